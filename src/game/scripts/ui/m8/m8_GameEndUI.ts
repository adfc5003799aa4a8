/*
 * Asks whether to go home and, on yes, plays a success scene whose back button stops the game and
 * opens the mode list. Both scenes are children of actNode, and showSence makes one of them
 * visible: 0 is the question, 1 the success. The handlers also set the shared pause flag, which is
 * released only when the player cancels.
 */
import { type Node, registerClass, Skeleton, tween, Vec2 } from "../../../../engine";
import { m8_gameConfig } from "../../game/gameLogic/m8/common/m8_gameConfig";
import { AudioMag } from "../../game/mag/AudioMag";
import { GameManager } from "../../game/mag/GameManager";
import { UIMag } from "../../game/mag/UIMag";
import { BaseUI, UIType } from "../BaseUI";

/** The rhythm mode's return-home question, with a success scene that leads back to the carousel. */
export class m8_GameEndUI extends BaseUI {
  btnSure: Node | null = null;
  btnSureCancel: Node | null = null;
  backBtn: Node | null = null;

  onEnable(): void {
    this.btnSure?.on("touchend", this.onSure, this);
    this.btnSureCancel?.on("touchend", this.onCancel, this);
    this.backBtn?.on("touchend", this.onBack, this);
    // Each opening starts at the question, even if the success scene was the last one shown.
    this.showSence(0);
  }

  private onSure(): void {
    AudioMag.getInstance().playSound("m8_sucess");
    this.showSence(1);
    m8_gameConfig.isPause = true;
  }

  private onCancel(): void {
    AudioMag.getInstance().playSound("ef_btn");
    this.onHide(true, () => {
      // Released in the callback, so the game stays paused until the panel has finished hiding.
      m8_gameConfig.isPause = false;
      AudioMag.getInstance().stopBgm();
    });
  }

  private onBack(): void {
    AudioMag.getInstance().playSound("ef_btn");
    this.onHide(true, () => {
      // The game is stopped before the mode list is shown, and both wait for the panel to hide.
      GameManager.ins?.stopGame();
      UIMag.ins?.ShowUI(UIType.LevelModeUI);
    });
  }

  /** Shows scene k of `actNode` alone; the success scene plays once and offers the return after 0.9 s. */
  showSence(k: number): void {
    const act = this.actNode ?? this.node.getChildByName("actNode");
    if (!act) return;
    // All scenes are hidden before the wanted one is looked up, so an index without a child leaves
    // nothing visible.
    act.children.forEach((c) => {
      c.active = false;
    });
    const scene = act.children[k];
    if (!scene) return;
    scene.active = true;
    // Only the success scene has an animation and a delayed button; the question is complete at
    // this point.
    if (k !== 1) return;
    const back = scene.getChildByName("back");
    if (back) back.active = false;
    scene.getChildByName("chengggong")?.getComponent(Skeleton)?.setAnimation(0, "animation", false);
    this.scheduleOnce(() => {
      // The node may be destroyed during the wait, hence the isValid check.
      if (back?.isValid) back.active = true;
    }, 0.9);
  }

  /** Fades a node in (or out) over 0.5 s while it moves by `offset`. */
  Nodefadeanim(node: Node, fadeIn = true, offset: Vec2 = new Vec2(0, 0), keepPlace = false): Promise<void> {
    return new Promise((resolve) => {
      node.active = true;
      node.opacity = fadeIn ? 0 : 255;
      // The node is first set back by the offset, and the tween then adds it again: from x = 100
      // with offset 20 it starts at 80 and ends at 100. With keepPlace it starts at 100 and ends
      // at 120.
      if (!keepPlace) node.setPosition(node.x - offset.x, node.y - offset.y);
      tween(node)
        .to(0.5, { opacity: fadeIn ? 255 : 0, x: node.x + offset.x, y: node.y + offset.y })
        .call(() => resolve())
        .start();
    });
  }

  delay(seconds: number): Promise<void> {
    // Waits on the component's scheduler, so the time is counted by the engine's updates and not
    // by a browser timer.
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }
}
registerClass("m8_GameEndUI", m8_GameEndUI);
