/**
 * The largest font size between `min` and `max` that `fits`, found by ten halvings; `min` when no
 * tried size fits.
 */
export function fitMultilineFontSize(fits: (fontSize: number) => boolean, min: number, max: number): number {
  let low = min;
  let high = max;
  for (let step = 0; step < 10; step++) {
    const mid = (low + high) / 2;
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return low;
}
