// The pieces the raising level carries but nothing in play starts: the speech bubbles, driven here by
// their bus events, the screen transition, called directly, and the mode's sound-manager stub.
import { describe, expect, it } from "vitest";
import { Camera, engine, Label, Node, type RenderTexture } from "../../../../../engine";
import type { GameHandle } from "../../../../../testing";
import { _327_29_DialogCom, DialogComEvent, DialogEventType, DialogState } from "./327_29_DialogCom";
import { _327_29_DialogSys } from "./327_29_DialogSys";
import { _327_29_Screen } from "./327_29_Screen";
import { AudioMag } from "../../mag/AudioMag";
import { m9_AudioMag } from "./m9_AudioMag";
import { enterRaising, level, now } from "./raising.testkit";

let game: GameHandle;

async function up(): Promise<{ sys: _327_29_DialogSys; bubble: _327_29_DialogCom }> {
  game = await enterRaising({ seed: 2 });
  const sys = game.find("level_1/dialogSys")!.getComponent(_327_29_DialogSys)!;
  const bubble = game.find("dialogSys/bubble")!.getComponent(_327_29_DialogCom)!;
  return { sys, bubble };
}

const emit = (name: string, ...args: unknown[]) => engine.bus.emit(name, ...args);

describe("speech bubbles", () => {
  it("register hidden, then show a ten-character line for 0.1 s in, 2 s held, 0.5 s out, with the callback at the end", async () => {
    const { sys, bubble } = await up();
    expect(sys.diaLogComs).toEqual([bubble]);
    expect(bubble.state).toBe(DialogState.Disable);
    expect(bubble.node.active).toBe(false);
    expect(sys.hasShowDialog).toBe(false);
    const events: [string, number][] = [];
    for (const e of Object.values(DialogComEvent)) bubble.node.on(e, () => events.push([e, now()]));
    let doneAt = -1;
    const t0 = now();
    emit(DialogEventType.SHOW_DIALOG, "一二三四五六七八九十", 0, () => {
      doneAt = now();
    });
    expect(bubble.node.getComponentInChildren(Label)!.string).toBe("一二三四五六七八九十");
    expect(bubble.node.active).toBe(true);
    expect(sys.curDialogNodes).toEqual([bubble.node]);
    await game.runUntil(() => doneAt >= 0, 4);
    const at = (e: string) => (events.find(([n]) => n === e)?.[1] ?? Number.NaN) - t0;
    expect(at(DialogComEvent.SHOW_COMPLETE)).toBeCloseTo(0.1, 1);
    expect(at(DialogComEvent.STAY_COMPLETE)).toBeCloseTo(2.1, 1);
    expect(at(DialogComEvent.HIDE_COMPLETE)).toBeCloseTo(2.6, 1);
    expect(doneAt - t0).toBeCloseTo(2.6, 1);
    await game.frames(1);
    expect(bubble.state).toBe(DialogState.Disable);
    expect(bubble.node.active).toBe(false);
  });

  it("turns a fade-in halfway into a fade-out of half the hide time, and a hide of a hidden bubble completes at once", async () => {
    const { sys, bubble } = await up();
    sys.setDialogAttrById({ showTime: 1 });
    expect(bubble.showTime).toBe(1);
    emit(DialogEventType.SHOW_DIALOG, "你好", 0);
    await game.tick(0.5);
    expect(bubble.node.opacity).toBeGreaterThan(110);
    expect(bubble.node.opacity).toBeLessThan(145);
    let hiddenAt = -1;
    const t0 = now();
    emit(DialogEventType.HIDE_DIALOG, 0, () => {
      hiddenAt = now();
    });
    expect(bubble.state).toBe(DialogState.Hide);
    await game.runUntil(() => hiddenAt >= 0, 2);
    expect(hiddenAt - t0).toBeCloseTo(0.25, 1);
    let again = false;
    emit(DialogEventType.HIDE_DIALOG, 0, () => {
      again = true;
    });
    expect(again).toBe(true);
  });

  it("ignores a request for an id nobody has (calling back at once) and skips a bubble without a label", async () => {
    const { sys, bubble } = await up();
    let called = false;
    emit(DialogEventType.SHOW_DIALOG, "谁在说话", 7, () => {
      called = true;
    });
    expect(called).toBe(true);
    expect(bubble.node.active).toBe(false);
    const bare = new Node("bare");
    bubble.node.parent!.addChild(bare);
    const mute = bare.addComponent(_327_29_DialogCom)!;
    expect(sys.diaLogComs).toContain(mute);
    emit(DialogEventType.SHOW_DIALOG, "只有一个", 0);
    expect(bubble.node.active).toBe(true);
    expect(mute.textStr).toBe("");
    expect(mute.state).toBe(DialogState.Disable);
  });

  it("shows and hides at once with the immediate requests; a new line during the hold restarts it", async () => {
    const { bubble } = await up();
    emit(DialogEventType.SHOW_DIALOG_IMMED, "马上", 0);
    expect(bubble.node.opacity).toBe(255);
    expect(bubble.state).toBe(DialogState.Stay);
    await game.tick(0.3);
    const t0 = now();
    emit(DialogEventType.SHOW_DIALOG, "再说一句话", 0);
    expect(bubble.textStr).toBe("再说一句话");
    await game.runUntil(() => bubble.state === DialogState.Hide, 3);
    expect(now() - t0).toBeCloseTo(1, 1);
    let done = false;
    emit(DialogEventType.HIDE_DIALOG_IMMED, 0, () => {
      done = true;
    });
    expect(done).toBe(true);
    expect(bubble.state).toBe(DialogState.Disable);
    expect(bubble.node.active).toBe(false);
    emit(DialogEventType.SHOW_DIALOG, "嗨", 0);
    emit(DialogEventType.HIDE_ALL_DIALOG);
    await game.tick(0.6);
    expect(bubble.state).toBe(DialogState.Disable);
  });
});

