/*
 * Checks the inventory screen from packet to markup. The harness feeds packets to the state and
 * records its calls to the game; the view is then drawn to static HTML and read with regular
 * expressions. The box size and the tap hook are mocked, so layout numbers are fixed and taps can
 * be fired by test id. The state changes its selection only when a packet says so, and several
 * tests rest on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { PLAYER_SNAPSHOT_ID, skinSprite, slotSnapshotId, statText } from './inventory_data';
import { InventoryView } from './inventory_screen';
import type { InventoryState } from './inventory_state';
import { drawView } from '../../../../core/testing/static_view';

// The screen drawn at 1000 × 500, each tap kept by its place in `taps`.
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  // Static markup has no layout to measure, so the size is given; the view tests compute their
  // expected places from these two numbers.
  useBoxSize: () => [{ current: null }, { width: 1000, height: 500 }],
}));
vi.mock('../../../../core/touches/tap_slop', async (original) => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, which would
  // not be ready yet.
  const { tapMark } = await import('../../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // Keeps only onTap, so slop and pointer handling are not tested here.
    useSlopPress: ({ onTap }: { onTap?: () => void }) => tapMark(onTap),
  };
});

/** The screen's markup, and a tap on the control of a test id. */
function draw(state: InventoryState) {
  // Each call is a fresh drawing of the state at that moment; markup taken earlier does not follow
  // later packets.
  return drawView(<InventoryView state={state} />);
}

let h: ScreenHarness<InventoryState>;
afterEach(() => h?.dispose());

/**
 * The cast lets tests spread a fixture and override a field; it does not hold for the malformed
 * one, which is a string.
 */
const data = (label: string) => fixtures.get(label).data as object;

/**
 * Shows the screen explicitly before any packet, so tests start from the state's defaults.
 */
async function open() {
  h = await screenHarness<InventoryState>('inventory');
  h.show();
  return h;
}

