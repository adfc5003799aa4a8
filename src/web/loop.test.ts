import { describe, expect, it } from "vitest";
import { type FrameScheduler, FrameLoop, MAX_FRAME_DT } from "./loop";

function manualScheduler() {
  let next = 1;
  const pending = new Map<number, (t: number) => void>();
  const s: FrameScheduler & { fire(t: number): void; readonly waiting: number } = {
    request(cb) {
      const h = next++;
      pending.set(h, cb);
      return h;
    },
    cancel(h) {
      pending.delete(h);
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
    const loop = new FrameLoop(s, (dt) => dts.push(dt));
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
    const loop = new FrameLoop(s, (dt) => dts.push(dt));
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
    const loop = new FrameLoop(s, () => n++);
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
});
