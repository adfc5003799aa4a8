import {
  Animation,
  engine,
  type Node,
  registerClass,
  Skeleton,
  Sprite,
  type SpriteFrame,
  Tween,
  tween,
  type Vec2,
} from "../../../../../../engine";
import type { m8_dragItem } from "../common/m8_dragItem";
import { m8_gameConfig } from "../common/m8_gameConfig";
import { m8_Level_0, type M8StageParams } from "../level0/m8_Level_0";
import { containsConsecutiveTargets } from "../level14/m8_kiss_14";
import { m8_dragItem_11 } from "./drag/m8_dragItem_11";
import { isBoy, kindOf, organOffset, skeNamesOf, skinOf, TOOL_ID } from "./m8_egg_11";
import type { m8_BabyMag_11, m8_OrganSps_11, m8_SkeAniMag_11 } from "./m8_holders_11";
import { m8_RoleItem_11 } from "./role/m8_RoleItem_11";

/** Tween tag of the mark's jiggle, so marking again replaces it instead of stacking a second one. */
export const ORGAN_TAG = "m8_organ";
/** The skeleton asset of each item kind. */
const ASSET_OF_KIND = [0, 1, 2, 3];

/**
 * The shy stage: item 20 is a tool that marks an occupied role; every second loop restart the stage
 * looks for one of five pairs standing side by side, saves it, and when both its roles carry the mark
 * they play their skeletal sequences, the boy's role holds a baby for 2 s, and the stage is cleared.
 */
export class m8_Level_11 extends m8_Level_0 {
  static override params: M8StageParams = {
    ...m8_Level_0.params,
    trayCutWithoutTerr: false,
    terrBackdrop: true,
    placeScaleTerr: null,
    resetStopsActions: false,
    roleItemClass: m8_RoleItem_11,
    dragItemClass: m8_dragItem_11,
  };

  override currentLevel = 11;
  /** 0 the empty role, 1 the empty role under a dragged item. */
  roleSps: SpriteFrame[] = [];
  skeAniMag: m8_SkeAniMag_11 | null = null;
  organSps: m8_OrganSps_11 | null = null;
  babyMag: m8_BabyMag_11 | null = null;
  /** Where the first role's mark sits when the roles are built. */
  organNodeStartPos: Vec2 | null = null;
  /** The pair found at the last check, and 1 (stored order) or 2 (reversed). */
  triggerNum: number[] = [];
  isOrderTri: number[] = [];
  /** Animation names each item (by drag index) has still to play. */
  skeMap = new Map<number, string[]>();
  /** The boy's role while it holds the baby picture below its home. */
  private babyRole: Node | null = null;

  override onDestroy(): void {
    super.onDestroy();
    // an egg cut short by leaving would keep refusing drags, taps and resets
    m8_gameConfig.lv11IsPlaySkeAni = false;
  }

  protected override onGameStartBegin(): void {
    m8_gameConfig.lv11IsPlaySkeAni = false;
  }

  override roleInit(): void {
    super.roleInit();
    this.organNodeStartPos = this.roles[0]?.getChildByName("organNode")?.position ?? null;
  }

  override rolePictures(): SpriteFrame[] {
    return this.roleSps;
  }

  protected override canStartDrag(): boolean {
    return !m8_gameConfig.lv11IsPlaySkeAni;
  }

  protected override canReset(): boolean {
    return !m8_gameConfig.lv11IsPlaySkeAni;
  }

  private rc11(role: Node | undefined): m8_RoleItem_11 | null {
    return role?.isValid ? role.getComponent(m8_RoleItem_11) : null;
  }

  /** The first role whose box meets the drop decides, held or not. */
  protected override findDropSlot(hit: Node): number {
    if (!this.isCanClick) return -1;
    const box = hit.getBoundingBoxToWorld();
    return this.roles.findIndex((role) => role.getBoundingBoxToWorld().intersects(box));
  }

