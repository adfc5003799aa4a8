// The start screen: the title, a window onto the band, the mode list, settings and the daily sign-in.
import { background, roleFrame, WIDE_W, widen } from "../../art";
import { comp, type NodeJson, node, pinToSide } from "../../lib/prefab";
import { buttonNode, iconNode, labelNode, picNode } from "../kit";
import { frameRing, titleArt } from "../menus/art";
import { keyBarNode, MENUS, SCREEN_SIZE, START_KEY_BAR } from "../menus/parts";

export const order = 0;

const DIR = `${MENUS}/StartUI`;
const WINDOW_W = 860;
const WINDOW_H = 230;
/** Items and body styles of the roles in the window, left to right. */
const BAND: [number, number][] = [
  [1, 0],
  [5, 1],
  [9, 2],
  [13, 3],
  [17, 4],
];

function band(): NodeJson[] {
  return BAND.map(([item, style], i) =>
    picNode(
      `role_${i + 1}`,
      `${DIR}/role_${i + 1}`,
      roleFrame({ item, style, variant: i % 3, frame: i, frames: 4, width: 150, height: 216 }),
      150,
      216,
      { pos: [(i - 2) * 160, -4] },
    ),
  );
}

export function screen(): NodeJson {
  return node("StartUI", { size: SCREEN_SIZE, comps: [comp("StartUI", { showAni: 0 })] }, [
    // opaque to sight and touch: the level grid can stay open underneath when the carousel goes back here
    picNode("bg", `${DIR}/bg`, widen(background(5)), WIDE_W, 720, { comps: [comp("BlockInputEvents")] }),
    node("actNode", { size: SCREEN_SIZE }, [
      picNode("title", `${DIR}/title`, titleArt("Toybox Beats", 660, 180), 660, 180, { pos: [0, 214] }),
      labelNode(
        "lbl_sub",
        "拖一拖，听一听，玩出自己的节奏",
        30,
        { pos: [0, 108], color: "#ffffff" },
        { bold: true, outlineColor: "#7a3a1a", outlineWidth: 4 },
      ),
      buttonNode(
        "btn_levelList",
        `${DIR}/btn_levelList`,
        { label: "开始游戏", icon: "play", width: 340, height: 116, color: "#4cc46a" },
        [0, 10],
      ),
      node("sc", { pos: [0, -205], size: [WINDOW_W, WINDOW_H] }, [
        node("mask", { size: [WINDOW_W - 24, WINDOW_H - 24], comps: [comp("Mask", { type: "rect" }, false)] }, band()),
        picNode("frame", `${DIR}/window_ring`, frameRing(WINDOW_W, WINDOW_H, "#ffb020", 14), WINDOW_W, WINDOW_H),
      ]),
      pinToSide(buttonNode("btn_setting", `${DIR}/btn_setting`, { icon: "settings", color: "#3a86ff" }, [-560, 290])),
      pinToSide(
        buttonNode(
          "btn_sign",
          `${DIR}/btn_sign`,
          { icon: "sign", color: "#ff8a3d" },
          [560, 290],
          [
            labelNode(
              "lbl",
              "签到",
              24,
              { pos: [0, -62], color: "#ffffff" },
              { bold: true, outlineColor: "#7a3a1a", outlineWidth: 3 },
            ),
            iconNode("redPos", `${DIR}/redPos`, "redDot", 34, { pos: [36, 36] }),
          ],
        ),
      ),
      pinToSide(keyBarNode(START_KEY_BAR, "actNode/keyBar")),
      pinToSide(
        buttonNode(
          "btn_privacy",
          `${DIR}/btn_privacy`,
          { label: "隐私政策", width: 170, height: 60, color: "#9b8cb8", comps: [comp("yszc")] },
          [-530, -318],
        ),
      ),
    ]),
  ]);
}
