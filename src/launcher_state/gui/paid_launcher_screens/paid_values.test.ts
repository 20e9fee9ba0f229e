/*
 * Pins down, by exact input and output pairs, how a paid server card gets its colour, load and
 * region label, and how the 2400 × 1080 canvas is fitted to a screen. The cases call plain
 * functions, with no rendering and no shared state, so they can run in any order. Colours are
 * unsigned 32-bit ARGB numbers here, and argbCss turns one into CSS text.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../strings';
import { AppLocalizationsRu } from '../../../strings/app_localizations_ru';
import { argbCss } from '../../../core/widgets/argb_css';
import {
  paidCanvasFit,
  paidCardColor,
  paidRegionLabel,
  paidServerColor,
  paidServerLoad,
  towardsBlack,
} from './paid_values';

describe('paid server cards', () => {
  // Once "#" and "0x" are dropped only the digit count decides: "0xFF1F9F7D" leaves eight digits,
  // so its FF is the opacity, while "#1F9F7D0" leaves seven and reads as no colour.
  it.each([
    ['#1F9F7D', 0xff1f9f7d],
    ['1f9f7d', 0xff1f9f7d],
    ['0xFF1F9F7D', 0xff1f9f7d],
    ['#80112233', 0x80112233],
    ['red', null],
    ['#1F9F7D0', null],
    ['', null],
  ])('colour %j reads as %s', (text, argb) => {
    expect(paidServerColor(text)).toBe(argb);
  });

  it('a card without a colour of its own takes the palette entry of its position, the fifth the first again', () => {
    expect(paidCardColor('red', 0)).toBe(0xff767676);
    // Seven digits are no colour, so position 2 picks the third palette entry.
    expect(paidCardColor('1234567', 2)).toBe(0xff1f9f7d);
    expect(paidCardColor('', 4)).toBe(0xff767676);
    expect(paidCardColor('#00FF00', 3)).toBe(0xff00ff00);
  });

  it.each([
    [0, 0, 0, 0],
    [10, 0, 0, 0],
    [150, 100, 1, 100],
    [1, 3, 1 / 3, 33],
    [2, 3, 2 / 3, 67],
    [-5, 10, 0, 0],
    [57, 200, 0.285, 29],
    [29, 100, 0.29, 29],
    // Counts whose 100 × online a double no longer holds: exactly 27.5 % and 69.5 %, then a hair below.
    [571507211681725, 2078208042479000, 571507211681725 / 2078208042479000, 28],
    [764918255535570, 1100601806526000, 764918255535570 / 1100601806526000, 70],
    [764918255535569, 1100601806526000, 764918255535569 / 1100601806526000, 69],
  ])('online %d of %d fills %d and shows %d %%', (online, max, fraction, percent) => {
    expect(paidServerLoad(online, max)).toEqual({ fraction, percent });
  });

  it('regions: the three known in the current language whatever their case, others unchanged', () => {
    const en = new AppLocalizationsEn();
    expect(paidRegionLabel('EUROPE', en)).toBe('Europe');
    expect(paidRegionLabel('asia', en)).toBe('Asia');
    expect(paidRegionLabel('Continent', en)).toBe('Continent');
    expect(paidRegionLabel('Mars-1', en)).toBe('Mars-1');
    expect(paidRegionLabel('europe', new AppLocalizationsRu())).toBe(new AppLocalizationsRu().paidRegionEurope);
  });

  it.each([
    [0xffff8000, 0.5, 0xff804000],
    [0x80ff8000, 0.5, 0xc0804000],
    [0x00646464, 0.38, 0x613e3e3e],
  ])('mixing %s towards opaque black by %d moves every channel, opacity included', (argb, share, mixed) => {
    // For 0x80ff8000 at 0.5 the opacity goes 128 + 127 × 0.5 = 191.5, rounded to 192 (c0), while
    // red halves from 255 to 127.5, rounded to 128 (80).
    expect(towardsBlack(argb, share)).toBe(mixed);
  });

  it('a colour drawn at an opacity takes that opacity in place of its own', () => {
    expect(argbCss(0xff1f9f7d, 0.68)).toBe('rgba(31, 159, 125, 0.68)');
    expect(argbCss(0x801f9f7d, 0.22)).toBe('rgba(31, 159, 125, 0.22)');
    // With no opacity passed, the colour's own is used: 0x80 is 128 / 255, shown as 0.502.
    expect(argbCss(0x801f9f7d)).toBe('rgba(31, 159, 125, 0.502)');
  });
});

describe('paid canvas', () => {
  it('fits uniformly and centres on screens of other shapes', () => {
    expect(paidCanvasFit(2400, 1080)).toEqual({ scale: 1, left: 0, top: 0 });
    const tall = paidCanvasFit(1200, 1080);
    // The width limits the scale: 1200 / 2400 = 0.5, so the canvas is 540 high and half of the
    // remaining 540 goes above it.
    expect(tall).toEqual({ scale: 0.5, left: 0, top: 270 });
    const wide = paidCanvasFit(3000, 540);
    // Here the height limits it: 540 / 1080 = 0.5, the canvas is 1200 wide and (3000 - 1200) / 2 =
    // 900 is left on each side.
    expect(wide).toEqual({ scale: 0.5, left: 900, top: 0 });
  });
});
