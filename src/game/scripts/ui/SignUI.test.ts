/*
 * Plays the seven-day sign-in through taps while the host's date is set by hand, then checks the
 * red dot the start screen shows for an unsigned date. The helpers open and close the pop-up,
 * count its visible marks and read the dot, and the saved record confirms what the screen shows.
 * Dates move only when a test sets them, so a test decides exactly when a new day begins.
 */
import { describe, expect, test } from "vitest";
import { bootGame, type GameHandle } from "../../../testing";
import { GAME_DATA_KEY } from "../game/mag/LocalDataManager";
import { activeScreens, recordFloats, save } from "./menus.testkit";

const day = (n: number) => `SignUI/actNode/di/item_day_${n}`;

/**
 * Counts k days from a fixed start, and Date.UTC carries a day past the month's end into the next
 * month. The hour 10 keeps the local date equal to the UTC date for zone offsets from -10 to +13
 * hours.
 */
function dateOf(k: number): string {
  return new Date(Date.UTC(2026, 5, 1 + k, 10)).toISOString();
}

async function openSign(game: GameHandle): Promise<void> {
  await game.tap("StartUI/actNode/btn_sign");
  await game.tick(0.5);
}

async function closeSign(game: GameHandle): Promise<void> {
  await game.tap("SignUI/actNode/di/btn_close");
  await game.tick(0.5);
}

/**
 * Counts only marks at full opacity, so it tells how many days look signed but not which ones.
 */
function marks(game: GameHandle): number {
  return [1, 2, 3, 4, 5, 6, 7].filter((n) => game.inspect(`item_day_${n}/isSigned`)?.opacity === 255).length;
}

/**
 * Gives undefined when the dot is not found, so a comparison with 0 fails instead of passing by
 * accident.
 */
function redDot(game: GameHandle): number | undefined {
  return game.inspect("StartUI/actNode/btn_sign/redPos")?.opacity;
}

