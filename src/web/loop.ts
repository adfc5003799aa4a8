/** A stalled tab must not jump the game: one frame never advances more than this. */
export const MAX_FRAME_DT = 0.25;
const FIRST_DT = 1 / 60;

export interface FrameScheduler {
  request(cb: (now: number) => void): number;
  cancel(handle: number): void;
}

/**
 * Calls `step(dt)` once per animation frame with dt in seconds, clamped to MAX_FRAME_DT. Stops
 * while paused (the page is hidden); the first frame after a pause gets a nominal dt, not the gap.
 */
export class FrameLoop {
  private handle: number | null = null;
  private last: number | null = null;
  private running = false;
  private paused = false;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly step: (dt: number) => void,
    private readonly onError: (e: unknown) => void = () => {},
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.arm();
  }

  stop(): void {
    this.running = false;
    this.disarm();
  }

  get isPaused(): boolean {
    return this.paused;
  }

  setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    if (paused) this.disarm();
    else this.arm();
  }

  private arm(): void {
    if (!this.running || this.paused || this.handle !== null) return;
    this.handle = this.scheduler.request(this.frame);
  }

  private disarm(): void {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
    this.last = null;
  }

  private frame = (now: number): void => {
    this.handle = null;
    const dt = this.last === null ? FIRST_DT : Math.min(MAX_FRAME_DT, Math.max(0, (now - this.last) / 1000));
    this.last = now;
    // the next frame is asked for first, so a throw in one frame never ends the loop
    this.arm();
    try {
      this.step(dt);
    } catch (e) {
      this.onError(e);
    }
  };
}

export function browserFrameScheduler(): FrameScheduler {
  return {
    request: (cb) => requestAnimationFrame(cb),
    cancel: (h) => cancelAnimationFrame(h),
  };
}
