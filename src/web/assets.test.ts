import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { AssetManager, AudioClip, JsonAsset, SpriteFrame } from "../engine";
import { HeadlessHost } from "../headless";
import { svgSize, WebAssetSource, type WebAssetOptions } from "./assets";

type Files = Record<string, string | Uint8Array | number>;

/** fetch over a table of URL -> body (a number is an HTTP status); "drop:" answers with a network error. */
function fakeFetch(files: Files, seen: string[], drops = new Map<string, number>()): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const url = String(input);
    seen.push(url);
    const left = drops.get(url) ?? 0;
    if (left > 0) {
      drops.set(url, left - 1);
      throw new TypeError("Failed to fetch");
    }
    const f = files[url];
    if (f === undefined) return new Response("not found", { status: 404 });
    if (typeof f === "number") return new Response("", { status: f });
    return new Response(f as BodyInit);
  }) as typeof fetch;
}

function source(files: Files, over: Partial<WebAssetOptions> = {}, drops?: Map<string, number>) {
  const seen: string[] = [];
  const decoded: string[] = [];
  const src = new WebAssetSource({
    base: "bundles/",
    fetch: fakeFetch(files, seen, drops),
    decodeSvg: async (text, what) => {
      decoded.push(`svg ${what}`);
      return { handle: { svg: text }, ...svgSize(text) };
    },
    decodeBitmap: async (blob, what) => {
      decoded.push(`bitmap ${what} ${blob.type} ${blob.size}`);
      return { handle: { bitmap: true }, width: 2, height: 3 };
    },
    decodeAudio: async (data) => ({ duration: data.byteLength / 100 }),
    retryDelayMs: 1,
    ...over,
  });
  return { src, seen, decoded };
}

const index = (assets: unknown[]) => JSON.stringify({ name: "b", assets });

