// Tray items: a coloured tile with the item's symbol on top and its number large underneath.

import { palette } from "./palette";
import { itemSymbol, placeSymbol } from "./symbols";
import { el, svgDoc, text } from "./svg";

export interface TrayIconOptions {
  horror?: boolean;
  size?: number;
}

export function trayIcon(item: number, opts: TrayIconOptions = {}): string {
  const horror = opts.horror === true;
  const sw = palette(Math.trunc(item) - 1, horror);
  const label = String(Math.trunc(item));
  const body =
    el("rect", { x: 4, y: 8, width: 102, height: 98, rx: 26, fill: sw.dark }) +
    el("rect", {
      x: 4,
      y: 4,
      width: 102,
      height: 96,
      rx: 26,
      fill: sw.main,
      stroke: horror ? "#0c0610" : "#fff",
      "stroke-width": 4,
    }) +
    el("ellipse", {
      cx: 20,
      cy: 20,
      rx: 8,
      ry: 5,
      fill: "#fff",
      opacity: horror ? 0.2 : 0.55,
      transform: "rotate(-35 20 20)",
    }) +
    placeSymbol(itemSymbol(item), 30, 8, 50, horror ? "#e6e0c8" : "#fff", sw.dark) +
    text(55, 80, label, { size: label.length > 2 ? 30 : 42, fill: "#fff", stroke: sw.dark, strokeWidth: 7 });
  const size = opts.size ?? 110;
  return svgDoc(size, size, body, { viewBox: [110, 110] });
}
