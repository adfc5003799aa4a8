import {
  engine,
  type EventTouch,
  Layout,
  type Node,
  registerClass,
  type ScrollView,
  Skeleton,
  Sprite,
  type SpriteFrame,
  Tween,
  tween,
} from "../../../engine";
import { m8_gameConfig } from "../game/gameLogic/m8/common/m8_gameConfig";
import { AudioMag, AudioType } from "../game/mag/AudioMag";
import { GameManager } from "../game/mag/GameManager";
import { UIMag } from "../game/mag/UIMag";
import { VideoManager } from "../game/mag/VideoManager";
import { BaseUI, UIType } from "./BaseUI";
import { GameType, Item_Mode } from "./Item/Item_Mode";

export { GameType } from "./Item/Item_Mode";

/** Seconds of one page step of the scroll view. */
const PAGE_SCROLL_TIME = 0.2;

/**
 * The mode carousel: one fixed cell per mode, a big icon of the selected mode in a masked window,
 * paging, a start and a back button and a fireworks loop. Hides the horror-set stages and locks
 * every mode not yet unlocked by a rewarded video.
 */
export class LevelModeUI extends BaseUI {
  btn_back: Node | null = null;
  contentNode: Node | null = null;
  showMaskNode: Node | null = null;
  iconSps: (SpriteFrame | null)[] = [];
  gameStartBtn: Node | null = null;
  preBtn: Node | null = null;
  nextBtn: Node | null = null;
  bombNode: Node | null = null;
  scrollView: ScrollView | null = null;

  currentLevelNode: Node | null = null;
  _itemIndex = 0;
  _bombIndex = 0;
  p = [0, 2, 1];
  isChangAni = false;

  /** Where "icon1" (the window) and "icon2" (the slot beside it) rest; taken once. */
  private iconHomeA: { x: number; y: number } | null = null;
  private iconHomeB: { x: number; y: number } | null = null;
  /** The icon a running change is bringing in, so an interrupted change can finish its look. */
  private pendingIcon: SpriteFrame | null = null;

  override onOnLoad(): void {
    m8_gameConfig.onInit();
    const icon1 = this.icon(1);
    const icon2 = this.icon(2);
    if (icon1) this.iconHomeA = { x: icon1.x, y: icon1.y };
    if (icon2) this.iconHomeB = { x: icon2.x, y: icon2.y };
    this.schedule(this.playBomb, 1);
  }

  onEnable(): void {
    m8_gameConfig.SetTerrStatus(false);
    this.lockItemInit();
    if (!m8_gameConfig.GetTerrStatus()) this.showLevel();
    this.selectFirstLevel();
    this.btn_back?.on("touchend", this.backFunc, this);
    this.gameStartBtn?.on("touchend", this.enterGame, this);
    for (const cell of this.cells()) cell.on("touchend", this.itemClick, this);
    this.nextBtn?.on("touchend", this.nextFunc, this);
    this.preBtn?.on("touchend", this.preFun, this);
  }

  onDisable(): void {
    this.btn_back?.off("touchend", this.backFunc, this);
    this.gameStartBtn?.off("touchend", this.enterGame, this);
    for (const cell of this.cells()) cell.off("touchend", this.itemClick, this);
  }

  // ---- cells ----

  cells(): readonly Node[] {
    return this.contentNode?.children ?? [];
  }

  private item(cell: Node | null | undefined): Item_Mode | null {
    return cell?.isValid ? cell.getComponent(Item_Mode) : null;
  }

  /** A rhythm cell whose mode the horror-set filter hides; paging steps over these. */
  private isHiddenCell(cell: Node): boolean {
    const it = this.item(cell);
    return !!it && it.gameType !== GameType.YC && !m8_gameConfig.isShowLevel(it.modeId);
  }

  lockItemInit(): void {
    for (const cell of this.cells()) {
      const it = this.item(cell);
      const frame = cell.getChildByName("xzk");
      if (frame) frame.active = false;
      const lock = cell.getChildByName("lock");
      if (!lock || !it) continue;
      lock.active = m8_gameConfig.levelEnableLock && !m8_gameConfig.isUnLockLevel(it.modeId);
    }
  }

