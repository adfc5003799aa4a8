import { describe, expect, test } from "vitest";
import { engine, Node, ParticleAsset, ParticleSystem, Scene, Widget } from "../../../../engine";
import { freshEngine } from "../../../../testing/unit";
import { Common_angleForever, Common_btnScale, Common_opacityForever, Common_scaleOnce } from "./CommonTweens";
import { KQ_Breath } from "./KQ_Breath";
import { KQ_NodeShow_UpToBottom } from "./KQ_NodeShow_UpToBottom";
import { EFFECT_LIFE, Node_effects } from "./Node_effects";
import { m8_WightToCanvas, m9_WightToCanvas, WidgetToCanvas, WightToCanvas } from "./WidgetToCanvas";

function stage() {
  const host = freshEngine();
  const scene = new Scene("t");
  const canvas = new Node("Canvas");
  canvas.setPosition(640, 360);
  canvas.setContentSize(1280, 720);
  scene.addChild(canvas);
  engine.director.runScene(scene);
  const add = (name: string, w = 100, h = 100) => {
    const n = new Node(name);
    n.setContentSize(w, h);
    canvas.addChild(n);
    return n;
  };
  return { host, canvas, add };
}

describe("stretch to canvas", () => {
  test.each([WidgetToCanvas, WightToCanvas, m8_WightToCanvas, m9_WightToCanvas])(
    "%o covers the canvas from its first frame",
    (cls) => {
      const { canvas } = stage();
      const holder = new Node("holder");
      holder.setPosition(100, 50);
      holder.setContentSize(300, 200);
      const n = new Node("levelRoot");
      n.setContentSize(10, 10);
      n.setPosition(33, 44);
      n.addComponent(Widget);
      n.addComponent(cls);
      holder.addChild(n);
      canvas.addChild(holder);
      const box = n.getBoundingBoxToWorld();
      expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([0, 0, 1280, 720]);
    },
  );

  test("without a widget the node stays as it is and the missing widget is logged", () => {
    const { canvas, host } = stage();
    const n = new Node("bare");
    n.setContentSize(10, 10);
    n.addComponent(WidgetToCanvas);
    canvas.addChild(n);
    expect(n.width).toBe(10);
    expect(host.logs.some((l) => l.includes("no Widget"))).toBe(true);
  });
});

describe("hidden swipe", () => {
  async function swipeStage() {
    const s = stage();
    const n = s.add("effects", 1280, 720);
    const fx = n.addComponent(Node_effects)!;
    fx.btn_reset = ParticleAsset.fromJson({ duration: 0.5, totalParticles: 10 });
    await s.host.frames(1);
    const swipe = async (dy: number) => {
      engine.input.touchStart(1, 640, 400);
      engine.input.touchMove(1, 640, 400 + dy / 2);
      await s.host.frames(1);
      engine.input.touchEnd(1, 640, 400 + dy);
      await s.host.frames(1);
    };
    const effects = () => s.canvas.children.filter((c) => c.name === "eff");
    return { ...s, fx, swipe, effects };
  }

  test("five downward swipes of 20 within one period release one effect under the parent at (0, 0)", async () => {
    const { swipe, effects, fx } = await swipeStage();
    for (let i = 0; i < 5; i++) await swipe(-20);
    expect(effects()).toHaveLength(1);
    expect(effects()[0].getComponent(ParticleSystem)?.file).toBe(fx.btn_reset);
    expect([effects()[0].x, effects()[0].y]).toEqual([0, 0]);
  });

  test("four in one period and one in the next do not", async () => {
    const { swipe, effects, host } = await swipeStage();
    for (let i = 0; i < 4; i++) await swipe(-40);
    await host.tick(3);
    await swipe(-40);
    expect(effects()).toHaveLength(0);
  });

  test.each([
    ["upward", 40],
    ["too short", -19],
    ["a tap", 0],
  ])("an %s swipe counts nothing", async (_what, dy) => {
    const { swipe, fx } = await swipeStage();
    for (let i = 0; i < 5; i++) await swipe(dy);
    expect(fx.countnum).toBe(0);
  });

  test("after the release further swipes do nothing; the effect goes after its life", async () => {
    const { swipe, effects, host } = await swipeStage();
    for (let i = 0; i < 5; i++) await swipe(-30);
    for (let i = 0; i < 5; i++) await swipe(-30);
    expect(effects()).toHaveLength(1);
    await host.tick(EFFECT_LIFE + 0.1);
    expect(effects()).toHaveLength(0);
  });
});

