/*
 * Signs players in as guests or by e-mail, Google, Telegram or VK, and exchanges refresh tokens
 * for new ones. Each provider route turns its proof into an identity string such as "vk:42", which
 * signIn resolves to an account before issuing tokens. Guests skip the identity step, and a
 * refresh starts from a stored token instead. E-mail takes two calls in order: send records an
 * expiry in state.sentEmailCodes, and confirm needs that entry and deletes it on success.
 */
import { verifyGoogleIdToken } from '../../sign_in_pages/google_id_token';
import { redeemVkCode, verifyTelegramResult } from '../../sign_in_pages/proofs';
import type { WebApiRouteModule } from '../types';
import {
  accountFor,
  createAccount,
  fail,
  issueTokens,
  ok,
  open,
  str,
  withFields,
  type AccountKind,
  type AccountState,
} from './account_state';

/** Kind of an account signed in by e-mail: "tester@…", "developer@…" and "media@…" are staff. */
function kindOfEmail(email: string): AccountKind {
  const local = email.split('@')[0]?.toLowerCase() ?? '';
  if (local === 'tester' || local === 'developer' || local === 'media') return local;
  return 'player';
}

/**
 * Common end of the provider sign-ins. The provider prefix in the identity keeps equal ids apart,
 * so "telegram:42" and "vk:42" are different identities. The created flag from accountFor is
 * passed on to issueTokens.
 */
function signIn(
  state: AccountState,
  identity: string,
  fields: Parameters<typeof createAccount>[2],
  kind: AccountKind = 'player',
) {
  const { account, created } = accountFor(state, identity, () => createAccount(state, kind, fields));
  return ok(issueTokens(state, account.id, created));
}

/**
 * The fields of a VK confirmation (sign-in and link). The code is exchanged with VK ID: it must be
 * one the authorize page issued, unused, with its device id, its state and the verifier of its
 * challenge (else 403).
 */
export const vkFields = { code: 'text', code_verifier: 'text', device_id: 'text', state: 'text' } as const;

const validEmail = (email: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email);

export const authRoutes: WebApiRouteModule = {
  name: 'auth',
  routes: [
    open(
      'POST',
      '/auth/guest/confirm',
      withFields({ captcha: 'text' }, ({ state }) => {
        // No identity is registered for a guest, so a repeated confirm makes another account
        // instead of finding the first.
        const account = createAccount(state, 'guest');
        return ok(issueTokens(state, account.id, true));
      }),
    ),
    open(
      'POST',
      '/auth/email/send',
      withFields({ email: 'text', captcha: 'text' }, ({ state, body }) => {
        const email = str(body.email);
        if (!validEmail(email)) return fail(1, 'Invalid email', 400);
        const lifetimeMs = state.settings.emailCodeLifetimeSec * 1000;
        // The key is lower-cased as in confirm, or the lookup there would miss. Sending again
        // overwrites the expiry, so a lifetime of 300 s counts from the latest send.
        state.sentEmailCodes.set(email.trim().toLowerCase(), Date.now() + lifetimeMs);
        return ok();
      }),
    ),
    open(
      'POST',
      '/auth/email/confirm',
      withFields({ email: 'text', code: 'text', captcha: 'text' }, ({ state, body }) => {
        const email = str(body.email).trim().toLowerCase();
        if (!validEmail(email)) return fail(3, 'Invalid email', 400);
        // A code is good once, for its lifetime after it was sent; an address sent none has none.
        const expiresAt = state.sentEmailCodes.get(email);
        if (expiresAt === undefined || expiresAt <= Date.now()) return fail(1, 'Code expired', 400);
        // A wrong code leaves the entry in place, so the caller can try again until it expires.
        if (str(body.code) !== state.settings.emailCode) return fail(2, 'Invalid code', 400);
        // Deleted before sign-in, so a second confirm with the same code answers error 1.
        state.sentEmailCodes.delete(email);
        return signIn(state, `email:${email}`, { email }, kindOfEmail(email));
      }),
    ),
    open(
      'POST',
      '/auth/google/confirm',
      withFields({ token: 'text' }, async ({ state, body }) => {
        const t = str(body.token);
        if (!t) return fail(1, 'Token is empty', 400);
        const google = await verifyGoogleIdToken(t);
        // The account hangs on the token's sub; the e-mail is only stored as a field and does not
        // select the account.
        return google === null
          ? fail(null, 'Google ID token is not valid for this client', 403)
          : signIn(state, `google:${google.sub}`, { gmail: google.email });
      }),
    ),
    open(
      'POST',
      '/auth/telegram/confirm',
      withFields({ token: 'text' }, ({ state, body }) => {
        const t = str(body.token);
        if (!t) return fail(1, 'Token is empty', 400);
        const user = verifyTelegramResult(t);
        return user === null
          ? fail(null, 'Telegram login result is not signed by the bot', 403)
          : signIn(state, `telegram:${user}`, { telegram: `tg_${user}` });
      }),
    ),
    open(
      'POST',
      '/auth/vkontakte/confirm',
      withFields(vkFields, ({ state, body }) => {
        const [code, verifier, device, st] = [
          str(body.code),
          str(body.code_verifier),
          str(body.device_id),
          str(body.state),
        ];
        // An empty value in any of the four fields stops here, before the code is redeemed.
        if (!code || !verifier || !device || !st) return fail(1, 'VK data is incomplete', 400);
        const user = redeemVkCode(code, verifier, device, st);
        return user === null
          ? fail(null, 'VK ID refused the code', 403)
          : signIn(state, `vk:${user}`, { vkontakte: `id${user}` });
      }),
    ),
    open(
      'POST',
      '/auth/refresh',
      withFields({ refresh_token: 'text' }, ({ state, body, req }) => {
        // The refresh token alone proves the caller: a refresh carries no bearer token.
        if (req.headers.authorization !== undefined) return fail(null, 'A refresh takes no bearer token', 400);
        const refresh = str(body.refresh_token);
        // Two lookups: token to account id, then id to account. An unknown token, a missing
        // account and a deleted one all get the same 401.
        const accountId = state.refreshTokens.get(refresh);
        const account = accountId !== undefined ? state.accounts.get(accountId) : undefined;
        if (!account || account.deleted) return fail(null, 'Invalid refresh token', 401);
        // Rotation: a refresh token is good for one refresh.
        state.refreshTokens.delete(refresh);
        // The flag is false because a refresh continues an existing account; a guest confirm
        // passes true.
        return ok(issueTokens(state, account.id, false));
      }),
    ),
  ],
};
