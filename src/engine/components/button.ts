import { Component, registerClass } from "../component";
import { engine } from "../context";
import type { EventTouch } from "../input";
import { Color } from "../math";
import type { Node } from "../node";
import { type ComponentEventHandler, emitEventHandlers } from "./eventHandler";
import { Sprite } from "./sprite";
import { liveNode, pickEnum, toColor, who } from "./util";

export type ButtonTransition = "none" | "scale" | "color";
const TRANSITIONS: readonly ButtonTransition[] = ["none", "scale", "color"];

/** Touch-start events an inner button has taken, so an outer button on the path does not press too. */
const pressedByInner = new WeakSet<EventTouch>();

/**
 * Clicks on a touch that starts and ends on its node (a cancel does not click): calls every
 * clickEvents entry with (event, customEventData), then emits node event "click" with the
 * button. Touches are not stopped, so ancestors still see them; an outer button does not
 * press for a touch an inner button took.
 * The "scale" transition scales `target` (default the node) by zoomScale while pressed;
 * "color" tints it with normalColor / pressedColor / disabledColor.
 */
export class Button extends Component {
  static override serializedProps: readonly string[] = ["interactable", "transition"];

  clickEvents: ComponentEventHandler[] = [];
  zoomScale = 1.1;
  /** The node whose scale or colour changes; null = this node. */
  target: Node | null = null;
  normalColor: Color | string = new Color(255, 255, 255);
  pressedColor: Color | string = new Color(211, 211, 211);
  disabledColor: Color | string = new Color(124, 124, 124);
  /** Turns the target's sprite grey while not interactable. */
  enableAutoGrayEffect = false;

  private _interactable = true;
  private _transition: ButtonTransition = "none";
  private _touchId: number | null = null;
  private _pressedLook = false;
  private _savedScale: { node: Node; x: number; y: number } | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (!!v === this._interactable) return;
    this._interactable = !!v;
    if (!this._interactable) this._release();
    this.markDirty();
    this._applyLook();
  }

  get transition(): ButtonTransition {
    return this._transition;
  }
  set transition(v: ButtonTransition) {
    const t = pickEnum(this, "transition", v, TRANSITIONS, this._transition);
    if (t === this._transition) return;
    this._setPressedLook(false);
    this._transition = t;
    this._applyLook();
  }

  /** Clones get colours of their own rather than the original's objects. */
  _onCloned(): void {
    for (const k of ["normalColor", "pressedColor", "disabledColor"] as const) {
      const c = this[k];
      if (c instanceof Color) this[k] = c.clone();
    }
  }

  /** Whether a touch is down on the button now. */
  get pressed(): boolean {
    return this._touchId !== null;
  }

  onEnable(): void {
    this.node.on("touchstart", this._onTouchStart, this);
    this.node.on("touchmove", this._onTouchMove, this);
    this.node.on("touchend", this._onTouchEnd, this);
    this.node.on("touchcancel", this._onTouchCancel, this);
    this._applyLook();
  }

  onDisable(): void {
    this.node.off("touchstart", this._onTouchStart, this);
    this.node.off("touchmove", this._onTouchMove, this);
    this.node.off("touchend", this._onTouchEnd, this);
    this.node.off("touchcancel", this._onTouchCancel, this);
    this._release();
  }

  private _targetNode(): Node {
    return liveNode(this.target) ?? this.node;
  }

  private _onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this._enabledInHierarchy || this._touchId !== null) return;
    if (pressedByInner.has(e)) return;
    pressedByInner.add(e);
    this._touchId = e.getID();
    this._setPressedLook(true);
  }

  private _onTouchMove(e: EventTouch): void {
    if (this._touchId !== e.getID()) return;
    // the look follows the finger in and out; the click is decided at the end
    this._setPressedLook(this.node.hitTest(e.getLocation()));
  }

  private _onTouchEnd(e: EventTouch): void {
    if (this._touchId !== e.getID()) return;
    this._release();
    if (!this._interactable || !this._enabledInHierarchy) return;
    this._click(e);
  }

  private _onTouchCancel(e: EventTouch): void {
    if (this._touchId !== e.getID()) return;
    this._release();
  }

  /** Runs the click: handlers, then the node event. Toggle flips first. */
  protected _click(e: EventTouch | null): void {
    emitEventHandlers(this, this.clickEvents, e);
    if (this.node?.isValid) this.node.emit("click", this);
  }

  private _release(): void {
    this._touchId = null;
    this._setPressedLook(false);
  }

  private _setPressedLook(on: boolean): void {
    if (this._pressedLook === on) return;
    this._pressedLook = on;
    const t = this._targetNode();
    if (this._transition === "scale") {
      if (on) {
        this._savedScale = { node: t, x: t.scaleX, y: t.scaleY };
        t.setScale(t.scaleX * this.zoomScale, t.scaleY * this.zoomScale);
      } else if (this._savedScale) {
        const s = this._savedScale;
        this._savedScale = null;
        if (s.node.isValid) s.node.setScale(s.x, s.y);
      }
    } else if (this._transition === "color") {
      this._applyLook();
    }
  }

  private _applyLook(): void {
    const t = this._targetNode();
    if (!t) return;
    if (this._transition === "color") {
      const c = !this._interactable ? this.disabledColor : this._pressedLook ? this.pressedColor : this.normalColor;
      const color = toColor(c);
      if (color) t.color = color;
      else engine.log.warn(`${who(this)}: button colour ${JSON.stringify(c)} is not a colour`);
    }
    if (this.enableAutoGrayEffect) {
      const s = t.getComponent(Sprite);
      if (s) s.grayscale = !this._interactable;
    }
  }
}
registerClass("Button", Button);

