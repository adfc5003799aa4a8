import { readFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { type AssetSource, type BundleIndex, engine, type IndexEntry, type RawAudio, type RawImage } from "../engine";

export interface FileAssetOptions {
  /** Seconds of engine time each file takes to arrive (or a function of bundle and path). */
  loadDelay?: number | ((bundle: string, path: string) => number);
  /** Bundles whose index cannot be fetched. */
  failBundles?: string[];
}

/** Reads bundles as the content generator writes them: <dir>/<bundle>/index.json and the files it lists. */
export class FileAssetSource implements AssetSource {
  /** Every file read, in order, for tests that count loads. */
  readonly reads: string[] = [];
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
    return idx;
  }

  async loadJson(bundle: string, entry: IndexEntry): Promise<unknown> {
    await this.delay(bundle, entry.path);
    const text = this.read(bundle, entry.file).toString("utf8");
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new Error(`${bundle}/${entry.file} is not valid JSON: ${(e as Error).message}`);
    }
  }

  async loadImage(bundle: string, entry: IndexEntry): Promise<RawImage> {
    await this.delay(bundle, entry.path);
    const buf = this.read(bundle, entry.file);
    const size = imageSize(buf, entry.file);
    return {
      handle: { file: join(bundle, entry.file) },
      width: entry.width ?? size.width,
      height: entry.height ?? size.height,
    };
  }

  async loadAudio(bundle: string, entry: IndexEntry): Promise<RawAudio> {
    await this.delay(bundle, entry.path);
    const buf = this.read(bundle, entry.file);
    return { handle: { file: join(bundle, entry.file) }, duration: entry.duration ?? wavDuration(buf) };
  }
}

/** Width and height of an SVG or PNG file (0 when unknown). */
export function imageSize(buf: Buffer, name: string): { width: number; height: number } {
  if (buf.length > 24 && buf.readUInt32BE(0) === 0x89504e47)
    return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  if (name.endsWith(".svg")) {
    const head = buf.subarray(0, 400).toString("utf8");
    const w = /\swidth="([\d.]+)/.exec(head);
    const h = /\sheight="([\d.]+)/.exec(head);
    return { width: w ? Number(w[1]) : 0, height: h ? Number(h[1]) : 0 };
  }
  return { width: 0, height: 0 };
}

/** Duration of a PCM WAV file from its header. */
export function wavDuration(buf: Buffer): number {
  if (buf.length < 44 || buf.toString("ascii", 0, 4) !== "RIFF") return 0;
  let off = 12;
  let byteRate = 0;
  while (off + 8 <= buf.length) {
    const id = buf.toString("ascii", off, off + 4);
    const size = buf.readUInt32LE(off + 4);
    if (id === "fmt ") byteRate = buf.readUInt32LE(off + 16);
    if (id === "data") return byteRate ? size / byteRate : 0;
    off += 8 + size + (size & 1);
  }
  return 0;
}
