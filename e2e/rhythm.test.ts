// Stage 0 of the rhythm mode in the browser, played with the real mouse: drops start clips, later layers
// join at the loop start on one audio-clock instant, the back button leaves for the menus.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { m8_gameConfig } from "../src/game/scripts/game/gameLogic/m8/common/m8_gameConfig";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import type { Inspector } from "../src/web/inspector";
import { audio, audioUntil, boxOf, centre, find, logs, mouseDrag, type Playing, wait, clips } from "./inspect";
import { colourCount, decodePng } from "./png";
import { limit } from "./slow";

type Win = { __inspector: Inspector };
type Effect = Playing["effects"][number];

const ROW = m8_gameConfig.levelConfig[0];
const LOOP_S = m8_gameConfig.beatTime;
// tray items and roles share one node name each, so they are named by place
const ITEM = (n: number) => `dragParent/#${n - 1}`;
const ROLE = (k: number) => `roleParent/#${k}`;

/** Opens the stage by mode id and waits until the loading overlay no longer swallows touches. */
async function openStage(session: Session): Promise<Page> {
  const page = await openPage(session, "inspect&mode=0");
  await page.waitForFunction(
    (item) => {
      const i = (window as unknown as Win).__inspector;
      return i.find(item)?.activeInHierarchy === true && i.find("WaitingUI")?.activeInHierarchy !== true;
    },
    ITEM(1),
    { timeout: limit(60_000) },
  );
  await frames(page, 3);
  return page;
}

/** Presses on tray item `n`, drags in small steps and lets go over role `k`. */
async function dropItem(page: Page, n: number, k: number, steps = 10): Promise<void> {
  await mouseDrag(page, centre(await boxOf(page, ITEM(n))), centre(await boxOf(page, ROLE(k))), steps);
}

/** One read of the page: the clips sounding, the game's clock and the pictures of `paths`, all of one moment. */
const snap = (page: Page, paths: string[]) =>
  page.evaluate((ps) => {
    const i = (window as unknown as Win).__inspector;
    return {
      time: i.time(),
      clips: i.audio().effects.filter((e) => /^com_\d+$/.test(e.name)),
      frames: ps.map((p) => i.find(p)?.frame ?? ""),
    };
  }, paths);

/** The distinct frames a node's picture shows over `seconds` of the game's clock, read on every page frame. */
async function framesShown(page: Page, path: string, seconds = 0.8): Promise<string[]> {
  const seen = new Set<string>();
  const deadline = Date.now() + limit(30_000 + seconds * 10_000);
  const { time: start } = await snap(page, []);
  for (;;) {
    const now = await snap(page, [path]);
    seen.add(now.frames[0]);
    if (now.time >= start + seconds) return [...seen];
    if (Date.now() > deadline) throw new Error(`the game's clock never ran ${seconds} s; ${path} showed ${[...seen]}`);
    await frames(page, 1);
  }
}

