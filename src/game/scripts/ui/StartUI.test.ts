/*
 * Checks which screens the start screen's buttons open, that touches on it stay on it, and that
 * its mask is enabled. The middle test first leaves a level so that its grid remains active
 * underneath, then presses at a raw position instead of naming a node.
 */
import { describe, expect, test } from "vitest";
import { Mask } from "../../../engine";
import { bootGame } from "../../../testing";
import { GameManager } from "../game/mag/GameManager";
import { activeScreens } from "./menus.testkit";

describe("start screen", () => {
  // `stays` separates the pop-ups, which open over the start screen, from the mode list, which
  // replaces it.
  test.each([
    { btn: "btn_setting", opens: "SettingUI", stays: true },
    { btn: "btn_sign", opens: "SignUI", stays: true },
    { btn: "btn_levelList", opens: "LevelModeUI", stays: false },
  ])("$btn opens $opens", async ({ btn, opens, stays }) => {
    const game = await bootGame();
    const before = game.audio.plays.length;
    await game.tap(`StartUI/actNode/${btn}`);
    await game.tick(0.5);
    // the screen base and the screen each play the click
    expect(game.audio.plays.slice(before).filter((p) => p.name === "ef_btn").length).toBe(2);
    expect(activeScreens(game)).toContain(opens);
    expect(activeScreens(game).includes("StartUI")).toBe(stays);
    expect(game.logs.some((l) => l.startsWith("没有这个UI"))).toBe(false);
  });

  test("a tap on the start screen does not reach the level grid left open beneath it", async () => {
    const game = await bootGame({ storage: { QuorvaneLevelKey_lv15: "[22,0]" } });
    await game.startMode(22);
    await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
    await game.tap("backBtn");
    await game.tick(1.2);
    expect(activeScreens(game).slice(-2)).toEqual(["LevelUI", "LevelModeUI"]);
    await game.tap("LevelModeUI/actNode/btn_back");
    // The order matters for the test: the grid is still active, with the start screen after it in
    // the list.
    expect(activeScreens(game)).toEqual(["LevelUI", "StartUI"]);
    // a point of the grid's cell that no button of the start screen covers
    const cell = game.find("LevelUI/actNode/board/layout_level/#0")!.getBoundingBoxToWorld();
    // The middle of the cell across, and 12 units in from the box's y edge.
    const at = { x: cell.x + cell.width / 2, y: cell.y + 12 };
    // A touch by position leaves it to the input system to pick the receiver. Start and end share
    // the id 77, so they form one press.
    game.engine.input.touchStart(77, at.x, at.y);
    await game.frames(1);
    game.engine.input.touchEnd(77, at.x, at.y);
    await game.frames(2);
    expect(GameManager.ins?.isLevelRunning).toBe(false);
    expect(activeScreens(game)).toEqual(["LevelUI", "StartUI"]);
  });

  test("its window onto the band is masked", async () => {
    const game = await bootGame();
    const mask = game.find("StartUI/actNode/sc/mask")!;
    expect(mask.getComponent(Mask)?.enabled).toBe(true);
  });
});
