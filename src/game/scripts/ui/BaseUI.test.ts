import { describe, expect, test } from "vitest";
import { AudioClip, engine, type EventTouch, Node, registerClass, Scene } from "../../../engine";
import { freshEngine } from "../../../testing/unit";
import { AudioMag } from "../game/mag/AudioMag";
import { UIMag } from "../game/mag/UIMag";
import { BaseUI, ShowAniType } from "./BaseUI";

class TestScreen extends BaseUI {
  pressed = 0;
  btn: Node | null = null;
  override onOnLoad(): void {
    this.btn = this.actNode?.getChildByName("btn") ?? null;
    this.addBtnEvent(this.btn);
  }
  override onOnClickBtn(_e: EventTouch): void {
    this.pressed++;
  }
}
registerClass("TestScreen", TestScreen);

function screen(name: string, kind: ShowAniType): Node {
  const n = new Node(name);
  n.setContentSize(1280, 720);
  const act = new Node("actNode");
  act.setContentSize(600, 400);
  const btn = new Node("btn");
  btn.setContentSize(100, 100);
  act.addChild(btn);
  n.addChild(act);
  const ui = n.addComponent(TestScreen)!;
  ui.showAni = kind;
  return n;
}

async function setup(kind = ShowAniType.Scale) {
  const host = freshEngine();
  const ef = new AudioClip();
  ef.name = "ef_btn";
  AudioMag.addSound("ef_btn", ef);
  const scene = new Scene("t");
  const canvas = new Node("Canvas");
  canvas.setPosition(640, 360);
  scene.addChild(canvas);
  const root = new Node("UI");
  canvas.addChild(root);
  for (const name of ["StartUI", "LevelUI", "SettingUI"]) root.addChild(screen(name, kind));
  const bar = new Node("keyBarHolder");
  root.addChild(bar);
  root.addComponent(UIMag);
  engine.director.runScene(scene);
  await host.frames(1);
  const ui = UIMag.ins!;
  const get = (name: string) => ui.getUI(name) as TestScreen;
  const tap = async (name: string) => {
    const at = get(name).btn!.convertToWorldSpaceAR();
    engine.input.touchStart(9, at.x, at.y);
    engine.input.touchEnd(9, at.x, at.y);
    await host.frames(1);
  };
  const clicks = () => host.audio.plays.filter((p) => p.name === "ef_btn").length;
  return { host, ui, get, tap, root, clicks, bar };
}

describe("the stack", () => {
  test("registers every child with a screen component by name and leaves only StartUI active", async () => {
    const { ui, root, bar } = await setup();
    expect([...ui.m_ui.keys()]).toEqual(["StartUI", "LevelUI", "SettingUI"]);
    expect(root.children.filter((c) => c.active).map((c) => c.name)).toEqual(["StartUI", "keyBarHolder"]);
    expect(bar.active).toBe(true);
  });

  test("an unknown name is logged and ignored", async () => {
    const { ui, host } = await setup();
    ui.ShowUI("SignUI");
    ui.HideUI("Nope");
    expect(host.logs).toEqual(expect.arrayContaining(["没有这个UI ==> SignUI", "没有这个UI ==> Nope"]));
  });

  test("a shown screen moves on top; HideAllUI deactivates at once without touching gates", async () => {
    const { ui, root, get, host } = await setup();
    ui.ShowUI("LevelUI");
    expect(root.children.at(-1)?.name).toBe("LevelUI");
    ui.HideAllUI();
    expect(get("LevelUI").node.active).toBe(false);
    expect(get("StartUI").node.active).toBe(false);
    expect(get("LevelUI").isCanClick).toBe(false);
    expect(get("StartUI").isCanClick).toBe(true);
    await host.frames(40);
    expect(get("LevelUI").node.active).toBe(false);
  });

  test("ShowUI without animation: final pose and open gate at once, callback called", async () => {
    const { ui, get } = await setup();
    let called = 0;
    ui.ShowUI("LevelUI", false, () => called++);
    const s = get("LevelUI");
    expect([s.isCanClick, s.actNode?.scale, s.actNode?.opacity, called]).toEqual([true, 1, 255, 1]);
  });
});

