// The menus in the browser, driven with the real mouse: start screen, carousel, an unlock by video, a
// stage with four roles playing, back to the carousel, and one daily sign-in.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Found {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  box: Box;
  opacity: number;
  label: string | null;
  frame: string | null;
}
interface Playing {
  music: string | null;
  effects: { name: string; id: number; startedAt: number }[];
}
interface Inspector {
  find(p: string): Found | null;
  audio(): Playing;
  logs(): string[];
  storage(k: string): string | null;
}
type Win = { __inspector: Inspector; KQ_GameManager?: unknown };

const find = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as Win).__inspector.find(p), path) as Promise<Found | null>;
const audio = (page: Page) => page.evaluate(() => (window as unknown as Win).__inspector.audio());
const storage = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Win).__inspector.storage(k), key);

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1;

async function waitFor(page: Page, path: string, timeout = 20_000): Promise<Found> {
  await page.waitForFunction((p) => (window as unknown as Win).__inspector.find(p)?.activeInHierarchy === true, path, {
    timeout,
  });
  return (await find(page, path))!;
}

async function click(page: Page, path: string): Promise<void> {
  const n = await waitFor(page, path);
  const c = centre(n.box);
  await page.mouse.click(c.x, c.y);
  await frames(page, 3);
}

/** Seconds of the game's clock, waited out in page frames. */
async function wait(page: Page, seconds: number): Promise<void> {
  await page.waitForTimeout(seconds * 1000);
  await frames(page, 2);
}

/**
 * The page box of the k-th child of the node at `parentPath`. Tray items and role slots share one
 * name, so they are told apart by place; the inspector names a node by path only, so the box is
 * taken from the node itself through the level host the page publishes, and mapped to the page
 * with the Canvas's box.
 */
async function childBox(page: Page, parentPath: string, k: number): Promise<Box> {
  const byIndex = await find(page, `${parentPath}/#${k}`);
  if (byIndex?.activeInHierarchy) return byIndex.box;
  const canvas = (await find(page, "Canvas"))!.box;
  const world = await page.evaluate(
    ({ name, index }) => {
      type N = {
        name: string;
        children: N[];
        activeInHierarchy: boolean;
        getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
      };
      const gm = (window as unknown as { KQ_GameManager?: { gameNode?: N } }).KQ_GameManager;
      const stack: N[] = gm?.gameNode ? [gm.gameNode] : [];
      while (stack.length) {
        const n = stack.pop()!;
        if (n.name === name && n.activeInHierarchy) {
          const r = n.children[index]?.getBoundingBoxToWorld();
          return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
        }
        stack.push(...n.children);
      }
      return null;
    },
    { name: parentPath.split("/").pop()!, index: k },
  );
  if (!world) throw new Error(`no child ${k} of ${parentPath}`);
  const sx = canvas.width / 1280;
  const sy = canvas.height / 720;
  return {
    x: canvas.x + world.x * sx,
    y: canvas.y + (720 - world.y - world.height) * sy,
    width: world.width * sx,
    height: world.height * sy,
  };
}

async function dragBox(page: Page, from: Box, to: Box, steps = 12): Promise<void> {
  const a = centre(from);
  const b = centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await frames(page, 1);
  }
  await page.mouse.up();
  await frames(page, 3);
}

describe("menus in the browser", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect");
    await waitFor(page, "StartUI/actNode/btn_levelList");
  });
  afterAll(async () => {
    await session?.close();
  });

  it("opens the carousel, unlocks a mode by video, plays it and comes back to the carousel", async () => {
    await frames(page, 10);
    await screenshot(page, "menus-start");

    await click(page, "StartUI/actNode/btn_levelList");
    await waitFor(page, "LevelModeUI/actNode/gameStartBtn");
    await wait(page, 1.2);
    expect((await find(page, "content/mode_22/lock"))?.active).toBe(false);
    expect((await find(page, "content/mode_0/lock"))?.active).toBe(true);
    await screenshot(page, "menus-carousel");

    // page along until mode 0's cell is in the window, then tap it
    const view = (await find(page, "LevelModeUI/actNode/scrollView"))!.box;
    for (let i = 0; i < 12; i++) {
      const cell = (await find(page, "content/mode_0"))!;
      if (inside(cell.box, view)) break;
      await click(page, "LevelModeUI/actNode/nextBtn");
      await wait(page, 1.15);
    }
    await click(page, "content/mode_0");
    expect((await find(page, "content/mode_0/lock"))?.active).toBe(false);
    expect((await find(page, "content/mode_0/xzk"))?.active).toBe(true);
    expect(JSON.parse((await storage(page, "QuorvaneLevelKey_lv15")) ?? "[]")).toEqual([22, 0]);

    await click(page, "LevelModeUI/actNode/gameStartBtn");
    await waitFor(page, "roleParent");
    await page.waitForFunction(() => (window as unknown as Win).__inspector.find("WaitingUI")?.active !== true, null, {
      timeout: 20_000,
    });
    await frames(page, 5);

    for (let k = 0; k < 4; k++) {
      await dragBox(page, await childBox(page, "dragParent", k), await childBox(page, "roleParent", k));
      if (k === 0) {
        const now = await audio(page);
        expect(now.effects.map((e) => e.name)).toContain("com_1");
      }
    }
    // later layers join at the next loop start
    await wait(page, 5.5);
    const names = (await audio(page)).effects.map((e) => e.name);
    expect(names).toEqual(expect.arrayContaining(["com_1", "com_2", "com_3", "com_4"]));
    await screenshot(page, "menus-stage-four-roles");

    await click(page, "backBtn");
    await waitFor(page, "LevelModeUI/actNode/gameStartBtn");
    await wait(page, 1.2);
    expect((await find(page, "LevelModeUI"))?.activeInHierarchy).toBe(true);
    expect((await audio(page)).effects.filter((e) => /^com_/.test(e.name))).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("signs in once and shows the new key count on the key bar", async () => {
    await click(page, "LevelModeUI/actNode/btn_back");
    await waitFor(page, "StartUI/actNode/btn_sign");
    expect((await find(page, "StartUI/actNode/btn_sign/redPos"))?.opacity).toBe(255);
    await click(page, "StartUI/actNode/btn_sign");
    await wait(page, 0.6);
    await click(page, "SignUI/actNode/di/item_day_1");
    await wait(page, 0.2);
    expect((await find(page, "SignUI/actNode/keyBar/lbl_count"))?.label).toBe("1");
    expect((await find(page, "item_day_1/isSigned"))?.opacity).toBe(255);
    // let the floating "签到成功" message rise and fade first
    await wait(page, 1.8);
    await screenshot(page, "menus-sign-in");
    await click(page, "SignUI/actNode/di/btn_close");
    await wait(page, 0.6);
    expect((await find(page, "StartUI/actNode/keyBar/lbl_count"))?.label).toBe("1");
    expect((await find(page, "StartUI/actNode/btn_sign/redPos"))?.opacity).toBe(0);
    expect(JSON.parse((await storage(page, "KQ_PLOM_ZW_GAMEDATA")) ?? "{}").keyCount).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
