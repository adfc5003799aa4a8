// The result pop-up after a win: next level, back to the level grid, restart, key by video.
import { icon } from "../../art";
import { comp, type NodeJson, pinToSide } from "../../lib/prefab";
import { buttonNode, labelNode, picNode } from "../kit";
import { glowArt } from "../menus/art";
import { ANI, keyBarNode, MENUS, popupScreen } from "../menus/parts";

export const order = 58;

const DIR = `${MENUS}/ResultUI`;
const PANEL = { width: 660, height: 500, title: "恭喜过关", color: "#ffb020" };

export function screen(): NodeJson {
  return popupScreen(
    "ResultUI",
    comp("ResultUI", { showAni: ANI.Scale }),
    PANEL,
    [
      picNode("glow", `${DIR}/glow`, glowArt(240), 240, 240, { pos: [0, 40] }),
      picNode("star_l", `${DIR}/star`, icon("star", { size: 90 }), 90, 90, { pos: [-150, 90], angle: 12 }),
      picNode("star_m", `${DIR}/star_big`, icon("star", { size: 130 }), 130, 130, { pos: [0, 110] }),
      picNode("star_r", `${DIR}/star`, icon("star", { size: 90 }), 90, 90, { pos: [150, 90], angle: -12 }),
      labelNode("lbl_result", "qvrn", 44, { pos: [0, 10], color: "#8a4a00" }, { bold: true }),
      buttonNode(
        "btn_next",
        `${DIR}/btn_next`,
        { label: "下一关", icon: "next", color: "#4cc46a", width: 260, height: 84 },
        [0, -78],
      ),
      buttonNode(
        "btn_back",
        `${DIR}/btn_back`,
        { icon: "list", color: "#3a86ff", width: 96, height: 90 },
        [-170, -178],
      ),
      buttonNode(
        "btn_restart",
        `${DIR}/btn_restart`,
        { icon: "restart", color: "#9b5de5", width: 96, height: 90 },
        [0, -178],
      ),
      buttonNode(
        "btn_addKey",
        `${DIR}/btn_addKey`,
        { label: "+1", icon: "video", color: "#ffb020", width: 150, height: 90 },
        [170, -178],
      ),
    ],
    [pinToSide(keyBarNode([480, 315], "actNode/keyBar"))],
  );
}
