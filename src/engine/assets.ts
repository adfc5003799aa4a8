import { engine } from "./context";
import { naturalCompare } from "./math";
import type { AssetSource, BundleIndex, IndexEntry } from "./platform";

export class Asset {
  /** The file stem: "com_1" for "AudioClip/com_1". */
  name = "";
  path = "";
  bundle = "";
  static assetType = "asset";
}

export class SpriteFrame extends Asset {
  static override assetType = "sprite";
  handle: unknown = null;
  width = 0;
  height = 0;
  /** A picture made at run time (render texture) rather than loaded. */
  static fromHandle(name: string, handle: unknown, width: number, height: number): SpriteFrame {
    const f = new SpriteFrame();
    f.name = name;
    f.handle = handle;
    f.width = width;
    f.height = height;
    return f;
  }
}

export class AudioClip extends Asset {
  static override assetType = "audio";
  handle: unknown = null;
  duration = 0;
}

export class JsonAsset extends Asset {
  static override assetType = "json";
  json: unknown = null;
}

export class TextAsset extends Asset {
  static override assetType = "text";
  text = "";
}

export type AssetClass<T extends Asset = Asset> = (new () => T) & { assetType: string };

export interface LoadContext {
  bundle: Bundle;
  entry: IndexEntry;
  source: AssetSource;
  /** Reports sub-steps (a prefab's dependencies) as progress. */
  progress?: (finished: number, total: number) => void;
}

type Loader = (ctx: LoadContext) => Promise<Asset>;

const loaders = new Map<string, Loader>();
const classes = new Map<string, AssetClass>();

/** Teaches the asset manager a type: its class and how to make it from its file. */
export function registerAssetType(cls: AssetClass, loader: Loader): void {
  loaders.set(cls.assetType, loader);
  classes.set(cls.assetType, cls);
}

export function assetClassOf(type: string): AssetClass | undefined {
  return classes.get(type);
}

function stem(path: string): string {
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(i + 1) : path;
}

function fill<T extends Asset>(a: T, ctx: LoadContext): T {
  a.name = stem(ctx.entry.path);
  a.path = ctx.entry.path;
  a.bundle = ctx.bundle.name;
  return a;
}

registerAssetType(SpriteFrame, async (ctx) => {
  const raw = await ctx.source.loadImage(ctx.bundle.name, ctx.entry);
  const f = fill(new SpriteFrame(), ctx);
  f.handle = raw.handle;
  f.width = ctx.entry.width ?? raw.width;
  f.height = ctx.entry.height ?? raw.height;
  return f;
});
registerAssetType(AudioClip, async (ctx) => {
  const raw = await ctx.source.loadAudio(ctx.bundle.name, ctx.entry);
  const c = fill(new AudioClip(), ctx);
  c.handle = raw.handle;
  c.duration = raw.duration || ctx.entry.duration || 0;
  return c;
});
registerAssetType(JsonAsset, async (ctx) => {
  const j = fill(new JsonAsset(), ctx);
  j.json = await ctx.source.loadJson(ctx.bundle.name, ctx.entry);
  return j;
});
registerAssetType(TextAsset, async (ctx) => {
  const t = fill(new TextAsset(), ctx);
  const v = await ctx.source.loadJson(ctx.bundle.name, ctx.entry);
  t.text = typeof v === "string" ? v : JSON.stringify(v);
  return t;
});

export type Progress = (finished: number, total: number) => void;

/**
 * A progress callback that also moves while files arrive: between two finished steps it adds the share of
 * the bytes in flight that have arrived (never past the next step, never backwards). `stop` unsubscribes.
 */
function withBytes(
  source: AssetSource,
  onProgress: Progress,
): { report: (finished: number, total: number, silent?: boolean) => void; stop: () => void } {
  let finished = 0;
  let total = 0;
  let shown = -1;
  const show = (f: number) => {
    if (total > 0 && f > shown) {
      shown = f;
      onProgress(f, total);
    }
  };
  const stop =
    source.onBytes?.((arrived) => {
      if (finished < total) show(finished + Math.min(0.99, Math.max(0, arrived)));
    }) ?? (() => {});
  return {
    report: (f, t, silent = false) => {
      if (t !== total) shown = -1;
      finished = f;
      total = t;
      if (!silent && (t === 0 || f >= shown)) {
        shown = f;
        onProgress(f, t);
      }
    },
    stop,
  };
}

function typeName(type: AssetClass | string | undefined): string | undefined {
  if (!type) return undefined;
  return typeof type === "string" ? type : type.assetType;
}

/** One loaded bundle: its index and the assets loaded from it so far. */
export class Bundle {
  private byPath = new Map<string, IndexEntry[]>();
  /** The index in natural order of paths, sorted once on first use: a folder is a filter of it. */
  private natural: IndexEntry[] | null = null;
  private cache = new Map<string, Promise<Asset>>();
  private done = new Map<string, Asset>();

  constructor(
    readonly name: string,
    readonly index: BundleIndex,
    private source: AssetSource,
  ) {
    for (const e of index.assets) {
      const list = this.byPath.get(e.path);
      if (list) list.push(e);
      else this.byPath.set(e.path, [e]);
    }
  }

  private entry(path: string, type?: string): IndexEntry | undefined {
    const list = this.byPath.get(path);
    if (!list) return undefined;
    return type ? list.find((e) => e.type === type) : list[0];
  }

