// The menus in the browser, driven with the real mouse: start screen, carousel, an unlock by video, a
// stage with four roles playing, back to the carousel, and one daily sign-in.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import {
  audio,
  type Box,
  boxOf,
  centre,
  click,
  find,
  inside,
  loaded,
  mouseDrag,
  openCarousel,
  storage,
  wait,
  waitFor,
} from "./inspect";

/** The page box of the k-th child of the node at `parentPath` (tray items and role slots share one name). */
async function childBox(page: Page, parentPath: string, k: number): Promise<Box> {
  return boxOf(page, `${parentPath}/#${k}`);
}

/**
 * Waits one frame after the release, so the page has run on before the caller reads sounds or
 * boxes.
 */
async function dragBox(page: Page, from: Box, to: Box, steps = 12): Promise<void> {
  await mouseDrag(page, centre(from), centre(to), steps);
  await frames(page, 1);
}

describe("menus in the browser", () => {
  let session: Session;
  // The tests share one page and run in order: each starts on the screen the one before it left,
  // with its unlocks and storage.
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect");
    await waitFor(page, "StartUI/actNode/btn_levelList");
  });
  afterAll(async () => {
    await session?.close();
  });

  it("draws nothing while the start screen holds still, and slows its loop down", async () => {
    type Counts = { drawn: number; skipped: number };
    // Reads running totals, so the test compares the difference between two readings, not the
    // values themselves.
    const counts = () =>
      page.evaluate(() => (window as unknown as { __frameStats: { frames(): Counts } }).__frameStats.frames());
    await loaded(page);
    // A second to settle after loading, so that late redraws fall before the first reading.
    await page.waitForTimeout(1000);
    const before = await counts();
    await page.waitForTimeout(1000);
    const after = await counts();
    // Exact equality: a single redraw within the second fails the test.
    expect(after.drawn).toBe(before.drawn);
    // about ten slow frames a second, not one per display refresh
    expect(after.skipped - before.skipped).toBeGreaterThan(0);
    // A loop at 60 Hz would add about 60 here, one at ten a second about 10; the bound leaves room
    // for slow timing, and the check above proves the loop still runs.
    expect(after.skipped - before.skipped).toBeLessThan(20);
  });

  it("opens the carousel, unlocks a mode by video, plays it and comes back to the carousel", async () => {
    await frames(page, 10);
    await screenshot(page, "menus-start");

    await openCarousel(page);
    expect((await find(page, "content/mode_22/lock"))?.active).toBe(false);
    // Mode 0 has to start locked, or the unlock checked further down would prove nothing.
    expect((await find(page, "content/mode_0/lock"))?.active).toBe(true);
    await screenshot(page, "menus-carousel");

    // page along until mode 0's cell is in the window, then tap it
    const view = (await find(page, "LevelModeUI/actNode/scrollView"))!.box;
    // The cell moves with each page, so its box is read anew every pass, after a wait for the
    // scroll to end. Twelve passes bound the search; if the cell is still outside, the checks
    // after the tap have to catch it.
    for (let i = 0; i < 12; i++) {
      const cell = (await find(page, "content/mode_0"))!;
      if (inside(cell.box, view)) break;
      await click(page, "LevelModeUI/actNode/nextBtn");
      await wait(page, 1.15);
    }
    await click(page, "content/mode_0");
    expect((await find(page, "content/mode_0/lock"))?.active).toBe(false);
    expect((await find(page, "content/mode_0/xzk"))?.active).toBe(true);
    // The list keeps the order of unlocking: 22 was open already and 0 is appended. A missing key
    // reads as an empty list and fails the comparison.
    expect(JSON.parse((await storage(page, "QuorvaneLevelKey_lv15")) ?? "[]")).toEqual([22, 0]);

    await click(page, "LevelModeUI/actNode/gameStartBtn");
    await waitFor(page, "roleParent");
    await loaded(page);
    await frames(page, 5);

    for (let k = 0; k < 4; k++) {
      // Item k goes to slot k, and both boxes are looked up just before the drag, so a layout
      // changed by the previous drop does no harm.
      await dragBox(page, await childBox(page, "dragParent", k), await childBox(page, "roleParent", k));
      // Only the first role is checked at once, as it has no running loop to wait for.
      if (k === 0) {
        const now = await audio(page);
        expect(now.effects.map((e) => e.name)).toContain("com_1");
      }
    }
    // later layers join at the next loop start
    await wait(page, 5.5);
    const names = (await audio(page)).effects.map((e) => e.name);
    // Order does not matter and other effects may be playing too; all four layers must be among
    // them.
    expect(names).toEqual(expect.arrayContaining(["com_1", "com_2", "com_3", "com_4"]));
    await screenshot(page, "menus-stage-four-roles");

    await click(page, "backBtn");
    await waitFor(page, "LevelModeUI/actNode/gameStartBtn");
    await wait(page, 1.2);
    expect((await find(page, "LevelModeUI"))?.activeInHierarchy).toBe(true);
    // Leaving the stage must end its layers. The filter keeps other effects, whose names do not
    // start with com_, from failing this.
    expect((await audio(page)).effects.filter((e) => /^com_/.test(e.name))).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("signs in once and shows the new key count on the key bar", async () => {
    // Starts from the carousel, where the previous test ended.
    await click(page, "LevelModeUI/actNode/btn_back");
    await waitFor(page, "StartUI/actNode/btn_sign");
    // The dot is shown and hidden by opacity, 255 or 0, so that is read here and not `active`.
    expect((await find(page, "StartUI/actNode/btn_sign/redPos"))?.opacity).toBe(255);
    await click(page, "StartUI/actNode/btn_sign");
    await wait(page, 0.6);
    await click(page, "SignUI/actNode/di/item_day_1");
    await wait(page, 0.2);
    // The profile has no keys before this, so one sign-in makes exactly 1.
    expect((await find(page, "SignUI/actNode/keyBar/lbl_count"))?.label).toBe("1");
    expect((await find(page, "item_day_1/isSigned"))?.opacity).toBe(255);
    // let the floating "签到成功" message rise and fade first
    await wait(page, 1.8);
    await screenshot(page, "menus-sign-in");
    await click(page, "SignUI/actNode/di/btn_close");
    await wait(page, 0.6);
    // The start screen has a key bar of its own, which must follow the new count as well as the
    // panel's.
    expect((await find(page, "StartUI/actNode/keyBar/lbl_count"))?.label).toBe("1");
    expect((await find(page, "StartUI/actNode/btn_sign/redPos"))?.opacity).toBe(0);
    expect(JSON.parse((await storage(page, "KQ_PLOM_ZW_GAMEDATA")) ?? "{}").keyCount).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
