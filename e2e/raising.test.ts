// The raising mode in the browser, played with the real mouse: five feeds raise a baby, its special item
// is dragged onto it, the reveal runs to the result and the collection book opens with the new entry.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { _327_29_Config } from "../src/game/scripts/game/gameLogic/raising/327_29_Config";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import type { Inspector } from "../src/web/inspector";
import { audio, boxOf, centre, click, find, loaded, mouseDrag, storage, wait, waitFor } from "./inspect";
import { colourCount, decodePng } from "./png";
import { limit } from "./slow";

type Win = { __inspector: Inspector };
const SLOT = (k: number) => `itemsNode/slots/item${k}`;
const SPECIALS = ["scene/paperBox", "scene/butterNode", "scene/sushi", "scene/keyNode"];

/** Waits until `ok` holds for the node at `path`. */
async function until(page: Page, path: string, ok: string, timeout = 40_000): Promise<void> {
  await page.waitForFunction(
    ([p, test]) => {
      const n = (window as unknown as Win).__inspector.find(p);
      return new Function("n", `return ${test}`)(n) === true;
    },
    [path, ok] as const,
    { timeout: limit(timeout) },
  );
}

describe("the raising mode in the browser", () => {
  let session: Session;
  let page: Page;
  let baby = 0;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect&mode=24");
    await waitFor(page, SLOT(0), 60_000);
    await loaded(page);
    await frames(page, 5);
  }, limit(240_000));
  afterAll(async () => {
    await session?.close();
  });

  it("raises a baby from the egg with five clicks on one tray item", async () => {
    expect((await find(page, "scene/role/imgNode"))?.frame).toBe("role_0");
    const title = (await find(page, `${SLOT(0)}/title`))?.label ?? "";
    const item = _327_29_Config.itemsName.indexOf(title);
    expect(item).toBeGreaterThanOrEqual(0);
    expect(item).toBeLessThanOrEqual(3);
    // a click inside the tray's 0.2 s lock is dropped, so click on until the fifth feed hides the tray
    for (let n = 0; n < 20 && ((await find(page, "itemsNode/slots"))?.opacity ?? 0) > 0; n++) {
      await click(page, SLOT(0));
      await wait(page, 0.3);
    }
    baby = item + 1;
    await until(page, "scene/role/imgNode", `n.frame === "role_${baby}"`);
    await wait(page, 0.4);
    expect((await find(page, SPECIALS[baby - 1]!))?.activeInHierarchy).toBe(true);
    expect((await audio(page)).music).toBe("bgm_game");
    // one phase-2 feed, so the word and the bar show in the picture
    await click(page, SLOT(1));
    await wait(page, 0.7);
    const shot = decodePng(await screenshot(page, "raising-feed"));
    expect(colourCount(shot)).toBeGreaterThan(40);
  });

  it("drags the special item onto the character and watches the reveal", async () => {
    const from = centre(await boxOf(page, SPECIALS[baby - 1]!));
    const to = centre(await boxOf(page, "scene/role"));
    await mouseDrag(page, from, to, 14);
    expect((await find(page, SPECIALS[baby - 1]!))?.active).toBe(false);
    await until(page, "level_1/whiteNode", "n?.active === true");
    await until(page, "level_1/fireworks", "n?.active === true");
    await wait(page, 0.6);
    expect((await find(page, "scene/role/imgNode"))?.frame).toBe(`role_${16 + baby}`);
    expect((await find(page, "scene/bg/2"))?.active).toBe(true);
    const shot = decodePng(await screenshot(page, "raising-reveal"));
    expect(colourCount(shot)).toBeGreaterThan(40);
    await until(page, "scene/result", "n?.active === true");
    expect((await find(page, "scene/result/name"))?.label).toBe(_327_29_Config.roleName[15 + baby]);
  });

  it("opens the book on the new entry, saved in the book's own key", async () => {
    await until(page, "level_1/book", "n?.active === true");
    await until(page, "book/tipPage", "n?.active === true");
    // its buttons listen once the pop is over
    await until(page, "tipPage/content", "n?.scale === 1");
    await click(page, "tipPage/content/yes");
    await until(page, "book/tipPage", "n?.active === false");
    const id = 11 + baby;
    const page3 = await find(page, `content/page${Math.floor(id / 6)}/#${id % 6}/bg/unlock`);
    expect(page3?.activeInHierarchy).toBe(true);
    expect(JSON.parse((await storage(page, "talmor_Data_327_29")) ?? "null")).toEqual([[id], []]);
    const shot = decodePng(await screenshot(page, "raising-book"));
    expect(colourCount(shot)).toBeGreaterThan(40);
    // back on the first page by the button, and the book closes
    await click(page, "book/pageView/pre");
    await wait(page, 0.8);
    await click(page, "book/pageView/close");
    await until(page, "level_1/book", "n?.active === false");
    expect((await find(page, "scene/bookBtn"))?.activeInHierarchy).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});
