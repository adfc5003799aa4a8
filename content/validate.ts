/**
 * Checks a generated output root: every index against its files, every prefab and scene against the
 * component registry and the indexes, the clip sets, shell sounds and stage folders the game loads by
 * name, and the builder modules' own `checks`. `npx tsx content/validate.ts [dir]` prints the problems.
 */
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  assetClassOf,
  buildScene,
  Component,
  type ComponentClass,
  classNameOf,
  getClassByName,
  instantiate,
  lazyClassNames,
  loadClasses,
  Node,
  Prefab,
  Scene,
  SceneAsset,
  trimHolds,
} from "../src/engine";
import "../src/game/registerAll";
import { LevelConfig } from "../src/game/scripts/config/LevelConfig";
import { m8_ConstPath } from "../src/game/scripts/game/gameLogic/m8/common/m8_ConstPath";
import { m8_gameConfig } from "../src/game/scripts/game/gameLogic/m8/common/m8_gameConfig";
import { imageSize } from "../src/headless/fileAssets";
import { soundInfo } from "../src/engine/soundInfo";
import { HeadlessHost } from "../src/headless/host";
import { CLIP_SETS, SHELL_SOUNDS } from "./audio/clipsets";
import type { AtlasPageInfo, IndexEntry } from "./lib/bundle";
import { DirOutputView, type OutputView } from "./lib/context";
import { type Builder, DEFAULT_OUT, loadBuilders } from "./lib/generate";
import type { ComponentJson, NodeJson } from "./lib/prefab";

export const SHARED_BUNDLE = "localRes";
/** How far a clip may be off its set's loop before the mix drifts audibly. */
export const LOOP_TOLERANCE = 0.01;
const SCENE_BUNDLE = "main";
const PREFAB_TYPES = new Set(["prefab", "scene"]);

