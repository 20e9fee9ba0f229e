/*
 * Tests the number plate screen's state against a fake native library. Each screen test mounts a
 * fresh harness, pushes a state through the callback the screen registered, then checks the state,
 * the calls made back to the game and the balance of texts. Texts belong to the game and must be
 * handed back exactly once, also when they are rejected or arrive too late. The last test covers
 * the formatting helpers without a harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { formatPlatePrice, plainHtml, type BuyPlateState } from './buy_plate_state';
import { plateUnits } from './buy_plate_screen';
import fixtures from './buy_plate_fixtures';

/**
 * Replaced by each mounted call; the optional chaining below covers a test that never mounts a
 * screen.
 */
let h: ScreenHarness<BuyPlateState>;
afterEach(() => h?.dispose());

async function mounted() {
  h = await screenHarness<BuyPlateState>('buyPlate');
  await h.world.settle();
  return h;
}

/** Calls the screen's native callback as the game does, with texts the game owns. */
function pushState(spec: string | null, price: number, status: string | null, reset: number) {
  const lib = h.world.library;
  // The first registration carries the callback's pointer as its first argument.
  const pointer = Number(h.calls('ui_buy_plate_set_callback')[0].args[0]);
  lib.invoke(
    pointer,
    spec === null ? 0 : lib.gameText(spec, 'buyPlate'),
    price,
    status === null ? 0 : lib.gameText(status, 'buyPlate'),
    reset,
  );
  // The callback only queues its work, so the state does not change until the tasks run.
  h.world.sched.runTasks();
  h.frame(2);
}

/**
 * Pairs of button code and text: a region sends its index, refresh 4, check 5 and pay 6; a reset
 * sends 0.
 */
const clicks = () => h.calls('ui_buy_plate_click').map((c) => [Number(c.args[0]), c.texts[1]]);

describe('number plate screen', () => {
  it('registers its callback at start and stays hidden until the game pushes a state', async () => {
    await mounted();
    expect(h.calls('ui_buy_plate_set_callback')).toHaveLength(1);
    expect(h.state.guiVisible).toBe(false);
    // This fixture has reset 1, hence the single click with code 0 expected below.
    const [spec, price, , reset] = fixtures.get('plate: open').args;
    pushState(spec, price, null, reset);
    expect(h.state.guiVisible).toBe(true);
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(clicks()).toEqual([[0, '']]);
    expect(h.world.unbalancedTexts).toBe(0);
    // The status was a null pointer, so only the plate text has to be freed.
    expect(h.calls('ui_buy_plate_free_string')).toHaveLength(1);
  });

  it('keeps region and input on a plain state and starts afresh on a reset', async () => {
    await mounted();
    pushState('', 0, '', 0);
    // Counts notifications from here on, leaving out those of the push above.
    let redraws = 0;
    const redrawn = h.state.subscribe(() => redraws++);
    h.state.selectRegion(2);
    h.state.selectRegion(2);
    redrawn.dispose();
    // The second press of the selected region sends its code again without a redraw.
    expect(redraws).toBe(1);
    // The state keeps the spaces and the tab as typed; check and pay send the text without them,
    // 'a123'.
    h.state.setInput('a 1 2\t3');
    pushState('plate_2_1234AB_5_0_0_0_0', 10, 'Free', 0);
    expect([h.state.selectedRegion, h.state.input, h.state.statusText, h.state.randomPrice]).toEqual([
      2,
      'a 1 2\t3',
      'Free',
      10,
    ]);
    h.state.check();
    h.state.pay();
    h.state.refresh();
    // A reset of 1 puts the region back to 0 and empties the input.
    pushState('x', 0, 'again', 1);
    expect([h.state.selectedRegion, h.state.input]).toEqual([0, '']);
    expect(clicks()).toEqual([
      [2, ''],
      [2, ''],
      [5, 'a123'],
      [6, 'a123'],
      [4, ''],
      [0, ''],
    ]);
    expect(h.world.unbalancedTexts).toBe(0);
  });

  it('frees texts that are not UTF-8 without showing the screen, and texts that come after unmounting', async () => {
    await mounted();
    const lib = h.world.library;
    const pointer = Number(h.calls('ui_buy_plate_set_callback')[0].args[0]);
    // The byte 0xff never occurs in UTF-8, so the first text cannot be decoded. The whole push is
    // dropped, reset included, yet the valid second text must be freed as well.
    lib.invoke(pointer, lib.gameText(new Uint8Array([0x70, 0xff]), 'buyPlate'), 1, lib.gameText('ok', 'buyPlate'), 1);
    h.world.sched.runTasks();
    expect(h.state.guiVisible).toBe(false);
    expect(clicks()).toEqual([]);
    const state = h.state;
    // A state the game sent just before the screen left is still queued then.
    lib.invoke(pointer, lib.gameText('late', 'buyPlate'), 1, 0, 0);
    // Unmounting registers pointer 0, which withdraws the callback, but the queued task still runs
    // afterwards: it must free its text and leave the state alone.
    h.world.root.dispose();
    expect(h.calls('ui_buy_plate_set_callback').at(-1)!.args[0]).toBe(0);
    h.world.sched.runTasks();
    expect(state.plateSpec).toBe('');
    expect(h.world.unbalancedTexts).toBe(0);
  });

  it.each(fixtures.fixtures.map((f) => [f.label, f.args] as const))(
    '%s: shown with the values as the game sent them, each text handed back once',
    async (_label, args) => {
      await mounted();
      pushState(...args);
      const [spec, price, status, reset] = args;
      expect([h.state.guiVisible, h.state.plateSpec, h.state.randomPrice, h.state.statusText]).toEqual([
        true,
        spec ?? '',
        price,
        status ?? '',
      ]);
      // Only a push with a reset answers the game with a click.
      expect(clicks()).toEqual(reset !== 0 ? [[0, '']] : []);
      // A null argument allocates nothing, while an empty string is a real text and counts.
      expect(h.calls('ui_buy_plate_free_string')).toHaveLength(args.filter((a) => typeof a === 'string').length);
      expect(h.world.unbalancedTexts).toBe(0);
    },
  );

  it('exits through the game and hides', async () => {
    await mounted();
    pushState('', 0, '', 0);
    // Exit hides the screen at once, without waiting for another push from the game.
    h.state.exit();
    expect(h.calls('ui_buy_plate_exit')).toHaveLength(1);
    expect(h.state.guiVisible).toBe(false);
  });

  it('writes prices, format hints and units', () => {
    expect([formatPlatePrice(0), formatPlatePrice(999), formatPlatePrice(1234567)]).toEqual(['0', '999', '1.234.567']);
    expect(plainHtml(new AppLocalizationsEn().buyplateFormatRu)).toBe('Plate format:\nA123BC 45');
    // Break tags become line breaks whatever their case or slash; other tags vanish and their
    // contents stay.
    expect(plainHtml('a<BR/>b<B >c</b>d</Br>')).toBe('a\nbcd');
    expect(plateUnits(915, 412)).toEqual({ u: 1.3, t: 1 });
    expect(plateUnits(780, 360)).toEqual({ u: 1.2, t: 1 });
  });
});
