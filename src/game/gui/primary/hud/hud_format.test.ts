/*
 * Checks the HUD's pure number and weapon rules through tables of input and expected result; no
 * state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { barText, formatMoney, formatSalaryAmount, reserveAmmo, showsAmmo, weaponIcon } from './hud_format';

describe('HUD number and weapon rules', () => {
  it.each([
    [241415, '241.415'],
    [1000000, '1.000.000'],
    [999, '999'],
    [0, '0'],
    [-1500, '-1.500'],
  ])('money %i reads %s', (money, text) => expect(formatMoney(money)).toBe(text));

  // Russian groups with U+00A0 and French with U+202F, so an ordinary space would fail here.
  // Spanish needs forced grouping, as its default leaves 1500 undivided.
  it.each([
    ['en', 1500, '1,500'],
    ['es', 1500, '1.500'],
    ['pt', 1500, '1.500'],
    ['ru', 1500, '1\u00a0500'],
    ['fr', 1500000, '1\u202f500\u202f000'],
    ['en', 999, '999'],
  ])('a salary in %s of %i reads %s', (lang, amount, text) => expect(formatSalaryAmount(amount, lang)).toBe(text));

  // The ids sit at the range edges: 19 and 20 use ammunition but have no picture, so they draw
  // icon 0.
  it.each([
    [19, 0, true],
    [20, 0, true],
    [21, 21, false],
    [24, 24, true],
    [16, 16, true],
    [43, 43, true],
    [44, 44, false],
    [46, 46, false],
    [47, 0, false],
    [15, 15, false],
    [-3, 0, false],
  ])('weapon %i draws icon %i, ammunition shown: %s', (id, icon, ammo) => {
    expect(weaponIcon(id)).toBe(icon);
    expect(showsAmmo(id)).toBe(ammo);
  });

  // 999 is first clamped to 300, the value that prints as ∞.
  it.each([
    [150, '150'],
    [300, '∞'],
    [999, '∞'],
    [-5, '0'],
  ])('bar value %i reads %s', (v, text) => expect(barText(v)).toBe(text));

  it('never shows a negative reserve', () => {
    expect(reserveAmmo(241, 30)).toBe(211);
    expect(reserveAmmo(10, 30)).toBe(0);
  });
});
