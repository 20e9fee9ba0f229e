/*
 * Serves the settings calls of a signed-in account: reading the profile, changing the language,
 * deleting the account and linking sign-in methods. Every route passes the bearer check before its
 * body is checked, so a missing token answers 401 even when the body is malformed. Google,
 * Telegram and VK proofs are verified first and then share one linking step, while e-mail takes
 * two calls, send and confirm. A finished link is written both to the account's field and to the
 * shared identity map, which `accountFor` uses to find an account by its proof.
 */
import { verifyGoogleIdToken } from '../../sign_in_pages/google_id_token';
import { redeemVkCode, verifyTelegramResult } from '../../sign_in_pages/proofs';
import type { WebApiRouteModule } from '../types';
import { accountFor, authed, fail, ok, str, withFields, type Account } from './account_state';
import { vkFields } from './auth';

/**
 * The account's single `kind` is spread over four flags, so at most one is true; a plain player
 * has all four false.
 */
function profile(a: Account): Record<string, unknown> {
  return {
    username: a.username,
    email: a.email,
    gmail: a.gmail,
    apple: a.apple,
    vkontakte: a.vkontakte,
    telegram: a.telegram,
    is_tester: a.kind === 'tester',
    is_developer: a.kind === 'developer',
    is_media: a.kind === 'media',
    is_guest: a.kind === 'guest',
    promocode: a.promocode,
  };
}

/**
 * Linking answers as the launcher reads them: Telegram 1 (this account has one) and 2 (another
 * account's), VK HTTP 400 without a code (another account's), Google 3 (another account's).
 */
type Method = 'gmail' | 'telegram' | 'vkontakte';
const otherOwner: Record<Method, () => ReturnType<typeof fail>> = {
  telegram: () => fail(2, 'Telegram is already registered', 409),
  vkontakte: () => fail(null, 'This VK ID is already in use', 400),
  gmail: () => fail(3, 'This Google account is already in use', 400),
};

/**
 * The order of checks decides the answer. An empty value gives 5 even when Telegram is already
 * linked, and an account that has Telegram gets 1 even when the offered one belongs to somebody
 * else. Only Telegram refuses a second link: Google and VK replace the field's value. Repeating an
 * identity the account already owns passes the owner check.
 */
function link(
  account: Account,
  field: Method,
  value: string,
  identity: string,
  state: Parameters<typeof accountFor>[0],
) {
  if (!value) return fail(5, 'Nothing to link', 422);
  if (field === 'telegram' && account.telegram) return fail(1, 'Telegram is already connected', 409);
  const owner = state.identities.get(identity);
  if (owner !== undefined && owner !== account.id) return otherOwner[field]();
  state.identities.set(identity, account.id);
  account[field] = value;
  return ok();
}

/** Pending e-mail links: account id → address and when its code was sent. */
const pendingLinks = new WeakMap<object, Map<number, { email: string; sentAt: number }>>();

