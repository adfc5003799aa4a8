import { type EngineContext, engine, type HostServices, initEngine, type LogLevel } from "../engine";
import { WebAssetSource } from "./assets";
import { createAudioContext, WebAudioBackend } from "./audio";
import { findNativeBridge } from "./bridge";
import { xhrClient } from "./http";
import { bitmapTexture, svgTexture } from "./pictures";
import { BrowserStorage, openLocalStorage } from "./storage";

export interface WebHostOptions {
  /** Folder URL of the bundles, ending in "/"; default "bundles/" next to the page. */
  bundleBase?: string;
  /** How many times its own size an SVG is drawn (follows the screen's pixel density and the fit). */
  pictureScale?: () => number;
  /** Also write log lines to the console (default true). */
  console?: boolean;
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

/** The browser's services for the engine, and the engine started on them. */
export function createWebHost(opts: WebHostOptions = {}): WebHost {
  // engine.log is replaced by initEngine; host parts log through whichever is current
  const log = (level: LogLevel, text: string) => engine.log[level](text);
  const audio = new WebAudioBackend(createAudioContext(), log);
  const pictureScale = opts.pictureScale ?? (() => 1);
  const assets = new WebAssetSource({
    base: opts.bundleBase ?? "bundles/",
    decodeSvg: (text, what, entry) => svgTexture(text, pictureScale(), what, entry),
    decodeBitmap: (blob, what) => bitmapTexture(blob, what),
    decodeAudio: (data, what) => audio.decode(data, what),
  });
  const storage = new BrowserStorage(openLocalStorage, (m) => log("warn", m));
  const services: HostServices = {
    assets,
    storage,
    http: xhrClient(),
    bridge: findNativeBridge(window, (m) => log("error", m)),
    date: {
      now: () => new Date(),
      localeDateText: () => new Date().toLocaleDateString(),
    },
    random: Math.random,
    log: consoleSink(opts.console ?? true),
    audio,
  };
  const ctx = initEngine(services);
  return { engine: ctx, services, assets, audio, storage };
}
