import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessHost } from "../../../../../../headless";
import { resetGameState } from "../../../../../resetState";
import { EventType, m8_gameConfig } from "./m8_gameConfig";

function boot(storage: Record<string, string> = {}): HeadlessHost {
  resetGameState();
  return new HeadlessHost({ storage });
}

describe("rhythm tables", () => {
  beforeEach(() => resetGameState());

  it("holds 24 rows of both tables with the row counts the stages rely on", () => {
    expect(m8_gameConfig.levelConfig).toHaveLength(24);
    expect(m8_gameConfig.beatConfig).toHaveLength(24);
    const r0 = m8_gameConfig.levelConfig[0];
    expect([r0.comAniCount, r0.terrAniCount, r0.roleCount, r0.muResId, r0.enableTerr, r0.terrType]).toEqual([
      20,
      10,
      7,
      0,
      true,
      0,
    ]);
    const r22 = m8_gameConfig.levelConfig[22];
    expect([r22.comAniCount, r22.terrAniCount, r22.muResId, r22.enableTerr, r22.terrType]).toEqual([
      18,
      0,
      8,
      false,
      -1,
    ]);
    expect(m8_gameConfig.levelConfig[17].roleCount).toBe(8);
    expect(m8_gameConfig.beatTime / m8_gameConfig.beatCount).toBe(0.625);
  });

  it.each([
    [0, "com", 20, { 5: 2, 9: 2, 10: 2, 16: 2 }],
    [0, "terr", 10, { 1: 3, 6: 3, 10: 3 }],
    [1, "com", 19, { 5: 2, 9: 2, 10: 2, 16: 2 }],
    [2, "com", 0, {}],
    [2, "terr", 20, { 6: 2 }],
    [4, "com", 20, { 4: 2, 19: 2 }],
    [8, "com", 19, { 5: 2, 9: 2, 10: 2, 16: 2 }],
    [9, "com", 20, { 18: 2 }],
    [17, "com", 24, { 3: 2, 9: 2 }],
    [22, "com", 18, {}],
    [22, "terr", 0, {}],
    [23, "com", 19, {}],
  ] as const)("variant list of row %i %s: %i entries", (row, family, length, special) => {
    const list = m8_gameConfig.beatConfig[row][family];
    expect(list).toHaveLength(length);
    list.forEach((n, k) => {
      expect(n).toBe((special as Record<number, number>)[k + 1] ?? 1);
    });
  });

  it("hides exactly the horror-only modes once the horror set is off", () => {
    const hiddenAtStart = [...Array(24).keys()].filter((id) => !m8_gameConfig.isShowLevel(id));
    expect(hiddenAtStart).toEqual([17, 21]);
    m8_gameConfig.SetTerrStatus(false);
    expect(m8_gameConfig.GetTerrStatus()).toBe(false);
    const hidden = [...Array(24).keys()].filter((id) => !m8_gameConfig.isShowLevel(id));
    expect(hidden).toEqual([2, 3, 5, 7, 9, 11, 13, 17, 21]);
    expect(m8_gameConfig.levelConfig.every((r) => r.enableTerr === false)).toBe(true);
    m8_gameConfig.SetTerrStatus(true);
    expect(m8_gameConfig.levelConfig[22].enableTerr).toBe(true);
  });

  it("names every event by itself", () => {
    expect(Object.entries(EventType).every(([k, v]) => k === v)).toBe(true);
    expect(Object.keys(EventType)).toEqual(["REMOVE_MUSIC", "REMOVE_ANI", "HANDLE_CLOSE", "GAME_ENTER", "GAME_START"]);
  });
});

