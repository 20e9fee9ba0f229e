/** `v` held within `lo`..`hi` (`hi` wins when the two cross); NaN stays NaN. */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The nearest whole number, halves away from zero (-2.5 gives -3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** `v` held within 0..1; NaN stays NaN. */
export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** A number truncated toward zero, its digits grouped by three with `separator`; "-" before a negative whole. */
export function groupedWhole(n: number, separator: string): string {
  const whole = Math.trunc(n);
  const digits = groupDigits(String(Math.abs(whole)), separator);
  return whole < 0 ? `-${digits}` : digits;
}

/** `digits` with `separator` before every group of three digits from the right: ("1234567", ".") → "1.234.567". */
export function groupDigits(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

const commas = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A number rounded to a whole one, its digits grouped by three with commas: 1234567 → "1,234,567". */
export function commaNumber(n: number): string {
  return commas.format(n);
}

/** A number rounded to a whole one, its digits grouped by three with dots: 1234567 → "1.234.567". */
export function dottedNumber(n: number | bigint): string {
  return commas.format(n).replace(/,/g, '.');
}

const spaced = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true });

/** A number rounded to a whole one, its digits grouped by three with no-break spaces: 1234567 → "1 234 567". */
export function spacedAmount(n: number): string {
  return spaced.format(n).replace(/[\s\u202f]/g, '\u00a0');
}
