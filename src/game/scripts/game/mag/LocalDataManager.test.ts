/*
 * Checks LocalDataManager through what it writes to storage as much as through its getters. Each
 * test calls start, which seeds a fresh engine's storage with a text or nothing, takes the manager
 * and offers saved() to parse the stored record again. The first two groups cover loading:
 * migration to version 3, and repair or replacement of bad texts with a backup. The last group
 * covers reads and writes during play, including which of them save.
 */
import { describe, expect, test } from "vitest";
import { freshEngine } from "../../../../testing/unit";
import { GAME_DATA_BACKUP_KEY, GAME_DATA_KEY, LocalDataManager } from "./LocalDataManager";

/**
 * toEqual ignores member order, so the order here differs from the stored one without harm; the
 * first test checks the order by itself.
 */
const NEW_RECORD = {
  dataVersion: 3,
  keyCount: 0,
  levelProgress: [0],
  levelState: [[0]],
  signProgress: 0,
  lastSignData: "无",
  levelHintState: [[0]],
  levelTrickData: [],
};

function start(stored?: string) {
  // The storage has to be filled before getInstance, since the tests expect the text to be read
  // and the record written by the time start returns. An undefined text leaves the key absent,
  // unlike "".
  const host = freshEngine({ storage: stored === undefined ? {} : { [GAME_DATA_KEY]: stored } });
  const data = LocalDataManager.getInstance();
  const saved = () => JSON.parse(host.storage.getItem(GAME_DATA_KEY) ?? "null");
  return { host, data, saved };
}

describe("reading and migrating", () => {
  test.each([
    ["no stored text", undefined],
    ["an empty text", ""],
  ])("%s: a version 3 record is written at once, members in their order", (_what, stored) => {
    const { saved, host } = start(stored);
    expect(saved()).toEqual(NEW_RECORD);
    expect(Object.keys(saved())).toEqual([
      "dataVersion",
      "keyCount",
      "levelProgress",
      "levelState",
      "levelHintState",
      "levelTrickData",
      "signProgress",
      "lastSignData",
    ]);
    // An empty text counts as no record, not as a broken one, so nothing is backed up.
    expect(host.storage.getItem(GAME_DATA_BACKUP_KEY)).toBeNull();
  });

  test("a version 1 record gains hint states and trick entries and keeps the rest", () => {
    const v1 = {
      dataVersion: 1,
      keyCount: 4,
      levelProgress: [1, 0],
      levelState: [[1, 0], [0]],
      signProgress: 2,
      lastSignData: "2026/5/30",
    };
    const { saved } = start(JSON.stringify(v1));
    // The hint list starts as [[0]] although this record has two modes; migration does not size it
    // to the progress list.
    expect(saved()).toEqual({ ...v1, dataVersion: 3, levelHintState: [[0]], levelTrickData: [] });
  });

  test("a version 2 record keeps its hint states", () => {
    // The value 2 differs from the default 0, so a migration that reset the hints would fail here.
    const v2 = { ...NEW_RECORD, dataVersion: 2, levelHintState: [[2]] } as Record<string, unknown>;
    delete v2.levelTrickData;
    expect(start(JSON.stringify(v2)).saved()).toMatchObject({
      dataVersion: 3,
      levelHintState: [[2]],
      levelTrickData: [],
    });
  });
});

