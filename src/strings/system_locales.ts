import type { Disposable } from '../core/base/disposable';
import { ValueEmitter } from '../core/base/emitter';
import { resolveSystemLanguageList, type LanguageCode } from './locale_resolution';
import type { LocalizationStore } from './localization_store';

interface LanguageSource {
  readonly languages?: readonly string[];
  readonly language?: string;
}

interface EventSource {
  addEventListener(type: 'languagechange', listener: () => void): void;
  removeEventListener(type: 'languagechange', listener: () => void): void;
}

/**
 * The system's preferred locales, first one first. In a web view they are the page's
 * `navigator.languages`, updated on `languagechange`; a development host may put its own list in
 * their place (`override`).
 */
export class SystemLocales implements Disposable {
  private static instanceValue: SystemLocales | null = null;

  static get instance(): SystemLocales {
    SystemLocales.instanceValue ??= new SystemLocales(
      typeof navigator !== 'undefined' ? navigator : undefined,
      typeof window !== 'undefined' ? window : undefined,
    );
    return SystemLocales.instanceValue;
  }

  /** The current list (may be empty). Listening delivers the current list at once. */
  readonly locales: ValueEmitter<readonly string[]>;
  private overridden: readonly string[] | null = null;
  private readonly onChange = () => this.refresh();

  constructor(
    private readonly source: LanguageSource | undefined,
    private readonly events: EventSource | undefined,
  ) {
    this.locales = new ValueEmitter<readonly string[]>(this.read());
    this.events?.addEventListener('languagechange', this.onChange);
  }

  /** The first system locale, or null when the list is empty. */
  get first(): string | null {
    return this.locales.value.length > 0 ? this.locales.value[0] : null;
  }

  /** Puts `list` in place of the platform's locales; null returns to them. */
  override(list: readonly string[] | null): void {
    this.overridden = list === null ? null : [...list];
    this.refresh();
  }

  get isOverridden(): boolean {
    return this.overridden !== null;
  }

  private read(): readonly string[] {
    if (this.overridden !== null) return this.overridden;
    const list = this.source?.languages;
    if (list && list.length > 0) return [...list];
    return this.source?.language ? [this.source.language] : [];
  }

  private refresh(): void {
    const next = this.read();
    const current = this.locales.value;
    if (next.length === current.length && next.every((l, i) => l === current[i])) return;
    this.locales.set(next);
  }

  dispose(): void {
    this.events?.removeEventListener('languagechange', this.onChange);
    this.locales.dispose();
  }
}

export interface FollowOptions {
  /**
   * What an empty locale list gives: English (the state-driven launcher), or the language in use
   * (the game root, which keeps its current system locale then). Default: keep.
   */
  readonly whenEmpty?: 'english' | 'keep';
  readonly onError?: (error: unknown) => void;
}

/**
 * Keeps `store` on the text language of the system locales (the in-game roots follow the system
 * language only). Switches only when the language changes.
 */
export function followSystemLanguage(
  store: LocalizationStore,
  locales: SystemLocales = SystemLocales.instance,
  {
    whenEmpty = 'keep',
    onError = (error) => console.error('[followSystemLanguage] could not load texts:', error),
  }: FollowOptions = {},
): Disposable {
  let last: LanguageCode | null = null;
  return locales.locales.listen((list) => {
    if (list.length === 0 && whenEmpty === 'keep' && last !== null) return;
    const language = resolveSystemLanguageList(list);
    if (language === last) return;
    last = language;
    store.setLocale(language).catch(onError);
  });
}
