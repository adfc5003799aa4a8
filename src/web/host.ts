import { type EngineContext, engine, type HostServices, initEngine, type LogLevel } from "../engine";
import { WebAssetSource } from "./assets";
import { createAudioContext, WebAudioBackend } from "./audio";
import { findNativeBridge } from "./bridge";
import { type FileFetcher, localeDateText, WorkerFiles } from "./files";
import { xhrClient } from "./http";
import { atlasFrameTexture, atlasPageSource, bitmapTexture, renewAtlasPage, svgTexture } from "./pictures";
import { BrowserStorage, openLocalStorage } from "./storage";

export interface WebHostOptions {
  /** Folder URL of the bundles, ending in "/"; default "bundles/" next to the page. */
  bundleBase?: string;
  /**
   * Backing-store pixels per design unit (the screen's pixel density times the fit): how many times its own
   * size an SVG is drawn, and whether atlas pages are fetched at 1x or 2x.
   */
  pictureScale?: () => number;
  /** Also write log lines to the console (default true). */
  console?: boolean;
  /** Whether the renderer takes this bitmap as a texture (see `workerBitmapsDraw`); default yes. */
  drawsBitmap?: (bitmap: ImageBitmap) => boolean;
}

/**
 * A white page of 1024 x 1024 as lossless WebP (88 bytes): what the worker decodes, as it decodes pages, to
 * show whether its bitmaps can be drawn here. Page-sized: WebKit takes the small ones and refuses the rest.
 */
const PROBE_PAGE =
  "data:image/webp;base64,UklGRlAAAABXRUJQVlA4TEMAAAAv/8P/AAfQ//73v/8BgUCyv/kERfQ/4z//+c9//vOf//znP//5z3/+85///Oc///nPf/7zn//85z//+c9//vOf//zfAA==";

/**
 * Asks once whether a bitmap the file worker makes can be drawn here: the worker decodes a page-sized picture the
 * way it decodes pages, and the renderer tries it. WebKit refuses such bitmaps as textures; the page then decodes
 * the page files itself. A worker that cannot decode, or cannot answer, sends bytes anyway: yes.
 */
export function workerBitmapsDraw(
  files: FileFetcher,
  draws: (bitmap: ImageBitmap) => boolean,
  log: (level: LogLevel, text: string) => void,
): () => Promise<boolean> {
  // the probe is asked for at once, so the first page need not wait for it; it is tried when that page is
  let answer: Promise<boolean> | null = null;
  const probe = files.get(PROBE_PAGE, "bitmap", "image/webp");
  probe.catch(() => {});
  const ask = async () => {
    try {
      const { bitmap } = await probe;
      if (!bitmap) return true;
      const ok = draws(bitmap);
      bitmap.close();
      if (!ok) log("info", "assets: this browser draws no bitmap the file worker makes; pages are decoded on the page");
      return ok;
    } catch {
      return true;
    }
  };
  return () => {
    answer ??= ask();
    return answer;
  };
}

export interface WebHost {
  engine: EngineContext;
  services: HostServices;
  assets: WebAssetSource;
  audio: WebAudioBackend;
  storage: BrowserStorage;
}

function consoleSink(enabled: boolean) {
  return {
    write(level: LogLevel, text: string): void {
      if (!enabled) return;
      if (level === "error") console.error(text);
      else if (level === "warn") console.warn(text);
      else console.log(text);
    },
  };
}

/** 2x pages once a design unit covers noticeably more than one backing-store pixel, else 1x. */
export function atlasScaleFor(pixelsPerUnit: number): number {
  return pixelsPerUnit > 1.05 ? 2 : 1;
}

/** The file worker, where the browser can start one; without it the page fetches its files itself. */
function startFileWorker(log: (level: LogLevel, text: string) => void): FileFetcher | undefined {
  if (typeof Worker !== "function") return undefined;
  try {
    return new WorkerFiles(new Worker(new URL("./fileWorker.ts", import.meta.url), { type: "module" }));
  } catch (e) {
    log("warn", `assets: no file worker (${(e as Error)?.message ?? e}); files are fetched on the page`);
    return undefined;
  }
}

/** The browser's services for the engine, and the engine started on them. */
export function createWebHost(opts: WebHostOptions = {}): WebHost {
  // engine.log is replaced by initEngine; host parts log through whichever is current
  const log = (level: LogLevel, text: string) => engine.log[level](text);
  const audio = new WebAudioBackend(createAudioContext(), log);
  const pictureScale = opts.pictureScale ?? (() => 1);
  const files = startFileWorker(log);
  const draws = opts.drawsBitmap;
  const assets = new WebAssetSource({
    base: opts.bundleBase ?? "bundles/",
    decodeSvg: (text, what, entry) => svgTexture(text, pictureScale(), what, entry),
    decodeBitmap: (blob, what) => bitmapTexture(blob, what),
    decodePage: (picture, what, scale) => atlasPageSource(picture, what, scale),
    renewPage: (page, picture, what) => renewAtlasPage(page, picture, what),
    pageFrame: (page, frame, what, trim) => atlasFrameTexture(page, frame, what, trim, (m) => log("warn", m)),
    pageScale: () => atlasScaleFor(pictureScale()),
    decodeAudio: (data, what, seconds) => audio.decodeLater(data, what, seconds),
    files,
    workerBitmaps: files && draws ? workerBitmapsDraw(files, draws, log) : undefined,
    absolute: (url) => new URL(url, document.baseURI).href,
    log,
  });
  const storage = new BrowserStorage(openLocalStorage, (m) => log("warn", m));
  const services: HostServices = {
    assets,
    storage,
    http: xhrClient(),
    bridge: findNativeBridge(window, (m) => log("error", m)),
    date: {
      now: () => new Date(),
      localeDateText: () => localeDateText(new Date(), files?.today ?? null),
    },
    random: Math.random,
    log: consoleSink(opts.console ?? true),
    audio,
  };
  const ctx = initEngine(services);
  return { engine: ctx, services, assets, audio, storage };
}
