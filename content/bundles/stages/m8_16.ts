// Stage 16, the blast edition: crash-test dummies in a demolition yard. Each placed item dresses its
// figure with an overlay ("skinNode/<id>"); a start button turns the tray into nineteen tools, and each
// tool blasts a figure once with its skeletal sequence and effects from pools.
import { button, palette, roleIdle, trayIcon } from "../../art";
import { flash, mallet, rolePieces } from "../../art/skeletons";
import { el, svgDoc, text } from "../../art/svg";
import { asset, comp, compRef, node, ref, sprite } from "../../lib/prefab";
import { effSkeName, roleSkeName, skeName } from "../../../src/game/scripts/game/gameLogic/m8/level16/m8_blast_16";
import { skeletonWithArt } from "../lib/skeletonArt";
import { BEAT_X, ITEM_SIZE, PATHS, ROLE_H, ROLE_PIC, ROLE_W, type StageDescription, styleOf } from "../lib/stageBundle";

const look = { roles: "dummy", scene: "blastyard", tile: "tile", symbolShift: 12, colorShift: 6 } as const;
const ITEMS = 19;
const SIZE: [number, number] = [ROLE_W, ROLE_H];
const overlayPath = (id: number) => `texture/skin/${id}`;
const toolPath = (i: number) => `texture/tool/${i}`;
const itemPicPath = (k: number) => `texture/eff/item_${k}`;
const DEAD = "texture/role/role_dead";
const START = "texture/ui/btn_start";
const SKE_ROLE = "ske/role";
const SKE_BONE = "ske/bone";
const EFFECTS = {
  cock: { pre: "pre/cockPre", frames: 1, color: "#ffffff" },
  blood: { pre: "pre/bloodPre", frames: 5, color: "#e0413a" },
  chain: { pre: "pre/chainPre", frames: 1, color: "#8a8a9a" },
  duqi: { pre: "pre/duqiPre", frames: 5, color: "#7ad04a" },
  yunshi: { pre: "pre/yunshiPre", frames: 5, color: "#ff8a1a" },
} as const;
const effFrame = (kind: string, k: number) => `texture/eff/${kind}_${k}`;
const effClip = (kind: string) => `texture/eff/${kind}Clip`;

/** An overlay over a dummy: a coloured helmet band and chest badge with the item's number. */
function overlayPicture(id: number): string {
  const sw = palette(id - 1);
  const body =
    el("path", { d: "M50 64q40-34 80 0v10H50z", fill: sw.main, stroke: sw.dark, "stroke-width": 3 }) +
    el("circle", { cx: 120, cy: 150, r: 16, fill: sw.main, stroke: "#fff", "stroke-width": 3 }) +
    text(120, 150, String(id), { size: 16, fill: "#fff" });
  return svgDoc(180, 260, body, { viewBox: [180, 260], align: "bottom" });
}

/** A blasted dummy: the empty figure scorched, cracked and crossed out, smoke rising from it. */
function deadFigure(empty: string): string {
  const marks =
    el("path", {
      d: "M72 102l12 12M84 102l-12 12M96 102l12 12M108 102l-12 12",
      stroke: "#1a1a1e",
      "stroke-width": 5,
      "stroke-linecap": "round",
    }) +
    el("path", { d: "M92 150l-12 18 14 10-8 22 12 10", fill: "none", stroke: "#1a1a1e", "stroke-width": 4 }) +
    [48, 30, 14]
      .map((y, i) => el("circle", { cx: 78 + i * 14, cy: y, r: 13 - i * 2, fill: "#4a4a52", opacity: 0.65 }))
      .join("");
  return empty.replace(/<\/svg>\s*$/, `${marks}</svg>`);
}

/** A burst: rings and sparks in the effect's colour, growing frame by frame. */
function burst(color: string, k: number, frames: number): string {
  const t = (k + 1) / frames;
  let sparks = "";
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + k * 0.3;
    sparks += el("circle", {
      cx: 60 + Math.cos(a) * 46 * t,
      cy: 60 + Math.sin(a) * 46 * t,
      r: 9 * (1 - t * 0.6),
      fill: color,
    });
  }
  return svgDoc(
    120,
    120,
    el("circle", { cx: 60, cy: 60, r: 14 + 30 * t, fill: color, opacity: 0.5 * (1 - t) + 0.15 }) + sparks,
  );
}

