/*
 * Checks the magic store from packet to markup. Packets go in through the harness, and the tests
 * read back the catalogue, the balances, the choices and the packets the state sends. The drawing
 * tests render the components to static markup and search that text for test ids, colours and
 * amounts, so they depend on the order in which attributes and styles are written. The tests that
 * need a state share one harness variable, which open() fills.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PacketReader } from '../../../../core/base/packet_reader';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures, { magicSampleGoods } from './fixtures';
import { coinOf, magicInt } from './magic_store_data';
import { Store, StoreItem, StoreSprite } from './magic_store_screen';
import type { MagicStoreState } from './magic_store_state';

let h: ScreenHarness<MagicStoreState>;
// The optional call covers the tests that run before open() has made a first harness.
afterEach(() => h?.dispose());

/**
 * Gives a state that already holds the sample catalogue of three categories, with the first one
 * selected. It also replaces the shared harness, so later sends in the same test reach this state.
 */
async function open() {
  h = await screenHarness<MagicStoreState>('magicStore');
  h.send(0, fixtures.get('magic store: open').data as object);
  return h.state;
}

describe('magic store', () => {
  it.each([
    [7, 7],
    [7.9, 7],
    [' 12 ', 12],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('reads %j as %d', (value, n) => expect(magicInt(value)).toBe(n));

  it('shows the named goods of the first category and the balances', async () => {
    const s = await open();
    expect(s.guiVisible).toBe(true);
    expect(h.hud).toEqual({ hud: false, chat: false });
    // Item 4 is missing because its name is blank.
    expect(s.visibleItems.map((i) => i.id)).toEqual([1, 2, 3, 5, 6, 7]);
    // The premium amount arrives under the key korvelCoins.
    expect(s.balance).toEqual({ bronze: 1200, silver: 85, gold: 14, money: 154300, premium: 320 });
    expect(coinOf(5)).toBe('gold');
  });

  it('updates only the balances a packet names, at the top level', async () => {
    const s = await open();
    h.send(1, fixtures.get('magic store: gold balance').data as object);
    // The gold of 99 sits one level too deep to be seen, so the 15 of the packet before it stays.
    h.send(1, fixtures.get('magic store: nested balance').data as object);
    // A null counts as not named and keeps silver at 85, while the text '5' is read as the number
    // 5.
    h.send(1, { silver: null, bronze: '5' });
    expect(s.balance).toEqual({ bronze: 5, silver: 85, gold: 15, money: 154300, premium: 320 });
    // A balance that is no object keeps the earlier amounts, though the catalogue in the same
    // packet is taken.
    h.send(0, { categories: [], balance: 'rich' });
    expect(s.balance.gold).toBe(15);
    h.send(1, '{"gold":16.0}');
    expect(s.balance.gold).toBe(16);
  });

  it('writes a real in a text field with its ".0", as the game does', async () => {
    const s = await open();
    // Sent as raw text because an object literal cannot keep the ".0": 2.0 and 2 are the same
    // number in JavaScript. The number fields come out whole, the text fields keep their written
    // form.
    h.send(
      0,
      '{"categories":[{"id":1.0,"name":2.0,"goods":[{"coinType":1.0,"id":3.0,"name":5.0,"price":9.0,"sprite":4.0}]}]}',
    );
    expect(s.categories.map(({ id, name, goods }) => ({ id, name, goods }))).toEqual([
      { id: 1, name: '2.0', goods: [{ coinType: 1, id: 3, name: '5.0', price: 9, sprite: '4.0' }] },
    ]);
  });

  it('drops a catalogue of the wrong shape', async () => {
    const s = await open();
    h.send(0, fixtures.get('magic store: wrong goods').data as object);
    h.send(0, { categories: [1] });
    // A wrong item on a shelf not shown drops the packet as well, and so does a text with no text form.
    h.send(0, {
      categories: [
        { id: 1, goods: [] },
        { id: 2, goods: [{ id: 3 }, 'charm'] },
      ],
    });
    // Lists nested 20000 deep, which parse as a value but are expected to have no text form.
    const deep = `${'['.repeat(20000)}${']'.repeat(20000)}`;
    // The deep value is tried once as a picture and once as the name of a second item, after a
    // name that can be written out. Both sit on the second shelf, so the packet must fail on
    // arrival, not when that shelf is shown.
    for (const item of [`{"id":3,"sprite":${deep}}`, `{"id":3,"name":[1,{"a":2}]},{"id":4,"name":${deep}}`])
      h.send(0, `{"categories":[{"id":1,"goods":[]},{"id":2,"goods":[${item}]}]}`);
    h.send(0, '');
    // The three categories from open() are still there, so none of the wrong packets replaced
    // them.
    expect(s.categories).toHaveLength(3);
    // A list or an object is read by its text form.
    h.send(0, '{"categories":[{"id":2,"goods":[{"id":3,"name":[1,{"a":2}]}]}]}');
    expect(s.visibleItems.map((g) => g.name)).toEqual(['[1, {a: 2}]']);
  });

  it('reads the goods of a shelf once, when it is first shown', async () => {
    const s = await open();
    // Four goods, of which the last has a blank name: three are visible, yet all four are read.
    const goods = magicSampleGoods.slice(0, 4);
    const categories = Array.from({ length: 50 }, (_, i) => ({ id: i, name: `Shelf ${i}`, goods }));
    // Spied on the prototype, so that calls from every reader instance are counted, including
    // those made inside the catalogue code.
    const texts = vi.spyOn(PacketReader.prototype, 'text');
    try {
      h.send(0, { categories });
      // On arrival only the 50 shelf names are read; the check of the goods writes out a name or a
      // picture only when it is a list or an object.
      const counts = [texts.mock.calls.length];
      expect(s.visibleItems).toHaveLength(3);
      counts.push(texts.mock.calls.length);
      s.selectCategory(7);
      expect(s.visibleItems.map((g) => g.id)).toEqual([1, 2, 3]);
      // Going back to a shelf already shown adds no reads, since the category keeps its goods.
      // Each shelf costs 4 goods times 2 texts, which is 8.
      s.selectCategory(0);
      void s.visibleItems;
      counts.push(texts.mock.calls.length);
      // The names of the shelves, then each shown shelf's names and pictures of its goods.
      expect(counts).toEqual([50, 50 + 8, 50 + 16]);
    } finally {
      // The prototype is shared by the whole test file, so the spy is removed even when an
      // expectation fails.
      texts.mockRestore();
    }
  });

  it('forgets the chosen item with a new catalogue, so a tap on it asks for it again', async () => {
    const s = await open();
    s.selectItem(s.visibleItems[0]);
    h.send(0, fixtures.get('magic store: open').data as object);
    expect(s.selectedItem).toBeNull();
    s.selectItem(s.visibleItems[0]);
    // Had the choice survived the new catalogue, the second tap would have deselected the item and
    // sent nothing.
    expect(h.sent.map((p) => p.data)).toEqual(['{"categoryId":10,"itemId":1}', '{"categoryId":10,"itemId":1}']);
  });

  it('selects and deselects items, switches categories and closes', async () => {
    const s = await open();
    let rowResets = 0;
    s.rowResets.listen(() => rowResets++);
    s.selectItem(s.visibleItems[1]);
    // A second tap on the chosen item only deselects it: the list of sent packets below holds
    // itemId 2 once.
    s.selectItem(s.visibleItems[1]);
    expect(s.selectedItem).toBeNull();
    s.selectItem(s.visibleItems[0]);
    // Choosing the category already shown keeps the item and does not move the row.
    s.selectCategory(0);
    expect(s.selectedItem).toBe(1);
    s.selectCategory(1);
    expect([s.selectedItem, s.visibleItems.map((i) => i.id), rowResets]).toEqual([null, [5], 1]);
    // A new catalogue starts at the first category without moving the row.
    h.send(0, fixtures.get('magic store: open').data as object);
    expect([s.selectedCategory, s.selectedItem, rowResets]).toEqual([0, null, 1]);
    s.selectCategory(1);
    s.requestBalance(2);
    s.close();
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [0, '{"categoryId":10,"itemId":2}'],
      [0, '{"categoryId":10,"itemId":1}'],
      [1, '{"type":2}'],
      [-5, ''],
    ]);
    expect(s.guiVisible).toBe(false);
  });
});