  showLevel(): void {
    for (const cell of this.cells()) {
      const it = this.item(cell);
      if (!it || it.gameType === GameType.YC) continue;
      cell.active = m8_gameConfig.isShowLevel(it.modeId);
    }
  }

  private hideAllFrames(): void {
    for (const cell of this.cells()) {
      const frame = cell.getChildByName("xzk");
      if (frame) frame.active = false;
    }
  }

  private showFrame(cell: Node): void {
    const frame = cell.getChildByName("xzk");
    if (frame) frame.active = true;
  }

  selectFirstLevel(): void {
    this.hideAllFrames();
    const first = this.cells().find((c) => c.active && !this.item(c)?.isLocked && !!this.item(c));
    if (!first) {
      this.currentLevelNode = null;
      engine.log.warn("LevelModeUI: no open mode to select");
      return;
    }
    this.currentLevelNode = first;
    this.showFrame(first);
    this.changeShowIcon();
  }

  itemClick(event: EventTouch): void {
    if (this.isChangAni) return;
    const cell = event.currentTarget;
    if (!cell || !this.item(cell)) return;
    if (this.item(cell)!.isLocked) {
      VideoManager.getInstance().showVideo(() => {
        if (!cell.isValid) return;
        this.unlockCell(cell);
        this.selectCell(cell);
      });
      return;
    }
    this.selectCell(cell);
  }

  /** The reward of a cell's video: the mode is open for good. */
  private unlockCell(cell: Node): void {
    const it = this.item(cell);
    if (!it) return;
    void AudioMag.getInstance().playSound(AudioType.ef_btn);
    // a second reward for the same cell must not list the mode twice
    if (!m8_gameConfig.isUnLockLevel(it.modeId)) m8_gameConfig.unlockLevel(it.modeId);
    const lock = cell.getChildByName("lock");
    if (lock) lock.active = false;
  }

  private selectCell(cell: Node): void {
    void AudioMag.getInstance().playSound(AudioType.ef_btn);
    this.hideAllFrames();
    this.currentLevelNode = cell;
    this.showFrame(cell);
    this.changeShowIcon();
  }

  // ---- buttons ----

  backFunc(): void {
    AudioMag.getInstance().click();
    UIMag.ins?.HideUI(UIType.LevelModeUI, false);
    UIMag.ins?.ShowUI(UIType.StartUI);
  }

  enterGame(): void {
    AudioMag.getInstance().click();
    const cell = this.currentLevelNode;
    const it = this.item(cell);
    if (!cell || !it) {
      engine.log.warn("LevelModeUI: no mode selected; nothing to start");
      return;
    }
    // paging can land on a locked mode; it opens the same way a tap on it does
    if (it.isLocked) {
      VideoManager.getInstance().showVideo(() => {
        if (!cell.isValid) return;
        this.unlockCell(cell);
        this.startMode(it.modeId);
      });
      return;
    }
    this.startMode(it.modeId);
  }

  private startMode(modeId: number): void {
    UIMag.ins?.HideUI(UIType.LevelModeUI, false);
    GameManager.ins?.quickStartGame_ModeBtn(modeId);
  }

  nextFunc(): void {
    if (this.isChangAni) return;
    AudioMag.getInstance().click();
    const cells = this.cells();
    if (cells.length === 0) return;
    let i = this.nextShown(this._itemIndex + 1, 1);
    // past the last shown cell paging stays where it is
    if (i < 0) i = this.nextShown(Math.min(this._itemIndex, cells.length - 1), -1);
    if (i >= 0) this.pageTo(i);
  }

  preFun(): void {
    if (this.isChangAni) return;
    AudioMag.getInstance().click();
    const cells = this.cells();
    if (cells.length === 0) return;
    let i = this.nextShown(Math.min(this._itemIndex - 1, cells.length - 1), -1);
    if (i < 0) i = this.nextShown(Math.max(this._itemIndex, 0), 1);
    if (i >= 0) this.pageTo(i);
  }

