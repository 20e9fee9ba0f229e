/*
 * Drives the taxi window's state through the callback it registers with the native library, and
 * checks what it shows, sends and frees. `mounted` has to run before `event`, which takes the
 * callback's pointer from the recorded registration call. From there `event` delivers one native
 * call and runs the task that handles it, while `advance` moves the clock through the countdown,
 * the slide and the bounce. The arrival text and the bounce curve are plain functions and are
 * tested without a window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { unhandledTaskErrors } from '../../../core/gui/testing/unhandled_errors';
import { taxiSampleDriver } from './fixtures';
import { bounceOffset, formatArrival, taxiTexts, type TaxiState } from './taxi_state';

let h: ScreenHarness<TaxiState>;
// `h` stays undefined until a test mounts the window, so the optional call lets the arrival test
// run alone.
afterEach(() => h?.dispose());

async function mounted() {
  h = await screenHarness<TaxiState>('taxi');
  await h.world.settle();
  return h;
}

/** Calls the window's callback as the game does, with a text the game owns. */
function event(kind: number, a = 0, b = 0, c = 0, distance = 0, text: string | Uint8Array | null = null) {
  const lib = h.world.library;
  const pointer = Number(h.calls('ui_taxi_set_callback')[0].args[0]);
  lib.invoke(pointer, kind, a, b, c, distance, text === null ? 0 : lib.gameText(text, 'taxi'));
  // The callback only queues its work: the task has to run before the state changes, and the
  // frames come after it.
  h.world.sched.runTasks();
  h.frame(2);
}

const en = new AppLocalizationsEn();

