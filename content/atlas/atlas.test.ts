import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { imageSize } from "../../src/headless/fileAssets";
import {
  type AtlasGroup,
  blit,
  buildAtlases,
  EXTRUDE,
  inkBox,
  layoutGroup,
  PADDING,
  type Picture,
  trimBox,
} from "./atlas";

const dirs: string[] = [];
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), "atlas-"));
  dirs.push(d);
  return d;
}
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

function rect(path: string, w: number, h: number, fill: string): Picture {
  return {
    path,
    width: w,
    height: h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${fill}"/></svg>`,
  };
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a, gap: number): boolean {
  return (
    a.x < b.x + b.width + gap && b.x < a.x + a.width + gap && a.y < b.y + b.height + gap && b.y < a.y + a.height + gap
  );
}

async function pixel(file: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const i = (y * info.width + x) * 4;
  return [...data.subarray(i, i + 4)];
}

describe("atlas layout", () => {
  const sizes = Array.from({ length: 60 }, (_, i) => ({
    key: `k${i}`,
    width: 20 + ((i * 37) % 200),
    height: 15 + ((i * 53) % 150),
  }));

  it("keeps frames inside their pages, apart by their edges and padding, the same on every run", () => {
    const pages = layoutGroup("g", [...sizes, { key: "huge", width: 1500, height: 700 }], 512);
    expect(pages.length).toBeGreaterThan(2);
    expect(layoutGroup("g", [...sizes, { key: "huge", width: 1500, height: 700 }], 512)).toEqual(pages);
    const keys = pages.flatMap((p) => p.frames.map((f) => f.key)).sort();
    expect(keys).toEqual([...sizes.map((s) => s.key), "huge"].sort());
    for (const p of pages) {
      expect(p.name).toMatch(/^g-\d+$/);
      for (const f of p.frames) {
        expect(f.x).toBeGreaterThanOrEqual(EXTRUDE);
        expect(f.y).toBeGreaterThanOrEqual(EXTRUDE);
        expect(f.x + f.width + EXTRUDE).toBeLessThanOrEqual(p.width);
        expect(f.y + f.height + EXTRUDE).toBeLessThanOrEqual(p.height);
        if (f.key !== "huge") expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(512);
        for (const g of p.frames) if (g !== f) expect(overlaps(f, g, 2 * EXTRUDE + PADDING - 1)).toBe(false);
      }
    }
    // a picture larger than a page gets one of its own
    const own = pages.find((p) => p.frames.some((f) => f.key === "huge"))!;
    expect(own.frames).toHaveLength(1);
  });

  it("packs each part (one screen's pictures) on pages of its own, parts in order, a shared picture once", () => {
    const parts = ["StartUI", "LevelUI", "StartUI", "common"];
    const pics = sizes.slice(0, 40).map((s, i) => ({ ...s, part: parts[i % 4] }));
    const pages = layoutGroup("g", [...pics, { ...sizes[0], part: "LevelUI" }], 512);
    const partOfKey = new Map(pics.map((p) => [p.key, p.part]));
    const partsOfPage = pages.map((p) => [...new Set(p.frames.map((f) => partOfKey.get(f.key)))]);
    for (const ps of partsOfPage) expect(ps).toHaveLength(1);
    // in the order the parts first come, names numbered through
    expect([...new Set(partsOfPage.map((ps) => ps[0]))]).toEqual(["StartUI", "LevelUI", "common"]);
    expect(pages.map((p) => p.name)).toEqual(pages.map((_, i) => `g-${i}`));
    expect(pages.flatMap((p) => p.frames).filter((f) => f.key === sizes[0].key)).toHaveLength(1);
  });

  it("gives one frame to a picture listed twice", () => {
    const pages = layoutGroup("g", [sizes[0], sizes[1], sizes[0]]);
    expect(pages.flatMap((p) => p.frames)).toHaveLength(2);
  });

  it("repeats a frame's edge pixels outward", () => {
    const page = new Uint8Array(6 * 5 * 4);
    const pic = new Uint8Array([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4]); // 2x2
    blit(page, 6, 5, pic, 2, 2, 2, 2, 1);
    const at = (x: number, y: number) => page[(y * 6 + x) * 4];
    expect([0, 1, 2, 3, 4, 5].map((x) => at(x, 1))).toEqual([0, 1, 1, 2, 2, 0]);
    expect([0, 1, 2, 3, 4, 5].map((x) => at(x, 4))).toEqual([0, 3, 3, 4, 4, 0]);
    expect(() => blit(page, 6, 5, pic, 2, 2, 0, 0, 1)).toThrow(/outside/);
  });
});

