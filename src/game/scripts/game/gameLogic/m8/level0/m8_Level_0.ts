import {
  Animation,
  Component,
  type ComponentClass,
  type EventTouch,
  engine,
  instantiate,
  type Node,
  type Prefab,
  registerClass,
  Sprite,
  type SpriteFrame,
  Tween,
  tween,
  type Vec2,
} from "../../../../../../engine";
import { AudioMag } from "../../../mag/AudioMag";
import { GameManager } from "../../../mag/GameManager";
import { UIMag } from "../../../mag/UIMag";
import { VideoManager } from "../../../mag/VideoManager";
import { m8_AnimationManager } from "../common/m8_AnimationManager";
import { m8_dragItem } from "../common/m8_dragItem";
import { showOverlayBackBtn } from "../common/m8_Level_Ctrl";
import { m8_ResUtilMag } from "../common/m8_ResUtilMag";
import { EJECT_TAG, HOP_TAG, m8_RoleItem } from "../common/m8_RoleItem";
import { m8_SoundManager } from "../common/m8_SoundManager";
import { EventType, type M8BeatRow, type M8LevelRow, m8_gameConfig } from "../common/m8_gameConfig";
import { m8_dragItem_0 } from "./drag/m8_dragItem_0";
import { m8_RoleItem_0 } from "./role/m8_RoleItem_0";

/** Slack for comparing summed frame times with step and loop lengths. */
const TIME_EPS = 1e-6;
export const RESET_TAG = "m8_reset";

/** What tells one stage apart from another; each stage class overrides the fields it needs. */
export interface M8StageParams {
  /** Seconds per loop; null is the shared loop length. */
  loopTime: number | null;
  /** Tray length: "com" the common count in either family, "family" the current family's, "terr" the horror count. */
  trayCount: "com" | "family" | "terr";
  /** One item fewer while the stage's horror set is off (the set-switch item is left out). */
  trayCutWithoutTerr: boolean;
  /** Clip family that `gameStart` selects; null keeps the current one. */
  startFamily: number | null;
  /** "ring": "di" and the filled "quan"; "strip": one picture per step on the child "sp". */
  beatDisplay: "ring" | "strip";
  /** Largest strip picture index a step shows. */
  stripMaxIcon: number;
  /** True: the whole beat node is the reset button; false: its child "beatRestBtn". */
  resetOnBeatNode: boolean;
  backClickSound: boolean;
  /** The last common item, dropped while the horror set is on, switches sets. */
  setSwitch: boolean;
  /** Role scale when the roles are built; null keeps the prefab's. */
  startScale: number | null;
  /** Role scale on placing, in the common and the horror set; null keeps it. */
  placeScale: number | null;
  placeScaleTerr: number | null;
  /** Role scale at the bottom of the reset dip; null keeps it. */
  resetScale: number | null;
  /** Sound id to the height a role rises by when it takes that item. */
  lifts: Readonly<Record<number, number>>;
  /** Child of a role whose children, named by sound id, dress the role while it holds that item. */
  overlayParent: string | null;
  resetStagger: number;
  resetDip: number;
  resetDipTime: number;
  resetDipEasing: string;
  resetRiseTime: number;
  /** The returned item pops from this scale to `resetItemTo`. */
  resetItemFrom: number;
  resetItemTo: number;
  /** The reset's last step stops whatever still moves a role. */
  resetStopsActions: boolean;
  /** Proxy scale once a drop has been resolved. */
  proxyDropScale: number;
  roleItemClass: ComponentClass<m8_RoleItem>;
  dragItemClass: ComponentClass<m8_dragItem>;
}

export const SKELETON_PARAMS: M8StageParams = {
  loopTime: null,
  trayCount: "com",
  trayCutWithoutTerr: true,
  startFamily: 0,
  beatDisplay: "ring",
  stripMaxIcon: 8,
  resetOnBeatNode: false,
  backClickSound: true,
  setSwitch: false,
  startScale: null,
  placeScale: null,
  placeScaleTerr: 1.5,
  resetScale: 1,
  lifts: {},
  overlayParent: null,
  resetStagger: 0.1,
  resetDip: 280,
  resetDipTime: 0.2,
  resetDipEasing: "backIn",
  resetRiseTime: 0.3,
  resetItemFrom: 1.2,
  resetItemTo: 1,
  resetStopsActions: true,
  proxyDropScale: 1,
  roleItemClass: m8_RoleItem_0,
  dragItemClass: m8_dragItem_0,
};

