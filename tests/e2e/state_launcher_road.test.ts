import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { devhostQuery, openDevHost, type E2EContext } from './support/browser';
import { waitForDownloadProgress, watchDownloadProgress } from './support/download_progress';
import { postJson, prepareLauncherStandIns, waitForLauncherScreen } from './support/launcher_walks';

const shots = 'test-results/state_launcher_road';

interface StandInConfig {
  gameFileHostsControl: string;
  webApi: { control: string };
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.getByTestId('module-area').screenshot({ path: `${shots}/${name}.png` });
}

describe('the paid road of the state launcher', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ctx = await openDevHost(null);
    const config = ctx.devhost.config as unknown as StandInConfig;
    // The store build reads the release channel: let it serve the small sample set (and make no other).
    await prepareLauncherStandIns(ctx.devhost.config);
    // The first server lets the player in after one place in its queue: 12.
    await postJson(`${config.webApi.control}/__control/account/queue`, {
      serverId: 0,
      steps: [{ queue: 'wait', position: 12, interval: 2 }],
    });
    await ctx.page.goto(ctx.devhost.url + devhostQuery('?app=stateLauncher&flavor=ver_google_paid&loading=keep'));
  });

  afterAll(async () => {
    const config = ctx?.devhost.config as unknown as StandInConfig | undefined;
    if (config)
      await postJson(`${config.gameFileHostsControl}/__control/release`, { set: null }).catch(() => undefined);
    await ctx?.close();
  });

  it('signs in with Google, picks a server with pings, creates John_Smith, downloads, queues at 12 and hands over to the game', async () => {
    const { page } = ctx;
    await waitForLauncherScreen(page, 'auth', 90_000);
    await page.getByTestId('paid-agreement').click();
    await page.getByTestId('auth-google').click();
    await waitForLauncherScreen(page, 'main', 60_000);

    // The server grid with the pings of the UDP stand-ins: answering servers are measured, the silent one is not.
    await page.getByTestId('main-server-panel').click();
    await waitForLauncherScreen(page, 'selectServer');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="paid-server-card"]').length >= 5);
    const pings = await page.$$eval('[data-testid="paid-server-card"]', (cards) =>
      cards.map((c) => Number(c.getAttribute('data-ping'))),
    );
    expect(pings.some((p) => p >= 0)).toBe(true);
    expect(pings.some((p) => p < 0)).toBe(true);
    await shot(page, '01_servers');
    await page.getByTestId('paid-server-0').click();
    await waitForLauncherScreen(page, 'main');
    await expect.poll(() => page.getByTestId('main-server-name').textContent()).toBe('CENTRAL');

    // PLAY opens the character slots; an empty one leads to the creation form.
    await page.getByTestId('main-play').click();
    await waitForLauncherScreen(page, 'selectChar', 60_000);
    await shot(page, '02_select_char');
    // This launcher's layout: the title sits at the bottom of its box, the card row ends 0.16 H + 20 u above the bottom.
    const layout = await page.evaluate(() => {
      const box = (el: Element | null) => el!.getBoundingClientRect();
      const screen = box(document.querySelector('[data-launcher-viewport]'));
      const title = document.querySelector('[data-testid="launcher-select-char"] [data-adaptive-text] > div');
      return {
        W: screen.width,
        H: screen.height,
        top: screen.top,
        row: box(document.querySelector('[data-testid="select-char-row"]')),
        title: box(title),
      };
    });
    const u = Math.min(layout.W, layout.H) / 300;
    expect(layout.row.bottom - layout.top).toBeCloseTo(layout.H - (0.16 * layout.H + 20 * u), 0);
    expect(layout.title.bottom - layout.top).toBeCloseTo(0.17 * layout.H, 0);
    expect(await page.getByTestId('select-char-continue').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('char-card-empty').first().click();
    await waitForLauncherScreen(page, 'createChar');
    await page.getByTestId('create-char-first-name').pressSequentially('jo-hn3');
    expect(await page.getByTestId('create-char-first-name').inputValue()).toBe('john');
    await page.getByTestId('create-char-last-name').fill('SMITH');
    await shot(page, '03_create_char');
    await page.getByTestId('create-char-continue').click();

    // The new character is selected once its key has come; continue starts the game.
    await waitForLauncherScreen(page, 'selectChar', 60_000);
    await expect
      .poll(
        () =>
          page.locator('[data-testid="char-card"][data-selected="true"] [data-testid="char-nickname"]').textContent(),
        { timeout: 30_000 },
      )
      .toBe('John_Smith');
    await page.waitForSelector('[data-testid="select-char-continue"][aria-disabled="false"]', { timeout: 30_000 });
    await shot(page, '04_character_ready');
    await watchDownloadProgress(page);
    await page.getByTestId('select-char-continue').click();

    // The download from the stand-in file hosts, then the queue, then the game.
    await waitForDownloadProgress(page);
    // A small set may be in place before the picture is taken: the picture is of the screen as it is then.
    await shot(page, '05_download');
    await waitForLauncherScreen(page, 'queue', 120_000);
    await expect.poll(() => page.getByTestId('queue-position-text').textContent()).toMatch(/ 12$/);
    await shot(page, '06_queue');

    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-root"]'), undefined, {
      timeout: 60_000,
    });
    const caption = page.getByTestId('loading-caption');
    await expect.poll(() => caption.textContent(), { timeout: 30_000 }).toBe('Loading the game ...');
    // The game's state packets reach the loading screen once the module has registered for packets.
    await page
      .getByTestId('native-call')
      .filter({ hasText: /^ui_gui_set_packet_callback\(0x[0-9a-f]+\)$/ })
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('fixture-loading-bad-password').click();
    await expect.poll(() => caption.textContent()).toBe('Wrong password!');
    await shot(page, '07_game_loading');
    const calls = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="native-call"]'), (row) => row.textContent ?? ''),
    );
    expect(calls.some((c) => c.includes('mp_game_start'))).toBe(true);
  });
});
