import { Asset, type AssetClass, assetClassOf, type LoadContext, registerAssetType } from "./assets";
import { classNameOf, Component, getClassByName, loadClasses } from "./component";
import { engine } from "./context";
import { Color } from "./math";
import { Node, Scene } from "./node";

/**
 * The file format of prefabs and scenes: a JSON node tree.
 *
 * { "type": "prefab", "root": NodeJson }
 * NodeJson = { name, active?, x?, y?, scaleX?, scaleY?, angle?, anchorX?, anchorY?, width?, height?,
 *              opacity?, color?: "#rrggbb", layer?, components?: [{ type, enabled?, props? }], children?: NodeJson[] }
 * `layer`: drawn as a layer of its own (a screen's or a level's root; `Node.drawLayer`); "first": also made
 * ready ahead before other hidden layers, as what every start shows (`Node.layerFirst`).
 * Inside props, references are objects:
 *   { "$node": "a/b" }                 a node by path from the root ("" is the root)
 *   { "$node": "a/b", "$comp": "Name" } a component of that node
 *   { "$asset": "texture/x", "type": "sprite", "bundle"?: "localRes" } an asset
 */
export interface ComponentJson {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}
export interface NodeJson {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  anchorX?: number;
  anchorY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  color?: string;
  layer?: boolean | "first";
  components?: ComponentJson[];
  children?: NodeJson[];
}
export interface PrefabFile {
  type: "prefab" | "scene";
  root: NodeJson;
}

interface AssetRef {
  $asset: string;
  type: string;
  bundle?: string;
}

function isAssetRef(v: unknown): v is AssetRef {
  return !!v && typeof v === "object" && typeof (v as AssetRef).$asset === "string";
}
function isNodeRef(v: unknown): v is { $node: string; $comp?: string } {
  return !!v && typeof v === "object" && typeof (v as { $node: unknown }).$node === "string";
}
function refKey(r: AssetRef, ownBundle: string): string {
  return `${r.bundle ?? ownBundle}|${r.type}|${r.$asset}`;
}

export class Prefab extends Asset {
  static override assetType = "prefab";
  data: PrefabFile | null = null;
  /** Assets the file refers to, loaded with it. */
  deps = new Map<string, Asset>();
}

export class SceneAsset extends Prefab {
  static override assetType = "scene";
}

function validate(file: unknown, where: string): PrefabFile {
  const f = file as PrefabFile;
  if (!f || typeof f !== "object" || !f.root || typeof f.root !== "object" || typeof f.root.name !== "string") {
    throw new Error(`malformed prefab file ${where}: no root node`);
  }
  return f;
}

function collectRefs(v: unknown, out: AssetRef[]): void {
  if (Array.isArray(v)) for (const x of v) collectRefs(x, out);
  else if (isAssetRef(v)) out.push(v);
  else if (v && typeof v === "object") for (const x of Object.values(v)) collectRefs(x, out);
}

async function loadPrefabLike<T extends Prefab>(ctx: LoadContext, make: () => T): Promise<T> {
  const where = `${ctx.bundle.name}/${ctx.entry.path}`;
  const raw = await ctx.source.loadJson(ctx.bundle.name, ctx.entry);
  const data = validate(raw, where);
  const p = make();
  p.name = ctx.entry.path.split("/").pop() ?? ctx.entry.path;
  p.path = ctx.entry.path;
  p.bundle = ctx.bundle.name;
  p.data = data;
  const refs: AssetRef[] = [];
  const types = new Set<string>();
  const walk = (n: NodeJson) => {
    for (const c of n.components ?? []) {
      types.add(c.type);
      collectRefs(c.props, refs);
    }
    for (const ch of n.children ?? []) walk(ch);
  };
  walk(data.root);
  // the code of classes registered lazily arrives alongside the assets, so instantiation stays synchronous
  const classes = loadClasses(types);
  const unique = new Map<string, AssetRef>();
  for (const r of refs) unique.set(refKey(r, ctx.bundle.name), r);
  const total = unique.size + 1;
  let finished = 0;
  ctx.progress?.(finished, total);
  await Promise.all(
    [...unique].map(async ([key, r]) => {
      try {
        const bundle = r.bundle && r.bundle !== ctx.bundle.name ? await engine.assets.loadBundle(r.bundle) : ctx.bundle;
        const cls = assetClassOf(r.type) as AssetClass | undefined;
        const a = await bundle.load(r.$asset, cls ?? r.type);
        p.deps.set(key, a);
      } catch (e) {
        engine.log.error(`${where}: missing asset "${r.$asset}" (${r.type}): ${(e as Error).message}`);
      }
      finished++;
      ctx.progress?.(finished, total);
    }),
  );
  await classes;
  return p;
}

registerAssetType(Prefab, (ctx) => loadPrefabLike(ctx, () => new Prefab()));
registerAssetType(SceneAsset, (ctx) => loadPrefabLike(ctx, () => new SceneAsset()));

function applyNodeJson(n: Node, j: NodeJson): void {
  n.active = j.active ?? true;
  n.setPosition(j.x ?? 0, j.y ?? 0);
  n.setScale(j.scaleX ?? 1, j.scaleY ?? 1);
  n.angle = j.angle ?? 0;
  n.setAnchorPoint(j.anchorX ?? 0.5, j.anchorY ?? 0.5);
  n.setContentSize(j.width ?? 0, j.height ?? 0);
  n.opacity = j.opacity ?? 255;
  if (j.color) n.color = Color.fromHex(j.color);
  n.drawLayer = j.layer === true || j.layer === "first";
  n.layerFirst = j.layer === "first";
}

