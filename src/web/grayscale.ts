import "pixi.js/filters";
import { ColorMatrixFilter } from "pixi.js";

/** One shared filter for every grey sprite (loaded only when a page shows one). */
export function createGrayscaleFilter(): ColorMatrixFilter {
  const f = new ColorMatrixFilter();
  f.desaturate();
  return f;
}
