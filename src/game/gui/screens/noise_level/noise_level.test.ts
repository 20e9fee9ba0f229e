/*
 * Checks the noise indicator without drawing it: the pure colour and parsing functions first, then
 * the screen's state as packets reach it through the harness.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { parseNoise, noiseColor, type NoiseLevelState } from './noise_level_state';

describe('noise level', () => {
  // The pairs straddle both thresholds: 29.9 is still grey and 30 already yellow, so each bound
  // belongs to the upper colour.
  it.each([
    [29.9, '#f4f4f4'],
    [30, '#ffd400'],
    [59.99, '#ffd400'],
    [60, '#ff4545'],
  ])('%d is %s', (amount, color) => expect(noiseColor(amount)).toBe(color));

  it('reads amounts and kinds, and shows on the first valid packet only', async () => {
    // Type "1" gives kind 0 because the eye needs a number, while 1.0 parses to the number 1; -10
    // and 150 are clamped to 0 and 100.
    expect([
      parseNoise('{"amount":"45.5","type":1.0}'),
      parseNoise('{"amount":-10,"type":"1"}'),
      parseNoise('{"amount":150}'),
      // Only decimal texts are numbers: hexadecimal, binary and octal forms read as 0.
      parseNoise('{"amount":" 1e1 "}'),
      parseNoise('{"amount":"0x20"}'),
      parseNoise('{"amount":"0b101"}'),
      parseNoise('{"amount":"0o17"}'),
    ]).toEqual([
      { amount: 45.5, kind: 1 },
      { amount: 0, kind: 0 },
      { amount: 100, kind: 0 },
      { amount: 10, kind: 0 },
      { amount: 0, kind: 0 },
      { amount: 0, kind: 0 },
      { amount: 0, kind: 0 },
    ]);
    const h = await screenHarness<NoiseLevelState>('noiseLevel');
    h.send(0, 'x');
    expect(h.mounted && h.state.guiVisible).toBe(false);
    let shows = 0;
    h.state.shows.listen(() => shows++);
    h.send(0, { amount: 40, type: 1 });
    // This packet finds the indicator already visible, so it replaces the amount without another
    // show event.
    h.send(0, { amount: 50, type: 1 });
    expect(h.state).toMatchObject({ guiVisible: true, amount: 50, kind: 1 });
    expect(shows).toBe(1);
    expect(h.touchesBlocked).toBe(false);
  });
});
