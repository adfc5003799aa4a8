// Process-wide state of the game (singletons, class statics, published globals) lives for the whole
// run on a phone. Tests and benches boot the game many times in one process, so every module that
// keeps such state registers how to forget it here.

type Reset = () => void;
const resets: Reset[] = [];

/** Registers a function that puts a module's process-wide state back to its first-load value. */
export function onResetGame(fn: Reset): void {
  resets.push(fn);
}

/** Forgets every singleton and static of the game, as if the process had just started. */
export function resetGameState(): void {
  for (const fn of resets) fn();
}
