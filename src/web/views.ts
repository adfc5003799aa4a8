import {
  CanvasTextMetrics,
  Container,
  DynamicBitmapFont,
  fontStringFromTextStyle,
  Graphics,
  Sprite,
  Text,
  TextStyle,
  Texture,
} from "pixi.js";
import { classNameOf, type Component, type Node, type PartPose, type SpriteFrame } from "../engine";
// PixiJS splits texts with the page's own graphemes, not a segmenter made at boot
import "./graphemes";
import { GlyphRun, type GlyphSource } from "./glyphRun";
import { drawAgainWhenRestored } from "./pictures";

/**
 * One PixiJS display tree mirroring the engine's node tree. Every node has a container carrying its
 * transform and opacity; its render components draw first (in component order), its children after
 * (in child order). Each frame the tree is walked and only what changed — by the node's `_rev` /
 * `_childrenRev` and each component's `_rev` — is touched.
 *
 * The world container is flipped (y up); every leaf picture or text is flipped back locally.
 */

export const FONT_STACK = "Arial, 'Noto Sans CJK SC', 'WenQuanYi Zen Hei', 'Microsoft YaHei', sans-serif";

export interface SyncContext {
  /** Device pixels per design unit, for text and other rasterised things. */
  readonly textResolution: number;
  /** The texture behind a sprite frame, or null when there is none to draw. */
  textureOf(frame: SpriteFrame | null): Texture | null;
  /** Logs a problem once per key. */
  warnOnce(key: string, message: string): void;
  /** Asks for the grayscale filter (loaded on first use); null until it is there. */
  grayscaleFilter(): unknown | null;
  /** Notes that this frame changes what is on screen; a frame in which nothing does is not drawn. */
  touch(): void;
}

/** What draws one render component. */
export interface Part {
  readonly comp: Component;
  readonly display: Container;
  /** Brings the drawing up to date; `nodeChanged` when the node's own look or box changed. */
  sync(ctx: SyncContext, nodeChanged: boolean): void;
  /**
   * Forgets what was drawn, so the next sync draws again; `canvasesLost`: what it drew into canvases went
   * with a lost GPU process, so it makes them again.
   */
  invalidate?(canvasesLost?: boolean): void;
  destroy(): void;
}

/** The node's colour as 0xRRGGBB, read without the clone the public getter makes (once per frame per node). */
export function colorOf(n: Node): number {
  return (n as unknown as { _color: { toNumber(): number } })._color.toNumber();
}

type PartFactory = (comp: Component) => Part;
const factories = new Map<string, PartFactory>();
const byClass = new Map<Function, PartFactory | null>();

/** Teaches the renderer to draw a component class (by its registered name; subclasses included). */
export function registerPart(className: string, make: PartFactory): void {
  factories.set(className, make);
  byClass.clear();
}

function factoryFor(comp: Component): PartFactory | null {
  const ctor = comp.constructor;
  const known = byClass.get(ctor);
  if (known !== undefined) return known;
  let found: PartFactory | null = null;
  for (let p: any = ctor; p && p !== Object && !found; p = Object.getPrototypeOf(p)) {
    found = factories.get(classNameOf(p)) ?? null;
  }
  byClass.set(ctor, found);
  return found;
}

/** Whether any class in the component's chain has this registered name. */
export function isA(comp: Component, className: string): boolean {
  for (let p: any = comp.constructor; p && p !== Object; p = Object.getPrototypeOf(p)) {
    if (classNameOf(p) === className) return true;
  }
  return false;
}

// ---- sprites ----

interface SpriteLike extends Component {
  spriteFrame: SpriteFrame | null;
  grayscale?: boolean;
  material?: { effect?: string; _rev?: number } | null;
  getFillPolygon?(): { x: number; y: number }[] | null;
}

export class SpritePart implements Part {
  readonly display = new Container();
  readonly sprite = new Sprite(Texture.EMPTY);
  private fillMask: Graphics | null = null;
  private readonly key = {
    rev: -1,
    frame: null as SpriteFrame | null,
    texture: null as Texture | null,
    mat: -1,
    w: 0,
    h: 0,
    ax: 0,
    ay: 0,
    color: 0,
  };
  private gray = false;

  constructor(readonly comp: SpriteLike) {
    this.display.addChild(this.sprite);
  }

