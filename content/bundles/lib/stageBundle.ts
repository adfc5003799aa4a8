/**
 * The rhythm stage bundles "m8_<id>", built from one description per stage (content/bundles/stages/):
 * the entry prefab "lc8_<id>" with the stage host, the stage prefab "level<id>", the tray item and role
 * prefabs, the tray icons and the role frames of every variant the stage's variant table lists, the beat
 * display, the backgrounds and a "sound" folder. What a description leaves out is the skeleton's.
 */
import {
  background,
  beatStrip,
  button,
  icon,
  ROLE_STYLE,
  ringBase,
  inkSilhouette,
  ringFill,
  rect,
  roleFrame,
  roleIdle,
  type TileShape,
  trayIcon,
  WIDE_W,
  widen,
} from "../../art";
import { renderEffect } from "../../audio/clipsets";
import type { BundleWriter } from "../../lib/bundle";
import type { ContentContext, OutputView } from "../../lib/context";
import {
  asset,
  type ComponentJson,
  comp,
  fullWidget,
  label,
  type NodeJson,
  node,
  pinToSide,
  ref,
  sprite,
  walkTree,
} from "../../lib/prefab";
import { m8_gameConfig } from "../../../src/game/scripts/game/gameLogic/m8/common/m8_gameConfig";

export const DESIGN_W = 1280;
export { WIDE_W };
export const DESIGN_H = 720;
/** Frames of one variant's dance loop. */
export const ROLE_FRAMES = 6;
export const ROLE_W = 150;
export const ROLE_H = 216;
/** Size of the role pictures (the role node shows them at ROLE_W x ROLE_H). */
export const ROLE_PIC: [number, number] = [180, 260];
export const ITEM_SIZE = 96;
export const RING_SIZE = 130;
/** One size for the stage's back button and the overlay's restart button, on one line. */
export const CONTROL_SIZE = 88;
export const CONTROL_Y = 305;
/** Right-hand column that holds the beat display and the reset button; the roles stay left of it. */
export const BEAT_X = 565;
/** Right edge of the role row's centres, so a role at 1.2 with a raised arm stays clear of the beat column. */
const ROLE_ROW_RIGHT = 370;
const ROLE_ROW_LEFT = -510;

export const PATHS = {
  dragIcon: (family: string, n: number) => `texture/run/drag/${family}/${n}`,
  roleDir: (family: string, n: number, v: number) => `texture/run/role/${family}/${n}/${v}`,
  /** Frame k (from 1) of variant v of item n, named like "5-2-2 - 001". */
  roleFrame: (family: string, n: number, v: number, k: number) =>
    `texture/run/role/${family}/${n}/${v}/${n}-${v}-${v} - ${String(k).padStart(3, "0")}`,
  ringIdle: "texture/beat/beat_di1",
  ringRun: "texture/beat/beat_di2",
  ringFill: "texture/beat/quan",
  /** Picture k of a beat strip: 0 at rest, then one per step. */
  strip: (k: number) => `texture/beat/beat_${k}`,
  background: "texture/bk/com_bj",
  black: "texture/bk/black",
  roleIdle: "texture/role/role_default",
  roleHover: "texture/role/role_check",
  /** An emptied role, for stages whose cleared picture differs from the idle one. */
  roleCleared: "texture/role/role_clear",
  backBtn: "texture/ui/btn_back",
  resetBtn: "texture/ui/btn_reset",
  tag: "texture/ui/tag",
  video: "texture/ui/video",
};

/** How a stage looks: a player tells the stages apart at once by these. */
export interface StageLook {
  /** Role family of every role picture (frames, empty, hover). */
  roles: keyof typeof ROLE_STYLE;
  /** Named background world (see SCENE_NAMES of the art), else the numbered scheme `sceneKind`. */
  scene?: string;
  sceneKind?: number;
  /** Outline of the tray tiles. */
  tile?: TileShape;
  /** Moves the symbol and colour tables of the tray icons along. */
  symbolShift?: number;
  colorShift?: number;
  /** The empty-role pictures in the horror set's darker colours (stages played in the horror set). */
  horror?: boolean;
}

