// Stage 14 played through the whole game: dress overlays by item and sex, the pair check at every
// second loop restart, the kiss on the overlay skeletons (skins, animations, mirrored), the saved
// pairs, the silence and refused input until both kisses complete, then the clearing.
import { beforeEach, describe, expect, it } from "vitest";
import { Skeleton, SkeletonData } from "../../../../../../engine";
import { type GameHandle, bootGame } from "../../../../../../testing";
import { m8_gameConfig } from "../common/m8_gameConfig";
import {
  clipPlays,
  item,
  lockedItems,
  role,
  startThroughCarousel,
  unlockItem,
  untilBeforePairCheck,
} from "../m8_stages.testkit";
import { m8_Level_14 } from "./m8_Level_14";
import { containsConsecutiveTargets } from "./m8_kiss_14";

let game: GameHandle;

const ROLES = [...Array(7).keys()];
const SAVE_KEY = "QuorvaneKey_lv14";
const girl = (k: number, id: number) => `${role(k)}/clothesNode/girl/${id}`;
const boy = (k: number, id: number) => `${role(k)}/clothesNode/boy/${id}`;
const kissing = () => m8_gameConfig.lv11IsPlaySkeAni;
const rhythmPlays = () => game.audio.plays.filter((p) => /^com_/.test(p.name));
const ske = (path: string) => ({ skin: game.inspect(path)?.skin, animation: game.inspect(path)?.animation });

async function place(pairs: [number, number][]): Promise<void> {
  for (const [n, k] of pairs) {
    if (lockedItems(game).includes(n)) await unlockItem(game, n);
    await game.drag(item(n), role(k));
  }
}

/** Runs until the pair check has started a kiss (the second loop restart). */
async function untilKiss(): Promise<number> {
  const t0 = game.engine.director.time;
  await game.runUntil(kissing, 12);
  return game.engine.director.time - t0;
}

async function enter(): Promise<void> {
  game = await bootGame();
  await startThroughCarousel(game, 14);
}

