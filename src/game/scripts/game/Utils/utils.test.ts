import { describe, expect, test } from "vitest";
import { freshEngine } from "../../../../testing/unit";
import { HashMap } from "../gameLogic/Struct/HashMap";
import { RandomUtils } from "./RandomUtils";
import { StringUtils } from "./StringUtils";

describe("format_headZero", () => {
  test.each([
    [1, 3, "001"],
    [10, 3, "010"],
    [999, 3, "999"],
    [1234, 3, "1234"],
    [0, 3, "000"],
    [7, 0, "7"],
    [-5, 3, "-005"],
  ])("%i to width %i gives %s", (n, w, want) => {
    expect(StringUtils.format_headZero(n, w)).toBe(want);
  });
});

describe("getRandomInt", () => {
  test("stays in [min, max) and reaches both ends, through the engine's seeded random", () => {
    freshEngine({ seed: 7 });
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const n = RandomUtils.getRandomInt(3, 7);
      expect(Number.isInteger(n) && n >= 3 && n < 7).toBe(true);
      seen.add(n);
    }
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
  });

  test("an empty range gives min", () => {
    freshEngine();
    expect(RandomUtils.getRandomInt(5, 5)).toBe(5);
    expect(RandomUtils.getRandomInt(5, 2)).toBe(5);
  });

  test("the same seed gives the same draws", () => {
    freshEngine({ seed: 3 });
    const a = Array.from({ length: 10 }, () => RandomUtils.getRandomInt(0, 100));
    freshEngine({ seed: 3 });
    const b = Array.from({ length: 10 }, () => RandomUtils.getRandomInt(0, 100));
    expect(a).toEqual(b);
  });
});

test("HashMap set, get, has and delete", () => {
  const m = new HashMap<string, number>();
  m.set("a", 1).set("b", 2);
  expect([m.get("a"), m.has("b"), m.size]).toEqual([1, true, 2]);
  expect(m.delete("a")).toBe(true);
  expect([m.get("a"), m.has("a"), m.delete("a")]).toEqual([undefined, false, false]);
});
