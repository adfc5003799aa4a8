import { Component, registerClass } from "../component";
import { engine } from "../context";
import { Size } from "../math";
import type { Node } from "../node";
import { EPS, pickEnum, pickNumber, who } from "./util";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
export type LayoutResizeMode = "none" | "container" | "children";
export type LayoutAxis = "horizontal" | "vertical";
export type HorizontalDirection = "leftToRight" | "rightToLeft";
export type VerticalDirection = "topToBottom" | "bottomToTop";

const TYPES: readonly LayoutType[] = ["none", "horizontal", "vertical", "grid"];
const RESIZE: readonly LayoutResizeMode[] = ["none", "container", "children"];
const AXES: readonly LayoutAxis[] = ["horizontal", "vertical"];
const H_DIRS: readonly HorizontalDirection[] = ["leftToRight", "rightToLeft"];
const V_DIRS: readonly VerticalDirection[] = ["topToBottom", "bottomToTop"];

/**
 * Places its node's active children: "horizontal" sets their x in a row, "vertical" their y in a
 * column, "grid" both (startAxis "horizontal" fills rows left to right, top to bottom, wrapping
 * at the node's width; "vertical" fills columns, wrapping at its height). Each child takes a slot
 * of its unscaled size and sits centred in it, so a child scaled down stays centred
 * (`affectedByScale` makes slots the scaled size). resizeMode "container" grows the node to fit,
 * "children" sizes the children (grid: to cellSize; row/column: shares of the free length).
 * Re-lays lazily in lateUpdate after a child is added, removed, re-ordered, (de)activated or
 * resized, or a setting changes; updateLayout() lays out at once.
 */
export class Layout extends Component {
  static override serializedProps: readonly string[] = [
    "type",
    "resizeMode",
    "startAxis",
    "paddingLeft",
    "paddingRight",
    "paddingTop",
    "paddingBottom",
    "spacingX",
    "spacingY",
    "cellSize",
    "horizontalDirection",
    "verticalDirection",
    "affectedByScale",
  ];

