import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { NodeJson } from "./prefab";

import type { AtlasPageInfo, IndexEntry } from "../../src/engine/platform";
import { packGroup, packName } from "../../src/engine/packs";
import type { AtlasGroupResult, Picture } from "../atlas/atlas";

export type { AtlasPageInfo, IndexEntry };

/** What the asset loader reads as `<bundle>/index.json`. */
export interface BundleIndexJson {
  name: string;
  /** Atlas pages, when the bundle's pictures were rendered into atlases. */
  atlases?: AtlasPageInfo[];
  assets: IndexEntry[];
}

/** Names the loader accepts as a bundle folder; a leading dot is kept for the generator's temp folders. */
export const BUNDLE_NAME = /^[\w-][\w.-]*$/;

/** Raised for a file or folder that cannot be written; `path` names it, `reason` says why in plain words. */
export class WriteError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`cannot write ${path}: ${reason}`);
  }
}

const REASONS: Record<string, string> = {
  EACCES: "permission denied",
  EPERM: "operation not permitted",
  EROFS: "read-only file system",
  ENOTDIR: "a part of the path is a file, not a folder",
  EEXIST: "a file is in the way",
  EISDIR: "a folder is in the way",
  ENOSPC: "no space left on the device",
  EDQUOT: "disk quota exceeded",
  ENAMETOOLONG: "name too long",
  EINVAL: "invalid path",
  ENOENT: "a folder on the way is missing",
};

/** Runs a file-system step; its failure becomes a WriteError naming `path`. */
export function writeStep<T>(path: string, fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    if (e instanceof WriteError) throw e;
    const err = e as NodeJS.ErrnoException;
    throw new WriteError(path, (err.code && REASONS[err.code]) ?? err.message);
  }
}

function checkAssetPath(bundle: string, path: string): void {
  const bad =
    !path ||
    path.startsWith("/") ||
    path.endsWith("/") ||
    path.includes("\\") ||
    path.includes("\0") ||
    path.split("/").some((s) => s === "" || s === "." || s === "..");
  if (bad) throw new Error(`bundle ${bundle}: bad asset path "${path}" (use a relative path like "folder/name")`);
}

/**
 * Collects one bundle's files in memory; the generator writes them all at once into a fresh folder
 * and only then swaps it in, so a failed run never leaves a half-written bundle behind.
 */
/** A generated sound waiting for its encoder; the writer ships it as Ogg Opus. */
export interface PendingSound {
  entry: IndexEntry;
  samples: Float32Array;
  sampleRate: number;
}

export interface WriteOptions {
  /** Pack the small files of each folder into one file per folder (default true). */
  pack?: boolean;
}

export class BundleWriter {
  readonly entries: IndexEntry[] = [];
  private files = new Map<string, string | Buffer>();
  private byteCount = 0;
  private pending: PendingSound[] = [];
  /** Atlas page files by name: sent as they are, never packed (WebP is compressed already). */
  private pageFiles = new Map<string, Buffer>();
  readonly atlases: AtlasPageInfo[] = [];

  constructor(readonly name: string) {
    if (!BUNDLE_NAME.test(name)) {
      throw new Error(`bad bundle name "${name}" (letters, digits, "_", "-" and "."; no leading dot)`);
    }
  }

  private add(entry: IndexEntry, data: string | Buffer): void {
    checkAssetPath(this.name, entry.path);
    if (this.entries.some((e) => e.path === entry.path && e.type === entry.type)) {
      throw new Error(`bundle ${this.name}: asset "${entry.path}" (${entry.type}) added twice`);
    }
    if (this.files.has(entry.file) || entry.file === "index.json") {
      throw new Error(`bundle ${this.name}: file "${entry.file}" of "${entry.path}" is already taken`);
    }
    this.entries.push(entry);
    this.files.set(entry.file, data);
    this.byteCount += typeof data === "string" ? Buffer.byteLength(data) : data.length;
  }

