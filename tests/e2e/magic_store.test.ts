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
    // The category buttons start at the bar's left edge; a price tag holds only the price, the gap
    // and the coin, with no inner margin.
    const left = (id: string) => page.getByTestId(id).evaluate((e) => e.getBoundingClientRect().left);
    expect(Math.abs((await left('magic-category-0')) - (await left('magic-categories')))).toBeLessThan(0.5);
    expect(
      await page
        .getByTestId('magic-tag-1')
        .evaluate((e) => [getComputedStyle(e).paddingLeft, getComputedStyle(e).paddingRight]),
    ).toEqual(['0px', '0px']);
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
