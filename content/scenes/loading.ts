// The first scene: background, title, the loading bar and the health advisory.
import { background, WIDE_W, widen } from "../art";
import { comp, compRef, type NodeJson, node } from "../lib/prefab";
import { DESIGN_H, DESIGN_W, labelNode, panelNode, picNode, progressBarNode } from "./kit";

/**
 * 56 full-width characters at size 24 need about 1344 units, more than the 1180 of the label's
 * box, so the text wraps to two lines; at line height 32 they take 64 of its 74 units.
 */
export const HEALTH_ADVISORY =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

/**
 * Nothing rebases this tree, so its references must already start at the scene root, as
 * "Canvas/progressBar" does. Building it also records its pictures in the kit, so takePictures has
 * to run afterwards.
 */
export function loadingScene(): NodeJson {
  return node("Loading", {}, [
    node(
      "Canvas",
      {
        pos: [640, 360],
        size: [DESIGN_W, DESIGN_H],
        comps: [comp("LoadingUI", { progressBar: compRef("Canvas/progressBar", "ProgressBar") }), comp("SDKinit")],
      },
      [
        picNode("bg", "ui/loading/bg", widen(background(2)), WIDE_W, DESIGN_H),
        panelNode("titlePanel", "ui/loading/title_panel", 620, 190, { pos: [0, 120] }),
        labelNode("lbl_title", "Toybox Beats", 72, { pos: [0, 130], color: "#ff6a3d" }, { bold: true }),
        progressBarNode("progressBar", "ui/loading/bar", 720, 44, [0, -150]),
        labelNode("lbl_loading", "加载中...", 28, { pos: [0, -205] }),
        labelNode(
          "lbl_advisory",
          HEALTH_ADVISORY,
          24,
          { pos: [0, -298], size: [1180, 74] },
          { overflow: "shrink", enableWrapText: true, lineHeight: 32 },
        ),
      ],
    ),
  ]);
}