  protected override placeStep(item: Node, slot: number): void {
    const role = this.roles[slot];
    const rc = this.rc11(role);
    const comp = this.dragItemOf(item);
    if (!role || !rc || !comp) return;
    const isTool = comp.soundId === TOOL_ID;
    if (!rc.dragItem) {
      if (isTool) engine.log.info("空角色");
      else super.placeStep(item, slot);
      return;
    }
    if (!isTool) return;
    if (rc.isCanPlaySkeAni) {
      engine.log.info("空角色");
      return;
    }
    rc.isCanPlaySkeAni = true;
    this.playDefaultOrganSp(role);
    this.istrigger = true;
    if (this.moveTarget) this.moveTarget.active = false;
    this.dragItemShowInit(item);
  }

  /** A tray item back in the tray: its number, full opacity, a pop from 1.2, then draggable. */
  dragItemShowInit(item: Node): void {
    const comp = this.dragItemOf(item);
    if (comp) comp.isDrag = false;
    const tag = item.getChildByName("tag");
    if (tag) tag.active = true;
    item.opacity = 255;
    item.scale = 1.2;
    tween(item)
      .to(0.3, { scale: 1 })
      .call(() => {
        if (comp) comp.isDrag = true;
      })
      .start();
  }

  /** Shows the role's mark, placed and pictured by its item, jiggling. */
  playDefaultOrganSp(role: Node): void {
    const organ = role.getChildByName("organNode");
    const id = this.roleItemOf(role)?.dragItem?.soundId;
    if (!organ || !id) return;
    const [dx, dy] = organOffset(id);
    const start = this.organNodeStartPos ?? organ.position;
    organ.setPosition(start.x + dx, start.y + dy);
    organ.active = true;
    const sp = organ.getComponent(Sprite);
    if (sp) sp.spriteFrame = this.organSps?.organSps[id - 1] ?? null;
    // a role marked again (another item since) keeps one jiggle, not two
    Tween.stopAllByTag(ORGAN_TAG, organ);
    tween(organ).tag(ORGAN_TAG).by(0.1, { y: 1 }).by(0.1, { y: -1 }).union().repeatForever().start();
  }

  protected override onBeatWrap(): void {
    this.easterEggCheck();
  }

  /** Every second loop restart: the first pair standing side by side is saved and may play. */
  easterEggCheck(): void {
    if (!this.levelRow?.isEnableEgg) return;
    // a pair whose item is on its way back to the tray would start a sequence that can never end
    if (this.itemsLeaving()) return;
    const ids: number[] = [];
    for (const role of this.roles) {
      const item = this.roleItemOf(role)?.dragItem;
      if (item) ids.push(item.soundId);
    }
    if (ids.length < 2) return;
    this.triggerNum = [];
    this.isOrderTri = [];
    const table = m8_gameConfig.easterEggTriggerByDragIdConfig_11;
    for (let i = 0; i < table.length; i++) {
      const order = containsConsecutiveTargets(ids, table[i]!);
      if (order === 0) continue;
      this.triggerNum.push(i);
      this.isOrderTri.push(order);
      m8_gameConfig.unlockHandBook_lv11(i);
      break;
    }
    this.triggerEgg();
  }

  triggerEgg(): void {
    if (this.triggerNum.length === 0) return;
    m8_gameConfig.isDriff = true;
    m8_gameConfig.isPause = true;
    this.playEggAni();
  }

  /** The pair plays when both its roles carry the mark; otherwise only the save remains. */
  playEggAni(): void {
    while (this.triggerNum.length > 0) {
      const pairIndex = this.triggerNum[0]!;
      const pair = m8_gameConfig.easterEggTriggerByDragIdConfig_11[pairIndex] ?? [];
      const mirrored = this.isOrderTri[0] === 2;
      const pairRoles = this.roles.filter((r) => {
        const rc = this.rc11(r);
        return !!rc?.isCanPlaySkeAni && pair.includes(rc.dragItem?.soundId ?? -1);
      });
      if (pairRoles.length < 2) {
        this.triggerNum.shift();
        this.isOrderTri.shift();
        continue;
      }
      m8_gameConfig.lv11IsPlaySkeAni = true;
      for (const role of pairRoles) this.playSkeAniByRoId(role, mirrored, pairIndex);
      return;
    }
    m8_gameConfig.isPause = false;
  }

