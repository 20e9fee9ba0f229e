import { describe, expect, it } from 'vitest';
import { settingsRowTop, settingsSwitchGeometry } from './launcher_settings_screen';

describe('launcher settings layout', () => {
  it.each([
    // height, unit, row, top: the rule lies at a fifth of the height, max(2, 0.5 % H) thick
    [412, 13.73, 0, 82.4 + 2.06 + 13.73],
    [412, 13.73, 2, 82.4 + 2.06 + 13.73 + 2 * (13.73 + 32)],
    [300, 10, 1, 60 + 2 + 10 + 42],
  ])('row tops start a unit under the rule (H %d, u %d, row %d)', (h, u, i, top) => {
    expect(settingsRowTop(h, u, i)).toBeCloseTo(top, 6);
  });

  it('puts the knob 0.11 r from the end it points to', () => {
    const off = settingsSwitchGeometry(32, false);
    const on = settingsSwitchGeometry(32, true);
    expect(off.knobLeft).toBeCloseTo(0.11 * off.r, 6);
    expect(on.trackWidth - on.knobLeft - on.knob).toBeCloseTo(0.11 * on.r, 6);
  });
});
