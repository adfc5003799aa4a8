import type { AssetManager } from "./assets";
import type { AudioEngine } from "./audio";
import type { Director } from "./director";
import type { EventTarget } from "./events";
import type { Input } from "./input";
import { Logger } from "./logger";
import type { DateSource, NativeBridge } from "./platform";
import type { Http, SafeStorage } from "./services";

/**
 * The engine's services, filled by `initEngine`. Game code reaches the platform only through here,
 * so the same game runs in the browser and headless.
 */
export interface EngineContext {
  director: Director;
  /** The engine-wide event bus. */
  bus: EventTarget;
  /** Keyboard events: "keyup", "keydown". */
  systemEvent: EventTarget;
  /** App life: "hide", "show". */
  app: EventTarget;
  input: Input;
  assets: AssetManager;
  audio: AudioEngine;
  storage: SafeStorage;
  http: Http;
  /** Null when not running on the device. */
  native: NativeBridge | null;
  date: DateSource;
  random: () => number;
  log: Logger;
  /** Runs a component hook; a throw is logged and the frame goes on. */
  safeCall(comp: object, method: string, ...args: unknown[]): void;
  safeRun<T>(fn: () => T, what: string): T | undefined;
  /** Drops everything that belongs to a destroyed node or component. */
  _releaseTarget(target: object): void;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | undefined | null): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number | undefined | null): void;
}

// Filled for real by initEngine; the logger works before that so early errors are seen.
export const engine: EngineContext = { log: new Logger() } as EngineContext;
