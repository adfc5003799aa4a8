// Stages 17, 21, 11 and 16 opened by the page's mode parameter (stage 16 with a mode row of the test's
// own): roles playing on each stage's own background, stage 11 with a marked role, stage 21 with its
// bibs and the red role, stage 16 in the blast mode with a tool at work; screenshots to screenshots/.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import { boxOf, centre, click, loaded, mouseDrag, showing, until, wait, waitFor } from "./inspect";
import { colourCount, decodePng } from "./png";
import { limit } from "./slow";

async function open(session: Session, query: string): Promise<Page> {
  const page = await openPage(session, `inspect&${query}`);
  await waitFor(page, "dragParent/#0", 60_000);
  await loaded(page, 20_000);
  await frames(page, 5);
  return page;
}

/** Until every node named is active (its own flag: a parent may be hidden). */
const allActive = (page: Page, ...paths: string[]) =>
  until(page, (i, ps) => ps.every((p) => i.find(p)?.active === true), paths);

async function drop(page: Page, n: number, k: number): Promise<void> {
  await mouseDrag(
    page,
    centre(await boxOf(page, `dragParent/#${n - 1}`)),
    centre(await boxOf(page, `roleParent/#${k}`)),
    12,
  );
}

describe("stages 17, 21, 11 and 16 by mode id", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  }, limit(120_000));
  afterAll(async () => {
    await session?.close();
  });

  it(
    "stage 17: eight soldiers, the strip and the falling shells",
    async () => {
      const page = await open(session, "mode=17");
      for (const [n, k] of [
        [1, 0],
        [3, 2],
        [6, 4],
        [9, 7],
      ])
        await drop(page, n, k);
      await showing(page, "roleParent/#2", /^3-[12]-[12] - 00\d$/);
      await waitFor(page, "bjMagNode");
      await wait(page, 0.9);
      expect(colourCount(decodePng(await screenshot(page, "stage17")))).toBeGreaterThan(40);
      expect(pageErrors(page)).toEqual([]);
      await page.close();
    },
    limit(240_000),
  );

  it(
    "stage 21: number bibs and the red role",
    async () => {
      const page = await open(session, "mode=21");
      for (const [n, k] of [
        [5, 0],
        [7, 2],
        [20, 3],
        [12, 5],
      ])
        await drop(page, n, k);
      await allActive(page, "roleParent/#0/clothes/5", "roleParent/#3/lv21");
      await wait(page, 0.7);
      expect(colourCount(decodePng(await screenshot(page, "stage21")))).toBeGreaterThan(40);
      expect(pageErrors(page)).toEqual([]);
      await page.close();
    },
    limit(240_000),
  );

  it(
    "stage 11: a marked role",
    async () => {
      const page = await open(session, "mode=11");
      for (const [n, k] of [
        [5, 1],
        [9, 2],
        [3, 4],
      ])
        await drop(page, n, k);
      await drop(page, 20, 1);
      await allActive(page, "roleParent/#1/organNode");
      await wait(page, 0.6);
      expect(colourCount(decodePng(await screenshot(page, "stage11")))).toBeGreaterThan(40);
      expect(pageErrors(page)).toEqual([]);
      await page.close();
    },
    limit(240_000),
  );

  it(
    "stage 16: dressed figures, then the blast mode with a tool at work",
    async () => {
      const page = await open(session, "mode=16&stageRow=16");
      for (const [n, k] of [
        [1, 0],
        [3, 2],
        [7, 4],
      ])
        await drop(page, n, k);
      await allActive(page, "roleParent/#2/skinNode/3");
      await wait(page, 0.5);
      await screenshot(page, "stage16");
      await click(page, "startBtn");
      await until(page, (i) => i.find("beatNode")?.active === false, null, 5_000);
      // the tray turns into the tools
      await showing(page, "dragParent/#0/icon", "0");
      await wait(page, 0.5);
      expect(colourCount(decodePng(await screenshot(page, "stage16-blast")))).toBeGreaterThan(40);
      await drop(page, 1, 2);
      await allActive(page, "roleParent/#2/skeNode");
      await screenshot(page, "stage16-blast-tool");
      // the tool runs its sequence on the game's clock, then the figure lies blasted
      await showing(page, "roleParent/#2/spNode", "role_dead");
      await screenshot(page, "stage16-blasted");
      expect(pageErrors(page)).toEqual([]);
      await page.close();
    },
    limit(240_000),
  );
});
