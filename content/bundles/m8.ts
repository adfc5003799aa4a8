/**
 * The rhythm stage bundles "m8_<id>": the entry prefab "lc8_<id>" with the stage host, the stage prefab
 * "level<id>", the tray item and role prefabs, the tray icons and the role frames of every variant the
 * stage's variant table lists, the ring, the background and a "sound" folder.
 * `buildStageBundle` is shared, so another stage's module only adds what is its own.
 */
import { background, button, icon, ringBase, ringFill, rect, roleFrame, roleIdle, trayIcon } from "../art";
import { renderEffect } from "../audio/clipsets";
import { encodeWav } from "../audio/wav";
import type { ContentContext, OutputView } from "../lib/context";
import { asset, comp, fullWidget, type NodeJson, node, ref, sprite, walkTree } from "../lib/prefab";
import { m8_gameConfig } from "../../src/game/scripts/game/gameLogic/m8/common/m8_gameConfig";
import { MAIN_BUNDLE } from "../scenes/kit";
import { SUCCESS_SKELETON, SUCCESS_SKELETON_PATH } from "../scenes/screens/m8_GameEndUI";
import { MOTIVATE_SKELETON, MOTIVATE_SKELETON_PATH } from "../scenes/screens/m8_MotivateUI";

export const DESIGN_W = 1280;
export const DESIGN_H = 720;
/** Frames of one variant's dance loop. */
export const ROLE_FRAMES = 6;
export const ROLE_W = 150;
export const ROLE_H = 216;
export const ITEM_SIZE = 96;
export const RING_SIZE = 130;

export const PATHS = {
  dragIcon: (family: string, n: number) => `texture/run/drag/${family}/${n}`,
  roleDir: (family: string, n: number, v: number) => `texture/run/role/${family}/${n}/${v}`,
  /** Frame k (from 1) of variant v of item n, named like "5-2-2 - 001". */
  roleFrame: (family: string, n: number, v: number, k: number) =>
    `texture/run/role/${family}/${n}/${v}/${n}-${v}-${v} - ${String(k).padStart(3, "0")}`,
  ringIdle: "texture/beat/beat_di1",
  ringRun: "texture/beat/beat_di2",
  ringFill: "texture/beat/quan",
  background: "texture/bk/com_bj",
  black: "texture/bk/black",
  roleIdle: "texture/role/role_default",
  roleHover: "texture/role/role_check",
  backBtn: "texture/ui/btn_back",
  resetBtn: "texture/ui/btn_reset",
  tag: "texture/ui/tag",
  video: "texture/ui/video",
};

export interface StageBundleOptions {
  /** The stage component's class name; "m8_Level_<id>" by default. */
  component?: string;
  /** Tray placeholders (at least the largest tray the stage builds); the row's common count by default. */
  trayPlaces?: number;
  /** Role placeholders; the row's role count by default. */
  rolePlaces?: number;
  /** Editor fields beyond the skeleton's, merged into the stage component's props. */
  extraProps?: Record<string, unknown>;
  /** Further children of the stage root, drawn behind the roles. */
  extraNodes?: NodeJson[];
  /** Body style of the role pictures. */
  style?: number;
}

export const bundleName = (id: number) => `m8_${id}`;
export const entryName = (id: number) => `lc8_${id}`;
export const stageName = (id: number) => `level${id}`;
export const dragPre = (id: number) => `pre/dragItemPre_${id}`;
export const rolePre = (id: number) => `pre/roleItemPre_${id}`;

/** Slot k of n across the stage; roles stand on their feet (anchor at the bottom). */
export function rolePlace(k: number, n: number): [number, number] {
  const step = Math.min(180, (DESIGN_W - 200) / Math.max(1, n));
  return [Math.round((k - (n - 1) / 2) * step), -40];
}

/** Tray place i of n: two rows under the roles. */
export function trayPlace(i: number, n: number): [number, number] {
  const perRow = Math.ceil(n / 2);
  const row = i < perRow ? 0 : 1;
  const col = row === 0 ? i : i - perRow;
  return [Math.round((col - (perRow - 1) / 2) * 110), row === 0 ? -200 : -305];
}

function dragItemPrefab(id: number): NodeJson {
  return node(`dragItemPre_${id}`, { size: [ITEM_SIZE, ITEM_SIZE] }, [
    node("icon", { size: [ITEM_SIZE, ITEM_SIZE], comps: [sprite(null)] }),
    node("tag", { pos: [34, 34], size: [34, 34], comps: [sprite(PATHS.tag)] }),
    node("video", { pos: [-30, 30], size: [46, 46], active: false, comps: [sprite(PATHS.video)] }),
  ]);
}

