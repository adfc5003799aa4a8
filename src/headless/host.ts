import { resolve } from "node:path";
import {
  classLoadsSettled,
  type DateSource,
  type EngineContext,
  engine,
  type HostServices,
  type HttpRequest,
  initEngine,
  type LogLevel,
  type NativeBridge,
} from "../engine";
import { FileAssetSource, type FileAssetOptions } from "./fileAssets";
import { MemoryStorage } from "./memoryStorage";
import { seededRandom } from "../engine/random";
import { RecordingAudio } from "./recordingAudio";

export const FRAME = 1 / 60;

/** The generated content, where `npm run content` writes it. */
export const DEFAULT_BUNDLES_DIR = resolve(import.meta.dirname, "../../public/bundles");

export type HttpResponder = (url: string) => { status: number; text: string } | null;

export interface HeadlessOptions extends FileAssetOptions {
  bundlesDir?: string;
  /** Initial key-value texts of the store. */
  storage?: Record<string, string>;
  seed?: number;
  /** Today's date (a Date or an ISO text). */
  date?: Date | string;
  bridge?: NativeBridge | null;
  /** Answers HTTP requests; unanswered ones fail with status 0. */
  http?: HttpResponder;
  /** Also print log lines to the console. */
  echoLogs?: boolean;
}

class FakeRequest implements HttpRequest {
  readyState = 0;
  status = 0;
  responseText = "";
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private url = "";
  constructor(
    private responder: HttpResponder | undefined,
    private log: string[],
  ) {}
  open(_method: string, url: string): void {
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  send(): void {
    this.log.push(this.url);
    const answer = this.responder?.(this.url) ?? null;
    Promise.resolve().then(() => {
      if (!answer) {
        this.readyState = 4;
        this.status = 0;
        this.onerror?.();
        this.onreadystatechange?.();
        return;
      }
      this.status = answer.status;
      this.responseText = answer.text;
      this.readyState = 4;
      this.onreadystatechange?.();
    });
  }
  abort(): void {}
}

/** Runs the engine in Node with a manual clock that steps 1/60 s and lets promises settle between frames. */
export class HeadlessHost {
  readonly storage: MemoryStorage;
  readonly audio: RecordingAudio;
  readonly assets: FileAssetSource;
  readonly logs: string[] = [];
  readonly httpLog: string[] = [];
  readonly engine: EngineContext;
  private today: Date;

  constructor(readonly options: HeadlessOptions = {}) {
    this.storage = new MemoryStorage(options.storage);
    this.audio = new RecordingAudio(() => (engine.director ? engine.director.time : 0));
    this.assets = new FileAssetSource(options.bundlesDir ?? DEFAULT_BUNDLES_DIR, options);
    this.today = options.date ? new Date(options.date) : new Date("2026-06-01T10:00:00");
    const date: DateSource = {
      now: () => new Date(this.today.getTime() + (engine.director ? engine.director.time * 1000 : 0)),
      localeDateText: () => this.today.toLocaleDateString("zh-CN"),
    };
    const services: HostServices = {
      assets: this.assets,
      storage: this.storage,
      http: { createRequest: () => new FakeRequest(options.http, this.httpLog) },
      bridge: options.bridge ?? null,
      date,
      random: seededRandom(options.seed ?? 1),
      log: {
        write: (level: LogLevel, text: string) => {
          this.logs.push(level === "info" ? text : `[${level}] ${text}`);
          if (options.echoLogs) console.log(`[${level}] ${text}`);
        },
      },
      audio: this.audio,
    };
    this.engine = initEngine(services);
  }

  setDate(d: Date | string): void {
    this.today = new Date(d);
  }

  /** Lets every pending promise settle; a module import of lazy classes finishes first, as files read here do. */
  async flush(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await classLoadsSettled();
      await new Promise<void>((r) => setImmediate(r));
    }
  }

  /** Runs n frames of 1/60 s. */
  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      this.engine.director.tick(FRAME);
      await this.flush();
    }
  }

  /** Runs whole frames for about `seconds` of engine time. */
  async tick(seconds: number): Promise<void> {
    await this.frames(Math.max(1, Math.round(seconds / FRAME)));
  }

  /** Runs frames until `until()` holds, at most `maxSeconds`; returns whether it held. */
  async runUntil(until: () => boolean, maxSeconds = 30): Promise<boolean> {
    const max = Math.round(maxSeconds / FRAME);
    for (let i = 0; i < max; i++) {
      if (until()) return true;
      await this.frames(1);
    }
    return until();
  }

  get errors(): string[] {
    return this.logs.filter((l) => l.startsWith("[error]"));
  }
}
