import { type AudioBackend, opusPreSkip, type PlayRequest } from "../engine";
import { decodeOggOpus } from "./opusFallback";

/**
 * Web Audio back end. Each play is one AudioBufferSourceNode through its own gain. Plays asked for in
 * the same engine frame are started at one shared instant on the audio clock, a little ahead of now,
 * so layers that start together stay sample-aligned. Starts are gathered and issued when the engine's
 * frame work is done (before drawing) or, outside a frame, once the current task is done (a microtask),
 * so a long frame cannot push the shared instant into the past. A play scheduled for an instant
 * (`at`) starts exactly then; one whose instant has passed starts at once that far into the clip.
 *
 * Before the first gesture a browser keeps the context suspended: one-shot effects asked for then are
 * dropped (they would all fire late at once), music and looping sounds wait and start on unlock. Later,
 * while the clock stands (suspended, interrupted, no output device), a one-shot waits a moment for a
 * resume under way and is dropped after that; it is never reported as playing.
 */

/** Seconds between issuing a start and the shared instant: enough for one task, short to the ear. */
export const START_LEAD = 0.012;
/** A shared instant closer than this to the clock is treated as passed. */
const MIN_AHEAD = 0.002;
/** How long a one-shot asked for on a standing clock waits for it to run, ms. */
const ONE_SHOT_WAIT_MS = 250;
/** A "running" clock that has not moved for this long, ms of the page's time, counts as standing. */
const STUCK_MS = 500;
/** Clips arriving are decoded ahead of use once none has arrived for this long, ms: a start is over. */
export const DECODE_QUIET_MS = 1500;

/** "decoding": its clip is being decoded for it; it goes on as a new play once that is done. */
type Phase = "queued" | "waiting" | "playing" | "paused" | "decoding";

interface Voice {
  id: number;
  name: string;
  buffer: AudioBuffer | null;
  duration: number;
  /** Where the clip ends in a buffer that runs on past it, frames; null: at the buffer's end. */
  bound: number | null;
  loop: boolean;
  volume: number;
  channel: "effect" | "music";
  frame: number;
  /** The instant it was scheduled for, while that is still to come or being waited for; null: at once. */
  at: number | null;
  phase: Phase;
  /** Where in the clip the next start begins, seconds. */
  offset: number;
  /** Audio-clock instant of the clip's beginning for the current start (start instant − offset). */
  origin: number;
  /** Audio-clock instant the current start was issued for, and the clock when it was handed over. */
  startsAt: number;
  handedAt: number;
  /** A one-shot waiting on a standing clock is dropped after this page time (ms). */
  expires: number | null;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
}

export interface PlayingSound {
  id: number;
  name: string;
  channel: "effect" | "music";
  /** Audio-clock instant at which the clip's beginning plays. */
  startedAt: number;
  /** The audio clock when its start was handed to Web Audio: after `startedAt`, the start was late. */
  handedAt: number;
  /** Seconds of the clip (its index's length, where its buffer is longer). */
  duration: number;
  loop: boolean;
}

export class WebAudioBackend implements AudioBackend {
  onEnded: ((id: number) => void) | null = null;
  private readonly voices = new Map<number, Voice>();
  private readonly queue: Voice[] = [];
  private flushArmed = false;
  private readonly ended: number[] = [];
  private frame = 0;
  /** The shared start instant of the current frame's plays. */
  private frameAt: { frame: number; at: number } | null = null;
  private unlocked = false;
  private hidden = false;
  private warnedNoContext = false;
  private readonly fallbackStart = performance.now();
  /** The audio clock at the last frame start, and the page time it last moved. */
  private lastClock = -1;
  private lastMoved = performance.now();

  constructor(
    readonly ctx: AudioContext | null,
    private readonly log: (level: "info" | "warn" | "error", message: string) => void = () => {},
  ) {
    if (ctx) {
      // a browser that lets sound run without a gesture unlocks by itself
      this.unlocked = ctx.state === "running";
      ctx.addEventListener?.("statechange", () => {
        if (ctx.state !== "running") return;
        this.unlocked = true;
        this.lastMoved = performance.now();
        this.releaseWaiting();
      });
    }
  }

  private master: AudioNode | null = null;

