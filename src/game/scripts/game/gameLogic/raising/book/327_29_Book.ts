import {
  Color,
  Component,
  instantiate,
  Label,
  Layout,
  Node,
  type PageView,
  type Prefab,
  registerClass,
  Sprite,
  Tween,
  tween,
} from "../../../../../../engine";
import { onResetGame } from "../../../../../resetState";
import { AudioMag, AudioType } from "../../../mag/AudioMag";
import { VideoManager } from "../../../mag/VideoManager";
import { _327_29_Config } from "../327_29_Config";
import type { _327_29_Role } from "../327_29_Role";
import { _327_29_BookItem } from "./327_29_BookItem";
import { _327_29_Data, BOOK_SIZE } from "./327_29_Data";

export const BookEventType = { SHOW: "show" } as const;

const WHITE = new Color(255, 255, 255, 255);
const BLACK = new Color(0, 0, 0, 255);

const clickSound = () => void AudioMag.getInstance().playSound(AudioType.ef_btn);

/**
 * The all-collected panel is owed to the player: set with the sixteenth entry, cleared when the panel
 * shows. Process-wide like the collection, so a book closed before the panel came (or a level rebuilt
 * meanwhile) shows it at the next opening.
 */
let allOwed = false;
onResetGame(() => {
  allOwed = false;
});

/** Pops a panel from nothing to full size (0.5 s), then `then`. */
function popIn(n: Node, then: () => void): void {
  Tween.stopAllByTarget(n);
  n.scale = 0;
  tween(n).to(0.5, { scale: 1 }, { easing: "backOut" }).call(then).start();
}

/** Shrinks a panel to nothing (0.5 s), then hides `hide`. */
function popOut(n: Node, hide: Node): void {
  Tween.stopAllByTarget(n);
  tween(n)
    .to(0.5, { scale: 0 }, { easing: "backIn" })
    .call(() => {
      hide.active = false;
    })
    .start();
}

/** The feeding recipe of a book entry, or the special role's drag hint. */
export function recipeText(id: number): string {
  const c = _327_29_Config;
  const tip = c.roleTip[id + 4];
  if (tip) return tip;
  return `第一阶段喂养${c.itemsName[Math.floor(id / 3)]}\n第二阶段喂养${c.itemsName[id + 4]}\n即可养成${c.roleName[id + 4]}`;
}

/** The collection book: paged cells, the unlock of a new entry, tip pages and the all-collected panel. */
export class _327_29_Book extends Component {
  static EventType = BookEventType;

  item: Prefab | null = null;
  pageView: PageView | null = null;
  tipPage: Node | null = null;
  allPage: Node | null = null;
  roleCom: _327_29_Role | null = null;
  unlockedLabel: Label | null = null;

  readonly _preRoleCount = 4;
  readonly _onPageItemCount = 6;
  curPage = 0;
  _pageCount = 0;
  _itemMap = new Map<number, _327_29_BookItem>();

  /** The tip page's entry while it is up. */
  private _tipId: number | null = null;
  private _videoPending = false;
  /** The cell whose unlock animation runs. */
  private _unlocking: number | null = null;
  /** Bumped by close: steps of an entry's unlock that were still to come are dropped. */
  private _openToken = 0;
  private _closing = false;

  private get _pageNode(): Node | null {
    return this.pageView?.node ?? null;
  }

  onLoad(): void {
    this._buildCells();
  }

