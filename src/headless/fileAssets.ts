import { existsSync, readFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { gunzipSync } from "node:zlib";
import {
  type AssetSource,
  type AtlasPageInfo,
  type BundleIndex,
  engine,
  type IndexEntry,
  isGzip,
  type RawAudio,
  type RawImage,
  trimHolds,
  soundInfo,
} from "../engine";

export interface FileAssetOptions {
  /** Seconds of engine time each file takes to arrive (or a function of bundle and path). */
  loadDelay?: number | ((bundle: string, path: string) => number);
  /** Bundles whose index cannot be fetched. */
  failBundles?: string[];
  /** Single assets that cannot be fetched, by bundle and asset path. */
  failFiles?: (bundle: string, path: string) => boolean;
}

/**
 * Reads bundles as the content generator writes them: <dir>/<bundle>/index.json and the files it lists,
 * alone or inside the bundle's pack files.
 */
export class FileAssetSource implements AssetSource {
  /** Every asset file read (packed or not), in order, for tests that count loads. */
  readonly reads: string[] = [];
  /** Pack files read from disk, each once. */
  readonly packReads: string[] = [];
  private packs = new Map<string, Buffer>();
  /** Atlas pages by bundle and name, from the indexes read. */
  private pages = new Map<string, AtlasPageInfo>();
  /** Atlas page files read from disk (1x), each once. */
  readonly pageReads: string[] = [];
  constructor(
    private dir: string,
    private opts: FileAssetOptions = {},
  ) {}

  private file(bundle: string, file: string): string {
    const root = resolve(this.dir, bundle);
    const p = resolve(root, file);
    if (!p.startsWith(root + sep)) throw new Error(`file "${file}" lies outside bundle "${bundle}"`);
    return p;
  }

  private delay(bundle: string, path: string): Promise<void> {
    const d =
      typeof this.opts.loadDelay === "function" ? this.opts.loadDelay(bundle, path) : (this.opts.loadDelay ?? 0);
    if (!d || d <= 0 || !engine.director) return Promise.resolve();
    return new Promise((r) => engine.setTimeout(r, d * 1000));
  }

  private read(bundle: string, file: string): Buffer {
    this.reads.push(`${bundle}/${file}`);
    return readFileSync(this.file(bundle, file));
  }

  /** An entry's bytes: from its pack (read once, then kept), or its own file. */
  private readEntry(bundle: string, entry: IndexEntry): Buffer {
    if (this.opts.failFiles?.(bundle, entry.path)) throw new Error(`${bundle}/${entry.path} could not be fetched`);
    if (!entry.pack) return this.read(bundle, entry.file);
    this.reads.push(`${bundle}/${entry.file}`);
    const key = `${bundle}/${entry.pack}`;
    let all = this.packs.get(key);
    if (!all) {
      this.packReads.push(key);
      const raw = readFileSync(this.file(bundle, entry.pack));
      all = isGzip(raw) ? gunzipSync(raw) : raw;
      this.packs.set(key, all);
    }
    const off = entry.offset ?? 0;
    const len = entry.length ?? 0;
    if (off < 0 || len < 0 || off + len > all.length) {
      throw new Error(`${key}: bytes ${off}..${off + len} of "${entry.file}" lie outside the pack`);
    }
    return all.subarray(off, off + len);
  }

  async loadIndex(bundle: string): Promise<BundleIndex> {
    await this.delay(bundle, "index.json");
    if (this.opts.failBundles?.includes(bundle)) throw new Error(`bundle "${bundle}" could not be fetched`);
    if (!/^[\w.-]+$/.test(bundle)) throw new Error(`bad bundle name "${bundle}"`);
    let text: string;
    try {
      text = this.read(bundle, "index.json").toString("utf8");
    } catch {
      throw new Error(`bundle "${bundle}" not found in ${this.dir}`);
    }
    const idx = JSON.parse(text) as BundleIndex;
    for (const p of idx.atlases ?? []) this.pages.set(`${bundle}/${p.name}`, p);
    return idx;
  }

  async loadJson(bundle: string, entry: IndexEntry): Promise<unknown> {
    await this.delay(bundle, entry.path);
    const text = this.readEntry(bundle, entry).toString("utf8");
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new Error(`${bundle}/${entry.file} is not valid JSON: ${(e as Error).message}`);
    }
  }

  async loadImage(bundle: string, entry: IndexEntry): Promise<RawImage> {
    await this.delay(bundle, entry.path);
    if (entry.atlas !== undefined) return this.atlasImage(bundle, entry);
    const buf = this.readEntry(bundle, entry);
    const size = imageSize(buf, entry.file);
    return {
      handle: { file: join(bundle, entry.file) },
      width: entry.width ?? size.width,
      height: entry.height ?? size.height,
    };
  }

  /** A frame of an atlas page: the page's 1x file is read once (its bytes are not decoded here). */
  private atlasImage(bundle: string, entry: IndexEntry): RawImage {
    if (this.opts.failFiles?.(bundle, entry.path)) throw new Error(`${bundle}/${entry.path} could not be fetched`);
    const page = this.pages.get(`${bundle}/${entry.atlas}`);
    const file = page?.files.find((f) => f.scale === 1) ?? page?.files[0];
    if (!page || !file) throw new Error(`${bundle}/${entry.path}: bundle lists no atlas page "${entry.atlas}"`);
    const f = entry.frame;
    if (
      !Array.isArray(f) ||
      f.length !== 4 ||
      f[0] < 0 ||
      f[1] < 0 ||
      f[0] + f[2] > page.width ||
      f[1] + f[3] > page.height
    ) {
      throw new Error(`${bundle}/${entry.path}: frame ${JSON.stringify(f)} lies outside atlas page "${page.name}"`);
    }
    const t = entry.trim;
    if (t !== undefined && !trimHolds(t, f)) {
      throw new Error(
        `${bundle}/${entry.path}: trim ${JSON.stringify(t)} does not hold its frame ${JSON.stringify(f)}`,
      );
    }
    this.reads.push(`${bundle}/${entry.file}`);
    const key = `${bundle}/${file.file}`;
    if (!this.pageReads.includes(key)) {
      if (!existsSync(this.file(bundle, file.file))) throw new Error(`${key}: atlas page file missing`);
      this.pageReads.push(key);
    }
    const s = file.scale || 1;
    return {
      handle: {
        file: join(bundle, file.file),
        frame: [(file.x ?? 0) / s + f[0], (file.y ?? 0) / s + f[1], f[2], f[3]],
        ...(t ? { trim: t } : {}),
      },
      width: entry.width ?? t?.[2] ?? f[2],
      height: entry.height ?? t?.[3] ?? f[3],
    };
  }

  async loadAudio(bundle: string, entry: IndexEntry): Promise<RawAudio> {
    await this.delay(bundle, entry.path);
    const buf = this.readEntry(bundle, entry);
    // the file's own length, as a decoder would give it; the index's figure for formats without one
    return {
      handle: { file: join(bundle, entry.file) },
      duration: soundInfo(buf)?.duration ?? entry.duration ?? 0,
    };
  }
}