describe("bundles over HTTP", () => {
  it("loads an index and the files it lists, URL-encoding each path segment", async () => {
    const { src, seen, decoded } = source({
      "bundles/b/index.json": index([]),
      "bundles/b/f/f%20-%201.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"></svg>',
      "bundles/b/pic.PNG": new Uint8Array([1, 2, 3]),
      "bundles/b/a.wav": new Uint8Array(250),
      "bundles/b/data.json": '{"k": [1, 2]}',
    });
    expect(await src.loadIndex("b")).toEqual({ name: "b", assets: [] });
    const svg = await src.loadImage("b", { path: "f/f - 1", type: "sprite", file: "f/f - 1.svg" });
    expect(svg).toMatchObject({ width: 40, height: 30 });
    const png = await src.loadImage("b", { path: "pic", type: "sprite", file: "pic.PNG" });
    expect(png.width).toBe(2);
    expect(decoded).toEqual(["svg bundles/b/f/f%20-%201.svg", "bitmap bundles/b/pic.PNG image/png 3"]);
    expect((await src.loadAudio("b", { path: "a", type: "audio", file: "a.wav" })).duration).toBe(2.5);
    expect(await src.loadJson("b", { path: "data", type: "json", file: "data.json" })).toEqual({ k: [1, 2] });
    expect(seen[1]).toBe("bundles/b/f/f%20-%201.svg");
    expect(src.progress).toMatchObject({ requested: 5, finished: 5, failed: 0 });
    expect(src.progress.bytes).toBeGreaterThan(250);
  });

  it("refuses bundle names and files that would leave the bundle folder", async () => {
    const { src, seen } = source({});
    await expect(src.loadIndex("../secret")).rejects.toThrow(/bad bundle name/);
    await expect(src.loadJson("b", { path: "x", type: "json", file: "../../x.json" })).rejects.toThrow(
      /outside bundle/,
    );
    expect(seen).toEqual([]);
  });

  it("says which file failed and how; a 404 is not retried", async () => {
    const { src, seen } = source({ "bundles/b/index.json": "{oops", "bundles/b/e.json": 500 });
    await expect(src.loadIndex("b")).rejects.toThrow(/bundles\/b\/index\.json is not valid JSON/);
    await expect(src.loadIndex("nope")).rejects.toThrow(/bundle "nope" could not be opened: .*HTTP 404/);
    await expect(src.loadJson("b", { path: "e", type: "json", file: "e.json" })).rejects.toThrow(
      /bundles\/b\/e\.json could not be fetched: HTTP 500/,
    );
    expect(seen.filter((u) => u.endsWith("nope/index.json"))).toHaveLength(1);
    expect(src.progress).toMatchObject({ requested: 3, finished: 3, failed: 3 });
  });

  it("tries a dropped connection once more before giving up", async () => {
    const url = "bundles/b/index.json";
    const once = source({ [url]: index([]) }, {}, new Map([[url, 1]]));
    expect((await once.src.loadIndex("b")).name).toBe("b");
    expect(once.seen).toEqual([url, url]);
    const twice = source({ [url]: index([]) }, {}, new Map([[url, 2]]));
    await expect(twice.src.loadIndex("b")).rejects.toThrow(/could not be fetched: Failed to fetch/);
  });

  it("hands a file that is not JSON over as text unless it is named .json", async () => {
    const { src } = source({ "bundles/b/readme.txt": "plain words", "bundles/b/bad.json": "plain words" });
    expect(await src.loadJson("b", { path: "readme", type: "text", file: "readme.txt" })).toBe("plain words");
    await expect(src.loadJson("b", { path: "bad", type: "json", file: "bad.json" })).rejects.toThrow(/not valid JSON/);
  });

  it("reports progress to listeners, and a broken listener does not fail the load", async () => {
    const { src } = source({ "bundles/b/index.json": index([]) });
    const seen: string[] = [];
    src.onProgress((p) => seen.push(`${p.finished}/${p.requested}`));
    src.onProgress(() => {
      throw new Error("view broke");
    });
    await src.loadIndex("b");
    expect(seen[0]).toBe("0/1");
    expect(seen.at(-1)).toBe("1/1");
  });

  it("feeds the engine's asset manager: sprite sizes, clips and JSON through one bundle", async () => {
    new HeadlessHost(); // an engine for the loaders' log lines
    const { src } = source({
      "bundles/ui/index.json": JSON.stringify({
        name: "ui",
        assets: [
          { path: "texture/btn", type: "sprite", file: "texture/btn.svg" },
          { path: "AudioClip/click", type: "audio", file: "AudioClip/click.wav" },
          { path: "cfg", type: "json", file: "cfg.json" },
        ],
      }),
      "bundles/ui/texture/btn.svg": '<svg viewBox="0 0 120 60"></svg>',
      "bundles/ui/AudioClip/click.wav": new Uint8Array(50),
      "bundles/ui/cfg.json": "[1]",
    });
    const bundle = await new AssetManager(src).loadBundle("ui");
    const frame = await bundle.load("texture/btn", SpriteFrame);
    expect([frame.name, frame.width, frame.height]).toEqual(["btn", 120, 60]);
    expect((await bundle.load("AudioClip/click", AudioClip)).duration).toBe(0.5);
    expect((await bundle.load("cfg", JsonAsset)).json).toEqual([1]);
  });
});