describe('inventory packets', () => {
  it('reads the stats: infinite from 300 on for health and armour only, strings as 0', async () => {
    await open();
    h.send(0, data('inventory: stats'));
    expect([h.state.health, h.state.armour, h.state.satiety, h.state.skinId]).toEqual(['86', '40', '72', 97]);
    expect(h.state.skinSprite).toBe('skin_97_0_180_0_0_-0.9_0');
    h.send(0, data('inventory: stats infinite'));
    expect([h.state.health, h.state.armour, h.state.satiety]).toEqual(['∞', '∞', '500']);
    // Numbers sent as text are not parsed: '80' reads as 0, and so does the skin id '14'. An
    // armour of 299.9 stays under the limit and is cut to 299.
    h.send(0, { health: '80', armour: 299.9, satiety: '7', skinId: '14' });
    expect([h.state.health, h.state.armour, h.state.satiety, h.state.skinId]).toEqual(['0', '299', '0', 0]);
    // Sent as raw text because an object literal cannot keep 300.0 apart from 300; whole reals
    // must read like integers.
    h.send(0, '{"health":300.0,"armour":80.0,"satiety":7.0,"skinId":14.0}');
    expect([h.state.health, h.state.armour, h.state.satiety, h.state.skinId]).toEqual(['∞', '80', '7', 14]);
  });

  // Fractions are cut towards zero, so -4.7 gives -4 and not -5; whatever is not a number shows as
  // 0.
  it.each([
    [299.9, '299'],
    [300, '∞'],
    [Infinity, '∞'],
    [-4.7, '-4'],
    ['12', '0'],
    [null, '0'],
  ])('stat %j shows %s', (value, text) => expect(statText(value)).toBe(text));

  it('lowers the tall skins only', () => {
    // The sixth number is the vertical shift, and an unshifted skin still writes it as 0.0. Since
    // map also passes the index, a second parameter added to skinSprite would receive it here.
    expect([14, 97, 295, 5].map(skinSprite)).toEqual([
      'skin_14_0_180_0_0_-0.7_0',
      'skin_97_0_180_0_0_-0.9_0',
      'skin_295_0_180_0_0_-0.2_0',
      'skin_5_0_180_0_0_0.0_0',
    ]);
  });

  it('sets slots, moves and clears the selection, and ignores invalid slots', async () => {
    await open();
    // The action bar shows at first although nothing is selected; only losing a selection hides
    // it.
    expect(h.state.actionsVisible).toBe(true);
    // With nothing selected, clearing the selection keeps the action bar.
    h.send(1, { matrixId: 2, position: 0, active: false });
    expect(h.state.actionsVisible).toBe(true);
    h.send(3, data('inventory: slot water'));
    expect(h.state.matrices[2][0]).toEqual({ sprite: 'item_water', caption: 'Water', count: '5', rare: 1 });
    h.send(3, data('inventory: slot scooter selected'));
    expect([h.state.selectedMatrix, h.state.selectedPosition, h.state.actionsVisible]).toEqual([2, 4, true]);
    // Selecting another slot moves the selection without a separate deselect packet.
    h.send(3, { ...data('inventory: slot water'), active: true });
    expect([h.state.selectedMatrix, h.state.selectedPosition]).toEqual([2, 0]);
    // An inactive slot elsewhere leaves the selection where it is.
    h.send(3, { ...data('inventory: slot scooter selected'), active: false });
    expect([h.state.selectedMatrix, h.state.selectedPosition]).toEqual([2, 0]);
    // The same inactive flag clears the selection here because the packet names the selected slot
    // itself.
    h.send(3, { ...data('inventory: slot water'), active: false });
    expect([h.state.selectedMatrix, h.state.selectedPosition, h.state.actionsVisible]).toEqual([-1, -1, false]);
    // 146 is the last cell of the 147 in grid 3; the missing caption, count and active fields do
    // not stop the slot from being set.
    h.send(3, { matrixId: 3, position: 146, sprite: 'last' });
    expect(h.state.matrices[3][146].sprite).toBe('last');
    // Kept to compare by identity below: a rejected slot must not even produce a new copy of the
    // grids.
    const before = h.state.matrices;
    // Two grids that do not exist, then positions just outside: 12 in a grid of 12, -1, and 147 in
    // a grid of 147.
    for (const [matrixId, position] of [
      [0, 0],
      [4, 0],
      [1, 12],
      [2, -1],
      [3, 147],
    ])
      h.send(3, { matrixId, position, sprite: 'x', active: true });
    h.send(3, { position: 0, sprite: 'x' });
    expect(h.state.matrices).toBe(before);
    h.send(1, data('inventory: select water'));
    expect([h.state.selectedMatrix, h.state.actionsVisible]).toEqual([2, true]);
    // A selection outside the grid is not ignored like an invalid slot: it clears the current one
    // and hides the actions.
    h.send(1, { matrixId: 3, position: 200, active: true });
    expect([h.state.selectedMatrix, h.state.selectedPosition, h.state.actionsVisible]).toEqual([-1, -1, false]);
    h.send(1, data('inventory: select water'));
    // Only a real true selects; the text 'true' acts as false and clears.
    h.send(1, { matrixId: 2, position: 0, active: 'true' });
    expect(h.state.selectedMatrix).toBe(-1);
  });

  it('keeps the header texts and the locker caption as the game sends them', async () => {
    await open();
    // Grid 1 has no header text, so this changes neither field.
    h.send(2, { matrixId: 1, carrying: 'x' });
    expect([h.state.mainCarrying, h.state.lockerCarrying]).toEqual(['', '']);
    h.send(2, data('inventory: carrying'));
    h.send(2, { matrixId: 3, carrying: 12 });
    expect([h.state.mainCarrying, h.state.lockerCarrying]).toEqual(['12.5/50 KG', '12']);
    // The text form of a real is kept, so 12.0 shows as "12.0" where the integer 12 above gave
    // "12".
    h.send(2, '{"matrixId":3.0,"carrying":12.0}');
    expect(h.state.lockerCarrying).toBe('12.0');
    h.send(2, { matrixId: 3, carrying: 12 });
    h.send(6, data('inventory: locker open'));
    expect([h.state.lockerVisible, h.state.lockerCaption]).toEqual([true, 'House locker']);
    h.send(6, data('inventory: locker close'));
    expect([h.state.lockerVisible, h.state.lockerCaption]).toEqual([false, 'House locker']);
    // Without a caption the old one is emptied, unlike closing, which leaves it in place.
    h.send(6, { visible: true });
    expect([h.state.lockerVisible, h.state.lockerCaption]).toEqual([true, '']);
    // An empty string, an array, broken JSON and null must all leave the locker open.
    for (const bad of ['', '[1]', '{"visible": ', null]) h.send(6, bad);
    expect(h.state.lockerVisible).toBe(true);
  });

  it('forgets everything when hidden, and hides the HUD while shown', async () => {
    await open();
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.touchesBlocked).toBe(true);
    h.send(3, data('inventory: slot scooter selected'));
    h.send(0, data('inventory: stats'));
    h.send(6, data('inventory: locker open'));
    // Hiding resets the state, so the next showing starts from the defaults below: health and
    // satiety 100, armour 0, and the action bar back in view.
    h.hide();
    h.show();
    const s = h.state;
    expect(s.matrices.flat().every((slot) => slot.sprite === '' && slot.caption === '')).toBe(true);
    expect([
      s.selectedMatrix,
      s.actionsVisible,
      s.lockerVisible,
      s.lockerCaption,
      s.health,
      s.armour,
      s.satiety,
      s.skinId,
    ]).toEqual([-1, true, false, '', '100', '0', '100', 0]);
  });
});

