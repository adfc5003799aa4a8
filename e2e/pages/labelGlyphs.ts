// A page for e2e/labelGlyphs.test.ts: draws a short number once as the canvas text a label used to be and
// once as the renderer draws it now (from a glyph page), and measures where the ink of each lands.
import { autoDetectRenderer, Container, Rectangle, Text, TextStyle } from "pixi.js";
import { GlyphRun } from "../../src/web/glyphRun";
import { FONT_STACK, LabelPart, type SyncContext } from "../../src/web/views";

/**
 * Sizes are in design units, and resolution is pixels per unit. outlineWidth is the part seen
 * outside the letter, on one side.
 */
export interface Look {
  text: string;
  fontSize: number;
  outlineWidth: number;
  resolution: number;
  bold: boolean;
  align: "left" | "center" | "right";
  valign: "top" | "center" | "bottom";
}

/** Ink of the outline (red) and of the fill (white): amount, and centre in design units. */
export interface Ink {
  /**
   * Amount in square design units, then x and y from the frame's top left corner, y down.
   */
  outline: [number, number, number];
  fill: [number, number, number];
  kind: string;
}

const W = 60;
const H = 40;

async function measure(look: Look): Promise<{ canvas: Ink; glyphs: Ink }> {
  const res = look.resolution;
  const renderer = await autoDetectRenderer({ width: 200, height: 100, resolution: res, preference: "webgl" });
  const ax = look.align === "left" ? 0 : look.align === "right" ? 1 : 0.5;
  const ay = look.valign === "top" ? 0 : look.valign === "bottom" ? 1 : 0.5;
  // The frame is centred on the world's origin and far larger than the label's 60 by 40 box, so
  // outlines and wide texts that spill over are still counted.
  const ink = (world: Container, kind: string): Ink => {
    const { pixels, width, height } = renderer.extract.pixels({
      target: world,
      frame: new Rectangle(-100, -50, 200, 100),
      resolution: res,
    });
    const sum = { r: [0, 0, 0], w: [0, 0, 0] };
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4;
        // White has equal red and green, so their difference leaves just the outline, while green
        // alone is the fill. An edge pixel of (255, 128, 128) counts as about half of each.
        const red = Math.max(0, pixels[o] - pixels[o + 1]) / 255;
        const white = pixels[o + 1] / 255;
        sum.r[0] += red;
        sum.r[1] += red * x;
        sum.r[2] += red * y;
        sum.w[0] += white;
        sum.w[1] += white * x;
        sum.w[2] += white * y;
      }
    // Pixels become units, so resolutions compare alike: at 2, 400 pixels of ink are 100 square
    // units and a mean x of 200 is 100. With no ink the centre is NaN.
    const of = ([n, sx, sy]: number[]): [number, number, number] => [n / res / res, sx / n / res, sy / n / res];
    return { outline: of(sum.r), fill: of(sum.w), kind };
  };
  // y up, as the game's world
  const world = () => {
    const c = new Container();
    c.scale.set(1, -1);
    return c;
  };

  const before = world();
  // A canvas stroke is centred on the letter's edge and the fill hides its inner half, so the
  // width is doubled: 2 outside needs a stroke of 4.
  const t = new Text({
    text: look.text,
    style: new TextStyle({
      fontFamily: FONT_STACK,
      fontSize: look.fontSize,
      lineHeight: look.fontSize * 1.2,
      align: look.align,
      fill: 0xffffff,
      fontWeight: look.bold ? "bold" : "normal",
      stroke: look.outlineWidth ? { color: 0xff0000, width: look.outlineWidth * 2, join: "round" } : undefined,
      padding: Math.ceil(look.outlineWidth),
    }),
  });
  t.resolution = res;
  t.anchor.set(ax, ay);
  // Puts the text's anchor on the matching edge of the box, y up: top has ay 0 and gives 20,
  // bottom has ay 1 and gives -20.
  t.position.set(-W / 2 + ax * W, -H / 2 + (1 - ay) * H);
  // Undoes the world's flip, which would draw the text upside down.
  t.scale.set(1, -1);
  before.addChild(t);

  const after = world();
  const node = { width: W, height: H, anchorX: 0.5, anchorY: 0.5, _color: { toNumber: () => 0xffffff } };
  const part = new LabelPart({
    _enabled: true,
    _rev: 1,
    node,
    string: look.text,
    fontSize: look.fontSize,
    actualFontSize: look.fontSize,
    actualLineHeight: look.fontSize * 1.2,
    bold: look.bold,
    outlineColor: look.outlineWidth ? { toNumber: () => 0xff0000 } : null,
    outlineWidth: look.outlineWidth,
    horizontalAlign: look.align,
    verticalAlign: look.valign,
    getLines: () => [look.text],
  } as never);
  const ctx: SyncContext = {
    textResolution: res,
    textureOf: () => null,
    warnOnce: () => {},
    grayscaleFilter: () => null,
    touch: () => {},
  };
  // Has to run before display and drawn are used below, as it makes the part draw this label.
  part.sync(ctx, true);
  after.addChild(part.display);

  const result = {
    canvas: ink(before, "text"),
    glyphs: ink(after, part.drawn instanceof GlyphRun ? "glyphs" : "text"),
  };
  // One renderer is made for each look, and browsers limit live WebGL contexts, so it is released
  // once the ink is plain numbers.
  renderer.destroy();
  return result;
}

(window as unknown as { measureLooks: unknown }).measureLooks = async (looks: Look[]) => {
  const out = [];
  // One after another, so one renderer lives at a time and the results keep the order of the
  // looks.
  for (const look of looks) out.push({ look, ...(await measure(look)) });
  return out;
};
