/*
 * Follows the director's frame rate cap through one slow level load, from 0 to the overlay's rate
 * and back to 0.
 */
import { expect, test } from "vitest";
import { bootGame } from "../../../testing";
import { WAITING_FRAME_RATE } from "./WaitingUI";

test("the loading overlay holds the frame rate down while it shows, and lets go when it fades", async () => {
  // the stage's own bundle arrives slowly, so the overlay stays up for a while
  const game = await bootGame({ loadDelay: (bundle) => (bundle === "m8_22" ? 0.5 : 0) });
  expect(game.engine.director.frameRateCap).toBe(0);
  // Without settling, control returns while the level is still loading; otherwise the overlay
  // could be gone before it is checked.
  await game.startMode(22, { settle: false });
  expect(await game.runUntil(() => game.inspect("WaitingUI")?.active === true, 1)).toBe(true);
  await game.tick(0.2);
  expect(game.engine.director.frameRateCap).toBe(WAITING_FRAME_RATE);
  await game.settleLevel();
  await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
  expect(game.engine.director.frameRateCap).toBe(0);
});
