import { seededRandom } from "../../src/engine/random";
// Low-level helpers shared by every picture: number formatting, escaping, elements, documents.

export const FONT_FAMILY = "Arial, 'Noto Sans CJK SC', 'WenQuanYi Zen Hei', sans-serif";

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

function isXmlChar(cp: number): boolean {
  if (cp === 0x9 || cp === 0xa || cp === 0xd) return true;
  if (cp < 0x20) return false;
  if (cp >= 0xd800 && cp <= 0xdfff) return false; // lone surrogate
  return cp !== 0xfffe && cp !== 0xffff;
}

/** Escapes text for use in XML content or attribute values; drops characters XML cannot hold at all. */
export function escapeXml(s: string): string {
  let out = "";
  for (const ch of s) {
    if (!isXmlChar(ch.codePointAt(0) ?? 0)) continue;
    out += ENTITIES[ch] ?? ch;
  }
  return out;
}

/** Compact number: one decimal at most, so thousands of frames stay small. */
export function num(x: number): string {
  if (!Number.isFinite(x)) return "0";
  const r = Math.round(x * 10) / 10;
  return Object.is(r, -0) ? "0" : String(r);
}

export type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  let out = "";
  for (const k of Object.keys(a)) {
    const v = a[k];
    if (v === undefined) continue;
    out += ` ${k}="${typeof v === "number" ? num(v) : escapeXml(v)}"`;
  }
  return out;
}

/** One element; children are raw markup (already built by these helpers). */
export function el(tag: string, a: Attrs = {}, children?: string): string {
  return children === undefined || children === "" ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${children}</${tag}>`;
}

export function g(a: Attrs, children: string): string {
  return children === "" ? "" : el("g", a, children);
}

export interface DocOptions {
  /** Coordinate system if it differs from the pixel size (pictures designed in fixed units). */
  viewBox?: [number, number];
  /** Where the drawing sits when the aspect ratio differs; characters stand on the bottom edge. */
  align?: "center" | "bottom" | "cover";
  defs?: string;
}

export function svgDoc(width: number, height: number, body: string, opts: DocOptions = {}): string {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const [vw, vh] = opts.viewBox ?? [w, h];
  const par =
    opts.align === "bottom"
      ? ' preserveAspectRatio="xMidYMax meet"'
      : opts.align === "cover"
        ? ' preserveAspectRatio="xMidYMid slice"'
        : "";
  const defs = opts.defs ? `<defs>${opts.defs}</defs>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${num(vw)} ${num(vh)}"${par}>${defs}${body}</svg>`;
}

/** Vertical linear gradient from top colour to bottom colour. */
export function vGradient(id: string, top: string, bottom: string): string {
  return el(
    "linearGradient",
    { id, x1: 0, y1: 0, x2: 0, y2: 1 },
    el("stop", { offset: 0, "stop-color": top }) + el("stop", { offset: 1, "stop-color": bottom }),
  );
}

/** Rough advance width of a string in Arial-like / CJK fonts, used to shrink labels to fit. */
export function textWidth(s: string, fontSize: number): number {
  let em = 0;
  for (const ch of s) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp >= 0x2e80) em += 1;
    else if (ch === " ") em += 0.28;
    else if (/[A-Z0-9MW@%#&]/.test(ch)) em += 0.68;
    else if (/[iljtf.,:;'!|]/.test(ch)) em += 0.3;
    else em += 0.58;
  }
  return em * fontSize;
}

/** Largest font size (up to `max`) at which `s` fits into `width`. */
export function fitFont(s: string, max: number, width: number, min = 8): number {
  const w = textWidth(s, max);
  return w <= width ? max : Math.max(min, (max * width) / w);
}

export interface TextOptions {
  size: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  anchor?: "start" | "middle" | "end";
  weight?: "bold" | "normal";
}

/** Text vertically centred on `cy` (baseline computed, so no reliance on dominant-baseline support). */
export function text(x: number, cy: number, s: string, o: TextOptions): string {
  const outline = o.stroke
    ? {
        stroke: o.stroke,
        "stroke-width": o.strokeWidth ?? o.size * 0.16,
        "stroke-linejoin": "round",
        "paint-order": "stroke",
      }
    : {};
  return el(
    "text",
    {
      x,
      y: cy + o.size * 0.36,
      "font-family": FONT_FAMILY,
      "font-size": o.size,
      "font-weight": o.weight ?? "bold",
      "text-anchor": o.anchor ?? "middle",
      fill: o.fill ?? "#fff",
      ...outline,
    },
    escapeXml(s),
  );
}

/** Deterministic generator for scattered decoration; seed 0 is moved off the generator's weak start. */
export function rng(seed: number): () => number {
  return seededRandom(seed >>> 0 || 0x9e3779b9);
}

/** Points of an n-pointed star as a polygon `points` value. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5, rot = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${num(cx + r * Math.cos(a))},${num(cy + r * Math.sin(a))}`);
  }
  return pts.join(" ");
}

/** Path for a full ring (annulus); evenodd leaves the centre open. */
export function ringPath(cx: number, cy: number, outer: number, inner: number): string {
  const circ = (r: number) =>
    `M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0z`;
  return circ(outer) + circ(inner);
}

/** Integer modulo that is never negative. */
export function mod(i: number, n: number): number {
  const k = Math.trunc(i);
  return ((k % n) + n) % n;
}

export function rect(w: number, h: number, color: string): string {
  return svgDoc(w, h, el("rect", { width: Math.round(w), height: Math.round(h), fill: color }));
}

export function circle(d: number, color: string): string {
  return svgDoc(d, d, el("circle", { cx: d / 2, cy: d / 2, r: d / 2, fill: color }));
}

/** Design units across a 21:9 screen at the design height: the width a full-screen picture covers. */
export const WIDE_W = 1680;

/**
 * A full-screen picture continued to `width`: the picture in the middle and, on each side, its own edge
 * strip mirrored, so the seams match and floors, horizons and skies run on. A 16:9 screen shows only the
 * middle, exactly the picture as it was.
 */
export function widen(svg: string, width = WIDE_W): string {
  const m = /^<svg\b([^>]*)>/.exec(svg);
  if (!m) throw new Error("widen: the picture is no SVG document");
  const attr = (name: string) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(m[1])?.[1] ?? Number.NaN);
  const w = attr("width");
  const h = attr("height");
  if (!(w > 0 && h > 0)) throw new Error("widen: the picture gives no width and height");
  if (width <= w) return svg;
  const side = num((width - w) / 2);
  const src = svg.replace(/^<svg\b/, '<svg id="wide-src"');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${num(width)}" height="${num(h)}" viewBox="0 0 ${num(width)} ${num(h)}">` +
    `<defs>${src}</defs>` +
    `<use href="#wide-src" xlink:href="#wide-src" x="${side}"/>` +
    `<use href="#wide-src" xlink:href="#wide-src" x="${side}" transform="matrix(-1 0 0 1 ${num(2 * Number(side))} 0)"/>` +
    `<use href="#wide-src" xlink:href="#wide-src" x="${side}" transform="matrix(-1 0 0 1 ${num(2 * (Number(side) + w))} 0)"/>` +
    "</svg>"
  );
}