  playSkeAniByRoId(role: Node, mirrored: boolean, pair: number): void {
    const item = this.roleItemOf(role)?.dragItem;
    if (!item) return;
    role.scaleX = mirrored ? -1 : 1;
    this.skeMap.set(item.dragId, skeNamesOf(item.soundId));
    this.playSkeAni(role, skinOf(item.soundId), item, pair);
  }

  playSkeAni(role: Node, skin: string, item: m8_dragItem, pair: number): void {
    const rc = this.rc11(role);
    if (!rc?.dragItem) return;
    rc.showChild("spNode", false);
    rc.showChild("organNode", false);
    rc.showChild("skeNode", true);
    const ske = role.getChildByName("skeNode")?.getComponent(Skeleton);
    const names = this.skeMap.get(item.dragId) ?? [];
    const name = names.shift() ?? "";
    const kind = kindOf(item.soundId);
    const next = () => {
      if (!this.isValid || !role.isValid) return;
      if (names.length > 0) this.playSkeAni(role, skin, item, pair);
      else if (isBoy(kind)) this.scheduleOnce(() => this.haveBaby(role, pair), 0.3);
    };
    if (!ske) {
      engine.log.warn(`m8_Level_11: role ${this.roles.indexOf(role)} has no skeleton; its sequence goes on`);
      this.scheduleOnce(next, 0);
      return;
    }
    ske.skeletonData = this.skeAniMag?.skeAniDatas[ASSET_OF_KIND[kind ?? 0]!] ?? null;
    if (skin) ske.setSkin(skin);
    ske.setCompleteListener(() => {
      ske.setCompleteListener(null);
      next();
    });
    ske.setAnimation(0, name, false);
  }

  /** The boy's role dips, comes up as the pair's baby at 1.5, holds 2 s, and the stage clears. */
  haveBaby(role: Node, pair: number): void {
    const rc = this.rc11(role);
    if (!rc) return;
    Tween.stopAllByTarget(role);
    const y0 = role.y;
    const pic = rc.pictureNode();
    tween(role)
      .by(0.25, { y: -280 })
      .call(() => {
        rc.showChild("skeNode", false);
        pic.active = true;
        pic.getComponent(Animation)?.pause();
        const sp = pic.getComponent(Sprite);
        if (sp) sp.spriteFrame = this.babyMag?.babySps[pair] ?? null;
        rc.showChild("organNode", false);
        role.scale = 1.5;
        this.babyRole = role;
      })
      .to(0.25, { y: y0 - 50 })
      .delay(2)
      .call(() => {
        this.skeAniEnd();
        const home = rc.defaultPos;
        if (home) role.setPosition(home);
        m8_gameConfig.lv11IsPlaySkeAni = false;
      })
      .delay(0.3)
      .call(() => {
        role.scale = 1;
        pic.active = true;
        pic.getComponent(Animation)?.resume();
      })
      .start();
  }

  /** The egg ends: the clock runs again and the whole stage is cleared. */
  skeAniEnd(): void {
    m8_gameConfig.isPause = false;
    this.roleRest();
  }

  /** The baby's role dips from where it stood as the reset began, though it is put home before. */
  protected override resetDipFor(role: Node, k: number): number {
    const dip = super.resetDipFor(role, k);
    if (role !== this.babyRole) return dip;
    this.babyRole = null;
    return dip + Math.max(0, (this.roleItemOf(role)?.restY() ?? role.y) - role.y);
  }

  protected override onResetBegin(): void {
    for (const role of this.roles) role.scaleX = 1;
  }

  protected override onResetBottom(role: Node): void {
    const rc = this.rc11(role);
    rc?.showChild("organNode", false);
    rc?.showChild("skeNode", false);
  }

  protected override onResetEnd(): void {
    for (const role of this.roles) {
      const rc = this.rc11(role);
      if (!rc) continue;
      rc.isCanPlaySkeAni = false;
      rc.showChild("skeNode", false);
      rc.showChild("organNode", false);
      rc.pictureNode().active = true;
    }
  }
}
registerClass("m8_Level_11", m8_Level_11);
