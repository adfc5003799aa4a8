import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, openPage, pageErrors, type Session, screenshot, startSession } from "./browser";
import { audio, audioUntil, centre, find, logs, mouseDrag, type Playing, storage } from "./inspect";
import { colourCount, decodePng } from "./png";
import { limit } from "./slow";

const frameCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frameStats: { costs: number[] } }).__frameStats.costs.length);

type Heard = { __contexts: AudioContext[]; __webgl: string[] };

/**
 * Keeps every audio context the page makes, so a test can read its state and clock, and counts the WebGL
 * contexts its canvases give.
 */
function keepAudioContexts(): void {
  const kept: AudioContext[] = [];
  (window as unknown as Heard).__contexts = kept;
  const webgl: string[] = [];
  const seen = new Set<unknown>();
  (window as unknown as Heard).__webgl = webgl;
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, o?: unknown) {
    const c = (getContext as (t: string, o?: unknown) => RenderingContext | null).call(this, type, o);
    if (c && /webgl/.test(type) && !seen.has(c)) {
      seen.add(c);
      webgl.push(type);
    }
    return c;
  } as typeof getContext;
  const Base = window.AudioContext;
  window.AudioContext = class extends Base {
    constructor(o?: AudioContextOptions) {
      super(o);
      kept.push(this);
    }
  };
}

/** The state and clock of the page's audio context. */
const audioClock = (page: Page) =>
  page.evaluate(() => {
    const [ctx] = (window as unknown as Heard).__contexts;
    return ctx ? { state: ctx.state, time: ctx.currentTime } : null;
  });

const audioState = (page: Page, state: AudioContextState) =>
  page.waitForFunction((s) => (window as unknown as Heard).__contexts[0]?.state === s, state, {
    timeout: limit(10_000),
  });

const drag = (page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 8) =>
  mouseDrag(page, from, { x: from.x + by.x, y: from.y + by.y }, steps);

async function notBlank(page: Page, name: string): Promise<number> {
  const shot = decodePng(await screenshot(page, name));
  return colourCount(shot);
}

