import { type Node, registerClass } from "../../../engine";
import { AudioMag } from "../game/mag/AudioMag";
import { UIMag } from "../game/mag/UIMag";
import { BaseUI, UIType } from "./BaseUI";

/** A pop-up with a close button only. */
export class OtherModeUI extends BaseUI {
  btn_close: Node | null = null;

  onEnable(): void {
    this.btn_close?.on("touchend", this.onClose, this);
  }

  onDisable(): void {
    this.btn_close?.off("touchend", this.onClose, this);
  }

  private onClose(): void {
    AudioMag.getInstance().click();
    UIMag.ins?.HideUI(UIType.OtherModeUI);
  }
}
registerClass("OtherModeUI", OtherModeUI);
