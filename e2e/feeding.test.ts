// The feeding game in the browser, played with the real mouse from the carousel: the cell opens by video,
// the girl is chosen, foods are dragged onto her until the counter reads 100, and the end panel leads back.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import {
  audio,
  audioUntil,
  boxOf,
  centre,
  click,
  find,
  loaded,
  mouseDrag,
  openCarousel,
  wait,
  waitFor,
  waitUntil,
} from "./inspect";
import { limit } from "./slow";

const SLOTS = 5;
// the whole journey, on a busy machine
const PLAY_LIMIT = limit(480_000);
const icon = (k: number) => `m10_level/items/#${k}/icon`;

const counter = async (page: Page) => (await find(page, "badge/drumsticksNum"))?.label ?? "";

/** The food types in the tray now, by slot; -1 for an eaten slot. */
async function tray(page: Page): Promise<number[]> {
  const out: number[] = [];
  for (let k = 0; k < SLOTS; k++) {
    const n = await find(page, icon(k));
    out.push(n?.activeInHierarchy && n.frame ? Number(n.frame.replace("food_", "")) : -1);
  }
  return out;
}

/**
 * Drags slot k onto the girl; true when she took it (the counter moves in the frame of the drop). A drop
 * while she still eats or reacts is ignored, and the page's clock may lag the wall clock, so callers retry.
 */
async function tryFeed(page: Page, k: number): Promise<boolean> {
  const before = await counter(page);
  await mouseDrag(page, centre(await boxOf(page, icon(k))), centre(await boxOf(page, "roleNode/girl/roleRect")), 12);
  try {
    await page.waitForFunction(
      ([b]) => {
        const w = window as unknown as { __inspector: { find(p: string): { label: string | null } | null } };
        return w.__inspector.find("badge/drumsticksNum")?.label !== b;
      },
      [before],
      { timeout: limit(5000) },
    );
    return true;
  } catch {
    return false;
  }
}

describe("the feeding game in the browser", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect");
    await waitFor(page, "StartUI/actNode/btn_levelList");
  }, limit(240_000));
  afterAll(async () => {
    await session?.close();
  });

  it(
    "plays mode 25 from the carousel to 100 and back",
    async () => {
      await frames(page, 5);
      await openCarousel(page);
      expect((await find(page, "content/mode_25/lock"))?.active).toBe(true);
      await click(page, "content/mode_25");
      // the reward arrives a frame or so after the click
      await waitUntil(page, "content/mode_25/lock", (n) => n?.active === false, 10_000);
      await wait(page, 1.2);
      await click(page, "LevelModeUI/actNode/gameStartBtn");

      await waitFor(page, "changeRoleUi/actNode/items/item1", 30_000);
      await loaded(page);
      await wait(page, 0.5);
      await screenshot(page, "feeding-choice");
      await click(page, "changeRoleUi/actNode/items/item1");
      await waitFor(page, icon(SLOTS - 1));
      await wait(page, 0.6);
      expect((await find(page, "roleNode/girl"))?.active).toBe(true);
      expect((await find(page, "roleNode/boy"))?.active).toBe(false);
      expect(await counter(page)).toBe("0/100");

      // the first food, whatever it is, carried across slowly: the proxy follows and her eyes watch it
      const from = centre(await boxOf(page, icon(0)));
      const to = centre(await boxOf(page, "roleNode/girl/roleRect"));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // the pop is short and starts a moment after the press on the audio clock: poll for it
      await audioUntil(page, (p) => p.effects.some((e) => e.name === "m10_take"), 3000);
      for (let i = 1; i <= 6; i++) {
        await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y - 120 * Math.sin((i / 12) * Math.PI));
        await frames(page, 1);
      }
      expect((await find(page, "m10_level/moveTarget"))?.active).toBe(true);
      await screenshot(page, "feeding-drag");
      for (let i = 7; i <= 12; i++) {
        await page.mouse.move(
          from.x + ((to.x - from.x) * i) / 12,
          from.y + ((to.y - from.y) * (i - 6)) / 6 - 120 * Math.sin((i / 12) * Math.PI),
        );
        await frames(page, 1);
      }
      await page.mouse.up();
      await wait(page, 0.7);
      expect((await find(page, "m10_level/roleSkeNode"))?.active).toBe(true);
      await screenshot(page, "feeding-eating");
      expect(await counter(page)).toMatch(/^(5|10)\/100$/);

      // then noodles (10 points) where the tray has some, else a new tray
      let feeds = 1;
      for (let tries = 0; (await counter(page)) !== "100/100"; tries++) {
        if (tries > 150) throw new Error(`still ${await counter(page)} after ${feeds} feeds`);
        const k = (await tray(page)).findIndex((t) => t >= 0 && t <= 2);
        if (k < 0) {
          await click(page, "m10_level/foodBtn");
          await waitFor(page, icon(SLOTS - 1), 20_000);
          continue;
        }
        if (await tryFeed(page, k)) feeds++;
        else await wait(page, 0.4);
      }
      expect(feeds).toBeGreaterThanOrEqual(10);
      await waitFor(page, "gameEndUI/actNode/aginBtn");
      await wait(page, 0.6);
      await screenshot(page, "feeding-end");
      expect(await find(page, "m10_level/items/#0")).not.toBeNull();

      await click(page, "gameEndUI/actNode/backBtn");
      await waitFor(page, "LevelModeUI/actNode/gameStartBtn");
      await wait(page, 0.3);
      expect((await audio(page)).music).toBe("bgm_start");
      expect((await find(page, "LevelUI"))?.active).toBe(false);
      expect(await find(page, "m10_1")).toBeNull();
      expect(pageErrors(page)).toEqual([]);
    },
    PLAY_LIMIT,
  );
});
