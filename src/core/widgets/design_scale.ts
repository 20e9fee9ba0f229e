import { scaleOf } from './scale_rules';

/** The design canvas of the in-game screens: 2400 × 1080 design units. */
export const DESIGN_WIDTH = 2400;
export const DESIGN_HEIGHT = 1080;

/** One design unit in pixels for a box of the given size: the fit of the design canvas, min(W/2400, H/1080). */
export function designUnit(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 0;
  return scaleOf('stage', width, height);
}
