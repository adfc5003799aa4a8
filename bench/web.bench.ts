// In headless chromium: engine tick + render cost per frame of 300 moving sprites and 20 changing labels,
// time from navigation to the first drawn frame, and the gzipped JavaScript the page loads.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Session, startSession } from "../e2e/browser";

const FRAME_AIM_MS = 4;
const JS_AIM_KIB = 200;
const MEASURE_MS = 10_000;

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

const fmt = (v: number, d = 2) => v.toFixed(d);

async function firstFrame(session: Session, query: string): Promise<{ ms: number; jsFiles: string[] }> {
  const page = await session.browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(`${session.server.url}?${query}`);
  await page.waitForFunction(
    () =>
      (window as { __frameStats?: { firstSceneFrameAt(): number | null } }).__frameStats?.firstSceneFrameAt() != null,
    null,
    { timeout: 60_000 },
  );
  const out = await page.evaluate(() => ({
    ms: (window as unknown as { __frameStats: { firstSceneFrameAt(): number } }).__frameStats.firstSceneFrameAt(),
    jsFiles: performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith(".js")),
  }));
  await page.close();
  return out;
}

export default async function run(): Promise<void> {
  const session = await startSession();
  try {
    const page = await session.browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${session.server.url}?bench`);
    await page.waitForFunction("window.__frameStats && window.__frameStats.firstSceneFrameAt() != null", null, {
      timeout: 60_000,
    });
    // warm up (shader compiles, first text rasters), then measure
    await page.waitForTimeout(1000);
    await page.evaluate("window.__frameStats.clear()");
    await page.waitForTimeout(MEASURE_MS);
    const costs = (await page.evaluate("window.__frameStats.costs.slice()")) as number[];
    const renders = (await page.evaluate("window.__frameStats.renders.slice()")) as number[];
    await page.close();
    const sorted = [...costs].sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    const p95 = quantile(sorted, 0.95);
    console.log(`frames measured:            ${costs.length} in ${MEASURE_MS / 1000} s (300 sprites, 20 labels)`);
    console.log(`tick + render, median:      ${fmt(median)} ms`);
    console.log(
      `tick + render, p95:         ${fmt(p95)} ms   (aim ${FRAME_AIM_MS} ms: ratio ${fmt(p95 / FRAME_AIM_MS)})`,
    );
    console.log(`tick + render, max:         ${fmt(sorted.at(-1) ?? Number.NaN)} ms`);
    const r = [...renders].sort((a, b) => a - b);
    console.log(`render alone, median / p95: ${fmt(quantile(r, 0.5))} / ${fmt(quantile(r, 0.95))} ms`);

    const demo = await firstFrame(session, "inspect&demo");
    console.log(`navigation to first frame:  ${fmt(demo.ms, 0)} ms (demo scene)`);
    const game = await firstFrame(session, "inspect");
    console.log(`navigation to first frame:  ${fmt(game.ms, 0)} ms (the game's first scene)`);

    const files = [...new Set([...demo.jsFiles, ...game.jsFiles])];
    let gz = 0;
    for (const f of files) gz += gzipSync(readFileSync(join(session.outDir, f))).length;
    const kib = gz / 1024;
    console.log(
      `JavaScript loaded, gzipped: ${fmt(kib, 1)} KiB in ${files.length} files (aim ${JS_AIM_KIB} KiB: ratio ${fmt(kib / JS_AIM_KIB)})`,
    );
  } finally {
    await session.close();
  }
}
