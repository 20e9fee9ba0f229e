/*
 * Tests the web API over real HTTP against one server shared by the whole run, started with a
 * small sample module next to the real route modules. Tables of calls are built while the describe
 * blocks load, before that server is up, so tokens and proofs in them are made ahead and anything
 * needing an origin waits inside a function. State is reset through the control object before each
 * test. Many tests send a refused call first and then the valid one, which shows both the rule and
 * that the refusal left the account usable.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startWebApi, type RunningWebApi } from './index';
import { signGoogleIdToken } from '../sign_in_pages/google_id_token';
import { issueVkCode, signTelegramResult, vkChallengeOf } from '../sign_in_pages/proofs';
import { devCharacterKey } from './routes/account_state';

/**
 * Unset until beforeAll has run. Describe bodies and table rows are evaluated earlier, so they may
 * read it only inside a callback that runs during a test.
 */
let api: RunningWebApi;
beforeAll(async () => {
  // The module list is passed in full: the sample routes give the tests a pattern path and a
  // failing handler, and the spread adds the real routes that the later suites call on the same
  // server.
  api = await startWebApi({
    modules: [
      {
        name: 'sample',
        routes: [
          {
            method: 'GET',
            path: /^\/items\/(\d+)$/,
            // params[1] is the first capture group of the path pattern: "/items/7" gives "7", made
            // a number so that the answer carries id 7.
            handle: (req) => ({ json: { id: Number(req.params[1]), q: req.query } }),
          },
          {
            method: 'POST',
            path: '/boom',
            // The error text matters, because the envelope table below expects "broken route" as
            // the message of the 500 answer.
            handle: () => {
              throw new Error('broken route');
            },
          },
        ],
      },
      ...(await import('./routes/index')).routeModules,
    ],
  });
});
afterAll(() => api.close());
// Runs before each table row as well as before each plain test. Tests lean on it instead of
// cleaning up: the slow-domain test, for one, sets a delay and doesn't undo it.
beforeEach(() => api.control.reset());

/**
 * Takes the origin as an argument because tests address the control API and both domains with it.
 * It sends no bearer token; calls made as a player go through postAs.
 */
const post = (origin: string, path: string, body: unknown) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Signed Google ID tokens of two accounts, made before the tables that use them. */
/** A fresh player account of the stand-in, its tokens. */
const newPlayer = async () =>
  (await (await post(api.origins.control, '/__control/account/accounts', { kind: 'player' })).json()) as {
    /**
     * The control API answers with the tokens at the top level, whereas the account service nests
     * its answers under "data".
     */
    access_token: string;
    refresh_token: string;
  };
/** A JSON call of the account service as that player. */
const postAs = (account: { access_token: string }, path: string, body: unknown) =>
  fetch(`${api.origins.main}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${account.access_token}` },
    body: JSON.stringify(body),
  });

/**
 * Signing is asynchronous, so it is awaited here at the top level; googleToken can then hand a
 * finished string to a table row.
 */
const googleTokens: Record<string, string> = {
  g: await signGoogleIdToken({ sub: 'g', email: 'g@gmail.test' }),
  g2: await signGoogleIdToken({ sub: 'g2', email: 'g2@gmail.test' }),
};
const googleToken = (sub: string) => googleTokens[sub];

/** A VK confirmation body for a fresh code of the authorize page (for the page's user, or another). */
function vkProof(userId?: number): { code: string; code_verifier: string; device_id: string; state: string } {
  // Random at the front so that each proof differs, then filled up to 128 characters, the longest
  // verifier PKCE allows. A random part "k3f9" gives "vk3f9" followed by 123 times "x".
  const verifier = `v${Math.random().toString(36).slice(2)}`.padEnd(128, 'x');
  // Drops the leading "0." of the random number and keeps up to ten characters after it.
  const state = Math.random().toString(36).slice(2, 12);
  // The code is issued for the challenge, not the verifier. The verifier travels only in the
  // returned body, so the exchange has to derive the challenge from it again to compare the two.
  const { code, deviceId } = issueVkCode(vkChallengeOf(verifier), state, userId);
  return { code, code_verifier: verifier, device_id: deviceId, state };
}

