/**
 * The headless game harness: boots the whole game on the headless host from the generated content
 * (public/bundles), through the loading scene into the main scene, and drives it as a player would.
 *
 *   const game = await bootGame({ storage: { KQ_PLOM_ZW_GAMEDATA: "..." }, loadDelay: 0.5 });
 *   await game.tap("StartUI/actNode/btn_levelList");
 *   await game.startMode(0);               // as the carousel's start button does
 *   await game.drag("dragParent/#0", "roleParent/#2");
 *   await game.tick(5);
 *   game.inspect("GameUI/levelBadge/lbl_levelIndex")?.label;   // "001"
 *
 * Paths name a node by its trailing path segments ("actNode/btn_back" matches any node named
 * "btn_back" whose parent is named "actNode"); a segment "#k" is the k-th child (from 0) of the node
 * the segment before it names. When several nodes match, the first active one in draw order wins,
 * else the first one. Touches go through engine.input at the node's world centre; every step runs
 * whole frames of 1/60 s with promises settled in between.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import {
  ArmatureDisplay,
  type EngineContext,
  engine,
  findByTrailingPath,
  type NativeBridge,
  type Node,
  Label,
  partPictures,
  Skeleton,
  Sprite,
} from "../engine";
import {
  DEFAULT_BUNDLES_DIR,
  FRAME,
  HeadlessHost,
  type HttpResponder,
  type PlayRecord,
  type StopRecord,
} from "../headless";
import { isStartScreenUp, startGame } from "../game/main";
import { resetGameState } from "../game/resetState";
import { GameManager } from "../game/scripts/game/mag/GameManager";

export interface BootOptions {
  /** Initial key-value texts of the store. */
  storage?: Record<string, string>;
  /** A store that throws on every read or every write from the start. */
  storageFails?: { reads?: boolean; writes?: boolean };
  seed?: number;
  /** Today's date (a Date or an ISO text). */
  date?: Date | string;
  /** Seconds of engine time each file takes to arrive, or a function of bundle and asset path. */
  loadDelay?: number | ((bundle: string, path: string) => number);
  /** Bundles whose index cannot be fetched. */
  failBundles?: string[];
  /** Single assets that cannot be fetched, by bundle and asset path. */
  failFiles?: (bundle: string, path: string) => boolean;
  /** A fake native bridge (see FakeBridge); none means a plain browser. */
  bridge?: NativeBridge | null;
  http?: HttpResponder;
  bundlesDir?: string;
  echoLogs?: boolean;
  /** "main" (default) waits for the start screen; "loading" returns as soon as the game is started. */
  until?: "main" | "loading";
  /** Engine seconds the boot may take before it counts as failed (default 60). */
  maxBootSeconds?: number;
}

export interface NodeView {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  /** The text of the node's Label, or null. */
  label: string | null;
  /** The name of the node's Sprite frame, or null. */
  frame: string | null;
  /** The node's colour as "#rrggbb" (white unless tinted). */
  color: string;
  /** The skin of the node's Skeleton, or null without one. */
  skin: string | null;
  /** The animation on track 0 of the node's Skeleton ("" when none plays), or null without one. */
  animation: string | null;
  /**
   * The picture each part of the node's Skeleton or ArmatureDisplay shows now (its sprite path; null
   * for a part drawn as a box), or null without either.
   */
  parts: Record<string, string | null> | null;
  /** Child names in draw order. */
  children: string[];
  /** The node's centre in world coordinates (where a tap lands). */
  world: { x: number; y: number };
}

