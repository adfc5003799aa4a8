// Start-up on a phone profile in headless chromium: an emulated mobile network (9 Mbit/s down, 60 ms round
// trip), the CPU slowed 4x, 800x360 at device pixel ratio 2 with touch. For the boot (navigation to a playable
// start screen) and each stage and mode start (the tap on start, a second after the start screen is up, to playable), on a fresh page each as a
// player's first start would be: the files' transfer time (first request to last byte), the main thread's work
// from a trace (waits on the GPU process and the audio service, and the bench's own playable check left out), the wall time, the textures alive, and bytes and requests against the
// budgets. The aim: (transfer + work) / transfer at most 1.5. Also the JavaScript of the build, gzipped.
// `npm run bench -- load --only 22,4` narrows the stage starts (the boot always runs); `--traces <dir>` keeps
// each start's trace (boot first, then the starts in order, with JavaScript samples) for chromium's performance panel;
// `--repeat 3` goes round the boot and every start three times, each on a fresh page, and shows the run with the
// median ratio and the spread (a shared machine's timings swing by a third from minute to minute).
// The server compresses text files as a static host does.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Page } from "playwright-core";
import { ROOT, type Session, startSession } from "../e2e/browser";
import { LevelConfig } from "../src/game/scripts/config/LevelConfig";
import type { TextureStats } from "../src/web/inspector";
import { Trace, TRACE_CATEGORIES } from "./trace";

const KiB = 1024;
const MiB = 1024 * KiB;
const AIM = {
  ratio: 1.5,
  bootBytes: 1 * MiB,
  bootRequests: 40,
  stageBytes: 1.5 * MiB,
  stageRequests: 20,
  jsGzip: 200 * KiB,
};
const NETWORK = { offline: false, latency: 60, downloadThroughput: 9e6 / 8, uploadThroughput: 3e6 / 8 };
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 800, height: 360 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const TIMEOUT = 180_000;
/**
 * A player looks at the start screen before tapping: a start's tap comes this long after the start screen is up
 * and its files are in, where the page makes its hidden screens ahead (a tap the moment it shows would not be
 * a player's).
 */
const TAP_PAUSE_MS = 1000;

interface Meter {
  requests: number;
  bytes: number;
}

/** Requests and body bytes the server has answered so far. */
function served(session: Session): Meter {
  const sent = session.server.sent;
  return { requests: sent.length, bytes: sent.reduce((n, s) => n + s.bytes, 0) };
}
const since = (a: Meter, b: Meter): Meter => ({ requests: b.requests - a.requests, bytes: b.bytes - a.bytes });

