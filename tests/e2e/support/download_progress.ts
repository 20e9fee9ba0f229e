import type { Page } from 'playwright-core';

declare global {
  /** The highest fraction the launcher's download bar has shown since `watchDownloadProgress`. */
  var downloadProgressSeen: number | undefined;
}

/**
 * Watches the launcher's download bar from now on and keeps the highest fraction it shows. A small
 * download can be over, and its screen gone, before a test looks at it; every change of the bar is
 * seen here however short it lasts.
 */
export async function watchDownloadProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    globalThis.downloadProgressSeen = 0;
    const read = () => {
      const shown = Number(
        document.querySelector('[data-testid="download-progress"]')?.getAttribute('data-progress') ?? 0,
      );
      if (shown > (globalThis.downloadProgressSeen ?? 0)) globalThis.downloadProgressSeen = shown;
    };
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-progress'],
    });
  });
}

/** Waits until the download bar has shown progress (the files are coming from the file hosts). */
export async function waitForDownloadProgress(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(() => (globalThis.downloadProgressSeen ?? 0) > 0, undefined, { timeout });
}
