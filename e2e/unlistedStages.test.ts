// Stages 2, 3, 5, 7, 9 and 13, which the carousel never lists, opened by the page's mode parameter:
// each with three roles playing on its own background, role family and tray, stage 7 also in its
// purple scene and stage 9 with a walker on its way; screenshots written to screenshots/.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import { boxOf, centre, loaded, mouseDrag, showing, wait, waitFor } from "./inspect";
import { closestPair, colourCount, decodePng, signature } from "./png";
import { limit } from "./slow";

async function open(session: Session, id: number): Promise<Page> {
  const page = await openPage(session, `inspect&mode=${id}`);
  await waitFor(page, "dragParent/#0", 60_000);
  await loaded(page, 20_000);
  await frames(page, 5);
  return page;
}

async function drop(page: Page, from: string, k: number): Promise<void> {
  // each step waits a page frame, which on a loaded machine can take a second: a few steps make the drag
  await mouseDrag(page, centre(await boxOf(page, from)), centre(await boxOf(page, `roleParent/#${k}`)), 6);
}

describe("the stages the carousel never lists, by mode id", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  }, limit(120_000));
  afterAll(async () => {
    await session?.close();
  });

  /** Each stage's picture at a glance, to compare the stages' looks. */
  const looks = new Map<number, number[]>();

  for (const id of [2, 3, 5, 7, 9, 13]) {
    it(
      `stage ${id}`,
      async () => {
        const page = await open(session, id);
        for (const [n, k] of [
          [1, 0],
          [4, 3],
          [7, 5],
        ]) {
          await drop(page, `dragParent/#${n - 1}`, k);
        }
        // the first dance frame is drawn once the drop is taken
        await showing(page, "roleParent/#3", /^4-1-1 - 00\d$/);
        if (id === 9) {
          await waitFor(page, "bkRoleParent/#0", 12_000);
          await wait(page, 0.9);
        }
        const shot = decodePng(await screenshot(page, `stage${id}`));
        expect(colourCount(shot)).toBeGreaterThan(40);
        looks.set(id, signature(shot));
        if (id === 7) {
          await drop(page, "otherDragParent/#0", 2);
          await drop(page, "dragParent/#9", 6);
          await wait(page, 1.8);
          await drop(page, "otherDragParent/#1", 4);
          // the purple scene comes in behind a splash
          await showing(page, "bj1Node", "bj_1");
          await wait(page, 1);
          await screenshot(page, "stage7-purple");
        }
        expect(pageErrors(page)).toEqual([]);
        await page.close();
      },
      limit(120_000),
    );
  }

  it("draws every stage in a look of its own", () => {
    expect([...looks.keys()]).toEqual([2, 3, 5, 7, 9, 13]);
    expect(closestPair(looks)?.distance).toBeGreaterThan(12);
  });
});
