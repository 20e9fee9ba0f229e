/*
 * Drives the state launcher in a browser through its paid build and two other builds. Each test
 * opens its own development host through openStateLauncher, which plants a recorder for the
 * start-up captions before the application loads, and afterEach closes it again. The paid walk is
 * one long chain in which each step starts from the screen the last one left: sign-in, main
 * screen, server grid, account screen, deletion, a second sign-in and sign-out. The other two
 * tests begin at the guard dialog and go past it with Repeat. Screenshots are saved on the way but
 * not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { devhostQuery, openDevHost, type E2EContext } from './support/browser';
import { expectTouchTargets } from './support/touch_targets';
import { waitForLauncherScreen } from './support/launcher_walks';

const shots = 'test-results/state_launcher';
const guardText = 'The State launcher requires the ver_google_paid flavor';
/**
 * Kept outside the tests so that afterEach can close what a test opened even when that test failed
 * halfway. It goes back to null after closing, so a later test whose opening fails does not close
 * the old host twice.
 */
let ctx: E2EContext | null = null;

afterEach(async () => {
  await ctx?.close();
  ctx = null;
});

/** The dev host with the state launcher of `flavor`, recording every load-view text the root shows. */
async function openStateLauncher(flavor: string): Promise<E2EContext> {
  mkdirSync(shots, { recursive: true });
  const opened = await openDevHost(null);
  // An init script runs in documents loaded after it is added, ahead of their own scripts. Adding
  // it before goto therefore has the setter in place when the application assigns launcherRoot;
  // added later, it would miss the first captions.
  await opened.page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { loadTexts: string[] }).loadTexts = seen;
    let root: unknown;
    // An accessor in place of a plain value lets the recorder subscribe at the moment the model is
    // assigned. The getter hands the same model back, so other readers of launcherRoot notice no
    // difference.
    Object.defineProperty(globalThis, 'launcherRoot', {
      configurable: true,
      get: () => root,
      set: (
        model: { subscribe(l: () => void): unknown; stage: { screen: number; loadText: string | null } } | undefined,
      ) => {
        root = model;
        // The root may also be set to undefined, in which case there is nothing to subscribe to.
        model?.subscribe(() => {
          const { screen, loadText } = model.stage;
          // Only texts shown on screen 1 are kept, and one equal to the last recorded is dropped,
          // since the listener can run with the text unchanged. The sequence A, A, B is stored as
          // A, B, while A, B, A keeps all three.
          if (screen === 1 && loadText !== null && seen[seen.length - 1] !== loadText) seen.push(loadText);
        });
      },
    });
  });
  await opened.page.goto(opened.devhost.url + devhostQuery(`?app=stateLauncher&flavor=${flavor}`));
  return opened;
}

/** A screenshot once the fades and the blur of the last change have settled. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.getByTestId('module-area').screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Taps Google only. On the paid build the agreement must be ticked beforehand, or the launcher
 * answers with a notice and the wait for the main screen runs out.
 */
async function signInToMain(page: Page): Promise<void> {
  await page.getByTestId('auth-google').click();
  await waitForLauncherScreen(page, 'main');
  await page.getByTestId('launcher-main').waitFor({ timeout: 10_000 });
}

/**
 * Starts from the main screen, where the user panel is, and returns once the account window is in
 * the document and visible.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('main-user-panel').click();
  await waitForLauncherScreen(page, 'userWindow');
  await page.getByTestId('launcher-user-window').waitFor({ timeout: 10_000 });
}

/** Every picture of the view is this launcher's and has loaded. */
async function allPicturesLoaded(page: Page, testId: string): Promise<void> {
  const view = page.getByTestId(testId);
  // An image counts as complete when its loading has ended, even in failure, so this wait only
  // makes sure that nothing is still on its way. Whether a picture really arrived is read
  // afterwards from naturalWidth, which stays 0 for a broken one.
  await page.waitForFunction(
    (id) =>
      Array.from(
        document.querySelectorAll(`[data-testid="${id}"] img`),
        (img) => (img as HTMLImageElement).complete,
      ).every(Boolean),
    testId,
    { timeout: 30_000 },
  );
  const pictures = await view
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((img) => ({ src: (img as HTMLImageElement).src, loaded: (img as HTMLImageElement).naturalWidth > 0 })),
    );
  // Without a single picture both the wait above and the loop below would pass, so an empty view
  // is refused here.
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures)
    expect(picture).toMatchObject({ src: expect.stringContaining('/assets/launcher_state/'), loaded: true });
}

