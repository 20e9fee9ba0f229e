/*
 * Renders the food shop's components to static HTML and checks the string: label fitting, sizes,
 * opacity, tap flags and animation delays. The tests that need state start a screen harness, feed
 * it packets as the server would, and draw the state that results. Elements are found by their
 * data-testid, and the markup is then cut by string position to reach a parent, a tag or one card.
 * The checks therefore depend on attribute order and exact style text, so a harmless reordering in
 * a component can fail them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { DeliveryPanel, DeliveryRow, Shop } from './eat_shop_screen';
import type { EatShopState } from './eat_shop_state';
import fixtures from './fixtures';

/**
 * Shared by the tests and replaced by each new harness. The optional call covers a run in which no
 * harness was made, as the DeliveryRow tests need none.
 */
let h: ScreenHarness<EatShopState>;
afterEach(() => h?.dispose());

/** The shop as drawn on `tab`, with a cart line at its limit and long texts in the side panel. */
async function drawn(tab: number): Promise<string> {
  h = await screenHarness<EatShopState>('eatShop');
  h.send(0, fixtures.get('eat shop: open').data as object);
  h.send(0, {
    cart: {
      sum: '$330',
      checkoutState: 1,
      cartItems: [
        { id: 1, name: 'Burger', price: '$120 000 000', sprite: 'item_burger', count: 12345 },
        { id: 6, name: 'Double burger', price: '$210 000 000', sprite: 'item_burger', count: 3, limitReached: true },
      ],
    },
    fish: [{ id: 11, name: 'A northern river perch of remarkable length', price: '$60 000 000', sprite: 'item_fish' }],
  });
  // The tab has to be switched through the state, since a snapshot's tab is ignored once the
  // window is visible.
  if (tab !== 0) h.state.switchTab(tab);
  return renderToStaticMarkup(
    <L10nProvider locale="en">
      <Shop state={h.state} />
    </L10nProvider>,
  );
}

/**
 * The style of the box that fits `text` (the text is the fitted line of an adaptive box), looked
 * for from the element `from` on (the header: from the start); null when the text is drawn any other way.
 */
function fittedBox(html: string, text: string, from: string): string | null {
  const start = from === 'header' ? 0 : html.indexOf(`data-testid="${from}"`);
  expect(start).toBeGreaterThanOrEqual(0);
  // The closing tag is part of the search, so the text must end its span; a longer label that
  // merely starts the same way is not matched.
  const at = html.indexOf(`>${text}</span>`, start);
  if (at < 0) return null;
  const line = html.lastIndexOf('<span', at);
  if (!html.slice(line, at).includes('data-text-size="fit"')) return null;
  const box = html.lastIndexOf('<div data-adaptive-text=""', line);
  // Exactly one div may open between the box and the line. If the nearest div before the line is
  // not the first one after the box, the line belongs to some other element.
  if (box < 0 || html.lastIndexOf('<div', line) !== html.indexOf('<div', box + 1)) return null;
  // Skips the 7 characters of the attribute's name, equals sign and opening quote, leaving the
  // bare style text.
  const style = html.indexOf('style="', box) + 7;
  return html.slice(style, html.indexOf('"', style));
}

