import type { AudioClip } from "./assets";
import type { AudioBackend } from "./platform";

interface Playing {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  channel: "effect" | "music";
  paused: boolean;
}

export const AudioState = { ERROR: -1, INITIALZING: 0, PLAYING: 1, PAUSED: 2, STOPPED: 3 } as const;

/** Effects by id and one music channel, over the host's audio back end. */
export class AudioEngine {
  private nextId = 1;
  private playing = new Map<number, Playing>();
  private musicId = -1;
  private effectsVolume = 1;
  private musicVolume = 1;

  constructor(
    private backend: AudioBackend,
    private frame: () => number,
  ) {
    backend.onEnded = (id) => {
      this.playing.delete(id);
      if (id === this.musicId) this.musicId = -1;
    };
  }

  private start(clip: AudioClip, loop: boolean, volume: number, channel: "effect" | "music", at?: number): number {
    const id = this.nextId++;
    this.playing.set(id, { id, clip, loop, volume, channel, paused: false });
    this.backend.play({
      id,
      clip: clip.handle,
      clipName: clip.name,
      duration: clip.duration,
      loop,
      volume,
      channel,
      frame: this.frame(),
      ...(at === undefined ? {} : { at }),
    });
    return id;
  }

  /**
   * Plays an effect; `at` (audio clock, see `startTime`) schedules it ahead, else it starts at once with
   * the other plays of this frame. `stop` before that instant cancels it.
   */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1, at?: number): number {
    if (!clip) return -1;
    return this.start(clip, loop, volume * this.effectsVolume, "effect", at);
  }
  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return this.play(clip, loop, 1);
  }
  /** Stops one sound; ids that have ended already are ignored. */
  stop(id: number): void {
    if (!this.playing.has(id)) return;
    this.playing.delete(id);
    if (id === this.musicId) this.musicId = -1;
    this.backend.stop(id);
  }
  stopEffect(id: number): void {
    this.stop(id);
  }
  pause(id: number): void {
    const p = this.playing.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    this.backend.pause(id);
  }
  resume(id: number): void {
    const p = this.playing.get(id);
    if (!p?.paused) return;
    p.paused = false;
    this.backend.resume(id);
  }
  getState(id: number): number {
    const p = this.playing.get(id);
    if (!p) return AudioState.STOPPED;
    return p.paused ? AudioState.PAUSED : AudioState.PLAYING;
  }
  setVolume(id: number, v: number): void {
    const p = this.playing.get(id);
    if (!p) return;
    p.volume = v;
    this.backend.setVolume(id, v);
  }

  playMusic(clip: AudioClip | null | undefined, loop = true): number {
    this.stopMusic();
    if (!clip) return -1;
    this.musicId = this.start(clip, loop, this.musicVolume, "music");
    return this.musicId;
  }
  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }
  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }
  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }
  isMusicPlaying(): boolean {
    const p = this.playing.get(this.musicId);
    return !!p && !p.paused;
  }
  get musicClip(): AudioClip | null {
    return this.playing.get(this.musicId)?.clip ?? null;
  }
  setMusicVolume(v: number): void {
    this.musicVolume = v;
    if (this.musicId >= 0) this.setVolume(this.musicId, v);
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = v;
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }

  stopAll(): void {
    for (const id of [...this.playing.keys()]) this.stop(id);
  }
  stopAllEffects(): void {
    for (const p of [...this.playing.values()]) if (p.channel === "effect") this.stop(p.id);
  }
  pauseAll(): void {
    for (const id of this.playing.keys()) this.pause(id);
  }
  resumeAll(): void {
    for (const id of this.playing.keys()) this.resume(id);
  }

  /** What is playing now (for tools and tests). */
  snapshot(): { id: number; name: string; channel: string; paused: boolean }[] {
    return [...this.playing.values()].map((p) => ({
      id: p.id,
      name: p.clip.name,
      channel: p.channel,
      paused: p.paused,
    }));
  }

  beginFrame(frame: number): void {
    this.backend.beginFrame?.(frame);
  }

  endFrame(): void {
    this.backend.endFrame?.();
  }

  /** The audio clock in seconds. */
  currentTime(): number {
    return this.backend.currentTime();
  }

  /** Whether the audio clock advances (false while the output is suspended, interrupted or never started). */
  clockRunning(): boolean {
    return this.backend.clockRunning?.() ?? true;
  }

  /** The audio-clock instant at which a play asked for now, without a time, starts (the frame's shared instant). */
  startTime(): number {
    return this.backend.startTime?.() ?? this.backend.currentTime();
  }
}
