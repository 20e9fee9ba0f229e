import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The window is filled by its native callback (the simulated game's buttons in the panel); its
// packets are the framework's show and hide only.
export default screenFixtures('taxi', []);

/** The driver the simulated game pushes: header text, tariff, rides, earned. */
export const taxiSampleDriver = { header: 'Taxi · Ivan_Petrov', tariff: 1, rides: 14, earned: 12500 } as const;