describe("pack files", () => {
  const svgA = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20"></svg>';
  const svgB = '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40"></svg>';
  const json = '{"k":1}';
  const picPack = Buffer.from(svgA + svgB + json);
  const soundPack = new Uint8Array(300);
  const files: Files = {
    "bundles/p/index.json": index([
      { path: "t/a", type: "sprite", file: "t/a.svg", pack: "packs/t.pack", offset: 0, length: svgA.length },
      { path: "t/b", type: "sprite", file: "t/b.svg", pack: "packs/t.pack", offset: svgA.length, length: svgB.length },
      {
        path: "t/c",
        type: "json",
        file: "t/c.json",
        pack: "packs/t.pack",
        offset: svgA.length + svgB.length,
        length: 7,
      },
      { path: "s/x", type: "audio", file: "s/x.ogg", pack: "packs/s.pack", offset: 100, length: 200 },
      { path: "s/far", type: "audio", file: "s/far.ogg", pack: "packs/s.pack", offset: 250, length: 100 },
      { path: "real", type: "sprite", file: "real.png" },
      { path: "gone", type: "sprite", file: "gone.svg", pack: "packs/gone.pack", offset: 0, length: 5 },
    ]),
    // pictures come gzipped, sound as it is
    "bundles/p/packs/t.pack": new Uint8Array(gzipSync(picPack)),
    "bundles/p/packs/s.pack": soundPack,
    "bundles/p/real.png": new Uint8Array([9, 9, 9]),
  };

  it("fetch each pack once for all its files, and single real files alone", async () => {
    new HeadlessHost();
    const { src, seen, decoded } = source(files);
    const bundle = await new AssetManager(src).loadBundle("p");
    const [a, b] = await bundle.loadDir("t", SpriteFrame);
    expect([a.width, a.height, b.width, b.height]).toEqual([10, 20, 30, 40]);
    expect((await bundle.load("t/c", JsonAsset)).json).toEqual({ k: 1 });
    expect((await bundle.load("s/x", AudioClip)).duration).toBe(2);
    expect((await bundle.load("real", SpriteFrame)).width).toBe(2);
    expect(seen).toEqual([
      "bundles/p/index.json",
      "bundles/p/packs/t.pack",
      "bundles/p/packs/s.pack",
      "bundles/p/real.png",
    ]);
    expect(decoded).toContain("svg bundles/p/packs/t.pack#t/a.svg");
    expect(src.progress.finished).toBe(src.progress.requested);
  });

  it("asked for ahead, fetch the packs of several folders at once and once; a failure shows when loaded", async () => {
    new HeadlessHost();
    const { src, seen } = source(files);
    const bundle = await new AssetManager(src).loadBundle("p");
    bundle.prefetchDirs(["t", "s"]);
    src.prefetch(
      "p",
      bundle.getDirInfo("").filter((e) => e.path === "gone"),
    );
    expect(seen).toEqual([
      "bundles/p/index.json",
      "bundles/p/packs/t.pack",
      "bundles/p/packs/s.pack",
      "bundles/p/packs/gone.pack",
    ]);
    expect((await bundle.load("s/x", AudioClip)).duration).toBe(2);
    expect((await bundle.loadDir("t", SpriteFrame)).map((f) => f.width)).toEqual([10, 30]);
    expect(seen.filter((u) => !u.endsWith("gone.pack"))).toHaveLength(3);
    await expect(bundle.load("gone", SpriteFrame)).rejects.toThrow(/packs\/gone\.pack.*HTTP 404/);
    expect(src.progress.finished).toBe(src.progress.requested);
  });

  it("name the pack when a file lies outside it or the pack is missing, and ask again later", async () => {
    const { src, seen } = source(files);
    const far = { path: "s/far", type: "audio", file: "s/far.ogg", pack: "packs/s.pack", offset: 250, length: 100 };
    await expect(src.loadAudio("p", far)).rejects.toThrow(
      /packs\/s\.pack#s\/far\.ogg: bytes 250\.\.350 lie outside the pack \(300 bytes\)/,
    );
    const gone = { path: "gone", type: "sprite", file: "gone.svg", pack: "packs/gone.pack", offset: 0, length: 5 };
    await expect(src.loadImage("p", gone)).rejects.toThrow(/packs\/gone\.pack.*HTTP 404/);
    await expect(src.loadImage("p", gone)).rejects.toThrow(/HTTP 404/);
    expect(seen.filter((u) => u.endsWith("gone.pack"))).toHaveLength(2);
    expect(src.progress.finished).toBe(src.progress.requested);
  });
});

