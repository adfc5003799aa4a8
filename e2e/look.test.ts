// How the menus and a stage look at the design size and at a small phone's: screenshots of the start
// screen, the carousel, stage 22 with two roles playing, the daily sign-in with its message and the
// settings, written to screenshots/; what each shows is checked through the page's inspector.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import {
  audioUntil,
  centre,
  click,
  find,
  inside,
  loaded,
  mouseDrag,
  openCarousel,
  until,
  wait,
  waitFor,
  clips,
} from "./inspect";

const SIZES = [
  { width: 1280, height: 720 },
  { width: 800, height: 360 },
];

describe("the look at two screen sizes", () => {
  let session: Session;

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  for (const size of SIZES) {
    const tag = `${size.width}x${size.height}`;

    it(`start screen, carousel and stage 22 at ${tag}`, async () => {
      const page = await openPage(session, "inspect", size);
      await waitFor(page, "StartUI/actNode/btn_levelList");
      await frames(page, 10);
      await screenshot(page, `look-${tag}-start`);

      await openCarousel(page);
      // at rest every cell the window shows is whole
      const view = (await find(page, "LevelModeUI/actNode/scrollView"))!.box;
      let whole = 0;
      for (let k = 0; k < 23; k++) {
        const cell = await find(page, `content/#${k}`);
        if (!cell?.activeInHierarchy) continue;
        const b = cell.box;
        const overlaps = b.x < view.x + view.width - 1 && b.x + b.width > view.x + 1;
        if (overlaps) expect(inside(b, view), `cell ${k} is cut by the window`).toBe(true);
        if (overlaps) whole++;
      }
      expect(whole).toBe(5);
      await screenshot(page, `look-${tag}-carousel`);

      await click(page, "LevelModeUI/actNode/gameStartBtn");
      await waitFor(page, "roleParent");
      await loaded(page);
      await frames(page, 5);
      for (let k = 0; k < 2; k++) {
        const from = (await find(page, `dragParent/#${k}`))!.box;
        const to = (await find(page, `roleParent/#${k}`))!.box;
        await mouseDrag(page, centre(from), centre(to), 12);
      }
      // the drags land at this size too: both roles play, item 2's clip from the next loop start on
      const both = await audioUntil(
        page,
        (p) => ["com_1", "com_2"].every((c) => clips(p).some((e) => e.name === c)),
        15_000,
      );
      const at = clips(both).filter((e) => e.name === "com_2")[0].startedAt;
      expect(
        clips(both)
          .filter((e) => e.startedAt === at)
          .map((e) => e.name),
      ).toEqual(["com_1", "com_2"]);
      for (const k of [0, 1]) {
        expect((await find(page, `dragParent/#${k}`))?.opacity, `item ${k + 1} dimmed in the tray`).toBeLessThan(255);
      }
      await wait(page, 0.5);
      await screenshot(page, `look-${tag}-stage22`);
      expect(pageErrors(page)).toEqual([]);
      await page.close();
    });

    it(`sign-in at ${tag}: one key bar in sight`, async () => {
      const page = await openPage(session, "inspect", size);
      await waitFor(page, "StartUI/actNode/btn_sign");
      await frames(page, 10);
      await click(page, "StartUI/actNode/btn_sign");
      await waitFor(page, "SignUI/actNode/keyBar");
      await wait(page, 0.8);
      const own = (await find(page, "SignUI/actNode/keyBar"))!;
      const behind = (await find(page, "StartUI/actNode/keyBar"))!;
      // the panel's own bar stands where the start screen's is, so only one shows
      expect(own.activeInHierarchy).toBe(true);
      expect(Math.abs(own.box.x - behind.box.x) + Math.abs(own.box.y - behind.box.y)).toBeLessThan(2);
      await screenshot(page, `look-${tag}-sign-in`);
      // a sign-in's message pops up over the panel, whole on the screen
      await click(page, "SignUI/actNode/di/item_day_1");
      await until(
        page,
        (i) => /^签到成功/.test(i.find("floatText/lbl")?.label ?? "") && i.find("floatText")?.scale === 1,
        null,
        5_000,
      );
      const toast = (await find(page, "floatText"))!;
      const panel = (await find(page, "SignUI/actNode/di"))!;
      expect(toast.activeInHierarchy).toBe(true);
      expect(inside(toast.box, { x: 0, y: 0, ...size }), `message box ${JSON.stringify(toast.box)}`).toBe(true);
      const overlap =
        Math.min(toast.box.x + toast.box.width, panel.box.x + panel.box.width) - Math.max(toast.box.x, panel.box.x);
      expect(overlap, "the message stands over the panel").toBeGreaterThan(toast.box.width / 2);
      await screenshot(page, `look-${tag}-toast`);
      await wait(page, 1.6);
      await click(page, "SignUI/actNode/di/btn_close");
      await wait(page, 0.6);
      await click(page, "StartUI/actNode/btn_setting");
      await waitFor(page, "SettingUI/actNode/di");
      await wait(page, 0.8);
      await screenshot(page, `look-${tag}-settings`);
      expect(pageErrors(page)).toEqual([]);
      await page.close();
    });
  }
});
