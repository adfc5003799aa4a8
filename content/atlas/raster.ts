// The rasterizer step of the picture threads (render-worker.mjs) and of the generator's own thread.
import { Resvg } from "@resvg/resvg-js";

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