export const accountRoutes: WebApiRouteModule = {
  name: 'account',
  routes: [
    authed('GET', '/settings/view', ({ account }) => ok(profile(account))),
    authed(
      'POST',
      '/settings/account/delete',
      // The account deleted is the bearer's: the body names no other, its "accountId" is the empty text and nothing else.
      withFields({ accountId: 'text' }, ({ account, body }) => {
        if (body.accountId !== '' || Object.keys(body).length !== 1)
          return fail(null, 'Invalid request: the body must be {"accountId": ""}', 422);
        // The account stays in the map with a flag. `bearerAccount` rejects flagged accounts, so
        // its tokens answer 401 from the next request, and `accountFor` creates a new account when
        // the same proof is used again.
        account.deleted = true;
        return ok();
      }),
    ),
    authed(
      'POST',
      '/settings/lang',
      withFields({ lang: 'text' }, ({ account, body }) => {
        const lang = str(body.lang);
        if (!['ru', 'en', 'es', 'pt', 'fr'].includes(lang)) return fail(1, 'Unknown language', 400);
        account.lang = lang;
        return ok();
      }),
    ),
    // Link codes: 0 invalid address, 1 this account has one, 2 sent less than a minute ago, 3 another account's.
    authed(
      'POST',
      '/settings/email/send',
      withFields({ email: 'text' }, ({ state, account, body }) => {
        const email = str(body.email).trim().toLowerCase();
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(0, 'Invalid email', 400);
        if (account.email) return fail(1, 'Email already linked', 400);
        const owner = state.identities.get(`email:${email}`);
        if (owner !== undefined && owner !== account.id) return fail(3, 'Email already registered', 400);
        // Pending links hang on the state object, so a state created after a reset starts with
        // none.
        let pending = pendingLinks.get(state);
        if (!pending) pendingLinks.set(state, (pending = new Map()));
        const last = pending.get(account.id);
        // The wait counts per account, not per address: asking for a different address within
        // 60,000 ms is refused too.
        if (last && Date.now() - last.sentAt < 60_000) return fail(2, 'Wait a minute before resending', 429);
        // A new send replaces the previous address, so only the latest one can be confirmed.
        pending.set(account.id, { email, sentAt: Date.now() });
        return ok();
      }),
    ),
    authed(
      'POST',
      '/settings/email/confirm',
      withFields({ email: 'text', code: 'text' }, ({ state, account, body }) => {
        const email = str(body.email).trim().toLowerCase();
        // With nothing pending the left side is undefined, which differs from any string, so this
        // also covers a confirm without a send.
        if (pendingLinks.get(state)?.get(account.id)?.email !== email)
          return fail(4, 'No code was sent to this address', 400);
        // A wrong code leaves the pending entry in place, so the caller can try again without
        // another send.
        if (str(body.code) !== state.settings.emailCode) return fail(2, 'Invalid code', 400);
        pendingLinks.get(state)?.delete(account.id);
        state.identities.set(`email:${email}`, account.id);
        account.email = email;
        return ok();
      }),
    ),
    authed(
      'POST',
      '/settings/google/confirm',
      withFields({ token: 'text' }, async ({ state, account, body }) => {
        // An empty token skips verification and lets `link` give its "Nothing to link" answer, 422
        // with code 5, instead of the 403 for a bad proof.
        if (!str(body.token)) return link(account, 'gmail', '', '', state);
        const google = await verifyGoogleIdToken(str(body.token));
        if (google === null) return fail(null, 'Google ID token is not valid for this client', 403);
        // The identity is keyed by the token's `sub`, while the e-mail address is only the value
        // shown in the profile.
        return link(account, 'gmail', google.email, `google:${google.sub}`, state);
      }),
    ),
    authed(
      'POST',
      '/settings/telegram/confirm',
      withFields({ token: 'text' }, ({ state, account, body }) => {
        if (!str(body.token)) return link(account, 'telegram', '', '', state);
        const user = verifyTelegramResult(str(body.token));
        if (user === null) return fail(null, 'Telegram login result is not signed by the bot', 403);
        return link(account, 'telegram', `tg_${user}`, `telegram:${user}`, state);
      }),
    ),
    authed(
      'POST',
      '/settings/vkontakte/confirm',
      withFields(vkFields, ({ state, account, body }) => {
        const code = str(body.code);
        const device = str(body.device_id);
        // One empty part is enough to make this falsy; the code is then not redeemed and the
        // answer is code 5.
        const complete = code && str(body.code_verifier) && device && str(body.state);
        if (!complete) return link(account, 'vkontakte', '', '', state);
        const user = redeemVkCode(code, str(body.code_verifier), device, str(body.state));
        if (user === null) return fail(null, 'VK ID refused the code', 403);
        return link(account, 'vkontakte', `id${user}`, `vk:${user}`, state);
      }),
    ),
  ],
};
