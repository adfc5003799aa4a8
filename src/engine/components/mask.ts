import { Component, registerClass } from "../component";
import { pickEnum, pickNumber } from "./util";

export type MaskType = "rect" | "ellipse";
const TYPES: readonly MaskType[] = ["rect", "ellipse"];

/**
 * Clips the drawing of its node's subtree to the node's box ("rect") or the ellipse inside it;
 * `inverted` shows only what lies outside. While enabled it also clips touches to the box
 * (`clipsTouches`, honoured by the input module; touches use the box even for an ellipse).
 */
export class Mask extends Component {
  static override serializedProps: readonly string[] = ["type", "inverted", "segments"];

  clipsTouches = false;
  private _type: MaskType = "rect";
  private _inverted = false;
  private _segments = 64;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    const t = pickEnum(this, "type", v, TYPES, this._type);
    if (t === this._type) return;
    this._type = t;
    this.markDirty();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (!!v === this._inverted) return;
    this._inverted = !!v;
    this.markDirty();
  }

  /** Edges of the ellipse polygon. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    const n = Math.max(3, Math.round(pickNumber(this, "segments", v, this._segments)));
    if (n === this._segments) return;
    this._segments = n;
    this.markDirty();
  }

  onEnable(): void {
    this.clipsTouches = true;
    this.markDirty();
  }

  onDisable(): void {
    this.clipsTouches = false;
    this.markDirty();
  }
}
registerClass("Mask", Mask);
