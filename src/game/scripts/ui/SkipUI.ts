/*
 * Offers the running level's win for one key, with a video as the way to earn a key. The buttons
 * are hooked while the pop-up is enabled and unhooked when it is disabled, so reopening it does
 * not stack handlers. onSkip makes all its checks before it takes the key, then closes the pop-up
 * and reports the win to GameManager.
 */
import { type Node, registerClass } from "../../../engine";
import { AudioMag } from "../game/mag/AudioMag";
import { FloatTextManager } from "../game/mag/FloatTextManager";
import { GameManager } from "../game/mag/GameManager";
import { LocalDataManager } from "../game/mag/LocalDataManager";
import { UIMag } from "../game/mag/UIMag";
import { VideoManager } from "../game/mag/VideoManager";
import { BaseUI, UIType } from "./BaseUI";

/** Spend one key to win the running level at once, or get a key by video. */
export class SkipUI extends BaseUI {
  btn_close: Node | null = null;
  btn_addKey: Node | null = null;
  btn_skip: Node | null = null;

  onEnable(): void {
    this.btn_close?.on("touchend", this.onClose, this);
    this.btn_addKey?.on("touchend", this.onAddKey, this);
    this.btn_skip?.on("touchend", this.onSkip, this);
  }

  onDisable(): void {
    // Each off names the same method and target as its on; a different function or target would
    // leave the handler attached.
    this.btn_close?.off("touchend", this.onClose, this);
    this.btn_addKey?.off("touchend", this.onAddKey, this);
    this.btn_skip?.off("touchend", this.onSkip, this);
  }

  private onClose(): void {
    AudioMag.getInstance().click();
    UIMag.ins?.HideUI(UIType.SkipUI);
  }

  private onAddKey(): void {
    AudioMag.getInstance().click();
    VideoManager.getInstance().videoAddKey();
  }

  private onSkip(): void {
    AudioMag.getInstance().click();
    const gm = GameManager.ins;
    // a level already won or lost cannot be won again, so the key would buy nothing
    if (!gm || gm.m_isGameOver) {
      UIMag.ins?.HideUI(UIType.SkipUI, false);
      return;
    }
    const data = LocalDataManager.getInstance();
    // The pop-up stays open here, so the player can go straight to the button that earns a key.
    if (data.getKeyCount() <= 0) {
      FloatTextManager.ins?.showFloatText("钥匙不足");
      return;
    }
    FloatTextManager.ins?.showFloatText("消耗钥匙一把");
    data.addKey(-1);
    // Comes after addKey so that the bar shows the reduced count.
    UIMag.ins?.refreshKeyBar();
    UIMag.ins?.HideUI(UIType.SkipUI, false);
    // Runs last, when the key is already paid and the pop-up has been told to hide.
    gm.onGameSucc();
  }
}
registerClass("SkipUI", SkipUI);
