/*
 * Boots the game in a test harness and follows a mode start from bundle to prefab, sounds and
 * clips, up to the level placed under GameUI/gameNode. Apart from the cache countdown, which works
 * on GameMag's static maps alone, each test boots its own game, starts a mode and moves the clock
 * with tick or frames. Results are read from the scene, the log lines, the recorded asset reads
 * and the static caches. The late-arrival tests use loadDelay to put a file's arrival before or
 * after a stall, a stop or a newer start.
 */
import { afterAll, describe, expect, test } from "vitest";
import { ProgressBar } from "../../engine";
import { LevelConfig } from "../../game/scripts/config/LevelConfig";
import { AudioMag } from "../../game/scripts/game/mag/AudioMag";
import { GameMag } from "../../game/scripts/game/mag/GameMag";
import { GameManager } from "../../game/scripts/game/mag/GameManager";
import { GAME_DATA_KEY } from "../../game/scripts/game/mag/LocalDataManager";
import { m8_AudioClipMag } from "../../game/scripts/game/mag/m8/m8_AudioClipMag";
import { fixtureBundlesDir, removeFixtureBundles } from "../fixtureBundles";
import { type BootOptions, bootGame, type GameHandle } from "../harness";

// fixture() asks for the directory at each boot, so it is removed only after the last test here
// and not between tests.
afterAll(removeFixtureBundles);

/** Watches the loading overlay every frame: how often it came up and whether it is up now. */
function watchOverlay(game: GameHandle) {
  // Counts changes from down to up, not frames: up, up, down, up gives 2. An overlay that comes
  // and goes between two frame ends is not counted.
  let shows = 0;
  let wasUp = false;
  const off = game.engine.director.onAfterFrame(() => {
    // A scene without the node reads as down, so the watcher can be attached at any time after
    // boot.
    const up = !!game.find("UI/WaitingUI")?.activeInHierarchy;
    if (up && !wasUp) shows++;
    wasUp = up;
  });
  // Both values are getters, so they must be read through the returned object; destructuring them
  // would freeze the numbers. The count moves only at a frame's end, while up looks at the scene
  // at the moment of the call.
  return {
    get shows() {
      return shows;
    },
    get up() {
      return !!game.find("UI/WaitingUI")?.activeInHierarchy;
    },
    off,
  };
}

/**
 * A node that is not there gives the same empty list as a container without a level.
 */
const placed = (game: GameHandle) => game.inspect("GameUI/gameNode")?.children ?? [];
/**
 * Matches by substring over all recorded reads, so "m8AudioClip" counts every clip set and
 * "m8AudioClip/0/" just set 0. The count keeps growing, so tests about a second load compare it
 * with an earlier value.
 */
const reads = (game: GameHandle, part: string) => game.host.assets.reads.filter((r) => r.includes(part)).length;
/**
 * Items are addressed by sibling index, so the texts come back in child order, the oldest message
 * first.
 */
const floatTexts = (game: GameHandle) =>
  (game.find("Canvas/FloatTextManager")?.children ?? []).map(
    (c) => game.inspect(`FloatTextManager/#${c.getSiblingIndex()}/lbl`)?.label,
  );

/**
 * The options are spread last, so a test can override the bundle directory too.
 */
function fixture(opts: BootOptions = {}) {
  return bootGame({ bundlesDir: fixtureBundlesDir(), ...opts });
}