describe("tween effects", () => {
  test("angleForever turns by its angle every period and wraps at 360", async () => {
    const { add, host } = stage();
    const n = add("spin");
    const c = n.addComponent(Common_angleForever)!;
    c.time = 0.5;
    c.angle = 90;
    await host.frames(1);
    await host.tick(0.25);
    // 16 frames of 3 degrees (90 degrees per half second)
    expect(n.angle).toBeCloseTo(48, 5);
    let most = 0;
    for (let i = 0; i < 120; i++) {
      await host.frames(1);
      most = Math.max(most, n.angle);
    }
    expect(most).toBeGreaterThan(300);
    expect(most).toBeLessThan(360);
    c.stopAction();
    const a = n.angle;
    await host.tick(0.5);
    expect(n.angle).toBe(a);
  });

  test("btnScale shrinks on a press and springs back; disabled it ignores presses", async () => {
    const { add, host } = stage();
    const n = add("btn");
    const c = n.addComponent(Common_btnScale)!;
    engine.input.touchStart(1, 640, 360);
    await host.frames(7);
    expect(n.scale).toBeCloseTo(0.9, 2);
    await host.frames(7);
    expect(n.scale).toBeCloseTo(1, 5);
    engine.input.touchEnd(1, 640, 360);
    c.enabled = false;
    engine.input.touchStart(2, 640, 360);
    await host.frames(7);
    expect(n.scale).toBe(1);
  });

  test("opacityForever fades down and up until scaleEnd", async () => {
    const { add, host } = stage();
    const n = add("blink");
    const c = n.addComponent(Common_opacityForever)!;
    await host.frames(1);
    await host.tick(0.5);
    expect(n.opacity).toBeLessThan(10);
    await host.tick(0.5);
    expect(n.opacity).toBeGreaterThan(245);
    c.scaleEnd();
    const o = n.opacity;
    await host.tick(0.3);
    expect(n.opacity).toBe(o);
  });

  test("scaleOnce runs on every enable: start, middle, end", async () => {
    const { add, host } = stage();
    const n = add("pop");
    n.addComponent(Common_scaleOnce);
    expect(n.scale).toBe(0);
    await host.frames(7);
    expect(n.scale).toBeCloseTo(1.5, 1);
    await host.tick(0.15);
    expect(n.scale).toBe(1);
    n.active = false;
    n.active = true;
    expect(n.scale).toBe(0);
  });

  test("KQ_Breath pulses up to maxScale and back, and rests when disabled", async () => {
    const { add, host } = stage();
    const n = add("breath");
    const c = n.addComponent(KQ_Breath)!;
    c.durTime = 0.5;
    c.maxScale = 1.2;
    c.onEnable();
    await host.tick(0.5);
    expect(n.scale).toBeCloseTo(1.2, 2);
    await host.tick(0.5);
    expect(n.scale).toBeCloseTo(1, 2);
    c.enabled = false;
    expect(n.scale).toBe(1);
  });
});

test("KQ_NodeShow_UpToBottom drops the node in from above on every enable", async () => {
  const { add, host } = stage();
  const n = add("drop");
  n.y = 10;
  const c = n.addComponent(KQ_NodeShow_UpToBottom)!;
  expect(n.y).toBe(10 + c.offsetY);
  await host.tick(c.time + 0.05);
  expect(n.y).toBeCloseTo(10, 5);
  n.active = false;
  n.active = true;
  expect(n.y).toBe(10 + c.offsetY);
});