describe("a stored text that cannot be used as it is", () => {
  // The first text fails to parse; the other three are valid JSON but not a record. Arrays and
  // null need their own check, because typeof gives "object" for both.
  test.each([
    ["not JSON", "{keyCount: 3", NEW_RECORD],
    ["JSON but no object", "[1,2,3]", NEW_RECORD],
    ["a bare number", "42", NEW_RECORD],
    ["null", "null", NEW_RECORD],
  ])("%s: the text is kept under the backup key and a new record starts", (_what, text, want) => {
    const { host, saved, data } = start(text);
    expect(host.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    expect(saved()).toEqual(want);
    expect(data.getKeyCount()).toBe(0);
    expect(host.logs.some((l) => l.includes(GAME_DATA_BACKUP_KEY))).toBe(true);
  });

  test("members of the wrong kind are repaired one by one; the good ones are kept", () => {
    const bad = {
      dataVersion: 3,
      keyCount: 7,
      levelProgress: [1, "x", 2],
      levelState: "oops",
      levelHintState: [[1], 5],
      levelTrickData: [{ key: "0-0", value: [1, 0, 0, 0] }, 3],
      signProgress: 2,
      lastSignData: 20260601,
    };
    const text = JSON.stringify(bad);
    const { host, saved, data } = start(text);
    // A repaired record is backed up too, with the original text unchanged.
    expect(host.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
    // Bad entries inside the progress and hint lists become 0 and [0], so later modes keep their
    // index, while the bad trick entry is dropped. The state text is replaced by one [0] for each
    // of the three progress entries.
    expect(saved()).toEqual({
      dataVersion: 3,
      keyCount: 7,
      levelProgress: [1, 0, 2],
      // the state lists grow with the progress, so a later success can be stored
      levelState: [[0], [0], [0]],
      levelHintState: [[1], [0]],
      levelTrickData: [{ key: "0-0", value: [1, 0, 0, 0] }],
      signProgress: 2,
      lastSignData: "无",
    });
    data.setLevelState(2, 0, 1);
    // Finishing level 0 also appends a 0, which opens level 1.
    expect(saved().levelState[2]).toEqual([1, 0]);
  });

  test("a record without a version that holds other members keeps them", () => {
    const { saved } = start(JSON.stringify({ keyCount: 5, levelProgress: [0], levelState: [[0]] }));
    expect(saved()).toMatchObject({ dataVersion: 3, keyCount: 5, levelTrickData: [], lastSignData: "无" });
  });

  test("a good record leaves no backup", () => {
    const { host } = start(JSON.stringify(NEW_RECORD));
    expect(host.storage.getItem(GAME_DATA_BACKUP_KEY)).toBeNull();
  });
});

describe("operations", () => {
  test("getLevelProgress beyond the lists grows both in step without saving; the next save stores them", () => {
    const { data, saved } = start();
    // Index 25 needs 26 entries. The growth stays in memory until addKey writes the whole record.
    expect(data.getLevelProgress(25)).toBe(0);
    expect(data.gameData.levelProgress).toHaveLength(26);
    expect(data.gameData.levelState).toEqual(Array.from({ length: 26 }, () => [0]));
    expect(saved().levelProgress).toEqual([0]);
    data.addKey(1);
    expect(saved().levelProgress).toHaveLength(26);
    expect(saved().levelState).toHaveLength(26);
  });

  test("a success of level 0 of mode 4: progress 1, states [1, 0]; level 1 open, level 2 locked", () => {
    const { data, saved } = start();
    data.setLevelProgress(4, 1);
    data.setLevelState(4, 0, 1);
    expect(saved().levelProgress[4]).toBe(1);
    expect(saved().levelState[4]).toEqual([1, 0]);
    expect(data.getLevelState(4, 0)).toBe(1);
    expect(data.getLevelState(4, 1)).toBe(0);
    // -1 means the level lies past the end of the mode's state list, that is, locked; 0 means open
    // and not yet finished.
    expect(data.getLevelState(4, 2)).toBe(-1);
    expect(data.getLevelState(7, 0)).toBe(0);
  });

  test("progress and states only go up; keys change by any amount", () => {
    const { data, saved } = start();
    data.setLevelProgress(0, 3);
    data.setLevelProgress(0, 1);
    expect(data.getLevelProgress(0)).toBe(3);
    data.setLevelState(0, 0, 1);
    data.setLevelState(0, 0, 0);
    expect(saved().levelState[0][0]).toBe(1);
    data.addKey(2);
    data.addKey(-5);
    // 0 + 2 - 5 gives -3: the count has no floor at zero.
    expect(saved().keyCount).toBe(-3);
  });

  test("hint states: grow, raise only, save always", () => {
    const { data, host, saved } = start();
    data.setLevelHintState(2, 1, 2);
    // Skipped modes are filled with [0] and the skipped level 0 of mode 2 with 0.
    expect(saved().levelHintState).toEqual([[0], [0], [0, 2]]);
    // The next call changes no value, so overwriting this marker is the proof that it saved
    // anyway.
    host.storage.setItem(GAME_DATA_KEY, "marker");
    data.setLevelHintState(2, 1, 1);
    expect(host.storage.getItem(GAME_DATA_KEY)).not.toBe("marker");
    expect(data.getLevelHintState(2, 1)).toBe(2);
    expect(data.getLevelHintState(3, 4)).toBe(0);
  });

  test("trick entries: a new key appends, the same key replaces", () => {
    const { data, saved } = start();
    expect(data.getLevelTrickData(0, 0)).toBeNull();
    data.setLevelTrickData(0, 0, { key: "0-0", value: [1, 0, 0, 0] });
    data.setLevelTrickData(0, 1, { key: "0-1", value: [0, 0, 0, 0] });
    data.setLevelTrickData(0, 0, { key: "0-0", value: [1, 1, 0, 0] });
    // The replaced entry keeps its place at the front, and the list stays at two entries.
    expect(saved().levelTrickData).toEqual([
      { key: "0-0", value: [1, 1, 0, 0] },
      { key: "0-1", value: [0, 0, 0, 0] },
    ]);
    expect(data.getLevelTrickData(0, 0)?.value).toEqual([1, 1, 0, 0]);
  });

  test("sign data is a copy and is overwritten", () => {
    const { data, saved } = start();
    const s = data.getSignData();
    // Changing the returned object must not reach the manager's record.
    s.signProgress = 9;
    expect(data.getSignData()).toEqual({ signProgress: 0, lastSignData: "无" });
    data.setSignData(3, "2026/6/1");
    expect(saved()).toMatchObject({ signProgress: 3, lastSignData: "2026/6/1" });
  });

  test("a failing store is logged and play goes on", () => {
    const { data, host } = start();
    // Set after start, so the first save succeeds and just the one from addKey fails; the new
    // count still holds in memory.
    host.storage.failWrites = true;
    data.addKey(1);
    expect(data.getKeyCount()).toBe(1);
    expect(host.errors.some((l) => l.includes("cannot write"))).toBe(true);
  });
});