  private _buildCells(): void {
    const pv = this.pageView;
    if (!this.item || !pv) return;
    const count = _327_29_Config.roleName.length - this._preRoleCount;
    const cells: Node[] = [];
    for (let id = 0; id < count; id++) {
      const cell = instantiate(this.item);
      const rec = cell.addComponent(_327_29_BookItem)!;
      rec.id = id;
      rec.unlocked = _327_29_Data.unlocked.includes(id);
      cell.scale = 0.9;
      this._drawCell(cell, id, rec.unlocked);
      cell.on("touchend", () => this._onCellTap(id), this);
      this._itemMap.set(id, rec);
      cells.push(cell);
    }
    this._pageCount = Math.ceil(count / this._onPageItemCount);
    const probe = instantiate(this.item);
    const cw = probe.width;
    const ch = probe.height;
    probe.destroy();
    const view = pv.getViewSize();
    const sx = view.width / 3 - cw;
    const sy = view.height / 2 - ch;
    for (let p = 0; p < this._pageCount; p++) {
      const page = new Node(`page${p}`);
      page.setContentSize(view.width, view.height);
      page.anchorX = 0;
      page.anchorY = 1;
      const layout = page.addComponent(Layout)!;
      layout.type = "grid";
      layout.startAxis = "horizontal";
      layout.resizeMode = "container";
      layout.spacingX = sx;
      layout.spacingY = sy;
      layout.paddingLeft = sx / 2;
      layout.paddingRight = sx / 2;
      layout.paddingTop = sy / 2;
      layout.paddingBottom = sy / 2;
      for (const cell of cells.slice(p * this._onPageItemCount, (p + 1) * this._onPageItemCount)) page.addChild(cell);
      pv.addPage(page);
    }
    if (this.tipPage) this.tipPage.active = false;
    if (this.allPage) this.allPage.active = false;
    pv.node.active = false;
  }

  private _drawCell(cell: Node, id: number, collected: boolean): void {
    const icon = cell.getChildByName("icon")?.getComponentInChildren(Sprite);
    if (icon) {
      icon.spriteFrame = _327_29_Data.Instance?.head[id] ?? null;
      icon.node.color = collected ? WHITE : BLACK;
    }
    this._setCellCollected(cell, collected);
    const name = cell.getChildByName("name")?.getComponent(Label);
    if (name) name.string = _327_29_Config.roleName[id + 4] ?? "";
  }

  private _setCellCollected(cell: Node, collected: boolean): void {
    const show = (path: string, on: boolean) => {
      const n = cell.getChildByPath(path);
      if (n) n.active = on;
    };
    show("lock", !collected);
    show("bg/lock", !collected);
    show("bg/unlock", collected);
    show("name", collected);
  }

  private _cell(id: number): Node | null {
    return this._itemMap.get(id)?.node ?? null;
  }

  onEnable(): void {
    this._slideIn();
  }

  /** Shows the book, also when its close slide is still running. */
  open(): void {
    if (!this.node.active) {
      this.node.active = true;
      return;
    }
    if (this._closing || !this._pageNode?.active) this._slideIn();
  }

  private _slideIn(): void {
    const pn = this._pageNode;
    if (!pn) return;
    this._closing = false;
    this.scheduleOnce(this._showCount, 0);
    Tween.stopAllByTarget(pn);
    const w = pn.width;
    pn.x = -w;
    pn.active = true;
    tween(pn)
      .to(0.5, { x: 0 }, { easing: "fade" })
      .call(() => this.node.emit(BookEventType.SHOW))
      .start();
  }

  private _showCount(): void {
    if (this.unlockedLabel) this.unlockedLabel.string = String(_327_29_Data.unlocked.length);
    this.pageView?.setCurrentPageIndex(this.curPage);
    if (allOwed && !this._isUnlocking()) this.node.once(BookEventType.SHOW, this._showOwedAll, this);
  }

  private _showOwedAll(): void {
    if (allOwed) this.showUnlockAll();
  }

  private _isUnlocking(): boolean {
    return this._unlocking !== null;
  }

  close(): void {
    clickSound();
    this._openToken++;
    this._finishUnlock();
    this.node.off(BookEventType.SHOW, this._showOwedAll, this);
    this._hideTipPage();
    this._hideAllPage();
    this.pageView?.setCurrentPageIndex(0);
    this.curPage = 0;
    const pn = this._pageNode;
    if (!pn) return;
    this._closing = true;
    Tween.stopAllByTarget(pn);
    tween(pn)
      .to(0.5, { x: -pn.width }, { easing: "fade" })
      .call(() => {
        this._closing = false;
        pn.active = false;
        this.node.active = false;
      })
      .start();
  }

