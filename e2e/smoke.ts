// The smoke suite every extra engine runs, played as a player would with the real pointer: boot, the
// carousel into stage 22, two drops, both layers on one audio-clock instant a whole loop apart (where the
// engine has sound), the raising and feeding modes drawn, and no page error. A machine without the engine
// skips it, saying why.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LV22_BEAT_TIME } from "../src/game/scripts/game/gameLogic/m8/level22/m8_Level_22";
import { frames } from "./browser";
import { type EngineName, type EngineOptions, type EnginePage, engineMissing, startEngine } from "./engines";
import {
  audioUntil,
  boxOf,
  centre,
  click,
  find,
  loaded,
  openCarousel,
  type Playing,
  until,
  wait,
  waitFor,
} from "./inspect";
import { colourCount, darkShare, decodePng } from "./png";

const ITEM = (n: number) => `dragParent/#${n - 1}`;
const ROLE = (k: number) => `roleParent/#${k}`;
const clips = (p: Playing) => p.effects.filter((e) => /^com_\d+$/.test(e.name));

/** Opens a mode by id, waits for `ready` and its loading to end, and checks it is drawn. */
async function drawn(ep: EnginePage, mode: number, ready: string, shot: string): Promise<void> {
  await ep.goto(`inspect&mode=${mode}`);
  await waitFor(ep.page, ready, 60_000);
  await loaded(ep.page);
  await wait(ep.page, 0.5);
  const picture = decodePng(await ep.screenshot(shot));
  expect(colourCount(picture)).toBeGreaterThan(40);
  // its pictures drawn, not only its texts
  expect(darkShare(picture)).toBeLessThan(0.3);
}

export interface SmokeOptions extends EngineOptions {
  /** Whether the engine has sound here (default true): without, its audio clock stands still. */
  sound?: boolean;
}

/** Defines the suite for `engine` under `label`, or one skipped test whose name says why it cannot run here. */
export function smokeSuite(engine: EngineName, label: string, opts: SmokeOptions = {}): void {
  const sound = opts.sound ?? true;
  const missing = engineMissing(engine);
  if (missing) {
    console.warn(`${label}: skipped, ${missing}`);
    describe(label, () => it.skip(`skipped: ${missing}`, () => {}));
    return;
  }
  const tag = label.replace(/\W+/g, "-");

  describe(label, () => {
    let ep: EnginePage;
    let page: Page;

    beforeAll(async () => {
      ep = await startEngine(engine, opts);
      page = ep.page;
    });
    afterAll(async () => {
      await ep?.close();
    });

    it("boots to the start screen and goes through the carousel into stage 22", async () => {
      await ep.goto("inspect");
      await waitFor(page, "StartUI/actNode/btn_levelList", 60_000);
      await frames(page, 5);
      await openCarousel(page);
      // the one mode open on a first start is the carousel's first selection
      expect((await find(page, "content/mode_22/xzk"))?.active).toBe(true);
      await click(page, "LevelModeUI/actNode/gameStartBtn");
      await waitFor(page, ITEM(2), 60_000);
      await loaded(page);
      await frames(page, 5);
      expect((await find(page, "level22"))?.activeInHierarchy).toBe(true);
      // the files came through the file worker: the page fell back to fetching them itself on no line
      const logs = (await ep.evaluate(() => window.__inspector?.logs() ?? [], null)) as string[];
      expect(logs.filter((l) => l.includes("fetched on the page"))).toEqual([]);
    });

    it("takes two drops with the real pointer; where there is sound both layers share an instant, a loop apart", async () => {
      await ep.drag(centre(await boxOf(page, ITEM(1))), centre(await boxOf(page, ROLE(0))));
      // item 1's clip has begun before item 2 comes, so item 2 waits for the next loop start
      const first = sound
        ? clips(await audioUntil(page, (p) => clips(p).some((e) => e.name === "com_1"), 20_000))[0]
        : undefined;
      await ep.drag(centre(await boxOf(page, ITEM(2))), centre(await boxOf(page, ROLE(3))));
      // each role took its item: it grows and shows the item's pictures
      for (const [k, n] of [
        [0, 1],
        [3, 2],
      ]) {
        const role = await find(page, ROLE(k));
        expect(role?.frame, `role ${k}`).toMatch(new RegExp(`^${n}-\\d-\\d - 00\\d$`));
        expect(role?.scale, `role ${k}`).toBeCloseTo(1.2, 5);
      }
      expect((await find(page, ITEM(1)))?.opacity).toBeLessThan(255);
      expect(colourCount(decodePng(await ep.screenshot(`${tag}-stage22`)))).toBeGreaterThan(16);
      // item 2 joins at the loop start (which follows the frames where no sound runs) and its role dances
      await until(
        page,
        (i, role) => {
          const f = i.find(role)?.frame ?? "";
          return /^2-\d-\d - 00\d$/.test(f) && f !== "2-1-1 - 001";
        },
        ROLE(3),
        (LV22_BEAT_TIME + 20) * 1000,
      );
      if (!first) {
        console.warn(`${label}: no sound device, so no audio clock; the loop instants are not checked`);
        return;
      }
      const same = (p: Playing) => {
        const c = clips(p);
        return c.length === 2 && c[0].startedAt === c[1].startedAt;
      };
      const loopMs = (LV22_BEAT_TIME + 10) * 1000;
      const both = clips(await audioUntil(page, same, loopMs));
      expect(both.map((e) => e.name).sort()).toEqual(["com_1", "com_2"]);
      const at = both[0].startedAt;
      // a whole number of loops after the first drop's clip began
      const loops = (at - first.startedAt) / LV22_BEAT_TIME;
      expect(Math.round(loops)).toBeGreaterThanOrEqual(1);
      expect(Math.abs(loops - Math.round(loops))).toBeLessThan(1e-4);
      // and again one loop later, on the audio clock exactly
      const again = clips(await audioUntil(page, (p) => same(p) && clips(p)[0].startedAt > at + 1, loopMs));
      expect(again[0].startedAt - at).toBeCloseTo(LV22_BEAT_TIME, 4);
    });

    it("draws the raising mode (24) and the feeding mode (25)", async () => {
      await drawn(ep, 24, "itemsNode/slots/item0", `${tag}-raising`);
      await drawn(ep, 25, "changeRoleUi/actNode/items/item1", `${tag}-feeding`);
    });

    it("threw no page error", async () => {
      expect(await ep.errors()).toEqual([]);
    });
  });
}
