import "./registerAll";
import { engine } from "../engine";
import { GameManager } from "./scripts/game/mag/GameManager";
import { UIMag } from "./scripts/game/mag/UIMag";
import { UIType } from "./scripts/ui/BaseUI";

export interface StartOptions {
  /** Starts this mode by id as soon as the start screen is up (used by browser tests). */
  mode?: number;
}

/** Whether the main scene's start screen is up and the level host ready. */
export function isStartScreenUp(): boolean {
  const ui = UIMag.ins;
  return !!ui?.started && !!GameManager.ins && !!ui.getUI(UIType.StartUI)?.node.activeInHierarchy;
}

/** Starts the game on the loading screen; resolves false when the scene could not be loaded. */
export function startGame(opts: StartOptions = {}): Promise<boolean> {
  const mode = opts.mode;
  if (mode !== undefined) {
    if (!Number.isInteger(mode)) engine.log.warn(`startGame: mode ${String(mode)} is no mode id; ignored`);
    else {
      const off = engine.director.onAfterFrame(() => {
        if (!isStartScreenUp()) return;
        off();
        GameManager.ins?.quickStartGame_ModeBtn(mode);
      });
    }
  }
  return engine.director.loadScene("Loading");
}
