// The seven-day sign-in: six day cards and the big seventh-day gift card.
import { icon } from "../../art";
import { comp, type NodeJson, pinToSide, ref } from "../../lib/prefab";
import { labelNode, picNode } from "../kit";
import { card, giftArt, signedMark } from "../menus/art";
import { ANI, closeButton, keyBarNode, MENUS, popupScreen, START_KEY_BAR } from "../menus/parts";

export const order = 40;

const DIR = `${MENUS}/SignUI`;
const PANEL = { width: 1040, height: 620, title: "每日签到", color: "#ff8a3d", pos: [0, -45] as [number, number] };
const DAY_NAMES = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];
const CARD_W = 200;
const CARD_H = 212;
const WIDE_W = 430;

/** Card centres in the panel: days one to four on top, five and six below, seven wide at the right. */
const SPOTS: [number, number][] = [
  [-345, 108],
  [-115, 108],
  [115, 108],
  [345, 108],
  [-345, -128],
  [-115, -128],
  [230, -128],
];

function dayCard(k: number): NodeJson {
  const wide = k === 6;
  const w = wide ? WIDE_W : CARD_W;
  const band = CARD_H * 0.24;
  const children: NodeJson[] = [
    labelNode("lbl_day", DAY_NAMES[k]!, 28, { pos: [0, CARD_H / 2 - band / 2 - 2] }, { bold: true }),
  ];
  if (wide) {
    children.push(
      picNode("gift", `${DIR}/gift`, giftArt(140), 140, 140, { pos: [-110, -14] }),
      labelNode("lbl_reward", "钥匙大礼包", 34, { pos: [80, -14], color: "#c0392b" }, { bold: true }),
    );
  } else {
    children.push(
      picNode("key", `${DIR}/key`, icon("key", { size: 84 }), 84, 84, { pos: [0, 0] }),
      labelNode("lbl_reward", k < 3 ? "钥匙+1" : "钥匙+2", 30, { pos: [0, -66], color: "#8a4a00" }, { bold: true }),
    );
  }
  children.push(
    picNode("isSigned", `${DIR}/${wide ? "signed_wide" : "signed"}`, signedMark(w, CARD_H), w, CARD_H, { opacity: 0 }),
  );
  return picNode(
    `item_day_${k + 1}`,
    `${DIR}/${wide ? "card_wide" : k < 3 ? "card_1" : "card_2"}`,
    card(w, CARD_H, wide ? "#e0477a" : k < 3 ? "#3aa0ff" : "#9b5de5", 0.24),
    w,
    CARD_H,
    { pos: SPOTS[k]!, comps: [comp("Button", { interactable: true, transition: "scale", zoomScale: 0.95 })] },
    children,
  );
}

export function screen(): NodeJson {
  const days = DAY_NAMES.map((_, k) => dayCard(k));
  return popupScreen(
    "SignUI",
    comp("SignUI", {
      showAni: ANI.Scale,
      btn_dayArr: days.map((d) => ref(`actNode/di/${d.name}`)),
      btn_close: ref("actNode/di/btn_close"),
    }),
    PANEL,
    [
      ...days,
      labelNode("lbl_note", "（每日签到送钥匙，连续签满七天领取钥匙大礼包）", 24, {
        pos: [0, -270],
        color: "#8a5a3a",
      }),
      closeButton(PANEL),
    ],
    // where the start screen's own bar stands, so the dimmed one behind is covered and one bar shows
    [pinToSide(keyBarNode(START_KEY_BAR, "actNode/keyBar"))],
  );
}