/** Width and height of an SVG, PNG or WebP file (0 when unknown). */
export function imageSize(buf: Buffer, name: string): { width: number; height: number } {
  if (buf.length > 24 && buf.readUInt32BE(0) === 0x89504e47)
    return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  if (buf.length >= 30 && buf.toString("latin1", 0, 4) === "RIFF" && buf.toString("latin1", 8, 12) === "WEBP") {
    const kind = buf.toString("latin1", 12, 16);
    if (kind === "VP8L") {
      const b = buf.readUInt32LE(21);
      return { width: (b & 0x3fff) + 1, height: ((b >>> 14) & 0x3fff) + 1 };
    }
    if (kind === "VP8X") return { width: buf.readUIntLE(24, 3) + 1, height: buf.readUIntLE(27, 3) + 1 };
    if (kind === "VP8 ") return { width: buf.readUInt16LE(26) & 0x3fff, height: buf.readUInt16LE(28) & 0x3fff };
  }
  if (name.endsWith(".svg")) {
    const head = buf.subarray(0, 400).toString("utf8");
    const w = /\swidth="([\d.]+)/.exec(head);
    const h = /\sheight="([\d.]+)/.exec(head);
    return { width: w ? Number(w[1]) : 0, height: h ? Number(h[1]) : 0 };
  }
  return { width: 0, height: 0 };
}
