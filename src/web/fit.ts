/**
 * How the 1280×720 design area sits in the window: a screen longer than 16:9 keeps the full height and
 * shows more width on both sides (up to 21:9; longer ones get bars at the sides), a squarer one is
 * letterboxed top and bottom; turned a quarter clockwise when the window is portrait (a phone held upright
 * still shows the landscape game full size). All page values are CSS pixels; design values have y up with
 * the origin bottom-left of the 1280×720 area, so the extra width lies at negative x and beyond 1280.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/director";

export { DESIGN_HEIGHT, DESIGN_WIDTH };
/** The widest shape shown without bars: 21:9. */
export const MAX_ASPECT = 21 / 9;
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
  /** Design units the canvas shows across: the design width, or more on a longer screen. */
  visibleWidth: number;
  /** Design units shown left of the design area's left edge: (visibleWidth - design width) / 2. */
  offsetX: number;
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
  const fitScale = Math.min(boxW / designWidth, boxH / designHeight);
  const maxWidth = Math.round(designHeight * MAX_ASPECT);
  const wide = Math.min(maxWidth, Math.max(designWidth, boxW / fitScale));
  const cssWidth = Math.round(wide * fitScale);
  const cssHeight = Math.round(designHeight * fitScale);
  // the exact scale follows the side that fills the box
  const scale = wide > designWidth ? cssHeight / designHeight : cssWidth / designWidth;
  const visibleWidth = wide > designWidth ? cssWidth / scale : designWidth;
  const dpr = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return {
    cssWidth,
    cssHeight,
    left: Math.round((w - cssWidth) / 2),
    top: Math.round((h - cssHeight) / 2),
    scale,
    visibleWidth,
    offsetX: (visibleWidth - designWidth) / 2,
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
  return { x: u / fit.scale - fit.offsetX, y: (fit.cssHeight - v) / fit.scale };
}

/** A design point as a page point. */
export function designToPage(fit: Fit, x: number, y: number): { x: number; y: number } {
  const u = (x + fit.offsetX) * fit.scale;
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
