import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useModel } from '../core/base/use_model';
import { isLanguageLoaded, lookupAppLocalizations, type AppLocalizations } from './app_localizations';
import { supportedLanguageOf, type LocaleInput } from './locale_resolution';
import { localizationStore, type LocalizationStore } from './localization_store';

const L10nContext = createContext<AppLocalizations | null>(null);

export interface L10nProviderProps {
  /** The root's resolved locale; one of the supported languages. */
  readonly locale: LocaleInput;
  /** The store to drive; the process-wide one by default. */
  readonly store?: LocalizationStore;
  readonly children?: ReactNode;
}

/**
 * The localization scope of an application root. It drives the store to `locale` and gives its
 * current text set to every view below; views re-render when the set is replaced. The views below
 * first appear with the root's own language: until its texts are loaded (or their load failed,
 * when the store's set stays) nothing below is drawn. A later change of language keeps the shown
 * set until the new one is loaded, so the views stay in place.
 */
export function L10nProvider({ locale, store = localizationStore(), children }: L10nProviderProps): ReactNode {
  useModel(store);
  const key = typeof locale === 'string' ? locale : `${locale.languageCode}_${locale.countryCode ?? ''}`;
  useEffect(() => {
    store.setLocale(locale).catch((error: unknown) => {
      console.error('[L10nProvider] could not load texts:', error);
    });
    // `key` stands for `locale`, which may be a fresh object on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, key]);
  // When the language is already loaded, the first frame shows it even before the store follows.
  const language = supportedLanguageOf(locale);
  const current = store.current;
  const [opened, setOpened] = useState(false);
  const waiting = !opened && language !== null && !isLanguageLoaded(language) && store.loadError === null;
  useEffect(() => {
    if (!waiting && !opened) setOpened(true);
  }, [waiting, opened]);
  const shown = useMemo(
    () =>
      language === null || current.localeCode === language || !isLanguageLoaded(language)
        ? current
        : lookupAppLocalizations(language),
    [language, current],
  );
  return <L10nContext.Provider value={shown}>{waiting ? null : children}</L10nContext.Provider>;
}

/** The text set of the enclosing `L10nProvider`. Calling it outside one is a programming error. */
export function useL10n(): AppLocalizations {
  const set = useContext(L10nContext);
  if (set === null) throw new Error('useL10n() called outside an L10nProvider');
  return set;
}
