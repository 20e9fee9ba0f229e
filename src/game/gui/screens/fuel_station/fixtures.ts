import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The pump is filled by its native callback (the simulated game's buttons in the panel); its
// packets are the framework's show and hide only.
export default screenFixtures('fuelStation', []);

/** Sales the simulated game offers: recommended kind, five prices per liter, most liters. */
export const fuelSampleSales = {
  sedan: [2, 52, 58, 64, 61, 75, 48],
  truck: [4, 52, 58, 64, 61, 75, 180],
  fullTank: [1, 52, 58, 64, 61, 75, 0],
  unknownKind: [9, 52, 58, 64, 61, 75, 30],
} as const;
