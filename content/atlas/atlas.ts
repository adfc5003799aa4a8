/**
 * Texture atlases: the generator renders every SVG picture of a bundle at build time, at 1x and 2x of its
 * declared size, and packs each pack group's pictures (src/engine/packs.ts) into atlas pages, WebP
 * lossless. Rendered pictures and finished pages are kept in node_modules/.cache, keyed by what they are
 * made of, so a rebuild renders only what changed; entries the last build did not use are pruned.
 * The format is described in docs/engine.md ("Atlas pages").
 */
import { type ChildProcess, fork } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type * as Packer from "maxrects-packer";
// the package's "main" is not loadable as a module under Node; its ES module build is
import * as packerModule from "maxrects-packer/dist/maxrects-packer.mjs";
import sharp from "sharp";
import type { AtlasPageFile } from "../../src/engine/platform";
import { encodePage, encodePicture, PALETTE, PICTURE_WEBP, renderPicture, WEBP, WEBP_PALETTE_DB } from "./raster";

export { encodePage, psnr, WEBP, WEBP_PALETTE_DB } from "./raster";

const require = createRequire(import.meta.url);
const { MaxRectsPacker } = packerModule as unknown as typeof Packer;

export const PICTURE_CACHE = resolve(import.meta.dirname, "../../node_modules/.cache/toybox-pictures");
/** The scales every page is written at. */
export const SCALES = [1, 2] as const;
/** Largest page side at 1x (so 2048 at 2x); a picture larger than that gets a page of its own. */
export const PAGE_SIDE = 1024;
/** Largest side of a 1x file, which holds several pages. */
export const SHEET_SIDE = 2048;
/** Pixels (at 1x) each frame's edge is repeated outward, so scaled drawing never samples a neighbour. */
export const EXTRUDE = 1;
/** Transparent pixels (at 1x) between two frames' extruded edges. */
export const PADDING = 1;
/**
 * Transparent pixels (at 1x) a trimmed frame keeps around its ink where the picture has them, so scaled
 * drawing fades its edge out over the same pixels as the whole picture would.
 */
export const TRIM_MARGIN = 1;

const FONT_DIR = resolve(import.meta.dirname, "../../node_modules/@expo-google-fonts");
/** The pictures' text font: Arimo has Arial's metrics, which content/art's text measures assume. */
export const LATIN_FONTS = [
  join(FONT_DIR, "arimo/400Regular/Arimo_400Regular.ttf"),
  join(FONT_DIR, "arimo/700Bold/Arimo_700Bold.ttf"),
];
/** For text beyond ASCII (the feeding mode's Chinese words). */
export const CJK_FONTS = [join(FONT_DIR, "noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf")];

const RASTER_VERSION = `resvg ${require("@resvg/resvg-js/package.json").version}; raster 2; ${JSON.stringify(PICTURE_WEBP)}`;
/** Part of every trim box's cache key: how ink is found and rounded. */
const TRIM_VERSION = `trim 1; margin ${TRIM_MARGIN}`;
const ENCODER_VERSION = `sharp ${sharp.versions.sharp ?? "?"}; webp ${sharp.versions.webp ?? "?"}; ${JSON.stringify(WEBP)}; palette ${WEBP_PALETTE_DB} dB ${JSON.stringify(PALETTE)}; page 4`;

export interface Picture {
  path: string;
  svg: string;
  width: number;
  height: number;
}

// one file of a page, as the bundle index lists it
export type { AtlasPageFile };

/** One page as the index lists it: its size at 1x and its file at each scale. */
export interface AtlasPage {
  name: string;
  width: number;
  height: number;
  files: AtlasPageFile[];
}

/** [x, y, width, height] in pixels. */
export type Box = [number, number, number, number];

/**
 * Where a picture lies: its page and its rectangle there in 1x pixels ([x, y, width, height]); for a picture
 * packed without its transparent margins, `trim` is where that rectangle sits in the whole picture
 * ([x, y, full width, full height]).
 */
export interface AtlasFrame {
  atlas: string;
  frame: Box;
  trim?: Box;
}