/** A check the validator makes on the written prefabs: `path` exists (and has `children` children). */
export interface StageNeed {
  prefab: "stage" | "role" | "tray";
  path: string;
  children?: number;
}

export interface PrefabExtras {
  /** The root's size (and of its placeholders); ROLE_W x ROLE_H or ITEM_SIZE by default. */
  size?: [number, number];
  /** Children beyond the prefab's own. */
  children?: NodeJson[];
  /** Components beyond the root's sprite. */
  comps?: ComponentJson[];
  scale?: number;
}

/** Everything a stage needs beyond the common nodes. */
export interface StageDescription {
  id: number;
  look: StageLook;
  /** The stage component's class name; "m8_Level_<id>" by default. */
  component?: string;
  /** Editor fields beyond the skeleton's, or in their place; node and asset references as in any prefab. */
  props?: Record<string, unknown>;
  /** Skeleton editor fields this stage does not have (e.g. "beat_sps", "defaultRoleSps"). */
  omitProps?: string[];
  /**
   * The beat node: the skeleton's ring with its reset button (`wholeNode`: the node reaches over the
   * button, for stages whose whole beat node is the reset button), or a strip of `pictures` pictures on "sp".
   */
  beat?: { kind: "ring"; wholeNode?: boolean } | { kind: "strip"; pictures: number };
  /** Root nodes drawn over "bg" and "bkBlack", behind the roles ("bg2", "bk0", "snowNode", ...). */
  backNodes?: NodeJson[];
  /** Root nodes drawn over the roles and the tray. */
  frontNodes?: NodeJson[];
  /** Nodes that only carry a data component (role pictures, costume lists); `props` are its editor fields. */
  holders?: { name: string; component: string; props: Record<string, unknown> }[];
  role?: PrefabExtras & {
    /** The role video-lock badge "roleVideo" (default true). */
    videoBadge?: boolean;
    /** The root's picture; null for none (a stage that draws its roles on a child). */
    sprite?: string | null;
  };
  tray?: PrefabExtras & {
    /**
     * A Layout on "dragParent" (its editor fields), for stages whose tray parent places the items: the
     * parent then covers the two tray rows (`TRAY_AREA`).
     */
    layout?: Record<string, unknown>;
  };
  /** The root's ad component in place of the interstitial trigger "showiad". */
  adComp?: ComponentJson;
  /** Further role rows beside "roleParent", each under its own parent, `dy` above the first row. */
  extraRoleRows?: { parent: string; places: number; dy: number }[];
  /** Tray placeholders; the largest tray the skeleton's rule builds by default. */
  trayPlaces?: number;
  /** Role placeholders of "roleParent"; the row's role count by default. */
  rolePlaces?: number;
  /** The picture on "bg"; "texture/bk/com_bj" by default. */
  bg?: string;
  /** The name of the background node; "bg" by default. */
  bgNode?: string;
  /** Further background pictures in this stage's world: path and family. */
  backgrounds?: { path: string; horror?: boolean }[];
  /** Further assets: skeleton data, frame clips, pool prefabs, costume pictures. */
  assets?: (b: BundleWriter, look: StageLook, ctx: ContentContext) => void;
  /** Further things the validator checks on the written prefabs. */
  needs?: StageNeed[];
  /** Common items whose role frames are drawn as black silhouettes (a dance that is no item's own). */
  silhouetteItems?: number[];
}

export const bundleName = (id: number) => `m8_${id}`;
export const entryName = (id: number) => `lc8_${id}`;
export const stageName = (id: number) => `level${id}`;
export const dragPre = (id: number) => `pre/dragItemPre_${id}`;
export const rolePre = (id: number) => `pre/roleItemPre_${id}`;

/** Role style number of a look. */
export const styleOf = (look: StageLook) => ROLE_STYLE[look.roles];

