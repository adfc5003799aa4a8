// Stage backgrounds and the small shapes that fall or fly over them.

import { mix, palette } from "./palette";
import { placeSymbol } from "./symbols";
import { el, mod, num, rng, svgDoc, vGradient } from "./svg";

const BW = 1280;
const BH = 720;
const FLOOR = 430;

interface Scheme {
  sky: [string, string];
  curtain: string;
  decor: (r: () => number) => string;
}

function clouds(r: () => number): string {
  let d = "";
  for (let i = 0; i < 4; i++) {
    const x = 180 + i * 300 + r() * 80;
    const y = 90 + r() * 140;
    const s = 0.7 + r() * 0.5;
    d += `M${num(x)} ${num(y)}a${num(40 * s)} ${num(40 * s)} 0 0 1 ${num(70 * s)}-${num(20 * s)}a${num(50 * s)} ${num(50 * s)} 0 0 1 ${num(90 * s)} ${num(20 * s)}a${num(30 * s)} ${num(30 * s)} 0 0 1 0 ${num(50 * s)}h-${num(160 * s)}a${num(25 * s)} ${num(25 * s)} 0 0 1 0-${num(50 * s)}z`;
  }
  return el("path", { d, fill: "#fff", opacity: 0.85 });
}

function stars(r: () => number, n: number, color: string, opacity: number): string {
  let d = "";
  for (let i = 0; i < n; i++) {
    const x = r() * BW;
    const y = r() * (FLOOR - 60);
    const s = 1.5 + r() * 2.5;
    d += `M${num(x)} ${num(y - s)}l${num(s * 0.4)} ${num(s * 0.6)} ${num(s * 0.6)} ${num(s * 0.4)}-${num(s * 0.6)} ${num(s * 0.4)}-${num(s * 0.4)} ${num(s * 0.6)}-${num(s * 0.4)}-${num(s * 0.6)}-${num(s * 0.6)}-${num(s * 0.4)} ${num(s * 0.6)}-${num(s * 0.4)}z`;
  }
  return el("path", { d, fill: color, opacity });
}

const SCHEMES: Scheme[] = [
  { sky: ["#6ec6ff", "#d8f1ff"], curtain: "#c0283c", decor: clouds },
  {
    sky: ["#ff8a7a", "#ffd9a0"],
    curtain: "#7a3cc0",
    decor: () =>
      el("circle", { cx: 640, cy: 380, r: 150, fill: "#ffe27a", opacity: 0.9 }) +
      el("path", {
        d: "M360 140q14-12 28 0 14-12 28 0M820 100q12-10 24 0 12-10 24 0M940 180q10-8 20 0 10-8 20 0",
        fill: "none",
        stroke: "#6a2a3a",
        "stroke-width": 5,
        "stroke-linecap": "round",
      }),
  },
  {
    sky: ["#1c1f5e", "#5a3f93"],
    curtain: "#1f6fc0",
    decor: (r) =>
      stars(r, 40, "#fff6c0", 0.9) +
      el("path", { d: "M1010 70a60 60 0 1 0 50 96 50 50 0 0 1-50-96z", fill: "#fff6c0" }),
  },
  {
    sky: ["#8fdcff", "#e6ffe0"],
    curtain: "#c06a1f",
    decor: (r) =>
      clouds(r) +
      el("ellipse", { cx: 260, cy: FLOOR + 40, rx: 420, ry: 160, fill: "#7fd66a" }) +
      el("ellipse", { cx: 1040, cy: FLOOR + 50, rx: 460, ry: 180, fill: "#5cc24a" }),
  },
  {
    sky: ["#ffaad6", "#fff0f7"],
    curtain: "#c0287a",
    decor: () => {
      let flags = "";
      const cols = ["#ff5a5f", "#ffc300", "#3a86ff", "#5cc93b", "#9b5de5"];
      for (let i = 0; i < 14; i++) {
        const x = 130 + i * 76;
        const y = 80 + 50 * Math.sin((i / 13) * Math.PI);
        flags += el("path", { d: `M${num(x)} ${num(y)}h56l-28 46z`, fill: cols[i % cols.length] });
      }
      return el("path", { d: "M130 80Q640 180 1190 80", fill: "none", stroke: "#7a3a5a", "stroke-width": 3 }) + flags;
    },
  },
  {
    sky: ["#ffc94a", "#fff3c4"],
    curtain: "#1f9a7a",
    decor: () => {
      let d = "";
      for (let i = 0; i < 12; i++) {
        const a1 = ((i * 30 - 90) * Math.PI) / 180;
        const a2 = ((i * 30 - 78) * Math.PI) / 180;
        d += `M640 ${FLOOR}L${num(640 + 1400 * Math.cos(a1))} ${num(FLOOR + 1400 * Math.sin(a1))}L${num(640 + 1400 * Math.cos(a2))} ${num(FLOOR + 1400 * Math.sin(a2))}z`;
      }
      return el("path", { d, fill: "#fff", opacity: 0.25 });
    },
  },
];

