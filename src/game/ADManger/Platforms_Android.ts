import { engine } from "../../engine";
import { publishGlobal } from "../globals";
import { onResetGame } from "../resetState";
import { GameConfig } from "../scripts/config/GameConfig";

type Callback = (() => void) | null;

/** Banner requests are repeated this long after every `onInit`. */
export const BANNER_REPEAT_MS = 30000;
const SIGNATURE_VOID = "()V";

/**
 * The game's side of the bridge to the phone's native ad layer. The native side reports back by
 * calling the global `Platforms_Android`: `onVideoComplete()` when a video was watched to the end,
 * `onVideoClose()` / `onVideoFail()` otherwise, `setGGType(n)` for the ad type.
 */
export class Platforms_Android {
  private static _instance: Platforms_Android;

  gType = 3;
  hasinit = false;
  isHW = false;
  delay = 500;
  count = 0;
  ismore = true;
  isban = true;
  isOnAndroid = false;

  cb_videoComplete: Callback = null;
  cb_videoFalse: Callback = null;
  cb_videoClose: Callback = null;
  cb_videoShow: Callback = null;
  evgcsuccb: Callback = null;

  /** The class path of the native bridge class (a setting). */
  get classname(): string {
    return GameConfig.settings.nativeBridgeClass;
  }

  static getInstance(): Platforms_Android {
    return Platforms_Android._instance;
  }

  static _create(): Platforms_Android {
    Platforms_Android._instance = new Platforms_Android();
    publishGlobal("Platforms_Android", Platforms_Android._instance);
    return Platforms_Android._instance;
  }

  private callNative(method: string, signature = SIGNATURE_VOID): unknown {
    const bridge = engine.native;
    if (!bridge) return undefined;
    return engine.safeRun(() => bridge.callStaticMethod(this.classname, method, signature), `native ${method}`);
  }

  onInit(ready?: () => void): void {
    if (!this.hasinit) {
      this.hasinit = true;
      engine.log.info("Platforms_Android onInit");
      this.isOnAndroid = engine.native !== null && engine.native !== undefined;
      this.InitGetGGType();
      ready?.();
    }
    this.showBanner();
    engine.setTimeout(() => this.showBanner(), BANNER_REPEAT_MS);
  }

  showBanner(): void {
    engine.log.info("onShowBanner");
    if (this.gType === 0) {
      engine.log.info("gType:", this.gType);
      return;
    }
    if (this.isOnAndroid) this.callNative("onShowBannerAD");
  }

  /** Interstitial of the stage prefabs' ad trigger. */
  showInterstitial(): void {
    engine.log.info("onShowInterstitial");
    if (this.gType !== 0 && this.isOnAndroid) this.callNative("onShowInsertAD");
  }

  showRewardedVideo(complete?: Callback, fail?: Callback, close?: Callback, show?: Callback): void {
    engine.log.info("onShowRewardedVideo");
    this.cb_videoComplete = complete ?? null;
    this.cb_videoFalse = fail ?? null;
    this.cb_videoClose = close ?? null;
    this.cb_videoShow = show ?? null;
    if (!this.isOnAndroid) {
      this.onVideoComplete();
      return;
    }
    if (this.gType === 0) {
      engine.log.info("gType:", this.gType);
      this.onVideoComplete();
      return;
    }
    this.callNative("onShowVideoAD");
  }

  yszc(): void {
    engine.log.info("yszc");
    if (this.isOnAndroid) this.callNative("yszc");
  }

  /** "More games" of the shared button component. */
  showMore(): void {
    engine.log.info("onShowMore");
    if (this.isOnAndroid) this.callNative("onShowMore");
  }

  getGGType(): number {
    return this.gType;
  }

  enterGameCenterSucccess(): void {
    this.evgcsuccb?.();
  }

  /** A finished video: runs the stored reward once; a repeated report finds nothing to run. */
  onVideoComplete(): void {
    const cb = this.cb_videoComplete;
    this.clearVideoCallbacks();
    cb?.();
  }

  onVideoClose(): void {
    const cb = this.cb_videoClose;
    this.clearVideoCallbacks();
    cb?.();
  }

  onVideoFail(): void {
    const cb = this.cb_videoFalse;
    this.clearVideoCallbacks();
    cb?.();
  }

  onVideoShow(): void {
    this.cb_videoShow?.();
  }

  private clearVideoCallbacks(): void {
    this.cb_videoComplete = null;
    this.cb_videoFalse = null;
    this.cb_videoClose = null;
    this.cb_videoShow = null;
  }

  /** Asks the native side for the ad type ("()I"); it may also answer later through `setGGType`. */
  InitGetGGType(): void {
    if (!this.isOnAndroid) return;
    const v = this.callNative("getGGType", "()I");
    if (v !== undefined && v !== null) this.setGGType(v);
  }

  setGGType(value: unknown): void {
    const n = typeof value === "string" ? Number(value.trim()) : value;
    if (typeof n === "number" && Number.isInteger(n) && n >= 0) this.gType = n;
    else engine.log.warn(`ad type refused: ${JSON.stringify(value)}`);
  }
}

Platforms_Android._create();

onResetGame(() => {
  Platforms_Android._create();
});
