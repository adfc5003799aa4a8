// How stages 10, 12, 14, 18 and 20 look with three roles playing: each its own background, role
// family and tray; screenshots written to screenshots/.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import { boxOf, centre, find, loaded, mouseDrag, wait, waitFor } from "./inspect";
import { closestPair, colourCount, decodePng, signature } from "./png";
import { limit } from "./slow";

describe("the look of stages 10, 12, 14, 18 and 20", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  }, limit(240_000));
  afterAll(async () => {
    await session?.close();
  });

  /** Each stage's picture at a glance, to compare the stages' looks. */
  const looks = new Map<number, number[]>();

  for (const id of [10, 12, 14, 18, 20]) {
    it(
      `stage ${id}`,
      async () => {
        const page = await openPage(session, `inspect&mode=${id}`);
        await waitFor(page, "dragParent/#0", 120_000);
        await loaded(page);
        await frames(page, 5);
        for (const [n, k] of [
          [1, 0],
          [4, 3],
          [7, 5],
        ]) {
          await mouseDrag(
            page,
            centre(await boxOf(page, `dragParent/#${n - 1}`)),
            centre(await boxOf(page, `roleParent/#${k}`)),
            12,
          );
        }
        await wait(page, 0.7);
        expect((await find(page, "roleParent/#3"))?.frame ?? (await find(page, "roleParent/#3/spNode"))?.frame).toMatch(
          /^4-1-1 - 00\d$/,
        );
        const shot = decodePng(await screenshot(page, `stage${id}`));
        expect(colourCount(shot)).toBeGreaterThan(40);
        looks.set(id, signature(shot));
        expect(pageErrors(page)).toEqual([]);
        await page.close();
      },
      limit(300_000),
    );
  }

  it("draws every stage in a look of its own", () => {
    expect([...looks.keys()]).toEqual([10, 12, 14, 18, 20]);
    expect(closestPair(looks)?.distance).toBeGreaterThan(12);
  });
});
