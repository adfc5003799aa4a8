/** A stalled tab must not jump the game: one frame never advances more than this. */
export const MAX_FRAME_DT = 0.25;
const FIRST_DT = 1 / 60;
/** Frames in a row that change nothing on screen before the loop slows down. */
export const QUIET_FRAMES = 3;
/** Milliseconds between frames of a quiet loop. */
export const QUIET_INTERVAL_MS = 100;
/** A display frame at 60 Hz: a capped loop waits this much less, as its frame waits for the next refresh. */
const DISPLAY_FRAME_MS = 1000 / 60;

/**
 * Engine frames one loop frame of `dt` seconds runs under a draw-rate cap of `cap` pictures a second: as many
 * as the display would have shown meanwhile, so a screen whose logic counts frames keeps its pace, but no more
 * than the display shows between two capped pictures (a stalled frame does not run a burst).
 */
export function ticksPerFrame(dt: number, cap: number): number {
  if (!(cap > 0) || !(dt > 0)) return 1;
  const most = Math.max(1, Math.ceil(1000 / cap / DISPLAY_FRAME_MS));
  return Math.min(most, Math.max(1, Math.round((dt * 1000) / DISPLAY_FRAME_MS)));
}

export interface FrameScheduler {
  request(cb: (now: number) => void): number;
  cancel(handle: number): void;
  /** Calls back once after `ms` milliseconds. */
  delay(cb: () => void, ms: number): number;
  cancelDelay(handle: number): void;
}

/**
 * Calls `step(dt)` once per animation frame with dt in seconds, clamped to MAX_FRAME_DT. Stops
 * while paused (the page is hidden); the first frame after a pause gets a nominal dt, not the gap.
 *
 * A step returns false when its frame changed nothing on screen. After QUIET_FRAMES such frames the loop
 * runs every QUIET_INTERVAL_MS instead of every display frame, until a frame draws again or `wake()`
 * (input, a file arriving) asks for full speed: a still screen, a loading screen between files, costs a
 * phone almost nothing.
 */
export class FrameLoop {
  private handle: number | null = null;
  private timer: number | null = null;
  /** Whether the timer is a quiet loop's wait (a wake ends it) rather than a frame-rate cap's. */
  private timerQuiet = false;
  private last: number | null = null;
  private running = false;
  private paused = false;
  private quiet = 0;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly step: (dt: number) => boolean | void,
    private readonly onError: (e: unknown) => void = () => {},
    /** Frames a second at most, asked each frame; 0 for every display frame. */
    private readonly cap: () => number = () => 0,
    /**
     * Whether a quiet frame still has work of its own (screens made ahead): the loop keeps the display's
     * rate until it is done, so that work is over within a second of the screen going still.
     */
    private readonly idleWork: () => boolean = () => false,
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
    this.quiet = 0;
    if (paused) this.disarm();
    else this.arm();
  }

  /** Whether the loop runs slowly because its frames change nothing. */
  get isQuiet(): boolean {
    return this.quiet >= QUIET_FRAMES;
  }

  /**
   * Back to a frame per display frame (or the cap), starting with the next one, for at least `frames` frames
   * (all of a quiet loop's grace by default, as after a touch): a frame that draws keeps that pace anyway.
   */
  wake(frames = QUIET_FRAMES): void {
    this.quiet = Math.min(this.quiet, Math.max(0, QUIET_FRAMES - frames));
    // a cap's wait stands: the frame after it comes soon anyway, and files arrive many times a second
    if (this.timer === null || !this.timerQuiet) return;
    this.scheduler.cancelDelay(this.timer);
    this.timer = null;
    this.arm();
  }

  private arm(): void {
    if (!this.running || this.paused || this.handle !== null || this.timer !== null) return;
    const fps = this.cap();
    // the wait before asking for a frame; the frame itself comes with the display's next refresh
    const slow = this.isQuiet && !this.idleWork();
    const wait = slow ? QUIET_INTERVAL_MS : fps > 0 ? 1000 / fps - DISPLAY_FRAME_MS : 0;
    if (wait > 0) {
      this.timerQuiet = slow;
      this.timer = this.scheduler.delay(() => {
        this.timer = null;
        if (this.running && !this.paused && this.handle === null) this.handle = this.scheduler.request(this.frame);
      }, wait);
      return;
    }
    this.handle = this.scheduler.request(this.frame);
  }

  private disarm(): void {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    if (this.timer !== null) this.scheduler.cancelDelay(this.timer);
    this.handle = null;
    this.timer = null;
    this.last = null;
  }

  private frame = (now: number): void => {
    this.handle = null;
    const dt = this.last === null ? FIRST_DT : Math.min(MAX_FRAME_DT, Math.max(0, (now - this.last) / 1000));
    this.last = now;
    let drew = true;
    try {
      drew = this.step(dt) !== false;
    } catch (e) {
      this.onError(e);
    } finally {
      this.quiet = drew ? 0 : Math.min(this.quiet + 1, QUIET_FRAMES);
      // asked for even after a throw, so one bad frame never ends the loop
      this.arm();
    }
  };
}

export function browserFrameScheduler(): FrameScheduler {
  return {
    request: (cb) => requestAnimationFrame(cb),
    cancel: (h) => cancelAnimationFrame(h),
    delay: (cb, ms) => window.setTimeout(cb, ms),
    cancelDelay: (h) => window.clearTimeout(h),
  };
}
