// The module's own objects that benchmarks observe in the page of the production bundle (the
// speedometer's published stream, the entity pictures' bridge and painter). Loaded on demand, so
// the development host's own start carries none of it.
export { SpeedometerBridge } from '../../src/game/gui/primary/speedometer/speedometer_bridge';
export { EntitySnapBridge } from '../../src/core/native/entity_snap_bridge';
export { drawEntitySnap } from '../../src/core/native/entity_snap_image';
