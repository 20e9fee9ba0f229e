/*
 * Checks the warehouse from packet to markup. Most tests mount the real state in a screen harness
 * with a fake picture bridge, feed it packets, move the harness clock by hand and compare the
 * orders, sent packets and state. The picture-text and layout tests call plain functions and mount
 * nothing. The drawing tests render the view to static markup, where effects do not run, so they
 * see frames, tags and positions but no card pictures.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { entitySnaps } from '../shared/entity_snaps';
import { FakeEntitySnaps } from '../shared/entity_snaps_fake';
import fixtures from './fixtures';
import { warehousePicture } from './warehouse_data';
import { Warehouse, warehouseLayout } from './warehouse_screen';
import { WAREHOUSE_FIRST_REQUEST, type WarehouseState } from './warehouse_state';

let h: ScreenHarness<WarehouseState>;
let snaps: FakeEntitySnaps;
// The optional call matters when a test that mounts nothing runs first or alone: h is then still
// undefined.
afterEach(() => h?.dispose());

/**
 * Each call builds a new fake bridge, so orders and request ids start afresh for every test that
 * mounts the screen.
 */
async function mounted() {
  snaps = new FakeEntitySnaps();
  h = await screenHarness<WarehouseState>('carAssemblyWarehouse', { provide: [entitySnaps.with(snaps)] });
  return h;
}

/**
 * Does what the cards' effects do once they are in view; no view is drawn in these tests, so the
 * requests must be made by hand.
 */
const ensureAll = () => h.state.models.forEach((m) => h.state.ensureSprite(m.sprite));

