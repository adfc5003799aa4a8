// Stage 7, the mustard edition: mustard bottles in a diner; a fixed tray of twenty laid out by the
// tray parent, a second row of scene items 21 to 25 ("otherDragParent"), three scrolling layers
// ("roleBgNode/0" to "2"), a purple twin of the diner's background and floor, and a black dance
// ("26_1") that no tray item owns.
import { background, dinerFloor, scrollLayer, widen } from "../../art";
import { asset, compRef, type NodeJson, node, ref, sprite } from "../../lib/prefab";
import { DESIGN_H, DESIGN_W, PATHS, type StageDescription, trayItemNode, WIDE_W } from "../lib/stageBundle";

const BJ = (k: number) => `texture/bk/bj_${k}`;
const DI = (k: number) => `texture/bk/di_${k}`;
const LAYER = (k: number) => `texture/bk/layer_${k}`;
const OTHER_ITEMS = 5;
/** Small tiles shown at scale 2, as the stage brings every returned item back to 2. */
const ITEM: [number, number] = [48, 48];
const OTHER_ITEM: [number, number] = [42, 42];
const OTHER_X = [-378, -278, -178, 150, 250];
const FLOOR: [number, number] = [DESIGN_W, 330];
const WIDE_FLOOR: [number, number] = [WIDE_W, FLOOR[1]];
/**
 * A layer's picture: its motif repeats every 349 units, so copies 1745 apart join seamlessly; wide enough
 * that the two copies cover a 21:9 screen wherever the wrap has put them.
 */
const LAYER_W = 2100;
const LAYER_H = 180;
const LAYER_Y = [200, 235, 170];

const layer = (k: number): NodeJson =>
  node(String(k), { active: false }, [
    node("a", { pos: [-640, LAYER_Y[k]], size: [LAYER_W, LAYER_H], anchorX: 0, comps: [sprite(LAYER(k))] }),
    node("b", { pos: [-640 - 1745, LAYER_Y[k]], size: [LAYER_W, LAYER_H], anchorX: 0, comps: [sprite(LAYER(k))] }),
  ]);

export default {
  id: 7,
  look: { roles: "mustard", scene: "diner", tile: "round", symbolShift: 12, colorShift: 1 },
  beat: { kind: "strip", pictures: 8 },
  omitProps: ["beat_sps", "defaultRoleSps"],
  props: {
    beatIcons: Array.from({ length: 8 }, (_, k) => asset(PATHS.strip(k), "sprite")),
    roleSpMag: compRef("m8_roleSpMag_7", "m8_roleSpMag_7"),
    otherDragParent: ref("otherDragParent"),
    roleBgNode: ref("roleBgNode"),
    bgSp: [asset(BJ(0), "sprite"), asset(BJ(1), "sprite")],
    diSp: [asset(DI(0), "sprite"), asset(DI(1), "sprite")],
  },
  bgNode: "bj1Node",
  bg: BJ(0),
  backNodes: [
    node("di1Node", { pos: [0, -DESIGN_H / 2 + FLOOR[1] / 2], size: WIDE_FLOOR, comps: [sprite(DI(0))] }),
    node("roleBgNode", {}, [0, 1, 2].map(layer)),
  ],
  frontNodes: [
    node(
      "otherDragParent",
      { pos: [0, 306] },
      // along the top, around the overlay's level badge in the middle
      OTHER_X.map((x, k) => trayItemNode(`otherItem_${k + 1}`, { size: OTHER_ITEM, scale: 2 }, { pos: [x, 0] })),
    ),
  ],
  holders: [
    {
      name: "m8_roleSpMag_7",
      component: "m8_roleSpMag_7",
      props: {
        defaultIcons: [asset(PATHS.roleIdle, "sprite")],
        checkIcons: [asset(PATHS.roleHover, "sprite")],
        otherDragIcons: Array.from({ length: OTHER_ITEMS }, (_, k) => asset(PATHS.dragIcon("com", 21 + k), "sprite")),
      },
    },
  ],
  tray: {
    size: ITEM,
    scale: 2,
    layout: {
      type: "grid",
      startAxis: "horizontal",
      affectedByScale: true,
      paddingLeft: 17,
      paddingTop: 4,
      spacingX: 14,
      spacingY: 10,
    },
  },
  trayPlaces: 0,
  silhouetteItems: [26],
  assets: (b) => {
    b.svg(BJ(1), widen(background(7, { scene: "dinerPurple" })), WIDE_W, DESIGN_H);
    b.svg(DI(0), widen(dinerFloor(false, ...FLOOR)), ...WIDE_FLOOR);
    b.svg(DI(1), widen(dinerFloor(true, ...FLOOR)), ...WIDE_FLOOR);
    for (const k of [0, 1, 2] as const) b.svg(LAYER(k), scrollLayer(k, LAYER_W, LAYER_H, 349), LAYER_W, LAYER_H);
  },
  needs: [
    { prefab: "stage", path: "di1Node" },
    { prefab: "stage", path: "roleBgNode", children: 3 },
    ...[0, 1, 2].map((k) => ({ prefab: "stage" as const, path: `roleBgNode/${k}`, children: 2 })),
    { prefab: "stage", path: "otherDragParent", children: OTHER_ITEMS },
    { prefab: "stage", path: "m8_roleSpMag_7" },
  ],
} satisfies StageDescription;
