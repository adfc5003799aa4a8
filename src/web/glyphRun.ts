import { Container, Sprite, type Texture } from "pixi.js";

/** One character of a glyph font, in the font's measuring units. */
export interface GlyphChar {
  readonly xAdvance: number;
  readonly xOffset: number;
  readonly yOffset: number;
  readonly kerning?: Readonly<Record<string, number>>;
  /** Its picture on the font's page; none for a character drawn as nothing. */
  readonly texture?: Texture;
}

/** What a run reads of a glyph font (PixiJS's dynamic bitmap font has all of it). */
export interface GlyphSource {
  readonly chars: Readonly<Record<string, GlyphChar>>;
  readonly baseMeasurementFontSize: number;
  readonly lineHeight: number;
  readonly baseLineOffset?: number;
  readonly fontMetrics: { readonly fontSize: number };
  /** Draws the characters the font lacks onto its pages. */
  ensureCharacters?(chars: string): void;
}

/**
 * A short number drawn as one sprite per character from a shared glyph page. It lays out and places each
 * glyph as PixiJS's bitmap text does (one line, no wrapping), but that text builds a geometry of its own for
 * every text on its first draw, which a stage's start paid for each of the tray's numbers; sprites go into
 * the batch as they are.
 */
export class GlyphRun extends Container {
  /** The box the bitmap text would have: the line's advance and height at the size, plus the stroke. */
  boxWidth = 0;
  boxHeight = 0;
  private source: GlyphSource | null = null;
  private shown = "";
  private size = Number.NaN;
  private stroke = Number.NaN;
  private anchorX = Number.NaN;
  private readonly glyphs: Sprite[] = [];

  /** The text it shows. */
  get text(): string {
    return this.shown;
  }

  /** The font it draws from. */
  get font(): GlyphSource | null {
    return this.source;
  }

  /**
   * Shows `text` from `source` at `fontSize`, its left edge `anchorX` of its box to the left of the origin
   * (the box's top at the origin, y down). The stroke's width only sizes the box.
   */
  show(source: GlyphSource, text: string, fontSize: number, strokeWidth: number, anchorX: number): void {
    if (
      source === this.source &&
      text === this.shown &&
      fontSize === this.size &&
      strokeWidth === this.stroke &&
      anchorX === this.anchorX
    )
      return;
    this.source = source;
    this.shown = text;
    this.size = fontSize;
    this.stroke = strokeWidth;
    this.anchorX = anchorX;
    source.ensureCharacters?.(text);
    const placed: { char: GlyphChar; x: number }[] = [];
    let width = 0;
    let previous = "";
    for (const ch of text) {
      const char = source.chars[ch];
      if (char) {
        const kerning = char.kerning?.[previous] || 0;
        placed.push({ char, x: width + kerning });
        width += char.xAdvance + kerning;
      }
      previous = ch;
    }
    const scale = fontSize / source.baseMeasurementFontSize;
    const baseLine = source.baseLineOffset ?? 0;
    let shift = (source.lineHeight - source.fontMetrics.fontSize) / 2;
    if (shift - baseLine < 0) shift = 0;
    this.boxWidth = width * scale + strokeWidth;
    this.boxHeight = source.lineHeight * scale + strokeWidth;
    const left = -anchorX * (width + strokeWidth / scale);
    let n = 0;
    for (const { char, x } of placed) {
      if (!char.texture) continue;
      let s = this.glyphs[n];
      if (!s) {
        s = this.glyphs[n] = new Sprite();
        this.addChild(s);
      }
      n++;
      s.texture = char.texture;
      // whole measuring units, as the bitmap text rounds them
      s.position.set(
        scale * (left + Math.round(x + char.xOffset)),
        scale * Math.round(baseLine + char.yOffset + shift),
      );
      s.scale.set(scale);
    }
    for (const s of this.glyphs.splice(n)) s.destroy();
  }
}