/**
 * A button that flips `isChecked` on each click, shows `checkMark`'s node only while checked,
 * and on every flip by the player or by check()/uncheck()/toggle() calls every checkEvents
 * entry with (toggle, customEventData) and emits node event "toggle" with the toggle; then the
 * click runs as for a button. The `isChecked` setter changes the state quietly (for restoring
 * saved state). Inside a ToggleContainer the toggles act as radio buttons.
 */
export class Toggle extends Button {
  static override serializedProps: readonly string[] = [...Button.serializedProps, "isChecked", "checkMark"];

  checkEvents: ComponentEventHandler[] = [];
  private _isChecked = true;
  private _checkMark: Sprite | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._set(!!v, false);
  }

  get checkMark(): Sprite | null {
    return this._checkMark;
  }
  set checkMark(v: Sprite | null) {
    this._checkMark = v ?? null;
    this._showMark();
  }

  /** The container this toggle belongs to, if its parent has an enabled one. */
  get toggleGroup(): ToggleContainer | null {
    const g = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return g?.enabledInHierarchy ? g : null;
  }

  onLoad(): void {
    this._showMark();
  }

  check(): void {
    this._set(true, true);
  }
  uncheck(): void {
    this._set(false, true);
  }
  /** Flips the state and tells the listeners. */
  toggle(): void {
    this._set(!this._isChecked, true);
  }

  protected override _click(e: EventTouch | null): void {
    this.toggle();
    super._click(e);
  }

  /** Changes the state; `notify` runs the listeners. Returns whether it changed. */
  _set(v: boolean, notify: boolean): boolean {
    if (v === this._isChecked) return false;
    const group = this.toggleGroup;
    // a radio group keeps one toggle on unless it allows switching off
    if (!v && notify && group && !group.allowSwitchOff && group.checkedCount() <= 1) return false;
    this._isChecked = v;
    this._showMark();
    this.markDirty();
    if (v && group) group._onChecked(this);
    if (notify) {
      emitEventHandlers(this, this.checkEvents, this);
      if (this.node?.isValid) this.node.emit("toggle", this);
      if (group) emitEventHandlers(group, group.checkEvents, this);
    }
    return true;
  }

  private _showMark(): void {
    const mark = this._checkMark;
    if (mark?.node?.isValid) mark.node.active = this._isChecked;
  }
}
registerClass("Toggle", Toggle);

/** Makes the Toggles among its node's children radio buttons: checking one unchecks the others. */
export class ToggleContainer extends Component {
  /** Lets the player switch the checked toggle off, leaving none checked. */
  allowSwitchOff = false;
  /** Called with (toggle, customEventData) when a toggle of the group flips. */
  checkEvents: ComponentEventHandler[] = [];

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  checkedCount(): number {
    return this.toggleItems.filter((t) => t.isChecked).length;
  }

  onEnable(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    for (const t of items) if (t !== first && t.isChecked) t._set(false, false);
    if (!first && !this.allowSwitchOff && items[0]) items[0]._set(true, false);
  }

  _onChecked(which: Toggle): void {
    for (const t of this.toggleItems) if (t !== which && t.isChecked) t._set(false, false);
  }
}
registerClass("ToggleContainer", ToggleContainer);
