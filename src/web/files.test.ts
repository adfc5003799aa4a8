/*
 * Runs the real worker code and the page's side of it in one thread, with a fake worker object
 * between them, so no browser is needed. Asks go straight into `fileServer`, answers come back on
 * a microtask, and flow timers wait until a test fires them. The first group of tests talks to
 * `WorkerFiles` directly. The second puts `WebAssetSource` on top and loads a small bundle whose
 * two atlas pages share one file. Fake bitmaps remember their origin and rectangle, which lets a
 * test tell the decoding paths apart.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { WebAssetSource } from "./assets";
import { dayText, type FileAnswer, type FileAsk, localeDateText, WorkerFiles, type WorkerLike } from "./files";
import { fileServer, type WorkerDeps } from "./fileWorker";

/**
 * How the fake fetch serves an entry: a number is a status with an empty body, "drop" makes the
 * fetch itself reject, and anything else becomes the body. A URL that is not in the table gives a
 * 404.
 */
type Body = Uint8Array | string | number | "drop" | ReadableStream<Uint8Array>;

/** A stand-in bitmap: which file it came from and which rectangle of it. */
class FakeBitmap {
  /**
   * Records that the code under test let the bitmap go, so tests can check who closes what.
   */
  closed = false;
  constructor(
    readonly from: string,
    readonly rect: number[] | null,
  ) {}
  close() {
    this.closed = true;
  }
}

/** The worker's code run in this thread, over a table of URL -> body, with a timer the test fires. */
function inProcessWorker(
  files: Record<string, Body>,
  opts: { bitmaps?: boolean; brokenBitmaps?: boolean; canvas?: "draws" | "fails second" } = {},
) {
  // Callbacks are collected here instead of being run after a delay, so a batch goes out at a
  // moment the test chooses.
  const timers: (() => void)[] = [];
  const posted: FileAnswer[] = [];
  const made: FakeBitmap[] = [];
  // The page's end of the channel. `asks` keeps the requests in order, so tests can check what was
  // asked of the worker and how often.
  const worker: WorkerLike & { asks: FileAsk[]; flush(): void; timers(): number } = {
    asks: [],
    timers: () => timers.length,
    onmessage: null,
    onerror: null,
    postMessage(ask: FileAsk) {
      this.asks.push(ask);
      // `serve` is declared further down. That works because this runs only when a test posts an
      // ask, after the whole function has returned. The answer travels through `post`, not through
      // this promise.
      void serve(ask);
    },
    flush() {
      // `splice(0)` empties the list before the callbacks run, so a timer set by one of them waits
      // for the next `flush`.
      for (const t of timers.splice(0)) t();
    },
  };
  const deps: WorkerDeps = {
    fetch: async (url) => {
      const f = files[url];
      if (f === "drop") throw new TypeError("Failed to fetch");
      if (f === undefined) return new Response("not found", { status: 404 });
      if (typeof f === "number") return new Response("", { status: f });
      // Only byte arrays get a `content-length` header here. Streams and strings arrive without a
      // stated length.
      return new Response(f as BodyInit, {
        headers: f instanceof Uint8Array ? { "content-length": String(f.byteLength) } : {},
      });
    },
    post: (msg) => {
      posted.push(msg);
      // The message is recorded at once but delivered after `post` has returned, in posting order,
      // as a real worker would. The handler is looked up at delivery, so it may be set after the
      // worker is made. The transfer list is ignored, so buffers are not detached.
      queueMicrotask(() => worker.onmessage?.({ data: msg } as MessageEvent<FileAnswer>));
    },
    createImageBitmap: opts.bitmaps
      ? ((async (src: Blob | FakeBitmap, ...rest: unknown[]) => {
          // `fileServer` catches this and falls through to answering with the raw bytes.
          if (opts.brokenBitmaps) throw new Error("not a picture");
          // A bitmap cut from another keeps its origin and takes the four numbers as its
          // rectangle. One decoded from a blob is named by type and size, such as "image/webp 10",
          // with a null rectangle.
          const b =
            src instanceof FakeBitmap
              ? new FakeBitmap(src.from, rest.slice(0, 4) as number[])
              : new FakeBitmap(`${src.type} ${src.size}`, null);
          // Kept in order of creation, so after a first bitmap ask `made[0]` is the whole decoded
          // file and the cuts or canvases follow it.
          made.push(b);
          return b as unknown as ImageBitmap;
        }) as WorkerDeps["createImageBitmap"])
      : undefined,
    setTimeout: (fn) => timers.push(fn),
    redraw: opts.canvas
      ? (src, rect) => {
          const from = src as unknown as FakeBitmap;
          // The first rectangle is drawn because no canvas bitmap exists yet. From the second on,
          // one is found in `made` and the redraw is refused.
          if (opts.canvas === "fails second" && made.some((b) => b.from.startsWith("canvas"))) return null;
          const b = new FakeBitmap(`canvas of ${from.from}`, rect);
          made.push(b);
          return b as unknown as ImageBitmap;
        }
      : undefined,
  };
  // The real server code, with `deps` as its only contact with the network, timers and bitmaps.
  const serve = fileServer(deps);
  return { worker, posted, made };
}

