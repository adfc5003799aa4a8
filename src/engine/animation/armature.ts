import { Asset, registerAssetType, SpriteFrame } from "../assets";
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

export interface ArmatureData {
  name: string;
  animations: Map<string, PartAnimation>;
  parts: PartDef[];
}

/**
 * Armatures by name, each with its animations.
 *
 * File (type "armature"): { armatures: { [name]: { animations: { [name]: { duration, playTimes?, parts? } },
 * parts?: Part[] } } } (parts, their pictures and keys as in parts.ts; the pictures of every armature
 * load with the file; armatures draw the "default" skin's); playTimes is the default number of plays,
 * 1 unless given, 0 = for ever). A file of another shape fails to load with an Error; a bad
 * armature inside a good file is logged and dropped.
 */
export class DragonBonesAsset extends Asset {
  static override assetType = "armature";
  armatures = new Map<string, ArmatureData>();

  /** Throws an Error naming the problem when `json` is not an armature file. */
  static parse(json: unknown, where: string): DragonBonesAsset {
    if (!isRecord(json) || !isRecord(json.armatures)) {
      throw new Error(`${where} is not an armature file: want { armatures: { [name]: { animations } } }`);
    }
    const a = new DragonBonesAsset();
    for (const [name, raw] of Object.entries(json.armatures)) {
      const at = `${where} armature "${name}"`;
      if (!isRecord(raw)) {
        engine.log.warn(`${at}: not an object; skipped`);
        continue;
      }
      try {
        const parts = parseParts(raw.parts, at);
        a.armatures.set(name, { name, parts, animations: parseAnimations(raw.animations, at, parts) });
      } catch (e) {
        engine.log.warn(`${(e as Error).message}; skipped`);
      }
    }
    return a;
  }

  /** An asset built at run time; null and a log line when the JSON has the wrong shape. */
  static fromJson(json: unknown, name = "armature"): DragonBonesAsset | null {
    try {
      const a = DragonBonesAsset.parse(json, name);
      a.name = name;
      return a;
    } catch (e) {
      engine.log.error((e as Error).message);
      return null;
    }
  }

  get armatureNames(): string[] {
    return [...this.armatures.keys()];
  }

  getArmature(name: string): ArmatureData | null {
    return this.armatures.get(name) ?? null;
  }
}

/**
 * The picture side of an armature. File (type "armatureAtlas"): { image?: sprite path of the same
 * bundle, ...anything the host wants }; a missing image is logged and leaves `texture` null.
 */
export class DragonBonesAtlasAsset extends Asset {
  static override assetType = "armatureAtlas";
  texture: SpriteFrame | null = null;
  data: Record<string, unknown> = {};
}

function fillFrom<T extends Asset>(a: T, bundle: string, path: string): T {
  a.name = path.slice(path.lastIndexOf("/") + 1);
  a.path = path;
  a.bundle = bundle;
  return a;
}

registerAssetType(DragonBonesAsset, async (ctx) => {
  const where = `${ctx.bundle.name}/${ctx.entry.path}`;
  const raw = await ctx.source.loadJson(ctx.bundle.name, ctx.entry);
  const a = DragonBonesAsset.parse(raw, where);
  await loadPartPictures(
    [...a.armatures.values()].flatMap((arm) => arm.parts),
    ctx,
    where,
  );
  return fillFrom(a, ctx.bundle.name, ctx.entry.path);
});

registerAssetType(DragonBonesAtlasAsset, async (ctx) => {
  const where = `${ctx.bundle.name}/${ctx.entry.path}`;
  const raw = await ctx.source.loadJson(ctx.bundle.name, ctx.entry);
  if (!isRecord(raw)) throw new Error(`${where} is not an armature atlas file: want { image? }`);
  const atlas = fillFrom(new DragonBonesAtlasAsset(), ctx.bundle.name, ctx.entry.path);
  atlas.data = raw;
  if (raw.image !== undefined) {
    try {
      if (typeof raw.image !== "string") throw new Error("not a path");
      atlas.texture = await ctx.bundle.load(raw.image, SpriteFrame);
    } catch (e) {
      engine.log.error(`${where}: image ${JSON.stringify(raw.image)} left out: ${(e as Error).message}`);
    }
  }
  return atlas;
});

