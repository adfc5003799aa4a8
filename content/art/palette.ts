// Fixed colour tables. Neighbouring indices are far apart in hue so adjacent items never look alike.

import { mod } from "./svg";

export interface Swatch {
  main: string;
  dark: string;
  light: string;
}

const BRIGHT = [
  "#ff5a5f",
  "#3a86ff",
  "#ffc300",
  "#2ec4b6",
  "#9b5de5",
  "#ff8c1a",
  "#5cc93b",
  "#ff66c4",
  "#1fb6ff",
  "#c0392b",
  "#b5e048",
  "#6a4cff",
  "#ffa48c",
  "#00a884",
  "#d63aa8",
  "#e0b400",
  "#4d6edb",
  "#ff7a45",
  "#2fa8a0",
  "#a0522d",
  "#7fd1ff",
  "#8e44ad",
  "#f25c8a",
  "#6b8e23",
];

// Night-time set: desaturated purples, bruised reds and sickly greens.
const EERIE = [
  "#7b4fa8",
  "#5f8a4a",
  "#8c3a4a",
  "#3f7a78",
  "#9aa43c",
  "#5a4a8c",
  "#8a5a2e",
  "#6e2f66",
  "#4e6a88",
  "#7d8a5a",
  "#a04a6a",
  "#3c5f4a",
  "#8a7aa0",
  "#6a6a2a",
  "#4a3a6e",
  "#9a5a5a",
  "#2f6e6e",
  "#7a3a8a",
  "#5a7a3a",
  "#6a5a4a",
];

function parseHex(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m) return null;
  let h = m[1]!;
  if (h.length === 3) h = h.replace(/./g, (c) => c + c);
  const v = Number.parseInt(h, 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function toHex(r: number, g: number, b: number): string {
  const c = (x: number) =>
    Math.max(0, Math.min(255, Math.round(x)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes `hex` toward `target` by `t` (0..1). Non-hex colours come back unchanged. */
export function mix(hex: string, target: string, t: number): string {
  const a = parseHex(hex);
  const b = parseHex(target);
  if (!a || !b) return hex;
  return toHex(a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t);
}

/** Negative `t` darkens, positive lightens. */
export function shade(hex: string, t: number): string {
  return t < 0 ? mix(hex, "#000000", -t) : mix(hex, "#ffffff", t);
}

export function swatchOf(main: string, horror = false): Swatch {
  return horror
    ? { main, dark: mix(main, "#0a0612", 0.55), light: mix(main, "#c8d8b0", 0.45) }
    : { main, dark: shade(main, -0.38), light: shade(main, 0.55) };
}

/** Colour set for index `i` (any integer; wraps around the table). */
export function palette(i: number, horror = false): Swatch {
  const table = horror ? EERIE : BRIGHT;
  const k = mod(i, table.length);
  // Past one lap, shift lightness a little so a second lap is not an exact copy.
  const lap = mod(Math.floor(Math.trunc(i) / table.length), 3);
  const base = lap === 0 ? table[k]! : shade(table[k]!, lap === 1 ? -0.18 : 0.22);
  return swatchOf(base, horror);
}

export const PALETTE_SIZE = BRIGHT.length;
export const HORROR_PALETTE_SIZE = EERIE.length;
