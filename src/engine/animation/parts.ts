import { type LoadContext, SpriteFrame } from "../assets";
import { engine } from "../context";

/**
 * Parts shared by skeletons and armatures: pictures (or, without one, coloured boxes) that
 * animations move.
 *
 * Part JSON:      { name, color?: "#rrggbb", w?, h?, x?, y?, skins?: { [skin]: "#rrggbb" },
 *                 picture?: sprite path, pictures?: { [skin]: sprite path }, anchor?: [ax, ay] }
 *                 (x, y: where the part's pivot sits in the node's space; a box is centred on it.
 *                 picture: a sprite of the same bundle, loaded with the file; pictures: the one a
 *                 skin shows instead; anchor: the pivot inside the picture, 0..1 from its left and
 *                 bottom, default [0.5, 0.5]; w, h: the drawn size, default the picture's own
 *                 size, or 20 for a box. A picture that cannot be loaded is logged and the part
 *                 drawn as its box.)
 * Animation JSON: { duration, playTimes?, parts?: [{ name, keys: [{ time, x?, y?, angle?, scaleX?, scaleY?,
 *                 opacity? }] }] }
 * A key moves its part from the rest pose: x, y and angle (degrees) add, scales and opacity (0..1)
 * multiply; a value a key leaves out is the rest value. Between keys values go linearly; before the
 * first and after the last key they hold.
 */
export interface PartDef {
  name: string;
  color: string;
  w: number;
  h: number;
  x: number;
  y: number;
  /** Colour per skin; skins not listed use `color`. */
  skins: Record<string, string>;
  /** Sprite path shown by skins without their own; null: a box. */
  picture: string | null;
  /** Sprite path per skin. */
  pictures: Record<string, string>;
  /** Pivot inside the picture, 0..1 from left and bottom. */
  anchorX: number;
  anchorY: number;
  /** Loaded pictures by sprite path; a path missing here is drawn as the box. */
  frames: Map<string, SpriteFrame>;
}

