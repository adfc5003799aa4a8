import type { AudioBackend, PlayRequest } from "../engine";

export interface PlayRecord {
  name: string;
  id: number;
  channel: "effect" | "music";
  loop: boolean;
  /** Engine frame of the play. */
  frame: number;
  /** Engine time in seconds when it was asked for. */
  time: number;
  /** Audio-clock instant it starts at: the one it was scheduled for, else the clock when asked (shared by a frame). */
  audioTime: number;
  /** True when it was scheduled ahead for `audioTime`. */
  scheduled: boolean;
  duration: number;
}

export interface StopRecord {
  name: string;
  id: number;
  frame: number;
  time: number;
  /**
   * "stop" when stopped, "end" when it ran out by itself, "cancel" when stopped before its scheduled start,
   * "drop" when a one-shot was asked for while the clock stood (it never sounds).
   */
  reason: "stop" | "end" | "cancel" | "drop";
}

interface Live {
  rec: PlayRecord;
  endsAt: number;
  pausedAt: number | null;
}

/**
 * An audio back end that plays nothing and writes down every play and stop. Its clock is the engine's
 * time, less the time it was held (`holdClock`: an output that is suspended, like a browser's with no
 * device); held, it stands, nothing begins or ends, and one-shots asked for are dropped.
 */
export class RecordingAudio implements AudioBackend {
  readonly plays: PlayRecord[] = [];
  readonly stops: StopRecord[] = [];
  onEnded: ((id: number) => void) | null = null;
  private live = new Map<number, Live>();
  private frame = 0;
  /** Engine seconds the clock has stood, all holds together. */
  private lost = 0;
  /** Engine time at which the running hold began, or null. */
  private heldFrom: number | null = null;
  private dropped: number[] = [];

  constructor(private clock: () => number) {}

  currentTime(): number {
    return (this.heldFrom ?? this.clock()) - this.lost;
  }

  clockRunning(): boolean {
    return this.heldFrom === null;
  }

  /** Holds the audio clock (true) or lets it run on from where it stood (false). */
  holdClock(held: boolean): void {
    if (held === (this.heldFrom !== null)) return;
    if (held) {
      this.heldFrom = this.clock();
      return;
    }
    this.lost += this.clock() - this.heldFrom!;
    this.heldFrom = null;
  }

  /** The clock stands still within a frame, so plays of one frame share the instant. */
  startTime(): number {
    return this.currentTime();
  }

  beginFrame(frame: number): void {
    this.frame = frame;
    for (const id of this.dropped.splice(0)) this.onEnded?.(id);
    const now = this.currentTime();
    if (this.heldFrom !== null) return;
    for (const [id, l] of [...this.live]) {
      if (!l.rec.loop && l.pausedAt === null && l.endsAt <= now + 1e-9) {
        this.live.delete(id);
        this.stops.push({ name: l.rec.name, id, frame, time: this.clock(), reason: "end" });
        this.onEnded?.(id);
      }
    }
  }

  play(req: PlayRequest): void {
    const now = this.currentTime();
    const rec: PlayRecord = {
      name: req.clipName,
      id: req.id,
      channel: req.channel,
      loop: req.loop,
      frame: req.frame,
      time: this.clock(),
      audioTime: req.at ?? now,
      scheduled: req.at !== undefined,
      duration: req.duration,
    };
    this.plays.push(rec);
    if (this.heldFrom !== null && !req.loop && req.channel === "effect" && req.at === undefined) {
      // the output stands: a one-shot could only sound late, so it ends now for the engine
      this.stops.push({ name: rec.name, id: rec.id, frame: this.frame, time: rec.time, reason: "drop" });
      this.dropped.push(rec.id);
      return;
    }
    this.live.set(req.id, { rec, endsAt: rec.audioTime + (req.duration > 0 ? req.duration : 0.001), pausedAt: null });
  }

  stop(id: number): void {
    const l = this.live.get(id);
    if (!l) return;
    this.live.delete(id);
    const reason = this.begun(l.rec) ? "stop" : "cancel";
    this.stops.push({ name: l.rec.name, id, frame: this.frame, time: this.clock(), reason });
  }

  /** Whether a play's instant has come; while the clock stands, only those that began before it stood. */
  private begun(p: PlayRecord): boolean {
    const now = this.currentTime();
    return this.heldFrom === null ? p.audioTime <= now + 1e-9 : p.audioTime < now - 1e-9;
  }

  pause(id: number): void {
    const l = this.live.get(id);
    if (l && l.pausedAt === null) l.pausedAt = this.currentTime();
  }

  resume(id: number): void {
    const l = this.live.get(id);
    if (l && l.pausedAt !== null) {
      l.endsAt += this.currentTime() - l.pausedAt;
      l.pausedAt = null;
    }
  }

  setVolume(): void {}

  /** The plays whose instant has come, leaving out those cancelled before it or dropped (what a listener heard start). */
  sounded(): PlayRecord[] {
    const silent = new Set(this.stops.filter((s) => s.reason === "cancel" || s.reason === "drop").map((s) => s.id));
    return this.plays.filter((p) => this.begun(p) && !silent.has(p.id));
  }

  /** What sounds now: music name and the effects (a sound scheduled ahead only from its instant on). */
  playing(): { music: string | null; effects: PlayRecord[] } {
    let music: string | null = null;
    const effects: PlayRecord[] = [];
    for (const l of this.live.values()) {
      if (l.pausedAt !== null || !this.begun(l.rec)) continue;
      if (l.rec.channel === "music") music = l.rec.name;
      else effects.push(l.rec);
    }
    return { music, effects };
  }
}
