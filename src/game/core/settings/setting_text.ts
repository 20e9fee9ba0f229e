import type { AppLocalizations } from '../../../strings/app_localizations';

/** A label of the settings screen: computed from the localized texts of the current language. */
export type SettingText = ((texts: AppLocalizations) => string) & {
  /** The text key it reads, when it reads one (the development host shows it). */
  readonly textKey?: string;
};

/**
 * The text under `key` in the current language. A key the text set does not have yet reads as the
 * key itself, so a missing text shows up on screen instead of breaking it.
 */
export function localized(key: string, prefix = ''): SettingText {
  const read = (texts: AppLocalizations): string => {
    const value: unknown = Reflect.get(texts as object, key);
    return prefix + (typeof value === 'string' ? value : key);
  };
  return Object.assign(read, { textKey: key });
}

/** A label that is the same in every language ("SSAA", "2x", "ImGui"). */
export function fixedText(text: string): SettingText {
  return () => text;
}
