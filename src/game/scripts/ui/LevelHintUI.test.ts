import { describe, expect, test } from "vitest";
import { bootGame, FakeBridge, type GameHandle } from "../../../testing";
import { LevelConfig } from "../config/LevelConfig";
import { LocalDataManager } from "../game/mag/LocalDataManager";
import { UIMag } from "../game/mag/UIMag";
import { HintUI } from "./HintUI";
import { activeScreens, recordFloats, save } from "./menus.testkit";

interface Texts {
  h1?: string;
  h2?: string;
  hint?: string;
}

/** Mode 22 running with the given hint texts and hint state, and the ladder open. */
async function ladder(texts: Texts, state = 0, bridge?: FakeBridge) {
  const game = await bootGame({ bridge });
  await game.startMode(22);
  LevelConfig.currLevelData = { ...LevelConfig.currLevelData!, h1: "", h2: "", hint: "", ...texts };
  if (state > 0) LocalDataManager.getInstance().setLevelHintState(22, 0, state);
  UIMag.ins!.ShowUI("LevelHintUI");
  await game.tick(0.5);
  return { game, floats: recordFloats(game) };
}

function look(game: GameHandle, btn: string) {
  const v = game.inspect(`LevelHintUI/actNode/di/${btn}`)!;
  if (!v.active) return "hidden";
  const badge = game.inspect(`${btn}/shipin`)!.opacity;
  const label = game.inspect(`${btn}/New Label`)!;
  return `${v.frame} badge:${badge} label:${label.x}`;
}

const HIDDEN = "hidden";
const unlocked = "btn_unlock badge:0 label:0";
const can = (x: number) => `btn_canUnlock badge:255 label:${x}`;
const wait = (x: number) => `btn_lock badge:255 label:${x}`;

describe("hint ladder looks", () => {
  test.each([
    { name: "answer only", texts: { hint: "c" }, state: 0, want: [HIDDEN, HIDDEN, can(35)] },
    {
      name: "all three, nothing open",
      texts: { h1: "a", h2: "b", hint: "c" },
      state: 0,
      want: [can(40), wait(40), wait(35)],
    },
    {
      name: "all three, hint 1 open",
      texts: { h1: "a", h2: "b", hint: "c" },
      state: 1,
      want: [unlocked, can(40), wait(35)],
    },
    {
      name: "all three, hint 2 open",
      texts: { h1: "a", h2: "b", hint: "c" },
      state: 2,
      want: [unlocked, unlocked, can(35)],
    },
    {
      name: "hint 1 and answer, hint 1 open",
      texts: { h1: "a", hint: "c" },
      state: 1,
      want: [unlocked, HIDDEN, wait(35)],
    },
    { name: "hint 2 and answer", texts: { h2: "b", hint: "c" }, state: 0, want: [HIDDEN, can(40), wait(35)] },
    { name: "everything open", texts: { h1: "a", h2: "b", hint: "c" }, state: 3, want: [unlocked, unlocked, unlocked] },
  ])("$name", async ({ texts, state, want }) => {
    const { game } = await ladder(texts, state);
    expect(["btn_hint1", "btn_hint2", "btn_answer"].map((b) => look(game, b))).toEqual(want);
  });
});

describe("hint ladder presses", () => {
  test("later steps wait for the earlier ones; hint 1 opens by video and shows its text", async () => {
    const { game, floats } = await ladder({ h1: "first", h2: "second", hint: "answer" });
    await game.tap("LevelHintUI/actNode/di/btn_hint2");
    await game.tap("LevelHintUI/actNode/di/btn_answer");
    expect(floats).toEqual(["请先解锁提示-1", "请先解锁提示-1"]);
    expect(activeScreens(game)).toContain("LevelHintUI");
    await game.tap("LevelHintUI/actNode/di/btn_hint1");
    expect(game.logs).toContain("看视频统一调用");
    await game.tick(0.6);
    expect(activeScreens(game)).toContain("HintUI");
    expect(activeScreens(game)).not.toContain("LevelHintUI");
    expect(game.inspect("HintUI/actNode/di/paper/lbl_hint")?.label).toBe("first");
    // keyed by the running mode's id, like the rest of the record
    expect(save(game).levelHintState[22][0]).toBe(1);
    expect(save(game).levelHintState[0]).toEqual([0]);
  });

  test("with hint 1 open, the answer waits for hint 2", async () => {
    const { game, floats } = await ladder({ h1: "a", h2: "b", hint: "c" }, 1);
    await game.tap("LevelHintUI/actNode/di/btn_answer");
    expect(floats).toEqual(["请先解锁提示-2"]);
  });

  test("the answer's must-wait look does not stop a press when its step has no button", async () => {
    const { game } = await ladder({ h1: "a", hint: "the answer" }, 1);
    await game.tap("LevelHintUI/actNode/di/btn_answer");
    await game.tick(0.6);
    expect(HintUI.hintText).toBe("the answer");
    expect(save(game).levelHintState[22][0]).toBe(3);
  });

  test("hint 2 without a hint 1 jumps the state from 0 to 2", async () => {
    const { game } = await ladder({ h2: "b" });
    await game.tap("LevelHintUI/actNode/di/btn_hint2");
    expect(save(game).levelHintState[22][0]).toBe(2);
  });

  test("an open step shows at once, without a video", async () => {
    const bridge = new FakeBridge();
    const { game } = await ladder({ h1: "a", h2: "b", hint: "c" }, 2, bridge);
    await game.tap("LevelHintUI/actNode/di/btn_hint2");
    expect(bridge.count("onShowVideoAD")).toBe(0);
    expect(HintUI.hintText).toBe("b");
  });

  test("no reward, no hint: the ladder stays and the state stays", async () => {
    const bridge = new FakeBridge();
    const { game } = await ladder({ h1: "a" }, 0, bridge);
    await game.tap("LevelHintUI/actNode/di/btn_hint1");
    expect(bridge.count("onShowVideoAD")).toBe(1);
    expect(activeScreens(game)).toContain("LevelHintUI");
    expect(save(game).levelHintState[22]?.[0] ?? 0).toBe(0);
  });
});

describe("hint pop-up", () => {
  test("shows the text it was given; the key button gives a key by video; close hides it", async () => {
    const game = await bootGame();
    await game.startMode(22);
    const floats = recordFloats(game);
    HintUI.hintText = "拖动 3 号到第一个角色";
    UIMag.ins!.ShowUI("HintUI");
    await game.tick(0.5);
    expect(game.inspect("HintUI/actNode/di/paper/lbl_hint")?.label).toBe("拖动 3 号到第一个角色");
    await game.tap("HintUI/actNode/di/btn_addKey");
    expect(floats).toEqual(["获得钥匙一把"]);
    expect(save(game).keyCount).toBe(1);
    expect(game.inspect("HintUI/actNode/keyBar/lbl_count")?.label).toBe("1");
    await game.tap("HintUI/actNode/di/btn_close");
    await game.tick(0.5);
    expect(activeScreens(game)).not.toContain("HintUI");
  });
});