function largest(list: number[]): number {
  return list.reduce((m, v) => Math.max(m, v), 1);
}

function spriteOf(n: Node | null | undefined): Sprite | null {
  return n?.isValid ? n.getComponent(Sprite) : null;
}

/**
 * The rhythm stage: roles on a stage, a tray of numbered items, a beat clock that restarts every
 * clip of the mix together at each loop start. Stage 0 is this class; every other stage extends it
 * with its parameter row and the hooks below.
 */
export class m8_Level_0 extends Component {
  static params: M8StageParams = SKELETON_PARAMS;

  // editor fields
  moveTarget: Node | null = null;
  dragItemParent: Node | null = null;
  roleItemParent: Node | null = null;
  beatNode: Node | null = null;
  dragItemPre: Prefab | null = null;
  roleItemPre: Prefab | null = null;
  back_Btn: Node | null = null;
  beat_sps: SpriteFrame[] = [];
  currentLevel = 0;
  defaultRoleSps: SpriteFrame[] = [];

  // set-up and drag state
  roles: Node[] = [];
  rolePos: Vec2[] = [];
  dragPos: Vec2[] = [];
  lastRoleId = 0;
  curRoleVideoConfig: number[] = [];
  isCanClick = true;
  videoConfig = [6, 6];
  isCanCtrl = true;
  istrigger = false;
  isTouching = false;

  // the mix and the beat clock
  muids: number[] = [];
  audioIds: (number | null)[] = [];
  isPlay = false;
  isPlaying = false;
  timeDetal = 0;
  waitRoleAni = new Map<number, number>();
  /** Length of the variant cycle, fixed by the clip family at creation. */
  readonly maxBeatCount =
    m8_gameConfig.TOPICTYPE === 0 ? largest(m8_gameConfig.comRoleConfig) : largest(m8_gameConfig.terrRoleConfig);
  currentBeat = 1;
  readonly everyBeatTime = this.loopTime / m8_gameConfig.beatCount;
  currentQuanCount = 0;

  get cfg(): M8StageParams {
    return (this.constructor as typeof m8_Level_0).params;
  }

  /** Seconds per loop of this stage. */
  get loopTime(): number {
    return this.cfg.loopTime ?? m8_gameConfig.beatTime;
  }

  get levelRow(): M8LevelRow | undefined {
    return m8_gameConfig.levelConfig[this.currentLevel];
  }

  get beatRow(): M8BeatRow | undefined {
    return m8_gameConfig.beatConfig[this.currentLevel];
  }

  /** "com_" or "terr_", by the current clip family. */
  get familyPrefix(): string {
    return m8_gameConfig.TOPICTYPE === 0 ? "com_" : "terr_";
  }

  // ---- engine hooks ----

  onLoad(): void {
    showOverlayBackBtn(false);
    engine.bus.on(EventType.REMOVE_MUSIC, (id: number) => this.removeMusicByMid(id), this);
    engine.bus.on(EventType.REMOVE_ANI, (slot: number) => this.removeAniByRoleId(slot), this);
    const resetNode = this.cfg.resetOnBeatNode ? this.beatNode : this.beatNode?.getChildByName("beatRestBtn");
    if (resetNode) resetNode.on("touchend", () => this.onResetBtn(), this);
    else engine.log.error(`m8_Level_${this.currentLevel}: no reset button`);
    if (this.back_Btn) this.back_Btn.on("touchend", () => this.onBackBtn(), this);
    else engine.log.error(`m8_Level_${this.currentLevel}: no back button`);
    this.rolePos = (this.roleItemParent?.children ?? []).map((c) => c.position);
    engine.bus.on(
      EventType.HANDLE_CLOSE,
      () => {
        this.roleRest();
        m8_gameConfig.isPause = false;
      },
      this,
    );
    m8_gameConfig.isPause = false;
    this.curRoleVideoConfig = [...m8_gameConfig.roleVideoConfig];
  }

  start(): void {
    this.gameStart();
  }

