import { Model } from '../core/base/model';
import {
  AppLocalizationsEn,
  isLanguageLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  type AppLocalizations,
} from './app_localizations';
import { supportedLanguageOf, type LocaleInput } from './locale_resolution';

/**
 * The text set of one application root. `setLocale` loads the language (one module at a time) and
 * then replaces the set; until then the previous set stays, so views never see missing texts.
 * A later request wins over an earlier one that is still loading.
 */
export class LocalizationStore extends Model {
  private currentSet: AppLocalizations;
  private requested: string;
  private lastError: unknown = null;

  constructor(initial: AppLocalizations = new AppLocalizationsEn()) {
    super();
    this.currentSet = initial;
    this.requested = initial.localeCode;
  }

  /** The text set that views and models read now. */
  get current(): AppLocalizations {
    return this.currentSet;
  }

  /** The language most recently asked for (it may still be loading). */
  get requestedLanguage(): string {
    return this.requested;
  }

  /** The failure of the last load, if it failed (the previous set then stays). */
  get loadError(): unknown {
    return this.lastError;
  }

  /**
   * Switches to the locale's language. Resolves when the new set is in place (at once when its
   * module is already loaded). An unsupported locale is a programming error and rejects.
   */
  async setLocale(locale: LocaleInput): Promise<void> {
    const language = supportedLanguageOf(locale);
    if (language === null) {
      lookupAppLocalizations(locale); // throws the unsupported-locale error
      return;
    }
    this.requested = language;
    if (language === this.currentSet.localeCode) return;
    if (isLanguageLoaded(language)) {
      this.apply(lookupAppLocalizations(language));
      return;
    }
    try {
      const set = await loadAppLocalizations(language);
      if (this.isDisposed || this.requested !== language) return;
      this.apply(set);
    } catch (error) {
      if (this.requested !== language) return;
      this.lastError = error;
      this.notify();
      throw error;
    }
  }

  private apply(set: AppLocalizations): void {
    this.currentSet = set;
    this.lastError = null;
    this.notify();
  }
}

let defaultStore: LocalizationStore | null = null;

/** The process-wide text store that the roots drive and models read. */
export function localizationStore(): LocalizationStore {
  defaultStore ??= new LocalizationStore();
  return defaultStore;
}

/** The current text set, for models and services outside the view tree. */
export function l10n(): AppLocalizations {
  return localizationStore().current;
}
