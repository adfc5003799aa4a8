import { mkdtempSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { bootGame, type GameHandle } from ".";
import { GameManager } from "../game/scripts/game/mag/GameManager";
import { DEFAULT_BUNDLES_DIR } from "../headless";
import { LevelConfig } from "../game/scripts/config/LevelConfig";

const made: string[] = [];
afterAll(() => {
  for (const root of made) rmSync(root, { recursive: true, force: true });
});

/** The generated bundles without the named ones. */
function bundlesWithout(...missing: string[]): string {
  const root = mkdtempSync(join(tmpdir(), "bad-bundles-"));
  made.push(root);
  for (const b of readdirSync(DEFAULT_BUNDLES_DIR)) {
    if (b.startsWith(".") || missing.includes(b)) continue;
    symlinkSync(join(DEFAULT_BUNDLES_DIR, b), join(root, b), "dir");
  }
  return root;
}

const problems = (game: GameHandle) => game.logs.filter((l) => l.startsWith("[warn]") || l.startsWith("[error]"));
const shown = (game: GameHandle) => (game.find("Canvas/UI")?.children ?? []).filter((n) => n.active).map((n) => n.name);

/** The player gets back to the menus from a level that did not come: the overlay's back button shows. */
async function leaveBroken(game: GameHandle): Promise<void> {
  const back = game.inspect("GameUI/btn_back");
  expect(back?.activeInHierarchy, "the overlay's back button shows").toBe(true);
  await game.tap("GameUI/btn_back");
  await game.tick(1);
  expect(GameManager.ins?.isLevelRunning).toBe(false);
  expect(shown(game).some((s) => s === "LevelModeUI" || s === "LevelUI")).toBe(true);
}

const MODE_BUNDLES = LevelConfig.config.map((m) => [m.modeId, m.levelDataArr[0].localRes] as const);

describe("a mode's bundle that is missing or whose index fails", () => {
  test.each(MODE_BUNDLES)("mode %i (%s): logged, nothing placed, the way back works", async (mode, bundle) => {
    // one game at a time: the engine is one per process
    for (const opts of [{ bundlesDir: bundlesWithout(bundle) }, { failBundles: [bundle] }]) {
      const game = await bootGame(opts);
      await game.startMode(mode);
      expect(problems(game).some((l) => l.includes(bundle))).toBe(true);
      expect(game.engine.director.frameRateCap, "no loading overlay holds the frame rate down").toBe(0);
      expect(game.find("GameUI/gameNode")?.children.length ?? 0).toBe(0);
      await leaveBroken(game);
      // and a mode that is there still plays
      await game.startMode(mode === 22 ? 0 : 22);
      expect(GameManager.ins?.isLevelRunning).toBe(true);
      expect(game.find("GameUI/gameNode")?.children.length).toBe(1);
    }
  });
});

describe("the shared bundles", () => {
  test.each(["main", "localRes"])("without %s the loading screen logs why and nothing throws", async (bundle) => {
    const game = await bootGame({ failBundles: [bundle], until: "loading" });
    await game.tick(6);
    expect(
      problems(game).some((l) => l.includes(bundle)),
      problems(game).join("\n"),
    ).toBe(true);
  });

  test("a clip set with a missing clip: the stage plays the rest and names the missing one", async () => {
    const game = await bootGame({ failFiles: (b, p) => b === "localRes" && p === "m8AudioClip/8/com_2" });
    await game.startMode(22);
    await game.drag("dragParent/#0", "roleParent/#0");
    await game.drag("dragParent/#1", "roleParent/#1");
    await game.tick(10);
    expect(problems(game).some((l) => l.includes("com_2"))).toBe(true);
    expect(game.audio.sounded().filter((p) => p.name === "com_1").length).toBeGreaterThanOrEqual(2);
    expect(game.host.errors.filter((l) => !l.includes("com_2"))).toEqual([]);
  });
});

describe("one file of a stage that fails", () => {
  test.each([
    ["the entry prefab", "lc8_22"],
    ["the stage prefab", "level22"],
    ["a tray icon", "texture/run/drag/com/3"],
    ["a role frame", "texture/run/role/com/1/1/1-1-1 - 002"],
  ])("%s: logged, and the player can go on", async (_what, path) => {
    const game = await bootGame({ failFiles: (b, p) => b === "m8_22" && p.startsWith(path) });
    await game.startMode(22);
    await game.tick(1);
    expect(problems(game).length, "something is logged").toBeGreaterThan(0);
    const stage = game.find("roleParent");
    if (stage?.activeInHierarchy) {
      // the stage came: it plays
      await game.drag("dragParent/#0", "roleParent/#0");
      await game.tick(0.5);
      expect(game.audio.sounded().some((p) => p.name === "com_1")).toBe(true);
      await game.tap("backBtn");
      await game.tick(1);
      expect(GameManager.ins?.isLevelRunning).toBe(false);
    } else {
      await leaveBroken(game);
    }
  });
});

describe("a broken prefab", () => {
  function withPrefab(edit: (root: Record<string, unknown>) => unknown) {
    return bootGame({ storage: {} }).then(async (game) => {
      // the level's prefab as the bundle gives it, broken before it is placed
      const bundle = await game.engine.assets.loadBundle("m8_22");
      const prefab = (await bundle.load("lc8_22", "prefab")) as unknown as { data: { root: Record<string, unknown> } };
      const out = edit(prefab.data.root);
      if (out === "drop") (prefab as unknown as { data: unknown }).data = null;
      return game;
    });
  }

  test.each([
    [
      "an unknown component",
      (r: Record<string, unknown>) => (r.components as unknown[]).push({ type: "NoSuchThing" }),
      "NoSuchThing",
    ],
    [
      "a missing node reference",
      (r: Record<string, unknown>) =>
        (r.components as unknown[]).push({
          type: "Sprite",
          props: { spriteFrame: null, material: { $node: "no/such/node" } },
        }),
      "no/such/node",
    ],
    ["a malformed file", () => "drop", "lc8_22"],
  ])("%s: logged, the rest of the level still stands or the way back works", async (_what, edit, named) => {
    const game = await withPrefab(edit);
    await game.startMode(22);
    await game.tick(1);
    expect(
      problems(game).some((l) => l.includes(named)),
      problems(game).join("\n"),
    ).toBe(true);
    if (game.find("roleParent")?.activeInHierarchy) {
      await game.tap("backBtn");
      await game.tick(1);
      expect(GameManager.ins?.isLevelRunning).toBe(false);
    } else await leaveBroken(game);
  });
});

describe("loads and the app's life", () => {
  test("a level that arrives after the player left is not placed", async () => {
    const game = await bootGame({ loadDelay: (b) => (b === "m8_22" ? 1.5 : 0) });
    await game.startMode(22, { settle: false });
    await game.tick(0.3);
    GameManager.ins?.stopGame();
    await game.tick(4);
    expect(game.find("GameUI/gameNode")?.children.length ?? 0).toBe(0);
    expect(game.host.errors).toEqual([]);
  });

  test("a hide in the middle of a load: the level comes, silent until shown, then plays", async () => {
    const game = await bootGame({ loadDelay: (b) => (b === "m8_22" ? 1 : 0) });
    await game.startMode(22, { settle: false });
    await game.tick(0.3);
    await game.hide();
    await game.tick(3);
    await game.show();
    await game.settleLevel();
    await game.tick(1);
    expect(game.find("GameUI/gameNode")?.children.length).toBe(1);
    await game.drag("dragParent/#0", "roleParent/#0");
    await game.tick(0.5);
    expect(game.audio.sounded().some((p) => p.name === "com_1")).toBe(true);
    expect(game.host.errors).toEqual([]);
  });
});