export interface AtlasOptions {
  /** Folder of rendered pictures and pages from earlier builds; null for none. */
  cacheDir?: string | null;
  /** Picture threads at most; 0 renders on this thread. */
  threads?: number;
  /** Page side at 1x (PAGE_SIDE). */
  pageSide?: number;
  /** Side of a 1x file (SHEET_SIDE). */
  sheetSide?: number;
}

/** A pack group's pictures, to become pages named `<base>-<n>`. */
export interface AtlasGroup {
  /** Names the group in errors ("m8_22/texture/run"). */
  what: string;
  /** Page names start with it ("texture.run"). */
  base: string;
  pictures: Picture[];
}

export interface AtlasGroupResult {
  pages: AtlasPage[];
  frames: Map<string, AtlasFrame>;
  /** The page files' bytes by file name. */
  files: Map<string, Buffer>;
}

export interface LayoutFrame {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Set when only part of the picture is packed: that part's place in the whole ([x, y, full w, full h]). */
  trim?: Box;
}

export interface LayoutPage {
  name: string;
  width: number;
  height: number;
  frames: LayoutFrame[];
}

function sha(...parts: string[]): string {
  const h = createHash("sha256");
  for (const p of parts) h.update(p).update("\0");
  return h.digest("hex");
}

/** Pixel size of a picture at a scale. */
export function pixelSize(p: { width: number; height: number }, scale: number): { w: number; h: number } {
  return { w: Math.max(1, Math.round(p.width)) * scale, h: Math.max(1, Math.round(p.height)) * scale };
}

function hasText(svg: string): boolean {
  return svg.includes("<text");
}

function fontsFor(svg: string): string[] {
  if (!hasText(svg)) return [];
  // biome-ignore lint/suspicious/noControlCharactersInRegex: ASCII is the test
  return /[^\x00-\x7f]/.test(svg) ? [...LATIN_FONTS, ...CJK_FONTS] : LATIN_FONTS;
}

/** The cache key of a rendered picture: what it is drawn from, its size, its scale, the rasterizer. */
export function pictureKey(p: Picture, scale: number): string {
  const { w, h } = pixelSize(p, scale);
  const fonts = fontsFor(p.svg).map((f) => f.slice(FONT_DIR.length));
  return sha(RASTER_VERSION, fonts.join(","), `${scale}`, `${w}x${h}`, p.svg);
}

/** The folder of a picture just below its group's ("ui/menus/StartUI/bg" in "ui.menus": "StartUI"). */
function partOf(base: string, path: string): string {
  const depth = base === "_" ? 0 : base.split(".").length;
  const segs = path.split("/");
  return segs.length > depth + 1 ? segs[depth] : "";
}

/** What a picture is regardless of scale (same SVG at the same size): one frame serves every path of it. */
function identity(p: Picture): string {
  const { w, h } = pixelSize(p, 1);
  return sha(`${w}x${h}`, p.svg);
}

/**
 * Packs a group's distinct pictures into pages (1x pixels). Frames are the pictures' own rectangles (or the
 * part `box` of a picture, in its 1x pixels) inside their extruded edges; the 2x layout is this one doubled.
 * Pictures of one `part` (the folder below the group's: one screen's pictures) share pages, and parts are
 * packed one after another, so a screen shown first uploads its own few pages rather than a piece of every
 * page of the group. Deterministic for the same pictures in the same order.
 */
export function layoutGroup(
  base: string,
  pictures: { key: string; width: number; height: number; box?: Box; part?: string }[],
  pageSide = PAGE_SIDE,
): LayoutPage[] {
  const parts = new Map<string, typeof pictures>();
  for (const p of pictures) {
    const part = p.part ?? "";
    const list = parts.get(part);
    if (list) list.push(p);
    else parts.set(part, [p]);
  }
  const seen = new Set<string>();
  const pages: LayoutPage[] = [];
  for (const list of parts.values()) {
    for (const page of packPart(
      list.filter((p) => !seen.has(p.key)),
      pageSide,
    )) {
      for (const f of page.frames) seen.add(f.key);
      pages.push({ ...page, name: `${base}-${pages.length}` });
    }
  }
  return pages;
}

