/*
 * Drives the in-level overlay GameUI through a booted game: its set-up at a level start, the win
 * and fail stamps, the key button and the floating texts. A test starts mode 0, sends a key, a tap
 * or a GameManager call, then advances the clock to a chosen point of the animation. It then reads
 * nodes, recorded sounds and the saved record. The order matters: the set-up runs before the
 * stage's own code, and an ended level must ignore further endings until it is started again.
 */
import { afterAll, describe, expect, test } from "vitest";
import { KEY } from "../../engine";
import { LevelConfig } from "../../game/scripts/config/LevelConfig";
import { FloatTextManager } from "../../game/scripts/game/mag/FloatTextManager";
import { GameManager } from "../../game/scripts/game/mag/GameManager";
import { GAME_DATA_KEY } from "../../game/scripts/game/mag/LocalDataManager";
import { TrickUtils } from "../../game/scripts/game/mag/TrickUtils";
import { UIMag } from "../../game/scripts/game/mag/UIMag";
import { fixtureBundlesDir, removeFixtureBundles } from "../fixtureBundles";
import { bootGame, type GameHandle } from "../harness";

afterAll(removeFixtureBundles);

const boot = () => bootGame({ bundlesDir: fixtureBundlesDir() });
/**
 * Parses what has been written to storage, not the manager's memory, so it proves that a save took
 * place. A record must already exist.
 */
const saved = (game: GameHandle) => JSON.parse(game.storage.get(GAME_DATA_KEY)!);
const plays = (game: GameHandle, name: string) => game.audio.plays.filter((p) => p.name === name).length;
/** Whether a screen was asked for: shown when the scene carries it, else the stack's log line. */
const asked = (game: GameHandle, name: string) =>
  !!game.inspect(`UI/${name}`)?.activeInHierarchy || game.logs.includes(`没有这个UI ==> ${name}`);
const floatTexts = (game: GameHandle) =>
  (game.find("Canvas/FloatTextManager")?.children ?? []).map(
    (c) => game.inspect(`FloatTextManager/#${c.getSiblingIndex()}/lbl`)?.label,
  );

describe("overlay set-up at a level start", () => {
  test("level number 001, empty title, hint, skip and trick hidden, both stamps invisible, back shown", async () => {
    const game = await boot();
    await game.startMode(0);
    expect(game.inspect("GameUI/levelBadge/lbl_levelIndex")?.label).toBe("001");
    expect(game.inspect("GameUI/lbl_title")?.label).toBe("");
    for (const b of ["btn_hint", "btn_skip", "btn_trick"]) expect(game.inspect(`GameUI/${b}`)?.active).toBe(false);
    // The stamps are hidden by scale and opacity, so both have to be reset at a level start.
    for (const s of ["dd", "xx"]) expect(game.inspect(`GameUI/${s}`)).toMatchObject({ scaleX: 0, opacity: 0 });
    expect(game.inspect("GameUI/btn_back")?.active).toBe(true);
  });

  // An empty text and "无" both count as no hint; other text brings the button up.
  test.each([
    ["", false],
    ["无", false],
    ["先放鼓点", true],
  ])("a hint text %j shows the hint button: %s", async (hint, shown) => {
    // The config object is shared by the tests in this file, so the old hint goes back in the
    // finally block even when an expectation fails.
    const level = LevelConfig.config_mode_0.levelDataArr[0].levelArr[0];
    const old = level.hint;
    level.hint = hint;
    try {
      const game = await boot();
      await game.startMode(0);
      expect(game.inspect("GameUI/btn_hint")?.active).toBe(shown);
    } finally {
      level.hint = old;
    }
  });

  test("a stage hides the back button when it loads, after the overlay's set-up", async () => {
    // Boots without the fixture directory, because the stage's own code has to run here. The
    // fixture level leaves the back button shown, as the first test expects.
    const game = await bootGame();
    await game.startMode(0);
    await game.frames(3);
    expect(game.inspect("GameUI/btn_back")?.active).toBe(false);
  });

  test("a trick list given by the level survives; the next level empties it and hides the button", async () => {
    const game = await boot();
    await game.startMode(0);
    const level = game.find("gameNode/lc8_0")!;
    // The component is added to the placed level and given its list before the next frame, by the
    // end of which GameUI has taken the list over.
    const t = level.addComponent(TrickUtils)!;
    t.trickArr = ["one", "two"];
    await game.frames(1);
    expect(UIMag.ins?.gameUI?.trickArr).toEqual(["one", "two"]);
    expect(game.inspect("GameUI/btn_trick")?.active).toBe(true);
    await game.tap("GameUI/btn_trick");
    expect(asked(game, "TrickUI")).toBe(true);
    // the trick pop-up now covers the overlay; its own restart goes the same way
    GameManager.ins!.onRestart();
    await game.settleLevel();
    expect(UIMag.ins?.gameUI?.trickArr).toEqual([]);
    expect(game.inspect("GameUI/btn_trick")?.active).toBe(false);
  });
});

