/**
 * The feeding game's bundle "m10": the entry prefab "m10_1" (mode root, role choice, end panel, the two
 * effect managers), the level prefab, the tray slot, the heart and the rising text prefabs, the 22 food
 * pictures in food-type order, the two roles (a faceless body with an idle clip, eye whites with movable
 * pupils, a happy face clip), the five eating skeletons and the six sounds.
 */
import {
  FOODS,
  basket,
  button,
  counterBadge,
  eyeWhite,
  feedingRoom,
  food,
  foodButton,
  fullPlate,
  icon,
  panel,
  plate,
  pupil,
  rect,
  roleBody,
  roleCard,
  roleHappy,
  selectFrame,
  smile,
  WIDE_W,
  widen,
} from "../art";
import {
  candy,
  candyStick,
  chopstick,
  cottonCandy,
  drinkCup,
  drinkLid,
  eatingCheek,
  eatingEye,
  eatingMouth,
  noodleBowl,
  noodleStrand,
  noodleTop,
  type PartArt,
  SKEWER_PIECES,
  skewerPiece,
  skewerStick,
  snack,
  snackBox,
  snackBoxLid,
  snackTop,
  straw,
  strawberry,
} from "../art/skeletons";
import { FEEDING_SOUNDS, renderFeedingSound } from "../audio/feeding";
import type { BundleWriter } from "../lib/bundle";
import type { ContentContext, OutputView } from "../lib/context";
import {
  asset,
  comp,
  fullWidget,
  type NodeJson,
  type NodeOpts,
  node,
  pinToSide,
  ref,
  sprite,
  walkTree,
} from "../lib/prefab";
import { type ArtPart, skeletonWithArt } from "./lib/skeletonArt";
import { EAT_GROUPS, FOOD_TYPES } from "../../src/game/scripts/game/gameLogic/feeding/common/m10_eatGroups";

export const BUNDLE = "m10";
/**
 * The entry prefab is stored under this path, and its root node takes the same name.
 */
export const ENTRY = "m10_1";
export const LEVEL_PRE = "pre/m10_level";
export const SLOT_PRE = "pre/item";
export const LOVE_PRE = "pre/love";
export const FLOAT_PRE = "pre/floatText";
/**
 * Width and height of the level, the panels and the entry root. Node positions count from the
 * centre, so x runs from -640 to 640 and y from -360 to 360.
 */
const W = 1280;
const H = 720;
/**
 * One size serves the food pictures, the icon node of a tray slot and the level's moveTarget, so a
 * food keeps its size when it passes from one to another.
 */
const ICON = 96;
const SLOT = 112;
/** The roles stand left of the table; the skeletons sit on the head at the same scale. */
const ROLE_AT: [number, number] = [-300, -40];
const ROLE_SCALE = 1.2;
/**
 * Height of the head node inside a role. levelPrefab() uses it again, multiplied by ROLE_SCALE, to
 * put the skeletons on the head, so both places must keep using this constant.
 */
const HEAD_Y = 20;
const ROLE_W = 300;
const ROLE_H = 360;
const TRAY_SLOTS = 5;
/**
 * Sets both how many body pictures role() draws and how many frames the idle clip lists, so the
 * clip cannot name a picture that was not drawn.
 */
const IDLE_FRAMES = 4;
const HAPPY_FRAMES = 4;

/**
 * The type number runs from 0 to FOOD_TYPES - 1. build() stores the pictures under it and the
 * level's foodIcons list follows the same order, so an index in that list is the food type.
 */
export const foodPath = (type: number) => `texture/food/food_${type}`;
/**
 * Takes an index into EAT_GROUPS, not a food type. An index past the end throws, because the group
 * is read without a check.
 */
export const skeletonPath = (k: number) => `skeleton/m10_${EAT_GROUPS[k]!.name}`;
/**
 * Bundle paths of the pictures and clips. picNode() treats a path as the identity of a picture, so
 * two different drawings must not share one.
 */
const P = {
  bg: "texture/bg",
  black: "texture/black",
  eye: "texture/role/eye",
  pupil: "texture/role/pupil",
  mouth: "texture/role/mouth",
  body: (role: string, k: number) => `texture/role/${role}_body_${k}`,
  happy: (role: string, k: number) => `texture/role/${role}_happy_${k}`,
  idleClip: (role: string) => `anim/${role}_idle`,
  happyClip: (role: string) => `anim/${role}_happy`,
  plate: "texture/ui/plate",
  basket: "texture/ui/basket",
  foodBtn: "texture/ui/foodBtn",
  badge: "texture/ui/badge",
  backBtn: "texture/ui/btn_back",
  heart: "texture/ui/heart",
  card: (role: string) => `texture/ui/card_${role}`,
  xzk: "texture/ui/xzk",
  choicePanel: "texture/ui/panel_choice",
  endPanel: "texture/ui/panel_end",
  fullPlate: "texture/ui/full_plate",
  btnHome: "texture/ui/btn_home",
  btnAgain: "texture/ui/btn_again",
};
/**
 * The order matters: choicePanel() makes item0 from the first name and item1 from the second, and
 * the skeleton builders likewise put the boy's animation first and the girl's second.
 */
const ROLES = ["boy", "girl"] as const;

// ---- eating skeletons ----------------------------------------------------------------------------

type Key = { time: number; x?: number; y?: number; angle?: number; scaleX?: number; scaleY?: number; opacity?: number };
/**
 * The name must be that of a part in the same skeleton. Key times are seconds from the start of
 * the animation and are listed in rising order.
 */