/** Builds the node tree of a prefab or scene; components get their fields before any onLoad. */
export function buildFromPrefab(prefab: Prefab, rootNode?: Node): Node {
  const data = prefab.data;
  const where = `${prefab.bundle}/${prefab.path}`;
  if (!data) {
    engine.log.error(`instantiate: prefab ${where} has no data`);
    return rootNode ?? new Node(prefab.name);
  }
  const pending: { comp: Component; props: Record<string, unknown> }[] = [];
  const build = (j: NodeJson, into?: Node): Node => {
    const n = into ?? new Node(j.name);
    n.name = j.name;
    applyNodeJson(n, j);
    for (const cj of j.components ?? []) {
      const cls = getClassByName(cj.type);
      if (!cls) {
        engine.log.error(`${where}: unknown component class "${cj.type}" on node "${j.name}"`);
        continue;
      }
      const comp = new cls();
      comp._enabled = cj.enabled ?? true;
      comp.node = n;
      n._components.push(comp);
      if (cj.props) pending.push({ comp, props: cj.props });
    }
    for (const cj of j.children ?? []) {
      const child = build(cj);
      n._children.push(child);
      child._parent = n;
    }
    return n;
  };
  const root = build(data.root, rootNode);
  const resolve = (v: unknown, field: string): unknown => {
    if (Array.isArray(v)) return v.map((x) => resolve(x, field));
    if (isAssetRef(v)) {
      const a = prefab.deps.get(refKey(v, prefab.bundle));
      if (!a) engine.log.error(`${where}: field "${field}" refers to a missing asset "${v.$asset}"`);
      return a ?? null;
    }
    if (isNodeRef(v)) {
      const target = root.getChildByPath(v.$node);
      if (!target) {
        engine.log.error(`${where}: field "${field}" refers to a missing node "${v.$node}"`);
        return null;
      }
      if (v.$comp) {
        const c = target.getComponent(v.$comp);
        if (!c)
          engine.log.error(`${where}: field "${field}" wants component "${v.$comp}" on "${v.$node}", which has none`);
        return c;
      }
      return target;
    }
    if (v && typeof v === "object") {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = resolve(x, field);
      return o;
    }
    return v;
  };
  for (const { comp, props } of pending) {
    for (const [k, v] of Object.entries(props)) {
      try {
        (comp as unknown as Record<string, unknown>)[k] = resolve(v, k);
      } catch (e) {
        engine.log.error(`${where}: cannot set "${k}" on ${classNameOf(comp)}: ${(e as Error).message}`);
      }
    }
  }
  return root;
}

/** Builds a running scene from a scene asset. */
export function buildScene(asset: SceneAsset): Scene {
  const scene = new Scene(asset.name);
  buildFromPrefab(asset, scene);
  scene.setPosition(0, 0);
  scene.setAnchorPoint(0, 0);
  return scene;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype;
}

/** Deep copy of a node: nodes and components, references inside the copy remapped to the copy. */
export function cloneNode(src: Node): Node {
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const copyTree = (s: Node): Node => {
    const n = new Node(s.name);
    n.active = s.active;
    n.setPosition(s.x, s.y);
    n.setScale(s.scaleX, s.scaleY);
    n.angle = s.angle;
    n.setAnchorPoint(s.anchorX, s.anchorY);
    n.setContentSize(s.width, s.height);
    n.opacity = s.opacity;
    n.color = s.color;
    n.passTouches = s.passTouches;
    n.drawLayer = s.drawLayer;
    n.layerFirst = s.layerFirst;
    nodeMap.set(s, n);
    for (const c of s._components) {
      if (c._destroyed) continue;
      const cls = c.constructor as new () => Component;
      const copy = new cls();
      copy._enabled = c._enabled;
      copy.node = n;
      n._components.push(copy);
      compMap.set(c, copy);
    }
    for (const ch of s._children) {
      const cc = copyTree(ch);
      n._children.push(cc);
      cc._parent = n;
    }
    return n;
  };
  const root = copyTree(src);
  const remap = (v: unknown): unknown => {
    if (v instanceof Node) return nodeMap.get(v) ?? v;
    if (v instanceof Component) return compMap.get(v) ?? v;
    if (Array.isArray(v)) return v.map(remap);
    if (isPlainObject(v)) {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = remap(x);
      return o;
    }
    return v;
  };
  for (const [orig, copy] of compMap) {
    const o = orig as unknown as Record<string, unknown>;
    const c = copy as unknown as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      if (k.startsWith("_") || k === "node") continue;
      c[k] = remap(o[k]);
    }
    const extra = (orig.constructor as typeof Component).serializedProps ?? [];
    for (const k of extra) c[k] = remap(o[k]);
    (copy as { _onCloned?: (from: Component) => void })._onCloned?.(orig);
  }
  return root;
}

/** A new node tree from a prefab, or a deep copy of a node. */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Node) return cloneNode(original);
  return buildFromPrefab(original);
}
