/**
 * The factor by which screens multiply their design sizes, from the shortest side (logical pixels)
 * of the screen or of their box: 1 below 330, then steps of 0.1 per 30 pixels up to 3.6 at 1080.
 */
export function androidSdpScale(shortestSide: number): number {
  if (!Number.isFinite(shortestSide) || shortestSide < 330) return 1;
  const stepped = Math.floor(shortestSide / 30) * 30;
  // Tenths are exact as an integer count, so 11 / 10 gives 1.1 rather than 1.1000000000000001.
  return Math.min(stepped, 1080) / 30 / 10;
}