describe("a mode's first start and its start from the cache", () => {
  test("first start loads under the overlay; the second comes from the cache with no overlay and no loads", async () => {
    // The small delay makes the load last beyond an instant, so the per-frame watcher has a frame
    // in which to catch the overlay.
    const game = await bootGame({ loadDelay: (b) => (b === "m8_0" ? 0.05 : 0) });
    const overlay = watchOverlay(game);
    await game.startMode(0);
    expect(placed(game)).toEqual(["lc8_0"]);
    expect(overlay.shows).toBeGreaterThanOrEqual(1);
    // Closing the overlay is a 0.5 s fade and its node stays active until the end, so the check
    // waits a little longer than that.
    await game.tick(0.6);
    expect(overlay.up).toBe(false);
    // The second start below expects 19 again: starting from the cache renews the entry's count
    // instead of using it up.
    expect(GameMag._caseLevelPreUseTimes.get("m8_0/lc8_0")).toBe(19);
    expect(m8_AudioClipMag.getInstance().getMusicCacheLength(0)).toBe(40);
    expect(GameManager.ins?.curLevelBundle?.name).toBe("m8_0");

    GameManager.ins!.stopGame();
    expect(placed(game)).toEqual([]);
    // Marks taken between the two starts. The later checks look only at what the second start
    // added, because both records run on from boot.
    const shownBefore = overlay.shows;
    const readsBefore = game.host.assets.reads.length;
    await game.startMode(0);
    expect(placed(game)).toEqual(["lc8_0"]);
    expect(overlay.shows).toBe(shownBefore);
    expect(GameMag._caseLevelPreUseTimes.get("m8_0/lc8_0")).toBe(19);
    // the stage itself may load its own parts; the shell loads no sounds, clips or prefab again
    const newReads = game.host.assets.reads.slice(readsBefore);
    expect(
      newReads.filter((r) => r.includes("/sound/") || r.includes("m8AudioClip") || r.endsWith("lc8_0.prefab.json")),
    ).toEqual([]);
    overlay.off();
  });

  test("a clip set loaded by another mode is not loaded again", async () => {
    const game = await fixture();
    await game.startMode(0);
    GameManager.ins!.stopGame();
    const before = reads(game, "m8AudioClip/0/");
    await game.startMode(2);
    expect(placed(game)).toEqual(["lc8_2"]);
    // Shows that mode 2 did ask for clip set 0 and was turned away. The unchanged read count alone
    // could also mean that it never asked.
    expect(game.logs).toContain("m8 id---0- is loaded");
    expect(reads(game, "m8AudioClip/0/")).toBe(before);
  });

  test("a mode without rhythm clips loads only its level sounds", async () => {
    const game = await fixture();
    await game.startMode(24);
    expect(placed(game)).toEqual(["m9_1"]);
    expect(game.logs).toContain("not load");
    expect(AudioMag._caseSoundsRes.has("fx_m9")).toBe(true);
    expect(reads(game, "m8AudioClip")).toBe(0);
    // For this mode the current bundle is still null after the first start and is set once the
    // second has run. Mode 0 in the first test has it set after its first start.
    expect(GameManager.ins?.curLevelBundle).toBeNull();
    GameManager.ins!.stopGame();
    await game.startMode(24);
    expect(GameManager.ins?.curLevelBundle?.name).toBe("m9");
  });

  test("the prefab cache forgets an entry on the 19th load of other prefabs", () => {
    const mag = GameMag.getInstance();
    // The use counts and the prefabs live in two maps under the same key, so both are replaced
    // here. Each release call lowers the count by one: 20 less 18 calls leaves 2, and two more
    // calls take the prefab out of the second map.
    GameMag._caseLevelPreUseTimes = new Map([["a", 20]]);
    GameMag._caseLevelPreRes = new Map([["a", {} as never]]);
    for (let i = 0; i < 18; i++) mag.tryReleaseLevelRes();
    expect(GameMag._caseLevelPreUseTimes.get("a")).toBe(2);
    mag.tryReleaseLevelRes();
    mag.tryReleaseLevelRes();
    expect(GameMag._caseLevelPreRes.has("a")).toBe(false);
  });
});

