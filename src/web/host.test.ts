/*
 * Checks the decision whether pictures decoded by the worker can be drawn, using a fake
 * `FileFetcher` and a stubbed draw trial. The answer is no when the trial draw fails; a missing
 * bitmap or a rejected request still gives yes, without a log line.
 */
import { describe, expect, it, vi } from "vitest";
import type { FileFetcher, FileResult } from "./files";

// PixiJS reads `navigator` as it loads; Node 20 has none
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
/**
 * Imported dynamically because static imports are hoisted and would run before `navigator` is set.
 */
const { workerBitmapsDraw } = await import("./host");

function fetcher(answer: () => Promise<FileResult>): FileFetcher & { asks: string[] } {
  const asks: string[] = [];
  return {
    asks,
    failed: null,
    onFlow() {},
    get(url, as) {
      // 22 characters keep just the data URL's prefix, so the expectation does not depend on the
      // picture's bytes.
      asks.push(`${as} ${url.slice(0, 22)}`);
      return answer();
    },
  };
}

describe("whether the worker's bitmaps can be drawn", () => {
  const bitmap = () => ({ width: 1024, height: 1024, close: vi.fn() }) as unknown as ImageBitmap;

  it("asks the worker for a page-sized picture once, at once, and tries it when first asked", async () => {
    const made = bitmap();
    const files = fetcher(async () => ({ kind: "done", id: 1, bitmap: made, size: 88 }));
    const draws = vi.fn(() => false);
    const log = vi.fn();
    const ask = workerBitmapsDraw(files, draws, log);
    expect(files.asks).toEqual(["bitmap data:image/webp;base64"]);
    // The request goes out at once, but the draw waits for the first `ask()`; the second call
    // reuses its result.
    expect(draws).not.toHaveBeenCalled();
    expect([await ask(), await ask()]).toEqual([false, false]);
    expect(draws).toHaveBeenCalledTimes(1);
    expect(made.close).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("info", expect.stringContaining("pages are decoded on the page"));
    expect(files.asks).toHaveLength(1);
  });

  it.each([
    ["the renderer takes the bitmap", async () => ({ kind: "done", id: 1, bitmap: bitmap(), size: 88 }) as FileResult],
    [
      "the worker could not decode it",
      async () => ({ kind: "done", id: 1, data: new ArrayBuffer(88), size: 88 }) as FileResult,
    ],
    ["the worker failed", async (): Promise<FileResult> => Promise.reject(new Error("gone"))],
  ])("says yes where %s", async (_what, answer) => {
    const log = vi.fn();
    expect(await workerBitmapsDraw(fetcher(answer), () => true, log)()).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });
});
