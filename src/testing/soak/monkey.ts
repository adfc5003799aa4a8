/**
 * The monkey player: boots the game with a seed, enters one mode as a player would, then sends random
 * taps, drags, swipes, cancels, key-ups, app hides and shows, back and restart presses for a stretch of
 * game time, and checks after every input that the game still holds together.
 */
import { engine, findByTrailingPath, hitTarget, type Node, seededRandom, Vec2 } from "../../engine";
import { BANNER_REPEAT_MS } from "../../game/ADManger/Platforms_Android";
import { addStageModeRow } from "../../game/main";
import { LevelConfig, type ModeRecord } from "../../game/scripts/config/LevelConfig";
import { GameManager } from "../../game/scripts/game/mag/GameManager";
import { UIMag } from "../../game/scripts/game/mag/UIMag";
import { Item_Mode } from "../../game/scripts/ui/Item/Item_Mode";
import type { LevelModeUI } from "../../game/scripts/ui/LevelModeUI";
import { type GameHandle, bootGame } from "../harness";
import { SaveWatch } from "./saves";
import { centreOf, emptyReached, playTour, type Reached, tourSummary } from "./tours";

export interface SoakOptions {
  modeId: number;
  seed: number;
  /** Seconds of game time of random input. */
  seconds: number;
  /** "player": through the start screen and the carousel; "id": started by id. */
  enter: "player" | "id";
  /** Seconds of game time between two checks that the way out still works. */
  leaveEvery?: number;
  /** Runs once the game is up (tests use it to plant a fault). */
  afterBoot?: (game: GameHandle) => void;
  /** The stage has no mode row: one is added for the run and taken away after. */
  stageRow?: boolean;
}

export interface SoakReport {
  modeId: number;
  seed: number;
  enter: "player" | "id";
  inputs: number;
  frames: number;
  peakNodes: number;
  peakListeners: number;
  peakTweens: number;
  peakSchedules: number;
  /** Times the way out was checked (and the mode entered again). */
  leaves: number;
  /** Sounds started during the run (a monkey that never lands a drop plays none but clicks). */
  sounds: number;
  /** Last over first of the counts sampled on the carousel after each way out (1 = no growth). */
  growth: { nodes: number; listeners: number; tweens: number; schedules: number } | null;
  /** The counts on the carousel after each way out, the first one the warm-up. */
  menuSamples: Sample[];
  /** The main actions the tours reached. */
  reached: Reached;
  errors: string[];
  /** What went wrong; empty when the run passed. */
  failures: string[];
  /** The last inputs, so a failing seed can be read and replayed. */
  lastInputs: string[];
}

const DESIGN_W = 1280;
const DESIGN_H = 720;
const BACK_NAMES = /^(back_?btn|btn_?back|backbtn|btn_return|returnBtn)$/i;
const KEY_CODES = [32, 27, 13, 8, 37, 39, 6, 65];

function at(path: string): Node | null {
  return findByTrailingPath(engine.director.scene, path);
}

export function countNodes(root: Node | null): number {
  if (!root) return 0;
  let n = 1;
  for (const c of root.children) n += countNodes(c);
  return n;
}

/** Active nodes that listen for touches, in draw order. */
export function listeningNodes(root: Node | null, out: Node[] = []): Node[] {
  if (!root?.activeInHierarchy) return out;
  if (root.hasListener("touchstart") || root.hasListener("touchend")) out.push(root);
  for (const c of root.children) listeningNodes(c, out);
  return out;
}

function screensUp(): boolean {
  const ui = at("Canvas/UI");
  if (!ui) return false;
  return ui.children.some((c) => c.active && ["LevelModeUI", "StartUI", "LevelUI"].includes(c.name));
}

function levelRunning(): boolean {
  return !!GameManager.ins?.isLevelRunning;
}

/** Listeners on the bus and on every node of the scene. */
export function countListeners(): number {
  let n = engine.bus.listenerCount() + engine.app.listenerCount() + engine.systemEvent.listenerCount();
  const walk = (node: Node) => {
    n += node.listenerCount();
    for (const c of node.children) walk(c);
  };
  if (engine.director.scene) walk(engine.director.scene);
  return n;
}

export interface Sample {
  nodes: number;
  listeners: number;
  tweens: number;
  schedules: number;
}

function sameCounts(a: Sample, b: Sample): boolean {
  return a.nodes === b.nodes && a.listeners === b.listeners && a.tweens === b.tweens && a.schedules === b.schedules;
}

