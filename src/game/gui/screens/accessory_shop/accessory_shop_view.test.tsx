/*
 * Renders the shop's `Canvas` to a static HTML string and checks that string, so layout, colours
 * and labels are tested without a DOM. The state behind it is filled by fixture packets and then
 * moved with `choose`, the same method that changes mode, category, set or selection elsewhere.
 * Markup does not follow the state: after each change a test has to render again before it looks.
 * Elements are found by their `data-testid`, and the checks cut slices between such marks, which
 * makes them depend on drawing order.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { Canvas } from './accessory_shop_screen';
import type { AccessoryShopState } from './accessory_shop_state';
import fixtures from './fixtures';

/**
 * Assigned by `openCanvas`, so a test has to await that before it touches `h.state` or calls
 * `draw`.
 */
let h: ScreenHarness<AccessoryShopState>;
afterEach(() => h?.dispose());

/** The canvas of the shop opened with its fixture (and then `update`, if given), as markup. */
async function openCanvas(update?: object): Promise<string> {
  h = await screenHarness<AccessoryShopState>('accessoryShop');
  // The first packet also makes the screen visible, which resets it to items mode, category 0 and
  // set 0. `update` then arrives at an open shop and is merged into what the fixture stored.
  h.send(0, fixtures.get('accessory shop: open').data as object);
  if (update) h.send(0, update);
  return renderToStaticMarkup(
    <L10nProvider locale="en">
      <Canvas state={h.state} W={1200} scale={1} />
    </L10nProvider>,
  );
}

/** The opening tag of the element marked `data-testid="id"`. */
function tagOf(html: string, id: string): string {
  // The attribute sits somewhere inside its tag, so the tag's bounds are the nearest `<` before it
  // and the nearest `>` after it. React escapes both characters in attribute values, so neither
  // can cut the tag short.
  const at = html.indexOf(`data-testid="${id}"`);
  expect(at).toBeGreaterThan(-1);
  const start = html.lastIndexOf('<', at);
  return html.slice(start, html.indexOf('>', at) + 1);
}

