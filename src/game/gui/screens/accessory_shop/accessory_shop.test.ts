/*
 * Drives the accessory shop through its packets, the player's choices and its snapshot answers,
 * and checks the store and rotation helpers on their own. The screen cases begin with `open`,
 * which puts a fresh `FakeSnaps` in place of the snapshot service, starts a harness and sends the
 * opening packet. From there a case acts on the state or sends packets, answers requests by id and
 * moves the clock with `h.advance`. Results are read from the state, from `snaps.requests` and
 * from `h.sent`. `h` and `snaps` are shared by the whole module and replaced by `open`, so nothing
 * may use them before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { EntitySnapData, type EntitySnapRequestOptions } from '../../../../core/native/entity_snap_bridge';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { mergeStore, previewRotation, thumbnailSpec } from './accessory_shop_data';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';
import type { AccessoryShopState } from './accessory_shop_state';
import fixtures from './fixtures';

/** A snapshot service that records requests and answers when told. */
class FakeSnaps {
  /**
   * Kept in the order asked. The cases compare its length to prove that a step asked for nothing,
   * so a request must be recorded here even when it is never answered.
   */
  readonly requests: Array<{ modelId: number; requestId: number; size: number; options: EntitySnapRequestOptions }> =
    [];
  private readonly stream = new Emitter<EntitySnapData>();
  readonly snaps = { listen: (l: (d: EntitySnapData) => void) => this.stream.listen(l) };
  /**
   * Records and returns without answering, so a request stays in flight until the case calls
   * `answer` or lets its time run out.
   */
  request(modelId: number, requestId: number, size: number, options: EntitySnapRequestOptions = {}): void {
    this.requests.push({ modelId, requestId, size, options });
  }
  /**
   * Emits for whatever id it is given, without looking it up in `requests`. That lets a case
   * deliver an answer late, or for a selection that has since changed.
   */
  answer(requestId: number, bytes = 4): void {
    this.stream.emit(new EntitySnapData(requestId, new Uint8Array(bytes), 1, 1));
  }
  /**
   * Needs at least one recorded request: on an empty list this is undefined, and reading a field
   * of it throws.
   */
  get last() {
    return this.requests.at(-1)!;
  }
}

let h: ScreenHarness<AccessoryShopState>;
let snaps: FakeSnaps;
// The optional call is for a case that runs before any screen was opened. After a later case that
// opens none, `h` is still the previous harness and is disposed once more.
afterEach(() => h?.dispose());

/**
 * The fake has to exist before the harness, which takes it as a provided service. The opening
 * packet selects item 1 and asks for its preview at once, so the cases start with request 55000001
 * in flight.
 */
async function open() {
  snaps = new FakeSnaps();
  h = await screenHarness<AccessoryShopState>('accessoryShop', {
    provide: [entitySnaps.with(snaps as unknown as EntitySnaps)],
  });
  h.send(0, fixtures.get('accessory shop: open').data as object);
  return h.state;
}