function curtains(color: string, dark: string): string {
  const side = (flip: boolean) => {
    const t = flip ? `translate(${BW} 0) scale(-1 1)` : undefined;
    return el(
      "g",
      { transform: t },
      el("path", { d: "M0 0h150q-30 200 0 360t-40 360H0z", fill: color }) +
        el("path", {
          d: "M40 0q-16 240 0 720M90 0q-20 220 -10 720",
          fill: "none",
          stroke: dark,
          "stroke-width": 10,
          opacity: 0.45,
        }),
    );
  };
  let scallops = "";
  // Valance along the top, scallops hanging down, drawn right to left.
  for (let x = 0; x < BW; x += 80) scallops += "a40 26 0 0 1 -80 0";
  return (
    side(false) +
    side(true) +
    el("path", { d: `M0 0H${BW}V50${scallops}z`, fill: color }) +
    el("rect", { width: BW, height: 14, fill: dark })
  );
}

function floor(wood: string, line: string, lip: string): string {
  let d = "";
  for (const y of [462, 500, 545, 598, 660]) d += `M0 ${y}H${BW}`;
  for (let x = -480; x <= BW + 480; x += 160) d += `M${num(640 + (x - 640) * 0.55)} ${FLOOR}L${x} ${BH}`;
  return (
    el("rect", { y: FLOOR, width: BW, height: BH - FLOOR, fill: wood }) +
    el("path", { d, stroke: line, "stroke-width": 3, opacity: 0.6 }) +
    el("rect", { y: FLOOR - 6, width: BW, height: 12, fill: lip }) +
    el("rect", { y: BH - 22, width: BW, height: 22, fill: lip })
  );
}

function spots(kind: number, color: string, opacity: number): string {
  let d = "";
  let pools = "";
  const tilt = [0, 60, -60, 30, -30, 90][mod(kind, 6)]!;
  for (const x of [320, 640, 960]) {
    const bx = x + tilt * ((x - 640) / 320);
    d += `M${x - 18} 40h36L${num(bx + 160)} 600H${num(bx - 160)}z`;
    pools += el("ellipse", { cx: bx, cy: 600, rx: 160, ry: 34, fill: color, opacity: opacity * 1.4 });
  }
  return el("path", { d, fill: color, opacity }) + pools;
}

function bulbs(color: string): string {
  let d = "";
  for (let x = 30; x < BW; x += 60) d += `M${x} ${FLOOR}h0.1`;
  return el("path", { d, stroke: color, "stroke-width": 12, "stroke-linecap": "round" });
}

function horrorDecor(kind: number, r: () => number): string {
  const mx = 880 + (mod(kind, 3) - 1) * 220;
  let bats = "";
  const n = 3 + mod(kind, 3);
  for (let i = 0; i < n; i++) {
    const x = 200 + r() * 880;
    const y = 60 + r() * 220;
    const s = 1.2 + r() * 0.8;
    bats += `M${num(x)} ${num(y)}q${num(-12 * s)} ${num(-14 * s)} ${num(-30 * s)} ${num(-6 * s)}q${num(8 * s)} ${num(4 * s)} ${num(6 * s)} ${num(12 * s)}q${num(8 * s)} ${num(-4 * s)} ${num(14 * s)} ${num(2 * s)}l${num(10 * s)} ${num(-4 * s)}q${num(6 * s)} ${num(-6 * s)} ${num(14 * s)} ${num(-2 * s)}q${num(-2 * s)} ${num(-8 * s)} ${num(6 * s)} ${num(-12 * s)}q${num(-18 * s)} ${num(-8 * s)} ${num(-30 * s)} ${num(6 * s)}z`;
  }
  const tree = (x: number, flip: boolean) =>
    el("path", {
      d: "M0 0c10-60 4-120-10-180-20-10-40-30-50-60 20 20 40 30 56 34-4-30 0-60 16-90-4 30-2 56 8 80 14-20 34-30 60-34-24 14-40 32-46 54 4 60 0 130 6 196z",
      fill: "#0e0a18",
      transform: `translate(${x} ${FLOOR + 10}) scale(${flip ? -1.2 : 1.2} 1.2)`,
    });
  return (
    stars(r, 24, "#c8c0e8", 0.5) +
    el("circle", { cx: mx, cy: 150, r: 120, fill: "#e8f0c0", opacity: 0.12 }) +
    el("circle", { cx: mx, cy: 150, r: 80, fill: "#eef0cf" }) +
    el("circle", { cx: mx - 24, cy: 134, r: 14, fill: "#cfd2a8" }) +
    el("circle", { cx: mx + 22, cy: 170, r: 10, fill: "#cfd2a8" }) +
    el("path", { d: bats, fill: "#0e0a18" }) +
    tree(230, false) +
    tree(1050, true)
  );
}

