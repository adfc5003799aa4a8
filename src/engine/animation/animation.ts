import type { SpriteFrame } from "../assets";
import { Component, registerClass } from "../component";
import { engine } from "../context";
import { AnimationClip, WrapMode } from "./clip";
import { TIME_EPS } from "./parts";

function frameNow(): number {
  return engine.director?.frame ?? 0;
}

/** One play of a clip. Time counts in clip seconds: real seconds times `speed`. */
export class AnimationState {
  /** Taken from the clip at play; may be changed while playing. */
  speed: number;
  wrapMode: WrapMode;
  _time = 0;
  _playing = true;
  _paused = false;
  /** Director frame of the play; that frame does not count. */
  _bornFrame: number;

  constructor(
    readonly clip: AnimationClip,
    readonly name: string,
  ) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
    this._bornFrame = frameNow();
  }

  get time(): number {
    return this._time;
  }
  get duration(): number {
    return this.clip.duration;
  }
  /** Moving: played and neither paused, stopped nor finished. */
  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }
  get isPaused(): boolean {
    return this._playing && this._paused;
  }

  /** The frame shown now: floor(time × sample), wrapped for Loop, held at the last one otherwise. */
  get frameIndex(): number {
    const n = this.clip.frames.length;
    const k = Math.floor((this._time + TIME_EPS) * this.clip.sample);
    if (this.wrapMode === WrapMode.Loop) return ((k % n) + n) % n;
    return Math.max(0, Math.min(k, n - 1));
  }
}

interface FrameTarget {
  spriteFrame: SpriteFrame | null;
}

/**
 * Plays frame clips on the node's Sprite (found by its registered name, so this module does not
 * need the Sprite class). Events on the node: "play", "stop", "pause", "resume" and "finished"
 * (a Normal clip reached its end), each with the AnimationState.
 */
export class Animation extends Component {
  static override serializedProps = ["clips", "defaultClip"];
  /** Plays the default clip as the component loads. */
  playOnLoad = false;
  _clips = new Map<string, AnimationClip>();
  _defaultClip: AnimationClip | null = null;
  _state: AnimationState | null = null;
  _warnedNoSprite = false;

  get clips(): AnimationClip[] {
    return [...this._clips.values()];
  }
  set clips(list: (AnimationClip | null)[]) {
    this._clips.clear();
    if (this._defaultClip) this._clips.set(this._defaultClip.name, this._defaultClip);
    if (!Array.isArray(list)) {
      if (list != null) this._warn("clips must be a list of animation clips");
      return;
    }
    list.forEach((c, i) => {
      if (c instanceof AnimationClip) this.addClip(c);
      else this._warn(`clips[${i}] is not an animation clip; left out`);
    });
  }

  /** The clip `play()` plays without a name; it is also one of the clips. */
  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  set defaultClip(c: AnimationClip | null) {
    if (c != null && !(c instanceof AnimationClip)) {
      this._warn("defaultClip is not an animation clip; ignored");
      return;
    }
    this._defaultClip = c;
    if (c) this.addClip(c);
  }

  get currentClip(): AnimationClip | null {
    return this._state?.clip ?? null;
  }
  /** The current play, if any (kept after a stop or finish). */
  get currentState(): AnimationState | null {
    return this._state;
  }
  get isPlaying(): boolean {
    return !!this._state?.isPlaying;
  }

  /** Adds a clip under `name` (default: the clip's own name); an existing clip of that name is replaced. */
  addClip(clip: AnimationClip, name?: string): AnimationClip | null {
    if (!(clip instanceof AnimationClip)) {
      this._warn("addClip: not an animation clip");
      return null;
    }
    const key = name ?? clip.name;
    if (!key) {
      this._warn("addClip: the clip has no name; pass one");
      return null;
    }
    this._clips.set(key, clip);
    return clip;
  }

  /** Removes a clip by name or by clip; stops it first when it is the one playing. */
  removeClip(clipOrName: AnimationClip | string): void {
    for (const [key, c] of this._clips) {
      if (key !== clipOrName && c !== clipOrName) continue;
      if (this._state?.name === key) this.stop();
      this._clips.delete(key);
      if (this._defaultClip === c) this._defaultClip = null;
    }
  }

  getClips(): AnimationClip[] {
    return this.clips;
  }

  /** Plays a clip from its first frame (no name: the default clip). Null and a log line when there is none. */
  play(name?: string): AnimationState | null {
    let key = name;
    if (key === undefined) {
      const d = this._defaultClip;
      if (!d) {
        this._warn("play: no clip named and no default clip");
        return null;
      }
      key = [...this._clips].find(([, c]) => c === d)?.[0] ?? d.name;
    }
    const clip = this._clips.get(key);
    if (!clip) {
      this._warn(`play: no clip named "${key}" (has: ${[...this._clips.keys()].join(", ") || "none"})`);
      return null;
    }
    if (clip.frames.length === 0 || !(clip.sample > 0)) {
      this._warn(`play: clip "${key}" has no frames to show`);
      return null;
    }
    const state = new AnimationState(clip, key);
    this._state = state;
    this._show();
    this.node.emit("play", state);
    return state;
  }

  /** Stops where it is: the current frame stays shown; `resume()` does not restart it. */
  stop(): void {
    const s = this._state;
    if (!s?._playing) return;
    s._playing = false;
    s._paused = false;
    this.node.emit("stop", s);
  }

  pause(): void {
    const s = this._state;
    if (!s?._playing || s._paused) return;
    s._paused = true;
    this.node.emit("pause", s);
  }

  /** Continues a paused play from where it paused; nothing after a stop or finish. */
  resume(): void {
    const s = this._state;
    if (!s?._playing || !s._paused) return;
    s._paused = false;
    // the frame of the resume does not count, as with play
    s._bornFrame = frameNow();
    this.node.emit("resume", s);
  }

  onLoad(): void {
    if (this.playOnLoad && this._defaultClip && !this._state?.isPlaying) this.play();
  }

  update(dt: number): void {
    const s = this._state;
    if (!s?.isPlaying || s._bornFrame === frameNow()) return;
    s._time += dt * s.speed;
    this._show();
    if (s.wrapMode !== WrapMode.Loop && s.speed > 0 && s._time + TIME_EPS >= s.clip.duration) {
      s._playing = false;
      this.node.emit("finished", s);
    }
  }

  private _show(): void {
    const s = this._state;
    if (!s) return;
    const frame = s.clip.frames[s.frameIndex] ?? null;
    const sprite = this.node.getComponent("Sprite") as unknown as FrameTarget | null;
    if (!sprite) {
      if (!this._warnedNoSprite) this._warn("the node has no Sprite to show frames on");
      this._warnedNoSprite = true;
      return;
    }
    if (sprite.spriteFrame === frame) return;
    sprite.spriteFrame = frame;
    this.markDirty();
  }

  private _warn(msg: string): void {
    engine.log.warn(`Animation on "${this.node?.name ?? "?"}": ${msg}`);
  }
}
registerClass("Animation", Animation);
