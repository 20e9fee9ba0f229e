import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('battle pass purchase in the development host', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=game');
    await ctx.page.waitForFunction(() => globalThis.devhost!.library.isRegistered('packet'), null, { timeout: 30_000 });
    await ctx.page.getByTestId('fixture-loading-hide').click();
  }, 60_000);

  afterAll(async () => {
    await ctx?.close();
  });

  const sent = async () => (await ctx.page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet' as never))).filter((c: string) => c.startsWith('ui_gui_send_packet(21,'));

  it('waits for the prices, swipes and taps between the offers, buys one and closes', async () => {
    const { page } = ctx;
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('fixture-pass-buy-winter-without-prices').click();
    await page.getByTestId('pass-buy').waitFor();
    expect(await page.getByTestId('pass-buy-price').count()).toBe(0);
    await page.getByTestId('panel-toggle').click();
    await page.getByTestId('pass-buy-offer-car').click();
    expect(await sent()).toEqual([]);
    await page.getByTestId('panel-toggle').click();
    await page.getByTestId('fixture-pass-buy-summer-with-prices').click();
    await page.getByTestId('panel-toggle').click();
    await expect.poll(() => page.getByTestId('pass-buy-price').count()).toBe(3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/battle_pass_buy.png' });
    // A swipe to the left brings the card from the right into the middle.
    await page.mouse.move(600, 200);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(600 - i * 30, 200);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('pass-buy-card-selected').getAttribute('data-offer')).toBe('chest');
    await page.getByTestId('pass-buy-offer-skin').click();
    await expect.poll(() => page.getByTestId('pass-buy-card-selected').getAttribute('data-offer')).toBe('skin');
    await page.waitForTimeout(350);
    await page.getByTestId('pass-buy-offer-skin').click();
    await page.getByTestId('pass-buy-preview').click();
    await page.getByTestId('pass-buy-close').click();
    await expect.poll(() => page.getByTestId('pass-buy').count()).toBe(0);
    await page.getByTestId('panel-toggle').click();
    expect(await sent()).toEqual(['ui_gui_send_packet(21, 0, "{\\"buttonId\\":1}")', 'ui_gui_send_packet(21, 0, "{\\"buttonId\\":3}")', 'ui_gui_send_packet(21, -5, "")']);
  });
});