  update(dt: number): void {
    if (m8_gameConfig.isPause) return;
    this.onTick(dt);
    if (this.isPlay) this.playerGameMusic(dt);
  }

  onDestroy(): void {
    showOverlayBackBtn(true);
  }

  // ---- hooks for the stages ----

  /** After the family is chosen and the rhythm clips stopped, before anything is built. */
  protected onGameStartBegin(): void {}
  /** Last step of `gameStart`. */
  protected onGameStartEnd(): void {}
  /** Every frame while not paused, before the beat clock. */
  protected onTick(_dt: number): void {}
  /** After the beat display has shown step `step` (1 to beatCount). */
  protected onBeatStep(_step: number): void {}
  /** At a loop end, when the variant cycle is about to go back to 1. */
  protected onBeatWrap(): void {}
  /** At a loop end, after the variant cycle has moved on and before the clips stop. */
  protected onLoopEnd(): void {}
  /** After every clip of a new loop has been started. */
  protected onLoopStart(): void {}
  /** After an item has been placed on the role in `slot`. */
  protected afterPlace(_slot: number, _item: Node, _soundId: number): void {}
  /** A tap has taken the item off the role in `slot` (the role still knows the item). */
  protected onEject(_slot: number): void {}
  protected onResetBegin(): void {}
  /** A role's reset step begins, after it has been put back where it rests. */
  protected onResetStep(_role: Node, _k: number): void {}
  /** A role is at the bottom of its reset dip; `item` is the item it held, if any. */
  protected onResetBottom(_role: Node, _k: number, _item: m8_dragItem | null): void {}
  /** The last role's reset step has ended. */
  protected onResetEnd(): void {}
  /** Whether a drag may start (stages refuse while an easter egg plays). */
  protected canStartDrag(): boolean {
    return true;
  }
  /** Whether the reset button works now. */
  protected canReset(): boolean {
    return true;
  }

  /** The node that shows a role's pictures and plays its frames. */
  pictureNode(role: Node): Node {
    return this.roleItemOf(role)?.pictureNode() ?? role;
  }

  /** An empty role's picture when built or left by a dragged item. */
  emptyRolePicture(_slot: number): SpriteFrame | null {
    return this.defaultRoleSps[0] ?? null;
  }

  /** An empty role's picture while a dragged item overlaps it. */
  hoverRolePicture(_slot: number): SpriteFrame | null {
    return this.defaultRoleSps[1] ?? null;
  }

  /** An emptied role's picture after a reset or an eject. */
  clearedRolePicture(slot: number): SpriteFrame | null {
    return this.emptyRolePicture(slot);
  }

  /** The pictures of the beat strip: index 0 at rest, then one per step. */
  stripPictures(): SpriteFrame[] {
    return this.beat_sps;
  }

  /** Role scale on placing an item; null keeps it. */
  placeScaleFor(_soundId: number): number | null {
    return m8_gameConfig.TOPICTYPE === 1 ? this.cfg.placeScaleTerr : this.cfg.placeScale;
  }

  // ---- set-up ----

  gameStart(): void {
    if (this.cfg.startFamily !== null) m8_gameConfig.TOPICTYPE = this.cfg.startFamily;
    m8_SoundManager.getInstance().stopMusic();
    this.onGameStartBegin();
    this.gameInit();
    this.roleInit();
    this.itemInit();
    if (this.cfg.beatDisplay === "ring") {
      this.beatInit();
      this.resetQun();
    }
    this.resetBeat();
    m8_gameConfig.isPause = false;
    AudioMag.getInstance().stopBgm();
    this.onGameStartEnd();
  }

  gameInit(): void {
    this.muids = [];
    this.audioIds = [];
    this.roles = [];
    this.isPlay = false;
    this.isPlaying = false;
    this.istrigger = false;
    this.isTouching = false;
    this.timeDetal = 0;
    this.isCanCtrl = true;
    this.resetMusic();
  }

  roleItemOf(role: Node | null | undefined): m8_RoleItem | null {
    return role?.isValid ? role.getComponent(m8_RoleItem) : null;
  }

  dragItemOf(item: Node | null | undefined): m8_dragItem | null {
    return item?.isValid ? item.getComponent(m8_dragItem) : null;
  }

