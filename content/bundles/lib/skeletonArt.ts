// Skeleton parts drawn from pictures: a generator gives a part its art (and art per skin), this writes
// the pictures into the bundle once each and leaves the file naming them by path.
import type { PartArt } from "../../art/skeletons";
import type { BundleWriter } from "../../lib/bundle";

/** A part as the generators build it: a box description plus, optionally, its pictures. */
export interface ArtPart {
  name: string;
  color: string;
  w?: number;
  h?: number;
  x?: number;
  y?: number;
  skins?: Record<string, string>;
  art?: PartArt;
  skinArt?: Record<string, PartArt>;
  /** Pivot inside the picture, 0..1 from its left and bottom. */
  anchor?: [number, number];
  /** Drawn size of the picture when it differs from its own. */
  size?: [number, number];
}

const written = new WeakMap<BundleWriter, Map<string, string>>();

function pictureOf(b: BundleWriter, path: string, a: PartArt): string {
  let seen = written.get(b);
  if (!seen) written.set(b, (seen = new Map()));
  const same = seen.get(a.svg);
  if (same) return same;
  b.svg(path, a.svg, a.w, a.h);
  seen.set(a.svg, path);
  return path;
}

const safe = (s: string) => s.replace(/[^\w-]/g, "_");

/** The part as the file holds it: its art written under `dir` and named by path. */
function filePart(b: BundleWriter, dir: string, p: ArtPart): Record<string, unknown> {
  const { art, skinArt, size, anchor, ...rest } = p;
  const out: Record<string, unknown> = { ...rest };
  const base = art ?? null;
  if (base) out.picture = pictureOf(b, `${dir}/${safe(p.name)}`, base);
  if (skinArt) {
    out.pictures = Object.fromEntries(
      Object.entries(skinArt).map(([s, a]) => [s, pictureOf(b, `${dir}/${safe(p.name)}_${safe(s)}`, a)]),
    );
  }
  const shown = base ?? Object.values(skinArt ?? {})[0];
  if (shown) {
    // the box a part falls back to keeps the picture's size
    [out.w, out.h] = size ?? [shown.w, shown.h];
    if (anchor) out.anchor = anchor;
  }
  return out;
}

/** A skeleton file with its parts' pictures written under `dir`. */
export function skeletonWithArt(b: BundleWriter, dir: string, data: object): unknown {
  const parts = (data as { parts?: ArtPart[] }).parts ?? [];
  return { ...data, parts: parts.map((p) => filePart(b, dir, p)) };
}
