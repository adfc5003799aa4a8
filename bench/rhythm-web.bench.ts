// In headless chromium, rhythm stage 0 with every role filled by real mouse drags, over 20 s: how far apart
// the layers that restart together at a loop start begin on the audio clock, the loop period (from the
// instants the page hands to AudioBufferSourceNode.start) as ratios to the loop length, and the engine
// tick + render cost per frame; then the same loop period with the page held to 15 frames a second and
// its CPU slowed down.
import type { Browser, Page } from "playwright-core";
import { startSession } from "../e2e/browser";
import { m8_gameConfig } from "../src/game/scripts/game/gameLogic/m8/common/m8_gameConfig";

const MEASURE_MS = 20_000;
const SPREAD_AIM_MS = 0;
const FRAME_AIM_MS = 4;
const ROW = m8_gameConfig.levelConfig[0];
const LOOP_S = m8_gameConfig.beatTime;
/** Items 1..n go to roles 0..n-1; every one of them is free. */
const LAYERS = ROW.roleCount;
const ITEM = (n: number) => `dragParent/#${n - 1}`;
const ROLE = (k: number) => `roleParent/#${k}`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Effect {
  name: string;
  id: number;
  startedAt: number;
}

const fmt = (v: number, d = 2) => v.toFixed(d);

/** Every source start the page issues: the instant asked for, the clock then, the buffer and the rate. */
const RECORD_STARTS = `(() => {
  const starts = (window.__sourceStarts = []);
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, offset = 0, ...rest) {
    // a clip shorter than its buffer plays for a given length (one-shot) or loops at loopEnd
    const clip = rest[0] !== undefined ? offset + rest[0] : this.loop && this.loopEnd > 0 ? this.loopEnd : null;
    starts.push({ when, offset, issuedAt: this.context.currentTime,
      duration: clip ?? (this.buffer ? this.buffer.duration : 0), rate: this.context.sampleRate });
    return start.call(this, when, offset, ...rest);
  };
})()`;

/** requestAnimationFrame held to at most `window.__capFps` frames a second once that is set. */
const CAP_FRAMES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  let last = -Infinity;
  window.requestAnimationFrame = (cb) => raf(function tick(t) {
    const fps = window.__capFps;
    // every callback of a frame that is let through runs (they share its timestamp)
    if (fps && t !== last && t - last < 1000 / fps - 1) return raf(tick);
    last = t;
    cb(t);
  });
})()`;

interface SourceStart {
  when: number;
  offset: number;
  issuedAt: number;
  duration: number;
  rate: number;
}

/**
 * Loop starts from the source starts of the stage's clips, counting only the loops with the whole mix:
 * periods, seams (a clip's end against the next start) and how far ahead of its instant each start went.
 * A start issued late begins that far into its clip, so its loop instant is `when - offset`.
 */
function loopFigures(all: SourceStart[]): { periods: number[]; seams: number[]; ahead: number[]; rate: number } {
  const clips = all.filter((s) => Math.abs(s.duration - LOOP_S) < 0.01).map((s) => ({ ...s, at: s.when - s.offset }));
  const byInstant = new Map<number, typeof clips>();
  for (const c of clips) byInstant.set(c.at, [...(byInstant.get(c.at) ?? []), c]);
  const full = [...byInstant.entries()].filter(([, g]) => g.length >= LAYERS).sort((a, b) => a[0] - b[0]);
  const periods = full.slice(1).map(([t], i) => t - full[i][0]);
  const seams = full.slice(1).flatMap(([t], i) => full[i][1].map((c) => c.at + c.duration - t));
  const ahead = full.flatMap(([, g]) => g.map((c) => c.at - c.issuedAt));
  return { periods, seams, ahead, rate: clips[0]?.rate ?? 48000 };
}

function printLoop(label: string, f: ReturnType<typeof loopFigures>, fps: number): void {
  if (f.periods.length === 0) {
    console.log(`${label}: fewer than two loop starts with the whole mix seen (at ${fmt(fps, 1)} frames/s)`);
    return;
  }
  const pMin = Math.min(...f.periods);
  const pMax = Math.max(...f.periods);
  const off = Math.max(...f.periods.map((p) => Math.abs(p - LOOP_S))) * f.rate;
  console.log(
    `${label}: loop period min / max ratio to ${LOOP_S} s: ${fmt(pMin / LOOP_S, 6)} / ${fmt(pMax / LOOP_S, 6)}` +
      ` (${f.periods.length} periods, worst ${fmt(off, 3)} samples at ${f.rate} Hz; aim: within 1 sample:` +
      ` ${off <= 1 ? "met" : "missed"}) at ${fmt(fps, 1)} frames/s`,
  );
  const seam = Math.max(...f.seams.map(Math.abs)) * f.rate;
  console.log(
    `${label}: seam, worst gap or overlap between a loop's clip end and the next start: ${fmt(seam, 3)} samples;` +
      ` starts issued ahead of their instant, min: ${fmt(Math.min(...f.ahead) * 1000, 1)} ms,` +
      ` issued late (begun into the clip): ${f.ahead.filter((a) => a < 0).length} of ${f.ahead.length}`,
  );
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

