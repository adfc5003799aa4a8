import { engine } from "../../../engine";
import { onResetGame } from "../../resetState";
import { HttpTakeNum } from "./HttpTakeNum";

/** Values that differ per build or channel; none of them is compiled into the requests themselves. */
export interface AppSettings {
  /** Base address of the ad-switch server ("https://host[:port]"); empty: no request is ever sent. */
  switchServer: string;
  /** The app's package identifier sent to the switch server. */
  packageId: string;
  /** Class path of the native bridge class whose static methods are called. */
  nativeBridgeClass: string;
}

function defaultSettings(): AppSettings {
  return { switchServer: "", packageId: "", nativeBridgeClass: "org/toybox/app/NativeBridge" };
}

const CHECKS: Record<keyof AppSettings, (v: string) => boolean> = {
  // a bare origin: the request paths and query are ours, never part of the setting
  switchServer: (v) => {
    if (v === "") return true;
    try {
      const u = new URL(v);
      return (u.protocol === "https:" || u.protocol === "http:") && u.pathname === "/" && !u.search && !u.hash;
    } catch {
      return false;
    }
  },
  packageId: (v) => v === "" || /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)*$/.test(v),
  nativeBridgeClass: (v) => /^[A-Za-z_$][\w$]*(\/[A-Za-z_$][\w$]*)*$/.test(v),
};

/** The ad-switch string and the app's settings. */
export class GameConfig {
  static ggValue: string | null = null;
  static isDebug = true;
  static warningTime = 0;
  static settings: AppSettings = defaultSettings();

  /** Takes the given settings; a malformed value is refused with a log line and the old one kept. */
  static configure(values: Partial<AppSettings>): void {
    for (const key of Object.keys(values) as (keyof AppSettings)[]) {
      if (!(key in CHECKS)) continue;
      const v = values[key];
      if (typeof v !== "string" || !CHECKS[key](v)) {
        engine.log.warn(`setting "${key}" refused: ${JSON.stringify(v)}`);
        continue;
      }
      GameConfig.settings[key] = key === "switchServer" ? v.replace(/\/+$/, "") : v;
    }
  }

  /** One character of the ad-switch string ("" past its end). */
  static getGGValue(index: number): string {
    if (GameConfig.isDebug) GameConfig.ggValue = "0";
    if (typeof GameConfig.ggValue === "string" && GameConfig.ggValue !== "") return GameConfig.ggValue.charAt(index);
    const text = String(HttpTakeNum.getGGType);
    GameConfig.ggValue = text === "" ? "0" : text;
    return GameConfig.ggValue.charAt(index);
  }
}

onResetGame(() => {
  GameConfig.ggValue = null;
  GameConfig.isDebug = true;
  GameConfig.warningTime = 0;
  GameConfig.settings = defaultSettings();
});