export interface BackgroundOptions {
  horror?: boolean;
  width?: number;
  height?: number;
}

/** Stage background, 1280x720 design; other sizes cover the area and crop the edges. */
export function background(kind: number, opts: BackgroundOptions = {}): string {
  const r = rng(mod(kind, 1000) * 2654435761 + 7);
  let body: string;
  let defs: string;
  if (opts.horror) {
    defs = vGradient("sky", "#07050f", "#3f2660") + vGradient("fog", "#6a5a8a", "#2b2233");
    body =
      el("rect", { width: BW, height: BH, fill: "url(#sky)" }) +
      horrorDecor(kind, r) +
      curtains("#3a1f4a", "#1a0d22") +
      floor("#2b2233", "#4a3a58", "#140c1c") +
      spots(kind, "#a8ffb0", 0.06) +
      el("rect", { y: FLOOR + 60, width: BW, height: 120, fill: "url(#fog)", opacity: 0.35 }) +
      bulbs("#9aff6a");
  } else {
    const sc = SCHEMES[mod(kind, SCHEMES.length)]!;
    const dark = mix(sc.curtain, "#000000", 0.4);
    defs = vGradient("sky", sc.sky[0], sc.sky[1]);
    body =
      el("rect", { width: BW, height: BH, fill: "url(#sky)" }) +
      sc.decor(r) +
      curtains(sc.curtain, dark) +
      floor("#d08a4a", "#a0622a", "#7a4418") +
      spots(kind, "#fffbe0", 0.14) +
      bulbs("#ffe066");
  }
  const w = opts.width ?? BW;
  const h = opts.height ?? BH;
  return svgDoc(w, h, body, { viewBox: [BW, BH], defs, align: "cover" });
}

export type ShapeKind = "snow" | "leaf" | "ball" | "confetti" | "bubble" | "note";

/** Small effect particle in a 40x40 box, coloured from the palette. */
export function shape(kind: ShapeKind, colorIndex: number, opts: { size?: number } = {}): string {
  const sw = palette(colorIndex);
  let b: string;
  switch (kind) {
    case "snow": {
      const c = mix(sw.main, "#ffffff", 0.8);
      b = el("path", {
        d: "M20 3v34M5.3 11.5l29.4 17M5.3 28.5l29.4-17M16 6l4 4 4-4M16 34l4-4 4 4",
        fill: "none",
        stroke: c,
        "stroke-width": 3,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      });
      break;
    }
    case "leaf":
      b =
        el("path", { d: "M6 34C6 14 18 4 36 4c0 20-10 32-30 30z", fill: sw.main, stroke: sw.dark, "stroke-width": 2 }) +
        el("path", { d: "M6 34L28 12", stroke: sw.dark, "stroke-width": 2, "stroke-linecap": "round" });
      break;
    case "ball":
      b =
        el("circle", { cx: 20, cy: 20, r: 16, fill: sw.main, stroke: sw.dark, "stroke-width": 2 }) +
        el("circle", { cx: 14, cy: 14, r: 5, fill: "#fff", opacity: 0.6 });
      break;
    case "confetti":
      b =
        el("rect", { x: 13, y: 6, width: 14, height: 28, rx: 2, fill: sw.main, transform: "rotate(25 20 20)" }) +
        el("rect", { x: 13, y: 6, width: 7, height: 28, fill: sw.light, opacity: 0.5, transform: "rotate(25 20 20)" });
      break;
    case "bubble":
      b =
        el("circle", {
          cx: 20,
          cy: 20,
          r: 17,
          fill: sw.light,
          "fill-opacity": 0.25,
          stroke: sw.light,
          "stroke-width": 2,
        }) +
        el("path", {
          d: "M10 16a11 11 0 0 1 8-8",
          fill: "none",
          stroke: "#fff",
          "stroke-width": 3,
          "stroke-linecap": "round",
        });
      break;
    default:
      b = placeSymbol("note", 2, 2, 36, sw.main, sw.dark);
  }
  const size = opts.size ?? 40;
  return svgDoc(size, size, b, { viewBox: [40, 40] });
}
