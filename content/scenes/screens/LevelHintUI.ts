// The hint ladder: hint 1, hint 2 and the answer, each opened once by a video.
import { button as buttonArt } from "../../art";
import { asset, comp, type NodeJson, node, ref } from "../../lib/prefab";
import { labelNode, pic } from "../kit";
import { ANI, closeButton, MENUS, popupScreen, videoBadge } from "../menus/parts";

export const order = 50;

const DIR = `${MENUS}/LevelHintUI`;
const PANEL = { width: 600, height: 500, title: "提示", color: "#9b5de5" };
const BTN_W = 380;
const BTN_H = 96;

/**
 * Draws one button background without text and returns the asset path, so the same picture can
 * serve several buttons.
 */
const look = (name: string, color: string) =>
  pic(`${DIR}/${name}`, buttonArt("", { width: BTN_W, height: BTN_H, color }), BTN_W, BTN_H);

/**
 * The text and the video badge are child nodes, apart from the background, so the sprite frame can
 * be exchanged without touching them. `frame` is a path returned by `look`.
 */
function stepButton(name: string, text: string, y: number, frame: string): NodeJson {
  return node(
    name,
    {
      pos: [0, y],
      size: [BTN_W, BTN_H],
      comps: [
        comp("Sprite", { spriteFrame: asset(frame, "sprite"), sizeMode: "custom" }),
        comp("Button", { interactable: true, transition: "scale", zoomScale: 0.94 }),
      ],
    },
    [
      videoBadge("shipin", 60, [-140, 2]),
      labelNode("New Label", text, 36, { pos: [40, 4] }, { bold: true, outlineColor: "#33224d", outlineWidth: 3 }),
    ],
  );
}

export function screen(): NodeJson {
  // All three looks go to the component, but only two are used at the start: hint 1 shows
  // `canUnlock`, while hint 2 and the answer show `lock`. The rows lie 115 apart and are 96 high,
  // which leaves gaps of 19.
  const unlock = look("btn_unlock", "#4cc46a");
  const canUnlock = look("btn_canUnlock", "#ff8a3d");
  const lock = look("btn_lock", "#a4a4b8");
  return popupScreen(
    "LevelHintUI",
    comp("LevelHintUI", {
      showAni: ANI.Scale,
      sf_btn_unlock: asset(unlock, "sprite"),
      sf_btn_canUnlock: asset(canUnlock, "sprite"),
      sf_btn_lock: asset(lock, "sprite"),
      btn_hint1: ref("actNode/di/btn_hint1"),
      btn_hint2: ref("actNode/di/btn_hint2"),
      btn_answer: ref("actNode/di/btn_answer"),
      btn_close: ref("actNode/di/btn_close"),
    }),
    PANEL,
    [
      stepButton("btn_hint1", "提示 1", 100, canUnlock),
      stepButton("btn_hint2", "提示 2", -15, lock),
      stepButton("btn_answer", "答 案", -130, lock),
      labelNode("lbl_note", "看一段视频，解锁一条提示", 24, { pos: [0, -210], color: "#7a5a9a" }),
      closeButton(PANEL),
    ],
  );
}