// The prefix is matched by case and with leading spaces ignored, and the count of fields matters:
// a skin with seven numbers is rendered, one with six falls back to a shared picture.
describe('magic store item pictures', () => {
  it.each([
    ['skin_7_0_180_0_0_0_0', 'entity'],
    ['  veh_411_0_180_0_0_0_0_3', 'entity'],
    ['url:https://example.com/hat.png', 'url'],
    ['Veh_411_0_180_0_0_0_0', 'asset'],
    ['skin_7_0_180_0_0_0', 'asset'],
    // The store renders no plates: such a text names a shared picture.
    ['plate_0_A777AA_77', 'asset'],
    ['item_medkit', 'asset'],
  ])('%j is drawn as a picture of kind %s', (sprite, kind) => {
    const markup = renderToStaticMarkup(createElement(StoreSprite, { item: { id: 5, sprite } }));
    expect(markup).toContain(`data-sprite-kind="${kind}"`);
  });

  it('shows the first line of a category name with line breaks', async () => {
    const s = await open();
    h.send(0, { categories: [{ id: 1, name: 'Potions\nand scrolls', goods: [] }] });
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(Store, { state: s, width: 800 })),
    );
    expect(html).toContain('>Potions</div>');
    expect(html).not.toContain('scrolls');
  });
});

