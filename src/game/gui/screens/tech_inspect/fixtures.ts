import { screenFixtures } from '../../../core/gui/screen_fixtures';

// The inspection is opened by its native callback (the simulated game's buttons in the panel);
// its packets are the framework's show and hide only.
export default screenFixtures('techInspect', []);

/** A vehicle the simulated game inspects: name, wear of the five parts, model. */
export const techSampleVehicle = { name: 'Lada Priora', wear: [12, 64, 35, 0, 88], modelId: 411 } as const;
