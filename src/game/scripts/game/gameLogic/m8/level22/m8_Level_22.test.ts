// Stage 22 played through the whole game: its 9.3 s loop, its tray of 17 and roles that grow when
// they take an item.
import { beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../../../../engine";
import { type GameHandle, bootGame } from "../../../../../../testing";
import { m8_gameConfig } from "../common/m8_gameConfig";
import { m8_Level_22 } from "./m8_Level_22";

let game: GameHandle;

const item = (n: number) => `dragParent/#${n - 1}`;
const role = (k: number) => `roleParent/#${k}`;
const plays = (name: string) => game.audio.sounded().filter((p) => p.name === name);
const timeNow = () => game.engine.director.time;
const fill = () => game.find("beatNode/quan")?.getComponent(Sprite)?.fillRange;

beforeEach(async () => {
  game = await bootGame();
  m8_gameConfig.SetTerrStatus(false);
  await game.startMode(22);
  await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
});

describe("stage 22 through the game", () => {
  it("is the one mode unlocked on a first start", () => {
    m8_gameConfig.onInit();
    expect(m8_gameConfig.levelUnLock).toEqual([22]);
    expect(m8_gameConfig.isShowLevel(22)).toBe(true);
  });

  it("offers items 1 to 17, with 11 to 16 behind a video, and never item 18", () => {
    const tray = game.inspect("dragParent")!;
    expect(tray.children).toHaveLength(17);
    const locked = [...Array(17).keys()].filter((i) => game.inspect(`${item(i + 1)}/video`)?.active).map((i) => i + 1);
    expect(locked).toEqual([11, 12, 13, 14, 15, 16]);
    const icons = [...Array(17).keys()].map((i) => game.inspect(`${item(i + 1)}/icon`)?.frame);
    expect(icons).toEqual([...Array(17).keys()].map((i) => String(i + 1)));
    // the number is on each item's tag
    const numbers = [...Array(17).keys()].map((i) => game.inspect(`${item(i + 1)}/tag/num`)?.label);
    expect(numbers).toEqual([...Array(17).keys()].map((i) => String(i + 1)));
    expect(game.inspect("roleParent")?.children).toHaveLength(7);
    const stage = game.find("level22")?.getComponent(m8_Level_22);
    expect([stage?.lv22_beatTime, stage?.everyBeatTime]).toEqual([9.3, 1.1625]);
  });

  it("loops every 9.3 s in eight steps of 1.1625 s; an item placed 5 s in waits 4.3 s", async () => {
    await game.drag(item(1), role(0));
    const t0 = timeNow();
    expect(plays("com_1")).toHaveLength(1);
    await game.runUntil(() => (fill() ?? 0) > 0, 2);
    expect(timeNow() - t0).toBeCloseTo(1.1625, 1);
    expect(fill()).toBe(1 / 8);
    await game.runUntil(() => timeNow() - t0 >= 5, 6);
    await game.drag(item(2), role(1));
    expect(plays("com_2")).toHaveLength(0);
    await game.runUntil(() => plays("com_2").length > 0, 6);
    expect(timeNow() - t0).toBeCloseTo(9.3, 1);
    expect(plays("com_1")).toHaveLength(2);
    expect(plays("com_1")[1].audioTime).toBe(plays("com_2")[0].audioTime);
    expect(fill()).toBe(1);
  });

  it("grows a role to 1.2 when it takes an item and back to 1 after a tap or a reset", async () => {
    expect(game.inspect(role(2))?.scaleX).toBe(1);
    await game.drag(item(3), role(2));
    await game.drag(item(4), role(5));
    expect([game.inspect(role(2))?.scaleX, game.inspect(role(5))?.scaleY]).toEqual([1.2, 1.2]);
    await game.tick(0.5);
    await game.tap(role(2));
    await game.tick(0.7);
    expect(game.inspect(role(2))?.scaleX).toBe(1);
    expect(game.inspect(role(5))?.scaleX).toBe(1.2);
    await game.tap("beatNode/beatRestBtn");
    await game.tick(1.3);
    expect(game.inspect(role(5))?.scaleX).toBe(1);
    expect(game.inspect(`${item(4)}/tag`)?.active).toBe(true);
  });

  it("plays role frames at 4.5 a second", async () => {
    await game.drag(item(6), role(3));
    expect(game.inspect(role(3))?.frame).toBe("6-1-1 - 001");
    await game.frames(54);
    // 0.9 s: frame 5 at 4.5 frames a second (it would be frame 6 at 6)
    expect(game.inspect(role(3))?.frame).toBe("6-1-1 - 005");
  });
});
