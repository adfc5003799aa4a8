// The rasterizer step of the picture threads (render-worker.mjs) and of the generator's own thread.
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

/** How pages are encoded (part of every page's cache key). */
export const WEBP = { lossless: true, effort: 4 } as const;
/**
 * How the picture cache keeps a rendered picture: lossless, and packed harder than effort 0 (which keeps
 * files at over three times the size); encoded in the picture processes, so a fresh build pays little for it.
 */
export const PICTURE_WEBP = { lossless: true, effort: 2 } as const;
/** Least fidelity (PSNR, dB) at which a page may go out cut to a palette. */
export const WEBP_PALETTE_DB = 42;
/**
 * How a page is cut to a palette. Effort 5 rather than 1 finds colours a dB or two closer (at about 1.5 times
 * the time): pages packed densely with many pictures' colours then still pass WEBP_PALETTE_DB.
 */
export const PALETTE = { palette: true, colours: 256, quality: 100, dither: 0, effort: 5 } as const;

/**
 * Renders an SVG into exactly `width` x `height` pixels (its own size scaled to that box), as straight RGBA.
 * `fonts` are font files to load; the machine's own fonts are never used, so the output is the same anywhere.
 */
export function renderPicture(svg: string, width: number, height: number, fonts: string[]): Uint8Array {
  const r = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: {
      loadSystemFonts: false,
      fontFiles: fonts,
      defaultFontFamily: "Arimo",
      sansSerifFamily: "Arimo",
      serifFamily: "Arimo",
    },
    shapeRendering: 2,
    textRendering: 2,
    imageRendering: 0,
    logLevel: "off",
  }).render();
  const src = r.pixels;
  const sw = r.width;
  const sh = r.height;
  const out = new Uint8Array(width * height * 4);
  const w = Math.min(width, sw);
  const h = Math.min(height, sh);
  for (let y = 0; y < h; y++) {
    const si = y * sw * 4;
    const di = y * width * 4;
    for (let x = 0; x < w * 4; x += 4) {
      const a = src[si + x + 3];
      if (a === 0) continue;
      if (a === 255) {
        out[di + x] = src[si + x];
        out[di + x + 1] = src[si + x + 1];
        out[di + x + 2] = src[si + x + 2];
      } else {
        // resvg hands premultiplied colour; WebP and the browser's decode take it straight
        out[di + x] = Math.min(255, Math.round((src[si + x] * 255) / a));
        out[di + x + 1] = Math.min(255, Math.round((src[si + x + 1] * 255) / a));
        out[di + x + 2] = Math.min(255, Math.round((src[si + x + 2] * 255) / a));
      }
      out[di + x + 3] = a;
    }
  }
  return out;
}

/**
 * Peak signal-to-noise ratio of `b` against `a` (straight RGBA) in dB, Infinity when equal. Colours are
 * compared premultiplied, as they are drawn: what lies under a transparent pixel does not count. The mean
 * is taken over `pixels` (a's own by default; more when transparent pixels were cut away beforehand).
 */
export function psnr(a: Uint8Array, b: Uint8Array, pixels = a.length / 4): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    const aa = a[i + 3];
    const ba = b[i + 3];
    for (let c = 0; c < 3; c++) {
      const d = (a[i + c] * aa - b[i + c] * ba) / 255;
      sum += d * d;
    }
    sum += (aa - ba) * (aa - ba);
  }
  return sum === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255 * 4 * pixels) / sum);
}

/**
 * Encodes straight RGBA as a page file: WebP lossless of the page cut to a 256-colour palette where that
 * stays within WEBP_PALETTE_DB of the page (flat vector art loses next to nothing there, and the file comes
 * out a fifth to a third smaller), else WebP lossless of the page as it is. `pictured` is the page's pixels
 * plus the transparent margins cut from its frames, so a page of trimmed pictures is held to the same
 * fidelity as the same pictures whole.
 */
export async function encodePage(
  rgba: Uint8Array,
  width: number,
  height: number,
  pictured = width * height,
): Promise<Buffer> {
  const raw = { raw: { width, height, channels: 4 as const } };
  const png8 = await sharp(rgba, raw).png(PALETTE).toBuffer();
  const cut = await sharp(png8).ensureAlpha().raw().toBuffer();
  // a palette page has never come out larger than the exact one: only one of them is encoded
  const close = cut.length === rgba.length && psnr(rgba, cut, pictured) >= WEBP_PALETTE_DB;
  return sharp(close ? cut : rgba, raw)
    .webp(WEBP)
    .toBuffer();
}

/** A rendered picture (straight RGBA) as the picture cache keeps it. */
export function encodePicture(rgba: Uint8Array, width: number, height: number): Promise<Buffer> {
  return sharp(rgba, { raw: { width, height, channels: 4 } })
    .webp(PICTURE_WEBP)
    .toBuffer();
}
