// Objects published on globalThis for code that cannot reach them otherwise (the native side calls
// back into `Platforms_Android`; loaders drive the loading overlay through the three functions).
import type { Platforms_Android as PlatformsAndroidClass } from "./ADManger/Platforms_Android";
import type { AudioMag as AudioMagClass } from "./scripts/game/mag/AudioMag";
import type { GameManager as GameManagerClass } from "./scripts/game/mag/GameManager";
import type { UIMag as UIMagClass } from "./scripts/game/mag/UIMag";

declare global {
  /** The screen stack of the main scene (set when the main scene loads). */
  var UIMag: UIMagClass;
  /** The shell's audio manager (set when its module loads). */
  var AudioMag: AudioMagClass;
  /** The level host of the main scene (set when the main scene loads). */
  var KQ_GameManager: GameManagerClass;
  /** The game's side of the native bridge (set when its module loads). */
  var Platforms_Android: PlatformsAndroidClass;
  /** Shows the loading overlay; present from the start of the process. */
  var waitingStartFunc: (() => void) | undefined;
  /** Moves the loading overlay's bar (0 to 1); present once the main scene has loaded. */
  var waitingFunc: ((progress: number) => void) | undefined;
  /** Fades the loading overlay out; present once the main scene has loaded. */
  var waitingEndFunc: (() => void) | undefined;
}

export type GlobalName =
  "UIMag" | "AudioMag" | "KQ_GameManager" | "Platforms_Android" | "waitingStartFunc" | "waitingFunc" | "waitingEndFunc";

type Globals = Record<GlobalName, unknown>;

export function publishGlobal(name: GlobalName, value: unknown): void {
  (globalThis as unknown as Globals)[name] = value;
}

/** Clears a global only while it still holds `value`, so a newer owner is left alone. */
export function withdrawGlobal(name: GlobalName, value: unknown): void {
  const g = globalThis as unknown as Globals;
  if (g[name] === value) delete g[name];
}

/** Reads a global that may be absent (before the main scene, or in a test that left it out). */
export function readGlobal<K extends GlobalName>(name: K): (typeof globalThis)[K] | undefined {
  return (globalThis as unknown as Partial<Globals>)[name] as (typeof globalThis)[K] | undefined;
}
