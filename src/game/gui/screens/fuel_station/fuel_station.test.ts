/*
 * Tests the fuel station by playing the game's part: a test mounts the screen, invokes the
 * callback it registered, then reads the state, the texts, the recorded native calls or the
 * panel's markup. `mounted` must come before `sale`, which takes the callback pointer from the
 * recorded registration. A sale's arguments are the recommended kind, five prices and the most
 * liters. The panel tests find elements by test id and cut the markup between two ids, so they
 * depend on drawing order.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { fuelTexts, Pump } from './fuel_station_screen';
import type { FuelStationState } from './fuel_station_state';
import { fuelSampleSales } from './fixtures';

/**
 * Shared by the helpers below; `mounted` replaces it, so each test starts with an empty call
 * record.
 */
let h: ScreenHarness<FuelStationState>;
// The optional call covers a harness that failed before the first assignment.
afterEach(() => h?.dispose());

/**
 * Waits for the world to settle, since `sale` needs the registration to be on record.
 */
async function mounted() {
  h = await screenHarness<FuelStationState>('fuelStation');
  await h.world.settle();
  return h;
}

/** Calls the pump's callback as the game does. */
function sale(...args: readonly number[]) {
  // Takes the first recorded call, the registration; disposing the screen adds a later one whose
  // argument is 0.
  const pointer = Number(h.calls('ui_fuel_station_set_callback')[0].args[0]);
  h.world.library.invoke(pointer, ...args);
  // Runs the waiting tasks and two frames, so a test can read the state straight after `sale`
  // without awaiting.
  h.world.sched.runTasks();
  h.frame(2);
}

/**
 * The whole history since mounting as [kind, liters] pairs, which is why the expected lists grow
 * within a test.
 */
const clicks = () => h.calls('ui_fuel_station_send_click').map((c) => c.args.map(Number));
const en = new AppLocalizationsEn();

