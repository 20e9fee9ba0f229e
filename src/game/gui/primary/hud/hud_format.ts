// Number and weapon rules shared by both HUD variants.

import { groupedWhole } from '../../../../core/base/numbers';

/** "#,###" with dots: 241415 reads 241.415. */
export function formatMoney(money: number): string {
  return groupedWhole(money, '.');
}

const salaryFormats = new Map<string, Intl.NumberFormat>();

/**
 * A whole amount in the decimal pattern of the text set's language, thousands always grouped
 * (1500 reads "1,500" in English, "1.500" in Spanish and Portuguese, "1 500" in Russian).
 */
export function formatSalaryAmount(amount: number, localeCode: string): string {
  let format = salaryFormats.get(localeCode);
  if (!format) {
    format = new Intl.NumberFormat(localeCode, { maximumFractionDigits: 0, useGrouping: 'always' });
    salaryFormats.set(localeCode, format);
  }
  return format.format(amount);
}

/** The weapon picture for a weapon id; ids without a picture draw the fist. */
export function weaponIcon(weaponId: number): number {
  return (weaponId >= 0 && weaponId <= 18) || (weaponId >= 21 && weaponId <= 46) ? weaponId : 0;
}

export function showsAmmo(weaponId: number): boolean {
  return weaponId >= 16 && weaponId <= 43 && weaponId !== 21;
}

/** Rounds left in reserve: never below zero. */
export function reserveAmmo(ammo: number, clip: number): number {
  return Math.max(ammo - clip, 0);
}

/** A bar's number: clamped to 0..300, 300 drawn as "∞". */
export function barText(value: number): string {
  const v = Math.min(300, Math.max(0, value));
  return v === 300 ? '∞' : String(v);
}
