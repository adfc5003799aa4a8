import { engine } from "../../../../engine";
import { Platforms_Android } from "../../../ADManger/Platforms_Android";
import { onResetGame } from "../../../resetState";
import { FloatTextManager } from "./FloatTextManager";
import { LocalDataManager } from "./LocalDataManager";
import { UIMag } from "./UIMag";

/** Every rewarded video of the game goes through here. */
export class VideoManager {
  private static _instance: VideoManager | null = null;
  isCanShake = true;

  static getInstance(): VideoManager {
    if (!VideoManager._instance) VideoManager._instance = new VideoManager();
    return VideoManager._instance;
  }

  /**
   * Shows a rewarded video; the reward runs when it has been watched (at once off the device).
   * `ended`, when given, runs instead when the native side reports the video closed or failed.
   */
  showVideo(reward?: (() => void) | null, ended?: (() => void) | null): void {
    if (!engine.native) engine.log.info("看视频统一调用");
    const unrewarded = ended ? () => ended() : null;
    Platforms_Android.getInstance().showRewardedVideo(() => reward?.(), unrewarded, unrewarded);
  }

  /** One key for a watched video. */
  videoAddKey(): void {
    this.showVideo(() => {
      FloatTextManager.ins?.showFloatText("获得钥匙一把");
      LocalDataManager.getInstance().addKey(1);
      UIMag.ins?.refreshKeyBar();
    });
  }

  onShake(ms: number): void {
    if (!this.isCanShake) return;
    this.isCanShake = false;
    engine.setTimeout(() => {
      this.isCanShake = true;
    }, ms);
  }
}

onResetGame(() => {
  (VideoManager as unknown as { _instance: VideoManager | null })._instance = null;
});
