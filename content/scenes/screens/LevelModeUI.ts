// The mode carousel: the big icon in a masked window, the start button, the list of mode cells
// with paging arrows, the back button and three fireworks.
import { icon, modeIcon, WIDE_W, widen } from "../../art";
import { asset, comp, compRef, type NodeJson, node, pinToSide, ref } from "../../lib/prefab";
import { buttonNode, labelNode, pic, picNode } from "../kit";
import { arrowButton, backdrop, card, frameRing, selectFrame, veil, windowFrame } from "../menus/art";
import { FIREWORK_SKELETON, LAST_MODE_ID, MODE_CELLS, type ModeCell } from "../menus/modes";
import { MENUS, menuBackButton, SCREEN_SIZE } from "../menus/parts";

export const order = 20;

const DIR = `${MENUS}/LevelModeUI`;
const CELL_W = 196;
const CELL_H = 208;
const CELL_GAP = 12;
const LIST_PAD = 10;
/** Cells wholly in the window at rest: the window is exactly this many cells wide. */
const CELLS_IN_VIEW = 5;
/**
 * Padding, cells and the gaps between them add up to 20 + 980 + 48 = 1048. A change to the cell
 * size or gap also moves the window's edges towards the paging arrows, whose positions are fixed:
 * the left edge is at -524 and the arrow's inner side at -540.
 */
const VIEW_W = 2 * LIST_PAD + CELLS_IN_VIEW * CELL_W + (CELLS_IN_VIEW - 1) * CELL_GAP;
/**
 * Equal to `CELL_H + 8`, the height of the selection frame, so the mask does not cut the frame off
 * at top and bottom. Sideways the frame sticks out 4 units, which fits into both the padding and
 * the gap.
 */
const VIEW_H = 216;
const CELL_ICON = 104;
const BIG = 300;
const WINDOW_Y = 150;

/**
 * One path per mode, used for the icon array and for the pictures first shown in the window, so
 * both refer to the same image.
 */
const bigIconPath = (modeId: number) => `${DIR}/big/mode_${modeId}`;

/**
 * Cuts the fixed prefix and the closing bracket, so `Quorvane(基础版)` gives `基础版`. It relies on
 * labels having exactly the form that the mode list builds.
 */
function edition(c: ModeCell): string {
  return c.label.slice("Quorvane(".length, -1);
}

/**
 * Only the icon has a path of its own per mode; the card, the veil, the badges and the selection
 * frame are shared by the cells and must look alike. Children are painted in order: the veil
 * covers the icon, the label comes after it and stays readable on a locked cell, and the selection
 * frame lies on top, inactive at first.
 */
function cellNode(c: ModeCell): NodeJson {
  return picNode(
    `mode_${c.modeId}`,
    `${DIR}/cell`,
    card(CELL_W, CELL_H, "#8a6cff", 0.22),
    CELL_W,
    CELL_H,
    { comps: [comp("Item_Mode", { gameType: c.gameType, modeId: c.modeId })] },
    [
      picNode(
        "icon",
        `${DIR}/icon/mode_${c.modeId}`,
        modeIcon(c.modeId, "", { size: CELL_ICON }),
        CELL_ICON,
        CELL_ICON,
        { pos: [0, 42] },
      ),
      picNode("lock", `${DIR}/lock_veil`, veil(CELL_W, CELL_H, 22, 0.5), CELL_W, CELL_H, {}, [
        picNode("lockIcon", `${DIR}/lock_icon`, icon("lock", { size: 64 }), 64, 64, { pos: [0, 42] }),
        picNode("shipingtubiao", `${DIR}/video_badge`, icon("video", { size: 48 }), 48, 48, {
          pos: [CELL_W / 2 - 30, CELL_H / 2 - 30],
        }),
      ]),
      // the series name small on top, the edition as large as the cell allows below it
      labelNode(
        "lbl",
        c.label,
        40,
        { pos: [0, -52], size: [CELL_W - 14, 76], color: "#2a1a60" },
        { bold: true, overflow: "shrink", leadScale: 0.58, outlineColor: "#ffffff", outlineWidth: 1.5 },
      ),
      picNode("xzk", `${DIR}/xzk`, selectFrame(CELL_W + 8, CELL_H + 8), CELL_W + 8, CELL_H + 8, {
        active: false,
      }),
    ],
  );
}

/**
 * Starts inactive and does not loop, so one activation is meant to show a single burst.
 */
function firework(name: string, pos: [number, number]): NodeJson {
  return node(name, {
    pos,
    size: [260, 260],
    active: false,
    comps: [comp("Skeleton", { skeletonData: asset(FIREWORK_SKELETON, "skeleton"), loop: false })],
  });
}

/**
 * The component's references are paths from this root, so renaming or moving a node means changing
 * its reference too. Order decides what covers what: the window's back, the masked icons, the ring
 * over their edges, then the fireworks. The ring's opening of 292 overlaps the 300-wide mask by 4
 * on each side and hides the cut edge. `icon2` waits 340 to the right, wholly outside the mask.
 */
