/*
 * Checks how atlas pages become textures: a frame's size and trim, and swapping a page's bitmap
 * under textures already cut from it. Plain objects stand for bitmaps and nothing is rendered, so
 * it runs in Node without a GPU.
 */
import { describe, expect, it, vi } from "vitest";

// PixiJS reads `navigator` as it loads; Node 20 has none
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
/**
 * Imported dynamically because static imports are hoisted and would load PixiJS before the
 * navigator line above runs.
 */
const { Sprite, Texture, TextureSource } = await import("pixi.js");
const { atlasFrameTexture, atlasPageSource, renewAtlasPage } = await import("./pictures");

type PixiTexture = InstanceType<typeof Texture>;

describe("atlas frame textures", () => {
  const page = new TextureSource({ width: 100, height: 80 });

  it("keep a trimmed picture's full size, and draw its pixels where they sit in it", () => {
    const img = atlasFrameTexture(page, [10, 20, 30, 40], "t/dot", [5, 6, 50, 60]);
    expect([img.width, img.height]).toEqual([50, 60]);
    const tex = img.handle as PixiTexture;
    expect([tex.width, tex.height]).toEqual([50, 60]);
    expect(tex.frame).toMatchObject({ x: 10, y: 20, width: 30, height: 40 });
    expect(tex.trim).toMatchObject({ x: 5, y: 6, width: 30, height: 40 });
    // a centred sprite is the whole picture's size; only the drawn quad is the frame's
    const s = new Sprite(tex);
    s.anchor.set(0.5);
    expect([s.width, s.height]).toEqual([50, 60]);
    // The anchor moves the 50x60 picture by -25, -30, so the 30x40 quad at 5, 6 covers x -20 to 10
    // and y -24 to 16.
    expect(s.visualBounds).toMatchObject({ minX: 5 - 25, maxX: 5 - 25 + 30, minY: 6 - 30, maxY: 6 - 30 + 40 });
  });

  // The second trim fails on width: 30 plus the frame's 30 is 60, past the full 50. An empty last
  // column means no warning is expected.
  it.each([
    ["no trim", undefined, ""],
    ["a trim that does not hold the frame", [30, 0, 50, 60], "does not hold its frame"],
    ["a trim that is not four numbers", "0,0", "does not hold its frame"],
  ])("with %s are the frame alone", (_what, trim, warned) => {
    const warn = vi.fn();
    const img = atlasFrameTexture(page, [10, 20, 30, 40], "t/dot", trim, warn);
    expect([img.width, img.height]).toEqual([30, 40]);
    expect((img.handle as PixiTexture).trim).toBeUndefined();
    if (warned) expect(warn).toHaveBeenCalledWith(expect.stringContaining(warned));
    else expect(warn).not.toHaveBeenCalled();
  });
});

describe("a renewed atlas page", () => {
  // Whatever is not a Blob is taken as an already decoded bitmap, so this object passes through
  // undecoded, and its close spy shows who released it.
  const bitmap = (w: number) => ({ width: w, height: 16, close: vi.fn() }) as unknown as ImageBitmap;

  it("keeps its source and frames, draws the new bitmap on its next upload and lets the old one go", async () => {
    const old = bitmap(32);
    const source = await atlasPageSource(old, "p#0", 2);
    const frame = atlasFrameTexture(source, [1, 1, 4, 4], "t/a");
    const uploads = vi.fn();
    source.on("update", uploads);
    const next = bitmap(32);
    await renewAtlasPage(source, next, "p#0");
    expect(source.resource).toBe(next);
    expect((frame.handle as PixiTexture).source).toBe(source);
    // One update on the source serves every frame cut from it.
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(old.close).toHaveBeenCalled();
    // The source still holds the new bitmap for its upload, so only the replaced one may be
    // closed.
    expect(next.close).not.toHaveBeenCalled();
    expect(source.alphaMode).toBe("premultiplied-alpha");
  });
});
