// Helpers for the stages' scenario tests: a stage started as a player starts it, and views of its
// tray and roles.
import { expect } from "vitest";
import { bootGame, type GameHandle } from "../../../../../testing";
import { openCarousel, selectedModeId, unlocked } from "../../../ui/menus.testkit";
import { m8_gameConfig } from "./common/m8_gameConfig";

export const item = (n: number) => `dragParent/#${n - 1}`;
export const role = (k: number, parent = "roleParent") => `${parent}/#${k}`;

/**
 * From the start screen through the carousel: the next button pages to the mode, the start button
 * plays the rewarded video that unlocks it and starts it; returns once the loading overlay is gone.
 */
export async function startThroughCarousel(game: GameHandle, modeId: number): Promise<void> {
  await openCarousel(game);
  for (let i = 0; i < 30 && selectedModeId() !== modeId; i++) {
    await game.tap("LevelModeUI/actNode/nextBtn");
    await game.tick(1.2);
  }
  expect(selectedModeId()).toBe(modeId);
  expect(unlocked(game)).not.toContain(modeId);
  await game.tap("LevelModeUI/actNode/gameStartBtn");
  expect(unlocked(game)).toContain(modeId);
  await game.settleLevel();
  await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
  await game.frames(2);
  expect(m8_gameConfig.GetTerrStatus()).toBe(false);
}

/** Tray items behind a video badge, by item number. */
export function lockedItems(game: GameHandle): number[] {
  const n = game.inspect("dragParent")?.children.length ?? 0;
  return [...Array(n).keys()].map((i) => i + 1).filter((i) => game.inspect(`${item(i)}/video`)?.active);
}

/** Rhythm clips started so far, by name. */
export const clipPlays = (game: GameHandle, name: string) => game.audio.plays.filter((p) => p.name === name);

/**
 * Audio times of the loop starts of item `id`'s clip while it is the only layer: the gaps between
 * them are the stage's loop length.
 */
export async function loopStarts(game: GameHandle, id: number, loops: number, loopTime: number): Promise<number[]> {
  await game.runUntil(() => clipPlays(game, `com_${id}`).length >= loops, loops * loopTime + 2);
  return clipPlays(game, `com_${id}`).map((p) => p.audioTime);
}

/** Holds a dragged item over `toPath`; the returned function lets go over `releasePath`. */
export async function holdOver(
  game: GameHandle,
  fromPath: string,
  toPath: string,
): Promise<(releasePath: string) => Promise<void>> {
  const a = game.inspect(fromPath)!.world;
  const b = game.inspect(toPath)!.world;
  const id = 900 + game.engine.director.frame;
  game.engine.input.touchStart(id, a.x, a.y);
  await game.frames(1);
  for (let i = 1; i <= 6; i++) {
    game.engine.input.touchMove(id, a.x + ((b.x - a.x) * i) / 6, a.y + ((b.y - a.y) * i) / 6);
    await game.frames(1);
  }
  return async (releasePath) => {
    const c = game.inspect(releasePath)!.world;
    game.engine.input.touchMove(id, c.x, c.y);
    await game.frames(1);
    game.engine.input.touchEnd(id, c.x, c.y);
    await game.frames(1);
  };
}

/** Opens a video-locked tray item with a tap (the rewarded video pays at once in a plain browser). */
export async function unlockItem(game: GameHandle, n: number): Promise<void> {
  await game.tap(`${item(n)}/video`);
  expect(game.inspect(`${item(n)}/video`)?.active).toBe(false);
}

/** The gaps between successive times. */
export const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

/** Boots the game with `seed` and starts a stage by its id, as a start button would; returns once it is set up. */
export async function startById(modeId: number, seed: number): Promise<GameHandle> {
  const game = await bootGame({ seed });
  await game.startMode(modeId);
  await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
  await game.frames(2);
  return game;
}

/**
 * Runs until `lead` seconds are left before the second loop restart of the stage's clock, where the
 * pair check of the egg stages runs.
 */
export async function untilBeforePairCheck(
  game: GameHandle,
  stage: { currentBeat: number; loopTime: number; timeDetal: number },
  lead: number,
): Promise<void> {
  const ok = await game.runUntil(() => stage.currentBeat === 2 && stage.loopTime - stage.timeDetal < lead, 12);
  expect(ok).toBe(true);
}
