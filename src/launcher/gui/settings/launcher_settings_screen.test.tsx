/*
 * Checks the developer settings screen at two levels. The layout helpers are compared with
 * hand-worked numbers, and the view found in the screen registry is drawn to an HTML string. Since
 * there is no live DOM, the mocked press hook leaves a numbered tap mark in that HTML, and a test
 * follows the mark back to its callback in `taps`. The model is a plain object that logs the calls
 * it gets.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LauncherRootModel } from '../../launcher_root/launcher_root_model';
import { LauncherRootScreen } from '../../launcher_root/launcher_root_state';
import { launcherScreenView } from '../launcher_screen_registry';
import { settingsRowTop, settingsSwitchGeometry } from './launcher_settings_screen';
import { drawView, taps } from '../../../core/testing/static_view';

// Each enabled button's tap kept by its place in `taps`.
vi.mock('../../../core/touches/tap_slop', async (original) => {
  // `vi.mock` is hoisted above the imports, so the factory loads `tapMark` itself instead of
  // relying on a top-level binding.
  const { tapMark } = await import('../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

describe('launcher settings layout', () => {
  it.each([
    // height, unit, row, top: the rule lies at a fifth of the height, max(2, 0.5 % H) thick
    [412, 13.73, 0, 82.4 + 2.06 + 13.73],
    [412, 13.73, 2, 82.4 + 2.06 + 13.73 + 2 * (13.73 + 32)],
    [300, 10, 1, 60 + 2 + 10 + 42],
  ])('row tops start a unit under the rule (H %d, u %d, row %d)', (h, u, i, top) => {
    // At H 300 half a percent is 1.5, so the floor of 2 counts: row 1 starts at 60 + 2 + 10 + 42 =
    // 114.
    expect(settingsRowTop(h, u, i)).toBeCloseTo(top, 6);
  });

  it('puts the knob 0.11 r from the end it points to', () => {
    const off = settingsSwitchGeometry(32, false);
    const on = settingsSwitchGeometry(32, true);
    expect(off.knobLeft).toBeCloseTo(0.11 * off.r, 6);
    expect(on.trackWidth - on.knobLeft - on.knob).toBeCloseTo(0.11 * on.r, 6);
  });
});

describe('launcher settings screen', () => {
  // The English screen registered for the root's settings state, over a stand-in of the root.
  const draw = (values: readonly [boolean, boolean, boolean]) => {
    const done: string[] = [];
    const settings = {
      skipFilesCheck: values[0],
      debugPanelOn: values[1],
      debugModelsEnabled: values[2],
      closeLauncherSettings: () => void done.push('close'),
      setLauncherSetting: (key: string, value: boolean) => void done.push(`${key}=${value}`),
    };
    // The lookup finds a view because importing the settings screen module registers it as a side
    // effect.
    const View = launcherScreenView(LauncherRootScreen.settings)!;
    const { html } = drawView(<View model={{ settings } as unknown as LauncherRootModel} />);
    const tap = (testId: string) => {
      // The test id sits on the outer switch element and the tap mark on the pressable inside it,
      // so the lazy match takes the first mark after the id.
      const m = new RegExp(`data-testid="${testId}"[^]*?data-tap="(\\d+)"`).exec(html);
      if (!m) throw new Error(`no enabled button ${testId}`);
      taps[Number(m[1])]();
    };
    return { html, tap, done };
  };
  const rows = ['settings-skip-file-check', 'settings-debug-panel', 'settings-debug-models'];

  it('shows the three switches in order with their labels and values', () => {
    const { html } = draw([false, true, false]);
    const shown = [...html.matchAll(/aria-checked="(\w+)" aria-label="([^"]+)" data-testid="([\w-]+)"/g)];
    expect(shown.map((m) => m.slice(1))).toEqual([
      ['false', 'Skip file check on game launch', rows[0]],
      ['true', 'Show debug panel', rows[1]],
      ['false', 'Debug models', rows[2]],
    ]);
    // Border radius followed by a 1px border singles out the tracks; the knob is rounded too but
    // has no border.
    const tracks = [
      ...html.matchAll(/border-radius:[^;]+;border:1px solid [^;]+;box-sizing:border-box;background:(#\w+)/g),
    ];
    expect(tracks.map((m) => m[1])).toEqual(['#5C5C5C', '#9BD900', '#5C5C5C']);
    expect(html).toMatch(/background:rgba\(0,0,0,0.75\)/);
  });

  it('a tap on a row stores the opposite value under its own key; back closes', () => {
    const off = draw([false, false, false]);
    for (const row of rows) off.tap(row);
    off.tap('launcher-back');
    // The third key differs on purpose from the field it is read from: `debugModelsEnabled` is
    // stored as `isDebugModelsEnabled`.
    expect(off.done).toEqual(['skipFilesCheck=true', 'debugPanelOn=true', 'isDebugModelsEnabled=true', 'close']);
    const on = draw([true, true, true]);
    for (const row of rows) on.tap(row);
    expect(on.done).toEqual(['skipFilesCheck=false', 'debugPanelOn=false', 'isDebugModelsEnabled=false']);
  });
});