describe("screen transition", () => {
  it("sits at the scene's centre with two scene-sized pictures and its camera off", async () => {
    game = await enterRaising({ seed: 2 });
    const screen = level().screen!;
    expect(screen).toBeInstanceOf(_327_29_Screen);
    expect(screen.camera!.enabled).toBe(false);
    expect(screen.orthoHeight).toBe(1280 * 0.75);
    const scene = screen.scene!;
    const c = scene.convertToWorldSpaceAR({ x: 0, y: 0 });
    const s = screen.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([s.x, s.y]).toEqual([c.x, c.y]);
    const rt = screen.camera!.targetTexture as RenderTexture;
    expect([rt.width, rt.height]).toEqual([1280, 720]);
  });

  it("photographs, lets the action change the scene, photographs again and blends over the duration", async () => {
    game = await enterRaising({ seed: 2 });
    const screen = level().screen!;
    const cover = screen.renderCover!;
    const mat = cover.material!;
    const cam = screen.node.getComponent(Camera)!;
    let actionAt = -1;
    let doneAt = -1;
    const t0 = now();
    void screen
      .transition(() => {
        actionAt = now();
        level().setScene(2);
      }, 1)
      .then(() => {
        doneAt = now();
      });
    expect(actionAt).toBe(t0);
    expect(cam.renderCount).toBe(1);
    expect(cover.node.active).toBe(true);
    expect(cover.node.opacity).toBe(255);
    expect(mat.getProperty("progress")).toBe(0);
    expect(mat.getProperty("curTexture")).toBeTruthy();
    await game.frames(2);
    expect(cam.renderCount).toBe(2);
    await game.tick(0.5);
    const mid = mat.getProperty("progress") as number;
    expect(mid).toBeGreaterThan(0.2);
    expect(mid).toBeLessThan(0.8);
    await game.runUntil(() => doneAt >= 0, 3);
    expect(doneAt - t0).toBeCloseTo(1.2, 1);
    expect(mat.getProperty("progress")).toBe(1);
    expect(cover.node.active).toBe(false);
    expect(screen._isTransition).toBe(false);
  });

  it("reuses its two targets for every transition, also after a disable and enable", async () => {
    game = await enterRaising({ seed: 2 });
    const screen = level().screen!;
    const cam = screen.camera!;
    const targets = new Set<RenderTexture>();
    const run = async (): Promise<number> => {
      const t0 = now();
      let doneAt = -1;
      void screen
        .transition(() => targets.add(cam.targetTexture as RenderTexture), 1)
        .then(() => {
          doneAt = now();
        });
      await game.frames(2);
      targets.add(cam.targetTexture as RenderTexture);
      await game.runUntil(() => doneAt >= 0, 3);
      return doneAt - t0;
    };
    expect(await run()).toBeCloseTo(1.2, 1);
    screen.enabled = false;
    screen.enabled = true;
    expect(await run()).toBeCloseTo(1.2, 1);
    screen.node.active = false;
    screen.node.active = true;
    expect(await run()).toBeCloseTo(1.2, 1);
    expect(await run()).toBeCloseTo(1.2, 1);
    expect(targets.size).toBe(2);
    for (const rt of targets) expect(rt.isValid).toBe(true);
    expect(screen.renderCover!.spriteFrame?.handle).toBe([...targets][1]);
  });

  it("completes at once without calling the action while disabled", async () => {
    game = await enterRaising({ seed: 2 });
    const screen = level().screen!;
    screen.enabled = false;
    let called = false;
    await screen.transition(() => {
      called = true;
    });
    expect(called).toBe(false);
  });
});

describe("the mode's sound-manager stub", () => {
  it("counts seconds from its first use and forwards the shell's switches", async () => {
    game = await enterRaising({ seed: 2 });
    const mag = m9_AudioMag.getInstance();
    expect(m9_AudioMag.getInstance()).toBe(mag);
    expect([mag.sound_path, mag.music]).toEqual(["m9", "bg_main"]);
    await game.tick(3.05);
    expect(mag.intervalTime).toBe(3);
    mag.isPlaySound = false;
    expect(AudioMag.getInstance().isOpenSound).toBe(false);
    AudioMag.getInstance().isOpenMusic = false;
    expect(mag.isPlayMusic).toBe(false);
  });
});
