/*
 * Drives a HudBridge through a simulated library and a fake scheduler, so retries and queued
 * callbacks advance under the test's control. Registration comes first, including late opening,
 * exhausted attempts and a half-failed try. Event tests then fire native callbacks, run the
 * scheduler's tasks and compare what listeners saw with what the bridge stored, checking that text
 * memory was handed back. The last group calls the bridge's methods and inspects the arguments
 * that reached the library.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../../../../core/base/scheduler';
import { GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { SimLibrary } from '../../../../../devhost/sim/sim_library';
import { HudBridge, HudNativeAction, hudNativeActionName, type HudNativeEvent } from './hud_bridge';

/**
 * Builds a bridge without initializing it, so a test can still change the library or the
 * availability first. The listener behind `seen` is attached before any registration and therefore
 * misses no event.
 */
function setup(options: { available?: () => boolean; ratio?: number } = {}) {
  const sched = new FakeScheduler();
  const library = new SimLibrary();
  const bindings = new GameNativeBindings(library);
  const lines: string[] = [];
  const available = options.available ?? (() => true);
  const bridge = new HudBridge({
    scheduler: sched,
    // Evaluated again on later tries, so a test can flip `available` midway to imitate a library
    // that opens late.
    bindings: () => (available() ? bindings : null),
    log: (line) => lines.push(line),
    devicePixelRatio: () => options.ratio ?? 1,
  });
  const seen: HudNativeEvent[] = [];
  bridge.events.listen((e) => seen.push(e));
  return { sched, library, bridge, lines, seen };
}

/**
 * With the library there at once, the first try succeeds within microtasks and no fake time has to
 * pass.
 */
async function bound(options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options);
  void t.bridge.initialize();
  await flushMicrotasks();
  expect(t.bridge.isBound).toBe(true);
  return t;
}

describe('HudBridge registration', () => {
  it('retries every 100 ms until the library opens, registering both callbacks once', async () => {
    let open = false;
    const t = setup({ available: () => open });
    const first = t.bridge.initialize();
    // The same promise object must come back; a second registration would install another pair of
    // callbacks.
    expect(t.bridge.initialize()).toBe(first);
    await t.sched.advanceAsync(450, 50);
    expect(t.bridge.isBound).toBe(false);
    open = true;
    // The clock stands at 450 ms when the library opens, so the try due at 500 ms falls inside
    // this step.
    await t.sched.advanceAsync(100, 50);
    expect(t.bridge.isBound).toBe(true);
    expect(t.library.callsTo('ui_hud_set_callback')).toHaveLength(1);
    expect(t.library.callsTo('ui_hud_set_text_callback')).toHaveLength(1);
    expect(t.library.isRegistered('hud') && t.library.isRegistered('hudText')).toBe(true);
  });

  it('gives up after 100 failed attempts with one line and leaves actions inert', async () => {
    const t = setup({ available: () => false });
    let done = false;
    void t.bridge.initialize().then(() => (done = true));
    // 100 tries × 100 ms is 10,000 ms: at 9,999 the promise is still pending, and the last
    // millisecond settles it. It resolves rather than rejects, since giving up is reported through
    // the log.
    await t.sched.advanceAsync(100 * 100 - 1, 100);
    expect(done).toBe(false);
    await t.sched.advanceAsync(1, 1);
    expect(done).toBe(true);
    expect(t.lines).toEqual(['[HudBridge] initialization failed: StateError: Native library is not loaded']);
    t.bridge.changeWeapon();
    expect(t.library.callsTo('ui_hud_change_weapon')).toHaveLength(0);
  });

  it('keeps the bindings and the integer callback of a try whose text callback cannot be registered', async () => {
    const t = setup();
    t.library.removeSymbol('ui_hud_set_text_callback');
    void t.bridge.initialize();
    await t.sched.advanceAsync(150, 50);
    // A failed try must not clear the integer callback, because the library goes on calling it
    // until a later try installs a new one.
    expect(t.library.formattedCalls('ui_hud_set_callback')).not.toContain('ui_hud_set_callback(NULL)');
    t.library.fire('hud', HudNativeAction.money, 5000, 0, 0);
    t.sched.runTasks();
    expect(t.seen.map((e) => [e.action, e.value1])).toEqual([[HudNativeAction.money, 5000]]);
    t.bridge.changeWeapon();
    expect(t.library.callsTo('ui_hud_change_weapon')).toHaveLength(1);
    t.library.restoreSymbol('ui_hud_set_text_callback');
    await t.sched.advanceAsync(100, 50);
    expect(t.library.isRegistered('hud') && t.library.isRegistered('hudText')).toBe(true);
    expect(t.library.faults).toEqual([]);
  });
});

