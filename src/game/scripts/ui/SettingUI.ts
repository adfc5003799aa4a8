/*
 * Ties the panel's close button and its two toggles to the shared AudioMag. onOnLoad finds the
 * nodes below actNode and start then attaches the listeners, so the lookup has to come first; a
 * node that is not found stays null and its listener is skipped.
 */
import { type Node, registerClass, Widget } from "../../../engine";
import { AudioMag } from "../game/mag/AudioMag";
import { UIMag } from "../game/mag/UIMag";
import { BaseUI, UIType } from "./BaseUI";
import { Kq_BtnToggle } from "./Component/Kq_BtnToggle";

/** The settings pop-up: music and sound switches. */
export class SettingUI extends BaseUI {
  btn_close: Node | null = null;
  toggle_bgm: Node | null = null;
  toggle_ef: Node | null = null;

  override onOnLoad(): void {
    const di = this.actNode?.getChildByName("di") ?? null;
    this.btn_close = di?.getChildByName("btn_close") ?? null;
    this.toggle_bgm = di?.getChildByName("toggle_bgm") ?? null;
    this.toggle_ef = di?.getChildByName("toggle_ef") ?? null;
    // the show and hide animations move the panel, which an alignment widget would pin
    const w = this.actNode?.getComponent(Widget);
    if (w) w.enabled = false;
  }

  start(): void {
    this.btn_close?.on("touchend", this.onClose, this);
    const audio = () => AudioMag.getInstance();
    // The listener drops the boolean the toggle hands it and lets AudioMag change its own flag, so
    // toggle and flag must start out equal to stay in step.
    this.toggle_bgm?.getComponent(Kq_BtnToggle)?.addListener(() => audio().changeMusicState());
    this.toggle_ef?.getComponent(Kq_BtnToggle)?.addListener(() => audio().changeSoundState());
  }

  private onClose(): void {
    AudioMag.getInstance().click();
    UIMag.ins?.HideUI(UIType.SettingUI);
  }
}
registerClass("SettingUI", SettingUI);
