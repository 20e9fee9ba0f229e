/*
 * Drives the inspection screen through its native callback and checks the name, the condition
 * bars, the vehicle picture and the calls sent back. Pictures come from a fake service handed to
 * the harness, which records the orders and delivers one when a test publishes its request id.
 * `mounted` has to run before `inspect`, which needs both the registered pointer and the fake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { entitySnaps } from '../shared/entity_snaps';
import { FakeEntitySnaps } from '../shared/entity_snaps_fake';
import { techSampleVehicle } from './fixtures';
import { wrappedFontSize } from './tech_inspect_screen';
import { TECH_INSPECT_FIRST_REQUEST, type TechInspectState } from './tech_inspect_state';

let h: ScreenHarness<TechInspectState>;
/**
 * Made anew for each mounted screen, so orders and listeners do not carry over between tests.
 */
let snaps: FakeEntitySnaps;
afterEach(() => h?.dispose());

async function mounted() {
  snaps = new FakeEntitySnaps();
  h = await screenHarness<TechInspectState>('techInspect', { provide: [entitySnaps.with(snaps)] });
  await h.world.settle();
  return h;
}

/** Calls the screen's callback as the game does, with a name the game owns. */
function inspect(name: string | null, wear: readonly number[], modelId = 400) {
  const lib = h.world.library;
  const pointer = Number(h.calls('ui_tech_inspect_set_callback')[0].args[0]);
  // The arguments go in the callback's order: name, the five wear values, one more number, then
  // the model.
  lib.invoke(pointer, name === null ? 0 : lib.gameText(name, 'techInspect'), ...wear, 7, modelId);
  h.world.sched.runTasks();
  h.frame(2);
}

/**
 * Keeps the order of the calls, since a purchase has to be reported before the exit.
 */
const native = () =>
  h
    .calls()
    .map((c) => c.name)
    .filter((n) => n === 'ui_tech_inspect_buy' || n === 'ui_tech_inspect_exit');