  sync(ctx: SyncContext, _nodeChanged: boolean): void {
    const c = this.comp;
    const on = c._enabled;
    if (this.display.visible !== on) ctx.touch();
    this.display.visible = on;
    if (!on) return;
    const n = c.node;
    const frame = c.spriteFrame;
    const texture = ctx.textureOf(frame);
    const key = this.key;
    const matRev = c.material?._rev ?? -1;
    const color = colorOf(n);
    // moving a node does not touch its picture: compare what the picture depends on
    if (
      key.rev === c._rev &&
      key.frame === frame &&
      key.texture === texture &&
      key.mat === matRev &&
      key.w === n.width &&
      key.h === n.height &&
      key.ax === n.anchorX &&
      key.ay === n.anchorY &&
      key.color === color
    )
      return;
    ctx.touch();
    key.rev = c._rev;
    key.frame = frame;
    key.texture = texture;
    key.mat = matRev;
    key.w = n.width;
    key.h = n.height;
    key.ax = n.anchorX;
    key.ay = n.anchorY;
    key.color = color;
    if (!texture || !frame) {
      this.sprite.visible = false;
      return;
    }
    const w = n.width || frame.width || texture.width;
    const h = n.height || frame.height || texture.height;
    const s = this.sprite;
    s.visible = w > 0 && h > 0;
    s.texture = texture;
    s.anchor.set(n.anchorX, 1 - n.anchorY);
    s.scale.set(w / (texture.width || 1), -h / (texture.height || 1));
    s.tint = color;
    this.applyFill(c.getFillPolygon?.() ?? null);
    this.applyGray(ctx, !!c.grayscale || /gray|grey/i.test(c.material?.effect ?? ""));
  }

  /** Forgets what was drawn, so the next sync draws again. */
  invalidate(): void {
    this.key.rev = -1;
  }

  private applyFill(poly: { x: number; y: number }[] | null): void {
    if (poly === null) {
      if (this.fillMask) {
        this.sprite.mask = null;
        this.fillMask.visible = false;
      }
      return;
    }
    if (poly.length < 3) {
      this.sprite.visible = false;
      return;
    }
    let g = this.fillMask;
    if (!g) {
      g = new Graphics();
      this.fillMask = g;
      this.display.addChild(g);
    }
    g.visible = true;
    const flat: number[] = [];
    for (const p of poly) flat.push(p.x, p.y);
    g.clear().poly(flat).fill(0xffffff);
    this.sprite.mask = g;
  }