  /** A limiter on the sum: a full mix of layers that all hit on the downbeat would clip without it. */
  private masterOut(ctx: AudioContext): AudioNode {
    if (this.master) return this.master;
    if (typeof ctx.createDynamicsCompressor !== "function") return ctx.destination;
    const limiter = ctx.createDynamicsCompressor();
    limiter.threshold.value = -4;
    limiter.knee.value = 2;
    limiter.ratio.value = 20;
    limiter.attack.value = 0.002;
    limiter.release.value = 0.2;
    limiter.connect(ctx.destination);
    this.master = limiter;
    return limiter;
  }

  /** True once sounds may play: a gesture came, or the browser let the context run on its own. */
  get isUnlocked(): boolean {
    return this.unlocked;
  }

  currentTime(): number {
    return this.ctx ? this.ctx.currentTime : (performance.now() - this.fallbackStart) / 1000;
  }

  /** False while the context is suspended or interrupted, or "running" with a clock that does not move. */
  clockRunning(): boolean {
    const ctx = this.ctx;
    if (!ctx) return true;
    return ctx.state === "running" && performance.now() - this.lastMoved < STUCK_MS;
  }

  /**
   * Decodes a sound file once; null (and a log line) where Web Audio is missing. With `seconds` (the
   * length the bundle's index gives) the clip is exactly that many samples at its rate: a longer buffer
   * is kept as it is and its plays end there, a shorter one is filled.
   */
  async decode(data: ArrayBuffer, what: string, seconds?: number): Promise<AudioBuffer | BoundedClip | null> {
    const ctx = this.ctx;
    if (!ctx) {
      this.noContext();
      return null;
    }
    // the browser's decoder takes the buffer away; an Ogg Opus file keeps a copy for the fallback
    const opus = opusPreSkip(new Uint8Array(data)) !== null ? data.slice(0) : null;
    let buf: AudioBuffer;
    try {
      buf = await ctx.decodeAudioData(data);
    } catch (e) {
      if (!opus) throw new Error(`${what} could not be decoded: ${(e as Error)?.message ?? e}`);
      buf = await this.decodeOpusHere(opus, what, e);
    }
    if (seconds === undefined) return buf;
    const want = Math.round(seconds * buf.sampleRate);
    // more than a few milliseconds off is the index's fault or the file's, not the decoder's rounding
    if (Math.abs(want - buf.length) > buf.sampleRate * 0.005)
      this.log("warn", `audio: ${what} decodes to ${buf.duration.toFixed(4)} s, the index says ${seconds} s`);
    // a copy to cut the decoder's extra samples would cost the main thread at every start
    if (want > 0 && buf.length > want) return new BoundedClip(buf, want);
    return exactLength(buf, want, (c, n, r) => ctx.createBuffer(c, n, r));
  }

  private readonly ahead: WeakRef<LazyClip>[] = [];
  private aheadTimer: ReturnType<typeof setTimeout> | null = null;
  private lastArrival = 0;

  /**
   * A clip from a bundle, decoded when it is first played or, before that, once clips have stopped
   * arriving (a start's loads are over) in the page's idle time: a start does not wait for the copy of
   * every layer of a set into its buffer. Only an Ogg Opus file whose length the index gives is put off,
   * so a file of an unknown kind still fails at its load; otherwise as `decode`.
   */
  async decodeLater(
    data: ArrayBuffer,
    what: string,
    seconds?: number,
  ): Promise<AudioBuffer | BoundedClip | LazyClip | null> {
    if (!this.ctx || seconds === undefined || !(seconds > 0) || opusPreSkip(new Uint8Array(data)) === null)
      return this.decode(data, what, seconds);
    const clip = new LazyClip(data, what, seconds, (d, w, sec) => this.decode(d, w, sec));
    clip.onError = (e) => this.log("error", `audio: ${(e as Error)?.message ?? e}`);
    this.ahead.push(new WeakRef(clip));
    this.lastArrival = performance.now();
    this.armAhead(DECODE_QUIET_MS);
    return clip;
  }