type Track = { name: string; keys: Key[] };
type Part = ArtPart;

/** The face every eating skeleton draws over the hidden head: closed happy eyes, cheeks and a mouth. */
const FACE: Part[] = [
  { name: "eyeL", color: "#4a2e1e", w: 30, h: 7, x: -28, y: -6, art: eatingEye() },
  { name: "eyeR", color: "#4a2e1e", w: 30, h: 7, x: 28, y: -6, art: eatingEye() },
  { name: "cheekL", color: "#ff8aa0", w: 24, h: 12, x: -58, y: -30, art: eatingCheek() },
  { name: "cheekR", color: "#ff8aa0", w: 24, h: 12, x: 58, y: -30, art: eatingCheek() },
  { name: "mouth", color: "#c8323c", w: 30, h: 16, x: 0, y: -46, art: eatingMouth() },
];

/** Chewing: the mouth opens and closes `n` times over `d` seconds; the girl's cheeks puff, the boy's eyes bob. */
function chew(d: number, n: number, girl: boolean, from = 0): Track[] {
  // Both lists begin with a rest key at 0 and end with one at `d`, so the face starts and finishes
  // neutral even when the chewing starts later, at `from`.
  const mouth: Key[] = [{ time: 0, scaleY: 1 }];
  const bob: Key[] = [{ time: 0 }];
  for (let k = 0; k < n; k++) {
    // The middle of the k-th of `n` equal slots between `from` and `d`. With d = 1.6, n = 3 and
    // from = 0.4 a slot lasts 0.4 s and the bites fall at 0.6, 1.0 and 1.4.
    const t = from + ((d - from) * (k + 0.5)) / n;
    // Each bite is an open key and a shut key 0.16 s apart. A slot must last longer than that, or
    // the keys of neighbouring bites would run out of order; the shortest slot used here is 0.4 s.
    mouth.push({ time: t - 0.08, scaleY: 1.5, scaleX: 0.8 }, { time: t + 0.08, scaleY: 0.35, scaleX: 1.2 });
    bob.push({ time: t, y: girl ? 0 : 3, scaleX: girl ? 1.3 : 1, scaleY: girl ? 1.3 : 1 });
  }
  mouth.push({ time: d, scaleY: 1 });
  bob.push({ time: d });
  const tracks: Track[] = [{ name: "mouth", keys: mouth }];
  // Both tracks hold the same `bob` array, which keeps left and right in step. Changing the keys
  // of one track afterwards would change the other too.
  for (const p of girl ? ["cheekL", "cheekR"] : ["eyeL", "eyeR"]) tracks.push({ name: p, keys: bob });
  return tracks;
}

/** Keeps parts hidden for a whole animation. */
const hidden = (names: string[], d: number): Track[] =>
  names.map((name) => ({
    name,
    keys: [
      { time: 0, opacity: 0 },
      { time: d, opacity: 0 },
    ],
  }));

/**
 * Pairs names and colours by position. The colour list must be at least as long as the skin list,
 * since a missing colour would pass as undefined without an error here.
 */
function skin(names: string[], colors: string[]): Record<string, string> {
  return Object.fromEntries(names.map((n, i) => [n, colors[i]!]));
}

/** The picture each skin shows, drawn by `draw(k)` for the group's k-th food. */
function skinArt(names: string[], draw: (k: number) => PartArt): Record<string, PartArt> {
  // The position of a skin name in the group decides which drawing it gets, so the order of the
  // group's skins has to match the order in which the art functions number their foods.
  return Object.fromEntries(names.map((n, k) => [n, draw(k)]));
}

/**
 * Length in seconds of an eating animation. Many keys below are fixed times such as 1.2 or 1.4
 * that assume 1.6, so shortening this value alone would leave keys beyond the end or out of order.
 */
const DUR = 1.6;

