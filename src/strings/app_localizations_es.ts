/*
 * Defines the Spanish set class and fills its prototype once, when the module is first evaluated.
 */
import { AppLocalizations, installTexts } from './app_localizations';
import { esTexts } from './generated/es';

export class AppLocalizationsEs extends AppLocalizations {
  constructor(localeCode = 'es') {
    super(localeCode);
  }
}
installTexts(AppLocalizationsEs, esTexts);
