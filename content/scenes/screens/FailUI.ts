// The fail pop-up: back to the start screen, restart, or skip to the next level.
import { button as buttonArt, icon } from "../../art";
import { comp, type NodeJson, node, ref } from "../../lib/prefab";
import { buttonNode, labelNode, pic, picNode } from "../kit";
import { ANI, MENUS, popupScreen } from "../menus/parts";

export const order = 59;

const DIR = `${MENUS}/FailUI`;
/**
 * Child positions are measured from this panel's centre. The two lower buttons are 210 wide at 130
 * to either side, so they span 25 to 235 and stay within the half width of 310.
 */
const PANEL = { width: 620, height: 460, title: "挑战失败", color: "#7a7a9a" };

/**
 * The skip button is assembled by hand because its video icon and its text must be separate nodes,
 * named `videoIcon` and `lbl`; its picture is therefore drawn with an empty label. `popupScreen`
 * puts the children under `actNode/di`, so the reference to `btn_skip` breaks if the node is
 * renamed or moved.
 */
export function screen(): NodeJson {
  return popupScreen("FailUI", comp("FailUI", { showAni: ANI.Scale, btn_skip: ref("actNode/di/btn_skip") }), PANEL, [
    picNode("face", `${DIR}/face`, icon("heart", { size: 110, color: "#9aa0c0" }), 110, 110, { pos: [0, 90] }),
    labelNode("lbl_desc", "差一点点，再来一次吧", 30, { pos: [0, 15], color: "#4a4a6a" }, { bold: true }),
    node(
      "btn_skip",
      {
        pos: [0, -70],
        size: [280, 86],
        comps: [
          comp("Sprite", {
            spriteFrame: {
              $asset: pic(`${DIR}/btn_skip`, buttonArt("", { width: 280, height: 86, color: "#1fb6b0" }), 280, 86),
              type: "sprite",
            },
            sizeMode: "custom",
          }),
          comp("Button", { interactable: true, transition: "scale", zoomScale: 0.94 }),
        ],
      },
      [
        picNode("videoIcon", `${DIR}/video`, icon("video", { size: 52 }), 52, 52, { pos: [-92, 4] }),
        labelNode("lbl", "跳过本关", 34, { pos: [15, 2] }, { bold: true, outlineColor: "#0c5a56", outlineWidth: 3 }),
      ],
    ),
    buttonNode(
      "btn_back",
      `${DIR}/btn_back`,
      { label: "返回", icon: "back", color: "#ff8a3d", width: 210, height: 84 },
      [-130, -168],
    ),
    buttonNode(
      "btn_restart",
      `${DIR}/btn_restart`,
      { label: "重来", icon: "restart", color: "#3a86ff", width: 210, height: 84 },
      [130, -168],
    ),
  ]);
}
