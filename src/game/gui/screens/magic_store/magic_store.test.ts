import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PacketReader } from '../../../../core/base/packet_reader';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures, { magicSampleGoods } from './fixtures';
import { coinOf, magicInt } from './magic_store_data';
import { Store, StoreSprite } from './magic_store_screen';
import type { MagicStoreState } from './magic_store_state';

let h: ScreenHarness<MagicStoreState>;
afterEach(() => h?.dispose());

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
    expect(s.visibleItems.map((i) => i.id)).toEqual([1, 2, 3, 5, 6, 7]);
    expect(s.balance).toEqual({ bronze: 1200, silver: 85, gold: 14, money: 154300, premium: 320 });
    expect(coinOf(5)).toBe('gold');
  });

  it('updates only the balances a packet names, at the top level', async () => {
    const s = await open();
    h.send(1, fixtures.get('magic store: gold balance').data as object);
    h.send(1, fixtures.get('magic store: nested balance').data as object);
    h.send(1, { silver: null, bronze: '5' });
    expect(s.balance).toEqual({ bronze: 5, silver: 85, gold: 15, money: 154300, premium: 320 });
    h.send(0, { categories: [], balance: 'rich' });
    expect(s.balance.gold).toBe(15);
    h.send(1, '{"gold":16.0}');
    expect(s.balance.gold).toBe(16);
  });

  it('writes a real in a text field with its ".0", as the game does', async () => {
    const s = await open();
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
    const deep = `${'['.repeat(20000)}${']'.repeat(20000)}`;
    for (const item of [`{"id":3,"sprite":${deep}}`, `{"id":3,"name":[1,{"a":2}]},{"id":4,"name":${deep}}`])
      h.send(0, `{"categories":[{"id":1,"goods":[]},{"id":2,"goods":[${item}]}]}`);
    h.send(0, '');
    expect(s.categories).toHaveLength(3);
    // A list or an object is read by its text form.
    h.send(0, '{"categories":[{"id":2,"goods":[{"id":3,"name":[1,{"a":2}]}]}]}');
    expect(s.visibleItems.map((g) => g.name)).toEqual(['[1, {a: 2}]']);
  });

  it('reads the goods of a shelf once, when it is first shown', async () => {
    const s = await open();
    const goods = magicSampleGoods.slice(0, 4);
    const categories = Array.from({ length: 50 }, (_, i) => ({ id: i, name: `Shelf ${i}`, goods }));
    const texts = vi.spyOn(PacketReader.prototype, 'text');
    try {
      h.send(0, { categories });
      const counts = [texts.mock.calls.length];
      expect(s.visibleItems).toHaveLength(3);
      counts.push(texts.mock.calls.length);
      s.selectCategory(7);
      expect(s.visibleItems.map((g) => g.id)).toEqual([1, 2, 3]);
      s.selectCategory(0);
      void s.visibleItems;
      counts.push(texts.mock.calls.length);
      // The names of the shelves, then each shown shelf's names and pictures of its goods.
      expect(counts).toEqual([50, 50 + 8, 50 + 16]);
    } finally {
      texts.mockRestore();
    }
  });

  it('forgets the chosen item with a new catalogue, so a tap on it asks for it again', async () => {
    const s = await open();
    s.selectItem(s.visibleItems[0]);
    h.send(0, fixtures.get('magic store: open').data as object);
    expect(s.selectedItem).toBeNull();
    s.selectItem(s.visibleItems[0]);
    expect(h.sent.map((p) => p.data)).toEqual(['{"categoryId":10,"itemId":1}', '{"categoryId":10,"itemId":1}']);
  });

  it('selects and deselects items, switches categories and closes', async () => {
    const s = await open();
    let rowResets = 0;
    s.rowResets.listen(() => rowResets++);
    s.selectItem(s.visibleItems[1]);
    s.selectItem(s.visibleItems[1]);
    expect(s.selectedItem).toBeNull();
    s.selectItem(s.visibleItems[0]);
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
