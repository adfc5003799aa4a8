// Stage 16 started by its id with a mode row of the test's own (the mode table has none): overlays,
// the start button, the blast mode (tray down and back, splash, tools, the hint, no ring, no more
// rhythm), every tool's sequence once, a tap that takes a figure out of the blast, and the faults
// mended: a missing overlay, tool 10, a completion before anyone waits, a blast mode with nothing to blast.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SkeletonData } from "../../../../../../engine";
import type { GameHandle } from "../../../../../../testing";
import { bootGame } from "../../../../../../testing";
import { LevelConfig, type ModeRecord } from "../../../../config/LevelConfig";
import { recordFloats } from "../../../../ui/menus.testkit";
import { holdOver, item, role, unlockItem } from "../m8_stages.testkit";
import { m8_Level_16 } from "./m8_Level_16";
import { roleSkeName } from "./m8_blast_16";
import { m8_SkeMag_16 } from "./m8_holders_16";
import { m8_RoleItem_16 } from "./role/m8_RoleItem_16";

let game: GameHandle;
let floats: string[] = [];
const ROLES = [...Array(7).keys()];
const tool = (t: number) => item(t + 1);
const stage = () => game.find("level16")!.getComponent(m8_Level_16)!;
const figure = (k: number) => game.find(role(k))!.getComponent(m8_RoleItem_16)!;
const rhythm = () => game.audio.sounded().filter((p) => /^com_/.test(p.name));

/** The row a mode 16 would have: bundle "m8_16", entry prefab "lc8_16", clip set 0. */
function modeRow16(): ModeRecord {
  const base = LevelConfig.config_mode_15;
  const group = base.levelDataArr[0]!;
  return {
    ...base,
    modeId: 16,
    modeName: "爆破",
    levelDataArr: [{ ...group, localRes: "m8_16", levelArr: [{ ...group.levelArr[0]!, prePath: "lc8_16" }] }],
    muId: 0,
  };
}
const table = () => LevelConfig.config as ModeRecord[];
function addRow(): void {
  table().push(modeRow16());
}
function dropRow(): void {
  const i = table().findIndex((r) => r.modeId === 16);
  if (i >= 0) table().splice(i, 1);
}

async function enter(): Promise<void> {
  game = await bootGame({ seed: 16 });
  addRow();
  await game.startMode(16);
  await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
  await game.frames(2);
  floats = recordFloats(game);
}

async function fill(items: number[]): Promise<void> {
  for (const [k, n] of items.entries()) {
    if (game.inspect(`${item(n)}/video`)?.active) await unlockItem(game, n);
    await game.drag(item(n), role(k));
  }
}

async function startBlast(): Promise<void> {
  await game.runUntil(() => game.inspect("startBtn")?.opacity === 255, 1);
  await game.frames(1);
  await game.tap("startBtn");
  await game.runUntil(() => stage().enableBlast, 3);
  await game.runUntil(() => floats.includes("拖动道具进行破坏"), 2);
  // the splash's cover takes touches until it has faded out
  await game.runUntil(() => game.inspect("black1")?.active !== true, 1);
}

/** Drops tool `t` on figure `k` and runs until the tool is back in the tray; returns the skeleton's animations seen. */
async function blast(t: number, k: number): Promise<string[]> {
  if (game.inspect(`${tool(t)}/video`)?.active) await unlockItem(game, t + 1);
  const seen: string[] = [];
  await game.drag(tool(t), role(k));
  const back = () => game.inspect(`${tool(t)}/tag`)?.active === true && game.inspect(tool(t))?.opacity === 255;
  await game.runUntil(() => {
    const a = game.inspect(`${role(k)}/skeNode`)?.animation;
    if (a && seen[seen.length - 1] !== a) seen.push(a);
    return figure(k).isDie && back();
  }, 8);
  return seen;
}

beforeEach(enter);
afterEach(dropRow);

describe("stage 16 without a mode row", () => {
  it("keeps the previous mode: starting 16 starts the mode selected before", async () => {
    dropRow();
    await game.tap("level16/backBtn");
    await game.tick(1);
    const before = LevelConfig.currModeConfig?.modeId;
    expect(before).not.toBe(16);
    await game.startMode(16);
    await game.tick(0.5);
    expect(LevelConfig.currModeConfig?.modeId).toBe(before);
    expect(game.find("gameNode")?.children.map((c) => c.name)).toEqual([`lc8_${before}`]);
    expect(game.find("level16")).toBeNull();
  });
});