  roleInit(): void {
    const parent = this.roleItemParent;
    if (!parent || !this.roleItemPre) {
      engine.log.error(`m8_Level_${this.currentLevel}: roleItemParent or roleItemPre is missing`);
      return;
    }
    parent.destroyAllChildren();
    const count = this.levelRow?.roleCount ?? 0;
    if (this.rolePos.length < count) {
      engine.log.error(`m8_Level_${this.currentLevel}: ${this.rolePos.length} role places for ${count} roles`);
    }
    for (let k = 0; k < Math.min(count, this.rolePos.length); k++) {
      const role = instantiate(this.roleItemPre);
      role.active = true;
      parent.addChild(role);
      role.setPosition(this.rolePos[k]);
      if (this.cfg.startScale !== null) role.scale = this.cfg.startScale;
      this.roles.push(role);
      const rc = role.addComponent(this.cfg.roleItemClass);
      if (!rc) continue;
      rc.lv = this.currentLevel;
      rc.init();
      const pic = spriteOf(rc.pictureNode());
      if (pic) pic.spriteFrame = this.emptyRolePicture(k);
      rc.defaultSP = this.clearedRolePicture(k);
      rc.defaultPos = this.rolePos[k].clone();
      rc.isPlayGg = false;
      const badge = role.getChildByName("roleVideo");
      if (badge) badge.active = false;
    }
    this.roleVideoInit();
  }

  roleVideoInit(): void {
    if (!m8_gameConfig.getRoleVideo()) return;
    this.roles.forEach((role, k) => {
      if (!this.curRoleVideoConfig.includes(k)) return;
      const badge = role.getChildByName("roleVideo");
      if (badge) badge.active = true;
      const rc = this.roleItemOf(role);
      if (rc) rc.isPlayGg = true;
    });
  }

  /** How many items the tray holds. */
  trayItemCount(): number {
    const row = this.levelRow;
    if (!row) return 0;
    const source = this.cfg.trayCount;
    let n =
      source === "terr" || (source === "family" && m8_gameConfig.TOPICTYPE === 1) ? row.terrAniCount : row.comAniCount;
    if (this.cfg.trayCutWithoutTerr && !row.enableTerr) n -= 1;
    return Math.max(0, n);
  }

  itemInit(): void {
    const parent = this.dragItemParent;
    if (!parent || !this.dragItemPre) {
      engine.log.error(`m8_Level_${this.currentLevel}: dragItemParent or dragItemPre is missing`);
      return;
    }
    this.dragPos = parent.children.filter((c) => c.active).map((c) => c.position);
    parent.destroyAllChildren();
    let n = this.trayItemCount();
    if (this.dragPos.length < n) {
      engine.log.error(`m8_Level_${this.currentLevel}: ${this.dragPos.length} tray places for ${n} items`);
      n = this.dragPos.length;
    }
    const locked = this.videoConfig[m8_gameConfig.TOPICTYPE === 0 ? 0 : 1] ?? 0;
    const res = m8_ResUtilMag.getInstance();
    for (let i = 0; i < n; i++) {
      const item = instantiate(this.dragItemPre);
      item.active = true;
      parent.addChild(item);
      item.setPosition(this.dragPos[i]);
      const key = `${this.familyPrefix}${i + 1}`;
      const icon = spriteOf(item.getChildByName("icon"));
      const sp = res.getDragSp(this.currentLevel, key);
      if (!sp) engine.log.warn(`m8_Level_${this.currentLevel}: no tray icon "${key}"`);
      if (icon) icon.spriteFrame = sp;
      const comp = item.addComponent(this.cfg.dragItemClass);
      if (!comp) continue;
      comp.init();
      comp.dragId = i;
      comp.isDrag = true;
      const video = item.getChildByName("video");
      if (video) video.active = false;
      this.dragitemEvent(item);
      if (m8_gameConfig.dragEnableLock) {
        comp.isPlayGG = false;
        if (i >= n - (locked + 1) && i !== n - 1) {
          if (video) video.active = true;
          comp.isPlayGG = true;
          item.on("touchend", this.onLockedItemTap, this);
        }
      }
    }
  }

  private onLockedItemTap(e: EventTouch): void {
    const item = e.currentTarget;
    if (item) this.registerVideo(item);
  }