describe('accessory shop stores', () => {
  it('merges by id, keeps what an update leaves out, removes and empties', () => {
    const store = new Map<number, Record<string, unknown>>();
    // Only 5 and 7 get in: '6' is a text and 3 is no map. The second list then changes the price
    // of 5, keeps its name, and drops 7.
    mergeStore(store, [{ id: 5, name: 'Cap', price: 1 }, { id: '6' }, 3, { id: 7 }]);
    mergeStore(store, [
      { id: 5, price: 10 },
      { id: 7, removed: true },
    ]);
    expect([...store.entries()]).toEqual([[5, { id: 5, name: 'Cap', price: 10 }]]);
    // A value that is no list changes nothing, while an empty list clears the store.
    mergeStore(store, 'none');
    expect(store.size).toBe(1);
    mergeStore(store, []);
    expect(store.size).toBe(0);
  });

  it.each([
    ['an integer id', '{"id":901,"price":2.5}', [901, '2.5']],
    ['an id written as a real', '{"id":902.0}', null],
    ['a fractional id', '{"id":903.5}', null],
    ['an id as a text', '{"id":"904"}', null],
  ])('takes an item with %s only when it is a JSON integer', async (_what, item, stored) => {
    const s = await open();
    // Sent as raw JSON text, because a JavaScript object could not tell 902.0 from 902.
    h.send(0, `{"items":[${item}],"sets":[{"id":77.0}]}`);
    const added = [...s.items.values()].filter((i) => Number(i.id) > 900).map((i) => [i.id, s.text(i, 'price')]);
    expect(added).toEqual(stored ? [stored] : []);
    expect(s.sets.has(77)).toBe(false);
  });

  it('reads a model written as a real as no model, and numbers written as reals as the numbers they are', async () => {
    const s = await open();
    // With the first request answered nothing is in flight, so a new wish would go out at once and
    // show up in the count.
    snaps.answer(55000001);
    const before = snaps.requests.length;
    h.send(
      0,
      '{"items":[{"id":1,"categoryId":0.0,"modelId":18645.0,"price":4500.0,"rotation":[10.0,170.0,0.0]}],' +
        '"sets":[{"id":0,"models":[{"modelId":19137.0},{"modelId":19138,"price":7.50}],"ownedModelIds":[19138.0]}]}',
    );
    // The item is still listed in its category and priced as the game wrote it, but it has no model.
    expect([s.selection, s.text(s.item, 'price'), snaps.requests.length - before]).toEqual([1, '4500.0', 0]);
    s.choose({ sets: true });
    expect([s.visibleItems.map((m) => s.itemId(m)), s.isOwned(19138), s.text(s.item, 'price')]).toEqual([
      [19138],
      true,
      '7.5',
    ]);
  });

  it('writes thumbnail texts and turns the item by the drag', () => {
    expect(thumbnailSpec(512, [0, 180, 0])).toBe('obj_512_0.0_180.0_0.0_0_0_0');
    // The undragged angles must come back untouched. Taken through the matrices, a Y of 180 would
    // return as a half turn about X and Z with Y near 0, because asin only yields −90 to 90.
    expect(previewRotation([0, 180, 0], 0, 0)).toEqual([0, 180, 0]);
    // A drag of 340 about Z is the same turn as −20, the form atan2 gives. Rounding to three
    // decimals hides the floating-point error.
    const [x, y, z] = previewRotation([0, 0, 0], 10, 340);
    expect([x, y, z].map((n) => Math.round(n * 1000) / 1000)).toEqual([10, 0, -20]);
  });
});

