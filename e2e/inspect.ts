// What the browser tests read through the page's test inspector, and the real-mouse moves they make.
import type { Page } from "playwright-core";
import type { Inspector, NodeInfo } from "../src/web/inspector";
import { frames } from "./browser";
import { limit } from "./slow";

export type Found = NodeInfo;
export type Box = NodeInfo["box"];
export type Playing = ReturnType<Inspector["audio"]>;

type Win = { __inspector: Inspector };

export const find = (page: Page, path: string): Promise<Found | null> =>
  page.evaluate((p) => (window as unknown as Win).__inspector.find(p), path);
export const audio = (page: Page): Promise<Playing> =>
  page.evaluate(() => (window as unknown as Win).__inspector.audio());
export const logs = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as Win).__inspector.logs());
export const storage = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => (window as unknown as Win).__inspector.storage(k), key);

/**
 * Polls the audio report until `ok` holds, returning that report. Every bound a helper here takes is for an
 * idle machine; it is scaled for this one (slow.ts).
 */
export async function audioUntil(page: Page, ok: (p: Playing) => boolean, timeoutMs: number): Promise<Playing> {
  const end = Date.now() + limit(timeoutMs);
  let last = await audio(page);
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`audio never matched; last report ${JSON.stringify(last)}`);
    await page.waitForTimeout(20);
    last = await audio(page);
  }
  return last;
}

/** The stage clips sounding (the items' sounds, com_<n>). */
export const clips = (p: Playing) => p.effects.filter((e) => /^com_\d+$/.test(e.name));

export const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Waits until the node at `path` is active in the hierarchy and returns what the inspector tells of it. */
export async function waitFor(page: Page, path: string, timeout = 30_000): Promise<Found> {
  await page.waitForFunction((p) => (window as unknown as Win).__inspector.find(p)?.activeInHierarchy === true, path, {
    timeout: limit(timeout),
  });
  return (await find(page, path))!;
}

/**
 * Waits until `ok` holds of the page's inspector, checked every frame in one read, so the parts it combines
 * (a node, the audio report, the log) come from one moment. `ok` runs in the page: it may use only its arguments.
 */
export async function until<A>(
  page: Page,
  ok: (inspector: Inspector, arg: A) => boolean,
  arg: A,
  timeout = 30_000,
): Promise<void> {
  const src = ok.toString();
  try {
    await page.waitForFunction(
      ([s, a]) => new Function("i", "a", `return (${s})(i, a)`)((window as unknown as Win).__inspector, a) === true,
      [src, arg] as const,
      { timeout: limit(timeout), polling: "raf" },
    );
  } catch (e) {
    throw new Error(`never came true in ${limit(timeout)} ms: ${src} of ${JSON.stringify(arg)}`, { cause: e });
  }
}

/** Until the node's picture shows `frame` (a node that is not there fails the wait). */
export const showing = (page: Page, path: string, frame: RegExp | string, timeout?: number) =>
  until(
    page,
    (i, [p, f, re]) => {
      const shown = i.find(p)?.frame ?? "";
      return re ? new RegExp(f).test(shown) : shown === f;
    },
    [path, typeof frame === "string" ? frame : frame.source, typeof frame !== "string"] as const,
    timeout,
  );

/** The page box of a live node; throws when there is none. */
export async function boxOf(page: Page, path: string): Promise<Box> {
  const n = await find(page, path);
  if (!n?.activeInHierarchy) throw new Error(`no live node at ${path}`);
  return n.box;
}

/** Presses at `from`, moves in small steps with a frame between them, and lets go at `to`. */
export async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await frames(page, 1);
  }
  await page.mouse.up();
  await frames(page, 2);
}

/** Waits for the node, then clicks its centre with the real mouse. */
export async function click(page: Page, path: string): Promise<void> {
  const n = await waitFor(page, path);
  const c = centre(n.box);
  await page.mouse.click(c.x, c.y);
  await frames(page, 3);
}

export const gameTime = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as Win).__inspector.time());

/**
 * Seconds of the game's own clock, waited out in page frames: a loaded machine draws fewer, longer frames
 * (each capped), so the game may fall behind the wall clock. Bounded, so a stalled page still fails.
 */
export async function wait(page: Page, seconds: number, timeout = 30_000 + seconds * 10_000): Promise<void> {
  const until = (await gameTime(page)) + seconds;
  await page.waitForFunction((t) => (window as unknown as Win).__inspector.time() >= t, until, {
    timeout: limit(timeout),
    polling: "raf",
  });
  await frames(page, 2);
}

/** Waits until `ok` holds of the node at `path` (polled every frame); returns what the inspector tells of it. */
export async function waitUntil(
  page: Page,
  path: string,
  ok: (n: Found | null) => boolean,
  timeout = 20_000,
): Promise<Found | null> {
  const end = Date.now() + limit(timeout);
  for (;;) {
    const n = await find(page, path);
    if (ok(n)) return n;
    if (Date.now() > end) throw new Error(`${path} never came to the state waited for; last ${JSON.stringify(n)}`);
    await frames(page, 1);
  }
}

/** Waits until the node's page box holds still over a few frames (a slide or a scroll has ended). */
export async function settled(page: Page, path: string, timeout = 20_000): Promise<Found> {
  const end = Date.now() + limit(timeout);
  let last = JSON.stringify((await waitFor(page, path, timeout)).box);
  for (let still = 0; still < 3; ) {
    if (Date.now() > end) throw new Error(`${path} never held still; last box ${last}`);
    await frames(page, 1);
    const box = JSON.stringify((await find(page, path))?.box);
    still = box === last ? still + 1 : 0;
    last = box;
  }
  return (await find(page, path))!;
}

/** Whether box `a` lies inside box `b` (a pixel of slack). */
export const inside = (a: Box, b: Box) =>
  a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1;

/** Waits until the loading overlay is gone, so it no longer swallows touches. */
export async function loaded(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as Win).__inspector.find("WaitingUI")?.activeInHierarchy !== true,
    null,
    { timeout: limit(timeout) },
  );
}

/** From the start screen into the mode carousel, once its first selection has come to rest. */
export async function openCarousel(page: Page): Promise<void> {
  await click(page, "StartUI/actNode/btn_levelList");
  await waitFor(page, "LevelModeUI/actNode/gameStartBtn");
  await wait(page, 1.2);
}
