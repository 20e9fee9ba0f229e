import { describe, expect, it } from 'vitest';
import { useGame, sentPackets } from './support/game_packets';

describe('gun store over the simulated game', () => {
  const ctx = useGame();

  const packets = () => sentPackets(ctx.page, 54);

  it('buys rounds within the limits, then family ammunition, and closes', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-gun-store-open').click();
    await page.getByTestId('gun-card-1').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/gun-store.png' });
    await page.getByTestId('gun-preset-50').click();
    await page.getByTestId('gun-plus').click();
    await page.getByTestId('gun-buy').click();
    await page.getByTestId('gun-tab-2').click();
    await page.getByTestId('gun-card-13').click();
    // The old item's title fades out under the new one.
    await expect.poll(() => page.locator('[data-switch="out"]').filter({ hasText: /\S/ }).count(), { interval: 20 }).toBeGreaterThan(0);
    await page.getByTestId('gun-count').fill('250');
    await page.getByTestId('gun-count').press('Enter');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/gun-store-family.png' });
    await page.getByTestId('gun-buy').click();
    // The simulated game takes the money of both purchases.
    await expect.poll(() => page.getByTestId('gun-balance').textContent()).toBe('16.500₽');
    await page.getByTestId('gun-close').click();
    await expect.poll(() => page.getByTestId('gun-store-screen').getAttribute('data-visible')).toBe('false');
    expect(await packets()).toEqual(['0 {"id":1,"count":100,"destination":0}', '0 {"id":13,"count":250,"destination":1}', '-5 {}']);
  });
});