/** A page on the phone's screen, no cache. */
async function phonePage(session: Session): Promise<{ page: Page; cdp: CDPSession; idle(): Promise<void> }> {
  const page = await session.browser.newPage(PHONE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  // no request open at the server for half a second: what a start asked for has arrived (the page's and its
  // file worker's requests alike; the page's own network events do not show the worker's)
  const idle = async () => {
    const t0 = Date.now();
    for (;;) {
      const a = session.server.activity();
      if (a.open === 0 && Date.now() - a.lastChange >= 500) return;
      if (Date.now() - t0 > TIMEOUT) throw new Error(`${a.open} requests still open`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  return { page, cdp, idle };
}

async function slowDown(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send(
    "Network.emulateNetworkConditions",
    on ? NETWORK : { ...NETWORK, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: on ? CPU_SLOWDOWN : 1 });
}

// playable: a touch on it would reach it. Shown on the screen, grown from nothing if it pops in, and not under
// the loading overlay while that still takes the touches
const touchable = (path: string) => `i.touchable(${JSON.stringify(path)})`;
const START_READY = touchable("StartUI/actNode/btn_levelList");
/** What a player's first touch goes to once a start is playable: the first sound item, the raising tray, the feeding choice. */
const READY: Record<string, string> = {
  rhythm: touchable("dragParent/#0"),
  24: touchable("itemsNode/slots/item0"),
  25: touchable("changeRoleUi/actNode/items/item1"),
};
// checked every 50 ms on a timer, not once a frame: an animation-frame check would have the browser make a
// frame at every display refresh, which a page whose screen holds still does not
const markWhen = (test: string) =>
  `new Promise((done, fail) => { const t0 = performance.now(); const poll = () => { const i = window.__inspector;
    if (i && (${test})) { performance.mark("bench:playable"); done(); }
    else if (performance.now() - t0 > ${TIMEOUT}) fail(new Error("not playable in time"));
    else setTimeout(poll, 50); }; poll(); })`;

interface Result {
  name: string;
  transfer: number;
  work: number;
  wait: number;
  wall: number;
  m: Meter;
  textures: TextureStats | null;
  budget: Meter;
}

async function traced<T>(session: Session, page: Page, body: () => Promise<T>): Promise<{ value: T; trace: Trace }> {
  // kept traces also sample JavaScript, for the performance panel's call tree
  const categories = argAfter("--traces")
    ? [...TRACE_CATEGORIES, "disabled-by-default-v8.cpu_profiler"]
    : TRACE_CATEGORIES;
  await session.browser.startTracing(page, { categories });
  let value: T;
  try {
    value = await body();
  } catch (e) {
    await session.browser.stopTracing();
    throw e;
  }
  const buf = await session.browser.stopTracing();
  const dir = argAfter("--traces");
  if (dir) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `trace-${++traceCount}.json`), buf);
  }
  return { value, trace: new Trace(buf) };
}

function measure(
  trace: Trace,
  name: string,
  from: number | null,
  url: string,
): Omit<Result, "m" | "textures" | "budget"> {
  const end = trace.mark("bench:playable");
  if (!end || from === null) throw new Error(`${name}: the trace lacks its start or its playable mark`);
  const w = { from, to: end.ts };
  const { work, wait } = trace.mainThreadWork(end, w);
  return { name, transfer: trace.transfer(w, url).ms, work, wait, wall: (w.to - w.from) / 1000 };
}

const textures = (page: Page) => page.evaluate("window.__inspector.textures()") as Promise<TextureStats | null>;

async function boot(session: Session, seen: Set<string>): Promise<Result> {
  const { page, cdp, idle } = await phonePage(session);
  try {
    await slowDown(cdp, true);
    const before = served(session);
    const { trace } = await traced(session, page, async () => {
      await page.goto(`${session.server.url}?inspect`);
      await page.evaluate(markWhen(START_READY));
      // what is still in flight belongs to the boot too
      await idle();
    });
    for (const s of session.server.sent.slice(before.requests)) seen.add(s.path);
    const r = measure(trace, "boot", trace.firstRequest(session.server.url), session.server.url);
    const m = since(before, served(session));
    return { ...r, m, textures: await textures(page), budget: { bytes: AIM.bootBytes, requests: AIM.bootRequests } };
  } finally {
    await page.close();
  }
}

/** Boots a page at full speed, then taps start for the mode on the phone profile. */
async function start(
  session: Session,
  name: string,
  modeId: number,
  ready: string,
  seen: Set<string>,
): Promise<Result> {
  const { page, cdp, idle } = await phonePage(session);
  try {
    await page.goto(`${session.server.url}?inspect`);
    await page.waitForFunction(`(() => { const i = window.__inspector; return !!i && ${START_READY}; })()`, null, {
      timeout: TIMEOUT,
      polling: 50,
    });
    await idle();
    await page.waitForTimeout(TAP_PAUSE_MS);
    await slowDown(cdp, true);
    const before = served(session);
    const { trace } = await traced(session, page, async () => {
      await page.evaluate(`performance.mark("bench:tap"); window.KQ_GameManager.quickStartGame_ModeBtn(${modeId})`);
      await page.evaluate(markWhen(ready));
      await idle();
    });
    for (const s of session.server.sent.slice(before.requests)) seen.add(s.path);
    const r = measure(trace, name, trace.mark("bench:tap")?.ts ?? null, session.server.url);
    const m = since(before, served(session));
    return { ...r, m, textures: await textures(page), budget: { bytes: AIM.stageBytes, requests: AIM.stageRequests } };
  } finally {
    await page.close();
  }
}

/**
 * The host's own speed: rounds of a fixed piece of JavaScript (string, array and object work) in 400 ms on a
 * blank, unthrottled page, the best of three. The phone profile slows this machine 4x, so a slow moment of a shared host slows
 * the phone too; two runs compare only at like speeds.
 */
async function hostSpeed(session: Session): Promise<number> {
  const page = await session.browser.newPage();
  try {
    let best = 0;
    for (let i = 0; i < 3; i++) best = Math.max(best, await page.evaluate(ROUNDS_IN_400_MS));
    return best;
  } finally {
    await page.close();
  }
}

/** A fixed piece of work, timed in the page: how many rounds of it 400 ms hold. */
const ROUNDS_IN_400_MS = `(() => {
  const end = performance.now() + 400;
  let rounds = 0;
  let keep = 0;
  while (performance.now() < end) {
    const parts = [];
    for (let i = 0; i < 200; i++) parts.push({ k: "p" + i, v: i * 1.5 });
    keep += JSON.stringify(parts).length + parts.map((o) => o.k).join("/").split("/").length;
    rounds++;
  }
  return keep > 0 ? rounds : 0;
})()`;

const kib = (b: number) => `${(b / KiB).toFixed(0)} KiB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const ratioOf = (r: Result) => (r.transfer > 0 ? (r.transfer + r.work) / r.transfer : Infinity);

/** The run with the median ratio, and the lowest and highest ratios of all the runs. */
function median(runs: Result[]): { r: Result; spread: [number, number] } {
  const sorted = [...runs].sort((a, b) => ratioOf(a) - ratioOf(b));
  return { r: sorted[(sorted.length - 1) >> 1], spread: [ratioOf(sorted[0]), ratioOf(sorted[sorted.length - 1])] };
}

function row(r: Result, spread?: [number, number]): string {
  const ratio = ratioOf(r);
  const t = r.textures;
  const tex = t ? `${t.count} (${(t.bytes / MiB).toFixed(1)} MiB), ${t.canvases.count} drawn` : "n/a";
  return [
    r.name.padEnd(9),
    sec(r.transfer).padStart(8),
    sec(r.work).padStart(8),
    sec(r.wait).padStart(8),
    sec(r.wall).padStart(8),
    `${ratio.toFixed(2)} (${(ratio / AIM.ratio).toFixed(2)})`.padStart(13),
    `${kib(r.m.bytes)} (${(r.m.bytes / r.budget.bytes).toFixed(2)})`.padStart(16),
    `${r.m.requests} (${(r.m.requests / r.budget.requests).toFixed(2)})`.padStart(11),
    tex.padStart(25),
    spread ? `  ${spread[0].toFixed(2)}–${spread[1].toFixed(2)}` : "",
  ].join(" ");
}

/** Every JS file of the build, gzipped as the server sends it, and whether the boot loaded it. */
function javascript(outDir: string, boot: Set<string>, starts: Set<string>): void {
  const dir = join(outDir, "assets");
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .map((f) => ({
      f,
      gz: gzipSync(readFileSync(join(dir, f))).length,
      // the bench's pages load the test inspector (?inspect), a player's page does not
      boot: boot.has(`/assets/${f}`) && !f.startsWith("inspector-"),
      start: starts.has(`/assets/${f}`),
    }))
    .sort((a, b) => b.gz - a.gz);
  const total = files.reduce((n, x) => n + x.gz, 0);
  const eager = files.filter((x) => x.boot);
  const eagerBytes = eager.reduce((n, x) => n + x.gz, 0);
  console.log(
    `javascript: ${kib(total)} gzipped in ${files.length} files; the boot loads ${kib(eagerBytes)} in ${eager.length} (ratio to the ${kib(AIM.jsGzip)} aim: all ${(total / AIM.jsGzip).toFixed(2)}, boot ${(eagerBytes / AIM.jsGzip).toFixed(2)})`,
  );
  for (const x of files) {
    const when = x.boot
      ? "boot"
      : x.f.startsWith("inspector-")
        ? "lazy, the test inspector (?inspect)"
        : x.start
          ? "lazy, loaded by a start"
          : "lazy, not loaded by these starts";
    console.log(`  ${x.f.padEnd(40)} ${`${(x.gz / KiB).toFixed(1)} KiB`.padStart(10)}  ${when}`);
  }
}

let traceCount = 0;

const argAfter = (flag: string): string | null => {
  const i = process.argv.indexOf(flag);
  return i < 0 ? null : (process.argv[i + 1] ?? null);
};

function onlyArg(): Set<number> | null {
  const list = argAfter("--only");
  if (list === null) return null;
  const ids = list
    .split(",")
    .map(Number)
    .filter((n) => Number.isInteger(n));
  return new Set(ids);
}

export default async function run(): Promise<void> {
  const only = onlyArg();
  const repeat = Math.max(1, Math.round(Number(argAfter("--repeat") ?? 1)) || 1);
  const rhythm = LevelConfig.config
    .filter((r) => r.muId >= 0)
    .map((r) => ({ id: r.modeId, bundle: r.levelDataArr[0].localRes, ready: READY.rhythm }));
  const others = [24, 25].map((id) => ({
    id,
    bundle: LevelConfig.getModeDataById(id)?.levelDataArr[0]?.localRes ?? "",
    ready: READY[id],
  }));
  const starts = [...rhythm, ...others]
    .filter((s) => s.bundle && existsSync(join(ROOT, "public", "bundles", s.bundle, "index.json")))
    .filter((s) => !only || only.has(s.id))
    .sort((a, b) => a.id - b.id);
  const session = await startSession({ gzip: true });
  const t0 = Date.now();
  try {
    console.log(
      `phone: ${NETWORK.downloadThroughput * 8e-6} Mbit/s down, ${NETWORK.latency} ms round trip, CPU ${CPU_SLOWDOWN}x slower, ${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, touch`,
    );
    console.log(
      `aims: (transfer + work) / transfer <= ${AIM.ratio}; boot < ${AIM.bootBytes / MiB} MiB and < ${AIM.bootRequests} requests, a start < ${AIM.stageBytes / MiB} MiB and < ${AIM.stageRequests} requests (ratios to the aim in brackets)`,
    );
    console.log(
      `${"start".padEnd(9)} ${"transfer".padStart(8)} ${"work".padStart(8)} ${"waits".padStart(8)} ${"wall".padStart(8)} ${"ratio".padStart(13)} ${"bytes".padStart(16)} ${"requests".padStart(11)} ${"textures".padStart(25)}${repeat > 1 ? `  ratios of ${repeat} runs` : ""}`,
    );
    const speedBefore = await hostSpeed(session);
    const atBoot = new Set<string>();
    const atStart = new Set<string>();
    const jobs: { name: string; once: () => Promise<Result> }[] = [
      { name: "boot", once: () => boot(session, atBoot) },
      ...starts.map((s) => {
        const name = s.ready === READY.rhythm ? `stage ${s.id}` : `mode ${s.id}`;
        return { name, once: () => start(session, name, s.id, s.ready, atStart) };
      }),
    ];
    // repeated runs go round the whole list, so a slow minute of a shared machine falls on one run of many
    // starts, not on every run of one
    const done = jobs.map(() => ({ runs: [] as Result[], error: null as string | null }));
    for (let round = 0; round < repeat; round++) {
      for (const [i, job] of jobs.entries()) {
        try {
          const r = await job.once();
          done[i].runs.push(r);
          if (repeat === 1) console.log(row(r));
        } catch (e) {
          if (i === 0) throw e;
          done[i].error = (e as Error).message.split("\n")[0];
          if (repeat === 1) console.log(`${job.name.padEnd(9)} ${done[i].error}`);
        }
      }
    }
    const results: Result[] = [];
    for (const [i, job] of jobs.entries()) {
      const { runs, error } = done[i];
      if (runs.length === 0) {
        if (repeat > 1) console.log(`${job.name.padEnd(9)} ${error}`);
        continue;
      }
      const { r, spread } = median(runs);
      if (repeat > 1) console.log(row(r, spread));
      results.push(r);
    }
    const ratios = results.filter((r) => r.transfer > 0).map(ratioOf);
    if (ratios.length) {
      const worst = Math.max(...ratios);
      console.log(
        `worst ratio ${worst.toFixed(2)} (${(worst / AIM.ratio).toFixed(2)} of the aim); ${ratios.filter((x) => x <= AIM.ratio).length} of ${ratios.length} starts within it`,
      );
    }
    console.log(
      `host speed: ${speedBefore} rounds of a fixed script in 0.4 s before the starts, ${await hostSpeed(session)} after (unthrottled; a slower host slows the phone profile as much)`,
    );
    javascript(session.outDir, atBoot, atStart);
    console.log(`(${((Date.now() - t0) / 1000).toFixed(0)} s for the run)`);
  } finally {
    await session.close();
  }
}
