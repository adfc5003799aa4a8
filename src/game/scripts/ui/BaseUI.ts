import { Component, type EventTouch, type Node, registerClass, Tween, tween } from "../../../engine";
import { AudioMag } from "../game/mag/AudioMag";

/** The screen names, equal to the node names under the UI root. */
export const UIType = {
  StartUI: "StartUI",
  LevelModeUI: "LevelModeUI",
  LevelUI: "LevelUI",
  SignUI: "SignUI",
  SettingUI: "SettingUI",
  OtherModeUI: "OtherModeUI",
  HintUI: "HintUI",
  LevelHintUI: "LevelHintUI",
  SkipUI: "SkipUI",
  ResultUI: "ResultUI",
  FailUI: "FailUI",
  GameUI: "GameUI",
  WaitingUI: "WaitingUI",
  TrickUI: "TrickUI",
  M8_MotivateUI: "m8_MotivateUI",
  M8_GameEndUI: "m8_GameEndUI",
} as const;
export type UITypeName = (typeof UIType)[keyof typeof UIType];

/** A screen's show and hide animation, played on its child "actNode". */
export enum ShowAniType {
  None = 0,
  Scale = 1,
  ScaleX = 2,
  ScaleY = 3,
  Opacity = 4,
  UpToMid = 5,
}

export type UICallback = (() => void) | null | undefined;

/** The base of every screen: the animated child, the show and hide animations and the click gate. */
export class BaseUI extends Component {
  /** UI界面打开时的动画类型 */
  showAni: ShowAniType = ShowAniType.None;
  actNode: Node | null = null;
  isCanClick = true;

  onLoad(): void {
    this.actNode = this.node.getChildByName("actNode");
    this.onOnLoad();
  }

  onOnLoad(): void {}

  addBtnEvent(node: Node | null | undefined): void {
    node?.on("touchend", this.onClickBtn, this);
  }

  remvoeBtnEvent(node: Node | null | undefined): void {
    node?.off("touchend", this.onClickBtn, this);
  }

  onClickBtn(event: EventTouch): void {
    if (!this.isCanClick) return;
    AudioMag.getInstance().click();
    this.onOnClickBtn(event);
  }

  onOnClickBtn(_event: EventTouch): void {}

  onShow(animate = true, callback?: UICallback): void {
    this.actNode = this.node.getChildByName("actNode");
    this.isCanClick = false;
    const act = this.actNode;
    if (act) Tween.stopAllByTarget(act);
    this.node.active = true;
    if (act) {
      act.opacity = 255;
      act.y = 0;
      act.scale = 1;
    }
    if (animate) this.playShowAni(callback);
    else this.onShowOver(callback);
  }

  onHide(animate = true, callback?: UICallback): void {
    this.isCanClick = false;
    if (this.actNode) Tween.stopAllByTarget(this.actNode);
    if (animate) this.playHideAni(callback);
    else this.onHideOver(callback);
  }

  playShowAni(callback?: UICallback): void {
    const act = this.actNode;
    const done = () => this.onShowOver(callback);
    if (!act) {
      done();
      return;
    }
    switch (this.showAni) {
      case ShowAniType.Scale:
        act.scale = 0;
        tween(act).to(0.4, { scale: 1 }, { easing: "backOut" }).call(done).start();
        return;
      case ShowAniType.ScaleX:
        act.scaleX = 0;
        tween(act).to(0.2, { scaleX: 1 }).call(done).start();
        return;
      case ShowAniType.ScaleY:
        act.scaleY = 0;
        tween(act).to(0.2, { scaleY: 1 }).call(done).start();
        return;
      case ShowAniType.Opacity:
        act.opacity = 0;
        tween(act).to(0.4, { opacity: 255 }, { easing: "fade" }).call(done).start();
        return;
      case ShowAniType.UpToMid:
        act.y = 1000;
        tween(act).to(0.4, { y: 0 }, { easing: "backOut" }).call(done).start();
        return;
      default:
        done();
    }
  }

  playHideAni(callback?: UICallback): void {
    const act = this.actNode;
    const done = () => this.onHideOver(callback);
    if (!act) {
      done();
      return;
    }
    switch (this.showAni) {
      case ShowAniType.Scale:
        tween(act).to(0.4, { scale: 0 }, { easing: "backIn" }).call(done).start();
        return;
      case ShowAniType.ScaleX:
        tween(act).to(0.2, { scaleX: 0 }).call(done).start();
        return;
      case ShowAniType.ScaleY:
        tween(act).to(0.2, { scaleY: 0 }).call(done).start();
        return;
      case ShowAniType.Opacity:
        tween(act).to(0.4, { opacity: 0 }, { easing: "fade" }).call(done).start();
        return;
      case ShowAniType.UpToMid:
        tween(act).to(0.4, { y: 1000 }, { easing: "backIn" }).call(done).start();
        return;
      default:
        done();
    }
  }

  onShowOver(callback?: UICallback): void {
    this.isCanClick = true;
    callback?.();
  }

  onHideOver(callback?: UICallback): void {
    this.node.active = false;
    callback?.();
  }
}
registerClass("BaseUI", BaseUI);