export interface GameHandle {
  host: HeadlessHost;
  engine: EngineContext;
  /** Frames it took from boot to the start screen (0 with until "loading"). */
  bootFrames: number;
  /** Runs whole frames for about `seconds` (at least one). */
  tick(seconds: number): Promise<void>;
  frames(n: number): Promise<void>;
  /** Runs frames until `until()` holds, at most `maxSeconds`; returns whether it held. */
  runUntil(until: () => boolean, maxSeconds?: number): Promise<boolean>;
  inspect(path: string): NodeView | null;
  find(path: string): Node | null;
  tap(path: string): Promise<void>;
  /** Touch start at the first node's centre, moves, end over the second. */
  drag(fromPath: string, toPath: string, steps?: number): Promise<void>;
  /** Touch start at the node's centre, moves by (dx, dy), end there. */
  swipe(path: string, dx: number, dy: number, steps?: number): Promise<void>;
  keyUp(code: number): Promise<void>;
  /** The app goes to the background / comes back. */
  hide(): Promise<void>;
  show(): Promise<void>;
  /** Every log line so far. */
  readonly logs: string[];
  readonly audio: {
    plays: PlayRecord[];
    stops: StopRecord[];
    /** The plays whose audio-clock instant has come, without those cancelled before it. */
    sounded(): PlayRecord[];
    /** What sounds now. */
    playing(): { music: string | null; effects: PlayRecord[] };
  };
  storage: { get(key: string): string | null; set(key: string, value: string): void };
  /**
   * Starts a mode by id as the carousel's start button does and, unless `settle` is false, runs
   * frames until the level prefab has been answered (placed or given up) and the loading overlay
   * has faded out, plus one frame.
   */
  startMode(id: number, opts?: { settle?: boolean; maxSeconds?: number }): Promise<void>;
  /** Runs frames until the running level's prefab request has been answered. */
  settleLevel(maxSeconds?: number): Promise<boolean>;
}

let contentChecked = false;

function ensureContent(dir: string): void {
  if (contentChecked && dir === DEFAULT_BUNDLES_DIR) return;
  if (!existsSync(join(dir, "main", "index.json"))) {
    throw new Error(
      `bootGame: no generated content in ${dir} (main/index.json is missing); run \`npm run content\` first`,
    );
  }
  if (dir === DEFAULT_BUNDLES_DIR) contentChecked = true;
}

export function findNode(root: Node | null, path: string): Node | null {
  return findByTrailingPath(root, path);
}

