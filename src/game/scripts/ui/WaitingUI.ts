import { BlockInputEvents, engine, type ProgressBar, registerClass, Tween, tween } from "../../../engine";
import { publishGlobal, withdrawGlobal } from "../../globals";
import { UIMag } from "../game/mag/UIMag";
import { BaseUI, UIType } from "./BaseUI";

/** Seconds the overlay takes to fade out. */
export const WAITING_FADE = 0.5;
/** Frames a second while the overlay shows: its bar moves only when a file is done, and the loading gets the rest. */
export const WAITING_FRAME_RATE = 10;

const startFunc = () => UIMag.ins?.ShowUI(UIType.WaitingUI, false);

/** The loading overlay of the main scene, driven through three published functions. */
export class WaitingUI extends BaseUI {
  progressBar: ProgressBar | null = null;

  private readonly progressFunc = (p: number) => this.onWaiting(p);
  private readonly endFunc = () => this.onWaitingEnd();

  override onOnLoad(): void {
    publishGlobal("waitingFunc", this.progressFunc);
    publishGlobal("waitingEndFunc", this.endFunc);
  }

  onDestroy(): void {
    // an overlay gone while it showed must not leave the game slow
    if (engine.director.frameRateCap === WAITING_FRAME_RATE) engine.director.frameRateCap = 0;
    withdrawGlobal("waitingFunc", this.progressFunc);
    withdrawGlobal("waitingEndFunc", this.endFunc);
  }

  override onShow(): void {
    engine.director.frameRateCap = WAITING_FRAME_RATE;
    this.takeTouches(true);
    this.node.opacity = 255;
    this.node.active = true;
    if (this.progressBar) this.progressBar.progress = 0;
    Tween.stopAllByTarget(this.node);
  }

  override onHide(): void {
    // the fade and what it uncovers at full rate
    engine.director.frameRateCap = 0;
    Tween.stopAllByTarget(this.node);
    const node = this.node;
    tween(node)
      // a player who sees the level through the fade can play it: from the fade's first frame, once what the
      // level placed has started, touches go through
      .call(() => this.takeTouches(false))
      .to(WAITING_FADE, { opacity: 0 })
      .call(() => {
        node.active = false;
      })
      .start();
  }

  /** Whether the overlay's blockers swallow the touches meant for what lies below it. */
  private takeTouches(on: boolean): void {
    for (const b of this.node.getComponentsInChildren(BlockInputEvents)) b.enabled = on;
  }

  onWaiting(progress: number): void {
    if (this.progressBar) this.progressBar.progress = Number.isFinite(progress) ? progress : 0;
  }

  onWaitingEnd(): void {
    this.onHide();
  }
}
registerClass("WaitingUI", WaitingUI);

publishGlobal("waitingStartFunc", startFunc);