describe('inventory taps', () => {
  it('reports slots and buttons to the game without selecting by itself', async () => {
    await open();
    // A tap only passes grid and position to the game; the selection stays at -1 until a packet
    // answers.
    h.state.tapSlot(3, 146);
    h.state.clickButton(6);
    expect(h.calls('ui_inventory_select_item').map((c) => c.args)).toEqual([[3, 146]]);
    expect(h.calls('ui_inventory_click_button').map((c) => c.args)).toEqual([[6]]);
    expect(h.state.selectedMatrix).toBe(-1);
  });

  it('gives every slot of every grid its own snapshot id', () => {
    // A set drops duplicates, so a clash between two slots, or with the player's own picture,
    // would make the final size fall short of 208.
    const ids = new Set([PLAYER_SNAPSHOT_ID]);
    for (const [m, n] of [
      [1, 12],
      [2, 48],
      [3, 147],
    ])
      for (let p = 0; p < n; p++) ids.add(slotSnapshotId(m, p));
    expect(ids.size).toBe(1 + 12 + 48 + 147);
    // 995100 + 1000 × the grid's columns (2, 4, 3) + the slot.
    expect([slotSnapshotId(1, 11), slotSnapshotId(2, 0), slotSnapshotId(3, 146)]).toEqual([997111, 999100, 998246]);
  });
});

