// Screens reach the snapshot bridge through the token of the screen kit.
export { entitySnaps, type EntitySnaps } from '../../../core/gui/entity_snaps';
