/*
 * Opens the settings, the sign-in and the mode list, and shows a red dot on the sign-in button
 * while today is unsigned. onOnLoad finds the buttons, start hooks them, and onEnable sets the dot
 * again each time the screen is shown.
 */
import { engine, type EventTouch, Mask, type Node, registerClass } from "../../../engine";
import { LevelConfig } from "../config/LevelConfig";
import { AudioMag } from "../game/mag/AudioMag";
import { LocalDataManager } from "../game/mag/LocalDataManager";
import { UIMag } from "../game/mag/UIMag";
import { BaseUI, UIType } from "./BaseUI";
import { todayText } from "./menuUtil";

/** The first screen of the main scene: settings, daily sign-in and the mode list. */
export class StartUI extends BaseUI {
  btn_setting: Node | null = null;
  btn_sign: Node | null = null;
  btn_levelList: Node | null = null;

  override onOnLoad(): void {
    const act = this.actNode;
    this.btn_setting = act?.getChildByName("btn_setting") ?? null;
    this.btn_sign = act?.getChildByName("btn_sign") ?? null;
    this.btn_levelList = act?.getChildByName("btn_levelList") ?? null;
    const mask = act?.getChildByName("sc")?.getChildByName("mask")?.getComponent(Mask);
    // Switched on in code, so the clipping does not depend on the state the node was loaded with.
    if (mask) mask.enabled = true;
  }

  start(): void {
    // Hooked in start, which runs once, because this screen is enabled again and again and has no
    // matching removal.
    this.addBtnEvent(this.btn_setting);
    this.addBtnEvent(this.btn_sign);
    this.addBtnEvent(this.btn_levelList);
    let groups = 0;
    // Adds up the levels of all the records: two records with 3 and 5 entries would log 8.
    for (const rec of LevelConfig.config) groups += rec.levelDataArr.length;
    engine.log.info(`关卡总数 ==>${groups}`);
  }

  onEnable(): void {
    const dot = this.btn_sign?.getChildByName("redPos");
    if (!dot) return;
    // Compares texts, so the saved date has to be in exactly the form todayText gives.
    const signedToday = LocalDataManager.getInstance().getSignData().lastSignData === todayText();
    dot.opacity = signedToday ? 0 : 255;
  }

  override onOnClickBtn(event: EventTouch): void {
    AudioMag.getInstance().click();
    const ui = UIMag.ins;
    switch (event.currentTarget) {
      case this.btn_setting:
        ui?.ShowUI(UIType.SettingUI);
        break;
      case this.btn_sign:
        ui?.ShowUI(UIType.SignUI);
        break;
      case this.btn_levelList:
        // The mode list is opened from the callback, once the start screen has finished hiding,
        // while the two pop-ups above open over it.
        ui?.HideUI(UIType.StartUI, true, () => ui.ShowUI(UIType.LevelModeUI));
        break;
    }
  }
}
registerClass("StartUI", StartUI);
