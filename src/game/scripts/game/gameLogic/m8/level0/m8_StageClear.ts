import { Animation, engine, type Node, Tween, tween } from "../../../../../../engine";
import { EJECT_TAG, HOP_TAG } from "../common/m8_RoleItem";
import { EventType } from "../common/m8_gameConfig";
import { m8_StageDrag } from "./m8_StageDrag";
import { RESET_TAG, spriteOf } from "./m8_StageParams";

/** Clearing: the reset wave that gives every item back to the tray. */
export abstract class m8_StageClear extends m8_StageDrag {
  // ---- clearing ----

  protected onResetBtn(): void {
    if (this.canReset()) this.roleRest();
  }

  /** The reset wave: every role dips in turn and gives its item back to the tray. */
  roleRest(): void {
    if (this.muids.length === 0 || !this.isCanClick) return;
    this.isCanClick = false;
    this.onResetBegin();
    for (const role of this.roles) {
      const rc = this.roleItemOf(role);
      if (rc) rc.isClick = false;
    }
    const c = this.cfg;
    const last = this.roles.length - 1;
    this.roles.forEach((role, k) => {
      const rc = this.roleItemOf(role);
      const homeY = rc?.defaultPos?.y ?? role.y;
      const dip = this.resetDipFor(role, k);
      tween(role)
        .tag(RESET_TAG)
        .delay(c.resetStagger * k)
        .call(() => this.resetStepBegin(role, k))
        .by(c.resetDipTime, { y: -dip }, { easing: c.resetDipEasing })
        .call(() => this.resetBottom(role, k))
        .to(c.resetRiseTime, { y: homeY })
        .call(() => this.scheduleOnce(() => this.resetStepEnd(role, k, k === last), 0))
        .start();
    });
  }

  /** How far role `k` dips from where it rests, decided as the reset starts. */
  protected resetDipFor(_role: Node, _k: number): number {
    return this.cfg.resetDip;
  }

  /** A reset or a tap-eject is under way: items on the roles are about to go back to the tray. */
  itemsLeaving(): boolean {
    if (!this.isCanClick) return true;
    return this.roles.some((r) => {
      const rc = this.roleItemOf(r);
      return !!rc?.dragItem && !rc.isClick;
    });
  }

  private resetStepBegin(role: Node, k: number): void {
    // a hop or an eject still under way would fight the dip: the role starts from where it rests
    Tween.stopAllByTag(HOP_TAG, role);
    Tween.stopAllByTag(EJECT_TAG, role);
    const rc = this.roleItemOf(role);
    if (rc) {
      rc.hopBaseY = null;
      role.y = rc.restY();
    }
    this.onResetStep(role, k);
  }

  private resetBottom(role: Node, k: number): void {
    const pic = this.pictureNode(role);
    pic.getComponent(Animation)?.stop();
    const sprite = spriteOf(pic);
    if (sprite) sprite.spriteFrame = this.clearedRolePicture(k);
    this.waitRoleAni.clear();
    if (this.cfg.resetScale !== null) role.scale = this.cfg.resetScale;
    const rc = this.roleItemOf(role);
    const item = rc?.dragItem ?? null;
    if (item?.node?.isValid) {
      const n = item.node;
      n.opacity = 255;
      n.scale = this.cfg.resetItemFrom;
      const tag = n.getChildByName("tag");
      if (tag) tag.active = true;
      tween(n).to(0.3, { scale: this.cfg.resetItemTo }).start();
      item.isDrag = true;
      engine.bus.emit(EventType.REMOVE_MUSIC, item.dragId + 1);
    }
    const overlays = this.cfg.overlayParent ? role.getChildByPath(this.cfg.overlayParent) : null;
    if (overlays) for (const o of overlays.children) o.active = false;
    this.onResetBottom(role, k, item);
  }

  private resetStepEnd(role: Node, _k: number, isLast: boolean): void {
    const rc = this.roleItemOf(role);
    if (rc) {
      rc.dragItem = null;
      rc.liftY = 0;
    }
    if (this.cfg.resetStopsActions && role.isValid) Tween.stopAllByTarget(role);
    if (!isLast) return;
    for (const r of this.roles) {
      const c = this.roleItemOf(r);
      if (c) c.isClick = true;
    }
    if (this.cfg.beatDisplay === "ring") this.resetQun();
    this.resetBeat();
    this.resetMusic();
    this.isCanClick = true;
    this.onResetEnd();
  }
}
