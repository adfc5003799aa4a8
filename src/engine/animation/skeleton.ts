import { Asset, registerAssetType } from "../assets";
import { Component, registerClass } from "../component";
import { engine } from "../context";
import {
  isRecord,
  loadPartPictures,
  type PartAnimation,
  type PartDef,
  type PartPose,
  parseAnimations,
  parseParts,
  poseAt,
  TIME_EPS,
} from "./parts";

function frameNow(): number {
  return engine.director?.frame ?? 0;
}

/**
 * A skeleton's skins and animations.
 *
 * File (type "skeleton"): { skins?: string[], animations: { [name]: { duration, parts? } }, parts?: Part[] }
 * (parts, their pictures and keys as in parts.ts; the pictures load with the file). "default" is
 * always a skin, listed or not. Data built with fromJson has no pictures loaded: its parts are
 * boxes. A file of another
 * shape fails to load with an Error saying what is wrong; a bad animation or part inside a good
 * file is logged and dropped.
 */
export class SkeletonData extends Asset {
  static override assetType = "skeleton";
  skins: string[] = ["default"];
  animations = new Map<string, PartAnimation>();
  parts: PartDef[] = [];

  /** Throws an Error naming the problem when `json` is not a skeleton file. */
  static parse(json: unknown, where: string): SkeletonData {
    if (!isRecord(json)) throw new Error(`${where} is not a skeleton file: want { skins, animations }`);
    const d = new SkeletonData();
    if (json.skins !== undefined) {
      if (!Array.isArray(json.skins) || json.skins.some((s) => typeof s !== "string")) {
        throw new Error(`${where}: "skins" must be a list of names`);
      }
      d.skins = [...new Set(["default", ...(json.skins as string[])])];
    }
    d.parts = parseParts(json.parts, where);
    d.animations = parseAnimations(json.animations, where, d.parts);
    return d;
  }

  /** Data built at run time; null and a log line when the JSON has the wrong shape. */
  static fromJson(json: unknown, name = "skeleton"): SkeletonData | null {
    try {
      const d = SkeletonData.parse(json, name);
      d.name = name;
      return d;
    } catch (e) {
      engine.log.error((e as Error).message);
      return null;
    }
  }

  findAnimation(name: string): PartAnimation | null {
    return this.animations.get(name) ?? null;
  }
}

registerAssetType(SkeletonData, async (ctx) => {
  const where = `${ctx.bundle.name}/${ctx.entry.path}`;
  const raw = await ctx.source.loadJson(ctx.bundle.name, ctx.entry);
  const d = SkeletonData.parse(raw, where);
  await loadPartPictures(d.parts, ctx, where);
  d.name = ctx.entry.path.slice(ctx.entry.path.lastIndexOf("/") + 1);
  d.path = ctx.entry.path;
  d.bundle = ctx.bundle.name;
  return d;
});

/** One animation set on a track. `trackTime` counts scaled seconds since it started. */
export class TrackEntry {
  trackTime = 0;
  /** Multiplies the skeleton's time scale for this entry. */
  timeScale = 1;
  _bornFrame = frameNow();
  _done = false;
  _loops = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: PartAnimation,
    public loop: boolean,
    /** The animation was not found: nothing moves and it completes at once. */
    readonly missing = false,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }
  get duration(): number {
    return this.animation.duration;
  }
  /** Time inside the animation: wrapped when looping, held at the end otherwise. */
  get animationTime(): number {
    const d = this.animation.duration;
    const t = Math.max(0, this.trackTime);
    if (d <= 0) return 0;
    if (this.loop) return t % d;
    return Math.min(t, d);
  }
  get isComplete(): boolean {
    return this._done || this._loops > 0;
  }
}

export type CompleteListener = (entry: TrackEntry) => void;

interface Queued {
  entry: TrackEntry;
  delay: number;
  /** Track time of the entry before it at which this one starts. */
  startAt: number;
}

/**
 * Plays skeleton animations on tracks (track 0 is the one drawn). The completion listener is
 * called once when a non-looping animation reaches its end, and once per finished loop (at most
 * once a frame) for a looping one; a loop of duration 0 counts as non-looping. It is never called
 * for an entry replaced or cleared before its end. An animation that cannot play (unknown name,
 * no or malformed data) is logged, returns null and completes on the next frame, so a flow that
 * waits for it goes on. After the end the last pose is held, also across clearTracks().
 */
