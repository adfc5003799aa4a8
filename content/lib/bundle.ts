import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { NodeJson } from "./prefab";

import type { IndexEntry } from "../../src/engine/platform";

export type { IndexEntry };

/** What the asset loader reads as `<bundle>/index.json`. */
export interface BundleIndexJson {
  name: string;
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
export class BundleWriter {
  readonly entries: IndexEntry[] = [];
  private files = new Map<string, string | Buffer>();
  private byteCount = 0;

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

  /** `duration` in seconds, as the index reports it before the file is fetched. */
  wav(path: string, data: Buffer, duration: number): void {
    this.add({ path, type: "audio", file: `${path}.wav`, duration: Math.round(duration * 1e6) / 1e6 }, data);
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

  /** The files as they will be written, index.json last. */
  *contents(): Generator<[file: string, data: string | Buffer]> {
    yield* this.files;
    yield ["index.json", this.indexText()];
  }

  indexText(): string {
    const index: BundleIndexJson = { name: this.name, assets: this.entries };
    return JSON.stringify(index, null, 1);
  }

  /** Writes every file into `dir`, which must not hold an older copy. */
  writeInto(dir: string): void {
    const made = new Set<string>();
    for (const [file, data] of this.contents()) {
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
  write(outRoot: string): void {
    const final = join(outRoot, this.name);
    const tmp = join(outRoot, `.${this.name}.tmp-${process.pid}`);
    rmSync(tmp, { recursive: true, force: true });
    try {
      this.writeInto(tmp);
      writeStep(final, () => {
        rmSync(final, { recursive: true, force: true });
        renameSync(tmp, final);
      });
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  }
}
