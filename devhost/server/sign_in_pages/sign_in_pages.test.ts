/*
 * Runs the sign-in pages on a real loopback port and talks to them over HTTP. The launcher's own
 * VK provider builds the authorize requests, so provider and page are held to the same format, and
 * the links found in the returned HTML are then parsed or redeemed in this process, where the code
 * registry lives. The refusal tables start from a request the page accepts and change one
 * parameter at a time. One server serves the whole file, so its list of seen requests grows from
 * test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureSignIn, resetSignInConfig } from '../../../src/launcher/core/providers/sign_in_config';
import {
  pkceCodeChallenge,
  VkontakteAuthProvider,
  VkontakteAuthProviderException,
} from '../../../src/launcher/core/providers/vkontakte_auth_provider';
import { startSignInPages, type RunningSignInPages } from './index';
import { devTelegramUserId, devVkUserId, redeemVkCode, verifyTelegramResult } from './proofs';
import { devTelegramBotId } from './registered';

let pages: RunningSignInPages;
beforeAll(async () => {
  pages = await startSignInPages();
  // The port is picked by the system at start, so the provider can be pointed at the pages only
  // now, before a test creates a request.
  configureSignIn({ vkIdOrigin: pages.origin });
});
afterAll(async () => {
  resetSignInConfig();
  await pages.close();
});

/** A parameter's value set, removed (null) or moved to the end of the query (`moved`). */
const moved = '(moved to the end)';
/**
 * A name the query lacks is added at its end: "display" makes twelve names where the page expects
 * eleven, so the name check refuses it.
 */
function changed(address: string, name: string, value: string | null): URL {
  const url = new URL(address);
  const old = url.searchParams.get(name) ?? '';
  if (value === null || value === moved) url.searchParams.delete(name);
  else url.searchParams.set(name, value);
  // The values stay the same and only the order changes. A name that is already last would land in
  // its old place and leave the request valid, so the tables move "client_id" and "origin", which
  // come earlier.
  if (value === moved) url.searchParams.append(name, old);
  return url;
}

/**
 * Finds an element's address by its id, which must stand before href in the tag; an unknown id
 * gives an empty string. The page writes "&" as "&#38;", and undoing that one escape is enough for
 * the addresses it puts in these links.
 */
const link = (html: string, id: string) => {
  const m = new RegExp(`id="${id}"[^>]*? href="([^"]+)"`).exec(html);
  return m ? m[1].replace(/&#38;/g, '&') : '';
};

describe('stand-in sign-in pages', () => {
  it('runs a VK ID sign-in with PKCE to the application redirect', async () => {
    const provider = new VkontakteAuthProvider();
    const request = provider.createRequest();
    const html = await (await fetch(request.url)).text();
    // Accepted requests are appended, so the last entry belongs to the fetch just made.
    expect(pages.vkRequests.at(-1)).toMatchObject({
      codeChallenge: pkceCodeChallenge(request.codeVerifier),
      method: 's256',
      state: request.state,
    });
    const data = provider.parseRedirect(request, link(html, 'allow'));
    expect(data).toMatchObject({ codeVerifier: request.codeVerifier, state: request.state });
    // Twelve random bytes written in hex make 24 digits.
    expect(data?.code).toMatch(/^[0-9a-f]{24}$/);
    // The code is the page's user's, for this verifier, device and state.
    expect(redeemVkCode(data!.code, data!.codeVerifier, data!.deviceId, data!.state)).toBe(devVkUserId);
    // The message comes from the error_description the page put in its Cancel link; given an error
    // object, toThrow compares messages.
    expect(() => provider.parseRedirect(request, link(html, 'deny'))).toThrow(
      new VkontakteAuthProviderException('User denied access'),
    );
  });

  // Several rows miss by a single detail: the state ending in "_" has the right 20 characters but
  // one outside letters and digits, and "e30" is the accepted stats_info without its "=" padding.
  it.each([
    ['client_id', 'abc'],
    // Another application than the one registered.
    ['client_id', '51800001'],
    ['client_id', null],
    ['response_type', 'token'],
    ['redirect_uri', 'vk1://vk.com/blank.html'],
    ['code_challenge', 'short'],
    ['code_challenge_method', 'plain'],
    ['state', ''],
    ['state', 'abc'],
    ['state', 'ABCDEFGHIJKLMNOPQRS_'],
    ['redirect_uri', 'vk51800000://vk.com/close.html'],
    ['redirect_uri', 'vk51800000://vk.ru/blank.html?oauth2_params=eyJzY29wZSI6InN0YXR1cyBlbWFpbCBvZmZsaW5lIn0%3D'],
    ['prompt', 'login'],
    ['prompt', null],
    ['stats_info', 'e30'],
    ['sdk_type', 'web'],
    ['v', '2.2.1'],
    ['scope', 'email'],
    ['client_id', moved],
    ['display', 'page'],
  ])('refuses a VK ID authorize request with %s %j', async (name, value) => {
    const request = new VkontakteAuthProvider().createRequest();
    // The unchanged request must pass first; otherwise the 400 below could come from something
    // other than the changed parameter.
    expect((await fetch(request.url)).status).toBe(200);
    expect((await fetch(changed(request.url, name, value))).status).toBe(400);
  });

  const origin = encodeURIComponent('https://korvel.app');
  // ORIGIN is filled in inside each test, because this string is built while tests are collected,
  // before beforeAll has given the pages a port.
  const telegramLogin = `ORIGIN/auth?bot_id=${devTelegramBotId}&origin=${origin}&embed=1&request_access=write&return_to=${origin}`;
  it.each([
    ['bot_id', ''],
    ['bot_id', '5000000002'],
    ['origin', 'https://other.app'],
    ['return_to', 'http://korvel.app'],
    ['embed', '0'],
    ['request_access', null],
    ['origin', moved],
  ])('refuses a Telegram login request with %s %j', async (name, value) => {
    const login = telegramLogin.replace('ORIGIN', pages.origin);
    expect((await fetch(login)).status).toBe(200);
    expect((await fetch(changed(login, name, value))).status).toBe(400);
  });

  it("refuses a Telegram login for a site other than the product's, where its bot does not log in", async () => {
    const other = encodeURIComponent('https://other.app');
    const login = `${pages.origin}/auth?bot_id=${devTelegramBotId}&origin=${other}&embed=1&request_access=write&return_to=${other}`;
    // Here origin and return_to agree with each other, so the refusal comes from comparing them
    // with the product's site, not from a mismatch between the two.
    expect((await fetch(login)).status).toBe(400);
  });

  it('returns a Telegram login to the origin with the result in the fragment', async () => {
    const origin = encodeURIComponent('https://korvel.app');
    const html = await (
      await fetch(
        `${pages.origin}/auth?bot_id=${devTelegramBotId}&origin=${origin}&embed=1&request_access=write&return_to=${origin}`,
      )
    ).text();
    // The result is plain Base64 put into the fragment without percent-encoding, hence "+", "/"
    // and "=" in the pattern.
    expect(link(html, 'confirm')).toMatch(/^https:\/\/korvel\.app#tgAuthResult=[A-Za-z0-9+/=]+$/);
    // The result is signed by the bot for the page's user.
    expect(verifyTelegramResult(link(html, 'confirm').split('#tgAuthResult=')[1])).toBe(devTelegramUserId);
    expect(html).toContain('onclick="loginCancel()"');
  });
});