/** One play of an armature animation. */
export class ArmatureState {
  /** Multiplies the display's time scale for this play. */
  timeScale = 1;
  /** Whole passes finished so far. */
  currentPlayTimes = 0;
  _time = 0;
  _playing = true;
  _done = false;
  _bornFrame = frameNow();

  constructor(
    readonly animation: PartAnimation,
    /** Passes to play; 0 = for ever. */
    readonly playTimes: number,
    /** The animation was not found: nothing moves. */
    readonly missing = false,
  ) {}

  get name(): string {
    return this.animation.name;
  }
  get duration(): number {
    return this.animation.duration;
  }
  /** Time inside the current pass; the end once completed. */
  get currentTime(): number {
    const d = this.animation.duration;
    if (this._done || d <= 0) return Math.max(d, 0);
    return this._time % d;
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  get isCompleted(): boolean {
    return this._done;
  }
}

export interface ArmatureEvent {
  type: "loopComplete" | "complete";
  name: string;
  state: ArmatureState;
  armature: ArmatureDisplay;
}

/**
 * Plays one armature's animations. Node events with an ArmatureEvent: "loopComplete" after each
 * pass, "complete" once when a play of N passes is done (never for 0 = for ever, nor for a play
 * replaced or stopped first). A play that cannot happen (no asset, unknown armature or
 * animation) is logged, returns null, and still sends "complete" on the next frame when it was
 * asked for a finite number of passes, so flows waiting on it go on.
 */
export class ArmatureDisplay extends Component {
  static override serializedProps = ["dragonAsset", "armatureName", "timeScale"];
  dragonAtlasAsset: DragonBonesAtlasAsset | null = null;
  /** Played as the component loads ("" for none), `playTimes` times. */
  animationName = "";
  /** Passes for `animationName`: -1 the animation's own default, 0 for ever. */
  playTimes = -1;
  _asset: DragonBonesAsset | null = null;
  _armatureName = "";
  _armature: ArmatureData | null = null;
  _resolved = false;
  _autoplay = false;
  _timeScale = 1;
  _state: ArmatureState | null = null;
  _pose: { animation: PartAnimation; time: number } | null = null;

  get dragonAsset(): DragonBonesAsset | null {
    return this._asset;
  }
  /** Swapping the asset stops the current play; `animationName` starts again on the next frame. */
  set dragonAsset(a: DragonBonesAsset | null) {
    if (a != null && !(a instanceof DragonBonesAsset)) {
      this._warn("dragonAsset is not an armature asset (a malformed file?); nothing plays");
      a = null;
    }
    this._asset = a;
    this._reset();
  }

  /** Which armature of the asset ("" = its first). */
  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(n: string) {
    this._armatureName = typeof n === "string" ? n : "";
    this._reset();
  }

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
  /** The armature in use (null without asset or when the name is unknown). */
  get armatureData(): ArmatureData | null {
    if (!this._resolved) {
      this._resolved = true;
      this._armature = this._resolve();
    }
    return this._armature;
  }
  get currentState(): ArmatureState | null {
    return this._state;
  }
  /** The animation playing or held ("" when none). */
  get currentAnimationName(): string {
    return this._state && !this._state.missing ? this._state.name : "";
  }
  getPose(): PartPose[] {
    const arm = this.armatureData;
    if (!arm) return [];
    return poseAt(arm.parts, this._pose?.animation ?? null, this._pose?.time ?? 0, "default");
  }

