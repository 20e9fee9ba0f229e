import { isJsonMap } from '../../../core/base/json';
import { apiUrl } from '../../../core/network/network_config';
import type { LauncherApiClient } from '../network/launcher_api_client';
import { codeOfPost } from './auth_service';

/** Result codes of `PromocodeService.activate`; any other value is another failure. */
export const PromocodeResult = {
  accepted: -1,
  alreadyEntered: 1,
  notFound: 2,
  guestAccount: 3,
} as const;

export class PromocodeService {
  constructor(private readonly api: LauncherApiClient) {}

  /** -1 when accepted; else the API's error code, or the HTTP status when it gives none. */
  activate(code: string): Promise<number> {
    return codeOfPost(() => this.api.postJson(apiUrl('/promocode/activate'), { code }, false));
  }

  /** The promo code that waits for a new player, or none. Never raises. */
  async check(): Promise<string | null> {
    try {
      const answer = await this.api.getJsonMap(apiUrl('/promocode/check'));
      if (answer.success !== true) return null;
      const data = answer.data;
      if (!isJsonMap(data)) return null;
      const code = data.promocode;
      return typeof code === 'string' && code !== '' ? code : null;
    } catch {
      return null;
    }
  }
}