describe('fuel station', () => {
  it('opens on the game callback with the recommended kind and no liters, and pays for the chosen amount', async () => {
    await mounted();
    // Mounting registers once and shows nothing; it takes a sale to open the panel.
    expect(h.calls('ui_fuel_station_set_callback')).toHaveLength(1);
    expect(h.state.guiVisible).toBe(false);
    sale(...fuelSampleSales.sedan);
    expect(h.state.guiVisible).toBe(true);
    expect(h.touchesBlocked).toBe(true);
    expect([h.state.selectedFuel, h.state.liters, h.state.maxLiters]).toEqual([2, 0, 48]);
    expect(fuelTexts(h.state, en)).toMatchObject({
      recommendation: 'Recommended fuel type: AI-95',
      liters: '0 L',
      total: '$0',
      // Each card shows its own kind's price.
      prices: ['$52/L', '$58/L', '$64/L', '$61/L', '$75/L'],
    });
    // Kind 2 uses the second price, so one liter costs $58.
    h.state.setLiters(1);
    expect(fuelTexts(h.state, en)).toMatchObject({ liters: '1 L', total: '$58' });
    // Amounts become whole liters: 12.5 is kept as 13.
    h.state.setLiters(12.5);
    expect(h.state.liters).toBe(13);
    // Amounts above the sale's limit are held at it, here 48.
    h.state.setLiters(500);
    expect(h.state.liters).toBe(48);
    // Changing the kind keeps the 48 liters and only reprices them: 75 * 48 = 3600.
    h.state.selectFuel(5);
    // Kinds 4 and 5 take the fourth and fifth price.
    expect(h.state.total).toBe(BigInt(75 * 48));
    expect(fuelTexts(h.state, en)).toMatchObject({ liters: '48 L', total: '$3.600' });
    h.state.pay();
    expect(clicks()).toEqual([[5, 48]]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('groups large totals with dots and starts each sale afresh', async () => {
    await mounted();
    sale(1, 1234567, 0, 0, 0, 0, 5);
    h.state.setLiters(1);
    expect(fuelTexts(h.state, en).total).toBe('$1.234.567');
    // This sale arrives while the first is still open, so the one liter chosen there must fall
    // back to 0 and all five prices must be replaced.
    sale(3, 10, 20, 30, 40, 50, 9);
    expect([h.state.selectedFuel, h.state.liters, h.state.prices]).toEqual([3, 0, [10, 20, 30, 40, 50]]);
  });

  // The first product is odd and close to 2^62, where doubles lie 512 apart, so plain number
  // arithmetic would end in 608 instead of 609. The second row fixes the place of the minus sign,
  // after the dollar sign.
  it.each([
    // The largest int32 price times the largest int32 amount: past a double's exact whole numbers.
    [2147483647, 2147483647, '$4.611.686.014.132.420.609'],
    [-4500, 1, '$-4.500'],
  ])('writes the total of %i a liter for %i liters exactly', async (price, liters, total) => {
    await mounted();
    // The limit equals the amount chosen next, so `setLiters` does not cut it.
    sale(1, price, 0, 0, 0, 0, liters);
    h.state.setLiters(liters);
    expect(fuelTexts(h.state, en).total).toBe(total);
  });

  it('keeps the slider at zero without liters to buy, and pays for an unknown recommended kind as it is', async () => {
    await mounted();
    // A negative limit counts as 0, which leaves 0 as the only amount `setLiters` can reach.
    sale(1, 52, 58, 64, 61, 75, -20);
    expect(h.state.maxLiters).toBe(0);
    h.state.setLiters(7);
    expect(h.state.liters).toBe(0);
    // Paying for nothing still reports a click, with 0 liters.
    h.state.pay();
    expect(clicks()).toEqual([[1, 0]]);
    // Kind 9 has no label, so the recommendation is empty; the kind itself is kept and sent
    // unchanged on paying.
    sale(...fuelSampleSales.unknownKind);
    expect(fuelTexts(h.state, en)).toMatchObject({ recommendation: '', total: '$0' });
    h.state.setLiters(10);
    h.state.pay();
    expect(clicks()).toEqual([
      [1, 0],
      [fuelSampleSales.unknownKind[0], 10],
    ]);
    expect(h.state.guiVisible).toBe(false);
    sale(...fuelSampleSales.unknownKind);
    // Closing reports [0, 0], which sets it apart from paying for zero liters of kind 1, sent as
    // [1, 0].
    h.state.close();
    expect(clicks()).toEqual([
      [1, 0],
      [fuelSampleSales.unknownKind[0], 10],
      [0, 0],
    ]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('shows on a show packet with what it holds, and unregisters when it goes', async () => {
    await mounted();
    // No sale came first, so the panel opens on its initial state. Neither the show nor the hide
    // packet reports a click, unlike `close`.
    h.show();
    expect(h.state.guiVisible).toBe(true);
    expect(clicks()).toEqual([]);
    h.hide();
    expect(clicks()).toEqual([]);
    // Disposing must register 0 in place of the pointer, so that the game does not keep a callback
    // to a screen that is gone.
    h.world.root.dispose();
    expect(h.calls('ui_fuel_station_set_callback').at(-1)!.args[0]).toBe(0);
  });
});

// These tests render to static markup, which runs no effects and does not follow the state: after
// a change the panel has to be rendered again.
describe('fuel station panel', () => {
  /** The style of the element with `testId` in the panel at full size. */
  const styleOf = (html: string, testId: string) =>
    html.match(new RegExp(`data-testid="${testId}"[^>]*style="([^"]*)"`))?.[1] ?? '';

  it('fills its boxes edge to edge: card texts span the card, value boxes and Pay have no inner margins', async () => {
    await mounted();
    sale(...fuelSampleSales.sedan);
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(Pump, { state: h.state, W: 670, H: 286 })),
    );
    for (const id of ['fuel-liters', 'fuel-total']) expect(styleOf(html, id), id).not.toContain('padding');
    // The Pay button's part of the markup runs up to the total box, which is drawn after it.
    const pay = html.slice(html.indexOf('data-testid="fuel-pay"'), html.indexOf('data-testid="fuel-total"'));
    expect(pay).not.toContain('padding');
    // The label covers 10 to 32 and the price 32 to 48, so the two rows touch, each across the
    // full 110 of the card.
    const card = html.slice(html.indexOf('data-testid="fuel-card-1"'), html.indexOf('data-testid="fuel-card-2"'));
    expect(card).toContain('left:0;top:10px;width:110px;height:22px');
    expect(card).toContain('left:0;top:32px;width:110px;height:16px');
  });

  it('draws its texts in the default face: card labels and value boxes bold, the rest regular', async () => {
    await mounted();
    sale(...fuelSampleSales.sedan);
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(Pump, { state: h.state, W: 670, H: 286 })),
    );
    // Pairs each text with the style holding a font size before it, skipping tags nested between
    // the two. Group 1 is the style, group 2 the text.
    const texts = [...html.matchAll(/style="([^"]*font-size[^"]*)"[^>]*>(?:<[^>]*>)*([^<]+)/g)].map((m) => ({
      text: m[2],
      style: m[1],
    }));
    const t = fuelTexts(h.state, en);
    // Finds a text by exact match and checks its face on the way; a text that was not drawn fails
    // there, with the text as the message.
    const weightOf = (text: string) => {
      const hit = texts.find((x) => x.text === text);
      expect(hit?.style, text).toContain('Roboto Variable');
      return hit?.style.match(/font-weight:(\d+)/)?.[1];
    };
    expect(texts.every((x) => !x.style.includes('Manrope'))).toBe(true);
    expect(weightOf(t.recommendation)).toBe('400');
    expect(weightOf(en.fuelstationAi92)).toBe('700');
    expect(weightOf(t.prices[0])).toBe('400');
    expect(weightOf(t.liters)).toBe('700');
    expect(weightOf(t.total)).toBe('700');
    expect(weightOf(en.payment)).toBe('400');
  });

  it("draws its named colours in the toolkit's values: yellow Pay, orange selected card, yellow-to-red slider", async () => {
    await mounted();
    sale(...fuelSampleSales.sedan);
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(Pump, { state: h.state, W: 670, H: 286 })),
    );
    const pay = html.slice(html.indexOf('data-testid="fuel-pay"'), html.indexOf('data-testid="fuel-total"'));
    expect(pay).toContain('background:#FFEB3B');
    // The sedan sale recommends kind 2, so card 2 is the selected one.
    const card = html.slice(html.indexOf('data-testid="fuel-card-2"'), html.indexOf('data-testid="fuel-card-3"'));
    // Only the gradient's first colour is fixed; its end may change without failing the test.
    expect(card).toMatch(/data-selected="true" style="[^"]*background:linear-gradient\(180deg, #FF9800, /);
    expect(card).toMatch(/box-shadow:inset 0 0 0 1px #FF9800/);
    expect(html).toContain('background:linear-gradient(90deg, #FFEB3B, #F44336)');
  });

  it('fills the cards not chosen, the value boxes and the slider track dark and see-through', async () => {
    await mounted();
    sale(...fuelSampleSales.sedan);
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(Pump, { state: h.state, W: 670, H: 286 })),
    );
    // Card 1 stands for the cards not chosen, as kind 2 is selected.
    const card = html.slice(html.indexOf('data-testid="fuel-card-1"'), html.indexOf('data-testid="fuel-card-2"'));
    const fills = {
      card: card.match(/data-selected="false" style="[^"]*background:([^;"]*)/)?.[1],
      liters: styleOf(html, 'fuel-liters').match(/background:([^;"]*)/)?.[1],
      total: styleOf(html, 'fuel-total').match(/background:([^;"]*)/)?.[1],
      track: styleOf(html, 'fuel-slider-track').match(/background:([^;"]*)/)?.[1],
    };
    for (const [what, fill] of Object.entries(fills)) {
      // Accepts only the four-part rgba form, so a hex or named colour fails with the element's
      // name and its fill.
      const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(fill ?? '');
      expect(rgba, `${what}: ${fill}`).not.toBeNull();
      const [r, g, b, a] = rgba!.slice(1).map(Number);
      // Tests a range rather than exact colours: each channel at most 64, and an alpha strictly
      // between 0 and 1.
      expect(Math.max(r, g, b), what).toBeLessThanOrEqual(64);
      expect(a > 0 && a < 1, what).toBe(true);
    }
  });

  it('names the cards in kind order and sets the thumb and its fill at the chosen share of the most liters', async () => {
    await mounted();
    sale(...fuelSampleSales.sedan);
    h.state.setLiters(24);
    // A function, because the markup has to be drawn again after the second sale.
    const draw = () =>
      renderToStaticMarkup(
        createElement(L10nProvider, { locale: 'en' }, createElement(Pump, { state: h.state, W: 670, H: 286 })),
      );
    // Reassigned later; `cardText` and `slider` read whatever markup it holds when they are
    // called.
    let html = draw();
    const cardText = (kind: number) => {
      // The search for the next id starts 10 characters on, past the start of this card's own id,
      // which would otherwise match at once and give an empty slice.
      const at = html.indexOf(`data-testid="fuel-card-${kind}"`);
      return html.slice(at, html.indexOf('data-testid="fuel-', at + 10));
    };
    const names = [en.fuelstationAi92, en.fuelstationAi95, en.fuelstationAi98, en.fuelstationDt, en.fuelstationAi100];
    // The angle brackets demand the whole text of an element, not a part of a longer one.
    names.forEach((name, i) => expect(cardText(i + 1)).toContain(`>${name}<`));
    // Half of 48 liters: the thumb's centre half-way along the 415 between the two end radii.
    const slider = () =>
      html.slice(html.indexOf('data-testid="fuel-slider"'), html.indexOf('data-testid="fuel-liters"'));
    expect(slider()).toContain('width:207.5px;overflow:hidden');
    // The left edge is 415 * 24 / 48 = 207.5; with a radius of 12.5 the thumb's centre lies at
    // 220.
    expect(slider()).toMatch(/left:207.5px;top:5px;width:25px;height:25px;border-radius:50%/);
    expect(slider()).toContain('data-enabled="true"');
    // With nothing to buy the slider stands disabled at its start.
    sale(...fuelSampleSales.fullTank);
    // With a limit of 0 the share would be 0 / 0, yet the thumb must still get a real position,
    // the left end.
    html = draw();
    expect(slider()).toContain('data-enabled="false"');
    expect(slider()).toMatch(/left:0;top:5px;width:25px;height:25px;border-radius:50%/);
  });
});
