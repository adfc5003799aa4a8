import { afterAll, describe, expect, test } from "vitest";
import { engine } from "../../engine";
import {
  FILL_CREEP,
  FILL_DONE,
  FILL_FINISH,
  FILL_STEP,
  LOADING_DRAW_RATE,
  LoadingUI,
} from "../../game/loading/LoadingUI";
import { AudioMag } from "../../game/scripts/game/mag/AudioMag";
import { GAME_DATA_KEY } from "../../game/scripts/game/mag/LocalDataManager";
import { SpriteFrameManager } from "../../game/scripts/game/mag/SpriteFrameManager";
import { startGame } from "../../game/main";
import { resetGameState } from "../../game/resetState";
import { HeadlessHost } from "../../headless";
import { fixtureBundlesDir, removeFixtureBundles } from "../fixtureBundles";
import { bootGame } from "../harness";

afterAll(removeFixtureBundles);

const HEALTH_ADVISORY =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

function loadingUI(): LoadingUI | null {
  return engine.director.scene?.getChildByPath("Canvas")?.getComponent(LoadingUI) ?? null;
}

/** The fill the bar shows at the end of every frame, until the main scene replaces the loading scene. */
async function recordBar(game: Awaited<ReturnType<typeof bootGame>>): Promise<number[]> {
  const fills: number[] = [];
  const off = engine.director.onAfterFrame(() => {
    const ui = loadingUI();
    if (!ui?._started) return;
    fills.push(ui.currFillProgress);
    expect(ui.progressBar?.progress).toBe(ui.currFillProgress);
    // the bar counts every frame, but the screen is drawn a few times a second
    if (engine.director.scene?.name === "Loading") expect(engine.director.drawRateCap).toBe(LOADING_DRAW_RATE);
  });
  expect(await game.runUntil(() => engine.director.scene?.name === "MainScene", 10)).toBe(true);
  off();
  return fills;
}

describe("cold start", () => {
  test("on an empty store: loading scene, then the start screen alone, menu music, a new record", async () => {
    const game = await bootGame();
    expect(engine.director.scene?.name).toBe("MainScene");
    const ui = game.inspect("Canvas/UI")!;
    const screens = ui.children.filter((n) => game.inspect(`UI/${n}`)?.active);
    expect(screens).toEqual(["StartUI"]);
    expect(game.audio.playing().music).toBe("bgm_start");
    expect(JSON.parse(game.storage.get(GAME_DATA_KEY)!)).toEqual({
      dataVersion: 3,
      keyCount: 0,
      levelProgress: [0],
      levelState: [[0]],
      signProgress: 0,
      lastSignData: "无",
      levelHintState: [[0]],
      levelTrickData: [],
    });
    expect(game.logs).toEqual(expect.arrayContaining(["Platforms_Android onInit", "onShowBanner", "关卡总数 ==>23"]));
    expect(game.logs.some((l) => /^加载耗时：\d+ms$/.test(l))).toBe(true);
    expect(game.host.errors).toEqual([]);
  });

  test("the shared bundle fills the sound cache and the sprite-frame store", async () => {
    await bootGame();
    for (const name of ["bgm_start", "bgm_game", "ef_btn", "ef_XX", "ef_DD", "m8_sucess"]) {
      expect(AudioMag._caseSoundsRes.has(name)).toBe(true);
    }
    const keys = [...SpriteFrameManager.spriteFrameMap.keys()];
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.every((k) => k.startsWith("Icon/"))).toBe(true);
  });

  test("a stored record is kept", async () => {
    const stored = {
      dataVersion: 3,
      keyCount: 5,
      levelProgress: [0, 0],
      levelState: [[1, 0], [0]],
      levelHintState: [[0]],
      levelTrickData: [],
      signProgress: 1,
      lastSignData: "2026/5/31",
    };
    const game = await bootGame({ storage: { [GAME_DATA_KEY]: JSON.stringify(stored) } });
    expect(JSON.parse(game.storage.get(GAME_DATA_KEY)!)).toEqual(stored);
  });

  test("the loading scene shows the health advisory", async () => {
    const game = await bootGame({ until: "loading" });
    await game.frames(2);
    expect(game.inspect("Canvas/lbl_advisory")?.label).toBe(HEALTH_ADVISORY);
  });
});

describe("the loading bar", () => {
  test("instant loads: 0.005 a frame until 0.5 s after the last step, then 0.02; the switch at 0.99", async () => {
    const game = await bootGame({ until: "loading" });
    const fills = await recordBar(game);
    const steps = fills.slice(1).map((f, i) => Math.round((f - fills[i]) * 1e6) / 1e6);
    const slow = steps.findIndex((d) => d !== FILL_STEP);
    expect(fills[0]).toBeCloseTo(FILL_STEP, 9);
    // 0.5 s of 1/60 frames, give or take the frames the instant loads take to settle
    expect(slow + 1).toBeGreaterThanOrEqual(30);
    expect(slow + 1).toBeLessThanOrEqual(33);
    expect(steps.slice(slow).every((d) => d === FILL_FINISH)).toBe(true);
    const last = fills[fills.length - 1];
    expect(last).toBeGreaterThanOrEqual(FILL_DONE);
    expect(fills[fills.length - 2]).toBeLessThan(FILL_DONE);
    await game.frames(3);
    expect(engine.director.scene?.name).toBe("MainScene");
    expect(game.audio.playing().music).toBe("bgm_start");
    expect(engine.director.drawRateCap).toBe(0);
  });

  test("a slow shared bundle holds the bar near 0.5, creeping 0.0005 a frame", async () => {
    const game = await bootGame({ until: "loading", loadDelay: (bundle) => (bundle === "localRes" ? 4 : 0) });
    await game.tick(4);
    const ui = loadingUI()!;
    const before = ui.currFillProgress;
    expect(before).toBeGreaterThan(0.5);
    expect(before).toBeLessThan(0.6);
    await game.frames(60);
    expect(ui.currFillProgress - before).toBeCloseTo(60 * FILL_CREEP, 6);
    expect(ui.isLoaded).toBe(false);
    const up = await game.runUntil(() => engine.director.scene?.name === "MainScene", 30);
    expect(up).toBe(true);
  });

  test("a shared bundle that cannot be opened: start-up still completes, without sounds", async () => {
    const game = await bootGame({ failBundles: ["localRes"] });
    expect(engine.director.scene?.name).toBe("MainScene");
    expect(AudioMag._caseSoundsRes.size).toBe(0);
    expect(game.audio.playing().music).toBeNull();
    expect(game.host.errors.some((l) => l.includes("localRes"))).toBe(true);
  });
});

describe("start-up with a mode", () => {
  test("startGame({ mode }) starts that mode once the start screen is up", async () => {
    resetGameState();
    const host = new HeadlessHost({ bundlesDir: fixtureBundlesDir() });
    void startGame({ mode: 24 });
    const up = await host.runUntil(
      () => (engine.director.find("Canvas/GameManager/GameUI/gameNode")?.children.length ?? 0) > 0,
      10,
    );
    expect(up).toBe(true);
    expect(engine.director.find("Canvas/GameManager/GameUI/gameNode")?.children[0].name).toBe("m9_1");
  });
});