function noodleSkeleton(): object {
  // The builder reads its group by a fixed index, which must be the same as its own place in
  // SKELETONS. The three colours per part below cover three skins, and the plain `color` and `art`
  // repeat the first one.
  const g = EAT_GROUPS[0]!;
  const parts: Part[] = [
    ...FACE,
    {
      name: "bowl",
      color: "#ff5a4e",
      w: 120,
      h: 56,
      x: 0,
      y: -150,
      skins: skin(g.skins, ["#ff5a4e", "#3a86ff", "#fff8ec"]),
      art: noodleBowl(0),
      skinArt: skinArt(g.skins, noodleBowl),
    },
    {
      name: "food",
      color: "#ffd76a",
      w: 100,
      h: 18,
      x: 0,
      y: -120,
      skins: skin(g.skins, ["#ffd76a", "#ffe08a", "#f6e7cf"]),
      art: noodleTop(0),
      skinArt: skinArt(g.skins, noodleTop),
    },
    {
      name: "strand",
      color: "#ffd76a",
      w: 10,
      h: 60,
      x: 10,
      y: -90,
      skins: skin(g.skins, ["#ffd76a", "#ffe08a", "#f6e7cf"]),
      art: noodleStrand(0),
      skinArt: skinArt(g.skins, noodleStrand),
    },
    { name: "stickA", color: "#c98a4a", w: 6, h: 110, x: 40, y: -90, art: chopstick() },
    { name: "stickB", color: "#b5773a", w: 6, h: 110, x: 52, y: -92, art: chopstick(true) },
  ];
  // The sticks lift the noodles until 0.4 s, the moment chewing starts. The strand then shortens
  // from 1.2 to 0.3 of its height by 1.2 s while rising from 20 to 36, and is gone at 1.3 s,
  // before the sticks return to rest.
  const anim = (girl: boolean) => ({
    duration: DUR,
    parts: [
      ...chew(DUR, 3, girl, 0.4),
      {
        name: "stickA",
        keys: [
          { time: 0, angle: 30 },
          { time: 0.4, y: 40, angle: 10 },
          { time: 1.2, y: 40, angle: 10 },
          { time: DUR, angle: 30 },
        ],
      },
      {
        name: "stickB",
        keys: [
          { time: 0, angle: 26 },
          { time: 0.4, y: 40, angle: 6 },
          { time: 1.2, y: 40, angle: 6 },
          { time: DUR, angle: 26 },
        ],
      },
      {
        name: "strand",
        keys: [
          { time: 0, opacity: 0, scaleY: 0.2 },
          { time: 0.4, opacity: 1, scaleY: 1.2, y: 20 },
          { time: 1.2, opacity: 1, scaleY: 0.3, y: 36 },
          { time: 1.3, opacity: 0 },
        ],
      },
      { name: "food", keys: [{ time: 0 }, { time: DUR, scaleX: 0.7 }] },
      { name: "bowl", keys: [{ time: 0 }, { time: 0.8, angle: girl ? -6 : 6 }, { time: DUR }] },
    ],
  });
  // Animation names come from the group instead of being typed here, so checks() and this builder
  // read one source. The first name is the boy's animation, the second the girl's.
  return { skins: g.skins, parts, animations: { [g.anims[0]]: anim(false), [g.anims[1]]: anim(true) } };
}

function drinkSkeleton(): object {
  const g = EAT_GROUPS[1]!;
  // Cup colours by skin position. The first also serves as the part's own colour, matching
  // drinkCup(0) as its default picture.
  const colors = ["#fdfdf4", "#ffa51f", "#6b2f1a", "#e8c9a0", "#ff9ac0", "#ffe94d"];
  const parts: Part[] = [
    ...FACE,
    {
      name: "cup",
      color: colors[0]!,
      w: 46,
      h: 80,
      x: 56,
      y: -120,
      skins: skin(g.skins, colors),
      art: drinkCup(0),
      skinArt: skinArt(g.skins, drinkCup),
    },
    { name: "lid", color: "#eaf6ff", w: 52, h: 10, x: 56, y: -78, art: drinkLid() },
    { name: "straw", color: "#ff4d8d", w: 6, h: 56, x: 32, y: -62, art: straw() },
  ];
  // Cup, lid and straw rise together until 0.3 s. While the cup shrinks to 0.55 of its height of
  // 80, it loses 36, and the lid sinks by the same 36: from 20 to -16 at 1.3 s, and to -36 once
  // the cup is back down.
  const sip = (girl: boolean) => ({
    duration: DUR,
    parts: [
      {
        name: "mouth",
        keys: [
          { time: 0 },
          { time: 0.3, scaleX: 0.5, scaleY: 1.2 },
          { time: 1.3, scaleX: 0.5, scaleY: 1.2 },
          { time: DUR },
        ],
      },
      ...(girl ? ["cheekL", "cheekR"] : ["eyeL", "eyeR"]).map((name) => ({
        name,
        keys: [
          { time: 0 },
          { time: 0.5, scaleX: girl ? 1.4 : 1, y: girl ? 0 : 2 },
          { time: 0.8 },
          { time: 1.1, scaleX: girl ? 1.4 : 1, y: girl ? 0 : 2 },
          { time: DUR },
        ],
      })),
      {
        name: "cup",
        keys: [
          { time: 0 },
          { time: 0.3, y: 20, angle: 12 },
          { time: 1.3, y: 20, angle: 12, scaleY: 0.55 },
          { time: DUR, scaleY: 0.55 },
        ],
      },
      {
        name: "lid",
        keys: [{ time: 0 }, { time: 0.3, y: 20, angle: 12 }, { time: 1.3, y: -16, angle: 12 }, { time: DUR, y: -36 }],
      },
      {
        name: "straw",
        keys: [
          { time: 0, angle: -40 },
          { time: 0.3, y: 18, angle: -40 },
          { time: 1.3, y: 18, angle: -40 },
          { time: DUR, angle: -40 },
        ],
      },
    ],
  });
  return { skins: g.skins, parts, animations: { [g.anims[0]]: sip(false), [g.anims[1]]: sip(true) } };
}

