/*
 * Feeds packets into a parking meter state through a screen harness, renders the view to static
 * markup and checks the strings in it. Each test builds its own harness in the shared `h`, sends
 * the cars as packet 0 and, where needed, a result window as packet 1, then renders in English at
 * 915 by 412. The checks cover line heights, single-line names, the window's service buttons, and
 * the cards' prices, action buttons and colour bands. The markup is a snapshot, so a test that
 * sends a further packet has to render again.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { Parkomats } from './parkomats_screen';
import type { ParkomatsState } from './parkomats_state';
import fixtures from './fixtures';

/**
 * Assigned inside each test; the optional call below covers a first harness that failed before the
 * assignment.
 */
let h: ScreenHarness<ParkomatsState>;
afterEach(() => h?.dispose());

describe('parking meter texts', () => {
  it("sets every text in its font's own line height, the window's description too", async () => {
    h = await screenHarness<ParkomatsState>('parkomats');
    for (const label of ['parking: two cars', 'parking: loaded']) {
      const f = fixtures.get(label);
      h.send(f.packetId, f.data as object);
    }
    // The state raises the panel's and the window's scale in after-frame callbacks, so frames must
    // pass before it holds their opened values.
    h.frame(30);
    // A dropped window packet fails here, and not later as a puzzling miss in the description
    // check.
    expect(h.state.window).not.toBeNull();
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Parkomats state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    const heights = [...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1]);
    // Two declarations would be enough to satisfy the set comparison below, so this makes sure
    // that a good number of texts were really found.
    expect(heights.length).toBeGreaterThan(5);
    // The search field's text and hint are the one style given a height of its own (1.0).
    expect(new Set(heights)).toEqual(new Set(['normal', '1']));
    // The cut runs from the test id to the first closing div, so the same style on a later element
    // cannot satisfy the check.
    const description = html.indexOf('data-testid="parkomats-window-text"');
    expect(html.slice(description, html.indexOf('</div>', description))).toContain(
      'white-space:pre;text-align:center;line-height:normal',
    );
  });

  // A car's name and number come as the game sent them; the card draws each on one line.
  it.each([
    ['carName', 'Sultan\nRS', 'Sultan'],
    ['carNumber', 'A123BC\nRUS', 'A123BC'],
  ])("a card's %s %j shows %j", async (field, text, shown) => {
    h = await screenHarness<ParkomatsState>('parkomats');
    const f = fixtures.get('parking: two cars');
    const cars = f.data as Array<Record<string, unknown>>;
    // The computed key replaces one field of the first car; the other cars stay as the fixture has
    // them.
    h.send(f.packetId, [{ ...cars[0], [field]: text }, ...cars.slice(1)]);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Parkomats state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    // The angle brackets demand that the shown part is a whole text node. The next check takes
    // what follows the line break, such as `RS`, and demands that no text node ends with it.
    expect(html).toContain(`>${shown}<`);
    expect(html).not.toContain(text.slice(text.indexOf('\n') + 1) + '<');
  });
});

describe('parking meter result window', () => {
  // The last column lists the texts of both buttons in order, or null where neither button may
  // appear. The second row leaves out prices, fuel and health, which must then read as 0.
  it.each([
    ['an error', { type: 1, repairPrice: 5, fillPrice: 6 }, null],
    ['a success without prices', { type: 0 }, ['Repair', '0%', '$0', 'Refuel', '0 L', '$0']],
    [
      'a success with prices',
      { type: 2, repairPrice: 1200, fillPrice: 850, fuel: 35, health: 60 },
      ['Repair', '60%', '$1200', 'Refuel', '35 L', '$850'],
    ],
  ])('%s shows service buttons %j', async (_n, window, buttons) => {
    h = await screenHarness<ParkomatsState>('parkomats');
    h.send(0, fixtures.get('parking: two cars').data as object);
    h.send(1, window);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Parkomats state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    // Collects the non-empty text nodes from the element with this test id up to the next test id,
    // or null when the element is absent. The search for the end starts at `at + 1`, or it would
    // find the same attribute again.
    const texts = (id: string) => {
      const at = html.indexOf(`data-testid="${id}"`);
      if (at < 0) return null;
      const end = html.indexOf('data-testid=', at + 1);
      return [...html.slice(at, end < 0 ? undefined : end).matchAll(/>([^<>]+)</g)].map((m) => m[1]);
    };
    // Type 1 alone is the error here; types 0 and 2 both count as success.
    const error = window.type === 1;
    expect(html).toContain(`parkomats_car_window_icon_${error ? 'error' : 'success'}.svg`);
    expect(texts('parkomats-window-title')).toEqual([error ? 'Error!' : 'Successfully!']);
    const repair = texts('parkomats-repair');
    const refuel = texts('parkomats-refuel');
    // If just one button is rendered, its own texts are compared, so the null of the error row
    // matches only when both are missing.
    expect(repair && refuel ? [...repair, ...refuel] : (repair ?? refuel)).toEqual(buttons);
  });
});

