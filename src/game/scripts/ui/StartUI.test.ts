import { describe, expect, test } from "vitest";
import { Mask } from "../../../engine";
import { bootGame } from "../../../testing";
import { activeScreens } from "./menus.testkit";

describe("start screen", () => {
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

  test("its window onto the band is masked", async () => {
    const game = await bootGame();
    const mask = game.find("StartUI/actNode/sc/mask")!;
    expect(mask.getComponent(Mask)?.enabled).toBe(true);
  });
});
