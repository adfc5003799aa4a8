// Stage 14 in the browser with the real mouse: unlocked by video in the carousel and started, a bride
// and a groom dropped two roles apart kiss at the second loop restart on their dress skeletons, the
// pair is saved, the music is silent until both kisses end, then every item comes back.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Inspector } from "../src/web/inspector";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import { audio, boxOf, centre, click, find, loaded, mouseDrag, storage, until, wait, waitFor } from "./inspect";
import { limit } from "./slow";

const ITEM = (n: number) => `dragParent/#${n - 1}`;
const ROLE = (k: number) => `roleParent/#${k}`;
const BRIDE = `${ROLE(1)}/clothesNode/girl/5/skin`;
const GROOM = `${ROLE(4)}/clothesNode/boy/9/skin`;

const KISS_OVER = "播放完毕";

/**
 * True only while the kiss plays: the bride's skeleton keeps its kiss animation after the kiss, so the
 * role's own picture must be hidden and the end of the kiss not yet logged.
 */
const kissing = (i: Inspector, [bride, role, over]: readonly [string, string, string]) =>
  i.find(bride)?.animation === "dz-qingzui" && i.find(role)?.active === false && !i.logs().includes(over);

describe("stage 14's kiss in the browser", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect");
  }, limit(240_000));
  afterAll(async () => {
    await session?.close();
  });

  it(
    "opens stage 14 from the carousel by a rewarded video",
    async () => {
      await waitFor(page, "StartUI/actNode/btn_levelList", 60_000);
      await frames(page, 10);
      await click(page, "StartUI/actNode/btn_levelList");
      await waitFor(page, "LevelModeUI/actNode/gameStartBtn");
      for (let i = 0; i < 25 && !(await find(page, "content/mode_14/xzk"))?.activeInHierarchy; i++) {
        await click(page, "LevelModeUI/actNode/nextBtn");
        await wait(page, 1.3);
      }
      expect((await find(page, "content/mode_14/lock"))?.activeInHierarchy).toBe(true);
      await click(page, "LevelModeUI/actNode/gameStartBtn");
      await waitFor(page, ITEM(19), 60_000);
      await loaded(page);
      await frames(page, 3);
      expect(JSON.parse((await storage(page, "QuorvaneLevelKey_lv15")) ?? "[]")).toContain(14);
    },
    limit(240_000),
  );

  it(
    "kisses a bride and a groom at the second loop restart, silent until both are done",
    async () => {
      await mouseDrag(page, centre(await boxOf(page, ITEM(5))), centre(await boxOf(page, ROLE(1))), 12);
      await mouseDrag(page, centre(await boxOf(page, ITEM(9))), centre(await boxOf(page, ROLE(4))), 12);
      expect((await find(page, `${ROLE(1)}/clothesNode/girl/5`))?.activeInHierarchy).toBe(true);
      expect((await find(page, `${ROLE(4)}/clothesNode/boy/9`))?.activeInHierarchy).toBe(true);
      await wait(page, 0.6);
      await screenshot(page, "stage14-dressed");

      await until(page, kissing, [BRIDE, `${ROLE(1)}/spNode`, KISS_OVER] as const, 60_000);
      // one read of the page, so every part of it comes from the same moment of the kiss
      const during = await page.evaluate(
        ([b, g]) => {
          const i = (window as unknown as { __inspector: Inspector }).__inspector;
          return {
            bride: i.find(b),
            groom: i.find(g),
            clips: i.audio().effects.filter((e) => /^com_/.test(e.name)),
            over: i.logs().includes("播放完毕"),
          };
        },
        [BRIDE, GROOM],
      );
      expect(during.over).toBe(false);
      expect([during.bride?.skin, during.bride?.animation]).toEqual(["xlv", "dz-qingzui"]);
      expect([during.groom?.skin, during.groom?.animation]).toEqual(["lvnan", "dz2-qingzui"]);
      expect(during.clips).toEqual([]);
      expect(await storage(page, "QuorvaneKey_lv14")).toBe("[0,0,0,0,1]");
      await wait(page, 0.7);
      await screenshot(page, "stage14-kiss");

      await until(page, (i, over) => i.logs().includes(over), KISS_OVER, 20_000);
      await until(page, (i, tag) => i.find(tag)?.active === true, `${ITEM(9)}/tag`, 20_000);
      await wait(page, 0.6);
      expect((await find(page, `${ROLE(1)}/clothesNode/girl/5`))?.active).toBe(false);
      expect((await find(page, `${ROLE(1)}/spNode`))?.active).toBe(true);
      expect((await audio(page)).effects.filter((e) => /^com_/.test(e.name))).toEqual([]);
      await screenshot(page, "stage14-after-kiss");
      expect(pageErrors(page)).toEqual([]);
    },
    limit(180_000),
  );
});