  prePage(): void {
    this._stepPage(-1);
  }

  nextPage(): void {
    this._stepPage(1);
  }

  /** Steps from the page actually shown, so a swipe by hand is taken into account. */
  private _stepPage(step: number): void {
    const shown = this.pageView?.getCurrentPageIndex() ?? this.curPage;
    const to = shown + step;
    if (to < 0 || to > this._pageCount - 1) return;
    clickSound();
    this.curPage = to;
    this.pageView?.scrollToPage(to, 0.5);
  }

  /** Enters a role; true when it was new (the book then opens on its page and plays the unlock). */
  unlockItem(roleId: number): boolean {
    const n = roleId - 5;
    if (!_327_29_Data.unlock(n)) return false;
    if (_327_29_Data.unlocked.length >= BOOK_SIZE) allOwed = true;
    this.curPage = Math.floor(n / this._onPageItemCount);
    const token = this._openToken;
    this._unlocking = n;
    this.node.once(
      BookEventType.SHOW,
      () => {
        if (token !== this._openToken) return;
        this.scheduleOnce(() => {
          if (token !== this._openToken) return;
          this.pageView?.setCurrentPageIndex(this.curPage);
          this._playUnlock(n, () => {
            if (token !== this._openToken) return;
            this.showTipPage(n);
            if (allOwed) {
              this.scheduleOnce(() => {
                if (token === this._openToken) this.showUnlockAll();
              }, 3);
            }
          });
        }, 0.5);
      },
      this,
    );
    this.open();
    return true;
  }

  private _playUnlock(n: number, done: () => void): void {
    const cell = this._cell(n);
    const icon = cell?.getChildByName("icon")?.getComponentInChildren(Sprite)?.node;
    if (!cell || !icon) {
      this._unlocking = null;
      done();
      return;
    }
    const lock = cell.getChildByName("lock");
    if (lock) lock.active = false;
    icon.color = BLACK;
    tween(icon)
      .to(0.5, { color: WHITE }, { easing: "sineIn" })
      .set({ scale: 0.9 })
      .to(0.2, { scale: 1 }, { easing: "backOut" })
      .call(() => this._setCellCollected(cell, true))
      .delay(0.5)
      .call(() => {
        if (this.pageView) this.pageView.enabled = true;
        this._unlocking = null;
        done();
      })
      .start();
  }

  /** Cuts a running unlock animation short with the cell's collected look. */
  private _finishUnlock(): void {
    const n = this._unlocking;
    if (n === null) return;
    this._unlocking = null;
    const cell = this._cell(n);
    if (!cell) return;
    const icon = cell.getChildByName("icon")?.getComponentInChildren(Sprite)?.node;
    if (icon) {
      Tween.stopAllByTarget(icon);
      icon.color = WHITE;
      icon.scale = 1;
    }
    this._setCellCollected(cell, true);
    if (this.pageView) this.pageView.enabled = true;
  }

  private _onCellTap(id: number): void {
    // one tip page at a time
    if (this.tipPage?.active) return;
    clickSound();
    this.showTipPage(id);
  }

  showTipPage(id: number): void {
    const page = this.tipPage;
    const content = page?.getChildByName("content");
    if (!page || !content) return;
    const r = id + 5;
    const collected = _327_29_Data.unlocked.includes(id);
    const revealed = _327_29_Data.unlockedTip.includes(id);
    const show = (name: string, on: boolean) => {
      const n = content.getChildByName(name);
      if (n) n.active = on;
    };
    show("yes", collected || revealed);
    show("close", !collected && !revealed);
    show("unlock", !collected && !revealed);
    const tip = content.getChildByName("tip")?.getComponent(Label);
    if (tip) {
      tip.string = collected ? (_327_29_Config.roleInfo[id] ?? "") : revealed ? recipeText(id) : "是否查看养成方式";
    }
    const pic = content.getChildByName("role")?.getComponentInChildren(Sprite);
    if (pic) {
      pic.spriteFrame = this.roleCom?.roleImg[r] ?? null;
      pic.node.color = collected ? WHITE : BLACK;
    }
    const name = content.getChildByName("name");
    if (name) {
      const lbl = name.getComponent(Label);
      if (lbl) lbl.string = _327_29_Config.roleName[id + 4] ?? "";
      name.active = collected;
    }
    this._unlistenTip();
    this._tipId = id;
    // a fresh page asks afresh, also when the native side never reported how an earlier video ended
    this._videoPending = false;
    page.active = true;
    popIn(content, () => this._listenTip());
  }