describe("stall timer", () => {
  // Builds a delay in seconds for each file of m8_0: 4 for the prefab, gap for pic_a, twice the
  // gap for other pictures, 0 for the rest. With a gap of 4 the prefab is in at 4 s, pic_a at 8 s
  // and the others at 12 s.
  const steps = (gap: number) => (bundle: string, path: string) => {
    if (bundle !== "m8_0") return 0;
    if (path === "lc8_0") return 4;
    if (path === "pic_a") return gap;
    return path.startsWith("pic_") ? gap * 2 : 0;
  };

  // The whole load takes longer than the 5 s limit, but no pause between two steps does. The timer
  // therefore has to start again with each progress report and must not measure the total.
  test("progress steps 4 s apart never stall: the prefab is placed after 12 s", async () => {
    const game = await fixture({ loadDelay: steps(4) });
    await game.startMode(0, { settle: false });
    // At 8.5 s the prefab and pic_a have arrived and the remaining pictures are due 3.5 s later,
    // so the bar stands at a quarter and the overlay is still up.
    await game.tick(8.5);
    const bar = game.find("WaitingUI/progressBar");
    expect(game.inspect("WaitingUI")?.activeInHierarchy).toBe(true);
    expect(bar?.getComponent(ProgressBar)?.progress).toBeCloseTo(0.25, 5);
    expect(await game.settleLevel(10)).toBe(true);
    expect(placed(game)).toEqual(["lc8_0"]);
    expect(game.logs).not.toContain("加载超时");
    expect(floatTexts(game)).not.toContain("加载超时");
  });

  test("a pause of 5 s stalls at 5 s: the float text, the overlay closed, nothing placed", async () => {
    // the prefab file arrives only after 6 s; the last report was at the start
    const game = await fixture({ loadDelay: (b, p) => (b === "m8_0" && p === "lc8_0" ? 6 : 0) });
    await game.startMode(0, { settle: false });
    // The checks at 4.9 s and 5.1 s enclose the limit, so a timer that fires clearly early or late
    // fails one of them.
    await game.tick(4.9);
    expect(floatTexts(game)).not.toContain("加载超时");
    await game.tick(0.2);
    expect(floatTexts(game)).toContain("加载超时");
    expect(game.logs.some((l) => l.includes("没有这个预制体 ：lc8_0"))).toBe(true);
    await game.tick(0.6);
    expect(game.inspect("WaitingUI")?.activeInHierarchy).toBe(false);
    expect(placed(game)).toEqual([]);
    // With nothing placed, the back button is the player's way out, so it has to stay active after
    // a stall.
    expect(game.inspect("GameUI/btn_back")?.active).toBe(true);
  });

  test("a prefab that arrives after the stall is cached only; the next start loads what it missed", async () => {
    const game = await fixture({ loadDelay: (b, p) => (b === "m8_0" && p === "lc8_0" ? 6 : 0) });
    const overlay = watchOverlay(game);
    await game.startMode(0, { settle: false });
    // Runs past the stall at 5 s and the arrival at 6 s. The late prefab goes into the cache, but
    // its sounds and clips are not requested and the overlay does not come up a second time.
    await game.tick(8);
    expect(GameMag._caseLevelPreRes.has("m8_0/lc8_0")).toBe(true);
    expect(GameMag._caseLevelPreUseTimes.get("m8_0/lc8_0")).toBe(19);
    expect(reads(game, "m8_0/sound/")).toBe(0);
    expect(reads(game, "m8AudioClip")).toBe(0);
    expect(overlay.shows).toBe(1);
    expect(overlay.up).toBe(false);
    expect(placed(game)).toEqual([]);

    // The prefab is cached by now while its sounds and clips are not, so a start that finds the
    // prefab must still load those before the level is placed.
    await game.tap("GameUI/btn_restart");
    expect(await game.settleLevel(5)).toBe(true);
    await game.frames(1);
    expect(placed(game)).toEqual(["lc8_0"]);
    expect(reads(game, "m8_0/sound/fx_m8_0")).toBe(1);
    expect(m8_AudioClipMag.getInstance().getMusicCacheLength(0)).toBe(40);
    await game.tick(0.6);
    expect(overlay.up).toBe(false);
    overlay.off();
  });

  test("a prefab load that fails after the stall is still logged; nothing is placed or cached", async () => {
    const game = await fixture();
    // The real bundle is loaded first and serves as prototype, so the replacement keeps its other
    // members and differs only in load. Putting it into the bundle map makes the next start use
    // it.
    const real = await GameMag.getInstance().loadLevelBundle("m8_0");
    // the same bundle, but its prefab file fails 6 s after the request
    const failing = Object.assign(Object.create(real), {
      // The engine's own timeout keeps the failure on the clock that tick advances: the stall
      // shows by 5.1 s, the rejection by 6.1 s.
      load: () => new Promise((_, reject) => game.engine.setTimeout(() => reject(new Error("file gone")), 6000)),
    });
    GameMag.levelBundleMap.set("m8_0", failing);
    await game.startMode(0, { settle: false });
    await game.tick(5.1);
    expect(floatTexts(game)).toContain("加载超时");
    expect(game.host.errors.some((l) => l.includes("加载关卡预制体失败："))).toBe(false);
    await game.tick(1);
    // Exactly one line: the stall has already ended this start, yet the late rejection must be
    // neither lost nor reported twice.
    expect(game.host.errors.filter((l) => l.includes("加载关卡预制体失败：m8_0/lc8_0"))).toHaveLength(1);
    expect(GameMag._caseLevelPreRes.has("m8_0/lc8_0")).toBe(false);
    await game.tick(0.6);
    expect(placed(game)).toEqual([]);
    expect(game.inspect("WaitingUI")?.activeInHierarchy).toBe(false);
  });
});

