import { NamedError } from '../../../core/base/named_error';
import { bytesToBase64, bytesToBase64Url, latin1Bytes, sha256 } from '../utils/sha256';
import { signInConfig } from './sign_in_config';

export interface VkontakteAuthRequest {
  /** The authorize page to open. */
  readonly url: string;
  /** PKCE code verifier, 128 characters. */
  readonly codeVerifier: string;
  /** 20 characters, checked against the redirect. */
  readonly state: string;
}

export interface VkontakteAuthData {
  readonly code: string;
  readonly codeVerifier: string;
  readonly deviceId: string;
  readonly state: string;
}

export class VkontakteAuthProviderException extends NamedError {
  constructor(message: string) {
    super('VkontakteAuthProviderException', message, false);
  }
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const scope = 'status email offline';

/** Uniform draws from 0 to `bound` - 1 by the platform's secure generator. */
export type SecureRandom = (bound: number) => number;

export const secureRandom: SecureRandom = (bound) => {
  // Rejection sampling keeps every value equally likely.
  const limit = Math.floor(256 / bound) * bound;
  const buf = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return buf[0] % bound;
  }
};

/** SHA-256 of the verifier, URL-safe Base64 without padding (PKCE's S256 method). */
export function pkceCodeChallenge(verifier: string): string {
  return bytesToBase64Url(sha256(latin1Bytes(verifier))).replace(/=+$/, '');
}

function utf8Base64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

function formEncode(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v).replace(/%20/g, '+')}`).join('&');
}

/** The VK ID sign-in: an authorization code with PKCE, opened in a web view. */
export class VkontakteAuthProvider {
  constructor(private readonly random: SecureRandom = secureRandom) {}

  private randomString(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += alphabet[this.random(62)];
    return out;
  }

  private redirectScheme(): string {
    return `vk${signInConfig().vkAppId}`;
  }

  redirectUri(): string {
    const c = signInConfig();
    const params = encodeURIComponent(utf8Base64(JSON.stringify({ scope })));
    return `${this.redirectScheme()}://${c.vkDomain}/blank.html?oauth2_params=${params}`;
  }

  createRequest(): VkontakteAuthRequest {
    const c = signInConfig();
    const codeVerifier = this.randomString(128);
    const state = this.randomString(20);
    const query = formEncode([
      ['client_id', String(c.vkAppId)],
      ['response_type', 'code'],
      ['redirect_uri', this.redirectUri()],
      ['code_challenge_method', 's256'],
      ['code_challenge', pkceCodeChallenge(codeVerifier)],
      ['state', state],
      ['prompt', ''],
      ['stats_info', utf8Base64('{}')],
      ['sdk_type', 'vkid'],
      ['v', '2.2.2'],
      ['scope', scope],
    ]);
    const origin = c.vkIdOrigin ?? `https://${c.vkIdHost}`;
    return { url: `${origin}/authorize?${query}`, codeVerifier, state };
  }

  /**
   * The result of the sign-in when `url` is its redirect; none for any other page (the web view
   * keeps loading). Raises for a redirect that carries an error or an invalid result.
   */
  parseRedirect(request: VkontakteAuthRequest, url: string): VkontakteAuthData | null {
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      return null;
    }
    if (
      uri.protocol !== `${this.redirectScheme()}:` ||
      // Host names are case-insensitive: VK.com is VK's domain as much as vk.com.
      uri.hostname.toLowerCase() !== signInConfig().vkDomain.toLowerCase() ||
      uri.pathname !== '/blank.html'
    ) {
      return null;
    }
    const q = uri.searchParams;
    const error = q.get('error');
    if (error) throw new VkontakteAuthProviderException(q.get('error_description') ?? error);
    const code = q.get('code') ?? '';
    const state = q.get('state') ?? '';
    const deviceId = q.get('device_id') ?? '';
    if (state !== request.state) throw new VkontakteAuthProviderException('VK auth state mismatch');
    if (code === '' || deviceId === '') throw new VkontakteAuthProviderException('VK auth response is empty');
    return { code, codeVerifier: request.codeVerifier, deviceId, state };
  }
}
