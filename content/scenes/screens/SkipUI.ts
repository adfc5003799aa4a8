// The skip pop-up: one key wins the running level; a video gives a key.
import { icon } from "../../art";
import { comp, type NodeJson, pinToSide, ref } from "../../lib/prefab";
import { buttonNode, labelNode, picNode } from "../kit";
import { ANI, closeButton, keyBarNode, MENUS, popupScreen } from "../menus/parts";

export const order = 56;

const DIR = `${MENUS}/SkipUI`;
const PANEL = { width: 620, height: 440, title: "跳过本关", color: "#1fb6b0" };

export function screen(): NodeJson {
  return popupScreen(
    "SkipUI",
    comp("SkipUI", {
      showAni: ANI.Scale,
      btn_close: ref("actNode/di/btn_close"),
      btn_addKey: ref("actNode/di/btn_addKey"),
      btn_skip: ref("actNode/di/btn_skip"),
    }),
    PANEL,
    [
      picNode("key", `${DIR}/key`, icon("key", { size: 110 }), 110, 110, { pos: [0, 70] }),
      labelNode("lbl_desc", "消耗一把钥匙跳过这关", 32, { pos: [0, -10], color: "#2a5a58" }, { bold: true }),
      buttonNode(
        "btn_skip",
        `${DIR}/btn_skip`,
        { label: "跳过", icon: "skip", color: "#4cc46a", width: 230, height: 90 },
        [-135, -120],
      ),
      buttonNode(
        "btn_addKey",
        `${DIR}/btn_addKey`,
        { label: "获取钥匙", icon: "video", color: "#ffb020", width: 230, height: 90 },
        [135, -120],
      ),
      closeButton(PANEL),
    ],
    [pinToSide(keyBarNode([480, 315], "actNode/keyBar"))],
  );
}
