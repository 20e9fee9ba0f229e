import { isJsonMap, textForm, type JsonMap } from '../../../core/base/json';
import { KorvelTokens } from '../models/korvel_tokens';
import { authStorageKeys } from '../models/user_data';
import { optionalNumberInt } from '../utils/json_fields';
import type { LauncherSecrets } from '../utils/launcher_storage';
import { LauncherHttpException } from '../../../core/network/http_errors';
import { apiUrl } from '../../../core/network/network_config';
import type { LauncherHttp } from './launcher_http';

/** A call that the API answered with a failed envelope ("success": false). */
export class LauncherApiException extends Error {
  constructor(
    message: string,
    readonly code: number | undefined = undefined,
  ) {
    super(message);
    this.name = 'LauncherApiException';
  }

  override toString(): string {
    const text = this.message === '' ? 'Launcher API error' : this.message;
    return this.code === undefined ? text : `${text} (code=${this.code})`;
  }
}

/** The token pair could not be renewed. `requiresSignIn`: only a new sign-in helps. */
export class LauncherAuthException extends Error {
  constructor(
    message: string,
    readonly requiresSignIn: boolean,
  ) {
    super(message);
    this.name = 'LauncherAuthException';
  }

  override toString(): string {
    return `LauncherAuthException: ${this.message}`;
  }

  static readonly refreshTokenEmpty = new LauncherAuthException('Refresh token is empty', true);
  static readonly refreshDataEmpty = new LauncherAuthException('Refresh response data is empty', false);
  static readonly refreshTokensIncomplete = new LauncherAuthException('Refresh response tokens are incomplete', false);
}

type Headers = Record<string, string>;

function isStatus(error: unknown, status: number): boolean {
  return error instanceof LauncherHttpException && error.statusCode === status;
}

function authHeaders(token: string): Headers {
  return token === '' ? {} : { Authorization: `Bearer ${token}` };
}

/** Raises `LauncherApiException` for an envelope whose "success" is the boolean false. */
export function ensureSuccessfulResponse(map: JsonMap): JsonMap {
  if (map.success === false) {
    const message = map.message;
    throw new LauncherApiException(
      message === undefined || message === null ? '' : textForm(message),
      optionalNumberInt(map.code),
    );
  }
  return map;
}

/**
 * The launcher services' gateway to the web API: adds the bearer token, checks the response
 * envelope and, where allowed, answers a 401 with one retry after a token refresh. Concurrent
 * refreshes are merged into one.
 */
export class LauncherApiClient {
  private inFlightRefresh: Promise<KorvelTokens> | null = null;

  constructor(
    /** Where the token pair is kept (the secret store). */
    private readonly secrets: LauncherSecrets,
    private readonly http: LauncherHttp,
  ) {}

  getJsonMap(uri: string): Promise<JsonMap> {
    return this.sendWithAuth((h) => this.http.getJsonMap(uri, { headers: h }), true).then(ensureSuccessfulResponse);
  }

  /** POST of a JSON object; a 401 reaches the caller as it is. */
  postJsonMap(uri: string, body: JsonMap): Promise<JsonMap> {
    return this.sendWithAuth((h) => this.http.postJsonMap(uri, body, { headers: h }), false).then(
      ensureSuccessfulResponse,
    );
  }

  /** POST without body and without content type. */
  postJsonMapWithoutBody(uri: string): Promise<JsonMap> {
    return this.sendWithAuth((h) => this.http.postJsonMap(uri, undefined, { headers: h }), false).then(
      ensureSuccessfulResponse,
    );
  }

  postJson(uri: string, body: JsonMap, retryAfterRefresh = false): Promise<void> {
    return this.sendWithAuth((h) => this.http.postJson(uri, body, { headers: h }), retryAfterRefresh);
  }

  private async sendWithAuth<T>(send: (headers: Headers) => Promise<T>, retryAfterRefresh: boolean): Promise<T> {
    const tokenA = (await this.secrets.read(authStorageKeys.accessToken)) ?? '';
    if (!retryAfterRefresh) return send(authHeaders(tokenA));
    try {
      return await send(authHeaders(tokenA));
    } catch (error) {
      if (!isStatus(error, 401)) throw error;
    }
    const tokenB = (await this.secrets.read(authStorageKeys.accessToken)) ?? '';
    if (tokenB !== '' && tokenB !== tokenA) return send(authHeaders(tokenB));
    const tokens = await this.refreshTokensOnce();
    return send(authHeaders(tokens.accessToken));
  }

  private refreshTokensOnce(): Promise<KorvelTokens> {
    if (this.inFlightRefresh) return this.inFlightRefresh;
    const refresh = this.refreshTokens();
    this.inFlightRefresh = refresh;
    const clear = () => {
      if (this.inFlightRefresh === refresh) this.inFlightRefresh = null;
    };
    refresh.then(clear, clear);
    return refresh;
  }

  private async refreshTokens(): Promise<KorvelTokens> {
    const refreshToken = (await this.secrets.read(authStorageKeys.refreshToken)) ?? '';
    if (refreshToken === '') throw LauncherAuthException.refreshTokenEmpty;
    const answer = ensureSuccessfulResponse(
      await this.http.postJsonMap(apiUrl('/auth/refresh'), { refresh_token: refreshToken }),
    );
    const data = answer.data;
    if (!isJsonMap(data)) throw LauncherAuthException.refreshDataEmpty;
    const tokens = KorvelTokens.fromMap(data);
    if (!tokens.isComplete) throw LauncherAuthException.refreshTokensIncomplete;
    await storeTokens(this.secrets, tokens);
    return tokens;
  }
}

/** Writes a token pair: the refresh token first, then the access token, each write awaited. */
export async function storeTokens(secrets: LauncherSecrets, tokens: KorvelTokens): Promise<void> {
  await secrets.write(authStorageKeys.refreshToken, tokens.refreshToken);
  await secrets.write(authStorageKeys.accessToken, tokens.accessToken);
}
