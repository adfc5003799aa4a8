import { describe, expect, it } from "vitest";
import { type FrameScheduler, FrameLoop, MAX_FRAME_DT, QUIET_FRAMES, QUIET_INTERVAL_MS, ticksPerFrame } from "./loop";

function manualScheduler() {
  let next = 1;
  const pending = new Map<number, (t: number) => void>();
  const timers = new Map<number, { cb: () => void; ms: number }>();
  const s: FrameScheduler & {
    fire(t: number): void;
    readonly waiting: number;
    /** Runs the timers that are due; their delays in ms. */
    elapse(): number[];
    readonly timers: number;
  } = {
    request(cb) {
      const h = next++;
      pending.set(h, cb);
      return h;
    },
    cancel(h) {
      pending.delete(h);
    },
    delay(cb, ms) {
      const h = next++;
      timers.set(h, { cb, ms });
      return h;
    },
    cancelDelay(h) {
      timers.delete(h);
    },
    elapse() {
      const due = [...timers.values()];
      timers.clear();
      for (const t of due) t.cb();
      return due.map((t) => t.ms);
    },
    get timers() {
      return timers.size;
    },
    fire(t) {
      const cbs = [...pending.values()];
      pending.clear();
      for (const cb of cbs) cb(t);
    },
    get waiting() {
      return pending.size;
    },
  };
  return s;
}