describe('magic store drawing', () => {
  // Store is drawn directly with a fixed width, because MagicStoreView draws its content only
  // after measuring its box, which static rendering does not do.
  const draw = (s: MagicStoreState) =>
    renderToStaticMarkup(createElement(L10nProvider, { locale: 'en' }, createElement(Store, { state: s, width: 800 })));
  // The opening tag that carries the test id, or an empty text when there is none.
  const opening = (html: string, testId: string) => {
    const at = html.indexOf(`data-testid="${testId}"`);
    return at < 0 ? '' : html.slice(html.lastIndexOf('<', at), html.indexOf('>', at));
  };
  /** The markup from the element with this test id up to the next one of the same kind. */
  const block = (html: string, testId: string, kind: string) => {
    const at = html.indexOf(`data-testid="${testId}"`);
    // The search starts past the beginning of the element's own attribute, so the element does not
    // find itself. The kind is only a prefix, and with no further match the block runs to the end
    // of the markup.
    const next = html.indexOf(`data-testid="${kind}`, at + testId.length);
    return html.slice(at, next < 0 ? undefined : next);
  };

  it('shows each balance in its own place and the red Exit button', async () => {
    const html = draw(await open());
    // Takes the first text made only of digits and grouping marks; the two escapes are no-break
    // spaces, which some locales put between thousands.
    const amount = (id: string) => />([\d,.\s\u00a0\u202f]+)</.exec(block(html, id, 'magic-'))?.[1];
    expect(
      ['magic-money', 'magic-premium', 'magic-coin-bronze', 'magic-coin-silver', 'magic-coin-gold'].map(amount),
    ).toEqual([154300, 320, 1200, 85, 14].map((n) => n.toLocaleString()));
    expect(opening(html, 'magic-close')).toContain('background:#F44336');
    expect(block(html, 'magic-close', 'magic-')).toContain('>Exit<');
  });

  it('marks the selected category in blue and rounds only the outer corners of the bar', async () => {
    const s = await open();
    s.selectCategory(1);
    const html = draw(s);
    // The block begins inside the outer tag, at its test id, so the first div opening with a style
    // is the drawn surface within the tab.
    const surface = (i: number) =>
      /<div style="([^"]*)"/.exec(block(html, `magic-category-${i}`, 'magic-category-'))![1];
    expect([0, 1, 2].map((i) => /background:([^;]+)/.exec(surface(i))![1])).toEqual([
      'rgba(0,0,0,0.52)',
      '#2196F3',
      'rgba(0,0,0,0.52)',
    ]);
    // The corners run clockwise from the top left, so the first tab is rounded on its left side
    // and the last on its right.
    expect([0, 1, 2].map((i) => /border-radius:([^;]+)/.exec(surface(i))![1])).toEqual([
      '4px 0px 0px 4px',
      '0px 0px 0px 0px',
      '0px 4px 4px 0px',
    ]);
  });

  it('draws an item card with a blue border when selected, its price tag by coin', () => {
    const card = (id: number, selected: boolean) =>
      renderToStaticMarkup(
        createElement(StoreItem, { item: magicSampleGoods.find((g) => g.id === id)!, selected, onTap: () => {} }),
      );
    const border = (html: string) => /border:3px solid ([^;"]+)/.exec(html)?.[1];
    expect([border(card(1, false)), border(card(1, true))]).toEqual(['#BDBDBD', '#2196F3']);
    // A coin type other than 0 and 1 is gold.
    for (const [id, coin, colour, price] of [
      [1, 'bronze', '#B87333', '150'],
      [2, 'silver', '#C0C0C0', '40'],
      [5, 'gold', '#FFD700', (1500).toLocaleString()],
    ] as const) {
      const tag = block(card(id, false), `magic-tag-${id}`, 'magic-item-');
      expect(tag, `item ${id}`).toContain(`background:${colour}`);
      expect(tag).toContain(`magicstore_${coin}_icon.webp`);
      expect(tag).toContain(`>${price}<`);
    }
  });
});
