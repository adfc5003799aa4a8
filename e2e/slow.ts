// Every wall-clock bound of the browser tests is a base for an idle machine times one factor, read here
// once: E2E_SLOW when set (.ci/run may raise it), else the load the machine carries when the run starts. A
// loaded machine makes the browser tests slower, not red; a stalled page still fails, later.
import { readFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";

function readFactor(env: NodeJS.ProcessEnv = process.env): number {
  const set = Number(env.E2E_SLOW);
  if (env.E2E_SLOW !== undefined && env.E2E_SLOW !== "") {
    if (!(set >= 1)) throw new Error(`E2E_SLOW must be a number of at least 1, not ${env.E2E_SLOW}`);
    return set;
  }
  // one runnable process per core is a busy machine already: the bounds grow with what is queued beyond it
  return Math.max(1, Math.ceil(Math.max(loadavg()[0] ?? 0, runnableNow()) / availableParallelism()));
}

/** Processes that want a core at this moment (Linux); the load average is a minute behind a load just begun. */
function runnableNow(): number {
  try {
    return Number(readFileSync("/proc/loadavg", "utf8").split(" ")[3]?.split("/")[0]) || 0;
  } catch {
    return 0;
  }
}

/** How many times slower than an idle machine this run may be. */
export const SLOW = readFactor();
// the workers Vitest starts inherit the factor the run began with
process.env.E2E_SLOW = String(SLOW);

/** A wall-clock bound in milliseconds, scaled for this machine. */
export const limit = (ms: number): number => Math.round(ms * SLOW);
