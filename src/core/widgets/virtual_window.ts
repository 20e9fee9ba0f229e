// Which rows of a long list are in view: the arithmetic behind the lists that build only what shows.

/** Rows `pitch` apart (the last one `extent` long) starting `start` into the content. */
export interface RowLayout {
  readonly rows: number;
  readonly pitch: number;
  readonly extent?: number;
  readonly start?: number;
  readonly end?: number;
}

/** The rows to build, first to last (inclusive); last < first when there are none. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** Length of the content: the padding, every row but the last a pitch, the last its own extent. */
export function contentLength(layout: RowLayout): number {
  const { rows, pitch, extent = pitch, start = 0, end = 0 } = layout;
  return start + end + (rows > 0 ? (rows - 1) * Math.max(0, pitch) + Math.max(0, extent) : 0);
}

/**
 * The rows that meet the window from `offset` to `offset + viewport`, and `overscan` rows either
 * side: never more than the window holds plus the overscan, however long the list. Rows without
 * a length (a pitch of 0) build only the first.
 */
export function rowRange(layout: RowLayout, offset: number, viewport: number, overscan = 1): RowRange {
  const { rows, pitch, start = 0 } = layout;
  if (rows <= 0 || !(pitch > 0)) return { first: 0, last: rows > 0 ? 0 : -1 };
  const view = Number.isFinite(viewport) ? viewport : 0;
  const from = (Number.isFinite(offset) ? offset : 0) - start;
  const first = Math.max(0, Math.min(rows - 1, Math.floor(Math.max(0, from) / pitch) - overscan));
  const last = Math.max(first, Math.min(rows - 1, Math.floor((from + Math.max(0, view)) / pitch) + overscan));
  return { first, last };
}
