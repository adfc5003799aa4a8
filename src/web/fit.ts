/**
 * How the 1280×720 design area sits in the window: letterboxed, centred, and turned a quarter
 * clockwise when the window is portrait (a phone held upright still shows the landscape game full size).
 * All page values are CSS pixels; design values have y up with the origin bottom-left.
 */
export const DESIGN_WIDTH = 1280;
export const DESIGN_HEIGHT = 720;
/** Backing-store pixels per CSS pixel are capped here: more costs fill rate and memory for little gain. */
export const MAX_RESOLUTION = 2;

export interface Fit {
  /** CSS size of the (unrotated) canvas. */
  cssWidth: number;
  cssHeight: number;
  /** CSS position of the canvas's top-left corner before rotation. */
  left: number;
  top: number;
  /** CSS pixels per design unit. */
  scale: number;
  /** The canvas is shown turned 90° clockwise about its centre. */
  rotated: boolean;
  /** Renderer resolution (device pixels per CSS pixel). */
  resolution: number;
  windowWidth: number;
  windowHeight: number;
}

export function computeFit(
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio: number,
  rotatePortrait = true,
  designWidth = DESIGN_WIDTH,
  designHeight = DESIGN_HEIGHT,
): Fit {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  const rotated = rotatePortrait && h > w;
  // in portrait the game's width runs down the screen
  const boxW = rotated ? h : w;
  const boxH = rotated ? w : h;
  const scale = Math.min(boxW / designWidth, boxH / designHeight);
  const cssWidth = Math.round(designWidth * scale);
  const cssHeight = Math.round(designHeight * scale);
  const dpr = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return {
    cssWidth,
    cssHeight,
    left: Math.round((w - cssWidth) / 2),
    top: Math.round((h - cssHeight) / 2),
    scale: cssWidth / designWidth,
    rotated,
    resolution: Math.min(dpr, MAX_RESOLUTION),
    windowWidth: w,
    windowHeight: h,
  };
}

/** A page point (clientX/Y) in design units. */
export function pageToDesign(fit: Fit, px: number, py: number): { x: number; y: number } {
  let u: number;
  let v: number;
  if (fit.rotated) {
    // undo the clockwise quarter turn about the canvas centre
    const cx = fit.left + fit.cssWidth / 2;
    const cy = fit.top + fit.cssHeight / 2;
    u = fit.cssWidth / 2 + (py - cy);
    v = fit.cssHeight / 2 - (px - cx);
  } else {
    u = px - fit.left;
    v = py - fit.top;
  }
  return { x: u / fit.scale, y: (fit.cssHeight - v) / fit.scale };
}

/** A design point as a page point. */
export function designToPage(fit: Fit, x: number, y: number): { x: number; y: number } {
  const u = x * fit.scale;
  const v = fit.cssHeight - y * fit.scale;
  if (!fit.rotated) return { x: fit.left + u, y: fit.top + v };
  const cx = fit.left + fit.cssWidth / 2;
  const cy = fit.top + fit.cssHeight / 2;
  const du = u - fit.cssWidth / 2;
  const dv = v - fit.cssHeight / 2;
  return { x: cx - dv, y: cy + du };
}

/** A design rectangle (x, y = bottom-left) as the page box that covers it. */
export function designRectToPage(
  fit: Fit,
  r: { x: number; y: number; width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  const pts = [
    designToPage(fit, r.x, r.y),
    designToPage(fit, r.x + r.width, r.y),
    designToPage(fit, r.x, r.y + r.height),
    designToPage(fit, r.x + r.width, r.y + r.height),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
