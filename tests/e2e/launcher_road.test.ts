import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { devhostQuery, openDevHost, type E2EContext } from './support/browser';
import { waitForDownloadProgress, watchDownloadProgress } from './support/download_progress';
import { pictureFits } from './support/picture_fits';
import { slideAndLift } from './support/slid_taps';
import { expectTouchTargets } from './support/touch_targets';
import { watch } from './support/watch';
import { TAP_SLOP } from '../../src/core/touches/tap_slop';

const shots = 'test-results/launcher';

async function shot(page: Page, name: string): Promise<void> {
  // Let the blur and the fades of the last change settle.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Waits until the launcher shows `screen` with its foreground (if any) past its hidden frames. */
async function waitForScreen(page: Page, screen: string, timeout = 30_000): Promise<void> {
  await page.waitForSelector(`[data-testid="launcher-root"][data-screen="${screen}"]`, { timeout });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="launcher-foreground"][data-hidden]'),
    undefined,
    { timeout },
  );
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function nativeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="native-call"]'), (row) => row.textContent ?? ''),
  );
}

interface StandInConfig {
  gameFileHostsControl: string;
  webApi: { control: string };
}

/** The dev host with the launcher app, once the file hosts have the test build's files ready. */
async function openLauncher(prepare?: (config: StandInConfig) => Promise<void>): Promise<E2EContext> {
  mkdirSync(shots, { recursive: true });
  const ctx = await openDevHost(null);
  const config = ctx.devhost.config as unknown as StandInConfig;
  // The test build reads the small sample set of the file hosts: have it made before the check.
  for (let i = 0; i < 120; i++) {
    const res = await fetch(`${config.gameFileHostsControl}/manifests/sample.json`);
    if (res.status === 200) break;
    await new Promise((r) => setTimeout(r, 500));
  }
  await prepare?.(config);
  await ctx.page.goto(ctx.devhost.url + devhostQuery('?app=launcher'));
  return ctx;
}

/**
 * Start-up up to the licence terms: the notification offer, when it comes, is closed; a start-up
 * error (a file host still busy making the files) is retried from its dialog.
 */
async function reachLicenceTerms(page: Page, shotName?: string): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    await page.waitForSelector(
      '[data-testid="launcher-eula"], [data-testid="launcher-notification-dialog"], [data-testid="launcher-dialog"]',
      { timeout: 60_000 },
    );
    if (await page.getByTestId('launcher-eula').count()) return;
    if (await page.getByTestId('launcher-notification-dialog').count()) {
      if (shotName) await shot(page, shotName);
      await page.getByTestId('dialog-left').click();
    } else {
      console.warn('start-up dialog:', await page.getByTestId('launcher-dialog').textContent());
      await page.waitForTimeout(1000);
      await page.getByTestId('dialog-left').click();
    }
    await page.waitForTimeout(300);
  }
  throw new Error('The licence terms were not shown');
}

