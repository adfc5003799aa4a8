import { SpriteFrame } from "../assets";
import { Component, registerClass } from "../component";
import { engine } from "../context";
import { clamp, Vec2 } from "../math";
import { Material } from "./material";
import { pickEnum, pickNumber, who } from "./util";

export type SizeMode = "custom" | "raw" | "trimmed";
export type SpriteType = "simple" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";

const SIZE_MODES: readonly SizeMode[] = ["custom", "raw", "trimmed"];
const SPRITE_TYPES: readonly SpriteType[] = ["simple", "filled"];
const FILL_TYPES: readonly FillType[] = ["horizontal", "vertical", "radial"];

/**
 * Draws a sprite frame over its node's box; the node's colour and opacity multiply in.
 * With sizeMode "raw" or "trimmed" the node takes the frame's size once the component is loaded
 * (so prefab fields may arrive in any order); "custom" keeps the node's size.
 *
 * Filled sprites show part of the box: "horizontal" from the left, "vertical" from the bottom,
 * "radial" a pie around `fillCenter` starting at angle fillStart × 360° (0 = pointing right)
 * and sweeping fillRange × 360° counter-clockwise (a negative range sweeps clockwise).
 */
export class Sprite extends Component {
  static override serializedProps: readonly string[] = [
    "spriteFrame",
    "sizeMode",
    "type",
    "fillType",
    "fillStart",
    "fillRange",
    "fillCenter",
    "grayscale",
    "material",
  ];

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = "trimmed";
  private _type: SpriteType = "simple";
  private _fillType: FillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _grayscale = false;
  private _material: Material | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(v: SpriteFrame | null) {
    if (v === undefined) v = null;
    if (v !== null && !(v instanceof SpriteFrame)) {
      engine.log.error(`${who(this)}: spriteFrame must be a SpriteFrame or null; got ${describe(v)}`);
      v = null;
    }
    if (v === this._spriteFrame) return;
    this._spriteFrame = v;
    this.markDirty();
    this._fitNode();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SizeMode) {
    const m = pickEnum(this, "sizeMode", v, SIZE_MODES, this._sizeMode);
    if (m === this._sizeMode) return;
    this._sizeMode = m;
    this.markDirty();
    this._fitNode();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    const t = pickEnum(this, "type", v, SPRITE_TYPES, this._type);
    if (t === this._type) return;
    this._type = t;
    this.markDirty();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    const t = pickEnum(this, "fillType", v, FILL_TYPES, this._fillType);
    if (t === this._fillType) return;
    this._fillType = t;
    this.markDirty();
  }

  /** 0..1. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const n = clamp(pickNumber(this, "fillStart", v, this._fillStart), 0, 1);
    if (n === this._fillStart) return;
    this._fillStart = n;
    this.markDirty();
  }

  /** 0..1 of the box or the full turn; -1..0 fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const n = clamp(pickNumber(this, "fillRange", v, this._fillRange), -1, 1);
    if (n === this._fillRange) return;
    this._fillRange = n;
    this.markDirty();
  }

  /** Centre of a radial fill, 0..1 across the box (0.5, 0.5 = middle). */
  get fillCenter(): Vec2 {
    return this._fillCenter.clone();
  }
  set fillCenter(v: { x: number; y: number }) {
    if (!v || !Number.isFinite(v.x) || !Number.isFinite(v.y)) {
      engine.log.warn(`${who(this)}: fillCenter must be {x, y}; kept ${JSON.stringify(this._fillCenter)}`);
      return;
    }
    const c = new Vec2(clamp(v.x, 0, 1), clamp(v.y, 0, 1));
    if (c.equals(this._fillCenter)) return;
    this._fillCenter = c;
    this.markDirty();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (!!v === this._grayscale) return;
    this._grayscale = !!v;
    this.markDirty();
  }

