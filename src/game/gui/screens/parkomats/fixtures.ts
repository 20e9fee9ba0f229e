/*
 * Sample packets for the parking meter: packet 0 carries car lists, packet 1 a result window.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * Derives the values from the id: car 1 costs 1750 and has health 75 and fuel 34. `extra` is
 * spread last, so car 4 gets health 20 and fuel 5 instead of 30 and 16.
 */
const car = (carId: number, carName: string, carStatus: number, extra: Record<string, unknown> = {}) => ({
  carId,
  carPrice: 1500 + carId * 250,
  carName,
  carNumber: `A${100 + carId}BC 77`,
  carHealth: 90 - carId * 15,
  carFuel: 40 - carId * 6,
  carStatus,
  carSprite: `veh_${400 + carId}_0_180_30_0_0_0`,
  maxFuel: 60,
  ...extra,
});

export default screenFixtures('parkomats', [
  {
    label: 'parking: four cars',
    packetId: 0,
    data: [
      car(1, 'Lada Priora', 0),
      car(2, 'BMW M5 Competition', 3),
      car(3, 'Volga', 2),
      car(4, 'Niva', 1, { carHealth: 20, carFuel: 5 }),
    ],
  },
  { label: 'parking: two cars', packetId: 0, data: [car(1, 'Alpha', 0), car(2, 'Beta', 2)] },
  { label: 'parking: loaded', packetId: 1, data: { type: 0, repairPrice: 1200, fillPrice: 850, fuel: 35, health: 60 } },
  { label: 'parking: error', packetId: 1, data: { type: 1 } },
]);
