/*
 * Lets tests and the developer panel inspect and steer the account service while it runs. Each
 * handler fetches the same `AccountState` that the public routes use and changes it in place, so
 * an effect shows on the next call. Unusable input is mostly ignored or replaced by a default;
 * only a server list that is not an array and a fault without a path are answered with 400.
 */
import type { WebApiRouteModule } from '../types';
import {
  accountState,
  bodyMap,
  createAccount,
  issueTokens,
  type AccountKind,
  type EnvelopeFault,
  type QueueStep,
  type StandInServer,
} from './account_state';

const kinds: readonly AccountKind[] = ['player', 'guest', 'tester', 'developer', 'media'];
/**
 * Numeric strings, NaN and infinities become undefined, which callers treat as "not given".
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * Control of the account stand-in (tests and the developer panel): settings, accounts of each
 * kind with ready tokens, the server list, queue scripts and envelope failures per route.
 */
export const accountControlRoutes: WebApiRouteModule = {
  name: 'account-control',
  routes: [],
  controlRoutes: [
    {
      method: 'GET',
      path: '/__control/account',
      // Game keys are left out, and tokens appear only as a number. That number is the size of the
      // token map, so entries that have expired but are still held count too.
      handle: (_req, ctx) => {
        const s = accountState(ctx);
        return {
          json: {
            settings: s.settings,
            accounts: [...s.accounts.values()].map((a) => ({
              id: a.id,
              kind: a.kind,
              username: a.username,
              promocode: a.promocode,
              lang: a.lang,
              deleted: a.deleted,
            })),
            servers: s.servers,
            characters: s.characters,
            envelopeFaults: s.envelopeFaults,
            counters: Object.fromEntries(s.counters),
            liveAccessTokens: s.accessTokens.size,
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/__control/account/settings',
      // A partial update: a setting that is absent or has the wrong type keeps its value. An empty
      // `waitingPromocode` is accepted and means none. A new access token lifetime applies only to
      // tokens issued later, because `issueTokens` fixes the expiry at issue.
      handle: (req, ctx) => {
        const s = accountState(ctx);
        const b = bodyMap(req);
        const lifetime = num(b.accessTokenLifetimeSec);
        if (lifetime !== undefined) s.settings.accessTokenLifetimeSec = lifetime;
        if (typeof b.emailCode === 'string') s.settings.emailCode = b.emailCode;
        const codeLifetime = num(b.emailCodeLifetimeSec);
        if (codeLifetime !== undefined) s.settings.emailCodeLifetimeSec = codeLifetime;
        if (typeof b.waitingPromocode === 'string') s.settings.waitingPromocode = b.waitingPromocode;
        return { json: { settings: s.settings } };
      },
    },
    {
      // Creates an account of a kind and hands out its token pair (for a signed-in start).
      method: 'POST',
      path: '/__control/account/accounts',
      handle: (req, ctx) => {
        const s = accountState(ctx);
        const b = bodyMap(req);
        // An unknown or missing kind falls back to a player instead of failing.
        const kind = kinds.includes(b.kind as AccountKind) ? (b.kind as AccountKind) : 'player';
        const account = createAccount(s, kind, typeof b.promocode === 'string' ? { promocode: b.promocode } : {});
        return { json: { id: account.id, ...issueTokens(s, account.id, false) } };
      },
    },
    {
      // Makes every access token of the accounts expire now (the next call answers 401).
      method: 'POST',
      path: '/__control/account/expire-tokens',
      handle: (_req, ctx) => {
        const s = accountState(ctx);
        // Zero lies before any current time, so `bearerAccount` refuses the token. Refresh tokens
        // are not touched, so a test can go on to exercise renewal.
        for (const entry of s.accessTokens.values()) entry.expiresAt = 0;
        return { json: { ok: true } };
      },
    },
    {
      // Makes every e-mail sign-in code sent so far expire now (its confirmation answers code 1).
      method: 'POST',
      path: '/__control/account/expire-email-codes',
      handle: (_req, ctx) => {
        const s = accountState(ctx);
        // Overwriting keys that already exist adds no entries, so the map can be changed while it
        // is iterated.
        for (const email of s.sentEmailCodes.keys()) s.sentEmailCodes.set(email, 0);
        return { json: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/__control/account/servers',
      handle: (req, ctx) => {
        const s = accountState(ctx);
        const list = bodyMap(req).servers;
        if (!Array.isArray(list)) return { status: 400, json: { error: 'servers must be a list' } };
        // Replaces the whole list; the elements are not checked, so the caller must send complete
        // entries.
        s.servers = list as StandInServer[];
        return { json: { servers: s.servers } };
      },
    },
    {
      method: 'POST',
      path: '/__control/account/queue',
      handle: (req, ctx) => {
        const s = accountState(ctx);
        const b = bodyMap(req);
        const serverId = num(b.serverId) ?? 0;
        const steps = Array.isArray(b.steps) ? (b.steps as QueueStep[]) : [];
        // An empty or missing list removes the script. Otherwise the array is copied, so changes
        // to the stored script leave the echoed `steps` alone.
        if (steps.length === 0) s.queueScripts.delete(serverId);
        else s.queueScripts.set(serverId, [...steps]);
        return { json: { serverId, steps } };
      },
    },
    {
      method: 'POST',
      path: '/__control/account/envelope',
      // Queues a failure that `scriptedEnvelope` returns before the bearer check. A path starting
      // with "^" is matched as a regular expression, others exactly. With `remaining` 2, two
      // matching calls fail and the fault is then removed; without it the fault stays. Leaving out
      // `status` gives HTTP 200 with `success` false.
      handle: (req, ctx) => {
        const s = accountState(ctx);
        const b = bodyMap(req);
        if (typeof b.path !== 'string') return { status: 400, json: { error: 'path is required' } };
        const fault: EnvelopeFault = {
          path: b.path,
          code: num(b.code),
          message: typeof b.message === 'string' ? b.message : undefined,
          status: num(b.status),
          remaining: num(b.remaining),
        };
        // The first matching fault wins, so a later one for the same path waits until the earlier
        // one is used up.
        s.envelopeFaults.push(fault);
        return { json: { faults: s.envelopeFaults } };
      },
    },
  ],
};
