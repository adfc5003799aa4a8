import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { naturalCompare } from "../../src/engine/math";
import type { BundleIndexJson, BundleWriter, IndexEntry } from "./bundle";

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

export interface WavInfo {
  sampleRate: number;
  channels: number;
  bits: number;
  /** Sample frames in the data chunk. */
  frames: number;
  /** Seconds, from the header. */
  duration: number;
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
  /** A file of a bundle by its file name (as in the index); throws with the path when unreadable. */
  read(bundle: string, file: string): Buffer;
  readJson(bundle: string, file: string): unknown;
  /** Header facts of a listed audio asset, or null when it is not a readable PCM WAV. */
  wav(bundle: string, path: string): WavInfo | null;
}

// The loader's own order, so checks see folders as the game will.
const naturalOrder = naturalCompare;

/** Reads a WAV header without decoding the samples. */
export function wavInfo(buf: Buffer): WavInfo | null {
  if (buf.length < 12 || buf.toString("ascii", 0, 4) !== "RIFF" || buf.toString("ascii", 8, 12) !== "WAVE") return null;
  let pos = 12;
  let fmt: Omit<WavInfo, "frames" | "duration"> | null = null;
  while (pos + 8 <= buf.length) {
    const id = buf.toString("ascii", pos, pos + 4);
    const size = buf.readUInt32LE(pos + 4);
    const body = pos + 8;
    if (id === "fmt ") {
      if (size < 16 || body + 16 > buf.length || buf.readUInt16LE(body) !== 1) return null;
      fmt = {
        channels: buf.readUInt16LE(body + 2),
        sampleRate: buf.readUInt32LE(body + 4),
        bits: buf.readUInt16LE(body + 14),
      };
    } else if (id === "data") {
      if (!fmt?.channels || !fmt.sampleRate || !fmt.bits || body + size > buf.length) return null;
      const frames = Math.floor(size / ((fmt.bits / 8) * fmt.channels));
      return { ...fmt, frames, duration: frames / fmt.sampleRate };
    }
    pos = body + size + (size & 1);
  }
  return null;
}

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

  readJson(bundle: string, file: string): unknown {
    const text = this.read(bundle, file).toString("utf8");
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new Error(`${bundle}/${file} is not valid JSON: ${(e as Error).message}`);
    }
  }

  wav(bundle: string, path: string): WavInfo | null {
    const e = this.entry(bundle, path, "audio");
    if (!e) return null;
    try {
      return wavInfo(this.read(bundle, e.file));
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
