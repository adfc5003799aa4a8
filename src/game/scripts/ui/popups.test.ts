/*
 * Plays the skip, trick, result and fail pop-ups by taps in a booted game with mode 22 running,
 * and checks the floating messages, the stored save and the active screens. Each test boots its
 * own game through running(), which starts the level before it begins recording messages. The skip
 * and trick pop-ups are then shown through the UI manager, while the result and fail pop-ups
 * appear by themselves some time after the level is won or lost. The one test that changes the
 * level configuration restores it before it ends.
 */
import { describe, expect, test } from "vitest";
import { bootGame, FakeBridge, type GameHandle } from "../../../testing";
import { LevelConfig } from "../config/LevelConfig";
import { GameManager } from "../game/mag/GameManager";
import { GAME_DATA_KEY } from "../game/mag/LocalDataManager";
import { UIMag } from "../game/mag/UIMag";
import { activeScreens, recordFloats, save, savedWithKeys } from "./menus.testkit";

const withKeys = savedWithKeys;

/**
 * Messages are recorded only after the mode has started, so the tests can compare the whole list
 * with what their own taps caused.
 */
async function running(opts: { keys?: number; bridge?: FakeBridge } = {}) {
  // Compared with undefined, so that 0 keys still stores a record; leaving keys out boots with
  // empty storage.
  const storage: Record<string, string> = opts.keys === undefined ? {} : { [GAME_DATA_KEY]: withKeys(opts.keys) };
  const game = await bootGame({ storage, bridge: opts.bridge });
  await game.startMode(22);
  return { game, floats: recordFloats(game) };
}

async function open(game: GameHandle, name: string): Promise<void> {
  UIMag.ins!.ShowUI(name);
  await game.tick(0.5);
}

describe("skip pop-up", () => {
  test("with exactly one key: the key is spent, the key bars show 0 and the level is won", async () => {
    const { game, floats } = await running({ keys: 1 });
    expect(game.inspect("GameUI/keyBar/lbl_count")?.label).toBe("1");
    await open(game, "SkipUI");
    await game.tap("SkipUI/actNode/di/btn_skip");
    expect(floats).toEqual(["消耗钥匙一把"]);
    expect(save(game).keyCount).toBe(0);
    expect(game.inspect("GameUI/keyBar/lbl_count")?.label).toBe("0");
    expect(activeScreens(game)).not.toContain("SkipUI");
    expect(GameManager.ins?.m_isGameOver).toBe(true);
    // The stored record held a state list for mode 0 only, so the entry at 22 was written during
    // this run, with the won level marked 1.
    expect(save(game).levelState[22]).toEqual([1, 0]);
    // The win is already flagged and saved at this point; the result pop-up is only looked for 2 s
    // later.
    await game.tick(2);
    expect(activeScreens(game)).toContain("ResultUI");
  });

  test("with no key: 钥匙不足 and the pop-up stays open", async () => {
    const { game, floats } = await running();
    await open(game, "SkipUI");
    await game.tap("SkipUI/actNode/di/btn_skip");
    expect(floats).toEqual(["钥匙不足"]);
    expect(activeScreens(game)).toContain("SkipUI");
    expect(GameManager.ins?.m_isGameOver).toBe(false);
    expect(save(game).keyCount).toBe(0);
  });

  test("spends no key once the level is already won", async () => {
    const { game, floats } = await running({ keys: 2 });
    // Winning first puts the level in the game-over state while both keys are unspent. The skip
    // tap must then just close the pop-up, without a message or a charge.
    GameManager.ins!.onGameSucc();
    await open(game, "SkipUI");
    await game.tap("SkipUI/actNode/di/btn_skip");
    expect(floats).toEqual([]);
    expect(save(game).keyCount).toBe(2);
    expect(activeScreens(game)).not.toContain("SkipUI");
  });

  test("the key button gets a key by video; close hides the pop-up", async () => {
    const { game, floats } = await running();
    await open(game, "SkipUI");
    // No bridge is passed in this test, and the key is expected in the save right after the tap,
    // with no frames run in between.
    await game.tap("SkipUI/actNode/di/btn_addKey");
    expect(floats).toEqual(["获得钥匙一把"]);
    expect(save(game).keyCount).toBe(1);
    expect(game.inspect("SkipUI/actNode/keyBar/lbl_count")?.label).toBe("1");
    await game.tap("SkipUI/actNode/di/btn_close");
    await game.tick(0.5);
    expect(activeScreens(game)).not.toContain("SkipUI");
  });
});

