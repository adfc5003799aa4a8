import { classNameOf, type Component } from "../component";
import { engine } from "../context";
import { Color } from "../math";
import type { Node } from "../node";

/** "Sprite on "btn"", for log lines. */
export function who(comp: Component): string {
  return `${classNameOf(comp)} on "${comp.node?.name ?? "?"}"`;
}

/** Takes one of the allowed names; anything else is logged and the current value kept. */
export function pickEnum<T extends string>(
  comp: Component,
  field: string,
  value: unknown,
  allowed: readonly T[],
  current: T,
): T {
  if ((allowed as readonly unknown[]).includes(value)) return value as T;
  engine.log.warn(
    `${who(comp)}: unknown ${field} "${String(value)}" (one of ${allowed.join(", ")}); kept "${current}"`,
  );
  return current;
}

/** A finite number, or the current value with a warning. */
export function pickNumber(comp: Component, field: string, value: unknown, current: number): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof n === "number" && Number.isFinite(n)) return n;
  engine.log.warn(`${who(comp)}: ${field} must be a finite number, got ${String(value)}; kept ${current}`);
  return current;
}

/** Accepts a Color, "#rrggbb" / "#rrggbbaa", {r, g, b, a?} or [r, g, b, a?]; null for anything else. */
export function toColor(v: unknown): Color | null {
  if (v instanceof Color) return v.clone();
  if (typeof v === "string") {
    if (!/^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(v.trim())) return null;
    return Color.fromHex(v.trim());
  }
  if (Array.isArray(v) && v.length >= 3 && v.every((x) => typeof x === "number" && Number.isFinite(x))) {
    return new Color(v[0], v[1], v[2], v[3] ?? 255);
  }
  if (v && typeof v === "object") {
    const o = v as Record<string, unknown>;
    if ([o.r, o.g, o.b].every((x) => typeof x === "number" && Number.isFinite(x))) {
      const a = typeof o.a === "number" && Number.isFinite(o.a) ? o.a : 255;
      return new Color(o.r as number, o.g as number, o.b as number, a);
    }
  }
  return null;
}

/** A live node, or null for a missing or destroyed one. */
export function liveNode(n: Node | null | undefined): Node | null {
  return n?.isValid ? n : null;
}

export const EPS = 1e-6;