describe('technical inspection', () => {
  it('opens on the callback, asks for the vehicle picture and runs the bars to the conditions in a second', async () => {
    await mounted();
    inspect(techSampleVehicle.name, techSampleVehicle.wear, techSampleVehicle.modelId);
    expect(h.state.guiVisible).toBe(true);
    expect(h.state.vehicleName).toBe('Lada Priora');
    expect(snaps.orders).toEqual([
      {
        kind: 'entity',
        modelId: 411,
        requestId: TECH_INSPECT_FIRST_REQUEST + 1,
        size: 500,
        options: { type: 1, rotationX: 20, rotationY: 180, rotationZ: 30, mainColor: 0xffffffff, vinyl: -1 },
      },
    ]);
    expect(h.state.barFill(0)).toBe(0);
    // Halfway through the second, about halfway up (the curve is symmetric).
    h.advance(500);
    // The first bar runs to 100 − 12 = 88, so its middle is 44; the precision of −1 accepts
    // anything within 5 of it.
    expect(h.state.progressAt(0)).toBeCloseTo(44, -1);
    h.advance(600);
    // Condition is 100 minus wear: 12, 64, 35, 0 and 88 become 88, 36, 65, 100 and 12.
    expect([0, 1, 2, 3, 4].map((i) => h.state.shownCondition(i))).toEqual([88, 36, 65, 100, 12]);
    expect(h.state.barFill(0)).toBeCloseTo(0.88);
    snaps.publish(TECH_INSPECT_FIRST_REQUEST + 1);
    expect(h.state.snap?.requestId).toBe(TECH_INSPECT_FIRST_REQUEST + 1);
    expect(h.calls('ui_tech_inspect_free_string')).toHaveLength(1);
    expect(h.world.unbalancedTexts).toBe(0);
  });

  it('shows the condition unclamped while the bars stop at empty and full', async () => {
    await mounted();
    inspect('', [120, -30, 0, 100, 50]);
    h.advance(1100);
    // 100 − 120 = −20 and 100 − (−30) = 130 reach the text as they are, while the fills below stop
    // at 0 and 1.
    expect([0, 1, 2, 3, 4].map((i) => h.state.shownCondition(i))).toEqual([-20, 130, 100, 0, 50]);
    expect([h.state.barFill(0), h.state.barFill(1)]).toEqual([0, 1]);
    // The bars themselves stand at the ends, so a next run starts from there.
    expect([h.state.progressAt(0), h.state.progressAt(1)]).toEqual([0, 100]);
  });

  it('starts a second run from where the bars stand and keeps only the newest picture', async () => {
    await mounted();
    inspect('A', [0, 0, 0, 0, 0]);
    // Stops the first run partway, so that a restart from either end would show as a jump.
    h.advance(300);
    const mid = h.state.progressAt(0);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(100);
    inspect(null, [100, 100, 100, 100, 100]);
    expect(h.state.vehicleName).toBe('');
    expect(h.state.progressAt(0)).toBeCloseTo(mid, 0);
    snaps.publish(TECH_INSPECT_FIRST_REQUEST + 1);
    // The second inspection ordered its own picture under the next id, so the late answer to the
    // first is ignored.
    expect(h.state.snap).toBeNull();
    snaps.publish(TECH_INSPECT_FIRST_REQUEST + 2);
    expect(h.state.snap?.requestId).toBe(TECH_INSPECT_FIRST_REQUEST + 2);
  });

  it('hiding drops a pending picture and empties the bars; the button buys, then exits', async () => {
    await mounted();
    inspect('B', [10, 10, 10, 10, 10]);
    h.state.close();
    expect(native()).toEqual(['ui_tech_inspect_exit']);
    snaps.publish(TECH_INSPECT_FIRST_REQUEST + 1);
    expect(h.state.snap).toBeNull();
    inspect('B', [10, 10, 10, 10, 10]);
    // The first run was cut off by closing, so a bar at 0 right after reopening shows that hiding
    // emptied it.
    expect(h.state.progressAt(0)).toBe(0);
    h.state.buy();
    // The first exit comes from `close`; `buy` adds the other two, the purchase first.
    expect(native()).toEqual(['ui_tech_inspect_exit', 'ui_tech_inspect_buy', 'ui_tech_inspect_exit']);
  });

  it('only frees the name of a call handled after the screen left, and unregisters', async () => {
    await mounted();
    const lib = h.world.library;
    const pointer = Number(h.calls('ui_tech_inspect_set_callback')[0].args[0]);
    // The call is queued while the screen is alive but handled after it is gone, so the order of
    // invoke, dispose and `runTasks` is the point of this test.
    lib.invoke(pointer, lib.gameText('late', 'techInspect'), 0, 0, 0, 0, 0, 0, 1);
    const state = h.state;
    h.world.root.dispose();
    // Registering a null pointer is what takes the callback back from the game.
    expect(h.calls('ui_tech_inspect_set_callback').at(-1)!.args[0]).toBe(0);
    h.world.sched.runTasks();
    expect(state.vehicleName).toBe('');
    expect(h.world.unbalancedTexts).toBe(0);
    expect(snaps.listeners).toBe(0);
  });

  it('fits the warning by bisection within 72 % … 100 % of its size', () => {
    // A stand-in layout: 10 characters a line at size 10 in a 100-wide box.
    const measure = (text: string, width: number, style: Partial<CSSStyleDeclaration>) => {
      const size = parseFloat(String(style.fontSize));
      const perLine = Math.floor(width / size);
      return Math.ceil(text.length / perLine) * size * 1.15;
    };
    // Ten characters fill one line, 11.5 high in a box of 50, so the full size stays.
    expect(wrappedFontSize('x'.repeat(10), 100, 50, 10, measure)).toBeCloseTo(10, 0);
    // A thousand characters overflow even at the smallest size: 13 a line at 7.2 makes 77 lines.
    // The result is the lower bound, 72 % of 10.
    expect(wrappedFontSize('x'.repeat(1000), 100, 50, 10, measure)).toBeCloseTo(7.2, 1);
  });
});