describe('web API stand-in', () => {
  it('routes by exact path or pattern on both domains and logs method, domain, path and status only', async () => {
    const a = await (await fetch(`${api.origins.main}/items/7?x=secret-token`)).json();
    expect(a).toEqual({ id: 7, q: { x: 'secret-token' } });
    expect((await fetch(`${api.origins.mirror}/nowhere`)).status).toBe(404);
    expect((await post(api.origins.main, '/boom', {})).status).toBe(500);
    // The keys must stand in this order, since the route compares the joined key list. Empty
    // "model" and "version" pass because only their type is checked.
    await post(api.origins.mirror, '/sentry/client', { message: 'm', auth_key: 'KEY-123', model: '', version: '' });
    const log = api.control.log();
    expect(log.map((e) => [e.method, e.domain, e.path, e.status])).toEqual([
      ['GET', 'main', '/items/7', 200],
      ['GET', 'mirror', '/nowhere', 404],
      ['POST', 'main', '/boom', 500],
      ['POST', 'mirror', '/sentry/client', 200],
    ]);
    // Searches the whole serialized log, not just the four fields compared above, so a query value
    // or game key showing up in any other field would fail here too.
    expect(JSON.stringify(log)).not.toMatch(/secret-token|KEY-123/);
    // The stored report keeps hasAuthKey: true in place of "KEY-123", and its domain comes from
    // the request, not from the body.
    const reports = await (await fetch(`${api.origins.control}/__control/sentry`)).json();
    expect(reports).toEqual({
      reports: [{ message: 'm', model: '', version: '', hasAuthKey: true, domain: 'mirror' }],
    });
  });

  // Requests are functions so that nothing is sent before the server is up. "/boom" appears twice:
  // as JSON it reaches the throwing handler and gives 500, as plain text it gives 415, which shows
  // that the content type is judged before the handler runs.
  it.each([
    ['an unknown path', () => fetch(`${api.origins.main}/nowhere`), 404, 'Not found'],
    ['a route that breaks', () => post(api.origins.main, '/boom', {}), 500, 'broken route'],
    [
      'a body that is not JSON',
      () => fetch(`${api.origins.main}/boom`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'x' }),
      415,
      'Unsupported content type',
    ],
    [
      'an injected status',
      async () => {
        // Set inside the request, not while the table is built, so that it comes after the reset.
        // With one use remaining, the fetch on the next line consumes it.
        api.control.addFault({ path: '/health', status: 502, remaining: 1 });
        return fetch(`${api.origins.main}/health`);
      },
      502,
      'Injected status 502',
    ],
  ])('answers %s in the envelope, with its text under "message"', async (_case, request, status, message) => {
    const res = await request();
    expect([res.status, await res.json()]).toEqual([status, { success: false, message }]);
  });

  // The refused rows each break one rule: a missing or non-text field, a null key, an array,
  // another order, an extra field. Order counts because the keys are joined and compared: "model,
  // version, message" equals neither accepted list, though all three fields are there and are
  // texts.
  it.each([
    [{ message: 'm', model: 'Pixel 8', version: '1.2.3' }, 200],
    [{ message: 'm', auth_key: 'KEY-1', model: 'Pixel 8', version: '1.2.3' }, 200],
    [{ message: 'm' }, 400],
    [{ message: 'm', model: 'Pixel 8', version: 123 }, 400],
    [{ message: 'm', auth_key: null, model: 'Pixel 8', version: '1.2.3' }, 400],
    [['m'], 400],
    [{ model: 'Pixel 8', version: '1.2.3', message: 'm' }, 400],
    [{ message: 'm', model: 'Pixel 8', version: '1.2.3', auth_key: 'KEY-1' }, 400],
    [{ message: 'm', model: 'Pixel 8', version: '1.2.3', stack: '' }, 400],
  ])('takes an error report %j with status %i', async (report, status) => {
    expect((await post(api.origins.main, '/sentry/client', report)).status).toBe(status);
  });

  it('refuses an error report with a query', async () => {
    const report = { message: 'm', model: 'Pixel 8', version: '1.2.3' };
    // The same report passes on the next line without the query, so the query alone causes this
    // refusal.
    expect((await post(api.origins.main, '/sentry/client?auth_key=KEY-1', report)).status).toBe(400);
    expect((await post(api.origins.main, '/sentry/client', report)).status).toBe(200);
  });

  it('refuses an error report carrying a bearer token', async () => {
    const report = { message: 'm', model: 'Pixel 8', version: '1.2.3' };
    const res = await fetch(`${api.origins.main}/sentry/client`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer at_x' },
      body: JSON.stringify(report),
    });
    // The route tests only whether the header is present, so the token needn't belong to any
    // account.
    expect(res.status).toBe(400);
  });

  it('answers CORS preflights for the browser', async () => {
    // Browsers send this OPTIONS request on their own before a cross-origin POST with JSON or a
    // bearer token; here it is written out by hand.
    const res = await fetch(`${api.origins.main}/sentry/client`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // "authorization" has to be named in the answer, because a wildcard in this header doesn't
    // cover it in browsers.
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });

  it('switches a domain off and on through the control API', async () => {
    // Goes to the control origin, which must keep answering while "main" is down; otherwise the
    // second switch couldn't bring it back.
    await post(api.origins.control, '/__control/domain', { domain: 'main', up: false });
    // A domain that is off gives no HTTP answer at all, so fetch itself rejects. That differs from
    // an injected fault, which still has a status.
    await expect(fetch(`${api.origins.main}/health`)).rejects.toThrow();
    expect((await fetch(`${api.origins.mirror}/health`)).status).toBe(200);
    await post(api.origins.control, '/__control/domain', { domain: 'main', up: true });
    expect((await fetch(`${api.origins.main}/health`)).status).toBe(200);
  });

  // Rows may leave out a part of the fault: without a body the text names the injected status, and
  // the block page without a status comes with 403.
  it.each([
    [{ status: 503 }, 503, /Injected status 503/],
    [{ body: 'blockPage' }, 403, /<title>DDoS-Guard<\/title>/],
    [{ body: 'nonJson', status: 200 }, 200, /^<html>/],
    [{ body: { text: 'plain' }, status: 418 }, 418, /^plain$/],
  ])('injects fault %j', async (fault, status, text) => {
    // The row is spread last and adds its status or body to the shared part, which limits the
    // fault to one path, one domain and one use.
    const res0 = await post(api.origins.control, '/__control/faults', {
      path: '/health',
      domain: 'main',
      remaining: 1,
      ...fault,
    });
    expect(res0.status).toBe(200);
    const res = await fetch(`${api.origins.main}/health`);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(text);
    // Applied once, then gone; the other domain was never affected.
    expect((await fetch(`${api.origins.main}/health`)).status).toBe(200);
  });

  it('delays answers of a slow domain', async () => {
    await api.control.setDomain('mirror', { delayMs: 150 });
    const t0 = Date.now();
    await fetch(`${api.origins.mirror}/health`);
    // The limit is 10 ms below the configured 150, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });
});

describe('character-key services of the stand-in', () => {
  // Each row is a valid call, so a refusal in the tests below comes from the key, the query or the
  // bearer token. "trk-1000" is the first seeded track (1000 + 0), and the body keys stand in the
  // order the service expects.
  const calls: Array<[string, string, unknown]> = [
    ['GET', '/donate/mobile/payments', undefined],
    ['POST', '/donate/mobile/create', { type: 'sbp', sum: 60, email: null }],
    ['POST', '/tracks/list', { query: null, category: 'rock', page: 0 }],
    ['POST', '/tracks/resolve', { track_id: 'trk-1000' }],
    ['POST', '/tracks/like', { track_id: 'trk-1000' }],
  ];
  // An undefined body leaves out the content type as well; fetch throws on a GET that has a body.
  const send = (
    method: string,
    path: string,
    body: unknown,
    init: { query?: string; headers?: Record<string, string> },
  ) =>
    fetch(`${api.origins.main}${path}${init.query ?? ''}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...init.headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it.each(calls)(
    '%s %s takes a live character key, and only from the "auth_key" query parameter',
    async (method, path, body) => {
      // Encoded because characters such as "+" or "&" in a key would change their meaning inside a
      // query.
      const live = encodeURIComponent(devCharacterKey);
      expect((await send(method, path, body, { headers: { 'x-auth-key': devCharacterKey } })).status).toBe(401);
      expect((await send(method, path, body, { query: '?auth_key=' })).status).toBe(401);
      expect((await send(method, path, body, { query: '?auth_key=KEY-9' })).status).toBe(401);
      expect((await send(method, path, body, { query: `?auth_key=${live}` })).status).toBe(200);
      // The key names the character; a bearer token of the account goes nowhere near these services.
      const bearer = { query: `?auth_key=${live}`, headers: { authorization: 'Bearer at_x' } };
      // 400 rather than 401: the track routes test for a bearer token before they look at the key,
      // so even a live key doesn't help.
      expect((await send(method, path, body, bearer)).status).toBe(400);
      expect(JSON.stringify(api.control.log())).not.toContain(devCharacterKey);
    },
  );

  it.each(calls)('%s %s takes "auth_key" alone in its query', async (method, path, body) => {
    const live = encodeURIComponent(devCharacterKey);
    // The key is live, so the call gets past the 401 check and the extra parameter is what is
    // refused. The next line puts the extra one first to show that position makes no difference.
    expect((await send(method, path, body, { query: `?auth_key=${live}&page=2` })).status).toBe(422);
    expect((await send(method, path, body, { query: `?lang=ru&auth_key=${live}` })).status).toBe(422);
    expect((await send(method, path, body, { query: `?auth_key=${live}` })).status).toBe(200);
  });

  it('reads a body by its content type: JSON as text/plain or a form is refused', async () => {
    const q = `?auth_key=${encodeURIComponent(devCharacterKey)}`;
    // Hides the outer post on purpose of sending raw text: that one stringifies its body and fixes
    // the content type, the very thing varied here.
    const post = (type: string, text: string) =>
      fetch(`${api.origins.main}/tracks/list${q}`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: text,
      }).then((r) => r.status);
    expect(await post('application/json; charset=utf-8', '{"query":null,"category":"rock","page":0}')).toBe(200);
    expect(await post('text/plain', '{"query":null,"category":"rock","page":0}')).toBe(415);
    expect(await post('application/x-www-form-urlencoded', 'category=rock&page=0')).toBe(415);
  });

  // Each call's body with a field dropped, renamed, of another type, in another order, or one more.
  const wrongBodies: Array<[string, unknown]> = [
    ['/donate/mobile/create', { type: 'sbp', sum: 60 }],
    ['/donate/mobile/create', { type: 'sbp', sum: '60', email: null }],
    ['/donate/mobile/create', { type: 'sbp', amount: 60, email: null }],
    ['/donate/mobile/create', { sum: 60, type: 'sbp', email: null }],
    ['/tracks/list', { category: 'rock', page: 0 }],
    ['/tracks/list', { query: null, category: 'rock', page: '0' }],
    ['/tracks/list', { query: null, genre: 'rock', page: 0 }],
    ['/tracks/list', { page: 0, query: null, category: 'rock' }],
    ['/tracks/list/result', { task_id: '1' }],
    ['/tracks/resolve', { id: 'trk-1000' }],
    ['/tracks/resolve', { track_id: 1000 }],
    ['/tracks/like', { track_id: 'trk-1000', liked: true }],
  ];
  it.each(wrongBodies)('POST %s refuses %j', async (path, body) => {
    const query = `?auth_key=${encodeURIComponent(devCharacterKey)}`;
    // With a live key the refusal must come from the fields. For "/tracks/list/result" it also
    // comes before the task lookup, since an unknown numeric task would answer 200 with "failed".
    expect((await send('POST', path, body, { query })).status).toBe(422);
  });
});

describe('account service of the stand-in refuses malformed calls', () => {
  // Each vk() in the table issues its own code, so the wrong and the good body of a row don't
  // share one. Setting code_verifier to undefined removes it, because JSON.stringify skips
  // undefined members; with codeVerifier added, the field is in effect renamed.
  const vk = vkProof;
  const sendCode = { email: 'a@b.cd', captcha: '' };
  // Each call with the body the launcher sends, and with one field dropped or of another type
  // (with the call that must come first, where one must).
  const calls: Array<[string, Record<string, unknown>, Record<string, unknown>, [string, unknown]?]> = [
    ['/auth/guest/confirm', { captcha: '' }, {}],
    ['/auth/email/send', sendCode, { email: 'a@b.cd' }],
    [
      '/auth/email/confirm',
      { email: 'a@b.cd', code: '123456', captcha: '' },
      { email: 'a@b.cd', code: 123456 },
      ['/auth/email/send', sendCode],
    ],
    ['/auth/google/confirm', { token: googleToken('g') }, { id_token: googleToken('g') }],
    ['/auth/telegram/confirm', { token: signTelegramResult() }, { token: null }],
    ['/auth/vkontakte/confirm', vk(), { ...vk(), codeVerifier: 'v', code_verifier: undefined }],
    ['/settings/account/delete', { accountId: '' }, {}],
    // The account deleted is always the bearer's: a body naming an account, or more than the empty id, is refused.
    ['/settings/account/delete', { accountId: '' }, { accountId: '1' }],
    ['/settings/account/delete', { accountId: '' }, { accountId: '', username: 'Player1' }],
    ['/settings/lang', { lang: 'en' }, { language: 'en' }],
    ['/settings/email/send', { email: 'a@b.cd' }, { mail: 'a@b.cd' }],
    ['/settings/google/confirm', { token: googleToken('g2') }, {}],
    ['/settings/telegram/confirm', { token: signTelegramResult(1001) }, { token: 5 }],
    ['/settings/vkontakte/confirm', vk(7_000_002), { ...vk(), device_id: 7 }],
    ['/promocode/activate', { code: 'SUMMER' }, { promocode: 'SUMMER' }],
    ['/server/0/account/create', { nickname: 'Anna_Belova', sex: 2 }, { nickname: 'Anna_Belova', sex: '2' }],
    ['/server/0/account/add', { nickname: 'Old_Timer', password: 'password1' }, { nickname: 'Old_Timer' }],
    // The fields in another order, or with one more.
    [
      '/auth/email/confirm',
      { email: 'a@b.cd', code: '123456', captcha: '' },
      { code: '123456', email: 'a@b.cd', captcha: '' },
      ['/auth/email/send', sendCode],
    ],
    ['/auth/vkontakte/confirm', vk(), { code: 'c', device_id: 'd', code_verifier: 'v', state: 's' }],
    ['/auth/guest/confirm', { captcha: '' }, { captcha: '', platform: 'android' }],
    ['/promocode/activate', { code: 'SUMMER' }, { code: 'SUMMER', promocode: 'SUMMER' }],
    ['/server/0/account/create', { nickname: 'Anna_Belova', sex: 2 }, { sex: 2, nickname: 'Anna_Belova' }],
  ];

  it.each(calls)('%s', async (path, good, wrong, first) => {
    const account = await newPlayer();
    const send = (body: unknown, to = path) => postAs(account, to, body);
    // Confirming an email needs a code sent to that address beforehand. The status is checked so
    // that a failed first step isn't mistaken for a failed confirmation.
    if (first) expect((await send(first[1], first[0])).status).toBe(200);
    // The wrong body goes first, on the same account, so the good call also proves that the
    // refusal changed nothing. Had the refused "/promocode/activate" stored "SUMMER", the good
    // call would get 400 for a code already entered. Account deletion also needs this order, as
    // its good call removes the account.
    const refused = await send(wrong);
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ success: false, message: expect.stringMatching(/^Invalid request/) });
    expect((await send(good)).status).toBe(200);
  });

  // Every call of the account service, as the launcher sends it; each is refused with a query.
  const plainCalls: Array<[string, string, unknown]> = [
    ['GET', '/settings/view', undefined],
    ['GET', '/server/list', undefined],
    ['GET', '/server/0/accounts', undefined],
    ['GET', '/promocode/check', undefined],
    ['POST', '/settings/lang', { lang: 'en' }],
    ['POST', '/promocode/activate', { code: 'SUMMER' }],
    ['POST', '/auth/guest/confirm', { captcha: '' }],
    ['POST', '/server/0/account/create', { nickname: 'Anna_Belova', sex: 2 }],
  ];
  it.each(plainCalls)('%s %s takes no query', async (method, path, body) => {
    const account = await newPlayer();
    const send = (query: string) =>
      fetch(`${api.origins.main}${path}${query}`, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          authorization: `Bearer ${account.access_token}`,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // Sent before the plain call for the same reason as above: a promo code activated despite the
    // refusal would make the second call fail.
    const refused = await send('?lang=ru');
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ success: false, message: expect.stringMatching(/^Invalid request/) });
    expect((await send('')).status).toBe(200);
  });

  it.each(['/auth/vkontakte/confirm', '/settings/vkontakte/confirm'])(
    '%s exchanges a code of the authorize page once, with its verifier, device id and state',
    async (path) => {
      const account = await newPlayer();
      const send = (body: unknown) => postAs(account, path, body).then((r) => r.status);
      // Each function spoils one member of a proof and leaves the rest valid. The altered verifier
      // drops its first character and gains a "y", so it keeps its 128 characters and differs only
      // in content.
      const wrong: Array<(p: ReturnType<typeof vkProof>) => unknown> = [
        (p) => ({ ...p, code: 'c0de' }),
        (p) => ({ ...p, code_verifier: `${p.code_verifier.slice(1)}y` }),
        (p) => ({ ...p, device_id: 'another-device' }),
        (p) => ({ ...p, state: 'another-state' }),
      ];
      // A fresh proof for each change, so that a code already spent by an earlier attempt can't be
      // the reason for a 403.
      for (const change of wrong) expect(await send(change(vkProof()))).toBe(403);
      const proof = vkProof();
      expect(await send(proof)).toBe(200);
      // A code is good once.
      expect(await send(proof)).toBe(403);
    },
  );

  it.each(['/auth/telegram/confirm', '/settings/telegram/confirm'])(
    "%s takes a login result only with the bot's signature of its fields",
    async (path) => {
      const account = await newPlayer();
      const send = (token: string) => postAs(account, path, { token }).then((r) => r.status);
      // Unpacks a properly signed result so that single fields can be altered while the original
      // hash stays in place.
      const signed = JSON.parse(Buffer.from(signTelegramResult(1234), 'base64').toString()) as Record<string, unknown>;
      const encode = (fields: unknown) => Buffer.from(JSON.stringify(fields)).toString('base64');
      // The hash was made for id 1234, so it no longer fits the fields once the id is 1235.
      expect(await send(encode({ ...signed, id: 1235 }))).toBe(403);
      // "00" repeated 32 times is 64 hex digits, the length of a SHA-256 hash, so the value is
      // refused and not its length.
      expect(await send(encode({ ...signed, hash: '00'.repeat(32) }))).toBe(403);
      expect(await send(encode({ id: 1234, first_name: 'Test', auth_date: signed.auth_date }))).toBe(403);
      expect(await send('not a login result')).toBe(403);
      // Passes through the same encode as the refused ones, which shows that repacking does no
      // harm and the changes caused the refusals.
      expect(await send(encode(signed))).toBe(200);
    },
  );

  it.each(['/auth/google/confirm', '/settings/google/confirm'])(
    "%s takes an ID token issued for the build's client, unexpired and signed",
    async (path) => {
      const account = await newPlayer();
      const send = (token: string) => postAs(account, path, { token }).then((r) => r.status);
      const good = await signGoogleIdToken({ sub: 'g-check', email: 'g.check@gmail.test' });
      const [head, body, signature] = good.split('.');
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
      // Replaces the claims but keeps the old header and signature, so the signature no longer
      // covers the body.
      const withClaims = (change: Record<string, unknown>) =>
        [head, Buffer.from(JSON.stringify({ ...claims, ...change })).toString('base64url'), signature].join('.');
      const expired = await signGoogleIdToken({ sub: 'g-check', email: 'g.check@gmail.test' }, 1_000_000);
      // Covers changed claims, an expired token, an empty signature after the last dot, and a text
      // without the three dotted parts.
      for (const wrong of [withClaims({ sub: 'g-other' }), expired, `${head}.${body}.`, 'sim-google-1'])
        expect(await send(wrong)).toBe(403);
      expect(await send(good)).toBe(200);
    },
  );

  it('lists its servers in the regions the paid build labels', async () => {
    const account = await newPlayer();
    const list = (await (
      await fetch(`${api.origins.main}/server/list`, { headers: { authorization: `Bearer ${account.access_token}` } })
    ).json()) as { data: Array<{ region: string }> };
    // Compared as sets: order and repeats don't matter, but a missing region or an additional one
    // fails.
    expect(new Set(list.data.map((s) => s.region))).toEqual(new Set(['europe', 'asia', 'continent']));
  });

  it('a refresh carries the refresh token alone, without a bearer token', async () => {
    const account = await newPlayer();
    const refresh = (headers: Record<string, string>) =>
      fetch(`${api.origins.main}/auth/refresh`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ refresh_token: account.refresh_token }),
      });
    // The same refresh token succeeds right after this, so a refusal over the bearer header must
    // not use it up.
    expect((await refresh({ authorization: `Bearer ${account.access_token}` })).status).toBe(400);
    const res = await refresh({});
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ success: true, data: { access_token: expect.any(String) } });
  });

  it('a connect carries neither a body nor a content type', async () => {
    const account = await newPlayer();
    const auth = { authorization: `Bearer ${account.access_token}` };
    // Connecting needs an existing game account, so one is created first, and its id is then read
    // from the list instead of being assumed.
    const create = await fetch(`${api.origins.main}/server/0/account/create`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ nickname: 'Anna_Belova', sex: 2 }),
    });
    expect(create.status).toBe(200);
    const list = (await (await fetch(`${api.origins.main}/server/0/accounts`, { headers: auth })).json()) as {
      data: Array<{ id: number }>;
    };
    const connect = `${api.origins.main}/server/0/account/${list.data[0].id}/connect`;
    // Even an empty JSON object counts as a body. Plain fetch is used here because postAs would
    // add a body and content type to the valid call as well.
    const withBody = await fetch(connect, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(withBody.status).toBe(422);
    expect((await fetch(connect, { method: 'POST', headers: auth })).status).toBe(200);
  });
});

describe('package information of the stand-in file host', () => {
  // The complete record with its keys in the accepted order; the rows below are derived from it.
  // Spreading it and overriding "lat" keeps that key in its place, so such a row changes the type
  // alone.
  const record = {
    status: 'success',
    country: 'Russia',
    countryCode: 'RU',
    region: '',
    regionName: '',
    city: 'Moscow',
    zip: '',
    lat: 55.7,
    lon: 37.6,
    timezone: '',
    isp: '',
    org: '',
    as: '',
    query: '',
  };
  // The fifth column is optional and defaults to no query. Setting "query" to undefined in a
  // record drops the key when the body is serialized.
  it.each([
    ['the country record', record, {}, 200],
    ['the failed record', { ...record, status: 'fail', country: '', countryCode: '', lat: 0, lon: 0 }, {}, 200],
    ['a record without "query"', { ...record, query: undefined }, {}, 400],
    ['a record with a text "lat"', { ...record, lat: '55.7' }, {}, 400],
    ['no record', [], {}, 400],
    ['a record with one more key', { ...record, continent: 'Europe' }, {}, 400],
    ['a record in another order', Object.fromEntries(Object.entries(record).reverse()), {}, 400],
    ['a bearer token', record, { authorization: 'Bearer at_1' }, 400],
    ['a query', record, {}, 400, '?version=1'],
  ])('answers a request with %s: %i', async (_case, body, headers, status, query = '') => {
    const res = await fetch(`${api.origins.main}/apk/release/apk_info.php${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    // Both accepted records get this same answer, so the country and the lookup status in the
    // request don't affect it.
    if (status === 200) expect(await res.json()).toEqual({ version: '0', link: '', size: 0, path: '' });
  });
});
