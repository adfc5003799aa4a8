import { Component, registerClass } from "../component";
import { Vec2 } from "../math";
import type { Node } from "../node";
import { liveNode, pickEnum, pickNumber } from "./util";

export type WidgetAlignMode = "once" | "always" | "onResize";
const MODES: readonly WidgetAlignMode[] = ["once", "always", "onResize"];

interface Box {
  l: number;
  r: number;
  b: number;
  t: number;
}

/**
 * Keeps its node's edges at margins from the target's edges (default the parent), in the
 * parent's units, respecting both nodes' anchors and the node's scale. Aligning both left and
 * right (or top and bottom) stretches the node. alignMode "once" aligns when enabled,
 * "always" also every lateUpdate, "onResize" also when the target's box or the node's own size
 * changes. Changing a margin re-aligns at the next lateUpdate. A disabled widget never moves
 * the node (tweens may move it freely).
 */
export class Widget extends Component {
  static override serializedProps: readonly string[] = [
    "target",
    "alignMode",
    "isAlignLeft",
    "isAlignRight",
    "isAlignTop",
    "isAlignBottom",
    "isAlignHorizontalCenter",
    "isAlignVerticalCenter",
    "left",
    "right",
    "top",
    "bottom",
    "horizontalCenter",
    "verticalCenter",
  ];

  private _target: Node | null = null;
  private _alignMode: WidgetAlignMode = "onResize";
  private _isAlignLeft = false;
  private _isAlignRight = false;
  private _isAlignTop = false;
  private _isAlignBottom = false;
  private _isAlignHorizontalCenter = false;
  private _isAlignVerticalCenter = false;
  private _left = 0;
  private _right = 0;
  private _top = 0;
  private _bottom = 0;
  private _horizontalCenter = 0;
  private _verticalCenter = 0;
  private _dirty = false;
  private _aligning = false;
  private _bound: Node | null = null;

