/*
 * Runs `computeFit` on window sizes picked so that the expected numbers can be worked out by hand,
 * then passes the resulting `Fit` to the point and rectangle mappings. Nothing is shared between
 * cases, so they can run in any order. Sizes that the code rounds to whole pixels are compared
 * exactly, while scales and most mapped points get a tolerance because they come from divisions.
 * The last group checks `parseParams` on a single query string.
 */
import { describe, expect, it } from "vitest";
import { computeFit, designRectToPage, designToPage, MAX_RESOLUTION, pageToDesign } from "./fit";
import { parseParams } from "./params";

describe("fitting the design area into the window", () => {
  it("fills the height of a longer screen with more width, up to 21:9", () => {
    // [window, canvas width, design units shown across, bars at each side]
    const cases: [number, number, number, number, number][] = [
      [1280, 720, 1280, 1280, 0],
      [800, 360, 800, 1600, 0], // 20:9 phone
      [2340, 1080, 2340, 1560, 0], // 19.5:9
      [1170, 540, 1170, 1560, 0],
      [2000, 720, 1680, 1680, 160], // beyond 21:9 the rest is bars
    ];
    // For 800x360 the height sets the scale, 360 / 720 = 0.5, so 800 / 0.5 = 1600 units show and
    // `offsetX` is (1600 - 1280) / 2 = 160. At 2000x720 the width stops at 720 * 21 / 9 = 1680,
    // which leaves (2000 - 1680) / 2 = 160 pixels at each side.
    for (const [w, h, cssWidth, visibleWidth, left] of cases) {
      const f = computeFit(w, h, 1);
      expect(f, `${w}x${h}`).toMatchObject({ cssWidth, cssHeight: h, left, top: 0 });
      expect(f.visibleWidth).toBeCloseTo(visibleWidth, 6);
      expect(f.offsetX).toBeCloseTo((visibleWidth - 1280) / 2, 6);
      expect(f.scale).toBeCloseTo(h / 720, 9);
    }
    // a 16:9 screen is exactly as before
    expect(computeFit(1280, 720, 1)).toMatchObject({ scale: 1, offsetX: 0, visibleWidth: 1280 });
  });

  it("letterboxes a squarer landscape window at top and bottom", () => {
    // Here the width sets the scale: 1280 / 1280 = 1 gives a height of 720, and the spare 280
    // pixels split into 140 above and below.
    const boxy = computeFit(1280, 1000, 1, false);
    expect(boxy).toMatchObject({ cssWidth: 1280, cssHeight: 720, left: 0, top: 140 });
    const small = computeFit(640, 400, 1);
    expect(small.scale).toBeCloseTo(0.5);
    expect(small).toMatchObject({ cssWidth: 640, cssHeight: 360, top: 20 });
  });

  it("caps the resolution and survives nonsense sizes", () => {
    expect(computeFit(1280, 720, 3).resolution).toBe(MAX_RESOLUTION);
    expect(computeFit(1280, 720, 1.5).resolution).toBe(1.5);
    // `Math.min` would pass NaN on, so a ratio that is not finite and positive counts as 1.
    expect(computeFit(1280, 720, Number.NaN).resolution).toBe(1);
    // Each side is raised to at least 1 first; with a zero width the scale would be 0 and the
    // visible width 0 / 0.
    const zero = computeFit(0, 0, 1);
    expect(zero.cssWidth).toBeGreaterThan(0);
    expect(Number.isFinite(zero.scale)).toBe(true);
  });

  it("turns the game a quarter in a portrait window and uses the long side for its width", () => {
    const f = computeFit(720, 1280, 2);
    expect(f.rotated).toBe(true);
    expect(f.cssWidth).toBe(1280);
    // (720 - 1280) / 2 = -280 across and (1280 - 720) / 2 = 280 down.
    expect(f.cssHeight).toBe(720);
    // the unrotated canvas is centred, so its box pokes out of the window before the turn
    expect(f.left).toBe(-280);
    expect(f.top).toBe(280);
    expect(computeFit(720, 1280, 1, false).rotated).toBe(false);
  });

  it("maps page points to design points with y up, and back", () => {
    const f = computeFit(2000, 720, 1);
    // 1680 units across from x = -200, drawn from page x 160
    expect(pageToDesign(f, 160, 0)).toEqual({ x: -200, y: 720 });
    expect(pageToDesign(f, 360, 0)).toEqual({ x: 0, y: 720 });
    expect(pageToDesign(f, 360 + 1280, 720)).toEqual({ x: 1280, y: 0 });
    expect(pageToDesign(f, 1000, 360)).toEqual({ x: 640, y: 360 });
    const phone = computeFit(800, 360, 2);
    // Scale 0.5 and `offsetX` 160: 799 / 0.5 - 160 = 1438, a point beyond the design area's right
    // edge.
    expect(pageToDesign(phone, 799, 180).x).toBeCloseTo(1438, 6);
    expect(pageToDesign(phone, 400, 180)).toEqual({ x: 640, y: 360 });
    // The fits cover side bars, a long screen, top and bottom bars, an exact 16:9 portrait and a
    // longer portrait, so both branches of each mapping must stay inverses of one another.
    for (const fit of [f, phone, computeFit(800, 600, 1), computeFit(720, 1280, 1), computeFit(390, 844, 3)]) {
      for (const [x, y] of [
        [0, 0],
        [1280, 720],
        [100, 600],
      ]) {
        const p = designToPage(fit, x, y);
        const back = pageToDesign(fit, p.x, p.y);
        expect(back.x).toBeCloseTo(x, 6);
        expect(back.y).toBeCloseTo(y, 6);
      }
    }
  });

  it("in portrait, design right is page down and design up is page right", () => {
    // The canvas centre lies at page (360, 640) and the scale is 1, so a step of 100 design units
    // moves the page point by exactly 100 pixels along one axis.
    const f = computeFit(720, 1280, 1);
    const centre = designToPage(f, 640, 360);
    expect(centre.x).toBeCloseTo(360);
    expect(centre.y).toBeCloseTo(640);
    const right = designToPage(f, 740, 360);
    expect(right.x).toBeCloseTo(360);
    expect(right.y).toBeCloseTo(740);
    const up = designToPage(f, 640, 460);
    expect(up.x).toBeCloseTo(460);
    expect(up.y).toBeCloseTo(640);
    // the bottom-left design corner sits at the page's top-left corner, the top-left one at the top-right
    const corner = designToPage(f, 0, 0);
    expect(corner.x).toBeCloseTo(0);
    expect(corner.y).toBeCloseTo(0);
    const top = designToPage(f, 0, 720);
    expect(top.x).toBeCloseTo(720);
    expect(top.y).toBeCloseTo(0);
  });

  it("gives the page box covering a design rectangle, swapped sides when turned", () => {
    const flat = designRectToPage(computeFit(1280, 720, 1), { x: 100, y: 100, width: 200, height: 50 });
    // Page y runs down from the top, so the box starts at the rectangle's upper edge: 720 - (100 +
    // 50) = 570.
    expect(flat).toEqual({ x: 100, y: 570, width: 200, height: 50 });
    const turned = designRectToPage(computeFit(720, 1280, 1), { x: 100, y: 100, width: 200, height: 50 });
    expect(turned.width).toBeCloseTo(50);
    expect(turned.height).toBeCloseTo(200);
  });
});

describe("page switches", () => {
  it("reads presence, values and numbers; 0 and false switch off", () => {
    // `off` and `no` are present in the query, yet `has` must deny them. A switch without a usable
    // number gives null, so callers need no NaN check.
    const p = parseParams("?inspect&demo=1&mode=3&off=0&no=false&bad=x");
    expect(p.has("inspect")).toBe(true);
    expect(p.has("demo")).toBe(true);
    expect(p.has("off")).toBe(false);
    expect(p.has("no")).toBe(false);
    expect(p.has("missing")).toBe(false);
    expect(p.get("inspect")).toBe("");
    expect(p.number("mode")).toBe(3);
    expect(p.number("bad")).toBeNull();
    expect(p.number("inspect")).toBeNull();
  });
});
