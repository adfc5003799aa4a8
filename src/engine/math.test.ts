import { describe, expect, it } from "vitest";
import { naturalCompare } from "./math";

/** The order written the plain way: split into runs, compare run by run. */
function byRuns(a: string, b: string): number {
  const ra = a.match(/(\d+|\D+)/g) ?? [];
  const rb = b.match(/(\d+|\D+)/g) ?? [];
  for (let i = 0; i < Math.min(ra.length, rb.length); i++) {
    const [x, y] = [ra[i], rb[i]];
    if (x === y) continue;
    if (/^\d/.test(x) && /^\d/.test(y)) {
      const d = Number(x) - Number(y);
      if (d !== 0) return d;
      if (x.length !== y.length) return x.length - y.length;
      continue;
    }
    return x < y ? -1 : 1;
  }
  return ra.length - rb.length;
}

describe("naturalCompare", () => {
  it("orders numbers by value within text", () => {
    const names = ["f - 10", "f - 2", "f - 1", "item10", "item9", "item09", "item", "a/b2/c", "a/b10/c", "a/b2"];
    expect(names.slice().sort(naturalCompare)).toEqual([
      "a/b2",
      "a/b2/c",
      "a/b10/c",
      "f - 1",
      "f - 2",
      "f - 10",
      "item",
      "item9",
      "item09",
      "item10",
    ]);
  });

  it("agrees with a run-by-run compare on awkward pairs", () => {
    const words = [
      "",
      "0",
      "00",
      "007",
      "7",
      "70",
      "a",
      "a0",
      "a00",
      "a1b",
      "a01b",
      "a1",
      "ab",
      "a b",
      "A",
      "é2",
      "é10",
      "1a",
      "-1",
      "_2",
      "~3",
      "日10",
      "日9",
    ];
    for (const a of words)
      for (const b of words) expect([a, b, Math.sign(naturalCompare(a, b))]).toEqual([a, b, Math.sign(byRuns(a, b))]);
  });
});
