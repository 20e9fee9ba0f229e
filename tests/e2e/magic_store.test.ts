import { describe, expect, it } from 'vitest';
import { useGame, sentPackets } from './support/game_packets';

describe('magic store over the simulated game', () => {
  const ctx = useGame();

  it('buys an item with bronze coins and shows rendered pictures', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-magic-store-open').click();
    await page.getByTestId('magic-item-1').waitFor();
    // The simulated game renders the pictures the cards ask for.
    await expect
      .poll(() => page.locator('[data-testid="magic-item-1"] canvas[data-snap-request="300001"]').count())
      .toBe(1);
    await page.screenshot({ path: 'test-results/magic-store.png' });
    await page.getByTestId('magic-item-1').click();
    await expect.poll(() => page.getByTestId('magic-coin-bronze').textContent()).toBe((1050).toLocaleString());
    // The category bar keeps its scroll bar; the close button answers a touch with an ink splash.
    expect(await page.getByTestId('magic-categories').evaluate((e) => getComputedStyle(e).scrollbarWidth)).toBe('auto');
    await page.getByTestId('magic-close').hover();
    await page.mouse.down();
    await expect.poll(() => page.locator('[data-testid="magic-close"] .ink-splash-dot').count()).toBe(1);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('magic-store-screen').getAttribute('data-visible')).toBe('false');
    const sent = await sentPackets(page, 30);
    expect(sent).toEqual(['0 {"categoryId":10,"itemId":1}', '-5 ']);
  });
});
