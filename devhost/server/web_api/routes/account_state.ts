import { randomBytes } from 'node:crypto';
import { runningGameServers } from '../../udp_game_servers/registry';
import type { WebApiContext, WebApiRequest, WebApiResult, WebApiRoute } from '../types';

/**
 * The account service behind the stand-in web API: accounts of each kind, bearer tokens with a
 * configurable lifetime and refresh rotation, servers, characters, promo codes and the server
 * queue. Everything lives in the stand-in's store, so a reset starts from the seed again.
 */

export type AccountKind = 'player' | 'guest' | 'tester' | 'developer' | 'media';

export interface Account {
  readonly id: number;
  kind: AccountKind;
  username: string;
  email: string;
  gmail: string;
  apple: string | null;
  vkontakte: string;
  telegram: string;
  promocode: string;
  lang: string;
  deleted: boolean;
}

export interface Character {
  readonly id: number;
  readonly accountId: number;
  readonly serverId: number;
  readonly nickname: string;
  level: number;
}

export interface StandInServer {
  id: number;
  name: string;
  color: string;
  online: number;
  maxOnline: number;
  ip: string;
  port: number;
  bonus: string;
  openAt: number;
  locked: boolean;
  region: string;
}

export interface QueueStep {
  readonly queue: string;
  readonly position?: number;
  readonly interval?: number;
}

export interface EnvelopeFault {
  readonly path: string;
  readonly code?: number;
  readonly message?: string;
  readonly status?: number;
  remaining?: number;
}

export interface AccountSettings {
  /** Lifetime of an access token in seconds. */
  accessTokenLifetimeSec: number;
  /** The e-mail code that every sign-in and link accepts in development. */
  emailCode: string;
  /** How long a sign-in code sent to an address stays good, in seconds (then "Code expired"). */
  emailCodeLifetimeSec: number;
  /** The promo code that waits for new players (empty: none). */
  waitingPromocode: string;
}

export interface AccountState {
  settings: AccountSettings;
  accounts: Map<number, Account>;
  /** Sign-in proof ("email:x", "google:token", …) → account id. */
  identities: Map<string, number>;
  accessTokens: Map<string, { accountId: number; expiresAt: number }>;
  refreshTokens: Map<string, number>;
  servers: StandInServer[];
  characters: Character[];
  /** Characters of the old account system that can be taken over. */
  oldSystem: Array<{ serverId: number; nickname: string; password: string; linked: boolean }>;
  promocodes: Set<string>;
  /** Sign-in codes sent: address (trimmed, lower case) → when its code expires (ms). */
  sentEmailCodes: Map<string, number>;
  /** Queue answers still to give, per server id (applies to every character of it). */
  queueScripts: Map<number, QueueStep[]>;
  envelopeFaults: EnvelopeFault[];
  /** Game keys handed out (never shown by the control API). */
  gameKeys: Map<string, number>;
  nextId: number;
  /** How many of each call were made, by path. */
  counters: Map<string, number>;
}

const KEY = 'account.state';

/**
 * The live key of the development character (id `devCharacterId`), which the development host
 * stores for the in-game services when the game is opened without going through the launcher.
 */
export const devCharacterKey = 'devhost-character-key';
export const devCharacterId = 900_000;

export const defaultAccountSettings: AccountSettings = Object.freeze({
  accessTokenLifetimeSec: 3600,
  emailCode: '123456',
  emailCodeLifetimeSec: 600,
  waitingPromocode: '',
});