export class Skeleton extends Component {
  static override serializedProps = ["skeletonData", "timeScale"];
  defaultSkin = "default";
  /** Set on track 0 as the component loads or its data changes ("" for none). */
  defaultAnimation = "";
  /** Whether the default animation loops. */
  loop = true;
  premultipliedAlpha = true;
  /** Freezes time while true. */
  paused = false;
  _data: SkeletonData | null = null;
  _timeScale = 1;
  _skin = "default";
  _tracks: (TrackEntry | null)[] = [];
  _queues: Queued[][] = [];
  _listener: CompleteListener | null = null;
  /** What track 0 shows; kept after its entry ends or is cleared. */
  _pose: { animation: PartAnimation; time: number } | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Swapping the data clears every track and goes back to the default skin and animation. */
  set skeletonData(d: SkeletonData | null) {
    if (d != null && !(d instanceof SkeletonData)) {
      this._warn("skeletonData is not skeleton data (a malformed file?); nothing plays");
      d = null;
    }
    this._data = d;
    this._tracks = [];
    this._queues = [];
    this._pose = null;
    this._skin = "default";
    this.markDirty();
    if (this._loaded) this._applyDefaults();
  }

  /** Scales time; a change mid-animation scales the time it has left. */
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    if (typeof v !== "number" || !Number.isFinite(v) || v < 0) {
      this._warn(`timeScale ${v} is not a number of 0 or more; keeping ${this._timeScale}`);
      return;
    }
    this._timeScale = v;
  }

  // ---- what the renderer reads ----
  get skin(): string {
    return this._skin;
  }
  /** Track 0's animation ("" when none, or when it could not be found). */
  get animationName(): string {
    const e = this._tracks[0];
    return e && !e.missing ? e.animationName : "";
  }
  get animationTime(): number {
    const e = this._tracks[0];
    return e && !e.missing ? e.animationTime : 0;
  }
  /** Where each part is now, with the picture the skin shows; empty without data. */
  getPose(): PartPose[] {
    if (!this._data) return [];
    return poseAt(this._data.parts, this._pose?.animation ?? null, this._pose?.time ?? 0, this._skin);
  }

  // ---- control ----
  /** Switches skin ("default" too); an unknown skin is logged and the current one kept. */
  setSkin(name: string): boolean {
    if (!this._data) {
      this._warn(`setSkin("${name}"): no skeleton data`);
      return false;
    }
    if (!this._data.skins.includes(name)) {
      this._warn(`no skin "${name}" (skins: ${this._data.skins.join(", ")}); keeping "${this._skin}"`);
      return false;
    }
    if (this._skin !== name) {
      this._skin = name;
      this.markDirty();
    }
    return true;
  }

  findAnimation(name: string): PartAnimation | null {
    return this._data?.findAnimation(name) ?? null;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track] ?? null;
  }

  /** Starts an animation at once, replacing the track's entry and queue. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const t = this._track(track, "setAnimation");
    if (t < 0) return null;
    const entry = this._entry(t, name, !!loop, "setAnimation");
    this._queues[t] = [];
    this._start(t, entry);
    return entry.missing ? null : entry;
  }

  /**
   * Queues an animation after the track's current one: `delay` > 0 starts it that many seconds
   * after the current one started; otherwise at the current one's end (the end of the loop in
   * progress for a looping one) plus `delay`. On an empty track it starts now, after `delay`.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const t = this._track(track, "addAnimation");
    if (t < 0) return null;
    const entry = this._entry(t, name, !!loop, "addAnimation");
    const queue = (this._queues[t] ??= []);
    const cur = this._tracks[t];
    if (!cur) {
      this._start(t, entry);
      if (delay > 0) entry.trackTime = -delay;
    } else {
      const prev = queue.length ? queue[queue.length - 1].entry : cur;
      const prevTime = queue.length ? 0 : cur.trackTime;
      queue.push({ entry, delay, startAt: startAfter(prev, delay, prevTime) });
    }
    return entry.missing ? null : entry;
  }

  clearTracks(): void {
    this._tracks = [];
    this._queues = [];
    this.markDirty();
  }

  clearTrack(track: number): void {
    if (this._tracks[track]) this._tracks[track] = null;
    this._queues[track] = [];
    this.markDirty();
  }

  /** The one completion listener; a new one (or null) replaces it. */
  setCompleteListener(fn: CompleteListener | null): void {
    this._listener = fn;
  }

  onLoad(): void {
    this._applyDefaults();
  }

  update(dt: number): void {
    if (this.paused) return;
    const now = frameNow();
    for (let i = 0; i < this._tracks.length; i++) {
      let e = this._tracks[i];
      if (!e || e._bornFrame === now) continue;
      let delta = dt * this._timeScale * e.timeScale;
      // a queued entry may start, and even end, inside this step
      for (let guard = 0; e && guard < 64; guard++) {
        this._advance(e, delta);
        if (this._tracks[i] !== e) break;
        const queue = this._queues[i];
        const head = queue?.[0];
        if (!head || e.trackTime + TIME_EPS < head.startAt) break;
        queue.shift();
        const next = head.entry;
        const over = Math.max(0, e.trackTime - head.startAt);
        this._start(i, next);
        if (queue[0]) queue[0].startAt = startAfter(next, queue[0].delay, 0);
        if (next.missing || over <= 0) break;
        e = next;
        delta = over;
      }
    }
  }

  private _advance(e: TrackEntry, delta: number): void {
    if (e.missing) {
      if (!e._done) {
        e._done = true;
        this._fire(e);
      }
      return;
    }
    e.trackTime += delta;
    if (e.trackIndex === 0) {
      const p = this._pose;
      const time = e.animationTime;
      // a finished animation holds still; the renderer need not redraw it
      if (p?.animation !== e.animation || p.time !== time) {
        this._pose = { animation: e.animation, time };
        this.markDirty();
      }
    }
    const d = e.duration;
    if (e.loop && d > 0) {
      const loops = Math.floor((e.trackTime + TIME_EPS) / d);
      if (loops > e._loops) {
        e._loops = loops;
        this._fire(e);
      }
    } else if (!e._done && e.trackTime + TIME_EPS >= d) {
      e._done = true;
      this._fire(e);
    }
  }

  private _fire(e: TrackEntry): void {
    const fn = this._listener;
    if (fn) engine.safeRun(() => fn(e), `Skeleton on "${this.node?.name}" complete listener`);
  }

  private _start(t: number, entry: TrackEntry): void {
    entry._bornFrame = frameNow();
    this._tracks[t] = entry;
    if (t === 0 && !entry.missing) this._pose = { animation: entry.animation, time: 0 };
    this.markDirty();
  }

  private _entry(t: number, name: string, loop: boolean, what: string): TrackEntry {
    const anim = this._data?.findAnimation(name);
    if (anim) return new TrackEntry(t, anim, loop);
    if (!this._data) this._warn(`${what}(${t}, "${name}"): no skeleton data; completes at once`);
    else {
      const has = [...this._data.animations.keys()].join(", ") || "none";
      this._warn(`${what}(${t}, "${name}"): no such animation (has: ${has}); completes at once`);
    }
    return new TrackEntry(t, { name, duration: 0, playTimes: 1, tracks: [] }, loop, true);
  }

  private _track(track: number, what: string): number {
    if (Number.isInteger(track) && track >= 0 && track < 64) return track;
    this._warn(`${what}: track ${track} is not a track number (0-63)`);
    return -1;
  }

  /** Defaults fill only what game code has not set already (it may call setSkin before onLoad). */
  private _applyDefaults(): void {
    if (!this._data) return;
    if (this.defaultSkin && this._skin === "default" && this.defaultSkin !== "default") this.setSkin(this.defaultSkin);
    if (!this.defaultAnimation || this._tracks[0]) return;
    if (this._data.findAnimation(this.defaultAnimation)) this.setAnimation(0, this.defaultAnimation, this.loop);
    else this._warn(`defaultAnimation "${this.defaultAnimation}" is not in the skeleton; nothing plays`);
  }

  private _warn(msg: string): void {
    engine.log.warn(`Skeleton on "${this.node?.name ?? "?"}": ${msg}`);
  }
}

/** Track time of `prev` at which an entry queued after it starts. */
function startAfter(prev: TrackEntry, delay: number, prevTime: number): number {
  if (delay > 0) return delay;
  const d = prev.duration;
  let end = d;
  if (prev.loop && d > 0) end = d * Math.max(1, Math.ceil((prevTime + TIME_EPS) / d));
  return Math.max(0, end + delay);
}

// the alias first, so the class keeps "Skeleton" as its name for getComponent("Skeleton")
registerClass("sp.Skeleton", Skeleton);
registerClass("Skeleton", Skeleton);
