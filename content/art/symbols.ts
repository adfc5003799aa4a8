// Flat symbols drawn in a 100x100 box; callers place them with a transform.

import { el, num, starPoints } from "./svg";

export const SYMBOLS = [
  "note",
  "drum",
  "mic",
  "star",
  "heart",
  "guitar",
  "bell",
  "headphones",
  "piano",
  "speaker",
  "bolt",
  "trumpet",
  "maracas",
  "notes",
  "wave",
  "crown",
  "moon",
  "flower",
  "gem",
  "sun",
  "egg",
  "apple",
  "gift",
  "book",
] as const;

export type SymbolName = (typeof SYMBOLS)[number];

/** Symbol per sound item: every item of a 20-item stage gets its own. */
export function itemSymbol(item: number): SymbolName {
  const k = (((Math.trunc(item) - 1) % 20) + 20) % 20;
  return SYMBOLS[k]!;
}

const line = (d: string, c: string, w: number) =>
  el("path", { d, fill: "none", stroke: c, "stroke-width": w, "stroke-linecap": "round", "stroke-linejoin": "round" });

/** `fg` paints the body of the symbol, `ac` the small details on top of it. */
export function symbol(name: SymbolName, fg: string, ac: string): string {
  const f = { fill: fg };
  switch (name) {
    case "note":
      return (
        el("ellipse", { cx: 36, cy: 74, rx: 17, ry: 12, transform: "rotate(-20 36 74)", ...f }) +
        el("path", { d: "M45 14h8v60h-8zM53 14c6 12 28 12 24 34-4-10-14-14-24-16z", ...f })
      );
    case "drum":
      return (
        el("path", { d: "M14 42v28c0 8 16 14 36 14s36-6 36-14V42z", ...f }) +
        line("M14 50l18 30 18-30 18 30 18-30", ac, 3) +
        el("ellipse", { cx: 50, cy: 42, rx: 36, ry: 12, fill: fg, stroke: ac, "stroke-width": 3 }) +
        line("M38 34L16 10M62 34l22-24", fg, 6)
      );
    case "mic":
      return (
        el("circle", { cx: 50, cy: 32, r: 22, ...f }) +
        line("M36 24h28M31 33h38M36 42h28", ac, 3) +
        el("path", { d: "M38 56h24l-5 32H43z", ...f })
      );
    case "star":
      return el("polygon", { points: starPoints(50, 54, 46, 20), ...f });
    case "heart":
      return el("path", {
        d: "M50 90C20 68 6 52 6 34 6 20 18 10 31 10c8 0 15 5 19 12 4-7 11-12 19-12 13 0 25 10 25 24 0 18-14 34-44 56z",
        ...f,
      });
    case "guitar":
      return (
        line("M56 46L84 16", fg, 9) +
        el("circle", { cx: 38, cy: 70, r: 23, ...f }) +
        el("circle", { cx: 55, cy: 53, r: 15, ...f }) +
        el("circle", { cx: 42, cy: 66, r: 7, fill: ac }) +
        line("M80 12l8 8", ac, 4)
      );
    case "bell":
      return (
        el("path", { d: "M50 10c-18 0-28 14-28 34v18l-10 12h76L78 62V44c0-20-10-34-28-34z", ...f }) +
        el("circle", { cx: 50, cy: 84, r: 9, ...f }) +
        line("M30 74h40", ac, 3)
      );
    case "headphones":
      return (
        line("M20 62V50a30 30 0 0 1 60 0v12", fg, 9) +
        el("rect", { x: 8, y: 52, width: 24, height: 36, rx: 9, ...f }) +
        el("rect", { x: 68, y: 52, width: 24, height: 36, rx: 9, ...f })
      );
    case "piano":
      return (
        el("rect", { x: 8, y: 20, width: 84, height: 62, rx: 6, ...f }) +
        line("M29 20v62M50 20v62M71 20v62", ac, 3) +
        el("path", { d: "M23 20h12v34H23zM44 20h12v34H44zM65 20h12v34H65z", fill: ac })
      );
    case "speaker":
      return (
        el("rect", { x: 20, y: 8, width: 60, height: 84, rx: 9, ...f }) +
        el("circle", { cx: 50, cy: 62, r: 18, fill: ac }) +
        el("circle", { cx: 50, cy: 62, r: 7, ...f }) +
        el("circle", { cx: 50, cy: 27, r: 9, fill: ac })
      );
    case "bolt":
      return el("path", { d: "M60 4L18 56h26l-10 40 46-58H54z", ...f });
    case "trumpet":
      return (
        el("path", { d: "M8 44h48l32-20v52L56 56H8z", ...f }) +
        el("path", { d: "M24 28h7v16h-7zM38 28h7v16h-7z", ...f }) +
        line("M14 50h38", ac, 3)
      );
    case "maracas":
      return (
        el("ellipse", { cx: 32, cy: 32, rx: 17, ry: 22, transform: "rotate(-25 32 32)", ...f }) +
        el("ellipse", { cx: 68, cy: 32, rx: 17, ry: 22, transform: "rotate(25 68 32)", ...f }) +
        line("M40 52l14 36M60 52L46 88", fg, 8) +
        line("M24 30l10-6M66 24l10 6", ac, 3)
      );
    case "notes":
      return (
        el("ellipse", { cx: 27, cy: 76, rx: 14, ry: 10, ...f }) +
        el("ellipse", { cx: 69, cy: 68, rx: 14, ry: 10, ...f }) +
        line("M38 76V28M80 68V18", fg, 7) +
        el("path", { d: "M34 26l50-12v14L34 40z", ...f })
      );
    case "wave":
      return line("M8 38c10-20 20-20 28 0s20 20 28 0 20-20 28 0M8 66c10-20 20-20 28 0s20 20 28 0 20-20 28 0", fg, 8);
    case "crown":
      return (
        el("path", { d: "M12 74L6 28l26 20 18-32 18 32 26-20-6 46z", ...f }) +
        el("rect", { x: 12, y: 78, width: 76, height: 12, rx: 4, ...f }) +
        el("circle", { cx: 50, cy: 58, r: 7, fill: ac }) +
        el("circle", { cx: 28, cy: 64, r: 5, fill: ac }) +
        el("circle", { cx: 72, cy: 64, r: 5, fill: ac })
      );
    case "moon":
      return el("path", { d: "M60 8a42 42 0 1 0 32 66A36 36 0 0 1 60 8z", ...f });
    case "flower": {
      let petals = "";
      for (let i = 0; i < 5; i++) {
        const a = ((i * 72 - 90) * Math.PI) / 180;
        petals += el("circle", { cx: 50 + 24 * Math.cos(a), cy: 52 + 24 * Math.sin(a), r: 17, ...f });
      }
      return petals + el("circle", { cx: 50, cy: 52, r: 13, fill: ac });
    }
    case "gem":
      return (
        el("path", { d: "M28 14h44l20 24-42 52L8 38z", ...f }) + line("M8 38h84M36 14l-8 24 22 52 22-52-8-24", ac, 3)
      );
    case "sun": {
      let rays = "";
      for (let i = 0; i < 8; i++) {
        const a = (i * 45 * Math.PI) / 180;
        const c = Math.cos(a);
        const s = Math.sin(a);
        rays += `M${num(50 + 30 * c)} ${num(50 + 30 * s)}L${num(50 + 44 * c)} ${num(50 + 44 * s)}`;
      }
      return line(rays, fg, 8) + el("circle", { cx: 50, cy: 50, r: 22, ...f });
    }
    case "egg":
      return (
        el("path", { d: "M50 6C30 6 16 40 16 60c0 20 15 34 34 34s34-14 34-34C84 40 70 6 50 6z", ...f }) +
        line("M20 56l12-8 10 10 10-10 10 10 10-10 9 7", ac, 4)
      );
    case "apple":
      return (
        el("path", {
          d: "M50 30c-10-8-40-8-40 22 0 24 16 42 28 42 6 0 8-3 12-3s6 3 12 3c12 0 28-18 28-42 0-30-30-30-40-22z",
          ...f,
        }) +
        line("M50 30c0-10 2-16 6-22", ac, 5) +
        el("path", { d: "M56 20c6-12 20-14 26-10-4 10-16 14-26 10z", fill: ac })
      );
    case "gift":
      return (
        el("rect", { x: 12, y: 40, width: 76, height: 52, rx: 5, ...f }) +
        el("rect", { x: 6, y: 28, width: 88, height: 16, rx: 4, ...f }) +
        el("path", { d: "M44 28h12v64H44z", fill: ac }) +
        line("M50 28c-6-14-26-20-24-6 1 6 14 6 24 6 10 0 23 0 24-6 2-14-18-8-24 6", fg, 6)
      );
    case "book":
      return (
        el("path", {
          d: "M8 20c14-6 28-6 42 4v66c-14-10-28-10-42-4zM92 20c-14-6-28-6-42 4v66c14-10 28-10 42-4z",
          ...f,
        }) + line("M50 24v66M16 36c8-2 18-2 26 2M16 50c8-2 18-2 26 2M58 38c8-4 18-4 26-2M58 52c8-4 18-4 26-2", ac, 3)
      );
  }
}

