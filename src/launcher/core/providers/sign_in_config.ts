import { networkConfig } from '../../../core/network/network_config';

/**
 * Identifiers of the sign-in providers. They are deployment settings: the development host and
 * tests replace them.
 */
export interface SignInConfig {
  /** VK application id (also part of the VK redirect scheme). */
  vkAppId: number;
  /** VK's main domain (host of the redirect). */
  vkDomain: string;
  /** Host of the VK ID authorize page. */
  vkIdHost: string;
  /** Scheme and host of the VK ID authorize page, for a stand-in on loopback ("https://host:port"). */
  vkIdOrigin: string | null;
  /** OAuth web client id of the API, passed to Google sign-in as the server client id. */
  googleServerClientId: string;
  /** reCAPTCHA Enterprise site key. */
  recaptchaSiteKey: string;
  /** Telegram login page origin and bot id. */
  telegramOrigin: string;
  telegramBotId: string;
}

const defaults: SignInConfig = {
  vkAppId: 51800000,
  vkDomain: 'vk.com',
  vkIdHost: 'id.vk.com',
  vkIdOrigin: null,
  googleServerClientId: '',
  recaptchaSiteKey: '',
  telegramOrigin: 'https://oauth.telegram.org',
  telegramBotId: '',
};

let current: SignInConfig = { ...defaults };

export function signInConfig(): Readonly<SignInConfig> {
  return current;
}

/** The Telegram login page of the product's bot. */
export function telegramSignInPage(): string {
  const origin = `https://${networkConfig().mainDomain}`;
  const { telegramOrigin, telegramBotId } = signInConfig();
  const q = new URLSearchParams({
    bot_id: telegramBotId,
    origin,
    embed: '1',
    request_access: 'write',
    return_to: origin,
  });
  return `${telegramOrigin}/auth?${q.toString()}`;
}

export function configureSignIn(changes: Partial<SignInConfig>): void {
  current = { ...current, ...changes };
}

export function resetSignInConfig(): void {
  current = { ...defaults };
}