  private armAhead(ms: number): void {
    if (this.aheadTimer !== null) return;
    this.aheadTimer = setTimeout(() => {
      this.aheadTimer = null;
      const quiet = performance.now() - this.lastArrival;
      if (quiet < DECODE_QUIET_MS) this.armAhead(DECODE_QUIET_MS - quiet);
      else whenIdle(() => this.decodeAhead());
    }, ms);
  }

  /** Decodes the next clip nobody has played yet, then waits for the next idle moment. */
  private decodeAhead(): void {
    while (this.ahead.length) {
      const clip = this.ahead.shift()!.deref();
      // a clip of a released bundle, or one a play has decoded already
      if (!clip || clip.started) continue;
      void clip.load().finally(() => whenIdle(() => this.decodeAhead()));
      return;
    }
  }

  /** Ogg Opus where the browser refuses Ogg (Safari): decoded by WebAssembly into a buffer of its exact length. */
  private async decodeOpusHere(data: ArrayBuffer, what: string, first: unknown): Promise<AudioBuffer> {
    let sound: Awaited<ReturnType<typeof decodeOggOpus>>;
    try {
      sound = await decodeOggOpus(new Uint8Array(data));
    } catch (e) {
      throw new Error(
        `${what} could not be decoded: ${(first as Error)?.message ?? first}; nor by the Opus decoder: ${(e as Error)?.message ?? e}`,
      );
    }
    const ctx = this.ctx!;
    const buf = ctx.createBuffer(sound.channels.length, Math.max(1, sound.channels[0].length), sound.sampleRate);
    sound.channels.forEach((c, i) => {
      buf.copyToChannel(c as Float32Array<ArrayBuffer>, i);
    });
    // says which path a clip took and its length, so a browser test can check it
    this.log("info", `audio: ${what} decoded by the Opus decoder: ${buf.length} frames at ${buf.sampleRate} Hz`);
    return buf;
  }

  /** The shared instant of this frame's plays; asking fixes it, so a stage can put it on its grid. */
  startTime(): number {
    if (!this.ctx) return this.currentTime();
    return this.instantFor(this.frame, this.ctx.currentTime);
  }

  endFrame(): void {
    this.flush();
  }

  beginFrame(frame: number): void {
    this.frame = frame;
    if (this.ctx) {
      const t = this.ctx.currentTime;
      if (t !== this.lastClock) this.lastMoved = performance.now();
      this.lastClock = t;
    }
    this.releaseWaiting();
    this.flush();
    // ends are reported at a frame's start, so the engine sees them at a frame boundary
    if (this.ended.length) {
      const ids = this.ended.splice(0);
      for (const id of ids) this.onEnded?.(id);
    }
  }

  play(req: PlayRequest): void {
    const lazy = req.clip instanceof LazyClip ? req.clip : null;
    const v: Voice = {
      id: req.id,
      name: req.clipName,
      buffer: null,
      duration: lazy ? lazy.duration : req.duration,
      bound: null,
      loop: req.loop,
      volume: req.volume,
      channel: req.channel,
      frame: req.frame,
      at: req.at ?? null,
      phase: "queued",
      offset: 0,
      origin: 0,
      startsAt: 0,
      handedAt: 0,
      expires: null,
      source: null,
      gain: null,
    };
    this.voices.set(v.id, v);
    if (lazy && !lazy.decoded && this.ctx) {
      // a layer keeps its place on the shared grid and comes in that far into its clip; a one-shot
      // effect waits for its clip and plays whole
      if (v.at === null && (v.loop || v.channel === "music")) v.at = this.instantFor(v.frame, this.ctx.currentTime);
      v.phase = "decoding";
      lazy.load().then(
        (clip) => this.decoded(v, clip),
        () => this.decoded(v, null),
      );
      return;
    }
    this.begin(v, lazy ? lazy.decoded : req.clip);
  }

  /** A clip decoded for a play that waited for it. */
  private decoded(v: Voice, clip: unknown): void {
    if (this.voices.get(v.id) !== v) return;
    if (v.phase === "paused") {
      this.setClip(v, clip);
      if (!v.buffer && !v.loop) this.finish(v);
      return;
    }
    this.begin(v, clip);
  }

  private setClip(v: Voice, handle: unknown): void {
    const clip = handle instanceof BoundedClip ? handle : null;
    const buffer = clip ? clip.buffer : isAudioBuffer(handle) ? handle : null;
    v.buffer = buffer;
    if (clip) v.duration = clip.duration;
    else if (buffer) v.duration = buffer.duration;
    v.bound = clip && clip.frames < clip.buffer.length ? clip.frames : null;
  }