describe('inventory view', () => {
  it('stands at the bottom centre, 347 units wide or 504 with the locker, scaled by the screen', async () => {
    await open();
    const s = androidSdpScale(500);
    // Pulls out left, bottom, width and scale in that order; the style properties must stay in
    // this sequence for the pattern to match.
    const bar = (html: string) =>
      /left:([\d.]+)px;bottom:([\d.]+)px;width:(\d+)px;height:180px;transform:scale\(([\d.]+)\)/.exec(html);
    // The width in the markup stays unscaled at 347 because the transform enlarges it, whereas
    // left and bottom lie outside the transform and must include the scale themselves.
    expect(bar(draw(h.state).html)?.slice(1).map(Number)).toEqual([(1000 - 347 * s) / 2, 30 * s, 347, s]);
    h.send(6, data('inventory: locker open'));
    const html = draw(h.state).html;
    expect(bar(html)?.slice(1).map(Number)).toEqual([(1000 - 504 * s) / 2, 30 * s, 504, s]);
    expect(html).toMatch(/data-testid="inventory-locker".*?>HOUSE LOCKER<.*?>47\/50 KG</);
    h.send(6, { visible: true });
    // With an empty caption the locker falls back to a title of its own.
    expect(draw(h.state).html).toMatch(/data-testid="inventory-locker".*?>LOCKER</);
    h.hide();
    expect(draw(h.state).html).not.toContain('inventory-main');
  });

  it('sends each button its number, a slot its place, and draws the selected slot in blue', async () => {
    await open();
    h.send(3, data('inventory: slot water'));
    h.send(1, data('inventory: select water'));
    const view = draw(h.state);
    // Reads each action's test id, width and label from the markup in drawing order, so reordering
    // the buttons fails the comparison too.
    const actions = [
      ...view.html.matchAll(
        /data-testid="inventory-(use|info|sell|delete)"[^>]*style="[^"]*width:(\d+)px.*?>([A-Z]+)</g,
      ),
    ];
    expect(actions.map((m) => [m[1], Number(m[2]), m[3]])).toEqual([
      ['use', 45, 'USE'],
      ['info', 45, 'INFO'],
      ['sell', 45, 'SELL'],
      ['delete', 46, 'DELETE'],
    ]);
    // Button numbers do not follow the drawing order: use, info, sell and delete send 3, 4, 1 and
    // 2, then the player image sends 5 and close 6.
    for (const id of ['use', 'info', 'sell', 'delete', 'player-image', 'close']) view.tap(`inventory-${id}`);
    view.tap('inventory-slot-2-0');
    view.tap('inventory-slot-1-11');
    expect(h.calls('ui_inventory_click_button').map((c) => c.args[0])).toEqual([3, 4, 1, 2, 5, 6]);
    expect(h.calls('ui_inventory_select_item').map((c) => c.args)).toEqual([
      [2, 0],
      [1, 11],
    ]);
    expect(view.html).toMatch(
      /data-testid="inventory-slot-2-0" data-selected="true"[^>]*background:#585858a6;border:1px solid #1E88E5/,
    );
    // Slot 2-1 was never filled, so this also shows that empty cells are drawn.
    expect(view.html).toMatch(
      /data-testid="inventory-slot-2-1" data-selected="false"[^>]*background:rgba\(108, 108, 108, 0.6\);border:none/,
    );
    expect(view.html).toMatch(/data-testid="inventory-count"[^>]*>5</);
    // Cleared, the selection takes the action bar with it.
    h.send(1, data('inventory: deselect'));
    expect(draw(h.state).html).not.toContain('inventory-actions');
  });

  it('shows the stats with their icons and the header texts', async () => {
    await open();
    h.send(0, data('inventory: stats'));
    h.send(2, data('inventory: carrying'));
    const html = draw(h.state).html;
    // The pattern ties each icon to its own value and height, so swapped rows would not pass.
    expect(html).toMatch(/top:16px.*?hud_satiety_icon\.svg.*?data-testid="inventory-satiety">72</);
    expect(html).toMatch(/top:28px.*?heart_icon\.svg.*?data-testid="inventory-health">86</);
    expect(html).toMatch(/top:41px.*?hud_armor\.svg.*?data-testid="inventory-armour">40</);
    expect(html).toMatch(/data-testid="inventory-main".*?>MY ITEMS<.*?>12.5\/50 KG</);
    expect(html).toMatch(/inv_extit\.svg"[^>]*data-testid="inventory-close"/);
    // Dark rounded panels; the grids' cells 45 units wide and 3 apart, a column of 48 units each.
    expect(html).toMatch(/data-testid="inventory-main" style="[^"]*border-radius:6px;background:#313131e6/);
    // Four columns take 4 × 45 + 3 × 3 = 189 of the 192 units, and the two columns of grid 1 take
    // 93 of 96.
    expect(html).toMatch(/gap:3px;width:192px"><div data-testid="inventory-slot-2-0"/);
    expect(html).toMatch(/gap:3px;width:96px"><div data-testid="inventory-slot-1-0"/);
  });
});
