import {
  type AssetSource,
  type AtlasPageInfo,
  type BundleIndex,
  type IndexEntry,
  isGzip,
  type RawAudio,
  type RawImage,
} from "../engine";
import {
  FileFailure,
  type FileFetcher,
  type FileFlow,
  type FileKind,
  gunzip,
  ownBuffer,
  readBody,
  statedLength,
} from "./files";

export interface LoadProgress {
  /** Files asked for so far and files that have arrived (or failed). */
  requested: number;
  finished: number;
  failed: number;
  /** Bytes received so far. */
  bytes: number;
}

export interface WebAssetOptions {
  /** Folder URL of the bundles, ending in "/" ("bundles/"). */
  base: string;
  fetch?: typeof fetch;
  decodeSvg(text: string, what: string, entry: IndexEntry): Promise<RawImage>;
  decodeBitmap(blob: Blob, what: string): Promise<RawImage>;
  /** An atlas page file decoded (off the main thread) into one texture source; `scale` its pixels per 1x pixel. */
  decodePage?(picture: Blob | ImageBitmap, what: string, scale: number): Promise<unknown>;
  /** A frame of a decoded page: `frame` is [x, y, width, height] in the page's 1x pixels; `trim` the entry's. */
  pageFrame?(page: unknown, frame: [number, number, number, number], what: string, trim?: unknown): RawImage;
  /**
   * Puts a page's picture, fetched and decoded again, into the page `decodePage` made; see `renewPages`.
   */
  renewPage?(page: unknown, picture: Blob | ImageBitmap, what: string): Promise<void>;
  /**
   * Whether the pictures the file worker decodes can be drawn here; asked before the first page is fetched.
   * Where not, the worker fetches the page files and the page decodes them. Default yes.
   */
  workerBitmaps?(): Promise<boolean>;
  /** Which scale of atlas pages to fetch (1 or 2); asked when a page is first needed. Default 1. */
  pageScale?(): number;
  /** Decoded sound, or null where the browser has no Web Audio (the game runs silent). */
  /** `seconds`: the sound's length as the index gives it, when it does. */
  decodeAudio(data: ArrayBuffer, what: string, seconds?: number): Promise<unknown | null>;
  /** Wait before the one retry of a request that failed on the network. */
  retryDelayMs?: number;
  /** Fetches files off the main thread; without it, or once it has died, the page fetches them itself. */
  files?: FileFetcher;
  /** The absolute URL of a bundle URL, for the file worker (whose own base is its script's). */
  absolute?(url: string): string;
  log?(level: "info" | "warn", text: string): void;
}

/** An atlas page in the file of the scale wanted: its rectangle there, in the file's pixels. */
interface PageAt {
  name: string;
  file: string;
  scale: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a file's fetch brings: its bytes, or a picture the worker has decoded already (or cut into parts). */
interface Fetched {
  url: string;
  data: ArrayBuffer;
  bitmap?: ImageBitmap;
  bitmaps?: ImageBitmap[];
  /** A gzip body the worker has inflated. */
  inflated?: boolean;
}

const IMAGE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

function extOf(file: string): string {
  const dot = file.lastIndexOf(".");
  return dot >= 0 ? file.slice(dot + 1).toLowerCase() : "";
}

/**
 * Bundles over HTTP: `<base><bundle>/index.json` and the files it lists. Pictures become textures,
 * sounds are decoded once. Every failure rejects with an Error that names the file.
 */
export class WebAssetSource implements AssetSource {
  readonly progress: LoadProgress = { requested: 0, finished: 0, failed: 0, bytes: 0 };
  private readonly listeners = new Set<(p: LoadProgress) => void>();
  private readonly byteListeners = new Set<(arrived: number) => void>();
  /** Bodies being read whose length the server gave: bytes so far and in all. */
  private readonly flowing = new Set<{ got: number; length: number }>();
  /** The same, for bodies the file worker is reading, as its last batch told. */
  private workerFlows: FileFlow[] = [];
  private readonly fetchFn: typeof fetch;
  private warnedWorker = false;
  /** Pack files by bundle and name, fetched once and kept for the other files in them. */
  private readonly packs = new Map<string, Promise<Uint8Array>>();
  /** Atlas pages by bundle and page name, from each bundle's index. */
  private readonly pageInfo = new Map<string, AtlasPageInfo>();
  /** Decoded atlas page files, fetched once when the first of their frames is asked for. */
  private readonly pages = new Map<string, Promise<{ whole?: unknown; parts?: Map<string, unknown> }>>();
  /** How each page file the worker decoded was asked for, to ask for it again. */
  private readonly workerPages = new Map<
    string,
    { bundle: string; file: string; type: string; names: string[]; crops?: [number, number, number, number][] }
  >();

