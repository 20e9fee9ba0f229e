// The length of a long list laid out on a fixed pitch, the last row its own extent.

/** Rows `pitch` apart (the last one `extent` long) starting `start` into the content. */
export interface RowLayout {
  readonly rows: number;
  readonly pitch: number;
  readonly extent?: number;
  readonly start?: number;
  readonly end?: number;
}

/** Length of the content: the padding, every row but the last a pitch, the last its own extent. */
export function contentLength(layout: RowLayout): number {
  const { rows, pitch, extent = pitch, start = 0, end = 0 } = layout;
  return start + end + (rows > 0 ? (rows - 1) * Math.max(0, pitch) + Math.max(0, extent) : 0);
}