describe("rhythm save keys", () => {
  it("writes all four defaults on a first run and unlocks only mode 22", () => {
    const host = boot();
    m8_gameConfig.onInit();
    expect(host.storage.getItem("QuorvaneKey")).toBe("[0,0,0,0,0]");
    expect(host.storage.getItem("QuorvaneKey_lv11")).toBe("[0,0,0,0,0]");
    expect(host.storage.getItem("QuorvaneKey_lv14")).toBe("[0,0,0,0,0]");
    expect(host.storage.getItem("QuorvaneLevelKey_lv15")).toBe("[22]");
    expect(m8_gameConfig.isUnLockLevel(22)).toBe(true);
    expect(m8_gameConfig.isUnLockLevel(0)).toBe(false);
    expect(m8_gameConfig.isUnLockLevel(24)).toBe(false);
  });

  it("merges a short flag list with a text in it into five flags", () => {
    boot({ QuorvaneKey_lv11: '[1,"x",0]', QuorvaneKey_lv14: "[0,1,0,1,0,1,1]" });
    m8_gameConfig.onInit();
    expect(m8_gameConfig.handBookData_lv11).toEqual([1, 0, 0, 0, 0]);
    expect(m8_gameConfig.handBookData_lv14).toEqual([0, 1, 0, 1, 0]);
  });

  it("keeps a saved unlock list when the flag record beside it is lost or broken", () => {
    for (const general of [undefined, "{oops"]) {
      const stored: Record<string, string> = { QuorvaneLevelKey_lv15: "[22,4]" };
      if (general) stored.QuorvaneKey = general;
      const host = boot(stored);
      m8_gameConfig.onInit();
      expect(m8_gameConfig.levelUnLock).toEqual([22, 4]);
      expect(host.storage.getItem("QuorvaneLevelKey_lv15")).toBe("[22,4]");
      expect(host.storage.getItem("QuorvaneKey")).toBe("[0,0,0,0,0]");
    }
  });

  it("lets a stored unlock list replace the default whole", () => {
    boot({ QuorvaneKey: "[0,0,0,0,0]", QuorvaneLevelKey_lv15: "[4,0]" });
    m8_gameConfig.onInit();
    expect(m8_gameConfig.levelUnLock).toEqual([4, 0]);
    expect(m8_gameConfig.isUnLockLevel(22)).toBe(false);
  });

  it("appends an unlock and rewrites the general flags unchanged", () => {
    const host = boot();
    m8_gameConfig.onInit();
    host.storage.setItem("QuorvaneKey", "[1,0,0,0,0]");
    m8_gameConfig.onInit();
    m8_gameConfig.unlockLevel(4);
    expect(host.storage.getItem("QuorvaneLevelKey_lv15")).toBe("[22,4]");
    expect(host.storage.getItem("QuorvaneKey")).toBe("[1,0,0,0,0]");
    expect(m8_gameConfig.isUnLockLevel(4)).toBe(true);
  });

  it.each([
    ["not JSON", "QuorvaneKey", "{oops", "[0,0,0,0,0]"],
    ["an object", "QuorvaneKey_lv11", '{"0":1}', "[0,0,0,0,0]"],
    ["a number", "QuorvaneKey_lv14", "7", "[0,0,0,0,0]"],
    ["not JSON", "QuorvaneLevelKey_lv15", "[22,", "[22]"],
    ["an object", "QuorvaneLevelKey_lv15", '{"a":22}', "[22]"],
    ["no mode id left", "QuorvaneLevelKey_lv15", '[1,16,19,"4",4.5,null]', "[22]"],
    ["empty", "QuorvaneLevelKey_lv15", "[]", "[22]"],
  ])("treats a record that is %s (%s) as absent and writes the default back", (_what, key, stored, want) => {
    const host = boot({ [key]: stored });
    m8_gameConfig.onInit();
    expect(host.storage.getItem(key)).toBe(want);
    expect(host.errors).toEqual([]);
  });

  it("keeps only the integer mode ids of the table in the unlock list", () => {
    const host = boot({ QuorvaneLevelKey_lv15: '[22,"4",1,25,7.5,24,99]' });
    m8_gameConfig.onInit();
    expect(m8_gameConfig.levelUnLock).toEqual([22, 25, 24]);
    expect(host.storage.getItem("QuorvaneLevelKey_lv15")).toBe("[22,25,24]");
  });

  it("saves a found pair of stage 11 and of stage 14 under their own keys", () => {
    const host = boot();
    m8_gameConfig.onInit();
    m8_gameConfig.unlockHandBook_lv11(3);
    m8_gameConfig.unlockHandBook_lv14(0);
    m8_gameConfig.unlockHandBook_lv14(0);
    expect(host.storage.getItem("QuorvaneKey_lv11")).toBe("[0,0,0,1,0]");
    expect(host.storage.getItem("QuorvaneKey_lv14")).toBe("[1,0,0,0,0]");
    m8_gameConfig.unlockHandBook(4);
    expect(host.storage.getItem("QuorvaneKey")).toBe("[0,0,0,0,1]");
    resetGameState();
    m8_gameConfig.onInit();
    expect(m8_gameConfig.handBookData_lv11).toEqual([0, 0, 0, 1, 0]);
    expect(m8_gameConfig.handBookData).toEqual([0, 0, 0, 0, 1]);
  });

  it("merges one level down and ignores values of another kind", () => {
    expect(m8_gameConfig.dataUpdate({ a: 1, b: [0, 0], c: "x" }, { a: "1", b: [5], c: "y", d: 3 })).toEqual({
      a: 1,
      b: [5, 0],
      c: "y",
    });
    expect(m8_gameConfig.dataUpdate([0, 0], null)).toEqual([0, 0]);
  });
});