/** Slot k of n in the role row; roles stand on their feet (anchor at the bottom). */
export function rolePlace(k: number, n: number): [number, number] {
  if (n <= 1) return [Math.round((ROLE_ROW_LEFT + ROLE_ROW_RIGHT) / 2), -40];
  const span = ROLE_ROW_RIGHT - ROLE_ROW_LEFT;
  const step = Math.min(180, span / (n - 1));
  const mid = (ROLE_ROW_LEFT + ROLE_ROW_RIGHT) / 2;
  return [Math.round(mid + (k - (n - 1) / 2) * step), -40];
}

/** Room kept between a tray row's end and the design edge: the number tag pokes out of the item's corner. */
const TRAY_EDGE = 22;

/** Tray place i of n: two rows under the roles; a long row closes up to stay clear of the screen's edge. */
export function trayPlace(i: number, n: number): [number, number] {
  const perRow = Math.ceil(n / 2);
  const row = i < perRow ? 0 : 1;
  const col = row === 0 ? i : i - perRow;
  const step = perRow > 1 ? Math.min(110, (DESIGN_W - ITEM_SIZE - 2 * TRAY_EDGE) / (perRow - 1)) : 110;
  return [Math.round((col - (perRow - 1) / 2) * step), row === 0 ? -200 : -305];
}

/** Where a laid-out tray's parent stands: over the two tray rows of `trayPlace`. */
export const TRAY_AREA: { pos: [number, number]; size: [number, number] } = { pos: [0, -252], size: [1120, 214] };

/** The largest tray the skeleton's rule builds for a row (the horror set on). */
export function largestTray(id: number): number {
  const row = m8_gameConfig.levelConfig[id];
  return row ? Math.max(row.comAniCount, row.terrAniCount) : 0;
}

/** A tray item: the tile "icon", the number "tag" with "num" and the badge "video", drawn at `size`. */
export function trayItemNode(name: string, t: PrefabExtras = {}, opts: { pos?: [number, number] } = {}): NodeJson {
  const [w, h] = t.size ?? [ITEM_SIZE, ITEM_SIZE];
  const k = w / ITEM_SIZE;
  const at = (x: number, y: number): [number, number] => [Math.round(x * k), Math.round(y * k)];
  const sz = (x: number, y: number): [number, number] => [Math.round(x * k), Math.round(y * k)];
  return node(name, { pos: opts.pos, size: [w, h], scale: t.scale, comps: t.comps }, [
    node("icon", { size: [w, h], comps: [sprite(null)] }, []),
    // the item's number: the stage writes it into "num" when it builds the tray
    node("tag", { pos: at(30, 32), size: sz(44, 44), comps: [sprite(PATHS.tag)] }, [
      node("num", {
        pos: at(0, 1),
        size: sz(44, 34),
        comps: [
          label("", {
            // never under 24 units as drawn (12 px on a small phone), however small the tile
            fontSize: Math.max(Math.round(24 * k), Math.ceil(24 / (t.scale ?? 1))),
            bold: true,
            outlineColor: "#7a1420",
            outlineWidth: k < 0.75 ? 1 : 2,
          }),
        ],
      }),
    ]),
    // a corner badge, clear of the symbol in the middle of the tile
    node("video", { pos: at(-31, 32), size: sz(38, 38), active: false, comps: [sprite(PATHS.video)] }),
    ...(t.children ?? []),
  ]);
}

function dragItemPrefab(d: StageDescription): NodeJson {
  return trayItemNode(`dragItemPre_${d.id}`, d.tray);
}

function roleItemPrefab(d: StageDescription): NodeJson {
  const r = d.role ?? {};
  return node(
    `roleItemPre_${d.id}`,
    {
      size: r.size ?? [ROLE_W, ROLE_H],
      anchorY: 0,
      scale: r.scale,
      comps: [r.sprite === null ? null : sprite(r.sprite ?? PATHS.roleIdle), ...(r.comps ?? [])],
    },
    [
      ...(r.videoBadge === false
        ? []
        : [node("roleVideo", { pos: [0, ROLE_H - 20], size: [60, 48], active: false, comps: [sprite(PATHS.video)] })]),
      ...(r.children ?? []),
    ],
  );
}