describe('parking meter cards', () => {
  // Builds a car packet entry; `extra` is spread last so that it overrides the defaults.
  const carOf = (carId: number, carStatus: number, extra: Record<string, unknown> = {}) => ({
    carId,
    carPrice: 1234567,
    carName: `Car ${carId}`,
    carNumber: 'A001AA',
    carHealth: 61,
    carFuel: 30,
    carStatus,
    carSprite: '',
    maxFuel: 60,
    ...extra,
  });
  // Sends the cars, chooses one if asked, renders, and returns a function that cuts out one card's
  // markup. The choice goes through `select`, which ignores a car that cannot be chosen, so
  // `chosen` must name a choosable one.
  async function cards(chosen: number | null, ...cars: object[]) {
    h = await screenHarness<ParkomatsState>('parkomats');
    h.send(0, cars);
    if (chosen !== null) h.state.select(h.state.cars.get(chosen)!);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Parkomats state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    return (id: number) => {
      // The closing quote in the search keeps id 1 from matching id 10. A card ends where the next
      // card starts; the last one ends at the window's markup, if there is one.
      const at = html.indexOf(`data-testid="parkomats-car-${id}"`);
      const end = html.indexOf('data-testid="parkomats-car-', at + 1);
      return html.slice(at, end < 0 ? html.indexOf('data-testid="parkomats-window', at) : end);
    };
  }

  // Both states can be chosen; they differ in the action offered, loading for 0 and unloading for
  // 3.
  it.each([
    [0, 'load', 'Load', 'parkomats_car_button_available.svg'],
    [3, 'unload', 'Unload', 'parkomats_car_button_uploaded.svg'],
  ])('a chosen card in state %i shows the price row and its %s button', async (status, word, label, picture) => {
    const card = (await cards(1, carOf(1, status), carOf(2, status)))(1);
    expect(card).toContain('parkomats_car_item_bg_selected.svg');
    expect(card).toContain('>1,234,567<');
    expect(card).toContain(picture);
    // `[\s\S]*` also crosses tags and line breaks, so this checks the order: the button's test id,
    // then its picture, then its label.
    expect(card).toMatch(
      new RegExp(`data-testid="parkomats-load-1"[\\s\\S]*parkomats_car_button_${word}\\.svg[\\s\\S]*>${label}<`),
    );
  });

  it('a card not chosen, or one that cannot be chosen, has no action button; only states 0 and 3 show a price', async () => {
    // Car 1 is chosen, car 2 could be but is not, and cars 3 and 4 are in states that rule it out.
    const card = await cards(1, carOf(1, 0), carOf(2, 0), carOf(3, 2), carOf(4, 1));
    expect(card(2)).toContain('parkomats_car_item_bg.svg');
    expect(card(2)).not.toContain('parkomats-load-2');
    expect(card(2)).toContain('>1,234,567<');
    for (const id of [3, 4]) {
      expect(card(id)).not.toContain('1,234,567');
      expect(card(id)).not.toContain('parkomats-load-');
    }
  });

  it('drops the action button of the chosen car once the game says it cannot be chosen', async () => {
    const before = (await cards(1, carOf(1, 0)))(1);
    expect(before).toContain('parkomats-load-1');
    // The packet replaces the car stored under id 1 but leaves `selectedCarId` at 1, so the card
    // must look at the car's state as well as the selection.
    h.send(0, [carOf(1, 2)]);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Parkomats state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    expect(html).toContain('data-testid="parkomats-car-1"');
    expect(html).not.toContain('parkomats-load-1');
  });

  // The rows sit on the band edges. Health is green at 61, yellow at 60 and 31, red at 30. Fuel
  // goes by its share of the tank: 37 of 60 (about 62%) is green, 30 of 60 (50%) yellow, 18 of 60
  // (30%) red, and a tank size of 0 gives red.
  it.each([
    ['health 61, fuel 30 of 60', { carHealth: 61, carFuel: 30 }, 'green', 'yellow'],
    ['health 60, fuel 18 of 60', { carHealth: 60, carFuel: 18 }, 'yellow', 'red'],
    ['health 30, fuel 30 of none', { carHealth: 30, carFuel: 30, maxFuel: 0 }, 'red', 'red'],
    ['health 31, fuel 37 of 60', { carHealth: 31, carFuel: 37 }, 'yellow', 'green'],
  ])('%s draws the health band %s and the fuel band %s', async (_n, values, health, fuel) => {
    const colours = { red: '#FF3B30E6', yellow: '#FFD400E6', green: '#21C45AE6' } as const;
    const card = (await cards(null, carOf(1, 0, values)))(1);
    expect(card).toContain(`parkomats_car_hp_${health}.svg`);
    expect(card).toContain(`parkomats_car_fuel_${fuel}.svg`);
    // The lazy match takes the first `color:` after the test id; without one the result is
    // undefined and the comparison fails.
    const colourOf = (id: string) => new RegExp(`data-testid="${id}"[\\s\\S]*?color:([^;"]+)`).exec(card)?.[1];
    // The cast only satisfies the type checker, as the table's band names are plain strings; the
    // lookup uses the real name.
    expect([colourOf('parkomats-health-1'), colourOf('parkomats-fuel-1')]).toEqual([
      colours[health as 'red'],
      colours[fuel as 'red'],
    ]);
    expect(card).toContain(`>${(values as { carHealth: number }).carHealth}%<`);
    expect(card).toContain(`>${(values as { carFuel: number }).carFuel} L<`);
  });
});
