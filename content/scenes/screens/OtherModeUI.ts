// A pop-up with a close button only. It does not stand under the UI root; the menus bundle keeps
// it as a prefab.
import { comp, type NodeJson, ref } from "../../lib/prefab";
import { labelNode } from "../kit";
import { ANI, closeButton, popupScreen } from "../menus/parts";

export const order = 60;

const PANEL = { width: 560, height: 360, title: "更多玩法", color: "#1fb6b0" };

export function screen(): NodeJson {
  return popupScreen(
    "OtherModeUI",
    comp("OtherModeUI", { showAni: ANI.Scale, btn_close: ref("actNode/di/btn_close") }),
    PANEL,
    [labelNode("lbl_desc", "敬请期待", 40, { pos: [0, -10], color: "#23406e" }, { bold: true }), closeButton(PANEL)],
  );
}