describe('food shop labels', () => {
  // One-line labels shrink to fit their box (and end with an ellipsis when still cut).
  it.each([
    // tab, label, drawn from, a side of its box
    [0, 'SNACK BAR', 'header', 'height:40px'],
    [0, 'All items', 'eat-tab-0', 'height:40px'],
    [1, 'Sell fish', 'eat-tab-1', 'height:40px'],
    [0, '$120 000 000', 'eat-row-1', 'height:9px'],
    [0, '12345', 'eat-row-1', 'width:100%;height:100%'],
    [0, 'Product limit', 'eat-row-6', 'height:7px'],
    [1, 'A northern river perch of remarkable length', 'eat-fish-row-11', 'height:10px'],
    [1, '$60 000 000', 'eat-fish-row-11', 'height:9px'],
  ])('tab %i: "%s" of %s shrinks to fit its box', async (tab, text, from, side) => {
    const html = await drawn(tab);
    // A null from fittedBox fails here too, so a label drawn without fitting cannot pass.
    expect(fittedBox(html, text, from)).toContain(side);
  });

  it('gives a tab label its half and the pay label its button, with no inset', async () => {
    const html = await drawn(0);
    const tag = (at: number) => html.slice(at, html.indexOf('>', at) + 1);
    expect(tag(html.indexOf('<div data-testid="eat-tab-0"'))).not.toContain('padding');
    // The search starts at the pay button, so the same text elsewhere before it is not taken.
    const pay = html.indexOf('>PAY $330</span>', html.indexOf('data-testid="eat-pay"'));
    const box = html.lastIndexOf('<div data-adaptive-text=""', pay);
    // Searching from box - 1 steps over the adaptive box itself to the div opened before it, whose
    // whole tag must be the bare inset with no padding.
    expect(tag(html.lastIndexOf('<div', box - 1))).toBe('<div style="position:absolute;inset:0">');
  });

  it('dims the plus of a cart line at its limit to 0.3 and takes no tap on it', async () => {
    const html = await drawn(0);
    // Reads the tap flag and the opacity from one tag, so the look and the behaviour are checked
    // together.
    const plus = (id: number) => {
      const at = html.indexOf(`data-testid="eat-plus-${id}"`);
      const tag = html.slice(at, html.indexOf('>', at));
      return [tag.match(/data-enabled="(\w+)"/)?.[1], tag.match(/opacity:([\d.]+)/)?.[1]];
    };
    expect([plus(1), plus(6)]).toEqual([
      ['true', '1'],
      ['false', '0.3'],
    ]);
  });

  it('shows an empty panel its own note per tab, and no clear button without a cart', async () => {
    h = await screenHarness<EatShopState>('eatShop');
    h.send(0, fixtures.get('eat shop: open').data as object);
    // An empty fish array empties the list rather than merging nothing into it, which is what
    // brings up the note on tab 1.
    h.send(0, { fish: [] });
    const panel = () => {
      const html = renderToStaticMarkup(
        <L10nProvider locale="en">
          <Shop state={h.state} />
        </L10nProvider>,
      );
      return html.slice(html.indexOf('data-testid="eat-panel"'));
    };
    const cart = panel();
    expect(cart).toContain('Tap a dish —\nit will appear here');
    expect(cart).not.toContain('data-testid="eat-clear"');
    h.state.switchTab(1);
    expect(panel()).toContain('No items to sell');
  });

  it('gives a cart line count the 21 × 28 box it is centred in', async () => {
    const html = await drawn(0);
    const row = html.slice(html.indexOf('data-testid="eat-row-1"'));
    const count = row.indexOf('>12345</span>');
    // Searches backwards from the number for the nearest box of that size, then requires the
    // adaptive text to sit between the two.
    const box = row.lastIndexOf('width:21px;height:28px', count);
    expect(box).toBeGreaterThanOrEqual(0);
    expect(row.slice(box, count)).toContain('data-adaptive-text');
  });

  // 16 / 2.5 = 6.4, while the slice stays in picture pixels at 16. The fill keyword keeps the
  // middle of the picture painted; without it CSS would leave the centre empty.
  it("stretches the side panel's picture around its centre part: 16-pixel edges drawn at 1 / 2.5 (6.4 units)", async () => {
    const html = await drawn(0);
    const panel = html.slice(html.indexOf('data-testid="eat-panel"'));
    const nine = panel.slice(panel.indexOf('<div class="sk-nine"'));
    const tag = nine.slice(0, nine.indexOf('>'));
    expect(tag).toContain('border-width:6.4px 6.4px 6.4px 6.4px');
    expect(tag).toContain('border-image-width:6.4px 6.4px 6.4px 6.4px');
    expect(tag).toContain('border-image-slice:16 16 16 16 fill');
  });

  it("shows a dish card's quantity badge with the toolkit's ease-out-back (a slight overshoot)", async () => {
    const html = await drawn(0);
    const at = html.indexOf('data-testid="eat-badge-');
    expect(at).toBeGreaterThanOrEqual(0);
    const tag = html.slice(at, html.indexOf('>', at));
    // The curve's last value, 1.275, lies above 1, which carries the scale past its end before it
    // settles.
    expect(tag).toContain('transition:opacity 180ms linear, transform 220ms cubic-bezier(0.175, 0.885, 0.32, 1.275)');
  });

  // The row takes its data as a prop, so it is drawn without a harness or a string provider.
  it("cuts a delivery line's name with an ellipsis and its price without one", () => {
    const html = renderToStaticMarkup(
      <DeliveryRow item={{ id: 3, name: 'Grilled salmon', price: '$1 250 000 000 000', sprite: 'item_fish' }} />,
    );
    const styleOf = (text: string) => {
      const at = html.indexOf(`>${text}</div>`);
      const tag = html.lastIndexOf('<div', at);
      return html.slice(tag, at);
    };
    expect(styleOf('Grilled salmon')).toContain('text-overflow:ellipsis');
    expect(styleOf('$1 250 000 000 000')).toContain('text-overflow:clip');
  });

  it("shows the first line of a delivery line's name and price with line breaks", () => {
    const html = renderToStaticMarkup(
      <DeliveryRow item={{ id: 3, name: 'Grilled\nsalmon', price: '$5\neach', sprite: 'item_fish' }} />,
    );
    expect(html).toContain('>Grilled</div>');
    expect(html).toContain('>$5</div>');
    // Checks the whole markup, so the later lines must be left out of it and not just hidden by a
    // style.
    expect(html).not.toMatch(/salmon|each/);
  });

  it('draws the tab bar without a border, its highlight 2 from the top and 2 or 368 from the left', async () => {
    for (const tab of [0, 1]) {
      const html = await drawn(tab);
      const at = html.indexOf('data-testid="eat-tabs-highlight"');
      // Two steps back from the test id: the inner search finds the highlight's own div, the outer
      // one the div before it, which is the bar.
      const bar = html.slice(html.lastIndexOf('<div', html.lastIndexOf('<div', at) - 1), at);
      expect(bar).not.toContain('border:');
      const tag = html.slice(at, html.indexOf('>', at));
      // The two places meet: 2 + 366 = 368, where the second half begins.
      expect(tag).toContain(`left:${tab === 0 ? 2 : 368}px;top:2px;width:366px;height:36px`);
      expect(tag).not.toContain('margin');
      // The loop makes a harness per tab, and afterEach sees just the last one, so the first has
      // to be disposed here. The last is disposed twice.
      h.dispose();
    }
  });

  it('counts the order in two boxes of 6 per digit of the longer number, and dims pay with nothing to pay', async () => {
    h = await screenHarness<EatShopState>('eatShop');
    h.send(1, fixtures.get('eat shop: delivery order').data as object);
    const panel = () =>
      renderToStaticMarkup(
        <L10nProvider locale="en">
          <DeliveryPanel state={h.state} />
        </L10nProvider>,
      );
    const html = panel();
    const numbers = [...html.matchAll(/text-align:(\w+)">(\d+)<\/span>/g)].map((m) => [m[2], m[1]]);
    expect(numbers).toEqual([
      ['3', 'right'],
      ['12', 'left'],
    ]);
    const widths = [...html.matchAll(/width:(\d+)px;flex:none;text-align/g)].map((m) => m[1]);
    // The longer number, 12, has two digits, so both boxes are 2 × 6 = 12 wide, the one holding 3
    // included.
    expect(widths).toEqual(['12', '12']);
    const payPicture = (markup: string) => markup.match(/eat_shop_work_pay\.png"[^>]*opacity:([\d.]+)/)?.[1];
    expect(payPicture(html)).toBe('1');
    // The counter stays the same and the items go, so the dimming comes from the empty list alone.
    h.send(1, { counter: [3, 12], items: [], sum: '$0' });
    expect(payPicture(panel())).toBe('0.45');
  });

  it('centres the delivery pay row in the whole button, with no side margins of its own', async () => {
    h = await screenHarness<EatShopState>('eatShop');
    h.send(1, fixtures.get('eat shop: delivery order').data as object);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <DeliveryPanel state={h.state} />
      </L10nProvider>,
    );
    const row = html.indexOf('data-testid="eat-delivery-pay-row"');
    // Starting 6 before the attribute skips the row's own opening tag, which begins 5 before it,
    // and lands on the div around the row.
    const holder = html.slice(html.lastIndexOf('<div', row - 6), row);
    expect(holder).toContain('position:absolute;inset:0;');
  });
});

describe('food shop cards', () => {
  /** The markup of the card `id` (up to the next card) and whether it and its sell button take taps. */
  async function card(tab: number, id: string, saleState = 1) {
    h = await screenHarness<EatShopState>('eatShop');
    h.send(0, fixtures.get('eat shop: open').data as object);
    // Adds dish 9 to the open shop: in stock but at its limit, a case that must refuse taps
    // without looking sold out.
    h.send(0, {
      items: [{ id: 9, name: 'Pie', price: '$5', satiety: 10, weightGrams: 300, stock: 4, limitReached: true }],
      saleState,
    });
    if (tab !== 0) h.state.switchTab(tab);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Shop state={h.state} />
      </L10nProvider>,
    );
    const at = html.indexOf(`data-testid="${id}"`);
    expect(at).toBeGreaterThanOrEqual(0);
    // Cuts at the next card's reveal class so that a match cannot come from a neighbour; the last
    // card runs to the end of the markup.
    const next = html.indexOf('class="sk-reveal"', at);
    const markup = html.slice(at, next < 0 ? undefined : next);
    // Gives the flag as text, or undefined when the element is not in this card. The pattern needs
    // data-enabled right after data-testid.
    const enabled = (testId: string) => markup.match(new RegExp(`data-testid="${testId}" data-enabled="(\\w+)"`))?.[1];
    return { markup, enabled };
  }

  it.each([
    // card, tab, sale state, takes taps, line shown, veiled
    ['eat-dish-1', 0, 1, 'true', '+35 fullness · 0,25 kg', false],
    ['eat-dish-5', 0, 1, 'false', 'Sold out', true],
    ['eat-dish-9', 0, 1, 'false', '+10 fullness · 0,3 kg', false],
  ])('%s: taps %s, shows its line and the veil only when sold out', async (id, tab, sale, taps, line, veiled) => {
    const { markup, enabled } = await card(tab, id, sale);
    expect(enabled(id)).toBe(taps);
    expect(markup).toContain(`>${line}</div>`);
    expect(markup.includes('background:#00000077')).toBe(veiled);
  });

  it.each([
    [1, 'true', 'opacity:1'],
    [0, 'false', 'opacity:0.4'],
  ])('a fish card and its sell button take taps only in sale state 1 (state %i)', async (sale, taps, look) => {
    // Fish 12 comes from the opening fixture; the second packet in card() changes just the sale
    // state around it.
    const { markup, enabled } = await card(1, 'eat-fish-12', sale);
    expect([enabled('eat-fish-12'), enabled('eat-sell-12')]).toEqual([taps, taps]);
    const sell = markup.slice(markup.indexOf('data-testid="eat-sell-12"'));
    expect(sell.slice(0, sell.indexOf('>'))).toContain(look);
    expect(markup).not.toContain('fullness');
    expect(markup).not.toContain('eat-badge-');
  });

  it("writes a dish card's line in gold while the dish is in the cart, grey otherwise", async () => {
    await card(0, 'eat-dish-1');
    // Sent to the harness card() left in h, so the cart arrives in a shop that is already open.
    h.send(0, fixtures.get('eat shop: cart').data as object);
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Shop state={h.state} />
      </L10nProvider>,
    );
    // Takes the first 8px line of the card, cut before the next card so that a neighbour's colour
    // is not read.
    const lineColour = (id: number) => {
      const at = html.indexOf(`data-testid="eat-dish-${id}"`);
      const markup = html.slice(at, html.indexOf('class="sk-reveal"', at));
      return markup.match(/font-size:8px;line-height:1;color:([^;]+);/)?.[1];
    };
    expect([lineColour(1), lineColour(2)]).toEqual(['#B28E49', '#A4A3AA']);
    // The quantity badge shows only on a dish in the cart.
    const badge = (id: number) => {
      const at = html.indexOf(`data-testid="eat-badge-${id}"`);
      return html
        .slice(at, html.indexOf('>', at))
        .match(/opacity:(\d);transform:scale\(([\d.]+)\)/)
        ?.slice(1);
    };
    // The badge of a dish outside the cart is still in the markup, at opacity 0 and scale 0.7,
    // which gives the transition something to start from.
    expect([badge(1), badge(2)]).toEqual([
      ['1', '1'],
      ['0', '0.7'],
    ]);
  });

  it('starts the eighth card or row with the delay of the seventh', async () => {
    await card(0, 'eat-dish-1');
    // Nine dishes ensure there are enough cards to go past the cap, whatever the opening fixture
    // holds.
    h.send(0, { items: Array.from({ length: 9 }, (_, i) => ({ id: 20 + i, name: `D${i}`, stock: 1 })) });
    const html = renderToStaticMarkup(
      <L10nProvider locale="en">
        <Shop state={h.state} />
      </L10nProvider>,
    );
    const delays = [...html.matchAll(/class="sk-reveal" style="animation-delay:(\d+)ms/g)].map((m) => Number(m[1]));
    // Each place adds 35 ms up to the seventh: 6 × 35 = 210. The eighth would have 245 without the
    // cap, but stays at 210, as does the ninth.
    expect(delays.slice(0, 9)).toEqual([0, 35, 70, 105, 140, 175, 210, 210, 210]);
  });
});
