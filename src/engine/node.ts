import { classNameOf, Component, type ComponentClass, getClassByName } from "./component";
import { engine } from "./context";
import { EventTarget } from "./events";
import { Color, Mat2D, Rect, Size, Vec2 } from "./math";

export const TOUCH_EVENTS = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

let nextNodeId = 1;

/** A scene-graph node: transform, children in draw order, components and its own events. */
export class Node extends EventTarget {
  readonly id = nextNodeId++;
  name: string;
  _parent: Node | null = null;
  _children: Node[] = [];
  _components: Component[] = [];
  _active = true;
  _activeInHierarchy = false;
  _destroyed = false;
  /** Set on the running scene's root. */
  _isSceneRoot = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color();
  /** Bumped on every change of transform, size, look or activity (renderer reads it). */
  _rev = 0;
  /** Bumped when the child list changes. */
  _childrenRev = 0;
  _touchListeners = 0;
  /**
   * A pass-through node hears every touch that starts inside it, whatever is drawn above, and takes
   * none: hit testing ignores it, so the touch still goes to the node it would have gone to.
   */
  passTouches = false;
  /**
   * A hint for the host: the node and its subtree are drawn as a layer of their own (a screen, a level),
   * so a change of what is inside, or a screen shown beside it, does not rebuild the rest of the drawing.
   */
  drawLayer = false;
  /** With `drawLayer`: while hidden, made ready ahead before other hidden layers (what every start shows). */
  layerFirst = false;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- transform ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this._changed("position");
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this._changed("position");
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._y;
    if (this._x === x && this._y === ny) return;
    this._x = x;
    this._y = ny;
    this._changed("position");
  }
  getPosition(): Vec2 {
    return this.position;
  }
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number | { x: number; y: number }) {
    if (typeof v === "number") this.setScale(v, v);
    else this.setScale(v.x, v.y);
  }
  setScale(sx: number, sy?: number): void {
    const y = sy ?? sx;
    if (this._scaleX === sx && this._scaleY === y) return;
    this._scaleX = sx;
    this._scaleY = y;
    this._changed("scale");
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this._changed("scale");
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this._changed("scale");
    }
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this._changed("angle");
    }
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (this._anchorX !== v) {
      this._anchorX = v;
      this._changed("anchor");
    }
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (this._anchorY !== v) {
      this._anchorY = v;
      this._changed("anchor");
    }
  }
  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width !== v) {
      this._width = v;
      this._changed("size");
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height !== v) {
      this._height = v;
      this._changed("size");
    }
  }
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    const nh = h ?? this._height;
    if (this._width === w && this._height === nh) return;
    this._width = w;
    this._height = nh;
    this._changed("size");
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  /** 0-255; multiplied down the subtree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = v < 0 ? 0 : Math.min(v, 255);
    if (this._opacity !== c) {
      this._opacity = c;
      this._changed("opacity");
    }
  }
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    this._changed("color");
  }

  private _changed(what: string): void {
    this._rev++;
    if (what === "size" || what === "anchor" || what === "scale") this.emit("size-changed", what);
    if (what === "position") this.emit("position-changed");
  }

  // ---- hierarchy ----
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, index?: number): void {
    if (child._destroyed) {
      engine.log.warn(`addChild: node "${child.name}" is destroyed`);
      return;
    }
    if (child === this || child.isAncestorOf(this)) {
      engine.log.error(`addChild: "${child.name}" cannot become a child of its own subtree`);
      return;
    }
    if (child._parent) child._detach(child._parent !== this);
    const at = index === undefined ? this._children.length : Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    this._childrenRev++;
    this.emit("child-added", child);
    if (this._activeInHierarchy && child._active) child._activate();
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child, index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child._detach(true);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c._detach(true);
  }

  removeFromParent(): void {
    if (this._parent) this._detach(true);
  }

  private _detach(deactivate: boolean): void {
    const p = this._parent;
    if (!p) return;
    const wasActive = this._activeInHierarchy;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p._childrenRev++;
    p.emit("child-removed", this);
    if (deactivate && wasActive) this._deactivate();
    else if (!deactivate && wasActive) this._activeInHierarchy = false;
  }

  isAncestorOf(n: Node): boolean {
    for (let p = n._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(Math.floor(index), list.length - 1));
    if (from === to || from < 0) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._childrenRev++;
    p.emit("child-reorder");
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Child lookup by "a/b/c" below this node. */
  getChildByPath(path: string): Node | null {
    if (path === "" || path === ".") return this;
    let n: Node | null = this;
    for (const seg of path.split("/")) {
      if (!seg) continue;
      n = n.getChildByName(seg);
      if (!n) return null;
    }
    return n;
  }

  /** Path from the scene (or the tree's root) down to this node, names joined by "/". */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) names.unshift(n.name);
    return names.join("/");
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children) c.walk(fn);
  }

  // ---- activity and lifecycle ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._rev++;
    if (this._parent?._activeInHierarchy) {
      if (v) this._activate();
      else this._deactivate();
    }
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Activates this subtree: onLoad of every component not loaded yet, in pre-order, then onEnable. */
  _activate(): void {
    const nodes: Node[] = [];
    const collect = (n: Node) => {
      if (!n._active || n._destroyed || n._activeInHierarchy) return;
      n._activeInHierarchy = true;
      n._rev++;
      nodes.push(n);
      for (const c of n._children) collect(c);
    };
    collect(this);
    for (const n of nodes) {
      for (const comp of [...n._components]) {
        if (!comp._loaded && !comp._destroyed && n._activeInHierarchy) {
          comp._loaded = true;
          engine.safeCall(comp, "onLoad");
        }
      }
    }
    for (const n of nodes) {
      if (!n._activeInHierarchy) continue;
      for (const comp of [...n._components]) {
        if (comp._enabled && !comp._enabledInHierarchy && !comp._destroyed && n._activeInHierarchy) {
          n._enableComponent(comp);
        }
      }
      n.emit("active-changed", true);
    }
  }

  _deactivate(): void {
    const nodes: Node[] = [];
    const collect = (n: Node) => {
      if (!n._activeInHierarchy) return;
      n._activeInHierarchy = false;
      n._rev++;
      nodes.push(n);
      for (const c of n._children) collect(c);
    };
    collect(this);
    for (const n of nodes) {
      for (const comp of [...n._components]) if (comp._enabledInHierarchy) n._disableComponent(comp);
      n.emit("active-changed", false);
    }
  }

  _enableComponent(comp: Component): void {
    if (comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = true;
    engine.director._componentEnabled(comp);
    engine.safeCall(comp, "onEnable");
  }

  _disableComponent(comp: Component): void {
    if (!comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = false;
    engine.director._componentDisabled(comp);
    engine.safeCall(comp, "onDisable");
  }

  // ---- components ----
  addComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    const ctor = typeof cls === "string" ? (getClassByName(cls) as ComponentClass<T> | undefined) : cls;
    if (!ctor) {
      engine.log.error(`addComponent: no component class named "${String(cls)}"`);
      return null;
    }
    const comp = new ctor();
    this._attachComponent(comp);
    return comp;
  }

  /** Attaches an already built component (used by prefab instantiation and addComponent). */
  _attachComponent(comp: Component): void {
    comp.node = this;
    this._components.push(comp);
    this._rev++;
    if (this._activeInHierarchy) {
      comp._loaded = true;
      engine.safeCall(comp, "onLoad");
      if (comp._enabled && this._activeInHierarchy && !comp._destroyed) this._enableComponent(comp);
    }
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (!c._destroyed && matches(c, cls)) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => !c._destroyed && matches(c, cls)) as T[];
  }

  /** Pre-order search of the descendants (not this node). */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const child of this._children) {
      const own = child.getComponent(cls);
      if (own) return own;
      const deep = child.getComponentInChildren(cls);
      if (deep) return deep;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    const visit = (n: Node) => {
      out.push(...n.getComponents(cls));
      for (const c of n._children) visit(c);
    };
    for (const c of this._children) visit(c);
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  _destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    if (comp._enabledInHierarchy) this._disableComponent(comp);
    comp._destroyed = true;
    if (comp._loaded) engine.safeCall(comp, "onDestroy");
    engine._releaseTarget(comp);
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._rev++;
  }

  // ---- destroy ----
  /** Destroys the node and its subtree at once: onDisable, then onDestroy from the leaves up. */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this._activeInHierarchy) this._deactivate();
    this._destroyTree();
    this.removeFromParentQuiet();
    return true;
  }

  private removeFromParentQuiet(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p._childrenRev++;
    p.emit("child-removed", this);
  }

  private _destroyTree(): void {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      if (c) c._destroyTree();
    }
    for (const comp of [...this._components]) {
      if (comp._destroyed) continue;
      comp._destroyed = true;
      if (comp._loaded) engine.safeCall(comp, "onDestroy");
      engine._releaseTarget(comp);
    }
    this._destroyed = true;
    this._activeInHierarchy = false;
    engine._releaseTarget(this);
    this.removeAll();
  }

  /** Destroys every child, the last child first. */
  destroyAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      if (c) c.destroy();
    }
  }

  // ---- events ----
  protected override _onListenersChanged(name: string): void {
    if ((TOUCH_EVENTS as readonly string[]).includes(name)) {
      let n = 0;
      for (const t of TOUCH_EVENTS) if (this.hasListener(t)) n++;
      this._touchListeners = n;
    }
  }

  /** Dispatches an event object through capture and bubble phases from this node. */
  dispatchEvent(event: NodeEvent): void {
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    event.target = this;
    for (let i = path.length - 1; i >= 1; i--) {
      event.currentTarget = path[i];
      path[i]._dispatch(event.type, [event], true);
      if (event.propagationStopped) return;
    }
    event.currentTarget = this;
    this._dispatch(event.type, [event], undefined);
    if (event.propagationStopped || !event.bubbles) return;
    for (let i = 1; i < path.length; i++) {
      event.currentTarget = path[i];
      path[i]._dispatch(event.type, [event], false);
      if (event.propagationStopped) return;
    }
  }

  // ---- geometry ----
  getLocalMatrix(): Mat2D {
    return Mat2D.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  getWorldMatrix(): Mat2D {
    let m = this.getLocalMatrix();
    for (let p = this._parent; p; p = p._parent) m = p.getLocalMatrix().multiply(m);
    return m;
  }

  /** World position of a point given relative to this node's anchor point. */
  convertToWorldSpaceAR(p: { x: number; y: number } = new Vec2()): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  /** A world point in this node's space, relative to its anchor point. */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    const inv = this.getWorldMatrix().invert();
    return inv ? inv.apply(p) : new Vec2(Number.NaN, Number.NaN);
  }

  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR();
  }

  /** The node's own box in its parent's space. */
  getBoundingBox(): Rect {
    return boxThrough(this.getLocalMatrix(), this);
  }

  /** The node's own box (children not included) in world space, scale taken absolute. */
  getBoundingBoxToWorld(): Rect {
    return boxThrough(this.getWorldMatrix(), this);
  }

  /** Whether a world point falls inside the node's own box (rotation respected). */
  hitTest(world: { x: number; y: number }): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const inv = this.getWorldMatrix().invert();
    if (!inv) return false;
    const p = inv.apply(world);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  toString(): string {
    return `Node(${this.name})`;
  }
}

function boxThrough(m: Mat2D, n: Node): Rect {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const pts = [
    m.apply({ x: x0, y: y0 }),
    m.apply({ x: x0 + n.width, y: y0 }),
    m.apply({ x: x0, y: y0 + n.height }),
    m.apply({ x: x0 + n.width, y: y0 + n.height }),
  ];
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const p of pts) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return new Rect(minX, minY, maxX - minX, maxY - minY);
}

function matches(c: Component, cls: ComponentClass | string): boolean {
  if (typeof cls === "string") {
    // registered names (aliases included) match their class and its subclasses
    const registered = getClassByName(cls);
    if (registered) return c instanceof registered;
    for (let p: any = c.constructor; p && p !== Component; p = Object.getPrototypeOf(p)) {
      if (classNameOf(p) === cls) return true;
    }
    return false;
  }
  return c instanceof cls;
}

/** Base of events sent through the node tree. */
export class NodeEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  constructor(
    public type: string,
    public bubbles = true,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
  }
}

/** The running scene's root node. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this._isSceneRoot = true;
  }
}