function skewerSkeleton(): object {
  const g = EAT_GROUPS[2]!;
  // Colours of the two outer pieces by skin; the next list holds those of the middle piece.
  // Entries at the same index belong to the same skewer.
  const a = ["#a0522d", "#e8453c", "#ffd23f", "#b07a52", "#ff8c42", "#5cc93b"];
  const b = ["#ffa95a", "#e8453c", "#ffd23f", "#f3e2c4", "#ff8c42", "#ff4d4d"];
  const parts: Part[] = [
    ...FACE,
    { name: "stick", color: "#c98a4a", w: 160, h: 6, x: 120, y: -50, art: skewerStick() },
    ...[70, 104, 138].map((x, i) => {
      // The middle piece takes the second entry of its SKEWER_PIECES pair and colour list `b`; the
      // outer two share the first entry and list `a`. This gives an A-B-A skewer from two
      // drawings.
      const middle = i === 1;
      const piece = (k: number) => skewerPiece(SKEWER_PIECES[k]![middle ? 1 : 0]);
      return {
        name: `p${i + 1}`,
        color: (middle ? b : a)[0]!,
        w: 28,
        h: 24,
        x,
        y: -50,
        skins: skin(g.skins, middle ? b : a),
        art: piece(0),
        skinArt: skinArt(g.skins, piece),
      };
    }),
  ];
  const bite = (girl: boolean) => {
    // The stick moves 96 to the left in 1.6 s, which is 60 per second. The pieces repeat this
    // speed in their own keys, so a new distance here must be changed there as well.
    const slide = [{ time: 0 }, { time: DUR, x: -96 }];
    // Moves one piece along with the stick and fades it out in the last 0.05 s before `gone`. The
    // x values are the stick's shift at those times: p2, gone at 0.9 s, has moved -54, from 104 to
    // 50. The pieces thus stay on the stick and vanish at nearly the same spot, at 43, 50 and 57.
    const piece = (name: string, gone: number) => ({
      name,
      keys: [
        { time: 0 },
        { time: gone - 0.05, x: (-96 * (gone - 0.05)) / DUR },
        { time: gone, x: (-96 * gone) / DUR, opacity: 0 },
        { time: DUR, x: -96, opacity: 0 },
      ],
    });
    return {
      duration: DUR,
      parts: [
        ...chew(DUR, 3, girl),
        { name: "stick", keys: slide },
        piece("p1", 0.45),
        piece("p2", 0.9),
        piece("p3", 1.35),
      ],
    };
  };
  return { skins: g.skins, parts, animations: { [g.anims[0]]: bite(false), [g.anims[1]]: bite(true) } };
}

function snackSkeleton(): object {
  const g = EAT_GROUPS[3]!;
  // Colours of the snack by skin; the next list colours its topping. The two are read at the same
  // index, so they must be reordered together.
  const main = ["#ff9ac0", "#ffffff", "#f2b65a", "#ffe1a8", "#b5651d", "#ffb3dd"];
  const top = ["#8fd16a", "#ffa51f", "#ffffff", "#5cc93b", "#5a2a34", "#ffd6ec"];
  const parts: Part[] = [
    ...FACE,
    {
      name: "snack",
      color: main[0]!,
      w: 62,
      h: 50,
      x: 60,
      y: -120,
      skins: skin(g.skins, main),
      art: snack(0),
      skinArt: skinArt(g.skins, snack),
      // a touch larger than the box, so the bites read at the table's distance
      size: [86, 70],
    },
    {
      name: "snackTop",
      color: top[0]!,
      w: 40,
      h: 18,
      x: 60,
      y: -92,
      skins: skin(g.skins, top),
      art: snackTop(0),
      skinArt: skinArt(g.skins, snackTop),
      size: [55, 26],
    },
    { name: "cloud", color: "#ffb3dd", w: 110, h: 86, x: 70, y: -110, art: cottonCandy() },
    { name: "candyStick", color: "#f4f0dc", w: 6, h: 70, x: 70, y: -170, art: candyStick() },
  ];
  // Used for the ordinary snacks. The cotton candy parts live in the same skeleton and would show
  // beside the snack, so they are held at opacity 0 throughout. The topping is gone at 0.6 s,
  // before the snack first reaches its smaller size at 0.7 s.
  const bites = (girl: boolean) => ({
    duration: DUR,
    parts: [
      ...chew(DUR, 3, girl, 0.3),
      ...hidden(["cloud", "candyStick"], DUR),
      {
        name: "snack",
        keys: [
          { time: 0 },
          { time: 0.3, x: -40, y: 40 },
          { time: 0.7, x: -40, y: 40, scaleX: 0.7, scaleY: 0.7 },
          { time: 1.1, x: -40, y: 40, scaleX: 0.4, scaleY: 0.4 },
          { time: 1.4, x: -40, y: 40, scaleX: 0, scaleY: 0 },
        ],
      },
      {
        name: "snackTop",
        keys: [
          { time: 0 },
          { time: 0.3, x: -40, y: 40 },
          { time: 0.6, x: -40, y: 40, opacity: 0 },
          { time: DUR, opacity: 0 },
        ],
      },
    ],
  });
  // The counterpart of bites(): here the snack and its topping are hidden and the cloud shrinks
  // away. It runs 0.4 s longer, 2.0 s in all, with four bites. At the end the bare stick fades out
  // for the girl but stays visible for the boy.
  const fluff = (girl: boolean) => ({
    duration: DUR + 0.4,
    parts: [
      ...chew(DUR + 0.4, 4, girl, 0.3),
      ...hidden(["snack", "snackTop"], DUR + 0.4),
      {
        name: "cloud",
        keys: [
          { time: 0 },
          { time: 0.3, x: -50, y: 30 },
          { time: 1.8, x: -50, y: 30, scaleX: 0.1, scaleY: 0.1, opacity: 0.6 },
          { time: DUR + 0.4, x: -50, y: 30, scaleX: 0, scaleY: 0, opacity: 0 },
        ],
      },
      {
        name: "candyStick",
        keys: [
          { time: 0 },
          { time: 0.3, x: -50, y: 30 },
          { time: 1.8, x: -50, y: 60 },
          { time: DUR + 0.4, x: 0, y: 0, opacity: girl ? 0 : 1 },
        ],
      },
    ],
  });
  // Food type 20 has its own pair of animation names within this group, and they play fluff()
  // instead of bites(). checks() looks for the names in typeAnims too, so they must be present in
  // the result.
  const special = g.typeAnims?.[20] ?? ["", ""];
  return {
    skins: g.skins,
    parts,
    animations: {
      [g.anims[0]]: bites(false),
      [g.anims[1]]: bites(true),
      [special[0]]: fluff(false),
      [special[1]]: fluff(true),
    },
  };
}

