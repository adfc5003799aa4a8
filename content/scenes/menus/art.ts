// Pictures of the menu screens: backgrounds, the title, cards, frames, switches and marks.

import { el, fitFont, mix, num, placeSymbol, rng, shade, starPoints, svgDoc, text, vGradient } from "../../art";

const W = 1280;
const H = 720;

export type BackdropKind = "start" | "modes" | "levels";

/**
 * `hill` fills the front slope and `hill2` the one behind it, which is painted first. Each kind
 * carries its own seed, so the scatter differs between kinds but stays the same whenever one kind
 * is built again.
 */
const BACKDROPS: Record<BackdropKind, { sky: [string, string]; hill: string; hill2: string; seed: number }> = {
  start: { sky: ["#4fb8ff", "#bfe9ff"], hill: "#6fd36a", hill2: "#4cb85a", seed: 11 },
  modes: { sky: ["#2b2a6e", "#7a55c8"], hill: "#4a3a9a", hill2: "#3a2d80", seed: 23 },
  levels: { sky: ["#ff9f6b", "#ffe0a0"], hill: "#f2b54a", hill2: "#e09a34", seed: 37 },
};

/** A full-screen backdrop: sky, soft hills and scattered notes and sparkles. */
export function backdrop(kind: BackdropKind): string {
  const b = BACKDROPS[kind];
  // Each call of `r` takes the next number of the seeded sequence, so adding, dropping or
  // reordering a call, even in one branch, shifts the later decorations. A star uses three
  // numbers, a note a fourth for its tilt.
  const r = rng(b.seed);
  let deco = "";
  for (let i = 0; i < 26; i++) {
    const x = r() * W;
    const y = r() * 430;
    const s = 18 + r() * 26;
    const c = ["#ffffff", "#ffe680", "#ff9ad5", "#9af0ff"][i % 4]!;
    // Every third item is a star, so the 26 rounds give 9 stars and 17 notes. The star's outer
    // radius is half of `s`, about the size of a symbol, whose box is moved back by `s / 2` to
    // centre it on the same point.
    deco +=
      i % 3 === 0
        ? el("polygon", { points: starPoints(x, y, s * 0.5, s * 0.2), fill: c, opacity: 0.55 })
        : el(
            "g",
            { opacity: 0.35, transform: `rotate(${num(r() * 40 - 20)} ${num(x)} ${num(y)})` },
            placeSymbol(i % 2 ? "note" : "notes", x - s / 2, y - s / 2, s, c, c),
          );
  }
  // The two filled hills run down to the bottom edge and close there; the last path stays open
  // because it is only a pale stroke along the front slope.
  const hills =
    el("path", { d: `M0 560Q240 470 480 540T960 520T1280 540V720H0z`, fill: b.hill2 }) +
    el("path", { d: `M0 610Q320 540 640 600T1280 590V720H0z`, fill: b.hill }) +
    el("path", {
      d: `M0 650Q320 610 640 650T1280 640`,
      fill: "none",
      stroke: "#fff",
      "stroke-width": 6,
      opacity: 0.25,
    });
  const glow = el("circle", { cx: 640, cy: 300, r: 360, fill: "#fff", opacity: 0.12 });
  // Later pieces cover earlier ones: the glow lies over the sky, the decorations over both, and
  // the hills come last so that they hide whatever reaches down to them. The fill refers to the
  // gradient by id, so `sky` must match the name in `defs`.
  return svgDoc(W, H, el("rect", { width: W, height: H, fill: "url(#sky)" }) + glow + deco + hills, {
    defs: vGradient("sky", b.sky[0], b.sky[1]),
  });
}