function listFiles(dir: string, prefix = ""): string[] {
  const out: string[] = [];
  for (const d of readdirSync(dir, { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${d.name}` : d.name;
    if (d.isDirectory()) out.push(...listFiles(join(dir, d.name), rel));
    else out.push(rel);
  }
  return out;
}

function unsafeFile(file: string): boolean {
  return !file || file.startsWith("/") || file.includes("\\") || file.split("/").some((s) => s === ".." || s === "");
}

/** The index of one bundle against its folder: well-formed entries, every file present, nothing unlisted. */
export function checkIndex(view: DirOutputView, bundle: string): string[] {
  const errors: string[] = [];
  const idx = view.index(bundle);
  if (!idx) return [`${bundle}/index.json: missing or not an index ({ "name", "assets": [...] })`];
  if (idx.name !== bundle) errors.push(`${bundle}/index.json: names the bundle "${idx.name}"`);
  const seen = new Set<string>();
  // files on disk (single files and packs), and the file names entries claim
  const files = new Set<string>(["index.json"]);
  const fileNames = new Set<string>();
  const pages = new Map<string, AtlasPageInfo>();
  if (idx.atlases !== undefined && !Array.isArray(idx.atlases))
    errors.push(`${bundle}/index.json: "atlases" is not a list`);
  for (const [i, p] of (Array.isArray(idx.atlases) ? idx.atlases : []).entries()) {
    const where = `${bundle}/index.json: atlas page ${i}`;
    if (!p || typeof p.name !== "string" || !Number.isInteger(p.width) || !Number.isInteger(p.height)) {
      errors.push(`${where}: needs a string "name" and whole-number "width" and "height"`);
      continue;
    }
    if (pages.has(p.name)) errors.push(`${where}: "${p.name}" is listed twice`);
    pages.set(p.name, p);
    const scales = new Set<number>();
    for (const f of Array.isArray(p.files) ? p.files : []) {
      if (!f || typeof f.file !== "string" || unsafeFile(f.file)) {
        errors.push(`${where}: "${p.name}" has a file that is not a plain path inside the bundle`);
        continue;
      }
      scales.add(f.scale);
      files.add(f.file);
      if (f.width !== p.width * f.scale || f.height !== p.height * f.scale) {
        errors.push(
          `${bundle}/${f.file}: listed as ${f.width}x${f.height} at ${f.scale}x for a ${p.width}x${p.height} page (want ${p.width * f.scale}x${p.height * f.scale})`,
        );
      }
      if (!view.isFile(bundle, f.file)) {
        errors.push(`${bundle}/${f.file}: listed for atlas page "${p.name}" but missing`);
        continue;
      }
      const size = imageSize(view.read(bundle, f.file), f.file);
      const x = f.x ?? 0;
      const y = f.y ?? 0;
      const inside = [x, y].every((v) => Number.isInteger(v) && v >= 0);
      if (!inside || x + f.width > size.width || y + f.height > size.height) {
        const where = x || y ? ` at ${x},${y}` : "";
        errors.push(
          `${bundle}/${f.file}: index puts page "${p.name}" (${f.width}x${f.height})${where} in it, the picture is ${size.width}x${size.height}`,
        );
      }
    }
    for (const s of [1, 2]) if (!scales.has(s)) errors.push(`${where}: "${p.name}" has no file at ${s}x`);
  }
  idx.assets.forEach((e: IndexEntry, i) => {
    const where = `${bundle}/index.json: asset ${i}`;
    if (!e || typeof e.path !== "string" || typeof e.type !== "string" || typeof e.file !== "string") {
      errors.push(`${where}: needs string "path", "type" and "file"`);
      return;
    }
    const key = `${e.type}:${e.path}`;
    if (seen.has(key)) errors.push(`${where}: "${e.path}" (${e.type}) is listed twice`);
    seen.add(key);
    if (fileNames.has(e.file)) errors.push(`${where}: file "${e.file}" is listed twice`);
    fileNames.add(e.file);
    if (!assetClassOf(e.type)) errors.push(`${where}: "${e.path}" has type "${e.type}", which no loader reads`);
    for (const k of ["width", "height", "duration"] as const) {
      const v = e[k];
      if (v !== undefined && !(typeof v === "number" && Number.isFinite(v) && v >= 0)) {
        errors.push(`${where}: "${e.path}" has a bad ${k} ${JSON.stringify(v)}`);
      }
    }
    if (unsafeFile(e.file)) errors.push(`${where}: file "${e.file}" is not a plain path inside the bundle`);
    else if (e.atlas !== undefined) {
      if (e.type !== "sprite") errors.push(`${where}: "${e.path}" (${e.type}) names an atlas page; only pictures can`);
      if (e.pack !== undefined) errors.push(`${where}: "${e.path}" names both a pack and an atlas page`);
      const page = pages.get(e.atlas);
      const f = e.frame;
      if (!page) errors.push(`${where}: "${e.path}" names atlas page "${e.atlas}", which the index does not list`);
      else if (!Array.isArray(f) || f.length !== 4 || f.some((v) => !Number.isInteger(v) || v < 0)) {
        errors.push(`${where}: "${e.path}" has a bad frame ${JSON.stringify(f)} (want [x, y, width, height])`);
      } else if (f[0] + f[2] > page.width || f[1] + f[3] > page.height) {
        errors.push(
          `${where}: frame ${JSON.stringify(f)} of "${e.path}" lies outside atlas page "${page.name}" (${page.width}x${page.height})`,
        );
      } else if (e.trim !== undefined) {
        const t = e.trim;
        if (!trimHolds(t, f)) {
          errors.push(
            `${where}: "${e.path}" has a bad trim ${JSON.stringify(t)} (want [x, y, full width, full height] around its frame ${f[2]}x${f[3]})`,
          );
        } else if (e.width !== undefined && (Math.round(e.width) !== t[2] || Math.round(e.height ?? 0) !== t[3])) {
          errors.push(`${where}: index says ${e.width}x${e.height} for "${e.path}", its trim is of ${t[2]}x${t[3]}`);
        }
      } else if (e.width !== undefined && (Math.round(e.width) !== f[2] || Math.round(e.height ?? 0) !== f[3])) {
        errors.push(`${where}: index says ${e.width}x${e.height} for "${e.path}", its frame is ${f[2]}x${f[3]}`);
      }
    } else if (e.pack !== undefined) {
      if (typeof e.pack !== "string" || unsafeFile(e.pack)) {
        errors.push(`${where}: pack ${JSON.stringify(e.pack)} is not a plain path inside the bundle`);
        return;
      }
      files.add(e.pack);
      try {
        view.readEntry(bundle, e);
      } catch (err) {
        errors.push(`${where}: ${(err as Error).message}`);
      }
    } else {
      files.add(e.file);
      if (!view.isFile(bundle, e.file)) errors.push(`${bundle}/${e.file}: listed for "${e.path}" but missing`);
    }
  });
  for (const f of listFiles(join(view.root, bundle))) {
    if (!files.has(f)) errors.push(`${bundle}/${f}: not listed in index.json`);
  }
  return errors;
}

/** The file of each entry against its type: WAV headers, picture sizes, JSON that parses. */
export function checkAssetFiles(view: DirOutputView, bundle: string): string[] {
  const errors: string[] = [];
  for (const e of view.index(bundle)?.assets ?? []) {
    if (typeof e?.file !== "string" || unsafeFile(e.file)) continue;
    if (e.atlas !== undefined) continue;
    if (e.pack === undefined && !view.isFile(bundle, e.file)) continue;
    const where = e.pack ? `${bundle}/${e.pack}#${e.file}` : `${bundle}/${e.file}`;
    try {
      if (e.type === "audio") {
        const info = soundInfo(view.readEntry(bundle, e));
        if (!info) errors.push(`${where}: neither a PCM WAV nor an Ogg Opus/Vorbis file`);
        else if (info.codec === "wav" && info.bits !== 16)
          errors.push(`${where}: ${info.bits}-bit samples; the players expect 16-bit`);
        else if (e.duration !== undefined && Math.abs(info.duration - e.duration) > 0.001) {
          errors.push(`${where}: index says ${e.duration} s, the file holds ${info.duration.toFixed(4)} s`);
        }
      } else if (e.type === "sprite") {
        const size = imageSize(view.readEntry(bundle, e), e.file);
        if (!size.width && !size.height && !e.width && !e.height) errors.push(`${where}: picture without a size`);
        else if (e.width !== undefined && size.width && (size.width !== e.width || size.height !== e.height)) {
          errors.push(`${where}: index says ${e.width}x${e.height}, the picture is ${size.width}x${size.height}`);
        }
      } else if (PREFAB_TYPES.has(e.type)) {
        errors.push(...checkTree(view, bundle, e));
      } else if (e.file.endsWith(".json")) {
        view.readJson(bundle, e.file);
      }
    } catch (err) {
      errors.push((err as Error).message);
    }
  }
  return errors;
}

// ---------------------------------------------------------------------------------------------
// Prefab and scene trees

interface TreeNode {
  json: NodeJson;
  path: string;
  children: TreeNode[];
}

interface AssetRef {
  $asset: string;
  type?: unknown;
  bundle?: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
const NUMBER_FIELDS = ["x", "y", "scaleX", "scaleY", "angle", "anchorX", "anchorY", "width", "height", "opacity"];

/** Whether the class, or a class it extends, is registered under `name` (how getComponent matches names). */
function classIs(cls: ComponentClass, name: string): boolean {
  for (let p: unknown = cls; typeof p === "function" && p !== Component; p = Object.getPrototypeOf(p)) {
    if (classNameOf(p as ComponentClass) === name) return true;
  }
  return false;
}

function hasMethod(cls: ComponentClass, name: string): boolean {
  if (typeof (cls.prototype as Record<string, unknown>)[name] === "function") return true;
  try {
    // handlers written as arrow fields live on the instance
    return typeof (new cls() as unknown as Record<string, unknown>)[name] === "function";
  } catch {
    return false;
  }
}

/** Parses and checks one prefab or scene file. */
export function checkTree(view: OutputView, bundle: string, entry: IndexEntry): string[] {
  const where = `${bundle}/${entry.path}`;
  const errors: string[] = [];
  const file = view.readJson(bundle, entry.file) as { type?: unknown; root?: unknown };
  if (!isObject(file) || !isObject(file.root)) return [`${where}: no root node`];
  if (file.type !== entry.type)
    errors.push(`${where}: file says type ${JSON.stringify(file.type)}, index says "${entry.type}"`);
  if (entry.type === "scene" && bundle !== SCENE_BUNDLE) {
    errors.push(`${where}: scenes are loaded from bundle "${SCENE_BUNDLE}" only`);
  }

  const build = (j: NodeJson, path: string): TreeNode => {
    const at = `${where}: node "${path || j?.name}"`;
    if (typeof j.name !== "string" || !j.name) errors.push(`${at}: needs a name`);
    else if (j.name.includes("/")) errors.push(`${at}: a "/" in a name breaks path references`);
    for (const k of NUMBER_FIELDS) {
      const v = (j as unknown as Record<string, unknown>)[k];
      if (v !== undefined && !(typeof v === "number" && Number.isFinite(v))) errors.push(`${at}: ${k} is not a number`);
    }
    if (j.color !== undefined && !/^#[0-9a-f]{6}$/i.test(String(j.color)))
      errors.push(`${at}: color must be "#rrggbb"`);
    if (j.active !== undefined && typeof j.active !== "boolean") errors.push(`${at}: active must be true or false`);
    if (j.components !== undefined && !Array.isArray(j.components)) errors.push(`${at}: components must be a list`);
    if (j.children !== undefined && !Array.isArray(j.children)) errors.push(`${at}: children must be a list`);
    const kids = Array.isArray(j.children) ? j.children.filter((c) => isObject(c)) : [];
    const children = kids.map((c) => build(c as NodeJson, path ? `${path}/${c.name}` : String(c.name)));
    return { json: j, path, children };
  };
  const root = build(file.root as unknown as NodeJson, "");

  // how getChildByPath walks: empty segments skipped, the first child of a name wins
  const find = (path: string, at: string): TreeNode | null => {
    if (path === "" || path === ".") return root;
    let n: TreeNode = root;
    for (const seg of path.split("/")) {
      if (!seg) continue;
      const hits = n.children.filter((c) => c.json.name === seg);
      if (hits.length > 1) errors.push(`${at}: "${path}" is ambiguous, ${hits.length} nodes are named "${seg}" there`);
      if (!hits[0]) return null;
      n = hits[0];
    }
    return n;
  };
  const classesOf = (n: TreeNode): ComponentClass[] =>
    (Array.isArray(n.json.components) ? n.json.components : [])
      .map((c) => (isObject(c) && typeof c.type === "string" ? getClassByName(c.type) : undefined))
      .filter((c): c is ComponentClass => !!c);

  const checkRefs = (v: unknown, at: string): void => {
    if (Array.isArray(v)) {
      for (const [i, x] of v.entries()) checkRefs(x, `${at}[${i}]`);
      return;
    }
    if (!isObject(v)) return;
    if (typeof v.$asset === "string") {
      const r = v as unknown as AssetRef;
      const other = r.bundle === undefined ? bundle : r.bundle;
      if (typeof r.type !== "string") errors.push(`${at}: asset "${r.$asset}" needs a "type"`);
      else if (typeof other !== "string") errors.push(`${at}: asset "${r.$asset}" has a bad "bundle"`);
      else if (!view.index(other))
        errors.push(`${at}: asset "${r.$asset}" is in bundle "${other}", which is not built`);
      else if (!view.entry(other, r.$asset, r.type)) {
        const any = view.entry(other, r.$asset);
        errors.push(
          `${at}: asset "${r.$asset}" (${r.type}) is not in bundle "${other}"${any ? ` (there it is of type ${any.type})` : ""}`,
        );
      }
      return;
    }
    if ("$node" in v) {
      if (typeof v.$node !== "string") {
        errors.push(`${at}: "$node" must be a path text`);
        return;
      }
      const target = find(v.$node, at);
      if (!target) errors.push(`${at}: refers to a missing node "${v.$node}"`);
      else if (v.$comp !== undefined) {
        const want = String(v.$comp);
        if (!getClassByName(want)) errors.push(`${at}: wants component "${want}", which is not a registered class`);
        else if (!classesOf(target).some((c) => classIs(c, want))) {
          errors.push(`${at}: wants component "${want}" on "${v.$node}", which has none`);
        }
      }
      return;
    }
    // click and check events: { target: node, component: "Class", handler: "method" }
    if (isObject(v.target) && typeof v.target.$node === "string" && typeof v.handler === "string") {
      const target = find(v.target.$node, at);
      const name = String(v.component ?? "");
      const cls = getClassByName(name);
      if (!target) errors.push(`${at}: event target "${v.target.$node}" is missing`);
      else if (!cls) errors.push(`${at}: event component "${name}" is not a registered class`);
      else if (!classesOf(target).some((c) => classIs(c, name))) {
        errors.push(`${at}: event target "${v.target.$node}" has no ${name}`);
      } else if (v.handler && !hasMethod(cls, v.handler)) {
        errors.push(`${at}: ${name} has no method "${v.handler}"`);
      }
      return;
    }
    for (const [k, x] of Object.entries(v)) checkRefs(x, `${at}.${k}`);
  };

  const visit = (n: TreeNode): void => {
    const comps = Array.isArray(n.json.components) ? n.json.components : [];
    comps.forEach((c: ComponentJson, i) => {
      const at = `${where}: node "${n.path || n.json.name}" component ${i}`;
      if (!isObject(c) || typeof c.type !== "string") {
        errors.push(`${at}: needs a "type"`);
        return;
      }
      if (!getClassByName(c.type)) errors.push(`${at}: "${c.type}" is not a registered component class`);
      if (c.enabled !== undefined && typeof c.enabled !== "boolean")
        errors.push(`${at}: enabled must be true or false`);
      if (c.props === undefined) return;
      if (!isObject(c.props)) errors.push(`${at}: props must be an object`);
      else
        for (const [k, x] of Object.entries(c.props))
          checkRefs(x, `${where}: node "${n.path || n.json.name}" ${c.type}.${k}`);
    });
    for (const ch of n.children) visit(ch);
  };
  visit(root);
  return errors;
}

// ---------------------------------------------------------------------------------------------
// What the game loads by name

/** Every clip set folder holds exactly its clips, each one loop long. */
export function checkClipSets(view: OutputView): string[] {
  const errors: string[] = [];
  if (!view.index(SHARED_BUNDLE)) return [`bundle "${SHARED_BUNDLE}" is missing`];
  for (const set of CLIP_SETS) {
    const folder = `m8AudioClip/${set.id}`;
    const entries = view.dir(SHARED_BUNDLE, folder, "audio");
    const names = new Set(entries.map((e) => e.path.slice(folder.length + 1)));
    const missing = set.clips.filter((c) => !names.has(c));
    const extra = [...names].filter((n) => !set.clips.includes(n));
    if (missing.length) errors.push(`${SHARED_BUNDLE}/${folder}: missing ${missing.join(", ")}`);
    if (extra.length) errors.push(`${SHARED_BUNDLE}/${folder}: clips the set does not have: ${extra.join(", ")}`);
    for (const e of entries) {
      const info = view.sound(SHARED_BUNDLE, e.path);
      if (!info) errors.push(`${SHARED_BUNDLE}/${e.path}: unreadable sound`);
      else if (Math.abs(info.duration - set.loopSeconds) > LOOP_TOLERANCE) {
        errors.push(
          `${SHARED_BUNDLE}/${e.path}: ${info.duration.toFixed(3)} s long, the set loops every ${set.loopSeconds} s`,
        );
      } else if (info.codec !== "wav" && info.frames !== Math.round(set.loopSeconds * info.sampleRate)) {
        // layers of a compressed set must decode to one length, or they drift apart loop by loop
        errors.push(
          `${SHARED_BUNDLE}/${e.path}: decodes to ${info.frames} samples, not ${Math.round(set.loopSeconds * info.sampleRate)} (${set.loopSeconds} s at ${info.sampleRate} Hz)`,
        );
      }
    }
  }
  const known = new Set(CLIP_SETS.map((s) => String(s.id)));
  for (const f of view.subfolders(SHARED_BUNDLE, "m8AudioClip")) {
    if (!known.has(f)) errors.push(`${SHARED_BUNDLE}/m8AudioClip/${f}: no such clip set`);
  }
  return errors;
}

export function checkShellSounds(view: OutputView): string[] {
  if (!view.index(SHARED_BUNDLE)) return [`bundle "${SHARED_BUNDLE}" is missing`];
  return SHELL_SOUNDS.filter((n) => !view.sound(SHARED_BUNDLE, `AudioClip/${n}`)).map(
    (n) => `${SHARED_BUNDLE}/AudioClip/${n}: shell sound missing or unreadable`,
  );
}

const numberList = (ns: number[]): string => (ns.length > 8 ? `${ns.slice(0, 8).join(", ")}, ...` : ns.join(", "));

const rhythmModes = () => LevelConfig.config.filter((r) => r.muId >= 0);

/** Rhythm modes whose stage bundle is not built (yet); the stage builder's checks can demand none. */
export function missingStageBundles(view: OutputView): string[] {
  return rhythmModes()
    .map((r) => r.levelDataArr[0].localRes)
    .filter((b) => !view.index(b));
}

/**
 * Each stage bundle that is built, against the game's tables: its entry prefab, a tray icon per item and
 * a non-empty frame folder per item and animation variant, as the stage caches load them.
 */
export function checkStages(view: OutputView): string[] {
  const errors: string[] = [];
  for (const rec of rhythmModes()) {
    const { localRes: bundle, levelArr } = rec.levelDataArr[0];
    if (!view.index(bundle)) continue;
    if (!CLIP_SETS.some((s) => s.id === rec.muId)) errors.push(`mode ${rec.modeId}: no clip set ${rec.muId}`);
    for (const lv of levelArr) {
      if (!view.entry(bundle, lv.prePath, "prefab")) errors.push(`${bundle}: entry prefab "${lv.prePath}" is missing`);
    }
    const row = m8_gameConfig.levelConfig[rec.modeId];
    const beats = m8_gameConfig.beatConfig[rec.modeId];
    if (!row || !beats) {
      errors.push(`mode ${rec.modeId}: no row in the stage table`);
      continue;
    }
    for (const [family, count, variants] of [
      ["com", row.comAniCount, beats.com],
      ["terr", row.terrAniCount, beats.terr],
    ] as const) {
      const dragDir = `${m8_ConstPath.DRAGSP_RES}${family}`;
      const names = view.dir(bundle, dragDir, "sprite").map((e) => e.path.slice(dragDir.length + 1));
      const odd = names.filter((n) => !/^[1-9]\d*$/.test(n));
      if (odd.length) errors.push(`${bundle}/${dragDir}: icons not named by an item number: ${odd.join(", ")}`);
      const missing: number[] = [];
      for (let n = 1; n <= count; n++) if (!names.includes(String(n))) missing.push(n);
      if (missing.length) errors.push(`${bundle}/${dragDir}: no tray icon for item ${numberList(missing)}`);
      for (let n = 1; n <= count; n++) {
        for (let v = 1; v <= (variants[n - 1] ?? 0); v++) {
          const folder = `${m8_ConstPath.ROLESPS_RES}${family}/${n}/${v}`;
          if (view.dir(bundle, folder, "sprite").length === 0) errors.push(`${bundle}/${folder}: no frames`);
        }
      }
    }
  }
  return errors;
}

export interface ValidateOptions {
  /** Whose `checks` to run; the modules of content/bundles by default. */
  builders?: Builder[];
}

/** Every problem of an output root, as readable lines; empty when it is good to ship. */
export async function validateOutput(root: string, opts: ValidateOptions = {}): Promise<string[]> {
  const view = new DirOutputView(root);
  const bundles = view.bundles();
  if (bundles.length === 0) return [`${view.root}: no bundles (run npm run content)`];
  const errors: string[] = [];
  // classes a mode loads with its code count as registered once their modules have loaded
  await loadClasses(lazyClassNames());
  for (const b of bundles) errors.push(...checkIndex(view, b), ...checkAssetFiles(view, b));
  errors.push(...new Set([...checkShellSounds(view), ...checkClipSets(view)]), ...checkStages(view));
  const builders = opts.builders ?? (await loadBuilders());
  for (const b of builders) {
    if (!b.checks) continue;
    try {
      errors.push(...b.checks(view).map((e) => `${b.name}: ${e}`));
    } catch (e) {
      errors.push(`${b.name}: checks threw: ${(e as Error).message}`);
    }
  }
  return errors;
}

// the engine's wording for a reference it could not resolve or a class it does not know
const BROKEN =
  /missing asset|refers to a missing|unknown component class|wants component|no loader for asset type|is not in bundle/;

/**
 * Loads every prefab and scene through the engine on a headless host and runs it for two frames;
 * returns the log lines about references or classes the engine could not resolve.
 */
export async function instantiateAll(root: string): Promise<string[]> {
  const view = new DirOutputView(root);
  const problems: string[] = [];
  for (const bundle of view.bundles()) {
    const entries = (view.index(bundle)?.assets ?? []).filter((e) => PREFAB_TYPES.has(e?.type));
    if (entries.length === 0) continue;
    const host = new HeadlessHost({ bundlesDir: view.root });
    const director = host.engine.director;
    for (const e of entries) {
      const from = host.logs.length;
      try {
        const b = await host.engine.assets.loadBundle(bundle);
        if (e.type === "scene") {
          director.runScene(buildScene(await b.load(e.path, SceneAsset)));
        } else {
          const prefab = await b.load(e.path, Prefab);
          const scene = new Scene("PrefabCheck");
          const canvas = new Node("Canvas");
          canvas.setPosition(640, 360);
          canvas.setContentSize(1280, 720);
          scene.addChild(canvas);
          director.runScene(scene);
          canvas.addChild(instantiate(prefab));
        }
        await host.frames(2);
      } catch (err) {
        problems.push(`${bundle}/${e.path}: ${(err as Error).message}`);
      }
      for (const line of host.logs.slice(from)) if (BROKEN.test(line)) problems.push(`${bundle}/${e.path}: ${line}`);
    }
    director.scene?.destroy();
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? DEFAULT_OUT);
  const errors = await validateOutput(root);
  if (errors.length === 0) errors.push(...(await instantiateAll(root)));
  for (const e of errors) console.error(e);
  const view = new DirOutputView(root);
  const unbuilt = missingStageBundles(view);
  if (unbuilt.length) console.log(`content: stage bundles not built yet: ${unbuilt.join(", ")}`);
  const count = view.bundles().reduce((s, b) => s + (view.index(b)?.assets.length ?? 0), 0);
  console.log(
    errors.length
      ? `content: ${errors.length} problem${errors.length === 1 ? "" : "s"} in ${root}`
      : `content: ${root} is valid (${view.bundles().length} bundles, ${count} assets)`,
  );
  process.exitCode = errors.length ? 1 : 0;
}