describe("stage 14 through the game", () => {
  beforeEach(enter);

  it("comes up with 19 items (13 to 18 behind a video), roles at the prefab's 0.85, no overlay shown", async () => {
    expect(game.inspect("dragParent")?.children).toHaveLength(19);
    expect(lockedItems(game)).toEqual([13, 14, 15, 16, 17, 18]);
    expect(ROLES.map((k) => game.inspect(role(k))?.scaleX)).toEqual(ROLES.map(() => 0.85));
    expect(game.inspect(role(0))?.children).toEqual(["spNode", "clothesNode"]);
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toBe("role_default");
    expect(game.inspect("level14/bkBlack")?.active).toBe(false);
    await unlockItem(game, 16);
    expect(game.logs.filter((l) => l === "播放广告")).toHaveLength(1);
  });

  it("dresses a role by its item's sex; a tap takes the dress off", async () => {
    await place([
      [19, 0],
      [2, 3],
    ]);
    expect(game.inspect(girl(0, 19))?.activeInHierarchy).toBe(true);
    expect(game.inspect(boy(3, 2))?.activeInHierarchy).toBe(true);
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toMatch(/^19-1-1 - 00\d$/);
    await game.tick(0.5);
    await game.tap(role(0));
    await game.tick(0.7);
    expect(game.inspect(girl(0, 19))?.active).toBe(false);
    expect(game.inspect(role(0))?.scaleX).toBe(0.85);
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toBe("role_default");
  });

  it("kisses items 5 and 9 with empty roles between them at the second loop restart, saves the pair, then clears", async () => {
    await place([
      [5, 1],
      [9, 4],
      [2, 6],
    ]);
    expect(await untilKiss()).toBeCloseTo(10, 0);
    expect(game.storage.get(SAVE_KEY)).toBe("[0,0,0,0,1]");
    expect(m8_gameConfig.isPause).toBe(true);
    // unmirrored: the girl stands on the lower role index
    expect([game.inspect(role(1))?.scaleX, game.inspect(role(4))?.scaleX]).toEqual([1, 1]);
    expect(game.inspect(role(1))?.scaleY).toBe(0.85);
    expect(game.inspect(`${role(1)}/spNode`)?.active).toBe(false);
    expect(game.inspect(`${girl(1, 5)}/other`)?.active).toBe(false);
    expect(ske(`${girl(1, 5)}/skin`)).toEqual({ skin: "xlv", animation: "dz-qingzui" });
    expect(ske(`${boy(4, 9)}/skin`)).toEqual({ skin: "lvnan", animation: "dz2-qingzui" });
    // the role outside the pair keeps dancing
    expect(game.inspect(`${role(6)}/spNode`)?.active).toBe(true);

    // silent, and deaf to drags, taps and the reset, until both kisses complete
    const heard = rhythmPlays().length;
    const playing = () => game.audio.playing().effects.filter((e) => /^com_/.test(e.name));
    await game.tick(0.1);
    expect(playing()).toEqual([]);
    await game.drag(item(3), role(0));
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toBe("role_default");
    await game.tap(role(6));
    await game.tap("beatNode/beatRestBtn");
    await game.tick(0.5);
    expect(game.inspect(role(6))?.y).toBe(game.inspect(role(5))?.y);
    await game.runUntil(() => game.logs.includes("播放完毕"), 3);
    expect(kissing()).toBe(false);
    expect(rhythmPlays()).toHaveLength(heard);

    // the clearing: every item back in the tray, every role undressed at 0.85 on both axes
    await game.tick(1.3);
    expect(ROLES.map((k) => [game.inspect(role(k))?.scaleX, game.inspect(role(k))?.scaleY])).toEqual(
      ROLES.map(() => [0.85, 0.85]),
    );
    expect([5, 9, 2].map((n) => game.inspect(`${item(n)}/tag`)?.active)).toEqual([true, true, true]);
    expect([game.inspect(girl(1, 5))?.active, game.inspect(boy(4, 9))?.active]).toEqual([false, false]);
    expect(game.inspect(`${girl(1, 5)}/other`)?.active).toBe(true);
    expect(game.inspect(`${girl(1, 5)}/skin`)?.skin).toBe("default");
    // no kiss pose is left on the overlays for the next time they dress a role
    expect([ske(`${girl(1, 5)}/skin`).animation, ske(`${boy(4, 9)}/skin`).animation]).not.toContain("dz-qingzui");
    expect(ske(`${boy(4, 9)}/skin`).animation).not.toBe("dz2-qingzui");
    expect(game.inspect(`${role(1)}/spNode`)?.active).toBe(true);
    expect(m8_gameConfig.isPause).toBe(false);
    expect(rhythmPlays()).toHaveLength(heard);
    // the stage plays again
    await game.drag(item(3), role(0));
    expect(clipPlays(game, "com_3")).toHaveLength(1);
  });

  it("mirrors both roles when the boy stands first", async () => {
    await place([
      [9, 1],
      [5, 4],
    ]);
    await untilKiss();
    expect([game.inspect(role(1))?.scaleX, game.inspect(role(4))?.scaleX]).toEqual([-1, -1]);
    expect(ske(`${boy(1, 9)}/skin`)).toEqual({ skin: "lvnan", animation: "dz2-qingzui" });
    expect(ske(`${girl(4, 5)}/skin`)).toEqual({ skin: "xlv", animation: "dz-qingzui" });
    await game.runUntil(() => !kissing(), 3);
    await game.tick(1.3);
    expect([game.inspect(role(1))?.scaleX, game.inspect(role(4))?.scaleX]).toEqual([0.85, 0.85]);
  });

  it("saves every pair found, kisses only the first, by its own order; 1 and 18 kiss on their second skeleton", async () => {
    await place([
      [14, 0],
      [15, 1],
      [1, 2],
      [18, 3],
    ]);
    await untilKiss();
    expect(game.storage.get(SAVE_KEY)).toBe("[1,1,0,0,0]");
    expect(ROLES.slice(0, 4).map((k) => game.inspect(role(k))?.scaleX)).toEqual([1, 1, 0.85, 0.85]);
    expect(ske(`${girl(0, 14)}/skin`)).toEqual({ skin: "xhuang", animation: "dz-qingzui" });
    expect(ske(`${boy(1, 15)}/skin`)).toEqual({ skin: "maozinan", animation: "dz2-qingzui" });
    expect(game.inspect(`${role(2)}/spNode`)?.active).toBe(true);
    await game.runUntil(() => !kissing(), 3);
    await game.tick(1.3);
    expect(game.storage.get(SAVE_KEY)).toBe("[1,1,0,0,0]");

    await place([
      [18, 1],
      [1, 2],
    ]);
    await untilKiss();
    expect(game.inspect(`${girl(1, 18)}/skin`)?.active).toBe(false);
    expect(game.inspect(`${boy(2, 1)}/skin`)?.active).toBe(false);
    expect(ske(`${girl(1, 18)}/skePlay`)).toEqual({ skin: "default", animation: "dz-qingzui" });
    expect(ske(`${boy(2, 1)}/skePlay`)).toEqual({ skin: "default", animation: "dz2-qingzui" });
    await game.runUntil(() => !kissing(), 3);
    await game.tick(1.3);
    expect(game.inspect(`${girl(1, 18)}/skin`)?.active).toBe(true);
    expect(game.inspect(`${girl(1, 18)}/skePlay`)?.active).toBe(false);
    expect(game.inspect(`${boy(2, 1)}/skin`)?.active).toBe(true);
  });

  it("plays on without a check result for one role, an item between a pair, or items without partners", async () => {
    await place([
      [5, 0],
      [2, 1],
      [9, 2],
      [12, 5],
    ]);
    await game.tick(21);
    expect(kissing()).toBe(false);
    expect(game.storage.get(SAVE_KEY)).toBe("[0,0,0,0,0]");
    expect(clipPlays(game, "com_5").length).toBeGreaterThanOrEqual(5);
  });
});