  constructor(private readonly opts: WebAssetOptions) {
    this.fetchFn = opts.fetch ?? ((input, init) => fetch(input, init));
    opts.files?.onFlow((bytes, flows) => {
      this.progress.bytes += bytes;
      this.workerFlows = flows;
      // one report a batch: the worker sends a few a second, not one a chunk
      this.changed();
      this.flowed();
    });
  }

  onProgress(fn: (p: LoadProgress) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  onBytes(fn: (arrived: number) => void): () => void {
    this.byteListeners.add(fn);
    return () => this.byteListeners.delete(fn);
  }

  private flowed(): void {
    let got = 0;
    let length = 0;
    for (const f of this.flowing) {
      got += f.got;
      length += f.length;
    }
    for (const f of this.workerFlows) {
      got += f.got;
      length += f.length;
    }
    if (length <= 0) return;
    for (const fn of this.byteListeners) {
      try {
        fn(Math.min(1, got / length));
      } catch {
        // a broken progress view must not fail the load
      }
    }
  }

  /** The URL of a file in a bundle; throws for paths that leave the bundle. */
  url(bundle: string, file: string): string {
    if (!/^[\w.-]+$/.test(bundle) || bundle === "." || bundle === "..") throw new Error(`bad bundle name "${bundle}"`);
    const parts = file.split("/");
    if (parts.some((p) => p === ".." || p === "." || p === "")) {
      throw new Error(`file "${file}" lies outside bundle "${bundle}"`);
    }
    return `${this.opts.base}${bundle}/${parts.map(encodeURIComponent).join("/")}`;
  }

  private changed(): void {
    for (const fn of this.listeners) {
      try {
        fn(this.progress);
      } catch {
        // a broken progress view must not fail the load
      }
    }
  }

  private async get(url: string): Promise<Response> {
    this.progress.requested++;
    this.changed();
    let res: Response;
    try {
      try {
        res = await this.fetchFn(url);
      } catch {
        // one retry for a dropped connection; a 404 is an answer and is not retried
        await new Promise((r) => setTimeout(r, this.opts.retryDelayMs ?? 400));
        res = await this.fetchFn(url);
      }
    } catch (e) {
      this.done(false);
      throw new Error(`${url} could not be fetched: ${(e as Error)?.message ?? e}`);
    }
    if (!res.ok) {
      this.done(false);
      throw new Error(`${url} could not be fetched: HTTP ${res.status}`);
    }
    return res;
  }

  private done(ok: boolean): void {
    this.progress.finished++;
    if (!ok) this.progress.failed++;
    this.changed();
  }

  /** The body, counting bytes as they arrive. */
  private async body(url: string, res: Response): Promise<ArrayBuffer> {
    const flow = { got: 0, length: statedLength(res) };
    if (flow.length) this.flowing.add(flow);
    try {
      const data = await readBody(res, (bytes, size) => {
        this.progress.bytes += bytes;
        this.changed();
        if (flow.length) {
          flow.got = Math.min(flow.length, size);
          this.flowed();
        }
      });
      return ownBuffer(data);
    } catch (e) {
      this.done(false);
      throw new Error(`${url} broke off while loading: ${(e as Error)?.message ?? e}`);
    } finally {
      this.flowing.delete(flow);
    }
  }

  private async bytes(
    bundle: string,
    file: string,
    as: FileKind = "bytes",
    type?: string,
    crops?: [number, number, number, number][],
  ): Promise<Fetched> {
    const url = this.url(bundle, file);
    const files = this.opts.files;
    if (files) {
      const got = files.failed === null ? await this.viaWorker(url, as, type, crops) : null;
      if (got) return got;
      if (!this.warnedWorker) {
        this.warnedWorker = true;
        this.opts.log?.("warn", `assets: files are fetched on the page: ${files.failed}`);
      }
    }
    const res = await this.get(url);
    const data = await this.body(url, res);
    return { url, data };
  }

  /** A file through the worker; null when the worker has died (the page then fetches it). */
  private async viaWorker(
    url: string,
    as: FileKind,
    type?: string,
    crops?: [number, number, number, number][],
  ): Promise<Fetched | null> {
    const files = this.opts.files!;
    this.progress.requested++;
    this.changed();
    const abs = this.opts.absolute?.(url) ?? url;
    for (let attempt = 0; ; attempt++) {
      try {
        const r = await files.get(abs, as, type, crops);
        return { url, data: r.data ?? new ArrayBuffer(0), bitmap: r.bitmap, bitmaps: r.bitmaps, inflated: r.inflated };
      } catch (e) {
        const f = e instanceof FileFailure ? e : new FileFailure("worker", String((e as Error)?.message ?? e));
        if (f.stage === "worker") {
          this.progress.requested--;
          return null;
        }
        // one retry for a dropped connection; a 404 is an answer and is not retried
        if (f.stage === "fetch" && attempt === 0) {
          await new Promise((r) => setTimeout(r, this.opts.retryDelayMs ?? 400));
          continue;
        }
        this.done(false);
        if (f.stage === "status") throw new Error(`${url} could not be fetched: HTTP ${f.status}`);
        if (f.stage === "body") throw new Error(`${url} broke off while loading: ${f.message}`);
        throw new Error(`${url} could not be fetched: ${f.message}`);
      }
    }
  }

  private pack(bundle: string, name: string): Promise<Uint8Array> {
    const key = `${bundle}/${name}`;
    let p = this.packs.get(key);
    if (!p) {
      p = this.bytes(bundle, name, "inflate").then(async ({ url, data, inflated }) => {
        const raw = new Uint8Array(data);
        try {
          const out = !inflated && isGzip(raw) ? await gunzip(raw) : raw;
          this.done(true);
          return out;
        } catch (e) {
          this.done(false);
          throw new Error(`${url} is not a readable pack: ${(e as Error)?.message ?? e}`);
        }
      });
      // a failed pack is fetched again on the next ask
      p.catch(() => this.packs.delete(key));
      this.packs.set(key, p);
    }
    return p;
  }

  /** The bytes of an entry's file: from its pack, or fetched alone. A pack counts as one request. */
  private async fileBytes(bundle: string, entry: IndexEntry): Promise<{ url: string; data: ArrayBuffer }> {
    if (!entry.pack) return this.bytes(bundle, entry.file);
    const url = `${this.url(bundle, entry.pack)}#${entry.file}`;
    this.progress.requested++;
    this.changed();
    let all: Uint8Array;
    try {
      all = await this.pack(bundle, entry.pack);
    } catch (e) {
      this.done(false);
      throw new Error(`${url} could not be loaded: ${(e as Error)?.message ?? e}`);
    }
    const off = entry.offset ?? 0;
    const len = entry.length ?? 0;
    if (!Number.isInteger(off) || !Number.isInteger(len) || off < 0 || len < 0 || off + len > all.length) {
      this.done(false);
      throw new Error(`${url}: bytes ${off}..${off + len} lie outside the pack (${all.length} bytes)`);
    }
    // a copy: the audio decoder takes its buffer away
    return { url, data: all.slice(off, off + len).buffer };
  }

  private async text(bundle: string, file: string): Promise<{ url: string; text: string }> {
    const { url, data } = await this.bytes(bundle, file);
    return { url, text: new TextDecoder().decode(data) };
  }

  async loadIndex(bundle: string): Promise<BundleIndex> {
    let url: string;
    let text: string;
    try {
      ({ url, text } = await this.text(bundle, "index.json"));
    } catch (e) {
      throw new Error(`bundle "${bundle}" could not be opened: ${(e as Error).message}`);
    }
    let idx: BundleIndex;
    try {
      idx = JSON.parse(text) as BundleIndex;
    } catch (e) {
      this.done(false);
      throw new Error(`${url} is not valid JSON: ${(e as Error).message}`);
    }
    for (const page of Array.isArray(idx?.atlases) ? idx.atlases : []) {
      if (page && typeof page.name === "string") this.pageInfo.set(`${bundle}/${page.name}`, page);
    }
    this.done(true);
    return idx;
  }

  /** The file of an atlas page at the scale wanted (the nearest one the page has). */
  private pageFile(bundle: string, name: string): PageAt {
    const info = this.pageInfo.get(`${bundle}/${name}`);
    const files = Array.isArray(info?.files) ? info.files.filter((f) => f && typeof f.file === "string") : [];
    if (!info || files.length === 0) throw new Error(`bundle "${bundle}" lists no atlas page "${name}"`);
    const want = this.opts.pageScale?.() ?? 1;
    // the smallest scale at least as dense as wanted, else the densest there is
    const sorted = [...files].sort((a, b) => a.scale - b.scale);
    const f = sorted.find((x) => x.scale >= want) ?? sorted[sorted.length - 1];
    const scale = f.scale || 1;
    return {
      name,
      file: f.file,
      scale,
      x: f.x ?? 0,
      y: f.y ?? 0,
      width: f.width || Math.round(info.width * scale),
      height: f.height || Math.round(info.height * scale),
    };
  }

  /** The pages of a bundle that the same file holds, at the scale now wanted. */
  private pagesInFile(bundle: string, file: string): PageAt[] {
    const out: PageAt[] = [];
    for (const key of this.pageInfo.keys()) {
      if (!key.startsWith(`${bundle}/`)) continue;
      try {
        const at = this.pageFile(bundle, key.slice(bundle.length + 1));
        if (at.file === file) out.push(at);
      } catch {
        // a page without files says so when it is asked for
      }
    }
    return out;
  }

  /**
   * A page's texture source and where the page sits in it (1x units). A file that holds several pages is
   * decoded once; where the file worker can, each page is cut out as its own bitmap, so drawing a frame
   * uploads its page, not the whole file.
   */
  private async page(bundle: string, at: PageAt): Promise<{ source: unknown; x: number; y: number }> {
    const key = `${bundle}/${at.file}`;
    let p = this.pages.get(key);
    if (!p) {
      p = this.pageFileDecoded(bundle, at);
      // a failed page is fetched again on the next ask
      p.catch(() => this.pages.delete(key));
      this.pages.set(key, p);
    }
    const got = await p;
    const own = got.parts?.get(at.name);
    if (own !== undefined) return { source: own, x: 0, y: 0 };
    return { source: got.whole, x: at.x / at.scale, y: at.y / at.scale };
  }

  private async pageFileDecoded(
    bundle: string,
    at: PageAt,
  ): Promise<{ whole?: unknown; parts?: Map<string, unknown> }> {
    const decode = this.opts.decodePage;
    const type = IMAGE_TYPES[extOf(at.file)] ?? "";
    const pages = this.pagesInFile(bundle, at.file);
    if (!pages.some((p) => p.name === at.name)) pages.push(at);
    const whole = pages.length === 1 && at.x === 0 && at.y === 0;
    const crops = whole ? undefined : pages.map((p): [number, number, number, number] => [p.x, p.y, p.width, p.height]);
    // asked only where the host can tell: a prefetch otherwise sends for the file at once
    const drawable = this.opts.workerBitmaps;
    const viaBitmap = !!decode && (!drawable || (await drawable()));
    const { url, data, bitmap, bitmaps } = await this.bytes(
      bundle,
      at.file,
      viaBitmap ? "bitmap" : "bytes",
      type,
      crops,
    );
    if (bitmap || bitmaps) {
      const names = pages.map((p) => p.name);
      this.workerPages.set(`${bundle}/${at.file}`, { bundle, file: at.file, type, names, crops });
    }
    try {
      if (!decode) throw new Error("this host reads no atlas pages");
      if (bitmaps && crops && bitmaps.length === pages.length) {
        const parts = new Map<string, unknown>();
        for (let i = 0; i < pages.length; i++)
          parts.set(pages[i].name, await decode(bitmaps[i], `${url}#${pages[i].name}`, at.scale));
        this.done(true);
        return { parts };
      }
      const page = await decode(bitmap ?? new Blob([data], { type }), url, at.scale);
      this.done(true);
      return { whole: page };
    } catch (e) {
      this.done(false);
      throw new Error(`${url} is not a readable atlas page: ${(e as Error)?.message ?? e}`);
    }
  }

  /**
   * Fetches and decodes again every atlas page file the worker decoded, and hands each page's new picture to
   * `renewPage`. The worker may draw a page into a canvas that lives on the GPU; when the browser loses its
   * GPU process, such a bitmap is lost with it while the page's texture source stays, so every frame cut from
   * the page draws again once its picture is back. A file that cannot be had again is logged and left.
   * Resolves to the number of pages drawn again.
   */
  async renewPages(): Promise<number> {
    const renew = this.opts.renewPage;
    if (!renew) return 0;
    let renewed = 0;
    await Promise.all(
      [...this.workerPages.entries()].map(async ([key, made]) => {
        const old = await this.pages.get(key)?.catch(() => null);
        if (!old) return;
        try {
          const { url, data, bitmap, bitmaps } = await this.bytes(
            made.bundle,
            made.file,
            "bitmap",
            made.type,
            made.crops,
          );
          if (old.parts && bitmaps && bitmaps.length === made.names.length) {
            for (let i = 0; i < made.names.length; i++) {
              const page = old.parts.get(made.names[i]);
              if (page !== undefined) {
                await renew(page, bitmaps[i], `${url}#${made.names[i]}`);
                renewed++;
              }
            }
          } else if (old.whole !== undefined && !made.crops) {
            await renew(old.whole, bitmap ?? new Blob([data], { type: made.type }), url);
            renewed++;
          } else {
            throw new Error("its pages came back uncut");
          }
        } catch (e) {
          this.opts.log?.(
            "warn",
            `assets: ${this.url(made.bundle, made.file)} could not be drawn again: ${(e as Error)?.message ?? e}`,
          );
        }
      }),
    );
    return renewed;
  }

  prefetch(bundle: string, entries: IndexEntry[]): void {
    for (const e of entries) {
      try {
        if (e.atlas !== undefined) {
          this.page(bundle, this.pageFile(bundle, e.atlas)).catch(() => {});
        } else if (e.pack) this.pack(bundle, e.pack).catch(() => {});
      } catch {
        // an entry that cannot be read says why when it is loaded
      }
    }
  }

  /** A picture that is a frame of an atlas page. Counts as one request, as a packed file does. */
  private async atlasImage(bundle: string, entry: IndexEntry): Promise<RawImage> {
    const what = `${bundle}/${entry.path}`;
    this.progress.requested++;
    this.changed();
    const info = this.pageInfo.get(`${bundle}/${entry.atlas}`);
    const f = entry.frame;
    const bad =
      !Array.isArray(f) ||
      f.length !== 4 ||
      f.some((v) => !Number.isFinite(v) || v < 0) ||
      (info && (f[0] + f[2] > info.width || f[1] + f[3] > info.height));
    if (info && (bad || !this.opts.pageFrame)) {
      this.done(false);
      throw new Error(
        `${what}: frame ${JSON.stringify(f)} does not lie inside atlas page "${entry.atlas}" (${info.width}x${info.height})`,
      );
    }
    let page: { source: unknown; x: number; y: number };
    try {
      page = await this.page(bundle, this.pageFile(bundle, entry.atlas!));
    } catch (e) {
      this.done(false);
      throw new Error(`${what} could not be loaded: ${(e as Error)?.message ?? e}`);
    }
    // the frame in the source's 1x units: where the page sits, then where the frame sits on the page
    const [fx, fy, fw, fh] = f!;
    const img = this.opts.pageFrame!(page.source, [page.x + fx, page.y + fy, fw, fh], what, entry.trim);
    this.done(true);
    return img;
  }

  async loadJson(bundle: string, entry: IndexEntry): Promise<unknown> {
    const { url, data } = await this.fileBytes(bundle, entry);
    const text = new TextDecoder().decode(data);
    const isJson = extOf(entry.file) === "json";
    try {
      const v = JSON.parse(text);
      this.done(true);
      return v;
    } catch (e) {
      if (!isJson) {
        this.done(true);
        return text;
      }
      this.done(false);
      throw new Error(`${url} is not valid JSON: ${(e as Error).message}`);
    }
  }

  async loadImage(bundle: string, entry: IndexEntry): Promise<RawImage> {
    if (entry.atlas !== undefined) return this.atlasImage(bundle, entry);
    const ext = extOf(entry.file);
    const { url, data } = await this.fileBytes(bundle, entry);
    try {
      const img =
        ext === "svg"
          ? await this.opts.decodeSvg(new TextDecoder().decode(data), url, entry)
          : await this.opts.decodeBitmap(new Blob([data], { type: IMAGE_TYPES[ext] ?? "" }), url);
      this.done(true);
      return img;
    } catch (e) {
      this.done(false);
      throw e instanceof Error ? e : new Error(`${url}: ${e}`);
    }
  }

  async loadAudio(bundle: string, entry: IndexEntry): Promise<RawAudio> {
    const { url, data } = await this.fileBytes(bundle, entry);
    try {
      const handle = await this.opts.decodeAudio(data, url, entry.duration);
      const duration = (handle as { duration?: number } | null)?.duration ?? entry.duration ?? 0;
      this.done(true);
      return { handle, duration };
    } catch (e) {
      this.done(false);
      throw e instanceof Error ? e : new Error(`${url}: ${e}`);
    }
  }
}

/** The size an SVG says it has (width/height attributes, else its viewBox), 0 when it says none. */
export function svgSize(text: string): { width: number; height: number } {
  const head = /<svg\b[^>]*>/i.exec(text)?.[0] ?? "";
  const num = (name: string) => {
    const m = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([\\d.]+)(px)?\\s*["']`, "i").exec(head);
    return m ? Number(m[1]) : 0;
  };
  let width = num("width");
  let height = num("height");
  if (!width || !height) {
    const vb = /\sviewBox\s*=\s*["']\s*([-\d.]+)[\s,]+([-\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*["']/i.exec(head);
    if (vb) {
      const vw = Number(vb[3]);
      const vh = Number(vb[4]);
      if (!width && !height) {
        width = vw;
        height = vh;
      } else if (!width) width = height * (vw / vh);
      else height = width * (vh / vw);
    }
  }
  return { width: width || 0, height: height || 0 };
}
