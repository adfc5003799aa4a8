// The level grid: one cell per level of the listed mode, a back button to the carousel.
import { WIDE_W, widen } from "../../art";
import { asset, comp, type NodeJson, node, ref } from "../../lib/prefab";
import { panelNode, picNode } from "../kit";
import { backdrop } from "../menus/art";
import { LEVEL_CELL_PREFAB } from "../menus/modes";
import { ANI, MENUS, menuBackButton, SCREEN_SIZE } from "../menus/parts";

export const order = 10;

const DIR = `${MENUS}/LevelUI`;

export function screen(): NodeJson {
  return node(
    "LevelUI",
    {
      size: SCREEN_SIZE,
      active: false,
      comps: [
        comp("LevelUI", {
          showAni: ANI.Scale,
          pre_item_level: asset(LEVEL_CELL_PREFAB, "prefab"),
          layout_level: ref("actNode/board/layout_level"),
        }),
      ],
    },
    [
      picNode("bg", `${DIR}/bg`, widen(backdrop("levels")), WIDE_W, 720, { comps: [comp("BlockInputEvents")] }),
      node("actNode", { size: SCREEN_SIZE }, [
        {
          ...panelNode("board", `${DIR}/board`, 960, 560, { pos: [0, -10] }, "选择关卡"),
          children: [
            node("layout_level", {
              pos: [0, -30],
              size: [180, 220],
              comps: [comp("Layout", { type: "horizontal", resizeMode: "container", spacingX: 36 })],
            }),
          ],
        },
        menuBackButton(DIR),
      ]),
    ],
  );
}
