// Stage 6, the Christmas edition: gingerbread figures on a snowy night, a beat strip of nine pictures
// that is the reset button, a background per set ("bk0" common, "bk1" horror).
import { node, sprite } from "../../lib/prefab";
import { DESIGN_H, type StageDescription, stripStage, WIDE_W, writeClearedRole } from "../lib/stageBundle";

const BK = (k: number) => `texture/bk/bk${k}`;

export default {
  id: 6,
  look: { roles: "gingerbread", scene: "xmas", tile: "star", symbolShift: 9, colorShift: 12 },
  ...stripStage(9),
  backNodes: [0, 1].map((k) => node(`bk${k}`, { size: [WIDE_W, DESIGN_H], active: false, comps: [sprite(BK(k))] })),
  backgrounds: [{ path: BK(0) }, { path: BK(1), horror: true }],
  assets: writeClearedRole,
  needs: [
    { prefab: "stage", path: "bk0" },
    { prefab: "stage", path: "bk1" },
  ],
} satisfies StageDescription;