describe("trick list", () => {
  async function tricks(list: string[], bridge?: FakeBridge) {
    const r = await running({ bridge });
    // The list is handed over before the pop-up opens, so that it is there when the rows are first
    // shown.
    UIMag.ins!.gameUI!.setTrick(list);
    await open(r.game, "TrickUI");
    return r;
  }
  // Gives the active flags of the four row nodes in order. A missing row node throws here instead
  // of passing as hidden.
  const rows = (game: GameHandle) => [1, 2, 3, 4].map((k) => game.inspect(`TrickUI/actNode/di/trick_${k}`)!.active);

  test("two tricks show two rows, each locked", async () => {
    const { game } = await tricks(["first", "second"]);
    expect(rows(game)).toEqual([true, true, false, false]);
    expect(game.inspect("trick_1/btn")?.active).toBe(true);
    expect(game.inspect("trick_1/btn_show")?.active).toBe(false);
  });

  test("unlocking trick 2 stores the record under the running mode, flags false, true, false, false", async () => {
    const { game } = await tricks(["first", "second"]);
    // Marks the end of the play record, so that the slice below holds only the sounds of the
    // unlocking tap.
    const before = game.audio.plays.length;
    await game.tap("TrickUI/actNode/di/trick_2/btn");
    expect(game.audio.plays.slice(before).filter((p) => p.name === "ef_btn")).toHaveLength(0);
    // The 22 in the key is the running mode's id. The value has four flags although two tricks are
    // listed, and trick 2 is the flag at index 1.
    expect(save(game).levelTrickData).toEqual([{ key: "22-0", value: [false, true, false, false] }]);
    expect(game.inspect("trick_2/btn")?.active).toBe(false);
    expect(game.inspect("trick_2/btn_show")?.active).toBe(true);
    // on the next show the row opens straight away and one press opens one hint pop-up
    await game.tap("TrickUI/actNode/di/btn_close");
    await game.tick(0.5);
    // Trick 2 must come back unlocked and trick 1 locked, which shows that the state outlasts
    // closing the pop-up and stays separate for each row.
    await open(game, "TrickUI");
    expect(game.inspect("trick_2/btn_show")?.active).toBe(true);
    expect(game.inspect("trick_1/btn")?.active).toBe(true);
  });

  test("viewing a trick opens the hint pop-up over the list; closing it returns to the list", async () => {
    const { game } = await tricks(["first", "second"]);
    // The first tap unlocks the row, which brings up btn_show for the second tap to press.
    await game.tap("TrickUI/actNode/di/trick_1/btn");
    await game.tap("TrickUI/actNode/di/trick_1/btn_show");
    await game.tick(0.5);
    // The names come in draw order, so the last two being TrickUI and then HintUI means that the
    // hint lies on top of the list.
    expect(activeScreens(game).slice(-2)).toEqual(["TrickUI", "HintUI"]);
    expect(game.inspect("HintUI/actNode/di/paper/lbl_hint")?.label).toBe("first");
    await game.tap("HintUI/actNode/di/btn_close");
    await game.tick(0.5);
    expect(activeScreens(game)).toContain("TrickUI");
    expect(activeScreens(game)).not.toContain("HintUI");
  });

  test("no reward keeps the trick locked and stores nothing", async () => {
    const bridge = new FakeBridge();
    const { game } = await tricks(["first"], bridge);
    await game.tap("TrickUI/actNode/di/trick_1/btn");
    // One recorded ad request shows that the tap did reach the bridge, so the empty record is due
    // to the missing reward and not to a dead button.
    expect(bridge.count("onShowVideoAD")).toBe(1);
    expect(save(game).levelTrickData).toEqual([]);
    expect(game.inspect("trick_1/btn")?.active).toBe(true);
  });

  test("more tricks than rows: the rows all show, the extra tricks have none", async () => {
    const { game } = await tricks(["a", "b", "c", "d", "e"]);
    expect(rows(game)).toEqual([true, true, true, true]);
    // Showing the list writes no record; the other tests get one only by unlocking a trick.
    expect(save(game).levelTrickData).toEqual([]);
  });
});