describe('the launcher road from the licence terms to the game', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openLauncher(async (config) => {
      // The first server answers the connect with a queue of two places before it lets the player in.
      await postJson(`${config.webApi.control}/__control/account/queue`, {
        serverId: 0,
        steps: [
          { queue: 'wait', position: 7, interval: 1 },
          { queue: 'wait', position: 2, interval: 1 },
        ],
      });
    });
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('accepts the terms, plays as a guest with a new character, downloads the files, queues and hands over to the game', async () => {
    const { page } = ctx;

    // Start-up: the notification offer may come first; the licence terms are asked on first use.
    await reachLicenceTerms(page, '01_notification_offer');
    await shot(page, '02_licence_terms');
    // The links take a fingertip's tap, each line's away from the other line; the check boxes are
    // compact, taking their touches on their own 24 × 24 box alone.
    await expectTouchTargets(page, ['eula-agreement-link', 'eula-privacy-link', 'eula-continue', 'eula-exit']);
    const boxes = await expectTouchTargets(page, ['eula-agreement-box', 'eula-privacy-box'], 24);
    expect(Object.values(boxes).map((b) => [Math.round(b.width), Math.round(b.height)])).toEqual([
      [24, 24],
      [24, 24],
    ]);
    const cont = page.getByTestId('eula-continue');
    // A finger that slides past the tap slop on the accept words checks nothing; one within it does.
    await slideAndLift(page, 'eula-agreement-accept', TAP_SLOP + 1);
    await page.waitForTimeout(150);
    expect(await page.getByTestId('eula-agreement-box').getAttribute('aria-checked')).toBe('false');
    await slideAndLift(page, 'eula-agreement-accept', TAP_SLOP - 1);
    await expect.poll(() => page.getByTestId('eula-agreement-box').getAttribute('aria-checked')).toBe('true');
    expect(await cont.getAttribute('aria-disabled')).toBe('true');
    await cont.click({ force: true });
    expect(await page.getByTestId('launcher-eula').count()).toBe(1);
    // The box is the toolkit's (classic design): a finger down grows a reaction circle in black at
    // alpha 0x1F over the empty box; the release checks it, the mark turning in over 200 ms.
    const privacy = page.getByTestId('eula-privacy-box');
    const pb = (await privacy.boundingBox())!;
    await page.mouse.move(pb.x + 12, pb.y + 12);
    await page.mouse.down();
    const reaction = () =>
      privacy.evaluate((b) => {
        const c = b.querySelector('.toolkit-checkbox-reaction');
        return c ? [Number(c.getAttribute('r')), c.getAttribute('fill')] : null;
      });
    await expect.poll(reaction).toEqual([20, 'rgba(0, 0, 0, 0.122)']);
    const turning = await watch(page, {
      position: {
        selector: '[data-testid="eula-privacy-box"] .toolkit-checkbox',
        read: 'attribute',
        name: 'data-position',
      },
    });
    await page.mouse.up();
    expect(await privacy.getAttribute('aria-checked')).toBe('true');
    const position = () =>
      privacy.evaluate((b) => Number(b.querySelector('.toolkit-checkbox')!.getAttribute('data-position')));
    await expect.poll(position).toBe(1);
    // The box turns over rather than jumping to checked.
    expect((await turning.stop()).position.map(Number).some((p) => p > 0 && p < 1)).toBe(true);
    await expect.poll(reaction).toBeNull();
    expect(await cont.getAttribute('aria-disabled')).toBe('false');
    await cont.click();

    // Sign-in choice: continue as guest.
    await waitForScreen(page, 'auth', 60_000);
    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-eula"]'));
    await shot(page, '03_sign_in');
    // The VK and Google icons are scaled down to fit their 20-unit squares, never enlarged.
    expect(await pictureFits(page.getByTestId('launcher-root'))).toMatchObject({
      'launcher_auth_vk_icon.webp': 'scale-down',
      'launcher_auth_google_icon.svg': 'scale-down',
    });
    await page.getByTestId('auth-guest').click();

    // Main screen, then the server grid with the latency pictures.
    await waitForScreen(page, 'main', 60_000);
    await shot(page, '04_main');
    // The play label is bold dark grey.
    expect(
      await page
        .getByTestId('main-play')
        .locator('span[data-text-size]')
        .evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).color]),
    ).toEqual(['700', 'rgb(43, 43, 43)']);
    // The account panel and the social icons, drawn shorter than a fingertip, take one all the same.
    await expectTouchTargets(page, [
      'main-user-panel',
      'main-server-panel',
      'main-play',
      'main-social-1',
      'main-social-2',
      'main-social-3',
      'main-social-4',
    ]);
    await page.getByTestId('main-server-panel').click();
    await waitForScreen(page, 'selectServer');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="server-card"]').length >= 5);
    const pings = await page.$$eval('[data-testid="server-ping"]', (imgs) =>
      imgs.map((img) => (img as HTMLImageElement).src.replace(/^.*ping_/, '')),
    );
    expect(pings.length).toBeGreaterThanOrEqual(5);
    expect(pings.every((p) => /^(1|2|3|4|no_signal)\.svg$/.test(p))).toBe(true);
    expect(pings).toContain('no_signal.svg');
    // The bonus badge: its text in the Manrope face, with no inset at its sides.
    const badge = page.getByTestId('server-bonus').first();
    expect(
      await badge.evaluate((el) => [
        getComputedStyle(el).paddingLeft,
        getComputedStyle(el).paddingRight,
        getComputedStyle(el.querySelector('span')!).fontFamily,
      ]),
    ).toEqual(['0px', '0px', expect.stringMatching(/^"?Manrope Variable/)]);
    // A badge whose text fits is as tall as its line, less than the fifth of the card it may take.
    const [badgeHeight, lineHeight, cardHeight] = await badge.evaluate((el) => [
      el.getBoundingClientRect().height,
      el.querySelector('span')!.getBoundingClientRect().height,
      el.closest('[data-testid="server-card"]')!.getBoundingClientRect().height,
    ]);
    expect(badgeHeight).toBeCloseTo(lineHeight, 1);
    expect(badgeHeight).toBeLessThan(0.2 * cardHeight);
    // Four cards to a row: the fifth server starts the second row.
    const tops = await page.$$eval('[data-testid="server-card"]', (cards) =>
      cards.map((c) => c.getBoundingClientRect().top),
    );
    for (const top of tops.slice(1, 4)) expect(Math.abs(top - tops[0])).toBeLessThan(4);
    expect(tops[4]).toBeGreaterThan(tops[0] + 20);
    // The grid keeps the platform's scrollbar, where the launcher's other scrolling areas show none.
    expect(await page.locator('[data-panel-scrollbar]').evaluate((el) => getComputedStyle(el).scrollbarWidth)).toBe(
      'auto',
    );
    await shot(page, '05_select_server');
    // Under the server grid the main screen is blurred where it stands (no layer grows past the
    // screen), and its background video plays on.
    const under = await page.evaluate(async () => {
      const blur = document.querySelector('[data-launcher-blur="25"]')!;
      const video = blur.querySelector<HTMLVideoElement>('[data-looping-video] video')!;
      const start = video.currentTime;
      await new Promise((resolve) => setTimeout(resolve, 500));
      const outer = blur.getBoundingClientRect();
      const inner = blur.querySelector('[data-testid="launcher-screen"]')!.getBoundingClientRect();
      return {
        playing: !video.paused && video.currentTime > start,
        offsets: [
          inner.left - outer.left,
          inner.top - outer.top,
          inner.width - outer.width,
          inner.height - outer.height,
        ].map((d) => Math.round(d)),
      };
    });
    expect(under).toEqual({ playing: true, offsets: [0, 0, 0, 0] });
    // The frame of the current server changes linearly over the motion duration.
    expect(
      await page
        .locator('[data-testid="server-card"]')
        .first()
        .evaluate((el) => getComputedStyle(el).transitionTimingFunction),
    ).toBe('linear');
    await expectTouchTargets(page, ['launcher-back']);
    // The back button's picture is scaled down to fit its square, never enlarged.
    expect(await pictureFits(page.getByTestId('launcher-back'))).toEqual({
      'launcher_select_server_back_button.webp': 'scale-down',
    });
    await page.getByTestId('server-card-0').click();
    await waitForScreen(page, 'main');
    await expect.poll(() => page.getByTestId('main-server-name').textContent()).toBe('Central');

    // Play opens the character slots; an empty slot leads to the creation form.
    await page.getByTestId('main-play').click();
    await waitForScreen(page, 'selectChar', 60_000);
    await shot(page, '06_select_char');
    expect(await page.getByTestId('select-char-continue').getAttribute('aria-disabled')).toBe('true');
    // The continue label is written as the text gives it (only the creation form's is in capitals).
    expect(await page.getByTestId('select-char-continue-label-box').textContent()).toBe('Continue');
    // A card's active background fades linearly.
    expect(
      await page
        .locator('[data-testid="char-card"]')
        .first()
        .evaluate((el) => getComputedStyle(el.children[1] as HTMLElement).transitionTimingFunction),
    ).toBe('linear');
    // The transfer form: the nickname's next key moves to the password, whose done key sends
    // and closes the keyboard.
    await page.evaluate(() => void globalThis.launcherRoot!.accountFlows.requestTransferCharacterFlow());
    await waitForScreen(page, 'transferChar');
    await shot(page, '06b_transfer_char');
    const active = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await page.getByTestId('transfer-nickname').fill('Old_Name');
    await page.getByTestId('transfer-nickname').press('Enter');
    expect(await active()).toBe('transfer-password');
    await page.getByTestId('transfer-password').press('Enter');
    expect(await active()).not.toBe('transfer-password');
    await page.getByTestId('launcher-notify-box').first().waitFor({ timeout: 15_000 });
    // The refused transfer brings the form back over its own copy, which is still fading out.
    await page
      .locator('[data-transition-child="current"]')
      .getByTestId('launcher-transfer-char')
      .getByTestId('launcher-back')
      .click();
    await waitForScreen(page, 'selectChar');
    await page.getByTestId('char-card-empty').first().click();
    await waitForScreen(page, 'createChar');
    await page.getByTestId('create-char-first-name').pressSequentially('fe dor1');
    expect(await page.getByTestId('create-char-first-name').inputValue()).toBe('fedor');
    // The last name's finishing key continues like the button (an empty name is refused, the form
    // stays) and closes the keyboard.
    await page.getByTestId('create-char-last-name').press('Enter');
    await page.getByTestId('launcher-notify-box').first().waitFor();
    expect(await page.getByTestId('create-char-last-name').evaluate((el) => document.activeElement === el)).toBe(false);
    await page.getByTestId('create-char-last-name').fill('Velmorsky');
    // Taps on a button or on the screen leave the field being typed in focused (its keyboard stays open).
    const typing = () => page.getByTestId('create-char-last-name').evaluate((el) => document.activeElement === el);
    await page.getByTestId('create-char-sex-girl').click();
    expect(await typing()).toBe(true);
    const form = (await page.getByTestId('launcher-create-char').boundingBox())!;
    await page.mouse.click(form.x + 0.3 * form.width, form.y + 0.85 * form.height);
    expect(await typing()).toBe(true);
    await shot(page, '07_create_char');
    await expectTouchTargets(page, ['create-char-first-name-random', 'create-char-last-name-random']);
    await page.getByTestId('create-char-continue').click();

    // The new character is selected once its key has come; continue starts the game.
    await waitForScreen(page, 'selectChar', 60_000);
    await page.waitForSelector('[data-testid="char-card"][data-selected="true"]', { timeout: 30_000 });
    await expect
      .poll(() =>
        page.locator('[data-testid="char-card"][data-selected="true"] [data-testid="char-nickname"]').textContent(),
      )
      .toMatch(/Fedor/);
    await page.waitForSelector('[data-testid="select-char-continue"][aria-disabled="false"]', { timeout: 30_000 });
    await shot(page, '08_character_ready');
    await watchDownloadProgress(page);
    await page.getByTestId('select-char-continue').click();

    // Download: checked, downloaded and unpacked from the stand-in file host.
    await waitForDownloadProgress(page);
    // A small set may be in place before the picture is taken: the picture is of the screen as it is then.
    await shot(page, '09_download');

    // The queue at the positions the stand-in gives, then the game replaces the launcher.
    await waitForScreen(page, 'queue', 120_000);
    await expect.poll(() => page.getByTestId('queue-position-text').textContent()).toMatch(/ 7$/);
    await shot(page, '10_queue');
    // The snowflake keeps turning when the platform asks for reduced motion.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Once the page has taken the setting in, the drawing changes within a second of the page's own
    // time (not of the test's round trips).
    const turnedWithin = await page
      .getByTestId('loading-snowflake')
      .first()
      .evaluate(async (el) => {
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        while (!matchMedia('(prefers-reduced-motion: reduce)').matches) await frame();
        await new Promise((done) => setTimeout(done, 200));
        const first = el.innerHTML;
        const t0 = performance.now();
        // (A drawing taken away with its screen is no turn.)
        while (el.isConnected && el.innerHTML === first && performance.now() - t0 < 1000) await frame();
        return el.isConnected && el.innerHTML !== first && el.innerHTML !== '' ? performance.now() - t0 : null;
      });
    expect(turnedWithin).not.toBeNull();
    await page.emulateMedia({ reducedMotion: null });
    await expect.poll(() => page.getByTestId('queue-position-text').textContent(), { timeout: 15_000 }).toMatch(/ 2$/);

    await page
      .waitForFunction(() => !document.querySelector('[data-testid="launcher-root"]'), undefined, { timeout: 60_000 })
      .catch(async (error: unknown) => {
        const seen = await page.evaluate(() =>
          document.querySelector('[data-testid="module-area"]')?.textContent?.slice(0, 300),
        );
        throw new Error(`The launcher was not replaced by the game; the module shows: ${seen}`, { cause: error });
      });
    await expect.poll(async () => (await nativeCalls(page)).join('\n'), { timeout: 30_000 }).toContain('mp_game_start');
    await shot(page, '11_game');
    const calls = await nativeCalls(page);
    const index = (name: string) => calls.findIndex((c) => c.includes(name));
    for (const name of ['ui_storage_configure(', 'mp_set_storage_root', 'mp_game_bootstrap', 'mp_game_start'])
      expect(index(name), name).toBeGreaterThanOrEqual(0);
    expect(index('ui_storage_configure(')).toBeLessThan(index('mp_set_storage_root'));
    expect(index('mp_set_storage_root')).toBeLessThan(index('mp_game_bootstrap'));
    expect(index('mp_game_bootstrap')).toBeLessThan(index('mp_game_start'));
  });
});