function sample(): Sample {
  return {
    nodes: countNodes(engine.director.scene),
    listeners: countListeners(),
    // a tween paused on a hidden node (a fade cut short by hiding it) is state, not activity
    tweens: engine.director.tweens.runningCount,
    schedules: engine.director.scheduler.size,
  };
}

const CLOSE_NAMES = /^(btn_?close|closeBtn|close|btn_?back|backBtn)$/i;

/** Taps a node where a player would: at its centre, if nothing else takes the touch there. */
async function press(game: GameHandle, n: Node): Promise<boolean> {
  const c = centreOf(n);
  const scene = engine.director.scene;
  if (!scene || hitTarget(scene, new Vec2(c.x, c.y)) !== n) return false;
  engine.input.touchStart(999_000, c.x, c.y);
  await game.frames(1);
  engine.input.touchEnd(999_000, c.x, c.y);
  await game.frames(1);
  return true;
}

/**
 * Enters the mode through the menus, from wherever the monkey left them: closes what covers the
 * carousel, opens it from the start screen, pages to the mode (a locked cell opens by the video,
 * which a plain browser gives at once) and presses start.
 */
async function enterAsPlayer(game: GameHandle, modeId: number): Promise<boolean> {
  if (!(await reachCarousel(game))) throw new Error("the carousel could not be reached");
  // page the carousel to the mode: each press moves the selection by one listed cell
  await game.tick(1.2);
  for (const dir of ["nextBtn", "preBtn"] as const) {
    let still = 0;
    for (let i = 0; i < 40 && still < 2 && currentCarouselMode() !== modeId; i++) {
      const btn = at(`LevelModeUI/actNode/${dir}`);
      if (!btn?.activeInHierarchy) break;
      const before = currentCarouselMode();
      await press(game, btn);
      await game.tick(1.2);
      still = currentCarouselMode() === before ? still + 1 : 0;
    }
    if (currentCarouselMode() === modeId) break;
  }
  if (currentCarouselMode() !== modeId) return false;
  const start = at("LevelModeUI/actNode/gameStartBtn");
  if (!start || !(await press(game, start))) return false;
  await game.settleLevel(30);
  await game.runUntil(() => !game.inspect("UI/WaitingUI")?.activeInHierarchy, 3);
  await game.frames(2);
  return levelRunning() && GameManager.ins?.currModeId === modeId;
}

async function reachCarousel(game: GameHandle): Promise<boolean> {
  for (let tries = 0; tries < 12; tries++) {
    const start = at("LevelModeUI/actNode/gameStartBtn");
    const scene = engine.director.scene;
    if (start?.activeInHierarchy && scene) {
      const c = centreOf(start);
      if (hitTarget(scene, new Vec2(c.x, c.y)) === start) return true;
    }
    const open = at("StartUI/actNode/btn_levelList");
    if (open?.activeInHierarchy && (await press(game, open))) {
      await game.tick(1.2);
      continue;
    }
    // a pop-up covers the way: close the top-most one
    const popups = (at("Canvas/UI")?.children ?? []).filter((c) => c.active).reverse();
    let closed = false;
    for (const p of popups) {
      const btn = listeningNodes(p).find((n) => CLOSE_NAMES.test(n.name));
      if (btn && (await press(game, btn))) {
        closed = true;
        break;
      }
    }
    await game.tick(closed ? 0.8 : 0.5);
  }
  return false;
}

function currentCarouselMode(): number | null {
  const ui = UIMag.ins?.getUI("LevelModeUI") as LevelModeUI | null | undefined;
  return ui?.currentLevelNode?.getComponent(Item_Mode)?.modeId ?? null;
}

/** Names of the screens that show, for reports. */
function shownScreens(): string {
  return (at("Canvas/UI")?.children ?? [])
    .filter((c) => c.active)
    .map((c) => c.name)
    .join(", ");
}

async function enter(game: GameHandle, opts: SoakOptions): Promise<boolean> {
  if (opts.enter === "player") {
    try {
      return await enterAsPlayer(game, opts.modeId);
    } catch (e) {
      throw new Error(`entering mode ${opts.modeId} with [${shownScreens()}] up: ${(e as Error).message}`);
    }
  }
  await game.startMode(opts.modeId, { maxSeconds: 30 });
  return levelRunning();
}