describe("rhythm stage 0 in the browser", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openStage(session);
  }, limit(240_000));
  afterAll(async () => {
    await session?.close();
  });

  it("comes up silent, with every role empty and items 1 and 2 free", async () => {
    for (let k = 0; k < ROW.roleCount; k++) expect((await find(page, ROLE(k)))?.frame).toBe("role_default");
    for (const n of [1, 2]) expect((await find(page, `${ITEM(n)}/video`))?.active).toBe(false);
    const now = await audio(page);
    expect(now.music).toBeNull();
    expect(clips(now)).toEqual([]);
  });

  let first: Effect;

  it("starts item 1's clip as soon as it is dropped on a role, and the role dances", async () => {
    await dropItem(page, 1, 0);
    const now = await audioUntil(page, (p) => clips(p).some((e) => e.name === "com_1"), 10_000);
    expect(clips(now).map((e) => e.name)).toEqual(["com_1"]);
    first = clips(now)[0];
    const shown = await framesShown(page, ROLE(0));
    expect(shown.every((f) => /^1-1-1 - 00\d$/.test(f))).toBe(true);
    expect(shown.length).toBeGreaterThan(1);
    // the item stays in the tray, dimmed
    expect((await find(page, ITEM(1)))?.opacity).toBeLessThan(255);
  });

  it("keeps item 2 silent until the loop start, then restarts both clips on one instant", async () => {
    // checked on the instants the page schedules, so a slow page may let go anywhere in a loop
    const from = centre(await boxOf(page, ITEM(2)));
    const to = centre(await boxOf(page, ROLE(3)));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
      await frames(page, 1);
    }
    // the latest start of item 1's voices (at a loop start the old one may still ring out)
    const start = (s: { clips: Effect[] }) =>
      Math.max(...s.clips.filter((e) => e.name === "com_1").map((e) => e.startedAt));
    // the loop start that was sounding when item 2 was let go: read on either side of the release
    const before = await snap(page, [ROLE(3), ROLE(0)]);
    await page.mouse.up();
    // the game takes the drop on its next frame
    await frames(page, 2);
    // until item 2 sounds, every frame: silent, its role still on the item's first frame
    let now = await snap(page, [ROLE(3), ROLE(0)]);
    const after = start(now);
    const deadline = Date.now() + limit((LOOP_S * 2 + 30) * 1000);
    while (!now.clips.some((e) => e.name === "com_2")) {
      expect(now.clips.filter((e) => e.name !== "com_1")).toEqual([]);
      expect(now.frames[0]).toBe("2-1-1 - 001");
      expect(now.frames[1]).toMatch(/^1-1-1 - 00\d$/);
      if (Date.now() > deadline) throw new Error(`item 2 never joined; the page reads ${JSON.stringify(now)}`);
      await frames(page, 1);
      now = await snap(page, [ROLE(3), ROLE(0)]);
    }
    const c2 = now.clips.find((e) => e.name === "com_2")!;
    const c1 = now.clips.find((e) => e.name === "com_1" && e.startedAt === c2.startedAt);
    expect(now.clips.filter((e) => e.startedAt === c2.startedAt).map((e) => e.name)).toEqual(["com_1", "com_2"]);
    // one instant for both, on a fresh voice of item 1
    expect(c1?.id).not.toBe(first.id);
    // on item 1's grid of loops on the audio clock, at the first start after the loop it was let go in
    const loops = (c2.startedAt - first.startedAt) / LOOP_S;
    expect(Math.abs(loops - Math.round(loops))).toBeLessThan(1e-4);
    expect(c2.startedAt).toBeGreaterThan(start(before) + LOOP_S / 2);
    expect(c2.startedAt).toBeLessThan(after + LOOP_S * 1.5);
    const shown = await framesShown(page, ROLE(3));
    expect(shown.every((f) => /^2-\d-\d - 00\d$/.test(f))).toBe(true);
    expect(shown.length).toBeGreaterThan(1);
  });

  it("plays more roles and draws the stage", async () => {
    await dropItem(page, 3, 5);
    await dropItem(page, 4, 1);
    await audioUntil(
      page,
      (p) => new Set(clips(p).map((e) => e.startedAt)).size === 1 && clips(p).length === 4,
      30_000,
    );
    await wait(page, 0.7);
    for (const [k, n] of [
      [5, 3],
      [1, 4],
    ])
      expect((await find(page, ROLE(k)))?.frame).toMatch(new RegExp(`^${n}-\\d-\\d - 00\\d$`));
    for (const k of [2, 4, 6]) expect((await find(page, ROLE(k)))?.frame).toBe("role_default");
    const shot = decodePng(await screenshot(page, "stage0"));
    expect(colourCount(shot)).toBeGreaterThan(16);
    expect(pageErrors(page)).toEqual([]);
  });

  it("leaves by the back button: the stage gone, its clips stopped, the menu music back", async () => {
    const back = (await find(page, "level0/backBtn"))!.box;
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.waitForFunction(() => (window as unknown as Win).__inspector.find("level0") === null, null, {
      timeout: limit(20_000),
    });
    const now = await audioUntil(page, (p) => p.music === "bgm_start", 20_000);
    expect(clips(now)).toEqual([]);
    // a loop start later nothing of the stage sounds again
    await wait(page, LOOP_S + 0.5);
    expect(clips(await audio(page))).toEqual([]);
    const errors = (await logs(page)).filter((l) => l.startsWith("[error]"));
    expect(errors).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