describe("trim boxes", () => {
  it("find the pixels with any alpha", () => {
    const pic = new Uint8Array(5 * 4 * 4);
    expect(inkBox(pic, 5, 4)).toBeNull();
    pic[(1 * 5 + 3) * 4 + 3] = 1;
    pic[(2 * 5 + 1) * 4 + 3] = 255;
    expect(inkBox(pic, 5, 4)).toEqual([1, 1, 3, 2]);
  });

  // the boxes below are for a margin of one pixel
  it.each([
    ["ink at 1x only, with the margin", [[1, [5, 5, 2, 2]]], [4, 4, 4, 4]],
    // 2x ink at x 9..13, y 10..13 covers 1x pixels 4..6 and 5..6
    [
      "the 2x ink rounded outward",
      [
        [1, [5, 5, 2, 2]],
        [2, [9, 10, 5, 4]],
      ],
      [3, 4, 5, 4],
    ],
    ["the margin kept inside the picture", [[1, [0, 0, 20, 3]]], [0, 0, 20, 4]],
    [
      "no ink: one transparent pixel",
      [
        [1, null],
        [2, null],
      ],
      [0, 0, 1, 1],
    ],
  ] as const)("%s", (_what, inks, want) => {
    const got = trimBox(
      inks.map(([scale, box]) => ({ scale, box: box && [...box] })),
      20,
      20,
    );
    expect(got).toEqual(want);
  });
});

