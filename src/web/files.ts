// The page's side of the file worker (fileWorker.ts): asks by absolute URL, answers as promises.

export type FileKind = "bytes" | "inflate" | "bitmap";

export interface FileAsk {
  id: number;
  url: string;
  /**
   * "inflate": a gzip body comes back inflated; "bitmap": a picture comes back decoded, premultiplied. Where
   * the worker cannot, the raw bytes come back.
   */
  as: FileKind;
  /** The picture's MIME type, for "bitmap". */
  type?: string;
  /** For "bitmap": rectangles [x, y, width, height] cut out as bitmaps of their own (the whole is dropped). */
  crops?: [number, number, number, number][];
}

/** A body being read whose length the server gave. */
export interface FileFlow {
  id: number;
  got: number;
  length: number;
}

/** A calendar day and its text in the browser's locale (`toLocaleDateString()`). */
export interface DayText {
  year: number;
  /** 0 for January, as `Date.getMonth`. */
  month: number;
  day: number;
  text: string;
}

export type FileAnswer =
  | { kind: "flow"; bytes: number; flows: FileFlow[] }
  | ({ kind: "today" } & DayText)
  | {
      kind: "done";
      id: number;
      data?: ArrayBuffer;
      bitmap?: ImageBitmap;
      bitmaps?: ImageBitmap[];
      inflated?: boolean;
      size: number;
    }
  | {
      kind: "fail";
      id: number;
      /** fetch: no answer (retried once); status: an HTTP error; body: broke off; worker: the worker died. */
      stage: "fetch" | "status" | "body" | "worker";
      status?: number;
      message: string;
    };

export type FileResult = Extract<FileAnswer, { kind: "done" }>;

/** Today as the worker would tell it, computed here. */
export function dayText(now: Date): DayText {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate(), text: now.toLocaleDateString() };
}

/**
 * `now.toLocaleDateString()`, from `known` when it is the same day. The browser's first date format loads its
 * locale's calendar data, about 14 ms of a slow phone's main thread; the file worker pays that instead.
 */
export function localeDateText(now: Date, known: DayText | null): string {
  if (known && known.year === now.getFullYear() && known.month === now.getMonth() && known.day === now.getDate())
    return known.text;
  return now.toLocaleDateString();
}

export class FileFailure extends Error {
  constructor(
    readonly stage: Extract<FileAnswer, { kind: "fail" }>["stage"],
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** What the asset source needs of a worker. */
export interface WorkerLike {
  postMessage(msg: FileAsk): void;
  onmessage: ((e: MessageEvent<FileAnswer>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  terminate?(): void;
}

export interface FileFetcher {
  get(url: string, as: FileKind, type?: string, crops?: FileAsk["crops"]): Promise<FileResult>;
  /** Bytes arrived in a batch, and the bodies still being read whose length is known. */
  onFlow(fn: (bytes: number, flows: FileFlow[]) => void): void;
  /** Why the worker died, once it has: files are then fetched on the page. Null while it works. */
  readonly failed: string | null;
  /** Today's date text as the worker formatted it, once it has said. */
  readonly today?: DayText | null;
}

/** Files fetched by a worker; a worker that fails fails what it was asked and every later ask. */
export class WorkerFiles implements FileFetcher {
  private next = 1;
  private readonly waiting = new Map<number, { resolve(r: FileResult): void; reject(e: Error): void }>();
  private flowFns: ((bytes: number, flows: FileFlow[]) => void)[] = [];
  private dead: string | null = null;
  today: DayText | null = null;

  constructor(private readonly worker: WorkerLike) {
    worker.onmessage = (e) => this.answer(e.data);
    worker.onerror = (e) => this.die(String(e?.message || "the file worker failed to start"));
  }

  get failed(): string | null {
    return this.dead;
  }

  onFlow(fn: (bytes: number, flows: FileFlow[]) => void): void {
    this.flowFns.push(fn);
  }

  get(url: string, as: FileKind, type?: string, crops?: FileAsk["crops"]): Promise<FileResult> {
    if (this.dead !== null) return Promise.reject(new FileFailure("worker", this.dead));
    const id = this.next++;
    return new Promise<FileResult>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      try {
        this.worker.postMessage({ id, url, as, type, crops });
      } catch (e) {
        this.waiting.delete(id);
        reject(new FileFailure("worker", String((e as Error)?.message ?? e)));
      }
    });
  }

  private answer(a: FileAnswer): void {
    if (!a || typeof a !== "object") return;
    if (a.kind === "flow") {
      for (const fn of this.flowFns) fn(a.bytes, a.flows);
      return;
    }
    if (a.kind === "today") {
      if (typeof a.text === "string") this.today = { year: a.year, month: a.month, day: a.day, text: a.text };
      return;
    }
    const w = this.waiting.get(a.id);
    if (!w) return;
    this.waiting.delete(a.id);
    if (a.kind === "done") w.resolve(a);
    else w.reject(new FileFailure(a.stage, a.message, a.status));
  }

  private die(why: string): void {
    if (this.dead !== null) return;
    this.dead = why;
    for (const w of this.waiting.values()) w.reject(new FileFailure("worker", why));
    this.waiting.clear();
    try {
      this.worker.terminate?.();
    } catch {
      // already gone
    }
  }
}

// ---- reading bodies: shared by the worker and the page's own fetches ----

/** The length the server states for a body, 0 when unknown: it counts bytes on the wire, so a compressed body has none. */
export function statedLength(res: Response): number {
  const stated = res.headers?.get("content-encoding") ? 0 : Number(res.headers?.get("content-length") ?? 0);
  return Number.isFinite(stated) && stated > 0 ? stated : 0;
}

/** A body read whole; `arrived` hears each chunk's bytes and the size so far. */
export async function readBody(res: Response, arrived: (bytes: number, size: number) => void): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) {
    const buf = new Uint8Array(await res.arrayBuffer());
    arrived(buf.byteLength, buf.byteLength);
    return buf;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
    arrived(value.byteLength, size);
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** The bytes as an ArrayBuffer of their own (a view into a larger buffer is copied). */
export function ownBuffer(data: Uint8Array): ArrayBuffer {
  return (
    data.byteOffset === 0 && data.buffer.byteLength === data.byteLength ? data.buffer : data.slice().buffer
  ) as ArrayBuffer;
}

/** Inflates a gzip stream with the browser's own decompressor. */
export async function gunzip(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream("gzip"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}
