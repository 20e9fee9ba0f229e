/*
 * Drives the launcher from its licence screen through the Telegram sign-in in a single test,
 * leaving the login page twice without signing in and confirming the third time. The steps share
 * one page and depend on their order: each way out must bring back the choice screen before the
 * login is opened again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { devhostQuery, openDevHost, type E2EContext } from './support/browser';

/**
 * Needs both the named screen on the root and no foreground marked hidden, so a screen whose
 * foreground is still hidden does not count as shown. The two waits run one after the other, each
 * with the full timeout.
 */
async function waitForScreen(page: Page, screen: string, timeout = 60_000): Promise<void> {
  await page.waitForSelector(`[data-testid="launcher-root"][data-screen="${screen}"]`, { timeout });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="launcher-foreground"][data-hidden]'),
    undefined,
    { timeout },
  );
}

/** The login page once it is shown (loaded and uncovered). */
async function loginPage(page: Page): Promise<Frame> {
  await waitForScreen(page, 'authTelegram');
  await page.waitForSelector('[data-testid="web-auth"]:not([data-loading])', { timeout: 30_000 });
  const handle = await page.waitForSelector('[data-testid="web-view-frame"]');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('No login page frame');
  // The frame element can be there before its document is ready, so the confirm button is what
  // proves the page usable.
  await frame.waitForSelector('#confirm');
  return frame;
}

describe('Telegram sign-in through the stand-in login page', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=none');
    // The test build checks the small sample set of the file hosts: have it made first.
    const control = (ctx.devhost.config as { gameFileHostsControl: string }).gameFileHostsControl;
    // Up to 120 tries with 500 ms between them, about a minute besides the requests; the first 200
    // ends the wait.
    for (let i = 0; i < 120; i++) {
      if ((await fetch(`${control}/manifests/sample.json`)).status === 200) break;
      await new Promise((r) => setTimeout(r, 500));
    }
    // Skip the notification offer and the licence terms of a first start.
    await ctx.page.evaluate(() => {
      localStorage.clear();
    });
    await ctx.page.goto(ctx.devhost.url + devhostQuery('?app=launcher'));
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('the page cancel returns to the choice; confirming signs in and ends on the main screen', async () => {
    const { page } = ctx;
    await page.waitForSelector('[data-testid="launcher-eula"], [data-testid="launcher-notification-dialog"]', {
      timeout: 60_000,
    });
    // The wait above ends on whichever comes first; the dialog is optional, so it is dismissed
    // only when present.
    if (await page.getByTestId('launcher-notification-dialog').count()) await page.getByTestId('dialog-left').click();
    await page.waitForSelector('[data-testid="launcher-eula"]', { timeout: 60_000 });
    await page.getByTestId('eula-agreement-accept').click();
    await page.getByTestId('eula-privacy-box').click();
    await page.getByTestId('eula-continue').click();
    await waitForScreen(page, 'auth');

    // The login page's own Cancel (a button whose text reads "Отмена" here) is a cancel.
    await page.getByTestId('auth-telegram').click();
    let frame = await loginPage(page);
    await frame.evaluate(() => {
      const b = document.getElementById('cancel')!;
      // Without its inline handler, the button's click has to be taken as a cancel by other means,
      // here with spaces around the text.
      b.removeAttribute('onclick');
      b.textContent = '  Отмена ';
    });
    await frame.click('#cancel');
    await waitForScreen(page, 'auth');

    // Back on the view is a cancel as well; the button shows no press (no shrink, no dim).
    await page.getByTestId('auth-telegram').click();
    await loginPage(page);
    const back = (await page.getByTestId('web-auth-back').boundingBox())!;
    await page.mouse.move(back.x + back.width / 2, back.y + back.height / 2);
    await page.mouse.down();
    // Holds the button down long enough for a press effect to show before the style is read; the
    // release afterwards completes the click.
    await page.waitForTimeout(250);
    expect(
      await page.getByTestId('web-auth-back').evaluate((el) => {
        const drawn = getComputedStyle(el.firstElementChild!);
        return [drawn.transform, drawn.opacity];
      }),
    ).toEqual([expect.stringMatching(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/), '1']);
    await page.mouse.up();
    await waitForScreen(page, 'auth');

    await page.getByTestId('auth-telegram').click();
    // Asks for the frame again, since the earlier one belonged to a login view that was cancelled.
    frame = await loginPage(page);
    await frame.click('#confirm');
    await waitForScreen(page, 'main');
    const name = await page.evaluate(() => document.querySelector('[data-testid="launcher-root"]')?.textContent ?? '');
    expect(name.length).toBeGreaterThan(0);
    expect(await page.getByTestId('web-view-frame').count()).toBe(0);
  });
});