  /** A play whose clip is at hand (or missing): scheduled, held for the unlock, or ended. */
  private begin(v: Voice, handle: unknown): void {
    this.setClip(v, handle);
    const buffer = v.buffer;
    if (!this.ctx || !buffer) {
      if (!this.ctx) this.noContext();
      // nothing to hear; a one-shot still has to end for the engine
      if (!v.loop) this.finish(v);
      return;
    }
    const oneShot = v.channel === "effect" && !v.loop && v.at === null;
    if (!this.isUnlocked && v.channel === "effect" && !v.loop) {
      this.finish(v);
      return;
    }
    if (oneShot && !this.clockRunning()) {
      v.phase = "waiting";
      v.expires = performance.now() + ONE_SHOT_WAIT_MS;
      this.queue.push(v);
      return;
    }
    this.enqueue(v);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    this.silence(v);
    const i = this.queue.indexOf(v);
    if (i >= 0) this.queue.splice(i, 1);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.phase === "paused") return;
    if (v.phase === "playing") {
      const now = this.currentTime();
      // one scheduled ahead that has not begun keeps its instant
      if (v.at !== null && now < v.at) {
        this.silence(v);
        v.phase = "paused";
        return;
      }
      v.at = null;
      const elapsed = Math.max(0, now - v.origin);
      if (!v.loop && elapsed >= v.duration) return; // it has run out; its end is on the way
      v.offset = v.loop && v.duration > 0 ? elapsed % v.duration : elapsed;
      this.silence(v);
    }
    const i = this.queue.indexOf(v);
    if (i >= 0) this.queue.splice(i, 1);
    v.phase = "paused";
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (v?.phase !== "paused") return;
    v.frame = this.frame;
    // its instant went by during the pause: it starts now, from its beginning
    if (v.at !== null && v.at < this.currentTime()) v.at = null;
    // paused before its clip was decoded: it goes on when that is done
    if (!v.buffer) {
      v.phase = "decoding";
      return;
    }
    this.enqueue(v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = volume;
    if (v.gain && this.ctx) v.gain.gain.setValueAtTime(volume, this.ctx.currentTime);
  }

  /** A user gesture: lets the context run (again) if the browser holds it. */
  unlock(): void {
    const first = !this.unlocked;
    this.unlocked = true;
    // what waited is scheduled now, on the clock that runs from the resume on, so it starts together
    if (first) this.releaseWaiting();
    if (!this.ctx || this.hidden || this.ctx.state === "running") return;
    this.ctx.resume().then(
      () => {},
      (e) => this.log("warn", `audio: the browser would not start sound: ${(e as Error)?.message ?? e}`),
    );
  }

