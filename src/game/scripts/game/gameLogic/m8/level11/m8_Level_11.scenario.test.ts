// Stage 11 started by its id: the marking tool, the pair check at every second loop restart saved
// under "QuorvaneKey_lv11", the sequences of a marked pair on the roles' skeletons, the baby, then the
// clearing; and the faults mended: one jiggle per mark, no egg started by a pair whose item is already
// on its way back to the tray.
import { beforeEach, describe, expect, it } from "vitest";
import type { GameHandle } from "../../../../../../testing";
import { m8_gameConfig } from "../common/m8_gameConfig";
import { item, lockedItems, role, startById, unlockItem, untilBeforePairCheck } from "../m8_stages.testkit";
import { m8_Level_11 } from "./m8_Level_11";

const ROLES = [...Array(7).keys()];
const SAVE_KEY = "QuorvaneKey_lv11";
const TOOL = 20;
let game: GameHandle;

const egging = () => m8_gameConfig.lv11IsPlaySkeAni;
const sounded = () => game.audio.sounded().filter((p) => /^com_/.test(p.name));
const organ = (k: number) => game.inspect(`${role(k)}/organNode`);
const ske = (k: number) => game.inspect(`${role(k)}/skeNode`);

async function place(pairs: [number, number][]): Promise<void> {
  for (const [n, k] of pairs) {
    if (lockedItems(game).includes(n)) await unlockItem(game, n);
    await game.drag(item(n), role(k));
  }
}

async function mark(...ks: number[]): Promise<void> {
  for (const k of ks) {
    await game.drag(item(TOOL), role(k));
    await game.tick(0.35);
  }
}

beforeEach(async () => {
  game = await startById(11, 11);
});

