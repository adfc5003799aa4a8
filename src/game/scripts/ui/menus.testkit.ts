// Helpers shared by the menu screens' scenario tests.
import type { GameHandle } from "../../../testing";
import { GAME_DATA_KEY, type GameData } from "../game/mag/LocalDataManager";
import { UIMag } from "../game/mag/UIMag";
import type { BaseUI } from "./BaseUI";
import { Item_Mode } from "./Item/Item_Mode";
import type { LevelModeUI } from "./LevelModeUI";

export const UNLOCK_KEY = "QuorvaneLevelKey_lv15";

/** A stored save record with `n` keys and nothing else played yet. */
export const savedWithKeys = (n: number): string =>
  JSON.stringify({
    dataVersion: 3,
    keyCount: n,
    levelProgress: [0],
    levelState: [[0]],
    signProgress: 0,
    lastSignData: "无",
    levelHintState: [[0]],
    levelTrickData: [],
  });

/** Every floating message shown from now on, recorded as it is asked for. */
export function recordFloats(game: GameHandle): string[] {
  const seen: string[] = [];
  const mag = game.find("Canvas/FloatTextManager");
  const comp = mag?.components.find((c) => typeof (c as { showFloatText?: unknown }).showFloatText === "function") as
    | { showFloatText(t: string): void }
    | undefined;
  if (!comp) throw new Error("no FloatTextManager in the scene");
  const orig = comp.showFloatText.bind(comp);
  comp.showFloatText = (t: string) => {
    seen.push(t);
    orig(t);
  };
  return seen;
}

export function save(game: GameHandle): GameData {
  return JSON.parse(game.storage.get(GAME_DATA_KEY) ?? "null") as GameData;
}

/** The screens that are active under the UI root, in draw order. */
export function activeScreens(game: GameHandle): string[] {
  return (game.find("Canvas/UI")?.children ?? []).filter((n) => n.active).map((n) => n.name);
}

export function screen<T extends BaseUI>(name: string): T {
  const ui = UIMag.ins?.getUI(name);
  if (!ui) throw new Error(`no screen ${name}`);
  return ui as T;
}

export function carousel(): LevelModeUI {
  return screen<LevelModeUI>("LevelModeUI");
}

export interface CellView {
  modeId: number;
  listed: boolean;
  locked: boolean;
  framed: boolean;
}

/** The carousel's cells in list order. */
export function cells(): CellView[] {
  return carousel()
    .cells()
    .map((n) => {
      const it = n.getComponent(Item_Mode)!;
      return {
        modeId: it.modeId,
        listed: n.active,
        locked: !!n.getChildByName("lock")?.active,
        framed: !!n.getChildByName("xzk")?.active,
      };
    });
}

export function selectedModeId(): number | null {
  return carousel().currentLevelNode?.getComponent(Item_Mode)?.modeId ?? null;
}

/** From the start screen to the carousel, the way a player gets there; waits for the icon change. */
export async function openCarousel(game: GameHandle): Promise<void> {
  await game.tap("StartUI/actNode/btn_levelList");
  await game.tick(1.2);
}

/** Click sounds played since the play record had `since` entries. */
export function clicks(game: GameHandle, since = 0): number {
  return game.audio.plays.slice(since).filter((p) => p.name === "ef_btn").length;
}

/** The stored unlock list of the carousel. */
export function unlocked(game: GameHandle): number[] {
  return JSON.parse(game.storage.get(UNLOCK_KEY) ?? "[]") as number[];
}
