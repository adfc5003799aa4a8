import type { NativeBridge } from "../engine";

export interface NativeCall {
  classPath: string;
  method: string;
  signature: string;
}

/**
 * A stand-in for the phone's native side: records every static call and answers "getGGType" with
 * `adType`. The real native side reports back by calling the global `Platforms_Android`; so do the
 * helpers here.
 */
export class FakeBridge implements NativeBridge {
  readonly calls: NativeCall[] = [];
  constructor(public adType = 3) {}

  callStaticMethod(classPath: string, method: string, signature: string): unknown {
    this.calls.push({ classPath, method, signature });
    return method === "getGGType" ? this.adType : undefined;
  }

  /** The names of the methods called, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  /** The native side reports a video watched to the end. */
  finishVideo(): void {
    globalThis.Platforms_Android.onVideoComplete();
  }

  /** The native side reports a video closed early. */
  closeVideo(): void {
    globalThis.Platforms_Android.onVideoClose();
  }

  /** The native side reports a video that failed to show or play. */
  failVideo(): void {
    globalThis.Platforms_Android.onVideoFail();
  }
}
