import { afterEach, describe, expect, it, vi } from 'vitest';
import { PacketReader } from '../../../../core/base/packet_reader';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures, { gunSampleItems } from './fixtures';
import {
  buyVerdict,
  gunItemOf,
  gunSpriteOf,
  gunStorePacketOf,
  moneyOf,
  presetsOf,
  showsDestinations,
  showsStepper,
  type GunItem,
} from './gun_store_data';
import { buyLabel, cardDescription } from './gun_store_screen';
import type { GunStoreState } from './gun_store_state';

let h: ScreenHarness<GunStoreState>;
afterEach(() => h?.dispose());

const item = (fields: object): GunItem => gunItemOf(PacketReader.of({ id: 1, category: 0, ...fields })!);
const t = new AppLocalizationsEn();

async function open() {
  h = await screenHarness<GunStoreState>('gunStore');
  h.send(0, fixtures.get('gun store: open').data as object);
  return h.state;
}

describe('gun store count field', () => {
  // What the field holds after an edit, from what it held: non-digits are dropped as they are typed
  // or pasted, a full field takes no eleventh digit and a longer paste keeps its first ten, and a
  // count above the largest is refused whole.
  it.each([
    ['12', '12a', '12'],
    ['', '1 000', '1000'],
    ['5', '5-0', '50'],
    ['', '12345678901', '1234567890'],
    ['1234567890', '12345678901', '1234567890'],
    ['1234567890', '12345067890', '1234567890'],
    ['2', '2147483648', '2'],
    ['', '21 474 836 470', '2147483647'],
    ['7', 'abc', ''],
  ])('from %j, the edit %j leaves %j', async (before, typed, after) => {
    const s = await open();
    s.typeCount(before);
    expect(s.countText).toBe(before);
    s.typeCount(typed);
    expect(s.countText).toBe(after);
  });
});

