/// <reference lib="webworker" />
// Fetches bundle files off the page's main thread. A body arrives in hundreds of small chunks, each one
// a task and a promise on the thread that reads it; here they cost the worker, and the page gets one
// message per file (an ArrayBuffer or a decoded ImageBitmap, both moved, not copied) and a few progress
// messages a second.
import type { FileAnswer, FileAsk, FileFlow } from "./files";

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
}

/** The worker's side: every ask answered with one "done" or "fail", arrived bytes batched between. */
export function fileServer(deps: WorkerDeps): (ask: FileAsk) => Promise<void> {
  const flows = new Map<number, FileFlow>();
  let delta = 0;
  let timer = false;
  const flush = () => {
    timer = false;
    if (delta === 0) return;
    deps.post({ kind: "flow", bytes: delta, flows: [...flows.values()] });
    delta = 0;
  };
  const arrived = (n: number) => {
    delta += n;
    if (!timer) {
      timer = true;
      deps.setTimeout(flush, FLOW_MS);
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
      data = await readBody(res, id, flows, arrived);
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
        if (!ask.crops?.length) {
          deps.post({ kind: "done", id, bitmap, size: data.byteLength }, [bitmap]);
          return;
        }
        const bitmaps = await Promise.all(ask.crops.map(([x, y, w, h]) => make(bitmap, x, y, w, h, opts)));
        bitmap.close();
        deps.post({ kind: "done", id, bitmaps, size: data.byteLength }, bitmaps);
        return;
      }
      if (ask.as === "inflate" && data[0] === 0x1f && data[1] === 0x8b) {
        const out = await inflate(data);
        deps.post({ kind: "done", id, data: out.buffer as ArrayBuffer, inflated: true, size: data.byteLength }, [
          out.buffer as ArrayBuffer,
        ]);
        return;
      }
    } catch {
      // the page decodes the raw bytes again and says what is wrong with them
    }
    const buf = (data.buffer.byteLength === data.byteLength ? data.buffer : data.slice().buffer) as ArrayBuffer;
    deps.post({ kind: "done", id, data: buf, size: data.byteLength }, [buf]);
  };
}

async function readBody(
  res: Response,
  id: number,
  flows: Map<number, FileFlow>,
  arrived: (n: number) => void,
): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) {
    const buf = new Uint8Array(await res.arrayBuffer());
    arrived(buf.byteLength);
    return buf;
  }
  // the stated length counts bytes on the wire; a compressed body's decoded bytes would overrun it
  const stated = res.headers.get("content-encoding") ? 0 : Number(res.headers.get("content-length") ?? 0);
  const flow: FileFlow = { id, got: 0, length: Number.isFinite(stated) && stated > 0 ? stated : 0 };
  if (flow.length) flows.set(id, flow);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
    flow.got = Math.min(flow.length, size);
    arrived(value.byteLength);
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

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream("gzip"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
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
  });
  scope.onmessage = (e: MessageEvent<FileAsk>) => {
    void serve(e.data);
  };
}
