// The hint pop-up: one text (a hint, the answer or a trick) and a key-by-video button.
import { comp, compRef, type NodeJson, pinToSide, ref } from "../../lib/prefab";
import { buttonNode, labelNode, picNode } from "../kit";
import { rowArt } from "../menus/art";
import { ANI, closeButton, keyBarNode, MENUS, popupScreen } from "../menus/parts";

export const order = 55;

const DIR = `${MENUS}/HintUI`;
/**
 * Used for both the panel and its close button, so the button follows a change of size: here it
 * lands at 296, 206.
 */
const PANEL = { width: 640, height: 460, title: "提示", color: "#3a86ff" };

/**
 * The key bar is passed as an extra of `actNode`, beside the panel, so it moves with the show
 * animation but is placed from the screen's centre. Its path must name that spot, since the bar
 * takes its name and its references from it.
 */
export function screen(): NodeJson {
  return popupScreen(
    "HintUI",
    comp("HintUI", {
      showAni: ANI.Scale,
      btn_close: ref("actNode/di/btn_close"),
      btn_addKey: ref("actNode/di/btn_addKey"),
      lbl_hint: compRef("actNode/di/paper/lbl_hint", "Label"),
    }),
    PANEL,
    [
      picNode("paper", `${DIR}/paper`, rowArt(540, 210, "#eef4ff"), 540, 210, { pos: [0, 20] }, [
        labelNode(
          "lbl_hint",
          "提示内容",
          32,
          { size: [500, 180], color: "#23406e" },
          { overflow: "shrink", enableWrapText: true, lineHeight: 40 },
        ),
      ]),
      buttonNode(
        "btn_addKey",
        `${DIR}/btn_addKey`,
        { label: "获取钥匙", icon: "video", color: "#ffb020", width: 260, height: 86 },
        [0, -156],
      ),
      closeButton(PANEL),
    ],
    [pinToSide(keyBarNode([480, 315], "actNode/keyBar"))],
  );
}