function boxSkeleton(): object {
  const g = EAT_GROUPS[4]!;
  const parts: Part[] = [
    ...FACE,
    { name: "box", color: "#8a5cf6", w: 110, h: 66, x: 40, y: -150, art: snackBox() },
    { name: "lid", color: "#b08cff", w: 116, h: 16, x: 40, y: -110, art: snackBoxLid() },
    { name: "treat1", color: "#ffd23f", w: 26, h: 26, x: 20, y: -140, art: candy() },
    { name: "treat2", color: "#ff5a4e", w: 22, h: 30, x: 60, y: -140, art: strawberry() },
  ];
  // Both treats end exactly on the mouth at (0, -46): treat1 goes from (20, -140) by (-20, 94),
  // treat2 from (60, -140) by (-60, 94). They arrive at 0.6 and 1.0 s, close to the first two
  // bites at about 0.68 and 1.05 s. The lid is open at 0.3 s, before either treat nears the mouth.
  const pop = (girl: boolean) => ({
    duration: DUR,
    parts: [
      ...chew(DUR, 3, girl, 0.5),
      {
        name: "lid",
        keys: [{ time: 0 }, { time: 0.3, y: 30, x: 40, angle: 50 }, { time: DUR, y: 30, x: 40, angle: 50 }],
      },
      {
        name: "treat1",
        keys: [
          { time: 0 },
          { time: 0.3, y: 60 },
          { time: 0.6, x: -20, y: 94 },
          { time: 0.7, x: -20, y: 94, opacity: 0 },
          { time: DUR, opacity: 0 },
        ],
      },
      {
        name: "treat2",
        keys: [
          { time: 0 },
          { time: 0.7, y: 40 },
          { time: 1.0, x: -60, y: 94 },
          { time: 1.1, x: -60, y: 94, opacity: 0 },
          { time: DUR, opacity: 0 },
        ],
      },
    ],
  });
  // No skins are returned, as the box has a single look. checks() accepts this only while the
  // group itself names no skins.
  return { parts, animations: { [g.anims[0]]: pop(false), [g.anims[1]]: pop(true) } };
}

/**
 * The order must match EAT_GROUPS: build() stores the k-th result under the k-th group's name. A
 * swap here would save a skeleton under another group's path, with the wrong skins and animations.
 */
export const SKELETONS = [noodleSkeleton, drinkSkeleton, skewerSkeleton, snackSkeleton, boxSkeleton];

// ---- prefabs ---------------------------------------------------------------------------------------

function picNode(
  b: BundleWriter,
  name: string,
  path: string,
  svg: string,
  w: number,
  h: number,
  opts: NodeOpts = {},
  children: NodeJson[] = [],
): NodeJson {
  // A path is drawn once and then reused: the eye white appears in four nodes but is stored a
  // single time. For a path already present, the `svg` passed in is ignored, while `w` and `h`
  // still set the node's size.
  if (!b.has(path, "sprite")) b.svg(path, svg, w, h);
  // `comps` comes after the spread of `opts`, so the caller's components are added behind the
  // sprite instead of replacing it. A `size` in `opts`, however, would override the picture's
  // size.
  return node(name, { size: [w, h], ...opts, comps: [sprite(path), ...(opts.comps ?? [])] }, children);
}

function labelNode(
  name: string,
  text: string,
  size: number,
  opts: NodeOpts = {},
  props: Record<string, unknown> = {},
): NodeJson {
  // `props` is spread last and can override the text, size or bold setting. Extra components from
  // `opts` follow the Label.
  return node(name, {
    ...opts,
    comps: [comp("Label", { string: text, fontSize: size, bold: true, ...props }), ...(opts.comps ?? [])],
  });
}

function role(b: BundleWriter, name: (typeof ROLES)[number]): NodeJson {
  const girl = name === "girl";
  // These pictures are written directly, without the has() test of picNode(), because every role
  // and frame has its own path. The clips below refer to them by those paths.
  for (let k = 0; k < IDLE_FRAMES; k++) b.svg(P.body(name, k), roleBody(girl, k), ROLE_W, ROLE_H);
  for (let k = 0; k < HAPPY_FRAMES; k++) b.svg(P.happy(name, k), roleHappy(girl, k), ROLE_W, ROLE_H);
  const frames = (f: (r: string, k: number) => string, n: number) => Array.from({ length: n }, (_, k) => f(name, k));
  // Plays once: four frames at 8 per second take half a second.
  b.json(P.idleClip(name), "anim", {
    name: `${name}_idle`,
    sample: 8,
    wrapMode: "normal",
    frames: frames(P.body, IDLE_FRAMES),
  });
  // Loops while it is shown: four frames at 6 per second, about 0.67 s a round.
  b.json(P.happyClip(name), "anim", {
    name: `${name}_happy`,
    sample: 6,
    wrapMode: "loop",
    frames: frames(P.happy, HAPPY_FRAMES),
  });
  // The pupil is a child of the eye white, so moving it needs only a position relative to the eye.
  // Both roles use the same two pictures.
  const eye = (side: "Left" | "Right", x: number) =>
    picNode(b, `yanbai${side}`, P.eye, eyeWhite(), 40, 46, { pos: [x, -8] }, [
      picNode(b, `yanzhu${side}`, P.pupil, pupil(), 18, 18),
    ]);
  const clip = (path: string) => comp("Animation", { clips: [asset(path, "anim")], defaultClip: asset(path, "anim") });
  // Two bodies share one spot: `common` is visible at first and `commonAni` is inactive. The head
  // with eyes and mouth hangs under `common`, so it disappears with it, and the happy frames need
  // no separate face. `roleRect` has only a size, no picture.
  return node(name, {}, [
    node("roleRect", { size: [250, 330], pos: [0, -10] }),
    node("common", { size: [ROLE_W, ROLE_H], comps: [sprite(P.body(name, 0)), clip(P.idleClip(name))] }, [
      node("head", { pos: [0, HEAD_Y] }, [
        eye("Left", -28),
        eye("Right", 28),
        picNode(b, "mouth", P.mouth, smile(), 56, 28, { pos: [0, -46] }),
      ]),
    ]),
    node("commonAni", {
      size: [ROLE_W, ROLE_H],
      active: false,
      comps: [sprite(P.happy(name, 0)), clip(P.happyClip(name))],
    }),
  ]);
}

