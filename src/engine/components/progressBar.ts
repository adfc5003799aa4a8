import { Component, registerClass } from "../component";
import { engine } from "../context";
import { clamp } from "../math";
import { Sprite } from "./sprite";
import { pickEnum, pickNumber, who } from "./util";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";
const MODES: readonly ProgressBarMode[] = ["horizontal", "vertical", "filled"];

/**
 * Shows `progress` (0..1; more draws full, less than 0 draws empty) through its bar sprite:
 * "horizontal"/"vertical" size the bar node to totalLength × progress, growing from its left
 * (bottom) edge, or the other end with `reverse`; "filled" sets the sprite's fillRange.
 * Without a barSprite it takes the Sprite of the child "bar" on load; a totalLength of 0 takes
 * the bar's length then.
 */
export class ProgressBar extends Component {
  static override serializedProps: readonly string[] = ["mode", "totalLength", "reverse", "progress"];

  barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = "horizontal";
  private _totalLength = 0;
  private _reverse = false;
  private _progress = 0;

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    const m = pickEnum(this, "mode", v, MODES, this._mode);
    if (m === this._mode) return;
    this._mode = m;
    this._apply();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    const n = Math.max(0, pickNumber(this, "totalLength", v, this._totalLength));
    if (n === this._totalLength) return;
    this._totalLength = n;
    this._apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (!!v === this._reverse) return;
    this._reverse = !!v;
    this._apply();
  }

  /** As set; drawing clamps it to 0..1. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const n = pickNumber(this, "progress", v, this._progress);
    if (n === this._progress) return;
    this._progress = n;
    this._apply();
  }

  onLoad(): void {
    if (!this.barSprite) this.barSprite = this.node.getChildByName("bar")?.getComponent(Sprite) ?? null;
    this._apply();
  }

  /** Checked at start, so code may set barSprite right after addComponent. */
  start(): void {
    if (!this.barSprite)
      engine.log.warn(`${who(this)}: no barSprite and no child "bar" with a Sprite; progress is not drawn`);
  }

  private _apply(): void {
    this.markDirty();
    const sprite = this.barSprite;
    // before load the bar may not be known and totalLength may still come from it
    if (!this._loaded || !sprite?.isValid) return;
    const p = clamp(this._progress, 0, 1);
    const bar = sprite.node;
    // a length of 0 means the bar's own length as it was first found
    if (this._totalLength === 0 && this._mode !== "filled")
      this._totalLength = this._mode === "horizontal" ? bar.width : bar.height;
    if (this._mode === "filled") {
      if (sprite.type !== "filled") sprite.type = "filled";
      sprite.fillRange = this._reverse ? -p : p;
      return;
    }
    // the bar's own size must not follow its frame
    sprite.sizeMode = "custom";
    if (this._mode === "horizontal") {
      const anchor = this._reverse ? 1 : 0;
      if (bar.anchorX !== anchor) {
        // move the anchor to the fixed end without moving the bar
        bar.x += (anchor - bar.anchorX) * bar.width * bar.scaleX;
        bar.anchorX = anchor;
      }
      bar.width = this._totalLength * p;
    } else {
      const anchor = this._reverse ? 1 : 0;
      if (bar.anchorY !== anchor) {
        bar.y += (anchor - bar.anchorY) * bar.height * bar.scaleY;
        bar.anchorY = anchor;
      }
      bar.height = this._totalLength * p;
    }
  }
}
registerClass("ProgressBar", ProgressBar);
