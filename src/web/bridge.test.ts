/*
 * Checks the bridge lookup against plain objects passed as the scope, so no browser window is
 * needed; errors are collected through the callback to see what was logged.
 */
import { describe, expect, it } from "vitest";
import { findNativeBridge } from "./bridge";

describe("native bridge lookup", () => {
  it("is absent in a plain browser", () => {
    const errors: string[] = [];
    expect(findNativeBridge({}, (m) => errors.push(m))).toBeNull();
    expect(errors).toEqual([]);
  });

  it("ignores a global without callStaticMethod and says why", () => {
    const errors: string[] = [];
    expect(findNativeBridge({ __nativeBridge: { call() {} } }, (m) => errors.push(m))).toBeNull();
    expect(errors[0]).toContain("callStaticMethod");
  });

  it("calls through with every argument and keeps the host object as this", () => {
    const calls: unknown[][] = [];
    const host = {
      prefix: "ok:",
      // The prefix is read from `this`, so the result is `ok:show` only if the wrapper passes the
      // host object along; `args[1]` is the method name.
      callStaticMethod(this: { prefix: string }, ...args: unknown[]) {
        calls.push(args);
        return `${this.prefix}${args[1]}`;
      },
    };
    const bridge = findNativeBridge({ __nativeBridge: host }, () => {})!;
    expect(bridge.callStaticMethod("org/app/Ads", "show", "(Ljava/lang/String;)V", "banner", 2)).toBe("ok:show");
    expect(calls).toEqual([["org/app/Ads", "show", "(Ljava/lang/String;)V", "banner", 2]]);
  });

  it("logs a throw on the native side instead of passing it into the frame", () => {
    const errors: string[] = [];
    const bridge = findNativeBridge(
      {
        __nativeBridge: {
          callStaticMethod() {
            throw new Error("no such class");
          },
        },
      },
      (m) => errors.push(m),
    )!;
    // The throw is caught in the wrapper, so the caller gets undefined, and the logged message
    // joins class, method and signature before the error's text.
    expect(bridge.callStaticMethod("a/B", "c", "()V")).toBeUndefined();
    expect(errors[0]).toContain("a/B.c()V threw: no such class");
  });
});
