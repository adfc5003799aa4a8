// The browser soak: random pointer input on the start screen, the carousel, two stages and the raising and
// feeding modes, round and round; the ways in and out are taken with the real mouse. No page error, every
// mode entered each time, every lost GPU context restored, and the heap at the end within 10 % of the heap
// after the first lap (every mode by then entered twice, so what still grows over the second is a leak).
// SOAK_SECONDS sets the length of the play (30 by default).
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seededRandom } from "../src/engine/random";
import type { Inspector } from "../src/web/inspector";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import { type Box, centre, find, inside, logs, wait, waitUntil } from "./inspect";
import { limit } from "./slow";

const SECONDS = Number(process.env.SOAK_SECONDS ?? 30);
const W = 1280;
const H = 720;
/** Where a player leaves each kind of screen, pop-ups first. */
const BACKS = [
  "ResultUI/actNode/di/btn_back",
  "m10_gameEndUI/actNode/backBtn",
  "m10_level/backBtn",
  "scene/backBtn",
  "backBtn",
  "LevelUI/actNode/btn_back",
];

interface Round {
  name: string;
  /** A mode to start from the carousel, or null to stay in the menus. */
  mode: number | null;
}
const ROUNDS: Round[] = [
  { name: "start screen and carousel", mode: null },
  { name: "stage 22", mode: 22 },
  { name: "stage 0", mode: 0 },
  { name: "raising", mode: 24 },
  { name: "feeding", mode: 25 },
];

async function shown(page: Page, path: string): Promise<{ x: number; y: number } | null> {
  const n = await find(page, path);
  if (!n?.activeInHierarchy || n.box.width <= 0) return null;
  return centre(n.box);
}

async function clickIf(page: Page, path: string): Promise<boolean> {
  const at = await shown(page, path);
  if (!at) return false;
  await page.mouse.click(at.x, at.y);
  await frames(page, 3);
  return true;
}

const inMode = async (page: Page) => !!(await find(page, "GameUI"))?.activeInHierarchy;

/** Back to the menus the way a player finds it: the first way out that shows. */
async function leave(page: Page): Promise<boolean> {
  for (let i = 0; i < 8; i++) {
    if (!(await inMode(page)) && (await shown(page, "StartUI/actNode/btn_levelList"))) return true;
    if (!(await inMode(page)) && (await shown(page, "LevelModeUI/actNode/gameStartBtn"))) return true;
    let pressed = false;
    for (const p of BACKS) if (!pressed) pressed = await clickIf(page, p);
    // a choice to make first (the feeding mode's role choice): a player taps the middle
    if (!pressed) await page.mouse.click(W / 2 - 150, H / 2);
    await wait(page, 1);
  }
  return false;
}

/**
 * From wherever the menus are to the mode, with the real mouse: a locked cell opens by its video. Throws
 * with the step that failed.
 */
async function enter(page: Page, mode: number): Promise<void> {
  const fail = (why: string) => new Error(`could not enter mode ${mode}: ${why}`);
  if (!(await leave(page))) throw fail("no way back to the menus");
  if (await clickIf(page, "StartUI/actNode/btn_levelList")) await wait(page, 1.3);
  let view = (await find(page, "LevelModeUI/actNode/scrollView"))?.box;
  if (!view) throw fail("the carousel did not open");
  // paged towards the cell, the way it lies from the window
  for (let i = 0; i < 28; i++) {
    // read afresh: the carousel's show animation may still be scaling it
    view = (await find(page, "LevelModeUI/actNode/scrollView"))?.box ?? view;
    const cell = await find(page, `content/mode_${mode}`);
    if (!cell || inside(cell.box, view)) break;
    const dir = cell.box.x > view.x ? "nextBtn" : "preBtn";
    if (!(await clickIf(page, `LevelModeUI/actNode/${dir}`))) break;
    await wait(page, 1.15);
  }
  // a glide the random input set off may still be settling; a player taps a cell that shows enough to tap
  let cell = await find(page, `content/mode_${mode}`);
  for (let i = 0; i < 3 && cell && !inside(cell.box, view); i++) {
    await wait(page, 1);
    cell = await find(page, `content/mode_${mode}`);
    view = (await find(page, "LevelModeUI/actNode/scrollView"))?.box ?? view;
  }
  const shown = view;
  const tappable = (b: Box) => {
    const c = centre(b);
    return c.x > shown.x && c.x < shown.x + shown.width && c.y > shown.y && c.y < shown.y + shown.height;
  };
  if (!cell || !tappable(cell.box))
    throw fail(`its cell never came into the window (${JSON.stringify(cell?.box)} in ${JSON.stringify(view)})`);
  await page.mouse.click(centre(cell.box).x, centre(cell.box).y);
  await wait(page, 1.2);
  if (!(await clickIf(page, "LevelModeUI/actNode/gameStartBtn"))) throw fail("no start button to press");
  // a loaded machine may take a while to bring the mode's bundle in
  try {
    await waitUntil(page, "GameUI", (n) => !!n?.activeInHierarchy, 60_000);
  } catch (e) {
    throw fail(`the mode never came up (${(e as Error).message})`);
  }
  await wait(page, 2.5);
  if (!(await inMode(page))) throw fail("the mode closed again at once");
}