  /** The first index from `from` in direction `step` whose cell paging may stop on, or -1. */
  private nextShown(from: number, step: 1 | -1): number {
    const cells = this.cells();
    for (let i = Math.max(0, from); i >= 0 && i < cells.length; i += step) {
      if (!this.isHiddenCell(cells[i])) return i;
    }
    return -1;
  }

  private pageTo(index: number): void {
    const cell = this.cells()[index];
    if (!cell) return;
    this._itemIndex = index;
    this.hideAllFrames();
    this.showFrame(cell);
    this.scrollView?.scrollToOffset({ x: this.offsetOf(cell), y: 0 }, PAGE_SCROLL_TIME);
    this.currentLevelNode = cell;
    this.changeShowIcon();
  }

  /** The scroll offset that brings the cell's left edge to the view's left edge, as laid out. */
  private offsetOf(cell: Node): number {
    const content = this.contentNode;
    if (!content || !cell.active) return this.scrollView?.getScrollOffset().x ?? 0;
    const layout = content.getComponent(Layout);
    layout?.updateLayout();
    const contentLeft = -content.anchorX * content.width;
    const cellLeft = cell.x - cell.anchorX * cell.width * Math.abs(cell.scaleX);
    return cellLeft - contentLeft - (layout?.paddingLeft ?? 0);
  }

  // ---- big icon ----

  private icon(k: 1 | 2): Node | null {
    return this.showMaskNode?.getChildByName(`icon${k}`) ?? null;
  }

  changeShowIcon(): void {
    const icon1 = this.icon(1);
    const icon2 = this.icon(2);
    const it = this.item(this.currentLevelNode);
    if (!icon1 || !icon2 || !it) return;
    const A = this.iconHomeA ?? { x: icon1.x, y: icon1.y };
    const B = this.iconHomeB ?? { x: icon2.x, y: icon2.y };
    const sp1 = icon1.getComponent(Sprite);
    const sp2 = icon2.getComponent(Sprite);
    // a change cut short would leave the icons part-way; finish its look, then start afresh
    Tween.stopAllByTarget(icon1);
    Tween.stopAllByTarget(icon2);
    if (this.isChangAni && sp1 && this.pendingIcon) sp1.spriteFrame = this.pendingIcon;
    icon1.setPosition(A.x, A.y);
    icon2.setPosition(B.x, B.y);

    const frame = this.iconSps[it.modeId] ?? null;
    if (!frame) engine.log.warn(`LevelModeUI: no big icon for mode ${it.modeId}`);
    this.pendingIcon = frame;
    this.isChangAni = true;
    icon1.opacity = 255;
    icon2.opacity = 190;
    if (sp2) sp2.spriteFrame = frame;

    tween(icon1).to(0.5, { x: B.x, y: B.y }).to(0.5, { opacity: 190 }).set({ opacity: 255 }).start();
    tween(icon2)
      .to(0.5, { x: A.x, y: A.y }, { easing: "backInOut" })
      .to(0.5, { opacity: 255 })
      .delay(0.05)
      .call(() => {
        if (sp1) sp1.spriteFrame = frame;
        icon1.setPosition(A.x, A.y);
        icon1.opacity = 255;
        icon2.setPosition(B.x, B.y);
        this.pendingIcon = null;
        this.isChangAni = false;
      })
      .start();
  }

  // ---- fireworks ----

  playBomb(): void {
    const kids = this.bombNode?.children ?? [];
    for (const k of kids) k.active = false;
    const child = kids[this.p[this._bombIndex]];
    if (!child) return;
    child.active = true;
    const sk = child.getComponent(Skeleton);
    if (!sk) return;
    sk.setAnimation(0, "yanhua2", false);
    sk.setCompleteListener(() => {
      sk.clearTracks();
      child.active = false;
      this._bombIndex++;
      if (this._bombIndex > 2) this._bombIndex = 0;
    });
  }
}
registerClass("LevelModeUI", LevelModeUI);
