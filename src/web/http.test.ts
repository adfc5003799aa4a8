/*
 * Drives the XHR wrapper against a hand-operated fake instead of a network. The fake records what
 * open and send receive, throws on demand, and delivers a response only when the test calls
 * answer. One test follows a request through to its response; the other makes open or send throw
 * and watches the order and timing of the callbacks.
 */
import { describe, expect, it } from "vitest";
import { xhrClient } from "./http";

class FakeXhr {
  readyState = 0;
  status = 0;
  responseText = "";
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  opened: unknown[] = [];
  sent: unknown[] = [];
  failOpen = false;
  failSend = false;
  open(...args: unknown[]) {
    if (this.failOpen) throw new Error("SyntaxError: bad URL");
    this.opened = args;
    this.readyState = 1;
  }
  /**
   * Throws on every call, so the passing test also shows that a refused header does not stop the
   * request.
   */
  setRequestHeader() {
    throw new Error("forbidden header");
  }
  send(body: unknown) {
    if (this.failSend) throw new Error("NetworkError");
    this.sent.push(body);
  }
  abort() {}
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

describe("XHR-backed HTTP", () => {
  it("passes requests and answers through", () => {
    const x = new FakeXhr();
    const req = xhrClient(() => x as unknown as XMLHttpRequest).createRequest();
    let seen = "";
    req.onreadystatechange = () => {
      if (req.readyState === 4) seen = `${req.status}:${req.responseText}`;
    };
    // Set before open on purpose: the wrapper remembers the value and applies it again once open
    // has succeeded.
    req.timeout = 5000;
    req.open("GET", "https://example.test/a", true);
    req.setRequestHeader("X-Forbidden", "1");
    req.send();
    expect(x.opened).toEqual(["GET", "https://example.test/a", true]);
    expect(x.timeout).toBe(5000);
    x.answer(200, "ok");
    expect(seen).toBe("200:ok");
  });

  it("fails like a network error, asynchronously, when the request cannot be opened or sent", async () => {
    for (const how of ["open", "send"] as const) {
      const x = new FakeXhr();
      if (how === "open") x.failOpen = true;
      else x.failSend = true;
      const req = xhrClient(() => x as unknown as XMLHttpRequest).createRequest();
      const events: string[] = [];
      req.onerror = () => events.push(`error ${req.readyState} ${req.status}`);
      req.onreadystatechange = () => events.push(`state ${req.readyState}`);
      req.open("GET", "::bad::");
      req.send();
      expect(events).toEqual([]);
      await Promise.resolve();
      // In the send case the fake still stands at readyState 1; the 4 and 0 come from the
      // wrapper's own broken flag, set before either callback runs.
      expect(events).toEqual(["error 4 0", "state 4"]);
      expect(req.responseText).toBe("");
    }
  });
});
