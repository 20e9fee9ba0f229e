import { describe, expect, it } from 'vitest';
import { sentPackets, useGame } from './support/game_packets';

describe('family panel over the simulated game', () => {
  const ctx = useGame();

  const sent = () => sentPackets(ctx.page, 26);

  it('opens on the info page, searches members, kicks one, shows the cars with their pictures and closes once', async () => {
    const { page } = ctx;
    await page.getByTestId('sim-family-open').dispatchEvent('click');
    await page.getByTestId('family-panel').waitFor();
    await page.getByTestId('family-info').waitFor();
    expect(await page.getByTestId('family-nick').textContent()).toBe('Joanna_Smith');
    expect(await page.getByTestId('family-info-MONEY').textContent()).toContain('1.234.567 / 10.000.000');
    expect((await sent()).slice(0, 2)).toEqual(['5 ', '5 ']);

    await page.getByTestId('family-nav-management').click();
    await page.getByTestId('family-member-Carlos_Mendez').waitFor();
    const search = page.getByTestId('family-member-search');
    await search.fill('  Ann ');
    await search.press('Enter');
    await expect.poll(async () => (await sent()).at(-1)).toBe('14 {"query":"Ann"}');
    await expect.poll(() => page.getByTestId('family-member-Carlos_Mendez').count()).toBe(0);
    const anna = page.getByTestId('family-member-Anna_Volkova');
    await anna.getByTestId('family-member-action-2').click();
    expect((await sent()).at(-1)).toBe('17 {"type":2,"accId":1003}');
    await expect.poll(() => anna.count()).toBe(0);
    await page.getByTestId('family-member-Joanna_Smith').waitFor();

    await page.getByTestId('family-nav-autopark').click();
    await page.getByTestId('family-car-1').waitFor();
    await expect.poll(() => page.locator('canvas[data-snap-request="260001"]').count()).toBe(1);
    await expect.poll(() => page.locator('canvas[data-snap-request="260007"]').count()).toBe(1);
    await page.getByTestId('family-car-3').click();
    expect((await sent()).at(-1)).toBe('21 {"carId":3}');

    await page.getByTestId('family-close').click();
    await page.getByTestId('family-close').click({ timeout: 1000 }).catch(() => undefined);
    await expect.poll(() => page.getByTestId('family-panel').count()).toBe(0);
    expect((await sent()).filter((p) => p.startsWith('-5 '))).toEqual(['-5 ']);
  });
});
