import { FIXTURE_BUNDLES } from "../headless/fixtures";
import { HeadlessHost, type HeadlessOptions } from "../headless";
import { resetGameState } from "../game/resetState";

/** A fresh engine on the headless host with the game's process state forgotten; no scene runs. */
export function freshEngine(opts: HeadlessOptions = {}): HeadlessHost {
  resetGameState();
  return new HeadlessHost({ bundlesDir: FIXTURE_BUNDLES, ...opts });
}
