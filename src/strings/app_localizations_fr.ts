/*
 * Defines the French set class; its texts are installed as the module is evaluated, before any
 * instance exists.
 */
import { AppLocalizations, installTexts } from './app_localizations';
import { frTexts } from './generated/fr';

export class AppLocalizationsFr extends AppLocalizations {
  constructor(localeCode = 'fr') {
    super(localeCode);
  }
}
installTexts(AppLocalizationsFr, frTexts);
