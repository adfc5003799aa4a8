import type { SpriteFrame } from "../assets";
import { Component, registerClass } from "../component";
import { engine } from "../context";
import { easings } from "../easing";
import { Size, Vec2 } from "../math";
import { Node } from "../node";
import { type ComponentEventHandler, emitEventHandlers } from "./eventHandler";
import { ScrollView } from "./scrollView";
import { Sprite } from "./sprite";
import { liveNode, pickEnum, who } from "./util";

export type PageViewDirection = "horizontal" | "vertical";
const DIRECTIONS: readonly PageViewDirection[] = ["horizontal", "vertical"];

/**
 * A scroll view of pages the view's size, side by side (or stacked top to bottom). The
 * content's children at load are the first pages; addPage() and friends change them at run
 * time. A swipe turns one page when it went past scrollThreshold of a page or was faster than
 * autoPageTurningThreshold; otherwise the page springs back. Emits "page-turning" with the view
 * (and calls pageEvents) when a scroll ends on a different page than the last one announced.
 */
export class PageView extends ScrollView {
  static override serializedProps: readonly string[] = [...ScrollView.serializedProps, "direction"];

  indicator: PageViewIndicator | null = null;
  /** Part of a page (0..1) a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** Design units per second above which a short swipe turns the page. */
  autoPageTurningThreshold = 100;
  /** Seconds a page turn takes after a swipe. */
  pageTurningSpeed = 0.3;
  pageEvents: ComponentEventHandler[] = [];

  private _direction: PageViewDirection = "horizontal";
  private _pages: Node[] = [];
  private _current = 0;
  private _announced = 0;
  /** The content whose children were taken as the first pages. */
  private _adopted: Node | null = null;

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(v: PageViewDirection) {
    this._direction = pickEnum(this, "direction", v, DIRECTIONS, this._direction);
    this.horizontal = this._direction === "horizontal";
    this.vertical = !this.horizontal;
    if (this._loaded) this._layoutPages();
  }

  onLoad(): void {
    this.horizontal = this._direction === "horizontal";
    this.vertical = !this.horizontal;
    this.inertia = false;
    this._adopt();
  }

  override start(): void {
    super.start?.();
    this._adopt();
  }

  /** A content set (or changed) in code brings its children as the pages. */
  private _adopt(): void {
    const c = liveNode(this.content);
    if (!this._loaded || c === this._adopted) return;
    this._adopted = c;
    this._pages = c ? [...c.children] : [];
    this._layoutPages();
  }

  getPages(): Node[] {
    this._adopt();
    return this._pages.filter((p) => p.isValid);
  }

  getCurrentPageIndex(): number {
    return this._current;
  }

  /** Jumps to a page at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  addPage(page: Node): void {
    this.insertPage(page, this._pages.length);
  }

  insertPage(page: Node, index: number): void {
    const c = liveNode(this.content);
    if (!page?.isValid) {
      engine.log.warn(`${who(this)}: addPage needs a live node`);
      return;
    }
    if (!c) {
      engine.log.warn(`${who(this)}: no content to add page "${page.name}" to`);
      return;
    }
    this._pages = this.getPages().filter((p) => p !== page);
    const at = Math.max(0, Math.min(Math.floor(index), this._pages.length));
    this._pages.splice(at, 0, page);
    if (page.parent !== c) c.addChild(page);
    this._layoutPages();
  }

  /** Takes a page out of the view (the node is not destroyed). */
  removePage(page: Node): void {
    this._adopt();
    const i = this._pages.indexOf(page);
    if (i < 0) return;
    this.removePageAtIndex(i);
  }

  removePageAtIndex(index: number): void {
    this._adopt();
    const page = this._pages[index];
    if (!page) return;
    this._pages.splice(index, 1);
    if (page.isValid && page.parent === this.content) page.removeFromParent();
    this._layoutPages();
  }

  removeAllPages(): void {
    this._adopt();
    for (const p of this._pages) if (p.isValid && p.parent === this.content) p.removeFromParent();
    this._pages = [];
    this._layoutPages();
  }

  /** Scrolls to a page (clamped to the pages there are) in `seconds`. */
  scrollToPage(index: number, seconds = this.pageTurningSpeed): void {
    const n = this.getPages().length;
    if (n === 0 || !Number.isFinite(index)) return;
    this._current = Math.max(0, Math.min(Math.round(index), n - 1));
    this._refreshIndicator();
    this._scrollTo(this._pageOffset(this._current), seconds, easings.cubicOut);
  }

  private _pageSize(): number {
    const s = this.getViewSize();
    return this._direction === "horizontal" ? s.width : s.height;
  }

  private _pageOffset(i: number): Vec2 {
    const size = this._pageSize();
    return this._direction === "horizontal" ? new Vec2(i * size, 0) : new Vec2(0, i * size);
  }

