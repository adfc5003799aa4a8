import { type Label, type Node, registerClass } from "../../../engine";
import { AudioMag } from "../game/mag/AudioMag";
import { UIMag } from "../game/mag/UIMag";
import { VideoManager } from "../game/mag/VideoManager";
import { BaseUI, UIType } from "./BaseUI";

/** Shows one text: a hint, the answer or a trick. Whoever opens it sets `hintText` first. */
export class HintUI extends BaseUI {
  static hintText = "";

  btn_close: Node | null = null;
  btn_addKey: Node | null = null;
  lbl_hint: Label | null = null;

  onEnable(): void {
    this.btn_close?.on("touchend", this.onClose, this);
    this.btn_addKey?.on("touchend", this.onAddKey, this);
    if (this.lbl_hint) this.lbl_hint.string = HintUI.hintText;
  }

  onDisable(): void {
    this.btn_close?.off("touchend", this.onClose, this);
    this.btn_addKey?.off("touchend", this.onAddKey, this);
  }

  private onClose(): void {
    AudioMag.getInstance().click();
    UIMag.ins?.HideUI(UIType.HintUI);
  }

  private onAddKey(): void {
    AudioMag.getInstance().click();
    VideoManager.getInstance().videoAddKey();
  }
}
registerClass("HintUI", HintUI);
