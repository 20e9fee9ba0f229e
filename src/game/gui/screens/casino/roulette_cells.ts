// The 49 bet cells of the roulette table: what each one bets on, its label and its place on the table.
import type { AppLocalizations } from '../../../../strings';

export const ROULETTE_CELL_COUNT = 49;

/** Widths of the twelve number columns, from the left, as shares of the table's width. */
const columnWidths = [0.072, 0.071, 0.0691, 0.068, 0.072, 0.067, 0.072, 0.067, 0.072, 0.069, 0.067, 0.073];
const columnLefts = columnWidths.map((_, k) => 0.088 + columnWidths.slice(0, k).reduce((a, b) => a + b, 0));
/** Tops and heights of the three number rows (row 0 holds 3, 6, …, 36). */
const rowTops = [0, 0.24, 0.457];
const rowHeights = [0.24, 0.217, 0.238];

/** A cell's box as shares of the table's box. */
export interface CellRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

function columnSpan(first: number, last: number, y: number, h: number): CellRect {
  const x = columnLefts[first]!;
  return { x, y, w: columnLefts[last]! + columnWidths[last]! - x, h };
}

export function cellRect(id: number): CellRect {
  if (id === 0) return { x: 0, y: 0, w: 0.088, h: 0.7 };
  if (id >= 1 && id <= 36) {
    const column = Math.floor((id - 1) / 3);
    const row = id % 3 === 0 ? 0 : id % 3 === 2 ? 1 : 2;
    return { x: columnLefts[column]!, y: rowTops[row]!, w: columnWidths[column]!, h: rowHeights[row]! };
  }
  if (id >= 37 && id <= 39) {
    const row = 39 - id;
    return { x: 0.927, y: rowTops[row]!, w: 0.073, h: rowHeights[row]! };
  }
  if (id >= 40 && id <= 42) {
    const k = id - 40;
    return columnSpan(4 * k, 4 * k + 3, 0.695, 0.133);
  }
  const j = id - 43;
  return columnSpan(2 * j, 2 * j + 1, 0.828, 0.137);
}

/** The cell's label, in capitals. */
export function cellLabel(id: number, texts: AppLocalizations): string {
  let label: string;
  if (id <= 36) label = String(id);
  else if (id <= 39) label = texts.twoToOne;
  else {
    const outside = [
      texts.range112,
      texts.range1324,
      texts.range2536,
      '1-18',
      texts.even,
      texts.black,
      texts.red,
      texts.odd,
      '19-36',
    ];
    label = outside[id - 40]!;
  }
  return label.toUpperCase();
}

/** Label size in units of s. */
export function cellLabelSize(id: number): number {
  return id <= 36 ? 12 : id <= 39 ? 10 : 9;
}

/** Labels of the zero, the numbers and the columns read upwards. */
export function cellLabelTurned(id: number): boolean {
  return id <= 39;
}
