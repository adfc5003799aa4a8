// Stage 4, the frost edition: snowmen on an icy stage, an 8 s loop, a beat strip of eight pictures that
// is the reset button, two snow layers ("snowNode/mask/1" and "2") falling behind the roles.
import { background, snowLayer, widen } from "../../art";
import { comp, node, ref, sprite } from "../../lib/prefab";
import { DESIGN_H, DESIGN_W, type StageDescription, stripStage, WIDE_W, writeClearedRole } from "../lib/stageBundle";

const BG2 = "texture/bk/bg2";
const SNOW = (k: number) => `texture/snow/${k}`;
// Each layer is twice the screen's height, hangs from its top edge and falls from where the other
// one ends, so together they tile; a layer that reaches -420 jumps to the second layer's start.
const SNOW_H = 1440;
const SNOW_TOPS = [1020, 2460];

export default {
  id: 4,
  look: { roles: "snowman", scene: "frost", tile: "round", symbolShift: 2, colorShift: 7 },
  ...stripStage(8),
  props: {
    ...stripStage(8).props,
    bg2: ref("bg2"),
    snowNode: ref("snowNode"),
  },
  backNodes: [
    node("bg2", { size: [WIDE_W, DESIGN_H], active: false, comps: [sprite(BG2)] }),
    node("snowNode", {}, [
      node(
        "mask",
        { pos: [0, -DESIGN_H / 2], size: [WIDE_W, DESIGN_H], anchorY: 0, comps: [comp("Mask", { type: "rect" })] },
        SNOW_TOPS.map((y, i) =>
          node(String(i + 1), { pos: [0, y], size: [WIDE_W, SNOW_H], anchorY: 1, comps: [sprite(SNOW(i + 1))] }),
        ),
      ),
    ]),
  ],
  assets: (b, look) => {
    writeClearedRole(b, look);
    b.svg(BG2, widen(background(4, { scene: look.scene, horror: true })), WIDE_W, DESIGN_H);
    for (const k of [1, 2]) b.svg(SNOW(k), widen(snowLayer(k, DESIGN_W, SNOW_H)), WIDE_W, SNOW_H);
  },
  needs: [
    { prefab: "stage", path: "bg2" },
    { prefab: "stage", path: "snowNode/mask", children: 2 },
  ],
} satisfies StageDescription;
