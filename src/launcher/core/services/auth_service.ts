import { NamedError } from '../../../core/base/named_error';
import { isJsonMap, type JsonMap } from '../../../core/base/json';
import { LauncherHttpException } from '../../../core/network/http_errors';
import { apiUrl } from '../../../core/network/network_config';
import { KorvelTokens } from '../models/korvel_tokens';
import type { LauncherApiClient } from '../network/launcher_api_client';
import { responseCode } from '../utils/json_fields';

export class AuthServiceException extends NamedError {
  constructor(message: string) {
    super('AuthServiceException', message, true);
  }
}

/** Result code of a linking call that succeeded. */
export const linkSucceeded = -1;

/**
 * Sign-in and account-linking calls of the web API. Sign-ins turn a method's proof into a token
 * pair; linking calls answer -1 for success or the API's error code (else the HTTP status).
 */
export class AuthService {
  constructor(private readonly api: LauncherApiClient) {}

  confirmGuest(captcha: string | null | undefined): Promise<KorvelTokens> {
    return this.confirmToken('/auth/guest/confirm', { captcha: captcha ?? '' });
  }

  confirmGoogle(token: string): Promise<KorvelTokens> {
    return this.confirmToken('/auth/google/confirm', { token });
  }

  confirmTelegram(token: string): Promise<KorvelTokens> {
    return this.confirmToken('/auth/telegram/confirm', { token });
  }

  confirmVkontakte(code: string, codeVerifier: string, deviceId: string, state: string): Promise<KorvelTokens> {
    return this.confirmToken('/auth/vkontakte/confirm', {
      code,
      code_verifier: codeVerifier,
      device_id: deviceId,
      state,
    });
  }

  confirmAuthEmail(email: string, code: string, captcha: string | null | undefined): Promise<KorvelTokens> {
    return this.confirmToken('/auth/email/confirm', { email, code, captcha: captcha ?? '' });
  }

  sendAuthEmail(email: string, captcha: string | null | undefined): Promise<void> {
    return this.api.postJson(apiUrl('/auth/email/send'), { email, captcha: captcha ?? '' });
  }

  confirmLinkEmail(email: string, code: string): Promise<void> {
    return this.api.postJson(apiUrl('/settings/email/confirm'), { email, code });
  }

  sendLinkEmail(email: string): Promise<number> {
    return this.link('/settings/email/send', { email });
  }

  linkGoogle(token: string): Promise<number> {
    return this.link('/settings/google/confirm', { token });
  }

  linkTelegram(token: string): Promise<number> {
    return this.link('/settings/telegram/confirm', { token });
  }

  linkVkontakte(code: string, codeVerifier: string, deviceId: string, state: string): Promise<number> {
    return this.link('/settings/vkontakte/confirm', { code, code_verifier: codeVerifier, device_id: deviceId, state });
  }

  private async confirmToken(path: string, body: JsonMap): Promise<KorvelTokens> {
    const answer = await this.api.postJsonMap(apiUrl(path), body);
    const data = answer.data;
    if (!isJsonMap(data)) throw new AuthServiceException('Auth response data is empty');
    const tokens = KorvelTokens.fromMap(data);
    if (!tokens.isComplete) throw new AuthServiceException('Auth response tokens are incomplete');
    return tokens;
  }

  private async link(path: string, body: JsonMap): Promise<number> {
    return codeOfPost(() => this.api.postJson(apiUrl(path), body));
  }
}

/**
 * -1 when the call succeeded; for an HTTP failure (also a 2xx answer with "success": false) the
 * API's error code from the body, else the HTTP status. Other failures propagate.
 */
export async function codeOfPost(post: () => Promise<void>): Promise<number> {
  try {
    await post();
    return linkSucceeded;
  } catch (error) {
    if (error instanceof LauncherHttpException) return responseCode(error.body) ?? error.statusCode;
    throw error;
  }
}
