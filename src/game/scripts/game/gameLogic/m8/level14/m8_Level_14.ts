import { engine, type Node, registerClass, Skeleton, type SpriteFrame } from "../../../../../../engine";
import type { m8_dragItem } from "../common/m8_dragItem";
import { m8_gameConfig } from "../common/m8_gameConfig";
import { m8_Level_0, type M8StageParams } from "../level0/m8_Level_0";
import { m8_dragItem_14 } from "./drag/m8_dragItem_14";
import { containsConsecutiveTargets, GIRL, sexConfig, skeConfig } from "./m8_kiss_14";
import { m8_RoleItem_14 } from "./role/m8_RoleItem_14";

/**
 * The wedding stage: every placed item dresses its role, and a girl-and-boy pair standing side by
 * side kisses on the overlay skeletons, is saved as found, and clears the stage.
 */
export class m8_Level_14 extends m8_Level_0 {
  static override params: M8StageParams = {
    ...m8_Level_0.params,
    trayCutWithoutTerr: false,
    roleVideoLocks: false,
    terrBackdrop: true,
    placeScaleTerr: null,
    resetScale: 0.85,
    roleItemClass: m8_RoleItem_14,
    dragItemClass: m8_dragItem_14,
  };

  override currentLevel = 14;
  /** 0 the empty role, 1 the empty role under a dragged item. */
  roleSps: SpriteFrame[] = [];
  /** Pairs found at the last check, in table order, and for each 1 (stored order) or 2 (reversed). */
  triggerNum: number[] = [];
  isOrderTri: number[] = [];
  /** Kiss animations still running. */
  aniCount = 0;

  override onDestroy(): void {
    super.onDestroy();
    // a kiss cut short by leaving would keep refusing drags, taps and resets
    m8_gameConfig.lv11IsPlaySkeAni = false;
  }

  protected override onGameStartBegin(): void {
    m8_gameConfig.lv11IsPlaySkeAni = false;
  }

  override rolePictures(): SpriteFrame[] {
    return this.roleSps;
  }

  protected override onItemUnlocked(): void {
    engine.log.info("播放广告");
  }

  protected override canStartDrag(): boolean {
    return !m8_gameConfig.lv11IsPlaySkeAni;
  }

  protected override canReset(): boolean {
    return !m8_gameConfig.lv11IsPlaySkeAni;
  }

  /** The item's dress overlay: in "clothesNode", the group of its sex, the child named by its sound id. */
  override overlayOf(role: Node, soundId: number): Node | null {
    const group = role.getChildByName("clothesNode")?.children[sexConfig[soundId - 1] ?? -1];
    return group?.getChildByName(String(soundId)) ?? null;
  }

  protected override onBeatWrap(): void {
    this.easterEggCheck();
  }

  protected override onResetBottom(role: Node, _k: number, item: m8_dragItem | null): void {
    this.pictureNode(role).active = true;
    this.skinRest();
    this.resetSkeAni(role, item);
  }

  protected override onResetEnd(): void {
    m8_gameConfig.isPause = false;
    m8_gameConfig.lv11IsPlaySkeAni = false;
  }

  /** Takes a role's dress off and puts its kiss nodes back as they stand while idle. */
  resetSkeAni(role: Node, item: m8_dragItem | null): void {
    if (!item) return;
    const id = item.dragId + 1;
    const overlay = this.overlayOf(role, id);
    if (!overlay) return;
    const kiss = skeConfig[id];
    if (kiss) {
      // the kiss skeleton goes back to its idle skin and animation, so no kiss pose is left behind
      const kissSke = overlay.getChildByName(kiss.node)?.getComponent(Skeleton);
      if (kissSke) {
        kissSke.setCompleteListener(null);
        // setting the data anew is what puts a skeleton back to its default skin and animation
        const data = kissSke.skeletonData;
        kissSke.skeletonData = data;
      }
      const skin = overlay.getChildByName("skin");
      if (sexConfig[id - 1] === GIRL) {
        const other = overlay.getChildByName("other");
        if (other) other.active = true;
      }
      if (kiss.node === "skePlay") {
        if (skin) skin.active = true;
        const play = overlay.getChildByName("skePlay");
        if (play) play.active = false;
      } else {
        skin?.getComponent(Skeleton)?.setSkin("default");
      }
    }
    overlay.active = false;
  }

