import { Component } from "./component";
import { engine } from "./context";
import { type EasingFn, resolveEasing } from "./easing";
import { Node } from "./node";

const EPS = 1e-6;

export interface TweenOptions {
  easing?: string | EasingFn;
  onUpdate?: (target: any, ratio: number) => void;
}

/** A running step: `advance` returns the unused time once finished, or -1 while running. */
interface Act {
  reset(): void;
  advance(dt: number): number;
  readonly duration: number;
}

type ActFactory = (target: any) => Act;

/** The tween being stepped; a step that stops it ends the chain at once. */
let stepping: { stopped: boolean } | null = null;
const halted = () => stepping?.stopped;

type Props = Record<string, any>;

function lerpValue(from: any, to: any, k: number): any {
  if (typeof from === "number" && typeof to === "number") return from + (to - from) * k;
  if (from && typeof from === "object" && to && typeof to === "object") {
    const out = typeof from.clone === "function" ? from.clone() : { ...from };
    for (const key of Object.keys(to)) {
      if (typeof from[key] === "number" && typeof to[key] === "number")
        out[key] = from[key] + (to[key] - from[key]) * k;
    }
    return out;
  }
  return k >= 1 ? to : from;
}

function addValue(from: any, delta: any): any {
  if (typeof from === "number" && typeof delta === "number") return from + delta;
  if (from && typeof from === "object" && delta && typeof delta === "object") {
    const out = typeof from.clone === "function" ? from.clone() : { ...from };
    for (const key of Object.keys(delta)) if (typeof from[key] === "number") out[key] = from[key] + delta[key];
    return out;
  }
  return delta;
}

function snapshot(v: any): any {
  if (v && typeof v === "object") return typeof v.clone === "function" ? v.clone() : { ...v };
  return v;
}

class PropAct implements Act {
  private elapsed = 0;
  private begun = false;
  private from: Props = {};
  private to: Props = {};
  private ease: EasingFn;
  constructor(
    private target: any,
    readonly duration: number,
    private props: Props,
    private relative: boolean,
    private opts: TweenOptions | undefined,
  ) {
    this.ease = resolveEasing(opts?.easing, (m) => engine.log.warn(m));
  }
  reset(): void {
    this.elapsed = 0;
    this.begun = false;
  }
  private apply(k: number): void {
    for (const key of Object.keys(this.to)) this.target[key] = lerpValue(this.from[key], this.to[key], k);
    this.opts?.onUpdate?.(this.target, k);
  }
  advance(dt: number): number {
    if (!this.begun) {
      this.begun = true;
      this.from = {};
      this.to = {};
      for (const key of Object.keys(this.props)) {
        const start = snapshot(this.target[key]);
        this.from[key] = start;
        this.to[key] = this.relative ? addValue(start, this.props[key]) : this.props[key];
      }
    }
    this.elapsed += dt;
    if (this.elapsed + EPS >= this.duration) {
      this.apply(this.ease(1));
      return Math.max(0, this.elapsed - this.duration);
    }
    this.apply(this.ease(this.elapsed / this.duration));
    return -1;
  }
}

class InstantAct implements Act {
  readonly duration = 0;
  constructor(private fn: () => void) {}
  reset(): void {}
  advance(dt: number): number {
    this.fn();
    return dt;
  }
}

class DelayAct implements Act {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  advance(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed + EPS >= this.duration) return Math.max(0, this.elapsed - this.duration);
    return -1;
  }
}

class SeqAct implements Act {
  private i = 0;
  constructor(private acts: Act[]) {}
  get duration(): number {
    return this.acts.reduce((s, a) => s + a.duration, 0);
  }
  reset(): void {
    this.i = 0;
    for (const a of this.acts) a.reset();
  }
  advance(dt: number): number {
    while (this.i < this.acts.length) {
      if (halted()) return -1;
      const left = this.acts[this.i].advance(dt);
      if (left < 0) return -1;
      dt = left;
      this.i++;
    }
    return dt;
  }
}