/** The beat node of the right-hand column: the ring with the reset button below, or the strip. */
function beatNode(d: StageDescription): NodeJson {
  const beat = d.beat ?? { kind: "ring" };
  if (beat.kind === "strip") {
    // the whole node is the reset button: a tall strip, lit from the bottom, with the reset sign below it
    return node("beatNode", { pos: [BEAT_X, 100], size: [96, 330] }, [
      node("sp", { pos: [0, 40], size: [64, 280], comps: [sprite(PATHS.strip(0))] }),
      node("resetSign", { pos: [0, -130], size: [70, 70], comps: [sprite(PATHS.resetBtn)] }),
    ]);
  }
  // reaching over the reset button below the ring, when the whole node resets
  const size: [number, number] = beat.wholeNode ? [RING_SIZE, 2 * 167] : [RING_SIZE, RING_SIZE];
  return node("beatNode", { pos: [BEAT_X, 165], size }, [
    node("di", { size: [RING_SIZE, RING_SIZE], comps: [sprite(PATHS.ringIdle)] }),
    node("quan", {
      size: [RING_SIZE, RING_SIZE],
      comps: [sprite(PATHS.ringFill, { type: "filled", fillType: "radial", fillStart: 0.25, fillRange: 0 })],
    }),
    node("beatRestBtn", { pos: [0, -125], size: [84, 84], comps: [sprite(PATHS.resetBtn)] }),
  ]);
}

function placeholders(
  base: string,
  n: number,
  at: (i: number) => [number, number],
  size: [number, number],
  anchorY = 0.5,
) {
  return Array.from({ length: n }, (_, i) =>
    node(i === 0 ? base : i === 1 ? `${base} copy` : `${base} copy ${i}`, { pos: at(i), size, anchorY }),
  );
}

const SKELETON_FIELDS = (id: number): Record<string, unknown> => ({
  moveTarget: ref("moveTarget"),
  dragItemParent: ref("dragParent"),
  roleItemParent: ref("roleParent"),
  beatNode: ref("beatNode"),
  dragItemPre: asset(dragPre(id), "prefab"),
  roleItemPre: asset(rolePre(id), "prefab"),
  back_Btn: ref("backBtn"),
  beat_sps: [asset(PATHS.ringIdle, "sprite"), asset(PATHS.ringRun, "sprite")],
  currentLevel: id,
  defaultRoleSps: [asset(PATHS.roleIdle, "sprite"), asset(PATHS.roleHover, "sprite")],
});

function stagePrefab(d: StageDescription, roles: number, trays: number): NodeJson {
  const id = d.id;
  const props = { ...SKELETON_FIELDS(id), ...d.props };
  for (const k of d.omitProps ?? []) delete props[k];
  const comps = [
    comp(d.component ?? `m8_Level_${id}`, props),
    fullWidget(),
    comp("m8_WightToCanvas"),
    // asks for an interstitial when the stage starts
    d.adComp ?? comp("showiad"),
  ];
  const tray = d.tray ?? {};
  const roleSize = d.role?.size ?? [ROLE_W, ROLE_H];
  return node(stageName(id), { size: [DESIGN_W, DESIGN_H], comps }, [
    node(d.bgNode ?? "bg", { size: [WIDE_W, DESIGN_H], comps: [sprite(d.bg ?? PATHS.background)] }),
    node("bkBlack", {
      size: [DESIGN_W, DESIGN_H],
      opacity: 170,
      active: false,
      comps: [sprite(PATHS.black), fullWidget()],
    }),
    ...(d.backNodes ?? []),
    ...(d.holders ?? []).map((h) => node(h.name, { comps: [comp(h.component, h.props)] })),
    node("aniParent"),
    node(
      "roleParent",
      {},
      placeholders("chushi1", roles, (k) => rolePlace(k, roles), roleSize, 0),
    ),
    ...(d.extraRoleRows ?? []).map((row) =>
      node(
        row.parent,
        {},
        placeholders(
          "chushi1",
          row.places,
          (k) => {
            const [x, y] = rolePlace(k, row.places);
            return [x, y + row.dy];
          },
          roleSize,
          0,
        ),
      ),
    ),
    node(
      "dragParent",
      tray.layout ? { ...TRAY_AREA, comps: [comp("Layout", tray.layout)] } : {},
      placeholders(`dragItemPre_${id}`, trays, (i) => trayPlace(i, trays), [ITEM_SIZE, ITEM_SIZE]),
    ),
    pinToSide(beatNode(d)),
    pinToSide(
      node("backBtn", { pos: [-580, CONTROL_Y], size: [CONTROL_SIZE, CONTROL_SIZE], comps: [sprite(PATHS.backBtn)] }),
    ),
    ...(d.frontNodes ?? []),
    node("moveTarget", { size: [ITEM_SIZE, ITEM_SIZE], active: false, comps: [sprite(null)] }),
  ]);
}

