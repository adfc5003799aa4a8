/*
 * Tests the loading overlay through the three global functions that open it, set its bar and fade
 * it out, and checks what it does to touches meanwhile. The functions share one overlay node, so
 * the calls may come in an awkward order: a start during a fade, or an end while hidden. The last
 * start or end decides the state.
 */
import { afterAll, describe, expect, test } from "vitest";
import type { ProgressBar } from "../../engine";
import { WAITING_FADE } from "../../game/scripts/ui/WaitingUI";
import { fixtureBundlesDir, removeFixtureBundles } from "../fixtureBundles";
import { bootGame } from "../harness";

afterAll(removeFixtureBundles);

async function boot() {
  const game = await bootGame({ bundlesDir: fixtureBundlesDir() });
  // Looked up by name because ProgressBar is imported as a type only and has no value at run time.
  // Both helpers are functions, so each check reads the current scene.
  const bar = () => game.find("WaitingUI/progressBar")!.getComponent("ProgressBar") as ProgressBar;
  const overlay = () => game.inspect("UI/WaitingUI")!;
  return { game, bar, overlay };
}

describe("loading overlay", () => {
  test("the three functions: shown on top at full opacity with an empty bar, moved, faded out in 0.5 s", async () => {
    const { game, bar, overlay } = await boot();
    expect(globalThis.waitingStartFunc && globalThis.waitingFunc && globalThis.waitingEndFunc).toBeTruthy();
    globalThis.waitingStartFunc!();
    expect(overlay()).toMatchObject({ activeInHierarchy: true, opacity: 255 });
    expect(game.inspect("Canvas/UI")?.children.at(-1)).toBe("WaitingUI");
    globalThis.waitingFunc!(0.5);
    expect(bar().progress).toBe(0.5);
    // A start without an end before it must also empty the bar again.
    globalThis.waitingStartFunc!();
    expect(bar().progress).toBe(0);
    globalThis.waitingEndFunc!();
    await game.tick(WAITING_FADE / 2);
    expect(overlay().opacity).toBeGreaterThan(0);
    expect(overlay().opacity).toBeLessThan(255);
    await game.tick(WAITING_FADE / 2 + 0.05);
    expect(overlay().active).toBe(false);
  });

  test("a start during the fade brings it back to full opacity and leaves it up", async () => {
    const { game, overlay } = await boot();
    globalThis.waitingStartFunc!();
    globalThis.waitingEndFunc!();
    await game.tick(0.25);
    globalThis.waitingStartFunc!();
    expect(overlay().opacity).toBe(255);
    // Runs past the moment the first fade would have ended; a fade left running would hide the
    // overlay here.
    await game.tick(1);
    expect(overlay()).toMatchObject({ activeInHierarchy: true, opacity: 255 });
  });

  test("the end on a hidden overlay leaves it hidden, also when it is shown later", async () => {
    const { game, overlay } = await boot();
    globalThis.waitingEndFunc!();
    await game.tick(1);
    expect(overlay().active).toBe(false);
    globalThis.waitingStartFunc!();
    await game.tick(1);
    expect(overlay()).toMatchObject({ active: true, opacity: 255 });
  });

  test("the overlay swallows taps on what lies below it", async () => {
    const { game } = await boot();
    await game.startMode(0);
    globalThis.waitingStartFunc!();
    const before = game.audio.plays.length;
    const at = game.inspect("GameUI/btn_restart")!.world;
    // Sends a raw touch at the button's position, so the overlay gets its chance to take it. A
    // press that reaches the button plays a sound, so an unchanged count means it was blocked.
    game.engine.input.touchStart(5, at.x, at.y);
    game.engine.input.touchEnd(5, at.x, at.y);
    await game.frames(2);
    expect(game.audio.plays.length).toBe(before);
  });

  test("its fade lets taps through to what it uncovers, and a new start takes them again", async () => {
    const { game, overlay } = await boot();
    await game.startMode(0);
    const at = game.inspect("GameUI/btn_restart")!.world;
    const tap = async (id: number) => {
      const before = game.audio.plays.length;
      game.engine.input.touchStart(id, at.x, at.y);
      game.engine.input.touchEnd(id, at.x, at.y);
      await game.frames(2);
      return game.audio.plays.length > before;
    };
    globalThis.waitingStartFunc!();
    globalThis.waitingEndFunc!();
    // A quarter into the fade the overlay is still active and visible, yet it must already let
    // touches through.
    await game.tick(WAITING_FADE / 4);
    expect(overlay()).toMatchObject({ activeInHierarchy: true });
    expect(overlay().opacity).toBeGreaterThan(0);
    expect(await tap(6)).toBe(true);
    globalThis.waitingStartFunc!();
    expect(await tap(7)).toBe(false);
  });
});