  /** Every second loop restart: which pairs stand side by side. */
  easterEggCheck(): void {
    if (!this.levelRow?.isEnableEgg) return;
    // an eject hides the overlay that carries the kiss: its skeleton would never complete
    if (this.itemsLeaving()) return;
    const ids: number[] = [];
    for (const role of this.roles) {
      const item = this.roleItemOf(role)?.dragItem;
      if (item) ids.push(item.dragId + 1);
    }
    if (ids.length < 2) return;
    this.triggerNum = [];
    this.isOrderTri = [];
    m8_gameConfig.easterEggTriggerByDragIdConfig_14.forEach((pair, i) => {
      const order = containsConsecutiveTargets(ids, pair);
      if (order === 0) return;
      this.triggerNum.push(i);
      this.isOrderTri.push(order);
      m8_gameConfig.unlockHandBook_lv14(i);
    });
    this.triggerEgg();
  }

  triggerEgg(): void {
    if (this.triggerNum.length === 0) return;
    m8_gameConfig.isDriff = true;
    m8_gameConfig.isPause = true;
    this.playEggAni();
  }

  /** The first pair found kisses; the others are only saved. */
  playEggAni(): void {
    while (this.triggerNum.length > 0) {
      const pair = m8_gameConfig.easterEggTriggerByDragIdConfig_14[this.triggerNum[0]];
      const mirrored = this.isOrderTri[0] === 2;
      const pairRoles = (pair ?? []).map((id) => this.roleHolding(id));
      if (pairRoles.length < 2 || pairRoles.some((r) => !r)) {
        this.triggerNum.shift();
        this.isOrderTri.shift();
        continue;
      }
      m8_gameConfig.lv11IsPlaySkeAni = true;
      // counted up front, so a kiss that completes early cannot end the egg before its partner starts
      this.aniCount = pairRoles.length;
      for (const role of pairRoles) this.playSkeAniByRoId(role as Node, mirrored);
      return;
    }
    m8_gameConfig.isPause = false;
  }

  private roleHolding(soundId: number): Node | null {
    return this.roles.find((r) => this.roleItemOf(r)?.dragItem?.soundId === soundId) ?? null;
  }

  /** One role's kiss, mirrored or not; its completion counts down `aniCount`. */
  playSkeAniByRoId(role: Node, mirrored: boolean): void {
    const id = this.roleItemOf(role)?.dragItem?.soundId ?? 0;
    const slot = this.roles.indexOf(role);
    role.scaleX = mirrored ? -1 : 1;
    this.pictureNode(role).active = false;
    const overlay = this.overlayOf(role, id);
    const kiss = skeConfig[id];
    if (!overlay || !kiss) {
      this.kissMissing(`role ${slot} holds item ${id}, which has no kiss overlay`);
      return;
    }
    if (kiss.node === "skePlay") {
      const skin = overlay.getChildByName("skin");
      if (skin) skin.active = false;
    }
    if (sexConfig[id - 1] === GIRL) {
      const other = overlay.getChildByName("other");
      if (other) other.active = false;
    }
    const kissNode = overlay.getChildByName(kiss.node);
    const ske = kissNode?.getComponent(Skeleton);
    if (!kissNode || !ske) {
      this.kissMissing(`item ${id} has no skeleton on "${kiss.node}"`);
      return;
    }
    kissNode.active = true;
    ske.setSkin(kiss.skin);
    ske.setCompleteListener(() => {
      ske.setCompleteListener(null);
      this.onKissComplete();
    });
    // an animation the data lacks completes on the next frame, so the egg still ends
    if (!ske.setAnimation(0, kiss.animation, false)) {
      engine.log.warn(`m8_Level_14: item ${id} has no kiss animation "${kiss.animation}"; it counts as complete`);
    }
  }

  private kissMissing(why: string): void {
    engine.log.warn(`m8_Level_14: ${why}; its kiss counts as complete`);
    this.scheduleOnce(() => this.onKissComplete(), 0);
  }

  private onKissComplete(): void {
    if (!this.isValid) return;
    this.aniCount--;
    if (this.aniCount > 0) return;
    engine.log.info("播放完毕");
    m8_gameConfig.lv11IsPlaySkeAni = false;
    this.roleRest();
  }
}
registerClass("m8_Level_14", m8_Level_14);
