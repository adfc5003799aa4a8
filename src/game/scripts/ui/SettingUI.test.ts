/*
 * Boots the full game and works the settings pop-up by taps, comparing the switches' on/off child
 * nodes with the AudioMag singleton and with the audio the test host recorded. It then tries a
 * key-or-video button built by hand under the start screen, and the listener rules of the toggle
 * component. Each test boots its own game, and those that read the pop-up must open it from the
 * start screen first.
 */
import { describe, expect, test } from "vitest";
import { Node, Widget } from "../../../engine";
import { bootGame, FakeBridge, type GameHandle } from "../../../testing";
import { AudioMag } from "../game/mag/AudioMag";
import { GAME_DATA_KEY } from "../game/mag/LocalDataManager";
import { Btn_UseKeyOrVideo } from "./Component/Btn_UseKeyOrVideo";
import { Kq_BtnToggle } from "./Component/Kq_BtnToggle";
import { activeScreens, recordFloats, save, savedWithKeys } from "./menus.testkit";

const BGM = "SettingUI/actNode/di/toggle_bgm";
const EF = "SettingUI/actNode/di/toggle_ef";

/**
 * The half second lets the pop-up's show animation run before a test taps or reads anything in it.
 */
async function openSettings(game: GameHandle): Promise<void> {
  await game.tap("StartUI/actNode/btn_setting");
  await game.tick(0.5);
}

/**
 * Reads both children, so a switch that shows both or neither comes out as "mixed" instead of
 * passing for on or off. A wrong path gives undefined twice and also ends as "mixed".
 */
function toggleLook(game: GameHandle, path: string): string {
  const on = game.inspect(`${path}/on`)?.active;
  const off = game.inspect(`${path}/off`)?.active;
  return on && !off ? "on" : off && !on ? "off" : "mixed";
}

describe("settings", () => {
  test("both switches start on, labelled", async () => {
    const game = await bootGame();
    await openSettings(game);
    expect(toggleLook(game, BGM)).toBe("on");
    expect(toggleLook(game, EF)).toBe("on");
    expect(game.inspect("di/lbl_bgm")?.label).toBe("背景音乐：");
    expect(game.inspect("di/lbl_ef")?.label).toBe("游戏音效：");
  });

  test("the music switch pauses the music at once and resumes it; a restart forgets it", async () => {
    const game = await bootGame();
    await openSettings(game);
    expect(game.audio.playing().music).toBe("bgm_start");
    await game.tap(BGM);
    expect(toggleLook(game, BGM)).toBe("off");
    expect(AudioMag.getInstance().isOpenMusic).toBe(false);
    expect(game.audio.playing().music).toBe(null);
    expect(game.logs).toContain("关闭了音乐");
    await game.tap(BGM);
    expect(toggleLook(game, BGM)).toBe("on");
    expect(game.audio.playing().music).toBe("bgm_start");

    // The music is left switched off here, so the fresh boot proves that the choice is not carried
    // over: the flag is true again and the start music plays.
    await game.tap(BGM);
    const again = await bootGame();
    expect(AudioMag.getInstance().isOpenMusic).toBe(true);
    expect(again.audio.playing().music).toBe("bgm_start");
  });

  test("the sound switch silences the click of the very next press", async () => {
    const game = await bootGame();
    await openSettings(game);
    await game.tap(EF);
    expect(AudioMag.getInstance().isOpenSound).toBe(false);
    // Plays are counted from this index on, which keeps the clicks made while opening the pop-up
    // out of the result.
    const before = game.audio.plays.length;
    await game.tap("SettingUI/actNode/di/btn_close");
    expect(game.audio.plays.slice(before).filter((p) => p.name === "ef_btn")).toHaveLength(0);
    await game.tick(0.5);
    expect(activeScreens(game)).not.toContain("SettingUI");
    await openSettings(game);
    await game.tap(EF);
    // Taken after the tap that turns sound back on, so only the close button's click counts.
    // Finding exactly one shows that the zero above came from the switch and not from a silent
    // button.
    const on = game.audio.plays.length;
    await game.tap("SettingUI/actNode/di/btn_close");
    expect(game.audio.plays.slice(on).filter((p) => p.name === "ef_btn")).toHaveLength(1);
  });

  test("the panel's alignment widget is off, so the show animation moves it", async () => {
    const game = await bootGame();
    await openSettings(game);
    const act = game.find("SettingUI/actNode")!;
    expect(act.getComponent(Widget)?.enabled).toBe(false);
  });
});

describe("key-or-video button", () => {
  // Hangs the button under the start screen so that a tap can find it by name, and counts how
  // often its action runs. The count is returned as a function because a plain number would be
  // copied while still 0.
  async function buttonIn(game: GameHandle) {
    const n = new Node("useKey");
    n.setContentSize(120, 80);
    n.addChild(new Node("key"));
    n.addChild(new Node("video"));
    game.find("StartUI/actNode")!.addChild(n);
    const btn = n.addComponent(Btn_UseKeyOrVideo)!;
    let bought = 0;
    btn.setAction(() => bought++);
    await game.frames(1);
    return { n, bought: () => bought };
  }
  const keys = savedWithKeys;

  test("pays with a key while there is one, else with a video", async () => {
    const bridge = new FakeBridge();
    // With one saved key the first tap takes the key (1 to 0) and runs the action. The second tap
    // finds none, so it asks for a video, and the count stays at 1 until that video is finished.
    const game = await bootGame({ bridge, storage: { [GAME_DATA_KEY]: keys(1) } });
    const floats = recordFloats(game);
    const { n, bought } = await buttonIn(game);
    expect(n.getChildByName("key")?.active).toBe(true);
    await game.tap("useKey");
    expect(bought()).toBe(1);
    expect(save(game).keyCount).toBe(0);
    expect(floats).toEqual(["消耗钥匙一把"]);
    expect(n.getChildByName("video")?.active).toBe(true);
    await game.tap("useKey");
    expect(bought()).toBe(1);
    expect(bridge.count("onShowVideoAD")).toBe(1);
    bridge.finishVideo();
    expect(bought()).toBe(2);
    // The count is still 0 after the video, so the video pays for the action directly and leaves
    // no key behind.
    expect(save(game).keyCount).toBe(0);
  });
});

describe("switch component", () => {
  test("flips on each tap and tells every listener once", async () => {
    const game = await bootGame();
    await openSettings(game);
    const t = game.find(BGM)!.getComponent(Kq_BtnToggle)!;
    const seen: boolean[] = [];
    const fn = (on: boolean) => seen.push(on);
    t.addListener(fn);
    // Adding the same function again must not double the calls: two taps from the on state give
    // [false, true], not four entries.
    t.addListener(fn);
    await game.tap(BGM);
    await game.tap(BGM);
    expect(seen).toEqual([false, true]);
    // Setting the state from code changes the look without telling listeners, so the recorded list
    // keeps its two entries.
    t.setState(false);
    expect(toggleLook(game, BGM)).toBe("off");
    expect(seen).toEqual([false, true]);
  });
});
