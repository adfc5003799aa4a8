import { Asset, registerAssetType, SpriteFrame } from "../assets";
import { engine } from "../context";
import { isRecord } from "./parts";

/** How a frame clip ends: Normal plays once and holds its last frame, Loop starts over. */
export const WrapMode = { Normal: 1, Loop: 2 } as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

function wrapModeOf(v: unknown, where: string): WrapMode {
  if (v === undefined || v === "normal" || v === WrapMode.Normal) return WrapMode.Normal;
  if (v === "loop" || v === WrapMode.Loop) return WrapMode.Loop;
  engine.log.warn(`${where}: unknown wrapMode ${JSON.stringify(v)} (want "normal" or "loop"); plays once`);
  return WrapMode.Normal;
}

/**
 * A frame-by-frame clip: sprite frames shown at `sample` frames a second (times `speed`).
 *
 * File (type "anim"): { name?: string, sample: number, wrapMode?: "normal" | "loop", speed?: number,
 * frames: string[] } where frames are sprite paths of the same bundle, in play order. The name
 * defaults to the file's stem. Frames that fail to load are logged and left out.
 */
export class AnimationClip extends Asset {
  static override assetType = "anim";
  /** Frames a second. */
  sample = 60;
  speed = 1;
  wrapMode: WrapMode = WrapMode.Normal;
  frames: SpriteFrame[] = [];

  /** Seconds of one pass at speed 1. */
  get duration(): number {
    return this.sample > 0 ? this.frames.length / this.sample : 0;
  }

  /** A clip from frames already loaded; null (and a log line) without frames or with a bad rate. */
  static createWithSpriteFrames(frames: SpriteFrame[], sample: number): AnimationClip | null {
    if (!Array.isArray(frames) || frames.length === 0) {
      engine.log.warn("AnimationClip.createWithSpriteFrames: no frames given; no clip made");
      return null;
    }
    const good = frames.filter((f) => f instanceof SpriteFrame);
    if (good.length < frames.length) {
      engine.log.warn(
        `AnimationClip.createWithSpriteFrames: ${frames.length - good.length} of ${frames.length} entries are not sprite frames; left out`,
      );
    }
    if (good.length === 0) return null;
    if (typeof sample !== "number" || !Number.isFinite(sample) || sample <= 0) {
      engine.log.warn(`AnimationClip.createWithSpriteFrames: sample ${sample} is not a positive rate; no clip made`);
      return null;
    }
    const clip = new AnimationClip();
    clip.frames = good;
    clip.sample = sample;
    return clip;
  }
}

registerAssetType(AnimationClip, async (ctx) => {
  const where = `${ctx.bundle.name}/${ctx.entry.path}`;
  const raw = await ctx.source.loadJson(ctx.bundle.name, ctx.entry);
  if (!isRecord(raw) || !Array.isArray(raw.frames)) {
    throw new Error(`${where} is not a frame clip file: want { sample, frames: [sprite paths] }`);
  }
  const sample = raw.sample;
  if (typeof sample !== "number" || !Number.isFinite(sample) || sample <= 0) {
    throw new Error(`${where}: "sample" must be a positive number of frames a second`);
  }
  const paths = raw.frames;
  if (paths.length === 0) throw new Error(`${where} lists no frames`);
  let finished = 0;
  ctx.progress?.(0, paths.length);
  const loaded = await Promise.all(
    paths.map(async (p, i) => {
      try {
        if (typeof p !== "string") throw new Error("not a path");
        return await ctx.bundle.load(p, SpriteFrame);
      } catch (e) {
        engine.log.error(`${where}: frame ${i} (${JSON.stringify(p)}) left out: ${(e as Error).message}`);
        return null;
      } finally {
        finished++;
        ctx.progress?.(finished, paths.length);
      }
    }),
  );
  const frames = loaded.filter((f): f is SpriteFrame => f !== null);
  if (frames.length === 0) throw new Error(`${where}: none of its ${paths.length} frames could be loaded`);
  const clip = new AnimationClip();
  const stem = ctx.entry.path.slice(ctx.entry.path.lastIndexOf("/") + 1);
  clip.name = typeof raw.name === "string" && raw.name ? raw.name : stem;
  clip.path = ctx.entry.path;
  clip.bundle = ctx.bundle.name;
  clip.sample = sample;
  clip.frames = frames;
  clip.wrapMode = wrapModeOf(raw.wrapMode, where);
  if (raw.speed !== undefined) {
    if (typeof raw.speed === "number" && Number.isFinite(raw.speed)) clip.speed = raw.speed;
    else engine.log.warn(`${where}: "speed" is not a number; using 1`);
  }
  return clip;
});