describe('HudBridge events', () => {
  it('queues integer events to the UI thread, keeps the last of each action and drops unknown ids', async () => {
    const t = await bound();
    t.library.fire('hud', 1, 5000, 0, 0);
    // 14 is the first id past the last action and -1 lies below the range, so both are dropped
    // before anything is stored.
    t.library.fire('hud', 14, 1, 1, 1);
    t.library.fire('hud', -1, 1, 1, 1);
    t.library.fire('hud', 2, 90, 40, 70);
    t.library.fire('hud', 1, 7000, 0, 0);
    expect(t.seen).toEqual([]);
    t.sched.runTasks();
    expect(t.seen.map((e) => [e.action, e.value1])).toEqual([
      [HudNativeAction.money, 5000],
      [HudNativeAction.bars, 90],
      [HudNativeAction.money, 7000],
    ]);
    // Stored events come in action order, not arrival order: money (1) precedes bars (2) although
    // its 7000 arrived last and replaced 5000.
    expect(t.bridge.currentEvents.map((e) => [hudNativeActionName(e.action), e.value1])).toEqual([
      ['HudNativeAction.money', 7000],
      ['HudNativeAction.bars', 90],
    ]);
    expect(t.seen[0]).toMatchObject({ floatValue: 0, text1: '', text2: '' });
  });

  it.each([
    ['texts', 11, 'Rex', 'Colt', ['Rex', 'Colt']],
    ['null pointers', 11, null, null, ['', '']],
    ['one null pointer', 12, 'Rex', null, ['Rex', '']],
  ] as const)('reads and frees text events with %s exactly once', async (_name, action, a, b, texts) => {
    const t = await bound();
    t.library.fire('hudText', action, 3, 0, 7.5, a, b);
    t.sched.runTasks();
    expect(t.seen).toHaveLength(1);
    expect([t.seen[0].text1, t.seen[0].text2]).toEqual(texts);
    // The text callback carries two integers and a float, so `value3` is filled with 0.
    expect(t.seen[0]).toMatchObject({ action, value1: 3, value3: 0, floatValue: 7.5 });
    t.library.assertLedgerClean();
  });

  it('frees both texts of an unknown action and of an event with malformed UTF-8, storing neither', async () => {
    const t = await bound();
    // An unknown id has its texts freed without decoding, which is why three events give just two
    // warnings.
    t.library.fire('hudText', 20, 0, 0, 0, 'a', 'b');
    t.library.fire('hudText', 11, 0, 0, 0, new Uint8Array([0xff, 0xfe]), 'ok');
    // The first text decodes well here, yet the event is dropped whole: the error is rethrown once
    // both texts have been taken.
    t.library.fire('hudText', 12, 0, 0, 0, 'ok', new Uint8Array([0xc3]));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      t.sched.runTasks();
      expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
        Array(2).fill('[HudBridge] call dropped: its text is not valid UTF-8'),
      );
    } finally {
      warn.mockRestore();
    }
    expect(t.seen).toEqual([]);
    expect(t.bridge.currentEvents).toEqual([]);
    t.library.assertLedgerClean();
  });

  it('frees the texts even when a listener throws', async () => {
    const t = await bound();
    t.bridge.events.listen(() => {
      throw new Error('listener');
    });
    t.library.fire('hudText', 10, 1, 0, 0, 'Find the car', null);
    t.sched.runTasks();
    // The event is stored before it is emitted, so a throwing listener cannot lose it.
    expect(t.bridge.lastEvent(HudNativeAction.currentTask)?.text1).toBe('Find the car');
    expect(t.library.ledger().outstanding).toEqual([]);
  });
});

describe('HudBridge actions', () => {
  it('passes the four actions through and swallows their failures', async () => {
    const t = await bound();
    t.library.hook('ui_hud_change_camera_mode', () => {
      throw new Error('camera');
    });
    t.bridge.changeWeapon();
    t.bridge.changeCameraMode();
    t.bridge.clickMultiplier();
    t.bridge.hideCurrentTask();
    // The camera call counts too, as it reached the library before its hook threw.
    expect(
      ['ui_hud_change_weapon', 'ui_hud_change_camera_mode', 'ui_hud_click_multiplier', 'ui_hud_hide_current_task'].map(
        (n) => t.library.callsTo(n as 'ui_hud_change_weapon').length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });

  it('sends the radar frame in physical pixels and its centre on the 640 × 480 reference', async () => {
    const t = await bound({ ratio: 2 });
    t.bridge.setRadarLayout({ left: 100, top: 50, right: 300, bottom: 250 }, { width: 1000, height: 500 }, 0.02);
    expect(t.library.callsTo('ui_hud_set_radar_background')[0].args).toEqual([200, 100, 600, 500]);
    const [x, y, w, h] = t.library.callsTo('ui_hud_set_radar_position')[0].args as number[];
    expect(x).toBeCloseTo(128, 4);
    // Height 200 × 0.02 lifts the centre by 4, and 200 / 2.2 puts it slightly above the frame's
    // middle: about 136.9 of 500, or 131.4 of 480.
    expect(y).toBeCloseTo(((50 - 4 + 200 / 2.2) / 500) * 480, 4);
    // Half the width, 100 of 1000, is 64 on the 640 reference, times 0.96. Height reuses this
    // value, so the radar stays square whatever the screen's proportions.
    expect(w).toBeCloseTo(61.44, 4);
    expect(h).toBe(w);
  });

  it('stops after a failed background call', async () => {
    const t = await bound();
    t.library.hook('ui_hud_set_radar_background', () => {
      throw new Error('no radar');
    });
    t.bridge.setRadarLayout({ left: 0, top: 0, right: 10, bottom: 10 }, { width: 100, height: 100 }, 0);
    // A position without its background is not sent; the method returns at the first failure and
    // the error stays inside it.
    expect(t.library.callsTo('ui_hud_set_radar_position')).toHaveLength(0);
  });
});
