import { AnimationClip, engine, WrapMode } from "../../../../../../engine";
import { m8_ResUtilMag } from "./m8_ResUtilMag";
import { onResetGame } from "../../../../../resetState";

/** Stages whose role clips run slower. */
const SLOW_STAGES = [22, 23];

/** Turns a cached frame list into a looping role clip. */
export class m8_AnimationManager {
  private static _ins: m8_AnimationManager | null = null;
  /** Frames a second of the last clip made. */
  roleAniSample = 6;

  static getInstance(): m8_AnimationManager {
    if (!m8_AnimationManager._ins) m8_AnimationManager._ins = new m8_AnimationManager();
    return m8_AnimationManager._ins;
  }

  static sampleFor(level: number): number {
    return SLOW_STAGES.includes(level) ? 4.5 : 6;
  }

  /** A looping clip named by the key, or null (logged) when the stage has no frames under it. */
  createAniClip(level: number, key: string): AnimationClip | null {
    this.roleAniSample = m8_AnimationManager.sampleFor(level);
    const frames = m8_ResUtilMag.getInstance().getRoleSps(level, key);
    if (!frames || frames.length === 0) {
      engine.log.warn(`m8_AnimationManager: stage ${level} has no frames "${key}"`);
      return null;
    }
    const clip = AnimationClip.createWithSpriteFrames(frames, this.roleAniSample);
    if (!clip) return null;
    clip.name = key;
    clip.wrapMode = WrapMode.Loop;
    return clip;
  }
}

onResetGame(() => {
  (m8_AnimationManager as unknown as { _ins: null })._ins = null;
});