function entryPrefab(id: number): NodeJson {
  return node(
    entryName(id),
    {
      size: [DESIGN_W, DESIGN_H],
      comps: [
        comp("m8_Level_Ctrl", { levelPre: [asset(stageName(id), "prefab")], gameNode: ref("gameNode") }),
        fullWidget(),
        comp("m8_WightToCanvas"),
        comp("BlockInputEvents"),
        comp("Mask", { type: "rect" }),
      ],
    },
    [
      node("gameNode", { size: [DESIGN_W, DESIGN_H], comps: [fullWidget()] }),
      node("levelItem", {}, [
        node("black1", {
          size: [DESIGN_W, DESIGN_H],
          opacity: 0,
          active: false,
          comps: [sprite(PATHS.black), comp("BlockInputEvents"), fullWidget()],
        }),
        node("uiMag"),
      ]),
    ],
  );
}

/** Writes the idle, hover and cleared pictures of an empty role in the stage's family. */
export function writeRolePictures(b: BundleWriter, look: StageLook): void {
  const style = styleOf(look);
  const horror = look.horror;
  b.svg(PATHS.roleIdle, roleIdle({ slot: 0, style, horror }), ...ROLE_PIC);
  b.svg(PATHS.roleHover, roleIdle({ slot: 0, style, horror, highlighted: true }), ...ROLE_PIC);
}

