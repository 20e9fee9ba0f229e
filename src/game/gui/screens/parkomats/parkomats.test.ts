/*
 * Sends the parking meter the packets the game would send, then checks what the state keeps and
 * which packets go back. Time moves by `advance`, so the fades can be checked just before and just
 * after they end. The last test mounts nothing and calls the card rules directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { entitySnaps } from '../shared/entity_snaps';
import { FakeEntitySnaps } from '../shared/entity_snaps_fake';
import fixtures from './fixtures';
import { bandColors, commaNumber, fuelBand, healthBand, visibleCars, type ParkomatsCar } from './parkomats_data';
import type { ParkomatsState } from './parkomats_state';

let h: ScreenHarness<ParkomatsState>;
afterEach(() => h?.dispose());

async function mounted() {
  h = await screenHarness<ParkomatsState>('parkomats', { provide: [entitySnaps.with(new FakeEntitySnaps())] });
  return h;
}

/**
 * Looks the car up at each call, because a new list brings new car objects.
 */
const car = (id: number) => h.state.cars.get(id)!;
const sent = () => h.sent.map((p) => [p.packetId, p.data]);

describe('parking meters', () => {
  it('chooses only cars it can load, once, and loads or unloads by state', async () => {
    await mounted();
    h.send(0, fixtures.get('parking: two cars').data);
    expect([h.state.guiVisible, [...h.state.cars.keys()]]).toEqual([true, [1, 2]]);
    h.advance(20);
    expect([h.state.panelOpacity, h.state.panelScale]).toEqual([1, 1]);
    // Car 2 is in state 2, which cannot be chosen, so this sends nothing; the second tap on car 1
    // sends nothing either.
    h.state.select(car(2));
    h.state.select(car(1));
    h.state.select(car(1));
    h.state.load(car(1));
    // A list naming only car 2 updates that car and leaves Alpha in place.
    h.send(0, [{ carId: 2, carName: 'Beta', carStatus: 3 }]);
    expect([...h.state.cars.values()].map((c) => c.carName)).toEqual(['Alpha', 'Beta']);
    // Reals sent for text fields keep their written form, 5.0 becoming "5.0", while the id 2.0
    // still finds car 2.
    h.send(0, '[{"carId":2.0,"carName":5.0,"carNumber":7.0,"carStatus":3.0}]');
    expect(h.state.cars.get(2)).toMatchObject({ carName: '5.0', carNumber: '7.0', carStatus: 3 });
    h.send(0, [{ carId: 2, carName: 'Beta', carStatus: 3 }]);
    h.state.load(car(2));
    expect(sent()).toEqual([
      [0, '{"carId":1}'],
      [2, '{"carId":1,"type":0}'],
      [2, '{"carId":2,"type":1}'],
    ]);
  });

  it('ignores a list holding anything but cars', async () => {
    await mounted();
    // One entry that is no object spoils the whole list, and a lone object is no list at all.
    h.send(0, [{ carId: 1 }, 5]);
    h.send(0, '{"carId":1}');
    expect(h.mounted && h.state.guiVisible).toBe(false);
  });

  it('grows the result window in, serves the chosen car, and a closing window gives way to a new one', async () => {
    await mounted();
    h.send(0, fixtures.get('parking: four cars').data);
    // No car is chosen yet, so there is none to serve and nothing is sent.
    h.state.service(0);
    h.state.select(car(1));
    h.send(1, fixtures.get('parking: loaded').data);
    expect(h.state.windowScale).toBe(1);
    // Car 2 is in state 3 and could be chosen; only the shown window holds back this tap and the
    // exit after it.
    h.state.select(car(2));
    h.state.close();
    // While the window is shown, loading and the search field are inactive too.
    h.state.load(car(1));
    h.state.setSearch('Alpha');
    expect(h.state.search).toBe('');
    h.state.service(1);
    h.state.closeWindow();
    h.advance(100);
    // Arrives 100 ms into the closing; the old window's removal, due at 350 ms, must not take the
    // new one with it.
    h.send(1, fixtures.get('parking: error').data);
    h.advance(400);
    expect(h.state.window?.type).toBe(1);
    expect(sent()).toEqual([
      [0, '{"carId":1}'],
      [1, '{"type":1,"carId":1}'],
    ]);
    h.state.closeWindow();
    h.advance(400);
    expect(h.state.window).toBeNull();
    // The exit tells the game only when the panel's 350 ms fade is over.
    h.state.close();
    h.advance(340);
    expect(sent().filter(([id]) => id === -5)).toEqual([]);
    h.advance(20);
    expect(sent().filter(([id]) => id === -5)).toEqual([[-5, '']]);
  });

  it('removes a closing window 350 ms after the first tap on its close, a second tap meanwhile notwithstanding', async () => {
    await mounted();
    h.send(0, fixtures.get('parking: four cars').data);
    h.send(1, fixtures.get('parking: loaded').data);
    h.advance(20);
    h.state.closeWindow();
    h.advance(200);
    h.state.closeWindow();
    // That makes 360 ms after the first tap but only 160 after the second, so the second tap has
    // not restarted the wait.
    h.advance(160);
    expect(h.state.window).toBeNull();
  });

  it('sends -5 for each of two quick exit taps, and hiding forgets cars, choice and search', async () => {
    await mounted();
    h.send(0, fixtures.get('parking: four cars').data);
    h.state.select(car(1));
    h.state.setSearch('  LADA ');
    h.state.close();
    h.advance(100);
    h.state.close();
    h.advance(400);
    expect(sent().filter(([id]) => id === -5)).toHaveLength(2);
    expect([h.state.guiVisible, h.state.cars.size, h.state.selectedCarId, h.state.search]).toEqual([
      false,
      0,
      null,
      '',
    ]);
  });

  it('filters by name and picks colour bands', () => {
    const cars = [{ carName: 'Alpha' }, { carName: 'Beta' }] as ParkomatsCar[];
    expect(visibleCars(cars, ' AL ').map((c) => c.carName)).toEqual(['Alpha']);
    expect(visibleCars(cars, '')).toHaveLength(2);
    const c = (carHealth: number, carFuel: number, maxFuel: number) =>
      ({ carHealth, carFuel, maxFuel }) as ParkomatsCar;
    // A tank size of 0 counts as 0 %, so red. Health 30 and 60 are the upper ends of red and
    // yellow, and 40 of 60 is about 66.7 %, so green.
    expect([
      fuelBand(c(0, 30, 0)),
      healthBand(c(60, 0, 0)),
      healthBand(c(61, 0, 0)),
      healthBand(c(30, 0, 0)),
      fuelBand(c(0, 40, 60)),
    ]).toEqual(['red', 'yellow', 'green', 'red', 'green']);
    // 0xE6 of alpha on each band's colour.
    expect(bandColors).toEqual({ red: '#FF3B30E6', yellow: '#FFD400E6', green: '#21C45AE6' });
    expect(commaNumber(1234567)).toBe('1,234,567');
  });
});
