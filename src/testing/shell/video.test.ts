import { afterAll, describe, expect, test } from "vitest";
import { BANNER_REPEAT_MS, Platforms_Android } from "../../game/ADManger/Platforms_Android";
import { GameConfig } from "../../game/scripts/config/GameConfig";
import { GAME_DATA_KEY } from "../../game/scripts/game/mag/LocalDataManager";
import { VideoManager } from "../../game/scripts/game/mag/VideoManager";
import { FakeBridge } from "../fakeBridge";
import { fixtureBundlesDir, removeFixtureBundles } from "../fixtureBundles";
import { bootGame, type GameHandle } from "../harness";

afterAll(removeFixtureBundles);

const keys = (game: GameHandle) => JSON.parse(game.storage.get(GAME_DATA_KEY)!).keyCount;
const floatTexts = (game: GameHandle) =>
  (game.find("Canvas/FloatTextManager")?.children ?? []).map(
    (c) => game.inspect(`FloatTextManager/#${c.getSiblingIndex()}/lbl`)?.label,
  );

describe("in a plain browser", () => {
  test("every rewarded key comes at once with its float text", async () => {
    const game = await bootGame({ bundlesDir: fixtureBundlesDir() });
    VideoManager.getInstance().videoAddKey();
    VideoManager.getInstance().videoAddKey();
    expect(keys(game)).toBe(2);
    expect(floatTexts(game)).toEqual(["获得钥匙一把", "获得钥匙一把"]);
    expect(game.logs).toContain("看视频统一调用");
    expect(game.logs).toContain("onShowRewardedVideo");
  });

  test("the privacy page only logs", async () => {
    const game = await bootGame({ bundlesDir: fixtureBundlesDir() });
    Platforms_Android.getInstance().yszc();
    expect(game.logs).toContain("yszc");
  });
});

describe("on the device", () => {
  test("start-up asks for the ad type and a banner, and the banner again 30 s later", async () => {
    const bridge = new FakeBridge(3);
    const game = await bootGame({ bundlesDir: fixtureBundlesDir(), bridge });
    expect(bridge.methods).toEqual(["getGGType", "onShowBannerAD"]);
    expect(bridge.calls.every((c) => c.classPath === GameConfig.settings.nativeBridgeClass)).toBe(true);
    expect(bridge.calls.find((c) => c.method === "onShowBannerAD")?.signature).toBe("()V");
    await game.tick(BANNER_REPEAT_MS / 1000);
    expect(bridge.count("onShowBannerAD")).toBe(2);
    expect(Platforms_Android.getInstance().isOnAndroid).toBe(true);
  });

  test("a key by video waits for the native side; a repeated finish report rewards once", async () => {
    const bridge = new FakeBridge(3);
    const game = await bootGame({ bundlesDir: fixtureBundlesDir(), bridge });
    await game.startMode(0);
    await game.tap("GameUI/keyBar/btn_addKey");
    expect(bridge.count("onShowVideoAD")).toBe(1);
    expect(keys(game)).toBe(0);
    bridge.finishVideo();
    bridge.finishVideo();
    expect(keys(game)).toBe(1);
    await game.frames(1);
    expect(game.inspect("GameUI/keyBar/lbl_count")?.label).toBe("1");
    expect(floatTexts(game)).toEqual(["获得钥匙一把"]);
  });

  test("a closed video gives nothing", async () => {
    const bridge = new FakeBridge(3);
    const game = await bootGame({ bundlesDir: fixtureBundlesDir(), bridge });
    VideoManager.getInstance().videoAddKey();
    bridge.closeVideo();
    bridge.finishVideo();
    expect(keys(game)).toBe(0);
  });

  test("a second request before the first completes replaces it: only the second is rewarded", async () => {
    const bridge = new FakeBridge(3);
    await bootGame({ bundlesDir: fixtureBundlesDir(), bridge });
    const got: string[] = [];
    VideoManager.getInstance().showVideo(() => got.push("first"));
    VideoManager.getInstance().showVideo(() => got.push("second"));
    bridge.finishVideo();
    expect(got).toEqual(["second"]);
  });

  test("ad type 0: no banner and every video rewards at once", async () => {
    const bridge = new FakeBridge(0);
    const game = await bootGame({ bundlesDir: fixtureBundlesDir(), bridge });
    VideoManager.getInstance().videoAddKey();
    expect(keys(game)).toBe(1);
    expect(bridge.methods).toEqual(["getGGType"]);
    await game.tick(BANNER_REPEAT_MS / 1000);
    expect(bridge.count("onShowBannerAD")).toBe(0);
  });

  test("onInit again: a banner now and one 30 s later each time, set up once", async () => {
    const bridge = new FakeBridge(3);
    const game = await bootGame({ bundlesDir: fixtureBundlesDir(), bridge });
    Platforms_Android.getInstance().onInit();
    expect(bridge.count("onShowBannerAD")).toBe(2);
    await game.tick(BANNER_REPEAT_MS / 1000 + 0.1);
    expect(bridge.count("onShowBannerAD")).toBe(4);
    expect(bridge.count("getGGType")).toBe(1);
    expect(game.logs.filter((l) => l === "Platforms_Android onInit")).toHaveLength(1);
  });

  test("the privacy page goes to the native side", async () => {
    const bridge = new FakeBridge(3);
    await bootGame({ bundlesDir: fixtureBundlesDir(), bridge });
    Platforms_Android.getInstance().yszc();
    expect(bridge.calls.at(-1)).toMatchObject({ method: "yszc", signature: "()V" });
  });

  test.each([
    [1, 1],
    ["2", 2],
    [-1, 3],
    ["x", 3],
    [1.5, 3],
  ])("an ad type %j from the native side gives %i", async (value, want) => {
    await bootGame({ bundlesDir: fixtureBundlesDir(), bridge: new FakeBridge(3) });
    Platforms_Android.getInstance().setGGType(value);
    expect(Platforms_Android.getInstance().getGGType()).toBe(want);
  });
});
