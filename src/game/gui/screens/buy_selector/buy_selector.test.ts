/*
 * Plays the game's side of the buy selector: packets go in through the harness, and the tests read
 * the resulting state, the recorded native calls and the packets sent back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { groupThousands } from '../../../core/widgets/overlay_frame';
import { BuySelectorClick } from './buy_selector_data';
import type { BuySelectorState } from './buy_selector_state';
import fixtures from './fixtures';

/**
 * Each test opens its own harness; `?.` covers a first test that fails before one exists.
 */
let h: ScreenHarness<BuySelectorState>;
afterEach(() => h?.dispose());

describe('buy selector', () => {
  it('switches first person off for every offer it takes, and only then', async () => {
    h = await screenHarness<BuySelectorState>('buySelector');
    h.send(0, fixtures.get('buy selector: house with view').data as object);
    expect([h.state.guiVisible, h.state.item]).toEqual([
      true,
      { price: 2750000, name: 'House on Palm street 12', hasView: true },
    ]);
    // Sent as raw text because a JavaScript object cannot tell 7.0 from 7; the name must come out
    // as "7.0".
    h.send(0, '{"price":1000.0,"name":7.0,"hasView":true}');
    expect(h.state.item).toEqual({ price: 1000, name: '7.0', hasView: true });
    h.send(0, { price: 1000, name: 'Scooter', hasView: 1 });
    expect(h.state.item.hasView).toBe(false);
    h.send(0, fixtures.get('buy selector: price as text').data as object);
    h.send(0, '');
    expect(h.state.item.name).toBe('Scooter');
    // Five sends but three calls: the text price and the empty packet are turned away before first
    // person is touched.
    expect(h.calls('ui_gui_set_first_person_enabled').map((c) => c.args[0])).toEqual([false, false, false]);
  });

  it('reports its buttons as buttonId and groups the price with dots', async () => {
    h = await screenHarness<BuySelectorState>('buySelector');
    h.send(0, fixtures.get('buy selector: scooter').data as object);
    h.state.send(BuySelectorClick.buy);
    h.state.send(BuySelectorClick.view);
    h.state.close();
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [0, '{"buttonId":2}'],
      [0, '{"buttonId":3}'],
      [-5, ''],
    ]);
    // Zero stays a single digit, and a dot appears from four digits on.
    expect([groupThousands(0, '.'), groupThousands(1000, '.'), groupThousands(2750000, '.')]).toEqual([
      '0',
      '1.000',
      '2.750.000',
    ]);
  });
});