  /** A tap on a locked item: a rewarded video opens it for the rest of this visit. */
  registerVideo(item: Node): void {
    AudioMag.getInstance().playSound("ef_btn");
    VideoManager.getInstance().showVideo(() => {
      // the video may end after the player has left the stage
      if (!this.isValid || !item.isValid) return;
      item.off("touchend", this.onLockedItemTap, this);
      const comp = this.dragItemOf(item);
      if (comp) comp.isPlayGG = false;
      const video = item.getChildByName("video");
      if (video) video.active = false;
    });
  }

  // ---- drag and drop ----

  /** The node whose box the drop tests: the proxy's first child, or the proxy. */
  private proxyHitNode(): Node | null {
    const p = this.moveTarget;
    if (!p) return null;
    return p.children[0] ?? p;
  }

  private toProxySpace(e: EventTouch): Vec2 {
    const p = this.moveTarget?.parent ?? this.node;
    return p.convertToNodeSpaceAR(e.getLocation());
  }

  dragitemEvent(item: Node): void {
    item.on("touchstart", (e: EventTouch) => this.onDragStart(item, e), this);
    item.on("touchmove", (e: EventTouch) => this.onDragMove(e), this);
    item.on("touchend", () => this.onDragEnd(item), this);
    item.on("touchcancel", () => this.onDragEnd(item), this);
  }

  private onDragStart(item: Node, e: EventTouch): void {
    const comp = this.dragItemOf(item);
    if (!this.isCanCtrl || this.isTouching || !comp?.isDrag || comp.isPlayGG || !this.canStartDrag()) return;
    const proxy = this.moveTarget;
    if (!proxy) {
      engine.log.error(`m8_Level_${this.currentLevel}: no moveTarget to drag with`);
      return;
    }
    AudioMag.getInstance().playSound("ef_btn");
    this.isTouching = true;
    const proxySprite = spriteOf(proxy);
    if (proxySprite) proxySprite.spriteFrame = spriteOf(item.getChildByName("icon"))?.spriteFrame ?? null;
    proxy.setContentSize(item.width, item.height);
    proxy.setPosition(this.toProxySpace(e));
    proxy.scale = 1.1 * item.scale;
    proxy.angle = 0;
    proxy.active = true;
    item.opacity = 0;
    this.istrigger = false;
  }

  private onDragMove(e: EventTouch): void {
    if (!this.isTouching || !this.moveTarget) return;
    this.moveTarget.setPosition(this.toProxySpace(e));
    const hit = this.proxyHitNode();
    if (hit) this.checkDragInRole(hit);
  }

  private onDragEnd(item: Node): void {
    if (!this.isTouching) return;
    this.isTouching = false;
    const hit = this.proxyHitNode();
    // resolved at the scale the hover highlight used, so a role that lit up takes the item
    const slot = hit ? this.findDropSlot(hit) : -1;
    if (this.moveTarget) this.moveTarget.scale = this.cfg.proxyDropScale;
    this.skinRest();
    if (slot >= 0) this.dropOnSlot(item, slot);
    if (!this.istrigger) this.errAnim(item);
  }

  /** The slot a drop goes to, or -1: the first empty role whose box meets the proxy's. */
  protected findDropSlot(hit: Node): number {
    if (!this.isCanClick) return -1;
    const box = hit.getBoundingBoxToWorld();
    for (let i = 0; i < this.roles.length; i++) {
      const role = this.roles[i];
      const rc = this.roleItemOf(role);
      if (!rc || rc.dragItem) continue;
      if (role.getBoundingBoxToWorld().intersects(box)) return i;
    }
    return -1;
  }

  /** The role video gate, then the placing step. */
  private dropOnSlot(item: Node, slot: number): void {
    const role = this.roles[slot];
    const rc = this.roleItemOf(role);
    if (!rc) return;
    if (!rc.isPlayGg) {
      this.placeStep(item, slot);
      return;
    }
    VideoManager.getInstance().showVideo(() => {
      if (!this.isValid || !role.isValid || !item.isValid) return;
      this.curRoleVideoConfig = this.curRoleVideoConfig.filter((k) => k !== slot);
      rc.isPlayGg = false;
      const badge = role.getChildByName("roleVideo");
      if (badge) badge.active = false;
      this.placeStep(item, slot);
    });
  }

