import { engine } from "../../../../engine";

export class RandomUtils {
  /** A whole number n with min <= n < max (min when the range is empty). */
  static getRandomInt(min: number, max: number): number {
    const lo = Math.ceil(min);
    const hi = Math.ceil(max);
    if (!(hi > lo)) return lo;
    return lo + Math.floor(engine.random() * (hi - lo));
  }
}