describe('launcher overlay windows and the sign-in screens', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openLauncher();
    const { page } = ctx;
    await reachLicenceTerms(page);
    await page.getByTestId('eula-agreement-box').click();
    await page.getByTestId('eula-privacy-box').click();
    await page.getByTestId('eula-continue').click();
    await waitForScreen(page, 'auth', 60_000);
    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-eula"]'));
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('draws the newest dialog over a blocking barrier, keeps notifications tappable, and shows the older dialog again', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const root = globalThis.launcherRoot!;
      const dialog = (id: number, kind: 'info' | 'error', title: string, showRightButton: boolean) => ({
        id,
        kind,
        title,
        message: `${title} body`,
        supportText: '',
        leftText: 'OK',
        rightText: '',
        showRightButton,
        supportLink: '',
        rightLink: '',
        details: '',
      });
      root.overlays.showLauncherDialog(dialog(1001, 'info', 'Older', false) as never, {
        left: () => root.overlays.hideLauncherDialog(1001),
      });
      root.overlays.showLauncherDialog(dialog(1002, 'error', 'Newer', false) as never, {
        left: () => root.overlays.hideLauncherDialog(1002),
      });
      root.overlays.showErrorNotify({ id: 2001, message: 'Something failed' });
      root.overlays.showSuccessNotify({ id: 2002, message: 'Saved' });
    });
    await page.waitForSelector('[data-testid="launcher-dialog"][data-dialog-id="1002"]');
    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-dialog"][data-dialog-id="1001"]'));
    await shot(page, '20_dialog_and_notifications');

    // The error dialog got the support line and the support button.
    expect(await page.getByTestId('dialog-support').textContent()).toMatch(/^More details: https:\/\//);
    expect(await page.getByTestId('dialog-right').textContent()).toMatch(/Telegram/);
    expect(await page.locator('[data-launcher-blur="13"]').count()).toBe(1);

    // Success notifications stand above error notifications.
    const success = await page.getByTestId('launcher-success-notify').boundingBox();
    const error = await page.getByTestId('launcher-error-notify').boundingBox();
    expect(success!.y).toBeLessThan(error!.y);
    // The dialog is drawn over the notifications: where the two meet, the dialog takes the touch.
    const dialogOverNotifications = await page.evaluate(() => {
      const column = document.querySelector('[data-testid="launcher-notifications"]')!;
      const dialog = document.querySelector('[data-testid="launcher-dialog"]')!;
      return (column.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    });
    expect(dialogOverNotifications).toBe(true);

    // The screen below takes no touch while the dialog is open; a notification still does.
    const guest = await page.getByTestId('auth-guest').boundingBox();
    await page.mouse.click(guest!.x + guest!.width / 2, guest!.y + guest!.height / 2);
    await page.getByTestId('launcher-error-notify').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-error-notify"]'));
    expect(await page.getByTestId('launcher-root').getAttribute('data-screen')).toBe('auth');
    expect(await page.evaluate(() => globalThis.launcherRoot!.signIn.authBusy)).toBe(false);
    // The sign-in buttons' labels keep the face's own line height, whatever the page around sets.
    expect(
      await page
        .getByTestId('auth-guest')
        .locator('span')
        .first()
        .evaluate((el) => getComputedStyle(el).lineHeight),
    ).toBe('normal');

    // Closing the newer dialog brings the older one back; its lone button is centred at 36 % width.
    await page.locator('[data-dialog-id="1002"] [data-testid="dialog-left"]').click();
    await page.waitForSelector('[data-testid="launcher-dialog"][data-dialog-id="1001"]');
    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-dialog"][data-dialog-id="1002"]'));
    await page.waitForTimeout(400);
    const window = await page.locator('[data-dialog-id="1001"]').boundingBox();
    const button = await page.locator('[data-dialog-id="1001"] [data-testid="dialog-left"]').boundingBox();
    expect(button!.width / window!.width).toBeCloseTo(0.36, 2);
    expect((button!.x - window!.x) / window!.width).toBeCloseTo(0.32, 2);
    expect(await page.getByTestId('dialog-right').count()).toBe(0);

    await page.getByTestId('launcher-success-notify').click();
    await page.getByTestId('dialog-left').click();
    await page.waitForFunction(
      () =>
        !document.querySelector(
          '[data-testid="launcher-dialog"], [data-testid="launcher-notifications"], [data-testid="launcher-modal-barrier"]',
        ),
    );
    await page.waitForSelector('[data-launcher-blur="0"]');

    // The support line opens the support address, the right button its own one; the dialog stays.
    await page.evaluate(() => {
      const opened: string[] = [];
      (globalThis as { openedUrls?: string[] }).openedUrls = opened;
      const ports = globalThis.korvelHost!.ports as { externalUrl?: { open(url: string): Promise<boolean> } };
      ports.externalUrl = { open: async (url) => (opened.push(url), true) };
      globalThis.launcherRoot!.overlays.showLauncherDialog({
        id: 1003,
        kind: 'error',
        title: 'Links',
        message: 'body',
        supportText: '',
        leftText: 'OK',
        rightText: 'Shop',
        showRightButton: true,
        supportLink: 'https://support.example/',
        rightLink: 'https://shop.example/',
        details: '',
      } as never);
    });
    await page.waitForSelector('[data-dialog-id="1003"]');
    await page.waitForTimeout(400);
    await page.getByTestId('dialog-support').click();
    await page.getByTestId('dialog-right').click();
    await page.waitForFunction(() => (globalThis as { openedUrls?: string[] }).openedUrls!.length === 2);
    expect(await page.evaluate(() => (globalThis as { openedUrls?: string[] }).openedUrls)).toEqual([
      'https://support.example/',
      'https://shop.example/',
    ]);
    await page.evaluate(() => globalThis.launcherRoot!.overlays.hideLauncherDialog(1003));
    await page.waitForSelector('[data-launcher-blur="0"]');
    // Once the blur has faded out, the picture is drawn at full size again (no layer left scaled).
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll(
          '[data-launcher-blur] > div, [data-launcher-blur] > div > div, [data-launcher-blur] > div > div > div',
        ),
      ].every((d) => getComputedStyle(d).transform === 'none' && getComputedStyle(d).filter === 'none'),
    );
  });

  it('takes typed text in the input window without surrounding blanks and keeps it open until the launcher closes it', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const root = globalThis.launcherRoot!;
      // The account deletion asks for the account name in the input window.
      void root.accountFlows.requestLauncherUserWindowAction('deleteAccount' as never);
    });
    const field = page.getByTestId('input-dialog-field');
    await field.waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('input-dialog-field');
    await field.fill('x'.repeat(300));
    expect(await field.inputValue()).toHaveLength(256);
    // Record what the window hands on instead of deleting the account.
    await page.evaluate(() => {
      const flows = globalThis.launcherRoot!.accountFlows as unknown as {
        submitInputDialog(text: string): Promise<void>;
        submitted?: string[];
      };
      flows.submitted = [];
      flows.submitInputDialog = async (text) => void flows.submitted!.push(text);
    });
    const submitted = () =>
      page.evaluate(() => (globalThis.launcherRoot!.accountFlows as unknown as { submitted: string[] }).submitted);
    await field.fill('   ');
    await page.getByTestId('input-dialog-submit').click();
    await field.fill('  Player One  ');
    await field.press('Enter');
    expect(await submitted()).toEqual(['Player One']);
    // The done key closes the keyboard as it submits.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await page.getByTestId('launcher-input-dialog').count()).toBe(1);
    await shot(page, '21_input_window');
    await page.getByTestId('input-dialog-cancel').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-input-dialog"]'));
  });

  it('shrinks a pressed element and restores it when the finger leaves; with reduced motion the offer bell stands still', async () => {
    const { page } = ctx;
    const guest = page.getByTestId('auth-guest');
    // The pressed content is the pressable's first box (its touch area, a span, comes before it).
    const scaleOf = () =>
      guest.evaluate((el) => getComputedStyle(el.querySelector(':scope > div') as HTMLElement).transform);
    const box = (await guest.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(scaleOf).toBe('matrix(0.98, 0, 0, 0.98, 0, 0)');
    // The shrink's ease-out and the dim's linear curve: launcher_motion.test.ts.
    // Leaving the element before lifting the finger is no tap.
    await page.mouse.move(box.x - 40, box.y - 40);
    await page.mouse.up();
    await expect.poll(scaleOf).toBe('none');
    expect(await page.getByTestId('launcher-root').getAttribute('data-screen')).toBe('auth');
    // A press that travels past the tap slop is cancelled at once, also inside the element: no tap.
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    await page.mouse.move(x - 12, y);
    await page.mouse.down();
    await page.mouse.move(x + 12, y, { steps: 4 });
    await expect.poll(scaleOf).toBe('none');
    await page.mouse.up();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await expect.poll(scaleOf).toBe('matrix(0.98, 0, 0, 0.98, 0, 0)');
    for (let i = 1; i <= 6; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 10 * i }] });
    // The finger is still down, off the element: the press look is gone.
    await expect.poll(scaleOf).toBe('none');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('launcher-root').getAttribute('data-screen')).toBe('auth');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => {
      const root = globalThis.launcherRoot!;
      const offer = {
        id: 3001,
        kind: 'notification',
        title: 'Notifications',
        message: 'Allow them',
        supportText: '',
        leftText: 'Close window',
        rightText: 'Enable',
        showRightButton: true,
        supportLink: '',
        rightLink: '',
        details: '',
      };
      root.overlays.showLauncherDialog(offer as never, { left: () => root.overlays.hideLauncherDialog(3001) });
    });
    const bell = page.locator('[data-testid="launcher-notification-dialog"] .launcher-bell');
    await bell.waitFor();
    expect(await bell.getAttribute('data-still')).toBe('true');
    expect(await bell.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    await shot(page, '22_notification_offer_still');
    // Without motion the dialog goes at once: 100 ms after the click on the page's clock it is gone,
    // where its fade-out would still show it.
    await page.evaluate(() => {
      const seen = globalThis as unknown as { dialogGoneSoon?: boolean };
      window.addEventListener(
        'click',
        () =>
          setTimeout(
            () => (seen.dialogGoneSoon = !document.querySelector('[data-testid="launcher-notification-dialog"]')),
            100,
          ),
        { capture: true, once: true },
      );
    });
    await page.getByTestId('dialog-left').click();
    const goneSoon = () => page.evaluate(() => (globalThis as unknown as { dialogGoneSoon?: boolean }).dialogGoneSoon);
    await expect.poll(goneSoon).not.toBeUndefined();
    expect(await goneSoon()).toBe(true);
    await page.emulateMedia({ reducedMotion: null });
  });

  it("draws a web sign-in's load-error cover in the launcher's face, the Repeat label at the size of the text above it", async () => {
    const { page } = ctx;
    await page.route('**/__devhost/sign-in/**', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('auth-telegram').click();
    await waitForScreen(page, 'authTelegram');
    await page.getByTestId('web-auth-error').waitFor({ timeout: 30_000 });
    const faces = await page.evaluate(() => {
      const css = (el: Element) => getComputedStyle(el);
      const retry = css(document.querySelector('[data-testid="web-auth-retry"]')!);
      const text = css(document.querySelector('[data-testid="web-auth-error"] > span')!);
      return { retry: [retry.fontFamily, retry.fontSize], text: [text.fontFamily, text.fontSize] };
    });
    expect(faces.retry).toEqual([expect.stringMatching(/^"Roboto Variable"/), faces.text[1]]);
    await shot(page, '25_web_sign_in_error');
    await page.getByTestId('web-auth-back').click();
    await waitForScreen(page, 'auth');
    await page.unroute('**/__devhost/sign-in/**');
  });

  it('signs in by e-mail in two steps with a fresh field for each', async () => {
    const { page } = ctx;
    await page.getByTestId('auth-mail').click();
    await waitForScreen(page, 'authEmail');
    const screen = page.getByTestId('launcher-auth-email');
    const field = page.getByTestId('auth-email-input');
    expect(await field.getAttribute('inputmode')).toBe('email');
    // The theme's blue caret and selection, in the e-mail field too (it names no caret of its own).
    expect(
      await field.evaluate((el) => [
        getComputedStyle(el).caretColor,
        getComputedStyle(el.closest('.launcher-frame')!).getPropertyValue('--launcher-selection'),
        getComputedStyle(el).padding,
      ]),
    ).toEqual(['rgb(65, 158, 230)', 'rgba(65,158,230,0.4)', '0px']);
    // The screen's texts are drawn, not selectable; what is typed in the field is.
    expect(await page.getByTestId('auth-email-subtitle').evaluate((el) => getComputedStyle(el).userSelect)).toBe(
      'none',
    );
    expect(await field.evaluate((el) => getComputedStyle(el).userSelect)).toBe('text');
    // The subtitle's lines are laid out at line height 1.0.
    expect(
      await page
        .getByTestId('auth-email-subtitle')
        .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) / parseFloat(getComputedStyle(el).fontSize)),
    ).toBeCloseTo(1, 3);
    // The field keeps what is typed as it is typed (no sanitising of an address by the browser).
    await field.fill('  игрок@пример.рф ');
    expect(await field.inputValue()).toBe('  игрок@пример.рф ');
    // The keyboard's action key continues like the button; the address goes without its blanks.
    await field.fill('  player@example.com  ');
    await field.press('Enter');
    await expect.poll(() => screen.getAttribute('data-step'), { timeout: 15_000 }).toBe('code');
    expect(await field.inputValue()).toBe('');
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    expect(await field.getAttribute('placeholder')).toBe('Enter the code from the email');
    await shot(page, '23_email_code');
    // A code past its lifetime: the notice says so, and the code step stays for another try.
    const config = ctx.devhost.config as unknown as StandInConfig;
    await postJson(`${config.webApi.control}/__control/account/expire-email-codes`, {});
    await field.fill('123456');
    await field.press('Enter');
    const notice = page.getByTestId('launcher-notify-box').filter({ hasText: 'Code expired' });
    await notice.waitFor({ timeout: 15_000 });
    expect(await screen.getAttribute('data-step')).toBe('code');
    // The send key closed the keyboard.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
    await notice.click();
    await notice.waitFor({ state: 'detached' });
    await field.fill('123');
    await page.getByTestId('auth-email-back').click();
    await expect.poll(() => screen.getAttribute('data-step')).toBe('email');
    expect(await field.inputValue()).toBe('');
  });

  it('slides a settings switch knob over 120 ms, also when the platform asks for reduced motion', async () => {
    const { page } = ctx;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => void globalThis.launcherRoot!.settings.requestLauncherSettings());
    const knob = page.locator('[data-testid="settings-skip-file-check"] [aria-hidden] > div').first();
    await knob.waitFor({ state: 'attached' });
    expect(
      await knob.evaluate((el) => [
        getComputedStyle(el).transitionDuration,
        getComputedStyle(el).transitionTimingFunction,
      ]),
    ).toEqual(['0.12s', 'cubic-bezier(0.215, 0.61, 0.355, 1)']);
    await page.emulateMedia({ reducedMotion: null });
  });

  it('shows a linked address in the account window while a finger rests on its badge, a long one wrapped within the window', async () => {
    const { page } = ctx;
    await page.evaluate(() => {
      const root = globalThis.launcherRoot!;
      const base = root.session.userData;
      const linked = Object.assign(Object.create(Object.getPrototypeOf(base) as object) as typeof base, base, {
        email: 'player@example.com',
      });
      root.accountFlows.showLauncherUserWindow(linked);
    });
    await waitForScreen(page, 'userWindow');
    expect(await page.getByTestId('connection-google-connect').count()).toBe(1);
    // The sidebar: 56 units of margin, the 72-unit header, then the section items at once.
    const sidebar = await page.evaluate(() => {
      const top = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top;
      const frame = document.querySelector('[data-testid="launcher-user-window"]')!.getBoundingClientRect();
      return {
        s: Math.min(frame.width / 1855, frame.height / 848),
        frameTop: frame.top,
        first: top('user-window-section-connections'),
      };
    });
    expect(sidebar.first - sidebar.frameTop).toBeCloseTo((56 + 72) * sidebar.s, 0);
    const badge = page.getByTestId('connection-mail-badge');
    const tooltip = page.getByTestId('connection-mail-badge-tooltip');
    expect(await badge.getAttribute('aria-label')).toBe('Email: Connected');
    // The badge's disc is the toolkit's green.
    expect(await badge.evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor)).toBe(
      'rgb(76, 175, 80)',
    );
    // How long after the finger went down the tooltip came, on the page's own time (the test's
    // round trips between the press and the look take no part in it).
    const pressToTooltip = async (press: () => Promise<void>) => {
      await page.evaluate(() => {
        const seen = { downAt: null as number | null, shownAt: null as number | null };
        (globalThis as unknown as { tooltipSeen: typeof seen }).tooltipSeen = seen;
        window.addEventListener('pointerdown', (e) => (seen.downAt = e.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="connection-mail-badge-tooltip"]')) return;
          seen.shownAt = performance.now();
          observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      await press();
      await tooltip.waitFor();
      const seen = await page.evaluate(
        () => (globalThis as unknown as { tooltipSeen: { downAt: number; shownAt: number } }).tooltipSeen,
      );
      return seen.shownAt - seen.downAt;
    };
    const box = (await badge.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A tap shows nothing; a long press shows the address until a while after the lift. The tap's
    // press and lift come in one task of the page, so a slow round trip cannot make it a long press;
    // the look comes 800 ms later on the page's clock.
    const tapShows = await badge.evaluate(async (el) => {
      const r = el.getBoundingClientRect();
      const at = {
        bubbles: true,
        isPrimary: true,
        pointerId: 1,
        clientX: r.x + r.width / 2,
        clientY: r.y + r.height / 2,
      };
      el.dispatchEvent(new PointerEvent('pointerdown', at));
      el.dispatchEvent(new PointerEvent('pointerup', at));
      await new Promise((done) => setTimeout(done, 800));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return document.querySelector('[data-testid="connection-mail-badge-tooltip"]') !== null;
    });
    expect(tapShows).toBe(false);
    expect(await pressToTooltip(() => page.mouse.down())).toBeLessThan(2000);
    expect(await tooltip.textContent()).toBe('player@example.com');
    await shot(page, '24_account_linked_tooltip');
    await page.mouse.up();
    await tooltip.waitFor({ state: 'detached', timeout: 5000 });
    // A long address wraps within the window (breaking where it has no space), drawn over the
    // row's panel and the section's scroll area, which would cut it.
    const long = `player.${'longname'.repeat(24)}@example.com`;
    await page.evaluate((email) => {
      const root = globalThis.launcherRoot!;
      const base = root.session.userData;
      const linked = Object.assign(Object.create(Object.getPrototypeOf(base) as object) as typeof base, base, {
        email,
      });
      root.accountFlows.showLauncherUserWindow(linked);
    }, long);
    await waitForScreen(page, 'userWindow');
    await page.waitForTimeout(500);
    const again = (await badge.boundingBox())!;
    await page.mouse.move(again.x + again.width / 2, again.y + again.height / 2);
    expect(await pressToTooltip(() => page.mouse.down())).toBeLessThan(2000);
    expect(await tooltip.textContent()).toBe(long);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="connection-mail-badge-tooltip"]')!).visibility ===
        'visible',
    );
    const drawn = await tooltip.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const cutBy: string[] = [];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (
          box.left < clip.left - 0.5 ||
          box.right > clip.right + 0.5 ||
          box.top < clip.top - 0.5 ||
          box.bottom > clip.bottom + 0.5
        )
          cutBy.push(up.dataset.testid ?? up.tagName);
      }
      return {
        lines,
        cutBy,
        width: box.width,
        windowWidth: document.querySelector('[data-testid="launcher-user-window"]')!.getBoundingClientRect().width,
      };
    });
    expect(drawn.lines).toBeGreaterThan(1);
    expect(drawn.width).toBeLessThan(drawn.windowWidth);
    expect(drawn.cutBy).toEqual([]);
    await shot(page, '24_account_linked_tooltip_long');
    await page.mouse.up();
    await tooltip.waitFor({ state: 'detached', timeout: 5000 });
    // The promo-code field's done key closes the keyboard, also with nothing to activate.
    await page.getByTestId('user-window-section-promocode').click();
    const promo = page.getByTestId('promocode-field');
    await promo.click();
    expect(await promo.evaluate((el) => el === document.activeElement)).toBe(true);
    // A focused field draws no focus ring around itself.
    expect(await promo.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await promo.press('Enter');
    expect(await promo.evaluate((el) => el === document.activeElement)).toBe(false);
  });
  it('under a foreground screen the base takes the touches the screen leaves it, never the keyboard focus', async () => {
    const { page } = ctx;
    // What a finger on the main screen's play button reaches, at every change of the picture.
    await page.evaluate(() => {
      const seen: { hidden: boolean; base: boolean; foreground: boolean }[] = [];
      (globalThis as { layerHits?: typeof seen }).layerHits = seen;
      const look = () => {
        const fg = document.querySelector('[data-transition-child="current"] > [data-testid="launcher-foreground"]');
        const play = document.querySelector('[data-screen="main"] [data-testid="main-play"]');
        if (!fg || !play) return;
        const r = play.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        seen.push({ hidden: fg.hasAttribute('data-hidden'), base: play.contains(hit), foreground: fg.contains(hit) });
      };
      new MutationObserver(look).observe(document.querySelector('[data-testid="launcher-root"]')!, {
        subtree: true,
        childList: true,
        attributes: true,
      });
      void globalThis.launcherRoot!.settings.requestLauncherSettings();
    });
    await waitForScreen(page, 'settings');
    const hits = await page.evaluate(() => (globalThis as { layerHits?: unknown[] }).layerHits);
    // Hidden for its two frames, the settings screen lets the finger through to the base; shown, its veil takes it.
    expect(hits).toContainEqual({ hidden: true, base: true, foreground: false });
    expect(hits).toContainEqual({ hidden: false, base: false, foreground: true });
    expect(hits).not.toContainEqual(expect.objectContaining({ hidden: true, foreground: true }));

    const focusOf = (testId: string) =>
      page.evaluate((id) => {
        const tagged = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
        const el = tagged.matches('[tabindex]') ? tagged : tagged.querySelector<HTMLElement>('[tabindex]')!;
        el.focus();
        return { focused: document.activeElement === el, inert: el.closest('[inert]') !== null };
      }, testId);
    expect(await focusOf('main-play')).toEqual({ focused: false, inert: false });
    expect(await focusOf('settings-skip-file-check')).toEqual({ focused: true, inert: false });
    // A dialog takes the focus from the foreground screen and keeps it out.
    await page.evaluate(() => globalThis.launcherRoot!.overlays.showQuitDialog('Layers', 'Layers body'));
    await page.getByTestId('launcher-modal-barrier').waitFor();
    expect(
      await page.evaluate(() =>
        document.querySelector('[data-testid="launcher-settings"]')!.contains(document.activeElement),
      ),
    ).toBe(false);
    expect(await focusOf('settings-skip-file-check')).toEqual({ focused: false, inert: false });
    await page.evaluate(() => {
      const root = globalThis.launcherRoot!;
      root.overlays.hideLauncherDialog(root.overlays.dialogs[0].id);
      root.settings.closeLauncherSettings();
    });
    await waitForScreen(page, 'main');
    expect(await focusOf('main-play')).toEqual({ focused: true, inert: false });
  });

  it("keeps the browser's own looks out: no text picked up by a long press, no scrollbars but the server grid's, fields in the window's face", async () => {
    const { page } = ctx;
    const looks = (testId: string) =>
      page
        .getByTestId(testId)
        .last()
        .evaluate((el) => {
          const style = getComputedStyle(el);
          return { select: style.userSelect, scrollbar: style.scrollbarWidth };
        });
    // A long dialog body scrolls inside the dialog without a bar of its own; its text is not selectable.
    await page.evaluate(() => globalThis.launcherRoot!.overlays.showQuitDialog('Looks', 'A long body. '.repeat(200)));
    await page.getByTestId('dialog-message').last().waitFor();
    expect(await looks('dialog-message')).toMatchObject({ select: 'none' });
    expect(
      await page
        .getByTestId('dialog-message')
        .last()
        .evaluate((el) => getComputedStyle(el.parentElement!).scrollbarWidth),
    ).toBe('none');
    await page.evaluate(() => {
      const root = globalThis.launcherRoot!;
      root.overlays.hideLauncherDialog(root.overlays.dialogs[0].id);
    });
    // The account window: scrolling sidebar and section without bars; the promo-code field in the
    // window's face with a light hint, its text selectable; an accepted code stays selectable.
    await page.evaluate(() => {
      const root = globalThis.launcherRoot!;
      root.accountFlows.showLauncherUserWindow(root.session.userData);
    });
    await waitForScreen(page, 'userWindow');
    await page.getByTestId('user-window-section-promocode').click();
    const field = page.getByTestId('promocode-field');
    await field.focus();
    const fieldLook = await field.evaluate((el) => {
      const scrollers = [];
      for (let e = el.parentElement; e && e.closest('.launcher-frame'); e = e.parentElement)
        if (getComputedStyle(e).overflowY === 'auto') scrollers.push(e);
      const sidebar = document.querySelector('[data-testid="user-window-close"]')!.parentElement!.parentElement!
        .parentElement!;
      return {
        font: getComputedStyle(el).fontFamily,
        windowFont: getComputedStyle(document.querySelector('[data-testid="user-window-title"]')!).fontFamily,
        hint: getComputedStyle(el, '::placeholder').color,
        select: getComputedStyle(el).userSelect,
        ring: getComputedStyle(el).outlineStyle,
        bars: [...scrollers, sidebar].map((e) => getComputedStyle(e).scrollbarWidth),
      };
    });
    expect(fieldLook.font).toMatch(/Roboto/);
    expect(fieldLook.hint).toBe('rgba(255, 255, 255, 0.5)');
    expect(fieldLook.select).not.toBe('none');
    expect(fieldLook.ring).toBe('none');
    expect(fieldLook.bars.length).toBeGreaterThan(1);
    expect(new Set(fieldLook.bars)).toEqual(new Set(['none']));
    await page.evaluate(() => globalThis.launcherRoot!.accountFlows.closeLauncherUserWindow());
  });
});
