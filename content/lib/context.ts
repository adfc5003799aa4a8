import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { gunzipSync } from "node:zlib";
import { isGzip } from "../../src/engine/packs";
import { naturalCompare } from "../../src/engine/math";
import { type SoundInfo, soundInfo } from "../../src/engine/soundInfo";
import type { AtlasPageInfo, BundleIndexJson, BundleWriter, IndexEntry } from "./bundle";

/** What a builder module gets from the generator. */
export interface ContentContext {
  /** The bundle's writer, shared by every module that asks for the same name. */
  bundle(name: string): BundleWriter;
  /** Sample rate of every generated sound. */
  readonly sampleRate: number;
  /** One progress line, prefixed with the module's name. */
  log(msg: string): void;
}

/** A file content/bundles/<name>.ts. */
export interface BuilderModule {
  default: (ctx: ContentContext) => void | Promise<void>;
  /** Extra checks of the written output; returns error texts (empty when all is well). */
  checks?: (out: OutputView) => string[];
}

/** Read access to a generated output root, for the validator and the modules' own checks. */
export interface OutputView {
  readonly root: string;
  /** Names of the bundle folders (those holding an index.json), sorted. */
  bundles(): string[];
  /** The parsed index of a bundle, or null when it is missing or unreadable. */
  index(bundle: string): BundleIndexJson | null;
  entry(bundle: string, path: string, type?: string): IndexEntry | undefined;
  /** Index entries under a folder (any depth), in natural order, as the loader's loadDir returns them. */
  dir(bundle: string, folder: string, type?: string): IndexEntry[];
  /** Names of the folders directly below `folder` that hold assets, in natural order. */
  subfolders(bundle: string, folder: string): string[];
  /** A file of a bundle by its file name (as on disk); throws with the path when unreadable. */
  read(bundle: string, file: string): Buffer;
  /**
   * The bytes of an index entry's file, from its pack or alone; throws with the path when unreadable. A frame
   * of an atlas page has no bytes of its own: see `page()`.
   */
  readEntry(bundle: string, entry: IndexEntry): Buffer;
  /** An atlas page the bundle's index lists, or undefined. */
  page(bundle: string, name: string): AtlasPageInfo | undefined;
  readJson(bundle: string, file: string): unknown;
  /** Header facts of a listed audio asset (WAV or Ogg), or null when it is unreadable. */
  sound(bundle: string, path: string): SoundInfo | null;
}

// The loader's own order, so checks see folders as the game will.
const naturalOrder = naturalCompare;

export class DirOutputView implements OutputView {
  readonly root: string;
  private indexes = new Map<string, BundleIndexJson | null>();

  constructor(root: string) {
    this.root = resolve(root);
  }

  bundles(): string[] {
    if (!existsSync(this.root)) return [];
    return readdirSync(this.root, { withFileTypes: true })
      .filter((d) => d.isDirectory() && !d.name.startsWith(".") && existsSync(join(this.root, d.name, "index.json")))
      .map((d) => d.name)
      .sort();
  }

  index(bundle: string): BundleIndexJson | null {
    if (!this.indexes.has(bundle)) {
      let idx: BundleIndexJson | null = null;
      try {
        const j = JSON.parse(readFileSync(join(this.root, bundle, "index.json"), "utf8")) as BundleIndexJson;
        if (j && typeof j === "object" && Array.isArray(j.assets)) idx = j;
      } catch {
        idx = null;
      }
      this.indexes.set(bundle, idx);
    }
    return this.indexes.get(bundle) ?? null;
  }

  entry(bundle: string, path: string, type?: string): IndexEntry | undefined {
    return this.index(bundle)?.assets.find((e) => e.path === path && (!type || e.type === type));
  }

  dir(bundle: string, folder: string, type?: string): IndexEntry[] {
    const prefix = folder === "" ? "" : `${folder.replace(/\/+$/, "")}/`;
    return (this.index(bundle)?.assets ?? [])
      .filter((e) => e.path.startsWith(prefix) && (!type || e.type === type))
      .sort((a, b) => naturalOrder(a.path, b.path));
  }

  subfolders(bundle: string, folder: string): string[] {
    const prefix = folder === "" ? "" : `${folder.replace(/\/+$/, "")}/`;
    const names = new Set<string>();
    for (const e of this.index(bundle)?.assets ?? []) {
      if (!e.path.startsWith(prefix)) continue;
      const rest = e.path.slice(prefix.length);
      const cut = rest.indexOf("/");
      if (cut > 0) names.add(rest.slice(0, cut));
    }
    return [...names].sort(naturalOrder);
  }

  private file(bundle: string, file: string): string {
    const base = resolve(this.root, bundle);
    const p = resolve(base, file);
    if (!p.startsWith(base + sep)) throw new Error(`${bundle}/${file} lies outside its bundle`);
    return p;
  }

  read(bundle: string, file: string): Buffer {
    const p = this.file(bundle, file);
    try {
      return readFileSync(p);
    } catch (e) {
      throw new Error(`cannot read ${bundle}/${file}: ${(e as NodeJS.ErrnoException).code ?? (e as Error).message}`);
    }
  }

  private packs = new Map<string, Buffer>();

  /** A pack file, inflated; throws with the path when unreadable. */
  pack(bundle: string, file: string): Buffer {
    const key = `${bundle}/${file}`;
    let all = this.packs.get(key);
    if (!all) {
      const raw = this.read(bundle, file);
      try {
        all = isGzip(raw) ? gunzipSync(raw) : raw;
      } catch (e) {
        throw new Error(`${key}: not a readable pack (${(e as Error).message})`);
      }
      this.packs.set(key, all);
    }
    return all;
  }

  page(bundle: string, name: string): AtlasPageInfo | undefined {
    return this.index(bundle)?.atlases?.find((p) => p.name === name);
  }

  readEntry(bundle: string, entry: IndexEntry): Buffer {
    if (entry.atlas !== undefined) {
      throw new Error(`${bundle}/${entry.path} is a frame of atlas page "${entry.atlas}", not a file of its own`);
    }
    if (!entry.pack) return this.read(bundle, entry.file);
    const all = this.pack(bundle, entry.pack);
    const off = entry.offset ?? -1;
    const len = entry.length ?? -1;
    if (!Number.isInteger(off) || !Number.isInteger(len) || off < 0 || len < 0 || off + len > all.length) {
      throw new Error(`${bundle}/${entry.pack}: "${entry.file}" at ${off}..${off + len} lies outside the pack`);
    }
    return all.subarray(off, off + len);
  }

  readJson(bundle: string, file: string): unknown {
    const e = this.index(bundle)?.assets.find((a) => a.file === file);
    const text = (e ? this.readEntry(bundle, e) : this.read(bundle, file)).toString("utf8");
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new Error(`${bundle}/${file} is not valid JSON: ${(e as Error).message}`);
    }
  }

  sound(bundle: string, path: string): SoundInfo | null {
    const e = this.entry(bundle, path, "audio");
    if (!e) return null;
    try {
      return soundInfo(this.readEntry(bundle, e));
    } catch {
      return null;
    }
  }

  /** Whether a path inside a bundle folder is a regular file. */
  isFile(bundle: string, file: string): boolean {
    try {
      return statSync(this.file(bundle, file)).isFile();
    } catch {
      return false;
    }
  }
}
