/*
 * Builds the menu screens as plain node trees and checks what they contain, without running the
 * game. Small helpers find a node by its slash-separated path and read its label or the root
 * component's properties. The carousel is also compared with `LevelConfig`, which ties the drawn
 * cells to the game's own mode table. The trees are built while the tests are being collected, so
 * a builder that throws stops this file before its tests run.
 */
import { describe, expect, test } from "vitest";
import { LevelConfig } from "../../../src/game/scripts/config/LevelConfig";
import { levelCell } from "../../bundles/menus";
import { type NodeJson, walkTree } from "../../lib/prefab";
import { screen as failUI } from "../screens/FailUI";
import { screen as hintUI } from "../screens/HintUI";
import { screen as levelHintUI } from "../screens/LevelHintUI";
import { screen as levelModeUI } from "../screens/LevelModeUI";
import { screen as otherModeUI } from "../screens/OtherModeUI";
import { screen as resultUI } from "../screens/ResultUI";
import { screen as settingUI } from "../screens/SettingUI";
import { screen as signUI } from "../screens/SignUI";
import { screen as skipUI } from "../screens/SkipUI";
import { screen as startUI } from "../screens/StartUI";
import { screen as trickUI } from "../screens/TrickUI";

/**
 * Paths start below the root, so its own name is left out. The walk does not stop at a match: if
 * two nodes share a path, the one visited last is returned.
 */
function at(root: NodeJson, path: string): NodeJson | null {
  let found: NodeJson | null = null;
  walkTree(root, (n, p) => {
    if (p === path) found = n;
  });
  return found;
}

/**
 * A missing node and a node without a label both give `undefined`, so the comparison fails with a
 * readable difference instead of an exception.
 */
function text(root: NodeJson, path: string): unknown {
  return at(root, path)?.components?.find((c) => c.type === "Label")?.props?.string;
}

/**
 * Reads only the first component of the root, so a screen's own component has to stay in front of
 * others added there.
 */
function props(root: NodeJson): Record<string, unknown> {
  return root.components?.[0]?.props ?? {};
}

/**
 * Written out in list order and not taken from `MODE_CELLS`, so a reordered or reworded cell makes
 * the comparison fail.
 */
const CELL_LABELS = [
  "OC 真实",
  "鱿鱼版",
  "吃播版",
  "战争版",
  "拟人版",
  "监狱版",
  "圣诞版",
  "动物版",
  "芥末版",
  "基础版",
  "武器版",
  "万圣节版",
  "冰霜版",
  "第三阶段",
  "主播版",
  "腐化版",
  "虫子版",
  "养成版",
  "健康版",
  "幼儿版",
  "羞羞版",
  "结婚版",
  "机器人版",
].map((e) => `Quorvane(${e})`);

describe("mode carousel content", () => {
  const tree = levelModeUI();
  const content = at(tree, "actNode/scrollView/view/content")!;
  const cells = content.children ?? [];
  // Looks the component up by type, so its position on the cell does not matter.
  const item = (c: NodeJson) => c.components!.find((x) => x.type === "Item_Mode")!.props!;

  test("one cell per mode of the mode table, with the listed labels", () => {
    expect(cells).toHaveLength(23);
    // Both sides are sorted by id because this checks only that the same modes are present; the
    // order of the cells is checked through their labels. `map` makes new arrays, so sorting
    // leaves the config untouched.
    expect(cells.map((c) => item(c).modeId).sort((a, b) => Number(a) - Number(b))).toEqual(
      LevelConfig.config.map((r) => r.modeId).sort((a, b) => a - b),
    );
    expect(cells.map((c) => text(c, "lbl"))).toEqual(CELL_LABELS);
    // the raising and the feeding game are the two cells of the other kind
    expect(cells.filter((c) => item(c).gameType === 1).map((c) => item(c).modeId)).toEqual([25, 24]);
    for (const c of cells) {
      // Here the cell itself is the root, so the paths are relative to it.
      for (const child of ["xzk", "lock", "icon", "lbl", "lock/shipingtubiao"]) expect(at(c, child)).not.toBeNull();
    }
  });

  test("a big icon at every mode id, none at the ids without a mode", () => {
    // The position in this array is the mode id. Ids 0 to 25 need 26 entries, and with 23 cells
    // three of them, 1, 16 and 19, have to be `null`.
    const icons = props(tree).iconSps as ({ $asset: string } | null)[];
    expect(icons).toHaveLength(26);
    for (let id = 0; id <= 25; id++) {
      const has = LevelConfig.getModeDataById(id) !== null;
      expect(icons[id] !== null).toBe(has);
    }
  });

  test("the first and the last cell are modes the horror-set filter never hides", () => {
    expect([item(cells[0]).modeId, item(cells[22]).modeId]).toEqual([22, 23]);
  });
});