function levelPrefab(b: BundleWriter): NodeJson {
  // Centres the row on its parent: with five slots the x values are -236, -118, 0, 118 and 236.
  // The step of 118 leaves a gap of 6 between plates 112 wide.
  const slotX = (i: number) => Math.round((i - (TRAY_SLOTS - 1) / 2) * 118);
  // The references are node paths from the prefab's root, so renaming or moving one of these nodes
  // means changing its path here as well; the counter label, for instance, is reached through its
  // parent `badge`.
  const props = {
    backBtn: ref("backBtn"),
    foodBtn: ref("foodBtn"),
    roleNode: ref("roleNode"),
    moveTarget: ref("moveTarget"),
    drumsticksNumNode: ref("badge/drumsticksNum"),
    roleSkeNode: ref("roleSkeNode"),
  };
  // Children are drawn in list order, so the skeletons lie over the roles and moveTarget over
  // everything else. The skeleton parent sits at the head's place after scaling: y is -40 + 20 *
  // 1.2 = -16. It starts inactive, as does moveTarget, which has no picture yet.
  return node("m10_level", { size: [W, H], comps: [comp("m10_LevelCtrl", props), fullWidget()] }, [
    picNode(b, "bg", P.bg, widen(feedingRoom(W, H)), WIDE_W, H),
    node(
      "roleNode",
      { pos: ROLE_AT, scale: ROLE_SCALE },
      ROLES.map((r) => role(b, r)),
    ),
    node(
      "roleSkeNode",
      { pos: [ROLE_AT[0], ROLE_AT[1] + HEAD_Y * ROLE_SCALE], scale: ROLE_SCALE, active: false },
      EAT_GROUPS.map((g, k) =>
        node(`ske_${g.name}`, {
          size: [240, 260],
          comps: [
            comp("Skeleton", { skeletonData: asset(skeletonPath(k), "skeleton"), defaultAnimation: "", loop: false }),
          ],
        }),
      ),
    ),
    picNode(b, "badge", P.badge, counterBadge(), 260, 80, { pos: [0, 236] }, [
      labelNode("drumsticksNum", "0/100", 38, { pos: [24, 0], color: "#7a3a1a" }),
    ]),
    node(
      "items",
      {
        pos: [250, -262],
        comps: [
          comp("m10_Items", {
            itemPre: asset(SLOT_PRE, "prefab"),
            foodIcons: Array.from({ length: FOOD_TYPES }, (_, t) => asset(foodPath(t), "sprite")),
            putNode: ref("basket"),
          }),
        ],
      },
      Array.from({ length: TRAY_SLOTS }, (_, i) =>
        node(i === 0 ? "item" : `item${i}`, { pos: [slotX(i), i % 2 ? 14 : 0] }),
      ),
    ),
    ...[
      picNode(b, "basket", P.basket, basket(), 160, 120, { pos: [560, -130] }),
      picNode(b, "foodBtn", P.foodBtn, foodButton(), 130, 130, {
        pos: [548, 90],
        comps: [comp("Button", { interactable: true, transition: "scale", zoomScale: 0.92 })],
      }),
      picNode(b, "backBtn", P.backBtn, button("", { icon: "back", width: 96, height: 96 }), 96, 96, {
        pos: [-585, 290],
        comps: [comp("Button", { interactable: true, transition: "scale", zoomScale: 0.92 })],
      }),
    ].map((n) => pinToSide(n)),
    node("moveTarget", { size: [ICON, ICON], active: false, comps: [sprite(null)] }),
  ]);
}

/**
 * The icon node has an empty sprite, since the prefab is shared by all foods. At 96 in a plate of
 * 112 it leaves a margin of 8 on each side.
 */
function slotPrefab(b: BundleWriter): NodeJson {
  return node("item", { size: [SLOT, SLOT] }, [
    picNode(b, "di", P.plate, plate(SLOT), SLOT, SLOT),
    node("icon", { size: [ICON, ICON], comps: [sprite(null)] }),
  ]);
}

/** The dark full-screen backdrop of a panel; it takes no touch, so the tray stays reachable. */
function dimmer(b: BundleWriter): NodeJson {
  // A 64 x 64 black picture is enough, because the node stretches it to the full screen. Both
  // panels call this function, so the test keeps the picture from being stored twice.
  if (!b.has(P.black, "sprite")) b.svg(P.black, rect(64, 64, "#000000"), 64, 64);
  return node("bg", { size: [W, H], opacity: 150, comps: [sprite(P.black), fullWidget()] });
}

