import { engine } from "../../../engine";
import { LevelConfig } from "../config/LevelConfig";
import { GameManager } from "../game/mag/GameManager";

/**
 * The running mode's id. The save record's per-mode lists are keyed by mode id everywhere, so the
 * pop-ups of a level key their entries by it as well.
 */
export function runningModeId(): number {
  return GameManager.ins?.currModeId ?? LevelConfig.currModeConfig?.modeId ?? 0;
}

/** Today's date as the platform's locale date text; the sign-in compares it for equality. */
export function todayText(): string {
  return engine.date.localeDateText();
}
