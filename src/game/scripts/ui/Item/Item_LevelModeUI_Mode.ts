import { Component, registerClass } from "../../../../engine";
import { LevelConfig } from "../../config/LevelConfig";
import { AudioMag } from "../../game/mag/AudioMag";
import { UIMag } from "../../game/mag/UIMag";
import { UIType } from "../BaseUI";

/** A mode cell keyed by table position: a tap opens the level grid of that mode. */
export class Item_LevelModeUI_Mode extends Component {
  static override serializedProps: readonly string[] = ["modeIndex"];

  _modeIndex = 0;
  /** The row's name, for the editor only. */
  modeName = "模式名称";

  get modeIndex(): number {
    return this._modeIndex;
  }
  set modeIndex(v: number) {
    this._modeIndex = v;
    const row = LevelConfig.config[v];
    if (row) this.modeName = row.modeName;
  }

  start(): void {
    const row = LevelConfig.config[this._modeIndex];
    this.node.active = !!row && row.levelDataArr.length > 0;
  }

  onEnable(): void {
    this.node.on("touchend", this.onTap, this);
  }

  onDisable(): void {
    this.node.off("touchend", this.onTap, this);
  }

  private onTap(): void {
    AudioMag.getInstance().click();
    LevelConfig.currModeIndex = this._modeIndex;
    UIMag.ins?.HideUI(UIType.LevelModeUI);
    UIMag.ins?.ShowUI(UIType.LevelUI);
  }
}
registerClass("Item_LevelModeUI_Mode", Item_LevelModeUI_Mode);
