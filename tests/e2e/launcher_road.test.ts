import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDevHost, type E2EContext } from './support/browser';

const shots = 'test-results/launcher';

async function shot(page: Page, name: string): Promise<void> {
  // Let the blur and the fades of the last change settle.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Waits until the launcher shows `screen` with its foreground (if any) past its hidden frames. */
async function waitForScreen(page: Page, screen: string, timeout = 30_000): Promise<void> {
  await page.waitForSelector(`[data-testid="launcher-root"][data-screen="${screen}"]`, { timeout });
  await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-foreground"][data-hidden]'), undefined, { timeout });
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

async function nativeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="native-call"]'), (row) => row.textContent ?? ''));
}

describe('the launcher road from the licence terms to the game', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    ctx = await openDevHost('?app=none');
    const config = ctx.devhost.config as { gameFileHostsControl: string; webApi: { control: string } };
    // The test build reads the small sample set of the file hosts: have it made before the check.
    for (let i = 0; i < 120; i++) {
      const res = await fetch(`${config.gameFileHostsControl}/manifests/sample.json`);
      if (res.status === 200) break;
      await new Promise((r) => setTimeout(r, 500));
    }
    // The first server answers the connect with a queue of two places before it lets the player in.
    await postJson(`${config.webApi.control}/__control/account/queue`, {
      serverId: 0,
      steps: [
        { queue: 'wait', position: 7, interval: 1 },
        { queue: 'wait', position: 2, interval: 1 },
      ],
    });
    await ctx.page.goto(`${ctx.devhost.url}?app=launcher`);
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('accepts the terms, plays as a guest with a new character, downloads the files, queues and hands over to the game', async () => {
    const { page } = ctx;

    // Start-up: the notification offer may come first; the licence terms are asked on first use.
    await page.waitForSelector('[data-testid="launcher-eula"], [data-testid="launcher-notification-dialog"]', { timeout: 60_000 });
    if (await page.getByTestId('launcher-notification-dialog').count()) {
      await shot(page, '01_notification_offer');
      await page.getByTestId('dialog-left').click();
    }
    await page.waitForSelector('[data-testid="launcher-eula"]', { timeout: 60_000 });
    await shot(page, '02_licence_terms');
    const cont = page.getByTestId('eula-continue');
    await page.getByTestId('eula-agreement-accept').click();
    expect(await page.getByTestId('eula-agreement-box').getAttribute('aria-checked')).toBe('true');
    expect(await cont.getAttribute('aria-disabled')).toBe('true');
    await cont.click({ force: true });
    expect(await page.getByTestId('launcher-eula').count()).toBe(1);
    await page.getByTestId('eula-privacy-box').click();
    expect(await cont.getAttribute('aria-disabled')).toBe('false');
    await cont.click();

    // Sign-in choice: continue as guest.
    await waitForScreen(page, 'auth', 60_000);
    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-eula"]'));
    await shot(page, '03_sign_in');
    await page.getByTestId('auth-guest').click();

    // Main screen, then the server grid with the latency pictures.
    await waitForScreen(page, 'main', 60_000);
    await shot(page, '04_main');
    await page.getByTestId('main-server-panel').click();
    await waitForScreen(page, 'selectServer');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="server-card"]').length >= 5);
    const pings = await page.$$eval('[data-testid="server-ping"]', (imgs) => imgs.map((img) => (img as HTMLImageElement).src.replace(/^.*ping_/, '')));
    expect(pings.length).toBeGreaterThanOrEqual(5);
    expect(pings.every((p) => /^(1|2|3|4|no_signal)\.svg$/.test(p))).toBe(true);
    expect(pings).toContain('no_signal.svg');
    await shot(page, '05_select_server');
    await page.getByTestId('server-card-0').click();
    await waitForScreen(page, 'main');
    await expect.poll(() => page.getByTestId('main-server-name').textContent()).toBe('Central');

    // Play opens the character slots; an empty slot leads to the creation form.
    await page.getByTestId('main-play').click();
    await waitForScreen(page, 'selectChar', 60_000);
    await shot(page, '06_select_char');
    expect(await page.getByTestId('select-char-continue').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('char-card-empty').first().click();
    await waitForScreen(page, 'createChar');
    await page.getByTestId('create-char-first-name').pressSequentially('fe dor1');
    expect(await page.getByTestId('create-char-first-name').inputValue()).toBe('fedor');
    await page.getByTestId('create-char-last-name').fill('Velmorsky');
    await page.getByTestId('create-char-sex-girl').click();
    await shot(page, '07_create_char');
    await page.getByTestId('create-char-continue').click();

    // The new character is selected once its key has come; continue starts the game.
    await waitForScreen(page, 'selectChar', 60_000);
    await page.waitForSelector('[data-testid="char-card"][data-selected="true"]', { timeout: 30_000 });
    await expect.poll(() => page.locator('[data-testid="char-card"][data-selected="true"] [data-testid="char-nickname"]').textContent()).toMatch(/Fedor/);
    await page.waitForSelector('[data-testid="select-char-continue"][aria-disabled="false"]', { timeout: 30_000 });
    await shot(page, '08_character_ready');
    await page.getByTestId('select-char-continue').click();

    // Download: checked, downloaded and unpacked from the stand-in file host.
    await waitForScreen(page, 'download', 60_000);
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="download-progress"]')?.getAttribute('data-progress') ?? 0) > 0, undefined, { timeout: 60_000 });
    await shot(page, '09_download');

    // The queue at the positions the stand-in gives, then the game replaces the launcher.
    await waitForScreen(page, 'queue', 120_000);
    await expect.poll(() => page.getByTestId('queue-position-text').textContent()).toMatch(/ 7$/);
    await shot(page, '10_queue');
    await expect.poll(() => page.getByTestId('queue-position-text').textContent(), { timeout: 15_000 }).toMatch(/ 2$/);

    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-root"]'), undefined, { timeout: 60_000 });
    await expect.poll(async () => (await nativeCalls(page)).join('\n'), { timeout: 30_000 }).toContain('mp_game_start');
    await shot(page, '11_game');
    const calls = await nativeCalls(page);
    const index = (name: string) => calls.findIndex((c) => c.includes(name));
    for (const name of ['ui_storage_configure(', 'mp_set_storage_root', 'mp_game_bootstrap', 'mp_game_start']) expect(index(name), name).toBeGreaterThanOrEqual(0);
    expect(index('ui_storage_configure(')).toBeLessThan(index('mp_set_storage_root'));
    expect(index('mp_set_storage_root')).toBeLessThan(index('mp_game_bootstrap'));
    expect(index('mp_game_bootstrap')).toBeLessThan(index('mp_game_start'));
  });
});
