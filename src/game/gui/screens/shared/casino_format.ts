// Amounts as the casino tables write them.

const spaced = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true });
const commas = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Digits grouped by three with no-break spaces: 1234567 is "1 234 567" (roulette, dice). */
export function spacedAmount(n: number): string {
  return spaced.format(n).replace(/[\s\u202f]/g, '\u00a0');
}

/** Digits grouped by three with dots: 1234567 is "1.234.567" (baccarat, chip exchange). */
export function dottedNumber(n: number): string {
  return commas.format(n).replace(/,/g, '.');
}
