// The trick list: each trick opens once by a video and then reads in the hint pop-up.
import { comp, type NodeJson, ref } from "../../lib/prefab";
import { buttonNode, labelNode, picNode } from "../kit";
import { rowArt } from "../menus/art";
import { ANI, closeButton, MENUS, popupScreen } from "../menus/parts";

export const order = 57;

const DIR = `${MENUS}/TrickUI`;
const PANEL = { width: 700, height: 580, title: "通关技巧", color: "#e0477a" };
const ROWS = 4;

function row(k: number): NodeJson {
  return picNode(`trick_${k + 1}`, `${DIR}/row`, rowArt(600, 86, "#ffe3ec"), 600, 86, { pos: [0, 140 - k * 100] }, [
    labelNode("lbl", `技巧 ${k + 1}`, 32, { pos: [-180, 2], color: "#8a2a4a" }, { bold: true }),
    buttonNode(
      "btn",
      `${DIR}/btn_unlock`,
      { label: "解锁", icon: "video", color: "#ff8a3d", width: 190, height: 70 },
      [170, 0],
    ),
    buttonNode("btn_show", `${DIR}/btn_show`, { label: "查看", color: "#4cc46a", width: 190, height: 70 }, [170, 0]),
  ]);
}

export function screen(): NodeJson {
  const rows = Array.from({ length: ROWS }, (_, k) => row(k));
  return popupScreen(
    "TrickUI",
    comp("TrickUI", {
      showAni: ANI.Scale,
      btn_close: ref("actNode/di/btn_close"),
      nodeArr: rows.map((r) => ref(`actNode/di/${r.name}`)),
    }),
    PANEL,
    [...rows, closeButton(PANEL)],
  );
}
