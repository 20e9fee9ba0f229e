/*
 * Checks how the state launcher draws and behaves in places where exact styles, timings or kept
 * input matter. Most tests open the launcher in a 915 by 412 window and walk to the screen in
 * question, then read computed styles or field values from the live page. The character form is
 * driven through the launcher's model on globalThis, which allows the same screen to be shown
 * again with chosen names. The last group loads a separate test page instead and measures text
 * scaling there. Each test has its own host, closed by afterEach.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { devhostQuery, openDevHost, type E2EContext } from './support/browser';
import { waitForLauncherScreen } from './support/launcher_walks';

const shots = 'test-results/state_launcher_views';
let ctx: E2EContext | null = null;

afterEach(async () => {
  await ctx?.close();
  ctx = null;
});

async function openStateLauncher(flavor: string): Promise<E2EContext> {
  mkdirSync(shots, { recursive: true });
  const opened = await openDevHost(null);
  // Set before goto, so the launcher lays itself out at this size from its first drawing and no
  // resize comes in between.
  await opened.page.setViewportSize({ width: 915, height: 412 });
  await opened.page.goto(opened.devhost.url + devhostQuery(`?app=stateLauncher&flavor=${flavor}`));
  return opened;
}

/** Agrees to the terms, signs in with Google and waits for the main screen (the paid build). */
async function signInToMain(page: Page): Promise<void> {
  await waitForLauncherScreen(page, 'auth');
  // The box has to be ticked before Google is tapped, since the paid build refuses to sign in
  // without it.
  await page.getByTestId('paid-agreement').click();
  await page.getByTestId('auth-google').click();
  await waitForLauncherScreen(page, 'main');
}

/** The transform and opacity of a pressable's drawn content while a finger is down on it. */
async function pressedLook(page: Page, testId: string): Promise<{ transform: string; opacity: string }> {
  // The bounding box is null for an element that is not visible, so the pressable must be on
  // screen when this is called.
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Long enough for a press effect to run to its end: at 90 ms for the dim and shrink, 250 ms
  // leaves a wide margin, and the style read is the final one.
  await page.waitForTimeout(250);
  const look = await page.getByTestId(testId).evaluate((el) => {
    // The look is read from the first child, because the test id sits on the touch area and the
    // drawn content is inside it.
    const style = getComputedStyle(el.firstElementChild!);
    return { transform: style.transform, opacity: style.opacity };
  });
  // The pointer moves away before the button is released, so the release is no click on the
  // pressable. The launcher stays on the main screen and the next button can be measured there.
  await page.mouse.move(0, 0);
  await page.mouse.up();
  return look;
}