  // ---- control ----
  /** Plays from the start, `times` passes (-1: the animation's default, 0: for ever). */
  playAnimation(name: string, times = -1): ArmatureState | null {
    this._autoplay = false;
    const arm = this.armatureData;
    const anim = arm?.animations.get(name) ?? null;
    const wanted = Number.isFinite(times) && times >= 0 ? Math.floor(times) : -1;
    if (!anim) {
      if (!this._asset) this._warn(`playAnimation("${name}"): no armature asset`);
      else if (!arm) this._warn(`playAnimation("${name}"): no armature to play it on`);
      else {
        const has = [...arm.animations.keys()].join(", ") || "none";
        this._warn(`playAnimation("${name}"): armature "${arm.name}" has no such animation (has: ${has})`);
      }
      this._state = new ArmatureState({ name, duration: 0, playTimes: 1, tracks: [] }, wanted < 0 ? 1 : wanted, true);
      return null;
    }
    const state = new ArmatureState(anim, wanted < 0 ? anim.playTimes : wanted);
    this._state = state;
    this._pose = { animation: anim, time: 0 };
    this.markDirty();
    return state;
  }

  /** Stops where it is (the pose stays); no "complete" follows. */
  stopAnimation(): void {
    if (this._state) this._state._playing = false;
  }

  onLoad(): void {
    if (this.animationName && !this._state) this.playAnimation(this.animationName, this.playTimes);
  }

  update(dt: number): void {
    if (this._autoplay) {
      this._autoplay = false;
      if (this.animationName) this.playAnimation(this.animationName, this.playTimes);
    }
    const s = this._state;
    if (!s?._playing || s._bornFrame === frameNow()) return;
    if (s.missing) {
      s._playing = false;
      if (s.playTimes > 0) {
        s._done = true;
        this._emit("complete", s);
      }
      return;
    }
    s._time += dt * this._timeScale * s.timeScale;
    const d = s.duration;
    const finite = s.playTimes > 0;
    const passes = d > 0 ? Math.floor((s._time + TIME_EPS) / d) : finite ? s.playTimes : 0;
    const grew = passes > s.currentPlayTimes;
    if (grew) {
      s.currentPlayTimes = finite ? Math.min(passes, s.playTimes) : passes;
      if (finite && s.currentPlayTimes >= s.playTimes) {
        s._done = true;
        s._playing = false;
      }
    }
    this._pose = { animation: s.animation, time: s.currentTime };
    this.markDirty();
    if (!grew) return;
    this._emit("loopComplete", s);
    if (s._done && this._state === s) this._emit("complete", s);
  }

  private _emit(type: ArmatureEvent["type"], state: ArmatureState): void {
    const ev: ArmatureEvent = { type, name: state.name, state, armature: this };
    this.node.emit(type, ev);
  }

  private _reset(): void {
    this._resolved = false;
    this._armature = null;
    this._state = null;
    this._pose = null;
    this.markDirty();
    if (this._loaded) this._autoplay = true;
  }

  private _resolve(): ArmatureData | null {
    const a = this._asset;
    if (!a) return null;
    if (!this._armatureName) {
      const first = a.armatures.values().next().value ?? null;
      if (!first) this._warn(`armature asset "${a.name}" has no armatures`);
      return first;
    }
    const arm = a.getArmature(this._armatureName);
    if (!arm) {
      const has = a.armatureNames.join(", ") || "none";
      this._warn(`no armature "${this._armatureName}" in "${a.name}" (has: ${has}); nothing plays`);
    }
    return arm;
  }

  private _warn(msg: string): void {
    engine.log.warn(`ArmatureDisplay on "${this.node?.name ?? "?"}": ${msg}`);
  }
}

// the alias first, so the class keeps "ArmatureDisplay" as its name for getComponent("ArmatureDisplay")
registerClass("dragonBones.ArmatureDisplay", ArmatureDisplay);
registerClass("ArmatureDisplay", ArmatureDisplay);