describe('gun store items', () => {
  it.each([
    [[5, 2], 5, 5],
    [[0, 20], 1, 20],
    [[1, 2, 3], 1, 1],
    [[3.9, 1e12], 3, 2147483647],
    ['5', 1, 1],
    [undefined, 1, 1],
  ])('limit %j gives %d to %d', (limit, minimum, maximum) => {
    expect(item({ limit })).toMatchObject({ minimum, maximum });
  });

  it.each([
    [{ productsPerUnit: 2.5 }, 2.5],
    [{ productsPerUnit: 20 }, 20],
    [{ productsPerUnit: null }, 0],
    [{}, 0],
  ])('products per unit of %j: %d', (fields, productsPerUnit) => {
    expect(item(fields).productsPerUnit).toBe(productsPerUnit);
  });

  it.each([
    ['a text', '20'],
    ['a flag', true],
    ['a list', [20]],
    ['an object', { n: 20 }],
  ])('products per unit given as %s refuse the whole packet', (_, productsPerUnit) => {
    const text = JSON.stringify({ balance: '5₽', items: [{ id: 1, category: 0, productsPerUnit }] });
    expect(() => gunStorePacketOf(text)).toThrow(/productsPerUnit/);
  });

  it.each([
    ['123.png', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['render\\gun_store_render_ak.webp', { kind: 'render', path: 'assets/game/gun_store/gun_store_render_ak.png' }],
    ['gun_store_render_../x', { kind: 'item', sprite: 'gun_store_render_../x' }],
    ['gun_store_render_AK47.PNG', { kind: 'render', path: 'assets/game/gun_store/gun_store_render_AK47.png' }],
    ['gun_store_render_AK%2f', { kind: 'render', path: 'assets/game/gun_store/gun_store_render_AK%252f.png' }],
    ['skin_7_0_180_0_0_0_0', { kind: 'item', sprite: 'skin_7_0_180_0_0_0_0' }],
  ])('picture %j', (sprite, source) => expect(gunSpriteOf(sprite)).toEqual(source));
});

describe('gun store count controls', () => {
  it.each([
    ['a firearm round with a range', { id: 1, category: 0, limit: [10, 500] }, 0, true],
    ['an item whose minimum equals its maximum', { id: 4, category: 2, limit: [3, 3] }, 1, false],
    ['armour for oneself', { id: 10, category: 2, limit: [1, 5] }, 0, false],
    ['armour for the family', { id: 10, category: 2, limit: [1, 5] }, 1, true],
    ['armour for the family with one size only', { id: 10, category: 2, limit: [2, 2] }, 1, false],
  ])('%s: count controls %s', (_name, fields, destination, shown) => {
    expect(showsStepper(item(fields), destination)).toBe(shown);
  });

  it.each([
    [{ id: 10, category: 2 }, true],
    [{ id: 11, category: 2 }, true],
    [{ id: 13, category: 2 }, false],
    [{ id: 5, category: 1 }, false],
    [{ id: 1, category: 0 }, false],
  ])('shows destination buttons for %j: %s', (fields, shown) => {
    expect(showsDestinations(item(fields))).toBe(shown);
  });

  it('offers 10 to 500 for category 0, 100 to 2500 and MAX for item 13, and nothing for the rest', () => {
    const chips = (fields: object) => presetsOf(item(fields)).map((c) => (c.max ? `MAX ${c.value}` : c.value));
    expect(chips({ category: 0 })).toEqual([10, 50, 100, 250, 500]);
    expect(chips({ id: 13, category: 2, limit: [100, 7000] })).toEqual([100, 500, 1000, 2500, 'MAX 7000']);
    expect(chips({ id: 10, category: 2 })).toEqual([]);
    expect(chips({ id: 5, category: 1 })).toEqual([]);
  });
});

describe('gun store buy rules', () => {
  const pistol = item({ id: 4, price: '150₽', productsPerUnit: 20 });
  it.each([
    [7, '1.000₽', 1000, 0, 'SHORT BY 50₽'],
    [6, '1.000₽', 1000, 0, 'BUY FOR 900₽'],
    [7, '1.049₽', 1000, 0, 'SHORT BY 1₽'],
    [7, '1.050₽', 1000, 0, 'BUY FOR 1.050₽'],
    [6, '10.000₽', 100, 0, 'LOW AMMO STOCK'],
    [5, '10.000₽', 100, 0, 'BUY FOR 750₽'],
    [1, '10.000₽', 100, 1, 'NO WEAPON LICENSE'],
    [1, '10.000₽', 100, 2, 'WARNINGS ACTIVE'],
    [1, '10.000₽', 100, 3, 'WEAPON BAN'],
    [1, '10.000₽', 100, 7, 'NO ACCESS'],
    [1, '10.000₽', 100, -1, 'NO ACCESS'],
  ])('count %d with %s, stock %d, access %d: %s', (count, balance, products, access, label) => {
    expect(buyLabel(t, buyVerdict(pistol, count, 0, balance, products, access))).toBe(label);
  });

  it.each([
    [0, 'BUY FOR 300₽'],
    [1, 'FAMILY STORAGE FOR 300₽'],
    [2, 'GANG STORAGE FOR 300₽'],
  ])('names destination %d on the buy button: %s', (destination, label) => {
    const kit = item({ id: 11, category: 2, price: '150₽' });
    expect(buyLabel(t, buyVerdict(kit, 2, destination, '10.000₽', 0, 0))).toBe(label);
  });

  it.each([
    [{ id: 4, category: 0 }, 'per round'],
    [{ id: 10, category: 0 }, 'per round'],
    [{ id: 5, category: 1 }, 'per item'],
    [{ id: 10, category: 1 }, 'per item'],
    [{ id: 10, category: 2 }, '+100 armor'],
    [{ id: 13, category: 2 }, 'family storage, per round'],
    [{ id: 11, category: 2 }, 'family storage, per round'],
  ])('describes the card of %j as %j', (fields, text) => {
    expect(cardDescription(t, item(fields))).toBe(text);
  });

  it('counts totals past 2^53 exactly', () => {
    const gold = item({ price: '9.007.199.254.740.993₽' });
    const verdict = buyVerdict(gold, 3, 0, '99999999999999999999', 100, 0);
    expect(verdict).toEqual({ kind: 'buy', destination: 0, total: 27021597764222979n });
    expect(moneyOf('12.500₽')).toBe(12500n);
  });

  it.each([
    // 3 × 3002399751580331 is 2^53 + 1: one round above a stock of 2^53.
    [3, 3002399751580331, 2 ** 53, 'LOW AMMO STOCK'],
    [2, 3002399751580331, 2 ** 53, 'BUY FOR 2₽'],
    [2147483647, 2147483647, 2 ** 62, 'BUY FOR 2.147.483.647₽'],
    [4, 2.5, 10, 'BUY FOR 4₽'],
    [5, 2.5, 12, 'LOW AMMO STOCK'],
  ])('weighs %d units of %d rounds against a stock of %d exactly: %s', (count, productsPerUnit, products, label) => {
    const ammo = item({ price: '1₽', productsPerUnit });
    expect(buyLabel(t, buyVerdict(ammo, count, 0, '1.000.000.000.000₽', products, 0))).toBe(label);
  });
});

describe('gun store screen', () => {
  it('opens on the first firearm with step 10 and its minimum as count', async () => {
    const s = await open();
    expect([s.guiVisible, s.selectedId, s.step, s.count, s.countText, s.discount]).toEqual([true, 1, 10, 10, '10', 15]);
    expect(h.hud).toEqual({ hud: false, chat: false });
    // Only the screen's own asset scope: the store declares no further ones.
    expect([...h.world.root.assetScopesOf(54)]).toEqual(['gun_store']);
    s.minus();
    expect(s.count).toBe(10);
    s.plus();
    s.plus();
    s.minus();
    expect(s.count).toBe(20);
    s.preset(250);
    expect([s.step, s.count]).toEqual([250, 250]);
  });

  it('types counts: digits only, at most the largest count, the minimum for an empty field', async () => {
    const s = await open();
    s.typeCount('2');
    expect([s.count, s.countText]).toEqual([10, '2']);
    s.commitCount();
    expect(s.countText).toBe('10');
    for (const text of ['2147483648', '99999999999']) s.typeCount(text);
    expect(s.countText).toBe('10');
    s.typeCount('');
    s.commitCount();
    expect(s.countText).toBe('10');
  });

  it('selects by tab: melee sends no count, armour for oneself counts 1, family ammo goes to the family', async () => {
    const s = await open();
    s.switchTab(1);
    expect(s.selectedId).toBe(5);
    s.buy();
    s.switchTab(2);
    expect([s.selectedId, s.destination, s.count]).toEqual([10, 0, 1]);
    s.chooseDestination(1);
    expect(s.count).toBe(1);
    s.select(s.items.find((i) => i.id === 13)!);
    expect([s.destination, s.step, s.count]).toEqual([1, 100, 100]);
    s.buy();
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [0, '{"id":5,"destination":0}'],
      [0, '{"id":13,"count":100,"destination":1}'],
    ]);
  });

  it('counts armour for oneself 1 whatever its minimum, and the minimum for a storage', async () => {
    const s = await open();
    h.send(0, { items: [...gunSampleItems.filter((i) => i.id !== 10), { id: 10, category: 2, limit: [3, 10] }] });
    s.switchTab(2);
    expect([s.selectedId, s.count]).toEqual([11, 1]);
    s.select(s.items.find((i) => i.id === 10)!);
    expect([s.destination, s.count]).toEqual([0, 1]);
    s.chooseDestination(2);
    expect(s.count).toBe(3);
    s.chooseDestination(0);
    expect(s.count).toBe(1);
  });

  it('keeps a still valid selection over a new packet and clamps its count', async () => {
    const s = await open();
    s.select(s.items[1]);
    s.typeCount('3');
    h.send(0, { items: [{ id: 2, category: 0, name: 'Rifle rounds', price: '60₽', limit: [50, 500] }] });
    expect([s.selectedId, s.count]).toEqual([2, 50]);
    h.send(0, { items: [{ id: 3, category: 0, limit: [5, 9] }] });
    expect([s.selectedId, s.count]).toEqual([3, 5]);
    h.send(0, { access: 2.5 });
    expect(s.access).toBe(0);
    h.send(0, '{"access":2.0,"products":7.9}');
    expect([s.access, s.products]).toEqual([0, 7]);
    h.send(0, '{"access":2}');
    expect(s.access).toBe(2);
  });

  it('drops a packet with an item without id and logs it', async () => {
    const s = await open();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    h.send(0, fixtures.get('gun store: item without id').data as object);
    expect(s.items).toHaveLength(8);
    expect(log.mock.calls[0][0]).toMatch(/^\[GunStore\] failed to process action 0: /);
    log.mockRestore();
  });

  it('sends nothing when buying is refused, and closes once with a reset', async () => {
    const s = await open();
    h.send(0, fixtures.get('gun store: weapon ban').data as object);
    s.buy();
    s.close();
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([[-5, '{}']]);
    expect([s.guiVisible, s.items, s.balance, s.selectedId, s.countText]).toEqual([false, [], '', null, '1']);
  });

  it('lets the hiding clear the closing mark, so the next close sends again, and reopens from the reset', async () => {
    const s = await open();
    s.switchTab(2);
    s.close();
    expect(s.closing).toBe(false);
    s.close();
    expect(h.sent.map((p) => p.packetId)).toEqual([-5, -5]);
    h.send(0, { balance: '10₽' });
    expect([s.guiVisible, s.balance, s.items, s.tab, s.step, s.count]).toEqual([true, '10₽', [], 0, 1, 1]);
  });
});