  svg(path: string, svg: string, width: number, height: number): void {
    this.add({ path, type: "sprite", file: `${path}.svg`, width, height }, svg);
  }

  /** The SVG pictures not yet in an atlas, by pack group (sorted), each in the builders' order. */
  pictureGroups(): { group: string; pictures: Picture[] }[] {
    const groups = new Map<string, Picture[]>();
    for (const e of this.entries) {
      if (e.type !== "sprite" || e.atlas !== undefined || !e.file.endsWith(".svg")) continue;
      const data = this.files.get(e.file);
      if (typeof data !== "string") continue;
      const g = packGroup(e.path);
      const p: Picture = { path: e.path, svg: data, width: e.width ?? 0, height: e.height ?? 0 };
      const list = groups.get(g);
      if (list) list.push(p);
      else groups.set(g, [p]);
    }
    return [...groups]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([group, pictures]) => ({ group, pictures }));
  }

  /** Puts a group's rendered pages in place of its SVG files: each picture's entry names its page and frame. */
  setAtlas(result: AtlasGroupResult): void {
    for (const page of result.pages) {
      if (this.atlases.some((a) => a.name === page.name)) {
        throw new Error(`bundle ${this.name}: atlas page "${page.name}" made twice`);
      }
      this.atlases.push(page);
    }
    for (const [file, data] of result.files) {
      this.pageFiles.set(file, data);
      this.byteCount += data.length;
    }
    for (const [path, at] of result.frames) {
      const i = this.entries.findIndex((e) => e.path === path && e.type === "sprite");
      if (i < 0) throw new Error(`bundle ${this.name}: no picture "${path}" for its atlas frame`);
      const old = this.entries[i];
      const data = this.files.get(old.file);
      if (data !== undefined) {
        this.byteCount -= typeof data === "string" ? Buffer.byteLength(data) : data.length;
        this.files.delete(old.file);
      }
      this.entries[i] = {
        path,
        type: "sprite",
        file: `${path}.frame`,
        width: old.width,
        height: old.height,
        atlas: at.atlas,
        frame: at.frame,
        ...(at.trim ? { trim: at.trim } : {}),
      };
    }
  }

  /** A WAV file shipped as it is; `duration` in seconds, as the index reports it before the file is fetched. */
  wav(path: string, data: Buffer, duration: number): void {
    this.add({ path, type: "audio", file: `${path}.wav`, duration: Math.round(duration * 1e6) / 1e6 }, data);
  }

  /**
   * A generated sound (mono samples at `sampleRate`), shipped as Ogg Opus once the generator has encoded it
   * (`sounds()`, `setSound()`); it decodes to exactly its length at 48 kHz.
   */
  sound(path: string, samples: Float32Array, sampleRate: number): void {
    const entry: IndexEntry = {
      path,
      type: "audio",
      file: `${path}.ogg`,
      duration: Math.round((samples.length / sampleRate) * 1e6) / 1e6,
    };
    this.add(entry, Buffer.alloc(0));
    this.pending.push({ entry, samples, sampleRate });
  }

  /** Sounds still to be encoded. */
  sounds(): readonly PendingSound[] {
    return this.pending;
  }

  /** Puts the encoded file of a pending sound in place. */
  setSound(s: PendingSound, data: Buffer): void {
    const i = this.pending.indexOf(s);
    if (i < 0) throw new Error(`bundle ${this.name}: "${s.entry.path}" is not a pending sound`);
    this.pending.splice(i, 1);
    this.byteCount += data.length;
    this.files.set(s.entry.file, data);
  }

  prefab(path: string, root: NodeJson): void {
    this.add({ path, type: "prefab", file: `${path}.prefab.json` }, JSON.stringify({ type: "prefab", root }));
  }

  scene(name: string, root: NodeJson): void {
    this.add({ path: name, type: "scene", file: `${name}.scene.json` }, JSON.stringify({ type: "scene", root }));
  }

  /** Any JSON asset of our own formats ("anim", "skeleton", "armature", "particle", "json", ...). */
  json(path: string, type: string, data: unknown, ext = "json"): void {
    this.add({ path, type, file: `${path}.${type}.${ext}` }, JSON.stringify(data));
  }

  has(path: string, type?: string): boolean {
    return this.entries.some((e) => e.path === path && (!type || e.type === type));
  }

  get size(): number {
    return this.entries.length;
  }

  /** Bytes of all asset files (index.json not counted). */
  get bytes(): number {
    return this.byteCount;
  }

  /**
   * The files as they will be written, index.json last. Packed (the default), the files of each folder
   * become one pack file (see docs/engine.md), which the index points into.
   */
  *contents(opts: WriteOptions = {}): Generator<[file: string, data: string | Buffer]> {
    if (this.pending.length) {
      throw new Error(
        `bundle ${this.name}: ${this.pending.length} sounds not encoded yet (${this.pending[0].entry.path})`,
      );
    }
    const pages = [...this.pageFiles].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    if (opts.pack === false) {
      yield* this.files;
      yield* pages;
      yield ["index.json", this.indexText(this.entries)];
      return;
    }
    yield* pages;
    const groups = new Map<string, IndexEntry[]>();
    const out: IndexEntry[] = new Array(this.entries.length);
    // index order stays the builders' order, whatever the packs
    const at = new Map(this.entries.map((e, i) => [e, i]));
    for (const e of this.entries) {
      if (e.atlas !== undefined) {
        out[at.get(e)!] = e;
        continue;
      }
      const g = packGroup(e.path);
      const list = groups.get(g);
      if (list) list.push(e);
      else groups.set(g, [e]);
    }
    const packs = new Map<string, string>();
    for (const [g, list] of [...groups].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      const pack = packName(g);
      const other = packs.get(pack);
      if (other !== undefined)
        throw new Error(`bundle ${this.name}: folders "${other}" and "${g}" would share ${pack}`);
      packs.set(pack, g);
      const parts: Buffer[] = [];
      let offset = 0;
      for (const e of list) {
        const d = this.files.get(e.file)!;
        const buf = typeof d === "string" ? Buffer.from(d, "utf8") : d;
        parts.push(buf);
        out[at.get(e)!] = { ...e, pack, offset, length: buf.length };
        offset += buf.length;
      }
      const raw = Buffer.concat(parts);
      // pictures and JSON shrink a lot; encoded sound does not, and is sent as it is
      const zipped = gzipSync(raw, { level: 9 });
      yield [pack, zipped.length < raw.length * 0.9 ? zipped : raw];
    }
    yield ["index.json", this.indexText(out)];
  }

  indexText(assets: IndexEntry[] = this.entries): string {
    const index: BundleIndexJson = this.atlases.length
      ? { name: this.name, atlases: this.atlases, assets }
      : { name: this.name, assets };
    return JSON.stringify(index, null, 1);
  }

  /** Writes every file into `dir`, which must not hold an older copy. */
  writeInto(dir: string, opts: WriteOptions = {}): void {
    const made = new Set<string>();
    for (const [file, data] of this.contents(opts)) {
      const p = join(dir, file);
      const d = dirname(p);
      if (!made.has(d)) {
        writeStep(d, () => mkdirSync(d, { recursive: true }));
        made.add(d);
      }
      writeStep(p, () => writeFileSync(p, data));
    }
  }

  /** Writes the bundle alone as `outRoot/<name>`, replacing the old folder only once the new one is complete. */
  write(outRoot: string, opts: WriteOptions = {}): void {
    const final = join(outRoot, this.name);
    const tmp = join(outRoot, `.${this.name}.tmp-${process.pid}`);
    rmSync(tmp, { recursive: true, force: true });
    try {
      this.writeInto(tmp, opts);
      writeStep(final, () => {
        rmSync(final, { recursive: true, force: true });
        renameSync(tmp, final);
      });
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  }
}
