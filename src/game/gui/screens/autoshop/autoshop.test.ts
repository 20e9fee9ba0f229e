/*
 * Checks the car shop from its number texts up to the packets its buttons send. The helpers are
 * called directly on items parsed from sample packets or short JSON texts, while the screen runs
 * in a harness that records what it sends. That harness sits in a shared variable so that it is
 * disposed after a test even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { groupThousands, overlayMeasures } from '../../../core/widgets/overlay_frame';
import { AutoShopClick, autoShopItemOf, fixed } from './autoshop_data';
import { carFigures } from './autoshop_screen';
import type { AutoShopState } from './autoshop_state';
import fixtures from './fixtures';

let h: ScreenHarness<AutoShopState>;
// The optional call covers tests that finish before a harness has been created.
afterEach(() => h?.dispose());

describe('car shop', () => {
  it('writes the figures with their rounding, drive names and a "," per thousand', () => {
    const t = new AppLocalizationsEn();
    const car = autoShopItemOf(JSON.stringify(fixtures.get('car shop: sports car').data))!;
    expect(carFigures(t, car).map(([, , value]) => value)).toEqual(['249 km/h', '4.3 sec', 'Full', '3']);
    expect(groupThousands(car.price, ',')).toBe('140,000,000');
    // 0.25 is exact in binary, so -0.25 is a true tie and goes away from zero to -0.3.
    expect([fixed(329.6, 0), fixed(3, 1), fixed(-0.25, 1)]).toEqual(['330', '3.0', '-0.3']);
    // Rounded from the number as held: 1.45 and 0.15 lie a hair below their ties, 2.35 above.
    expect([fixed(1.45, 1), fixed(0.15, 1), fixed(2.35, 1)]).toEqual(['1.4', '0.1', '2.4']);
    expect(carFigures(t, { ...car, gear: 7 })[2][2]).toBe('Not specified');
    const drives = [0, 1, 2, 3, 4, 5].map((gear) => carFigures(t, { ...car, gear })[2][2]);
    expect(drives).toEqual(['Not specified', 'Rear', 'Front', 'Full', 'Chain', 'Not specified']);
    expect(carFigures(t, car).map(([icon, label]) => `${icon} ${label}`)).toEqual([
      'autoshop_max_speed.webp Max. speed',
      'autoshop_acceleration.webp Acceleration (0–100)',
      'autoshop_drive.webp Drive',
      'autoshop_available.webp Available to purchase',
    ]);
  });

  // One bad field drops the whole item, while a missing one reads as 0 or an empty text. In the
  // last row gear 3.9 is cut to 3, but the name keeps the ".0" it was sent with.
  it.each([
    ['{"price":"500"}', null],
    ['{"maxSpeed":true}', null],
    ['[1]', null],
    ['{}', { price: 0, count: 0, gear: 0, maxSpeed: 0, accel: 0, carName: '' }],
    [
      '{"price":2.0,"gear":3.9,"maxSpeed":1e2,"carName":5.0}',
      { price: 2, count: 0, gear: 3, maxSpeed: 100, accel: 0, carName: '5.0' },
    ],
  ])('reads %s', (text, item) => expect(autoShopItemOf(text)).toEqual(item));

  it('shows the car, replaces it in place, ignores a bad packet and reports clicks', async () => {
    h = await screenHarness<AutoShopState>('autoshop');
    h.send(0, fixtures.get('car shop: sports car').data as object);
    expect([h.state.guiVisible, h.state.item.carName, h.hud]).toEqual([true, 'Bullet GT', { hud: false, chat: false }]);
    // The price comes as text here, so the packet is dropped whole and its new name must not
    // appear.
    h.send(0, fixtures.get('car shop: price as text').data as object);
    expect(h.state.item.carName).toBe('Bullet GT');
    h.state.send(AutoShopClick.buy);
    h.state.send(AutoShopClick.colorRight);
    h.state.close();
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [0, '{"type":3}'],
      [0, '{"type":5}'],
      [-5, ''],
    ]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('numbers its clicks as the game reads them', () => {
    expect(AutoShopClick).toEqual({ left: 0, right: 1, testDrive: 2, buy: 3, view: 4, colorRight: 5, colorLeft: 6 });
  });

  it('keeps the side elements at 4 % on wide screens', () => {
    // 2400 wide at 720 high gives W 1200, and 4 % of that is the 48 expected of x0.
    const m = overlayMeasures(2400, 720);
    expect(m.W).toBe(1200);
    expect(m.x0).toBeCloseTo(48);
    expect(m.s).toBeCloseTo(76.8);
    expect(m.l).toBeCloseTo(201.6);
  });
});
