import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevHost, type DevHost } from '../../../devhost/server/dev_server';
import { ensureChromium } from '../../../scripts/tools.mjs';

export interface E2EContext {
  devhost: DevHost;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** Starts the development host and Debian's Chromium, and opens the page (optionally with a query). */
export async function openDevHost(query = ''): Promise<E2EContext> {
  const devhost = await startDevHost(0);
  const executablePath = process.env.CHROMIUM_PATH || ensureChromium();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(devhost.url + query);
  return {
    devhost,
    browser,
    page,
    close: async () => {
      await browser.close();
      await devhost.close();
    },
  };
}
