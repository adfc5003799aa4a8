/*
 * Lets the player sign the next of seven days and pays keys for it. Enabling the screen hooks its
 * buttons and redraws the marks; a tap becomes a day index, and onSign judges that index by the
 * stored progress and date. Both live in LocalDataManager, so the marks are redrawn from there
 * after each change.
 */
import { type EventTouch, type Node, registerClass } from "../../../engine";
import { AudioMag } from "../game/mag/AudioMag";
import { FloatTextManager } from "../game/mag/FloatTextManager";
import { LocalDataManager } from "../game/mag/LocalDataManager";
import { UIMag } from "../game/mag/UIMag";
import { BaseUI, UIType } from "./BaseUI";
import { todayText } from "./menuUtil";

const DAYS = 7;

/** Keys for signing day `day` (0 to 6). */
export function signReward(day: number): number {
  // The day is not range-checked here, so any number above 5 gives 3; onSign rejects such days
  // before asking.
  return day <= 2 ? 1 : day <= 5 ? 2 : 3;
}

/** The seven-day sign-in: one day per calendar date, in order, each for keys. */
export class SignUI extends BaseUI {
  /** The seven day nodes in day order; each has the mark "isSigned". */
  btn_dayArr: (Node | null)[] = [];
  btn_close: Node | null = null;

  onEnable(): void {
    this.addBtnEvent(this.btn_close);
    for (const d of this.btn_dayArr) this.addBtnEvent(d);
    this.refreshSignUI();
  }

  onDisable(): void {
    this.remvoeBtnEvent(this.btn_close);
    for (const d of this.btn_dayArr) this.remvoeBtnEvent(d);
  }

  override onOnClickBtn(event: EventTouch): void {
    AudioMag.getInstance().click();
    const btn = event.currentTarget;
    if (btn && btn === this.btn_close) {
      this.onClose();
      return;
    }
    // A node that is not in the list gives -1, which onSign ignores. The check on btn keeps a null
    // target from matching a null entry of the array.
    this.onSign(btn ? this.btn_dayArr.indexOf(btn) : -1);
  }

  onClose(): void {
    const ui = UIMag.ins;
    ui?.HideUI(UIType.SignUI);
    // showing the start screen again recomputes its red dot
    ui?.HideUI(UIType.StartUI, false);
    ui?.ShowUI(UIType.StartUI, false);
  }

  onSign(day: number): void {
    if (day < 0 || day >= DAYS) return;
    const data = LocalDataManager.getInstance();
    const { signProgress: p, lastSignData } = data.getSignData();
    const today = todayText();
    const float = (t: string) => FloatTextManager.ins?.showFloatText(t);
    // The progress is the index of the next day to sign. With p = 2, index 2 can be signed, 0 and
    // 1 are done, and 3 to 6 must wait; with p = 7 no index is left, so every day reads as signed.
    if (day === p) {
      if (lastSignData === today) {
        float("今天已经签到啦");
        return;
      }
      const keys = signReward(day);
      data.addKey(keys);
      float(`签到成功，钥匙+${keys}`);
      UIMag.ins?.refreshKeyBar();
      data.setSignData(p + 1, today);
      // Has to follow setSignData, since the marks are drawn from the stored progress.
      this.refreshSignUI();
    } else if (day > p) {
      float("这个还不能签到啦");
    } else {
      float("已经签到过啦");
    }
  }

  refreshSignUI(): void {
    const data = LocalDataManager.getInstance();
    const sign = data.getSignData();
    // A full week is cleared only once the date has changed, so the seven marks stay up for the
    // rest of the last day. The old date is written back, because storing today's would block day
    // 1 of the new week.
    if (sign.lastSignData !== todayText() && sign.signProgress === DAYS) {
      data.setSignData(0, sign.lastSignData);
    }
    const p = data.getSignData().signProgress;
    this.btn_dayArr.forEach((d, i) => {
      const mark = d?.getChildByName("isSigned");
      if (mark) mark.opacity = i < p ? 255 : 0;
    });
  }
}
registerClass("SignUI", SignUI);