/** The servers of the list, in the regions the paid build names ("europe", "asia", "continent"). */
function seedServers(): StandInServer[] {
  const now = Math.floor(Date.now() / 1000);
  const games = runningGameServers();
  const at = (i: number) => games[i] ?? { ip: '127.0.0.1', port: 7777 + i };
  return [
    {
      id: 0,
      name: 'Central',
      color: '#3FA9F5',
      online: 812,
      maxOnline: 1000,
      ...at(0),
      bonus: 'x2',
      openAt: 0,
      locked: false,
      region: 'europe',
    },
    {
      id: 1,
      name: 'Northern',
      color: 'FF8A00',
      online: 240,
      maxOnline: 1000,
      ...at(1),
      bonus: '',
      openAt: 0,
      locked: false,
      region: 'continent',
    },
    {
      id: 2,
      name: 'Harbour',
      color: '#7ED321',
      online: 240,
      maxOnline: 1000,
      ...at(2),
      bonus: 'x3',
      openAt: 0,
      locked: false,
      region: 'europe',
    },
    {
      id: 3,
      name: 'Frontier',
      color: '#BD10E0FF',
      online: 0,
      maxOnline: 1000,
      ...at(3),
      bonus: 'NEW',
      openAt: now + 86_400,
      locked: false,
      region: 'asia',
    },
    {
      id: 4,
      name: 'Quarry',
      color: '#D0021B',
      online: 12,
      maxOnline: 500,
      ...at(4),
      bonus: '',
      openAt: 0,
      locked: true,
      region: 'continent',
    },
  ];
}

function freshState(): AccountState {
  return {
    settings: { ...defaultAccountSettings },
    accounts: new Map(),
    identities: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    servers: seedServers(),
    characters: [],
    oldSystem: [
      { serverId: 0, nickname: 'Old_Timer', password: 'password1', linked: false },
      { serverId: 0, nickname: 'Taken_Over', password: 'password2', linked: true },
    ],
    promocodes: new Set(['SUMMER', 'KORVEL', 'WELCOME']),
    sentEmailCodes: new Map(),
    queueScripts: new Map(),
    envelopeFaults: [],
    gameKeys: new Map([[devCharacterKey, devCharacterId]]),
    nextId: 1,
    counters: new Map(),
  };
}

export function accountState(ctx: Pick<WebApiContext, 'store'>): AccountState {
  let state = ctx.store.get(KEY) as AccountState | undefined;
  if (!state) {
    state = freshState();
    ctx.store.set(KEY, state);
  }
  return state;
}

export const ok = (data?: unknown): WebApiResult => ({
  json: data === undefined ? { success: true } : { success: true, data },
});
export const fail = (code: number | null, message: string, status = 200): WebApiResult => ({
  status,
  json: code === null ? { success: false, message } : { success: false, message, code },
});
export const unauthorized = (): WebApiResult => fail(null, 'Unauthorized', 401);

