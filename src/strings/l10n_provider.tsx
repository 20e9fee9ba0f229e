import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useModel } from '../core/base/use_model';
import type { AppLocalizations } from './app_localizations';
import type { LocaleInput } from './locale_resolution';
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
 * current text set to every view below; views re-render when the set is replaced.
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
  return <L10nContext.Provider value={store.current}>{children}</L10nContext.Provider>;
}

/** The text set of the enclosing `L10nProvider`. Calling it outside one is a programming error. */
export function useL10n(): AppLocalizations {
  const set = useContext(L10nContext);
  if (set === null) throw new Error('useL10n() called outside an L10nProvider');
  return set;
}