/** Places a 100x100 symbol so it fills a square of side `size` with its top-left at (x, y). */
export function placeSymbol(name: SymbolName, x: number, y: number, size: number, fg: string, ac: string): string {
  return el("g", { transform: `translate(${num(x)} ${num(y)}) scale(${num(size / 100)})` }, symbol(name, fg, ac));
}

export type GlyphName =
  | "back"
  | "close"
  | "restart"
  | "next"
  | "play"
  | "settings"
  | "sign"
  | "list"
  | "video"
  | "key"
  | "hint"
  | "skip"
  | "reset"
  | "left"
  | "right";

function gear(): string {
  let d = "";
  const teeth = 8;
  for (let i = 0; i < teeth * 4; i++) {
    const a = ((i * 360) / (teeth * 4) - 90) * (Math.PI / 180);
    const r = i % 4 < 2 ? 42 : 31;
    d += `${i === 0 ? "M" : "L"}${num(50 + r * Math.cos(a))} ${num(50 + r * Math.sin(a))}`;
  }
  return `${d}zM64 50a14 14 0 1 0-28 0a14 14 0 1 0 28 0z`;
}

/** Single-colour button glyphs in a 100x100 box (bold, so they survive being shrunk to ~30 px). */
export function glyph(name: GlyphName, c: string): string {
  const w = 12;
  switch (name) {
    case "back":
      return line("M40 18L16 42l24 24M18 42h40a22 22 0 0 1 0 44H42", c, w);
    case "close":
      return line("M24 24l52 52M76 24L24 76", c, w + 2);
    case "restart":
    case "reset": {
      const body =
        line("M70 30A28 28 0 1 0 78 56", c, w) +
        el("path", { d: "M56 14l30 8-18 24z", fill: c, "stroke-linejoin": "round" });
      // "reset" turns the other way so the two never look identical side by side.
      return name === "reset" ? el("g", { transform: "translate(100 0) scale(-1 1)" }, body) : body;
    }
    case "next":
      return line("M16 50h62M54 24l26 26-26 26", c, w);
    case "play":
      return el("path", {
        d: "M32 16L84 50 32 84z",
        fill: c,
        stroke: c,
        "stroke-width": 8,
        "stroke-linejoin": "round",
      });
    case "settings":
      return el("path", { d: gear(), fill: c, "fill-rule": "evenodd" });
    case "sign":
      return (
        el("rect", { x: 14, y: 22, width: 72, height: 66, rx: 10, fill: "none", stroke: c, "stroke-width": 9 }) +
        line("M14 42h72M34 12v18M66 12v18M34 64l12 12 22-24", c, 9)
      );
    case "list":
      return line("M40 26h46M40 50h46M40 74h46", c, w) + line("M16 26h2M16 50h2M16 74h2", c, 16);
    case "video":
      return (
        el("rect", { x: 8, y: 26, width: 58, height: 48, rx: 10, fill: c }) +
        el("path", { d: "M70 50l24-18v36z", fill: c })
      );
    case "key":
      return (
        el("circle", { cx: 30, cy: 50, r: 17, fill: "none", stroke: c, "stroke-width": w }) +
        line("M47 50h42M76 50v16M88 50v12", c, w)
      );
    case "hint":
      return (
        el("path", { d: "M50 10a28 28 0 0 0-17 50c4 4 5 8 5 12h24c0-4 1-8 5-12a28 28 0 0 0-17-50z", fill: c }) +
        line("M40 82h20M44 92h12", c, 7)
      );
    case "skip":
      return el("path", {
        d: "M12 22l32 28-32 28zM46 22l32 28-32 28zM80 22h10v56H80z",
        fill: c,
        "stroke-linejoin": "round",
      });
    case "left":
      return line("M62 18L30 50l32 32", c, w + 2);
    case "right":
      return line("M38 18l32 32-32 32", c, w + 2);
  }
}
