import { type Node, registerClass, Sprite, type SpriteFrame } from "../../../engine";
import { LevelConfig, type LevelRecord } from "../config/LevelConfig";
import { AudioMag } from "../game/mag/AudioMag";
import { FloatTextManager } from "../game/mag/FloatTextManager";
import { LocalDataManager } from "../game/mag/LocalDataManager";
import { UIMag } from "../game/mag/UIMag";
import { VideoManager } from "../game/mag/VideoManager";
import { BaseUI, UIType } from "./BaseUI";
import { HintUI } from "./HintUI";
import { runningModeId } from "./menuUtil";

type Step = 1 | 2 | 3;

/** The hint ladder of the running level: hint 1, hint 2 and the answer, each opened once by a video. */
export class LevelHintUI extends BaseUI {
  sf_btn_unlock: SpriteFrame | null = null;
  sf_btn_canUnlock: SpriteFrame | null = null;
  sf_btn_lock: SpriteFrame | null = null;
  btn_hint1: Node | null = null;
  btn_hint2: Node | null = null;
  btn_answer: Node | null = null;
  btn_close: Node | null = null;

  currLevelData: LevelRecord | null = null;
  levelHintState = 0;

  onEnable(): void {
    this.currLevelData = LevelConfig.currLevelData;
    const data = LocalDataManager.getInstance();
    this.levelHintState = data.getLevelHintState(runningModeId(), LevelConfig.currLevelIndex);
    this.refreshLooks();
    this.btn_close?.on("touchend", this.onClose, this);
    this.btn_hint1?.on("touchend", this.onHint1, this);
    this.btn_hint2?.on("touchend", this.onHint2, this);
    this.btn_answer?.on("touchend", this.onAnswer, this);
  }

  onDisable(): void {
    this.btn_close?.off("touchend", this.onClose, this);
    this.btn_hint1?.off("touchend", this.onHint1, this);
    this.btn_hint2?.off("touchend", this.onHint2, this);
    this.btn_answer?.off("touchend", this.onAnswer, this);
  }

  private text(step: Step): string {
    const d = this.currLevelData;
    if (!d) return "";
    return (step === 1 ? d.h1 : step === 2 ? d.h2 : d.hint) ?? "";
  }

  private shown(btn: Node | null): boolean {
    return !!btn?.active;
  }

  refreshLooks(): void {
    const s = this.levelHintState;
    const has1 = this.text(1) !== "";
    const has2 = this.text(2) !== "";
    const has3 = this.text(3) !== "";
    if (this.btn_hint1) this.btn_hint1.active = has1;
    if (this.btn_hint2) this.btn_hint2.active = has2;
    if (this.btn_answer) this.btn_answer.active = has3;
    this.look(this.btn_hint1, s >= 1, false, 40);
    this.look(this.btn_hint2, s >= 2, s < 1 && has1, 40);
    this.look(this.btn_answer, s >= 3, s < 2 && (has1 || has2), 35);
  }

  private look(btn: Node | null, unlocked: boolean, mustWait: boolean, labelX: number): void {
    if (!btn) return;
    const sp = btn.getComponent(Sprite);
    const badge = btn.getChildByName("shipin");
    const lbl = btn.getChildByName("New Label");
    if (unlocked) {
      if (sp) sp.spriteFrame = this.sf_btn_unlock;
      if (badge) badge.opacity = 0;
      lbl?.setPosition(0, 0);
      return;
    }
    if (sp) sp.spriteFrame = mustWait ? this.sf_btn_lock : this.sf_btn_canUnlock;
    if (badge) badge.opacity = 255;
    lbl?.setPosition(labelX, 0);
  }

  private onClose(): void {
    AudioMag.getInstance().click();
    UIMag.ins?.HideUI(UIType.LevelHintUI);
  }

  private onHint1(): void {
    AudioMag.getInstance().click();
    this.press(1);
  }

  private onHint2(): void {
    AudioMag.getInstance().click();
    this.press(2);
  }

  private onAnswer(): void {
    AudioMag.getInstance().click();
    this.press(3);
  }

  /** A step opens when unlocked; else the earlier shown steps must be unlocked first; else a video. */
  private press(step: Step): void {
    const s = this.levelHintState;
    if (s >= step) {
      this.showStep(step);
    } else if (step > 1 && this.shown(this.btn_hint1) && s < 1) {
      this.float("请先解锁提示-1");
    } else if (step > 2 && this.shown(this.btn_hint2) && s < 2) {
      this.float("请先解锁提示-2");
    } else {
      this.unlockByVideo(step);
    }
  }

  private float(text: string): void {
    FloatTextManager.ins?.showFloatText(text);
  }

  private unlockByVideo(step: Step): void {
    // the reward keys the save by the level that asked, even if it arrives late
    const modeId = runningModeId();
    const level = LevelConfig.currLevelIndex;
    VideoManager.getInstance().showVideo(() => {
      LocalDataManager.getInstance().setLevelHintState(modeId, level, step);
      this.levelHintState = Math.max(this.levelHintState, step);
      this.showStep(step);
    });
  }

  private showStep(step: Step): void {
    HintUI.hintText = this.text(step);
    UIMag.ins?.HideUI(UIType.LevelHintUI);
    UIMag.ins?.ShowUI(UIType.HintUI);
  }
}
registerClass("LevelHintUI", LevelHintUI);
