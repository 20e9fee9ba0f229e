import { loadAppLocalizations, type AppLocalizations } from '../app_localizations';

/** The five languages, in the order the tests list their texts. */
export const languages = ['en', 'es', 'fr', 'pt', 'ru'] as const;
export type Lang = (typeof languages)[number];

/** The texts of every language, each loaded as the app loads it. */
export async function allSets(): Promise<Record<Lang, AppLocalizations>> {
  const sets = await Promise.all(languages.map((l) => loadAppLocalizations(l)));
  return Object.fromEntries(languages.map((l, i) => [l, sets[i]])) as Record<Lang, AppLocalizations>;
}