function packPart(
  pictures: { key: string; width: number; height: number; box?: Box }[],
  pageSide: number,
): LayoutPage[] {
  const packer = new MaxRectsPacker<{
    width: number;
    height: number;
    x: number;
    y: number;
    data: { key: string; width: number; height: number; trim?: Box };
  }>(pageSide, pageSide, PADDING, { smart: true, pot: false, square: false, allowRotation: false, border: 0 });
  const seen = new Set<string>();
  const rects = [];
  for (const p of pictures) {
    if (seen.has(p.key)) continue;
    seen.add(p.key);
    const { w, h } = pixelSize(p, 1);
    const b = p.box;
    const whole = !b || (b[0] === 0 && b[1] === 0 && b[2] === w && b[3] === h);
    const data = whole
      ? { key: p.key, width: w, height: h }
      : { key: p.key, width: b[2], height: b[3], trim: [b[0], b[1], w, h] as Box };
    rects.push({ width: data.width + 2 * EXTRUDE, height: data.height + 2 * EXTRUDE, x: 0, y: 0, data });
  }
  packer.addArray(rects as never);
  return packer.bins.map((bin) => ({
    name: "",
    width: bin.width,
    height: bin.height,
    frames: bin.rects.map((r) => {
      const f: LayoutFrame = {
        key: r.data.key,
        x: r.x + EXTRUDE,
        y: r.y + EXTRUDE,
        width: r.data.width,
        height: r.data.height,
      };
      if (r.data.trim) f.trim = r.data.trim;
      return f;
    }),
  }));
}

/** One file: pages placed at (x, y), in 1x pixels. */
export interface Sheet {
  name: string;
  width: number;
  height: number;
  pages: { page: LayoutPage; x: number; y: number }[];
}

/**
 * The 1x files of a group: its pages packed onto sheets up to `side` pixels, so a phone at 1x fetches a
 * quarter as many files as there are pages (each page is 2x on its own, within 2048 pixels a side).
 */
export function sheetsOf(base: string, pages: LayoutPage[], side = SHEET_SIDE): Sheet[] {
  const packer = new MaxRectsPacker<{
    width: number;
    height: number;
    x: number;
    y: number;
    data: LayoutPage;
  }>(side, side, PADDING, { smart: true, pot: false, square: false, allowRotation: false, border: 0 });
  packer.addArray(pages.map((page) => ({ width: page.width, height: page.height, x: 0, y: 0, data: page })) as never);
  return packer.bins.map((bin, i) => ({
    name: `${base}.${i}`,
    width: bin.width,
    height: bin.height,
    pages: bin.rects.map((r) => ({ page: r.data, x: r.x, y: r.y })),
  }));
}

/** The pixels with alpha > 0 of straight RGBA `w` x `h` pixels, as [x, y, width, height]; null when there are none. */
export function inkBox(data: Uint8Array, w: number, h: number): Box | null {
  const inked = (y: number, x0: number, x1: number, step: number): number => {
    for (let x = x0, i = (y * w + x0) * 4 + 3; x !== x1; x += step, i += step * 4) if (data[i] !== 0) return x;
    return -1;
  };
  let top = 0;
  while (top < h && inked(top, 0, w, 1) < 0) top++;
  if (top === h) return null;
  let bottom = h - 1;
  while (inked(bottom, 0, w, 1) < 0) bottom--;
  let left = w;
  let right = -1;
  for (let y = top; y <= bottom; y++) {
    const l = inked(y, 0, left, 1);
    if (l >= 0) left = l;
    const r = inked(y, w - 1, right, -1);
    if (r >= 0) right = r;
  }
  return [left, top, right - left + 1, bottom - top + 1];
}

/**
 * The part of a `w` x `h` picture (1x pixels) to pack, from its ink box at each scale: every scale's ink
 * rounded outward to whole 1x pixels, so the box doubled covers the 2x ink too, and TRIM_MARGIN more on
 * each side within the picture. A picture with no ink at all keeps one transparent pixel.
 */
