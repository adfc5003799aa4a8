import { describe, expect, test } from "vitest";
import { LevelConfig } from "./LevelConfig";

describe("mode table", () => {
  test("23 records in table order, each with one group of one level", () => {
    expect(LevelConfig.config.map((r) => r.modeId)).toEqual([
      0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 17, 18, 20, 21, 22, 23, 24, 25,
    ]);
    for (const r of LevelConfig.config) {
      expect(r.levelDataArr).toHaveLength(1);
      expect(r.levelDataArr[0].levelArr).toHaveLength(1);
      expect(r.levelDataArr[0].modeName).toBe(r.modeName);
      expect(r.modeName_levelUI).toBe("qvrn");
      const lv = r.levelDataArr[0].levelArr[0];
      expect([lv.level, lv.h1, lv.h2, lv.hint, r.levelDataArr[0].iconUrl, r.levelDataArr[0].level]).toEqual([
        "",
        "",
        "",
        "",
        "",
        "",
      ]);
      expect(lv.result).toBe("qvrn");
    }
  });

  test.each([
    [0, "基础版", "m8_0", "lc8_0", "qvrn", 0],
    [4, "冰霜版", "m8_4", "lc8_4", "qvrn", 1],
    [20, "拟人版", "m8_20", "lc8_20", "拟人版", 7],
    [22, "家具版", "m8_22", "lc8_22", "家具版", 8],
    [24, "养成版", "m9", "m9_1", "养成版", -1],
    [25, "喂食版", "m10", "m10_1", "喂食版", -1],
  ])("mode %i: %s in bundle %s, prefab %s, cell %s, clip set %i", (id, name, bundle, pre, lvName, muId) => {
    const r = LevelConfig.getModeDataById(id);
    expect(r?.modeName).toBe(name);
    expect(r?.levelDataArr[0].localRes).toBe(bundle);
    expect(r?.levelDataArr[0].levelArr[0].prePath).toBe(pre);
    expect(r?.levelDataArr[0].levelArr[0].lvName).toBe(lvName);
    expect(r?.muId).toBe(muId);
    expect((LevelConfig as unknown as Record<string, unknown>)[`config_mode_${id}`]).toBe(r);
  });

  test.each([1, 16, 19, -1, 26, 2.5])("id %s has no record", (id) => {
    expect(LevelConfig.getModeDataById(id)).toBeNull();
  });

  test("mode 0 is a valid id and the first record; positions differ from ids from id 2 on", () => {
    expect(LevelConfig.getModeDataById(0)).toBe(LevelConfig.config[0]);
    expect(LevelConfig.config.indexOf(LevelConfig.getModeDataById(24)!)).toBe(21);
    expect(LevelConfig.config.indexOf(LevelConfig.getModeDataById(25)!)).toBe(22);
    expect(LevelConfig.config.indexOf(LevelConfig.getModeDataById(2)!)).toBe(1);
  });
});