describe("failed and abandoned loads", () => {
  test("a bundle that fails: logged, no overlay, a way back; tried again on the next start", async () => {
    const failing = ["m8_0"];
    const game = await fixture({ failBundles: failing });
    const overlay = watchOverlay(game);
    await game.startMode(0);
    expect(game.host.errors.some((l) => l.includes("加载关卡bundle失败：m8_0"))).toBe(true);
    expect(game.logs.some((l) => l.includes("没有这个预制体 ：lc8_0"))).toBe(true);
    expect(overlay.shows).toBe(0);
    expect(game.inspect("GameUI")?.activeInHierarchy).toBe(true);
    expect(game.inspect("GameUI/btn_back")?.activeInHierarchy).toBe(true);
    // Empties the same array the harness was given, so the bundle loads from now on. A new array
    // would not reach the running game.
    failing.length = 0;
    await game.tap("GameUI/btn_restart");
    await game.settleLevel();
    await game.frames(1);
    expect(placed(game)).toEqual(["lc8_0"]);
    overlay.off();
  });

  test("a prefab that arrives after the level was left is not placed, and the overlay ends closed", async () => {
    const game = await fixture({ loadDelay: (b, p) => (b === "m8_0" && p === "lc8_0" ? 1 : 0) });
    await game.startMode(0, { settle: false });
    await game.tick(0.3);
    expect(game.inspect("WaitingUI")?.activeInHierarchy).toBe(true);
    // Leaves at 0.3 s while the prefab is due at 1 s, so the file arrives with no level waiting
    // for it. It must be dropped without showing GameUI again, and a later start must still work.
    GameManager.ins!.stopGame();
    await game.settleLevel();
    await game.tick(0.6);
    expect(placed(game)).toEqual([]);
    expect(game.inspect("GameUI")?.activeInHierarchy).toBe(false);
    expect(game.inspect("WaitingUI")?.activeInHierarchy).toBe(false);
    await game.startMode(0);
    expect(placed(game)).toEqual(["lc8_0"]);
  });

  test("a prefab that arrives after a newer start is not placed over the newer level", async () => {
    const game = await fixture({ loadDelay: (b, p) => (b === "m8_0" && p === "lc8_0" ? 2 : 0) });
    await game.startMode(0, { settle: false });
    await game.tick(0.5);
    GameManager.ins!.stopGame();
    await game.startMode(24);
    expect(placed(game)).toEqual(["m9_1"]);
    // The abandoned prefab is due 2 s after its request and 0.5 s had already passed, so this tick
    // carries the game beyond its arrival while m9_1 is up.
    await game.tick(2);
    expect(placed(game)).toEqual(["m9_1"]);
    expect(game.inspect("WaitingUI")?.activeInHierarchy).toBe(false);
  });
});

