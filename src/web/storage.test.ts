/*
 * Tests BrowserStorage against a Map-backed Storage whose writes can be made to fail wholesale or
 * key by key. The tests pass in an opener, which returns the fake or throws, and a warn callback
 * that mostly collects messages. They then compare what BrowserStorage answers with what the fake
 * really holds, which shows whether a text reached the store or stayed in memory.
 */
import { describe, expect, it } from "vitest";
import { BrowserStorage } from "./storage";

class FakeStorage implements Storage {
  data = new Map<string, string>();
  failAll = false;
  /** Keys whose writes hit the quota. */
  full = new Set<string>();
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Refuses the probe written on first use too, so the whole store is given up; a key in `full`
    // fails alone and leaves the store in use.
    if (this.failAll) throw Object.assign(new Error("The operation is insecure."), { name: "SecurityError" });
    if (this.full.has(k)) throw Object.assign(new Error("quota exceeded"), { name: "QuotaExceededError" });
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

describe("browser storage", () => {
  it("reads and writes through localStorage when it works, leaving no probe behind", () => {
    const ls = new FakeStorage();
    const warns: string[] = [];
    const s = new BrowserStorage(
      () => ls,
      (m) => warns.push(m),
    );
    s.setItem("a", "1");
    expect(ls.getItem("a")).toBe("1");
    expect(s.getItem("a")).toBe("1");
    s.removeItem("a");
    expect(s.getItem("a")).toBeNull();
    expect([...ls.data.keys()]).toEqual([]);
    expect(warns).toEqual([]);
    expect(s.usingMemory).toBe(false);
  });

  it("keeps everything in memory when the browser refuses storage, and says so once", () => {
    const ls = new FakeStorage();
    ls.failAll = true;
    const warns: string[] = [];
    const s = new BrowserStorage(
      () => ls,
      (m) => warns.push(m),
    );
    s.setItem("save", "{}");
    s.setItem("other", "2");
    expect(s.getItem("save")).toBe("{}");
    expect(s.getItem("other")).toBe("2");
    // Two writes but one warning: the failed probe settles on memory, and later calls do not open
    // the store again.
    expect(warns).toHaveLength(1);
    expect(warns[0]).toContain("SecurityError");
    expect(s.usingMemory).toBe(true);
  });

  it("falls back when even reaching localStorage throws", () => {
    const warns: string[] = [];
    const s = new BrowserStorage(
      () => {
        throw new Error("access denied");
      },
      (m) => warns.push(m),
    );
    expect(s.getItem("x")).toBeNull();
    s.setItem("x", "y");
    expect(s.getItem("x")).toBe("y");
    expect(warns).toHaveLength(1);
  });

  it("holds a write the quota refused in memory while other keys still reach the store", () => {
    const ls = new FakeStorage();
    ls.full.add("big");
    const warns: string[] = [];
    const s = new BrowserStorage(
      () => ls,
      (m) => warns.push(m),
    );
    s.setItem("big", "x".repeat(10));
    s.setItem("small", "1");
    expect(s.getItem("big")).toBe("x".repeat(10));
    expect(ls.getItem("big")).toBeNull();
    expect(ls.getItem("small")).toBe("1");
    // A second refusal replaces the copy in memory without another warning.
    s.setItem("big", "again");
    expect(warns).toHaveLength(1);
    expect(warns[0]).toContain("QuotaExceededError");
    // once the store takes the key again the memory copy goes, so the store's value is what is read
    ls.full.clear();
    s.setItem("big", "fits");
    expect(ls.getItem("big")).toBe("fits");
    // Written past BrowserStorage: reads look in memory first, so a leftover copy of "big" would
    // hide this value.
    ls.setItem("big", "changed elsewhere");
    expect(s.getItem("big")).toBe("changed elsewhere");
    s.removeItem("big");
    expect(s.getItem("big")).toBeNull();
  });

  it("turns values into text like localStorage does", () => {
    const ls = new FakeStorage();
    const s = new BrowserStorage(
      () => ls,
      () => {},
    );
    // The fake's Map would keep the number 5 as it is, so the text "5" has to come from
    // BrowserStorage's own conversion.
    s.setItem("n", 5 as unknown as string);
    expect(ls.getItem("n")).toBe("5");
  });
});