  /** Puts the item on the role, or switches sets when it is the set-switch item. */
  protected placeStep(item: Node, slot: number): void {
    const comp = this.dragItemOf(item);
    if (!comp) return;
    const row = this.levelRow;
    const isLast = item.parent === this.dragItemParent && item.getSiblingIndex() === item.parent!.childrenCount - 1;
    if (this.cfg.setSwitch && m8_gameConfig.TOPICTYPE === 0 && isLast && row?.enableTerr) {
      if (this.moveTarget) this.moveTarget.active = false;
      this.lastRoleId = slot;
      this.changeMode(1);
      return;
    }
    comp.isDrag = false;
    this.onItemEvent(item, this.roles[slot]);
    this.istrigger = true;
    if (this.moveTarget) this.moveTarget.active = false;
    this.showDefaultDragSP(item);
  }

  checkDragInRole(hit: Node): void {
    const box = hit.getBoundingBoxToWorld();
    for (const role of this.roles) {
      const rc = this.roleItemOf(role);
      if (!rc || rc.dragItem) continue;
      this.changeRoleSkin(role, role.getBoundingBoxToWorld().intersects(box) ? 1 : 0);
    }
  }

  changeRoleSkin(role: Node, k: number): void {
    const slot = this.roles.indexOf(role);
    const sprite = spriteOf(this.pictureNode(role));
    if (sprite) sprite.spriteFrame = k === 0 ? this.emptyRolePicture(slot) : this.hoverRolePicture(slot);
  }

  skinRest(): void {
    this.roles.forEach((role) => {
      const rc = this.roleItemOf(role);
      if (rc && !rc.dragItem) this.changeRoleSkin(role, 0);
    });
  }

  /** The refused drop: the proxy wobbles, then the item shows again in the tray. */
  errAnim(item: Node): void {
    const proxy = this.moveTarget;
    this.isCanCtrl = false;
    const done = () => {
      this.isCanCtrl = true;
      if (item.isValid) item.opacity = 255;
      if (proxy?.isValid) proxy.active = false;
    };
    if (!proxy) {
      done();
      return;
    }
    tween(proxy).to(0.1, { angle: 15 }).to(0.2, { angle: -15 }).to(0.1, { angle: 0 }).call(done).start();
  }

  onItemEvent(item: Node, role: Node): void {
    const rc = this.roleItemOf(role);
    const comp = this.dragItemOf(item);
    if (!rc || !comp) return;
    const slot = this.roles.indexOf(role);
    const id = comp.dragId + 1;
    rc.dragItem = comp;
    this.addWaitRoleAni(slot, id);
    this.showRoleDefaultAniSp(role, id);
    const lift = this.cfg.lifts[id];
    if (lift) {
      role.y += lift;
      rc.liftY += lift;
    }
    this.snakeAni(role);
    const scale = this.placeScaleFor(id);
    if (scale !== null) role.scale = scale;
    this.startPlay(id);
    const tag = item.getChildByName("tag");
    if (tag) tag.active = false;
    const overlay = this.overlayOf(role, id);
    if (overlay) overlay.active = true;
    this.afterPlace(slot, item, id);
  }

  /** The node that dresses a role for a sound id, if the stage has overlays. */
  overlayOf(role: Node, soundId: number): Node | null {
    const path = this.cfg.overlayParent;
    if (!path) return null;
    return role.getChildByPath(path)?.getChildByName(String(soundId)) ?? null;
  }

  /** The role's hop: up by 4 and back, from where it stands. */
  snakeAni(role: Node): void {
    Tween.stopAllByTarget(role);
    const rc = this.roleItemOf(role);
    const base = role.y;
    if (rc) rc.hopBaseY = base;
    tween(role)
      .tag(HOP_TAG)
      .to(0.15, { y: base + 4 })
      .to(0.15, { y: base })
      .call(() => {
        if (rc) rc.hopBaseY = null;
      })
      .start();
  }

  /** A placed item stays in the tray, dimmed and without its number, until it comes back. */
  showDefaultDragSP(item: Node): void {
    item.active = true;
    tween(item).to(0.2, { opacity: 100 }).start();
  }

  // ---- set switch ----