describe("show and hide animations", () => {
  const secs = (s: number) => Math.ceil(s * 60) + 2;
  test.each([
    [ShowAniType.Scale, 0.4, { scaleX: 0, scaleY: 0 }, { scaleX: 0, scaleY: 0 }],
    [ShowAniType.ScaleX, 0.2, { scaleX: 0, scaleY: 1 }, { scaleX: 0, scaleY: 1 }],
    [ShowAniType.ScaleY, 0.2, { scaleX: 1, scaleY: 0 }, { scaleX: 1, scaleY: 0 }],
    [ShowAniType.Opacity, 0.4, { opacity: 0 }, { opacity: 0 }],
    [ShowAniType.UpToMid, 0.4, { y: 1000 }, { y: 1000 }],
  ])(
    "kind %i: starts from its pose, ends at rest after %s s; the hide ends in its pose",
    async (kind, dur, from, to) => {
      const { ui, get, host } = await setup(kind);
      let shown = 0;
      let hidden = 0;
      ui.ShowUI("LevelUI", true, () => shown++);
      const s = get("LevelUI");
      const act = s.actNode!;
      expect(act).toMatchObject(from);
      expect(s.isCanClick).toBe(false);
      await host.frames(secs(dur) - 4);
      expect(shown).toBe(0);
      await host.frames(4);
      expect(shown).toBe(1);
      expect(s.isCanClick).toBe(true);
      expect([act.scaleX, act.scaleY, act.opacity, act.y]).toEqual([1, 1, 255, 0]);
      ui.HideUI("LevelUI", true, () => hidden++);
      expect(s.isCanClick).toBe(false);
      expect(s.node.active).toBe(true);
      await host.frames(secs(dur));
      expect(hidden).toBe(1);
      expect(s.node.active).toBe(false);
      expect(act).toMatchObject(to);
      expect(s.isCanClick).toBe(false);
    },
  );

  test("kind None shows and hides at once", async () => {
    const { ui, get } = await setup(ShowAniType.None);
    ui.ShowUI("LevelUI");
    expect(get("LevelUI").isCanClick).toBe(true);
    ui.HideUI("LevelUI");
    expect(get("LevelUI").node.active).toBe(false);
  });

  test("showing a shown screen replays its animation from the start", async () => {
    const { ui, get, host } = await setup(ShowAniType.Scale);
    ui.ShowUI("LevelUI");
    await host.frames(40);
    ui.ShowUI("LevelUI");
    expect(get("LevelUI").actNode!.scale).toBe(0);
    expect(get("LevelUI").isCanClick).toBe(false);
  });

  test("a hide during a show starts from where the show stopped; a show during a hide from the reset pose", async () => {
    const { ui, get, host } = await setup(ShowAniType.UpToMid);
    ui.ShowUI("LevelUI");
    await host.frames(4);
    const act = get("LevelUI").actNode!;
    const mid = act.y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1000);
    ui.HideUI("LevelUI");
    await host.frames(1);
    expect(act.y).toBeLessThanOrEqual(mid + 1);
    await host.frames(5);
    ui.ShowUI("LevelUI");
    expect(act.y).toBe(1000);
    await host.frames(30);
    expect(act.y).toBe(0);
    expect(get("LevelUI").node.active).toBe(true);
  });
});

describe("the click gate", () => {
  test("a button does nothing and sounds nothing while the screen animates; then it works with one click sound", async () => {
    const { ui, get, tap, host, clicks } = await setup(ShowAniType.Scale);
    ui.ShowUI("LevelUI");
    await host.frames(12);
    await tap("LevelUI");
    expect([get("LevelUI").pressed, clicks()]).toEqual([0, 0]);
    await host.frames(30);
    await tap("LevelUI");
    expect([get("LevelUI").pressed, clicks()]).toEqual([1, 1]);
    ui.HideUI("LevelUI");
    await host.frames(2);
    await tap("LevelUI");
    expect(get("LevelUI").pressed).toBe(1);
  });

  test("remvoeBtnEvent takes the button off", async () => {
    const { get, tap } = await setup(ShowAniType.None);
    const s = get("StartUI");
    s.remvoeBtnEvent(s.btn);
    await tap("StartUI");
    expect(s.pressed).toBe(0);
  });
});

describe("key bars", () => {
  class Bar {
    refreshed = 0;
    isValid = true;
    refreshUI() {
      this.refreshed++;
    }
  }

  test("addKeyBar refreshes a new bar once and ignores one already listed", async () => {
    const { ui } = await setup();
    const a = new Bar();
    ui.addKeyBar(a);
    ui.addKeyBar(a);
    expect([ui.keyBarUIArr.length, a.refreshed]).toEqual([1, 1]);
  });

  test("refreshKeyBar refreshes every bar in order and drops destroyed ones first", async () => {
    const { ui } = await setup();
    const order: string[] = [];
    const mk = (name: string) => ({
      isValid: true,
      refreshUI: () => order.push(name),
    });
    const a = mk("a");
    const gone = mk("gone");
    const b = mk("b");
    for (const bar of [a, gone, b]) ui.addKeyBar(bar);
    order.length = 0;
    gone.isValid = false;
    gone.refreshUI = () => {
      throw new Error("a destroyed bar was refreshed");
    };
    ui.refreshKeyBar();
    expect(order).toEqual(["a", "b"]);
    expect(ui.keyBarUIArr).toEqual([a, b]);
  });
});
