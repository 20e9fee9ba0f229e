/*
 * Checks what the provider renders before and after a language chunk is loaded. `renderToString`
 * runs no effects, so the provider never calls `setLocale` here and the tests load languages
 * themselves.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { isLanguageLoaded, loadLanguage } from './app_localizations';
import { L10nProvider, useL10n } from './l10n_provider';
import { LocalizationStore } from './localization_store';

// A file of its own: the language chunks of this module registry are not loaded yet.
describe('L10nProvider before the root language is loaded', () => {
  function Caption() {
    return createElement('span', null, useL10n().globalClose);
  }

  it('draws nothing until the texts of the root language are there, then draws them', async () => {
    expect(isLanguageLoaded('pt')).toBe(false);
    const store = new LocalizationStore();
    const first = renderToString(createElement(L10nProvider, { locale: 'pt-BR', store }, createElement(Caption)));
    expect(first).not.toContain('Close');
    expect(first).not.toContain('<span');
    // From here the provider looks the Portuguese set up synchronously, although the store still
    // holds its initial English one.
    await loadLanguage('pt');
    expect(renderToString(createElement(L10nProvider, { locale: 'pt-BR', store }, createElement(Caption)))).toContain(
      'Fechar',
    );
  });

  it('shows the store set at once when the language could not be loaded', async () => {
    class FailedStore extends LocalizationStore {
      /**
       * A non-null error ends the waiting, so the store's English set is drawn while "ru" is still
       * not loaded.
       */
      override get loadError(): unknown {
        return new Error('chunk missing');
      }
    }
    expect(
      renderToString(createElement(L10nProvider, { locale: 'ru', store: new FailedStore() }, createElement(Caption))),
    ).toContain('Close');
  });
});
