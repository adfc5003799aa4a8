// Stage 14, the wedding edition: cats in a chapel; every placed item dresses its role (a bride's veil
// and bouquet, a groom's hat and bow tie), and a bride and groom side by side kiss on the skeletons
// of their dress.
import { weddingOverlay } from "../../art";
import { heart, jacketSide, rolePieces, weddingSkirt } from "../../art/skeletons";
import { asset, comp, type NodeJson, node, sprite } from "../../lib/prefab";
import { BOY, GIRL, sexConfig, skeConfig } from "../../../src/game/scripts/game/gameLogic/m8/level14/m8_kiss_14";
import { type ArtPart, skeletonWithArt } from "../lib/skeletonArt";
import { PATHS, ROLE_H, ROLE_PIC, ROLE_W, type StageDescription, styleOf } from "../lib/stageBundle";

const ITEMS = sexConfig.length;
const SIZE: [number, number] = [ROLE_W, ROLE_H];
export const KISS_SKELETON = { [GIRL]: "ske/kiss_girl", [BOY]: "ske/kiss_boy" } as const;
const overlayPic = (id: number, piece: string) => `texture/clothes/${id}_${piece}`;

/** Skins of one group's kiss skeleton: the colour of its dress in each. */
function skinsOf(sex: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, k] of Object.entries(skeConfig)) {
    if (sexConfig[Number(id) - 1] !== sex || k.skin === "default") continue;
    out[k.skin] = { xlv: "#5ac05a", xzi: "#a070e0", xhuang: "#ffd23f", xbai: "#f0f0f4" }[k.skin] ?? "#7a9ad0";
  }
  return out;
}

const BOY_SUITS: Record<string, string> = {
  yuanpnan: "#e0803a",
  huinan: "#8a8a9a",
  lvnan: "#2a8a5a",
  maozinan: "#5a3a8a",
};

/** Below the stage, out of sight, while no kiss plays. */
const AWAY = -1200;

/** The item each skin of a group's kiss skeleton dresses; the default skin plays the pair item of its own node. */
function itemsOf(sex: number): { skins: Record<string, number>; rest: number } {
  const skins: Record<string, number> = {};
  let rest = 0;
  for (const [id, k] of Object.entries(skeConfig)) {
    if (sexConfig[Number(id) - 1] !== sex) continue;
    if (k.skin === "default") rest = Number(id);
    else skins[k.skin] = Number(id);
  }
  return { skins, rest };
}

const LOOK = { roles: "cat", scene: "chapel", tile: "star", symbolShift: 13, colorShift: 7 } as const;

/**
 * The role that kisses (its body, and its head that comes in and leans), in the colours of the skin's
 * item, and the heart that rises from it; all wait out of sight while no kiss plays.
 */
function kissParts(sex: number, lean: number): { front: ArtPart[]; back: ArtPart[] } {
  const { skins, rest } = itemsOf(sex);
  const pieces = (item: number) => rolePieces({ style: styleOf(LOOK), item, eyes: "closed", mouth: "o" });
  const base = pieces(rest);
  const bySkin = Object.entries(skins).map(([s, item]) => [s, pieces(item)] as const);
  const art = (pick: (p: typeof base) => string) => ({
    art: { svg: pick(base), w: ROLE_PIC[0], h: ROLE_PIC[1] },
    skinArt: Object.fromEntries(bySkin.map(([s, p]) => [s, { svg: pick(p), w: ROLE_PIC[0], h: ROLE_PIC[1] }])),
    size: SIZE,
  });
  const [nx, ny] = base.neck;
  return {
    back: [{ name: "body", color: "#ffd8b0", x: 0, y: AWAY, anchor: [0.5, 0], ...art((p) => p.body) }],
    front: [
      {
        name: "head",
        color: "#ffd8b0",
        x: (nx - 0.5) * SIZE[0],
        y: ny * SIZE[1] + AWAY,
        anchor: base.neck,
        ...art((p) => p.head),
      },
      { name: "heart", color: "#ff4d8d", x: lean, y: 186 + AWAY, art: heart(34) },
    ],
  };
}

/**
 * A kiss skeleton: the skirt (or the jacket's two sides) at rest over the role's body; the kiss brings
 * a head in, leans it towards the partner and lets a heart rise.
 */
