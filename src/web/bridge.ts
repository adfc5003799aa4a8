import type { NativeBridge } from "../engine";

/**
 * The native bridge of an app that hosts the page (an Android web view). In a plain browser there is
 * none and `engine.native` is null, so the game takes its off-device paths.
 *
 * The host app plugs one in by setting ONE global before the game script runs:
 *
 *   window.__nativeBridge = {
 *     callStaticMethod(classPath, method, signature, ...args) { ... return result; }
 *   };
 *
 * e.g. from Android: `webView.evaluateJavascript("window.__nativeBridge = { callStaticMethod: (c, m, s, ...a) =>
 * AndroidHost.call(c, m, s, JSON.stringify(a)) }", null)` in onPageStarted. Native code calls back into
 * the game's published globals itself.
 */
export const NATIVE_BRIDGE_GLOBAL = "__nativeBridge";

declare global {
  interface Window {
    __nativeBridge?: NativeBridge;
  }
}

/** The page's bridge wrapped so a throw on the native side is logged instead of breaking a frame. */
export function findNativeBridge(
  scope: { [NATIVE_BRIDGE_GLOBAL]?: unknown },
  logError: (message: string) => void,
): NativeBridge | null {
  const raw = scope[NATIVE_BRIDGE_GLOBAL];
  if (raw === undefined || raw === null) return null;
  const call = (raw as { callStaticMethod?: unknown }).callStaticMethod;
  if (typeof call !== "function") {
    logError(`window.${NATIVE_BRIDGE_GLOBAL} is set but has no callStaticMethod function; running without it`);
    return null;
  }
  return {
    callStaticMethod(classPath: string, method: string, signature: string, ...args: unknown[]): unknown {
      try {
        return call.call(raw, classPath, method, signature, ...args);
      } catch (e) {
        logError(`native ${classPath}.${method}${signature} threw: ${(e as Error)?.message ?? e}`);
        return undefined;
      }
    },
  };
}