function choicePanel(b: BundleWriter): NodeJson {
  // The references start at the root of the entry prefab, not at this panel, because build() hangs
  // the panel under `uiMag`. Renaming either node breaks them.
  const base = "uiMag/changeRoleUi";
  // The boy's card stands on the left at -190, the girl's on the right at 190. The selection frame
  // is 12 larger than the card on each side and starts hidden on both.
  const card = (k: number) => {
    const r = ROLES[k]!;
    return picNode(b, `item${k}`, P.card(r), roleCard(r === "girl"), 300, 380, { pos: [k === 0 ? -190 : 190, -20] }, [
      picNode(b, "xzk", P.xzk, selectFrame(), 324, 404, { active: false }),
    ]);
  };
  return node(
    "changeRoleUi",
    {
      size: [W, H],
      comps: [comp("m10_changeRoleUi", { bg: ref(`${base}/bg`), actNode: ref(`${base}/actNode`) }), fullWidget()],
    },
    [
      dimmer(b),
      node("actNode", {}, [
        picNode(b, "panel", P.choicePanel, panel({ width: 900, height: 620, title: "谁饿啦?" }), 900, 620, {
          pos: [0, 0],
        }),
        node("items", {}, [card(0), card(1)]),
        labelNode("tip", "点一点, 选一位小伙伴", 30, {
          pos: [0, -262],
          color: "#7a3a1a",
          comps: [comp("KQ_Breath", { durTime: 0.7, maxScale: 1.08 })],
        }),
      ]),
    ],
  );
}

function endPanel(b: BundleWriter): NodeJson {
  // As in choicePanel(), the path is counted from the entry root, where this panel becomes a child
  // of `uiMag`.
  const base = "uiMag/gameEndUI";
  // The word is part of the drawn picture, so each button needs its own `path`; with a shared one
  // picNode() would keep the first word for both. `extra` adds components after the Button.
  const btn = (
    name: string,
    path: string,
    word: string,
    color: string,
    x: number,
    extra: ReturnType<typeof comp>[] = [],
  ) =>
    picNode(b, name, path, button(word, { width: 240, height: 90, color }), 240, 90, {
      pos: [x, -190],
      comps: [comp("Button", { interactable: true, transition: "scale", zoomScale: 0.92 }), ...extra],
    });
  return node(
    "gameEndUI",
    {
      size: [W, H],
      comps: [comp("m10_gameEndUI", { bg: ref(`${base}/bg`), actNode: ref(`${base}/actNode`) }), fullWidget()],
    },
    [
      dimmer(b),
      node("actNode", {}, [
        picNode(
          b,
          "panel",
          P.endPanel,
          panel({ width: 760, height: 560, title: "吃饱啦!", color: "#ff6fa8" }),
          760,
          560,
        ),
        picNode(b, "fullPlate", P.fullPlate, fullPlate(), 200, 200, { pos: [0, 40] }),
        labelNode("lbl_full", "100/100", 40, { pos: [0, -90], color: "#ff6fa8" }),
        btn("backBtn", P.btnHome, "返回", "#3a86ff", -150),
        btn("aginBtn", P.btnAgain, "再来一次", "#5cc93b", 150, [comp("KQ_Breath", { durTime: 0.6, maxScale: 1.06 })]),
      ]),
    ],
  );
}

/**
 * `uiMag` is left empty here and filled by build(). It is the last child, so the panels cover the
 * game, the hearts and the rising texts. The level is only referenced as an asset, not nested.
 */
function entryPrefab(): NodeJson {
  return node(
    ENTRY,
    {
      size: [W, H],
      comps: [
        comp("m10_MainCtrl", {
          levelPre: [asset(LEVEL_PRE, "prefab")],
          gameNode: ref("gameNode"),
          uiMagNode: ref("uiMag"),
        }),
        fullWidget(),
        comp("WightToCanvas"),
        comp("BlockInputEvents"),
      ],
    },
    [
      node("gameNode", { size: [W, H], comps: [fullWidget()] }),
      node("loveMag", { comps: [comp("m10_LoveTipMag", { lovePre: asset(LOVE_PRE, "prefab"), moveDistance: 180 })] }),
      node("floatMag", { comps: [comp("m10_FloatMag", { floatText: asset(FLOAT_PRE, "prefab") })] }),
      node("uiMag", { size: [W, H], comps: [fullWidget()] }),
    ],
  );
}

