import { type AudioClip, engine } from "../../../../../engine";
import { onResetGame } from "../../../../resetState";

/** Number of rhythm clip sets ("m8AudioClip/0" to "m8AudioClip/8" of the shared bundle). */
export const M8_CLIP_SETS = 9;

/** The rhythm clips, one map per clip set; filled by the shell's loader and kept for the run. */
export class m8_AudioClipMag {
  private static _ins: m8_AudioClipMag | null = null;
  private sets: Map<string, AudioClip>[] = Array.from({ length: M8_CLIP_SETS }, () => new Map());

  static getInstance(): m8_AudioClipMag {
    if (!m8_AudioClipMag._ins) m8_AudioClipMag._ins = new m8_AudioClipMag();
    return m8_AudioClipMag._ins;
  }

  private set(setId: number): Map<string, AudioClip> | null {
    return Number.isInteger(setId) ? (this.sets[setId] ?? null) : null;
  }

  addMusicCache(setId: number, name: string, clip: AudioClip): void {
    const set = this.set(setId);
    if (!set) {
      engine.log.warn(`m8_AudioClipMag: no clip set ${setId}; "${name}" not stored`);
      return;
    }
    set.set(name, clip);
  }

  getMusicCache(setId: number, name: string): AudioClip | null {
    return this.set(setId)?.get(name) ?? null;
  }

  getMusicCacheLength(setId: number): number {
    return this.set(setId)?.size ?? 0;
  }
}

onResetGame(() => {
  (m8_AudioClipMag as unknown as { _ins: null })._ins = null;
});