/** The node a player would press to leave the running mode, if one shows: a pop-up's over the level's. */
function backButton(): Node | null {
  const popups = (at("Canvas/UI")?.children ?? []).filter((c) => c.active).reverse();
  const roots = [...popups, at("GameUI/gameNode"), at("GameManager/GameUI")];
  for (const root of roots) {
    if (!root) continue;
    const found = listeningNodes(root).filter((n) => BACK_NAMES.test(n.name));
    if (found.length) return found[found.length - 1];
  }
  return null;
}

export async function soakMode(opts: SoakOptions): Promise<SoakReport> {
  // a generator of its own, so the monkey's draws leave the game's random alone
  const rnd = seededRandom(opts.seed * 7919 + opts.modeId);
  const report: SoakReport = {
    modeId: opts.modeId,
    seed: opts.seed,
    enter: opts.enter,
    inputs: 0,
    frames: 0,
    peakNodes: 0,
    peakListeners: 0,
    peakTweens: 0,
    peakSchedules: 0,
    leaves: 0,
    sounds: 0,
    growth: null,
    menuSamples: [],
    reached: emptyReached(),
    errors: [],
    failures: [],
    lastInputs: [],
  };
  const fail = (why: string) => {
    if (!report.failures.includes(why)) report.failures.push(why);
  };
  const log = (what: string) => {
    report.lastInputs.push(`${engine.director.frame}: ${what}`);
    if (report.lastInputs.length > 30) report.lastInputs.shift();
  };

  let game: GameHandle;
  try {
    game = await bootGame({ seed: opts.seed });
  } catch (e) {
    fail(`boot: ${(e as Error).message}`);
    return report;
  }
  // past the start-up's one-shot timers (the banner asked again), so that they end in no visit's sample
  await game.runUntil(() => engine.director.time * 1000 > BANNER_REPEAT_MS + 500, 60);
  opts.afterBoot?.(game);
  if (opts.stageRow) addStageModeRow(opts.modeId);
  try {
    return await play(game, opts, report, fail, log, rnd);
  } finally {
    if (opts.stageRow) {
      const rows = LevelConfig.config as ModeRecord[];
      const i = rows.findIndex((r) => r.modeId === opts.modeId);
      if (i >= 0) rows.splice(i, 1);
    }
  }
}