/** One input of a batch: where the finger goes down and lets go, over how many frames, after how many idle ones. */
interface Gesture {
  from: { x: number; y: number };
  /** A tray item to start from instead, where it shows at the moment. */
  item: number | null;
  to: { x: number; y: number };
  moves: number;
  /** Moves sent in one frame: more for a quicker finger. */
  perFrame: number;
  idle: number;
}

function gesture(rnd: () => number): Gesture {
  const r = rnd();
  const p = { x: rnd() * W, y: rnd() * H };
  const idle = rnd() < 0.3 ? 1 : 0;
  if (r < 0.4) return { from: p, item: null, to: p, moves: 0, perFrame: 1, idle };
  if (r < 0.75) {
    const from = { x: rnd() * W, y: H * (0.6 + rnd() * 0.4) };
    const item = rnd() < 0.5 ? Math.floor(rnd() * 8) : null;
    return { from, item, to: p, moves: 4 + Math.floor(rnd() * 8), perFrame: 2 + Math.floor(rnd() * 3), idle };
  }
  // a quick swipe
  const to = { x: Math.min(W - 1, Math.max(0, p.x + (rnd() - 0.5) * 600)), y: Math.min(H - 1, p.y + 200) };
  return { from: p, item: null, to, moves: 3, perFrame: 3, idle };
}

/**
 * Plays a batch of gestures in the page, in one round trip: pointer events on the element under the
 * finger, a few each animation frame, through the same listeners the real mouse reaches.
 */
function playBatch(page: Page, batch: Gesture[]): Promise<void> {
  return page.evaluate(async (gs) => {
    const inspector = (window as unknown as { __inspector: Inspector }).__inspector;
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const send = (type: string, x: number, y: number, buttons: number) => {
      const target = document.elementFromPoint(x, y) ?? document.body;
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerId: 1,
          pointerType: "mouse",
          isPrimary: true,
          button: 0,
          buttons,
          clientX: x,
          clientY: y,
        }),
      );
    };
    for (const g of gs) {
      for (let i = 0; i < g.idle; i++) await frame();
      let from = g.from;
      if (g.item !== null) {
        const n = inspector.find(`dragParent/#${g.item}`);
        if (n?.activeInHierarchy && n.box.width > 0)
          from = { x: n.box.x + n.box.width / 2, y: n.box.y + n.box.height / 2 };
      }
      send("pointerdown", from.x, from.y, 1);
      await frame();
      for (let i = 1; i <= g.moves; i++) {
        const t = i / g.moves;
        send("pointermove", from.x + (g.to.x - from.x) * t, from.y + (g.to.y - from.y) * t, 1);
        if (i % g.perFrame === 0) await frame();
      }
      send("pointerup", g.to.x, g.to.y, 0);
      await frame();
    }
  }, batch);
}

// enough that a round plays a fair share of every gesture even where the page draws slowly
const BATCH = 12;
const MIN_BATCHES = 2;
/** Times round all the rounds after the first visits: the heap baseline after the first, every mode again after it. */
const LAPS = 2;