  /** The page went out of view (hidden = true) or came back. */
  setHidden(hidden: boolean): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    if (!this.ctx) return;
    if (hidden) {
      this.ctx.suspend().catch(() => {});
    } else if (this.unlocked) {
      // may be refused until the next gesture (an interrupted iOS context); unlock() tries again then
      this.ctx.resume().catch(() => {});
    }
  }

  /** Starts everything waiting for its shared instant. Runs by itself after each task that asked. */
  flush(): void {
    this.flushArmed = false;
    if (!this.ctx || this.queue.length === 0) return;
    const ready = this.queue.filter((v) => v.phase === "queued");
    if (ready.length === 0) return;
    const now = this.ctx.currentTime;
    for (const v of ready) {
      this.queue.splice(this.queue.indexOf(v), 1);
      this.start(v, v.at ?? this.instantFor(v.frame, now), now);
    }
  }

  /** What sounds now, for the inspector (a sound scheduled ahead only from its instant on). */
  playing(): PlayingSound[] {
    const out: PlayingSound[] = [];
    const now = this.currentTime();
    // on a standing clock, what was issued but never began does not sound yet
    const standing = !this.clockRunning();
    for (const v of this.voices.values()) {
      if (v.phase !== "playing" || (v.at !== null && v.at > now) || (standing && v.startsAt > now)) continue;
      // run out, its end event still on the way: a layer's old voice is not listed beside the new one
      if (!v.loop && v.duration > 0 && now >= v.origin + v.duration) continue;
      out.push({
        id: v.id,
        name: v.name,
        channel: v.channel,
        startedAt: v.origin,
        handedAt: v.handedAt,
        duration: v.duration,
        loop: v.loop,
      });
    }
    return out;
  }

  private instantFor(frame: number, now: number): number {
    const fa = this.frameAt;
    if (fa && fa.frame === frame && fa.at >= now + MIN_AHEAD) return fa.at;
    const at = now + START_LEAD;
    this.frameAt = { frame, at };
    return at;
  }

  private enqueue(v: Voice): void {
    const ctx = this.ctx;
    if (!ctx) return;
    v.phase = this.isUnlocked ? "queued" : "waiting";
    this.queue.push(v);
    if (v.phase === "queued" && !this.flushArmed) {
      this.flushArmed = true;
      queueMicrotask(() => this.flush());
    }
  }

  private start(v: Voice, at: number, now: number): void {
    const ctx = this.ctx;
    if (!ctx || !v.buffer) return;
    // an instant gone by (a stalled page): start now, as far into the clip as the grid says
    const late = Math.max(0, now - at);
    const base = v.offset;
    if (late > 0 && !v.loop && base + late >= v.duration) {
      this.finish(v);
      return;
    }
    const src = ctx.createBufferSource();
    src.buffer = v.buffer;
    src.loop = v.loop;
    // a buffer longer than its clip: the clip ends (or loops) at its own length, not the buffer's
    const bound = v.bound;
    const rate = v.buffer.sampleRate;
    if (bound !== null && v.loop) {
      src.loopStart = 0;
      src.loopEnd = secondsOf(bound, rate);
    }
    const gain = ctx.createGain();
    gain.gain.value = v.volume;
    src.connect(gain);
    gain.connect(this.masterOut(ctx));
    const into = base + late;
    const offset = v.loop && v.duration > 0 ? into % v.duration : Math.min(into, v.duration);
    src.onended = () => {
      // a source we silenced ourselves is no longer the voice's; only a natural end counts
      if (v.source !== src || v.loop) return;
      v.source = null;
      this.finish(v);
    };
    v.source = src;
    v.gain = gain;
    v.origin = at - base;
    v.startsAt = at + late;
    v.handedAt = now;
    v.phase = "playing";
    try {
      if (bound !== null && !v.loop)
        src.start(at + late, offset, secondsOf(Math.max(0, bound - Math.round(offset * rate)), rate));
      else src.start(at + late, offset);
    } catch (e) {
      this.log("error", `audio: "${v.name}" could not start: ${(e as Error)?.message ?? e}`);
      v.source = null;
      this.finish(v);
    }
  }

  private silence(v: Voice): void {
    const src = v.source;
    v.source = null;
    if (src) {
      try {
        src.stop();
      } catch {
        // never started or already stopped
      }
      src.disconnect();
    }
    v.gain?.disconnect();
    v.gain = null;
  }

  private finish(v: Voice): void {
    if (this.voices.get(v.id) !== v) return;
    this.voices.delete(v.id);
    this.ended.push(v.id);
  }

  private releaseWaiting(): void {
    this.expireWaiting();
    const running = this.clockRunning();
    let any = false;
    for (const v of this.queue) {
      // music and loops wait for the unlock, a one-shot for the clock itself
      if (v.phase === "waiting" && (v.expires === null ? this.unlocked : running)) {
        v.phase = "queued";
        v.frame = -1;
        v.expires = null;
        any = true;
      }
    }
    if (any) this.flush();
  }

  /** One-shots that waited too long for a standing clock end without a sound. */
  private expireWaiting(): void {
    const now = performance.now();
    for (const v of [...this.queue]) {
      if (v.phase !== "waiting" || v.expires === null || v.expires > now) continue;
      this.queue.splice(this.queue.indexOf(v), 1);
      this.finish(v);
    }
  }

  private noContext(): void {
    if (this.warnedNoContext) return;
    this.warnedNoContext = true;
    this.log("warn", "audio: this browser has no Web Audio; the game runs silent");
  }
}

