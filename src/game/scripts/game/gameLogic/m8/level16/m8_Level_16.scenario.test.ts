// Stage 16 started by its id with a mode row of the test's own (the mode table has none): overlays,
// the start button, the blast mode (tray down and back, splash, tools, the hint, no ring, no more
// rhythm), every tool's sequence once, a tap that takes a figure out of the blast, and the faults
// mended: a missing overlay, tool 10, a completion before anyone waits, a blast mode with nothing to blast.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Node, Skeleton, SkeletonData, Sprite } from "../../../../../../engine";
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

/** An effect seen over a figure: its node name (and picture), and its height and opacity frame by frame. */
interface SeenEffect {
  fx: string;
  ys: number[];
  opacities: number[];
}
/** What a blast showed, in order: figure animations ("name" or "name ×speed"), "ef name" for the effect skeleton, effects. */
type Seen = (string | SeenEffect)[];

/** Records, at each call, the animations that started on figure `k`'s two skeletons and the effects that appeared. */
function watchBlast(k: number): { seen: Seen; sample: () => void } {
  const seen: Seen = [];
  const skeOf = (name: string) => game.find(`${role(k)}/${name}`)!;
  const last = { ske: "", ef: "" };
  const live = new Map<Node, SeenEffect>();
  const sample = () => {
    for (const [key, name, prefix] of [
      ["ske", "skeNode", ""],
      ["ef", "skeEfNode", "ef "],
    ] as const) {
      const n = skeOf(name);
      const ske = n.getComponent(Skeleton)!;
      const a = n.activeInHierarchy ? ske.animationName : "";
      if (a && a !== last[key]) seen.push(`${prefix}${a}${ske.timeScale === 1 ? "" : ` ×${ske.timeScale}`}`);
      last[key] = a;
    }
    const shown = new Set(game.find("effNode")!.children.filter((c) => c.active));
    for (const c of live.keys()) if (!shown.has(c)) live.delete(c);
    for (const c of shown) {
      let e = live.get(c);
      if (!e) {
        const pic = c.name === "itemAni" ? ` ${c.getComponent(Sprite)?.spriteFrame?.name}` : "";
        e = { fx: `${c.name}${pic}`, ys: [], opacities: [] };
        live.set(c, e);
        seen.push(e);
      }
      e.ys.push(c.y);
      e.opacities.push(c.opacity);
    }
  };
  return { seen, sample };
}

/** Drops tool `t` on figure `k` and runs until the tool is back in the tray; returns what the blast showed. */
async function blast(t: number, k: number): Promise<Seen> {
  if (game.inspect(`${tool(t)}/video`)?.active) await unlockItem(game, t + 1);
  const watch = watchBlast(k);
  await game.drag(tool(t), role(k));
  const back = () => game.inspect(`${tool(t)}/tag`)?.active === true && game.inspect(tool(t))?.opacity === 255;
  await game.runUntil(() => {
    watch.sample();
    // tool 10 has no sequence: it is only given back
    return (figure(k).isDie || t === 10) && back();
  }, 8);
  return watch.seen;
}

/** The figure's animations of a blast, in order. */
const animations = (seen: Seen) => seen.filter((s): s is string => typeof s === "string" && !s.startsWith("ef "));

/** An effect as a tool's sequence shows it: at a fixed height, rising or falling between two, or fading in. */
type Fx = { fx: string; y: number; fade?: true } | { fx: string; from: number; to: number };
/**
 * Every tool's sequence, by tray position: the figure's animations in order (×0.4 where it plays slowed),
 * the effect skeleton's ("ef ..."), and the effects with their heights.
 */
const SEQUENCES: Record<number, (string | Fx)[]> = {
  0: ["dj-tiechui", "renwu-yasuo", { fx: "blood", y: 33 }],
  1: ["ef animation", { fx: "cock", from: -4, to: 146 }, "ef animation2", "renwubq-siwang"],
  2: ["dj-dianju"],
  3: ["renwubq-jingya ×0.4", { fx: "itemAni item_3", y: 129, fade: true }, "renwubq-siwang"],
  4: [{ fx: "itemAni item_4", from: 430, to: 129 }, "renwu-yasuo", { fx: "blood", y: 33 }],
  5: ["dj-zhadan"],
  6: ["dj-huobang"],
  7: ["renwubq-jingya ×0.4", { fx: "itemAni item_2", y: 129, fade: true }, "renwubq-siwang"],
  8: ["renwubq-jingya ×0.4", { fx: "itemAni item_1", y: 129, fade: true }, "renwubq-siwang"],
  9: ["dj-qiang", "renwubq-jingya", { fx: "blood", y: 33 }],
  10: [],
  11: ["dj-shengzi"],
  12: ["renwubq-jingya ×0.4", { fx: "itemAni item_6", y: 129, fade: true }, "renwubq-siwang"],
  13: ["dj-zhenguan", "renwu-pengzhang", { fx: "blood", y: 33 }],
  14: ["dj-shandian"],
  15: ["renwubq-jingya ×0.4", { fx: "itemAni item_5", y: 129, fade: true }, "renwubq-siwang"],
  16: ["dj-bingdong"],
  17: ["dj-shenghuatong"],
  18: ["renwubq-jingya ×0.4", { fx: "yunshi", y: 180 }, "renwubq-siwang"],
};

/** Compares what a blast showed with a row of SEQUENCES; a moving effect's ends may be a frame's step away. */
function expectSequence(t: number, seen: Seen): void {
  const want = SEQUENCES[t]!;
  const name = (s: string | Fx | SeenEffect) => (typeof s === "string" ? s : s.fx);
  expect(seen.map(name), `tool ${t}`).toEqual(want.map(name));
  want.forEach((w, i) => {
    const e = seen[i];
    if (typeof w === "string" || typeof e === "string" || !e) return;
    if ("y" in w) {
      for (const y of e.ys) expect(y, `tool ${t}: ${w.fx}`).toBeCloseTo(w.y, 6);
      if (w.fade) {
        expect(e.opacities[0], `tool ${t}: ${w.fx} fades in`).toBeLessThan(60);
        expect(e.opacities[e.opacities.length - 1], `tool ${t}: ${w.fx} fades in`).toBeGreaterThan(200);
      }
      return;
    }
    const step = Math.abs(w.to - w.from) / 20;
    expect(Math.abs(e.ys[0]! - w.from), `tool ${t}: ${w.fx} starts`).toBeLessThanOrEqual(step);
    expect(Math.abs(e.ys[e.ys.length - 1]! - w.to), `tool ${t}: ${w.fx} ends`).toBeLessThanOrEqual(step);
  });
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
    for (const [k, t] of tools.entries()) {
      const y0 = game.inspect(role(k))!.y;
      expectSequence(t, await blast(t, k));
      expect(figure(k).isDie, `tool ${t}`).toBe(true);
      expect(game.inspect(`${role(k)}/spNode`)?.frame, `tool ${t}`).toBe("role_dead");
      expect(game.inspect(role(k))!.y, `tool ${t}`).toBeCloseTo(y0 - 50, 6);
      expect(game.inspect(`${role(k)}/skeNode`)?.active).toBe(false);
    }
    expect(game.logs.filter((l) => l === "爆破模式物品")).toHaveLength(tools.length);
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
    expectSequence(10, await blast(10, 0));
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
    expect(animations(seen)).toEqual(["renwubq-jingya ×0.4", "renwubq-siwang"]);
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
