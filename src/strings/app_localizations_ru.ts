/*
 * Defines the Russian set class, whose prototype receives the Russian texts as a side effect of
 * the import.
 */
import { AppLocalizations, installTexts } from './app_localizations';
import { ruTexts } from './generated/ru';

export class AppLocalizationsRu extends AppLocalizations {
  constructor(localeCode = 'ru') {
    super(localeCode);
  }
}
installTexts(AppLocalizationsRu, ruTexts);