/** Runs `fn` when the page is idle (soon, where the browser cannot say). */
function whenIdle(fn: () => void): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (typeof ric === "function") ric(fn, { timeout: 1000 });
  else setTimeout(fn, 50);
}

/**
 * A clip not decoded yet: its file's bytes, its length from the index, and the decode run once, on its
 * first play or ahead of it. A failed decode is logged once and plays as silence.
 */
export class LazyClip {
  /** The decoded clip, once there is one. */
  decoded: AudioBuffer | BoundedClip | null = null;
  onError: ((e: unknown) => void) | null = null;
  private data: ArrayBuffer | null;
  private pending: Promise<AudioBuffer | BoundedClip | null> | null = null;

  constructor(
    data: ArrayBuffer,
    readonly what: string,
    /** Its length in seconds, as the index gives it. */
    readonly duration: number,
    private readonly run: (
      data: ArrayBuffer,
      what: string,
      seconds: number,
    ) => Promise<AudioBuffer | BoundedClip | null>,
  ) {
    this.data = data;
  }

  /** Whether its decode has begun. */
  get started(): boolean {
    return this.pending !== null;
  }

  load(): Promise<AudioBuffer | BoundedClip | null> {
    if (!this.pending) {
      const data = this.data!;
      // the bytes are not needed again, whatever comes of it
      this.data = null;
      this.pending = this.run(data, this.what, this.duration).then(
        (clip) => {
          this.decoded = clip;
          return clip;
        },
        (e) => {
          this.onError?.(e);
          return null;
        },
      );
    }
    return this.pending;
  }
}

/**
 * A decoded clip that is the first `frames` samples of its buffer: the decoder's output kept uncopied.
 * `duration` is the clip's length, which the loader reports for it.
 */
export class BoundedClip {
  readonly duration: number;
  constructor(
    readonly buffer: AudioBuffer,
    readonly frames: number,
  ) {
    this.duration = frames / buffer.sampleRate;
  }
}

/**
 * `frames` at `rate` in seconds, never a hair more: browsers turn a source's seconds back into frames
 * (rounding, or rounding up), and frames / rate can land a rounding step above, one sample too many.
 */
export function secondsOf(frames: number, rate: number): number {
  const s = frames / rate;
  return s * rate > frames ? s * (1 - Number.EPSILON) : s;
}

/**
 * The buffer at exactly `frames` samples, so a loop of layers restarts with no hole or overlap: missing
 * samples are taken from the clip's own start (its seam stays continuous), extra ones cut.
 */
export function exactLength(
  buf: AudioBuffer,
  frames: number,
  create: (channels: number, frames: number, rate: number) => AudioBuffer,
): AudioBuffer {
  if (buf.length === frames || buf.length === 0 || frames <= 0) return buf;
  const out = create(buf.numberOfChannels, frames, buf.sampleRate);
  for (let c = 0; c < buf.numberOfChannels; c++) {
    const src = buf.getChannelData(c);
    // written in place: one copy of each channel on the main thread, not two
    const dst = out.getChannelData(c);
    if (frames < src.length) dst.set(src.subarray(0, frames));
    else for (let i = 0; i < frames; i += src.length) dst.set(src.subarray(0, Math.min(src.length, frames - i)), i);
  }
  return out;
}

function isAudioBuffer(x: unknown): x is AudioBuffer {
  return (
    !!x &&
    typeof x === "object" &&
    typeof (x as AudioBuffer).duration === "number" &&
    typeof (x as AudioBuffer).getChannelData === "function"
  );
}

/** The page's audio context, or null where Web Audio is missing or refused. */
export function createAudioContext(): AudioContext | null {
  const Ctor =
    (globalThis as { AudioContext?: typeof AudioContext }).AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) return null;
  // the clips are 48 kHz Opus: a context at their rate decodes each to its exact length with no resampling
  // (at 44.1 kHz most come out a sample short and are copied whole to mend it); the browser resamples the
  // mix once, at the output, where the device runs at another rate
  for (const opts of [{ latencyHint: "interactive", sampleRate: 48000 }, { latencyHint: "interactive" }] as const) {
    try {
      return new Ctor(opts);
    } catch {
      // a browser that refuses the rate gets its own
    }
  }
  return null;
}