describe("result pop-up", () => {
  test("shows the level's result text, no next button on the last level; back goes to the level grid", async () => {
    const { game } = await running();
    await game.keyUp(32);
    await game.tick(2.2);
    expect(activeScreens(game)).toContain("ResultUI");
    expect(game.inspect("ResultUI/actNode/di/lbl_result")?.label).toBe("qvrn");
    // Mode 22 has a single level, so there is no next one to offer.
    expect(game.inspect("ResultUI/actNode/di/btn_next")?.active).toBe(false);
    await game.tap("ResultUI/actNode/di/btn_back");
    await game.tick(0.6);
    expect(GameManager.ins?.isLevelRunning).toBe(false);
    expect(activeScreens(game)).toContain("LevelUI");
    expect(game.audio.playing().music).toBe("bgm_start");
  });

  test("restart starts the same level again; the key button gives a key", async () => {
    const { game, floats } = await running();
    await game.keyUp(32);
    await game.tick(2.2);
    await game.tap("ResultUI/actNode/di/btn_addKey");
    expect(floats).toEqual(["获得钥匙一把"]);
    await game.tap("ResultUI/actNode/di/btn_restart");
    // Starting a level takes time to complete, so the state is read only after it has settled.
    await game.settleLevel();
    expect(GameManager.ins?.isLevelRunning).toBe(true);
    expect(GameManager.ins?.m_isGameOver).toBe(false);
    expect(GameManager.ins?.currModeId).toBe(22);
  });
});

describe("fail pop-up", () => {
  test("opens after a loss; back goes to the start screen; no skip on the last level", async () => {
    const { game } = await running();
    GameManager.ins!.onGameFail();
    await game.tick(1.6);
    expect(activeScreens(game)).toContain("FailUI");
    // Skipping leads to the next level, and mode 22 has none unless a test adds one, as the last
    // test does.
    expect(game.inspect("FailUI/actNode/di/btn_skip")?.active).toBe(false);
    await game.tap("FailUI/actNode/di/btn_back");
    await game.tick(0.6);
    expect(GameManager.ins?.isLevelRunning).toBe(false);
    expect(activeScreens(game)).toContain("StartUI");
  });

  test("restart replays the level", async () => {
    const { game } = await running();
    GameManager.ins!.onGameFail();
    await game.tick(1.6);
    await game.tap("FailUI/actNode/di/btn_restart");
    await game.settleLevel();
    expect(GameManager.ins?.isLevelRunning).toBe(true);
    expect(GameManager.ins?.m_isGameOver).toBe(false);
  });

  test("skip, with a next level, opens it by video and keys the save by the running mode", async () => {
    const { game } = await running();
    // a mode with two levels, so that a next level exists
    const group = LevelConfig.getModeDataById(22)!.levelDataArr[0];
    // Added before the loss, so that the pop-up finds a next level when it opens. The spread
    // copies the first level's fields and changes only the name.
    group.levelArr.push({ ...group.levelArr[0], lvName: "second" });
    try {
      GameManager.ins!.onGameFail();
      await game.tick(1.6);
      expect(game.inspect("FailUI/actNode/di/btn_skip")?.active).toBe(true);
      expect(game.inspect("btn_skip/videoIcon")?.active).toBe(true);
      expect(game.inspect("btn_skip/lbl")).toMatchObject({ x: 15, y: 2 });
      await game.tap("FailUI/actNode/di/btn_skip");
      await game.settleLevel();
      expect(GameManager.ins?.currProgress).toBe(1);
      expect(save(game).levelProgress[22]).toBe(1);
      // A skipped level keeps its 0, unlike a won one, which is stored as 1. Progress moves to
      // index 1 under mode 22, and mode 0 must stay at 0, which would fail if the save were keyed
      // by 0.
      expect(save(game).levelState[22]).toEqual([0, 0, 0]);
      expect(save(game).levelProgress[0]).toBe(0);
    } finally {
      // Runs even when an expectation throws, so the added level does not stay behind in the
      // configuration and give mode 22 a next level.
      group.levelArr.pop();
    }
  });
});