describe('car assembly warehouse', () => {
  it('reads the cards and asks once for each rendered picture text', async () => {
    await mounted();
    // The text '7' reads as 7, the count 2.5 is cut to 2 and the absent picture becomes an empty
    // text.
    h.send(1, fixtures.get('warehouse: texts as numbers').data);
    expect(h.state.models).toEqual([{ id: 7, count: 2, sprite: '' }]);
    // Numbers written as reals still give whole ids and counts, but a real used as picture text
    // keeps its decimal: 5.0 becomes '5.0'.
    h.send(1, '[{"autoPartModelId":7.0,"autoPartModelCount":2.0,"autoPartSprite":5.0}]');
    expect(h.state.models).toEqual([{ id: 7, count: 2, sprite: '5.0' }]);
    // Entries that are not maps are dropped rather than failing the list, and an absent count
    // reads as 0.
    h.send(1, '[1, "x", null, [], {"autoPartModelId":8}]');
    expect(h.state.models).toEqual([{ id: 8, count: 0, sprite: '' }]);
    h.send(1, fixtures.get('warehouse: wheels').data);
    ensureAll();
    ensureAll();
    // Six cards give four orders: the second obj_1073 is a repeat and the asset: text is not
    // rendered. The second ensureAll adds none. The plate takes its id from the same counter as
    // the entities.
    expect(snaps.orders.map((o) => [o.requestId, o.kind])).toEqual([
      [WAREHOUSE_FIRST_REQUEST, 'entity'],
      [WAREHOUSE_FIRST_REQUEST + 1, 'entity'],
      [WAREHOUSE_FIRST_REQUEST + 2, 'entity'],
      [WAREHOUSE_FIRST_REQUEST + 3, 'plate'],
    ]);
    expect(snaps.orders[2]).toMatchObject({
      modelId: 411,
      size: 512,
      options: { type: 1, rotationZ: 30, mainColor: 3, vinyl: -1 },
    });
    // Only an id that is still pending stores a picture; 999 was never ordered, so it leaves the
    // map alone.
    snaps.publish(WAREHOUSE_FIRST_REQUEST);
    snaps.publish(999);
    expect([...h.state.snapshots.keys()]).toEqual(['obj_1073_0_0_0_0_0_0']);
  });

  it('keeps the category and the pictures when new cards come while shown', async () => {
    await mounted();
    h.send(1, fixtures.get('warehouse: wheels').data);
    ensureAll();
    snaps.publish(WAREHOUSE_FIRST_REQUEST);
    h.state.selectPart(3);
    h.state.selectPart(3);
    // The screen is visible, so this packet replaces the cards without a reset. The requested
    // texts survive, which is why there are still four orders below.
    h.send(1, fixtures.get('warehouse: wheels').data);
    ensureAll();
    expect(snaps.orders).toHaveLength(4);
    expect(h.state.selectedPart).toBe(3);
    // Choosing the same category twice is reported twice; the state does not filter repeats.
    expect(h.sent.map((p) => p.data)).toEqual(['{"selectedPart":3}', '{"selectedPart":3}']);
  });

  it('a model tap reports the model and the category, then -5 after the fade; ids go on after a reopen', async () => {
    await mounted();
    h.send(1, fixtures.get('warehouse: wheels').data);
    h.state.ensureSprite('obj_1073_0_0_0_0_0_0');
    expect(snaps.orders.map((o) => o.requestId)).toEqual([WAREHOUSE_FIRST_REQUEST]);
    h.advance(400);
    h.state.selectModel(h.state.models[0]);
    // The first tap has already started the fade-out, so this one is ignored: only model 1201 is
    // reported.
    h.state.selectModel(h.state.models[1]);
    h.advance(300);
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [1, '{"selectedModel":1201,"selectedPart":-1}'],
      [-5, ''],
    ]);
    expect(h.state.guiVisible).toBe(false);
    // The screen is hidden by now, so the packet counts as a new opening. The picture is ordered
    // again, under the next id, because the reset forgot the text but not the counter.
    h.send(1, fixtures.get('warehouse: wheels').data);
    h.state.ensureSprite('obj_1073_0_0_0_0_0_0');
    expect(snaps.orders.map((o) => o.requestId)).toEqual([WAREHOUSE_FIRST_REQUEST, WAREHOUSE_FIRST_REQUEST + 1]);
    // The answer to the request of the earlier opening comes late: it is not this opening's picture.
    snaps.publish(WAREHOUSE_FIRST_REQUEST);
    expect(h.state.snapshots.size).toBe(0);
    snaps.publish(WAREHOUSE_FIRST_REQUEST + 1);
    expect([...h.state.snapshots.keys()]).toEqual(['obj_1073_0_0_0_0_0_0']);
  });

  // What comes during the 250 ms fade-out of an exit → what the game has been sent when it is over,
  // whether the screen is still shown, and the cards it keeps (the fixture has six).
  it.each([
    ['nothing', () => {}, [-5], false, 0],
    ['a second exit', () => h.state.close(), [-5], false, 0],
    ['a category tap', () => h.state.selectPart(2), [-5], false, 0],
    ['a model tap', () => h.state.selectModel(h.state.models[0]), [-5], false, 0],
    ['a hide by the game', () => h.hide(), [], false, 6],
  ])('during the fade-out of an exit, %s', async (_case, during, sent, shown, cards) => {
    await mounted();
    h.send(1, fixtures.get('warehouse: wheels').data);
    h.advance(400);
    h.state.close();
    h.advance(100);
    // Acts 100 ms into the fade-out. The 300 ms that follow go past its end, so a second -5 would
    // show up in the sent packets. A hide by the game leaves the exit unfinished: no -5 goes out
    // and the cards stay.
    during();
    h.advance(300);
    expect([h.sent.map((p) => p.packetId), h.state.guiVisible, h.state.models.length]).toEqual([sent, shown, cards]);
  });

  it('an exit forgets the category and the pictures: the next opening starts with none chosen and asks again', async () => {
    await mounted();
    h.send(1, fixtures.get('warehouse: wheels').data);
    h.state.ensureSprite('obj_1073_0_0_0_0_0_0');
    snaps.publish(WAREHOUSE_FIRST_REQUEST);
    h.state.selectPart(2);
    h.advance(400);
    h.state.close();
    h.advance(300);
    h.send(1, fixtures.get('warehouse: wheels').data);
    // The stored picture is gone along with the category, so the same text needs a second order.
    expect([h.state.selectedPart, h.state.snapshots.size]).toEqual([-1, 0]);
    h.state.ensureSprite('obj_1073_0_0_0_0_0_0');
    expect(snaps.orders.map((o) => o.requestId)).toEqual([WAREHOUSE_FIRST_REQUEST, WAREHOUSE_FIRST_REQUEST + 1]);
  });

  it('after a hide by the game, a show without a packet brings back the cards and the category at once', async () => {
    await mounted();
    h.send(1, fixtures.get('warehouse: wheels').data);
    h.advance(400);
    h.state.selectPart(4);
    h.hide();
    h.show();
    // No packet arrives here, so nothing is reset, and the opacity is already 1 without any time
    // passing after the show.
    expect([h.state.models.length, h.state.selectedPart, h.state.fade.opacity.value]).toEqual([6, 4, 1]);
  });

  it('ignores the game sending packet 0 and lists that are not JSON lists', async () => {
    await mounted();
    // An empty list is valid, so it is the packet id 0 that keeps the screen closed here.
    h.send(0, '[]');
    h.send(1, '{"a":1}');
    // Both conditions are joined so that the check holds whether the screen is not mounted at all
    // or mounted but hidden.
    expect(h.mounted && h.state.guiVisible).toBe(false);
    // An empty list still opens the screen, unlike a text that is no list.
    h.send(1, fixtures.get('warehouse: empty').data);
    expect([h.state.guiVisible, h.state.models]).toEqual([true, []]);
  });

  it('shows pictures only from the asset folder and https', () => {
    expect(warehousePicture('asset:assets/car_assembly/x.webp')).toEqual({
      kind: 'asset',
      path: 'assets/game/car_assembly/x.webp',
    });
    // Only a path that begins with the old folder moves.
    expect(warehousePicture('asset:assets/inventory/assets/car_assembly/x.webp')).toEqual({
      kind: 'asset',
      path: 'assets/inventory/assets/car_assembly/x.webp',
    });
    // Each text fails the path pattern: it does not begin with assets/, or it holds a parent step
    // or a question mark. The result stays of kind asset with a null path, which draws nothing.
    for (const bad of [
      'asset:../secret',
      'asset:/etc/passwd',
      'asset:https://evil/x.webp',
      'asset:assets/../../x',
      'asset:assets/a?b',
    ])
      expect(warehousePicture(bad)).toEqual({ kind: 'asset', path: null });
    // The blanks around the address are trimmed before it is checked.
    expect(warehousePicture('url: https://cdn.example/a.webp ')).toEqual({
      kind: 'url',
      url: 'https://cdn.example/a.webp',
    });
    expect(warehousePicture('url: javascript:alert(1)')).toEqual({ kind: 'url', url: null });
    // The second argument is given outright because its default depends on the build mode.
    expect(warehousePicture('url: http://cdn.example/a.webp', false)).toEqual({ kind: 'url', url: null });
    // A bare name gets the .webp ending and the inventory folder.
    expect(warehousePicture('wheel_r17')).toEqual({ kind: 'asset', path: 'assets/game/inventory/wheel_r17.webp' });
    expect(warehousePicture('../x')).toEqual({ kind: 'asset', path: null });
    // A name far past any real one asks for no picture.
    expect(warehousePicture('wheel'.repeat(20_000))).toEqual({ kind: 'asset', path: null });
    // A text the entity parser accepts is left to the bridge and has no path of its own.
    expect(warehousePicture('veh_120_0_180_30_0_0_0')).toEqual({ kind: 'render' });
    // The plate parser rejects x as a type, so the text falls through to the rule for bare names.
    expect(warehousePicture('plate_x_AB123_7')).toEqual({
      kind: 'asset',
      path: 'assets/game/inventory/plate_x_AB123_7.webp',
    });
  });
});

