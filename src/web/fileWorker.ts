/// <reference lib="webworker" />
// Fetches bundle files off the page's main thread. A body arrives in hundreds of small chunks, each one
// a task and a promise on the thread that reads it; here they cost the worker, and the page gets one
// message per file (an ArrayBuffer or a decoded ImageBitmap, both moved, not copied) and a few progress
// messages a second.
import { isGzip } from "../engine/packs";
import {
  dayText,
  type FileAnswer,
  type FileAsk,
  type FileFlow,
  gunzip,
  ownBuffer,
  readBody,
  statedLength,
} from "./files";

/** How often arrived bytes are reported, at most. */
const FLOW_MS = 60;

export interface WorkerDeps {
  fetch(url: string): Promise<Response>;
  post(msg: FileAnswer, transfer?: Transferable[]): void;
  createImageBitmap?: {
    (src: Blob, opts: ImageBitmapOptions): Promise<ImageBitmap>;
    (src: ImageBitmap, x: number, y: number, w: number, h: number, opts: ImageBitmapOptions): Promise<ImageBitmap>;
  };
  setTimeout(fn: () => void, ms: number): unknown;
  /**
   * Draws a rectangle of a decoded bitmap into a canvas of its own and gives the canvas's bitmap, or null
   * where the worker has no canvas. Where the browser draws canvases on the GPU, such a bitmap already
   * lives there and the page's upload is a copy the GPU makes; a decoded bitmap is copied into the upload
   * on the page's main thread, about 12 ms a Mpx on a slow phone.
   */
  redraw?(src: ImageBitmap, rect: Rect): ImageBitmap | null;
}

type Rect = [number, number, number, number];

/** The worker's side: every ask answered with one "done" or "fail", arrived bytes batched between. */
export function fileServer(deps: WorkerDeps): (ask: FileAsk) => Promise<void> {
  const flows = new Map<number, FileFlow>();
  let delta = 0;
  let timer = false;
  const flush = () => {
    if (delta === 0) return;
    deps.post({ kind: "flow", bytes: delta, flows: [...flows.values()] });
    delta = 0;
  };
  // only the timer clears its flag: a file's end flushes early, and must not start a second timer chain
  const arrived = (n: number) => {
    delta += n;
    if (!timer) {
      timer = true;
      deps.setTimeout(() => {
        timer = false;
        flush();
      }, FLOW_MS);
    }
  };
  return async (ask) => {
    const { id, url } = ask;
    let res: Response;
    try {
      res = await deps.fetch(url);
    } catch (e) {
      deps.post({ kind: "fail", id, stage: "fetch", message: String((e as Error)?.message ?? e) });
      return;
    }
    if (!res.ok) {
      deps.post({ kind: "fail", id, stage: "status", status: res.status, message: `HTTP ${res.status}` });
      return;
    }
    let data: Uint8Array;
    try {
      const flow: FileFlow = { id, got: 0, length: statedLength(res) };
      if (flow.length) flows.set(id, flow);
      data = await readBody(res, (bytes, size) => {
        flow.got = Math.min(flow.length, size);
        arrived(bytes);
      });
    } catch (e) {
      flows.delete(id);
      deps.post({ kind: "fail", id, stage: "body", message: String((e as Error)?.message ?? e) });
      return;
    }
    // what arrived is told before the file is
    flows.delete(id);
    flush();
    try {
      if (ask.as === "bitmap" && deps.createImageBitmap) {
        const make = deps.createImageBitmap;
        const opts: ImageBitmapOptions = { premultiplyAlpha: "premultiply" };
        const bitmap = await make(new Blob([data as Uint8Array<ArrayBuffer>], { type: ask.type ?? "" }), opts);
        const drawn = redrawAll(deps, bitmap, ask.crops?.length ? ask.crops : [[0, 0, bitmap.width, bitmap.height]]);
        if (drawn) {
          bitmap.close();
          if (ask.crops?.length) deps.post({ kind: "done", id, bitmaps: drawn, size: data.byteLength }, drawn);
          else deps.post({ kind: "done", id, bitmap: drawn[0], size: data.byteLength }, drawn);
          return;
        }
        if (!ask.crops?.length) {
          deps.post({ kind: "done", id, bitmap, size: data.byteLength }, [bitmap]);
          return;
        }
        const bitmaps = await Promise.all(ask.crops.map(([x, y, w, h]) => make(bitmap, x, y, w, h, opts)));
        bitmap.close();
        deps.post({ kind: "done", id, bitmaps, size: data.byteLength }, bitmaps);
        return;
      }
      if (ask.as === "inflate" && isGzip(data)) {
        const out = await gunzip(data);
        deps.post({ kind: "done", id, data: out.buffer as ArrayBuffer, inflated: true, size: data.byteLength }, [
          out.buffer as ArrayBuffer,
        ]);
        return;
      }
    } catch {
      // the page decodes the raw bytes again and says what is wrong with them
    }
    const buf = ownBuffer(data);
    deps.post({ kind: "done", id, data: buf, size: data.byteLength }, [buf]);
  };
}

/** Every rectangle redrawn, or null (nothing kept) where one of them cannot be. */
function redrawAll(deps: WorkerDeps, src: ImageBitmap, rects: Rect[]): ImageBitmap[] | null {
  if (!deps.redraw) return null;
  const out: ImageBitmap[] = [];
  try {
    for (const r of rects) {
      const b = deps.redraw(src, r);
      if (!b) break;
      out.push(b);
    }
  } catch {
    // a canvas too large or out of memory: the decoded bitmaps serve
  }
  if (out.length === rects.length) return out;
  for (const b of out) b.close();
  return null;
}

/** The worker's own canvas, drawn by the browser's 2D back end (on the GPU where it has one). */
function canvasRedraw(src: ImageBitmap, [x, y, w, h]: Rect): ImageBitmap | null {
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext("2d");
  if (!g) return null;
  g.drawImage(src, x, y, w, h, 0, 0, w, h);
  return canvas.transferToImageBitmap();
}

// started as a worker: answer the page
const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
if (typeof scope.importScripts === "function" && typeof scope.postMessage === "function") {
  const serve = fileServer({
    fetch: (url) => fetch(url),
    post: (msg, transfer) => scope.postMessage(msg, transfer ?? []),
    createImageBitmap:
      typeof scope.createImageBitmap === "function"
        ? (scope.createImageBitmap.bind(scope) as WorkerDeps["createImageBitmap"])
        : undefined,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    redraw: typeof OffscreenCanvas === "function" ? canvasRedraw : undefined,
  });
  let dated = false;
  scope.onmessage = (e: MessageEvent<FileAsk>) => {
    void serve(e.data);
    // after the first fetch is on its way: the page's first date text would cost its main thread
    if (dated) return;
    dated = true;
    setTimeout(() => scope.postMessage({ kind: "today", ...dayText(new Date()) } satisfies FileAnswer), 0);
  };
}