/**
 * Random pointer input for at least `seconds` and at least MIN_BATCHES batches: taps, drags (some from
 * tray items) and quick swipes. Returns how many inputs it played.
 */
async function monkey(page: Page, rnd: () => number, seconds: number): Promise<number> {
  const end = Date.now() + seconds * 1000;
  let inputs = 0;
  for (let batches = 0; batches < MIN_BATCHES || Date.now() < end; batches++) {
    const batch = Array.from({ length: BATCH }, () => gesture(rnd));
    await playBatch(page, batch);
    inputs += batch.length;
  }
  return inputs;
}

async function heap(cdp: CDPSession): Promise<number> {
  // twice: what one collection's finalizers let go is only freed by the next
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize;
}

describe("browser soak", () => {
  let session: Session;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect");
    cdp = await page.context().newCDPSession(page);
  });
  afterAll(async () => {
    await session?.close();
  });

  it(
    `takes ${SECONDS} s of random pointer input across the modes without an error or a leak`,
    async () => {
      const rnd = seededRandom(2027);
      // one visit of each mode first, with a little play, so its bundle and the caches that play fills (frame
      // clips, pop-ups) are in before the heap is measured
      for (const r of ROUNDS) {
        if (r.mode === null) continue;
        await enter(page, r.mode);
        await monkey(page, rnd, 2);
        expect(await leave(page), `leave ${r.name}`).toBe(true);
      }

      // every round of every lap is played, each for its share of the time and at least a few batches
      const perRound = SECONDS / (ROUNDS.length * LAPS);
      let rounds = 0;
      let lapHeap = 0;
      let inputs = 0;
      let lostOnce = false;
      // the time counts the random input only; entering and leaving come on top
      let played = 0;
      const started = Date.now();
      for (let lap = 0; lap < LAPS; lap++) {
        for (const r of ROUNDS) {
          if (r.mode !== null) await enter(page, r.mode);
          if (r.mode === 22 && !lostOnce) {
            // the GPU context goes away in the middle of a stage and comes back
            lostOnce = true;
            await page.evaluate(async () => {
              const gl = document.querySelector("canvas")?.getContext("webgl2");
              const ext = gl?.getExtension("WEBGL_lose_context");
              ext?.loseContext();
              await new Promise((done) => setTimeout(done, 300));
              ext?.restoreContext();
            });
          }
          const t0 = Date.now();
          inputs += await monkey(page, rnd, perRound);
          played += Date.now() - t0;
          rounds++;
          expect(await leave(page), `leave ${r.name} after random input`).toBe(true);
        }
        // caches that play fills (texts measured, glyphs, pooled textures) level off over the first lap
        if (lap === 0) lapHeap = await heap(cdp);
      }
      await wait(page, 1);
      const endHeap = await heap(cdp);
      await screenshot(page, "soak-end");
      const lines = await logs(page);
      const lost = lines.filter((l) => l.includes("GPU context was lost")).length;
      const back = lines.filter((l) => l.includes("GPU context is back")).length;
      const mib = (n: number) => (n / 2 ** 20).toFixed(1);
      console.log(
        `browser soak: ${inputs} inputs in ${rounds} rounds, ${(played / 1000).toFixed(0)} s of play ` +
          `(${((Date.now() - started) / 1000).toFixed(0)} s with the ways in and out); heap ` +
          `${mib(lapHeap)} MiB after the first lap, ${mib(endHeap)} MiB at the end ` +
          `(${(endHeap / lapHeap).toFixed(3)}); GPU context lost ${lost}, restored ${back}`,
      );
      expect(pageErrors(page)).toEqual([]);
      expect(lines.filter((l) => l.startsWith("[error]"))).toEqual([]);
      expect(lost).toBeGreaterThan(0);
      expect(back).toBe(lost);
      expect(inputs).toBeGreaterThanOrEqual(rounds * MIN_BATCHES * BATCH);
      expect(endHeap).toBeLessThanOrEqual(lapHeap * 1.1);
    },
    limit(SECONDS * 4000 + 700_000),
  );
});
