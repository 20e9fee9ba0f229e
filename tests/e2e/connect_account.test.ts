import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type E2EContext } from './support/browser';

describe('account linking over the game', () => {
  let ctx: E2EContext;
  beforeAll(async () => {
    ctx = await openGame();
  }, 60_000);
  afterAll(async () => ctx?.close());

  it('offers Telegram only in English, answers with the tick and closes', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-connect-account-both-links').click();
    await expect
      .poll(() => page.getByTestId('connect-account-title').textContent(), { timeout: 10_000 })
      .toBe('LINK ACCOUNT');
    expect(await page.getByTestId('connect-account-vk').count()).toBe(0);
    expect(await page.getByTestId('connect-account-security').textContent()).toContain('5 minutes');
    // The character is fitted inside its box and centred there, like every other picture of the prompt.
    expect(
      await page
        .locator('[data-connect-account] img[src*="connect_account_character"]')
        .evaluate((el) => getComputedStyle(el).objectPosition),
    ).toBe('50% 50%');
    await page.getByTestId('connect-account-tick').click();
    await page.getByTestId('connect-account-tg').click();
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet')))
      .toEqual(['ui_gui_send_packet(15, 1, "{\\"buttonId\\":1,\\"checkBoxStatus\\":true}")']);
    await expect.poll(() => page.getByTestId('connect-account-canvas').count()).toBe(0);
  });
});