describe('state launcher in the browser', () => {
  it('paid build: start-up captions, the agreement before Google, the main screen, promo code, account deletion, sign-out', async () => {
    ctx = await openStateLauncher('ver_google_paid');
    const { page } = ctx;
    await page.waitForSelector('[data-testid="launcher-root"][data-screen="auth"] [data-testid="paid-auth"]', {
      timeout: 60_000,
    });
    // Compared as a whole list, so the order counts and an extra caption fails as much as a
    // lacking one. It is read after the sign-in has appeared, when the start-up captions are over.
    expect(await page.evaluate(() => (globalThis as unknown as { loadTexts: string[] }).loadTexts)).toEqual([
      'Initializing...',
      'Checking game files...',
      'Fetching data...',
    ]);
    expect(await page.locator('[data-launcher-background="paid"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-launcher-background="video"]').count()).toBe(0);
    await settledShot(page, 'paid_sign_in');
    await expectTouchTargets(page, ['paid-agreement', 'paid-eula-link', 'paid-privacy-link', 'auth-google']);
    // The launcher's texts keep their size whatever the system's text size; a tap leaves no highlight;
    // the caret and selection are the theme's blue.
    expect(
      await page.evaluate(() => {
        // A browser answers an empty string for a property name it does not know, and the prefixed
        // name is read in that case.
        const style = getComputedStyle(document.querySelector('.launcher-frame')!);
        return [
          style.getPropertyValue('text-size-adjust') || style.getPropertyValue('-webkit-text-size-adjust'),
          getComputedStyle(document.querySelector('[data-testid="paid-eula-link"]')!).getPropertyValue(
            '-webkit-tap-highlight-color',
          ),
          style.caretColor,
          style.getPropertyValue('--launcher-selection'),
        ];
      }),
    ).toEqual([
      expect.stringMatching(/^(none|100%)$/),
      'rgba(0, 0, 0, 0)',
      'rgb(65, 158, 230)',
      'rgba(65,158,230,0.4)',
    ]);

    // Google waits for the agreement box; ticked, it signs in.
    await page.getByTestId('auth-google').click();
    // The notice is awaited before the box is read, so the launcher has already handled the
    // refused tap and is seen not to have ticked the box by itself.
    await page
      .getByTestId('launcher-error-notify')
      .filter({ hasText: 'To continue, please accept' })
      .waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('paid-agreement').getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('paid-agreement').click();
    expect(await page.getByTestId('paid-agreement').getAttribute('aria-checked')).toBe('true');
    // The box unticks as it ticks.
    await page.getByTestId('paid-agreement').click();
    expect(await page.getByTestId('paid-agreement').getAttribute('aria-checked')).toBe('false');
    // The third tap leaves the box ticked, as signInToMain needs: off, on, off, on.
    await page.getByTestId('paid-agreement').click();
    expect(await page.getByTestId('paid-agreement').getAttribute('aria-checked')).toBe('true');
    await settledShot(page, 'paid_sign_in_agreed');
    await signInToMain(page);
    expect(await page.getByTestId('main-username').textContent()).toMatch(/@gmail\.test$/);
    await allPicturesLoaded(page, 'launcher-main');
    await settledShot(page, 'paid_main');

    // The server grid.
    await page.getByTestId('main-server-panel').click();
    // One selector asks for both the screen and a card in it, because the screen's name alone does
    // not tell that the cards are drawn.
    await page.waitForSelector(
      '[data-testid="launcher-root"][data-screen="selectServer"] [data-testid="paid-server-card"]',
      { timeout: 30_000 },
    );
    await allPicturesLoaded(page, 'launcher-select-server');
    await settledShot(page, 'paid_servers');
    // Nothing under the grid is kept out of the focus; the play button is a tap area, no keyboard stop.
    expect(
      await page.evaluate(() => {
        // The main screen is still in the document beneath the grid. Calling focus() on an element
        // that cannot take it leaves activeElement as it was, and an inert ancestor would have the
        // same effect. Both values are returned so that the result can be put down to the play
        // button itself.
        const play = document.querySelector<HTMLElement>('[data-screen="main"] [data-testid="main-play"]')!;
        play.focus();
        return { inert: play.closest('[inert]') !== null, focused: document.activeElement === play };
      }),
    ).toEqual({ inert: false, focused: false });
    // The back row is drawn shorter than a fingertip in the scaled canvas; its touch area is not.
    await expectTouchTargets(page, ['paid-back']);
    await page.getByTestId('paid-back').click();
    await page.waitForSelector('[data-testid="launcher-root"][data-screen="main"]', { timeout: 10_000 });

    // The account screen: a promo code.
    await openAccount(page);
    await settledShot(page, 'paid_account');
    await page.getByTestId('user-window-promocode').click();
    await page.getByTestId('launcher-input-dialog').waitFor({ timeout: 10_000 });
    await settledShot(page, 'paid_promocode_input');
    await page.getByTestId('input-dialog-field').fill('SUMMER');
    await page.getByTestId('input-dialog-submit').click();
    await page
      .getByTestId('launcher-success-notify')
      .filter({ hasText: 'Promo code activated!' })
      .waitFor({ timeout: 10_000 });
    // The dialog closes without another tap once the code is accepted; waiting for it to go keeps
    // it out of the next picture.
    await page.getByTestId('launcher-input-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    await settledShot(page, 'paid_promocode_done');
    // Success notices stay until tapped.
    await page.getByTestId('launcher-success-notify').click();
    await page.getByTestId('launcher-success-notify').waitFor({ state: 'detached', timeout: 5_000 });

    // Deleting the account by typing its name leads back to the sign-in.
    await page.getByTestId('user-window-delete').click();
    const dialog = page.getByTestId('launcher-input-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    // The name to type is whatever stands between the first pair of double quotes in the dialog:
    // from the text Type "ann" to confirm it takes ann. Without quotes the result is an empty
    // string, which the next check refuses before anything is typed.
    const name = /"([^"]+)"/.exec((await dialog.textContent()) ?? '')?.[1] ?? '';
    expect(name).not.toBe('');
    await settledShot(page, 'paid_delete_input');
    // The name goes in as capitals with a space at each end, so ann is typed as " ANN ". Reaching
    // the sign-in afterwards shows that neither letter case nor outer spaces matter to the
    // confirmation.
    await page.getByTestId('input-dialog-field').fill(` ${name.toUpperCase()} `);
    await page.getByTestId('input-dialog-submit').click();
    await page.waitForSelector('[data-testid="launcher-root"][data-screen="auth"] [data-testid="paid-auth"]', {
      timeout: 30_000,
    });

    // Signed in again (the agreement stays accepted), then signed out.
    expect(await page.getByTestId('paid-agreement').getAttribute('aria-checked')).toBe('true');
    // The agreement is not tapped here: it is still ticked, and a tap would untick it and block
    // Google.
    await signInToMain(page);
    await settledShot(page, 'paid_main_again');
    await openAccount(page);
    await page.getByTestId('user-window-logout').click();
    await page.waitForSelector('[data-testid="launcher-root"][data-screen="auth"] [data-testid="paid-auth"]', {
      timeout: 30_000,
    });
  });

  it('another build: the guard dialog with the support link; Repeat goes on to the licence terms', async () => {
    ctx = await openStateLauncher('ver_google');
    const { page } = ctx;
    const dialog = page.getByTestId('launcher-dialog');
    await dialog.waitFor({ timeout: 60_000 });
    expect(await dialog.textContent()).toContain(guardText);
    expect(await dialog.textContent()).toContain('Go to Telegram');
    // The dialog draws this launcher's own pictures, and every one of them loads.
    const pictures = await dialog.locator('img').evaluateAll((imgs) =>
      imgs.map((img) => ({
        src: (img as HTMLImageElement).src,
        loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      })),
    );
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures)
      expect(picture).toMatchObject({ src: expect.stringContaining('/assets/launcher_state/'), loaded: true });
    await page.screenshot({ path: `${shots}/guard.png` });
    // The left button is Repeat, which lets this build carry on to the terms instead of ending at
    // the dialog.
    await page.getByTestId('dialog-left').click();
    await page.waitForSelector('[data-testid="launcher-eula"]', { timeout: 60_000 });
    // Still these three after Repeat. Running the captions again from the first would lengthen the
    // list, since only neighbouring repeats are dropped.
    expect(await page.evaluate(() => (globalThis as unknown as { loadTexts: string[] }).loadTexts)).toEqual([
      'Initializing...',
      'Checking game files...',
      'Fetching data...',
    ]);
  });

  it('another build after Repeat: its own sign-in choice; VK, e-mail and Telegram open their pages; a Telegram sign-in ends at the update check, which refuses the build', async () => {
    ctx = await openStateLauncher('ver_test');
    const { page } = ctx;
    await page.getByTestId('launcher-dialog').waitFor({ timeout: 60_000 });
    await page.getByTestId('dialog-left').click();
    await page.waitForSelector('[data-testid="launcher-eula"]', { timeout: 60_000 });
    await page.getByTestId('eula-agreement-box').click();
    await page.getByTestId('eula-privacy-box').click();
    await page.getByTestId('eula-continue').click();
    await waitForLauncherScreen(page, 'auth');
    await page.getByTestId('auth-window').waitFor({ timeout: 10_000 });
    await settledShot(page, 'standard_sign_in');
    expect(await page.getByTestId('auth-note').textContent()).toContain('You need to log in');

    await page.getByTestId('auth-vk').click();
    await waitForLauncherScreen(page, 'authVk');
    // Each page is left again before the next is opened, because the sign-in buttons are tapped
    // from the auth screen.
    await page.getByTestId('web-auth-back').click();
    await waitForLauncherScreen(page, 'auth');
    // The system back on the page cancels like its back button, and the launcher stays.
    await page.getByTestId('auth-vk').click();
    await waitForLauncherScreen(page, 'authVk');
    await page.goBack();
    await waitForLauncherScreen(page, 'auth');
    await page.getByTestId('auth-mail').click();
    await waitForLauncherScreen(page, 'authEmail');
    await page.getByTestId('auth-email-back').click();
    await waitForLauncherScreen(page, 'auth');

    await page.getByTestId('auth-telegram').click();
    await waitForLauncherScreen(page, 'authTelegram');
    await page.waitForSelector('[data-testid="web-auth"]:not([data-loading])', { timeout: 30_000 });
    // The sign-in page sits in an iframe, and selectors on the page do not reach into it. The
    // content frame is fetched after loading has ended, and the confirmation is tapped through it.
    const frame = await (await page.waitForSelector('[data-testid="web-view-frame"]')).contentFrame();
    await frame!.waitForSelector('#confirm');
    await frame!.click('#confirm');
    // The same text as at the start, now after a completed sign-in: Repeat got past the first
    // dialog but did not make the build acceptable to the later check.
    await page.getByTestId('launcher-dialog').filter({ hasText: guardText }).waitFor({ timeout: 60_000 });
  });
});
