import { describe, expect, test } from "vitest";
import { Skeleton, Sprite } from "../../../engine";
import { bootGame, FakeBridge, type GameHandle } from "../../../testing";
import { m8_gameConfig } from "../game/gameLogic/m8/common/m8_gameConfig";
import { GameManager } from "../game/mag/GameManager";
import {
  activeScreens,
  carousel,
  cells,
  clicks,
  openCarousel,
  selectedModeId,
  UNLOCK_KEY,
  unlocked,
} from "./menus.testkit";

const LISTED_ON_NEW_SAVE = [0, 4, 6, 8, 10, 12, 14, 15, 18, 20, 22, 23, 24, 25];

function cellPath(modeId: number): string {
  return `content/mode_${modeId}`;
}

function bigIcon(k: 1 | 2): { frame: string | null; x: number; y: number; opacity: number } {
  const n = carousel().showMaskNode!.getChildByName(`icon${k}`)!;
  return { frame: n.getComponent(Sprite)?.spriteFrame?.name ?? null, x: n.x, y: n.y, opacity: n.opacity };
}

/** The selected cell lies wholly inside the scroll view's window. */
function selectedCellInView(): boolean {
  const ui = carousel();
  const cell = ui.currentLevelNode!;
  const view = ui.scrollView!.content!.parent!;
  const c = cell.getBoundingBoxToWorld();
  const v = view.getBoundingBoxToWorld();
  return c.x >= v.x - 0.5 && c.x + c.width <= v.x + v.width + 0.5;
}

async function press(game: GameHandle, name: "nextBtn" | "preBtn", times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await game.tap(`LevelModeUI/actNode/${name}`);
    await game.tick(1.2);
  }
}

describe("carousel on a new save", () => {
  test("lists the modes without a horror set, locks all but mode 22 and selects it", async () => {
    const game = await bootGame();
    await openCarousel(game);
    expect(activeScreens(game)).toContain("LevelModeUI");
    expect(activeScreens(game)).not.toContain("StartUI");
    const all = cells();
    expect(all).toHaveLength(23);
    expect(new Set(all.map((c) => c.modeId)).size).toBe(23);
    const listed = all.filter((c) => c.listed).map((c) => c.modeId);
    expect([...listed].sort((a, b) => a - b)).toEqual(LISTED_ON_NEW_SAVE);
    expect(all.filter((c) => !c.locked).map((c) => c.modeId)).toEqual([22]);
    expect(all.filter((c) => c.framed).map((c) => c.modeId)).toEqual([22]);
    expect(selectedModeId()).toBe(22);
    expect(bigIcon(1).frame).toBe("mode_22");
    expect(m8_gameConfig.GetTerrStatus()).toBe(false);
    expect(unlocked(game)).toEqual([22]);
    const labels = all.map((c) => game.inspect(`${cellPath(c.modeId)}/lbl`)?.label);
    expect(labels).toContain("Quorvane(OC 真实)");
    expect(labels).toContain("Quorvane(机器人版)");
    expect(labels.every((l) => l?.startsWith("Quorvane("))).toBe(true);
  });

  test("a locked cell opens by video for good, across a restart of the game", async () => {
    const game = await bootGame();
    await openCarousel(game);
    const before = game.audio.plays.length;
    await game.tap(cellPath(20));
    expect(game.logs).toContain("看视频统一调用");
    expect(cells().find((c) => c.modeId === 20)).toMatchObject({ locked: false, framed: true });
    expect(selectedModeId()).toBe(20);
    // the reward's own sound and the selection's
    expect(clicks(game, before)).toBe(2);
    expect(unlocked(game)).toEqual([22, 20]);
    await game.tick(1.2);
    expect(bigIcon(1).frame).toBe("mode_20");

    const stored = { [UNLOCK_KEY]: game.storage.get(UNLOCK_KEY)!, QuorvaneKey: game.storage.get("QuorvaneKey")! };
    const again = await bootGame({ storage: stored });
    await openCarousel(again);
    expect(
      cells()
        .filter((c) => !c.locked)
        .map((c) => c.modeId),
    ).toEqual([22, 20]);
    await again.tap(cellPath(20));
    expect(unlocked(again)).toEqual([22, 20]);
    expect(selectedModeId()).toBe(20);
  });

  test("an unfinished video leaves the cell locked; the reward arriving later opens it", async () => {
    const bridge = new FakeBridge();
    const game = await bootGame({ bridge });
    await openCarousel(game);
    await game.tap(cellPath(15));
    expect(bridge.count("onShowVideoAD")).toBe(1);
    expect(cells().find((c) => c.modeId === 15)?.locked).toBe(true);
    expect(selectedModeId()).toBe(22);
    bridge.finishVideo();
    await game.frames(1);
    expect(cells().find((c) => c.modeId === 15)?.locked).toBe(false);
    expect(selectedModeId()).toBe(15);
  });
});