describe("level host", () => {
  test("a stored progress beyond the mode's levels starts its last level", async () => {
    // The saved progress is 5, but mode 0 has one level here, so the start falls back to index 0
    // and the badge shows index plus one in three digits, 001.
    const record = {
      dataVersion: 3,
      keyCount: 0,
      levelProgress: [5],
      levelState: [[1, 1, 1, 1, 1, 0]],
      levelHintState: [[0]],
      levelTrickData: [],
      signProgress: 0,
      lastSignData: "无",
    };
    const game = await fixture({ storage: { [GAME_DATA_KEY]: JSON.stringify(record) } });
    await game.startMode(0);
    expect(GameManager.ins?.currProgress).toBe(0);
    expect(placed(game)).toEqual(["lc8_0"]);
    expect(game.inspect("GameUI/levelBadge/lbl_levelIndex")?.label).toBe("001");
  });

  test.each([1, 16, 19, 99])("a mode id without a record (%i) keeps the previous mode", async (id) => {
    const game = await fixture();
    // Mode 24 runs first so that there is a mode to keep. The unknown id then leaves the config
    // alone and starts that mode's level again.
    await game.startMode(24);
    GameManager.ins!.stopGame();
    await game.startMode(id);
    expect(LevelConfig.currModeConfig?.modeId).toBe(24);
    expect(placed(game)).toEqual(["m9_1"]);
  });

  test("starting hides every screen and shows the overlay; stopping tears the level down and plays the menu music", async () => {
    const game = await fixture();
    await game.startMode(0);
    expect(game.inspect("UI/StartUI")?.active).toBe(false);
    expect(game.inspect("GameUI")?.activeInHierarchy).toBe(true);
    expect(game.audio.playing().music).toBe("bgm_game");
    GameManager.ins!.stopGame();
    expect(placed(game)).toEqual([]);
    expect(game.inspect("GameUI")?.activeInHierarchy).toBe(false);
    expect(game.audio.playing().music).toBe("bgm_start");
  });

  test("restart stops all sound and starts the menu music before the level music again", async () => {
    const game = await fixture();
    await game.startMode(0);
    // Plays before this mark belong to the first start; the slice below leaves them out, so the
    // order seen is that of the restart alone.
    const from = game.audio.plays.length;
    await game.tap("GameUI/btn_restart");
    expect(game.audio.stops.filter((s) => s.name === "bgm_game").length).toBe(1);
    await game.settleLevel();
    const music = game.audio.plays
      .slice(from)
      .filter((p) => p.channel === "music")
      .map((p) => p.name);
    expect(music).toEqual(["bgm_start", "bgm_game"]);
    expect(placed(game)).toEqual(["lc8_0"]);
  });

  test("the level host hands the running group as a fresh copy on every read", async () => {
    await fixture();
    const gm = GameManager.ins!;
    // No level is started: after boot the manager already points to the group m8_0. Writing to the
    // returned object changes only that copy, so the getter cannot be used to edit the config.
    const a = gm.curSmallModeData!;
    a.localRes = "changed";
    expect(gm.curSmallModeData?.localRes).toBe("m8_0");
    expect(gm.getIsHasNextLevel()).toBe(false);
  });
});

describe("bundle loader extras", () => {
  test("loadPrefab passes the prefab to the callback and keeps it by name", async () => {
    const game = await fixture();
    const got: string[] = [];
    void GameMag.getInstance().loadPrefab("lc8_2", "m8_2", (p) => got.push(p.name));
    await game.frames(2);
    expect(got).toEqual(["lc8_2"]);
    // Once the prefab is kept, the callback runs before the call returns, as the check without a
    // frame in between shows. Callers must have their state ready before they ask.
    void GameMag.getInstance().loadPrefab("lc8_2", "m8_2", (p) => got.push(`cached ${p.name}`));
    expect(got).toEqual(["lc8_2", "cached lc8_2"]);
  });

  test("loadDragonBones gives the folder's skeleton and atlas; a missing bundle calls nothing", async () => {
    const game = await fixture();
    const got: (string | undefined)[][] = [];
    void GameMag.getInstance().loadDragonBones("dragon", "m8_2", (r) =>
      got.push([r.dragonAsset?.name, r.dragonAtlasAsset?.name]),
    );
    // For a bundle that cannot be loaded only the error line appears and the callback never runs,
    // so a caller must not wait for it to learn about a failure.
    void GameMag.getInstance().loadDragonBones("dragon", "nowhere", () => got.push(["called"]));
    await game.frames(3);
    expect(got).toEqual([["drum", "drum"]]);
    expect(game.host.errors.some((l) => l.includes("加载关卡bundle失败：nowhere"))).toBe(true);
  });

  test("preLoadLevelPrefab downloads the running mode's prefab into the cache", async () => {
    const game = await fixture();
    // Only the prefab name is passed; the bundle part of the cache key comes from the current
    // mode, which is mode 0 after this boot.
    await GameMag.getInstance().preLoadLevelPrefab("lc8_0");
    await game.tick(1);
    expect(GameMag._caseLevelPreRes.has("m8_0/lc8_0")).toBe(true);
  });

  test("a level index outside the group is refused with a log line; the menus stay", async () => {
    const game = await fixture();
    // The index is checked before any screen changes, so a refused start leaves StartUI active.
    GameManager.ins!.startGame(0, 3);
    await game.frames(1);
    expect(game.host.errors.some((l) => l.includes("startGame: mode 0 has no level 3"))).toBe(true);
    expect(game.inspect("UI/StartUI")?.active).toBe(true);
    expect(game.inspect("GameUI")?.activeInHierarchy).toBe(false);
  });
});
