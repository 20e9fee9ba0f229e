/*
 * Checks the sign-in providers by building their addresses and by giving them fake platform ports
 * instead of native plug-ins. The sign-in settings are one shared module value that the providers
 * read when they are called, so a test configures them first and the hook below restores the
 * defaults. The VK tests create a request and feed redirect addresses to the parser. The Google,
 * Apple and reCAPTCHA tests pass a port factory to the constructor and look at what reaches the
 * port and what comes back.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformChannelException } from '../../../platform/channels';
import { bytesToHex, sha256 } from '../utils/sha256';
import { AppleAuthProvider, AppleAuthProviderException } from './apple_auth_provider';
import { GoogleAuthProvider, GoogleAuthProviderException } from './google_auth_provider';
import type { AppleSignInRequest, GoogleSignInPort, RecaptchaPort } from './platform_sign_in_ports';
import { RecaptchaService } from './recaptcha_service';
import { networkConfig } from '../../../core/network/network_config';
import { configureSignIn, resetSignInConfig, telegramSignInPage } from './sign_in_config';
import { pkceCodeChallenge, VkontakteAuthProvider, VkontakteAuthProviderException } from './vkontakte_auth_provider';

// Without this reset the application id 1234 set in one test would stay in force, and the redirect
// tests, which expect the scheme vk51800000, would fail.
afterEach(() => resetSignInConfig());

describe('SHA-256 and PKCE', () => {
  it('matches the RFC 7636 example', () => {
    expect(pkceCodeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  // The sizes sit at the edges of SHA-256's 64-byte blocks. With its marker byte and 8-byte length
  // a message of 55 bytes just fills one block, while 56 bytes already need a second.
  it.each([0, 1, 55, 56, 63, 64, 65, 1000])('agrees with the platform digest for %i bytes', (n) => {
    const data = randomBytes(n);
    expect(bytesToHex(sha256(new Uint8Array(data)))).toBe(createHash('sha256').update(data).digest('hex'));
  });
});

describe('VkontakteAuthProvider', () => {
  const provider = new VkontakteAuthProvider();

  it('builds the authorize request with PKCE', () => {
    configureSignIn({ vkAppId: 1234 });
    const r = provider.createRequest();
    expect(r.codeVerifier).toMatch(/^[A-Za-z0-9]{128}$/);
    expect(r.state).toMatch(/^[A-Za-z0-9]{20}$/);
    const url = new URL(r.url);
    expect(`${url.origin}${url.pathname}`).toBe('https://id.vk.com/authorize');
    // The keys are compared as a list, so their order is fixed too, which the object comparison
    // below would not notice.
    expect([...url.searchParams.keys()]).toEqual([
      'client_id',
      'response_type',
      'redirect_uri',
      'code_challenge_method',
      'code_challenge',
      'state',
      'prompt',
      'stats_info',
      'sdk_type',
      'v',
      'scope',
    ]);
    const q = Object.fromEntries(url.searchParams);
    expect(q).toMatchObject({
      client_id: '1234',
      response_type: 'code',
      code_challenge_method: 's256',
      state: r.state,
      prompt: '',
      sdk_type: 'vkid',
      v: '2.2.2',
      scope: 'status email offline',
      stats_info: 'e30=',
    });
    // The address carries only the challenge. The verifier stays in the request object until
    // parseRedirect hands it back with the code.
    expect(q.code_challenge).toBe(pkceCodeChallenge(r.codeVerifier));
    expect(q.code_challenge).not.toMatch(/[=+/]/);
    // The query parser has undone one level of escaping. The %3D that remains comes from
    // redirectUri, which escapes the Base64 of its scope JSON before the whole address is escaped
    // again.
    expect(q.redirect_uri).toBe(
      'vk1234://vk.com/blank.html?oauth2_params=eyJzY29wZSI6InN0YXR1cyBlbWFpbCBvZmZsaW5lIn0%3D',
    );
    // Parsed parameters show a space for both + and %20, so the raw address has to be checked to
    // see which one was written.
    expect(r.url).toContain('scope=status+email+offline');
    const other = provider.createRequest();
    expect([other.codeVerifier, other.state]).not.toEqual([r.codeVerifier, r.state]);
  });

  const request = { url: '', codeVerifier: 'V'.repeat(128), state: 'S'.repeat(20) };
  // 51800000 is the default vkAppId, in force here because these cases configure nothing.
  const redirect = (query: string) => `vk51800000://vk.com/blank.html?${query}`;

  // The first and fourth rows carry a complete set of parameters with the right state, so null
  // shows that scheme, host and path are judged before the query.
  it.each([
    ['an https page of VK', 'https://vk.com/blank.html?code=c&state=SSSSSSSSSSSSSSSSSSSS&device_id=d'],
    ['another path', 'vk51800000://vk.com/other.html?code=c'],
    ['another application', 'vk1://vk.com/blank.html?code=c'],
    ['another host', 'vk51800000://evil.example/blank.html?code=c&state=SSSSSSSSSSSSSSSSSSSS&device_id=d'],
    ['not an address', '::::'],
  ])('ignores %s', (_n, url) => {
    expect(provider.parseRedirect(request, url)).toBeNull();
  });

  // The rows follow the order of the checks: error, then state, then code and device id. The first
  // two have no state at all and still report the error. An empty error counts as none, so the
  // last row gets as far as the missing code.
  it.each([
    ['an error with a description', 'error=access_denied&error_description=User+denied', 'User denied'],
    ['an error alone', 'error=access_denied', 'access_denied'],
    ['a wrong state even with code and device', `code=c&device_id=d&state=${'X'.repeat(20)}`, 'VK auth state mismatch'],
    ['no device id', `code=c&state=${'S'.repeat(20)}`, 'VK auth response is empty'],
    ['an empty error and no code', `error=&device_id=d&state=${'S'.repeat(20)}`, 'VK auth response is empty'],
  ])('raises for a redirect with %s', (_n, query, message) => {
    expect(() => provider.parseRedirect(request, redirect(query))).toThrow(new VkontakteAuthProviderException(message));
  });

  // URL parsing lowercases any scheme but leaves the host of a custom scheme as written, so the
  // provider has to compare the host without regard to case itself.
  it.each([
    ['its host as configured', 'vk51800000://vk.com/blank.html'],
    ['its host in capitals', 'vk51800000://VK.COM/blank.html'],
    ['its scheme in capitals', 'VK51800000://Vk.Com/blank.html'],
  ])('returns the code, the verifier, the device and the state of a redirect with %s', (_n, page) => {
    expect(provider.parseRedirect(request, `${page}?code=abc&device_id=dev&state=${'S'.repeat(20)}&error=`)).toEqual({
      code: 'abc',
      codeVerifier: request.codeVerifier,
      deviceId: 'dev',
      state: request.state,
    });
  });
});

describe('the Telegram sign-in page', () => {
  it("asks for write access and returns to the product's origin", () => {
    configureSignIn({ telegramBotId: '42' });
    const page = new URL(telegramSignInPage());
    const origin = `https://${networkConfig().mainDomain}`;
    expect(`${page.origin}${page.pathname}`).toBe('https://oauth.telegram.org/auth');
    expect(Object.fromEntries(page.searchParams)).toEqual({
      bot_id: '42',
      origin,
      embed: '1',
      request_access: 'write',
      return_to: origin,
    });
  });
});

describe('GoogleAuthProvider', () => {
  function google(signIn: GoogleSignInPort['signIn']) {
    const calls: string[] = [];
    const port: GoogleSignInPort = {
      signOut: async () => void calls.push('signOut'),
      signIn: async (o) => {
        calls.push(`signIn ${o.scopes.join()} ${o.forceCodeForRefreshToken}`);
        return signIn(o);
      },
    };
    return { provider: new GoogleAuthProvider(() => port), calls };
  }

  // A closed chooser arrives as a rejection with the code sign_in_canceled, and the provider turns
  // it into none just like an absent account.
  it.each([
    ['the token', async () => ({ idToken: 'id-1' }), 'id-1'],
    ['none when no account was chosen', async () => null, null],
    [
      'none when the player closed the chooser',
      async () => Promise.reject(new PlatformChannelException('sign_in_canceled')),
      null,
    ],
  ])('gives %s', async (_n, signIn, expected) => {
    const { provider, calls } = google(signIn);
    expect(await provider.requestToken()).toBe(expected);
    expect(calls).toEqual(['signOut', 'signIn email false']);
  });

  it('raises for an empty token and passes other platform errors', async () => {
    // An account with an empty token is an error, unlike no account at all.
    await expect(google(async () => ({ idToken: '' })).provider.requestToken()).rejects.toThrow(
      new GoogleAuthProviderException('Google idToken is empty'),
    );
    await expect(
      google(async () => Promise.reject(new PlatformChannelException('network_error'))).provider.requestToken(),
    ).rejects.toMatchObject({ code: 'network_error' });
  });
});

describe('AppleAuthProvider', () => {
  it('sends the hashed nonce, checks the state and treats a cancel as none', async () => {
    let seen: AppleSignInRequest | null = null;
    const echo = new AppleAuthProvider(() => ({
      getAppleIdCredential: async (r) => {
        seen = r;
        // The answer has to repeat the state of the request, so echoing it makes this the accepted
        // case.
        return { userIdentifier: 'u', identityToken: 't', authorizationCode: 'c', state: r.state };
      },
    }));
    expect(await echo.requestCredentials()).toMatchObject({ authorizationCode: 'c' });
    // 64 hex digits are the length of a SHA-256 digest. The state below is 44 characters, the
    // URL-safe Base64 of 32 bytes with its padding kept.
    expect(seen!.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(seen!.state).toMatch(/^[A-Za-z0-9_-]{43}=$/);

    const wrong = new AppleAuthProvider(() => ({
      getAppleIdCredential: async () => ({
        userIdentifier: null,
        identityToken: null,
        authorizationCode: '',
        state: 'x',
      }),
    }));
    await expect(wrong.requestCredentials()).rejects.toThrow(
      new AppleAuthProviderException('Invalid Apple sign-in state'),
    );
    const cancelled = new AppleAuthProvider(() => ({
      getAppleIdCredential: () => Promise.reject(new PlatformChannelException('canceled')),
    }));
    expect(await cancelled.requestCredentials()).toBeNull();
  });
});

describe('RecaptchaService', () => {
  it('shares one client fetch, retries a failed one and never raises', async () => {
    let fetches = 0;
    // The first fetch fails and later ones succeed, which takes one service through a failure and
    // its recovery.
    let failNext = true;
    const port: RecaptchaPort = {
      fetchClient: async () => {
        fetches++;
        if (failNext) {
          failNext = false;
          throw new Error('no network');
        }
        return { execute: async (action, timeout) => `token-${action}-${timeout}` };
      },
    };
    const service = new RecaptchaService(() => port);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Both callers wait on the same rejected promise, so each logs the error and gets null
    // although only one fetch was made.
    expect(await Promise.all([service.getToken(), service.getToken()])).toEqual([null, null]);
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([
      'recaptcha error = Error: no network',
      'recaptcha error = Error: no network',
    ]);
    debug.mockRestore();
    expect(fetches).toBe(1);
    // The failed promise is no longer cached, so these two calls share a second fetch, and the
    // call after them reuses its client.
    expect(await Promise.all([service.getToken(), service.getToken()])).toEqual([
      'token-login-10000',
      'token-login-10000',
    ]);
    expect(await service.getToken()).toBe('token-login-10000');
    expect(fetches).toBe(2);
    expect(await new RecaptchaService(() => undefined).getToken()).toBeNull();
  });
});
