/** `v` held within `lo`..`hi` (`hi` wins when the two cross); NaN stays NaN. */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** `v` held within 0..1; NaN stays NaN. */
export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
