/*
 * Defines the Portuguese set class and installs its texts during module evaluation, so loading the
 * module is enough.
 */
import { AppLocalizations, installTexts } from './app_localizations';
import { ptTexts } from './generated/pt';

export class AppLocalizationsPt extends AppLocalizations {
  constructor(localeCode = 'pt') {
    super(localeCode);
  }
}
installTexts(AppLocalizationsPt, ptTexts);
