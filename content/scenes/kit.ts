/**
 * Shared pieces of the main bundle's scenes and screens. Screen builders return plain node trees;
 * the pictures they name through `pic` are collected here and written into bundle "main" by
 * content/bundles/main.ts, so a builder never needs the bundle writer itself.
 */
import { button as buttonArt, el, icon, type IconKind, panel, progressBar, svgDoc, text } from "../art";
import type { GlyphName } from "../art/symbols";
import { type ComponentJson, comp, fullWidget, type NodeJson, node, type NodeOpts, sprite } from "../lib/prefab";

/** The bundle that holds the scenes and their pictures. */
export const MAIN_BUNDLE = "main";
export const DESIGN_W = 1280;
export const DESIGN_H = 720;

/** Screen names that may stand under the UI root. */
export const SCREEN_NAMES = [
  "StartUI",
  "LevelModeUI",
  "LevelUI",
  "SignUI",
  "SettingUI",
  "HintUI",
  "LevelHintUI",
  "SkipUI",
  "ResultUI",
  "FailUI",
  "WaitingUI",
  "TrickUI",
  "m8_MotivateUI",
  "m8_GameEndUI",
] as const;
/** Screen names that are not children of the UI root. */
export const OFF_ROOT_SCREENS = ["GameUI", "OtherModeUI"] as const;

/**
 * What a file content/scenes/screens/<UIType name>.ts exports. Node references (`$node`) inside a
 * screen's tree are paths from the screen's own root ("" is the screen node); the main scene puts
 * the screen's place in front of them.
 */
export interface ScreenModule {
  /** The screen's node tree; its root is named by the screen's UIType name. */
  screen(): NodeJson;
  /** Its place among the UI root's children (lower first, so drawn below). */
  order: number;
}

export interface Picture {
  path: string;
  svg: string;
  width: number;
  height: number;
}

const pictures = new Map<string, Picture>();

/** Records a picture of bundle "main" and returns its path; one path, one drawing. */
export function pic(path: string, svg: string, width: number, height: number): string {
  const old = pictures.get(path);
  if (old && (old.svg !== svg || old.width !== width || old.height !== height)) {
    throw new Error(`picture "${path}" is drawn twice with different content`);
  }
  pictures.set(path, { path, svg, width, height });
  return path;
}

/** The pictures recorded so far, and forgets them (one generator run each). */
export function takePictures(): Picture[] {
  const list = [...pictures.values()];
  pictures.clear();
  return list;
}

/** A Sprite showing a recorded picture. */
export function picSprite(path: string, svg: string, width: number, height: number, props = {}): ComponentJson {
  return sprite(pic(path, svg, width, height), props);
}

/** A node showing a picture at its own size. */
export function picNode(
  name: string,
  path: string,
  svg: string,
  width: number,
  height: number,
  opts: NodeOpts = {},
  children: NodeJson[] = [],
): NodeJson {
  const comps = [picSprite(path, svg, width, height), ...(opts.comps ?? [])];
  return node(name, { size: [width, height], ...opts, comps }, children);
}

export interface ButtonSpec {
  label?: string;
  icon?: GlyphName;
  color?: string;
  width?: number;
  height?: number;
  /** Extra components (a Button is always added for the press feedback). */
  comps?: ComponentJson[];
}

/** A button that reads as a button: raised face, its text or glyph drawn in, press feedback. */
export function buttonNode(
  name: string,
  path: string,
  def: ButtonSpec,
  pos: [number, number],
  children: NodeJson[] = [],
): NodeJson {
  const label = def.label ?? "";
  const w = def.width ?? (label ? 240 : 96);
  const h = def.height ?? (label ? 90 : 96);
  const svg = buttonArt(label, { width: w, height: h, color: def.color, icon: def.icon ?? "none" });
  return picNode(
    name,
    path,
    svg,
    w,
    h,
    {
      pos,
      comps: [comp("Button", { interactable: true, transition: "scale", zoomScale: 0.92 }), ...(def.comps ?? [])],
    },
    children,
  );
}

export function iconNode(name: string, path: string, kind: IconKind, size: number, opts: NodeOpts = {}): NodeJson {
  return picNode(name, path, icon(kind, { size }), size, size, opts);
}

