import { describe, expect, it } from "vitest";

// PixiJS reads `navigator` as it loads; Node 20 has none
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { Texture, TextureSource } = await import("pixi.js");
const { GlyphRun } = await import("./glyphRun");
type Source = import("./glyphRun").GlyphSource;

/** A font measured at 100: glyph pictures 50x60, each character's advance and offsets as given. */
function font(chars: Record<string, { xAdvance: number; xOffset?: number; yOffset?: number; drawn?: boolean }>) {
  const source = new TextureSource({ width: 256, height: 256 });
  const asked: string[] = [];
  const f: Source = {
    baseMeasurementFontSize: 100,
    lineHeight: 120,
    baseLineOffset: 0,
    fontMetrics: { fontSize: 110 },
    chars: Object.fromEntries(
      Object.entries(chars).map(([ch, c]) => [
        ch,
        {
          xAdvance: c.xAdvance,
          xOffset: c.xOffset ?? 0,
          yOffset: c.yOffset ?? 0,
          kerning: (ch === "1" ? { "7": -10 } : {}) as Record<string, number>,
          texture: c.drawn === false ? undefined : new Texture({ source }),
        },
      ]),
    ),
    ensureCharacters: (text) => asked.push(text),
  };
  return { f, asked };
}

const placed = (run: InstanceType<typeof GlyphRun>) =>
  run.children.map((s) => [s.x, s.y, s.scale.x].map((v) => Math.round(v * 1000) / 1000));

describe("a glyph run", () => {
  const { f, asked } = font({
    "1": { xAdvance: 60, xOffset: 2.4 },
    "2": { xAdvance: 80, yOffset: 3.6 },
    "7": { xAdvance: 70 },
  });

  it.each([
    // text, size, stroke, anchor: box, and each glyph's x, y and scale
    // the line's extra height parts evenly above and below the glyphs: 5 measuring units down
    [
      "12",
      50,
      0,
      0,
      [70, 60],
      [
        [1, 2.5, 0.5],
        [30, 4.5, 0.5],
      ],
    ],
    // centred: half the advances and the stroke (in measuring units) to the left
    [
      "12",
      50,
      4,
      0.5,
      [74, 64],
      [
        [-36, 2.5, 0.5],
        [-7, 4.5, 0.5],
      ],
    ],
    [
      "21",
      100,
      0,
      1,
      [140, 120],
      [
        [-140, 9, 1],
        [-58, 5, 1],
      ],
    ],
    // the pair's kerning pulls the second glyph back
    [
      "71",
      100,
      0,
      0,
      [120, 120],
      [
        [0, 5, 1],
        [62, 5, 1],
      ],
    ],
  ] as const)(
    "lays %j out at %d, stroke %d, anchor %d as the bitmap text would",
    (text, size, stroke, ax, box, glyphs) => {
      const run = new GlyphRun();
      run.show(f, text, size, stroke, ax);
      expect([run.boxWidth, run.boxHeight]).toEqual(box);
      expect(placed(run)).toEqual(glyphs);
    },
  );

  it("asks the font for its characters, keeps its sprites while nothing changes, and drops the ones left over", () => {
    const run = new GlyphRun();
    asked.length = 0;
    run.show(f, "127", 50, 0, 0);
    const [first] = run.children;
    run.show(f, "127", 50, 0, 0);
    expect(asked).toEqual(["127"]);
    run.show(f, "2", 50, 0, 0);
    expect(run.children).toEqual([first]);
    expect(run.text).toBe("2");
    expect(asked).toEqual(["127", "2"]);
  });

  it("draws no sprite for a character without a picture, nor for one the font lacks, but counts the first's advance", () => {
    const { f: sparse } = font({ "1": { xAdvance: 60 }, "+": { xAdvance: 40, drawn: false } });
    const run = new GlyphRun();
    run.show(sparse, "+1%", 100, 0, 0);
    expect(run.boxWidth).toBe(100);
    expect(placed(run)).toEqual([[40, 5, 1]]);
  });
});
