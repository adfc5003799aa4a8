import type { Component } from "./component";

const EPS = 1e-6;

interface Entry {
  target: Component | null;
  fn: (dt: number) => void;
  interval: number;
  /** Calls left after the next one; Infinity repeats for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  bornFrame: number;
  firstDone: boolean;
  cancelled: boolean;
}

/**
 * Timed callbacks on the director's clock. An entry made during a frame starts counting on the
 * next frame, so `scheduleOnce(fn, 0)` runs on the next frame.
 */
export class Scheduler {
  private entries: Entry[] = [];
  private nextTimerId = 1;
  private timers = new Map<number, Entry>();
  /** The director's frame number; entries born in a frame start counting on the next one. */
  frame = 0;

  schedule(
    target: Component | null,
    fn: (dt: number) => void,
    interval = 0,
    repeat = Number.POSITIVE_INFINITY,
    delay = 0,
  ): void {
    if (target) {
      // re-scheduling the same function only updates it
      for (const e of this.entries) {
        if (!e.cancelled && e.target === target && e.fn === fn) {
          e.interval = interval;
          e.repeat = repeat;
          e.delay = delay;
          e.elapsed = 0;
          e.bornFrame = this.frame;
          e.firstDone = false;
          return;
        }
      }
    }
    this.entries.push({
      target,
      fn,
      interval: Math.max(0, interval),
      repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      bornFrame: this.frame,
      firstDone: false,
      cancelled: false,
    });
  }

  unschedule(target: Component | null, fn: (dt: number) => void): void {
    for (const e of this.entries) if (e.target === target && e.fn === fn) e.cancelled = true;
  }

  unscheduleAllForTarget(target: Component): void {
    for (const e of this.entries) if (e.target === target) e.cancelled = true;
  }

  isScheduled(target: Component, fn: (dt: number) => void): boolean {
    return this.entries.some((e) => !e.cancelled && e.target === target && e.fn === fn);
  }

  /** A plain timer, not bound to any node. */
  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextTimerId++;
    const entry: Entry = {
      target: null,
      fn: () => {
        this.timers.delete(id);
        fn();
      },
      interval: 0,
      repeat: 0,
      delay: Math.max(0, ms) / 1000,
      elapsed: 0,
      bornFrame: this.frame,
      firstDone: false,
      cancelled: false,
    };
    this.timers.set(id, entry);
    this.entries.push(entry);
    return id;
  }

  setInterval(fn: () => void, ms: number): number {
    const id = this.nextTimerId++;
    const s = Math.max(0, ms) / 1000;
    const entry: Entry = {
      target: null,
      fn: () => fn(),
      interval: s,
      repeat: Number.POSITIVE_INFINITY,
      delay: s,
      elapsed: 0,
      bornFrame: this.frame,
      firstDone: false,
      cancelled: false,
    };
    this.timers.set(id, entry);
    this.entries.push(entry);
    return id;
  }

  clearTimer(id: number | undefined | null): void {
    if (id === undefined || id === null) return;
    const e = this.timers.get(id);
    if (e) {
      e.cancelled = true;
      this.timers.delete(id);
    }
  }

  get size(): number {
    return this.entries.filter((e) => !e.cancelled).length;
  }

  update(dt: number, call: (target: Component | null, fn: (dt: number) => void, dt: number) => void): void {
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.cancelled) continue;
      if (e.target && (e.target._destroyed || !e.target.node?._activeInHierarchy)) {
        if (e.target._destroyed) e.cancelled = true;
        continue;
      }
      if (e.bornFrame === this.frame) continue;
      e.elapsed += dt;
      // one call per frame at most, with the remainder kept so the rhythm does not drift
      const due = e.firstDone ? e.interval : e.delay > 0 ? e.delay : e.interval;
      if (e.elapsed + EPS < due) continue;
      const elapsed = e.elapsed;
      e.elapsed = due > 0 ? Math.max(0, e.elapsed - due) : 0;
      if (e.elapsed > e.interval && e.interval > 0) e.elapsed = e.elapsed % e.interval;
      e.firstDone = true;
      if (e.repeat <= 0) e.cancelled = true;
      else e.repeat -= 1;
      call(e.target, e.fn, due > 0 ? elapsed : dt);
    }
    if (list.some((e) => e.cancelled)) this.entries = list.filter((e) => !e.cancelled);
  }

  clear(): void {
    for (const e of this.entries) e.cancelled = true;
    this.entries = [];
    this.timers.clear();
  }
}