describe('accessory shop canvas', () => {
  it('gives the rotation hint and the buy label their whole box to fit in, with no inset of their own', async () => {
    const html = await openCanvas();
    const hint = html.indexOf('data-testid="accessory-hint"');
    const hintText = html.indexOf('data-adaptive-text', hint);
    expect(html.slice(hintText, html.indexOf('>', hintText))).not.toContain('padding');
    const buy = html.indexOf('data-testid="accessory-buy"');
    // If the text element opens as `<div data-adaptive-text`, its own `<div` begins 5 characters
    // before the attribute. Searching back from 6 before skips it and lands on the div ahead of
    // it, the label's box.
    const label = html.lastIndexOf('<div', html.indexOf('data-adaptive-text', buy) - 6);
    expect(html.slice(label, html.indexOf('>', label) + 1)).toBe('<div style="position:absolute;inset:0">');
  });

  it('scales every picture of its frame down to fit its box, never stretching one', async () => {
    const html = await openCanvas();
    // Each picture becomes a pair of file name and `object-fit` value. One without `object-fit`
    // gives undefined and so counts as a failure below.
    const pictures = [...html.matchAll(/<img [^>]*>/g)]
      .map(([tag]) => [/src="[^"]*\/([^"/]+)"/.exec(tag)![1], /object-fit:([a-z-]+)/.exec(tag)?.[1]])
      .filter(([name]) => /^(accessory|eat)_shop_/.test(name!));
    // Without this, markup with no matching pictures would pass the next check on an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter(([, fit]) => fit !== 'scale-down')).toEqual([]);
  });

  it('fills the discount chip with the toolkit yellow and the old price tag with its red', async () => {
    const html = await openCanvas();
    expect(tagOf(html, 'accessory-discount-chip')).toContain('background:#FFEB3B');
    expect(tagOf(html, 'accessory-price-tag')).toContain('background:#F44336');
  });

  it('centres the icon and label of a tab and of a category cell in the whole cell', async () => {
    const html = await openCanvas();
    for (const id of ['accessory-tab-0', 'accessory-tab-1', 'accessory-category-0', 'accessory-category-8']) {
      const from = html.indexOf(`data-testid="${id}"`);
      const content = html.indexOf('<div style="position:absolute;inset:', from);
      // The cut stops before the `;` that ends the inset, so `inset:0 4px` would fail where
      // `inset:0` passes.
      expect(html.slice(content, html.indexOf(';', html.indexOf('inset:', content))), id).toBe(
        '<div style="position:absolute;inset:0',
      );
    }
  });

  // Item 1 is selected and the fixture's discount is 10.
  it.each([
    ['a text', '$5.000', '$5.000'],
    ['a number', 5000, '5000'],
    ['an empty text', '', ''],
    ['null', null, null],
  ])('shows the struck-through old price when "originalPrice" is %s', async (_, originalPrice, shown) => {
    // The update names only `id` and `originalPrice`; item 1 must keep its category from the
    // fixture to stay selected. An empty text still counts as a price and draws an empty tag,
    // while null draws none.
    const html = await openCanvas({ items: [{ id: 1, originalPrice }] });
    const at = html.indexOf('data-testid="accessory-price-tag"');
    if (shown === null) expect(at).toBe(-1);
    else expect(html.slice(html.indexOf('>', at) + 1, html.indexOf('</div>', at))).toBe(shown);
  });
});

describe('accessory shop choices', () => {
  /** The markup from the element `id` up to the element `next` (or the end). */
  const part = (html: string, id: string, next?: string) => {
    // `next` has to be drawn after `id`, since the search for it starts at `at`; a missing one
    // gives -1 and the slice would run almost to the end of the markup.
    const at = html.indexOf(`data-testid="${id}"`);
    expect(at).toBeGreaterThan(-1);
    return html.slice(at, next === undefined ? undefined : html.indexOf(`data-testid="${next}"`, at));
  };
  const draw = () =>
    renderToStaticMarkup(
      <L10nProvider locale="en">
        <Canvas state={h.state} W={1200} scale={1} />
      </L10nProvider>,
    );

  it('marks the current tab and category, and the current set with its owned and total counts', async () => {
    let html = await openCanvas();
    const tab0 = part(html, 'accessory-tab-0', 'accessory-tab-1');
    const tab1 = part(html, 'accessory-tab-1', 'accessory-category-0');
    expect([tab0.includes('tab_selected'), tab1.includes('tab_selected')]).toEqual([true, false]);
    expect(tab0).toContain('#66561D');
    expect(tab1).not.toContain('#66561D');
    expect(tab1).toContain('#A3A2AD');
    const cell0 = part(html, 'accessory-category-0', 'accessory-category-1');
    const cell1 = part(html, 'accessory-category-1', 'accessory-category-2');
    expect(cell0).toContain('slot_selected');
    expect(cell0).toContain('#FFD900');
    expect(cell1).not.toContain('slot_selected');
    expect(cell1).not.toContain('#FFD900');
    // Model ids replace item ids in sets mode, so the selection moves from item 1 to 19137, the
    // first model of set 0.
    h.state.choose({ sets: true });
    html = draw();
    expect(part(html, 'accessory-tab-1', 'accessory-set-0')).toContain('#66561D');
    const set0 = part(html, 'accessory-set-0', 'accessory-set-1');
    const set1 = part(html, 'accessory-set-1', 'accessory-set-2');
    expect(set0).toContain('set_selected');
    expect(set0).toContain('#FFD900');
    expect(set1).not.toContain('set_selected');
    expect(set1).not.toContain('#FFD900');
    expect(set1).toContain('#A3A2AD');
    const badge = (markup: string) => markup.match(/<span style="position:relative">(.*?)<\/span>/)?.[1];
    // Set 0 owns 19137 out of three models, and set 1 owns none of its single model.
    expect([badge(set0), badge(set1)]).toEqual(['1/3', '0/1']);
  });

  it('shows a set piece the player owns as owned, under the set bonus caption and its progress', async () => {
    await openCanvas();
    h.state.choose({ sets: true });
    const html = draw();
    expect(part(html, 'accessory-item-19137', 'accessory-item-19138')).toContain('OWNED');
    expect(part(html, 'accessory-item-19137', 'accessory-item-19138')).toContain('slot_selected');
    expect(part(html, 'accessory-item-19138', 'accessory-item-19139')).not.toContain('slot_selected');
    expect(part(html, 'accessory-item-19138', 'accessory-item-19139')).toContain('$18.000');
    const details = part(html, 'accessory-details');
    expect(details).toContain('FULL SET BONUS');
    expect(details).toContain('Collected 1 of 3');
    expect(details).toContain('DEMON HORNS');
  });

  // Each choice starts from item 1 selected. Category 3 has no items in the fixture, so the
  // selection becomes null; sets mode selects 19137, which is owned; item 3 carries `available:
  // false`.
  it.each([
    // how the shop is set, the label, its colour, the pay picture's opacity, takes taps
    ['the first helmet', {}, 'BUY FOR $4.500', '#fff', '1', 'true'],
    ['an unavailable helmet', { selection: 3 }, 'UNAVAILABLE', '#A4A3AA', '0', 'false'],
    ['an empty category', { category: 3 }, 'SELECT AN ITEM', '#A4A3AA', '0', 'false'],
    ['an owned set piece', { sets: true }, 'OWNED', '#A4A3AA', '0', 'false'],
  ])('labels the buy button for %s', async (_, choice, label, colour, opacity, taps) => {
    await openCanvas();
    h.state.choose(choice);
    const buy = part(draw(), 'accessory-buy');
    expect(buy.slice(0, buy.indexOf('>'))).toContain(`data-enabled="${taps}"`);
    // The pay picture stays in the markup and is hidden by opacity alone. The closing `[;"]` keeps
    // an expected 0 from matching a value such as 0.5.
    expect(buy).toMatch(new RegExp(`eat_shop_pay\\.png"[^>]*opacity:${opacity}[;"]`));
    // `$` and `.` in the prices are escaped for the pattern, and the final `<` requires the text
    // to end with the label.
    expect(buy).toMatch(new RegExp(`color:${colour}[^>]*>(<[^>]*>)*${label.replace(/[$.]/g, '\\$&')}<`));
  });

  it('shows no bonus rows and no discount row where there are none, and tilts the old price by 0.09 rad', async () => {
    let html = await openCanvas({ discount: 0 });
    expect(html).not.toContain('data-testid="accessory-discount"');
    // This opens a new shop, so the fixture's discount of 10 applies again.
    html = await openCanvas();
    expect(html).toContain('data-testid="accessory-discount"');
    expect(tagOf(html, 'accessory-price-tag')).toContain('transform:rotate(0.09rad)');
    h.state.choose({ category: 3 });
    expect(part(draw(), 'accessory-details')).not.toContain('No bonuses');
  });
});
