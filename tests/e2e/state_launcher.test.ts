import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

const shots = 'test-results/state_launcher';
const guardText = 'The State launcher requires the ver_google_paid flavor';
let ctx: E2EContext | null = null;

afterEach(async () => {
  await ctx?.close();
  ctx = null;
});

/** The dev host with the state launcher of `flavor`, recording every load-view text the root shows. */
async function openStateLauncher(flavor: string): Promise<E2EContext> {
  mkdirSync(shots, { recursive: true });
  const opened = await openDevHost('?app=none');
  await opened.page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { loadTexts: string[] }).loadTexts = seen;
    let root: unknown;
    Object.defineProperty(globalThis, 'launcherRoot', {
      configurable: true,
      get: () => root,
      set: (model: { subscribe(l: () => void): unknown; screen: number; loadText: string | null } | undefined) => {
        root = model;
        model?.subscribe(() => {
          if (model.screen === 1 && model.loadText !== null && seen[seen.length - 1] !== model.loadText) seen.push(model.loadText);
        });
      },
    });
  });
  await opened.page.goto(`${opened.devhost.url}?app=stateLauncher&flavor=${flavor}`);
  return opened;
}

describe('state launcher in the browser', () => {
  it('paid build: Initializing, Checking game files, Fetching data over the paid picture, then the sign-in', async () => {
    ctx = await openStateLauncher('ver_google_paid');
    const { page } = ctx;
    await page.waitForSelector('[data-testid="launcher-root"][data-screen="auth"]', { timeout: 60_000 });
    expect(await page.evaluate(() => (globalThis as unknown as { loadTexts: string[] }).loadTexts)).toEqual(['Initializing...', 'Checking game files...', 'Fetching data...']);
    expect(await page.locator('[data-launcher-background="paid"]').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-launcher-background="video"]').count()).toBe(0);
    await page.screenshot({ path: `${shots}/paid_sign_in.png` });

    // Google is the paid build's sign-in; the main screen follows with this launcher's pictures.
    await page.getByTestId('auth-google').click();
    await page.waitForSelector('[data-testid="launcher-root"][data-screen="main"] [data-testid="launcher-main"]', { timeout: 60_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="launcher-reveal-cover"]'), undefined, { timeout: 30_000 });
    const main = page.getByTestId('launcher-main');
    expect(await main.textContent()).toContain('SERVER CHOICE:');
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('[data-testid="launcher-main"] img'), (img) => (img as HTMLImageElement).complete).every(Boolean),
      undefined,
      { timeout: 30_000 },
    );
    const pictures = await main.locator('img').evaluateAll((imgs) => imgs.map((img) => ({ src: (img as HTMLImageElement).src, loaded: (img as HTMLImageElement).naturalWidth > 0 })));
    expect(pictures.length).toBeGreaterThan(6);
    for (const picture of pictures) expect(picture).toMatchObject({ src: expect.stringContaining('/assets/launcher_state/'), loaded: true });
    await page.screenshot({ path: `${shots}/paid_main.png` });
  });

  it('another build: the guard dialog with the support link; Repeat goes on to the licence terms', async () => {
    ctx = await openStateLauncher('ver_google');
    const { page } = ctx;
    const dialog = page.getByTestId('launcher-dialog');
    await dialog.waitFor({ timeout: 60_000 });
    expect(await dialog.textContent()).toContain(guardText);
    expect(await dialog.textContent()).toContain('Go to Telegram');
    // The dialog draws this launcher's own pictures, and every one of them loads.
    const pictures = await dialog.locator('img').evaluateAll((imgs) => imgs.map((img) => ({ src: (img as HTMLImageElement).src, loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0 })));
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture).toMatchObject({ src: expect.stringContaining('/assets/launcher_state/'), loaded: true });
    await page.screenshot({ path: `${shots}/guard.png` });
    await page.getByTestId('dialog-left').click();
    await page.waitForSelector('[data-testid="launcher-eula"]', { timeout: 60_000 });
    expect(await page.evaluate(() => (globalThis as unknown as { loadTexts: string[] }).loadTexts)).toEqual(['Initializing...', 'Checking game files...', 'Fetching data...']);
  });
});