export function token(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('base64url')}`;
}

/** Issues a new token pair for the account. */
export function issueTokens(state: AccountState, accountId: number, isRegistration: boolean): Record<string, unknown> {
  const access = token('at');
  const refresh = token('rt');
  state.accessTokens.set(access, { accountId, expiresAt: Date.now() + state.settings.accessTokenLifetimeSec * 1000 });
  state.refreshTokens.set(refresh, accountId);
  return { access_token: access, refresh_token: refresh, is_registration: isRegistration };
}

export function createAccount(state: AccountState, kind: AccountKind, fields: Partial<Account> = {}): Account {
  const id = state.nextId++;
  const account: Account = {
    id,
    kind,
    username: kind === 'guest' ? `Guest${id}` : `Player${id}`,
    email: '',
    gmail: '',
    apple: null,
    vkontakte: '',
    telegram: '',
    promocode: '',
    lang: 'ru',
    deleted: false,
    ...fields,
  };
  state.accounts.set(id, account);
  return account;
}

/** The account of a proof, created on first use. */
export function accountFor(
  state: AccountState,
  identity: string,
  create: () => Account,
): { account: Account; created: boolean } {
  const id = state.identities.get(identity);
  const existing = id !== undefined ? state.accounts.get(id) : undefined;
  if (existing && !existing.deleted) return { account: existing, created: false };
  const account = create();
  state.identities.set(identity, account.id);
  return { account, created: true };
}

/** The account of the request's bearer token, or none (missing, unknown or expired token). */
export function bearerAccount(req: WebApiRequest, state: AccountState): Account | null {
  const header = req.headers.authorization ?? '';
  const m = /^Bearer (.+)$/.exec(header);
  if (!m) return null;
  const entry = state.accessTokens.get(m[1]);
  if (!entry || entry.expiresAt <= Date.now()) return null;
  const account = state.accounts.get(entry.accountId);
  return account && !account.deleted ? account : null;
}

/**
 * The character key of a game-side service request (payments, tracks): the "auth_key" query
 * parameter when it is a live character key (one a connect handed out, or the development
 * character's), else null. A key sent any other way does not count.
 */
export function characterKey(req: WebApiRequest, ctx: Pick<WebApiContext, 'store'>): string | null {
  const key = req.query.auth_key ?? '';
  return accountState(ctx).gameKeys.has(key) ? key : null;
}

/**
 * The refusal of a game-side service request whose query holds more than its "auth_key" (422, as
 * the service refuses a malformed request), else null.
 */
export function extraQuery(req: WebApiRequest): WebApiResult | null {
  const names = Object.keys(req.query).filter((n) => n !== 'auth_key');
  return names.length > 0
    ? fail(null, `Invalid request: the query holds "auth_key" alone, not "${names[0]}"`, 422)
    : null;
}

export function bodyMap(req: WebApiRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What a request field must hold: a text, a text or null, or an integer. */
export type FieldKind = 'text' | 'textOrNull' | 'integer';

const kindOk: Record<FieldKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  textOrNull: (v) => typeof v === 'string' || v === null,
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
};
const kindName: Record<FieldKind, string> = { text: 'a text', textOrNull: 'a text or null', integer: 'an integer' };

/**
 * The answer to a JSON body that lacks one of the call's fields, holds it with another type, or
 * does not hold exactly the call's fields in the call's order (422 without an error code, as the
 * service refuses a malformed request), else null.
 */
export function wrongFields(body: Record<string, unknown>, fields: Readonly<Record<string, FieldKind>>) {
  for (const [name, kind] of Object.entries(fields)) {
    if (!(name in body) || !kindOk[kind](body[name]))
      return fail(null, `Invalid request: "${name}" must be ${kindName[kind]}`, 422);
  }
  const names = Object.keys(fields);
  if (Object.keys(body).join('\n') !== names.join('\n'))
    return fail(null, `Invalid request: the body holds ${names.map((n) => `"${n}"`).join(', ')} in this order`, 422);
  return null;
}

/** A handler that runs only for a JSON body holding `fields` with their kinds. */
export const withFields =
  (fields: Readonly<Record<string, FieldKind>>, handler: Handler): Handler =>
  (c) =>
    wrongFields(c.body, fields) ?? handler(c);

export interface AccountRouteContext {
  readonly req: WebApiRequest;
  readonly state: AccountState;
  readonly body: Record<string, unknown>;
  /** The signed-in account (routes made with `authed`). */
  readonly account: Account;
}

type Handler = (c: AccountRouteContext) => WebApiResult | Promise<WebApiResult>;

function scriptedEnvelope(state: AccountState, path: string): WebApiResult | null {
  const matches = (f: EnvelopeFault) => {
    if (!f.path.startsWith('^')) return f.path === path;
    try {
      return new RegExp(f.path).test(path);
    } catch {
      return false;
    }
  };
  const i = state.envelopeFaults.findIndex(matches);
  if (i < 0) return null;
  const f = state.envelopeFaults[i];
  if (f.remaining !== undefined && --f.remaining <= 0) state.envelopeFaults.splice(i, 1);
  return fail(f.code ?? null, f.message ?? 'Scripted failure', f.status ?? 200);
}

function route(method: string, path: string | RegExp, needsAccount: boolean, handler: Handler): WebApiRoute {
  return {
    method,
    path,
    handle(req, ctx) {
      const state = accountState(ctx);
      state.counters.set(req.path, (state.counters.get(req.path) ?? 0) + 1);
      // The account service's calls name everything in their path and body: a query is refused.
      if (Object.keys(req.query).length > 0) return fail(null, 'Invalid request: this call takes no query', 422);
      const scripted = scriptedEnvelope(state, req.path);
      if (scripted) return scripted;
      const account = bearerAccount(req, state);
      if (needsAccount && !account) return unauthorized();
      return handler({ req, state, body: bodyMap(req), account: account as Account });
    },
  };
}

/** A route open to everyone. */
export const open = (method: string, path: string | RegExp, handler: Handler) => route(method, path, false, handler);
/** A route that needs a valid bearer token (else 401). */
export const authed = (method: string, path: string | RegExp, handler: Handler) => route(method, path, true, handler);