function roleItemPrefab(id: number): NodeJson {
  return node(`roleItemPre_${id}`, { size: [ROLE_W, ROLE_H], anchorY: 0, comps: [sprite(PATHS.roleIdle)] }, [
    node("roleVideo", { pos: [0, ROLE_H - 20], size: [60, 60], active: false, comps: [sprite(PATHS.video)] }),
  ]);
}

function stagePrefab(id: number, opts: StageBundleOptions, roles: number, trays: number): NodeJson {
  const placeholders = (base: string, n: number, at: (i: number) => [number, number], size: [number, number]) =>
    Array.from({ length: n }, (_, i) =>
      node(i === 0 ? base : i === 1 ? `${base} copy` : `${base} copy ${i}`, {
        pos: at(i),
        size,
        anchorY: size[1] === ROLE_H ? 0 : 0.5,
      }),
    );
  const props = {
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
    ...opts.extraProps,
  };
  const comps = [
    comp(opts.component ?? `m8_Level_${id}`, props),
    fullWidget(),
    comp("m8_WightToCanvas"),
    // asks for an interstitial when the stage starts
    comp("showiad"),
  ];
  return node(stageName(id), { size: [DESIGN_W, DESIGN_H], comps }, [
    node("bg", { size: [DESIGN_W, DESIGN_H], comps: [sprite(PATHS.background)] }),
    node("bkBlack", { size: [DESIGN_W, DESIGN_H], opacity: 170, active: false, comps: [sprite(PATHS.black)] }),
    ...(opts.extraNodes ?? []),
    node("aniParent"),
    node(
      "roleParent",
      {},
      placeholders("chushi1", roles, (k) => rolePlace(k, roles), [ROLE_W, ROLE_H]),
    ),
    node(
      "dragParent",
      {},
      placeholders(`dragItemPre_${id}`, trays, (i) => trayPlace(i, trays), [ITEM_SIZE, ITEM_SIZE]),
    ),
    node("beatNode", { pos: [560, 190], size: [RING_SIZE, RING_SIZE] }, [
      node("di", { size: [RING_SIZE, RING_SIZE], comps: [sprite(PATHS.ringIdle)] }),
      node("quan", {
        size: [RING_SIZE, RING_SIZE],
        comps: [sprite(PATHS.ringFill, { type: "filled", fillType: "radial", fillStart: 0.25, fillRange: 0 })],
      }),
      node("beatRestBtn", { pos: [0, -115], size: [84, 84], comps: [sprite(PATHS.resetBtn)] }),
    ]),
    node("backBtn", { pos: [-585, 290], size: [96, 96], comps: [sprite(PATHS.backBtn)] }),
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
      node("gameNode", { size: [DESIGN_W, DESIGN_H] }),
      node("levelItem", {}, [
        node("black1", {
          size: [DESIGN_W, DESIGN_H],
          opacity: 0,
          active: false,
          comps: [sprite(PATHS.black), comp("BlockInputEvents")],
        }),
        node("uiMag"),
      ]),
    ],
  );
}

/** Writes one stage bundle from the stage's rows of the rhythm tables. */
export function buildStageBundle(ctx: ContentContext, id: number, opts: StageBundleOptions = {}): void {
  const row = m8_gameConfig.levelConfig[id];
  const beats = m8_gameConfig.beatConfig[id];
  if (!row || !beats) throw new Error(`no rhythm table row ${id}`);
  const b = ctx.bundle(bundleName(id));
  const style = opts.style ?? id;
  const families = [
    { name: "com", count: row.comAniCount, variants: beats.com, horror: false },
    { name: "terr", count: row.terrAniCount, variants: beats.terr, horror: true },
  ];
  let frames = 0;
  for (const f of families) {
    for (let n = 1; n <= f.count; n++) {
      b.svg(PATHS.dragIcon(f.name, n), trayIcon(n, { horror: f.horror, size: ITEM_SIZE }), ITEM_SIZE, ITEM_SIZE);
      const vs = f.variants[n - 1] ?? 0;
      for (let v = 1; v <= vs; v++) {
        for (let k = 1; k <= ROLE_FRAMES; k++) {
          const svg = roleFrame({ item: n, variant: v, frame: k - 1, frames: ROLE_FRAMES, horror: f.horror, style });
          b.svg(PATHS.roleFrame(f.name, n, v, k), svg, 180, 260);
          frames++;
        }
      }
    }
  }
  b.svg(PATHS.ringIdle, ringBase(RING_SIZE), RING_SIZE, RING_SIZE);
  b.svg(PATHS.ringRun, ringBase(RING_SIZE, { running: true }), RING_SIZE, RING_SIZE);
  b.svg(PATHS.ringFill, ringFill(RING_SIZE), RING_SIZE, RING_SIZE);
  b.svg(PATHS.background, background(id), DESIGN_W, DESIGN_H);
  b.svg(PATHS.black, rect(64, 64, "#000000"), 64, 64);
  b.svg(PATHS.roleIdle, roleIdle({ slot: 0, style }), 180, 260);
  b.svg(PATHS.roleHover, roleIdle({ slot: 0, style, highlighted: true }), 180, 260);
  b.svg(PATHS.backBtn, button("", { icon: "back", width: 96, height: 96 }), 96, 96);
  b.svg(PATHS.resetBtn, button("", { icon: "reset", color: "#ff9f1c", width: 84, height: 84 }), 84, 84);
  b.svg(PATHS.tag, icon("tag", { size: 34 }), 34, 34);
  b.svg(PATHS.video, icon("video", { size: 46 }), 46, 46);
  const pop = renderEffect("pop", id, ctx.sampleRate);
  b.wav(`sound/m8_${id}_pop`, encodeWav(pop, ctx.sampleRate), pop.length / ctx.sampleRate);

  const roles = opts.rolePlaces ?? row.roleCount;
  const trays = opts.trayPlaces ?? row.comAniCount;
  b.prefab(dragPre(id), dragItemPrefab(id));
  b.prefab(rolePre(id), roleItemPrefab(id));
  b.prefab(stageName(id), stagePrefab(id, opts, roles, trays));
  b.prefab(entryName(id), entryPrefab(id));
  ctx.log(`${bundleName(id)}: ${roles} roles, ${trays} tray places, ${frames} role frames`);
}