describe("seven-day sign-in", () => {
  test("one day per date over a week", async () => {
    const game = await bootGame({ date: dateOf(0) });
    const floats = recordFloats(game);
    const table = [
      { k: 0, text: "签到成功，钥匙+1", keys: 1 },
      { k: 1, text: "签到成功，钥匙+1", keys: 2 },
      { k: 2, text: "签到成功，钥匙+1", keys: 3 },
      { k: 3, text: "签到成功，钥匙+2", keys: 5 },
      { k: 4, text: "签到成功，钥匙+2", keys: 7 },
      { k: 5, text: "签到成功，钥匙+2", keys: 9 },
      { k: 6, text: "签到成功，钥匙+3", keys: 12 },
    ];
    // The rounds build on each other: the pop-up opens with k marks, one tap adds the next, and
    // the keys add up as 1+1+1+2+2+2+3 = 12.
    for (const row of table) {
      game.host.setDate(dateOf(row.k));
      await openSign(game);
      expect(marks(game)).toBe(row.k);
      // Emptied in place because the recorder pushes into this same array; afterwards it holds
      // only the text of the coming tap.
      floats.length = 0;
      await game.tap(day(row.k + 1));
      expect(floats).toEqual([row.text]);
      expect(save(game).keyCount).toBe(row.keys);
      expect(save(game).signProgress).toBe(row.k + 1);
      expect(save(game).lastSignData).toBe(new Date(dateOf(row.k)).toLocaleDateString("zh-CN"));
      expect(marks(game)).toBe(row.k + 1);
      expect(game.inspect("SignUI/actNode/keyBar/lbl_count")?.label).toBe(String(row.keys));
      await closeSign(game);
      expect(redDot(game)).toBe(0);
      expect(game.inspect("StartUI/actNode/keyBar/lbl_count")?.label).toBe(String(row.keys));
    }
    // after the seventh the marks stay full for the rest of that date
    await openSign(game);
    expect(marks(game)).toBe(7);
    await closeSign(game);
    // the next date starts a new week
    game.host.setDate(dateOf(7));
    // Opening the pop-up is what clears the full week, so marks and saved progress are already 0
    // before a day is tapped. Day 1 then pays one key again, 12 to 13.
    await openSign(game);
    expect(marks(game)).toBe(0);
    expect(save(game).signProgress).toBe(0);
    floats.length = 0;
    await game.tap(day(1));
    expect(floats).toEqual(["签到成功，钥匙+1"]);
    expect(save(game).keyCount).toBe(13);
  });

  // After day 1 the progress is 1. Day 2 (index 1) is the next in order but is stopped by the
  // date, day 1 (index 0) lies behind the progress, and day 3 (index 2) lies ahead of it.
  test.each([
    { press: 2, text: "今天已经签到啦" },
    { press: 1, text: "已经签到过啦" },
    { press: 3, text: "这个还不能签到啦" },
  ])("on the date of a signature, day $press gives $text", async ({ press, text }) => {
    const game = await bootGame({ date: dateOf(0) });
    await openSign(game);
    await game.tap(day(1));
    // Recording starts after the first signature, so its success text is not in the list.
    const floats = recordFloats(game);
    await game.tap(day(press));
    expect(floats).toEqual([text]);
    expect(save(game).keyCount).toBe(1);
    expect(save(game).signProgress).toBe(1);
  });

  test("missed dates do not reset the week; an earlier day reads as signed", async () => {
    const game = await bootGame({ date: dateOf(0) });
    await openSign(game);
    await game.tap(day(1));
    await closeSign(game);
    // Dates 1 to 3 and 5 to 8 are skipped, yet days 2 and 3 follow in order at one key each, which
    // gives progress 3 and 3 keys.
    game.host.setDate(dateOf(4));
    await openSign(game);
    await game.tap(day(2));
    await closeSign(game);
    game.host.setDate(dateOf(9));
    await openSign(game);
    await game.tap(day(3));
    const floats = recordFloats(game);
    await game.tap(day(1));
    expect(floats).toEqual(["已经签到过啦"]);
    expect(save(game).signProgress).toBe(3);
    expect(save(game).keyCount).toBe(3);
  });

  test("a press plays the click twice; close shows the start screen again", async () => {
    const game = await bootGame({ date: dateOf(0) });
    await openSign(game);
    const before = game.audio.plays.length;
    await game.tap(day(1));
    // One click comes from the base class and one from the screen's own handler.
    expect(game.audio.plays.slice(before).filter((p) => p.name === "ef_btn")).toHaveLength(2);
    await closeSign(game);
    expect(activeScreens(game)).toContain("StartUI");
    expect(activeScreens(game)).not.toContain("SignUI");
  });

  test("close shows the start screen again at once, with its red dot recomputed, while the pop-up hides", async () => {
    const game = await bootGame({ date: dateOf(0) });
    expect(redDot(game)).toBe(255);
    await openSign(game);
    await game.tap(day(1));
    await game.tap("SignUI/actNode/di/btn_close");
    expect(redDot(game)).toBe(0);
    // No time passes between the close tap and this check, so the pop-up is still listed as active
    // while the start screen is already back.
    expect(activeScreens(game).slice(-2)).toEqual(["SignUI", "StartUI"]);
    await game.tick(0.5);
    expect(activeScreens(game)).not.toContain("SignUI");
    expect(redDot(game)).toBe(0);
  });
});

describe("start screen's red dot", () => {
  // Builds a saved game in which only the last signature text differs between cases; the progress
  // stays at 1.
  const record = (last: string) =>
    JSON.stringify({
      dataVersion: 3,
      keyCount: 0,
      levelProgress: [0],
      levelState: [[0]],
      signProgress: 1,
      lastSignData: last,
      levelHintState: [[0]],
      levelTrickData: [],
    });
  const today = new Date(dateOf(0)).toLocaleDateString("zh-CN");

  // The dot depends on an exact text match, so even today's date written in the en-US form counts
  // as not signed.
  test.each([
    { last: "无", dot: 255 },
    { last: "", dot: 255 },
    { last: today, dot: 0 },
    { last: new Date(dateOf(0)).toLocaleDateString("en-US"), dot: 255 },
  ])("last signature '$last' shows the dot at $dot", async ({ last, dot }) => {
    const game = await bootGame({ date: dateOf(0), storage: { [GAME_DATA_KEY]: record(last) } });
    expect(redDot(game)).toBe(dot);
  });

  test("updates when the start screen is shown again, not while it stays open across midnight", async () => {
    const game = await bootGame({ date: dateOf(0), storage: { [GAME_DATA_KEY]: record(today) } });
    expect(redDot(game)).toBe(0);
    // A new date alone changes nothing, because the dot is computed only when the start screen is
    // enabled. Going to the mode list and back enables it again and lights the dot.
    game.host.setDate(dateOf(1));
    await game.tick(1);
    expect(redDot(game)).toBe(0);
    await game.tap("StartUI/actNode/btn_levelList");
    await game.tap("LevelModeUI/actNode/btn_back");
    expect(redDot(game)).toBe(255);
  });
});
