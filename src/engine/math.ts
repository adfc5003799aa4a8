/** Small value types shared by the engine: points, sizes, rectangles, colours and 2D affine matrices. */

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** 0xRRGGBB, for renderers. */
  toNumber(): number {
    return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
  }
  toHex(): string {
    return `#${this.toNumber().toString(16).padStart(6, "0")}`;
  }
  static fromHex(hex: string): Color {
    const h = hex.replace("#", "");
    const n = Number.parseInt(h.length === 3 ? h.replace(/(.)/g, "$1$1") : h.slice(0, 6), 16);
    const a = h.length === 8 ? Number.parseInt(h.slice(6, 8), 16) : 255;
    if (Number.isNaN(n)) return new Color();
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255));
}

/** Affine matrix [a c tx; b d ty]. */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  /** this * m (apply m first, then this). */
  multiply(m: Mat2D): Mat2D {
    return new Mat2D(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }
  apply(p: { x: number; y: number }): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }
  det(): number {
    return this.a * this.d - this.b * this.c;
  }
  invert(): Mat2D | null {
    const det = this.det();
    if (Math.abs(det) < 1e-12) return null;
    const a = this.d / det;
    const b = -this.b / det;
    const c = -this.c / det;
    const d = this.a / det;
    return new Mat2D(a, b, c, d, -(a * this.tx + c * this.ty), -(b * this.tx + d * this.ty));
  }
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat2D {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return new Mat2D(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}

/**
 * Natural-order compare: "f - 2" before "f - 10". Strings compare as runs of digits and of other characters:
 * two digit runs by value (then the longer, with more leading zeros, after), any other two runs as text;
 * when every run of the shorter list matches, the one with fewer runs first. It scans in place: a bundle's
 * index is sorted with it, thousands of compares on a phone's first start.
 */
export function naturalCompare(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const da = isDigit(a.charCodeAt(i));
    const db = isDigit(b.charCodeAt(j));
    const ie = runEnd(a, i, da);
    const je = runEnd(b, j, db);
    if (da && db) {
      const d = compareDigitRuns(a, i, ie, b, j, je);
      if (d !== 0) return d;
      if (ie - i !== je - j) return ie - i - (je - j);
    } else {
      const d = compareText(a, i, ie, b, j, je);
      if (d !== 0) return d;
    }
    i = ie;
    j = je;
  }
  return runCount(a, i) - runCount(b, j);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Where the run of digits (or of other characters) that starts at `i` ends. */
function runEnd(s: string, i: number, digits: boolean): number {
  let e = i + 1;
  while (e < s.length && isDigit(s.charCodeAt(e)) === digits) e++;
  return e;
}

function runCount(s: string, i: number): number {
  let n = 0;
  while (i < s.length) {
    i = runEnd(s, i, isDigit(s.charCodeAt(i)));
    n++;
  }
  return n;
}

/** The sign of the difference of two digit runs' values, leading zeros aside. */
function compareDigitRuns(a: string, i: number, ie: number, b: string, j: number, je: number): number {
  while (i < ie - 1 && a.charCodeAt(i) === 48) i++;
  while (j < je - 1 && b.charCodeAt(j) === 48) j++;
  if (ie - i !== je - j) return ie - i < je - j ? -1 : 1;
  return compareText(a, i, ie, b, j, je);
}

/** Two slices compared as strings are: code unit by code unit, a prefix first. */
function compareText(a: string, i: number, ie: number, b: string, j: number, je: number): number {
  for (; i < ie && j < je; i++, j++) {
    const d = a.charCodeAt(i) - b.charCodeAt(j);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  const left = ie - i - (je - j);
  return left === 0 ? 0 : left < 0 ? -1 : 1;
}