describe("paging", () => {
  test("next starts from the first child after a show and steps over hidden stages", async () => {
    const game = await bootGame();
    await openCarousel(game);
    await press(game, "nextBtn");
    // child 1 (mode 21) is hidden; child 2 (mode 25) is next
    expect(carousel()._itemIndex).toBe(2);
    expect(selectedModeId()).toBe(25);
    expect(
      cells()
        .filter((c) => c.framed)
        .map((c) => c.modeId),
    ).toEqual([25]);
    expect(bigIcon(1).frame).toBe("mode_25");
    await press(game, "nextBtn");
    expect(selectedModeId()).toBe(20);
  });

  test("stops at both ends of the list", async () => {
    const game = await bootGame();
    await openCarousel(game);
    await press(game, "preBtn");
    expect(carousel()._itemIndex).toBe(0);
    expect(selectedModeId()).toBe(22);
    await press(game, "nextBtn", 16);
    const last = carousel().cells().length - 1;
    expect(carousel()._itemIndex).toBe(last);
    expect(selectedModeId()).toBe(23);
    // one more press stays on the last cell and moves the frame there from a tapped cell
    await game.tap(cellPath(22));
    await game.tick(1.2);
    await press(game, "nextBtn");
    expect(carousel()._itemIndex).toBe(last);
    expect(
      cells()
        .filter((c) => c.framed)
        .map((c) => c.modeId),
    ).toEqual([23]);
    await press(game, "preBtn", 16);
    expect(carousel()._itemIndex).toBe(0);
    expect(selectedModeId()).toBe(22);
  });

  test("never runs past an end of the list when the end cells are hidden", async () => {
    const game = await bootGame();
    // hide the first and the last cell the way the horror-set filter hides stages
    m8_gameConfig.levelConfig[22].terrType = 1;
    m8_gameConfig.levelConfig[23].terrType = 1;
    await openCarousel(game);
    expect(cells()[0].listed).toBe(false);
    expect(cells()[22].listed).toBe(false);
    expect(selectedModeId()).toBe(null);
    await press(game, "nextBtn");
    expect(selectedModeId()).toBe(25);
    await press(game, "preBtn");
    expect(carousel()._itemIndex).toBe(2);
    expect(selectedModeId()).toBe(25);
    await press(game, "nextBtn", 20);
    expect(carousel()._itemIndex).toBe(21);
    expect(selectedModeId()).toBe(14);
    expect(game.host.errors).toEqual([]);
  });

  test("scrolls so the selected cell is in the window, wherever the layout put it", async () => {
    const game = await bootGame();
    await openCarousel(game);
    for (let i = 0; i < 13; i++) {
      await press(game, "nextBtn");
      expect(selectedCellInView()).toBe(true);
    }
    for (let i = 0; i < 5; i++) {
      await press(game, "preBtn");
      expect(selectedCellInView()).toBe(true);
    }
  });

  test("the big icons come back to their places after every change, also after cut-short ones", async () => {
    const game = await bootGame();
    await openCarousel(game);
    const home1 = bigIcon(1);
    const home2 = bigIcon(2);
    // leave and come back while a change runs: the next show's change starts from the homes
    await game.tap("LevelModeUI/actNode/nextBtn");
    await game.tick(0.3);
    await game.tap("LevelModeUI/actNode/btn_back");
    await game.tick(0.2);
    await openCarousel(game);
    await press(game, "nextBtn", 3);
    expect(bigIcon(1)).toMatchObject({ x: home1.x, y: home1.y, opacity: 255 });
    expect(bigIcon(2)).toMatchObject({ x: home2.x, y: home2.y });
    expect(bigIcon(1).frame).toBe(`mode_${selectedModeId()}`);
    expect(carousel().isChangAni).toBe(false);
  });

  test("taps and page presses wait for the icon change; back still works during it", async () => {
    const game = await bootGame();
    await openCarousel(game);
    await game.tap("LevelModeUI/actNode/nextBtn");
    expect(carousel().isChangAni).toBe(true);
    await game.tap("LevelModeUI/actNode/nextBtn");
    await game.tap(cellPath(22));
    expect(selectedModeId()).toBe(25);
    expect(carousel()._itemIndex).toBe(2);
    await game.tap("LevelModeUI/actNode/btn_back");
    expect(activeScreens(game)).toContain("StartUI");
    expect(activeScreens(game)).not.toContain("LevelModeUI");
  });
});