describe("stage 16's normal phase", () => {
  it("comes up with 19 items (13 to 18 behind a video), seven undressed figures and no start button", () => {
    expect(game.inspect("dragParent")?.children).toHaveLength(19);
    const locked = [...Array(19).keys()].filter((i) => game.inspect(`${item(i + 1)}/video`)?.active).map((i) => i + 1);
    expect(locked).toEqual([13, 14, 15, 16, 17, 18]);
    expect(ROLES.map((k) => game.inspect(`${role(k)}/spNode`)?.frame)).toEqual(ROLES.map(() => "role_default"));
    expect(game.inspect("startBtn")?.active).toBe(false);
  });

  it("dresses a figure in its item's overlay, lifts item 7's by 45, and fades the start button in after the first drop", async () => {
    const home = game.inspect(role(1))!.y;
    await fill([3, 7]);
    expect(game.inspect(`${role(0)}/skinNode/3`)?.active).toBe(true);
    expect(game.inspect(`${role(1)}/skinNode/7`)?.active).toBe(true);
    await game.tick(0.35);
    expect(game.inspect(role(1))?.y).toBeCloseTo(home + 45, 6);
    expect(game.inspect("startBtn")?.active).toBe(true);
    expect(game.inspect("startBtn")?.opacity).toBe(255);
    // the reset hides it at once and undresses every figure
    await game.tap("beatNode/beatRestBtn");
    expect(game.inspect("startBtn")?.active).toBe(false);
    await game.tick(1.3);
    expect(game.inspect(`${role(0)}/skinNode/3`)?.active).toBe(false);
    expect(game.inspect(role(1))?.y).toBeCloseTo(home, 6);
    // back with the next placement; a tap during its fade does nothing; gone when the last item leaves
    await fill([2]);
    await game.tap("startBtn");
    await game.tick(0.5);
    expect(stage().enableBlast).toBe(false);
    await game.tap(role(0));
    await game.tick(0.7);
    expect(game.inspect("startBtn")?.active).toBe(false);
  });

  it("logs a missing overlay and plays the item undressed", async () => {
    game.find(`${role(0)}/skinNode/5`)!.destroy();
    await game.frames(1);
    await fill([5]);
    expect(game.logs.some((l) => l.includes("no overlay for item 5"))).toBe(true);
    expect(game.audio.plays.some((p) => p.name === "com_5")).toBe(true);
    expect(game.inspect("startBtn")?.active).toBe(true);
  });
});