  /** The node aligned to; null = the parent. */
  get target(): Node | null {
    return this._target;
  }
  set target(v: Node | null) {
    this._target = v ?? null;
    this._rebind();
    this._dirty = true;
  }
  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignMode) {
    this._alignMode = pickEnum(this, "alignMode", v, MODES, this._alignMode);
  }

  get isAlignLeft(): boolean {
    return this._isAlignLeft;
  }
  set isAlignLeft(v: boolean) {
    this._isAlignLeft = !!v;
    if (v) this._isAlignHorizontalCenter = false;
    this._dirty = true;
  }
  get isAlignRight(): boolean {
    return this._isAlignRight;
  }
  set isAlignRight(v: boolean) {
    this._isAlignRight = !!v;
    if (v) this._isAlignHorizontalCenter = false;
    this._dirty = true;
  }
  get isAlignTop(): boolean {
    return this._isAlignTop;
  }
  set isAlignTop(v: boolean) {
    this._isAlignTop = !!v;
    if (v) this._isAlignVerticalCenter = false;
    this._dirty = true;
  }
  get isAlignBottom(): boolean {
    return this._isAlignBottom;
  }
  set isAlignBottom(v: boolean) {
    this._isAlignBottom = !!v;
    if (v) this._isAlignVerticalCenter = false;
    this._dirty = true;
  }
  /** Centres horizontally (offset by horizontalCenter); turns left and right off. */
  get isAlignHorizontalCenter(): boolean {
    return this._isAlignHorizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._isAlignHorizontalCenter = !!v;
    if (v) this._isAlignLeft = this._isAlignRight = false;
    this._dirty = true;
  }
  get isAlignVerticalCenter(): boolean {
    return this._isAlignVerticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._isAlignVerticalCenter = !!v;
    if (v) this._isAlignTop = this._isAlignBottom = false;
    this._dirty = true;
  }

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = pickNumber(this, "left", v, this._left);
    this._dirty = true;
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = pickNumber(this, "right", v, this._right);
    this._dirty = true;
  }
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = pickNumber(this, "top", v, this._top);
    this._dirty = true;
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = pickNumber(this, "bottom", v, this._bottom);
    this._dirty = true;
  }
  get horizontalCenter(): number {
    return this._horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._horizontalCenter = pickNumber(this, "horizontalCenter", v, this._horizontalCenter);
    this._dirty = true;
  }
  get verticalCenter(): number {
    return this._verticalCenter;
  }
  set verticalCenter(v: number) {
    this._verticalCenter = pickNumber(this, "verticalCenter", v, this._verticalCenter);
    this._dirty = true;
  }

  onEnable(): void {
    this.node.on("size-changed", this._onOwnSize, this);
    this._rebind();
    this.updateAlignment();
  }

  onDisable(): void {
    this.node.off("size-changed", this._onOwnSize, this);
    this._unbind();
  }

  lateUpdate(): void {
    // a re-parented node aligns to its new parent
    if (this._bound !== this._effectiveTarget()) {
      this._rebind();
      this._dirty = true;
    }
    if (this._dirty || this._alignMode === "always") this.updateAlignment();
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    this._dirty = false;
    const node = this.node;
    const target = this._effectiveTarget();
    if (!node || !target) return;
    const box = targetBox(node, target);
    if (!box) return;
    this._aligning = true;
    try {
      this._alignX(node, box);
      this._alignY(node, box);
    } finally {
      this._aligning = false;
    }
  }

  private _alignX(n: Node, box: Box): void {
    const s = Math.abs(n.scaleX);
    const ax = n.scaleX < 0 ? 1 - n.anchorX : n.anchorX;
    let w = n.width * s;
    if (this._isAlignLeft && this._isAlignRight) {
      const l = box.l + this._left;
      w = Math.max(0, box.r - this._right - l);
      if (s > 0) n.width = w / s;
      n.x = l + ax * w;
    } else if (this._isAlignLeft) n.x = box.l + this._left + ax * w;
    else if (this._isAlignRight) n.x = box.r - this._right - (1 - ax) * w;
    else if (this._isAlignHorizontalCenter) n.x = (box.l + box.r) / 2 + this._horizontalCenter + (ax - 0.5) * w;
  }

  private _alignY(n: Node, box: Box): void {
    const s = Math.abs(n.scaleY);
    const ay = n.scaleY < 0 ? 1 - n.anchorY : n.anchorY;
    let h = n.height * s;
    if (this._isAlignTop && this._isAlignBottom) {
      const b = box.b + this._bottom;
      h = Math.max(0, box.t - this._top - b);
      if (s > 0) n.height = h / s;
      n.y = b + ay * h;
    } else if (this._isAlignBottom) n.y = box.b + this._bottom + ay * h;
    else if (this._isAlignTop) n.y = box.t - this._top - (1 - ay) * h;
    else if (this._isAlignVerticalCenter) n.y = (box.b + box.t) / 2 + this._verticalCenter + (ay - 0.5) * h;
  }

  private _effectiveTarget(): Node | null {
    return liveNode(this._target) ?? this.node?.parent ?? null;
  }

  private _rebind(): void {
    if (!this._enabledInHierarchy) return;
    const t = this._effectiveTarget();
    if (t === this._bound) return;
    this._unbind();
    this._bound = t;
    if (t) {
      t.on("size-changed", this._onTargetChanged, this);
      if (t !== this.node.parent) t.on("position-changed", this._onTargetChanged, this);
    }
  }

  private _unbind(): void {
    const t = this._bound;
    this._bound = null;
    if (t?.isValid) {
      t.off("size-changed", this._onTargetChanged, this);
      t.off("position-changed", this._onTargetChanged, this);
    }
  }

  private _onTargetChanged(): void {
    if (this._alignMode !== "onResize" || this._aligning) return;
    this.updateAlignment();
  }

  /** Only a real size change of the node matters (its scale may be tweened). */
  private _onOwnSize(what: string): void {
    if (what !== "size" || this._alignMode !== "onResize" || this._aligning) return;
    this.updateAlignment();
  }

  onDestroy(): void {
    this._unbind();
  }
}
registerClass("Widget", Widget);

/** The target's box in the node's parent space. */
function targetBox(node: Node, target: Node): Box | null {
  const l0 = -target.anchorX * target.width;
  const b0 = -target.anchorY * target.height;
  if (target === node.parent) return { l: l0, r: l0 + target.width, b: b0, t: b0 + target.height };
  const toWorld = target.getWorldMatrix();
  const fromWorld = node.parent ? node.parent.getWorldMatrix().invert() : null;
  if (node.parent && !fromWorld) return null;
  const pts = [
    new Vec2(l0, b0),
    new Vec2(l0 + target.width, b0),
    new Vec2(l0, b0 + target.height),
    new Vec2(l0 + target.width, b0 + target.height),
  ].map((p) => {
    const w = toWorld.apply(p);
    return fromWorld ? fromWorld.apply(w) : w;
  });
  return {
    l: Math.min(...pts.map((p) => p.x)),
    r: Math.max(...pts.map((p) => p.x)),
    b: Math.min(...pts.map((p) => p.y)),
    t: Math.max(...pts.map((p) => p.y)),
  };
}
