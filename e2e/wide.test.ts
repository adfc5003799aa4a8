// A 20:9 phone (800x360 CSS pixels at a pixel ratio of 2, touch): the game fills the screen with no bars,
// the controls stand at its edges, and a finger drags an item onto the role nearest the right edge.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { m8_gameConfig } from "../src/game/scripts/game/gameLogic/m8/common/m8_gameConfig";
import type { Inspector } from "../src/web/inspector";
import { openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import { boxOf, centre, find } from "./inspect";
import { limit } from "./slow";

type Win = { __inspector: Inspector };

const MODE = 22;
const ROLES = m8_gameConfig.levelConfig[MODE].roleCount;
const ITEM = (n: number) => `dragParent/#${n - 1}`;
const ROLE = (k: number) => `roleParent/#${k}`;
const PHONE = { width: 800, height: 360 };

/** A one-finger drag through the browser's own touch events, in small steps. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  for (let s = 1; s <= steps; s++) {
    const p = { x: from.x + ((to.x - from.x) * s) / steps, y: from.y + ((to.y - from.y) * s) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(p) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("a 20:9 phone in the browser", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, `inspect&mode=${MODE}`, PHONE, {
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    });
    await page.waitForFunction(
      (item) => {
        const i = (window as unknown as Win).__inspector;
        return i.find(item)?.activeInHierarchy === true && i.find("WaitingUI")?.activeInHierarchy !== true;
      },
      ITEM(1),
      { timeout: limit(90_000) },
    );
  }, limit(240_000));
  afterAll(async () => {
    await session?.close();
  });

  it("fills the whole screen, with the controls at its edges", async () => {
    const canvas = await page.evaluate(() => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    expect(canvas).toEqual({ x: 0, y: 0, ...PHONE });
    // the background reaches both sides
    const bg = await boxOf(page, "level22/bg");
    expect(bg.x).toBeLessThanOrEqual(0);
    expect(bg.x + bg.width).toBeGreaterThanOrEqual(PHONE.width);
    const back = await boxOf(page, "level22/backBtn");
    expect(back.x).toBeLessThan(20);
    const beat = await boxOf(page, "beatNode");
    expect(beat.x + beat.width).toBeGreaterThan(PHONE.width - 20);
    expect(beat.x + beat.width).toBeLessThanOrEqual(PHONE.width);
    await screenshot(page, "wide-stage22-800x360");
  });

  it("takes a finger's drag onto the role nearest the right edge", async () => {
    const last = ROLE(ROLES - 1);
    const role = await boxOf(page, last);
    expect(role.x + role.width).toBeGreaterThan(PHONE.width / 2 + 200);
    expect((await find(page, last))?.frame).toBe("role_default");
    await touchDrag(page, centre(await boxOf(page, ITEM(1))), centre(role));
    await page.waitForFunction((p) => (window as unknown as Win).__inspector.find(p)?.frame !== "role_default", last, {
      timeout: limit(30_000),
    });
    await page.waitForFunction(
      () => (window as unknown as Win).__inspector.audio().effects.some((e) => e.name === "com_1"),
      null,
      { timeout: limit(30_000) },
    );
    expect(pageErrors(page)).toEqual([]);
  });
});