  getInfo(path: string, type?: AssetClass | string): IndexEntry | undefined {
    return this.entry(path, typeName(type));
  }

  /** Entries under a folder (at any depth), in natural order. */
  getDirInfo(dir: string, type?: AssetClass | string): IndexEntry[] {
    const t = typeName(type);
    const prefix = dir === "" || dir === "/" ? "" : `${dir.replace(/\/+$/, "")}/`;
    // a stable sort of the whole index, filtered, is the folder's own list sorted
    this.natural ??= this.index.assets.slice().sort((a, b) => naturalCompare(a.path, b.path));
    return this.natural.filter((e) => e.path.startsWith(prefix) && (!t || e.type === t));
  }

  private loadEntry(entry: IndexEntry, progress?: Progress): Promise<Asset> {
    const key = `${entry.type}:${entry.path}`;
    let p = this.cache.get(key);
    if (!p) {
      const loader = loaders.get(entry.type);
      if (!loader)
        return Promise.reject(new Error(`no loader for asset type "${entry.type}" (${this.name}/${entry.path})`));
      p = loader({ bundle: this, entry, source: this.source, progress }).then((a) => {
        this.done.set(key, a);
        return a;
      });
      p.catch(() => this.cache.delete(key));
      this.cache.set(key, p);
    }
    return p;
  }

  /** Loads one asset; rejects with an Error when it is missing or broken. */
  async load<T extends Asset>(path: string, type?: AssetClass<T> | string, onProgress?: Progress): Promise<T> {
    const entry = this.entry(path, typeName(type));
    if (!entry) {
      await Promise.resolve();
      throw new Error(`asset "${path}" (${typeName(type) ?? "any"}) is not in bundle "${this.name}"`);
    }
    if (!onProgress) return (await this.loadEntry(entry)) as T;
    const p = withBytes(this.source, onProgress);
    try {
      p.report(0, 1);
      const a = await this.loadEntry(entry, (f, t) => p.report(f, t));
      p.report(1, 1);
      return a as T;
    } finally {
      p.stop();
    }
  }

  /** Loads every asset of a type under a folder; a missing folder gives an empty list. */
  async loadDir<T extends Asset>(dir: string, type?: AssetClass<T> | string, onProgress?: Progress): Promise<T[]> {
    const entries = this.getDirInfo(dir, type);
    await Promise.resolve();
    let finished = 0;
    const total = entries.length;
    const p = onProgress ? withBytes(this.source, onProgress) : null;
    if (total === 0) p?.report(0, 0);
    else p?.report(0, total, true);
    try {
      const out = await Promise.all(
        entries.map((e) =>
          this.loadEntry(e).then((a) => {
            finished++;
            p?.report(finished, total);
            return a;
          }),
        ),
      );
      return out as T[];
    } finally {
      p?.stop();
    }
  }

  /**
   * Starts the fetches of the files under these folders now, all at once, for loads that will ask for them
   * one step after another; loads them no further (no progress, no errors: those come with the loads).
   */
  prefetchDirs(dirs: string[], type?: AssetClass | string): void {
    if (!this.source.prefetch) return;
    this.source.prefetch(
      this.name,
      dirs.flatMap((d) => this.getDirInfo(d, type)),
    );
  }

  async preload(path: string, type?: AssetClass | string, onProgress?: Progress): Promise<void> {
    await this.load(path, type, onProgress);
  }

  /** An asset already loaded, or null. */
  get<T extends Asset>(path: string, type?: AssetClass<T> | string): T | null {
    const t = typeName(type);
    if (t) return (this.done.get(`${t}:${path}`) as T) ?? null;
    for (const e of this.byPath.get(path) ?? []) {
      const a = this.done.get(`${e.type}:${e.path}`);
      if (a) return a as T;
    }
    return null;
  }

  has(path: string, type?: AssetClass | string): boolean {
    return !!this.entry(path, typeName(type));
  }

  releaseAll(): void {
    this.cache.clear();
    this.done.clear();
  }
}

/** Bundles by name; a bundle that failed to open is tried again on the next call. */
export class AssetManager {
  private bundles = new Map<string, Bundle>();
  private pending = new Map<string, Promise<Bundle>>();

  constructor(private source: AssetSource) {}

  loadBundle(name: string): Promise<Bundle> {
    const ready = this.bundles.get(name);
    if (ready) return Promise.resolve(ready);
    let p = this.pending.get(name);
    if (!p) {
      p = this.source.loadIndex(name).then(
        (index) => {
          this.pending.delete(name);
          if (!index || !Array.isArray(index.assets)) throw new Error(`bundle "${name}" has a malformed index`);
          const b = new Bundle(name, index, this.source);
          this.bundles.set(name, b);
          return b;
        },
        (err) => {
          this.pending.delete(name);
          throw err instanceof Error ? err : new Error(String(err));
        },
      );
      this.pending.set(name, p);
    }
    return p;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  removeBundle(name: string): void {
    this.bundles.get(name)?.releaseAll();
    this.bundles.delete(name);
  }

  get bundleNames(): string[] {
    return [...this.bundles.keys()];
  }

  /** Used by asset loaders that reference other bundles. */
  _source(): AssetSource {
    return this.source;
  }

  log(msg: string): void {
    engine.log.error(msg);
  }
}