describe("stage 14's faults, mended", () => {
  beforeEach(enter);

  it("leaving in the middle of a kiss lets the next visit drag again", async () => {
    await place([
      [5, 1],
      [9, 2],
    ]);
    await untilKiss();
    await game.tap("level14/backBtn");
    await game.tick(1);
    expect(kissing()).toBe(false);
    await game.startMode(14);
    await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
    // the menus shown on the way out hide under their animation first
    await game.tick(1);
    await game.drag(item(2), role(0));
    expect(clipPlays(game, "com_2").length).toBeGreaterThan(0);
  });

  it.each([
    ["the reset", 0.25],
    ["a tap on the boy's role", 0.2],
  ])("starts no kiss when %s is taking a pair's item back at the check", async (what, lead) => {
    await place([
      [5, 1],
      [9, 4],
    ]);
    const stage = game.find("level14")!.getComponent(m8_Level_14)!;
    await untilBeforePairCheck(game, stage, lead);
    await game.tap(what === "the reset" ? "beatNode/beatRestBtn" : role(4));
    await game.tick(1.5);
    expect([kissing(), m8_gameConfig.isPause]).toEqual([false, false]);
    expect(game.inspect(`${item(9)}/tag`)?.active).toBe(true);
    expect(game.inspect(`${role(4)}/spNode`)?.active).toBe(true);
    // no half-played kiss on the boy's overlay
    expect(ske(`${boy(4, 9)}/skin`).animation).not.toBe("dz2-qingzui");
    // the stage takes input again, and the pair kisses at a later check and clears
    if (game.inspect(`${item(5)}/tag`)?.active) await game.drag(item(5), role(1));
    await game.drag(item(9), role(4));
    expect(game.inspect(boy(4, 9))?.activeInHierarchy).toBe(true);
    expect(await untilKiss()).toBeLessThan(11);
    await game.runUntil(() => game.logs.includes("播放完毕"), 3);
    await game.tick(1.3);
    expect([5, 9].map((n) => game.inspect(`${item(n)}/tag`)?.active)).toEqual([true, true]);
    expect([kissing(), m8_gameConfig.isPause]).toEqual([false, false]);
  });

  it("a kiss whose animation is missing, or whose skeleton is, completes at once and the stage clears", async () => {
    await place([
      [5, 1],
      [9, 2],
    ]);
    // take the girl's animation away and the boy's skeleton off before the check
    game.find(`${girl(1, 5)}/skin`)!.getComponent(Skeleton)!.skeletonData = SkeletonData.fromJson({
      skins: ["xlv"],
      animations: {},
    });
    game
      .find(`${boy(2, 9)}/skin`)!
      .getComponent(Skeleton)!
      .destroy();
    await untilKiss();
    await game.frames(3);
    expect(kissing()).toBe(false);
    expect(game.logs.filter((l) => l.includes("counts as complete"))).toHaveLength(2);
    expect(game.logs).toContain("播放完毕");
    await game.tick(1.3);
    expect(m8_gameConfig.isPause).toBe(false);
    expect(game.inspect(`${item(5)}/tag`)?.active).toBe(true);
  });
});

describe("the pair test", () => {
  it.each([
    [[5, 9], 1],
    [[9, 5], 2],
    [[5, 2, 9], 0],
    [[1, 14, 15, 5, 9], 1],
    [[5], 0],
  ])("%j holds the pair (5, 9): %i", (ids, want) => {
    expect(containsConsecutiveTargets(ids, [5, 9])).toBe(want);
  });

  it("refuses anything but a pair", () => {
    expect(() => containsConsecutiveTargets([1, 2, 3], [1, 2, 3])).toThrow("targets must contain exactly 2 elements");
  });
});
