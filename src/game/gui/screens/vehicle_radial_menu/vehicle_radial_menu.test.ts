/*
 * Tests the vehicle radial menu in two ways. The harness tests send packets to the state and check
 * its marks, its open ring, and the order of packets and native calls that result. The others call
 * the pure geometry and entry functions directly, with points on a 720-unit square centred at 360,
 * 360.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { contentCenter, radialHit, radialItems, sectorBounds, sectorIndex } from './vehicle_radial_menu_data';
import { radialSide } from './vehicle_radial_menu_screen';
import type { VehicleRadialMenuState } from './vehicle_radial_menu_state';

let h: ScreenHarness<VehicleRadialMenuState>;
// The geometry tests create no harness, so this can dispose the previous one again; dispose has to
// bear repeated calls.
afterEach(() => h?.dispose());

/** A tap at a distance and angle (degrees clockwise from the right) from the centre. */
const at = (d: number, degrees: number): [number, number] => [
  360 + d * Math.cos((degrees * Math.PI) / 180),
  360 + d * Math.sin((degrees * Math.PI) / 180),
];
/**
 * Entries are picked by position below: top[0] is the group with id 0 and top[1] the group with id
 * 1.
 */
const top = radialItems(new AppLocalizationsEn());

describe('vehicle radial menu', () => {
  it('marks entries entry by entry, opens the menu and tells the game', async () => {
    h = await screenHarness<VehicleRadialMenuState>('vehicleRadialMenu');
    h.send(0, { items: [{ id: 20, active: true }] });
    expect(h.state.guiVisible).toBe(true);
    expect(h.calls('ui_vehicle_radial_menu_set_open').map((c) => c.args[0])).toEqual([true]);
    expect(h.sent).toEqual([{ guiId: 12, packetId: 101, data: '' }]);
    // The game hears the menu open before the screen's own notice of it.
    expect(
      h
        .calls()
        .map((c) => c.name)
        .filter((n) => n === 'ui_vehicle_radial_menu_set_open' || n === 'ui_gui_send_packet'),
    ).toEqual(['ui_vehicle_radial_menu_set_open', 'ui_gui_send_packet']);
    // The fraction is dropped, so 6.7 marks entry 6. Entry 20 is absent from this packet and keeps
    // its mark, since a packet changes only the entries it names.
    h.send(0, { items: [{ id: 6.7, active: true }] });
    // The default sort compares numbers as text and puts 20 before 6, so the expected list is
    // sorted the same way.
    expect([...h.state.activeIds].sort()).toEqual([20, 6].sort());
    // Entry 20 loses its mark, 6 keeps the one it had, and neither the string nor the null id adds
    // one.
    h.send(0, { items: [{ id: 20, active: false }, { id: 6, active: 1 }, 'x', { id: null, active: true }] });
    expect([...h.state.activeIds]).toEqual([6]);
    expect(h.touchesBlocked).toBe(true);
  });

  it('keeps the marks before a bad id but then neither opens nor tells the game', async () => {
    h = await screenHarness<VehicleRadialMenuState>('vehicleRadialMenu');
    h.send(0, fixtures.get('radial: bad id stops the list').data);
    // Entry 7 came before the bad id and stays marked; 9 came after it and is never reached.
    expect([...h.state.activeIds]).toEqual([7]);
    expect(h.state.guiVisible).toBe(false);
    expect(h.calls('ui_vehicle_radial_menu_set_open')).toHaveLength(0);
    h.send(0, '[1]');
    h.send(3, '{}');
    expect(h.state.guiVisible).toBe(false);
  });

  it('opens a ring, goes back by the centre, then closes with -5 and reports the menu closed', async () => {
    h = await screenHarness<VehicleRadialMenuState>('vehicleRadialMenu');
    h.send(0, {});
    h.state.select(top[1]);
    expect(h.state.openGroup).toBe(1);
    h.state.select(top[1].children[2]);
    h.state.centerPressed();
    expect(h.state.openGroup).toBeNull();
    // Uses the group and child with id 0, which would be lost if an id were tested for truthiness.
    h.state.select(top[0]);
    h.state.select(top[0].children[0]);
    h.hide();
    expect(h.state.openGroup).toBeNull();
    h.show();
    // No ring is open now, so the same press that went back earlier closes the menu.
    h.state.centerPressed();
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [101, ''],
      [100, '{"itemId":4}'],
      [100, '{"itemId":0}'],
      [101, ''],
      [-5, ''],
    ]);
    expect(h.state.guiVisible).toBe(false);
    // Showing the screen again sent 101 a second time but reported no second true.
    expect(h.calls('ui_vehicle_radial_menu_set_open').map((c) => c.args[0])).toEqual([true, false, false]);
  });

  it('hits the centre, the sectors and nothing in the gaps', () => {
    // Distance 116 lies between the centre's edge at 108 and the ring's start at 124.
    expect(radialHit(9, ...at(116, 10))).toBeNull();
    expect(radialHit(9, ...at(100, 10))).toEqual({ kind: 'center' });
    // Nine sectors take 40° each, the last part of which is gap: 39.7° falls in it, and 40.5° is
    // already in sector 1.
    expect(radialHit(9, ...at(200, 39.7))).toBeNull();
    expect(radialHit(9, ...at(200, 40.5))).toEqual({ kind: 'sector', index: 1 });
    expect(radialHit(3, ...at(200, 10))).toEqual({ kind: 'sector', index: 2 });
    expect(radialHit(3, ...at(200, 29.5))).toBeNull();
    expect(radialHit(9, ...at(361, 20))).toBeNull();
    expect(sectorBounds(3, 2).start).toBeCloseTo(270);
    // The third sector wraps past 360°: 270 + 120 is 390, or 30°, less a gap of 0.6°. Its end is
    // therefore smaller than its start, and 10° belongs to it.
    expect(sectorBounds(3, 2).end).toBeCloseTo(29.4);
  });

  it('takes the centre up to 108 and the ring from 124 to 360; a sector ends before its end angle', () => {
    expect(radialHit(9, 360 + 108, 360)).toEqual({ kind: 'center' });
    expect(radialHit(9, 360 + 124, 360)).toEqual({ kind: 'sector', index: 0 });
    expect(radialHit(9, 360 + 360, 360)).toEqual({ kind: 'sector', index: 0 });
    // Angles grow clockwise because y points down, so straight below is 90°, and 90 / 40 falls in
    // sector 2.
    expect(radialHit(9, 360, 360 + 124)).toEqual({ kind: 'sector', index: 2 });
    // Each sector takes its start angle and leaves its end angle to the gap after it.
    for (const n of [9, 4, 3, 2])
      for (let i = 0; i < n; i++) {
        const { start, end } = sectorBounds(n, i);
        expect([sectorIndex(n, start), sectorIndex(n, end)]).toEqual([i, null]);
      }
  });

  it('sets each entry in the middle of its sector, 245 from the centre', () => {
    // Rounded to hundredths so that floating-point noise from the sine and cosine does not fail
    // the comparison.
    const spot = (n: number, i: number) => Object.values(contentCenter(n, i)).map((v) => Math.round(v * 100) / 100);
    expect(spot(9, 0)).toEqual(
      [360 + 245 * Math.cos(Math.PI / 9), 360 + 245 * Math.sin(Math.PI / 9)].map((v) => Math.round(v * 100) / 100),
    );
    // The Drive ring of three starts at 30°: its first entry sits straight below the centre.
    expect(spot(3, 0)).toEqual([360, 605]);
    // The second of two entries sits straight above the centre: 360 - 245 = 115.
    expect(spot(2, 1)).toEqual([360, 115]);
  });

  it('lists the entries, their ids and their icons in order', () => {
    const row = (i: { id: number; icon: string; children: readonly { id: number; icon: string }[] }) => [
      i.id,
      i.icon.replace(/^radial_|\.svg$/g, ''),
      i.children.map((c) => `${c.id} ${c.icon.replace(/^radial_|\.svg$/g, '')}`),
    ];
    expect(top.map(row)).toEqual([
      [0, 'bonnet', ['0 bonnet', '8 trunk']],
      [1, 'modes', ['2 mode_drift', '3 mode_comfort', '4 mode_sport', '5 mode_sport_plus']],
      [6, 'music', []],
      [20, 'abs', []],
      [7, 'engine', []],
      [9, 'laucnh', []],
      [19, 'park', []],
      [11, 'light', ['10 neon', '13 high_light', '12 headlights', '14 stroboscope']],
      [15, 'gear_cat', ['16 gear_front', '17 gear_rear', '18 gear_4']],
    ]);
    expect(top[1].children[0].label).toBe('DRIFT');
    expect(top[3].label).toBe('ABS');
  });

  it('is 720 physical pixels or the shorter side', () => {
    // 720 / 2.625 is about 274, less than the shorter side of 412, so the pixel limit decides; in
    // the next case 300 is less than 720.
    expect(radialSide(915, 412, 2.625)).toBeCloseTo(720 / 2.625);
    expect(radialSide(640, 300, 1)).toBe(300);
  });
});