export function panelNode(name: string, path: string, w: number, h: number, opts: NodeOpts = {}, title?: string) {
  return picNode(name, path, panel({ width: w, height: h, title }), w, h, opts);
}

/** A plain rounded rectangle (pills behind labels, dimmers). */
export function roundRect(w: number, h: number, color: string, radius: number, opacity = 1): string {
  return svgDoc(w, h, el("rect", { width: w, height: h, rx: radius, fill: color, opacity }));
}

/** A round stamp with a word in it: the level's success or fail mark. */
export function stamp(word: string, color: string, size = 320): string {
  const c = size / 2;
  const body =
    el("circle", { cx: c, cy: c, r: c - 8, fill: "#fff", opacity: 0.92 }) +
    el("circle", { cx: c, cy: c, r: c - 14, fill: "none", stroke: color, "stroke-width": 14 }) +
    el("circle", {
      cx: c,
      cy: c,
      r: c - 36,
      fill: "none",
      stroke: color,
      "stroke-width": 4,
      "stroke-dasharray": "10 8",
    }) +
    text(c, c, word, { size: size * 0.26, fill: color });
  return svgDoc(size, size, el("g", { transform: `rotate(-12 ${c} ${c})` }, body));
}

/** A horizontal progress bar: the node carries ProgressBar, its child "bar" the fill from the left. */
export function progressBarNode(name: string, pathPrefix: string, w: number, h: number, pos: [number, number]) {
  return picNode(
    name,
    `${pathPrefix}_bg`,
    progressBar(w, h, "bg"),
    w,
    h,
    { pos, comps: [comp("ProgressBar", { mode: "horizontal", totalLength: w - 8, progress: 0 })] },
    [
      picNode("bar", `${pathPrefix}_bar`, progressBar(w - 8, h - 8, "bar"), w - 8, h - 8, {
        anchorX: 0,
        x: -(w - 8) / 2,
      }),
    ],
  );
}

/** A label node; `size` is its box. */
export function labelNode(name: string, textValue: string, fontSize: number, opts: NodeOpts = {}, props = {}) {
  return node(name, {
    ...opts,
    comps: [comp("Label", { string: textValue, fontSize, ...props }), ...(opts.comps ?? [])],
  });
}

/** A node covering the screen, however wide, that swallows touches (modal screens and the loading overlay). */
export function fullScreenBlocker(name: string, path: string, color: string, opacity: number): NodeJson {
  // one flat colour: a small picture stretched over the screen looks the same and uploads a thousandth
  return node(name, {
    size: [DESIGN_W, DESIGN_H],
    comps: [
      picSprite(path, roundRect(FLAT_SIDE, FLAT_SIDE, color, 0, opacity), FLAT_SIDE, FLAT_SIDE),
      comp("BlockInputEvents"),
      fullWidget(),
    ],
  });
}

/** The side of a flat-colour picture drawn stretched. */
const FLAT_SIDE = 16;

/** A screen whose root and animated "actNode" cover their parent however wide the screen is. */
export function coverScreen(tree: NodeJson): NodeJson {
  const full = (n: NodeJson) => n.width === DESIGN_W && n.height === DESIGN_H;
  const cover = (n: NodeJson): NodeJson =>
    full(n) && !n.components?.some((c) => c.type === "Widget")
      ? { ...n, components: [...(n.components ?? []), fullWidget()] }
      : n;
  return {
    ...cover(tree),
    // each screen is drawn as a layer: opening one over another rebuilds neither's draw list
    layer: true,
    children: tree.children?.map((c) => (c.name === "actNode" ? cover(c) : c)),
  };
}

/** Puts `prefix` in front of every node reference of a subtree, so it can be placed below `prefix`. */
export function rebaseRefs(tree: NodeJson, prefix: string): NodeJson {
  const fix = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(fix);
    if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(o)) {
        out[k] = k === "$node" && typeof x === "string" ? (x === "" ? prefix : `${prefix}/${x}`) : fix(x);
      }
      return out;
    }
    return v;
  };
  const walk = (n: NodeJson): NodeJson => ({
    ...n,
    ...(n.components
      ? {
          components: n.components.map((c) => (c.props ? { ...c, props: fix(c.props) as Record<string, unknown> } : c)),
        }
      : {}),
    ...(n.children ? { children: n.children.map(walk) } : {}),
  });
  return walk(tree);
}