describe("atlas pages", () => {
  const page = {
    name: "t-0",
    width: 64,
    height: 32,
    files: [
      // a 1x file holds several pages: this one at (8, 4)
      { scale: 1, file: "atlas/t-0.1x.webp", x: 8, y: 4, width: 64, height: 32 },
      { scale: 2, file: "atlas/t-0.2x.webp", width: 128, height: 64 },
    ],
  };
  const frame = (path: string, f: number[]) => ({
    path,
    type: "sprite",
    file: `${path}.frame`,
    width: f[2],
    height: f[3],
    atlas: "t-0",
    frame: f as [number, number, number, number],
  });
  const a = frame("t/a", [1, 1, 20, 10]);
  const b = frame("t/b", [23, 1, 30, 30]);
  const atlasIndex = JSON.stringify({ name: "p", atlases: [page], assets: [a, b] });

  function atlasSource(scale: number, files: Files, decode?: WebAssetOptions["decodePage"], fetchFn?: typeof fetch) {
    const pages: string[] = [];
    const got = source(files, {
      decodePage:
        decode ??
        (async (pic, what, s) => {
          const blob = pic as Blob;
          pages.push(`${what} ${blob.type} ${blob.size} @${s}`);
          return { page: what };
        }),
      pageFrame: (pg, f, what) => ({ handle: { pg, f, what }, width: f[2], height: f[3] }),
      pageScale: () => scale,
      ...(fetchFn ? { fetch: fetchFn } : {}),
    });
    return { ...got, pages };
  }

  it.each([
    [1, "atlas/t-0.1x.webp"],
    [1.5, "atlas/t-0.2x.webp"],
    [2, "atlas/t-0.2x.webp"],
    [3, "atlas/t-0.2x.webp"],
  ])("at %dx fetch %s once, when the first frame is asked for, and cut every frame from it", async (scale, file) => {
    const { src, seen, pages } = atlasSource(scale, {
      "bundles/p/index.json": atlasIndex,
      "bundles/p/atlas/t-0.1x.webp": new Uint8Array(7),
      "bundles/p/atlas/t-0.2x.webp": new Uint8Array(9),
    });
    await src.loadIndex("p");
    expect(seen).toEqual(["bundles/p/index.json"]);
    const [ia, ib] = await Promise.all([src.loadImage("p", a), src.loadImage("p", b)]);
    expect(seen).toEqual(["bundles/p/index.json", `bundles/p/${file}`]);
    const size = file.includes(".2x") ? 9 : 7;
    expect(pages).toEqual([`bundles/p/${file} image/webp ${size} @${file.includes(".2x") ? 2 : 1}`]);
    expect(ia).toEqual({
      handle: {
        pg: { page: `bundles/p/${file}` },
        f: file.includes(".1x") ? [9, 5, 20, 10] : [1, 1, 20, 10],
        what: "p/t/a",
      },
      width: 20,
      height: 10,
    });
    expect(ib.width).toBe(30);
    // the index, the page, and one per frame, as packed files count
    expect(src.progress).toMatchObject({ requested: 4, finished: 4, failed: 0 });
    expect(src.progress.bytes).toBeGreaterThanOrEqual(size);
  });

  it("asked for ahead, fetch and decode a page once for the frames loaded later", async () => {
    const { src, seen, pages } = atlasSource(1, {
      "bundles/p/index.json": atlasIndex,
      "bundles/p/atlas/t-0.1x.webp": new Uint8Array(7),
    });
    const bundle = await new AssetManager(src).loadBundle("p");
    bundle.prefetchDirs(["t"]);
    expect(seen).toEqual(["bundles/p/index.json", "bundles/p/atlas/t-0.1x.webp"]);
    expect((await bundle.loadDir("t", SpriteFrame)).map((f) => f.width)).toEqual([20, 30]);
    expect(seen).toHaveLength(2);
    expect(pages).toHaveLength(1);
  });

  it("through the asset manager: sprite frames keep their names and sizes", async () => {
    const { src } = atlasSource(1, {
      "bundles/p/index.json": atlasIndex,
      "bundles/p/atlas/t-0.1x.webp": new Uint8Array(7),
    });
    const bundle = await new AssetManager(src).loadBundle("p");
    const frames = await bundle.loadDir("t", SpriteFrame);
    expect(frames.map((f) => [f.name, f.width, f.height])).toEqual([
      ["a", 20, 10],
      ["b", 30, 30],
    ]);
  });

  it("move the bundle loader's progress while a page's bytes arrive, never backwards", async () => {
    let push: (chunk: Uint8Array | null) => void = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        push = (chunk) => (chunk ? c.enqueue(chunk) : c.close());
      },
    });
    const { src } = atlasSource(1, {}, undefined, (async (input: RequestInfo | URL) =>
      String(input).endsWith("index.json")
        ? new Response(atlasIndex)
        : new Response(body, { headers: { "content-length": "100" } })) as typeof fetch);
    const bundle = await new AssetManager(src).loadBundle("p");
    const seen: number[] = [];
    const done = bundle.loadDir("t", SpriteFrame, (f, t) => seen.push(f / t));
    const tick = () => new Promise((r) => setTimeout(r, 5));
    await tick();
    push(new Uint8Array(30));
    await tick();
    push(new Uint8Array(40));
    await tick();
    const midway = [...seen];
    push(new Uint8Array(30));
    push(null);
    await done;
    expect(midway.length).toBeGreaterThanOrEqual(2);
    expect(midway.every((v) => v > 0 && v < 1)).toBe(true);
    expect(seen.at(-1)).toBe(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it("name the page file that the browser cannot read, and fetch it again on the next ask", async () => {
    const { src, seen } = atlasSource(
      1,
      { "bundles/p/index.json": atlasIndex, "bundles/p/atlas/t-0.1x.webp": new Uint8Array([1, 2, 3]) },
      async (_blob, what) => {
        throw new Error(`${what} is not a picture the browser can read`);
      },
    );
    await src.loadIndex("p");
    await expect(src.loadImage("p", a)).rejects.toThrow(
      /p\/t\/a could not be loaded: bundles\/p\/atlas\/t-0\.1x\.webp is not a readable atlas page: .*not a picture the browser can read/,
    );
    await expect(src.loadImage("p", a)).rejects.toThrow(/t-0\.1x\.webp/);
    expect(seen.filter((u) => u.endsWith(".webp"))).toHaveLength(2);
    expect(src.progress.finished).toBe(src.progress.requested);
  });

  it("refuse a frame outside its page, a page the index does not list, and a missing page file", async () => {
    const { src } = atlasSource(1, { "bundles/p/index.json": atlasIndex });
    await src.loadIndex("p");
    await expect(src.loadImage("p", frame("t/far", [50, 0, 20, 10]))).rejects.toThrow(
      /p\/t\/far: frame \[50,0,20,10\] does not lie inside atlas page "t-0" \(64x32\)/,
    );
    await expect(src.loadImage("p", { ...a, atlas: "nope" })).rejects.toThrow(/lists no atlas page "nope"/);
    await expect(src.loadImage("p", a)).rejects.toThrow(/atlas\/t-0\.1x\.webp could not be fetched: HTTP 404/);
    expect(src.progress.finished).toBe(src.progress.requested);
  });
});

describe("SVG sizes", () => {
  it("reads width and height, else the viewBox, else keeps the aspect of one given side", () => {
    expect(svgSize('<svg width="40px" height="30" viewBox="0 0 4 3">')).toEqual({ width: 40, height: 30 });
    expect(svgSize('<svg viewBox="0 0 120 60">')).toEqual({ width: 120, height: 60 });
    expect(svgSize('<svg width="60" viewBox="0,0,120,60">')).toEqual({ width: 60, height: 30 });
    expect(svgSize("<svg>")).toEqual({ width: 0, height: 0 });
    expect(svgSize('<?xml version="1.0"?><!-- a --><svg xmlns="x" height="10" width="20">')).toEqual({
      width: 20,
      height: 10,
    });
  });
});
