// Stage 11, the shy edition: bunnies in a garden of hearts. Item 20 is a tool that pins a blushing
// heart on an occupied role; a marked girl and boy standing side by side play their sequences on the
// role's skeleton, and the boy's role holds a baby bunny for 2 s before the stage clears.
import { palette } from "../../art";
import { heart, roleFigure, rolePieces } from "../../art/skeletons";
import { el, svgDoc } from "../../art/svg";
import { asset, comp, compRef, node, sprite } from "../../lib/prefab";
import {
  nanSkeName,
  nanSkeName_1,
  nanSkinName,
  nvSkeName,
  nvSkeName_17,
  nvSkinName,
} from "../../../src/game/scripts/game/gameLogic/m8/level11/m8_egg_11";
import { skeletonWithArt } from "../lib/skeletonArt";
import { PATHS, ROLE_H, ROLE_PIC, ROLE_W, type StageDescription, styleOf } from "../lib/stageBundle";

const look = { roles: "bunny", scene: "garden", tile: "gem", symbolShift: 8, colorShift: 3 } as const;
const ORGANS = 19;
const PAIRS = 5;
const organPath = (id: number) => `texture/organ/${id}`;
const babyPath = (k: number) => `texture/baby/${k}`;
const SKELETONS = ["ske/girl", "ske/boy", "ske/boy_1", "ske/girl_17"];
const ORGAN_SIZE = 40;
/** Seconds of each sequence animation. */
const STEP = 0.5;

/** A blushing heart in the item's colour: the mark the tool pins on a role. */
function organPicture(id: number): string {
  const sw = palette(id - 1);
  return svgDoc(
    ORGAN_SIZE,
    ORGAN_SIZE,
    el("path", {
      d: "M20 34C4 22 4 8 13 7c4 0 6 3 7 5 1-2 3-5 7-5 9 1 9 15-7 27z",
      fill: sw.main,
      stroke: "#fff",
      "stroke-width": 3,
    }) + el("circle", { cx: 14, cy: 14, r: 3, fill: "#fff", opacity: 0.7 }),
  );
}

/**
 * An egg skeleton: the role of the skin's item as a body and a head that tilts about its neck, and a
 * heart that rises on each step. `items` lists the skin of each item (by sound id); the default skin
 * wears `defaultItem` (0: no item).
 */
function eggSkeleton(
  names: readonly string[],
  skinNames: readonly string[],
  girl: boolean,
  items: readonly string[],
  defaultItem: number,
) {
  const skins: Record<string, string> = {};
  skinNames.filter(Boolean).forEach((s, i) => {
    skins[s] = palette(i * 4 + (girl ? 1 : 7)).main;
  });
  const pieces = (item: number) => rolePieces({ style: styleOf(look), item, eyes: "happy", mouth: "smile" });
  const rest = pieces(defaultItem);
  const bySkin = Object.keys(skins).map((s) => [s, pieces(items.indexOf(s) + 1)] as const);
  const art = (pick: (p: typeof rest) => string) => ({
    art: { svg: pick(rest), w: ROLE_PIC[0], h: ROLE_PIC[1] },
    skinArt: Object.fromEntries(bySkin.map(([s, p]) => [s, { svg: pick(p), w: ROLE_PIC[0], h: ROLE_PIC[1] }])),
    size: SIZE,
  });
  const [nx, ny] = rest.neck;
  const animations: Record<string, unknown> = {};
  names.forEach((name, i) => {
    const lean = (girl ? 1 : -1) * (8 + 4 * (i % 3));
    animations[name] = {
      duration: STEP,
      parts: [
        { name: "head", keys: [{ time: 0 }, { time: STEP / 2, angle: lean, x: lean / 2 }, { time: STEP }] },
        {
          name: "heart",
          keys: [
            { time: 0, opacity: 0, scaleX: 0.5, scaleY: 0.5 },
            { time: STEP / 2, opacity: 1, scaleX: 1 + 0.06 * i, scaleY: 1 + 0.06 * i, y: 20 },
            { time: STEP, opacity: 0, scaleX: 1.2, scaleY: 1.2, y: 50 },
          ],
        },
      ],
    };
  });
  return {
    skins: Object.keys(skins),
    parts: [
      { name: "body", color: girl ? "#ffd0e0" : "#d0e0ff", x: 0, y: 0, skins, anchor: [0.5, 0], ...art((p) => p.body) },
      {
        name: "head",
        color: "#fff4f0",
        x: (nx - 0.5) * SIZE[0],
        y: ny * SIZE[1],
        anchor: rest.neck,
        ...art((p) => p.head),
      },
      { name: "heart", color: "#ff4d8d", x: 0, y: 200, art: heart(36) },
    ],
    animations,
  };
}

