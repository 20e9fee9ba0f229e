import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

async function openSettings(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await page.locator('details[data-section="settings"] > summary').click();
  const status = page.getByTestId('settings-status');
  await status.waitFor();
  if ((await status.textContent()) === 'not initialized') await page.getByTestId('settings-initialize').click();
  await expect.poll(() => page.getByTestId('settings-status').textContent()).toBe('loaded');
}

describe('settings and secrets in the browser', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=none', { sourceModules: true });
    await ctx.page.getByTestId('dev-panel').waitFor();
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('keeps a changed setting across a reload and pushes it to the game', async () => {
    const { page } = ctx;
    await openSettings(ctx);
    const damage = page.getByTestId('setting-general.damageInformer');
    await expect.poll(() => damage.inputValue()).toBe('1');
    await damage.selectOption('0');
    await expect.poll(() => page.getByTestId('native-call').allTextContents()).toContainEqual(expect.stringMatching(/^ui_settings_update\(44, 0\)/));

    await page.reload();
    await page.getByTestId('dev-panel').waitFor();
    await openSettings(ctx);
    await expect.poll(() => page.getByTestId('setting-general.damageInformer').inputValue()).toBe('0');
  });

  it('seals secrets in IndexedDB under a key that cannot be exported', async () => {
    // Given as text so that the test runner leaves the page's own module import alone.
    const result = await ctx.page.evaluate(`(async () => {
      const mod = await import('/src/core/storage/secret_store.ts');
      const store = new mod.SealedSecretStore(new mod.IndexedDbSecretKeyHolder(), new mod.IndexedDbSealedValueStore());
      await store.write('e2e.token', 'refresh-token-0123456789');
      const again = new mod.SealedSecretStore(new mod.IndexedDbSecretKeyHolder(), new mod.IndexedDbSealedValueStore());
      const readBack = await again.read('e2e.token');
      const raw = await new mod.IndexedDbSealedValueStore().get('e2e.token');
      const rawText = raw ? Array.from(raw, (b) => String.fromCharCode(b)).join('') : '';
      const key = await new mod.IndexedDbSecretKeyHolder().key();
      let exported = true;
      try {
        await crypto.subtle.exportKey('raw', key);
      } catch {
        exported = false;
      }
      await store.delete('e2e.token');
      return { readBack, leaked: rawText.includes('refresh-token'), extractable: key.extractable, exported, gone: await store.read('e2e.token') };
    })()`);
    expect(result).toEqual({ readBack: 'refresh-token-0123456789', leaked: false, extractable: false, exported: false, gone: null });
  });
});
