// Rows of the auction grid and the scroll that brings a tapped card into the grid's inner area.
import type { AuctionItemKind, AuctionRect } from './auction_data';

export const GRID_WIDTH = 1850;
export const CARD_HEIGHT = 450;
export const CARD_GAP = 10;
export const ROW_PITCH = CARD_HEIGHT + CARD_GAP;

export function cardWidth(kind: AuctionItemKind): number {
  return kind === 'house' ? 450 : 340;
}

/** Cards in order, a row closed when the next card would not fit; each row lists list positions. */
export function rowsFor(kinds: readonly AuctionItemKind[], width = GRID_WIDTH): number[][] {
  const rows: number[][] = [];
  let row: number[] = [];
  let used = 0;
  kinds.forEach((kind, i) => {
    const w = cardWidth(kind);
    if (row.length > 0 && used + CARD_GAP + w > width) {
      rows.push(row);
      row = [];
      used = 0;
    }
    used = row.length === 0 ? w : used + CARD_GAP + w;
    row.push(i);
  });
  if (row.length > 0) rows.push(row);
  return rows;
}

/** Total height of the grid's content. */
export function gridContentHeight(rowCount: number): number {
  return rowCount === 0 ? 0 : rowCount * ROW_PITCH - CARD_GAP;
}

/** The rows to build for a scroll offset and a viewport height (only those on screen). */
export function visibleRows(offset: number, viewport: number, rowCount: number): { first: number; last: number } {
  const first = Math.max(0, Math.floor(offset / ROW_PITCH));
  const last = Math.min(rowCount - 1, Math.floor((offset + viewport) / ROW_PITCH));
  return { first, last };
}

/**
 * How far to scroll so a tapped card stands clear of the grid's top and bottom 13 %: a card above
 * the inner area moves down (when there is content above), one below moves up (when there is more
 * below), otherwise 0.
 */
export function openCorrection(card: AuctionRect, grid: AuctionRect, offset: number, maxOffset: number): number {
  const margin = 0.13 * (grid.bottom - grid.top);
  if (card.top < grid.top + margin && offset > 0) return card.top - grid.top - margin;
  if (card.bottom > grid.bottom - margin && offset < maxOffset) return card.bottom - grid.bottom + margin;
  return 0;
}

/** The grid asks for the next page once it is scrolled to within 24 units of its end. */
export function nearEnd(offset: number, maxOffset: number): boolean {
  return Math.max(0, maxOffset - offset) <= 24;
}