describe("browser host, demo scene", () => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await startSession();
    page = await openPage(session, "inspect&demo", undefined, { initScript: keepAudioContexts });
  });
  afterAll(async () => {
    await session?.close();
  });

  it("draws a frame that is not one colour, without page errors", async () => {
    await frames(page, 3);
    expect(await notBlank(page, "demo")).toBeGreaterThan(8);
    // the renderer's own context and no throwaway one beside it
    expect(await page.evaluate(() => (window as unknown as Heard).__webgl)).toHaveLength(1);
    expect(await page.title()).toBe("Toybox Beats");
    expect(await page.evaluate(() => document.getElementById("loading")?.hidden)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("reports nodes with page boxes, labels and frames; null for unknown paths", async () => {
    const title = await find(page, "Canvas/title");
    expect(title?.label).toContain("玩具盒节拍");
    const ball = await find(page, "ball");
    expect(ball).toMatchObject({
      name: "ball",
      active: true,
      activeInHierarchy: true,
      opacity: 255,
      scale: 1,
      frame: "ball",
    });
    // design (0, 0) below Canvas at (640, 360) is the page centre at 1280×720; y grows downwards on the page
    expect(ball!.box.x + ball!.box.width / 2).toBeCloseTo(640, 0);
    expect(ball!.box.y + ball!.box.height / 2).toBeCloseTo(360, 0);
    const btn = await find(page, "btn_play");
    expect(btn!.box.y).toBeGreaterThan(ball!.box.y + ball!.box.height);
    expect(await find(page, "Canvas/nothing")).toBeNull();
  });

  it("drags a node with the real mouse", async () => {
    const before = (await find(page, "Canvas/ball"))!.box;
    await drag(page, centre(before), { x: 180, y: 90 });
    const after = (await find(page, "Canvas/ball"))!.box;
    expect(after.x - before.x).toBeCloseTo(180, 0);
    expect(after.y - before.y).toBeCloseTo(90, 0);
    await screenshot(page, "demo-dragged");
  });

  it("starts the two layers of one button press at one audio-clock instant, stores and logs it", async () => {
    const btn = (await find(page, "btn_play"))!.box;
    const c = centre(btn);
    await page.mouse.click(c.x, c.y);
    await page.waitForFunction(
      () => (window as unknown as { __inspector: { audio(): Playing } }).__inspector.audio().effects.length >= 2,
    );
    const now = await audio(page);
    const layers = now.effects.filter((e) => e.name.startsWith("demo_"));
    expect(layers.map((e) => e.name).sort()).toEqual(["demo_bass", "demo_chords"]);
    expect(layers[0].id).not.toBe(layers[1].id);
    expect(layers[0].startedAt).toBe(layers[1].startedAt);
    expect(layers[0].startedAt).toBeGreaterThan(0);
    // the click sound of the same press, if still sounding, shares the instant
    for (const e of now.effects) expect(e.startedAt).toBe(layers[0].startedAt);
    expect(now.music).toBeNull();
    expect((await find(page, "btn_play/text"))?.label).toBe("停止 Stop");
    expect(await storage(page, "demo.presses")).toBe("1");
    expect(await logs(page)).toContain("demo: 2 layers started (press 1)");
    // the loop ring fills while the layers play, and the press drew the ball into the snapshot texture
    await frames(page, 10);
    const shot = decodePng(await screenshot(page, "demo-playing"));
    const snap = (await find(page, "snapshot"))!.box;
    expect(colourCount(shot, snap)).toBeGreaterThan(4);
  });

  it("stops the layers on the second press", async () => {
    const c = centre((await find(page, "btn_play"))!.box);
    await page.mouse.click(c.x, c.y);
    await page.waitForFunction(() =>
      (window as unknown as { __inspector: { audio(): Playing } }).__inspector
        .audio()
        .effects.every((e) => !e.name.startsWith("demo_")),
    );
    expect(await storage(page, "demo.presses")).toBe("2");
    expect(await page.evaluate(() => localStorage.getItem("demo.presses"))).toBe("2");
  });

  it("takes key-ups: the space bar toggles the layers like the button", async () => {
    const layerCount = async () => (await audio(page)).effects.filter((e) => e.name.startsWith("demo_")).length;
    await page.keyboard.press("Space");
    await frames(page, 2);
    expect(await layerCount()).toBe(2);
    await page.keyboard.press("Space");
    await frames(page, 2);
    expect(await layerCount()).toBe(0);
    expect(await storage(page, "demo.presses")).toBe("4");
  });

  it("draws the scene again after the GPU context is lost and restored", async () => {
    await page.evaluate(async () => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext | null;
      const ext = gl?.getExtension("WEBGL_lose_context");
      if (!ext) throw new Error("no WEBGL_lose_context");
      ext.loseContext();
      await new Promise((r) => setTimeout(r, 200));
      ext.restoreContext();
    });
    await page.waitForFunction(() =>
      (window as unknown as { __inspector: { logs(): string[] } }).__inspector
        .logs()
        .some((l) => l.includes("GPU context is back")),
    );
    await frames(page, 5);
    expect(await notBlank(page, "demo-restored")).toBeGreaterThan(8);
  });

  it("pauses the frame loop and the sound while the page is hidden, and goes on when shown", async () => {
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, "visibilityState", { value: h ? "hidden" : "visible", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await page.keyboard.press("Space");
    await audioUntil(page, (p) => p.effects.filter((e) => e.name.startsWith("demo_")).length === 2, 5000);
    await audioState(page, "running");
    await setHidden(true);
    await audioState(page, "suspended");
    const stalled = await frameCount(page);
    const stopped = (await audioClock(page))!.time;
    // the browser still draws its own frames: the game's stand, and so does the audio clock
    await frames(page, 10);
    expect(await frameCount(page)).toBe(stalled);
    expect((await audioClock(page))?.time).toBe(stopped);
    await setHidden(false);
    await audioState(page, "running");
    await frames(page, 5);
    expect(await frameCount(page)).toBeGreaterThan(stalled);
    await page.waitForFunction((t) => ((window as unknown as Heard).__contexts[0]?.currentTime ?? 0) > t, stopped, {
      timeout: limit(10_000),
    });
    // the layers play on where they stood
    expect((await audio(page)).effects.filter((e) => e.name.startsWith("demo_"))).toHaveLength(2);
    await page.keyboard.press("Space");
    await frames(page, 2);
  });

  it("fits a portrait window by turning the game, and maps the mouse through the turn", async () => {
    await page.setViewportSize({ width: 720, height: 1280 });
    await frames(page, 3);
    const ball = (await find(page, "ball"))!.box;
    // design x runs down the page now, design y runs right-to-left
    expect(ball.width).toBeCloseTo(140, 0);
    const before = centre(ball);
    await drag(page, before, { x: -60, y: 100 });
    const after = centre((await find(page, "ball"))!.box);
    expect(after.x - before.x).toBeCloseTo(-60, 0);
    expect(after.y - before.y).toBeCloseTo(100, 0);
    expect(await notBlank(page, "demo-portrait")).toBeGreaterThan(8);
    await page.setViewportSize({ width: 1280, height: 720 });
    await frames(page, 2);
  });

  it("takes taps on a touch screen, at a pixel ratio of 2", async () => {
    const phone = await openPage(
      session,
      "inspect&demo",
      { width: 844, height: 390 },
      {
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      },
    );
    try {
      const btn = (await find(phone, "btn_play"))!.box;
      expect(btn.width).toBeCloseTo(240 * (390 / 720), 0);
      const c = centre(btn);
      await phone.touchscreen.tap(c.x, c.y);
      await phone.waitForFunction(
        () => (window as unknown as { __inspector: { audio(): Playing } }).__inspector.audio().effects.length >= 2,
      );
      expect((await find(phone, "btn_play/text"))?.label).toBe("停止 Stop");
      // the canvas backs each CSS pixel with two device pixels
      const backing = await phone.evaluate(() => {
        const c = document.getElementById("game") as HTMLCanvasElement;
        return { w: c.width, css: c.getBoundingClientRect().width };
      });
      expect(backing.w).toBe(Math.round(backing.css * 2));
      expect(await notBlank(phone, "demo-phone")).toBeGreaterThan(8);
    } finally {
      await phone.close();
    }
  });

  it("logs no errors along the way", async () => {
    const errors = (await logs(page)).filter((l) => l.startsWith("[error]"));
    expect(errors).toEqual([]);
  });
});
