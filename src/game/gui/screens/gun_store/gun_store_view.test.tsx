/*
 * Renders the details panel and the tabs of the gun store to static markup and reads the resulting
 * HTML string, so layout is checked without a browser. Each test opens a screen harness and sends
 * the "gun store: open" fixture as packet 0, because the components read their data from the
 * harness state. Elements are located by searching for test ids and stepping back to the enclosing
 * div, so the assertions depend on attribute order and nesting as well as on the styles
 * themselves.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { Details, Tabs } from './gun_store_screen';
import type { GunStoreState } from './gun_store_state';
import fixtures from './fixtures';

let h: ScreenHarness<GunStoreState>;
// Optional, because h is still unset if the first harness fails to open.
afterEach(() => h?.dispose());

describe('gun store details', () => {
  it('gives the buy label the whole button to fit in, with no inset of its own', async () => {
    h = await screenHarness<GunStoreState>('gunStore');
    h.send(0, fixtures.get('gun store: open').data as object);
    // Selecting an item first is what makes the non-null assertion on selectedItem below hold.
    h.state.select(h.state.items[0]);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Details state={h.state} item={h.state.selectedItem!} />
      </L10nProvider>,
    );
    const buy = html.indexOf('data-testid="gun-buy"');
    // Starting 6 characters before the attribute skips the div that carries it when the attribute
    // directly follows "<div ", so the search lands on the wrapper around the label.
    const label = html.lastIndexOf('<div', html.indexOf('data-adaptive-text', buy) - 6);
    expect(html.slice(label, html.indexOf('>', label) + 1)).toBe('<div style="position:absolute;inset:0">');
  });

  it('lays the chips, the destinations and the tab labels out without gaps or insets of their own', async () => {
    h = await screenHarness<GunStoreState>('gunStore');
    h.send(0, fixtures.get('gun store: open').data as object);
    const render = (item: (typeof h.state.items)[number]) =>
      renderToStaticMarkup(
        <L10nProvider locale="en">
          <Details state={h.state} item={item} />
        </L10nProvider>,
      );
    const ammo = render(h.state.items.find((i) => i.category === 0)!);
    // The inner search finds the div opening nearest to the first chip's test id; the -1 then
    // steps past it to the div opened before, which is the row.
    const chips = ammo.lastIndexOf('<div', ammo.lastIndexOf('<div', ammo.indexOf('data-testid="gun-preset-10"')) - 1);
    expect(ammo.slice(chips, ammo.indexOf('>', chips))).toBe('<div style="display:flex;height:34px;margin-top:5px"');
    // The leading ; or quote makes this match only a whole "padding" declaration, not a longer
    // property name that ends in it.
    expect(ammo.slice(chips, ammo.indexOf('data-testid="gun-buy"'))).not.toMatch(/[;"]padding:/);
    const kit = render(h.state.items.find((i) => i.category === 2 && i.id !== 13)!);
    const destination = kit.slice(kit.indexOf('data-testid="gun-destination-1"'));
    // The slice runs from the test id to the end of the opening tag, so padding on the button's
    // children is not looked at.
    expect(destination.slice(0, destination.indexOf('>'))).not.toMatch(/[;"]padding:/);
    // The label is one line cut at the button's edge, with no ellipsis.
    const label = destination.slice(0, destination.indexOf('</div>', destination.indexOf('Family')));
    // Cut at its sides only: the glyphs reach above and below its line.
    expect(label).toMatch(/white-space:nowrap;overflow:clip visible"?/);
    expect(label).not.toContain('text-overflow');
    const tabs = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Tabs state={h.state} />
      </L10nProvider>,
    );
    expect(tabs).toContain('inset:0;display:flex');
    expect(tabs).not.toContain('inset:0 10px');
  });
});
