import { describe, it } from 'vitest';
import { useGame } from './support/game_packets';
import { expectSlopTap, looking } from './support/slid_taps';

interface Row {
  /** The panel buttons that bring the control on screen, in order. */
  readonly open: readonly string[];
  readonly control: string;
  /** An element whose `data-selected` the tap changes (when the tap calls nothing of the game). */
  readonly selects?: string;
}

/** Plain tap areas of the screens: a list row, a tab, a card, a close cross, a menu entry. */
const rows: Record<string, Row> = {
  'magic store category tab': {
    open: ['fixture-magic-store-open'],
    control: 'magic-category-1',
    selects: 'magic-category-1',
  },
  'magic store item card': { open: ['fixture-magic-store-open'], control: 'magic-item-1' },
  'magic store coin balance': { open: ['fixture-magic-store-open'], control: 'magic-coin-gold' },
};

describe('a finger that slides past the tap slop before lifting does not tap', () => {
  const ctx = useGame({ hideLoading: true });

  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    for (const id of row.open) await page.getByTestId(id).click();
    await page.getByTestId(row.control).first().waitFor();
    await page.getByTestId('panel-toggle').click();
    try {
      await page.waitForTimeout(700);
      await expectSlopTap(page, row.control, looking(page, row.selects));
    } finally {
      await page.getByTestId('panel-toggle').click();
    }
  });
});