  private applyGray(ctx: SyncContext, want: boolean): void {
    if (want === this.gray && !want) return;
    const f = want ? ctx.grayscaleFilter() : null;
    if (want && !f) {
      // the filter is still loading: try again next frame
      this.key.rev = -1;
      return;
    }
    this.gray = want;
    this.sprite.filters = f ? [f as never] : [];
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

// ---- labels ----

interface LabelLike extends Component {
  string: string;
  fontFamily?: string;
  horizontalAlign?: "left" | "center" | "right";
  verticalAlign?: "top" | "center" | "bottom";
  overflow?: string;
  outlineColor?: { toNumber(): number } | null;
  outlineWidth?: number;
  bold?: boolean;
  italic?: boolean;
  actualFontSize?: number;
  fontSize?: number;
  actualLineHeight?: number;
  leadScale?: number;
  getLines?(): string[];
}

/** The characters a short number may use to be drawn from a shared glyph page. */
export const GLYPH_CHARS = "0123456789+-x/:%";
const SHORT_NUMBER = /^[0-9+\-x/:%]{1,4}$/;
/** Room around each glyph on its page, besides its stroke. */
const GLYPH_PADDING = 4;

/** Whether a label's lines are drawn from a glyph page rather than a canvas of their own. */
export function drawsFromGlyphs(lines: readonly string[]): boolean {
  return lines.length === 1 && SHORT_NUMBER.test(lines[0]);
}

/** A font's line: ascent, and ascent + descent as `fontSize`. */
export interface FontLine {
  readonly ascent: number;
  readonly fontSize: number;
}

/** The measures of a glyph font a label needs to stand where its canvas text would. */
export interface GlyphFont extends GlyphSource {
  /** Its line in its own measuring units. */
  readonly fontMetrics: FontLine;
  /** Lets go of its pages. */
  destroy(): void;
}

export const glyphFonts = {
  /** The line a canvas text of this style is laid out on (measured at its own size). */
  lineOf(style: TextStyle): FontLine {
    return CanvasTextMetrics.measureFont(fontStringFromTextStyle(style));
  },
  /**
   * One look's glyph page. Replaceable: Node has no canvas to draw glyphs on. A page sized to the few
   * glyphs, without mipmaps, keeps the upload small; a look that outgrows it opens a second page. Glyphs
   * are drawn as labels first use them: a start screen shows two or three digits, not all sixteen.
   */
  make(style: TextStyle, resolution: number): GlyphFont {
    const sw = style._stroke?.width ?? 0;
    const size = style.fontSize as number;
    const room = 2 * GLYPH_PADDING;
    const cell = (size * (style.fontStyle === "italic" ? 1.5 : 0.8) + room + 2 * sw) * (size * 1.2 + room + 3 * sw);
    // at most 1024 device pixels a side: a bigger look takes more pages rather than one huge upload
    const side = Math.min(
      1024 / resolution,
      Math.max(64, 2 ** Math.ceil(Math.log2(Math.sqrt(GLYPH_CHARS.length * cell) * 1.2))),
    );
    const font = new DynamicBitmapFont({
      style,
      resolution,
      padding: GLYPH_PADDING,
      overrideFill: false,
      overrideSize: false,
      textureSize: side,
      mipmap: false,
      // the characters are digits and signs, of even advance in the fonts a phone has: no pair to kern
      skipKerning: true,
    });
    return font;
  },
};

interface GlyphLook {
  fontFamily: string;
  fontSize: number;
  fill: number;
  fontWeight: "bold" | "normal";
  fontStyle: "italic" | "normal";
  stroke?: { color: number; width: number; join: "round" };
}

interface MadeFont {
  font: GlyphFont;
  /** The canvas text's line for the same look. */
  line: FontLine;
}

const glyphFontsMade = new Map<string, MadeFont>();

/** The glyph font for a look, made on first use under a name that says the look. */
function glyphFont(look: GlyphLook, resolution: number): MadeFont {
  const s = look.stroke;
  const name = [
    "label-glyphs",
    look.fontFamily,
    look.fontSize,
    look.fontWeight,
    look.fontStyle,
    s ? `${s.color}/${s.width}` : "",
    resolution,
  ].join("|");
  let made = glyphFontsMade.get(name);
  if (!made) {
    const style = new TextStyle(look);
    made = { font: glyphFonts.make(style, resolution), line: glyphFonts.lineOf(style) };
    glyphFontsMade.set(name, made);
  }
  return made;
}

export class LabelPart implements Part {
  /** Holds whichever of the two draws the text now. */
  readonly display = new Container();
  private text: Text | null = null;
  private glyphs: GlyphRun | null = null;
  /**
   * What the text was laid out for: the label's revision, the node's box and colour, the text resolution. A
   * revision of NaN: not laid out yet.
   */
  private readonly box = [Number.NaN, 0, 0, 0, 0, 0, 0];
  private resolution = 0;
  private key = "";

  constructor(readonly comp: LabelLike) {}

  /** What draws the text now: a canvas text, or glyphs from a shared page for a short number. */
  get drawn(): Text | GlyphRun | null {
    return this.text ?? this.glyphs;
  }

  /** Whether it has been brought up to date at least once. */
  get made(): boolean {
    return !Number.isNaN(this.box[0]);
  }

  sync(ctx: SyncContext, _nodeChanged: boolean): void {
    const c = this.comp;
    if (this.display.visible !== c._enabled) ctx.touch();
    this.display.visible = c._enabled;
    if (!c._enabled) return;
    const n = c.node;
    const color = colorOf(n);
    // compared field by field: a key string built for every label in every frame is garbage for the collector
    const b = this.box;
    const res = ctx.textResolution;
    if (
      b[0] === c._rev &&
      b[1] === n.width &&
      b[2] === n.height &&
      b[3] === n.anchorX &&
      b[4] === n.anchorY &&
      b[5] === color &&
      b[6] === res
    )
      return;
    b[0] = c._rev;
    b[1] = n.width;
    b[2] = n.height;
    b[3] = n.anchorX;
    b[4] = n.anchorY;
    b[5] = color;
    b[6] = res;
    ctx.touch();
    const fontSize = c.actualFontSize ?? c.fontSize ?? 40;
    const lines = c.getLines ? c.getLines() : String(c.string ?? "").split("\n");
    // a smaller first line is drawn as a tagged run; a text with its own "<" stays plain
    const lead = (c.leadScale ?? 1) < 1 && lines.length > 1 && !lines.some((l) => l.includes("<")) ? c.leadScale! : 1;
    const text = lead < 1 ? `<lead>${lines[0]}</lead>\n${lines.slice(1).join("\n")}` : lines.join("\n");
    const align = c.horizontalAlign ?? "center";
    const outline = c.outlineColor && (c.outlineWidth ?? 0) > 0 ? c.outlineColor : null;
    const family = c.fontFamily ? `${quoteFamily(c.fontFamily)}, ${FONT_STACK}` : FONT_STACK;
    // canvas strokes straddle the glyph edge; twice the width leaves the outline's width outside
    const strokeWidth = outline ? (c.outlineWidth ?? 0) * 2 : 0;
    const lineHeight = lead < 1 ? 0 : (c.actualLineHeight ?? fontSize * 1.2);
    const look: GlyphLook = {
      fontFamily: family,
      fontSize,
      fill: 0xffffff,
      fontWeight: c.bold ? "bold" : "normal",
      fontStyle: c.italic ? "italic" : "normal",
      stroke: outline ? { color: outline.toNumber(), width: strokeWidth, join: "round" as const } : undefined,
    };
    const w = n.width;
    const h = n.height;
    const ax = align === "left" ? 0 : align === "right" ? 1 : 0.5;
    const va = c.verticalAlign ?? "center";
    const ay = va === "top" ? 0 : va === "bottom" ? 1 : 0.5;
    const px = -n.anchorX * w + ax * w;
    const py = -n.anchorY * h + (1 - ay) * h;
    const shrink = c.overflow === "shrink" && w > 0 && h > 0;

    // a blank label shows nothing: no canvas of its own, no texture to upload
    if (!text.trim()) {
      this.dropDrawn();
      return;
    }

    if (drawsFromGlyphs(lines)) {
      if (this.text) {
        this.text.destroy({ texture: true, textureSource: true } as never);
        this.text = null;
      }
      const { font, line } = glyphFont(look, ctx.textResolution);
      let g = this.glyphs;
      if (!g) {
        g = this.glyphs = new GlyphRun();
        this.display.addChild(g);
      }
      // the stroke's width only sizes the box, as it does for the canvas text
      g.show(font, text, fontSize, strokeWidth, ax);
      g.tint = color;
      // stand where the canvas text would. Its box is the taller of the line and the outlined glyphs,
      // anchored as the texture it would draw into (whole device pixels, its padding either side); the
      // glyphs start half a stroke in, the baseline an ascent below, centred in the line. The page sits
      // a glyph's baseline at its own ascent and offsets it by its stroke scaled by size / measuring size.
      const fs = fontSize / font.baseMeasurementFontSize;
      const lh = lineHeight || line.fontSize;
      const boxWidth = g.boxWidth;
      const boxHeight = Math.max(lh, line.fontSize + strokeWidth);
      const pad = outline ? Math.ceil(c.outlineWidth ?? 0) : 0;
      const res = ctx.textResolution;
      const drawnSize = (size: number) => Math.ceil(Math.ceil(Math.max(1, size) + 2 * pad) * res) / res - 2 * pad;
      const left = -ax * drawnSize(boxWidth) + strokeWidth / 2;
      const baseline =
        -ay * drawnSize(boxHeight) + strokeWidth / 2 + line.ascent + Math.max(0, (lh - line.fontSize) / 2);
      const dx = left - (-ax * boxWidth + (strokeWidth * fs) / 2);
      // each canvas rounds its baselines to whole device pixels: follow the canvas text's rounding
      const inCanvas = (y: number) => Math.round(y * res) / res - y;
      const glyphBaseline = (font.fontMetrics.ascent + strokeWidth / 2) * fs;
      const snap =
        inCanvas(pad + baseline + ay * drawnSize(boxHeight)) - inCanvas(GLYPH_PADDING + strokeWidth + glyphBaseline);
      const top = baseline + snap - glyphBaseline;
      let k = 1;
      if (shrink) k = Math.min(1, w / (boxWidth || 1), h / (boxHeight || 1));
      g.position.set(px + k * dx, py - k * top);
      g.scale.set(k, -k);
      return;
    }

    if (this.glyphs) {
      this.glyphs.destroy();
      this.glyphs = null;
    }
    let t = this.text;
    if (!t) {
      t = this.text = new Text({ text: "", style: new TextStyle({ fontFamily: FONT_STACK, fill: 0xffffff }) });
      this.key = "";
      this.resolution = 0;
      this.display.addChild(t);
    }
    // a new style only when the look changes: a new text alone keeps the style's caches
    const key = [
      fontSize,
      lineHeight,
      align,
      family,
      outline?.toNumber() ?? -1,
      strokeWidth,
      !!c.bold,
      !!c.italic,
      lead,
    ].join("|");
    if (key !== this.key) {
      this.key = key;
      t.style = new TextStyle({
        ...look,
        // lines of two sizes each take their own height
        lineHeight,
        align,
        padding: outline ? Math.ceil(c.outlineWidth ?? 0) : 0,
        tagStyles: lead < 1 ? { lead: { fontSize: fontSize * lead, fontWeight: "normal" } } : undefined,
      });
    }
    if (t.text !== text) t.text = text;
    if (this.resolution !== ctx.textResolution) {
      this.resolution = ctx.textResolution;
      t.resolution = ctx.textResolution;
    }
    t.tint = color;
    t.anchor.set(ax, ay);
    t.position.set(px, py);
    // the width is estimated headless; a "shrink" label must still fit its box with the real font
    let k = 1;
    if (shrink) {
      const real = t.getLocalBounds();
      k = Math.min(1, w / (real.width || 1), h / (real.height || 1));
    }
    t.scale.set(k, -k);
  }

  destroy(): void {
    this.dropDrawn();
    this.display.destroy();
  }

  /** Lets go of the canvas text or glyphs it shows. */
  private dropDrawn(): void {
    this.text?.destroy({ texture: true, textureSource: true } as never);
    this.text = null;
    this.glyphs?.destroy();
    this.glyphs = null;
  }

  invalidate(canvasesLost = false): void {
    this.box[0] = Number.NaN;
    if (!canvasesLost) return;
    this.dropDrawn();
    this.key = "";
    this.resolution = 0;
  }
}

/**
 * Forgets every glyph font: their pages are canvases, which a lost GPU process empties. Labels make theirs
 * again as they next draw (after `invalidate(true)`, which lets go of the glyphs drawn from the old pages).
 */
export function dropGlyphFonts(): void {
  for (const made of glyphFontsMade.values()) made.font.destroy();
  glyphFontsMade.clear();
}

function quoteFamily(f: string): string {
  return /^[\w-]+$/.test(f) || /^["']/.test(f) || f.includes(",") ? f : `'${f}'`;
}

// ---- skeleton and armature parts ----

interface PoseLike extends Component {
  getPose?(): PartPose[];
  animationTime?: number;
  currentState?: { currentTime?: number } | null;
}

/** Draws each part's picture (a coloured box without one), moved by the animation; a bobbing figure without parts. */
export class PosePart implements Part {
  readonly display = new Container();
  private pieces = new Map<string, { view: Graphics | Sprite; key: string }>();
  private figure: Graphics | null = null;
  private order = "";

  constructor(readonly comp: PoseLike) {}

  sync(ctx: SyncContext, _nodeChanged: boolean): void {
    const c = this.comp;
    if (this.display.visible !== c._enabled) ctx.touch();
    this.display.visible = c._enabled;
    if (!c._enabled) return;
    const pose = c.getPose ? c.getPose() : [];
    const n = c.node;
    if (pose.length === 0) {
      this.drawFigure(ctx, n, c.animationTime ?? c.currentState?.currentTime ?? 0);
      return;
    }
    if (this.figure?.visible) {
      this.figure.visible = false;
      ctx.touch();
    }
    const order = pose.map((p) => p.name).join(",");
    if (order !== this.order) {
      ctx.touch();
      this.order = order;
      for (const piece of this.pieces.values()) piece.view.destroy();
      this.pieces.clear();
    }
    const tint = colorOf(n);
    for (const p of pose) {
      const texture = p.frame ? ctx.textureOf(p.frame) : null;
      const key = texture ? `pic:${p.picture}:${p.w}x${p.h}:${p.anchorX},${p.anchorY}` : `box:${p.color}:${p.w}x${p.h}`;
      let piece = this.pieces.get(p.name);
      if (!piece || piece.key !== key) {
        const view = texture ? this.pictureOf(texture, p) : boxOf(p);
        if (piece) {
          // same place in the draw order
          this.display.addChildAt(view, this.display.getChildIndex(piece.view));
          piece.view.destroy();
        } else this.display.addChild(view);
        piece = { view, key };
        this.pieces.set(p.name, piece);
        ctx.touch();
      }
      const v = piece.view;
      const sx = v instanceof Sprite && texture ? (p.w / (texture.width || 1)) * p.scaleX : p.scaleX;
      const sy = v instanceof Sprite && texture ? (-p.h / (texture.height || 1)) * p.scaleY : p.scaleY;
      const rotation = (p.angle * Math.PI) / 180;
      // a held pose draws nothing new
      if (
        v.scale.x === sx &&
        v.scale.y === sy &&
        v.x === p.x &&
        v.y === p.y &&
        v.rotation === rotation &&
        v.alpha === p.opacity &&
        v.tint === tint &&
        (!(v instanceof Sprite) || !texture || v.texture === texture)
      )
        continue;
      ctx.touch();
      if (v instanceof Sprite && texture && v.texture !== texture) v.texture = texture;
      v.scale.set(sx, sy);
      v.position.set(p.x, p.y);
      v.rotation = rotation;
      v.alpha = p.opacity;
      v.tint = tint;
    }
  }

  private pictureOf(texture: Texture, p: PartPose): Sprite {
    const s = new Sprite(texture);
    // the world is flipped: the anchor counts from the picture's top
    s.anchor.set(p.anchorX, 1 - p.anchorY);
    return s;
  }

  private drawFigure(ctx: SyncContext, n: Node, time: number): void {
    let g = this.figure;
    if (!g) {
      const w = Math.max(20, n.width || 80);
      const h = Math.max(30, n.height || 120);
      g = new Graphics()
        .roundRect(-w * 0.3, -h * 0.5, w * 0.6, h * 0.6, w * 0.15)
        .fill(0x6aa9ff)
        .circle(0, h * 0.25, w * 0.25)
        .fill(0xffd27a)
        .circle(-w * 0.08, h * 0.28, w * 0.04)
        .fill(0x222222)
        .circle(w * 0.08, h * 0.28, w * 0.04)
        .fill(0x222222);
      this.figure = g;
      this.display.addChild(g);
      ctx.touch();
    }
    const x = (0.5 - n.anchorX) * n.width;
    const y = (0.5 - n.anchorY) * n.height + Math.sin(time * Math.PI * 4) * 6;
    const tint = colorOf(n);
    if (g.visible && g.x === x && g.y === y && g.tint === tint) return;
    ctx.touch();
    g.visible = true;
    g.position.set(x, y);
    g.tint = tint;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

function boxOf(p: PartPose): Graphics {
  return new Graphics()
    .roundRect(-p.w / 2, -p.h / 2, p.w, p.h, Math.min(p.w, p.h) * 0.25)
    .fill(p.color)
    .stroke({ color: 0x222222, width: 1.5, alpha: 0.6 });
}

// ---- particles ----

interface ParticleLike extends Component {
  particles?: readonly {
    x: number;
    y: number;
    size: number;
    rotation: number;
    r: number;
    g: number;
    b: number;
    a: number;
  }[];
  texture?: SpriteFrame | null;
}

let dotTexture: Texture | null = null;

/** A soft round dot for particle files that name no picture. */
function particleDot(): Texture {
  if (dotTexture) return dotTexture;
  const size = 32;
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext("2d");
  const draw = () => {
    if (!g) return;
    const grad = g.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
    grad.addColorStop(0, "rgba(255,255,255,1)");
    grad.addColorStop(0.6, "rgba(255,255,255,0.8)");
    grad.addColorStop(1, "rgba(255,255,255,0)");
    g.fillStyle = grad;
    g.fillRect(0, 0, size, size);
  };
  draw();
  dotTexture = Texture.from(canvas);
  drawAgainWhenRestored(canvas, draw, dotTexture.source);
  return dotTexture;
}

/** One sprite per live particle, reused from frame to frame. */
export class ParticlePart implements Part {
  readonly display = new Container();
  private readonly pool: Sprite[] = [];
  /** Particles drawn in the last synced frame. */
  private shown = 0;

  constructor(readonly comp: ParticleLike) {}

  sync(ctx: SyncContext): void {
    const c = this.comp;
    if (this.display.visible !== c._enabled) ctx.touch();
    this.display.visible = c._enabled;
    if (!c._enabled) return;
    const list = c.particles ?? [];
    // live particles move every frame; the last ones also need a frame to disappear
    if (list.length === 0 && this.shown === 0) return;
    ctx.touch();
    this.shown = list.length;
    const texture = ctx.textureOf(c.texture ?? null) ?? particleDot();
    const tw = texture.width || 1;
    const th = texture.height || 1;
    while (this.pool.length < list.length) {
      const s = new Sprite(texture);
      s.anchor.set(0.5);
      this.pool.push(s);
      this.display.addChild(s);
    }
    for (let i = 0; i < this.pool.length; i++) {
      const s = this.pool[i];
      const p = list[i];
      if (!p) {
        s.visible = false;
        continue;
      }
      s.visible = true;
      if (s.texture !== texture) s.texture = texture;
      s.position.set(p.x, p.y);
      s.rotation = (p.rotation * Math.PI) / 180;
      s.scale.set(p.size / tw, -p.size / th);
      s.tint = ((p.r & 255) << 16) | ((p.g & 255) << 8) | (p.b & 255);
      s.alpha = Math.max(0, Math.min(1, p.a / 255));
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

registerPart("Sprite", (c) => new SpritePart(c as SpriteLike));
registerPart("Label", (c) => new LabelPart(c as LabelLike));
registerPart("Skeleton", (c) => new PosePart(c as PoseLike));
registerPart("ParticleSystem", (c) => new ParticlePart(c as ParticleLike));
registerPart("ArmatureDisplay", (c) => new PosePart(c as PoseLike));

// ---- nodes ----

interface MaskLike extends Component {
  type?: string;
  inverted?: boolean;
}

export class NodeView {
  readonly root = new Container();
  parts: Part[] = [];
  kids: NodeView[] = [];
  private rev = -1;
  private childrenRev = -1;
  private comps: Component[] = [];
  private orderDirty = true;
  /** Its subtree's views and labels were made ahead while it was hidden. */
  private prepared = false;
  /** Holds the children when a Mask clips them. */
  private clip: { box: Container; shape: Graphics; comp: MaskLike; key: string } | null = null;

  constructor(
    readonly node: Node,
    private readonly tree: ViewTree,
  ) {}

  sync(ctx: SyncContext): void {
    const n = this.node;
    const r = this.root;
    const changed = n._rev !== this.rev;
    if (changed) {
      ctx.touch();
      this.rev = n._rev;
      r.position.set(n.x, n.y);
      r.rotation = (n.angle * Math.PI) / 180;
      r.scale.set(n.scaleX, n.scaleY);
      r.alpha = n.opacity / 255;
      r.visible = n.active;
      if (!sameList(this.comps, n._components)) this.rebuildParts();
    }
    if (r.isRenderGroup !== n.drawLayer) {
      // a layer keeps its own draw list: what changes in it, or a layer shown beside it, rebuilds only that
      r.isRenderGroup = n.drawLayer;
      ctx.touch();
    }
    if (!n.active) return;
    for (const p of this.parts) {
      try {
        p.sync(ctx, changed);
      } catch (e) {
        // one broken component hides itself (and is tried again next frame); the rest still draws
        p.invalidate?.();
        if (p.display.visible) ctx.touch();
        p.display.visible = false;
        ctx.warnOnce(
          `part:${n.id}:${classNameOf(p.comp)}`,
          `renderer: ${classNameOf(p.comp)} on "${n.name}" could not be drawn: ${(e as Error)?.message ?? e}`,
        );
      }
    }
    if (this.clip) this.syncClip(ctx, changed);
    if (n._childrenRev !== this.childrenRev) {
      this.childrenRev = n._childrenRev;
      this.reconcileKids();
    }
    for (const k of this.kids) k.sync(ctx);
    if (this.orderDirty) {
      ctx.touch();
      this.reorder();
    }
  }

  /**
   * Makes the views of a hidden subtree and its labels' text ahead, so that showing it later costs less;
   * nothing of it is drawn meanwhile. `more()` says whether there is time for the next label; each one
   * made goes to `made`. True once the whole subtree is done.
   */
  prepare(ctx: SyncContext, more: () => boolean, made: (label: LabelPart) => void): boolean {
    if (this.prepared) return true;
    if (!sameList(this.comps, this.node._components)) this.rebuildParts();
    for (const p of this.parts) {
      if (!(p instanceof LabelPart) || p.made || !p.comp._enabled) continue;
      if (!more()) return false;
      p.sync(ctx, true);
      made(p);
    }
    if (this.node._childrenRev !== this.childrenRev) {
      this.childrenRev = this.node._childrenRev;
      this.reconcileKids();
    }
    for (const k of this.kids) if (!k.node._destroyed && !k.prepare(ctx, more, made)) return false;
    this.prepared = true;
    return true;
  }

  /** Hidden layers below this view, topmost first: what the next tap is likeliest to open. */
  hiddenLayers(out: NodeView[] = []): NodeView[] {
    for (let i = this.kids.length - 1; i >= 0; i--) {
      const k = this.kids[i];
      if (k.node._destroyed) continue;
      if (!k.node.active) {
        if (k.node.drawLayer && !k.prepared) out.push(k);
      } else k.hiddenLayers(out);
    }
    return out;
  }

  private rebuildParts(): void {
    const list = this.node._components;
    this.comps = list.slice();
    const keep = new Map(this.parts.map((p) => [p.comp, p]));
    const next: Part[] = [];
    let mask: MaskLike | null = null;
    for (const c of list) {
      if (c._destroyed) continue;
      if (!mask && isA(c, "Mask")) mask = c as MaskLike;
      const old = keep.get(c);
      if (old) {
        next.push(old);
        keep.delete(c);
        continue;
      }
      const make = factoryFor(c);
      if (make) next.push(make(c));
    }
    for (const p of keep.values()) {
      p.display.removeFromParent();
      p.destroy();
    }
    this.parts = next;
    this.setClip(mask);
    this.orderDirty = true;
  }

  private setClip(mask: MaskLike | null): void {
    if (this.clip?.comp === mask) return;
    if (this.clip) {
      this.clip.box.mask = null;
      this.clip.shape.destroy();
      this.clip.box.removeFromParent();
      this.clip.box.removeChildren();
      this.clip.box.destroy();
      this.clip = null;
    }
    if (mask) this.clip = { box: new Container(), shape: new Graphics(), comp: mask, key: "" };
    this.orderDirty = true;
  }

  private syncClip(ctx: SyncContext, nodeChanged: boolean): void {
    const clip = this.clip;
    if (!clip) return;
    const m = clip.comp;
    const n = this.node;
    const on = m._enabled;
    const key = `${on}|${m.type ?? "rect"}|${!!m.inverted}|${m._rev}`;
    if (!nodeChanged && key === clip.key) return;
    ctx.touch();
    clip.key = key;
    if (!on) {
      clip.box.mask = null;
      clip.shape.visible = false;
      return;
    }
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    const g = clip.shape.clear();
    if (m.type === "ellipse") g.ellipse(x0 + w / 2, y0 + h / 2, w / 2, h / 2).fill(0xffffff);
    else g.rect(x0, y0, w, h).fill(0xffffff);
    clip.shape.visible = true;
    clip.box.setMask({ mask: g, inverse: !!m.inverted });
  }

  private reconcileKids(): void {
    const old = this.kids;
    const next: NodeView[] = [];
    for (const child of this.node._children) {
      if (child._destroyed) continue;
      next.push(this.tree.viewFor(child));
    }
    const kept = new Set(next);
    for (const v of old) if (!kept.has(v)) this.tree.release(v);
    this.kids = next;
    this.orderDirty = true;
  }

  private reorder(): void {
    this.orderDirty = false;
    const want: Container[] = this.parts.map((p) => p.display);
    const kidRoots = this.kids.map((k) => k.root);
    if (this.clip) {
      want.push(this.clip.shape, this.clip.box);
      setChildren(this.clip.box, kidRoots);
    } else {
      want.push(...kidRoots);
    }
    setChildren(this.root, want);
  }

  invalidate(canvasesLost = false): void {
    this.rev = -1;
    this.childrenRev = -1;
    this.orderDirty = true;
    if (this.clip) this.clip.key = "";
    // labels made ahead were let go with their canvases: the idle pass makes them again
    if (canvasesLost) this.prepared = false;
    for (const p of this.parts) p.invalidate?.(canvasesLost);
  }

  destroy(): void {
    for (const p of this.parts) p.destroy();
    this.parts = [];
    this.setClip(null);
    // children views belong to the tree, which releases them on its own
    this.root.removeChildren();
    this.root.destroy();
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Gives `parent` exactly these children in this order, moving as few as it can. */
function setChildren(parent: Container, want: Container[]): void {
  const have = parent.children;
  if (sameList(have, want)) return;
  const wanted = new Set(want);
  for (let i = have.length - 1; i >= 0; i--) {
    const c = have[i];
    if (!wanted.has(c)) parent.removeChildAt(i);
  }
  for (let i = 0; i < want.length; i++) {
    const c = want[i];
    if (parent.children[i] === c) continue;
    parent.addChildAt(c, i);
  }
}

/** All node views, by node; views of nodes that left the tree are dropped at the end of the frame. */
export class ViewTree {
  private readonly views = new Map<Node, NodeView>();
  private released = new Set<NodeView>();
  rootView: NodeView | null = null;

  viewFor(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      v = new NodeView(node, this);
      this.views.set(node, v);
    }
    this.released.delete(v);
    return v;
  }

  release(v: NodeView): void {
    this.released.add(v);
  }

  /** Mirrors `root` (the running scene) into `host`. */
  sync(root: Node | null, host: Container, ctx: SyncContext): void {
    const want = root && !root._destroyed ? this.viewFor(root) : null;
    if (want !== this.rootView) {
      if (this.rootView) this.release(this.rootView);
      this.rootView = want;
      host.removeChildren();
      if (want) host.addChild(want.root);
      ctx.touch();
    }
    want?.sync(ctx);
    this.sweep();
  }

  /** Destroys views that no parent took back this frame, with their whole subtrees. */
  private sweep(): void {
    if (this.released.size === 0) return;
    const gone = this.released;
    this.released = new Set();
    const drop = (v: NodeView) => {
      if (this.views.get(v.node) !== v || this.isAttached(v)) return;
      this.views.delete(v.node);
      for (const k of v.kids) drop(k);
      v.destroy();
    };
    for (const v of gone) drop(v);
  }

  private isAttached(v: NodeView): boolean {
    if (v === this.rootView) return true;
    const parent = v.node._parent;
    if (!parent || v.node._destroyed) return false;
    const pv = this.views.get(parent);
    return !!pv && pv.kids.includes(v) && this.isAttached(pv);
  }

  /**
   * Makes the hidden layers' views and label text ahead (screens not shown yet, topmost first) while
   * `more()` allows; true when none is left. Nothing it makes is drawn until its layer shows.
   */
  prepareHidden(ctx: SyncContext, more: () => boolean, made: (label: LabelPart) => void): boolean {
    const quiet: SyncContext = { ...ctx, touch: () => {} };
    const layers = this.rootView?.hiddenLayers() ?? [];
    // a stable sort: the layers every start shows, then the rest topmost first
    layers.sort((a, b) => Number(b.node.layerFirst) - Number(a.node.layerFirst));
    for (const layer of layers) {
      if (!layer.prepare(quiet, more, made)) return false;
    }
    return true;
  }

  /**
   * Forces every view to redraw (after a lost GPU context). `canvasesLost`: the canvases labels drew into may
   * have gone with it (a lost GPU process), so they are made anew.
   */
  invalidate(canvasesLost = false): void {
    for (const v of this.views.values()) v.invalidate(canvasesLost);
  }

  get size(): number {
    return this.views.size;
  }
}
