/** What a host (browser or headless) gives the engine. */

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An XHR-like request: open, send, then readyState 4 with status and responseText. */
export interface HttpRequest {
  readyState: number;
  status: number;
  responseText: string;
  timeout: number;
  onreadystatechange: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

export interface HttpClient {
  createRequest(): HttpRequest;
}

/** The phone's native side: static methods by class path, name and signature. */
export interface NativeBridge {
  callStaticMethod(classPath: string, method: string, signature: string, ...args: unknown[]): unknown;
}

export interface DateSource {
  now(): Date;
  /** Today's date as the platform's locale date text. */
  localeDateText(): string;
}

export type LogLevel = "info" | "warn" | "error";
export interface LogSink {
  write(level: LogLevel, text: string): void;
}

/** A loaded picture as the host keeps it. */
export interface RawImage {
  handle: unknown;
  width: number;
  height: number;
}
/** A decoded sound as the host keeps it. */
export interface RawAudio {
  handle: unknown;
  duration: number;
}

export interface IndexEntry {
  /** Asset path inside the bundle, without extension ("AudioClip/bgm_start"). */
  path: string;
  type: string;
  /** File inside the bundle folder. */
  file: string;
  width?: number;
  height?: number;
  duration?: number;
  /** Set when the file lives in a pack file of the bundle: the pack and where the file's bytes lie in it. */
  pack?: string;
  offset?: number;
  length?: number;
  /**
   * Set for a picture drawn into an atlas page: the page's name (in the index's `atlases`) and the picture's
   * rectangle there, [x, y, width, height] in the page's 1x pixels (the same rectangle times s at scale s).
   * `file` is then only the frame's name; nothing of that name is on disk.
   */
  atlas?: string;
  frame?: [number, number, number, number];
  /**
   * Set for an atlas frame packed without the picture's transparent margins: where the frame's rectangle
   * sits in the whole picture, [x, y, full width, full height] in 1x pixels. The picture keeps its full size.
   */
  trim?: [number, number, number, number];
}

/** Whether `trim` ([x, y, full width, full height]) is whole pixels that hold a frame of `frame`'s size. */
export function trimHolds(trim: unknown, frame: readonly number[]): trim is [number, number, number, number] {
  return (
    Array.isArray(trim) &&
    trim.length === 4 &&
    trim.every((v) => Number.isInteger(v) && v >= 0) &&
    trim[0] + frame[2] <= trim[2] &&
    trim[1] + frame[3] <= trim[3]
  );
}

/**
 * One file of an atlas page: the page drawn at `scale` pixels per 1x pixel, `width` x `height` pixels, at
 * (`x`, `y`) in the file (0 when absent; a 1x file holds several pages).
 */
export interface AtlasPageFile {
  scale: number;
  file: string;
  x?: number;
  y?: number;
  width: number;
  height: number;
}

/** An atlas page: its size in 1x pixels and a file per scale (1 and 2), each fetched on its own. */
export interface AtlasPageInfo {
  name: string;
  width: number;
  height: number;
  files: AtlasPageFile[];
}

export interface BundleIndex {
  name: string;
  atlases?: AtlasPageInfo[];
  assets: IndexEntry[];
}

/** Where bundle files come from. Every call resolves asynchronously or rejects with an Error. */
export interface AssetSource {
  loadIndex(bundle: string): Promise<BundleIndex>;
  loadJson(bundle: string, entry: IndexEntry): Promise<unknown>;
  /** A picture: a single file, a packed one, or a frame of an atlas page (`entry.atlas`). */
  loadImage(bundle: string, entry: IndexEntry): Promise<RawImage>;
  loadAudio(bundle: string, entry: IndexEntry): Promise<RawAudio>;
  /**
   * Calls `fn` as bytes arrive, with the share (0..1) of the bytes of the files in flight that have arrived,
   * so a loading bar moves within a large file; returns the unsubscribe. Hosts that read at once omit it.
   */
  onBytes?(fn: (arrived: number) => void): () => void;
  /**
   * Starts fetching the pack and atlas files these entries are read from, all at once, so loads asked for
   * one after another find their bytes on the way; each file is still fetched once. Failures surface when the
   * entry is loaded. Hosts that read at once omit it.
   */
  prefetch?(bundle: string, entries: IndexEntry[]): void;
}

export interface PlayRequest {
  id: number;
  clip: unknown;
  clipName: string;
  duration: number;
  loop: boolean;
  volume: number;
  channel: "effect" | "music";
  /** The engine frame in which the play was asked for; plays of one frame start together. */
  frame: number;
  /**
   * Audio-clock instant to start at, for a sound scheduled ahead; absent: at once, at the frame's shared
   * instant. An instant already passed starts at once, that far into the clip, so it stays on its grid.
   */
  at?: number;
}

export interface AudioBackend {
  play(req: PlayRequest): void;
  /** Stops a sound; one scheduled ahead and not begun yet never sounds. */
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** The audio clock in seconds. */
  currentTime(): number;
  /**
   * Whether the audio clock advances now: false while the output is suspended, interrupted or never
   * started. A one-shot effect asked for while it stands (no `at`) is dropped, unless the clock runs again
   * at once: it ends for the engine and never sounds. Absent: always true.
   */
  clockRunning?(): boolean;
  /** The engine tells the back end when a frame begins. */
  beginFrame?(frame: number): void;
  /** The engine's work of a frame is done (before the host renders): starts asked for may be issued. */
  endFrame?(): void;
  /** The audio-clock instant at which a play asked for now, without a time, starts; shared by the frame. */
  startTime?(): number;
  /** Set by the engine: the back end calls it when a non-looping sound has ended by itself. */
  onEnded: ((id: number) => void) | null;
}

export interface HostServices {
  assets: AssetSource;
  storage: KeyValueStore;
  http: HttpClient;
  bridge: NativeBridge | null;
  date: DateSource;
  random: () => number;
  log: LogSink;
  audio: AudioBackend;
}
