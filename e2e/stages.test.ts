// Rhythm stages 15, 6, 8, 4 and 23 in the browser with the real mouse, each reached as a player does:
// the carousel paged to the mode, its start button unlocking it by video. Stage 8's three layers restart together on one
// audio-clock instant; every stage is drawn in its own look (screenshots/stage<N>.png).
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Inspector } from "../src/web/inspector";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import { audioUntil, boxOf, centre, click, find, mouseDrag, storage, wait, waitFor, clips } from "./inspect";
import { closestPair, colourCount, decodePng, signature } from "./png";
import { limit } from "./slow";

type Win = { __inspector: Inspector };
const ITEM = (n: number) => `dragParent/#${n - 1}`;
const ROLE = (k: number) => `roleParent/#${k}`;

const LISTED = [0, 4, 6, 8, 10, 12, 14, 15, 18, 20, 22, 23, 24, 25];

/** The mode whose carousel cell is framed as selected. */
async function selected(page: Page): Promise<number | undefined> {
  for (const id of LISTED) if ((await find(page, `content/mode_${id}/xzk`))?.active) return id;
  return undefined;
}

/** From the carousel: pages until the mode's cell is selected, then its start button unlocks it by video and starts it. */
async function enterStage(page: Page, modeId: number): Promise<void> {
  await waitFor(page, "LevelModeUI/actNode/gameStartBtn");
  await wait(page, 1.2);
  const cell = `content/mode_${modeId}`;
  expect((await find(page, `${cell}/lock`))?.active).toBe(true);
  // paging stops at either end: on along one way, then back the other
  let dir: "nextBtn" | "preBtn" = "nextBtn";
  for (let i = 0; i < 48 && !(await find(page, `${cell}/xzk`))?.active; i++) {
    const before = await selected(page);
    await click(page, `LevelModeUI/actNode/${dir}`);
    await wait(page, 1.15);
    if ((await selected(page)) === before) dir = "preBtn";
  }
  expect((await find(page, `${cell}/xzk`))?.active).toBe(true);
  await click(page, "LevelModeUI/actNode/gameStartBtn");
  expect(JSON.parse((await storage(page, "QuorvaneLevelKey_lv15")) ?? "[]")).toContain(modeId);
  await waitFor(page, ITEM(1), 60_000);
  await page.waitForFunction(() => (window as unknown as Win).__inspector.find("WaitingUI")?.active !== true, null, {
    timeout: limit(20_000),
  });
  await frames(page, 5);
}

async function drop(page: Page, n: number, k: number): Promise<void> {
  await mouseDrag(page, centre(await boxOf(page, ITEM(n))), centre(await boxOf(page, ROLE(k))), 10);
}

/** Back to the carousel by the stage's own back button. */
async function leave(page: Page, modeId: number): Promise<void> {
  await click(page, `level${modeId}/backBtn`);
  await waitFor(page, "LevelModeUI/actNode/gameStartBtn");
}

describe("rhythm stages in the browser", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect");
    await waitFor(page, "StartUI/actNode/btn_levelList");
    await frames(page, 5);
    await click(page, "StartUI/actNode/btn_levelList");
  }, limit(120_000));
  afterAll(async () => {
    await session?.close();
  });

  /** Each stage's picture at a glance, to compare the stages' looks. */
  const looks = new Map<number, number[]>();

  /**
   * Starts the stage, drops three items on roles 1, 3 and 5, waits until all three clips sound from one
   * loop start, and takes the stage's picture.
   */
  async function showStage(id: number, items: number[]): Promise<void> {
    await enterStage(page, id);
    for (const [i, n] of items.entries()) {
      // an item behind a video: one click opens it
      if ((await find(page, `${ITEM(n)}/video`))?.active) await click(page, ITEM(n));
      await drop(page, n, [1, 3, 5][i]);
    }
    const names = items.map((n) => `com_${n}`).sort();
    // the later drops join at the next loop start (5 s at most)
    const playing = await audioUntil(page, (p) => names.every((c) => clips(p).some((e) => e.name === c)), 15_000);
    const layers = clips(playing).filter((e) => names.includes(e.name));
    expect(new Set(layers.map((e) => e.startedAt)).size, `${JSON.stringify(layers)} on one instant`).toBe(1);
    await wait(page, 1.6);
    const shot = decodePng(await screenshot(page, `stage${id}`));
    expect(colourCount(shot)).toBeGreaterThan(16);
    looks.set(id, signature(shot));
    await leave(page, id);
    expect(pageErrors(page)).toEqual([]);
  }

  // in the carousel's order (22, 25, 20, 15, 6, 18, 0, 8, 12, 4, 24, 10, 14, 23), so paging only goes on
  it.each([
    [15, [13, 20, 7]],
    [6, [16, 2, 11]],
  ])("stage %i: three roles playing their items' clips together", (id, items) => showStage(id, items), limit(120_000));

  it(
    "stage 8: three items dropped with the mouse restart together at each loop start",
    async () => {
      await enterStage(page, 8);
      await drop(page, 1, 0);
      const first = clips(await audioUntil(page, (p) => clips(p).length === 1, 2000))[0];
      await drop(page, 5, 3);
      await drop(page, 9, 6);
      // the two later items wait for the loop start, then all three start on one instant
      const together = await audioUntil(
        page,
        (p) => clips(p).length === 3 && new Set(clips(p).map((e) => e.startedAt)).size === 1,
        12_000,
      );
      const at = clips(together)[0].startedAt;
      // a whole number of 5 s loops after the first drop (a slow page may take a loop to drop the others)
      const loops = (at - first.startedAt) / 5;
      expect(Math.round(loops)).toBeGreaterThanOrEqual(1);
      expect(Math.abs(loops - Math.round(loops))).toBeLessThan(0.02);
      expect(
        clips(together)
          .map((e) => e.name)
          .sort(),
      ).toEqual(["com_1", "com_5", "com_9"]);
      // and again one loop later, on a fresh set of voices
      const again = await audioUntil(page, (p) => clips(p).length === 3 && clips(p)[0].startedAt > at + 1, 7000);
      expect(new Set(clips(again).map((e) => e.startedAt)).size).toBe(1);
      expect(clips(again)[0].startedAt - at).toBeCloseTo(5, 1);
      const shot = decodePng(await screenshot(page, "stage8"));
      expect(colourCount(shot)).toBeGreaterThan(16);
      looks.set(8, signature(shot));
      await leave(page, 8);
    },
    limit(120_000),
  );

  it.each([
    [4, [4, 1, 7]],
    [23, [4, 6, 9]],
  ])("stage %i: three roles playing their items' clips together", (id, items) => showStage(id, items), limit(120_000));

  it("draws every stage in a look of its own", () => {
    expect([...looks.keys()].sort((a, b) => a - b)).toEqual([4, 6, 8, 15, 23]);
    expect(closestPair(looks)?.distance).toBeGreaterThan(12);
  });
});
