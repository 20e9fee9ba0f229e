/*
 * Exercises the model behind the button layout editor: clamping, dragging, stepping sizes, saving,
 * leaving and swapping the layout. Each test starts from freshly initialized settings with a
 * library that records its calls, and builds its model through editor(), which gives it a 2400 ×
 * 1080 screen. Edits stay in the model's positions until save() writes them to the layout setting
 * and calls the library, so tests compare those three places and count how often the close
 * callback ran.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initializeGameSettings } from '../../../core/settings/game_settings_catalog';
import { globalSettings } from '../../../core/settings/global_settings';
import { ControlButtonPosition, controls } from '../../../core/settings/groups/controls_settings';
import { setRecorderForSettings, type RecorderSettingsPort } from '../../../core/settings/groups/recorder_settings';
import { Emitter } from '../../../../core/base/emitter';
import { RecordingLibrary, settingsHarness } from '../../../core/settings/settings_test_support';
import { ControlLayoutEditorModel, clampPosition, nextControlSize } from './control_layout_editor_model';
import { resetTestGlobals } from '../../../../main/testing/test_globals';

let library: RecordingLibrary;
let h: ReturnType<typeof settingsHarness>;

beforeEach(async () => {
  library = new RecordingLibrary();
  resetTestGlobals({ library: () => library });
  // An inert recorder: every flag is off and its methods resolve without doing anything. It is
  // installed before the settings are initialized.
  const recorder: RecorderSettingsPort = {
    state: {
      recording: false,
      replayActive: false,
      termsAccepted: false,
      compatibilityPassed: false,
      hevcAvailable: false,
    },
    states: new Emitter(),
    initialize: () => Promise.resolve(),
    setSetting: async () => {},
    resetPlacement: async () => {},
  };
  setRecorderForSettings(() => recorder);
  h = settingsHarness();
  await initializeGameSettings(h.registry);
  // Drops whatever initialization recorded, so the call counts below cover only what the test
  // itself caused.
  library.calls.length = 0;
});

afterEach(() => {
  resetTestGlobals();
});

function editor(set: 'foot' | 'vehicle' = 'foot') {
  const c = controls();
  let closed = 0;
  const model = new ControlLayoutEditorModel(
    c.layout,
    c[set].buttons,
    () => closed++,
    () => {},
  );
  // Drags arrive in pixels and are stored as fractions, so the model needs a screen size before
  // any move.
  model.setSize(2400, 1080);
  // closed is handed out as a function because a plain number would be frozen at 0 when editor()
  // returns.
  return { c, model, closed: () => closed };
}

const at = (x: number, y: number, size: number) => new ControlButtonPosition(x, y, size);

describe('control layout editor', () => {
  // Positions are button centres, and size is a fraction of the screen width. For 0.065 the
  // horizontal margin is 0.065 / 2 = 0.0325; the vertical one is 0.065 × 2400 / 1080 / 2 ≈ 0.0722,
  // since the same pixels are a larger share of the height.
  it.each([
    ['left of the screen', at(0, 0.5, 0.065), [0.0325, 0.5]],
    ['right and below', at(1, 1, 0.065), [0.9675, 0.9278]],
    ['above', at(0.5, 0, 0.065), [0.5, 0.0722]],
    ['inside', at(0.4, 0.6, 0.065), [0.4, 0.6]],
  ])('clamps a button %s on 2400 × 1080', (_name, p, [x, y]) => {
    const c = clampPosition(p, 2400, 1080);
    expect(c.x).toBeCloseTo(x!, 4);
    expect(c.y).toBeCloseTo(y!, 4);
  });

  it('leaves a position alone before the first layout', () => {
    const p = at(2, -1, 0.2);
    // With a zero width there is nothing to clamp against; toBe demands the very same object, not
    // an equal copy.
    expect(clampPosition(p, 0, 1080)).toBe(p);
  });

  it('moves by a drag in fractions of the screen', () => {
    const { model } = editor();
    // 24 / 2400 adds 0.01 to x and -10.8 / 1080 takes 0.01 from y, so the button goes from (0.19,
    // 0.45) to (0.2, 0.44).
    model.move('foot.voice', 24, -10.8);
    const p = model.positions.get('foot.voice')!;
    expect(p.x).toBeCloseTo(0.2, 10);
    expect(p.y).toBeCloseTo(0.44, 10);
  });

  it('grows in seven steps and wraps to the smallest', () => {
    const sizes = [0.031];
    // Each step adds 0.017: seven lead from 0.031 to 0.15, and the eighth call returns to 0.031.
    for (let i = 0; i < 8; i++) sizes.push(nextControlSize(sizes.at(-1)!));
    expect(sizes.map((s) => +s.toFixed(3))).toEqual([0.031, 0.048, 0.065, 0.082, 0.099, 0.116, 0.133, 0.15, 0.031]);
  });

  it('a tap near the right edge grows the button and pulls its centre in; the next tap shrinks it', () => {
    const { model } = editor();
    // A drag far wider than the screen pins the button to the right edge, so later growth has to
    // move its centre.
    model.move('foot.targeting', 10_000, 0);
    model.resize('foot.targeting');
    model.resize('foot.targeting');
    model.resize('foot.targeting');
    model.resize('foot.targeting');
    const grown = model.positions.get('foot.targeting')!;
    // Four steps from the initial 0.065 give 0.065 + 4 × 0.017 = 0.133.
    expect(grown.size).toBeCloseTo(0.133, 10);
    model.resize('foot.targeting');
    const largest = model.positions.get('foot.targeting')!;
    expect(largest.size).toBeCloseTo(0.15, 10);
    // At size 0.15 half the width is 0.075, so the centre may be no further right than 0.925.
    expect(largest.x).toBeCloseTo(1 - 0.075, 10);
    model.resize('foot.targeting');
    expect(model.positions.get('foot.targeting')!.size).toBe(0.031);
  });

  it('saves every button of both sets, pushes the layout and closes', async () => {
    const { c, model, closed } = editor('foot');
    model.move('foot.voice', 24, 0);
    await model.save();
    const stored = JSON.parse(c.layout.setting.value) as Record<string, number[]>;
    // Both sets are stored although the editor was opened for 'foot'; the untouched vehicle.brake
    // is written too, as [x, y, size].
    expect(Object.keys(stored)).toHaveLength(17);
    expect(stored['foot.voice']![0]).toBeCloseTo(0.2, 10);
    expect(stored['vehicle.brake']).toEqual([0.8225, 0.852, 0.085]);
    expect(library.argsOf('ui_controls_set_button_layout')).toHaveLength(19);
    expect(closed()).toBe(1);
  });

  it('a drag past the edge keeps the button on the screen', () => {
    const { model } = editor();
    model.move('foot.voice', 100_000, -100_000);
    const p = model.positions.get('foot.voice')!;
    expect(p.x).toBeCloseTo(1 - p.size / 2, 10);
    expect(p.y).toBeCloseTo((p.size * 2400) / 1080 / 2, 10);
  });

  it('saves the places clamped to the screen it has now, once for a double tap, and closes once', async () => {
    const { c, model, closed } = editor('foot');
    model.move('foot.voice', 0, 100_000);
    // Halving the height doubles the vertical margin, so a place that was valid at 1080 must be
    // clamped again. For a size of 0.065 the lowest centre would go from about 0.928 to 0.856.
    model.setSize(2400, 540);
    await Promise.all([model.save(), model.save()]);
    const stored = JSON.parse(c.layout.setting.value) as Record<string, number[]>;
    const [, y, size] = stored['foot.voice']!;
    expect(y).toBeCloseTo(1 - (size! * 2400) / 540 / 2, 10);
    expect(closed()).toBe(1);
    model.dispose();
    // Leaving after a finished save must not run the close callback a second time.
    model.exit();
    expect(closed()).toBe(1);
  });

  it('exit stores nothing and sends nothing', () => {
    const { c, model, closed } = editor();
    const before = c.layout.setting.value;
    model.move('foot.voice', 100, 100);
    model.exit();
    expect(c.layout.setting.value).toBe(before);
    expect(library.argsOf('ui_controls_set_button_layout')).toEqual([]);
    expect(closed()).toBe(1);
  });

  it('a failing store keeps the editor open, Save enabled and the edits', async () => {
    const { c, closed } = editor();
    // Object spread copies only own enumerable properties, so positions is named explicitly to be
    // present even if the layout defines it as an accessor on its class.
    const failing = { ...c.layout, positions: c.layout.positions, save: () => Promise.reject(new Error('disk full')) };
    const model = new ControlLayoutEditorModel(
      failing as never,
      c.foot.buttons,
      () => {},
      () => {},
    );
    model.setSize(2400, 1080);
    model.move('foot.voice', 24, 0);
    await expect(model.save()).rejects.toThrow('disk full');
    expect(model.saving).toBe(false);
    expect(model.positions.get('foot.voice')!.x).toBeCloseTo(0.2, 10);
    expect(closed()).toBe(0);
  });

  it.each([
    ['vehicle', 'control.vehicleControl', 0, 'vehicle.steerLeft', false],
    ['vehicle', 'control.vehicleControl', 1, 'vehicle.steerLeft', true],
    ['foot', 'control.additionalShootButton', 0, 'foot.alternateShoot', false],
    ['foot', 'control.additionalShootButton', 1, 'foot.alternateShoot', true],
  ] as const)('the %s editor with %s = %i offers %s: %s', async (set, _key, value, button, offered) => {
    const g = globalSettings();
    // The setting is changed before the editor is built, so the model sees the new value from the
    // start.
    await (set === 'vehicle' ? g.vehicleControl : g.additionalShootButton).setValue(value);
    const { model } = editor(set);
    expect(model.visibleButtons.some((b) => b.key === button)).toBe(offered);
    // A button that is not offered still keeps its position, so hiding it does not lose its place.
    expect(model.positions.has(button)).toBe(true);
  });

  it('given another layout mid-save, reads its places again, still closes, and saves into it next', async () => {
    const { c, model, closed } = editor();
    // Assigned inside the promise executor, which runs as soon as the layout's save is called. The
    // test therefore relies on model.save() reaching that call before its first await.
    let finish!: () => void;
    const saved: string[] = [];
    const slow = {
      ...c.layout,
      positions: c.layout.positions,
      save: (map: Map<string, ControlButtonPosition>) => {
        saved.push(`first:${map.size}`);
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    const other = {
      ...c.layout,
      positions: new Map([...c.layout.positions].map(([k, p]) => [k, p.copyWith({ x: 0.5, y: 0.5 })])),
      save: async (map: Map<string, ControlButtonPosition>) => void saved.push(`other:${map.get('foot.voice')!.x}`),
    };
    model.setLayout(slow as never);
    model.move('foot.voice', 240, 0);
    const first = model.save();
    model.setLayout(other as never);
    // The new layout's 0.5 replaces the unsaved drag, while the save already under way still
    // counts as running.
    expect(model.positions.get('foot.voice')!.x).toBe(0.5);
    expect(model.saving).toBe(true);
    finish();
    await first;
    expect([closed(), model.saving]).toEqual([1, false]);
    await model.save();
    // The first save went to the old layout with all 17 positions; the second went to the new one
    // with its own place for foot.voice.
    expect(saved).toEqual(['first:17', 'other:0.5']);
  });
});
