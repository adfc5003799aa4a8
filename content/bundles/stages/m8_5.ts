// Stage 5, the third phase: ghosts in a graveyard, the horror set only, and every role slot with an
// idle and a hover picture of its own (the holder "m8_RoleCtrl_5").
import { el, mix, palette, roleIdle, svgDoc } from "../../art";
import { asset, compRef, node, sprite } from "../../lib/prefab";
import { ROLE_PIC, type StageDescription, styleOf } from "../lib/stageBundle";

const ROLES = 7;
const HOLDER = "m8_RoleCtrl_5";
const rolePic = (kind: "default" | "check", k: number) => `texture/role/${kind}_${k}`;
const pics = (kind: "default" | "check") => Array.from({ length: ROLES }, (_, k) => asset(rolePic(kind, k), "sprite"));
const SHELF = "texture/bk/tray_shelf";
const SHELF_SIZE: [number, number] = [1200, 220];

/** A pale ledge under the tray: on the dark ground a used (faded) item shows the ledge through it. */
function shelf(w: number, h: number): string {
  return svgDoc(
    w,
    h,
    el("rect", { x: 2, y: 2, width: w - 4, height: h - 4, rx: 28, fill: "#d8d0ee", opacity: 0.3 }) +
      el("rect", {
        x: 2,
        y: 2,
        width: w - 4,
        height: h - 4,
        rx: 28,
        fill: "none",
        stroke: "#efe8ff",
        "stroke-width": 4,
        opacity: 0.45,
      }),
  );
}

export default {
  id: 5,
  look: { roles: "ghost", scene: "graveyard", tile: "gem", symbolShift: 8, colorShift: 6, horror: true },
  omitProps: ["defaultRoleSps"],
  props: { roleIconsMag: compRef(HOLDER, HOLDER) },
  backNodes: [node("trayShelf", { pos: [0, -248], size: SHELF_SIZE, comps: [sprite(SHELF)] })],
  holders: [{ name: HOLDER, component: HOLDER, props: { defaultIcons: pics("default"), checkIcons: pics("check") } }],
  assets: (b, look) => {
    b.svg(SHELF, shelf(...SHELF_SIZE), ...SHELF_SIZE);
    const style = styleOf(look);
    for (let k = 0; k < ROLES; k++) {
      const tint = palette(k * 5 + 2, true).main;
      // an empty ghost is a pale grey shade of its slot's colour, so it never passes for a playing one
      const empty = mix(tint, "#8c8a9c", 0.8);
      b.svg(rolePic("default", k), roleIdle({ slot: k, style, horror: true, tint: empty }), ...ROLE_PIC);
      b.svg(rolePic("check", k), roleIdle({ slot: k, style, horror: true, tint, highlighted: true }), ...ROLE_PIC);
    }
  },
  needs: [
    { prefab: "stage", path: HOLDER },
    { prefab: "stage", path: "trayShelf" },
  ],
} satisfies StageDescription;
