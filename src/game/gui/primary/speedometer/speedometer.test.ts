/*
 * Exercises the speedometer from the game's eleven integers to what is drawn: the bridge's
 * publishing, the decoding of a reading, the controller, the dial and box geometry, and the
 * chooser that edits variant and size. Readings enter mostly through a harness that hands them
 * straight to the bridge, and the controller's tests reuse that harness, so both run on one fake
 * clock that moves only when a test advances it. Each test builds its own bridge, settings
 * registry or model rather than the process's shared bridge, so no reading or stored value carries
 * over to the next.
 */
import { describe, expect, it } from 'vitest';
import { SimLibrary } from '../../../../../devhost/sim/sim_library';
import { FakeScheduler, flushMicrotasks } from '../../../../core/base/scheduler';
import { GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { GameSettings } from '../../../core/settings/game_settings';
import { fixedText } from '../../../core/settings/setting_text';
import { RecordingLibrary, settingsHarness } from '../../../core/settings/settings_test_support';
import { SpeedometerBridge } from './speedometer_bridge';
import { SpeedometerController } from './speedometer_controller';
import { newDialSegments, oldDialColor, oldDialGlowSegments, speedometerBox } from './speedometer_geometry';
import {
  PREVIEW_STATE,
  SpeedometerAction,
  SpeedometerState,
  healthText,
  speedometerActionName,
  zeroPadded,
} from './speedometer_state';
import { SpeedometerVersion, speedometerVersionName } from '../../../core/settings/groups/speedometer_settings';
import { SpeedometerSelectorModel } from './speedometer_selector_model';

/** Eleven callback integers: visible, speed, gauge, fuel, health, mileage, engine, lights, lock, mode, lit. */
const ints = (visible: number, speed: number, rest: Partial<Record<'gauge' | 'mode' | 'lit', number>> = {}) => [
  visible,
  speed,
  rest.gauge ?? 0,
  50,
  1000,
  1234,
  1,
  0,
  0,
  rest.mode ?? 0,
  rest.lit ?? 0,
];

/**
 * Each publication is stored with the fake clock's time, so a test can check when a state went out
 * as well as which one. Readings sent with send skip the native callback and its queue and are
 * handled before send returns.
 */
function bridgeHarness() {
  const clock = new FakeScheduler();
  const library = new RecordingLibrary();
  const bindings = new GameNativeBindings(library);
  const bridge = new SpeedometerBridge({ scheduler: clock, bindings: () => bindings });
  const published: Array<{ at: number; state: SpeedometerState }> = [];
  bridge.states.listen((state) => published.push({ at: clock.now(), state }));
  const send = (values: number[]) => bridge.receiveState(SpeedometerState.fromInts(values));
  return { clock, library, bridge, published, send };
}

describe('SpeedometerBridge', () => {
  // Third case traced: speed 10 turns the hidden initial state visible and goes out at 0 ms. Speed
  // 20 at 5 ms starts the timer, due at 5 + 33 = 38 ms; 30 and 40 only replace the pending state,
  // without restarting the timer, so 38 ms publishes 40. In the fourth case the hidden reading at
  // 10 ms clears that timer, which leaves nothing to publish at 38 ms.
  it.each([
    [
      'two identical hidden readings equal the initial state: nothing',
      [
        [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
        [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      ],
      [],
      [],
    ],
    ['showing passes at once, a repeat is dropped', [ints(1, 10), ints(1, 10)], [0], [10]],
    [
      'changes within 33 ms publish only the last, 33 ms after the first change',
      [ints(1, 10), ints(1, 20), ints(1, 30), ints(1, 40)],
      [0, 38],
      [10, 40],
    ],
    [
      'hiding supersedes a pending change and passes at once',
      [ints(1, 10), ints(1, 20), ints(0, 20)],
      [0, 10],
      [10, 20],
    ],
  ])('%s', (_name, calls, times, speeds) => {
    const t = bridgeHarness();
    for (const values of calls) {
      t.send(values);
      t.clock.advance(5);
    }
    // Runs well past the 33 ms interval, so a pending state is published and a timer that should
    // have been cleared would show up as an extra entry.
    t.clock.advance(100);
    expect(t.published.map((p) => p.at)).toEqual(times);
    expect(t.published.map((p) => p.state.speed)).toEqual(speeds);
  });

  // The numbers are positions in the integer list. Both fields must take part in the state's
  // equality, or the bridge would drop the second reading as a repeat.
  it.each([
    ['the mileage', 5],
    ['the lit indicators', 10],
  ])('a reading that changes only %s is published', (_name, index) => {
    const t = bridgeHarness();
    const first = ints(1, 10);
    const next = [...first];
    // 1 differs from the first reading at both positions: the mileage there is 1234 and the lit
    // flag 0.
    next[index] = 1;
    t.send(first);
    t.send(next);
    t.clock.advance(100);
    expect(t.published).toHaveLength(2);
  });

  // The pending and the hidden reading both carry speed 20, so the check goes by visibility: a
  // late publication of the pending one would add a second true.
  it('publishes the last hidden reading, never the pending shown one', () => {
    const t = bridgeHarness();
    t.send(ints(1, 10));
    t.send(ints(1, 20));
    t.send(ints(0, 20));
    t.clock.advance(100);
    expect(t.published.map((p) => p.state.visible)).toEqual([true, false]);
  });

  it('registers through the queued callback, sends taps, and swallows failing taps', async () => {
    const t = bridgeHarness();
    await t.bridge.initialize();
    expect(t.library.argsOf('ui_speedometer_set_callback')).toHaveLength(1);
    t.bridge.click(SpeedometerAction.alarm);
    expect(t.library.argsOf('ui_speedometer_click')).toEqual([[4]]);
    // The recording library now throws on this call; click catches it, so a tap handler in the
    // views never sees the error.
    t.library.throwing.set('ui_speedometer_click', new Error('gone'));
    expect(() => t.bridge.click(SpeedometerAction.open)).not.toThrow();
  });

  it('takes the eleven integers of the simulated game on the UI thread, after the call returned', async () => {
    const clock = new FakeScheduler();
    const library = new SimLibrary();
    const bindings = new GameNativeBindings(library);
    const bridge = new SpeedometerBridge({ scheduler: clock, bindings: () => bindings });
    await bridge.initialize();
    expect(library.isRegistered('speedometer')).toBe(true);
    // After the callback's name come the integers in the order fromInts reads them. Nearly all the
    // numeric fields get a value of their own, so two swapped positions would show in the list
    // below.
    expect(library.fire('speedometer', 1, 88, 165, 7, 509, 1234, 1, 0, 1, 3, 1)).toBe(true);
    // The native call has returned but the reading is still queued on the scheduler; only running
    // the tasks hands it to receiveState.
    expect(bridge.lastState.visible).toBe(false);
    clock.runTasks();
    const s = bridge.lastState;
    expect([
      s.visible,
      s.speed,
      s.gaugeValue,
      s.fuel,
      s.health,
      s.mileage,
      s.engineOn,
      s.lightsOn,
      s.locked,
      s.indicatorMode,
      s.hazardLit,
    ]).toEqual([true, 88, 165, 7, 509, 1234, true, false, true, 3, true]);
    bridge.click(SpeedometerAction.open);
    expect(library.formattedCalls('ui_speedometer_click')).toEqual(['ui_speedometer_click(5)']);
  });

  it('without a library: 100 attempts 100 ms apart, one line, taps do nothing', async () => {
    const clock = new FakeScheduler();
    const logs: string[] = [];
    const bridge = new SpeedometerBridge({ scheduler: clock, bindings: () => null, log: (l) => logs.push(l) });
    const done = bridge.initialize();
    // Covers the default 100 attempts at 100 ms each, 10,000 ms in all. The registration is a
    // chain of promises, so the clock has to be advanced asynchronously for each retry to be
    // scheduled.
    await clock.advanceAsync(100 * 100, 100);
    // The promise resolves even though every attempt failed: the failure is told by the log line,
    // not by a rejection.
    await done;
    expect(logs).toEqual(['[SpeedometerBridge] initialization failed: StateError: Native library is not loaded']);
    expect(() => bridge.click(0)).not.toThrow();
  });
});

describe('SpeedometerState lamps and texts', () => {
  // Mode 1 is left, 2 is right and 3 is both, and the lit flag gates them all: mode 3 unlit shows
  // no lamp. The hazard state is expected exactly when both sides are lit.
  it.each([
    [0, true, false, false],
    [1, true, true, false],
    [2, true, false, true],
    [3, true, true, true],
    [3, false, false, false],
  ])('mode %i lit %s: left %s right %s', (mode, lit, left, right) => {
    const s = SpeedometerState.fromInts(ints(1, 0, { mode, lit: lit ? 1 : 0 }));
    expect([s.leftLit, s.rightLit, s.hazardLit]).toEqual([left, right, left && right]);
  });

  // The digit count leaves out the minus sign, so -5 at 3 digits takes four characters, and a
  // number longer than the count is kept whole rather than cut.
  it.each([
    [7, 3, '007'],
    [1234, 6, '001234'],
    [12345678, 6, '12345678'],
    [-5, 3, '-005'],
    [-42, 6, '-000042'],
  ])('%i padded to %i digits is %s', (value, digits, text) => expect(zeroPadded(value, digits)).toBe(text));

  it('names actions and variants by their type and value', () => {
    expect([SpeedometerAction.alarm, SpeedometerAction.open].map(speedometerActionName)).toEqual([
      'SpeedometerAction.alarm',
      'SpeedometerAction.open',
    ]);
    expect([SpeedometerVersion.newSpeedometer, SpeedometerVersion.old].map(speedometerVersionName)).toEqual([
      'SpeedometerVersion.newSpeedometer',
      'SpeedometerVersion.old',
    ]);
  });

  // Health is in tenths of a percent and is cut, not rounded: 509 is 50.9 and reads 50%.
  it.each([
    [509, '50%'],
    [510, '51%'],
    [1000, '100%'],
  ])('condition %i reads %s', (health, text) => expect(healthText(health)).toBe(text));
});

describe('SpeedometerController', () => {
  // A prepareViews that returns null means the views are already there; a promise means the
  // controller has to wait for it.
  function setup(prepareViews?: () => Promise<void> | null) {
    const h = settingsHarness();
    const version = GameSettings.value<number>({
      key: 'general.speedometer.version',
      title: fixedText('v'),
      defaultValue: 0,
    });
    const scale = GameSettings.value<number>({
      key: 'general.speedometer.scale',
      title: fixedText('s'),
      defaultValue: 0,
    });
    h.registry.registerAll([version, scale]);
    const t = bridgeHarness();
    const controller = new SpeedometerController({ bridge: t.bridge, settings: h.registry, prepareViews });
    let notified = 0;
    controller.subscribe(() => notified++);
    // The count is handed out as a function because a plain number in the returned object would
    // stay at its value from setup.
    return { ...t, h, version, scale, controller, notified: () => notified };
  }

  // An unknown version falls back to the new variant, and a scale of 0 or above 100 gives null,
  // which stands for the default size. The valid scales fit 0.1 + 0.009 × stored: 1 gives 0.109
  // and 100 gives 1.
  it.each([
    [7, 0, SpeedometerVersion.newSpeedometer, null],
    [1, 100, SpeedometerVersion.old, 1],
    [0, 1, SpeedometerVersion.newSpeedometer, 0.109],
    [0, 101, SpeedometerVersion.newSpeedometer, null],
  ])('stored version %i, scale %i → %s at %s', async (v, s, version, scale) => {
    const t = setup();
    // Starting before the writes means the controller has to pick up later changes, not only the
    // values found at start.
    t.controller.initialize();
    await t.version.setValue(v);
    await t.scale.setValue(s);
    expect(t.controller.speedometerVersion).toBe(version);
    if (scale === null) expect(t.controller.scale).toBeNull();
    else expect(t.controller.scale).toBeCloseTo(scale, 10);
  });

  it('previews a shown speedometer with fuel 150 and health 1000, everything else at rest', () => {
    expect(PREVIEW_STATE.equals(SpeedometerState.fromInts([1, 0, 0, 150, 1000, 0, 0, 0, 0, 0, 0]))).toBe(true);
  });

  it('starts the bridge when it starts', async () => {
    const t = setup();
    t.controller.initialize();
    await Promise.resolve();
    expect(t.library.argsOf('ui_speedometer_set_callback')).toHaveLength(1);
  });

  it('does not notify when the settings change nothing it uses', async () => {
    const t = setup();
    t.controller.initialize();
    await t.scale.setValue(40);
    // Counted after the write, so the notification for the new scale is not mistaken for one
    // caused by the refresh.
    const before = t.notified();
    t.h.registry.refresh();
    expect(t.notified()).toBe(before);
  });

  it('tells of a speedometer that shows once its views are there, with the latest reading', async () => {
    let arrive = () => {};
    const wait = new Promise<void>((resolve) => (arrive = resolve));
    let there = false;
    const t = setup(() => (there ? null : wait));
    t.controller.initialize();
    const before = t.notified();
    t.send(ints(1, 20));
    t.send(ints(1, 30));
    t.clock.advance(1000);
    // While the views are awaited the state already moves on to 30, but the listeners hear
    // nothing.
    expect([t.notified(), t.controller.state.speed]).toEqual([before, 30]);
    // Set before the promise resolves, so that asking for the views again from here on gives null
    // instead of the old promise.
    there = true;
    arrive();
    await flushMicrotasks();
    // The two readings held back lead to a single notification.
    expect(t.notified()).toBe(before + 1);
    t.send(ints(0, 0));
    // Hiding is told without advancing the clock, since a visibility change skips the bridge's
    // interval.
    expect(t.notified()).toBe(before + 2);
  });

  it('starts from the bridge’s last reading, follows its stream and stops after dispose', async () => {
    const t = setup();
    // Sent before the controller listens, so it can only learn speed 55 from the bridge's
    // lastState.
    t.send(ints(1, 55));
    t.controller.initialize();
    expect(t.controller.state.speed).toBe(55);
    t.send(ints(0, 0));
    expect(t.controller.state.visible).toBe(false);
    t.controller.dispose();
    // The bridge publishes this at once because it changes visibility; the state stays hidden only
    // because dispose ended the subscription.
    t.send(ints(1, 80));
    expect(t.controller.state.visible).toBe(false);
    await flushMicrotasks();
  });
});

describe('speedometer geometry', () => {
  // The default height is 0.26 of the screen: 0.26 × 1080 = 280.8. The width is 2.5 times that,
  // 702, which leaves (2400 − 702) / 2 = 849 on the left, and the top is 1080 − 280.8 = 799.2.
  it('places the new variant bottom-centre by its default on a 2400 × 1080 screen', () => {
    const b = speedometerBox(SpeedometerVersion.newSpeedometer, null, 2400, 1080);
    expect(b.height).toBeCloseTo(280.8, 6);
    expect(b.width).toBeCloseTo(702, 6);
    expect(b.left).toBeCloseTo(849, 6);
    expect(b.top).toBeCloseTo(799.2, 6);
  });

  // The gauge is full at 450 with 85 segments and is clamped at both ends; half of it, 225, is
  // 42.5 segments and comes out as 43. On a full dial the segment 84 degrees after the first, at
  // 269, has alpha 220 against 40 at the start.
  it.each([
    [0, 0, null],
    [-5, 0, null],
    [225, 43, [185, 40]],
    [450, 85, [185, 40]],
    [9999, 85, [185, 40]],
  ])('new dial gauge %i: %i segments', (gauge, count, first) => {
    const segments = newDialSegments(gauge, 1);
    expect(segments).toHaveLength(count);
    if (first) expect([segments[0]!.startDeg, segments[0]!.alpha]).toEqual(first);
    if (count === 85) expect(segments.find((s) => s.startDeg === 185 + 84)!.alpha).toBe(220);
  });

  // Compared as hex text so that a mismatch reads as a colour. The result must be unsigned: a
  // negative 32-bit number would print with a minus sign.
  it.each([
    [100, 0xfff2e04b],
    [250, 0xffe47454],
    [375, 0xffbb3349],
    [450, 0xffa02035],
  ])('old dial colour at %i', (gauge, argb) => expect(oldDialColor(gauge).toString(16)).toBe(argb.toString(16)));

  // One segment stands for 5 gauge units, as 450 / 5 = 90, and a started one counts in full, so
  // gauge 1 already lights a segment.
  it.each([
    [0, 0],
    [1, 1],
    [450, 90],
  ])('old dial glow at %i has %i segments', (gauge, count) => {
    const segments = oldDialGlowSegments(gauge);
    expect(segments).toHaveLength(count);
    if (count > 0) expect(segments[0]!.startDeg).toBe(180);
  });
});

describe('SpeedometerSelectorModel', () => {
  // The stored values are given as the settings' defaults, so the model opens on them without any
  // write beforehand.
  function setup(stored: { version?: number; scale?: number } = {}) {
    const h = settingsHarness();
    const version = GameSettings.value<number>({
      key: 'general.speedometer.version',
      title: fixedText('v'),
      defaultValue: stored.version ?? 0,
    });
    const scale = GameSettings.value<number>({
      key: 'general.speedometer.scale',
      title: fixedText('s'),
      defaultValue: stored.scale ?? 0,
    });
    h.registry.registerAll([version, scale]);
    let closed = 0;
    const model = new SpeedometerSelectorModel(version, scale, () => closed++);
    return { h, version, scale, model, closed: () => closed };
  }
  const W = 2400;
  const H = 1080;

  it('lays the frame where the new variant is drawn and places the controls around it', () => {
    const { model } = setup();
    const l = model.layout(W, H);
    expect([l.frame.left, l.frame.top, l.frame.width, l.frame.height].map((n) => +n.toFixed(4))).toEqual([
      849, 799.2, 702, 280.8,
    ]);
    // The chevrons reach 76 units beyond the frame on either side (849 − 76 = 773), and the apply
    // button starts 70 above it (799.2 − 70 = 729.2).
    expect(l.previous.left).toBeCloseTo(773, 6);
    expect(l.apply.top).toBeCloseTo(729.2, 6);
    expect(l.next.left + l.next.width).toBeCloseTo(849 + 702 + 76, 6);
  });

  // The factor 2 belongs to the centred box: 100 px to the right adds 200 px of width, so the
  // right edge stays under the finger. Width is 2.5 × the height, hence the division by 2.5 and
  // then by H. The 6 px that lock the axis count too, as 6 + 94 = 100. The limits are 0.26 × 1.5 =
  // 0.39 and 0.26 / 1.5 ≈ 0.173.
  it.each([
    [
      '5 units in any direction changes nothing',
      [
        [3, 0],
        [-2, 0],
      ],
      null,
      null,
    ],
    [
      'a wider start locks horizontal; 100 px right grows by 100 × 2 / 2.5 / H',
      [
        [6, 0],
        [94, 0],
      ],
      'horizontal',
      0.26 + (100 * 2) / 2.5 / H,
    ],
    [
      'dragging up grows, capped at d × 1.5',
      [
        [0, -10],
        [0, -5000],
      ],
      'vertical',
      0.39,
    ],
    [
      'dragging down shrinks, floored at d / 1.5',
      [
        [0, 10],
        [0, 5000],
      ],
      'vertical',
      0.26 / 1.5,
    ],
  ] as const)('%s', (_name, moves, axis, scale) => {
    const { model } = setup();
    model.dragStart();
    for (const [dx, dy] of moves) model.dragMove(dx, dy, W, H);
    expect(model.dragAxis).toBe(axis);
    if (scale === null) expect(model.chosenScale).toBeNull();
    else expect(model.chosenScale).toBeCloseTo(scale, 10);
  });

  it('a stored size reads as unchanged; choosing the shown variant again returns it to its default size', () => {
    const { model, closed } = setup({ scale: 18 });
    expect([model.chosenScale !== null, model.changed, model.canGoBack, model.canGoForward]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Version 0 is the one already shown, so this acts as a reset of the size and not as a switch.
    model.selectVersion(0);
    expect(model.chosenScale).toBeNull();
    model.close();
    // A second close must not call onClose again.
    model.close();
    expect(closed()).toBe(1);
  });

  // The threshold is tested on the length of the summed vector, not on the path travelled: (3, 4)
  // is 5, (4, 4) is 5.66 and (5, 4) is 6.4. Once locked, the size uses the whole horizontal sum,
  // 5, and not just the last step's 1.
  it('keeps the axis free while the gathered movement stays below 6 units, then locks it and counts all of it', () => {
    const { model } = setup();
    model.dragStart();
    // Each step (u = 1) and where the gathered movement stands after it: 5, 5.66, then 6.4.
    const steps: [number, number, string | null, number | null][] = [
      [3, 4, null, null],
      [1, 0, null, null],
      [1, 0, 'horizontal', 0.26 + (5 * 2) / 2.5 / H],
    ];
    for (const [dx, dy, axis, scale] of steps) {
      model.dragMove(dx, dy, W, H);
      expect(model.dragAxis).toBe(axis);
      if (scale === null) expect(model.chosenScale).toBeNull();
      else expect(model.chosenScale).toBeCloseTo(scale, 10);
    }
  });

  it('opens on stored version 1 with only the left chevron; switching resets the size', () => {
    const { model } = setup({ version: 1, scale: 40 });
    expect([model.canGoBack, model.canGoForward]).toEqual([true, false]);
    expect(model.chosenScale).not.toBeNull();
    model.previous();
    expect(model.chosenScale).toBeNull();
    // The choice is now version 0 while 1 is still stored, since nothing is written before apply.
    expect(model.changed).toBe(true);
  });

  // A chosen size of null is written as a number: (0.26 − 0.1) / 0.009 is about 17.8, stored as
  // 18. The stored 0 that also stands for the default is not used here.
  it('applies the default size explicitly (0.26 → 18), then the variant, then closes', async () => {
    const t = setup({ version: 1 });
    t.model.selectVersion(0);
    await t.model.apply(W, H);
    expect([t.scale.value, t.version.value, t.closed()]).toEqual([18, 0, 1]);
  });

  it('a failing write reaches the caller and keeps the apply button disabled; another chooser can apply', async () => {
    const t = setup();
    // Never added to the registry, so writing it rejects; this drives apply into its failure path.
    const unregistered = GameSettings.value<number>({ key: 'x.scale', title: fixedText('s'), defaultValue: 0 });
    let brokenClosed = 0;
    const broken = new SpeedometerSelectorModel(t.version, unregistered, () => brokenClosed++);
    broken.selectVersion(1);
    await expect(broken.apply(W, H)).rejects.toThrow('Setting is not registered: x.scale');
    // The model stays in its applying state after the failure and does not close, so it cannot
    // apply a second time.
    expect([broken.applying, broken.canApply, brokenClosed]).toEqual([true, false, 0]);
    t.model.selectVersion(1);
    // The applying flag belongs to one model, so a second chooser on the same version setting
    // still works.
    await t.model.apply(W, H);
    expect(t.closed()).toBe(1);
  });
});
