/** Easing curves by name; a tween given none is linear. */
export type EasingFn = (t: number) => number;

const s = 1.70158;

export const easings: Record<string, EasingFn> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  cubicOut: (t) => --t * t * t + 1,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  sineIn: (t) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => 0.5 * (1 - Math.cos(Math.PI * t)),
  backIn: (t) => (t === 1 ? 1 : t * t * ((s + 1) * t - s)),
  backOut: (t) => (t === 0 ? 0 : --t * t * ((s + 1) * t + s) + 1),
  backInOut: (t) => {
    const k = s * 1.525;
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((k + 1) * t - k));
    t -= 2;
    return 0.5 * (t * t * ((k + 1) * t + k) + 2);
  },
  expoOut: (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  elasticOut: (t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t - 0.075) * ((2 * Math.PI) / 0.3)) + 1),
  bounceOut: (t) => {
    if (t < 1 / 2.75) return 7.5625 * t * t;
    if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
    if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
    return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
  },
  // smooth ease-in-out curves
  smooth: (t) => t * t * (3 - 2 * t),
  fade: (t) => t * t * t * (t * (t * 6 - 15) + 10),
};

export function resolveEasing(e: string | EasingFn | undefined, warn?: (msg: string) => void): EasingFn {
  if (!e) return easings.linear;
  if (typeof e === "function") return e;
  const f = easings[e];
  if (!f) {
    warn?.(`unknown easing "${e}", using linear`);
    return easings.linear;
  }
  return f;
}
