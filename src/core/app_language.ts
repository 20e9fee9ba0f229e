import { Model } from './base/model';
import { ArgumentError } from './storage/errors';
import { KorvelStorage } from './storage/korvel_storage';
import { resolveSystemLanguage, type LanguageCode, type LocaleInput } from '../strings/locale_resolution';

/** Storage key of the language the player picked; an empty text means no choice. */
export const APP_LANGUAGE_STORAGE_KEY = 'app_language';

/** The languages the player can pick, with their names as shown in the picker. */
export const supportedAppLanguages: ReadonlyMap<LanguageCode, string> = new Map<LanguageCode, string>([
  ['ru', 'Русский'],
  ['en', 'English'],
  ['es', 'Español'],
  ['pt', 'Português'],
  ['fr', 'Français'],
]);

export function isSupportedAppLanguage(code: string): code is LanguageCode {
  return supportedAppLanguages.has(code as LanguageCode);
}

/**
 * The launcher's language: the player's stored choice, or when there is none, the language that
 * follows from the system locale (the languages of the former union read Russian; unsupported ones
 * read English).
 */
export class AppLanguage extends Model {
  private static current: AppLanguage | null = null;

  static get instance(): AppLanguage {
    if (!AppLanguage.current) AppLanguage.current = new AppLanguage();
    return AppLanguage.current;
  }

  private selected: LanguageCode | null = null;

  constructor(
    private readonly read: () => Promise<string> = () => KorvelStorage.instance.getString(APP_LANGUAGE_STORAGE_KEY),
    private readonly write: (code: string) => Promise<void> = (code) =>
      KorvelStorage.instance.setString(APP_LANGUAGE_STORAGE_KEY, code),
  ) {
    super();
  }

  /** The picked language, or null when the system locale decides. */
  get selectedCode(): LanguageCode | null {
    return this.selected;
  }

  /** Reads the stored choice; an empty or unsupported one is ignored (and left as it is). */
  async load(): Promise<void> {
    const stored = await this.read();
    this.selected = isSupportedAppLanguage(stored) ? stored : null;
    this.notify();
  }

  /** Stores and selects a supported language; any other code fails and changes nothing. */
  async select(code: string): Promise<void> {
    if (!isSupportedAppLanguage(code)) throw new ArgumentError(code, 'code', `unsupported language "${code}"`);
    await this.write(code);
    this.selected = code;
    this.notify();
  }

  /** The language of the texts: the selection, else the one derived from the system locale. */
  resolve(systemLocale: LocaleInput | null | undefined): LanguageCode {
    return this.selected ?? resolveSystemLanguage(systemLocale);
  }
}
