/*
 * Renders single pieces of the shop to static HTML strings and checks the text, colours and sizes
 * found in them. Buttons, the loading ring and the sort arrow are drawn from props alone, while
 * card cases first send fixture packets through a screen harness and take their item from the
 * resulting state. The checks are substring and regular expression matches on the markup, so they
 * depend on the order of attributes and on how styles are written out, as well as on the values.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { CategoryButton, DonateCard, LoadingIndicator, SortArrow } from './donate_screen';
import type { DonateState } from './donate_state';
import fixtures from './fixtures';

/** The style of the element right around the text `text`. */
function parentStyle(html: string, text: string): string {
  // The text must end its span for this to match. From there the search goes back to the span's
  // start, then over two div starts, and takes the nearest style attribute beginning before the
  // second. The 7 is the length of the attribute's opening, so the next quote found is the closing
  // one.
  const at = html.indexOf(`>${text}</span>`);
  const span = html.lastIndexOf('<span', at);
  const box = html.lastIndexOf('style="', html.lastIndexOf('<div', html.lastIndexOf('<div', span) - 1));
  return html.slice(box, html.indexOf('"', box + 7));
}

describe('donate drawing', () => {
  const t = new AppLocalizationsEn();

  it('insets a shelf name from the left only', () => {
    const html = renderToStaticMarkup(
      <CategoryButton label="Vehicles" selected={false} primary={false} onTap={() => {}} testId="x" />,
    );
    expect(html).toContain('padding-left:24px');
    expect(html).not.toContain('padding-right');
    // the label keeps the screen's text style, line height 1.0
    expect(html).toMatch(/line-height:1[;"]/);
  });

  // The title's placeholders are filled in column order, so the columns must stay in step with
  // both the title and the callback's parameters.
  it.each([
    [true, true, 'height:30px', 'padding-left:16px', 'background:#ffff0061'],
    [false, false, 'height:25px', 'padding-left:24px', 'background:rgba(0,0,0,0.38)'],
  ])('draws a shelf button (primary %s, selected %s) %s, %s, %s', (primary, selected, height, inset, fill) => {
    const html = renderToStaticMarkup(
      <CategoryButton label="All" selected={selected} primary={primary} onTap={() => {}} testId="x" />,
    );
    expect(html).toContain(height);
    expect(html).toContain(inset);
    expect(html).toContain(fill);
  });

  it('shows the first line of a shelf name with line breaks', () => {
    const html = renderToStaticMarkup(
      <CategoryButton label={'Vehicles\nand bikes'} selected={false} primary onTap={() => {}} testId="x" />,
    );
    // The closing tag in the expected text shows that nothing follows the first line inside the
    // span.
    expect(html).toContain('>Vehicles</span>');
    expect(html).not.toContain('bikes');
  });

  it('clips a card caption after two lines of its text style (line height 1.0)', async () => {
    const h = await screenHarness<DonateState>('donate');
    // Fills the item list, which the state does whether or not a balance has arrived, so no
    // balance packet is needed before reading items[0].
    h.send(fixtures.get('donate: catalogue').packetId, fixtures.get('donate: catalogue').data as object);
    const item = h.state.items[0]!;
    const html = renderToStaticMarkup(<DonateCard item={item} state={h.state} t={t} open={false} />);
    // Expects the style attribute straight after data-text-cut. If the caption is not found, exec
    // returns null and reading the group throws, which fails the test.
    const caption = /<span data-text-cut="at most two lines[^"]*" style="([^"]*)"/.exec(html)![1]!;
    expect(caption).toContain('line-height:1;');
    // At line height 1 each line is 1em tall, so 2em holds exactly two lines.
    expect(caption).toContain('max-height:2em');
  });

  it('fits the stock text to the whole badge, with no inset', async () => {
    const h = await screenHarness<DonateState>('donate');
    h.send(fixtures.get('donate: balance').packetId, fixtures.get('donate: balance').data as object);
    h.send(fixtures.get('donate: catalogue').packetId, fixtures.get('donate: catalogue').data as object);
    const item = h.state.items.find((i) => i.id === 106)!;
    const html = renderToStaticMarkup(<DonateCard item={item} state={h.state} t={t} open={false} />);
    const badge = parentStyle(html, '1,500 left');
    expect(badge).toContain('linear-gradient');
    // The bare word also matches one-sided forms such as padding-left, so no side may have an
    // inset.
    expect(badge).not.toContain('padding');
  });
});

describe('donate cards', () => {
  const t = new AppLocalizationsEn();
  // Each call builds its own harness, so the closed and open drawings share no state. Whether the
  // card is open comes from the prop, not from the state's selectedItemId.
  async function card(id: number, open: boolean) {
    const h = await screenHarness<DonateState>('donate');
    h.send(fixtures.get('donate: balance').packetId, fixtures.get('donate: balance').data as object);
    h.send(fixtures.get('donate: catalogue').packetId, fixtures.get('donate: catalogue').data as object);
    const item = h.state.items.find((i) => i.id === id)!;
    return renderToStaticMarkup(<DonateCard item={item} state={h.state} t={t} open={open} />);
  }

  // A null price or badge means the card must draw none, as for item 201, which offers ACTIVATE
  // and SELL instead of BUY.
  it.each([
    // id, price shown, badge, faded, overlay buttons when open
    [106, '2,400', '1,500 left', false, ['BUY', 'INFORMATION', 'CANCEL']],
    [103, '2,500', 'Sold out', true, ['BUY', 'INFORMATION', 'CANCEL']],
    [104, '1,200', null, false, ['BUY', 'INFORMATION', 'CANCEL']],
    [201, null, null, false, ['ACTIVATE', 'SELL', 'CANCEL']],
  ])('card %i: price %s, badge %s, faded %s, actions %j', async (id, price, badge, faded, actions) => {
    const html = await card(id, false);
    // Prices are recognised by their text colour. Collecting every match means a second text in
    // that colour fails the comparison too.
    const prices = [...html.matchAll(/color:#eceff1[^>]*>([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(prices).toEqual(price === null ? [] : [price]);
    // Finds the badge by its gradient, then takes the first black text after it. Without a match
    // the result is undefined, which is turned into null below to compare with the table.
    const badgeText = html.match(
      /linear-gradient\(90deg, #e9921c, #f0de0f\).*?color:#000000[^>]*>([^<]*)<\/span>/,
    )?.[1];
    expect(badgeText ?? null).toBe(badge);
    expect(html.includes('opacity:0.5')).toBe(faded);
    expect(html).not.toContain('CANCEL');
    const opened = await card(id, true);
    // Skips lazily from each button's test id to the first all-capitals text closing a span.
    // Matches come in markup order, so the order of the buttons is checked as well as their
    // labels.
    const labels = [...opened.matchAll(/data-testid="donate-action-\w+".*?>([A-Z]+)<\/span>/g)].map((m) => m[1]);
    expect(labels).toEqual(actions);
    // Green for buy and activate, blue for information, yellow for sell, red for cancel.
    const colours: Record<string, string> = {
      BUY: '#4caf50ff',
      ACTIVATE: '#4caf50ff',
      INFORMATION: '#03a9f4ff',
      SELL: '#f4cb36ff',
      CANCEL: '#f44336ff',
    };
    // The style must directly follow the test id, and the match cannot run past that attribute's
    // closing quote, so each colour belongs to its own button.
    const fills = [...opened.matchAll(/data-testid="donate-action-\w+" style="[^"]*background:(#\w+)/g)].map(
      (m) => m[1],
    );
    expect(fills).toEqual(actions.map((a) => colours[a]));
  });
});

describe('donate controls at the toolkit sizes', () => {
  it('draws the loading ring 36 units across with a 4-unit stroke, and the sort arrow as a 24-unit triangle', () => {
    const ring = renderToStaticMarkup(<LoadingIndicator />);
    expect(ring).toContain('width="36" height="36"');
    expect(ring).toContain('stroke="#03dac6" stroke-width="4"');
    const arrow = renderToStaticMarkup(<SortArrow />);
    expect(arrow).toContain('width="24"');
    expect(arrow).toContain('fill="#ffffff"');
    // Rules out stroke-width as well as stroke, so the triangle is drawn by its fill alone.
    expect(arrow).not.toContain('stroke');
  });
});