  changeMode(family = 1): void {
    this.roleRest();
    this.scheduleOnce(() => {
      m8_gameConfig.TOPICTYPE = family;
      this.showSplash().then(() => {
        if (!this.isValid) return;
        this.gameStart();
        this.changeRoleById();
      });
    }, 0.6);
  }

  /** Fades the host's black cover in and out; resolves at full black. */
  showSplash(): Promise<void> {
    return new Promise((resolve) => {
      const black = m8_gameConfig.lcCtrlNode?.isValid
        ? m8_gameConfig.lcCtrlNode.getChildByPath("levelItem/black1")
        : null;
      if (!black) {
        engine.log.warn("m8 splash: no levelItem/black1 on the stage host");
        resolve();
        return;
      }
      black.active = true;
      Tween.stopAllByTarget(black);
      black.opacity = 0;
      tween(black)
        .to(0.5, { opacity: 255 })
        .delay(0.5)
        .call(() => resolve())
        .to(0.5, { opacity: 0 })
        .call(() => {
          black.active = false;
        })
        .start();
    });
  }

  changeRoleById(): void {
    const row = this.levelRow;
    const item = row ? this.dragItemParent?.children[row.terrAniCount - 1] : undefined;
    const role = this.roles[this.lastRoleId];
    const comp = this.dragItemOf(item);
    if (!item || !role || !comp) {
      engine.log.warn(`m8_Level_${this.currentLevel}: nothing to place after the set switch`);
      return;
    }
    comp.isDrag = false;
    this.onItemEvent(item, role);
    this.showDefaultDragSP(item);
  }

  // ---- leaving ----

  private onBackBtn(): void {
    if (this.cfg.backClickSound) AudioMag.getInstance().playSound("ef_btn");
    this.isPlay = false;
    this.resetMusic();
    m8_gameConfig.TOPICTYPE = 0;
    this.backFunc();
  }

  backFunc(): void {
    GameManager.ins?.stopGame();
    UIMag.ins?.ShowUI("LevelUI");
    UIMag.ins?.ShowUI("LevelModeUI");
  }

  // ---- beat clock and mix ----

  playerGameMusic(dt: number): void {
    if (this.muids.length === 0) {
      this.resetMusic();
      if (this.cfg.beatDisplay === "ring") this.resetQun();
      this.resetBeat();
      return;
    }
    this.timeDetal += dt;
    const count = m8_gameConfig.beatCount;
    // steps come from the elapsed time, so a long frame shows every step it covered
    const due = Math.min(count, Math.floor((this.timeDetal + TIME_EPS) / this.everyBeatTime));
    while (this.currentQuanCount < due) {
      this.currentQuanCount++;
      this.showBeatStep(this.currentQuanCount);
      this.onBeatStep(this.currentQuanCount);
    }
    if (this.timeDetal + TIME_EPS >= this.loopTime) {
      this.currentBeat++;
      if (this.currentBeat > this.maxBeatCount) {
        this.onBeatWrap();
        this.currentBeat = 1;
      }
      this.onLoopEnd();
      this.resetMusic();
      this.currentQuanCount = 0;
    }
    if (!m8_gameConfig.isPause && !this.isPlaying) {
      this.playRoleAniByBeat(this.currentBeat);
      for (const id of this.muids) this.audioIds.push(this.playBeatMusic(id));
      this.isPlaying = true;
      this.onLoopStart();
    }
  }

  /** The beat display for step `n` (1 to beatCount). */
  protected showBeatStep(n: number): void {
    if (this.cfg.beatDisplay === "ring") this.showQuan(n / m8_gameConfig.beatCount, 1);
    else this.showBeat(n);
  }

  /** Strip display: full opacity and the picture of the step. */
  showBeat(n: number): void {
    if (!this.beatNode) return;
    this.beatNode.opacity = 255;
    const pics = this.stripPictures();
    const sp = spriteOf(this.beatNode.getChildByName("sp"));
    if (sp) sp.spriteFrame = pics[Math.min(n, this.cfg.stripMaxIcon)] ?? null;
  }

  playBeatMusic(id: number): number | null {
    const row = this.levelRow;
    if (!row) return null;
    return m8_SoundManager.getInstance().playM(row.muResId, `${this.familyPrefix}${id}`);
  }