// expressions as text: tsx would wrap named inner functions in a helper the page does not have
const box = (page: Page, path: string) =>
  page.evaluate(`window.__inspector.find(${JSON.stringify(path)})?.box ?? null`) as Promise<Box | null>;
const layers = async (page: Page) =>
  ((await page.evaluate("window.__inspector.audio().effects")) as Effect[]).filter((e) => /^com_\d+$/.test(e.name));

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

async function dropItem(page: Page, n: number, k: number, steps = 10): Promise<void> {
  const from = await box(page, ITEM(n));
  const to = await box(page, ROLE(k));
  if (!from || !to) throw new Error(`no tray item ${n} or role ${k} on the page`);
  const a = centre(from);
  const b = centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await page.waitForTimeout(17);
  }
  await page.mouse.up();
  await page.waitForTimeout(100);
}

/** Opens stage 0, records the source starts, and fills every role by mouse drags. */
async function openFilledStage(browser: Browser, url: string, throttle: { fps: number; cpu: number } | null) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.addInitScript(RECORD_STARTS);
  await page.addInitScript(CAP_FRAMES);
  await page.goto(`${url}?inspect&mode=0`);
  await page.waitForFunction(
    `(() => { const i = window.__inspector; return !!i && i.find(${JSON.stringify(ITEM(1))})?.activeInHierarchy === true
      && i.find("WaitingUI")?.activeInHierarchy !== true; })()`,
    null,
    { timeout: 120_000 },
  );
  await page.waitForTimeout(200);
  for (let k = 0; k < LAYERS; k++) await dropItem(page, k + 1, k);
  // wait for the first loop start that has every layer, then measure from there
  const deadline = Date.now() + (LOOP_S + 5) * 1000;
  while ((await layers(page)).length < LAYERS) {
    if (Date.now() > deadline) {
      const now = (await layers(page)).map((e) => e.name).join(", ");
      throw new Error(`only [${now}] play after ${LAYERS} drops`);
    }
    await page.waitForTimeout(50);
  }
  // the slowdown begins once the stage plays (loading under it would take minutes here)
  if (throttle) {
    await page.evaluate(`window.__capFps = ${throttle.fps}`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle.cpu });
  }
  await page.evaluate("window.__frameStats.clear()");
  // frame-to-frame intervals: the software rasteriser's drawing is outside tick + render
  await page.evaluate(`(() => {
    const gaps = (window.__rhythmGaps = []);
    let last = performance.now();
    const on = (t) => { gaps.push(t - last); last = t; if (!window.__rhythmGapsStop) requestAnimationFrame(on); };
    requestAnimationFrame(on);
  })()`);
  return page;
}

const frameGaps = async (page: Page) =>
  (await page.evaluate("(window.__rhythmGapsStop = true, window.__rhythmGaps.slice(1))")) as number[];
const sourceStarts = async (page: Page) => (await page.evaluate("window.__sourceStarts.slice()")) as SourceStart[];

