// The speedometer's two variants, as the speedometer layer fetches them (see `speedometer_root`).
export { SpeedometerNew } from './variants/speedometer_new';
export { SpeedometerOld } from './variants/speedometer_old';