describe('accessory shop screen', () => {
  it('opens on the first helmet, asks for its preview and buys it', async () => {
    const s = await open();
    expect([s.guiVisible, s.selection, s.discount, s.balance]).toEqual([true, 1, 10, '$48.500']);
    expect(h.hud).toEqual({ hud: false, chat: false });
    // Compares the whole list, so a second request on opening would fail too. The angles are the
    // item's own, as nothing has been dragged yet.
    expect(snaps.requests).toEqual([
      {
        modelId: 18645,
        requestId: 55000001,
        size: 1024,
        options: { type: 2, rotationX: 10, rotationY: 160, rotationZ: 0, fitObject: true },
      },
    ]);
    // The first purchase goes out with the item's id. Item 3 cannot be bought, so the second call
    // sends nothing and one packet remains.
    s.buy();
    s.choose({ selection: 3 });
    expect(s.buyable).toBe(false);
    s.buy();
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([[0, '{"id":1}']]);
  });

  it('keeps one request in flight and renders the last drag position', async () => {
    const s = await open();
    // Both drags fall while request 1 is in flight and are added up: X is 5 + 5 = 10, and Z is 0 −
    // 10, wrapped to 350. Only the sum is asked for once the answer comes.
    s.drag(5, 0);
    s.drag(5, 10);
    expect(snaps.requests).toHaveLength(1);
    snaps.answer(55000001);
    expect(snaps.requests).toHaveLength(2);
    expect([s.dragX, s.dragZ]).toEqual([10, 350]);
    const second = snaps.last;
    expect(second.requestId).toBe(55000002);
    // The answer of the first request is the picture of the same selection: it is shown.
    expect(s.preview?.requestId).toBe(55000001);
    expect(s.hintVisible).toBe(true);
    // A lost answer is given up after 2 s; the wish made meanwhile goes out then.
    s.drag(1, 0);
    expect(snaps.requests).toHaveLength(2);
    h.advance(2000);
    expect(snaps.requests).toHaveLength(3);
    // This request was given up at 2 s, so its answer is ignored and the first picture stays. The
    // further second completes the 3 s after which the hint goes.
    snaps.answer(55000002);
    h.advance(1000);
    expect(s.hintVisible).toBe(false);
    expect(s.preview?.requestId).toBe(55000001);
  });

  it('drops the picture of an older selection and keeps the shown one over a balance update', async () => {
    const s = await open();
    // The choice is made while request 1 is in flight, so it waits. The answer then belongs to the
    // old selection: it shows nothing but frees the way for the new model.
    s.choose({ category: 1 });
    expect(snaps.requests).toHaveLength(1);
    snaps.answer(55000001);
    expect(s.preview).toBeNull();
    expect(snaps.last.modelId).toBe(18926);
    snaps.answer(55000002);
    expect(s.preview?.requestId).toBe(55000002);
    // A balance update leaves the selected model and its angles alone, so the picture stays and no
    // third request is made.
    h.send(0, fixtures.get('accessory shop: balance').data as object);
    expect([s.preview?.requestId, snaps.requests.length, s.balance]).toEqual([55000002, 2, '$1.000']);
  });

  it('asks again when the selected item turns, and moves the selection when it is removed', async () => {
    const s = await open();
    snaps.answer(55000001);
    h.send(0, fixtures.get('accessory shop: item turned').data as object);
    expect([s.preview, snaps.last.options.rotationY]).toEqual([null, 200]);
    h.send(0, fixtures.get('accessory shop: item removed').data as object);
    expect(s.selection).toBe(2);
  });

  it('shows ownership and counts only in sets mode, and buys a set piece by model', async () => {
    const s = await open();
    // Model 19137 is owned and therefore not buyable. Set 0 owns 1 of its 3 models, and set 2
    // counts 0. A set piece is bought by set id and model id together, not by an item id.
    s.choose({ sets: true });
    expect([
      s.selection,
      s.isOwned(19137),
      s.buyable,
      s.setCount(0, 'ownedModelIds'),
      s.setCount(0, 'models'),
      s.setCount(2, 'models'),
    ]).toEqual([19137, true, false, 1, 3, 0]);
    expect(s.bonuses).toEqual(['+10% night damage', '+15 stamina']);
    s.choose({ selection: 19138 });
    s.buy();
    expect(h.sent.map((p) => p.data)).toEqual(['{"setId":0,"modelId":19138}']);
  });

  it('strikes no price through on an owned set piece, only on one still to buy', async () => {
    const s = await open();
    // The opening packet's discount of 10 still holds, so ownership alone decides here whether the
    // old price shows.
    const piece = (modelId: number, originalPrice: string) => ({ modelId, name: 'Demon', price: '$1', originalPrice });
    h.send(0, {
      sets: [{ id: 0, models: [piece(19137, '$15.000'), piece(19138, '$20.000')], ownedModelIds: [19137] }],
    });
    s.choose({ sets: true, set: 0, selection: 19137 });
    expect([s.isOwned(19137), s.originalPrice]).toEqual([true, null]);
    s.choose({ selection: 19138 });
    expect(s.originalPrice).toBe('$20.000');
  });

  it('never shows an item as owned in accessories mode, even one whose id a chosen set owns', async () => {
    const s = await open();
    // Going to the sets and back leaves set 0 chosen, which owns model 19137. The new item has
    // that same number as its id, so ownership has to depend on the mode as well.
    s.choose({ sets: true });
    s.choose({ sets: false });
    h.send(0, {
      items: [{ id: 19137, categoryId: 0, modelId: 1, name: 'Horned cap', price: '$1.000', originalPrice: '$2.000' }],
    });
    s.choose({ selection: 19137 });
    expect([s.item?.name, s.isOwned(19137), s.buyable, s.originalPrice]).toEqual(['Horned cap', false, true, '$2.000']);
  });

  it.each([
    [10, '$5.000'],
    [0, null],
    [-5, null],
  ])('with a discount of %i the struck-through price is %j', async (discount, price) => {
    const s = await open();
    // A packet with nothing but a discount keeps the items and the selection, so the price shown
    // is still that of item 1.
    h.send(0, { discount });
    expect([s.selection, s.originalPrice]).toEqual([1, price]);
  });

  it('builds the strip once per change, however often a redraw reads it', async () => {
    const s = await open();
    const ids = () => s.visibleItems.map((i) => s.itemId(i));
    // Kept to compare by identity: `toBe` fails on an equal list that was built again.
    const first = s.visibleItems;
    // Reads of the list, the selected item and what depends on it share one build.
    void [s.item, s.buyable, s.bonuses, s.item];
    expect(s.visibleItems).toBe(first);
    // The order matters, as each change starts from what the one before left. Item 2 moves to
    // category 5 in the second step and is therefore the only one listed in the third.
    const changes: Array<[string, () => void, Array<number | null>]> = [
      ['an item added to the category', () => h.send(0, '{"items":[{"id":40,"categoryId":0}]}'), [1, 2, 3, 40]],
      ['an item moved out of it', () => h.send(0, '{"items":[{"id":2,"categoryId":5}]}'), [1, 3, 40]],
      ['another category', () => s.choose({ category: 5 }), [2]],
      ['the sets', () => s.choose({ sets: true }), [19137, 19138, 19139]],
      ['another set', () => s.choose({ set: 1 }), [19140]],
      ['a set changed', () => h.send(0, '{"sets":[{"id":1,"models":[{"modelId":7}]}]}'), [7]],
    ];
    for (const [what, change, expected] of changes) {
      const before = s.visibleItems;
      change();
      expect([what, ids()]).toEqual([what, expected]);
      expect(s.visibleItems).not.toBe(before);
      expect(s.visibleItems).toBe(s.visibleItems);
    }
    s.choose({ selection: 7 });
    expect(s.item?.modelId).toBe(7);
    s.close();
    expect([s.visibleItems, s.item]).toEqual([[], null]);
  });

  it('logs an invalid packet and closes with a reset', async () => {
    const s = await open();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    h.send(0, '');
    expect(log.mock.calls[0][0]).toMatch(/^\[AccessoryShop\] invalid packet: /);
    log.mockRestore();
    s.close();
    // The reset is the only packet sent, so the invalid one was logged without a reply to the
    // game.
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([[-5, '{}']]);
    expect([s.guiVisible, s.items.size, s.sets.size, s.selection, s.preview]).toEqual([false, 0, 0, null, null]);
  });
});

