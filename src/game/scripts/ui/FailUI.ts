import { type EventTouch, type Node, registerClass } from "../../../engine";
import { LevelConfig } from "../config/LevelConfig";
import { GameManager } from "../game/mag/GameManager";
import { LocalDataManager } from "../game/mag/LocalDataManager";
import { UIMag } from "../game/mag/UIMag";
import { VideoManager } from "../game/mag/VideoManager";
import { BaseUI, UIType } from "./BaseUI";
import { runningModeId } from "./menuUtil";

/** After a loss: back to the start screen, restart, or skip to the next level. */
export class FailUI extends BaseUI {
  btn_back: Node | null = null;
  btn_restart: Node | null = null;
  /** Children "videoIcon" and "lbl". */
  btn_skip: Node | null = null;
  isNextLevelUnlock = false;

  override onOnLoad(): void {
    const di = this.actNode?.getChildByName("di") ?? null;
    this.btn_back = di?.getChildByName("btn_back") ?? null;
    this.btn_restart = di?.getChildByName("btn_restart") ?? null;
  }

  onEnable(): void {
    for (const b of this.buttons()) this.addBtnEvent(b);
    this.setUpSkip();
  }

  onDisable(): void {
    for (const b of this.buttons()) this.remvoeBtnEvent(b);
  }

  private buttons(): (Node | null)[] {
    return [this.btn_back, this.btn_restart, this.btn_skip];
  }

  private levelCount(): number {
    return LevelConfig.getModeDataById(runningModeId())?.levelDataArr[0]?.levelArr.length ?? 0;
  }

  setUpSkip(): void {
    const skip = this.btn_skip;
    if (!skip) return;
    const level = LevelConfig.currLevelIndex;
    skip.active = level < this.levelCount() - 1;
    if (!skip.active) return;
    this.isNextLevelUnlock = LocalDataManager.getInstance().getLevelState(runningModeId(), level + 1) >= 0;
    const icon = skip.getChildByName("videoIcon");
    const lbl = skip.getChildByName("lbl");
    if (icon) icon.active = !this.isNextLevelUnlock;
    lbl?.setPosition(this.isNextLevelUnlock ? 0 : 15, 2);
  }

  override onOnClickBtn(event: EventTouch): void {
    const btn = event.currentTarget;
    const gm = GameManager.ins;
    if (btn === this.btn_back) {
      UIMag.ins?.HideUI(UIType.FailUI);
      gm?.stopGame();
      UIMag.ins?.ShowUI(UIType.StartUI);
    } else if (btn === this.btn_restart) {
      UIMag.ins?.HideUI(UIType.FailUI);
      gm?.onRestart();
    } else if (btn === this.btn_skip) {
      if (this.isNextLevelUnlock) this.skipToNext();
      else VideoManager.getInstance().showVideo(() => this.skipToNext());
    }
  }

  private skipToNext(): void {
    const modeId = runningModeId();
    const next = LevelConfig.currLevelIndex + 1;
    if (next >= this.levelCount()) return;
    const data = LocalDataManager.getInstance();
    data.setLevelProgress(modeId, next);
    data.setLevelState(modeId, next, 0);
    GameManager.ins?.onNext();
  }
}
registerClass("FailUI", FailUI);
