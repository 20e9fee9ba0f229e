/*
 * Drives the account linking prompt in a browser page, opened by the same fixture button in each
 * test. The first test goes through one visit in order: wording, picture fitting, then tick and
 * Telegram, ending with the packet sent and the prompt gone. The table-driven test reopens the
 * prompt for each control and hands it to the shared slop check.
 */
import { describe, expect, it } from 'vitest';
import { useGame } from './support/browser';
import { expectTapOnlyWithinSlop } from './support/slid_taps';

describe('account linking over the game', () => {
  const ctx = useGame();

  it('offers Telegram only in English, answers with the tick and closes', async () => {
    const { page } = ctx;
    await page.getByTestId('fixture-connect-account-both-links').click();
    await expect
      .poll(() => page.getByTestId('connect-account-title').textContent(), { timeout: 10_000 })
      .toBe('LINK ACCOUNT');
    // count() reads at once without waiting, so the title poll above has to come first; before the
    // prompt is drawn, zero would prove nothing.
    expect(await page.getByTestId('connect-account-vk').count()).toBe(0);
    expect(await page.getByTestId('connect-account-security').textContent()).toContain('5 minutes');
    // The character is fitted inside its box and centred there, like every other picture of the prompt.
    expect(
      await page
        .locator('[data-connect-account] img[src*="connect_account_character"]')
        .evaluate((el) => getComputedStyle(el).objectPosition),
    ).toBe('50% 50%');
    // The backdrop covers the screen, the character is fitted inside and the buttons' pictures fill
    // them; every other picture is scaled down to fit its box, never enlarged.
    const fits = await page
      .locator('[data-connect-account]')
      .evaluate((el) =>
        Object.fromEntries(
          [...el.querySelectorAll('img')].map((img) => [img.src.split('/').pop()!, getComputedStyle(img).objectFit]),
        ),
      );
    // Keys are bare file names and toEqual compares the whole object, so a picture added, dropped
    // or renamed fails here too.
    expect(fits).toEqual({
      'connect_account_bg.webp': 'cover',
      'connect_account_character.webp': 'contain',
      'connect_account_textbox.webp': 'scale-down',
      'connect_account_vip_icon.webp': 'scale-down',
      'connect_account_con_tg_active.svg': 'fill',
      'connect_account_dont_show_again_empty.svg': 'scale-down',
      'connect_account_yt.webp': 'scale-down',
      'connect_account_tg.webp': 'scale-down',
      'connect_account_exit.webp': 'scale-down',
    });
    // The tick goes first because its state travels in the Telegram button's packet as
    // checkBoxStatus.
    await page.getByTestId('connect-account-tick').click();
    await page.getByTestId('connect-account-tg').click();
    // The full list is compared: ticking alone must add no packet of its own.
    await expect
      .poll(() => page.evaluate(() => globalThis.devhost!.library.formattedCalls('ui_gui_send_packet')))
      .toEqual(['ui_gui_send_packet(15, 1, "{\\"buttonId\\":1,\\"checkBoxStatus\\":true}")']);
    await expect.poll(() => page.getByTestId('connect-account-canvas').count()).toBe(0);
  });

  it.each([
    ['connect-account-tick', 'aria-checked'],
    ['connect-account-tg', null],
    ['connect-account-exit', null],
  ])(
    '%s makes no tap for a finger slid past the tap slop, and one for a finger within it',
    async (control, attribute) => {
      const { page } = ctx;
      await page.getByTestId('fixture-connect-account-both-links').click();
      await page.getByTestId('connect-account-canvas').waitFor();
      await page.waitForTimeout(500);
      const target = page.getByTestId(control);
      // Only the tick row names an attribute, aria-checked, so only it passes a reader of its
      // state; the null rows pass undefined.
      await expectTapOnlyWithinSlop(
        page,
        target,
        attribute === null ? undefined : () => target.getAttribute(attribute),
      );
    },
  );
});