/** Writes one stage bundle from its description and the stage's rows of the rhythm tables. */
export function buildStageBundle(ctx: ContentContext, d: StageDescription): void {
  const id = d.id;
  const row = m8_gameConfig.levelConfig[id];
  const beats = m8_gameConfig.beatConfig[id];
  if (!row || !beats) throw new Error(`no rhythm table row ${id}`);
  const b = ctx.bundle(bundleName(id));
  const look = d.look;
  const style = styleOf(look);
  const families = [
    { name: "com", count: row.comAniCount, variants: beats.com, horror: false },
    { name: "terr", count: row.terrAniCount, variants: beats.terr, horror: true },
  ];
  let frames = 0;
  for (const f of families) {
    for (let n = 1; n <= f.count; n++) {
      const iconSvg = trayIcon(n, {
        horror: f.horror,
        size: ITEM_SIZE,
        shape: look.tile,
        symbolShift: look.symbolShift,
        colorShift: look.colorShift,
      });
      b.svg(PATHS.dragIcon(f.name, n), iconSvg, ITEM_SIZE, ITEM_SIZE);
      const vs = f.variants[n - 1] ?? 0;
      for (let v = 1; v <= vs; v++) {
        for (let k = 1; k <= ROLE_FRAMES; k++) {
          let svg = roleFrame({ item: n, variant: v, frame: k - 1, frames: ROLE_FRAMES, horror: f.horror, style });
          if (!f.horror && d.silhouetteItems?.includes(n)) svg = inkSilhouette(svg);
          b.svg(PATHS.roleFrame(f.name, n, v, k), svg, ...ROLE_PIC);
          frames++;
        }
      }
    }
  }
  const beat = d.beat ?? { kind: "ring" };
  if (beat.kind === "strip") {
    for (let k = 0; k < beat.pictures; k++) {
      b.svg(PATHS.strip(k), beatStrip(k, beat.pictures - 1, { width: 64, height: 280, vertical: true }), 64, 280);
    }
  } else {
    b.svg(PATHS.ringIdle, ringBase(RING_SIZE), RING_SIZE, RING_SIZE);
    b.svg(PATHS.ringRun, ringBase(RING_SIZE, { running: true }), RING_SIZE, RING_SIZE);
    b.svg(PATHS.ringFill, ringFill(RING_SIZE), RING_SIZE, RING_SIZE);
  }
  const bgOpts = { scene: look.scene };
  b.svg(d.bg ?? PATHS.background, widen(background(look.sceneKind ?? id, bgOpts)), WIDE_W, DESIGN_H);
  for (const bg of d.backgrounds ?? []) {
    b.svg(bg.path, widen(background(look.sceneKind ?? id, { ...bgOpts, horror: bg.horror })), WIDE_W, DESIGN_H);
  }
  b.svg(PATHS.black, rect(64, 64, "#000000"), 64, 64);
  writeRolePictures(b, look);
  const ctl = CONTROL_SIZE;
  b.svg(PATHS.backBtn, button("", { icon: "back", color: "#ff8a3d", width: ctl, height: ctl }), ctl, ctl);
  b.svg(PATHS.resetBtn, button("", { icon: "reset", color: "#ff9f1c", width: 84, height: 84 }), 84, 84);
  b.svg(PATHS.tag, icon("tag", { size: 44 }), 44, 44);
  b.svg(PATHS.video, icon("video", { size: 38 }), 38, 38);
  d.assets?.(b, look, ctx);
  const pop = renderEffect("pop", id, ctx.sampleRate);
  b.sound(`sound/m8_${id}_pop`, pop, ctx.sampleRate);

  const roles = d.rolePlaces ?? row.roleCount;
  const trays = d.trayPlaces ?? largestTray(id);
  b.prefab(dragPre(id), dragItemPrefab(d));
  b.prefab(rolePre(id), roleItemPrefab(d));
  b.prefab(stageName(id), stagePrefab(d, roles, trays));
  b.prefab(entryName(id), entryPrefab(id));
  ctx.log(`${bundleName(id)}: ${roles} roles, ${trays} tray places, ${frames} role frames`);
}

function nodeAt(root: NodeJson, path: string): NodeJson | null {
  if (path === "") return root;
  let found: NodeJson | null = null;
  walkTree(root, (n, p) => {
    if (p === path) found = n;
  });
  return found;
}

function prefabRoot(out: OutputView, bundle: string, path: string): NodeJson | null {
  const e = out.entry(bundle, path, "prefab");
  return e ? (out.readJson(bundle, e.file) as { root: NodeJson }).root : null;
}

