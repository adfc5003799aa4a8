// Headless frame cost of stage 0 with all seven roles playing: loops restarting every 5 s, seven
// clips a loop, seven frame animations, the beat ring.
import { m8_gameConfig } from "../src/game/scripts/game/gameLogic/m8/common/m8_gameConfig";
import { bootGame } from "../src/testing";

const BUDGET_MS = 1000 / 60;

export default async function run(): Promise<void> {
  const game = await bootGame();
  m8_gameConfig.SetTerrStatus(false);
  await game.startMode(0);
  // A missing node passes this test as well as an inactive one.
  await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
  // The list pairs tray items with roles by position: item 4 goes to role 1, item 8 to role 2.
  for (let k = 0; k < 7; k++) await game.drag(`dragParent/#${[0, 4, 8, 9, 11, 2, 6][k]}`, `roleParent/#${k}`, 3);
  const director = game.engine.director;
  const step = 1 / 60;
  for (let i = 0; i < 120; i++) director.tick(step);
  const frames = 6000;
  // Counted after the drags and the warm-up, so their clip starts do not hide a silent role in the
  // check below.
  const plays0 = game.audio.plays.length;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) director.tick(step);
  const ms = (performance.now() - t0) / frames;
  const starts = game.audio.plays.length - plays0;
  console.log(`stage 0, 7 roles playing, ${frames} frames (${(frames * step).toFixed(0)} s): ${starts} clip starts`);
  console.log(
    `frame cost ${ms.toFixed(4)} ms = ${((ms / BUDGET_MS) * 100).toFixed(2)} % of the 16.7 ms budget (aim: under 3 %)`,
  );
  // Rounding down counts whole loops only: 6000 frames are 100 s, which at 5 s a loop makes 20
  // loops and at least 140 clip starts.
  if (starts < 7 * Math.floor((frames * step) / m8_gameConfig.beatTime)) {
    console.log("warning: fewer clip starts than seven a loop; not every role played");
  }
}
