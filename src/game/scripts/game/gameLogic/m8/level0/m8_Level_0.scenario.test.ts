// Stage 0 played through the whole game: start-up, the mode started as the carousel does, touches on
// the stage's own nodes.
import { beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../../../../engine";
import { FakeBridge, type GameHandle, bootGame } from "../../../../../../testing";
import { m8_Level_Ctrl } from "../common/m8_Level_Ctrl";
import { EventType, m8_gameConfig } from "../common/m8_gameConfig";
import { m8_Level_0 } from "./m8_Level_0";

let game: GameHandle;

/** Starts a rhythm mode as the carousel does: it turns the horror set off each time it is shown. */
async function enterMode(id: number): Promise<void> {
  m8_gameConfig.SetTerrStatus(false);
  await game.startMode(id);
  // the loading overlay fades out over the stage before a finger can reach it
  await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
}

const engineOf = () => game.engine;
const item = (n: number) => `dragParent/#${n - 1}`;
const role = (k: number) => `roleParent/#${k}`;
const plays = (name: string) => game.audio.sounded().filter((p) => p.name === name);
const rhythmPlays = () => game.audio.plays.filter((p) => /^(com|terr)_/.test(p.name));
const stopped = (id: number) => game.audio.stops.some((s) => s.id === id);
const frameNow = () => game.engine.director.frame;
const timeNow = () => game.engine.director.time;
const fill = () => game.find("beatNode/quan")?.getComponent(Sprite)?.fillRange;

beforeEach(async () => {
  game = await bootGame();
  await enterMode(0);
});

describe("stage 0 through the game", () => {
  it("comes up with its tray and roles, the overlay's back button hidden and the menu music stopped", () => {
    expect(game.inspect("roleParent")?.children).toHaveLength(7);
    expect(game.inspect("dragParent")?.children).toHaveLength(19);
    const locked = [...Array(19).keys()].filter((i) => game.inspect(`${item(i + 1)}/video`)?.active);
    expect(locked.map((i) => i + 1)).toEqual([13, 14, 15, 16, 17, 18]);
    expect(game.inspect("GameUI/btn_back")?.active).toBe(false);
    expect(game.audio.playing().music).toBeNull();
    expect(rhythmPlays()).toHaveLength(0);
  });

  it("starts the first drop's clip in the frame of the release", async () => {
    await game.drag(item(1), role(0));
    const p = plays("com_1");
    expect(p).toHaveLength(1);
    expect(p[0].frame).toBe(frameNow());
    expect(game.inspect(role(0))?.frame).toBe("1-1-1 - 001");
    await game.tick(0.2);
    expect(game.inspect(role(0))?.frame).toBe("1-1-1 - 002");
  });

  it("keeps a second item silent until the loop start, then starts both on one instant", async () => {
    await game.drag(item(1), role(0));
    const t0 = timeNow();
    await game.tick(2);
    await game.drag(item(2), role(3));
    await game.tick(1);
    expect(plays("com_2")).toHaveLength(0);
    expect(game.inspect(role(3))?.frame).toBe("2-1-1 - 001");
    await game.runUntil(() => plays("com_2").length > 0, 4);
    expect(timeNow() - t0).toBeCloseTo(5, 1);
    // both were handed over ahead, for one instant
    const [a, b] = [plays("com_1")[1], plays("com_2")[0]];
    expect(a.audioTime).toBe(b.audioTime);
    expect([a.scheduled, b.scheduled]).toEqual([true, true]);
    expect(stopped(plays("com_1")[0].id)).toBe(true);
  });

  it("plays item 5's two variants in turn over three loops", async () => {
    await game.drag(item(5), role(2));
    const frames: string[] = [];
    for (let loop = 0; loop < 3; loop++) {
      frames.push(game.inspect(role(2))?.frame ?? "");
      await game.runUntil(() => plays("com_5").length === loop + 2, 6);
    }
    expect(frames).toEqual(["5-1-1 - 001", "5-2-2 - 001", "5-1-1 - 001"]);
  });

  it("fills the ring an eighth every 0.625 s and restarts the clip at 5 s", async () => {
    await game.drag(item(3), role(1));
    expect(fill()).toBe(0);
    await game.tick(0.65);
    expect(fill()).toBe(1 / 8);
    expect(game.inspect("beatNode/di")?.frame).toBe("beat_di2");
    await game.runUntil(() => plays("com_3").length === 2, 5);
    expect(fill()).toBe(1);
  });

  it("ejects the only item: silence and an empty ring after 0.3 s, the role back at 0.6 s", async () => {
    await game.drag(item(1), role(0));
    const home = game.inspect(role(0))!.y;
    await game.tick(1);
    await game.tap(role(0));
    const t0 = timeNow();
    await game.runUntil(() => stopped(plays("com_1")[0].id), 1);
    expect(timeNow() - t0).toBeCloseTo(0.3, 1);
    expect(fill()).toBe(0);
    expect(game.inspect(`${item(1)}/tag`)?.active).toBe(true);
    await game.tick(0.4);
    expect(game.inspect(role(0))?.y).toBe(home);
    expect(game.inspect(role(0))?.frame).toBe("role_default");
    await game.drag(item(4), role(0));
    expect(plays("com_4")[0].frame).toBe(frameNow());
  });

  it("resets the stage in a wave and takes drops again after 1.1 s", async () => {
    await game.drag(item(1), role(1));
    await game.drag(item(2), role(4));
    await game.tick(0.5);
    await game.tap("beatNode/beatRestBtn");
    const t0 = timeNow();
    await game.runUntil(() => game.inspect(`${item(1)}/tag`)?.active === true, 1);
    expect(timeNow() - t0).toBeCloseTo(0.3, 1);
    await game.runUntil(() => game.inspect(`${item(2)}/tag`)?.active === true, 1);
    expect(timeNow() - t0).toBeCloseTo(0.6, 1);
    await game.drag(item(3), role(6));
    expect(plays("com_3")).toHaveLength(0);
    await game.runUntil(() => game.inspect(item(3))?.opacity === 255, 1);
    await game.tick(0.3);
    await game.drag(item(3), role(6));
    expect(plays("com_3")).toHaveLength(1);
  });

  it("opens a locked item with a rewarded video for the rest of the visit", async () => {
    await game.drag(item(13), role(0));
    expect(plays("com_13")).toHaveLength(0);
    await game.tap(item(13));
    expect(game.inspect(`${item(13)}/video`)?.active).toBe(false);
    await game.drag(item(13), role(0));
    expect(plays("com_13")).toHaveLength(1);
  });

  it("leaves by its back button: clips stopped, the menus back with their music", async () => {
    await game.drag(item(1), role(0));
    await game.drag(item(2), role(1));
    await game.runUntil(() => plays("com_2").length > 0, 6);
    await game.tick(0.5);
    await game.tap("level0/backBtn");
    const before = rhythmPlays().length;
    for (const p of [...plays("com_1"), ...plays("com_2")]) expect(stopped(p.id)).toBe(true);
    expect(game.find("level0")).toBeNull();
    expect(game.inspect("GameUI")?.active).toBe(false);
    expect(game.audio.playing().music).toBe("bgm_start");
    expect(m8_gameConfig.TOPICTYPE).toBe(0);
    for (const name of ["LevelUI", "LevelModeUI"]) {
      const screen = game.inspect(`UI/${name}`);
      if (screen) expect(screen.active).toBe(true);
      else expect(game.logs).toContain(`没有这个UI ==> ${name}`);
    }
    expect(game.inspect("GameUI/btn_back")?.active).toBe(true);
    await game.tick(6);
    expect(rhythmPlays()).toHaveLength(before);
  });
});

describe("stage host", () => {
  it("publishes its node and replaces the stage with a fresh one on GAME_ENTER 0", async () => {
    const host = game.find("lc8_0")!;
    expect(m8_gameConfig.lcCtrlNode).toBe(host);
    expect(m8_gameConfig.uiMagNode).toBe(game.find("levelItem/uiMag"));
    const first = game.find("level0")!.getComponent(m8_Level_0)!;
    await game.drag(item(1), role(0));
    m8_gameConfig.TOPICTYPE = 1;
    m8_gameConfig.isPause = true;
    engineOf().bus.emit(EventType.GAME_ENTER, 0);
    expect(first.isValid).toBe(false);
    expect([m8_gameConfig.TOPICTYPE, m8_gameConfig.isPause]).toEqual([0, false]);
    expect(game.inspect("GameUI/btn_back")?.active).toBe(false);
    await game.frames(2);
    const fresh = game.find("level0")!.getComponent(m8_Level_0)!;
    expect(fresh).not.toBe(first);
    expect(fresh.muids).toEqual([]);
    expect(game.find("lc8_0/gameNode")!.children).toHaveLength(1);
  });

  it("logs a GAME_ENTER without a stage prefab and keeps the running stage", async () => {
    const stage = game.find("level0");
    engineOf().bus.emit(EventType.GAME_ENTER, 3);
    expect(game.find("level0")).toBe(stage);
    expect(game.logs).toContain("[error] m8_Level_Ctrl: no stage prefab at index 3");
    expect(game.find("lc8_0")!.getComponent(m8_Level_Ctrl)!.checkIsLoad(0)).toBe(false);
  });
});

describe("stage 0 on the device", () => {
  it("asks for one interstitial when the stage starts", async () => {
    const bridge = new FakeBridge();
    game = await bootGame({ bridge });
    expect(bridge.count("onShowInsertAD")).toBe(0);
    await enterMode(0);
    expect(game.find("level0")).not.toBeNull();
    expect(bridge.count("onShowInsertAD")).toBe(1);
    await game.drag(item(1), role(0));
    await game.tick(6);
    expect(bridge.count("onShowInsertAD")).toBe(1);
  });
});