class ParAct implements Act {
  private done: boolean[] = [];
  private left: number[] = [];
  constructor(private acts: Act[]) {
    this.reset();
  }
  get duration(): number {
    return this.acts.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  reset(): void {
    this.done = this.acts.map(() => false);
    this.left = this.acts.map(() => 0);
    for (const a of this.acts) a.reset();
  }
  advance(dt: number): number {
    let all = true;
    for (let i = 0; i < this.acts.length; i++) {
      if (this.done[i]) {
        this.left[i] += dt;
        continue;
      }
      const l = this.acts[i].advance(dt);
      if (l < 0) all = false;
      else {
        this.done[i] = true;
        this.left[i] = l;
      }
    }
    if (!all) return -1;
    return this.left.length ? Math.min(...this.left) : dt;
  }
}

class RepeatAct implements Act {
  private count = 0;
  constructor(
    private act: Act,
    private times: number,
  ) {}
  get duration(): number {
    return this.act.duration * this.times;
  }
  reset(): void {
    this.count = 0;
    this.act.reset();
  }
  advance(dt: number): number {
    let guard = 0;
    while (this.count < this.times) {
      if (halted()) return -1;
      const l = this.act.advance(dt);
      if (l < 0) return -1;
      this.count++;
      if (this.count >= this.times) return l;
      this.act.reset();
      // a step that takes no time would spin for ever; go on next frame
      if (l >= dt && ++guard > 1000) return -1;
      dt = l;
    }
    return dt;
  }
}

let tweenIds = 1;

/** A chain of steps on one target; build it with to/by/set/delay/call and start it. */
export class Tween<T extends object = any> {
  readonly id = tweenIds++;
  _target: T | null;
  _factories: ActFactory[] = [];
  _tag: number | string | undefined;
  _running: RunningTween | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  target(t: T): this {
    this._target = t;
    return this;
  }
  to(duration: number, props: Props, opts?: TweenOptions): this {
    this._factories.push((t) => new PropAct(t, Math.max(0, duration), props, false, opts));
    return this;
  }
  by(duration: number, props: Props, opts?: TweenOptions): this {
    this._factories.push((t) => new PropAct(t, Math.max(0, duration), props, true, opts));
    return this;
  }
  set(props: Props): this {
    this._factories.push((t) => new InstantAct(() => Object.assign(t, props)));
    return this;
  }
  delay(seconds: number): this {
    this._factories.push(() => new DelayAct(Math.max(0, seconds)));
    return this;
  }
  call(fn: (target?: T) => void): this {
    this._factories.push((t) => new InstantAct(() => fn(t)));
    return this;
  }
  /** Adds the tweens one after the other as a single step. */
  sequence(...tweens: Tween[]): this {
    this._factories.push((t) => new SeqAct(tweens.map((tw) => tw._build(tw._target ?? t))));
    return this;
  }
  /** Adds the tweens side by side as a single step that ends with the longest. */
  parallel(...tweens: Tween[]): this {
    this._factories.push((t) => new ParAct(tweens.map((tw) => tw._build(tw._target ?? t))));
    return this;
  }
  /** Appends another tween's steps (not named "then", so a tween is never taken for a promise). */
  append(other: Tween): this {
    this._factories.push((t) => other._build(other._target ?? t));
    return this;
  }
  /** Merges every step so far into one, so repeat and repeatForever take all of them. */
  union(): this {
    const fs = this._factories;
    this._factories = [(t) => new SeqAct(fs.map((f) => f(t)))];
    return this;
  }
  /** Runs `embed` (or the last step) `times` times. */
  repeat(times: number, embed?: Tween): this {
    const inner = this._takeStep(embed);
    if (inner) this._factories.push((t) => new RepeatAct(inner(t), Math.max(1, Math.floor(times))));
    return this;
  }
  /** Runs `embed` (or the last step) until stopped. */
  repeatForever(embed?: Tween): this {
    const inner = this._takeStep(embed);
    if (inner) this._factories.push((t) => new RepeatAct(inner(t), Number.POSITIVE_INFINITY));
    return this;
  }
  tag(tag: number | string): this {
    this._tag = tag;
    return this;
  }
  clone(target?: T): Tween<T> {
    const c = new Tween<T>(target ?? this._target);
    c._factories = [...this._factories];
    c._tag = this._tag;
    return c;
  }
  start(): this {
    if (!this._target) {
      engine.log.warn("tween started without a target");
      return this;
    }
    if (this._running) this._running.stopped = true;
    this._running = engine.director.tweens.add(this, this._build(this._target));
    return this;
  }
  stop(): this {
    if (this._running) {
      this._running.stopped = true;
      this._running = null;
    }
    return this;
  }
  get running(): boolean {
    return !!this._running && !this._running.stopped && !this._running.finished;
  }