describe("stage 16's blast mode", () => {
  it("brings the tools in: tray down and back, splash, tool icons, the hint, no ring, no more rhythm", async () => {
    await fill([1, 2, 3]);
    const trayY = game.inspect("dragParent")!.y;
    await game.runUntil(() => game.inspect("startBtn")?.opacity === 255, 1);
    await game.frames(1);
    await game.tap("startBtn");
    await game.tick(0.45);
    expect(game.inspect("dragParent")!.y).toBeCloseTo(trayY - 308, 6);
    expect(game.inspect("black1")?.active).toBe(true);
    await game.runUntil(() => stage().enableBlast, 2);
    expect(game.inspect("beatNode")?.active).toBe(false);
    expect(game.inspect("startBtn")?.active).toBe(false);
    expect([0, 5, 18].map((t) => game.inspect(`${tool(t)}/icon`)?.frame)).toEqual(["0", "5", "18"].map((s) => s));
    await game.tick(0.5);
    expect(game.inspect("dragParent")!.y).toBeCloseTo(trayY, 6);
    expect(floats).toEqual(["拖动道具进行破坏"]);
    // the figures stand on their first frame; no loop starts again
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toBe("1-1-1 - 001");
    const heard = rhythm().length;
    await game.tick(11);
    expect(rhythm()).toHaveLength(heard);
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toBe("1-1-1 - 001");
  });

  it.each([
    ["0 to 6", [0, 1, 2, 3, 4, 5, 6]],
    ["7 to 14", [7, 8, 9, 11, 12, 13, 14]],
    ["15 to 18", [15, 16, 17, 18]],
  ])("runs tools %s once each: its sequence, the figure dead 50 below, the tool back", async (_, tools) => {
    await fill([1, 2, 3, 4, 5, 6, 7].slice(0, tools.length));
    await startBlast();
    const played: Record<number, string[]> = {};
    for (const [k, t] of tools.entries()) {
      const y0 = game.inspect(role(k))!.y;
      played[t] = await blast(t, k);
      expect(figure(k).isDie, `tool ${t}`).toBe(true);
      expect(game.inspect(`${role(k)}/spNode`)?.frame, `tool ${t}`).toBe("role_dead");
      expect(game.inspect(role(k))!.y, `tool ${t}`).toBeCloseTo(y0 - 50, 6);
      expect(game.inspect(`${role(k)}/skeNode`)?.active).toBe(false);
    }
    expect(game.logs.filter((l) => l === "爆破模式物品")).toHaveLength(tools.length);
    const want: Record<number, string[]> = {
      0: ["dj-tiechui", "renwu-yasuo"],
      2: ["dj-dianju"],
      3: ["renwubq-jingya", "renwubq-siwang"],
      4: ["renwu-yasuo"],
      9: ["dj-qiang", "renwubq-jingya"],
      13: ["dj-zhenguan", "renwu-pengzhang"],
      18: ["renwubq-jingya", "renwubq-siwang"],
      1: ["renwubq-siwang"],
    };
    for (const t of tools) if (want[t]) expect(played[t], `tool ${t}`).toEqual(want[t]);
    if (tools.includes(1)) expect(game.logs).toContain("播放结束");
  });

  it("refuses a blasted figure and an empty one; ends with its log line once every figure counts", async () => {
    await fill([1, 2]);
    await startBlast();
    await blast(0, 0);
    await game.drag(tool(2), role(0));
    await game.tick(0.5);
    expect(game.inspect(`${tool(2)}/tag`)?.active).toBe(true);
    expect(game.inspect(`${role(0)}/skeNode`)?.active).toBe(false);
    await game.drag(tool(2), role(4));
    await game.tick(0.5);
    expect(figure(4).isDie).toBe(false);
    await blast(5, 1);
    expect(game.logs).toContain("爆破版结束");
  });

  it("gives tool 10 back and leaves the figure untouched, to be blasted by another tool", async () => {
    await fill([1]);
    await startBlast();
    await game.drag(tool(10), role(0));
    await game.tick(0.5);
    expect(figure(0).isDie).toBe(false);
    expect(game.inspect(tool(10))?.opacity).toBe(255);
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toBe("1-1-1 - 001");
    await game.drag(tool(10), role(0));
    await game.tick(0.5);
    expect(figure(0).isDie).toBe(false);
    await blast(2, 0);
    expect(figure(0).isDie).toBe(true);
  });

  it("finishes a picture tool's sequence whose surprise ends before the picture has faded in", async () => {
    await fill([1]);
    await startBlast();
    const mag = game.find("m8_SkeMag_16")!.getComponent(m8_SkeMag_16)!;
    const json = {
      skins: ["1"],
      parts: [{ name: "body", color: "#ffd23f", w: 80, h: 90, x: 0, y: 60 }],
      animations: { [roleSkeName[2]]: { duration: 0.05, parts: [] }, [roleSkeName[3]]: { duration: 0.3, parts: [] } },
    };
    mag.skeRole = SkeletonData.fromJson(json);
    const seen = await blast(7, 0);
    expect(seen).toEqual(["renwubq-jingya", "renwubq-siwang"]);
    expect(figure(0).isDie).toBe(true);
    expect(game.inspect(`${tool(7)}/tag`)?.active).toBe(true);
  });

  it("a tap on an unblasted figure takes its item back: the figure shows the dead picture and can no longer be blasted", async () => {
    await fill([4, 5]);
    await startBlast();
    await game.tap(role(0));
    await game.tick(0.8);
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toBe("role_dead");
    expect(figure(0).dragItem).toBeNull();
    expect(stage().muids).toEqual([5]);
    expect(game.inspect(`${tool(3)}/tag`)?.active).toBe(true);
    await game.drag(tool(6), role(0));
    await game.tick(0.5);
    expect(figure(0).isDie).toBe(false);
    expect(game.inspect(`${tool(6)}/tag`)?.active).toBe(true);
    // a figure under its blast sequence refuses the tap
    await game.drag(tool(6), role(1));
    await game.tap(role(1));
    await game.tick(0.8);
    expect(figure(1).dragItem?.soundId).toBe(5);
    await game.runUntil(() => game.inspect(tool(6))?.opacity === 255, 8);
    expect(figure(1).isDie).toBe(true);
    expect(game.inspect(`${role(1)}/spNode`)?.frame).toBe("role_dead");
  });

  it("lights up an empty figure under a dragged tool, though it refuses the tool; a filled one shows no highlight", async () => {
    await fill([1]);
    await startBlast();
    const release = await holdOver(game, tool(2), role(3));
    expect(game.inspect(`${role(3)}/spNode`)?.frame).toBe("role_check");
    await release(role(3));
    await game.tick(0.5);
    expect(game.inspect(`${role(3)}/spNode`)?.frame).toBe("role_default");
    expect(figure(3).isDie).toBe(false);
    expect(game.inspect(`${tool(2)}/tag`)?.active).toBe(true);
    const over = await holdOver(game, tool(2), role(0));
    expect(game.inspect(`${role(0)}/spNode`)?.frame).toBe("1-1-1 - 001");
    await over(role(0));
    await game.runUntil(() => figure(0).isDie, 1);
  });

  it("stays in the normal phase when a reset pressed after the start button leaves no figure to blast", async () => {
    await fill([1, 2]);
    const trayY = game.inspect("dragParent")!.y;
    await game.runUntil(() => game.inspect("startBtn")?.opacity === 255, 1);
    await game.frames(1);
    await game.tap("startBtn");
    await game.tick(0.2);
    await game.tap("beatNode/beatRestBtn");
    await game.tick(2.5);
    expect(stage().enableBlast).toBe(false);
    expect(game.inspect("dragParent")!.y).toBeCloseTo(trayY, 6);
    expect(game.inspect("beatNode")?.active).toBe(true);
    expect(floats).toEqual([]);
    expect(game.inspect(`${tool(0)}/icon`)?.frame).not.toBe("0");
    // the stage plays on, and the start button leads into the blast mode the next time
    await fill([3]);
    expect(game.audio.plays.some((p) => p.name === "com_3")).toBe(true);
    await startBlast();
    await blast(2, 0);
    expect(figure(0).isDie).toBe(true);
  });
});
