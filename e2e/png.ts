import { inflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, rows top-down. */
  data: Uint8Array;
}

/** Decodes the 8-bit, non-interlaced RGB/RGBA PNGs that chromium's screenshots are. */
export function decodePng(buf: Buffer): Pixels {
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  let off = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString("ascii", off + 4, off + 8);
    const body = buf.subarray(off + 8, off + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${body[12]}`);
      }
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    off += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  const prev = new Uint8Array(stride);
  const cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * bpp];
      out[o + 1] = cur[x * bpp + 1];
      out[o + 2] = cur[x * bpp + 2];
      out[o + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    prev.set(cur);
  }
  return { width, height, data: out };
}

/** How many distinct colours a region has (quantised to 4 bits a channel), up to `cap`. */
export function colourCount(
  p: Pixels,
  region?: { x: number; y: number; width: number; height: number },
  cap = 64,
): number {
  const r = region ?? { x: 0, y: 0, width: p.width, height: p.height };
  const seen = new Set<number>();
  const x0 = Math.max(0, Math.floor(r.x));
  const y0 = Math.max(0, Math.floor(r.y));
  const x1 = Math.min(p.width, Math.ceil(r.x + r.width));
  const y1 = Math.min(p.height, Math.ceil(r.y + r.height));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const o = (y * p.width + x) * 4;
      seen.add(((p.data[o] >> 4) << 8) | ((p.data[o + 1] >> 4) << 4) | (p.data[o + 2] >> 4));
      if (seen.size >= cap) return seen.size;
    }
  }
  return seen.size;
}

/** The share of pixels near black: a screen whose pictures did not draw shows little but its texts on black. */
export function darkShare(p: Pixels, level = 24): number {
  let dark = 0;
  for (let o = 0; o < p.data.length; o += 4) if (p.data[o] + p.data[o + 1] + p.data[o + 2] < level * 3) dark++;
  return dark / (p.width * p.height);
}

export function pixelAt(p: Pixels, x: number, y: number): [number, number, number] {
  const o = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.data[o], p.data[o + 1], p.data[o + 2]];
}

/** The mean colour of each cell of a `cols` × `rows` grid over the picture: its layout at a glance. */
export function signature(p: Pixels, cols = 16, rows = 9): number[] {
  const out: number[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x0 = Math.floor((c * p.width) / cols);
      const x1 = Math.floor(((c + 1) * p.width) / cols);
      const y0 = Math.floor((r * p.height) / rows);
      const y1 = Math.floor(((r + 1) * p.height) / rows);
      const sum = [0, 0, 0];
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const o = (y * p.width + x) * 4;
          for (let k = 0; k < 3; k++) sum[k] += p.data[o + k];
        }
      }
      const n = Math.max(1, (x1 - x0) * (y1 - y0));
      out.push(sum[0] / n, sum[1] / n, sum[2] / n);
    }
  }
  return out;
}

/** How far apart two signatures are: the mean difference of a channel of a cell, 0 to 255. */
export function signatureDistance(a: readonly number[], b: readonly number[]): number {
  if (a.length !== b.length) throw new Error("signatures of different grids");
  let d = 0;
  for (let i = 0; i < a.length; i++) d += Math.abs(a[i] - b[i]);
  return d / a.length;
}

/**
 * The two pictures most alike of a set, by signature: a stage's two moments lie under 8 apart, two stages
 * drawn in looks of their own 20 or more.
 */
export function closestPair<K>(looks: ReadonlyMap<K, readonly number[]>): { a: K; b: K; distance: number } | null {
  let best: { a: K; b: K; distance: number } | null = null;
  const all = [...looks];
  for (let i = 0; i < all.length; i++)
    for (let j = i + 1; j < all.length; j++) {
      const distance = signatureDistance(all[i][1], all[j][1]);
      if (!best || distance < best.distance) best = { a: all[i][0], b: all[j][0], distance };
    }
  return best;
}

/** The part of a picture inside a box of page pixels (a picture taken at a pixel ratio of 1). */
export function crop(p: Pixels, box: { x: number; y: number; width: number; height: number }): Pixels {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const width = Math.max(0, Math.min(p.width, Math.ceil(box.x + box.width)) - x0);
  const height = Math.max(0, Math.min(p.height, Math.ceil(box.y + box.height)) - y0);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    data.set(p.data.subarray(((y0 + y) * p.width + x0) * 4, ((y0 + y) * p.width + x0 + width) * 4), y * width * 4);
  return { width, height, data };
}
