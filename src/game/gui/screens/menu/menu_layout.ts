// Geometry and motion timing of the main menu; sizes follow a 640 × 360 design canvas.

/** Opening and closing of the panel. */
export const MENU_SLIDE_MS = 300;
/** A tile's press: shrink to 0.8 and spring back. */
export const MENU_PRESS_MS = 200;
export const MENU_PRESS_SCALE = 0.8;

/** The size unit of the menu for a screen of the given size. */
export function menuScale(width: number, height: number): number {
  return Math.min(width / 640, height / 360);
}

/** Fractions of the screen that place the header and the grid. */
export const MENU_BOXES = {
  left: 0.075,
  right: 0.074,
  headerHeight: 0.15,
  gridTop: 0.17,
  gridBottom: 0.05,
} as const;

/** Padding of the grid (horizontal, vertical) and gaps (between columns, between rows). */
export const GRID = { columns: 4, rows: 3, padX: 16, padY: 8, gapX: 32, gapY: 16 } as const;

/** One cell of the 4 × 3 grid, sized so that the twelve cells fill the box exactly. */
export function menuCell(boxWidth: number, boxHeight: number): { width: number; height: number; aspect: number } {
  const width = Math.max(1, (boxWidth - 2 * GRID.padX - (GRID.columns - 1) * GRID.gapX) / GRID.columns);
  const height = Math.max(1, (boxHeight - 2 * GRID.padY - (GRID.rows - 1) * GRID.gapY) / GRID.rows);
  return { width, height, aspect: width / height };
}