describe("frame loop", () => {
  it("steps with the time between frames, clamped so a stall never jumps the game", () => {
    const s = manualScheduler();
    const dts: number[] = [];
    const loop = new FrameLoop(s, (dt) => {
      dts.push(dt);
    });
    loop.start();
    s.fire(1000);
    s.fire(1016);
    s.fire(1050);
    s.fire(9000);
    expect(dts[0]).toBeCloseTo(1 / 60);
    expect(dts[1]).toBeCloseTo(0.016);
    expect(dts[2]).toBeCloseTo(0.034);
    expect(dts[3]).toBe(MAX_FRAME_DT);
  });

  it("asks for no frames while paused and does not count the pause as frame time", () => {
    const s = manualScheduler();
    const dts: number[] = [];
    const loop = new FrameLoop(s, (dt) => {
      dts.push(dt);
    });
    loop.start();
    s.fire(0);
    loop.setPaused(true);
    expect(s.waiting).toBe(0);
    s.fire(100);
    expect(dts).toHaveLength(1);
    loop.setPaused(false);
    s.fire(60_000);
    expect(dts).toHaveLength(2);
    expect(dts[1]).toBeCloseTo(1 / 60);
    s.fire(60_020);
    expect(dts[2]).toBeCloseTo(0.02);
  });

  it("keeps running after a frame throws", () => {
    const s = manualScheduler();
    const errors: unknown[] = [];
    let n = 0;
    const loop = new FrameLoop(
      s,
      () => {
        n++;
        if (n === 1) throw new Error("boom");
      },
      (e) => errors.push(e),
    );
    loop.start();
    s.fire(0);
    s.fire(16);
    expect(n).toBe(2);
    expect(errors).toHaveLength(1);
  });

  it("stops for good on stop(), and start() twice does not double the frames", () => {
    const s = manualScheduler();
    let n = 0;
    const loop = new FrameLoop(s, () => {
      n++;
    });
    loop.start();
    loop.start();
    expect(s.waiting).toBe(1);
    s.fire(0);
    loop.stop();
    s.fire(16);
    loop.setPaused(false);
    s.fire(32);
    expect(n).toBe(1);
  });

  it("slows down after frames that draw nothing, and comes back to full speed on a drawn frame or a wake", () => {
    const s = manualScheduler();
    let draws = false;
    const dts: number[] = [];
    const loop = new FrameLoop(s, (dt) => {
      dts.push(dt);
      return draws;
    });
    loop.start();
    let t = 0;
    for (let i = 0; i < QUIET_FRAMES; i++) s.fire((t += 16));
    expect(loop.isQuiet).toBe(true);
    // no display frame is asked for until the wait is over, and the wait's frame gets the time it took
    expect([s.waiting, s.timers]).toEqual([0, 1]);
    expect(s.elapse()).toEqual([QUIET_INTERVAL_MS]);
    expect(s.waiting).toBe(1);
    s.fire((t += QUIET_INTERVAL_MS + 8));
    expect(dts.at(-1)).toBeCloseTo((QUIET_INTERVAL_MS + 8) / 1000);
    expect(s.timers).toBe(1);
    // a frame that draws: every display frame again
    s.elapse();
    draws = true;
    s.fire((t += 110));
    expect(loop.isQuiet).toBe(false);
    expect([s.waiting, s.timers]).toEqual([1, 0]);
    draws = false;
    for (let i = 0; i < QUIET_FRAMES; i++) s.fire((t += 16));
    expect(s.timers).toBe(1);
    // a touch: the next display frame, not the end of the wait
    loop.wake();
    expect([s.waiting, s.timers]).toEqual([1, 0]);
    for (let i = 0; i < QUIET_FRAMES - 1; i++) s.fire((t += 16));
    expect(s.waiting).toBe(1);
    s.fire((t += 16));
    expect(s.timers).toBe(1);
    // a file: one display frame; it draws nothing, so the slow pace at once
    loop.wake(1);
    expect([s.waiting, s.timers]).toEqual([1, 0]);
    s.fire((t += 16));
    expect([s.waiting, s.timers]).toEqual([0, 1]);
    // one that draws keeps the display's rate
    loop.wake(1);
    draws = true;
    s.fire((t += 16));
    draws = false;
    s.fire((t += 16));
    expect([loop.isQuiet, s.waiting]).toEqual([false, 1]);
    // a file while the loop runs fast takes none of its grace away
    loop.wake(1);
    for (let i = 0; i < QUIET_FRAMES - 2; i++) s.fire((t += 16));
    expect(s.waiting).toBe(1);
  });

  it("keeps the display's rate on a still screen while idle work is left, then slows down", () => {
    const s = manualScheduler();
    let left = 3;
    const loop = new FrameLoop(
      s,
      () => {
        if (loop.isQuiet && left > 0) left--;
        return false;
      },
      () => {},
      () => 0,
      () => left > 0,
    );
    loop.start();
    let t = 0;
    for (let i = 0; i < QUIET_FRAMES; i++) s.fire((t += 16));
    expect(loop.isQuiet).toBe(true);
    // still screen, work left: the next display frame, no quiet wait
    expect([s.waiting, s.timers]).toEqual([1, 0]);
    s.fire((t += 16));
    s.fire((t += 16));
    expect([s.waiting, s.timers]).toEqual([1, 0]);
    // the last piece done: the slow pace from here
    s.fire((t += 16));
    expect(left).toBe(0);
    expect([s.waiting, s.timers]).toEqual([0, 1]);
    expect(s.elapse()).toEqual([QUIET_INTERVAL_MS]);
  });
  it("a pause cancels a quiet wait and a wake while paused asks for nothing", () => {
    const s = manualScheduler();
    const loop = new FrameLoop(s, () => false);
    loop.start();
    for (let i = 0; i < QUIET_FRAMES; i++) s.fire(i * 16);
    loop.setPaused(true);
    expect([s.waiting, s.timers]).toEqual([0, 0]);
    loop.wake();
    expect([s.waiting, s.timers]).toEqual([0, 0]);
    loop.setPaused(false);
    expect(s.waiting).toBe(1);
    // a page that comes back runs at full speed without a wake
    for (let i = 0; i < QUIET_FRAMES; i++) s.fire(1000 + i * 16);
    loop.setPaused(true);
    loop.setPaused(false);
    expect([s.waiting, s.timers]).toEqual([1, 0]);
  });

  it("waits between frames to hold a frame-rate cap, asked for each frame", () => {
    const s = manualScheduler();
    let cap = 20;
    const loop = new FrameLoop(
      s,
      () => true,
      undefined,
      () => cap,
    );
    loop.start();
    s.elapse();
    s.fire(0);
    // the cap's wait, less the display frame the next frame waits for
    expect([s.waiting, s.timers]).toEqual([0, 1]);
    expect(s.elapse()[0]).toBeCloseTo(1000 / 20 - 1000 / 60);
    expect(s.waiting).toBe(1);
    // a wake (a file arriving) leaves the cap's wait alone
    s.fire(50);
    loop.wake();
    expect([s.waiting, s.timers]).toEqual([0, 1]);
    s.elapse();
    cap = 0;
    s.fire(100);
    expect([s.waiting, s.timers]).toEqual([1, 0]);
  });
});

describe("draw-rate cap", () => {
  it.each([
    // no cap: one engine frame a loop frame, whatever its length
    { dt: 0.05, cap: 0, ticks: 1 },
    // a cap of 20 on a 60 Hz display: three, so the logic keeps the display's pace
    { dt: 0.05, cap: 20, ticks: 3 },
    { dt: 0.047, cap: 20, ticks: 3 },
    { dt: 1 / 30, cap: 30, ticks: 2 },
    // a loop frame that came early or late runs what the display had meanwhile, but never a burst
    { dt: 1 / 60, cap: 20, ticks: 1 },
    { dt: 0.25, cap: 20, ticks: 3 },
    { dt: 0, cap: 20, ticks: 1 },
  ])("a frame of $dt s under a cap of $cap runs $ticks", ({ dt, cap, ticks }) => {
    expect(ticksPerFrame(dt, cap)).toBe(ticks);
  });
});