const SIZE: [number, number] = [ROLE_W, ROLE_H];

export default {
  id: 11,
  look,
  omitProps: ["defaultRoleSps"],
  props: {
    roleSps: [asset(PATHS.roleIdle, "sprite"), asset(PATHS.roleHover, "sprite")],
    skeAniMag: compRef("m8_SkeAniMag_11", "m8_SkeAniMag_11"),
    organSps: compRef("m8_OrganSps_11", "m8_OrganSps_11"),
    babyMag: compRef("m8_BabyMag_11", "m8_BabyMag_11"),
  },
  trayPlaces: 20,
  holders: [
    {
      name: "m8_SkeAniMag_11",
      component: "m8_SkeAniMag_11",
      props: { skeAniDatas: SKELETONS.map((p) => asset(p, "skeleton")) },
    },
    {
      name: "m8_OrganSps_11",
      component: "m8_OrganSps_11",
      props: { organSps: Array.from({ length: ORGANS }, (_, i) => asset(organPath(i + 1), "sprite")) },
    },
    {
      name: "m8_BabyMag_11",
      component: "m8_BabyMag_11",
      props: { babySps: Array.from({ length: PAIRS }, (_, k) => asset(babyPath(k), "sprite")) },
    },
  ],
  role: {
    sprite: null,
    children: [
      node("spNode", { size: SIZE, anchorY: 0, comps: [sprite(PATHS.roleIdle)] }),
      node("skeNode", {
        size: SIZE,
        anchorY: 0,
        active: false,
        comps: [
          comp("Skeleton", {
            skeletonData: asset(SKELETONS[1]!, "skeleton"),
            defaultSkin: "maozinan",
            defaultAnimation: "",
            loop: false,
          }),
        ],
      }),
      node("organNode", { pos: [0, 96], size: [ORGAN_SIZE, ORGAN_SIZE], active: false, comps: [sprite(organPath(1))] }),
    ],
  },
  assets: (b) => {
    for (let id = 1; id <= ORGANS; id++) b.svg(organPath(id), organPicture(id), ORGAN_SIZE, ORGAN_SIZE);
    for (let k = 0; k < PAIRS; k++) {
      const baby = roleFigure({
        style: styleOf(look),
        item: 0,
        color: palette(k * 3 + 2).main,
        eyes: "happy",
        mouth: "open",
      });
      b.svg(babyPath(k), baby, ...ROLE_PIC);
    }
    // the default skins wear the items that play without one (18 and 1 on their own skeletons)
    const eggs = [
      eggSkeleton(nvSkeName, nvSkinName, true, nvSkinName, 0),
      eggSkeleton(nanSkeName, nanSkinName, false, nanSkinName, 0),
      eggSkeleton(nanSkeName_1, ["maozinan"], false, nanSkinName, 1),
      eggSkeleton(nvSkeName_17, ["xbai"], true, nvSkinName, 18),
    ];
    eggs.forEach((egg, k) => {
      const path = SKELETONS[k]!;
      b.json(path, "skeleton", skeletonWithArt(b, `texture/${path}`, egg));
    });
  },
  needs: [
    { prefab: "role", path: "spNode" },
    { prefab: "role", path: "skeNode" },
    { prefab: "role", path: "organNode" },
    { prefab: "stage", path: "m8_SkeAniMag_11" },
    { prefab: "stage", path: "m8_OrganSps_11" },
    { prefab: "stage", path: "m8_BabyMag_11" },
  ],
} satisfies StageDescription;