/** The game's name on a ribbon, with notes around it. */
export function titleArt(word: string, w = 640, h = 180): string {
  // The ribbon's body spans 50 to `w - 50`; asking for a text width of `w - 120` leaves some room
  // on both sides. At the default width that is 520 for the word inside a body of 540.
  const size = fitFont(word, 104, w - 120);
  // The two tails come first so that the body covers their inner ends. Heights are fractions of
  // `h`, and the word's 0.59 is the body's middle: its top at 0.3 plus half of 0.58.
  const body =
    el("path", {
      d: `M40 ${h * 0.55}L0 ${h * 0.4}L30 ${h * 0.72}L0 ${h * 0.95}H90V${h * 0.5}z`,
      fill: "#d9406a",
    }) +
    el("path", {
      d: `M${w - 40} ${h * 0.55}L${w} ${h * 0.4}L${w - 30} ${h * 0.72}L${w} ${h * 0.95}H${w - 90}V${h * 0.5}z`,
      fill: "#d9406a",
    }) +
    el("rect", { x: 50, y: h * 0.3 + 8, width: w - 100, height: h * 0.58, rx: 30, fill: "#a8204a" }) +
    el("rect", { x: 50, y: h * 0.3, width: w - 100, height: h * 0.58, rx: 30, fill: "#ff5a8a" }) +
    el("rect", { x: 70, y: h * 0.34, width: w - 140, height: h * 0.14, rx: 12, fill: "#fff", opacity: 0.3 }) +
    text(w / 2, h * 0.59, word, { size, fill: "#fff", stroke: "#7a1034", strokeWidth: size * 0.14 }) +
    placeSymbol("notes", 60, 0, 70, "#ffd23f", "#b07a00") +
    placeSymbol("note", w - 120, 4, 60, "#6ee0ff", "#1f7ab0");
  return svgDoc(w, h, body);
}

/** A rounded frame around a window (the big icon, the start screen's parade). */
export function windowFrame(w: number, h: number, color: string, inner = "#ffffff", innerOpacity = 0.18): string {
  // The rim is `t` wide and the lowest 6 units are left for the dark edge, so the opening is `w -
  // 28` by `h - 34`. A 344 by 350 frame therefore has a square opening of 316, whose centre lies 3
  // units above the picture's centre.
  const t = 14;
  const body =
    el("rect", { x: 0, y: 6, width: w, height: h - 6, rx: 34, fill: shade(color, -0.4) }) +
    el("rect", { x: 0, y: 0, width: w, height: h - 6, rx: 34, fill: color }) +
    el("rect", { x: t, y: t, width: w - 2 * t, height: h - 6 - 2 * t, rx: 24, fill: inner, opacity: innerOpacity }) +
    el("rect", {
      x: t,
      y: t,
      width: w - 2 * t,
      height: h - 6 - 2 * t,
      rx: 24,
      fill: "none",
      stroke: "#fff",
      "stroke-width": 4,
      opacity: 0.7,
    });
  return svgDoc(w, h, body);
}

/** Only the ring of a window frame, drawn over the masked content. */
export function frameRing(w: number, h: number, color: string, thickness = 16): string {
  // A stroke is centred on its path, so the rectangle is inset by half the thickness to keep the
  // whole ring inside the picture. With a width of 324 and the default 16, the ring covers 0 to 16
  // and leaves 292 open.
  const t = thickness;
  const body =
    el("rect", {
      x: t / 2,
      y: t / 2,
      width: w - t,
      height: h - t,
      rx: 30,
      fill: "none",
      stroke: color,
      "stroke-width": t,
    }) +
    el("rect", {
      x: t,
      y: t,
      width: w - 2 * t,
      height: h - 2 * t,
      rx: 24,
      fill: "none",
      stroke: "#fff",
      "stroke-width": 3,
      opacity: 0.8,
    });
  return svgDoc(w, h, body);
}

/** A white card with a coloured top band: the mode cells and the sign-in days. */
export function card(w: number, h: number, color: string, band = 0.3): string {
  // The band's path begins with corners of radius 22, so `bh` has to be at least 22 or the sides
  // fold back on themselves. A height of 208 with a band of 0.22 gives 46.
  const bh = Math.round(h * band);
  const body =
    el("rect", { x: 0, y: 6, width: w, height: h - 6, rx: 22, fill: "#000", opacity: 0.22 }) +
    el("rect", { x: 0, y: 0, width: w, height: h - 6, rx: 22, fill: "#fffaf0" }) +
    el("path", {
      d: `M0 ${bh}V22Q0 0 22 0H${w - 22}Q${w} 0 ${w} 22V${bh}z`,
      fill: color,
    }) +
    el("rect", { x: 10, y: 8, width: w - 20, height: Math.max(4, bh * 0.3), rx: 8, fill: "#fff", opacity: 0.3 }) +
    el("rect", {
      x: 2,
      y: 2,
      width: w - 4,
      height: h - 10,
      rx: 20,
      fill: "none",
      stroke: shade(color, -0.25),
      "stroke-width": 4,
    });
  return svgDoc(w, h, body);
}

