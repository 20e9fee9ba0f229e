import { describe, expect, it } from 'vitest';
import { useGame, sentPackets } from './support/game_packets';

describe('pet shop over the simulated game', () => {
  const ctx = useGame();

  const packets = () => sentPackets(ctx.page, 57);

  it('buys a pet, trains, retrieves from the shelter and renames', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-pet-shop-open').click();
    await page.getByTestId('pet-card-1').waitFor();
    await page.waitForTimeout(450);
    await page.screenshot({ path: 'test-results/pet-shop.png' });
    await page.getByTestId('pet-action').click();
    await expect.poll(() => page.getByTestId('pet-balance').textContent()).toBe('$4 400');
    await page.getByTestId('pet-tab-2').click();
    // The new grid and details come in over 220 and 180 ms while the old ones leave the reverse way.
    const motion = await page.evaluate(() =>
      document
        .getAnimations()
        .map((a) => {
          const target = (a.effect as KeyframeEffect).target as HTMLElement;
          const way = target.parentElement?.getAttribute('data-switch');
          return `${target.dataset.testid ?? 'details'} ${way} ${(a.effect as KeyframeEffect).getTiming().duration}`;
        })
        .filter((l) => !l.endsWith('undefined'))
        .sort(),
    );
    expect(motion).toEqual(expect.arrayContaining(['details in 180', 'details out 180', 'pet-grid in 220', 'pet-grid out 220']));
    await page.waitForTimeout(250);
    await page.getByTestId('pet-action').click();
    await page.getByTestId('pet-tab-3').click();
    await page.waitForTimeout(250);
    await expect.poll(() => page.getByTestId('pet-shelter-description').textContent()).toContain('Rex will automatically return to the shelter.');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/pet-shop-shelter.png' });
    await page.getByTestId('pet-action').click();
    await page.getByTestId('pet-tab-4').click();
    await page.waitForTimeout(250);
    await page.getByTestId('pet-card-23').click();
    await page.waitForTimeout(200);
    await page.getByTestId('pet-name').fill('Max 2!');
    expect(await page.getByTestId('pet-action').locator('[data-active]').getAttribute('data-active')).toBe('false');
    await page.getByTestId('pet-name').fill('Maximus');
    await page.getByTestId('pet-action').click();
    await expect.poll(() => page.getByTestId('pet-card-23').getAttribute('aria-label')).toBe('Maximus');
    await page.screenshot({ path: 'test-results/pet-shop-rename.png' });
    expect(await packets()).toEqual(['0 {"id":1}', '2 {"id":21}', '3 {"id":22}', '5 {"id":23,"name":"Maximus"}']);
    await page.getByTestId('pet-close').click();
    await expect.poll(() => page.getByTestId('pet-shop-screen').getAttribute('data-visible')).toBe('false');
  });
});