  private _type: LayoutType = "none";
  private _resizeMode: LayoutResizeMode = "none";
  private _startAxis: LayoutAxis = "horizontal";
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _cellSize = new Size(40, 40);
  private _hDir: HorizontalDirection = "leftToRight";
  private _vDir: VerticalDirection = "topToBottom";
  private _affectedByScale = false;
  private _dirty = true;
  private _laying = false;
  private _watched = new Set<Node>();

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = pickEnum(this, "type", v, TYPES, this._type);
    this._markDirty();
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = pickEnum(this, "resizeMode", v, RESIZE, this._resizeMode);
    this._markDirty();
  }
  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxis) {
    this._startAxis = pickEnum(this, "startAxis", v, AXES, this._startAxis);
    this._markDirty();
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = pickNumber(this, "paddingLeft", v, this._paddingLeft);
    this._markDirty();
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = pickNumber(this, "paddingRight", v, this._paddingRight);
    this._markDirty();
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = pickNumber(this, "paddingTop", v, this._paddingTop);
    this._markDirty();
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = pickNumber(this, "paddingBottom", v, this._paddingBottom);
    this._markDirty();
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = pickNumber(this, "spacingX", v, this._spacingX);
    this._markDirty();
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = pickNumber(this, "spacingY", v, this._spacingY);
    this._markDirty();
  }
  /** Children's size in a grid with resizeMode "children". */
  get cellSize(): Size {
    return this._cellSize.clone();
  }
  set cellSize(v: { width: number; height: number }) {
    if (!v || !Number.isFinite(v.width) || !Number.isFinite(v.height)) {
      engine.log.warn(`${who(this)}: cellSize must be {width, height}; kept the old one`);
      return;
    }
    this._cellSize = new Size(v.width, v.height);
    this._markDirty();
  }
  get horizontalDirection(): HorizontalDirection {
    return this._hDir;
  }
  set horizontalDirection(v: HorizontalDirection) {
    this._hDir = pickEnum(this, "horizontalDirection", v, H_DIRS, this._hDir);
    this._markDirty();
  }
  get verticalDirection(): VerticalDirection {
    return this._vDir;
  }
  set verticalDirection(v: VerticalDirection) {
    this._vDir = pickEnum(this, "verticalDirection", v, V_DIRS, this._vDir);
    this._markDirty();
  }
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._affectedByScale = !!v;
    this._markDirty();
  }

  onEnable(): void {
    const n = this.node;
    n.on("child-added", this._onChildAdded, this);
    n.on("child-removed", this._onChildRemoved, this);
    n.on("child-reorder", this._markDirty, this);
    n.on("size-changed", this._markDirty, this);
    for (const c of n.children) this._watch(c);
    this.updateLayout();
  }

  onDisable(): void {
    const n = this.node;
    n.off("child-added", this._onChildAdded, this);
    n.off("child-removed", this._onChildRemoved, this);
    n.off("child-reorder", this._markDirty, this);
    n.off("size-changed", this._markDirty, this);
    for (const c of [...this._watched]) this._unwatch(c);
  }

  onDestroy(): void {
    for (const c of [...this._watched]) this._unwatch(c);
  }

  lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  private _onChildAdded(c: Node): void {
    this._watch(c);
    this._markDirty();
  }

  private _onChildRemoved(c: Node): void {
    this._unwatch(c);
    this._markDirty();
  }

  private _watch(c: Node): void {
    if (this._watched.has(c)) return;
    this._watched.add(c);
    c.on("size-changed", this._markDirty, this);
    c.on("active-changed", this._markDirty, this);
  }

  private _unwatch(c: Node): void {
    this._watched.delete(c);
    c.off("size-changed", this._markDirty, this);
    c.off("active-changed", this._markDirty, this);
  }

  private _markDirty(): void {
    if (!this._laying) this._dirty = true;
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this._dirty = false;
    if (!this.node || this._type === "none") return;
    const kids = this.node.children.filter((c) => c.active && c.isValid);
    this._laying = true;
    try {
      if (this._type === "horizontal") this._row(kids);
      else if (this._type === "vertical") this._column(kids);
      else this._grid(kids);
    } finally {
      this._laying = false;
    }
  }

  private _w(c: Node): number {
    return this._affectedByScale ? c.width * Math.abs(c.scaleX) : c.width;
  }
  private _h(c: Node): number {
    return this._affectedByScale ? c.height * Math.abs(c.scaleY) : c.height;
  }

  /** Centres the child's drawn box in the slot starting at `left` that is `slot` wide. */
  private _placeX(c: Node, left: number, slot: number): void {
    const ax = c.scaleX < 0 ? 1 - c.anchorX : c.anchorX;
    c.x = left + slot / 2 + (ax - 0.5) * c.width * Math.abs(c.scaleX);
  }
  private _placeY(c: Node, bottom: number, slot: number): void {
    const ay = c.scaleY < 0 ? 1 - c.anchorY : c.anchorY;
    c.y = bottom + slot / 2 + (ay - 0.5) * c.height * Math.abs(c.scaleY);
  }

  private _row(kids: Node[]): void {
    const n = this.node;
    if (this._resizeMode === "children" && kids.length) {
      const free = n.width - this._paddingLeft - this._paddingRight - this._spacingX * (kids.length - 1);
      const each = Math.max(0, free / kids.length);
      for (const c of kids) c.width = this._affectedByScale && c.scaleX !== 0 ? each / Math.abs(c.scaleX) : each;
    }
    const sum = kids.reduce((s, c) => s + this._w(c), 0) + this._spacingX * Math.max(0, kids.length - 1);
    if (this._resizeMode === "container") n.width = this._paddingLeft + sum + this._paddingRight;
    const left = -n.anchorX * n.width;
    if (this._hDir === "leftToRight") {
      let x = left + this._paddingLeft;
      for (const c of kids) {
        const w = this._w(c);
        this._placeX(c, x, w);
        x += w + this._spacingX;
      }
    } else {
      let x = left + n.width - this._paddingRight;
      for (const c of kids) {
        const w = this._w(c);
        this._placeX(c, x - w, w);
        x -= w + this._spacingX;
      }
    }
  }

  private _column(kids: Node[]): void {
    const n = this.node;
    if (this._resizeMode === "children" && kids.length) {
      const free = n.height - this._paddingTop - this._paddingBottom - this._spacingY * (kids.length - 1);
      const each = Math.max(0, free / kids.length);
      for (const c of kids) c.height = this._affectedByScale && c.scaleY !== 0 ? each / Math.abs(c.scaleY) : each;
    }
    const sum = kids.reduce((s, c) => s + this._h(c), 0) + this._spacingY * Math.max(0, kids.length - 1);
    if (this._resizeMode === "container") n.height = this._paddingTop + sum + this._paddingBottom;
    const bottom = -n.anchorY * n.height;
    if (this._vDir === "topToBottom") {
      let y = bottom + n.height - this._paddingTop;
      for (const c of kids) {
        const h = this._h(c);
        this._placeY(c, y - h, h);
        y -= h + this._spacingY;
      }
    } else {
      let y = bottom + this._paddingBottom;
      for (const c of kids) {
        const h = this._h(c);
        this._placeY(c, y, h);
        y += h + this._spacingY;
      }
    }
  }

  private _grid(kids: Node[]): void {
    const n = this.node;
    if (this._resizeMode === "children")
      for (const c of kids) c.setContentSize(this._cellSize.width, this._cellSize.height);
    const byRows = this._startAxis === "horizontal";
    // lines are rows (or columns): wrap when the next slot passes the free length
    const main = (c: Node) => (byRows ? this._w(c) : this._h(c));
    const cross = (c: Node) => (byRows ? this._h(c) : this._w(c));
    const mainSpacing = byRows ? this._spacingX : this._spacingY;
    const crossSpacing = byRows ? this._spacingY : this._spacingX;
    const free = byRows
      ? n.width - this._paddingLeft - this._paddingRight
      : n.height - this._paddingTop - this._paddingBottom;
    const lines: { kids: Node[]; cross: number }[] = [];
    let line: { kids: Node[]; cross: number } | null = null;
    let used = 0;
    for (const c of kids) {
      const m = main(c);
      if (!line || (line.kids.length > 0 && used + mainSpacing + m > free + EPS)) {
        line = { kids: [], cross: 0 };
        lines.push(line);
        used = -mainSpacing;
      }
      line.kids.push(c);
      used += mainSpacing + m;
      line.cross = Math.max(line.cross, cross(c));
    }
    const crossSum = lines.reduce((s, l) => s + l.cross, 0) + crossSpacing * Math.max(0, lines.length - 1);
    if (this._resizeMode === "container") {
      if (byRows) n.height = this._paddingTop + crossSum + this._paddingBottom;
      else n.width = this._paddingLeft + crossSum + this._paddingRight;
    }
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const right = left + n.width;
    const top = bottom + n.height;
    const ltr = this._hDir === "leftToRight";
    const ttb = this._vDir === "topToBottom";
    // cursors along x and y, moving in the chosen directions
    const startX = ltr ? left + this._paddingLeft : right - this._paddingRight;
    const startY = ttb ? top - this._paddingTop : bottom + this._paddingBottom;
    const stepX = ltr ? 1 : -1;
    const stepY = ttb ? -1 : 1;
    let crossAt = byRows ? startY : startX;
    for (const l of lines) {
      let mainAt = byRows ? startX : startY;
      for (const c of l.kids) {
        const w = this._w(c);
        const h = this._h(c);
        if (byRows) {
          this._placeX(c, ltr ? mainAt : mainAt - w, w);
          // rows line their cells up at the row's top (bottom when filling upwards)
          this._placeY(c, ttb ? crossAt - h : crossAt, h);
          mainAt += stepX * (w + mainSpacing);
        } else {
          this._placeY(c, ttb ? mainAt - h : mainAt, h);
          this._placeX(c, ltr ? crossAt : crossAt - w, w);
          mainAt += stepY * (h + mainSpacing);
        }
      }
      crossAt += (byRows ? stepY : stepX) * (l.cross + crossSpacing);
    }
  }
}
registerClass("Layout", Layout);
