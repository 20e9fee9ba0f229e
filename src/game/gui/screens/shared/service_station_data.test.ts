/*
 * Exercises the station's colour, slider, select and price rules with plain numbers and strings,
 * so nothing is rendered. The colour cases go both ways: a packed 0xRRGGBBAA is unpacked and
 * packed again, and a few HSV values are packed alone. The slider, wheel and track cases
 * concentrate on the ends of the ranges, where rounding or a finger outside the control decides
 * the answer. The last group compares gradient strings exactly, so a change of their format fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import {
  hsvFromRgba,
  replacePrice,
  rgbaFromHsv,
  selectIndex,
  sliderDivisions,
  sliderStart,
  sliderValueAt,
  stationNumber,
  stepIndex,
  trackPick,
  wheelPick,
} from './service_station_data';
import { cornerGlow } from './service_station_editors';
import { cardStripGlow } from './service_station_frame';

describe('service station rules', () => {
  // Reference values from Python's colorsys.rgb_to_hsv (hue × 360).
  it.each([
    [0xff0000ff, 0, 1, 1, 1],
    [0x00ff0080, 120, 1, 1, 128 / 255],
    [0x808080ff, 0, 0, 0.501961, 1],
    [0x123456ff, 210, 0.790698, 0.337255, 1],
    [0xabcdef10, 210, 0.284519, 0.937255, 0.062745],
    [0xff00ff00, 300, 1, 1, 0],
    [0x0000ffff, 240, 1, 1, 1],
    [0x7f3fbf80, 270, 0.670157, 0.74902, 0.501961],
    [0x000000ff, 0, 0, 0, 1],
    [0x20f0a0c0, 156.923077, 0.866667, 0.941176, 0.752941],
  ])('unpacks %i as colorsys does and packs it back', (rgba, hue, saturation, value, alpha) => {
    // The four parts are compared loosely because the table holds rounded decimals, but the
    // repacked number must match to the bit. 0xff00ff00 checks that hue 300 survives an alpha of
    // zero.
    const c = hsvFromRgba(rgba);
    expect(c.hue).toBeCloseTo(hue, 4);
    expect(c.saturation).toBeCloseTo(saturation, 5);
    expect(c.value).toBeCloseTo(value, 5);
    expect(c.alpha).toBeCloseTo(alpha, 5);
    expect(rgbaFromHsv(c)).toBe(rgba >>> 0);
  });

  // Reference values from colorsys.hsv_to_rgb, rounded half up to bytes.
  it.each([
    [30, 0.5, 0.8, 1, 0xcc9966ff],
    [200, 0.25, 0.6, 0.5, 0x738c9980],
    [359.9, 1, 1, 1, 0xff0000ff],
    [120, 1, 0, 0.666667, 0x000000aa],
    [300, 0.1, 1, 0.2, 0xffe6ff33],
  ])('packs hue %f', (hue, saturation, value, alpha, rgba) => {
    // Hue 359.9 leaves blue at about 0.4 of a byte, which rounds to 0, so the result is pure red.
    expect(rgbaFromHsv({ hue, saturation, value, alpha })).toBe(rgba >>> 0);
  });

  it('keeps hue and saturation while brightness is at zero', () => {
    // Packed black holds no hue, so only the HSV form can bring the colour back; 0xcc is 204 / 255
    // = 0.8, the brightness that restores it.
    const c = { ...hsvFromRgba(0x3366ccaa), value: 0 };
    expect(rgbaFromHsv(c)).toBe(0x000000aa);
    expect(rgbaFromHsv({ ...c, value: 0.8 })).toBe(0x3366ccaa);
  });

  it('picks hue and saturation on the wheel and positions on a track', () => {
    expect(wheelPick(0, 0, 100)).toEqual({ hue: 0, saturation: 0 });
    // Screen y grows downwards, so a touch above the centre is hue 90; 300 left of a wheel of
    // radius 100 is held at saturation 1.
    expect(wheelPick(0, -50, 100)).toEqual({ hue: 90, saturation: 0.5 });
    expect(wheelPick(-300, 0, 100)).toEqual({ hue: 180, saturation: 1 });
    expect([trackPick(-5, 100, 10), trackPick(50, 100, 10), trackPick(500, 100, 10)]).toEqual([0, 0.5, 1]);
  });

  // (value, min, max, step) → where the slider opens.
  it.each([
    [0.3, 0, 0.3, 0.1, 0.3],
    [0.7, 0, 0.7, 0.1, 0.7],
    [-0.3, -0.3, 0.3, 0.1, -0.3],
    [0.34, 0, 0.3, 0.1, 0.3],
    [0.36, 0, 0.3, 0.1, 0],
    [5, 0, 10, 0, 0],
  ])('opens the slider of %d in %d … %d by %d at %d', (value, min, max, step, start) => {
    // 0.34 snaps to three steps and stands at 0.3 exactly, while 0.36 snaps to 0.4 and falls back
    // to the minimum, as does a step of 0.
    expect(sliderStart(value, min, max, step)).toBe(start);
  });

  it('snaps the slider and steps the select around', () => {
    expect(sliderStart(2.26, 0, 10, 0.5)).toBe(2.5);
    expect(sliderStart(12, 0, 10, 0.5)).toBe(0);
    expect(sliderDivisions(0, 0.2, 0.5)).toBe(1);
    expect(sliderDivisions(-0.35, 0.15, 0.01)).toBe(50);
    expect(sliderValueAt(0.5, 0.6, 1.5, 18)).toBeCloseTo(1.05);
    expect(sliderValueAt(2, -20, 20, 40)).toBe(20);
    const choices = [
      { label: 'a', value: 5 },
      { label: 'b', value: 7 },
    ];
    expect([selectIndex(choices, 7), selectIndex(choices, 4294967295)]).toEqual([1, 0]);
    expect([stepIndex(0, -1, 3), stepIndex(2, 1, 3)]).toEqual([2, 0]);
  });

  it('writes money with spaces into the price templates', () => {
    expect([stationNumber(1234567), stationNumber(0), stationNumber(-1234), stationNumber(1500.9)]).toEqual([
      '1 234 567',
      '0',
      '-1 234',
      '1 500',
    ]);
    expect([replacePrice('$%1$s', 25000), replacePrice('%s ₽', 999)]).toEqual(['$25 000', '999 ₽']);
  });
});

describe('service station fills', () => {
  it("sizes the editors' corner glow by 1.4 times the panel's shorter side, stops at 0.23 and 0.5", () => {
    expect(cornerGlow(180, 105, ['#003752', '#002639', '#000'])).toBe(
      'radial-gradient(circle 147px at 100% 0%, #003752 0%, #002639 23%, #000 50%)',
    );
    expect(cornerGlow(200, 50, ['a', 'b', 'c'])).toBe('radial-gradient(circle 70px at 100% 0%, a 0%, b 23%, c 50%)');
  });

  it("sizes a card strip's blue glow by ten times its height", () => {
    expect(cardStripGlow(2)).toBe('radial-gradient(circle 200px at center, #2090E8, #0A1E2E)');
  });
});
