// Boot time to the start screen on the headless host with instant loads, and the heap kept after
// many starts and stops of mode 0 (the rhythm stage 0 with its bundle m8_0).
import { GameManager } from "../src/game/scripts/game/mag/GameManager";
import { bootGame } from "../src/testing";

const BOOTS = 5;
const CYCLES = 100;

type Gc = () => void;
const gc = (globalThis as { gc?: Gc }).gc;

function heapMB(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export default async function run(): Promise<void> {
  const ms: number[] = [];
  let frames = 0;
  for (let i = 0; i < BOOTS; i++) {
    const t0 = performance.now();
    const game = await bootGame();
    ms.push(performance.now() - t0);
    frames = game.bootFrames;
  }
  const bootMs = median(ms);
  console.log(
    `boot to start screen: ${frames} frames (${((frames / 60) * 1000).toFixed(0)} ms of game time), ` +
      `${bootMs.toFixed(1)} ms wall (median of ${BOOTS}) = ${(bootMs / ((frames / 60) * 1000)).toFixed(3)} of game time`,
  );

  const game = await bootGame();
  const cycle = async () => {
    await game.startMode(0);
    await game.tick(1);
    GameManager.ins?.stopGame();
    await game.tick(0.2);
    // the harness's own records (log lines, plays, file reads) are not the game's memory
    game.host.logs.length = 0;
    game.host.audio.plays.length = 0;
    game.host.audio.stops.length = 0;
    game.host.assets.reads.length = 0;
    game.engine.log.lines.length = 0;
  };
  await cycle();
  const after1 = heapMB();
  for (let i = 1; i < CYCLES / 2; i++) await cycle();
  const afterHalf = heapMB();
  for (let i = CYCLES / 2; i < CYCLES; i++) await cycle();
  const after100 = heapMB();
  const pct = (r: number) => `${r >= 1 ? "+" : ""}${((r - 1) * 100).toFixed(1)} %`;
  console.log(
    `retained heap: ${after1.toFixed(2)} MB after 1 cycle of mode 0, ${after100.toFixed(2)} MB after ${CYCLES} ` +
      `= ${(after100 / after1).toFixed(3)} (${pct(after100 / after1)}, aim: under 5 %)`,
  );
  console.log(
    `  steady part: ${afterHalf.toFixed(2)} MB after ${CYCLES / 2} cycles, so cycles ${CYCLES / 2 + 1} to ${CYCLES} ` +
      `= ${(after100 / afterHalf).toFixed(3)} (${pct(after100 / afterHalf)}); the rest is warm-up of caches and code`,
  );
  if (!gc) console.log("note: global.gc is not exposed (run node --expose-gc); heap figures include garbage");
  const placed = game.find("gameNode")?.children.length ?? -1;
  if (placed !== 0) console.log(`warning: ${placed} level nodes left after the last stop`);
}