describe("winning by the space key", () => {
  test("the success stamp fades in, the result screen is asked for, the progress is saved once", async () => {
    const game = await boot();
    await game.startMode(0);
    await game.keyUp(KEY.space);
    expect(plays(game, "ef_DD")).toBe(1);
    // At 0.5 s the stamp is fully visible; at 1.3 s it is gone and the result screen has been
    // asked for.
    await game.tick(0.5);
    expect(game.inspect("GameUI/dd")).toMatchObject({ opacity: 255, scaleX: 1 });
    await game.tick(0.8);
    expect(game.inspect("GameUI/dd")?.scaleX).toBe(0);
    expect(asked(game, "ResultUI")).toBe(true);
    // Progress moves from 0 to 1 and the state becomes [1, 0], the finished level followed by a
    // new entry.
    expect(saved(game).levelProgress[0]).toBe(1);
    expect(saved(game).levelState[0]).toEqual([1, 0]);
    // The level is already over, so a second key press must not play the stamp sound again.
    await game.keyUp(KEY.space);
    expect(plays(game, "ef_DD")).toBe(1);
  });

  test("another key does nothing", async () => {
    const game = await boot();
    await game.startMode(0);
    await game.keyUp(KEY.enter);
    expect(GameManager.ins?.m_isGameOver).toBe(false);
  });

  test("on the menus the key does nothing, also after a level left without a win", async () => {
    const game = await boot();
    await game.keyUp(KEY.space);
    await game.startMode(0);
    GameManager.ins!.stopGame();
    await game.keyUp(KEY.space);
    // Longer than the whole stamp run, so a win that had wrongly started would have shown itself
    // by now.
    await game.tick(1.5);
    expect(plays(game, "ef_DD")).toBe(0);
    expect(saved(game).levelProgress[0]).toBe(0);
  });

  test("after a restart the stamp fades in again from invisible", async () => {
    const game = await boot();
    await game.startMode(0);
    await game.keyUp(KEY.space);
    await game.tick(1.5);
    // the result pop-up's restart
    GameManager.ins!.onRestart();
    await game.settleLevel();
    expect(game.inspect("GameUI/dd")).toMatchObject({ opacity: 0, scaleX: 0 });
    await game.keyUp(KEY.space);
    // Stops in the middle of the fade. Without the reset at the restart the opacity would already
    // be 255 here.
    await game.tick(0.3);
    const mid = game.inspect("GameUI/dd")!;
    expect(mid.opacity).toBeGreaterThan(0);
    expect(mid.opacity).toBeLessThan(255);
  });

  test("back while the stamp runs: the level is torn down and no result screen follows", async () => {
    const game = await boot();
    await game.startMode(0);
    await game.keyUp(KEY.space);
    await game.tick(0.3);
    await game.tap("GameUI/btn_back");
    expect(asked(game, "LevelUI")).toBe(true);
    // The result screen would be due about 1.3 s after the key, so this wait goes past it; leaving
    // the level has to cancel that step.
    await game.tick(1.5);
    expect(asked(game, "ResultUI")).toBe(false);
    expect(game.inspect("GameUI/gameNode")?.children).toEqual([]);
  });

  test("a fail stamp leads to the fail screen once per level", async () => {
    const game = await boot();
    await game.startMode(0);
    // The first ending decides: the repeated fail and the later success are both ignored, so one
    // fail sound and no success sound is played.
    GameManager.ins!.onGameFail();
    GameManager.ins!.onGameFail();
    GameManager.ins!.onGameSucc();
    expect(plays(game, "ef_XX")).toBe(1);
    expect(plays(game, "ef_DD")).toBe(0);
    await game.tick(1.2);
    expect(asked(game, "FailUI")).toBe(true);
  });
});

describe("the key button and floating texts", () => {
  test("a rewarded key: the float text, one key saved, the key bar shows it", async () => {
    const game = await boot();
    await game.startMode(0);
    expect(game.inspect("GameUI/keyBar/lbl_count")?.label).toBe("0");
    await game.tap("GameUI/keyBar/btn_addKey");
    expect(floatTexts(game)).toEqual(["获得钥匙一把"]);
    expect(saved(game).keyCount).toBe(1);
    expect(game.inspect("GameUI/keyBar/lbl_count")?.label).toBe("1");
    expect(plays(game, "ef_btn")).toBe(1);
  });

  test("six messages at once: five pooled items and one new; the pool then holds six", async () => {
    const game = await boot();
    const mag = FloatTextManager.ins!;
    expect(mag.nodePool_floatText.size()).toBe(5);
    // The five pooled items serve m1 to m5 and m6 needs a new one. All six go back afterwards, so
    // the pool grows to the largest number shown at once.
    for (let i = 1; i <= 6; i++) mag.showFloatText(`m${i}`);
    expect(mag.nodePool_floatText.size()).toBe(0);
    expect(floatTexts(game)).toEqual(["m1", "m2", "m3", "m4", "m5", "m6"]);
    await game.tick(2);
    expect(floatTexts(game)).toEqual([]);
    expect(mag.nodePool_floatText.size()).toBe(6);
  });

  test("a message shown while another floats draws above it and both rise", async () => {
    const game = await boot();
    const mag = FloatTextManager.ins!;
    mag.showFloatText("first");
    await game.tick(0.4);
    mag.showFloatText("second");
    expect(floatTexts(game)).toEqual(["first", "second"]);
    await game.tick(0.4);
    const [a, b] = game.find("Canvas/FloatTextManager")!.children;
    // The first text has a head start of 0.4 s and so stands higher, while the second has also
    // left its starting height of 0.
    expect(a.y).toBeGreaterThan(b.y);
    expect(b.y).toBeGreaterThan(0);
  });
});
