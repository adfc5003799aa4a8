import { engine, type SpriteFrame } from "../../../../engine";
import { onResetGame } from "../../../resetState";

/** A keyed store of sprite frames, filled at start-up from "localRes/SpriteFrame/Icon". */
export class SpriteFrameManager {
  static spriteFrameMap = new Map<string, SpriteFrame>();
  /** Unused. */
  static _caseSpriteFrameRes: Record<string, unknown> = {};
  private static _instance: SpriteFrameManager | null = null;

  static getInstance(): SpriteFrameManager {
    if (!SpriteFrameManager._instance) SpriteFrameManager._instance = new SpriteFrameManager();
    return SpriteFrameManager._instance;
  }

  init(): void {}

  createSpriteFrame(key: string): SpriteFrame | null {
    return SpriteFrameManager.spriteFrameMap.get(key) ?? null;
  }

  getSpriteFrame<T>(key: string, callback: (frame: SpriteFrame) => T): T | undefined {
    const frame = SpriteFrameManager.spriteFrameMap.get(key);
    if (!frame) {
      engine.log.info("没有sf:", key);
      return undefined;
    }
    return callback(frame);
  }

  /** Forgets the frame; the picture stays with its bundle, which other users may still draw from. */
  releaseAsset(key: string): void {
    SpriteFrameManager.spriteFrameMap.delete(key);
  }

  releaseAllAsset(): void {
    SpriteFrameManager.spriteFrameMap.clear();
  }
}

onResetGame(() => {
  SpriteFrameManager.spriteFrameMap = new Map();
  SpriteFrameManager._caseSpriteFrameRes = {};
  (SpriteFrameManager as unknown as { _instance: SpriteFrameManager | null })._instance = null;
});