describe("atlas pages", () => {
  const groups: AtlasGroup[] = [
    {
      what: "b/t/run",
      base: "t.run",
      pictures: [
        rect("t/run/red", 30, 20, "#ff0000"),
        rect("t/run/blue", 16, 40, "#0000ff"),
        rect("t/run/red again", 30, 20, "#ff0000"),
        rect("t/run/wide", 1100, 10, "#00ff00"),
      ],
    },
  ];

  it("are written at 1x and 2x with the same layout doubled, the pictures where their frames say", async () => {
    const cacheDir = tempDir();
    const { results, stats } = await buildAtlases(groups, { cacheDir, threads: 0 });
    const [r] = results;
    expect(stats.failed).toEqual([]);
    expect(r.pages.length).toBe(2);
    // both pages on one 1x file, each 2x page a file of its own
    expect(new Set(r.pages.flatMap((p) => p.files.map((f) => f.file))).size).toBe(3);
    expect(r.pages.some((p) => (p.files[0].x ?? 0) + (p.files[0].y ?? 0) > 0)).toBe(true);
    for (const page of r.pages) {
      expect(page.files.map((f) => [f.scale, f.width, f.height])).toEqual([
        [1, page.width, page.height],
        [2, page.width * 2, page.height * 2],
      ]);
      for (const f of page.files) {
        expect(f.file).toBe(f.scale === 2 ? `atlas/${page.name}.2x.webp` : "atlas/t.run.0.1x.webp");
        const size = imageSize(r.files.get(f.file)!, f.file);
        if (f.scale === 2) expect(size).toEqual({ width: f.width, height: f.height });
        expect((f.x ?? 0) + f.width).toBeLessThanOrEqual(size.width);
        expect((f.y ?? 0) + f.height).toBeLessThanOrEqual(size.height);
      }
    }
    expect(r.frames.get("t/run/red again")).toEqual(r.frames.get("t/run/red"));
    for (const [path, colour] of [
      ["t/run/red", [255, 0, 0, 255]],
      ["t/run/blue", [0, 0, 255, 255]],
    ] as const) {
      const { atlas, frame } = r.frames.get(path)!;
      const page = r.pages.find((p) => p.name === atlas)!;
      for (const f of page.files) {
        const file = r.files.get(f.file)!;
        const s = f.scale;
        const [x, y] = [f.x ?? 0, f.y ?? 0];
        // inside the frame, and on its extruded edge just outside
        expect(await pixel(file, x + (frame[0] + frame[2] - 1) * s, y + (frame[1] + frame[3] - 1) * s)).toEqual(colour);
        expect(await pixel(file, x + frame[0] * s - 1, y + frame[1] * s)).toEqual(colour);
      }
    }
  });

  it("are the same bytes from the cache and afresh; the cache keeps only what the last build used", async () => {
    const cacheDir = tempDir();
    const fresh = await buildAtlases(groups, { cacheDir: null, threads: 0 });
    const first = await buildAtlases(groups, { cacheDir, threads: 1 });
    expect(first.stats.rendered).toBe(6);
    const again = await buildAtlases(groups, { cacheDir, threads: 1 });
    expect(again.stats).toMatchObject({ rendered: 0, encoded: 0 });
    for (const r of [first, again]) expect(r.results[0].files).toEqual(fresh.results[0].files);
    const count = () => readdirSync(join(cacheDir, "pictures")).length;
    expect(count()).toBe(6);
    const fewer = [{ ...groups[0], pictures: groups[0].pictures.slice(0, 2) }];
    await buildAtlases(fewer, { cacheDir, threads: 0 });
    expect(count()).toBe(4);
    expect(existsSync(join(cacheDir, "pages"))).toBe(true);
    expect(readdirSync(join(cacheDir, "pages"))).toHaveLength(2); // one page: its 1x and its 2x file
  });

  it("hold only a picture's inked part; the frame's trim puts it back in place at its full size", async () => {
    // ink at x 10..19, y 5..24 of 40x30: packed is that plus one transparent pixel around
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect x="10" y="5" width="10" height="20" fill="#ff0000"/></svg>`;
    const pictures = [
      { path: "t/dot", svg, width: 40, height: 30 },
      rect("t/whole", 8, 8, "#0000ff"),
      {
        path: "t/empty",
        svg: `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"/>`,
        width: 16,
        height: 16,
      },
    ];
    const { results } = await buildAtlases([{ what: "b/t", base: "t", pictures }], { cacheDir: null, threads: 0 });
    const [r] = results;
    const dot = r.frames.get("t/dot")!;
    expect(dot.frame.slice(2)).toEqual([12, 22]);
    expect(dot.trim).toEqual([9, 4, 40, 30]);
    expect(r.frames.get("t/whole")!.trim).toBeUndefined();
    expect(r.frames.get("t/empty")).toMatchObject({
      frame: [expect.any(Number), expect.any(Number), 1, 1],
      trim: [0, 0, 16, 16],
    });
    const page = r.pages.find((p) => p.name === dot.atlas)!;
    for (const f of page.files) {
      const file = r.files.get(f.file)!;
      const s = f.scale;
      // a point of the whole picture, on the page: the page's place, the frame's, then the point less the trim
      const at = (px: number, py: number) =>
        pixel(
          file,
          (f.x ?? 0) + (dot.frame[0] + px - dot.trim![0]) * s,
          (f.y ?? 0) + (dot.frame[1] + py - dot.trim![1]) * s,
        );
      expect(await at(10, 5)).toEqual([255, 0, 0, 255]);
      expect(await at(19, 24)).toEqual([255, 0, 0, 255]);
      expect((await at(9, 4))[3]).toBe(0);
    }
  });

  it("draw text with the fonts they bring, not the machine's", async () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="30"><text x="40" y="22" font-family="Arial, sans-serif" font-size="20" font-weight="bold" text-anchor="middle" fill="#000">Ab 女孩</text></svg>`;
    const { results } = await buildAtlases(
      [{ what: "b/t", base: "t", pictures: [{ path: "t/x", svg, width: 80, height: 30 }] }],
      {
        cacheDir: null,
        threads: 0,
      },
    );
    const file = results[0].files.get("atlas/t.0.1x.webp")!;
    const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let inked = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 128) inked++;
    expect(inked).toBeGreaterThan(150);
  });
});