export interface PartKey {
  time: number;
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

export interface PartTrack {
  part: string;
  keys: PartKey[];
}

export interface PartAnimation {
  name: string;
  /** Seconds. */
  duration: number;
  /** How many times an armature plays it by default (0 = for ever). */
  playTimes: number;
  tracks: PartTrack[];
}

/** Where a part is drawn at one moment. */
export interface PartPose {
  name: string;
  color: string;
  /** The picture shown (its sprite path) and its frame; null for a box. */
  picture: string | null;
  frame: SpriteFrame | null;
  anchorX: number;
  anchorY: number;
  w: number;
  h: number;
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
}

/** Below this, two times count as equal (sums of 1/60 drift). */
export const TIME_EPS = 1e-6;

const DEFAULT_COLOR = "#cccccc";

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function num(o: Record<string, unknown>, key: string, dflt: number, where: string): number {
  const v = o[key];
  if (v === undefined) return dflt;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  engine.log.warn(`${where}: "${key}" is not a number; using ${dflt}`);
  return dflt;
}

function colorOf(v: unknown, where: string): string {
  if (v === undefined) return DEFAULT_COLOR;
  if (typeof v === "string" && /^#[0-9a-f]{6}$/i.test(v)) return v;
  engine.log.warn(`${where}: colour ${JSON.stringify(v)} is not "#rrggbb"; using ${DEFAULT_COLOR}`);
  return DEFAULT_COLOR;
}

function pathOf(v: unknown, where: string): string | null {
  if (v === undefined) return null;
  if (typeof v === "string" && v) return v;
  engine.log.warn(`${where}: ${JSON.stringify(v)} is not a sprite path; drawn as a box`);
  return null;
}

function anchorOf(v: unknown, where: string): [number, number] {
  if (v === undefined) return [0.5, 0.5];
  if (Array.isArray(v) && v.length === 2 && v.every((a) => typeof a === "number" && Number.isFinite(a))) {
    return [v[0], v[1]];
  }
  engine.log.warn(`${where}: "anchor" ${JSON.stringify(v)} is not [x, y]; using [0.5, 0.5]`);
  return [0.5, 0.5];
}

/**
 * Loads the pictures the parts name, from the file's own bundle, before the file counts as loaded
 * (so nothing pops in late). A picture that fails is logged; its part stays a box.
 */
export async function loadPartPictures(parts: readonly PartDef[], ctx: LoadContext, where: string): Promise<void> {
  const paths = new Set<string>();
  for (const p of parts) {
    if (p.picture) paths.add(p.picture);
    for (const v of Object.values(p.pictures)) paths.add(v);
  }
  if (paths.size === 0) return;
  const loaded = new Map<string, SpriteFrame>();
  let finished = 0;
  ctx.progress?.(0, paths.size);
  await Promise.all(
    [...paths].map(async (path) => {
      try {
        loaded.set(path, await ctx.bundle.load(path, SpriteFrame));
      } catch (e) {
        engine.log.error(`${where}: picture "${path}" left out, its part is drawn as a box: ${(e as Error).message}`);
      } finally {
        finished++;
        ctx.progress?.(finished, paths.size);
      }
    }),
  );
  for (const p of parts) {
    for (const path of [p.picture, ...Object.values(p.pictures)]) {
      const f = path ? loaded.get(path) : undefined;
      if (path && f) p.frames.set(path, f);
    }
  }
}

/** Reads a part list; bad entries are logged and dropped. */
export function parseParts(raw: unknown, where: string): PartDef[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) {
    engine.log.warn(`${where}: "parts" is not a list; no parts`);
    return [];
  }
  const out: PartDef[] = [];
  raw.forEach((p, i) => {
    const at = `${where} parts[${i}]`;
    if (!isRecord(p) || typeof p.name !== "string" || !p.name) {
      engine.log.warn(`${at}: a part needs a name; skipped`);
      return;
    }
    if (out.some((o) => o.name === p.name)) {
      engine.log.warn(`${at}: part "${p.name}" listed twice; the later one is skipped`);
      return;
    }
    const skins: Record<string, string> = {};
    if (isRecord(p.skins)) for (const [s, c] of Object.entries(p.skins)) skins[s] = colorOf(c, `${at} skin "${s}"`);
    const picture = pathOf(p.picture, `${at} picture`);
    const pictures: Record<string, string> = {};
    if (p.pictures !== undefined && !isRecord(p.pictures))
      engine.log.warn(`${at}: "pictures" is not an object; ignored`);
    else if (p.pictures) {
      for (const [s, v] of Object.entries(p.pictures)) {
        const path = pathOf(v, `${at} picture of skin "${s}"`);
        if (path) pictures[s] = path;
      }
    }
    const drawn = !!picture || Object.keys(pictures).length > 0;
    const [anchorX, anchorY] = anchorOf(p.anchor, at);
    out.push({
      name: p.name,
      color: colorOf(p.color, at),
      // 0: the picture's own size
      w: num(p, "w", drawn ? 0 : 20, at),
      h: num(p, "h", drawn ? 0 : 20, at),
      x: num(p, "x", 0, at),
      y: num(p, "y", 0, at),
      skins,
      picture,
      pictures,
      anchorX,
      anchorY,
      frames: new Map(),
    });
  });
  return out;
}

function parseTracks(raw: unknown, where: string, parts: PartDef[]): PartTrack[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) {
    engine.log.warn(`${where}: "parts" is not a list; nothing moves`);
    return [];
  }
  const out: PartTrack[] = [];
  raw.forEach((t, i) => {
    const at = `${where} parts[${i}]`;
    if (!isRecord(t) || typeof t.name !== "string") {
      engine.log.warn(`${at}: a moving part needs a name; skipped`);
      return;
    }
    if (!parts.some((p) => p.name === t.name)) {
      engine.log.warn(`${at}: no part named "${t.name}"; skipped`);
      return;
    }
    if (!Array.isArray(t.keys)) {
      engine.log.warn(`${at}: "keys" is not a list; skipped`);
      return;
    }
    const keys: PartKey[] = [];
    t.keys.forEach((k, j) => {
      const kat = `${at} keys[${j}]`;
      if (!isRecord(k) || typeof k.time !== "number" || !Number.isFinite(k.time)) {
        engine.log.warn(`${kat}: a key needs a numeric "time"; skipped`);
        return;
      }
      keys.push({
        time: k.time,
        x: num(k, "x", 0, kat),
        y: num(k, "y", 0, kat),
        angle: num(k, "angle", 0, kat),
        scaleX: num(k, "scaleX", 1, kat),
        scaleY: num(k, "scaleY", 1, kat),
        opacity: num(k, "opacity", 1, kat),
      });
    });
    keys.sort((a, b) => a.time - b.time);
    if (keys.length) out.push({ part: t.name, keys });
  });
  return out;
}