describe('state launcher views in the browser', () => {
  it('paid build: the buttons show no press; the character selection keeps 4 px beside its continue label', async () => {
    ctx = await openStateLauncher('ver_google_paid');
    const { page } = ctx;
    await signInToMain(page);
    // An undisturbed element may report its transform as none or as the identity matrix, and both
    // count as no press. A shrink to 0.96 would read matrix(0.96, 0, 0, 0.96, 0, 0) and fail.
    for (const id of ['main-play', 'main-user-panel', 'main-server-panel'])
      expect(await pressedLook(page, id)).toEqual({
        transform: expect.stringMatching(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/),
        opacity: '1',
      });

    await page.getByTestId('main-play').click();
    await waitForLauncherScreen(page, 'selectChar');
    const margins = await page
      .getByTestId('select-char-continue-label-box')
      .evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]);
    expect(margins).toEqual(['4px', '4px']);
    // The revealed screen fades in over 120 ms with an ease-out; screens switch without a rise and blur at once.
    const motion = await page.evaluate(() => ({
      fade: getComputedStyle(document.querySelector('[data-testid="launcher-foreground"]')!).transition,
      switch: Array.from(
        document.querySelectorAll('[data-transition-child]'),
        (el) => getComputedStyle(el).transitionDuration,
      ),
      blur: Array.from(
        document.querySelectorAll('[data-launcher-blur] > div, [data-launcher-blur] > div > div'),
        (el) => getComputedStyle(el).transitionDuration,
      ),
    }));
    // A check with every() passes on an empty list, so the blur layers are counted first.
    expect(motion.blur.length).toBeGreaterThan(0);
    // The computed duration holds one time for each listed transition, such as '0s, 0s', so the
    // string is split and each part compared.
    expect(motion.blur.every((d) => d.split(', ').every((x) => x === '0s'))).toBe(true);
    expect(motion.fade).toBe('opacity 0.12s cubic-bezier(0, 0, 0.58, 1)');
    // Also when the platform asks to turn animations off.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The screens have taken the setting in: two frames later.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined)))),
    );
    // Read from the page anew, because motion still holds the values from before the setting was
    // changed.
    expect(
      await page.evaluate(
        () => getComputedStyle(document.querySelector('[data-testid="launcher-foreground"]')!).transition,
      ),
    ).toBe('opacity 0.12s cubic-bezier(0, 0, 0.58, 1)');
    // Null ends the emulation, so the card frames below are read without reduced motion.
    await page.emulateMedia({ reducedMotion: null });
    // These durations were also taken before reduced motion was switched on, so they show that
    // screens switch at once by default and not because of the setting.
    expect(motion.switch.every((d) => d.split(', ').every((x) => x === '0s'))).toBe(true);
    // The cards change their frame at once: each shows one frame picture, without a fade.
    expect(await page.locator('[data-testid="char-card-active-frame"]').count()).toBe(0);
    expect(
      await page
        .locator('[data-testid="char-card-frame"]')
        .first()
        .evaluate((el) => getComputedStyle(el).transitionDuration),
    ).toBe('0s');
    await page.getByTestId('module-area').screenshot({ path: `${shots}/select_char.png` });
  });

  it('character creation: shown again with the same names it keeps what was typed, with new ones it takes them; a random name without Latin letters changes nothing', async () => {
    ctx = await openStateLauncher('ver_google_paid');
    const { page } = ctx;
    await signInToMain(page);
    // Calls the model inside the page as the application would. The page function takes a single
    // argument, so the three values travel as one tuple and are unpacked there.
    const show = (first: string, last: string, sex: number) =>
      page.evaluate(([f, l, x]) => globalThis.launcherRoot!.serversAndCharacters.showCreateCharacter(f, l, x), [
        first,
        last,
        sex,
      ] as const);
    // Looks only inside the transition child marked current, so a form in another child is not
    // read by mistake. Being a locator, it is resolved again at each use and stays valid when the
    // form is redrawn.
    const form = page.locator('[data-transition-child="current"]').getByTestId('launcher-create-char');
    // The girl field is the attribute's text, 'true' or 'false', and not a boolean. Sex 1 gives
    // 'false' and sex 2 gives 'true'.
    const fields = async () => ({
      first: await form.getByTestId('create-char-first-name').inputValue(),
      last: await form.getByTestId('create-char-last-name').inputValue(),
      girl: await form.getByTestId('create-char-sex-girl').locator('img').getAttribute('data-active'),
    });
    await show('', '', 1);
    await waitForLauncherScreen(page, 'createChar');
    await form.getByTestId('create-char-first-name').fill('Anna');
    await form.getByTestId('create-char-last-name').fill('Orlova');
    await page.evaluate(() => {
      const services = (globalThis.launcherRoot as unknown as { services: { nameGenerator: { firstName(): string } } })
        .services;
      // Replaces the generator in the running launcher, so the random button is certain to offer a
      // name in Cyrillic letters alone.
      services.nameGenerator.firstName = () => 'Фёдор';
    });
    await form.getByTestId('create-char-first-name-random').click();
    // A fixed pause, because the expected result is that nothing changes. Polling would succeed at
    // once on the old values, before a late change could show.
    await page.waitForTimeout(200);
    expect(await fields()).toEqual({ first: 'Anna', last: 'Orlova', girl: 'false' });
    // The same arguments as in the first call, so the typed names must outlast a second showing.
    await show('', '', 1);
    await page.waitForTimeout(200);
    expect(await fields()).toEqual({ first: 'Anna', last: 'Orlova', girl: 'false' });
    // The arguments now differ: oleg arrives as Oleg with a capital, the empty last name leaves
    // Orlova in place, and sex 2 moves the choice to the girl.
    await show('oleg', '', 2);
    await expect.poll(fields).toEqual({ first: 'Oleg', last: 'Orlova', girl: 'true' });
  });

  it('web sign-in: white under the page, the back button and the load-error cover as this launcher draws them; Repeat loads again', async () => {
    ctx = await openStateLauncher('ver_test');
    const { page } = ctx;
    await page.getByTestId('launcher-dialog').waitFor({ timeout: 60_000 });
    // The window buttons' labels carry a 5 px black shadow.
    expect(
      await page
        .locator('[data-testid="dialog-left"] span[style*="text-shadow"]')
        .evaluate((el) => getComputedStyle(el).textShadow),
    ).toMatch(/^rgba\(0, 0, 0, 0\.66\d*\) 0px 0px 5px$/);
    await page.getByTestId('dialog-left').click();
    await page.waitForSelector('[data-testid="launcher-eula"]', { timeout: 60_000 });
    // Accept before both boxes are ticked still shows its press and does nothing.
    const accept = (await page.getByTestId('eula-continue').boundingBox())!;
    // The press is made in separate mouse steps because the pressed mark has to be read between
    // down and up, which a single click would not allow.
    await page.mouse.move(accept.x + accept.width / 2, accept.y + accept.height / 2);
    await page.mouse.down();
    expect(await page.getByTestId('eula-continue').getAttribute('data-pressed')).toBe('true');
    await page.mouse.up();
    // The terms are still there after the release, so the press led nowhere.
    expect(await page.getByTestId('launcher-eula').count()).toBe(1);
    await page.getByTestId('eula-agreement-box').click();
    await page.getByTestId('eula-privacy-box').click();
    await page.getByTestId('eula-continue').click();
    await waitForLauncherScreen(page, 'auth');
    // The pressable areas dim and shrink over 90 ms, both on an ease-out cubic: launcher_motion.test.ts.

    // The sign-in pages cannot be reached: the load-error cover.
    await page.route('**/__devhost/sign-in/**', (route) => route.abort('internetdisconnected'));
    // The blocking route is already set when this is tapped, so even the first request for the
    // sign-in page fails.
    await page.getByTestId('auth-telegram').click();
    await waitForLauncherScreen(page, 'authTelegram');
    await page.getByTestId('web-auth-error').waitFor({ timeout: 30_000 });
    // All styles are gathered in one call, so they describe the same moment and a mismatch shows
    // up in one comparison.
    const drawn = await page.evaluate(() => {
      const css = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!);
      const back = css('web-auth-back');
      const backLabel = getComputedStyle(document.querySelector('[data-testid="web-auth-back"] span')!);
      const retry = css('web-auth-retry');
      const web = document.querySelector('[data-testid="web-auth"]')!;
      const box = document.querySelector('[data-testid="web-auth-back"]')!.getBoundingClientRect();
      const icon = document.querySelector('[data-testid="web-auth-error"] svg')!.getBoundingClientRect();
      return {
        under: getComputedStyle(web.firstElementChild!).backgroundColor,
        cover: css('web-auth-error').backgroundColor,
        icon: [icon.width, icon.height],
        back: [back.backgroundColor, back.borderTopLeftRadius, back.paddingTop, back.paddingLeft, box.left, box.top],
        backLabel: [backLabel.color, backLabel.fontSize, backLabel.fontWeight, backLabel.lineHeight],
        faces: [backLabel.fontFamily, retry.fontFamily],
        retry: [
          retry.backgroundColor,
          retry.color,
          retry.borderTopLeftRadius,
          retry.paddingTop,
          retry.paddingLeft,
          retry.fontSize,
          retry.fontWeight,
        ],
      };
    });
    // The cover's opacity may read 0.9 or 0.902: kept in eight bits, 0.9 becomes 230 of 255, which
    // is about 0.902. The back button's position may be off by less than half a pixel from 18.
    expect(drawn).toEqual({
      under: 'rgb(255, 255, 255)',
      cover: expect.stringMatching(/^rgba\(0, 0, 0, 0\.90?2?\)$/),
      icon: [52, 52],
      back: ['rgba(0, 0, 0, 0.8)', '8px', '9px', '14px', expect.closeTo(18, 0), expect.closeTo(18, 0)],
      // The text's own line height, in the launcher's face (not the browser's button face).
      backLabel: ['rgb(255, 255, 255)', '15px', '700', 'normal'],
      faces: [expect.stringMatching(/^"Roboto Variable"/), expect.stringMatching(/^"Roboto Variable"/)],
      retry: ['rgb(255, 255, 255)', 'rgb(0, 0, 0)', '8px', '12px', '28px', '16px', '700'],
    });
    await page.getByTestId('module-area').screenshot({ path: `${shots}/web_auth_error.png` });

    // The block has to be lifted before Repeat is tapped, or the second load would fail like the
    // first.
    await page.unroute('**/__devhost/sign-in/**');
    await page.getByTestId('web-auth-retry').click();
    // Both marks must be absent together, so neither a load still running nor the error cover is
    // taken for the page.
    await page.waitForSelector('[data-testid="web-auth"]:not([data-loading]):not([data-error])', { timeout: 30_000 });
    await page.getByTestId('module-area').screenshot({ path: `${shots}/web_auth_page.png` });
    await page.getByTestId('web-auth-back').click();
    await waitForLauncherScreen(page, 'auth');
  });

  // Only the first value of a row enters the test's title; the others give the text to look for
  // and the window size.
  it.each([
    ['main', 'Ann', 915, 412],
    ['auth', 'Sign in', 915, 412],
    ['email', 'BACK', 640, 360],
  ])('a short text of the %s screen is drawn at its own size in its low box', async (view, text, width, height) => {
    ctx = await openDevHost(null);
    const { page } = ctx;
    await page.setViewportSize({ width, height });
    await page.goto(new URL(`test_pages/state_launcher_texts.html?view=${view}`, ctx.devhost.url).href);
    // The pattern is anchored at both ends, so Ann does not match a longer text such as Anna,
    // which a plain string would.
    const span = page.locator('span', { hasText: new RegExp(`^${text}$`) });
    await span.waitFor();
    await page.waitForTimeout(200);
    // The scale the line was shrunk by to fit its box.
    const scale = await span.evaluate((el) => {
      // Without a transform the scale is 1. Otherwise the first matrix value is the horizontal
      // scale: matrix(0.8, 0, 0, 0.8, 0, 0) gives 0.8, a shrunken line.
      const transform = getComputedStyle(el.parentElement!).transform;
      return transform === 'none' ? 1 : new DOMMatrix(transform).a;
    });
    // Two digits mean a difference below 0.005, so 0.996 passes and 0.99 fails.
    expect(scale).toBeCloseTo(1, 2);
  });
});