  private _tipButtons(): Node[] {
    const content = this.tipPage?.getChildByName("content");
    return ["yes", "close", "unlock"].map((n) => content?.getChildByName(n)).filter((n): n is Node => !!n);
  }

  private _listenTip(): void {
    const [yes, close, unlock] = ["yes", "close", "unlock"].map((n) =>
      this.tipPage?.getChildByName("content")?.getChildByName(n),
    );
    yes?.on("touchend", this.closeTipPage, this);
    close?.on("touchend", this.closeTipPage, this);
    unlock?.on("touchend", this._onUnlockTip, this);
  }

  private _unlistenTip(): void {
    for (const b of this._tipButtons()) b.off("touchend", undefined, this);
  }

  private _onUnlockTip(): void {
    const id = this._tipId;
    if (id === null || this._videoPending) return;
    this._videoPending = true;
    // a video closed or failed before its end rewards nothing and leaves the button asking again
    VideoManager.getInstance().showVideo(
      () => this._onTipReward(id),
      () => {
        this._videoPending = false;
      },
    );
  }

  /** The reward is kept even when the tip page or the level has gone meanwhile. */
  private _onTipReward(id: number): void {
    this._videoPending = false;
    _327_29_Data.unlockTip(id);
    if (!this.node?.isValid) return;
    clickSound();
    const page = this.tipPage;
    const content = page?.getChildByName("content");
    if (!page?.activeInHierarchy || this._tipId !== id || !content) return;
    const tip = content.getChildByName("tip")?.getComponent(Label);
    if (tip) tip.string = recipeText(id);
    const set = (name: string, on: boolean) => {
      const n = content.getChildByName(name);
      if (n) n.active = on;
    };
    set("yes", true);
    set("close", false);
    set("unlock", false);
  }

  closeTipPage(): void {
    clickSound();
    const page = this.tipPage;
    const content = page?.getChildByName("content");
    this._unlistenTip();
    this._tipId = null;
    if (page && content) popOut(content, page);
  }

  /** Hides the tip page at once, its buttons deaf. */
  private _hideTipPage(): void {
    this._unlistenTip();
    this._tipId = null;
    const content = this.tipPage?.getChildByName("content");
    if (content) Tween.stopAllByTarget(content);
    if (this.tipPage) this.tipPage.active = false;
  }

  showUnlockAll(): void {
    const panel = this.allPage;
    if (!panel) return;
    allOwed = false;
    panel.getChildByName("yes")?.off("touchend", this.closeAllPage, this);
    panel.active = true;
    popIn(panel, () => {
      panel.getChildByName("yes")?.on("touchend", this.closeAllPage, this);
      clickSound();
    });
  }

  closeAllPage(): void {
    const panel = this.allPage;
    if (!panel) return;
    panel.getChildByName("yes")?.off("touchend", this.closeAllPage, this);
    popOut(panel, panel);
  }

  private _hideAllPage(): void {
    const panel = this.allPage;
    if (!panel) return;
    panel.getChildByName("yes")?.off("touchend", this.closeAllPage, this);
    Tween.stopAllByTarget(panel);
    panel.active = false;
  }

  /** Redraws the counter. */
  updateUnlock(): void {
    if (this.unlockedLabel) this.unlockedLabel.string = String(_327_29_Data.unlocked.length);
  }

  show(): void {
    this.open();
  }
}
registerClass("327_29_Book", _327_29_Book);
