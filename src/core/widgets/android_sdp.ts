import { scaleOf } from './scale_rules';

/**
 * The factor by which screens multiply their design sizes, from the shortest side (logical pixels)
 * of the screen or of their box: 1 below 330, then steps of 0.1 per 30 pixels up to 3.6 at 1080.
 */
export function androidSdpScale(shortestSide: number): number {
  return scaleOf('sdp', shortestSide, shortestSide);
}