/**
 * Reads `{ [name]: { duration, playTimes?, parts? } }`. The map itself must be an object (else this
 * throws); an animation with a bad duration is logged and dropped.
 */
export function parseAnimations(raw: unknown, where: string, parts: PartDef[]): Map<string, PartAnimation> {
  if (!isRecord(raw)) throw new Error(`${where}: "animations" must be an object of { duration }`);
  const out = new Map<string, PartAnimation>();
  for (const [name, a] of Object.entries(raw)) {
    const at = `${where} animation "${name}"`;
    if (!isRecord(a) || typeof a.duration !== "number" || !Number.isFinite(a.duration) || a.duration < 0) {
      engine.log.warn(`${at}: needs a duration of 0 or more seconds; skipped`);
      continue;
    }
    let playTimes = 1;
    if (a.playTimes !== undefined) {
      if (typeof a.playTimes === "number" && Number.isInteger(a.playTimes) && a.playTimes >= 0) playTimes = a.playTimes;
      else engine.log.warn(`${at}: "playTimes" must be a whole number of 0 or more; using 1`);
    }
    out.set(name, { name, duration: a.duration, playTimes, tracks: parseTracks(a.parts, at, parts) });
  }
  return out;
}

function sample(keys: PartKey[], t: number): PartKey {
  const first = keys[0];
  if (t <= first.time) return first;
  const last = keys[keys.length - 1];
  if (t >= last.time) return last;
  let i = 1;
  while (keys[i].time < t) i++;
  const a = keys[i - 1];
  const b = keys[i];
  const span = b.time - a.time;
  const f = span > 0 ? (t - a.time) / span : 1;
  const mix = (p: number, q: number) => p + (q - p) * f;
  return {
    time: t,
    x: mix(a.x, b.x),
    y: mix(a.y, b.y),
    angle: mix(a.angle, b.angle),
    scaleX: mix(a.scaleX, b.scaleX),
    scaleY: mix(a.scaleY, b.scaleY),
    opacity: mix(a.opacity, b.opacity),
  };
}

/** Every part's pose at `time` seconds into `anim` (null: the rest pose), coloured for `skin`. */
export function poseAt(parts: readonly PartDef[], anim: PartAnimation | null, time: number, skin: string): PartPose[] {
  return parts.map((p) => {
    const track = anim?.tracks.find((t) => t.part === p.name);
    const k = track ? sample(track.keys, time) : null;
    const path = p.pictures[skin] ?? p.picture;
    const frame = path ? (p.frames.get(path) ?? null) : null;
    return {
      name: p.name,
      color: p.skins[skin] ?? p.color,
      picture: frame ? path : null,
      frame,
      anchorX: p.anchorX,
      anchorY: p.anchorY,
      w: p.w || frame?.width || 20,
      h: p.h || frame?.height || 20,
      x: p.x + (k?.x ?? 0),
      y: p.y + (k?.y ?? 0),
      angle: k?.angle ?? 0,
      scaleX: k?.scaleX ?? 1,
      scaleY: k?.scaleY ?? 1,
      opacity: k?.opacity ?? 1,
    };
  });
}

/** Part name to the picture it shows (its sprite path; null for a box), for inspection. */
export function partPictures(pose: readonly PartPose[]): Record<string, string | null> {
  return Object.fromEntries(pose.map((p) => [p.name, p.picture]));
}