/** The figure's skeleton: a body in the skin's colour, a head and the tool, moving per animation. */
function roleSkeleton() {
  const skins: Record<string, string> = {};
  for (let id = 1; id <= ITEMS; id++) skins[String(id)] = palette(id - 1).main;
  const animations: Record<string, unknown> = {};
  const tools = skeName.filter(Boolean);
  tools.forEach((name, i) => {
    animations[name] = {
      duration: 0.8,
      parts: [
        {
          name: "tool",
          keys: [
            { time: 0, opacity: 0 },
            { time: 0.2, opacity: 1, angle: -40 + i * 8 },
            { time: 0.6, opacity: 1, angle: 40, x: 10 },
            { time: 0.8, opacity: 0 },
          ],
        },
        { name: "body", keys: [{ time: 0 }, { time: 0.6, scaleX: 1.1, scaleY: 0.9 }, { time: 0.8 }] },
      ],
    };
  });
  const pieces = (item: number) => rolePieces({ style: styleOf(look), item, eyes: "open", mouth: "o" });
  const base = pieces(0);
  const ids = Object.keys(skins);
  const art = (pick: (p: typeof base) => string) => ({
    art: { svg: pick(base), w: ROLE_PIC[0], h: ROLE_PIC[1] },
    skinArt: Object.fromEntries(ids.map((s) => [s, { svg: pick(pieces(Number(s))), w: ROLE_PIC[0], h: ROLE_PIC[1] }])),
    size: SIZE,
  });
  const [nx, ny] = base.neck;
  const neck = { x: (nx - 0.5) * SIZE[0], y: ny * SIZE[1] };
  type Key = { time: number; x?: number; y?: number; angle?: number; scaleX?: number; scaleY?: number };
  // the body moves about its feet, the head about its neck: the head follows where the neck goes
  const headKey = (k: Key): Key => {
    const a = ((k.angle ?? 0) * Math.PI) / 180;
    const sx = k.scaleX ?? 1;
    const sy = k.scaleY ?? 1;
    const [px, py] = [neck.x * sx, neck.y * sy];
    return {
      ...k,
      x: (k.x ?? 0) + px * Math.cos(a) - py * Math.sin(a) - neck.x,
      y: (k.y ?? 0) + px * Math.sin(a) + py * Math.cos(a) - neck.y,
    };
  };
  const roleAnim = (keys: Key[]) => ({
    duration: 0.6,
    parts: [
      { name: "body", keys },
      { name: "head", keys: keys.map(headKey) },
      // the tool is put away once it has struck
      {
        name: "tool",
        keys: [
          { time: 0, opacity: 0 },
          { time: 0.6, opacity: 0 },
        ],
      },
    ],
  });
  animations[roleSkeName[0]] = roleAnim([{ time: 0 }, { time: 0.6, scaleX: 1.4, scaleY: 1.4 }]);
  animations[roleSkeName[1]] = roleAnim([{ time: 0 }, { time: 0.6, scaleY: 0.3, y: -40 }]);
  animations[roleSkeName[2]] = roleAnim([{ time: 0 }, { time: 0.3, y: 12 }, { time: 0.6 }]);
  animations[roleSkeName[3]] = roleAnim([{ time: 0 }, { time: 0.6, angle: 80, y: -30 }]);
  return {
    skins: ids,
    parts: [
      { name: "body", color: "#ffd23f", x: 0, y: 0, skins, anchor: [0.5, 0], ...art((p) => p.body) },
      { name: "head", color: "#ffd23f", ...neck, anchor: base.neck, ...art((p) => p.head) },
      // swung about the grip
      { name: "tool", color: "#5a5a68", x: 62, y: 112, anchor: [0.5, 0.06], art: mallet() },
    ],
    animations,
  };
}

function boneSkeleton() {
  const anim = (grow: number) => ({
    duration: 0.5,
    parts: [
      {
        name: "flash",
        keys: [
          { time: 0, opacity: 0, scaleX: 0.3, scaleY: 0.3 },
          { time: 0.25, opacity: 1, scaleX: grow, scaleY: grow },
          { time: 0.5, opacity: 0, scaleX: grow * 1.3, scaleY: grow * 1.3 },
        ],
      },
    ],
  });
  return {
    skins: [],
    parts: [{ name: "flash", color: "#7ae0ff", x: 0, y: 120, art: flash() }],
    animations: { [effSkeName[0]]: anim(1.1), [effSkeName[1]]: anim(1.6) },
  };
}

const skeletonNode = (name: string, data: string) =>
  node(name, {
    size: SIZE,
    anchorY: 0,
    active: false,
    comps: [comp("Skeleton", { skeletonData: asset(data, "skeleton"), defaultAnimation: "", loop: false })],
  });