  _build(target: any): Act {
    return new SeqAct(this._factories.map((f) => f(target)));
  }

  private _takeStep(embed?: Tween): ActFactory | null {
    if (embed) return (t) => embed._build(embed._target ?? t);
    const last = this._factories.pop();
    if (!last) engine.log.warn("tween repeat with nothing to repeat");
    return last ?? null;
  }

  static stopAll(): void {
    engine.director.tweens.stopAll();
  }
  static stopAllByTarget(target: unknown): void {
    engine.director.tweens.stopAllByTarget(target);
  }
  static stopAllByTag(tag: number | string, target?: unknown): void {
    engine.director.tweens.stopAllByTag(tag, target);
  }
}

export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}

export interface RunningTween {
  tween: Tween;
  act: Act;
  target: any;
  node: Node | null;
  begun: boolean;
  stopped: boolean;
  finished: boolean;
}

function nodeOf(target: unknown): Node | null {
  if (target instanceof Node) return target;
  if (target instanceof Component) return target.node ?? null;
  return null;
}

/** Steps every running tween once per frame, after the scheduler. */
export class TweenManager {
  private list: RunningTween[] = [];

  add(tw: Tween, act: Act): RunningTween {
    const r: RunningTween = {
      tween: tw,
      act,
      target: tw._target,
      node: nodeOf(tw._target),
      begun: false,
      stopped: false,
      finished: false,
    };
    this.list.push(r);
    return r;
  }

  get count(): number {
    return this.list.filter((r) => !r.stopped && !r.finished).length;
  }

  /** Live tweens that step now: those paused with their inactive node left out. */
  get runningCount(): number {
    return this.list.filter((r) => !r.stopped && !r.finished && (!r.node || r.node._activeInHierarchy)).length;
  }

  update(dt: number): void {
    const list = this.list;
    const n = list.length;
    let dirty = false;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (r.stopped || r.finished) {
        dirty = true;
        continue;
      }
      if (r.node) {
        if (r.node._destroyed || (r.target instanceof Component && r.target._destroyed)) {
          r.stopped = true;
          dirty = true;
          continue;
        }
        if (!r.node._activeInHierarchy) continue;
      }
      const step = r.begun ? dt : 0;
      r.begun = true;
      stepping = r;
      const left = engine.safeRun(() => r.act.advance(step), "tween");
      stepping = null;
      if (r.stopped) {
        dirty = true;
        continue;
      }
      if (left === undefined || left >= 0) {
        r.finished = true;
        if (r.tween._running === r) r.tween._running = null;
        dirty = true;
      }
    }
    if (dirty) this.list = this.list.filter((r) => !r.stopped && !r.finished);
  }

  stopAll(): void {
    for (const r of this.list) r.stopped = true;
    this.list = [];
  }

  stopAllByTarget(target: unknown): void {
    for (const r of this.list) if (r.target === target) this.stop(r);
  }

  stopAllByTag(tag: number | string, target?: unknown): void {
    for (const r of this.list) if (r.tween._tag === tag && (target === undefined || r.target === target)) this.stop(r);
  }

  private stop(r: RunningTween): void {
    r.stopped = true;
    if (r.tween._running === r) r.tween._running = null;
  }
}