/** The glowing frame of the selected cell. */
export function selectFrame(w: number, h: number): string {
  // All three strokes share this rectangle and go from wide to narrow, which builds a glow, a gold
  // line and a white core. The inset of 6 is half the widest stroke, so the glow ends exactly at
  // the picture's edge.
  const r = { x: 6, y: 6, width: w - 12, height: h - 12, rx: 26, fill: "none" };
  const body =
    el("rect", { ...r, stroke: "#ffe14d", "stroke-width": 12, opacity: 0.35 }) +
    el("rect", { ...r, stroke: "#ffd000", "stroke-width": 7 }) +
    el("rect", { ...r, stroke: "#fff", "stroke-width": 2 }) +
    el("polygon", { points: starPoints(w - 14, 14, 14, 6), fill: "#ffe14d", stroke: "#b08a00", "stroke-width": 2 });
  return svgDoc(w, h, body);
}

/** A dark veil over a locked cell. */
export function veil(w: number, h: number, radius = 22, opacity = 0.55): string {
  // The height stops 6 short and the default radius is 22, matching the face of `card`, so the
  // card's shadow edge stays uncovered.
  return svgDoc(w, h, el("rect", { width: w, height: h - 6, rx: radius, fill: "#1a1530", opacity }));
}

/** A level tile: "open" is bright, "locked" is grey; `symbol` shows what is inside. */
export function levelTile(kind: "open" | "locked", w = 170, h = 170): string {
  const open = kind === "open";
  const main = open ? "#3aa0ff" : "#9a9aae";
  // The symbol is centred across, from 0.22 to 0.78 of the width. Its size follows `w` while its
  // top follows `h`, so a tile much wider than tall would let it run below the face.
  const body =
    el("rect", { x: 0, y: 8, width: w, height: h - 8, rx: 30, fill: shade(main, -0.4) }) +
    el("rect", { x: 0, y: 0, width: w, height: h - 8, rx: 30, fill: main }) +
    el("rect", { x: 14, y: 10, width: w - 28, height: h * 0.22, rx: 14, fill: "#fff", opacity: 0.3 }) +
    placeSymbol(open ? "notes" : "note", w * 0.22, h * 0.14, w * 0.56, open ? "#fff" : "#d8d8e4", shade(main, -0.4));
  return svgDoc(w, h, body);
}

/** A pill behind a name. */
export function pill(w: number, h: number, color: string, opacity = 1): string {
  // A radius of half the height makes the ends fully round. The opacity applies to each layer
  // separately, so below 1 the darker lower pill shows through the upper one.
  return svgDoc(
    w,
    h,
    el("rect", { x: 0, y: 3, width: w, height: h - 3, rx: (h - 3) / 2, fill: shade(color, -0.35), opacity }) +
      el("rect", { x: 0, y: 0, width: w, height: h - 3, rx: (h - 3) / 2, fill: color, opacity }),
  );
}

/** A round arrow button for paging. */
export function arrowButton(dir: "left" | "right", size = 110): string {
  const c = size / 2;
  const main = "#ffb020";
  const dark = shade(main, -0.4);
  // Both arrows are written on a 100-unit grid and scaled by the group below, stroke included,
  // while the circles use the real size directly. New points must stay on that grid.
  const d = dir === "left" ? "M62 26L36 50l26 24" : "M38 26l26 24-26 24";
  const body =
    el("circle", { cx: c, cy: c + 5, r: c - 4, fill: dark }) +
    el("circle", { cx: c, cy: c, r: c - 4, fill: main }) +
    el("ellipse", { cx: c, cy: c * 0.55, rx: c * 0.6, ry: c * 0.22, fill: "#fff", opacity: 0.35 }) +
    el(
      "g",
      { transform: `scale(${num(size / 100)})` },
      el("path", {
        d,
        fill: "none",
        stroke: "#fff",
        "stroke-width": 14,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }),
    );
  return svgDoc(size, size, body);
}