export default {
  id: 16,
  look,
  omitProps: ["defaultRoleSps"],
  props: {
    roleSps: [asset(PATHS.roleIdle, "sprite"), asset(PATHS.roleHover, "sprite")],
    startBtn: ref("startBtn"),
    dragMag: compRef("m8_DragMag_16", "m8_DragMag_16"),
    skeMag: compRef("m8_SkeMag_16", "m8_SkeMag_16"),
    effMag: compRef("effNode", "m8_EffMag_16"),
    blastDieSp: asset(DEAD, "sprite"),
    effNode: ref("effNode"),
  },
  trayPlaces: ITEMS,
  holders: [
    {
      name: "m8_DragMag_16",
      component: "m8_DragMag_16",
      props: { dragIcons: Array.from({ length: ITEMS }, (_, i) => asset(toolPath(i), "sprite")) },
    },
    {
      name: "m8_SkeMag_16",
      component: "m8_SkeMag_16",
      props: { skeRole: asset(SKE_ROLE, "skeleton"), skeBone: asset(SKE_BONE, "skeleton") },
    },
  ],
  frontNodes: [
    node("effNode", {
      comps: [
        comp("m8_EffMag_16", {
          cockPre: asset(EFFECTS.cock.pre, "prefab"),
          bloodPre: asset(EFFECTS.blood.pre, "prefab"),
          chainPre: asset(EFFECTS.chain.pre, "prefab"),
          duqiPre: asset(EFFECTS.duqi.pre, "prefab"),
          yunshiPre: asset(EFFECTS.yunshi.pre, "prefab"),
          itemSps: Array.from({ length: 7 }, (_, k) => asset(itemPicPath(k), "sprite")),
        }),
      ],
    }),
    node("startBtn", { pos: [BEAT_X, -60], size: [130, 64], active: false, opacity: 0, comps: [sprite(START)] }),
  ],
  role: {
    sprite: null,
    videoBadge: false,
    children: [
      node("spNode", { size: SIZE, anchorY: 0, comps: [sprite(PATHS.roleIdle)] }),
      node(
        "skinNode",
        {},
        Array.from({ length: ITEMS }, (_, i) =>
          node(String(i + 1), { size: SIZE, anchorY: 0, active: false, comps: [sprite(overlayPath(i + 1))] }),
        ),
      ),
      skeletonNode("skeNode", SKE_ROLE),
      skeletonNode("skeEfNode", SKE_BONE),
    ],
  },
  assets: (b) => {
    for (let id = 1; id <= ITEMS; id++) b.svg(overlayPath(id), overlayPicture(id), ...ROLE_PIC);
    for (let i = 0; i < ITEMS; i++) {
      b.svg(
        toolPath(i),
        trayIcon(i + 1, { size: ITEM_SIZE, shape: "star", symbolShift: 15, colorShift: 19 }),
        ITEM_SIZE,
        ITEM_SIZE,
      );
    }
    for (let k = 0; k < 7; k++)
      b.svg(itemPicPath(k), trayIcon(k + 1, { size: 90, shape: "round", symbolShift: 3, colorShift: 1 }), 90, 90);
    b.svg(DEAD, deadFigure(roleIdle({ slot: 2, style: styleOf(look), tint: "#5a5a60" })), ...ROLE_PIC);
    b.svg(START, button("爆破", { color: "#e0413a", width: 130, height: 64 }), 130, 64);
    b.json(SKE_ROLE, "skeleton", skeletonWithArt(b, `texture/${SKE_ROLE}`, roleSkeleton()));
    b.json(SKE_BONE, "skeleton", skeletonWithArt(b, `texture/${SKE_BONE}`, boneSkeleton()));
    for (const [kind, e] of Object.entries(EFFECTS)) {
      for (let k = 1; k <= e.frames; k++) b.svg(effFrame(kind, k), burst(e.color, k - 1, e.frames), 120, 120);
      const comps = [sprite(effFrame(kind, 1))];
      if (e.frames > 1) {
        const frames = Array.from({ length: e.frames }, (_, k) => effFrame(kind, k + 1));
        b.json(effClip(kind), "anim", { name: `${kind}Clip`, sample: 10, wrapMode: "normal", frames });
        comps.push(
          comp("Animation", { clips: [asset(effClip(kind), "anim")], defaultClip: asset(effClip(kind), "anim") }),
        );
      }
      b.prefab(e.pre, node(kind, { size: [120, 120], comps }));
    }
  },
  needs: [
    { prefab: "role", path: "spNode" },
    { prefab: "role", path: "skinNode", children: ITEMS },
    { prefab: "role", path: "skeNode" },
    { prefab: "role", path: "skeEfNode" },
    { prefab: "stage", path: "startBtn" },
    { prefab: "stage", path: "effNode" },
    { prefab: "stage", path: "m8_DragMag_16" },
    { prefab: "stage", path: "m8_SkeMag_16" },
  ],
} satisfies StageDescription;