export default function build(ctx: ContentContext): void {
  buildStageBundle(ctx, 0);
  buildStageBundle(ctx, 22);
  // the rhythm pop-ups of the main scene play these
  const main = ctx.bundle(MAIN_BUNDLE);
  main.json(SUCCESS_SKELETON_PATH, "skeleton", SUCCESS_SKELETON);
  main.json(MOTIVATE_SKELETON_PATH, "skeleton", MOTIVATE_SKELETON);
}

/** The largest tray a stage builds with the skeleton's rule (the horror set on). */
function largestTray(id: number): number {
  const row = m8_gameConfig.levelConfig[id];
  return row ? Math.max(row.comAniCount, row.terrAniCount) : 0;
}

function childrenAt(root: NodeJson, path: string): NodeJson[] {
  let found: NodeJson | null = null;
  walkTree(root, (n, p) => {
    if (p === path) found = n;
  });
  return (found as NodeJson | null)?.children ?? [];
}

/** Counts the stage code relies on: icons, frames of every listed variant, placeholders. */
export function stageChecks(out: OutputView, id: number): string[] {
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
  const entry = out.entry(bundle, stageName(id), "prefab");
  if (!entry) return [...errors, `${bundle}: stage prefab "${stageName(id)}" missing`];
  const root = (out.readJson(bundle, entry.file) as { root: NodeJson }).root;
  const rolePlaces = childrenAt(root, "roleParent").length;
  if (rolePlaces < row.roleCount) errors.push(`${bundle}: ${rolePlaces} role places, want ${row.roleCount}`);
  const trayPlaces = childrenAt(root, "dragParent").filter((n) => n.active !== false).length;
  if (trayPlaces < largestTray(id)) errors.push(`${bundle}: ${trayPlaces} tray places, want ${largestTray(id)}`);
  for (const p of ["beatNode/di", "beatNode/quan", "beatNode/beatRestBtn", "backBtn", "moveTarget"]) {
    const [parent, name] = p.includes("/") ? p.split("/") : ["", p];
    if (!childrenAt(root, parent).some((n) => n.name === name))
      errors.push(`${bundle}: ${stageName(id)} has no "${p}"`);
  }
  for (const [pre, children] of [
    [dragPre(id), ["icon", "tag", "video"]],
    [rolePre(id), ["roleVideo"]],
  ] as const) {
    const e = out.entry(bundle, pre, "prefab");
    if (!e) {
      errors.push(`${bundle}: prefab "${pre}" missing`);
      continue;
    }
    const r = (out.readJson(bundle, e.file) as { root: NodeJson }).root;
    for (const c of children) {
      if (!(r.children ?? []).some((n) => n.name === c)) errors.push(`${bundle}: "${pre}" has no child "${c}"`);
    }
  }
  if (out.dir(bundle, "sound", "audio").length === 0) errors.push(`${bundle}: no "sound" folder`);
  return errors;
}

export function checks(out: OutputView): string[] {
  return [...stageChecks(out, 0), ...stageChecks(out, 22)];
}