export function trimBox(inks: { scale: number; box: Box | null }[], w: number, h: number): Box {
  let x0 = w;
  let y0 = h;
  let x1 = 0;
  let y1 = 0;
  for (const { scale, box } of inks) {
    if (!box) continue;
    x0 = Math.min(x0, Math.floor(box[0] / scale));
    y0 = Math.min(y0, Math.floor(box[1] / scale));
    x1 = Math.max(x1, Math.ceil((box[0] + box[2]) / scale));
    y1 = Math.max(y1, Math.ceil((box[1] + box[3]) / scale));
  }
  if (x1 <= x0 || y1 <= y0) return [0, 0, 1, 1];
  x0 = Math.max(0, x0 - TRIM_MARGIN);
  y0 = Math.max(0, y0 - TRIM_MARGIN);
  x1 = Math.min(w, x1 + TRIM_MARGIN);
  y1 = Math.min(h, y1 + TRIM_MARGIN);
  return [x0, y0, x1 - x0, y1 - y0];
}

/** The rectangle `box` of straight RGBA `w` pixels wide. */
function crop(pic: Uint8Array, w: number, box: Box): Uint8Array {
  const [x, y, bw, bh] = box;
  const out = new Uint8Array(bw * bh * 4);
  for (let r = 0; r < bh; r++) out.set(pic.subarray(((y + r) * w + x) * 4, ((y + r) * w + x + bw) * 4), r * bw * 4);
  return out;
}

/** Copies a picture into a page buffer at (x, y) and repeats its edge pixels `e` pixels outward. */
export function blit(
  page: Uint8Array,
  pw: number,
  ph: number,
  pic: Uint8Array,
  w: number,
  h: number,
  x: number,
  y: number,
  e: number,
): void {
  if (x - e < 0 || y - e < 0 || x + w + e > pw || y + h + e > ph) throw new Error("frame outside its page");
  for (let r = -e; r < h + e; r++) {
    const sr = Math.min(h - 1, Math.max(0, r));
    const src = sr * w * 4;
    const dst = ((y + r) * pw + x) * 4;
    page.set(pic.subarray(src, src + w * 4), dst);
    const first = pic.subarray(src, src + 4);
    const last = pic.subarray(src + (w - 1) * 4, src + w * 4);
    for (let k = 1; k <= e; k++) {
      page.set(first, dst - k * 4);
      page.set(last, dst + (w - 1 + k) * 4);
    }
  }
}

/** What a picture process answers: pixels, and for a rendered picture that is to be kept, its cache file. */
interface Answer {
  data: Uint8Array;
  file?: Buffer;
}

/** A pool of picture processes; rendering stays on this thread where there are none. */
class Renderer {
  private procs: ChildProcess[] = [];
  private idle: ChildProcess[] = [];
  private queue: { job: { what: string }; done: (d: Answer) => void; fail: (e: Error) => void }[] = [];
  private waiting = new Map<ChildProcess, { done: (d: Answer) => void; fail: (e: Error) => void; what: string }>();
  private closed = false;

  constructor(private threads: number) {}

  /** The picture's pixels and, with `keep`, its cache file. */
  async render(what: string, svg: string, w: number, h: number, fonts: string[], keep: boolean): Promise<Answer> {
    if (this.threads <= 0) {
      let data: Uint8Array;
      try {
        data = renderPicture(svg, w, h, fonts);
      } catch (e) {
        throw new Error(`${what} could not be rendered: ${(e as Error).message}`);
      }
      return { data, file: keep ? await encodePicture(data, w, h) : undefined };
    }
    return this.ask({ kind: "render", svg, width: w, height: h, fonts, what, keep });
  }

  /** A page file encoded in a picture process, so pages encode on every core. */
  async encode(what: string, rgba: Uint8Array, w: number, h: number, pictured: number): Promise<Buffer> {
    if (this.threads <= 0) return encodePage(rgba, w, h, pictured);
    const { data } = await this.ask({ kind: "encode", rgba, width: w, height: h, pictured, what });
    return Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  }

  private ask(job: { what: string } & Record<string, unknown>): Promise<Answer> {
    return new Promise((done, fail) => {
      this.queue.push({ job, done, fail });
      this.pump();
    });
  }

