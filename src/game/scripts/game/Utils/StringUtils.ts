export class StringUtils {
  /** The number's decimal text with zeros in front up to `width` digits; longer numbers keep every digit. */
  static format_headZero(value: number, width: number): string {
    const n = Math.trunc(Number.isFinite(value) ? value : 0);
    const digits = String(Math.abs(n)).padStart(Math.max(0, Math.floor(width)), "0");
    return n < 0 ? `-${digits}` : digits;
  }
}