function centre(n: Node): { x: number; y: number } {
  const r = n.getBoundingBoxToWorld();
  if (r.width > 0 || r.height > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  return n.convertToWorldSpaceAR({ x: 0, y: 0 });
}

function posedParts(posed: Skeleton | ArmatureDisplay | null): Record<string, string | null> | null {
  return posed ? partPictures(posed.getPose()) : null;
}

function view(n: Node): NodeView {
  const skeleton = n.getComponent(Skeleton);
  return {
    name: n.name,
    active: n.active,
    activeInHierarchy: n.activeInHierarchy,
    x: n.x,
    y: n.y,
    scaleX: n.scaleX,
    scaleY: n.scaleY,
    angle: n.angle,
    opacity: n.opacity,
    label: n.getComponent(Label)?.string ?? null,
    frame: n.getComponent(Sprite)?.spriteFrame?.name ?? null,
    color: n.color.toHex(),
    skin: skeleton?.skin ?? null,
    animation: skeleton?.animationName ?? null,
    parts: posedParts(skeleton ?? n.getComponent(ArmatureDisplay)),
    children: n.children.map((c) => c.name),
    world: centre(n),
  };
}

/** Boots the whole game headlessly and returns a handle to drive it. */
export async function bootGame(options: BootOptions = {}): Promise<GameHandle> {
  const bundlesDir = options.bundlesDir ?? DEFAULT_BUNDLES_DIR;
  ensureContent(bundlesDir);
  resetGameState();
  const host = new HeadlessHost({
    bundlesDir,
    storage: options.storage,
    seed: options.seed,
    date: options.date,
    loadDelay: options.loadDelay,
    failBundles: options.failBundles,
    failFiles: options.failFiles,
    bridge: options.bridge ?? null,
    http: options.http,
    echoLogs: options.echoLogs,
  });
  host.storage.failReads = !!options.storageFails?.reads;
  host.storage.failWrites = !!options.storageFails?.writes;
  let touchId = 1;

  const need = (path: string): Node => {
    const n = findNode(engine.director.scene, path);
    if (!n) throw new Error(`no node matches "${path}"`);
    if (!n.activeInHierarchy) throw new Error(`node "${path}" (${n.path}) is not active; a player cannot touch it`);
    return n;
  };
  const frames = (n: number) => host.frames(n);

  let pendingLevel: Promise<void> | null = null;
  let levelSettled = true;
  const watchLevel = () => {
    const p = GameManager.ins?.levelLoad ?? null;
    if (p && p !== pendingLevel) {
      pendingLevel = p;
      levelSettled = false;
      void p.then(() => {
        if (pendingLevel === p) levelSettled = true;
      });
    }
  };

  const handle: GameHandle = {
    host,
    engine: host.engine,
    bootFrames: 0,
    tick: (s) => host.tick(s),
    frames,
    runUntil: (until, maxSeconds = 30) => host.runUntil(until, maxSeconds),
    inspect(path) {
      const n = findNode(engine.director.scene, path);
      return n ? view(n) : null;
    },
    find: (path) => findNode(engine.director.scene, path),
    async tap(path) {
      const at = centre(need(path));
      const id = touchId++;
      engine.input.touchStart(id, at.x, at.y);
      await frames(1);
      engine.input.touchEnd(id, at.x, at.y);
      await frames(1);
    },
    async drag(fromPath, toPath, steps = 8) {
      const a = centre(need(fromPath));
      const b = centre(need(toPath));
      const id = touchId++;
      engine.input.touchStart(id, a.x, a.y);
      await frames(1);
      for (let i = 1; i <= steps; i++) {
        const k = i / steps;
        engine.input.touchMove(id, a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k);
        await frames(1);
      }
      engine.input.touchEnd(id, b.x, b.y);
      await frames(1);
    },
    async swipe(path, dx, dy, steps = 4) {
      const a = centre(need(path));
      const id = touchId++;
      engine.input.touchStart(id, a.x, a.y);
      await frames(1);
      for (let i = 1; i <= steps; i++) {
        engine.input.touchMove(id, a.x + (dx * i) / steps, a.y + (dy * i) / steps);
        await frames(1);
      }
      engine.input.touchEnd(id, a.x + dx, a.y + dy);
      await frames(1);
    },
    async keyUp(code) {
      engine.input.keyUp(code);
      await frames(1);
    },
    async hide() {
      engine.app.emit("hide");
      await frames(1);
    },
    async show() {
      engine.app.emit("show");
      await frames(1);
    },
    get logs() {
      return host.logs;
    },
    audio: {
      get plays() {
        return host.audio.plays;
      },
      get stops() {
        return host.audio.stops;
      },
      sounded: () => host.audio.sounded(),
      playing: () => host.audio.playing(),
    },
    storage: {
      get: (key) => host.storage.getItem(key),
      set: (key, value) => host.storage.setItem(key, value),
    },
    async startMode(id, opts = {}) {
      const gm = GameManager.ins;
      if (!gm) throw new Error("startMode: the main scene is not up");
      gm.quickStartGame_ModeBtn(id);
      watchLevel();
      if (opts.settle === false) return;
      await handle.settleLevel(opts.maxSeconds);
      await host.runUntil(() => !findNode(engine.director.scene, "UI/WaitingUI")?.activeInHierarchy, 2);
      await frames(1);
    },
    async settleLevel(maxSeconds = 60) {
      watchLevel();
      return host.runUntil(() => levelSettled, maxSeconds);
    },
  };

  // not awaited: with slow loads the scene arrives only as frames run
  let sceneFailed = false;
  void startGame().then((ok) => {
    sceneFailed = !ok;
  });
  if (options.until === "loading") return handle;
  const max = Math.round((options.maxBootSeconds ?? 60) / FRAME);
  for (let i = 0; i < max; i++) {
    if (sceneFailed) break;
    if (isStartScreenUp()) {
      handle.bootFrames = i;
      return handle;
    }
    await frames(1);
  }
  throw new Error(`bootGame: the start screen did not come up; last log lines:\n${host.logs.slice(-15).join("\n")}`);
}