describe("stage 11 started by id", () => {
  it("comes up with 20 items (14 to 19 behind a video, the tool free) and roles drawn on their picture node", () => {
    expect(game.inspect("dragParent")?.children).toHaveLength(20);
    expect(lockedItems(game)).toEqual([14, 15, 16, 17, 18, 19]);
    expect(game.inspect(role(0))?.children).toEqual(expect.arrayContaining(["spNode", "skeNode", "organNode"]));
    expect(ROLES.map((k) => [game.inspect(`${role(k)}/spNode`)?.frame, ske(k)?.active, organ(k)?.active])).toEqual(
      ROLES.map(() => ["role_default", false, false]),
    );
    expect(game.inspect("level11/bkBlack")?.active).toBe(false);
  });

  it("marks an occupied role with the tool: the mark shows, placed by its item, jiggling; the tool is back at once", async () => {
    await place([[13, 2]]);
    await game.drag(item(TOOL), role(2));
    expect(organ(2)?.active).toBe(true);
    expect(organ(2)?.frame).toBe("13");
    const base = game.find(`${role(0)}/organNode`)!.y;
    // item 13's mark sits 85 above the first role's mark
    expect(organ(2)!.y).toBeCloseTo(base + 85, 6);
    expect(game.inspect(`${item(TOOL)}/tag`)?.active).toBe(true);
    await game.tick(0.35);
    const ys = new Set<number>();
    await game.runUntil(() => {
      ys.add(Math.round(organ(2)!.y * 10) / 10);
      return false;
    }, 1);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(1, 1);
    // the tool can go on to mark another role
    await place([[2, 4]]);
    await mark(4);
    expect(organ(4)?.active).toBe(true);
  });

  it("refuses the tool on an empty or an already marked role, and an item on an occupied role", async () => {
    await place([[3, 1]]);
    await game.drag(item(TOOL), role(0));
    expect(game.logs.filter((l) => l.includes("空角色"))).toHaveLength(1);
    expect(organ(0)?.active).toBe(false);
    await game.tick(0.5);
    await mark(1);
    await game.drag(item(TOOL), role(1));
    expect(game.logs.filter((l) => l.includes("空角色"))).toHaveLength(2);
    await game.tick(0.5);
    await game.drag(item(4), role(1));
    expect(game.inspect(`${item(4)}/tag`)?.active).toBe(true);
    await game.tick(0.5);
    expect(game.inspect(`${role(1)}/spNode`)?.frame).toMatch(/^3-1-1/);
    // the first role that meets the drop decides: an occupied one refuses, the next is not asked
    expect(game.inspect(`${role(2)}/spNode`)?.frame).toBe("role_default");
  });

  it("keeps one jiggle on a role marked again after a new item", async () => {
    await place([[3, 1]]);
    await mark(1);
    await game.tap(role(1));
    await game.tick(0.7);
    expect(organ(1)?.active).toBe(false);
    await place([[5, 1]]);
    await mark(1);
    const ys: number[] = [];
    await game.runUntil(() => {
      ys.push(organ(1)!.y);
      return false;
    }, 2);
    // two jiggles stacked would climb 2 units; one stays within 1
    expect(Math.max(...ys) - Math.min(...ys)).toBeLessThanOrEqual(1 + 1e-6);
  });

  it("saves a pair found at the second loop restart and plays on when its roles are not both marked", async () => {
    await place([
      [5, 1],
      [9, 4],
    ]);
    await mark(1);
    const heard = () => sounded().filter((p) => p.name === "com_5").length;
    await game.runUntil(() => game.storage.get(SAVE_KEY) === "[0,0,0,0,1]", 12);
    expect(egging()).toBe(false);
    expect(m8_gameConfig.isPause).toBe(false);
    // the third loop started with the check, and a fourth follows
    expect(heard()).toBe(3);
    expect(await game.runUntil(() => heard() === 4, 5.5)).toBe(true);
  });

  it("plays a marked pair's sequences, the baby for 2 s, then restarts the mix as the clearing takes it back", async () => {
    await place([
      [14, 2],
      [15, 5],
      [3, 6],
    ]);
    await mark(2, 5);
    const t0 = game.engine.director.time;
    await game.runUntil(egging, 12);
    expect(game.engine.director.time - t0).toBeGreaterThan(8);
    expect(game.storage.get(SAVE_KEY)).toBe("[1,0,0,0,0]");
    expect(m8_gameConfig.isPause).toBe(true);
    // the girl (14) stands on the lower slot: unmirrored
    expect([game.inspect(role(2))?.scaleX, game.inspect(role(5))?.scaleX]).toEqual([1, 1]);
    expect([ske(2)?.skin, ske(2)?.animation]).toEqual(["xhuang", "dz1"]);
    expect([ske(5)?.skin, ske(5)?.animation]).toEqual(["maozinan", "dz1"]);
    expect(game.inspect(`${role(2)}/spNode`)?.active).toBe(false);
    expect(organ(2)?.active).toBe(false);

    // silent and deaf meanwhile
    const heard = sounded().length;
    await game.tick(0.6);
    expect(ske(5)?.animation).toBe("dz2-qingzui");
    await game.drag(item(1), role(0));
    await game.tap(role(6));
    await game.tap("beatNode/beatRestBtn");
    await game.tick(0.5);
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toBe("role_default");
    expect(game.inspect(role(6))?.y).toBe(game.inspect(role(0))?.y);
    expect(sounded()).toHaveLength(heard);

    // the boy's four steps, 0.3 s, his dip: then the baby at 1.5 for 2 s
    const home = game.inspect(role(5))!.y;
    await game.runUntil(() => game.inspect(`${role(5)}/spNode`)?.frame === "0", 4);
    expect(game.inspect(role(5))?.scaleX).toBe(1.5);
    expect(ske(5)?.active).toBe(false);
    await game.tick(0.3);
    expect(game.inspect(role(5))!.y).toBeCloseTo(home - 50, 6);
    // the girl keeps her last pose
    expect(ske(2)?.active).toBe(true);
    await game.runUntil(() => !egging(), 2.5);
    expect(sounded()).toHaveLength(heard);
    // put home at once
    expect(game.inspect(role(5))!.y).toBeCloseTo(home, 6);

    // the mix starts again at once and falls silent as the clearing takes the items back; the baby's
    // role dips to 330 below its home
    await game.frames(2);
    expect(
      sounded()
        .slice(heard)
        .map((p) => p.name)
        .sort(),
    ).toEqual(["com_14", "com_15", "com_3"]);
    // the baby's role loops its item's clip again, the role outside the pair too
    expect(game.inspect(`${role(5)}/spNode`)?.frame).toMatch(/^15-1-1/);
    expect(game.inspect(`${role(6)}/spNode`)?.frame).toMatch(/^3-1-1/);
    let lowest = Number.POSITIVE_INFINITY;
    await game.runUntil(() => {
      lowest = Math.min(lowest, game.inspect(role(5))!.y);
      return false;
    }, 1.5);
    expect(lowest).toBeCloseTo(home - 330, 0);
    expect(game.audio.playing().effects.filter((e) => /^com_/.test(e.name))).toEqual([]);
    expect(sounded()).toHaveLength(heard + 3);
    expect([14, 15, 3].map((n) => game.inspect(`${item(n)}/tag`)?.active)).toEqual([true, true, true]);
    expect(ROLES.map((k) => [game.inspect(role(k))?.scaleX, game.inspect(role(k))?.y])).toEqual(
      ROLES.map(() => [1, home]),
    );
    expect(ROLES.map((k) => [ske(k)?.active, organ(k)?.active])).toEqual(ROLES.map(() => [false, false]));
    expect(m8_gameConfig.isPause).toBe(false);
    // the stage plays again
    await place([[2, 0]]);
    expect(sounded().filter((p) => p.name === "com_2")).toHaveLength(1);
  });

  it("mirrors both roles when the boy stands first, and a boy with his own skeleton plays its own list", async () => {
    await place([
      [1, 1],
      [18, 3],
    ]);
    await mark(1, 3);
    await game.runUntil(egging, 12);
    expect(game.storage.get(SAVE_KEY)).toBe("[0,1,0,0,0]");
    expect([game.inspect(role(1))?.scaleX, game.inspect(role(3))?.scaleX]).toEqual([-1, -1]);
    expect(ske(1)?.animation).toBe("dz1");
    await game.runUntil(() => ske(3)?.animation === "dz-nabiyunbang-1", 3);
    await game.runUntil(() => !egging(), 8);
    await game.tick(1.3);
    expect([game.inspect(role(1))?.scaleX, game.inspect(role(3))?.scaleX]).toEqual([1, 1]);
  });

  it.each([
    ["the reset", 0.3],
    ["a tap on the boy's role", 0.2],
  ])("starts no egg when %s is taking a marked pair's item back at the check", async (what, lead) => {
    await place([
      [5, 4],
      [9, 5],
    ]);
    await mark(4, 5);
    const stage = game.find("level11")!.getComponent(m8_Level_11)!;
    await untilBeforePairCheck(game, stage, lead);
    await game.tap(what === "the reset" ? "beatNode/beatRestBtn" : role(5));
    await game.tick(1.5);
    expect([egging(), m8_gameConfig.isPause]).toEqual([false, false]);
    expect(game.inspect(`${item(9)}/tag`)?.active).toBe(true);
    // the stage takes input again: a drop plays, the tool marks, the reset clears
    await place([[2, 0]]);
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toMatch(/^2-1-1/);
    await mark(0);
    expect(organ(0)?.active).toBe(true);
    await game.tap("beatNode/beatRestBtn");
    await game.tick(1.3);
    expect(game.inspect(`${item(2)}/tag`)?.active).toBe(true);
  });

  it("leaving in the middle of an egg lets the next visit drag again", async () => {
    await place([
      [5, 1],
      [9, 2],
    ]);
    await mark(1, 2);
    await game.runUntil(egging, 12);
    await game.tap("level11/backBtn");
    await game.tick(1);
    expect(egging()).toBe(false);
    await game.startMode(11);
    await game.tick(1);
    await game.drag(item(2), role(0));
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toMatch(/^2-1-1/);
  });
});