describe('taxi window', () => {
  it('shows the driver over the game with the HUD kept, and gives every text back once', async () => {
    await mounted();
    event(2, taxiSampleDriver.tariff, taxiSampleDriver.rides, 1234567, 0, taxiSampleDriver.header);
    expect(h.state.guiVisible).toBe(true);
    expect(h.hud).toEqual({ hud: true, chat: true });
    expect(h.touchesBlocked).toBe(false);
    expect(h.state.headerText).toBe(taxiSampleDriver.header);
    expect(taxiTexts(h.state, en)).toMatchObject({
      tariff: 'Tariff: Comfort',
      earned: 'Earned: $1.234.567',
      rides: 'Rides: 14',
    });
    // Tariff 9 lies past the four fares and is clamped to index 3, and the null text reads as an
    // empty header. The −3 below is clamped to 0 in the same way.
    event(2, 9, 0, 0, 0, null);
    expect([h.state.headerText, taxiTexts(h.state, en).tariff]).toEqual(['', 'Tariff: Elite']);
    event(2, -3);
    expect(taxiTexts(h.state, en).tariff).toBe('Tariff: Economy');
    event(77, 0, 0, 0, 0, 'ignored');
    // Two of the four calls carried a text: the first driver state and the unknown event 77. An
    // event that does nothing still has to give its text back.
    expect(h.calls('ui_taxi_free_string')).toHaveLength(2);
    expect(h.world.unbalancedTexts).toBe(0);
  });

  it('passes on the failure of a driver state whose text is not UTF-8, and still gives the text back', async () => {
    await mounted();
    const errors = unhandledTaskErrors(() => event(2, 1, 2, 3, 0, new Uint8Array([0x41, 0xff, 0xfe])));
    expect(errors).toHaveLength(1);
    // The handler reads the text before it assigns any field, so the failure leaves header, rides
    // and visibility untouched.
    expect([h.state.guiVisible, h.state.headerText, h.state.rides]).toEqual([false, '', 0]);
    // Only the driver's state reads the text: an offer carrying such a text is offered all the same.
    expect(unhandledTaskErrors(() => event(1, 0, 0, 0, 1500, new Uint8Array([0xc3, 0x28])))).toEqual([]);
    expect([h.state.guiVisible, h.state.orderPending]).toEqual([true, true]);
    expect(h.calls('ui_taxi_free_string')).toHaveLength(2);
    expect(h.world.unbalancedTexts).toBe(0);
  });

  it('runs an offer down in ten seconds without a native call, and accepting stops it', async () => {
    await mounted();
    event(1, 0, 0, 0, 1500);
    expect([h.state.guiVisible, h.state.orderPending]).toEqual([true, true]);
    h.advance(5000);
    expect(h.state.countdown.value).toBeCloseTo(0.5, 1);
    // 5,000 + 5,100 ms passes the 10,000 ms limit, so the offer has expired and the accept that
    // follows returns before its native call.
    h.advance(5100);
    expect(h.state.orderPending).toBe(false);
    h.state.acceptOrder();
    expect(h.calls('ui_taxi_accept_order')).toHaveLength(0);
    event(1, 0, 0, 0, 800);
    h.advance(2000);
    h.state.acceptOrder();
    // Accepting stops the tween where it stands; a value that still moved a second later would
    // mean the countdown could go on to expire.
    const left = h.state.countdown.value;
    h.advance(1000);
    expect(h.state.countdown.value).toBe(left);
    expect([h.state.orderPending, h.state.guiVisible, h.state.windowOpen]).toEqual([false, true, true]);
    expect(h.calls('ui_taxi_accept_order')).toHaveLength(1);
  });

  it('slides out by the tab with the offer still running, and event 0 with a = 0 hides and drops the offer', async () => {
    await mounted();
    event(1, 0, 0, 0, 10000);
    h.state.toggleWindow();
    // The slide takes 300 ms, so 400 ms is enough for it to end at exactly 1.
    h.advance(400);
    expect([h.state.windowOpen, h.state.window.value, h.state.orderPending]).toEqual([false, 1, true]);
    event(0, 0);
    // Dropping the offer sets the slide straight to 0 instead of animating it, so the window is
    // already open when it is next shown.
    expect([h.state.guiVisible, h.state.orderPending, h.state.windowOpen, h.state.window.value]).toEqual([
      false,
      false,
      true,
      0,
    ]);
    event(0, 1);
    expect([h.state.guiVisible, h.state.orderPending]).toEqual([true, false]);
  });

  it('writes arrivals in the language of the texts and bounces up 30 then 15', async () => {
    expect(formatArrival(1500, en)).toBe('Arrival: 1.5 km (~1 min)');
    // 10,000 × 60 / 70,000 = 8.57, cut to 8 minutes; the 0 m below would give 0 minutes and is
    // raised to 1.
    expect(formatArrival(10000, en)).toBe('Arrival: 10.0 km (~8 min)');
    expect(formatArrival(0, en)).toBe('Arrival: 0.0 km (~1 min)');
    expect(formatArrival(143_500, en)).toBe('Arrival: 143.5 km (~123 min)');
    expect(formatArrival(1500, await loadAppLocalizations('ru'))).toContain('1,5');
    for (const unmeasured of [NaN, Infinity, -Infinity]) {
      expect(formatArrival(unmeasured, en)).toBe('Arrival: 0.0 km (~1 min)');
    }
    expect([bounceOffset(0), bounceOffset(1)]).toEqual([0, 0]);
    const samples = Array.from({ length: 101 }, (_, i) => bounceOffset(i / 100));
    expect(Math.min(...samples)).toBeCloseTo(-30, 0);
    // The higher lift comes first; the second peaks at 15.
    const deepest = samples.indexOf(Math.min(...samples));
    // The lifts peak at 2/6 and 4/6 of the eased progress. Ten samples past the deepest one the
    // first lift has nearly returned to 0, so the minimum of the rest belongs to the second.
    expect(Math.min(...samples.slice(deepest + 10))).toBeCloseTo(-15, 0);
  });

  it('bounces the accept control for a second after an offer', async () => {
    await mounted();
    event(1, 0, 0, 0, 1500);
    h.advance(500);
    expect(h.state.bounce.value).toBeCloseTo(0.5, 1);
    h.advance(600);
    expect(h.state.bounce.value).toBe(1);
  });

  it.each([
    ['event 0 with any a but 0 shows it', () => event(0, 2), true],
    ['a hide packet hides it', () => h.hide(), false],
  ])('%s, and a hidden window comes back open with no offer', async (_what, act, shown) => {
    await mounted();
    event(1, 0, 0, 0, 1500);
    h.state.toggleWindow();
    h.advance(400);
    act();
    h.frame(2);
    expect(h.state.guiVisible).toBe(shown);
    // The remaining checks need a hidden window. It is the hiding that resets offer and slide; the
    // show packet sent next only has to reveal the result.
    if (shown) return;
    h.show();
    h.frame(2);
    expect([h.state.guiVisible, h.state.orderPending, h.state.windowOpen, h.state.window.value]).toEqual([
      true,
      false,
      true,
      0,
    ]);
  });
});