function kissSkeleton(sex: number) {
  const girl = sex === GIRL;
  const animation = girl ? "dz-qingzui" : "dz2-qingzui";
  const lean = girl ? 26 : -26;
  const skins = girl ? skinsOf(GIRL) : BOY_SUITS;
  const dress = girl ? "#ffffff" : "#2a2a3a";
  const { back, front } = kissParts(sex, lean);
  const dressArt = Object.fromEntries(
    Object.entries(skins).map(([s, c]) => [s, girl ? weddingSkirt(c) : jacketSide(c, false)]),
  );
  const dressArtR = Object.fromEntries(Object.entries(skins).map(([s, c]) => [s, jacketSide(c, true)]));
  const sway = (name: string) => ({
    name,
    keys: [{ time: 0 }, { time: 0.9, angle: -lean / 4 }, { time: 1.6, angle: -lean / 4 }, { time: 2 }],
  });
  return {
    skins: Object.keys(skins),
    parts: girl
      ? [
          ...back,
          { name: "dress", color: dress, x: 0, y: 24, skins, art: weddingSkirt("#ff9ac0"), skinArt: dressArt },
          ...front,
        ]
      : [
          ...back,
          { name: "dress", color: dress, x: -17, y: 66, skins, art: jacketSide(dress, false), skinArt: dressArt },
          { name: "dressR", color: dress, x: 17, y: 66, skins, art: jacketSide(dress, true), skinArt: dressArtR },
          ...front,
        ],
    animations: {
      [animation]: {
        duration: 2,
        parts: [
          {
            name: "head",
            keys: [
              { time: 0, y: -AWAY },
              { time: 0.9, y: -AWAY, x: lean, angle: -lean / 2 },
              { time: 1.6, y: -AWAY, x: lean, angle: -lean / 2 },
              { time: 2, y: -AWAY },
            ],
          },
          // the body comes in with the head while the role's own picture is hidden
          {
            name: "body",
            keys: [
              { time: 0, y: -AWAY },
              { time: 2, y: -AWAY },
            ],
          },
          ...(girl ? ["dress"] : ["dress", "dressR"]).map(sway),
          {
            name: "heart",
            keys: [
              { time: 0, y: -AWAY, opacity: 0, scaleX: 0.2, scaleY: 0.2 },
              { time: 0.9, y: -AWAY, opacity: 0, scaleX: 0.2, scaleY: 0.2 },
              { time: 1.2, y: -AWAY, opacity: 1, scaleX: 1, scaleY: 1 },
              { time: 2, y: -AWAY + 60, opacity: 0, scaleX: 1.3, scaleY: 1.3 },
            ],
          },
        ],
      },
    },
  };
}

const picture = (name: string, path: string, active = true): NodeJson =>
  node(name, { size: SIZE, anchorY: 0, active, comps: [sprite(path)] });
const skeletonNode = (name: string, sex: number, active = true): NodeJson =>
  node(name, {
    size: SIZE,
    anchorY: 0,
    active,
    comps: [
      comp("Skeleton", {
        skeletonData: asset(KISS_SKELETON[sex as 0 | 1], "skeleton"),
        defaultAnimation: "",
        loop: false,
      }),
    ],
  });

/** The overlay of item `id`: a picture, or for the pair items the named children of their kiss. */
function overlay(id: number): NodeJson {
  const sex = sexConfig[id - 1]!;
  const kiss = skeConfig[id];
  const opts = { size: SIZE, anchorY: 0, active: false };
  if (!kiss) return node(String(id), { ...opts, comps: [sprite(overlayPic(id, sex === GIRL ? "veil" : "groom"))] });
  const children: NodeJson[] = [];
  if (sex === GIRL) children.push(picture("other", overlayPic(id, "veil")));
  children.push(skeletonNode("skin", sex));
  if (kiss.node === "skePlay") children.push(skeletonNode("skePlay", sex, false));
  if (sex === BOY) children.push(picture("hat", overlayPic(id, "groom")));
  return node(String(id), opts, children);
}

const group = (name: string, sex: number): NodeJson =>
  node(
    name,
    {},
    Array.from({ length: ITEMS }, (_, i) => i + 1)
      .filter((id) => sexConfig[id - 1] === sex)
      .map(overlay),
  );

export default {
  id: 14,
  look: LOOK,
  omitProps: ["defaultRoleSps"],
  props: { roleSps: [asset(PATHS.roleIdle, "sprite"), asset(PATHS.roleHover, "sprite")] },
  role: {
    sprite: null,
    videoBadge: false,
    scale: 0.85,
    children: [
      node("spNode", { size: SIZE, anchorY: 0, comps: [sprite(PATHS.roleIdle)] }),
      node("clothesNode", {}, [group("girl", GIRL), group("boy", BOY)]),
    ],
  },
  assets: (b) => {
    for (let id = 1; id <= ITEMS; id++) {
      const sex = sexConfig[id - 1];
      b.svg(
        overlayPic(id, sex === GIRL ? "veil" : "groom"),
        weddingOverlay(sex === GIRL ? "veil" : "groom", id),
        ...ROLE_PIC,
      );
    }
    for (const sex of [GIRL, BOY]) {
      const path = KISS_SKELETON[sex as 0 | 1];
      b.json(path, "skeleton", skeletonWithArt(b, `texture/${path}`, kissSkeleton(sex)));
    }
  },
  needs: [
    { prefab: "role", path: "spNode" },
    { prefab: "role", path: "clothesNode/girl", children: 10 },
    { prefab: "role", path: "clothesNode/boy", children: 9 },
    ...Object.entries(skeConfig).map(([id, k]) => ({
      prefab: "role" as const,
      path: `clothesNode/${sexConfig[Number(id) - 1] === GIRL ? "girl" : "boy"}/${id}/${k.node}`,
    })),
  ],
} satisfies StageDescription;