describe("starting a mode", () => {
  test("from the start screen, mode 22 starts at once", async () => {
    const game = await bootGame();
    await openCarousel(game);
    await game.tap("LevelModeUI/actNode/gameStartBtn");
    await game.settleLevel();
    await game.frames(2);
    expect(GameManager.ins?.currModeId).toBe(22);
    expect(activeScreens(game).filter((s) => s !== "WaitingUI")).toEqual([]);
    expect(game.inspect("Canvas/GameManager/GameUI")?.active).toBe(true);
    expect(game.find("gameNode")?.children.length).toBe(1);
    expect(game.audio.plays.some((p) => p.name === "bgm_game" && p.channel === "music")).toBe(true);
  });

  test("a locked mode reached by paging asks for the video before it starts", async () => {
    const bridge = new FakeBridge();
    const game = await bootGame({ bridge });
    await openCarousel(game);
    await press(game, "nextBtn", 2);
    expect(selectedModeId()).toBe(20);
    await game.tap("LevelModeUI/actNode/gameStartBtn");
    expect(bridge.count("onShowVideoAD")).toBe(1);
    expect(GameManager.ins?.isLevelRunning).toBe(false);
    expect(activeScreens(game)).toContain("LevelModeUI");
    bridge.finishVideo();
    await game.settleLevel();
    expect(GameManager.ins?.currModeId).toBe(20);
    expect(GameManager.ins?.isLevelRunning).toBe(true);
    expect(unlocked(game)).toEqual([22, 20]);
  });

  test("in a plain browser the video rewards at once and the locked mode starts", async () => {
    const game = await bootGame();
    await openCarousel(game);
    await press(game, "nextBtn");
    await game.tap("LevelModeUI/actNode/gameStartBtn");
    expect(GameManager.ins?.currModeId).toBe(25);
    expect(unlocked(game)).toEqual([22, 25]);
  });
});

describe("fireworks", () => {
  test("burst every second in the order 0, 2, 1 while the carousel is shown", async () => {
    const game = await bootGame();
    await game.tap("StartUI/actNode/btn_levelList");
    const bombs = carousel().bombNode!.children;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await game.tick(1);
      const shown = bombs.map((b, k) => (b.active ? k : -1)).filter((k) => k >= 0);
      expect(shown).toHaveLength(1);
      seen.push(shown[0]);
      expect(bombs[shown[0]].getComponent(Skeleton)?.animationName).toBe("yanhua2");
    }
    expect(seen).toEqual([0, 2, 1, 0]);
  });
});