  private start(): ChildProcess {
    const p = fork(fileURLToPath(new URL("./render-worker.mjs", import.meta.url)), [], {
      serialization: "advanced",
      stdio: ["ignore", "ignore", "ignore", "ipc"],
    });
    p.on("message", (m: { data?: Uint8Array; file?: Uint8Array; error?: string }) => {
      const cb = this.waiting.get(p);
      if (!cb) return;
      this.waiting.delete(p);
      if (m.error) cb.fail(new Error(`${cb.what} could not be made: ${m.error}`));
      else
        cb.done({
          data: new Uint8Array(m.data!.buffer, m.data!.byteOffset, m.data!.byteLength),
          file: m.file ? Buffer.from(m.file.buffer, m.file.byteOffset, m.file.byteLength) : undefined,
        });
      this.idle.push(p);
      this.pump();
    });
    p.on("exit", (code, signal) => {
      this.procs = this.procs.filter((x) => x !== p);
      this.idle = this.idle.filter((x) => x !== p);
      const cb = this.waiting.get(p);
      this.waiting.delete(p);
      cb?.fail(new Error(`${cb.what} could not be made: the picture process stopped (${signal ?? `exit ${code}`})`));
      if (!this.closed) this.pump();
    });
    this.procs.push(p);
    return p;
  }

  private pump(): void {
    while (this.queue.length) {
      let p = this.idle.pop();
      if (!p) {
        if (this.procs.length >= this.threads) return;
        p = this.start();
      }
      const next = this.queue.shift()!;
      this.waiting.set(p, { done: next.done, fail: next.fail, what: next.job.what });
      p.send({ id: 0, ...next.job });
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(
      this.procs.map(
        (p) =>
          new Promise<void>((r) => {
            p.once("exit", () => r());
            p.disconnect();
          }),
      ),
    );
  }
}

function writeAtomic(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}

/** Runs `fn` on every item with at most `n` at once, in order of start. */
async function eachLimited<T>(items: T[], n: number, fn: (t: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(n, items.length) }, async () => {
      while (next < items.length) await fn(items[next++]);
    }),
  );
}

export interface AtlasStats {
  pictures: number;
  rendered: number;
  pages: number;
  encoded: number;
  /** Pictures left as SVG files, each with why. */
  failed: string[];
}

/**
 * The pages of every group, at every scale. Groups with equal pictures get equal pages (made once).
 * Rejects naming the picture that could not be rendered.
 */
