import { describe, expect, it } from 'vitest';
import { sentPackets, useGame } from './support/game_packets';

describe('battle pass in the development host', () => {
  const ctx = useGame({ hideLoading: true });

  const sent = () => sentPackets(ctx.page, 22);

  it('claims a reward and moves on, walks tasks and rating, and opens all prizes', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-pass-autumn-season-level-5').click();
    await page.getByTestId('battle-pass').waitFor();
    await page.getByTestId('panel-toggle').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/battle_pass.png' });
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('DIVER SUIT');
    // The simulated game renders the skin; a drag turns it and asks again.
    await expect.poll(() => page.getByTestId('pass-preview-snap').isVisible(), { timeout: 10_000 }).toBe(true);
    const box = (await page.getByTestId('pass-preview-turn').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 + i * 6, box.y + box.height / 2);
    await page.mouse.up();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/battle_pass_turned.png' });
    await page.getByTestId('pass-claim').click();
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('MEDKIT X5');
    // Dragging along the ring: a sixth of a turn clockwise moves the arc two coins back.
    const arc = (await page.getByTestId('pass-arc').boundingBox())!;
    const k = arc.width / 230;
    const at = (deg: number) => [arc.x + (155 + 110 * Math.cos((deg * Math.PI) / 180)) * k, arc.y + (155 + 110 * Math.sin((deg * Math.PI) / 180)) * k] as const;
    await page.mouse.move(...at(200));
    await page.mouse.down();
    for (let deg = 205; deg <= 260; deg += 5) await page.mouse.move(...at(deg));
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('BURGER SET');
    await page.screenshot({ path: 'test-results/battle_pass_arc.png' });
    await page.getByTestId('pass-coin').nth(2).click();
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('DIVER SUIT');
    await page.getByTestId('pass-nav-tasks').click();
    await page.getByTestId('pass-tasks').waitFor();
    await page.screenshot({ path: 'test-results/battle_pass_tasks.png' });
    await page.getByTestId('pass-task-open').first().click();
    await page.getByTestId('pass-nav-rating').click();
    await page.getByTestId('pass-rating-me').waitFor();
    await page.screenshot({ path: 'test-results/battle_pass_rating.png' });
    await page.getByTestId('pass-nav-rewards').click();
    await page.getByTestId('pass-all-prizes').click();
    await page.getByTestId('pass-all').waitFor();
    await page.getByTestId('pass-track-dot').first().click();
    await expect.poll(() => page.getByTestId('pass-track').getAttribute('data-active')).toBe('0');
    await expect.poll(() => page.getByTestId('pass-tiles').evaluate((el) => el.scrollLeft)).toBe(0);
    await page.screenshot({ path: 'test-results/battle_pass_all.png' });
    await page.getByTestId('pass-tile').nth(8).click();
    await expect.poll(() => page.getByTestId('pass-preview-name').textContent()).toBe('PLATINUM VIP');
    await page.getByTestId('pass-close').click();
    await expect.poll(() => page.getByTestId('battle-pass').count()).toBe(0);
    await page.getByTestId('panel-toggle').click();
    expect(await sent()).toEqual([
      '0 {"clickType":9,"index":3}',
      '0 {"clickType":10,"index":1}',
      '-5 ',
    ]);
  });
});
