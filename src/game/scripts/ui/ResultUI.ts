import { type EventTouch, Label, type Node, registerClass } from "../../../engine";
import { LevelConfig } from "../config/LevelConfig";
import { GameManager } from "../game/mag/GameManager";
import { UIMag } from "../game/mag/UIMag";
import { VideoManager } from "../game/mag/VideoManager";
import { BaseUI, UIType } from "./BaseUI";

/** After a win: next level, back to the level grid, restart, key by video. */
export class ResultUI extends BaseUI {
  btn_addKey: Node | null = null;
  btn_next: Node | null = null;
  btn_back: Node | null = null;
  btn_restart: Node | null = null;
  lbl_result: Label | null = null;

  override onOnLoad(): void {
    const di = this.actNode?.getChildByName("di") ?? null;
    this.btn_addKey = di?.getChildByName("btn_addKey") ?? null;
    this.btn_next = di?.getChildByName("btn_next") ?? null;
    this.btn_back = di?.getChildByName("btn_back") ?? null;
    this.btn_restart = di?.getChildByName("btn_restart") ?? null;
    this.lbl_result = di?.getChildByName("lbl_result")?.getComponent(Label) ?? null;
  }

  onEnable(): void {
    for (const b of this.buttons()) this.addBtnEvent(b);
    if (this.lbl_result) this.lbl_result.string = LevelConfig.currLevelData?.result ?? "";
    if (this.btn_next) this.btn_next.active = !!GameManager.ins?.getIsHasNextLevel();
  }

  onDisable(): void {
    for (const b of this.buttons()) this.remvoeBtnEvent(b);
  }

  private buttons(): (Node | null)[] {
    return [this.btn_addKey, this.btn_next, this.btn_back, this.btn_restart];
  }

  override onOnClickBtn(event: EventTouch): void {
    const btn = event.currentTarget;
    const gm = GameManager.ins;
    if (btn === this.btn_addKey) {
      VideoManager.getInstance().videoAddKey();
    } else if (btn === this.btn_next) {
      UIMag.ins?.HideUI(UIType.ResultUI);
      gm?.onNext();
    } else if (btn === this.btn_back) {
      UIMag.ins?.HideUI(UIType.ResultUI);
      gm?.stopGame();
      UIMag.ins?.ShowUI(UIType.LevelUI);
    } else if (btn === this.btn_restart) {
      UIMag.ins?.HideUI(UIType.ResultUI);
      gm?.onRestart();
    }
  }
}
registerClass("ResultUI", ResultUI);