export function screen(): NodeJson {
  const iconSps: unknown[] = [];
  for (let id = 0; id <= LAST_MODE_ID; id++) {
    const c = MODE_CELLS.find((m) => m.modeId === id);
    if (!c) {
      // The array is indexed by mode id, so an id without a cell must still take up a place;
      // skipping it would shift the icons after it. For example, id 2 stays at index 2 only
      // because id 1 pushes `null`.
      iconSps.push(null);
      continue;
    }
    iconSps.push(asset(pic(bigIconPath(id), modeIcon(id, edition(c), { size: BIG }), BIG, BIG), "sprite"));
  }
  // The window starts with the mode of the first cell in the list, id 22, not with the lowest id.
  const first = MODE_CELLS[0]!;
  // The list's `content` is anchored at its left end and placed at the view's left edge, so it
  // grows to the right as the layout fits it to its cells: 20 + 23 × 196 + 22 × 12 = 4792 units,
  // of which 1048 are in view. The window's back sits 3 lower than the mask because its opening is
  // 3 above its own centre.
  return node(
    "LevelModeUI",
    {
      size: SCREEN_SIZE,
      active: false,
      comps: [
        comp("LevelModeUI", {
          showAni: 0,
          btn_back: ref("actNode/btn_back"),
          contentNode: ref("actNode/scrollView/view/content"),
          showMaskNode: ref("actNode/showMaskNode"),
          iconSps,
          gameStartBtn: ref("actNode/gameStartBtn"),
          preBtn: ref("actNode/preBtn"),
          nextBtn: ref("actNode/nextBtn"),
          bombNode: ref("actNode/bombNode"),
          scrollView: compRef("actNode/scrollView", "ScrollView"),
        }),
      ],
    },
    [
      picNode("bg", `${DIR}/bg`, widen(backdrop("modes")), WIDE_W, 720, { comps: [comp("BlockInputEvents")] }),
      node("actNode", { size: SCREEN_SIZE }, [
        picNode("windowBack", `${DIR}/window_back`, windowFrame(BIG + 44, BIG + 50, "#ffb020"), BIG + 44, BIG + 50, {
          pos: [0, WINDOW_Y - 3],
        }),
        node("showMaskNode", { pos: [0, WINDOW_Y], size: [BIG, BIG], comps: [comp("Mask", { type: "rect" })] }, [
          picNode("icon1", bigIconPath(first.modeId), modeIcon(first.modeId, edition(first), { size: BIG }), BIG, BIG),
          picNode("icon2", bigIconPath(first.modeId), modeIcon(first.modeId, edition(first), { size: BIG }), BIG, BIG, {
            pos: [BIG + 40, 0],
          }),
        ]),
        picNode("windowRing", `${DIR}/window_ring`, frameRing(BIG + 24, BIG + 24, "#ffb020"), BIG + 24, BIG + 24, {
          pos: [0, WINDOW_Y],
        }),
        node("bombNode", { pos: [0, WINDOW_Y] }, [
          firework("bomb_0", [-360, 40]),
          firework("bomb_1", [360, 70]),
          firework("bomb_2", [-250, -110]),
        ]),
        buttonNode(
          "gameStartBtn",
          `${DIR}/btn_start`,
          { label: "开始游戏", icon: "play", color: "#4cc46a", width: 300, height: 96 },
          [0, -60],
        ),
        node(
          "scrollView",
          {
            pos: [0, -232],
            size: [VIEW_W, VIEW_H],
            comps: [
              comp("ScrollView", {
                content: ref("actNode/scrollView/view/content"),
                horizontal: true,
                vertical: false,
                inertia: true,
                elastic: true,
                snapToChildren: true,
              }),
            ],
          },
          [
            node("view", { size: [VIEW_W, VIEW_H], comps: [comp("Mask", { type: "rect" })] }, [
              node(
                "content",
                {
                  anchorX: 0,
                  x: -VIEW_W / 2,
                  size: [VIEW_W, VIEW_H],
                  comps: [
                    comp("Layout", {
                      type: "horizontal",
                      resizeMode: "container",
                      paddingLeft: LIST_PAD,
                      paddingRight: LIST_PAD,
                      spacingX: CELL_GAP,
                    }),
                  ],
                },
                MODE_CELLS.map(cellNode),
              ),
            ]),
          ],
        ),
        picNode("preBtn", `${DIR}/btn_pre`, arrowButton("left", 96), 96, 96, {
          pos: [-588, -232],
          comps: [comp("Button", { interactable: true, transition: "scale", zoomScale: 0.9 })],
        }),
        picNode("nextBtn", `${DIR}/btn_next`, arrowButton("right", 96), 96, 96, {
          pos: [588, -232],
          comps: [comp("Button", { interactable: true, transition: "scale", zoomScale: 0.9 })],
        }),
        menuBackButton(DIR),
        pinToSide(
          labelNode(
            "lbl_title",
            "选择模式",
            40,
            { pos: [-430, 302], color: "#ffffff" },
            { bold: true, outlineColor: "#3a2a70", outlineWidth: 4 },
          ),
        ),
      ]),
    ],
  );
}
