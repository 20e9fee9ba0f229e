import { enTexts } from './generated/en';
import type { TextsOf } from './generated/text_types';
import { languagePart, supportedLanguageOf, type LanguageCode, type LocaleInput } from './locale_resolution';

export {
  supportedLocales,
  isLocaleSupported,
  resolveSystemLanguage,
  resolveSystemLanguageList,
  canonicalLanguageCode,
  deprecatedLanguageCodes,
  type LanguageCode,
  type LocaleInput,
} from './locale_resolution';

/** Every text key with its kind: a string for a plain text, a function for a formatted one. */
export type AppTexts = TextsOf<typeof enTexts>;
export type TextKey = keyof AppTexts;

// The members of the text set are declared from the English texts, so every key is a typed,
// read-only member of every language class.
// deliberate: no-unsafe-declaration-merging
export interface AppLocalizations extends AppTexts {}

/**
 * A set of the module's texts in one language. The texts live on the prototype of each language
 * class; an instance holds only its `localeCode`, so making one is cheap and sets may be shared.
 */
// deliberate: no-unsafe-declaration-merging
export abstract class AppLocalizations {
  /** The language of the set: "en", "es", "fr", "pt" or "ru". Use it as the formatting locale. */
  readonly localeCode: string;

  protected constructor(localeCode: string) {
    this.localeCode = localeCode;
  }
}

export type AppLocalizationsClass = new (localeCode?: string) => AppLocalizations;

/** Puts one language's texts on the prototype of its class, read-only. */
export function installTexts(target: AppLocalizationsClass, texts: AppTexts): void {
  const prototype = target.prototype as object;
  for (const key of Object.keys(texts) as TextKey[]) {
    Object.defineProperty(prototype, key, {
      value: texts[key],
      writable: false,
      enumerable: true,
      configurable: false,
    });
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeCode = 'en') {
    super(localeCode);
  }
}
installTexts(AppLocalizationsEn, enTexts);

/** Raised for a locale whose language has no text set. The roots never pass one. */
export class UnsupportedLocaleError extends Error {
  constructor(locale: LocaleInput) {
    super(
      `No text set for the unsupported locale "${describeLocale(locale)}": ` +
        'the language classes do not cover it, which points to a fault in how they were generated.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** Raised by the synchronous lookup for a supported language whose module is not loaded yet. */
export class LanguageNotLoadedError extends Error {
  constructor(readonly language: LanguageCode) {
    super(`The texts of "${language}" are not loaded; await loadAppLocalizations first.`);
    this.name = 'LanguageNotLoadedError';
  }
}

function describeLocale(locale: LocaleInput): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${languagePart(locale)}_${locale.countryCode}` : languagePart(locale);
}

const loadedClasses = new Map<LanguageCode, AppLocalizationsClass>([['en', AppLocalizationsEn]]);
const pendingLoads = new Map<LanguageCode, Promise<AppLocalizationsClass>>();

const languageModules: Record<Exclude<LanguageCode, 'en'>, () => Promise<AppLocalizationsClass>> = {
  es: () => import('./app_localizations_es').then((m) => m.AppLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  pt: () => import('./app_localizations_pt').then((m) => m.AppLocalizationsPt),
  ru: () => import('./app_localizations_ru').then((m) => m.AppLocalizationsRu),
};

function requireSupported(locale: LocaleInput): LanguageCode {
  const language = supportedLanguageOf(locale);
  if (language === null) throw new UnsupportedLocaleError(locale);
  return language;
}

/** Whether the texts of the locale's language are loaded (English always is). */
export function isLanguageLoaded(locale: LocaleInput): boolean {
  const language = supportedLanguageOf(locale);
  return language !== null && loadedClasses.has(language);
}

/**
 * A new text set of the locale's language, synchronously. Country and script are ignored; the code
 * is compared exactly. Throws `UnsupportedLocaleError` for any other language, and
 * `LanguageNotLoadedError` when the language module has not been loaded (see `loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const language = requireSupported(locale);
  const cls = loadedClasses.get(language);
  if (cls === undefined) throw new LanguageNotLoadedError(language);
  return new cls(language);
}

/** Loads the module of the locale's language once (each language is its own chunk). */
export function loadLanguage(locale: LocaleInput): Promise<AppLocalizationsClass> {
  const language = requireSupported(locale);
  const loaded = loadedClasses.get(language);
  if (loaded !== undefined) return Promise.resolve(loaded);
  let pending = pendingLoads.get(language);
  if (pending === undefined) {
    pending = languageModules[language as Exclude<LanguageCode, 'en'>]().then(
      (cls) => {
        loadedClasses.set(language, cls);
        pendingLoads.delete(language);
        return cls;
      },
      (error: unknown) => {
        pendingLoads.delete(language);
        throw error;
      },
    );
    pendingLoads.set(language, pending);
  }
  return pending;
}

/** A new text set of the locale's language, loading its module first when needed. */
export async function loadAppLocalizations(locale: LocaleInput): Promise<AppLocalizations> {
  const cls = await loadLanguage(locale);
  return new cls(requireSupported(locale));
}

/** Whether `value` is a text set (an instance of one of the five language classes). */
export function isAppLocalizations(value: unknown): value is AppLocalizations {
  return value instanceof AppLocalizations;
}