describe('car assembly warehouse as drawn', () => {
  // Draws at a fixed 915 × 412, where the layout factor is 1, so the expected pixels follow
  // directly from the screen fractions.
  const draw = () =>
    renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(Warehouse, { state: h.state, W: 915, H: 412 })),
    );
  const partButton = (html: string, index: number) => {
    const at = html.indexOf(`data-testid="warehouse-part-${index}"`);
    // Cuts out one button's markup. When no closing tag follows, indexOf gives -1, which >>> 0
    // turns into 4294967295, so the slice runs to the end of the text instead of losing its last
    // character.
    return html.slice(at, html.indexOf('</button>', at) >>> 0);
  };

  it('frames the categories plain while none is chosen, then the chosen one active and the others dimmed', async () => {
    await mounted();
    h.send(1, fixtures.get('warehouse: texts as numbers').data);
    // part index → its picture, in the column's order
    const pictures: Array<[number, string]> = [
      [3, 'car1'],
      [4, 'car3'],
      [1, 'car5'],
      [5, 'car2'],
      [2, 'car4'],
      [0, 'car6'],
    ];
    let html = draw();
    for (const [index, car] of pictures) {
      expect(partButton(html, index)).toContain(`carssembly_warehouse_${car}.webp`);
      expect(partButton(html, index)).toContain('carassembly_warehouse_item.webp');
    }
    h.state.selectPart(4);
    html = draw();
    expect(partButton(html, 4)).toContain('carassembly_warehouse_active_item.webp');
    // The dimmed frame's file name differs from the plain one by a single missing letter, so the
    // exact spelling is what tells the two apart.
    for (const index of [0, 1, 2, 3, 5]) expect(partButton(html, index)).toContain('carassmbly_warehouse_item.webp');
  });

  it('shrinks panel, grid and category column together so the taller fits 82 % of a flat screen', () => {
    const { panel, grid, column, k } = warehouseLayout(1000, 300);
    const box = (r: { l: number; t: number; w: number; h: number }) =>
      [r.l, r.t, r.w, r.h].map((v) => Math.round(v * 100) / 100);
    // The column is the taller: 243.5 / 0.662 = 367.8 against 367.3 for the panel. The room is
    // 0.82 × 300 = 246, and 246 / 367.8 gives 0.6688.
    expect(k).toBeCloseTo(0.6688, 4);
    expect(box(panel)).toEqual([399.55, 27.18, 389.91, 245.64]);
    expect(box(grid)).toEqual([413.92, 41.65, 361.15, 216.69]);
    expect(box(column)).toEqual([40, 27, 162.85, 246]);
    // Here the column needs 336.6 and the room is 337.8, so nothing shrinks.
    expect(warehouseLayout(915, 412).k).toBe(1);
  });

  it('draws four cards a row, the exit top right and the category buttons in the column', async () => {
    await mounted();
    h.send(1, fixtures.get('warehouse: wheels').data);
    const html = draw();
    expect(html).toContain('grid-template-columns:repeat(4, 1fr)');
    // The exit follows from screen fractions: 0.886 × 915 = 810.69 and 0.09 × 412 = 37.08.
    expect(html).toMatch(
      /data-testid="warehouse-exit"[^>]*style="[^"]*left:810\.69px;top:37\.08px;width:73\.2px;height:61\.8px/,
    );
    // the column is 222.8 wide at 915 × 412: buttons of 0.483 of it
    expect(html).toMatch(/data-testid="warehouse-part-3"[^>]*style="[^"]*width:107\.61\d*px/);
  });

  it('tags a card with its model number in white and its stock followed by the unit word in black', async () => {
    await mounted();
    h.send(1, fixtures.get('warehouse: texts as numbers').data);
    const html = draw();
    const card = html.slice(html.indexOf('data-testid="warehouse-model-7"'));
    // The s flag lets the dots cross line breaks. The pattern also fixes the order: the number tag
    // comes before the stock tag.
    expect(card).toMatch(
      /carassembly_item_text_border\.webp.*color:#fff.*>7<.*carassembly_warehouse_item_white_border\.webp.*color:#000.*>2 obj\.</s,
    );
  });
});