/** What the stage code relies on, from the same description: icons, frames, places, named nodes. */
export function stageChecks(out: OutputView, d: StageDescription): string[] {
  const id = d.id;
  const errors: string[] = [];
  const bundle = bundleName(id);
  const row = m8_gameConfig.levelConfig[id];
  const beats = m8_gameConfig.beatConfig[id];
  if (!out.index(bundle)) return [`${bundle}: bundle missing`];
  if (!row || !beats) return [`${bundle}: no rhythm table row ${id}`];
  for (const [family, count, variants] of [
    ["com", row.comAniCount, beats.com],
    ["terr", row.terrAniCount, beats.terr],
  ] as const) {
    const icons = out.dir(bundle, `texture/run/drag/${family}`, "sprite").length;
    if (icons !== count) errors.push(`${bundle}: ${icons} ${family} tray icons, want ${count}`);
    for (let n = 1; n <= count; n++) {
      const vs = variants[n - 1] ?? 0;
      for (let v = 1; v <= vs; v++) {
        if (out.dir(bundle, PATHS.roleDir(family, n, v), "sprite").length === 0) {
          errors.push(`${bundle}: no frames for ${family} item ${n} variant ${v}`);
        }
      }
      const folders = out.subfolders(bundle, `texture/run/role/${family}/${n}`).length;
      if (folders !== vs) errors.push(`${bundle}: ${family} item ${n} has ${folders} variant folders, want ${vs}`);
    }
  }
  const roots = {
    stage: prefabRoot(out, bundle, stageName(id)),
    role: prefabRoot(out, bundle, rolePre(id)),
    tray: prefabRoot(out, bundle, dragPre(id)),
  };
  for (const [k, r] of Object.entries(roots)) {
    if (!r) errors.push(`${bundle}: ${k} prefab missing`);
  }
  if (!roots.stage || !roots.role || !roots.tray) return errors;
  const children = (p: string) => nodeAt(roots.stage!, p)?.children ?? [];
  const rolePlaces = children("roleParent").length;
  if (rolePlaces < row.roleCount) errors.push(`${bundle}: ${rolePlaces} role places, want ${row.roleCount}`);
  const trayPlaces = children("dragParent").filter((n) => n.active !== false).length;
  const wantTray = d.trayPlaces ?? largestTray(id);
  if (trayPlaces < wantTray) errors.push(`${bundle}: ${trayPlaces} tray places, want ${wantTray}`);
  const beat = d.beat ?? { kind: "ring" };
  const needs: StageNeed[] = [
    ...["backBtn", "moveTarget", "beatNode"].map((path) => ({ prefab: "stage" as const, path })),
    ...(beat.kind === "ring" ? ["di", "quan", "beatRestBtn"] : ["sp"]).map((c) => ({
      prefab: "stage" as const,
      path: `beatNode/${c}`,
    })),
    ...["icon", "tag", "tag/num", "video"].map((path) => ({ prefab: "tray" as const, path })),
    ...(d.role?.videoBadge === false ? [] : [{ prefab: "role" as const, path: "roleVideo" }]),
    ...(d.needs ?? []),
  ];
  for (const need of needs) {
    const at = nodeAt(roots[need.prefab]!, need.path);
    const where = need.prefab === "stage" ? stageName(id) : need.prefab === "role" ? rolePre(id) : dragPre(id);
    if (!at) errors.push(`${bundle}: ${where} has no "${need.path}"`);
    else if (need.children !== undefined && (at.children?.length ?? 0) < need.children)
      errors.push(`${bundle}: ${where} "${need.path}" has ${at.children?.length ?? 0} children, want ${need.children}`);
  }
  if (beat.kind === "strip") {
    const pics = out.dir(bundle, "texture/beat", "sprite").length;
    if (pics < beat.pictures) errors.push(`${bundle}: ${pics} beat pictures, want ${beat.pictures}`);
  }
  if (out.dir(bundle, "sound", "audio").length === 0) errors.push(`${bundle}: no "sound" folder`);
  return errors;
}

/**
 * What every stage of the strip family (its component extends `m8_Level_Strip`) shares: a beat strip
 * of `pictures` pictures in "beatIcons", the idle and hover pictures in "roleChange_Sp" and the
 * cleared one in "roleDefalutSp"; the ring's and the skeleton's picture fields are left out.
 * Spread it into a description and add `writeClearedRole` to its assets.
 */
export function stripStage(pictures: number) {
  const pic = (path: string) => asset(path, "sprite");
  return {
    beat: { kind: "strip" as const, pictures },
    omitProps: ["beat_sps", "defaultRoleSps"],
    props: {
      beatIcons: Array.from({ length: pictures }, (_, k) => pic(PATHS.strip(k))),
      roleDefalutSp: pic(PATHS.roleCleared),
      roleChange_Sp: [pic(PATHS.roleIdle), pic(PATHS.roleHover)],
    },
  };
}

/** The picture of a role that a reset or a tap has emptied, for stages where it differs from idle. */
export function writeClearedRole(b: BundleWriter, look: StageLook): void {
  b.svg(PATHS.roleCleared, roleIdle({ slot: 1, style: styleOf(look) }), ...ROLE_PIC);
}