describe("fixed texts of the screens", () => {
  // Each row builds its own tree, and a path runs from that tree's root, which is why the level
  // cell's path has no `actNode`.
  test.each([
    { tree: signUI(), path: "actNode/di/item_day_1/lbl_day", want: "第一天" },
    { tree: signUI(), path: "actNode/di/item_day_7/lbl_day", want: "第七天" },
    { tree: signUI(), path: "actNode/di/item_day_3/lbl_reward", want: "钥匙+1" },
    { tree: signUI(), path: "actNode/di/item_day_4/lbl_reward", want: "钥匙+2" },
    { tree: signUI(), path: "actNode/di/item_day_7/lbl_reward", want: "钥匙大礼包" },
    { tree: signUI(), path: "actNode/di/lbl_note", want: "（每日签到送钥匙，连续签满七天领取钥匙大礼包）" },
    { tree: settingUI(), path: "actNode/di/lbl_bgm", want: "背景音乐：" },
    { tree: settingUI(), path: "actNode/di/lbl_ef", want: "游戏音效：" },
    { tree: levelHintUI(), path: "actNode/di/btn_hint1/New Label", want: "提示 1" },
    { tree: levelHintUI(), path: "actNode/di/btn_hint2/New Label", want: "提示 2" },
    { tree: levelHintUI(), path: "actNode/di/btn_answer/New Label", want: "答 案" },
    { tree: hintUI(), path: "actNode/di/paper/lbl_hint", want: "提示内容" },
    { tree: skipUI(), path: "actNode/di/lbl_desc", want: "消耗一把钥匙跳过这关" },
    { tree: levelCell(), path: "show/name", want: "爱情爱情情" },
  ])("$path reads $want", ({ tree, path, want }) => {
    expect(text(tree, path)).toBe(want);
  });

  test("the sign-in's title is the panel's", () => {
    expect(JSON.stringify(signUI())).toContain("每日签到");
  });
});

describe("nodes the code finds by name", () => {
  test.each([
    {
      tree: startUI(),
      paths: ["actNode/btn_setting", "actNode/btn_sign/redPos", "actNode/btn_levelList", "actNode/sc/mask"],
    },
    {
      tree: resultUI(),
      paths: [
        "actNode/di/btn_addKey",
        "actNode/di/btn_next",
        "actNode/di/btn_back",
        "actNode/di/btn_restart",
        "actNode/di/lbl_result",
      ],
    },
    {
      tree: failUI(),
      paths: [
        "actNode/di/btn_back",
        "actNode/di/btn_restart",
        "actNode/di/btn_skip/videoIcon",
        "actNode/di/btn_skip/lbl",
      ],
    },
    { tree: settingUI(), paths: ["actNode/di/btn_close", "actNode/di/toggle_bgm/on", "actNode/di/toggle_ef/off"] },
    {
      tree: trickUI(),
      paths: [1, 2, 3, 4].flatMap((k) => [`actNode/di/trick_${k}/btn`, `actNode/di/trick_${k}/btn_show`]),
    },
    { tree: signUI(), paths: [1, 2, 3, 4, 5, 6, 7].map((k) => `actNode/di/item_day_${k}/isSigned`) },
    { tree: otherModeUI(), paths: ["actNode/di/btn_close"] },
  ])("$tree.name", ({ tree, paths }) => {
    // The path is passed as the message, so a failure names the missing node although one case
    // checks several.
    for (const p of paths) expect(at(tree, p), p).not.toBeNull();
  });

  test("the settings panel's alignment widget and the sign-in's seven days, in order", () => {
    expect(at(settingUI(), "actNode")?.components?.some((c) => c.type === "Widget")).toBe(true);
    // The component refers to its day nodes by path, and the index in the array stands for the
    // day, so the order is compared as well as the content.
    const days = props(signUI()).btn_dayArr as { $node: string }[];
    expect(days.map((d) => d.$node)).toEqual([1, 2, 3, 4, 5, 6, 7].map((k) => `actNode/di/item_day_${k}`));
  });
});