  get material(): Material | null {
    return this._material;
  }
  set material(v: Material | null) {
    if (v === undefined) v = null;
    if (v !== null && !(v instanceof Material)) {
      engine.log.error(`${who(this)}: material must be a Material or null; got ${describe(v)}`);
      v = null;
    }
    if (v === this._material) return;
    this._material = v;
    this.markDirty();
  }

  onLoad(): void {
    this._fitNode();
  }

  /** With "raw"/"trimmed", gives the node the frame's size (only once loaded, see the class note). */
  private _fitNode(): void {
    if (!this._loaded || !this.node || this._sizeMode === "custom" || !this._spriteFrame) return;
    this.node.setContentSize(this._spriteFrame.width, this._spriteFrame.height);
  }

  /**
   * The visible part of a filled sprite as a polygon in node space (relative to the anchor),
   * counter-clockwise; null when the whole box shows, [] when nothing does.
   */
  getFillPolygon(): Vec2[] | null {
    if (this._type !== "filled") return null;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    const range = this._fillRange;
    if (range === 0 || w <= 0 || h <= 0) return [];
    if (this._fillType !== "radial") {
      const a = range > 0 ? this._fillStart : Math.max(0, this._fillStart + range);
      const b = range > 0 ? Math.min(1, this._fillStart + range) : this._fillStart;
      if (b <= a) return [];
      if (a === 0 && b === 1) return null;
      if (this._fillType === "horizontal") return rect(x0 + a * w, y0, x0 + b * w, y0 + h);
      return rect(x0, y0 + a * h, x0 + w, y0 + b * h);
    }
    if (Math.abs(range) >= 1) return null;
    return radialPolygon(x0, y0, w, h, this._fillCenter, this._fillStart, range);
  }
}
registerClass("Sprite", Sprite);

function describe(v: unknown): string {
  if (v === null || typeof v !== "object") return String(v);
  return v.constructor?.name ?? "object";
}

function rect(x0: number, y0: number, x1: number, y1: number): Vec2[] {
  return [new Vec2(x0, y0), new Vec2(x1, y0), new Vec2(x1, y1), new Vec2(x0, y1)];
}

const TAU = Math.PI * 2;

/** A pie of the box: centre, the boundary point at the start angle, corners passed, the end point. */
function radialPolygon(
  x0: number,
  y0: number,
  w: number,
  h: number,
  center: Vec2,
  start: number,
  range: number,
): Vec2[] {
  const cx = x0 + center.x * w;
  const cy = y0 + center.y * h;
  const x1 = x0 + w;
  const y1 = y0 + h;
  const a0 = start * TAU;
  const sweep = range * TAU;
  const dir = Math.sign(sweep);
  const edge = (a: number): Vec2 => {
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    let t = Number.POSITIVE_INFINITY;
    if (dx > 1e-12) t = Math.min(t, (x1 - cx) / dx);
    if (dx < -1e-12) t = Math.min(t, (x0 - cx) / dx);
    if (dy > 1e-12) t = Math.min(t, (y1 - cy) / dy);
    if (dy < -1e-12) t = Math.min(t, (y0 - cy) / dy);
    if (!Number.isFinite(t)) t = 0;
    return new Vec2(cx + dx * t, cy + dy * t);
  };
  const corners = [new Vec2(x1, y0), new Vec2(x1, y1), new Vec2(x0, y1), new Vec2(x0, y0)]
    .map((p) => {
      const a = Math.atan2(p.y - cy, p.x - cx);
      let rel = dir > 0 ? a - a0 : a0 - a;
      rel = ((rel % TAU) + TAU) % TAU;
      return { p, rel };
    })
    .filter((c) => c.rel > 1e-9 && c.rel < Math.abs(sweep))
    .sort((a, b) => a.rel - b.rel)
    .map((c) => c.p);
  const pts = [new Vec2(cx, cy), edge(a0), ...corners, edge(a0 + sweep)];
  // keep the winding counter-clockwise whichever way it was swept
  return dir > 0 ? pts : [pts[0], ...pts.slice(1).reverse()];
}