  /** Sizes the pages to the view, puts them side by side and keeps the current one in view. */
  private _layoutPages(): void {
    this._pages = this.getPages();
    const c = liveNode(this.content);
    if (c) {
      const { width: vw, height: vh } = this.getViewSize();
      const n = this._pages.length;
      const across = this._direction === "horizontal";
      c.setContentSize(across ? vw * Math.max(1, n) : vw, across ? vh : vh * Math.max(1, n));
      const left = -c.anchorX * c.width;
      const top = (1 - c.anchorY) * c.height;
      this._pages.forEach((p, i) => {
        p.setContentSize(vw, vh);
        const x = across ? left + i * vw : left;
        const y = across ? top - vh : top - (i + 1) * vh;
        p.setPosition(x + p.anchorX * vw, y + p.anchorY * vh);
      });
    }
    const n = this._pages.length;
    this._current = Math.max(0, Math.min(this._current, n - 1));
    if (this._announced >= n) this._announced = Math.max(0, n - 1);
    if (c && !this._auto && !this._dragging) this._setOffset(this._pageOffset(this._current));
    this._refreshIndicator();
  }

  private _refreshIndicator(): void {
    const ind = this.indicator;
    if (ind?.isValid) ind._refresh(this._pages.length, this._current);
  }

  protected override _onRelease(velocity: Vec2): void {
    const n = this.getPages().length;
    if (n === 0) return;
    const size = this._pageSize();
    const across = this._direction === "horizontal";
    const o = this.getScrollOffset();
    const delta =
      (across ? o.x : o.y) - (across ? this._pageOffset(this._current).x : this._pageOffset(this._current).y);
    const speed = across ? velocity.x : velocity.y;
    let target = this._current;
    if (size > 0 && Math.abs(delta) >= size * this.scrollThreshold) {
      target += Math.sign(delta) * Math.max(1, Math.round(Math.abs(delta) / size));
    } else if (
      Math.abs(speed) >= this.autoPageTurningThreshold &&
      Math.sign(speed) === Math.sign(delta) &&
      delta !== 0
    ) {
      target += Math.sign(delta);
    }
    this.scrollToPage(target, this.pageTurningSpeed);
  }

  protected override _onScrollEnded(): void {
    if (this._current === this._announced) return;
    this._announced = this._current;
    if (!this.node?.isValid) return;
    this.node.emit("page-turning", this);
    emitEventHandlers(this, this.pageEvents, this);
  }
}
registerClass("PageView", PageView);

const CELL_PREFIX = "pageIndicator_";

/**
 * Dots for a page view: one child node with a Sprite per page, centred on this node in a row
 * (or column), the current page's at full opacity and the others at half.
 */
export class PageViewIndicator extends Component {
  spriteFrame: SpriteFrame | null = null;
  cellSize: { width: number; height: number } = new Size(20, 20);
  spacing = 10;
  direction: PageViewDirection = "horizontal";
  private _cells: Node[] = [];

  _onCloned(): void {
    this.cellSize = { width: this.cellSize.width, height: this.cellSize.height };
  }

  /** The cell nodes, one per page. */
  get indicators(): readonly Node[] {
    return this._cells;
  }

  _refresh(count: number, current: number): void {
    if (!this.node?.isValid) return;
    // cells copied along with a cloned node are taken over rather than doubled
    if (this._cells.length === 0) this._cells = this.node.children.filter((c) => c.name.startsWith(CELL_PREFIX));
    this._cells = this._cells.filter((c) => c.isValid);
    while (this._cells.length > count) this._cells.pop()!.destroy();
    while (this._cells.length < count) {
      const cell = new Node(`${CELL_PREFIX}${this._cells.length}`);
      const s = cell.addComponent(Sprite)!;
      s.sizeMode = "custom";
      s.spriteFrame = this.spriteFrame;
      this.node.addChild(cell);
      this._cells.push(cell);
    }
    const w = this.cellSize?.width ?? 20;
    const h = this.cellSize?.height ?? 20;
    const step = (this.direction === "horizontal" ? w : h) + this.spacing;
    this._cells.forEach((cell, i) => {
      cell.setContentSize(w, h);
      const at = (i - (count - 1) / 2) * step;
      if (this.direction === "horizontal") cell.setPosition(at, 0);
      else cell.setPosition(0, -at);
      cell.opacity = i === current ? 255 : 127;
      const s = cell.getComponent(Sprite);
      if (s && this.spriteFrame && s.spriteFrame !== this.spriteFrame) s.spriteFrame = this.spriteFrame;
    });
    this.markDirty();
  }
}
registerClass("PageViewIndicator", PageViewIndicator);