async function play(
  game: GameHandle,
  opts: SoakOptions,
  report: SoakReport,
  fail: (why: string) => void,
  log: (what: string) => void,
  rnd: () => number,
): Promise<SoakReport> {
  const startFrame = engine.director.frame;
  const startPlays = game.audio.plays.length;
  const saves = new SaveWatch(game);
  let touchId = 1000;

  const run = async (frames: number) => {
    const before = engine.director.frame;
    try {
      await game.frames(frames);
    } catch (e) {
      fail(`frame threw: ${(e as Error).stack ?? e}`);
    }
    if (engine.director.frame < before + frames) fail("the frame loop stopped");
    const s = sample();
    report.peakNodes = Math.max(report.peakNodes, s.nodes);
    report.peakListeners = Math.max(report.peakListeners, s.listeners);
    report.peakTweens = Math.max(report.peakTweens, s.tweens);
    report.peakSchedules = Math.max(report.peakSchedules, s.schedules);
    const broken = saves.check();
    if (broken) fail(broken);
  };

  const tourCtx = { run, log, touchId: () => touchId++ };
  /** Enters the mode and, once in, plays its main actions. */
  const enterAndTour = async (): Promise<boolean> => {
    const ok = await enter(game, opts).catch((e: Error) => {
      fail(e.message);
      return false;
    });
    if (ok && levelRunning()) await playTour(opts.modeId, tourCtx, report.reached);
    return ok;
  };

  const entered = await enterAndTour();
  if (!entered) {
    fail(`could not enter mode ${opts.modeId} (${opts.enter})`);
    report.errors = game.host.errors;
    return report;
  }
  saves.check();

  const pointIn = () => ({ x: rnd() * DESIGN_W, y: rnd() * DESIGN_H });
  const pick = (): { x: number; y: number } => {
    const nodes = listeningNodes(engine.director.scene);
    if (nodes.length === 0 || rnd() < 0.3) return pointIn();
    // nodes drawn last (the stage, the open panel) are the ones a player sees: lean towards them
    const k = Math.floor(Math.sqrt(rnd()) * nodes.length);
    const n = nodes[Math.min(nodes.length - 1, k)];
    const c = centreOf(n);
    return { x: c.x, y: c.y };
  };

  const menuSamples = report.menuSamples;
  const leave = async (): Promise<void> => {
    report.leaves++;
    if (levelRunning()) {
      // some screens of a mode show no way out (a choice to make first): a player taps on until one shows
      let back = backButton();
      for (let i = 0; i < 20 && !back; i++) {
        const inLevel = listeningNodes(at("GameUI/gameNode") ?? null);
        const n = inLevel[Math.floor(rnd() * inLevel.length)];
        if (n) {
          const c = centreOf(n);
          log(`looking for a way out: tap ${n.name}`);
          const id = touchId++;
          engine.input.touchStart(id, c.x, c.y);
          await run(1);
          engine.input.touchEnd(id, c.x, c.y);
        }
        await run(30);
        back = backButton();
      }
      if (!back) {
        fail(`mode ${opts.modeId}: no way out shows (no back button is active)`);
        return;
      }
      log(`back ${back.path}`);
      const pos = centreOf(back);
      const scene = engine.director.scene;
      const under = scene ? hitTarget(scene, new Vec2(pos.x, pos.y)) : null;
      const id = touchId++;
      engine.input.touchStart(id, pos.x, pos.y);
      await run(1);
      engine.input.touchEnd(id, pos.x, pos.y);
      await run(1);
      const ok = await game.runUntil(() => screensUp() && !levelRunning(), 5);
      if (!ok) {
        const where = under === back ? "" : ` (the press landed on ${under?.path ?? "nothing"})`;
        fail(
          `mode ${opts.modeId}: ${back.path} did not bring the menus back within 5 s${where}; ` +
            `showing [${shownScreens()}], level running: ${levelRunning()}`,
        );
        return;
      }
    }
    // compare like with like: every sample is taken on the carousel once what the way out set moving has
    // settled (no count changed for a second)
    if (!(await reachCarousel(game))) fail(`mode ${opts.modeId}: the carousel could not be reached after leaving`);
    let last = sample();
    for (let still = 0, f = 0; still < 60 && f < 600; f++) {
      await run(1);
      const now = sample();
      still = sameCounts(now, last) ? still + 1 : 0;
      last = now;
    }
    menuSamples.push(last);
    if (!(await enterAndTour())) fail(`could not enter mode ${opts.modeId} again`);
  };

  // play time counts the random input only: the ways out and back in come on top
  let played = 0;
  const leaveEvery = opts.leaveEvery ?? 30;
  let nextLeave = leaveEvery;
  while (played < opts.seconds && report.failures.length === 0) {
    if (played >= nextLeave) {
      nextLeave = played + leaveEvery;
      await leave();
      continue;
    }
    // a player who left (a back press among the random taps) comes back
    if (!levelRunning() && screensUp() && rnd() < 0.2) {
      log("enter again");
      if (!(await enterAndTour())) fail(`could not enter mode ${opts.modeId} again`);
      continue;
    }
    const inputStart = engine.director.time;
    report.inputs++;
    const r = rnd();
    const id = touchId++;
    if (r < 0.25) {
      const p = pointIn();
      log(`tap ${p.x.toFixed(0)},${p.y.toFixed(0)}`);
      engine.input.touchStart(id, p.x, p.y);
      await run(1 + Math.floor(rnd() * 3));
      engine.input.touchEnd(id, p.x, p.y);
    } else if (r < 0.5) {
      const p = pick();
      log(`tap node ${p.x.toFixed(0)},${p.y.toFixed(0)}`);
      engine.input.touchStart(id, p.x, p.y);
      await run(1 + Math.floor(rnd() * 3));
      engine.input.touchEnd(id, p.x, p.y);
    } else if (r < 0.75) {
      const a = pick();
      const b = rnd() < 0.5 ? pick() : pointIn();
      const steps = 2 + Math.floor(rnd() * 10);
      log(`drag ${a.x.toFixed(0)},${a.y.toFixed(0)} -> ${b.x.toFixed(0)},${b.y.toFixed(0)}`);
      engine.input.touchStart(id, a.x, a.y);
      await run(1);
      for (let i = 1; i <= steps; i++) {
        engine.input.touchMove(id, a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
        await run(1);
      }
      engine.input.touchEnd(id, b.x, b.y);
    } else if (r < 0.83) {
      const a = pointIn();
      const dx = (rnd() - 0.5) * 900;
      const dy = (rnd() - 0.5) * 300;
      log(`swipe ${a.x.toFixed(0)},${a.y.toFixed(0)} by ${dx.toFixed(0)},${dy.toFixed(0)}`);
      engine.input.touchStart(id, a.x, a.y);
      for (let i = 1; i <= 4; i++) {
        await run(1);
        engine.input.touchMove(id, a.x + (dx * i) / 4, a.y + (dy * i) / 4);
      }
      engine.input.touchEnd(id, a.x + dx, a.y + dy);
    } else if (r < 0.88) {
      const a = pick();
      log(`cancel ${a.x.toFixed(0)},${a.y.toFixed(0)}`);
      engine.input.touchStart(id, a.x, a.y);
      await run(1);
      engine.input.touchMove(id, a.x + 30, a.y);
      await run(1);
      engine.input.touchCancel(id, a.x + 30, a.y);
    } else if (r < 0.91) {
      const code = KEY_CODES[Math.floor(rnd() * KEY_CODES.length)];
      log(`keyup ${code}`);
      engine.input.keyUp(code);
    } else if (r < 0.94) {
      log("hide");
      engine.app.emit("hide");
      await run(1 + Math.floor(rnd() * 120));
      log("show");
      engine.app.emit("show");
    } else if (r < 0.97) {
      const back = backButton();
      if (back) {
        const c = centreOf(back);
        log(`back ${back.path}`);
        engine.input.touchStart(id, c.x, c.y);
        await run(1);
        engine.input.touchEnd(id, c.x, c.y);
      }
    } else {
      const restart = at("GameManager/GameUI/btn_restart");
      if (restart?.activeInHierarchy) {
        const c = centreOf(restart);
        log("restart");
        engine.input.touchStart(id, c.x, c.y);
        await run(1);
        engine.input.touchEnd(id, c.x, c.y);
      }
    }
    await run(1 + Math.floor(rnd() * 30));
    played += engine.director.time - inputStart;
  }
  if (report.failures.length === 0) await leave();

  // the menus after every way out are one state: the headless game is deterministic, so once the first
  // visit has filled the caches every later sample has exactly the same counts
  const warm = menuSamples[1];
  for (let i = 2; i < menuSamples.length && warm; i++) {
    const s = menuSamples[i];
    for (const key of ["nodes", "listeners", "tweens", "schedules"] as const) {
      if (s[key] !== warm[key]) fail(`${key} on the carousel went from ${warm[key]} to ${s[key]} by way out ${i + 1}`);
    }
  }
  if (menuSamples.length >= 2) {
    const first = menuSamples[0];
    const last = menuSamples[menuSamples.length - 1];
    const ratio = (a: number, b: number) => (a > 0 ? b / a : b > 0 ? Infinity : 1);
    report.growth = {
      nodes: ratio(first.nodes, last.nodes),
      listeners: ratio(first.listeners, last.listeners),
      tweens: ratio(first.tweens, last.tweens),
      schedules: ratio(first.schedules, last.schedules),
    };
  }
  report.frames = engine.director.frame - startFrame;
  report.sounds = game.audio.plays.slice(startPlays).filter((p) => p.name !== "ef_btn").length;
  report.errors = game.host.errors;
  if (report.errors.length) fail(`${report.errors.length} error line(s) in the log`);
  return report;
}

export function formatReport(r: SoakReport): string {
  const head =
    `mode ${String(r.modeId).padStart(2)} (${r.enter.padEnd(6)}) seed ${r.seed}: ${r.inputs} inputs, ${r.frames} frames, ` +
    `${r.leaves} ways out, ${r.sounds} sounds, peak ${r.peakNodes} nodes, ${r.peakListeners} listeners, ${r.peakTweens} tweens, ` +
    `${r.peakSchedules} schedules, ${r.errors.length} errors; ${tourSummary(r.reached)}`;
  if (r.failures.length === 0) return `${head}: ok`;
  return [
    `${head}: FAILED`,
    ...r.failures.map((f) => `  - ${f}`),
    ...r.errors.slice(0, 5).map((e) => `  log: ${e.split("\n")[0]}`),
    `  replay: npm run soak -- --mode ${r.modeId} --seed ${r.seed} --enter ${r.enter}`,
    "  last inputs:",
    ...r.lastInputs.map((i) => `    ${i}`),
  ].join("\n");
}
