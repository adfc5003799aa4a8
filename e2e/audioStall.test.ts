// Stage 0's loops in the browser when the page misbehaves: a main thread blocked across a loop start leaves
// no hole at the seam, and an audio context that never runs (no output device, a call on the phone) still
// lets the stage play on the frame clock, its clips joining the grid once sound comes.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { m8_gameConfig } from "../src/game/scripts/game/gameLogic/m8/common/m8_gameConfig";
import type { Inspector } from "../src/web/inspector";
import { frames, openPage, pageErrors, type Session, startSession } from "./browser";
import { audio, audioUntil, boxOf, centre, mouseDrag, type Playing, until, wait } from "./inspect";
import { limit } from "./slow";

type Win = { __inspector: Inspector };
type Effect = Playing["effects"][number];

const LOOP_S = m8_gameConfig.beatTime;
const ITEM = (n: number) => `dragParent/#${n - 1}`;
const ROLE = (k: number) => `roleParent/#${k}`;
const clips = (p: Playing) => p.effects.filter((e) => /^com_\d+$/.test(e.name));

async function dropItem(page: Page, n: number, k: number): Promise<void> {
  await mouseDrag(page, centre(await boxOf(page, ITEM(n))), centre(await boxOf(page, ROLE(k))));
}

/** Waits until the stage's tray takes drops (the loading overlay gone). */
async function stageReady(page: Page): Promise<void> {
  await until(
    page,
    (i, item) => i.find(item)?.activeInHierarchy === true && i.find("WaitingUI")?.activeInHierarchy !== true,
    ITEM(1),
    60_000,
  );
  await frames(page, 3);
}

/** The distinct pictures a node shows over `seconds` of the game's clock. */
async function picturesShown(page: Page, path: string, seconds: number): Promise<string[]> {
  return page.evaluate(
    ([p, s]) =>
      new Promise<string[]>((done) => {
        const i = (window as unknown as Win).__inspector;
        const seen = new Set<string>();
        const end = i.time() + s;
        const step = () => {
          seen.add(i.find(p)?.frame ?? "");
          if (i.time() >= end) done([...seen]);
          else requestAnimationFrame(step);
        };
        step();
      }),
    [path, seconds] as const,
  );
}

describe("a main thread blocked across a loop start", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect&mode=0");
    await stageReady(page);
  }, limit(240_000));
  afterAll(async () => {
    await session?.close();
  });

  it("leaves no late start and no gap at the seam", async () => {
    await dropItem(page, 1, 0);
    await dropItem(page, 3, 2);
    await audioUntil(
      page,
      (p) => clips(p).length === 2 && new Set(clips(p).map((e) => e.startedAt)).size === 1,
      20_000,
    );
    // in the page: on the first frame 0.8 to 1 s before a loop start, the main thread is held for 1.5 s
    const block = await page.evaluate(
      ([loop, bound]) =>
        new Promise<{ before: Effect[]; boundary: number; from: number; to: number }>((done, fail) => {
          const i = (window as unknown as Win).__inspector;
          const give = performance.now() + bound;
          const step = () => {
            const a = i.audio();
            const now = a.effects.filter((e) => /^com_\d+$/.test(e.name));
            const boundary = Math.max(...now.map((e) => e.startedAt)) + loop;
            const ahead = boundary - a.clock;
            if (now.length === 2 && ahead > 0.8 && ahead < 1) {
              const end = performance.now() + 1500;
              while (performance.now() < end) {
                // the page does nothing else: no frame, no task
              }
              done({ before: now, boundary, from: a.clock, to: i.audio().clock });
            } else if (performance.now() > give) fail(new Error(`no frame 0.8 to 1 s before a loop start: ${ahead}`));
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      [LOOP_S, limit(3 * LOOP_S * 1000)] as const,
    );
    // the audio clock ran on through the block, past the loop start
    expect(block.to - block.from).toBeGreaterThan(1.4);
    expect(block.to).toBeGreaterThan(block.boundary);
    const after = await audioUntil(
      page,
      (p) => clips(p).filter((e) => Math.abs(e.startedAt - block.boundary) < 1e-6).length === 2,
      20_000,
    );
    for (const name of ["com_1", "com_3"]) {
      const prev = block.before.find((e) => e.name === name)!;
      const next = clips(after).find((e) => e.name === name && Math.abs(e.startedAt - block.boundary) < 1e-6)!;
      // handed to Web Audio before the block began, so it began on its instant, from the clip's start
      expect(next.handedAt).toBeLessThan(block.from);
      // the clip is exactly one loop long and the next one begins where it ends
      expect(Math.abs(prev.duration - LOOP_S)).toBeLessThan(1e-6);
      expect(Math.abs(prev.startedAt + prev.duration - next.startedAt)).toBeLessThan(1e-6);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("an audio context held suspended", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect&mode=0", undefined, {
      initScript: () => {
        // a context that never runs until the test lets it: resume() does nothing, the real one is kept
        const Real = window.AudioContext;
        const realResume = Real.prototype.resume;
        const w = window as unknown as { __audioGo?: () => Promise<void> };
        Real.prototype.resume = () => Promise.resolve();
        window.AudioContext = class extends Real {
          constructor(opts?: AudioContextOptions) {
            super(opts);
            void this.suspend();
            w.__audioGo = () => realResume.call(this);
          }
        };
      },
    });
    await stageReady(page);
  }, limit(240_000));
  afterAll(async () => {
    await session?.close();
  });

  it("plays the stage on the frame clock: roles dance and a second item joins, with nothing reported sounding", async () => {
    await until(page, (i) => !i.audio().clockRunning, null, 10_000);
    await dropItem(page, 1, 0);
    const shown = await picturesShown(page, ROLE(0), 0.8);
    expect(shown.every((f) => /^1-1-1 - 00\d$/.test(f))).toBe(true);
    expect(shown.length).toBeGreaterThan(1);
    await dropItem(page, 2, 3);
    // it joins at the next loop start of the frame clock
    await until(page, (i, role) => /^2-\d-\d - 00[2-9]$/.test(i.find(role)?.frame ?? ""), ROLE(3), 30_000);
    const two = await picturesShown(page, ROLE(3), 0.8);
    expect(two.every((f) => /^2-\d-\d - 00\d$/.test(f))).toBe(true);
    // each drag began with a click sound: none piles up as playing, and no clip is reported
    const now = await audio(page);
    expect(now.clockRunning).toBe(false);
    expect(now.effects).toEqual([]);
  });

  it("lets the clips join the grid where it stands once the context runs, with no burst of past starts", async () => {
    await page.evaluate(() => (window as unknown as { __audioGo: () => Promise<void> }).__audioGo());
    const now = await audioUntil(page, (p) => p.clockRunning && clips(p).length === 2, 20_000);
    const [a, b] = clips(now);
    expect([a.name, b.name].sort()).toEqual(["com_1", "com_2"]);
    // one instant for both, on the stage's running loop (begun already: they came in part way)
    expect(a.startedAt).toBe(b.startedAt);
    expect(a.startedAt).toBeLessThanOrEqual(now.clock);
    expect(now.clock - a.startedAt).toBeLessThan(LOOP_S);
    // the next loop start comes one loop later, on the same grid
    await wait(page, LOOP_S - (now.clock - a.startedAt) + 0.3);
    const later = clips(await audio(page));
    expect(later.filter((e) => Math.abs(e.startedAt - (a.startedAt + LOOP_S)) < 1e-6)).toHaveLength(2);
    expect(pageErrors(page)).toEqual([]);
  });
});
