export * from './app_localizations';
export { LocalizationStore, localizationStore, l10n } from './localization_store';
export { L10nProvider, useL10n, type L10nProviderProps } from './l10n_provider';
export { SystemLocales, followSystemLanguage, type FollowOptions } from './system_locales';
export * from './locale_resolution';
