/** URL switches of the page (`?inspect`, `?demo`, `?mode=3`), read in one place. */
export interface PageParams {
  /** True when the switch is present, with or without a value (`?inspect`, `?inspect=1`). */
  has(name: string): boolean;
  /** The switch's value, or null when absent (`?inspect` gives ""). */
  get(name: string): string | null;
  /** A numeric value, or null when absent or not a number. */
  number(name: string): number | null;
}

export function parseParams(search: string): PageParams {
  const q = new URLSearchParams(search);
  return {
    has: (name) => q.has(name) && q.get(name) !== "0" && q.get(name) !== "false",
    get: (name) => q.get(name),
    number: (name) => {
      const v = q.get(name);
      if (v === null || v.trim() === "") return null;
      const n = Number(v);
      return Number.isFinite(n) ? n : null;
    },
  };
}

let current: PageParams | null = null;

/** The page's own switches (from location.search), parsed once. */
export function pageParams(): PageParams {
  if (!current) current = parseParams(typeof location === "undefined" ? "" : location.search);
  return current;
}