export default async function run(): Promise<void> {
  const session = await startSession();
  try {
    const page = await openFilledStage(session.browser, session.server.url, null);

    // every voice seen (a layer sounds for a whole loop, so polling at 100 ms misses none)
    const seen = new Map<number, Effect>();
    const costs: number[] = [];
    const renders: number[] = [];
    const end = Date.now() + MEASURE_MS;
    let lastDrain = Date.now();
    while (Date.now() < end) {
      for (const e of await layers(page)) seen.set(e.id, e);
      // the page keeps the last 1200 frames; drain well before that
      if (Date.now() - lastDrain > 5000) {
        const got = (await page.evaluate(
          "(() => { const s = window.__frameStats; const out = [s.costs.slice(), s.renders.slice()]; s.clear(); return out; })()",
        )) as [number[], number[]];
        costs.push(...got[0]);
        renders.push(...got[1]);
        lastDrain = Date.now();
      }
      await page.waitForTimeout(100);
    }
    const got = (await page.evaluate("[window.__frameStats.costs.slice(), window.__frameStats.renders.slice()]")) as [
      number[],
      number[],
    ];
    costs.push(...got[0]);
    renders.push(...got[1]);
    const gaps = await frameGaps(page);
    const starts = await sourceStarts(page);
    const logs = (await page.evaluate("window.__inspector.logs()")) as string[];
    await page.close();

    // loop starts: voices whose starts lie within half a step of each other
    const voices = [...seen.values()].sort((a, b) => a.startedAt - b.startedAt);
    const groups: Effect[][] = [];
    const step = LOOP_S / m8_gameConfig.beatCount;
    for (const e of voices) {
      const g = groups.at(-1);
      if (g && e.startedAt - g[0].startedAt < step / 2) g.push(e);
      else groups.push([e]);
    }
    const spreads = groups.map((g) => (g.at(-1)!.startedAt - g[0].startedAt) * 1000);
    const worst = Math.max(...spreads);
    const sizes = groups.map((g) => g.length);
    const periods = groups.slice(1).map((g, i) => (g[0].startedAt - groups[i][0].startedAt) * 1000);

    console.log(`layers:                     ${LAYERS} (items 1-${LAYERS} on roles 0-${LAYERS - 1}, by mouse drags)`);
    console.log(
      `loop starts seen:           ${groups.length} in ${MEASURE_MS / 1000} s, layers each: ${sizes.join(" ")}`,
    );
    console.log(
      `start spread, worst:        ${fmt(worst, 3)} ms   (aim ${SPREAD_AIM_MS} ms: ${worst === SPREAD_AIM_MS ? "met" : `over by ${fmt(worst - SPREAD_AIM_MS, 3)} ms`})`,
    );
    console.log(`start spread, each loop:    ${spreads.map((s) => fmt(s, 3)).join(" ")} ms`);
    if (periods.length) {
      const pMin = Math.min(...periods);
      const pMax = Math.max(...periods);
      console.log(
        `loop period, min / max:     ${fmt(pMin, 1)} / ${fmt(pMax, 1)} ms   (aim ${LOOP_S * 1000} ms: ratios ${fmt(pMin / (LOOP_S * 1000), 4)} / ${fmt(pMax / (LOOP_S * 1000), 4)})`,
      );
    }
    const sorted = [...costs].sort((a, b) => a - b);
    const p95 = quantile(sorted, 0.95);
    console.log(`frames measured:            ${costs.length} in ${MEASURE_MS / 1000} s`);
    console.log(`tick + render, median:      ${fmt(quantile(sorted, 0.5))} ms`);
    console.log(
      `tick + render, p95:         ${fmt(p95)} ms   (aim ${FRAME_AIM_MS} ms: ratio ${fmt(p95 / FRAME_AIM_MS)})`,
    );
    console.log(`tick + render, max:         ${fmt(sorted.at(-1) ?? Number.NaN)} ms`);
    const r = [...renders].sort((a, b) => a - b);
    console.log(`render alone, median / p95: ${fmt(quantile(r, 0.5))} / ${fmt(quantile(r, 0.95))} ms`);
    const g = [...gaps].sort((a, b) => a - b);
    console.log(
      `frame interval, median / p95: ${fmt(quantile(g, 0.5), 1)} / ${fmt(quantile(g, 0.95), 1)} ms (${fmt(1000 / quantile(g, 0.5), 1)} frames/s; GPU work here is swiftshader on the CPU)`,
    );
    const problems = logs.filter((l) => l.startsWith("[error]") || l.startsWith("[warn]"));
    if (problems.length)
      console.log(`page log warnings/errors:   ${problems.length}: ${problems.slice(0, 5).join(" | ")}`);
    printLoop("as it runs", loopFigures(starts), 1000 / quantile(g, 0.5));

    // the same stage with the page held to 15 frames a second and its CPU twice as slow
    const slow = await openFilledStage(session.browser, session.server.url, { fps: 15, cpu: 2 });
    const from = (await sourceStarts(slow)).length;
    await slow.waitForTimeout(MEASURE_MS);
    const slowGaps = [...(await frameGaps(slow))].sort((a, b) => a - b);
    const slowStarts = (await sourceStarts(slow)).slice(Math.max(0, from - LAYERS));
    await slow.close();
    printLoop("15 frames/s, CPU / 2", loopFigures(slowStarts), 1000 / quantile(slowGaps, 0.5));
  } finally {
    await session.close();
  }
}