describe('accessory shop preview over time', () => {
  it('ignores an answer that comes after its request was given up', async () => {
    const s = await open();
    // Two seconds without an answer give the request up. Its id is not used again: the next wish
    // gets 55000002.
    h.advance(2000);
    snaps.answer(55000001);
    expect(s.preview).toBeNull();
    // Nothing was wanted meanwhile, so nothing is asked again by itself.
    expect(snaps.requests).toHaveLength(1);
    s.drag(0, 1);
    expect(snaps.last.requestId).toBe(55000002);
  });

  it.each([
    ['the active category', { category: 0 }],
    ['the already selected thumbnail', { selection: 1 }],
    ['the items tab again', { sets: false }],
  ])('pressing %s again turns the model back to rest and asks anew', async (_what, change) => {
    const s = await open();
    snaps.answer(55000001);
    s.drag(20, 10);
    snaps.answer(55000002);
    expect(s.preview?.requestId).toBe(55000002);
    // The choice names what is already chosen, yet it clears the drag and the picture and asks for
    // the item's own angles again.
    s.choose(change);
    expect([s.dragX, s.dragZ, s.preview, snaps.last.requestId]).toEqual([0, 0, null, 55000003]);
    expect(snaps.last.options).toMatchObject({ rotationX: 10, rotationY: 160, rotationZ: 0 });
  });

  it.each([
    ['two entries', [10, 20]],
    ['a non-finite entry', [10, 'x', 0]],
    ['four entries', [1, 2, 3, 4]],
    ['no list', 'up'],
  ])('shows an item whose rotation has %s at X 0, Y 180, Z 0', async (_what, rotation) => {
    await open();
    h.send(0, { items: [{ id: 1, rotation }] });
    expect(snaps.requests).toHaveLength(1);
    // The new rotation arrived while request 1 was in flight, so it is asked for only now. One bad
    // entry discards the whole list: the 10 in [10, 'x', 0] is not kept.
    snaps.answer(55000001);
    expect(snaps.last.options).toMatchObject({ rotationX: 0, rotationY: 180, rotationZ: 0 });
  });

  it('shows the hint once per opening, 3 s after the first picture', async () => {
    const s = await open();
    snaps.answer(55000001);
    expect(s.hintVisible).toBe(true);
    h.advance(3000);
    s.choose({ selection: 2 });
    snaps.answer(55000002);
    expect([s.preview?.requestId, s.hintVisible]).toEqual([55000002, false]);
    s.close();
    // Reopening allows the hint again, but request ids run on across the close, so this opening
    // asks with 55000003.
    h.send(0, fixtures.get('accessory shop: open').data as object);
    snaps.answer(55000003);
    expect(s.hintVisible).toBe(true);
    h.advance(2999);
    expect(s.hintVisible).toBe(true);
    h.advance(1);
    expect(s.hintVisible).toBe(false);
  });
});
