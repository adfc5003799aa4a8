// The rhythm pop-ups in the main scene; no game path opens them, so the tests open them by name.
import { beforeEach, describe, expect, it } from "vitest";
import { ProgressBar, Sprite } from "../../../../engine";
import { type GameHandle, bootGame } from "../../../../testing";
import { m8_gameConfig } from "../../game/gameLogic/m8/common/m8_gameConfig";
import { UIMag } from "../../game/mag/UIMag";

let game: GameHandle;

/**
 * Relies on the boot in beforeEach for UIMag.ins, then runs half a second so the pop-up is open
 * before its nodes are inspected or tapped.
 */
async function show(name: string): Promise<void> {
  UIMag.ins!.ShowUI(name);
  await game.tick(0.5);
}

beforeEach(async () => {
  game = await bootGame();
});

describe("return-home pop-up", () => {
  beforeEach(async () => {
    m8_gameConfig.SetTerrStatus(false);
    await game.startMode(22);
    await game.runUntil(() => game.inspect("WaitingUI")?.active !== true, 3);
  });

  it("asks first, then shows the success scene, pausing every stage clock, with its return button after 0.9 s", async () => {
    // The drag and the 1.2 s get the stage going before the pause, so the fill is above 0 and
    // com_1 has sounded once when they are checked.
    await game.drag("dragParent/#0", "roleParent/#0");
    await game.tick(1.2);
    await show("m8_GameEndUI");
    expect(game.inspect("m8_GameEndUI/actNode/sence0")?.active).toBe(true);
    expect(game.inspect("m8_GameEndUI/actNode/sence1")?.active).toBe(false);
    await game.tap("sence0/btnSure");
    expect(game.audio.plays.at(-1)?.name).toBe("m8_sucess");
    expect(m8_gameConfig.isPause).toBe(true);
    expect(game.inspect("actNode/sence1")?.active).toBe(true);
    expect(game.inspect("actNode/sence0")?.active).toBe(false);
    expect(game.inspect("sence1/back")?.active).toBe(false);
    // The two waits add up to 0.95 s, so the button is checked once before the 0.9 s mark and once
    // after it.
    await game.tick(0.8);
    expect(game.inspect("sence1/back")?.active).toBe(false);
    await game.tick(0.15);
    expect(game.inspect("sence1/back")?.active).toBe(true);
    // Looks the sprite up on each call, so both readings are current. The first must exceed 0, or
    // an unchanged value would also fit a clock that never ran.
    const fill = () => game.find("beatNode/quan")!.getComponent(Sprite)!.fillRange;
    const before = fill();
    expect(before).toBeGreaterThan(0);
    await game.tick(3);
    expect(fill()).toBe(before);
    expect(game.audio.sounded().filter((p) => p.name === "com_1")).toHaveLength(1);
  });

  it("returns to the carousel from the success scene, tearing the level down", async () => {
    await show("m8_GameEndUI");
    await game.tap("sence0/btnSure");
    await game.tick(1);
    await game.tap("sence1/back");
    await game.tick(0.5);
    expect(game.inspect("m8_GameEndUI")?.active).toBe(false);
    expect(game.find("level22")).toBeNull();
    expect(game.audio.playing().music).toBe("bgm_start");
    // Either outcome passes: a LevelModeUI in the scene must be active, and without one its
    // absence must have been logged.
    const carousel = game.inspect("UI/LevelModeUI");
    if (carousel) expect(carousel.active).toBe(true);
    else expect(game.logs).toContain("没有这个UI ==> LevelModeUI");
  });

  it("closes on cancel, lets the clock run on and stops the background music", async () => {
    await show("m8_GameEndUI");
    // Set by hand so that the final false can only come from closing. The flag is still true right
    // after the tap and drops within the next half second.
    m8_gameConfig.isPause = true;
    await game.tap("sence0/btnSureCancel");
    expect(game.audio.plays.at(-1)?.name).toBe("ef_btn");
    expect(m8_gameConfig.isPause).toBe(true);
    await game.tick(0.5);
    expect(game.inspect("m8_GameEndUI")?.active).toBe(false);
    expect(m8_gameConfig.isPause).toBe(false);
    expect(game.audio.playing().music).toBeNull();
  });
});

describe("bonus panel", () => {
  it("fills its bar a fifteenth a tap and closes 0.2 s after the sixteenth", async () => {
    m8_gameConfig.isPause = true;
    await show("m8_MotivateUI");
    expect(game.logs).toContain("彩蛋");
    const bar = game.find("m8_MotivateUI/actNode/barNode")!.getComponent(ProgressBar)!;
    expect(bar.progress).toBe(0);
    // Fifteen taps give 15 / 15 = 1, and the panel stays open because the count has to exceed 15.
    // The 0.3 s outlast the last tap's 0.2 s delay.
    for (let i = 0; i < 15; i++) await game.tap("actNode/djBtnNode");
    await game.tick(0.3);
    expect(bar.progress).toBe(1);
    expect(game.inspect("m8_MotivateUI")?.active).toBe(true);
    await game.tap("actNode/djBtnNode");
    // At 0.15 s the sixteenth tap is not yet counted. Once it is, 16 > 15 starts the hide, which
    // the further 0.6 s let finish.
    await game.tick(0.15);
    expect(game.logs).not.toContain("ui调用结束");
    await game.tick(0.6);
    expect(game.logs).toContain("ui调用结束");
    expect(game.logs).toContain("m8_MotivateUI onDisable");
    expect(game.inspect("m8_MotivateUI")?.active).toBe(false);
    expect(m8_gameConfig.isPause).toBe(false);
  });

  it("counts taps that come faster than the 0.2 s each one waits", async () => {
    await show("m8_MotivateUI");
    // Each tap has its own timer, so the count reaches 4 and the bar 4 / 15, about 0.267; a
    // dropped tap would leave it lower.
    for (let i = 0; i < 4; i++) await game.tap("actNode/djBtnNode");
    await game.tick(0.3);
    const bar = game.find("m8_MotivateUI/actNode/barNode")!.getComponent(ProgressBar)!;
    expect(bar.progress).toBeCloseTo(4 / 15, 6);
  });
});
