// Foods and drinks for the feeding and raising games, drawn in a 100x100 box.

import { el, mod, svgDoc } from "./svg";

export const FOODS = [
  { name: "apple", drink: false },
  { name: "cake", drink: false },
  { name: "milk", drink: true },
  { name: "candy", drink: false },
  { name: "burger", drink: false },
  { name: "banana", drink: false },
  { name: "ice cream", drink: false },
  { name: "donut", drink: false },
  { name: "pizza", drink: false },
  { name: "carrot", drink: false },
  { name: "watermelon", drink: false },
  { name: "juice", drink: true },
  { name: "cookie", drink: false },
  { name: "lollipop", drink: false },
  { name: "cheese", drink: false },
  { name: "toast", drink: false },
  { name: "strawberry", drink: false },
  { name: "cupcake", drink: false },
] as const;

const INK = "#5a3a2a";
const o = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round" } as const;

function shine(x: number, y: number, rx = 6, ry = 10): string {
  return el("ellipse", { cx: x, cy: y, rx, ry, fill: "#fff", opacity: 0.5, transform: `rotate(30 ${x} ${y})` });
}

function draw(kind: number): string {
  switch (kind) {
    case 0:
      return (
        el("path", {
          d: "M50 30c-10-8-40-8-40 22 0 24 16 42 28 42 6 0 8-3 12-3s6 3 12 3c12 0 28-18 28-42 0-30-30-30-40-22z",
          fill: "#ff3b3b",
          ...o,
        }) +
        el("path", {
          d: "M50 30c0-10 2-16 6-22",
          fill: "none",
          stroke: INK,
          "stroke-width": 5,
          "stroke-linecap": "round",
        }) +
        el("path", { d: "M56 22c6-12 20-14 26-10-4 10-16 14-26 10z", fill: "#5cc93b", ...o }) +
        shine(28, 46)
      );
    case 1:
      return (
        el("path", { d: "M14 46v32c0 8 16 14 36 14s36-6 36-14V46z", fill: "#ffe1a8", ...o }) +
        el("path", { d: "M14 62c12 6 60 6 72 0", fill: "none", stroke: "#ff8fb8", "stroke-width": 6 }) +
        el("ellipse", { cx: 50, cy: 46, rx: 36, ry: 12, fill: "#ff8fb8", ...o }) +
        el("path", { d: "M48 34V16h4v18z", fill: "#5aa0ff", ...o }) +
        el("path", { d: "M50 6c-5 6-4 10 0 10s5-4 0-10z", fill: "#ffb020" })
      );
    case 2:
      return (
        el("path", { d: "M28 36l22-22 22 22v56H28z", fill: "#fff", ...o }) +
        el("path", { d: "M28 36h44", fill: "none", ...o }) +
        el("rect", { x: 28, y: 50, width: 44, height: 24, fill: "#3a86ff" }) +
        el("path", { d: "M50 54c-6 8-6 12 0 12s6-4 0-12z", fill: "#fff" })
      );
    case 3:
      return (
        el("path", { d: "M30 50L8 32v36zM70 50l22-18v36z", fill: "#ff66c4", ...o }) +
        el("ellipse", { cx: 50, cy: 50, rx: 24, ry: 20, fill: "#ffd23f", ...o }) +
        el("path", { d: "M38 34l-6 30M52 30l-8 38M64 36l-6 28", stroke: "#ff66c4", "stroke-width": 5 })
      );
    case 4:
      return (
        el("path", { d: "M12 44c0-22 18-32 38-32s38 10 38 32z", fill: "#f2a541", ...o }) +
        el("path", { d: "M10 48q10 8 20 0t20 0 20 0 20 0v6H10z", fill: "#5cc93b", ...o }) +
        el("path", { d: "M16 54h68l-14 14z", fill: "#ffd23f", ...o }) +
        el("rect", { x: 12, y: 58, width: 76, height: 14, rx: 7, fill: "#7a3e1d", ...o }) +
        el("path", { d: "M12 76h76c0 10-10 14-38 14s-38-4-38-14z", fill: "#f2a541", ...o }) +
        el("path", { d: "M34 24h2M50 20h2M64 26h2", stroke: "#fff8dc", "stroke-width": 4, "stroke-linecap": "round" })
      );
    case 5:
      return (
        el("path", {
          d: "M16 24c-4 34 20 62 64 58 6 0 6-8 0-10-34 2-52-20-50-48 0-6-12-6-14 0z",
          fill: "#ffe14d",
          ...o,
        }) + el("path", { d: "M16 24l-2-8 8 2z", fill: INK, ...o })
      );
    case 6:
      return (
        el("path", { d: "M30 50h40L50 96z", fill: "#e8a55a", ...o }) +
        el("path", { d: "M38 56l22 22M48 54l16 16M62 56L42 80", stroke: INK, "stroke-width": 2, opacity: 0.5 }) +
        el("circle", { cx: 50, cy: 40, r: 20, fill: "#ff9ac0", ...o }) +
        el("circle", { cx: 50, cy: 22, r: 14, fill: "#fff3c4", ...o }) +
        el("circle", { cx: 50, cy: 8, r: 5, fill: "#e8243c" })
      );
    case 7:
      return (
        el("path", {
          d: "M50 10a40 40 0 1 0 0.1 0zM50 36a14 14 0 1 1-0.1 0z",
          fill: "#d9a066",
          "fill-rule": "evenodd",
          ...o,
        }) +
        el("path", {
          d: "M50 16a34 32 0 1 0 0.1 0zM50 34a16 16 0 1 1-0.1 0z",
          fill: "#ff8fb8",
          "fill-rule": "evenodd",
        }) +
        el("path", {
          d: "M30 30l4 4M66 26l-3 5M76 52l-5 2M28 62l5-2M58 74l-2-5M40 78l3-4",
          stroke: "#fff",
          "stroke-width": 3.5,
          "stroke-linecap": "round",
        })
      );
    case 8:
      return (
        el("path", { d: "M12 22q38-14 76 0L50 94z", fill: "#ffd23f", ...o }) +
        el("path", { d: "M12 22q38-14 76 0l-4 10q-34-12-68 0z", fill: "#d9893a", ...o }) +
        el("circle", { cx: 40, cy: 42, r: 7, fill: "#e8243c" }) +
        el("circle", { cx: 60, cy: 46, r: 6, fill: "#e8243c" }) +
        el("circle", { cx: 50, cy: 66, r: 6, fill: "#e8243c" })
      );
    case 9:
      return (
        el("path", { d: "M40 22l18 0c10 4 8 14 4 20L38 94c-4 2-6 0-6-4L34 32c0-6 2-10 6-10z", fill: "#ff8c1a", ...o }) +
        el("path", { d: "M40 40h10M38 58h12M36 74h8", stroke: INK, "stroke-width": 2.5, "stroke-linecap": "round" }) +
        el("path", { d: "M48 22c-10-14-4-20 0-18 2-6 10-4 8 4 8-4 14 4 6 10z", fill: "#5cc93b", ...o })
      );
    case 10:
      return (
        el("path", { d: "M6 40a44 44 0 0 0 88 0z", fill: "#5cc93b", ...o }) +
        el("path", { d: "M14 40a36 36 0 0 0 72 0z", fill: "#ff4d5e" }) +
        el("path", {
          d: "M34 52v4M50 58v4M66 52v4M42 68v3M58 68v3",
          stroke: "#222",
          "stroke-width": 3.5,
          "stroke-linecap": "round",
        })
      );
    case 11:
      return (
        el("path", { d: "M58 30l14-26", stroke: "#ff4d4d", "stroke-width": 5, "stroke-linecap": "round" }) +
        el("path", { d: "M24 30h52l-6 62H30z", fill: "#e8f6ff", ...o }) +
        el("path", { d: "M27 44h46l-4.8 46H31.8z", fill: "#ffa51f" }) +
        el("circle", { cx: 72, cy: 30, r: 12, fill: "#ffe14d", ...o }) +
        shine(36, 60, 3, 10)
      );
    case 12:
      return (
        el("circle", { cx: 50, cy: 50, r: 40, fill: "#d9a066", ...o }) +
        el("path", {
          d: "M34 34h4v4h-4zM58 28h5v5h-5zM64 54h5v5h-5zM40 60h5v5h-5zM50 44h4v4h-4zM28 50h4v4h-4zM54 70h4v4h-4z",
          fill: "#5a3420",
        })
      );
    case 13:
      return (
        el("path", { d: "M50 60v36", stroke: "#f4f0dc", "stroke-width": 6, "stroke-linecap": "round" }) +
        el("circle", { cx: 50, cy: 38, r: 30, fill: "#ff66c4", ...o }) +
        el("path", {
          d: "M50 38m-4 0a4 4 0 0 1 8 0a8 8 0 0 1-16 0a12 12 0 0 1 24 0a16 16 0 0 1-32 0a20 20 0 0 1 40 0",
          fill: "none",
          stroke: "#fff",
          "stroke-width": 4,
        })
      );
    case 14:
      return (
        el("path", { d: "M8 64l70-40 14 24v30H8z", fill: "#ffd23f", ...o }) +
        el("path", { d: "M8 64h84", fill: "none", ...o }) +
        el("circle", { cx: 30, cy: 72, r: 5, fill: "#e0b400" }) +
        el("circle", { cx: 58, cy: 70, r: 4, fill: "#e0b400" }) +
        el("circle", { cx: 72, cy: 48, r: 5, fill: "#e0b400" }) +
        el("circle", { cx: 80, cy: 70, r: 3, fill: "#e0b400" })
      );
    case 15:
      return (
        el("path", {
          d: "M20 90V44c-10 0-14-8-12-16 4-14 22-18 42-18s38 4 42 18c2 8-2 16-12 16v46z",
          fill: "#d9893a",
          ...o,
        }) + el("path", { d: "M28 84V40c-8 0-10-6-8-10 4-8 16-12 30-12s26 4 30 12c2 4 0 10-8 10v44z", fill: "#fff3c4" })
      );
    case 16:
      return (
        el("path", {
          d: "M50 94C22 76 12 52 16 36c4-12 20-12 34-6 14-6 30-6 34 6 4 16-6 40-34 58z",
          fill: "#ff3b4e",
          ...o,
        }) +
        el("path", { d: "M30 20l20 10 20-10-10 14 10 4H30l10-4z", fill: "#5cc93b", ...o }) +
        el("path", {
          d: "M34 48v3M50 46v3M66 48v3M40 64v3M58 64v3M50 78v3",
          stroke: "#ffe14d",
          "stroke-width": 3,
          "stroke-linecap": "round",
        })
      );
    default:
      return (
        el("path", { d: "M22 56h56l-8 38H30z", fill: "#3ab6ff", ...o }) +
        el("path", { d: "M36 58l2 34M50 58v34M64 58l-2 34", stroke: "#fff", "stroke-width": 2.5, opacity: 0.6 }) +
        el("path", {
          d: "M16 58c-6-14 6-24 16-22 0-14 12-22 18-22s18 8 18 22c10-2 22 8 16 22z",
          fill: "#fff0f7",
          ...o,
        }) +
        el("circle", { cx: 50, cy: 12, r: 7, fill: "#e8243c", ...o })
      );
  }
}

export interface FoodOptions {
  size?: number;
}

/** Food `kind` wraps around the FOODS list. */
export function food(kind: number, opts: FoodOptions = {}): string {
  const size = opts.size ?? 120;
  return svgDoc(size, size, draw(mod(kind, FOODS.length)), { viewBox: [100, 100] });
}
