/*
 * Drives the mining store screen in a browser page and checks both what it draws and what it
 * reports through ui_mining_store_click. The first test follows one session from opening to exit,
 * and its steps must keep their order because the recorded clicks are compared as one list at the
 * end. The second plays the fixture scenes and compares title and footer with the arguments of
 * each.
 */
import { describe, expect, it } from 'vitest';
import fixtures from '../../src/game/gui/screens/mining_store/mining_store_fixtures';
import { useGame } from './support/browser';

describe('mining store over the simulated game', () => {
  const ctx = useGame({ callbacks: ['miningStore'] });

  it('pages through offers pushed by the callback, buys one and exits', async () => {
    const { page } = ctx;
    await page.locator('details[data-section="shop-sims"] > summary').click();
    await page.getByTestId('sim-mining-open').click();
    await expect.poll(() => page.getByTestId('mining-title').textContent()).toBe('Steel pickaxe');
    // Mark-up of the game is coloured text, never elements of its own.
    expect(await page.locator('[data-testid="mining-characteristics"] span').allTextContents()).toEqual([
      'Mining speed: ',
      '+15%',
      '\nDurability: 300',
    ]);
    expect(
      await page.locator('[data-testid="mining-info"] b, [data-testid="mining-characteristics"] font').count(),
    ).toBe(0);
    await page.screenshot({ path: 'test-results/mining-store.png' });
    // The arrows sit at the controls' side margins (4 × s), the free space lying only between the controls.
    const margins = await page.getByTestId('mining-panel').evaluate((panel) => {
      const p = panel.getBoundingClientRect();
      const left = panel.querySelector('[data-testid="mining-left"]')!.getBoundingClientRect();
      const right = panel.querySelector('[data-testid="mining-right"]')!.getBoundingClientRect();
      // The panel counts as 180 units wide, so s is the pixels in one unit: a 360 px panel gives s
      // = 2, and an arrow 8 px from the edge comes out as 4.
      const s = p.width / 180;
      return [Math.round((left.left - p.left) / s), Math.round((p.right - right.right) / s)];
    });
    expect(margins).toEqual([4, 4]);
    // The buy and exit buttons answer a touch with a ripple.
    for (const id of ['mining-buy', 'mining-exit'])
      expect(await page.locator(`[data-testid="${id}"] > .ink-splash`).count(), id).toBe(1);
    // Paging wraps round: left from the first of three offers lands on 3 / 3, and right from there
    // returns to 1 / 3. Each footer is awaited before the next click.
    await page.getByTestId('mining-left').click();
    await expect.poll(() => page.getByTestId('mining-footer').textContent()).toBe('3 / 3');
    await page.getByTestId('mining-right').click();
    await expect.poll(() => page.getByTestId('mining-footer').textContent()).toBe('1 / 3');
    await page.getByTestId('mining-right').click();
    await expect.poll(() => page.getByTestId('mining-footer').textContent()).toBe('2 / 3');
    await page.getByTestId('mining-buy').click();
    await expect.poll(() => page.getByTestId('mining-footer').textContent()).toContain('Bought');
    await page.getByTestId('mining-exit').click();
    await expect.poll(() => page.getByTestId('mining-store-screen').getAttribute('data-visible')).toBe('false');
    // The list is exact: 1 for the left arrow, 0 for each of the two right ones, 2 for buying, 3
    // for the exit. A doubled report fails here.
    expect(await page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_mining_store_click'))).toEqual([
      'ui_mining_store_click(1)',
      'ui_mining_store_click(0)',
      'ui_mining_store_click(0)',
      'ui_mining_store_click(2)',
      'ui_mining_store_click(3)',
    ]);
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);
  });

  it('shows each named offer of its fixtures at once when its scene plays', async () => {
    const { page } = ctx;
    for (const { label, args } of fixtures.fixtures) {
      const [footer, title] = args;
      expect(
        await page.evaluate((name) => globalThis.devhostPage!.playScene(name), `Mining store (985) / ${label}`),
      ).toBe(true);
      await expect.poll(() => page.getByTestId('mining-store-screen').getAttribute('data-visible')).toBe('true');
      // The screen may still be visible from the fixture before, so it is the title that shows the
      // new scene has arrived. A null title or footer must draw as empty text.
      await expect.poll(() => page.getByTestId('mining-title').textContent()).toBe(title ?? '');
      expect(await page.getByTestId('mining-footer').textContent()).toBe(footer ?? '');
    }
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);
  });
});