/** A two-state switch: green with the knob right when on, grey with the knob left when off. */
export function switchArt(on: boolean, w = 130, h = 64): string {
  const track = on ? "#35c759" : "#b8b8c6";
  const r = (h - 6) / 2;
  // The knob's centre keeps `r + 3` from its end of the track. At 130 by 64, `r` is 29, so the
  // centre is at 98 when on and 32 when off, and the label takes the free side at about 42 or 86.
  const kx = on ? w - r - 3 : r + 3;
  const body =
    el("rect", { x: 0, y: 4, width: w, height: h - 4, rx: (h - 4) / 2, fill: shade(track, -0.3) }) +
    el("rect", { x: 0, y: 0, width: w, height: h - 4, rx: (h - 4) / 2, fill: track }) +
    text(on ? w * 0.32 : w * 0.66, (h - 4) / 2, on ? "开" : "关", { size: h * 0.38, fill: "#fff" }) +
    el("circle", { cx: kx, cy: (h - 4) / 2 + 2, r: r - 4, fill: "#000", opacity: 0.18 }) +
    el("circle", { cx: kx, cy: (h - 4) / 2, r: r - 4, fill: "#fff" });
  return svgDoc(w, h, body);
}

/** The mark of a signed day: a veil with a big tick. */
export function signedMark(w: number, h: number): string {
  // The whole mark scales with the shorter side, so it stays a circle on tall or wide cells. The
  // tick is measured from the centre in parts of `s`, reaching from 0.24 left of it to 0.22 right.
  const s = Math.min(w, h) * 0.55;
  const cx = w / 2;
  const cy = h / 2;
  const body =
    el("rect", { width: w, height: h - 6, rx: 22, fill: "#2b2540", opacity: 0.5 }) +
    el("circle", { cx, cy, r: s / 2, fill: "#2ecc55", stroke: "#fff", "stroke-width": 6 }) +
    el("path", {
      d: `M${num(cx - s * 0.24)} ${num(cy + s * 0.02)}l${num(s * 0.16)} ${num(s * 0.16)} ${num(s * 0.3)}-${num(s * 0.32)}`,
      fill: "none",
      stroke: "#fff",
      "stroke-width": s * 0.12,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    });
  return svgDoc(w, h, body);
}

/** A gift box with a key tag: the seventh day's reward. */
export function giftArt(size = 130): string {
  // The coordinates are fixed on a 100 by 100 grid, and the `viewBox` below stretches them to
  // `size`. The order matters: the lid covers the box's top, the ribbon crosses both, and the thin
  // shadow starts at 52, where the lid ends.
  const body =
    el("rect", { x: 14, y: 46, width: 72, height: 48, rx: 8, fill: "#ff5a5f" }) +
    el("rect", { x: 8, y: 32, width: 84, height: 20, rx: 6, fill: "#ff7a7f" }) +
    el("rect", { x: 44, y: 32, width: 12, height: 62, fill: "#ffd23f" }) +
    el("path", {
      d: "M50 32C36 10 18 18 26 30zM50 32C64 10 82 18 74 30z",
      fill: "#ffd23f",
      stroke: "#c99a00",
      "stroke-width": 3,
    }) +
    el("rect", { x: 14, y: 52, width: 72, height: 6, fill: "#000", opacity: 0.12 });
  return svgDoc(size, size, body, { viewBox: [100, 100] });
}

/** A soft burst of light behind a reward or a title. */
export function glowArt(size: number, color = "#fff3a0"): string {
  const c = size / 2;
  let rays = "";
  for (let i = 0; i < 12; i++) {
    // The rays stand 30 degrees apart and each opens 0.12 radians, about 7 degrees, to either
    // side, so the gaps are slightly wider than the rays. They are joined into one path, which
    // gets its opacity once as a whole.
    const a = (i * Math.PI) / 6;
    const x1 = c + Math.cos(a - 0.12) * c;
    const y1 = c + Math.sin(a - 0.12) * c;
    const x2 = c + Math.cos(a + 0.12) * c;
    const y2 = c + Math.sin(a + 0.12) * c;
    rays += `M${num(c)} ${num(c)}L${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}z`;
  }
  return svgDoc(
    size,
    size,
    el("path", { d: rays, fill: color, opacity: 0.45 }) +
      el("circle", { cx: c, cy: c, r: c * 0.45, fill: color, opacity: 0.5 }),
  );
}

/** A tinted flat panel without a title band (rows inside pop-ups). */
export function rowArt(w: number, h: number, color: string): string {
  // The darker copy sits 4 units lower and shows only as a bottom edge, so the usable face is `h -
  // 4` high.
  return svgDoc(
    w,
    h,
    el("rect", { x: 0, y: 4, width: w, height: h - 4, rx: 18, fill: mix(color, "#000000", 0.2), opacity: 0.5 }) +
      el("rect", { x: 0, y: 0, width: w, height: h - 4, rx: 18, fill: color }),
  );
}