export async function buildAtlases(
  groups: AtlasGroup[],
  opts: AtlasOptions = {},
): Promise<{ results: AtlasGroupResult[]; stats: AtlasStats }> {
  const cacheDir = opts.cacheDir === undefined ? PICTURE_CACHE : opts.cacheDir;
  // each picture process holds a rasterizer and an encoder (a few hundred MB): eight are plenty
  const threads = opts.threads ?? Math.max(1, Math.min(8, availableParallelism() - 1));
  const usedPics = new Set<string>();
  const usedPages = new Set<string>();
  const stats: AtlasStats = { pictures: 0, rendered: 0, pages: 0, encoded: 0, failed: [] };
  const renderer = new Renderer(threads);
  const pictureBy = new Map<string, { p: Picture; what: string }>();
  const inflight = new Map<string, Promise<Uint8Array>>();
  const pageFiles = new Map<string, Promise<Buffer>>();
  /** Pictures the rasterizer could not draw, by identity: they are shipped as SVG files. */
  const failed = new Map<string, string>();
  const trimFile = cacheDir ? join(cacheDir, "trims.json") : "";
  /** Trim boxes of earlier builds and of this one, by the keys of the picture at every scale. */
  const trimsBefore = readTrims(trimFile);
  const trims = new Map<string, Box>();

  const picture = (id: string, scale: number): Promise<Uint8Array> => {
    const { p, what } = pictureBy.get(id)!;
    const key = pictureKey(p, scale);
    usedPics.add(key);
    let pr = inflight.get(key);
    if (pr) return pr;
    const { w, h } = pixelSize(p, scale);
    const file = cacheDir ? join(cacheDir, "pictures", `${key}.webp`) : "";
    pr = (async () => {
      if (file && existsSync(file)) {
        try {
          const raw = await sharp(readFileSync(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
          if (raw.info.width === w && raw.info.height === h) return new Uint8Array(raw.data);
        } catch {
          // a broken cache entry is drawn again
        }
      }
      stats.rendered++;
      const { data, file: kept } = await renderer.render(what, p.svg, w, h, fontsFor(p.svg), !!file);
      if (file && kept) writeAtomic(file, kept);
      return data;
    })();
    inflight.set(key, pr);
    // pictures are kept only while pages wait for them
    pr.finally(() => inflight.delete(key)).catch(() => {});
    return pr;
  };

  /** A file of pages placed at scale `scale`: every frame of every page drawn where its page sits. */
  const pageFile = (sheet: Sheet, scale: number): Promise<Buffer> => {
    const pw = sheet.width * scale;
    const ph = sheet.height * scale;
    const frames = sheet.pages.flatMap(({ page, x, y }) =>
      page.frames.map((f) => ({ f, x: x + f.x, y: y + f.y, key: pictureKey(pictureBy.get(f.key)!.p, scale) })),
    );
    const key = sha(
      ENCODER_VERSION,
      `${EXTRUDE}`,
      `${scale}`,
      `${pw}x${ph}`,
      ...frames.map(({ f, x, y, key }) => `${x},${y} ${key}${f.trim ? ` ${f.width}x${f.height} of ${f.trim}` : ""}`),
    );
    usedPages.add(key);
    for (const f of frames) usedPics.add(f.key);
    let pr = pageFiles.get(key);
    if (pr) return pr;
    const file = cacheDir ? join(cacheDir, "pages", `${key}.webp`) : "";
    pr = (async () => {
      if (file && existsSync(file)) {
        try {
          return readFileSync(file);
        } catch {
          // pruned by another build between the two calls: made afresh
        }
      }
      const rgba = new Uint8Array(pw * ph * 4);
      const pics = await Promise.all(
        frames.map(({ f }) =>
          picture(f.key, scale).catch((e: Error) => {
            // the picture stays an SVG file; its place on the page stays empty
            failed.set(f.key, e.message);
            return null;
          }),
        ),
      );
      frames.forEach(({ f, x, y }, i) => {
        let pic = pics[i];
        if (!pic) return;
        const [fw, fh] = [f.width * scale, f.height * scale];
        if (f.trim) pic = crop(pic, f.trim[2] * scale, [f.trim[0] * scale, f.trim[1] * scale, fw, fh]);
        blit(rgba, pw, ph, pic, fw, fh, x * scale, y * scale, EXTRUDE * scale);
      });
      stats.encoded++;
      // the margins cut from trimmed frames count, as they did when pictures were packed whole
      let pictured = pw * ph;
      for (const { f } of frames) if (f.trim) pictured += (f.trim[2] * f.trim[3] - f.width * f.height) * scale * scale;
      const out = await renderer.encode(`${sheet.name}.${scale}x`, rgba, pw, ph, pictured);
      if (file && !pics.includes(null)) writeAtomic(file, out);
      return out;
    })();
    pageFiles.set(key, pr);
    return pr;
  };

  /** What of each picture to pack, by identity; a picture that cannot be drawn has none. */
  const boxes = new Map<string, Box>();
  /** Finds what of a picture to pack: its ink at every scale, from the trim cache or drawn. */
  const trimOf = async (id: string): Promise<void> => {
    const { p } = pictureBy.get(id)!;
    const key = sha(TRIM_VERSION, ...SCALES.map((s) => pictureKey(p, s)));
    const { w, h } = pixelSize(p, 1);
    let box = trimsBefore.get(key);
    if (!box || box[0] + box[2] > w || box[1] + box[3] > h) {
      try {
        const inks = await Promise.all(
          SCALES.map(async (scale) => {
            const { w: sw, h: sh } = pixelSize(p, scale);
            return { scale, box: inkBox(await picture(id, scale), sw, sh) };
          }),
        );
        box = trimBox(inks, w, h);
      } catch (e) {
        // the picture stays an SVG file and takes no place on a page
        failed.set(id, (e as Error).message);
        return;
      }
    }
    trims.set(key, box);
    boxes.set(id, box);
  };

  try {
    for (const g of groups) {
      for (const p of g.pictures) {
        const id = identity(p);
        if (!pictureBy.has(id)) pictureBy.set(id, { p, what: `${g.what.split("/")[0]}/${p.path}` });
      }
    }
    // the ink of every picture decides the layout, so each is drawn (or its box read) before any page
    await eachLimited([...pictureBy.keys()], threads + 2, trimOf);
    const layouts = groups.map((g) => {
      const items = g.pictures.flatMap((p) => {
        const id = identity(p);
        const box = boxes.get(id);
        return box ? [{ key: id, width: p.width, height: p.height, box, part: partOf(g.base, p.path) }] : [];
      });
      stats.pictures += g.pictures.length;
      return layoutGroup(g.base, items, opts.pageSide ?? PAGE_SIDE);
    });
    const sheets = layouts.map((pages, gi) => ({
      1: sheetsOf(groups[gi].base, pages, opts.sheetSide ?? SHEET_SIDE),
      2: pages.map((page) => ({
        name: page.name,
        width: page.width,
        height: page.height,
        pages: [{ page, x: 0, y: 0 }],
      })),
    }));
    const jobs = sheets.flatMap((g) => SCALES.flatMap((scale) => g[scale].map((sheet) => ({ sheet, scale }))));
    const files = new Map<Sheet, Buffer>();
    // a page in the making holds its pictures and its pixels: a few at a time keep the build small
    await eachLimited(jobs, threads + 2, async ({ sheet, scale }) => {
      files.set(sheet, await pageFile(sheet, scale));
    });
    const results = groups.map((g, gi): AtlasGroupResult => {
      const out: AtlasGroupResult = { pages: [], frames: new Map(), files: new Map() };
      const entries = new Map<LayoutPage, AtlasPage>();
      const at = new Map<string, AtlasFrame>();
      for (const page of layouts[gi]) {
        entries.set(page, { name: page.name, width: page.width, height: page.height, files: [] });
        for (const f of page.frames) {
          const frame: AtlasFrame = { atlas: page.name, frame: [f.x, f.y, f.width, f.height] };
          if (f.trim) frame.trim = f.trim;
          at.set(f.key, frame);
        }
      }
      for (const scale of SCALES) {
        for (const sheet of sheets[gi][scale]) {
          const file = `atlas/${sheet.name}.${scale}x.webp`;
          out.files.set(file, files.get(sheet)!);
          for (const { page, x, y } of sheet.pages) {
            const place: AtlasPageFile = { scale, file, width: page.width * scale, height: page.height * scale };
            if (x || y) Object.assign(place, { x: x * scale, y: y * scale });
            entries.get(page)!.files.push(place);
          }
        }
      }
      out.pages.push(...entries.values());
      for (const p of g.pictures) {
        const id = identity(p);
        if (!failed.has(id)) out.frames.set(p.path, at.get(id)!);
      }
      return out;
    });
    stats.pages = usedPages.size;
    stats.failed = [...failed].map(([id, why]) => `${pictureBy.get(id)!.what}: ${why}`);
    if (cacheDir) {
      prune(cacheDir, usedPics, usedPages);
      writeAtomic(trimFile, Buffer.from(JSON.stringify(Object.fromEntries([...trims].sort()))));
    }
    return { results, stats };
  } finally {
    await renderer.close();
  }
}

/** The trim boxes an earlier build kept; a missing or unreadable file gives none. */
function readTrims(file: string): Map<string, Box> {
  const out = new Map<string, Box>();
  if (!file || !existsSync(file)) return out;
  try {
    const kept = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
    for (const [k, v] of Object.entries(kept)) {
      if (Array.isArray(v) && v.length === 4 && v.every((n) => Number.isInteger(n) && n >= 0) && v[2] > 0 && v[3] > 0) {
        out.set(k, v as Box);
      }
    }
  } catch {
    // boxes are found again from the pictures
  }
  return out;
}

/** Removes cache entries the build just done did not use, so the cache holds one build's pictures. */
function prune(cacheDir: string, pics: Set<string>, pages: Set<string>): void {
  for (const [sub, keep] of [
    ["pictures", pics],
    ["pages", pages],
  ] as const) {
    const dir = join(cacheDir, sub);
    if (!existsSync(dir)) continue;
    for (const f of readdirSync(dir)) {
      if (!keep.has(f.replace(/\.webp$/, ""))) rmSync(join(dir, f), { force: true });
    }
  }
}
