import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('game root over the fake game', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=game-root');
    await ctx.page.getByTestId('native-call').filter({ hasText: /^ui_platform_set_callback\(0x[0-9a-f]+\)$/ }).waitFor({ timeout: 30_000 });
    await ctx.page.getByTestId('native-call').filter({ hasText: /^ui_gui_set_packet_callback\(0x[0-9a-f]+\)$/ }).waitFor({ timeout: 30_000 });
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('stays in the game when the system goes back', async () => {
    const { page } = ctx;
    await page.goBack();
    await page.goBack();
    expect(await page.locator('[data-game-root]').count()).toBe(1);
  });

  it('shows the game error of command 7 in a dialog that only closes the app', async () => {
    const { page } = ctx;
    await page.evaluate(() => globalThis.devhost!.library.sendPlatformCommand(7, 'Соединение с сервером потеряно', null, null, 0, 0));
    const dialog = page.getByTestId('native-error-dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Error');
    expect(await page.getByTestId('native-error-content').textContent()).toBe('Соединение с сервером потеряно');

    // A tap outside the dialog neither closes it nor reaches the game.
    const touchesBefore = await page.evaluate(() => globalThis.devhost!.library.callsTo('ui_touch_event').length);
    const barrier = (await page.getByTestId('native-error-barrier').boundingBox())!;
    await page.mouse.click(barrier.x + 5, barrier.y + 5);
    await page.keyboard.press('Escape');
    expect(await dialog.count()).toBe(1);
    expect(await page.evaluate(() => globalThis.devhost!.library.callsTo('ui_touch_event').length)).toBe(touchesBefore);

    const closeCalls = () => page.evaluate(() => globalThis.devhost!.channels.invocations('korvel/launcher', 'closeLauncherApp').length);
    expect(await closeCalls()).toBe(0);
    await page.getByTestId('native-error-close').click();
    await expect.poll(closeCalls).toBe(1);
    expect(await page.evaluate(() => globalThis.devhost!.library.describeLedger())).toEqual([]);
  });
});