/**
 * Waits for one timer turn, which lets pending promise steps, stream reads and message deliveries
 * run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the file worker", () => {
  it("answers each ask once: the bytes, an inflated gzip body, or why it failed", async () => {
    const packed = gzipSync(Buffer.from("packed text"));
    const { worker } = inProcessWorker({
      "/a": new Uint8Array([1, 2, 3]),
      "/z": new Uint8Array(packed),
      "/missing": 404,
      "/down": "drop",
    });
    const files = new WorkerFiles(worker);
    const a = await files.get("/a", "bytes");
    expect([...new Uint8Array(a.data!)]).toEqual([1, 2, 3]);
    // only "inflate" inflates, and says so: a pack's bytes are not inflated twice
    const raw = await files.get("/z", "bytes");
    expect(raw.inflated).toBeFalsy();
    // 0x1f is the first byte of the gzip signature, so the body was passed on still compressed.
    expect(new Uint8Array(raw.data!)[0]).toBe(0x1f);
    const z = await files.get("/z", "inflate");
    expect(z.inflated).toBe(true);
    expect(new TextDecoder().decode(z.data)).toBe("packed text");
    await expect(files.get("/missing", "bytes")).rejects.toMatchObject({ stage: "status", status: 404 });
    await expect(files.get("/down", "bytes")).rejects.toMatchObject({ stage: "fetch" });
  });

  it("cuts the pages of a file out as bitmaps of their own and lets the whole go", async () => {
    // There is no canvas option here, so `redrawAll` returns null and the pages are cut from the
    // decoded bitmap with `createImageBitmap`.
    const { worker, made } = inProcessWorker({ "/p.webp": new Uint8Array(10) }, { bitmaps: true });
    const files = new WorkerFiles(worker);
    const got = await files.get("/p.webp", "bitmap", "image/webp", [
      [0, 0, 4, 4],
      [4, 0, 2, 2],
    ]);
    const parts = got.bitmaps as unknown as FakeBitmap[];
    expect(parts.map((b) => [b.from, b.rect])).toEqual([
      ["image/webp 10", [0, 0, 4, 4]],
      ["image/webp 10", [4, 0, 2, 2]],
    ]);
    // The whole file's bitmap is closed once both cuts exist, since only the cuts are sent.
    expect(made[0].closed).toBe(true);
    const one = await files.get("/p.webp", "bitmap", "image/webp");
    // Without crops the decoded bitmap itself is the answer, hence no rectangle.
    expect((one.bitmap as unknown as FakeBitmap).rect).toBeNull();
  });

  it("redraws the pages into canvases of their own where the worker has them, else cuts decoded bitmaps", async () => {
    const crops: [number, number, number, number][] = [
      [0, 0, 4, 4],
      [4, 0, 2, 2],
    ];
    const drawn = inProcessWorker({ "/p.webp": new Uint8Array(10) }, { bitmaps: true, canvas: "draws" });
    const parts = (await new WorkerFiles(drawn.worker).get("/p.webp", "bitmap", "image/webp", crops))
      .bitmaps as unknown as FakeBitmap[];
    expect(parts.map((b) => [b.from, b.rect])).toEqual([
      ["canvas of image/webp 10", [0, 0, 4, 4]],
      ["canvas of image/webp 10", [4, 0, 2, 2]],
    ]);
    // The decoded source is closed on this path too, once its canvases are drawn.
    expect(drawn.made[0].closed).toBe(true);
    const whole = await new WorkerFiles(drawn.worker).get("/p.webp", "bitmap", "image/webp");
    // Only the origin is compared: the fake bitmap has no width or height, so its full-size
    // rectangle carries no useful numbers.
    expect((whole.bitmap as unknown as FakeBitmap).from).toBe("canvas of image/webp 10");

    // one canvas refused: the drawn one is let go and the decoded cuts serve
    const half = inProcessWorker({ "/p.webp": new Uint8Array(10) }, { bitmaps: true, canvas: "fails second" });
    const cut = (await new WorkerFiles(half.worker).get("/p.webp", "bitmap", "image/webp", crops))
      .bitmaps as unknown as FakeBitmap[];
    expect(cut.map((b) => [b.from, b.rect])).toEqual([
      ["image/webp 10", [0, 0, 4, 4]],
      ["image/webp 10", [4, 0, 2, 2]],
    ]);
    // One canvas bitmap was made before the refusal. It was not sent, so it has to be closed.
    expect(half.made.filter((b) => b.from.startsWith("canvas")).every((b) => b.closed)).toBe(true);
  });

  it("gives the raw bytes back where it cannot decode, so the page can say what is wrong", async () => {
    const { worker } = inProcessWorker({ "/p.webp": new Uint8Array(5) }, { bitmaps: true, brokenBitmaps: true });
    const got = await new WorkerFiles(worker).get("/p.webp", "bitmap", "image/webp");
    expect(got.bitmap).toBeUndefined();
    // The five bytes come back as they were fetched, with no `bitmap` field and no rejection.
    expect(got.data?.byteLength).toBe(5);
  });

  it("reports arrived bytes in batches, all of them before the file itself", async () => {
    // Replaced as soon as the stream below is constructed, because `start` runs at once. Passing
    // null closes the stream.
    let push: (c: Uint8Array | null) => void = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        push = (x) => (x ? c.enqueue(x) : c.close());
      },
    });
    const { worker, posted } = inProcessWorker({ "/big": body });
    const files = new WorkerFiles(worker);
    const batches: number[] = [];
    files.onFlow((bytes) => batches.push(bytes));
    const done = files.get("/big", "bytes");
    // Lets the fetch finish and the body reader start before the first chunk is pushed.
    await settle();
    push(new Uint8Array(100));
    push(new Uint8Array(50));
    await settle();
    // many chunks, one message a batch
    expect(posted.filter((m) => m.kind === "flow")).toHaveLength(0);
    // Fires the single timer that the first chunk set. By then the count holds both chunks, 100 +
    // 50 = 150.
    worker.flush();
    await settle();
    expect(batches).toEqual([150]);
    // These bytes set a new timer that is not fired in this test. The end of the file flushes them
    // instead, so the second batch is 25.
    push(new Uint8Array(25));
    push(null);
    const got = await done;
    expect(got.size).toBe(175);
    expect(batches).toEqual([150, 25]);
    // A page that adds up the batches has the full 175 bytes before it is told that the file is
    // done.
    expect(posted.findIndex((m) => m.kind === "flow" && m.bytes === 25)).toBeLessThan(
      posted.findIndex((m) => m.kind === "done"),
    );
  });

  it("keeps one batch timer while files end between batches", async () => {
    const pushes: ((c: Uint8Array | null) => void)[] = [];
    const stream = () =>
      new ReadableStream<Uint8Array>({
        start(c) {
          pushes.push((x) => (x ? c.enqueue(x) : c.close()));
        },
      });
    const { worker, posted } = inProcessWorker({ "/a": stream(), "/b": stream() });
    const files = new WorkerFiles(worker);
    const a = files.get("/a", "bytes");
    // This body is left open, so its promise does not settle and is not awaited.
    void files.get("/b", "bytes");
    await settle();
    // The two streams are constructed in the order of the table, so the first entry belongs to /a.
    const [pushA, pushB] = pushes;
    pushA(new Uint8Array(10));
    pushB(new Uint8Array(10));
    await settle();
    pushA(null);
    // The end of /a sends the 20 bytes counted so far but leaves the timer and its flag in place.
    await a;
    // the end of /a told its bytes at once; /b's next bytes wait for the timer already set
    pushB(new Uint8Array(5));
    await settle();
    // A second timer here would mean that the early flush had cleared the flag, and each file
    // ending between batches could then add another timer chain.
    expect(worker.timers()).toBe(1);
    const flows = posted.filter((m) => m.kind === "flow").length;
    worker.flush();
    await settle();
    // The one timer sends the 5 bytes that came after the early flush, as a single message.
    expect(posted.filter((m) => m.kind === "flow").length).toBe(flows + 1);
  });

  it("fails what it was asked and everything later once it dies", async () => {
    // This worker swallows its asks, so the first request can end only through the error handler,
    // which the test calls by hand.
    const worker: WorkerLike = { postMessage() {}, onmessage: null, onerror: null };
    const files = new WorkerFiles(worker);
    const waiting = files.get("/a", "bytes");
    worker.onerror?.({ message: "script not found" } as ErrorEvent);
    await expect(waiting).rejects.toMatchObject({ stage: "worker", message: "script not found" });
    // The reason is kept, so later requests are refused too instead of waiting for an answer that
    // cannot come.
    expect(files.failed).toBe("script not found");
    await expect(files.get("/b", "bytes")).rejects.toMatchObject({ stage: "worker" });
  });

  it("keeps the date text the worker formatted, and the page formats its own on another day", () => {
    const worker: WorkerLike = { postMessage() {}, onmessage: null, onerror: null };
    const files = new WorkerFiles(worker);
    const evening = new Date(2027, 0, 1, 23, 59);
    // No message has come from the worker yet, so the page has to format the date itself.
    expect(localeDateText(evening, files.today ?? null)).toBe(evening.toLocaleDateString());
    // The text is one that no locale would produce, so the next check shows whose text was used.
    // Months count from 0, as in `Date`.
    worker.onmessage?.({ data: { kind: "today", year: 2027, month: 0, day: 1, text: "worker's 1/1" } } as MessageEvent);
    expect(localeDateText(evening, files.today ?? null)).toBe("worker's 1/1");
    // past midnight the worker's text is yesterday's
    const next = new Date(2027, 0, 2, 0, 1);
    expect(localeDateText(next, files.today ?? null)).toBe(next.toLocaleDateString());
    expect(dayText(next)).toEqual({ year: 2027, month: 0, day: 2, text: next.toLocaleDateString() });
  });
});

describe("bundles through the file worker", () => {
  // One atlas page, 32 by 16, placed at `x` in a file both pages share. With pages at 0 and 32
  // that file is 64 wide.
  const page = (name: string, x: number) => ({
    name,
    width: 32,
    height: 16,
    files: [{ scale: 1, file: "atlas/t.0.1x.webp", x, y: 0, width: 32, height: 16 }],
  });
  // An image entry whose `f` is x, y, width and height, measured within its own page and not
  // within the shared file.
  const frame = (path: string, atlas: string, f: number[]) => ({
    path,
    type: "sprite",
    file: `${path}.frame`,
    width: f[2],
    height: f[3],
    atlas,
    frame: f,
  });
  // "t/b" lies at x = 1 on the page that starts at 32, so it is at x = 33 in the whole file. The
  // tests below tell the two decoding paths apart by that number.
  const index = JSON.stringify({
    name: "p",
    atlases: [page("t-0", 0), page("t-1", 32)],
    assets: [frame("t/a", "t-0", [2, 2, 10, 10]), frame("t/b", "t-1", [1, 1, 8, 8])],
  });

  // Builds an asset source over one table of files that both sides can serve. The worker gets its
  // own copy with absolute URLs as keys, while the page looks its files up by relative path, so
  // `pageFetches` lists just what the page fetched itself.
  function viaWorker(
    files: Record<string, Body>,
    workerOpts = { bitmaps: true },
    workerBitmaps?: () => Promise<boolean>,
  ) {
    const { worker } = inProcessWorker(
      Object.fromEntries(Object.entries(files).map(([k, v]) => [`http://host/${k}`, v])),
      workerOpts,
    );
    const pageFetches: string[] = [];
    const logs: string[] = [];
    const sources: unknown[] = [];
    const renewed: [unknown, unknown, string][] = [];
    const src = new WebAssetSource({
      base: "bundles/",
      files: new WorkerFiles(worker),
      absolute: (url) => `http://host/${url}`,
      fetch: (async (url: string) => {
        pageFetches.push(url);
        const f = files[url];
        return f === undefined ? new Response("", { status: 404 }) : new Response(f as BodyInit);
      }) as typeof fetch,
      decodeSvg: async () => ({ handle: null, width: 1, height: 1 }),
      decodeBitmap: async () => ({ handle: null, width: 1, height: 1 }),
      // Wraps the picture in a new object, so tests can compare pages by identity and see which
      // picture each was made from.
      decodePage: async (pic, what) => {
        sources.push(pic);
        return { what, pic };
      },
      renewPage: async (pg, pic, what) => {
        renewed.push([pg, pic, what]);
      },
      // Passes the rectangle it was given through into the handle, which shows whether the source
      // added the page's offset.
      pageFrame: (pg, f) => ({ handle: { pg, f }, width: f[2], height: f[3] }),
      decodeAudio: async (data) => ({ duration: data.byteLength }),
      retryDelayMs: 1,
      log: (_l, t) => logs.push(t),
      workerBitmaps,
    });
    return { src, worker, pageFetches, logs, sources, renewed };
  }

  it("gives each page of a shared file its own source, so a frame is cut from its page alone", async () => {
    const { src, worker, pageFetches, sources } = viaWorker({
      "bundles/p/index.json": index,
      "bundles/p/atlas/t.0.1x.webp": new Uint8Array(12),
    });
    await src.loadIndex("p");
    const a = await src.loadImage("p", frame("t/a", "t-0", [2, 2, 10, 10]) as never);
    const b = await src.loadImage("p", frame("t/b", "t-1", [1, 1, 8, 8]) as never);
    // the file once, cut in two; the frames in their own page's units
    expect(worker.asks.map((x) => [x.url, x.as, x.crops])).toEqual([
      ["http://host/bundles/p/index.json", "bytes", undefined],
      [
        "http://host/bundles/p/atlas/t.0.1x.webp",
        "bitmap",
        [
          [0, 0, 32, 16],
          [32, 0, 32, 16],
        ],
      ],
    ]);
    // The pictures reach the page already cut, one for each atlas page, although the file was
    // asked for once.
    expect(sources.map((s) => (s as FakeBitmap).rect)).toEqual([
      [0, 0, 32, 16],
      [32, 0, 32, 16],
    ]);
    expect((a.handle as { f: number[] }).f).toEqual([2, 2, 10, 10]);
    // Still x = 1 and not 33: the bitmap holds this page alone, so no offset is added.
    expect((b.handle as { f: number[] }).f).toEqual([1, 1, 8, 8]);
    expect(pageFetches).toEqual([]);
    expect(src.progress).toMatchObject({ failed: 0 });
    // Nothing is left open: what was counted as requested was also counted as finished.
    expect(src.progress.requested).toBe(src.progress.finished);
  });

  it("asks the worker again for the pages it decoded and puts each new picture into its page", async () => {
    const files = { "bundles/p/index.json": index, "bundles/p/atlas/t.0.1x.webp": new Uint8Array(12) };
    const { src, worker, renewed } = viaWorker(files);
    await src.loadIndex("p");
    const a = await src.loadImage("p", frame("t/a", "t-0", [2, 2, 10, 10]) as never);
    const b = await src.loadImage("p", frame("t/b", "t-1", [1, 1, 8, 8]) as never);
    await src.renewPages();
    const asks = worker.asks.filter((x) => x.url.endsWith(".webp"));
    // One ask from the first load, which served both images, and one from the renewal, which again
    // fetches both pages together.
    expect(asks).toHaveLength(2);
    expect(asks[1]).toMatchObject({ as: "bitmap", crops: asks[0].crops });
    // the same page objects the frames were cut from, each with a new bitmap of its own rectangle
    const pages = [a, b].map((t) => (t.handle as { pg: unknown }).pg);
    expect(renewed.map(([pg]) => pg)).toEqual(pages);
    // The fake `renewPage` only records its call, so `pg.pic` is still the first picture and the
    // comparison shows that a new one was delivered.
    expect(renewed.map(([pg, pic]) => [(pic as FakeBitmap).rect, pic !== (pg as { pic: unknown }).pic])).toEqual([
      [[0, 0, 32, 16], true],
      [[32, 0, 32, 16], true],
    ]);
    // The label names the file and then the page, since the file name alone would fit both.
    expect(renewed.map(([, , what]) => what)).toEqual([
      "bundles/p/atlas/t.0.1x.webp#t-0",
      "bundles/p/atlas/t.0.1x.webp#t-1",
    ]);
  });

  it("leaves pages decoded on the page alone, and logs a page file it cannot have again", async () => {
    const onPage = viaWorker(
      { "bundles/p/index.json": index, "bundles/p/atlas/t.0.1x.webp": new Uint8Array(12) },
      { bitmaps: false },
    );
    await onPage.src.loadIndex("p");
    await onPage.src.loadImage("p", frame("t/b", "t-1", [1, 1, 8, 8]) as never);
    await onPage.src.renewPages();
    // These pages were made from a blob on the page and not from a worker bitmap, so `renewPages`
    // passes them over.
    expect(onPage.renewed).toEqual([]);

    const files: Record<string, Body> = {
      "bundles/p/index.json": index,
      "bundles/p/atlas/t.0.1x.webp": new Uint8Array(12),
    };
    const gone = viaWorker(files);
    await gone.src.loadIndex("p");
    await gone.src.loadImage("p", frame("t/a", "t-0", [2, 2, 10, 10]) as never);
    // the worker dies and the page finds the file gone
    gone.worker.onerror?.({ message: "refused" } as ErrorEvent);
    // Takes the file from the page's table only, as the worker has a copy. With the worker already
    // dead, the page's own fetch then gets a 404.
    delete files["bundles/p/atlas/t.0.1x.webp"];
    // Resolves even though the file is gone. The failure shows up as a log line, and no page is
    // touched.
    await gone.src.renewPages();
    expect(gone.renewed).toEqual([]);
    expect(gone.logs.some((l) => l.startsWith("assets: bundles/p/atlas/t.0.1x.webp could not be drawn again:"))).toBe(
      true,
    );
  });

  it("where the worker's bitmaps cannot be drawn, has the worker fetch the page file and decodes it here", async () => {
    const { src, worker, sources } = viaWorker(
      { "bundles/p/index.json": index, "bundles/p/atlas/t.0.1x.webp": new Uint8Array(12) },
      { bitmaps: true },
      async () => false,
    );
    await src.loadIndex("p");
    const b = await src.loadImage("p", frame("t/b", "t-1", [1, 1, 8, 8]) as never);
    // The worker is able to make bitmaps here, but `workerBitmaps` resolved to false, so it is
    // asked for plain bytes.
    expect(worker.asks.filter((x) => x.url.endsWith(".webp")).map((x) => x.as)).toEqual(["bytes"]);
    expect(sources).toHaveLength(1);
    expect(sources[0]).toBeInstanceOf(Blob);
    // The whole file is one picture now, so the page's position is added: 32 + 1 = 33.
    expect((b.handle as { f: number[] }).f).toEqual([33, 1, 8, 8]);
  });

  it("without bitmaps in the worker, decodes the whole file on the page and offsets the frames", async () => {
    // With no `createImageBitmap` among its dependencies, `fileServer` answers even a bitmap ask
    // with the raw bytes.
    const { src, sources } = viaWorker(
      { "bundles/p/index.json": index, "bundles/p/atlas/t.0.1x.webp": new Uint8Array(12) },
      { bitmaps: false },
    );
    await src.loadIndex("p");
    const b = await src.loadImage("p", frame("t/b", "t-1", [1, 1, 8, 8]) as never);
    expect(sources).toHaveLength(1);
    expect(sources[0]).toBeInstanceOf(Blob);
    expect((b.handle as { f: number[] }).f).toEqual([33, 1, 8, 8]);
  });

  it("keeps the page's messages for a missing file, and retries a dropped one once", async () => {
    const { src, worker } = viaWorker({ "bundles/p/index.json": "drop" });
    await expect(src.loadIndex("p")).rejects.toThrow(
      'bundle "p" could not be opened: bundles/p/index.json could not be fetched: Failed to fetch',
    );
    // The first try and one retry. The 1 ms retry delay set in `viaWorker` keeps the test short.
    expect(worker.asks).toHaveLength(2);
    await expect(src.loadIndex("q")).rejects.toThrow("bundles/q/index.json could not be fetched: HTTP 404");
    // One for each of the two bundles: the retry of "p" is not counted as a failure of its own.
    expect(src.progress).toMatchObject({ failed: 2 });
  });

  it("fetches on the page, with a line in the log, once the worker has died", async () => {
    const { src, worker, pageFetches, logs } = viaWorker({ "bundles/p/index.json": index });
    // The worker is dead before the first ask, so the index has to come through the page's own
    // fetch.
    worker.onerror?.({ message: "refused" } as ErrorEvent);
    expect(await src.loadIndex("p")).toMatchObject({ name: "p" });
    expect(pageFetches).toEqual(["bundles/p/index.json"]);
    expect(logs).toEqual(["assets: files are fetched on the page: refused"]);
    // The switch to the page does not count the file twice, and the worker's death is not counted
    // as a failed file.
    expect(src.progress).toMatchObject({ requested: 1, finished: 1, failed: 0 });
  });
});
