import { apiUrl } from '../../../core/network/network_config';
import type { LauncherApiClient } from '../network/launcher_api_client';

/** Account settings kept on the server. */
export class LauncherSettingsService {
  constructor(private readonly api: LauncherApiClient) {}

  /** Stores the account's interface language; an empty code stands for "ru". */
  selectLanguage(code: string): Promise<void> {
    return this.api.postJson(apiUrl('/settings/lang'), { lang: code === '' ? 'ru' : code }, true);
  }
}