export default function build(ctx: ContentContext): void {
  const b = ctx.bundle(BUNDLE);
  // Stops the build before anything is written if the art has fewer foods than the game's types.
  // Additional pictures beyond FOOD_TYPES are allowed and are simply not drawn.
  if (FOODS.length < FOOD_TYPES) throw new Error(`m10: ${FOODS.length} food pictures, want ${FOOD_TYPES}`);
  for (let t = 0; t < FOOD_TYPES; t++) b.svg(foodPath(t), food(t, { size: ICON }), ICON, ICON);
  SKELETONS.forEach((make, k) => {
    // Each group gets its own texture folder, named after it, so parts with equal names in
    // different skeletons, such as `lid`, stay apart.
    b.json(skeletonPath(k), "skeleton", skeletonWithArt(b, `texture/ske/${EAT_GROUPS[k]!.name}`, make()));
  });
  for (const name of FEEDING_SOUNDS) {
    const samples = renderFeedingSound(name, ctx.sampleRate);
    b.sound(`sound/${name}`, samples, ctx.sampleRate);
  }
  // Drawn directly because the heart prefab below refers to the path with sprite() and not through
  // picNode(), which would have stored the picture itself.
  b.svg(P.heart, icon("heart", { size: 56 }), 56, 56);
  b.prefab(
    LOVE_PRE,
    node("love", { size: [56, 56] }, [node("loveNode", { size: [56, 56], comps: [sprite(P.heart)] })]),
  );
  b.prefab(
    FLOAT_PRE,
    node("floatText", {
      size: [160, 60],
      color: "#ff7a00",
      comps: [comp("Label", { string: "+10", fontSize: 48, bold: true, outlineColor: "#ffffff", outlineWidth: 4 })],
    }),
  );
  b.prefab(SLOT_PRE, slotPrefab(b));
  // Building the tree also stores the level's pictures and the role clips in the bundle, as the
  // helpers write them while they make the nodes.
  b.prefab(LEVEL_PRE, levelPrefab(b));
  const entry = entryPrefab();
  const ui = entry.children!.find((c) => c.name === "uiMag")!;
  // The panels must be attached before the entry is passed to the bundle on the next line. Their
  // references already count on this position under `uiMag`.
  ui.children = [choicePanel(b), endPanel(b)];
  b.prefab(ENTRY, entry);
  ctx.log(`${BUNDLE}: ${FOOD_TYPES} foods, ${SKELETONS.length} eating skeletons, ${FEEDING_SOUNDS.length} sounds`);
}

/**
 * Returns null for a prefab that is not in the output, so the caller can report it and go on with
 * the others.
 */
function prefabRoot(out: OutputView, path: string): NodeJson | null {
  const e = out.entry(BUNDLE, path, "prefab");
  return e ? (out.readJson(BUNDLE, e.file) as { root: NodeJson }).root : null;
}

/** What the feeding code relies on: every food picture, skin and animation name, the sounds and the named nodes. */
export function checks(out: OutputView): string[] {
  const errors: string[] = [];
  // Without the bundle every later test would fail too, so this one message replaces them all.
  if (!out.index(BUNDLE)) return [`${BUNDLE}: bundle missing`];
  // The count has to match exactly: a surplus picture in the folder is reported just like a
  // missing one.
  const foods = out.dir(BUNDLE, "texture/food", "sprite").length;
  if (foods !== FOOD_TYPES) errors.push(`${BUNDLE}: ${foods} food pictures, want ${FOOD_TYPES}`);
  EAT_GROUPS.forEach((g, k) => {
    const e = out.entry(BUNDLE, skeletonPath(k), "skeleton");
    if (!e) {
      errors.push(`${BUNDLE}: skeleton ${skeletonPath(k)} missing`);
      // Leaves only the callback for this group; the remaining groups are still tested.
      return;
    }
    const data = out.readJson(BUNDLE, e.file) as { skins?: string[]; animations: Record<string, unknown> };
    // A skeleton file without a skin list, like the box, passes if its group names no skins.
    // Otherwise each named skin is reported.
    for (const s of g.skins) if (!data.skins?.includes(s)) errors.push(`${BUNDLE}: ${g.name} has no skin "${s}"`);
    // Joins the group's usual pair with the pairs for particular food types, such as the one for
    // type 20, into one flat list of names.
    const anims = [...g.anims, ...Object.values(g.typeAnims ?? {}).flat()];
    for (const a of anims) if (!(a in data.animations)) errors.push(`${BUNDLE}: ${g.name} has no animation "${a}"`);
  });
  for (const s of FEEDING_SOUNDS)
    if (!out.entry(BUNDLE, `sound/${s}`, "audio")) errors.push(`${BUNDLE}: no sound "${s}"`);
  // Pairs of a prefab and the node paths it must contain. The paths leave out the root's own name
  // and have to be updated along with the node names in the builders above.
  const need: [string, string[]][] = [
    [
      ENTRY,
      [
        "gameNode",
        "uiMag/changeRoleUi/actNode/items/item0/xzk",
        "uiMag/changeRoleUi/actNode/items/item1/xzk",
        "uiMag/gameEndUI/actNode/backBtn",
        "uiMag/gameEndUI/actNode/aginBtn",
      ],
    ],
    [
      LEVEL_PRE,
      [
        "roleNode/boy/roleRect",
        "roleNode/girl/roleRect",
        "roleNode/boy/common/head/yanbaiLeft/yanzhuLeft",
        "roleNode/girl/common/head/yanbaiRight/yanzhuRight",
        "roleNode/boy/commonAni",
        "roleNode/girl/commonAni",
        "moveTarget",
        "backBtn",
        "foodBtn",
        "items",
        "basket",
      ],
    ],
    [SLOT_PRE, ["di", "icon"]],
  ];
  for (const [pre, paths] of need) {
    const root = prefabRoot(out, pre);
    if (!root) {
      errors.push(`${BUNDLE}: prefab "${pre}" missing`);
      continue;
    }
    // All paths of the tree are gathered first, so one walk serves every lookup and each absent
    // node gets its own message.
    const have = new Set<string>();
    walkTree(root, (_n, p) => have.add(p));
    for (const p of paths) if (!have.has(p)) errors.push(`${BUNDLE}: "${pre}" has no node "${p}"`);
  }
  return errors;
}
