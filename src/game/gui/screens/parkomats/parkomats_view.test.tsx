import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { Parkomats } from './parkomats_screen';
import type { ParkomatsState } from './parkomats_state';
import fixtures from './fixtures';

let h: ScreenHarness<ParkomatsState>;
afterEach(() => h?.dispose());

describe('parking meter texts', () => {
  it("sets every text in its font's own line height, the window's description too", async () => {
    h = await screenHarness<ParkomatsState>('parkomats');
    for (const label of ['parking: two cars', 'parking: loaded']) {
      const f = fixtures.get(label);
      h.send(f.packetId, f.data as object);
    }
    h.frame(30);
    expect(h.state.window).not.toBeNull();
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Parkomats state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    const heights = [...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1]);
    expect(heights.length).toBeGreaterThan(5);
    // The search field's text and hint are the one style given a height of its own (1.0).
    expect(new Set(heights)).toEqual(new Set(['normal', '1']));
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
    h.send(f.packetId, [{ ...cars[0], [field]: text }, ...cars.slice(1)]);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Parkomats state={h.state} W={915} H={412} />
      </L10nProvider>,
    );
    expect(html).toContain(`>${shown}<`);
    expect(html).not.toContain(text.slice(text.indexOf('\n') + 1) + '<');
  });
});

describe('parking meter result window', () => {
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
    const texts = (id: string) => {
      const at = html.indexOf(`data-testid="${id}"`);
      if (at < 0) return null;
      const end = html.indexOf('data-testid=', at + 1);
      return [...html.slice(at, end < 0 ? undefined : end).matchAll(/>([^<>]+)</g)].map((m) => m[1]);
    };
    const repair = texts('parkomats-repair');
    const refuel = texts('parkomats-refuel');
    expect(repair && refuel ? [...repair, ...refuel] : (repair ?? refuel)).toEqual(buttons);
  });
});
