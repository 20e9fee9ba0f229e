import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('daily subscription in the development host', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=game');
    await ctx.page.waitForFunction(() => globalThis.devhost!.library.isRegistered('packet'), null, { timeout: 30_000 });
    await ctx.page.getByTestId('fixture-loading-hide').click();
  }, 60_000);

  afterAll(async () => {
    await ctx?.close();
  });

  const sent = async (guiId: number) =>
    (await ctx.page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet' as never))).filter((c: string) => c.startsWith(`ui_gui_send_packet(${guiId},`));

  it('offers plans, then as a subscriber chooses a gift and closes', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-subscription-offer').click();
    await page.getByTestId('daily-subscription').waitFor();
    await page.getByTestId('panel-toggle').click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: 'test-results/daily_subscription_offer.png' });
    await page.getByTestId('subscription-plan-1').click();
    await expect.poll(() => page.locator('[data-testid="subscription-day"][data-state="active"]').count()).toBe(7);
    await page.getByTestId('subscription-buy').click();
    await page.getByTestId('panel-toggle').click();
    await page.getByTestId('fixture-subscription-subscriber').click();
    await page.getByTestId('panel-toggle').click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: 'test-results/daily_subscription_subscriber.png' });
    await page.getByTestId('subscription-plans-open').click();
    await page.getByTestId('subscription-plan-2').click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'test-results/daily_subscription_gift.png' });
    await page.getByTestId('subscription-gift').click();
    await page.getByTestId('subscription-close').click();
    await expect.poll(() => page.getByTestId('daily-subscription').count()).toBe(0);
    await page.getByTestId('panel-toggle').click();
    expect(await sent(41)).toEqual([
      'ui_gui_send_packet(41, 0, "{\\"buttonId\\":1,\\"plan\\":1}")',
      'ui_gui_send_packet(41, 0, "{\\"buttonId\\":2,\\"plan\\":2}")',
      'ui_gui_send_packet(41, -5, "")',
    ]);
  });
});
