import { engine, type Node, ProgressBar, registerClass, Skeleton } from "../../../../engine";
import { m8_gameConfig } from "../../game/gameLogic/m8/common/m8_gameConfig";
import { AudioMag } from "../../game/mag/AudioMag";
import { BaseUI } from "../BaseUI";

/** The rhythm mode's bonus panel: every tap fills the bar a step; the tap after the full bar closes it. */
export class m8_MotivateUI extends BaseUI {
  roleNode: Node | null = null;
  djBtnNode: Node | null = null;
  barNode: Node | null = null;
  totalDjClick = 15;
  currentDjClick = 0;
  /** The bar follows the count. */
  isCanAdd = true;

  private get bar(): ProgressBar | null {
    return this.barNode?.isValid ? this.barNode.getComponent(ProgressBar) : null;
  }

  onEnable(): void {
    this.djBtnNode?.on("touchend", this.onDjBtnClick, this);
    const bar = this.bar;
    if (bar) bar.progress = 0;
    this.currentDjClick = 0;
    this.isCanAdd = true;
    engine.log.info("彩蛋");
  }

  onDjBtnClick(): void {
    AudioMag.getInstance().playSound("ef_btn");
    this.playSkeAni();
  }

  playSkeAni(): void {
    this.isCanAdd = false;
    const ske = this.roleNode?.getComponent(Skeleton);
    if (ske) {
      ske.timeScale = 4;
      ske.setAnimation(0, "animation", false);
    }
    // every tap counts on its own, also one made before the last one has been counted
    this.scheduleOnce(() => {
      this.isCanAdd = true;
      this.currentDjClick++;
      if (this.currentDjClick <= this.totalDjClick) return;
      this.djBtnNode?.off("touchend", this.onDjBtnClick, this);
      this.isCanAdd = false;
      this.onHide(true, () => {
        engine.log.info("ui调用结束");
        m8_gameConfig.isPause = false;
      });
    }, 0.2);
  }

  update(): void {
    if (!this.isCanAdd) return;
    const bar = this.bar;
    if (bar) bar.progress = this.currentDjClick / this.totalDjClick;
  }

  onDisable(): void {
    engine.log.info("m8_MotivateUI onDisable");
  }
}
registerClass("m8_MotivateUI", m8_MotivateUI);
