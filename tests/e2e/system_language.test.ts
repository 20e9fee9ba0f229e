/*
 * Picks four system language tags in turn on one shared page of the developer panel and expects
 * the preview to settle on the language paired with each tag.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('system language switch of the developer panel', () => {
  let ctx: E2EContext;

  beforeAll(async () => {
    ctx = await openDevHost('?app=none');
    await ctx.page.getByTestId('dev-panel').waitFor();
    await ctx.page.locator('details[data-section="system-language"] > summary').click();
  });

  afterAll(async () => {
    await ctx?.close();
  });

  // The expected language can differ from the tag's own: uk-UA gives ru and de-DE gives en, while
  // pt-BR gives pt.
  it.each([
    ['uk-UA', 'ru', 'Настройки'],
    ['de-DE', 'en', 'Settings'],
    ['pt-BR', 'pt', 'Configurações'],
    ['fr-FR', 'fr', 'Paramètres'],
  ])('%s shows the %s texts', async (tag, language, settings) => {
    const { page } = ctx;
    await page.getByTestId('system-language').selectOption(tag);
    await expect.poll(() => page.getByTestId('system-language-texts').textContent()).toBe(language);
    await expect.poll(() => page.getByTestId('system-language-preview').getAttribute('lang')).toBe(language);
    // One read is enough, as the polls above have waited for the language.
    expect(await page.getByTestId('system-language-preview').textContent()).toContain(settings);
  });
});