  playRoleAniByBeat(beat: number): void {
    const list = m8_gameConfig.TOPICTYPE === 0 ? this.beatRow?.com : this.beatRow?.terr;
    for (const [slot, id] of this.waitRoleAni) {
      const role = this.roles[slot];
      const n = list?.[id - 1];
      if (!role || !n) continue;
      let variant = 1;
      if (n === 2) variant = beat <= 2 ? beat : 1;
      else if (n === 3) variant = beat;
      this.playRoleAni(role, `${id}_${variant}`);
    }
  }

  playRoleAni(role: Node, key: string): void {
    const pic = this.pictureNode(role);
    const anim = pic.getComponent(Animation) ?? pic.addComponent(Animation);
    if (!anim) return;
    anim.stop();
    const name = `${this.familyPrefix}${key}`;
    if (anim.getClips().some((c) => c.name === name)) {
      anim.play(name);
      return;
    }
    const clip = m8_AnimationManager.getInstance().createAniClip(this.currentLevel, name);
    if (!clip) return;
    anim.addClip(clip);
    anim.play(name);
  }

  /** The role shows the first frame of the item's first variant, still. */
  showRoleDefaultAniSp(role: Node, id: number): void {
    const key = `${this.familyPrefix}${id}_1`;
    const frames = m8_ResUtilMag.getInstance().getRoleSps(this.currentLevel, key);
    if (!frames?.length) {
      engine.log.warn(`m8_Level_${this.currentLevel}: no frames "${key}"`);
      return;
    }
    const sprite = spriteOf(this.pictureNode(role));
    if (sprite) sprite.spriteFrame = frames[0];
  }

  addWaitRoleAni(slot: number, id: number): void {
    this.waitRoleAni.set(slot, id);
  }

  removeAniByRoleId(slot: number): void {
    this.onEject(slot);
    this.waitRoleAni.delete(slot);
  }

  startPlay(id: number): void {
    this.isPlay = true;
    if (!this.muids.includes(id)) this.muids.push(id);
  }

  removeMusicByMid(id: number): void {
    const i = this.muids.indexOf(id);
    if (i >= 0) this.muids.splice(i, 1);
  }

  resetMusic(): void {
    this.timeDetal = 0;
    const sound = m8_SoundManager.getInstance();
    for (const id of this.audioIds) sound.stopM(id);
    this.audioIds = [];
    this.isPlaying = false;
  }

  resetBeat(): void {
    this.currentBeat = 1;
    if (this.cfg.beatDisplay !== "strip") return;
    this.currentQuanCount = 0;
    if (!this.beatNode) return;
    const sp = spriteOf(this.beatNode.getChildByName("sp"));
    if (sp) sp.spriteFrame = this.stripPictures()[0] ?? null;
    this.beatNode.opacity = 200;
  }

  resetQun(): void {
    this.currentQuanCount = 0;
    this.showQuan(0, 0);
  }

  showQuan(fill: number, base = 0): void {
    const di = spriteOf(this.beatNode?.getChildByName("di"));
    if (di) di.spriteFrame = this.beat_sps[base] ?? null;
    const quan = spriteOf(this.beatNode?.getChildByName("quan"));
    if (quan) quan.fillRange = fill;
  }

  beatInit(): void {
    this.showQuan(0, 0);
  }

  // ---- clearing ----

  private onResetBtn(): void {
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
      tween(role)
        .tag(RESET_TAG)
        .delay(c.resetStagger * k)
        .call(() => this.resetStepBegin(role, k))
        .by(c.resetDipTime, { y: -c.resetDip }, { easing: c.resetDipEasing })
        .call(() => this.resetBottom(role, k))
        .to(c.resetRiseTime, { y: homeY })
        .call(() => this.scheduleOnce(() => this.resetStepEnd(role, k, k === last), 0))
        .start();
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

  // ---- operations no path calls ----

  playRoleEyeAni(play = true, role: Node): void {
    const anim = role.getChildByName("eyeAni")?.getComponent(Animation);
    if (!anim) return;
    anim.stop();
    if (play && this.roleItemOf(role)?.isCanPlayEyeAni) anim.play();
  }

  shownode(parent: Node, index: number): Node | null {
    parent.children.forEach((c, i) => {
      c.active = i === index;
    });
    return parent.children[index] ?? null;
  }

  delay(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }
}
registerClass("m8_Level_0", m8_Level_0);
