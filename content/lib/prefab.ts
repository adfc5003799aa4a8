/** Builders for prefab and scene trees in the engine's file format. */

import type { ComponentJson, NodeJson } from "../../src/engine/prefab";

// The file format is the engine's own; the builders only make writing it shorter.
export type { ComponentJson, NodeJson };

export interface NodeOpts extends Omit<NodeJson, "name" | "components" | "children"> {
  /** Shorthand for scaleX = scaleY. */
  scale?: number;
  /** Shorthand for width and height. */
  size?: [number, number];
  /** Shorthand for x and y. */
  pos?: [number, number];
  comps?: (ComponentJson | null | undefined | false)[];
}

export function node(
  name: string,
  opts: NodeOpts = {},
  children: (NodeJson | null | undefined | false)[] = [],
): NodeJson {
  const { scale, size, pos, comps, ...rest } = opts;
  const n: NodeJson = { name, ...rest };
  if (scale !== undefined) {
    n.scaleX = scale;
    n.scaleY = scale;
  }
  if (size) {
    n.width = size[0];
    n.height = size[1];
  }
  if (pos) {
    n.x = pos[0];
    n.y = pos[1];
  }
  const cs = (comps ?? []).filter((c): c is ComponentJson => !!c);
  if (cs.length) n.components = cs;
  const ch = children.filter((c): c is NodeJson => !!c);
  if (ch.length) n.children = ch;
  return n;
}

export function comp(type: string, props?: Record<string, unknown>, enabled?: boolean): ComponentJson {
  const c: ComponentJson = { type };
  if (props && Object.keys(props).length) c.props = props;
  if (enabled === false) c.enabled = false;
  return c;
}

/** A node by path from the prefab root ("" is the root). */
export const ref = (path: string) => ({ $node: path });
/** A component on the node at `path`. */
export const compRef = (path: string, type: string) => ({ $node: path, $comp: type });
/** An asset of this bundle, or of `bundle`. */
export const asset = (path: string, type: string, bundle?: string) =>
  bundle ? { $asset: path, type, bundle } : { $asset: path, type };

/**
 * A copy of a tree whose asset references without a bundle name `bundle`: a tree built for one
 * bundle, written as a prefab of another, still finds its pictures.
 */
export function assetsFrom(tree: NodeJson, bundle: string): NodeJson {
  const fix = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(fix);
    if (!v || typeof v !== "object") return v;
    const o = v as Record<string, unknown>;
    if (typeof o.$asset === "string") return o.bundle === undefined ? { ...o, bundle } : o;
    return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, fix(x)]));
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

export function sprite(path: string | null, props: Record<string, unknown> = {}, bundle?: string): ComponentJson {
  return comp("Sprite", { spriteFrame: path ? asset(path, "sprite", bundle) : null, sizeMode: "custom", ...props });
}

export function label(text: string, props: Record<string, unknown> = {}): ComponentJson {
  return comp("Label", { string: text, fontSize: 28, ...props });
}

/** One entry of a Button's clickEvents or a Toggle's checkEvents: calls `method` on that component of `target`. */
export const eventHandler = (target: string, component: string, method: string, data = "") => ({
  target: ref(target),
  component,
  handler: method,
  customEventData: data,
});

/** A button whose click calls `handler` on the `component` of the node at `target`. */
export function button(
  target: string | null,
  component?: string,
  handler?: string,
  data = "",
  props: Record<string, unknown> = {},
): ComponentJson {
  const clickEvents = target !== null && component && handler ? [eventHandler(target, component, handler, data)] : [];
  return comp("Button", { interactable: true, transition: "scale", zoomScale: 0.92, clickEvents, ...props });
}

export function widget(props: Record<string, unknown>): ComponentJson {
  return comp("Widget", { alignMode: "onResize", ...props });
}

/** A widget that stretches the node over its parent. */
export function fullWidget(): ComponentJson {
  return widget({
    isAlignLeft: true,
    isAlignRight: true,
    isAlignTop: true,
    isAlignBottom: true,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
  });
}

/** A widget that stretches the node over its parent's width (a full-screen layer on a longer screen). */
export function stretchWidth(): ComponentJson {
  return widget({ isAlignLeft: true, isAlignRight: true, left: 0, right: 0 });
}

/**
 * Pins a node to the nearer side of its full-width parent at its distance from that side in the
 * design layout, so on a longer screen it follows the screen's edge. Returns the node.
 */
export function pinToSide(n: NodeJson, designWidth = 1280): NodeJson {
  const x = n.x ?? 0;
  const w = (n.width ?? 0) * Math.abs(n.scaleX ?? 1);
  const ax = n.anchorX ?? 0.5;
  const half = designWidth / 2;
  const round = (v: number) => Math.round(v * 100) / 100;
  const props =
    x < 0
      ? { isAlignLeft: true, left: round(x + half - ax * w) }
      : { isAlignRight: true, right: round(half - x - (1 - ax) * w) };
  n.components = [...(n.components ?? []), widget(props)];
  return n;
}

/** Walks a tree, depth first, with each node's path from the root. */
export function walkTree(root: NodeJson, fn: (n: NodeJson, path: string) => void, path = ""): void {
  fn(root, path);
  for (const c of root.children ?? []) walkTree(c, fn, path ? `${path}/${c.name}` : c.name);
}
