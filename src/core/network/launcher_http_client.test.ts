/*
 * Checks the launcher's HTTP client and its fetch transport, mostly against a local web API that
 * stands for a main and a mirror domain. Tests set faults, delays or outages on that API, send a
 * request through a fresh client, then read the API's request log and the recorded retry delays to
 * see what was tried where. The API, the network config and the remembered domain are shared by
 * the tests, so a hook puts them back before each one. Tests about time limits use a fake clock
 * and a fetch that hangs until aborted; other transport tests replace fetch or the client factory.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeScheduler, scheduler as realScheduler, type Scheduler } from '../base/scheduler';
import { startWebApi, type RunningWebApi } from '../../../devhost/server/web_api/index';
import { LauncherHttpException, NetworkError } from './http_errors';
import { FetchHttpClient, type HttpAttempt } from './http_transport';
import {
  hostForDomain,
  isDdosGuardBlock,
  LauncherHttpClient,
  retryDelayMs,
  urlForDomain,
  type DomainMemoryStore,
} from './launcher_http_client';
import { applyNetworkConfig } from './network_config';
import { resetTestGlobals } from '../../main/testing/test_globals';

/** Real timers, but retry delays are recorded and skipped. */
function recordingScheduler(): Scheduler & { delays: number[] } {
  // Everything except delay goes to the real scheduler, because the requests run over real sockets
  // and their time limits must still expire.
  const real = realScheduler();
  const delays: number[] = [];
  return {
    delays,
    now: () => real.now(),
    wallClock: () => real.wallClock(),
    setTimeout: (cb, ms) => real.setTimeout(cb, ms),
    setInterval: (cb, ms) => real.setInterval(cb, ms),
    nextFrame: (cb) => real.nextFrame(cb),
    afterFrame: (cb) => real.afterFrame(cb),
    postTask: (cb) => real.postTask(cb),
    // Resolves at once, so a test of three retries does not wait seconds. The requested time is
    // kept in delays, in the order of the retries.
    delay: (ms) => {
      delays.push(ms);
      return Promise.resolve();
    },
  };
}

/**
 * With fail set, the write is still recorded before the promise rejects, so a refused store looks
 * like one that was reached.
 */
function memoryStore(fail = false): DomainMemoryStore & { writes: Array<[string, string]> } {
  const writes: Array<[string, string]> = [];
  return {
    writes,
    setString: (k, v) => {
      writes.push([k, v]);
      return fail ? Promise.reject(new Error('store refused')) : Promise.resolve();
    },
  };
}

/**
 * The tests name the launcher's own address and leave it to the network config to lead it to the
 * local server. The server's own origin would count as another host, which gets neither a probe
 * nor a retry.
 */
const API = 'https://api.korvel.app';
/** An error report as the client posts one: the stand-in's POST route of choice here. */
const report = { message: 'x', model: 'Pixel 8', version: '1.0.0' };
/**
 * One server serves the whole run, so faults or log entries left by one test would show up in the
 * next without the reset in beforeEach.
 */
let api: RunningWebApi;

beforeAll(async () => {
  api = await startWebApi();
});
afterAll(async () => {
  await api.close();
});
// The config is applied again each time because the test of the sent headers points it at a server
// of its own, which it then closes. Failing the probes comes last, so that it acts on the reset
// server.
beforeEach(async () => {
  await api.control.reset();
  resetTestGlobals();
  applyNetworkConfig(api.config.network);
  // Without a race winner the locale decides which domain comes first; tests that race clear this.
  failProbes();
});

/**
 * Without options the client has an empty store, the en-US locale and the default limits. It gets
 * no client factory, so its requests really travel to the local server.
 */
function makeClient(
  options: { locale?: string; random?: number; store?: DomainMemoryStore; limits?: Record<string, number> } = {},
) {
  const timers = recordingScheduler();
  const client = new LauncherHttpClient({
    storageBridge: options.store ?? memoryStore(),
    scheduler: timers,
    // Zero gives the shortest delay of each step, so the expected waits are the exact numbers 330,
    // 660 and 1320.
    random: () => options.random ?? 0,
    systemLocale: () => options.locale ?? 'en-US',
    timeLimits: options.limits,
  });
  return { client, timers };
}

/** Requests of the log other than the domain probes. */
const calls = () =>
  api.control
    .log()
    .filter((e) => e.method !== 'HEAD')
    .map((e) => `${e.method} ${e.domain} ${e.status}`);
/**
 * Probes are told from requests by their method alone, as no test here sends a HEAD of its own.
 */
const probes = () => api.control.log().filter((e) => e.method === 'HEAD');

/**
 * The fault names no domain and no count, so it hits the probes of both domains until clearFaults.
 * The status matters: an answer of 503 counts as down, while 404 or 301 would let the domain win
 * the race.
 */
function failProbes(): void {
  api.control.addFault({ method: 'HEAD', path: '/', status: 503 });
}

/**
 * Looks up to 200 times, 10 ms apart, so about two seconds. It returns quietly even if the
 * condition was not met; the caller's next assertion has to show that.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('domain helpers', () => {
  // Labels in front of a known domain are kept, however many there are. A host outside the known
  // domains, such as localhost, is replaced whole.
  it.each([
    ['api.korvel.app', 'korvel.games', 'api.korvel.games'],
    ['korvel.app', 'korvel.games', 'korvel.games'],
    ['a.b.korvel.app', 'korvel.games', 'a.b.korvel.games'],
    ['localhost', 'korvel.games', 'korvel.games'],
  ])('%s on %s is %s', (host, domain, expected) => {
    expect(hostForDomain(host, domain)).toBe(expected);
  });

  // The query must come back as written: %20 stays %20 and is neither decoded nor turned into a
  // plus sign.
  it('keeps scheme, port, path and query when moving a URL', () => {
    expect(urlForDomain('https://api.korvel.app:8443/a/b?x=1&y=%20', 'korvel.games')).toBe(
      'https://api.korvel.games:8443/a/b?x=1&y=%20',
    );
  });

  // The expected values fit a range of 330 to 450 ms that doubles with n, with r choosing the
  // place in it. For n=1 that is 660 to 900. For n=3 even the low end, 2640, is over the cap, so
  // the result is 2000 whatever r is. The values for r=0.999999 also show rounding: 449.99988
  // becomes 450.
  it.each([
    [0, 0, 330],
    [0, 0.999999, 450],
    [1, 0, 660],
    [1, 0.999999, 900],
    [2, 0, 1320],
    [2, 0.999999, 1800],
    [3, 0, 2000],
    [10, 0.5, 2000],
  ])('retry delay n=%i r=%f is %i ms', (n, r, ms) => {
    expect(retryDelayMs(n, r)).toBe(ms);
  });

  // A block page needs both the 403 status and a DDoS-Guard mark in the body. The upper-case TITLE
  // shows that case does not matter, and the last row that the mark under a 503 is not enough, so
  // it stays an ordinary server error.
  it.each([
    [403, '<html><head><TITLE>DDoS-Guard</TITLE></head></html>', true],
    [403, '<script src="/.well-known/ddos-guard/check"></script>', true],
    [403, '<div data-ddg-origin>', true],
    [403, '{"error":"forbidden"}', false],
    [503, '<title>ddos-guard</title>', false],
  ])('status %i with %s is a block page: %s', (status, body, expected) => {
    expect(isDdosGuardBlock(new LauncherHttpException('u', status, body))).toBe(expected);
  });

  it('formats the exception text with and without a message', () => {
    expect(String(new LauncherHttpException('https://x/y', 404, 'nope'))).toBe(
      'LauncherHttpException(404, https://x/y): nope',
    );
    // A message goes in front of the body and does not replace it, so the text still shows what
    // the server sent.
    expect(String(new LauncherHttpException('https://x/y', 200, '[]', 'Expected JSON object'))).toBe(
      'LauncherHttpException(200, https://x/y): Expected JSON object: []',
    );
  });
});

describe('transport failures carry the kinds the launcher tells apart', () => {
  // Fetch is replaced by a rejection, so no connection is opened and the result depends only on
  // how the transport classifies the error.
  const failing = (error: unknown) => new FetchHttpClient(realScheduler(), () => Promise.reject(error));
  // Imitates the shape of Node's fetch failures: a plain TypeError whose cause holds the code. The
  // classifier reads nothing else of the error.
  const cause = (code: string) => Object.assign(new TypeError('fetch failed'), { cause: { code, message: code } });
  // The last column says whether the request may have been delivered. The two TLS codes are not
  // listed by name in the transport; they match its pattern through words such as CERT and VERIFY.
  // EHOSTUNREACH is found in the set of failures before sending, and a reset counts as possibly
  // delivered.
  it.each([
    [cause('ENOTFOUND'), 'hostLookup', /^SocketException: Failed host lookup: 'api.korvel.app'$/, false],
    [cause('ECONNREFUSED'), 'connection', /^SocketException: /, false],
    [cause('EHOSTUNREACH'), 'connection', /^SocketException: /, false],
    [cause('ECONNRESET'), 'connection', /^SocketException: /, true],
    [cause('ERR_TLS_CERT_ALTNAME_INVALID'), 'tls', /^HandshakeException: /, false],
    [cause('UNABLE_TO_VERIFY_LEAF_SIGNATURE'), 'tls', /^HandshakeException: /, false],
    // The web view's fetch says nothing about how far the request got.
    [new TypeError('Failed to fetch'), 'connection', /^SocketException: /, true],
  ])('%s', async (error, kind, text, mayHaveReachedServer) => {
    // The catch turns the rejection into a value. Should send succeed, the value is a response and
    // the NetworkError check below fails.
    const client = failing(error);
    const err = await client
      .send({
        method: 'GET',
        url: `${API}/x`,
        headers: {},
        body: null,
        followRedirects: true,
        connectMs: 1000,
        sendMs: 1000,
        headMs: 1000,
      })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect((err as NetworkError).kind).toBe(kind);
    expect((err as NetworkError).mayHaveReachedServer).toBe(mayHaveReachedServer);
    expect(String(err)).toMatch(text);
    // The text of the platform's own error must not reach the message; the launcher sees just the
    // Dart-like exception names.
    expect(String(err)).not.toMatch(/TypeError/);
  });

  // Online, a failure without a code counts as possibly delivered; offline, it counts as not sent.
  // The POST must go out exactly twice in both cases, once per domain.
  it.each([
    ['online', true],
    ['offline', false],
  ])('a POST whose web-view fetch failed while %s is sent once to the other domain', async (_, onLine) => {
    // Keeps the property's descriptor, not its value, so that the finally block can restore a
    // getter as a getter.
    const nav = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Defined anew because the global may be a getter without a setter, which plain assignment
    // cannot change. It has to be configurable, or it could not be put back afterwards.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    try {
      const urls: string[] = [];
      // Notes the address, then fails. The domain probes pass through here too, so they also fail
      // and their addresses land in the same list.
      const fetchImpl = ((url: string) => (
        urls.push(url),
        Promise.reject(new TypeError('Failed to fetch'))
      )) as unknown as typeof fetch;
      const timers = recordingScheduler();
      const client = new LauncherHttpClient({
        storageBridge: memoryStore(),
        scheduler: timers,
        random: () => 0,
        systemLocale: () => 'ru-RU',
        clientFactory: () => new FetchHttpClient(timers, fetchImpl),
      });
      const err = await client.postJson(`${API}/sentry/client`, report).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(NetworkError);
      // Probe addresses end in a slash and the report's does not, which separates the two here
      // where there is no server log.
      const posts = urls.filter((u) => !u.endsWith('/'));
      expect(posts).toHaveLength(2);
      expect(new URL(posts[1]!).host).not.toBe(new URL(posts[0]!).host);
    } finally {
      // If the global had no own navigator before, it is deleted, since leaving the replaced one
      // would make later failures look online or offline.
      if (nav) Object.defineProperty(globalThis, 'navigator', nav);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  // The window is connectMs plus the larger of sendMs and headMs: 10 000 + max(15 000, 15 000) =
  // 25 000 ms. The send and head limits are not added together.
  it('leaves connecting 10 s and then 15 s for the answer head, 25 s in all', async () => {
    const fake = new FakeScheduler();
    // Like the real fetch, it rejects when its signal is aborted. Without that listener the
    // promise would stay pending and the time-out could not surface.
    const hanging = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const transport = new FetchHttpClient(fake, hanging as typeof fetch);
    // A value that the fake clock cannot give, so it means that the request has not failed yet.
    let failedAt = -1;
    // Not awaited: the request can end only once the lines below move the fake clock, so waiting
    // here would hang.
    void transport
      .send({
        method: 'POST',
        url: `${API}/x`,
        headers: {},
        body: new Uint8Array([1]),
        followRedirects: true,
        connectMs: 10_000,
        sendMs: 15_000,
        headMs: 15_000,
      })
      .catch((e: unknown) => {
        expect(String(e)).toMatch(/^TimeoutException: /);
        failedAt = fake.now();
      });
    // One millisecond short of the limit the request must still be pending, and the next
    // millisecond must end it.
    await fake.advanceAsync(24_999, 1_000);
    expect(failedAt).toBe(-1);
    await fake.advanceAsync(1, 1);
    expect(failedAt).toBe(25_000);
  });
});

describe('LauncherHttpClient against the two domains', () => {
  // The request starts on the mirror with an extra label and a port, so the probes show that both
  // survive the change of domain while path and query are dropped.
  it('probes each domain with a HEAD of "/" on the same scheme and port, without following redirects', async () => {
    const sent: HttpAttempt[] = [];
    const closed: string[] = [];
    const client = new LauncherHttpClient({
      storageBridge: memoryStore(),
      scheduler: recordingScheduler(),
      random: () => 0,
      systemLocale: () => 'en-US',
      clientFactory: () => {
        // Belongs to one client, so close can report which address that client was used for.
        let url = '';
        return {
          send: async (attempt) => {
            sent.push(attempt);
            url = attempt.url;
            // The main domain redirects its probe (an answer below 500); the mirror is down.
            const status = attempt.method === 'HEAD' ? (attempt.url.includes('korvel.app') ? 301 : 503) : 200;
            return { status, readBody: async () => new TextEncoder().encode('{}') };
          },
          close: () => void closed.push(url),
        };
      },
    });
    await client.getJsonMap('https://shop.api.korvel.games:8443/a/b?x=1');
    const probes = sent.filter((a) => a.method === 'HEAD');
    // The two probes race, so their order is not fixed; sorting makes the comparison independent
    // of it.
    expect(probes.map((a) => [a.url, a.followRedirects, a.body]).sort()).toEqual([
      ['https://shop.api.korvel.app:8443/', false, null],
      ['https://shop.api.korvel.games:8443/', false, null],
    ]);
    // The main domain's 301 wins over the mirror's 503, so the GET leaves the mirror address the
    // caller gave and goes to the main domain.
    expect(sent.at(-1)).toMatchObject({ method: 'GET', url: 'https://shop.api.korvel.app:8443/a/b?x=1' });
    // Every probe and every attempt closes its own client.
    expect(closed).toHaveLength(sent.length);
  });

  // The locale alone would choose the main domain. Slowing that one by 400 ms makes the mirror
  // win, which proves that the race decided.
  it('takes the domain whose probe answers first and remembers the one that answered', async () => {
    api.control.clearFaults();
    await api.control.setDomain('main', { delayMs: 400 });
    const store = memoryStore();
    const { client } = makeClient({ store, locale: 'ru-RU' });
    const [a, b, c] = await Promise.all([1, 2, 3].map(() => client.getJsonMap(`${API}/health`)));
    expect([a!.domain, b!.domain, c!.domain]).toEqual(['mirror', 'mirror', 'mirror']);
    // Concurrent first requests share one race of the two domains.
    await until(() => probes().length >= 2);
    expect(
      probes()
        .map((e) => e.domain)
        .sort(),
    ).toEqual(['main', 'mirror']);
    expect(store.writes[0]).toEqual(['savedMainDomain', 'korvel.games']);
    // Later clients start on the remembered domain without another race.
    const other = makeClient().client;
    // The main domain is fast again, and the count of probes must stay at two: a new race would
    // have added entries.
    await api.control.setDomain('main', { delayMs: 0 });
    expect((await other.getJsonMap(`${API}/health`)).domain).toBe('mirror');
    expect(probes()).toHaveLength(2);
  });

  // The country code goes before the locale: DE sends a Russian locale to the mirror, and ru sends
  // an English one to the main domain. The code is accepted in spaces. Without a code the locale
  // decides, and uk-UA is not treated like ru-RU.
  it.each([
    ['ru-RU', null, 'main'],
    ['uk-UA', null, 'mirror'],
    ['en-US', null, 'mirror'],
    ['en-US', ' ru ', 'main'],
    ['ru-RU', 'DE', 'mirror'],
  ])('with both probes failing, locale %s and country %s start on %s', async (locale, country, domain) => {
    LauncherHttpClient.updateCountryCode(country);
    const { client } = makeClient({ locale });
    // Fails just the first GET, so the log's first entry shows the starting domain even though a
    // later attempt supplies the answer.
    api.control.addFault({ method: 'GET', path: '/health', status: 500, remaining: 1 });
    await client.getJsonMap(`${API}/health`);
    expect(calls()[0]).toMatch(new RegExp(`^GET ${domain} `));
  });

  // In each row the locale prefers the domain that is expected to lose, so a pass cannot come from
  // the locale.
  it.each([
    ['a probe answered 404 counts as up', { method: 'HEAD', path: '/', domain: 'main', status: 404 }, 'en-US', 'main'],
    [
      'a failed probe waits for the other',
      { method: 'HEAD', path: '/', domain: 'main', status: 503 },
      'ru-RU',
      'mirror',
    ],
  ] as const)('in the race of the domains, %s', async (_name, fault, locale, domain) => {
    api.control.clearFaults();
    api.control.addFault(fault);
    // The mirror's delay lets the main domain's probe answer first. Its 404 must then win at once,
    // while its 503 must not end the race.
    await api.control.setDomain('mirror', { delayMs: 300 });
    const { client } = makeClient({ locale });
    expect((await client.getJsonMap(`${API}/health`)).domain).toBe(domain);
  });

  // The second client is new and would start on the main domain by its locale. It goes to the
  // mirror, so the remembered domain outlives the client that learned it.
  it('starts later requests on the domain that answered last', async () => {
    await api.control.setDomain('main', { up: false });
    const { client } = makeClient({ locale: 'ru' });
    expect((await client.getJsonMap(`${API}/health`)).domain).toBe('mirror');
    await api.control.setDomain('main', { up: true });
    expect((await makeClient({ locale: 'ru' }).client.getJsonMap(`${API}/health`)).domain).toBe('mirror');
    expect(calls().at(-1)).toBe('GET mirror 200');
    expect(calls().filter((c) => c.startsWith('GET main'))).toEqual([]);
  });

  // The first call fails on both domains and so remembers neither. A domain that is down logs
  // nothing, so the log's first entry belongs to the second call, which must follow the new
  // country code and not the en-US locale.
  it('re-reads the country code at each request while no domain has answered', async () => {
    await api.control.setDomain('main', { up: false });
    await api.control.setDomain('mirror', { up: false });
    const { client } = makeClient({ locale: 'en-US' });
    const first = await client.getJsonMap(`${API}/health`).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(NetworkError);
    await api.control.setDomain('main', { up: true });
    await api.control.setDomain('mirror', { up: true });
    LauncherHttpClient.updateCountryCode('ru');
    await client.getJsonMap(`${API}/health`);
    expect(calls()[0]).toBe('GET main 200');
  });

  // With random at 0.5 the delays are the middles of the first two ranges: 330 + 60 = 390 and 660
  // + 120 = 780. The second delay applies although the next attempt goes to another domain.
  it('moves a GET to the other domain after two failed attempts, with growing delays', async () => {
    api.control.addFault({ method: 'GET', path: '/health', domain: 'main', status: 502 });
    const { client, timers } = makeClient({ locale: 'ru', random: 0.5 });
    const answer = await client.getJsonMap(`${API}/health`);
    expect(answer.domain).toBe('mirror');
    expect(calls()).toEqual(['GET main 502', 'GET main 502', 'GET mirror 200']);
    expect(timers.delays).toEqual([390, 780]);
  });

  it('makes four attempts with three delays when both domains answer 503, then fails with the last answer', async () => {
    api.control.addFault({ path: '/health', status: 503 });
    const { client, timers } = makeClient({ locale: 'ru' });
    const err = await client.getJsonMap(`${API}/health`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(LauncherHttpException);
    expect((err as LauncherHttpException).statusCode).toBe(503);
    // The exception names the address of the last attempt, on the mirror, and not the one the
    // caller passed.
    expect((err as LauncherHttpException).uri).toContain('api.korvel.games');
    expect(calls()).toEqual(['GET main 503', 'GET main 503', 'GET mirror 503', 'GET mirror 503']);
    expect(timers.delays).toEqual([330, 660, 1320]);
  });

  // These statuses are the server's final word on the request, unlike 502 or 503, so neither a
  // retry nor the other domain is tried.
  it.each([401, 404, 422, 499])('fails a GET answered %i at once', async (status) => {
    api.control.addFault({ path: '/health', status });
    const { client, timers } = makeClient({ locale: 'ru' });
    const err = await client.getJsonMap(`${API}/health`).catch((e: unknown) => e);
    expect((err as LauncherHttpException).statusCode).toBe(status);
    expect(calls()).toHaveLength(1);
    expect(timers.delays).toEqual([]);
  });

  // A block page skips the second attempt on the same domain as well as the wait, unlike a 502,
  // which costs two attempts and two delays.
  it('leaves a blocked domain at once for the other, without delay', async () => {
    await api.control.setDomain('main', { blockPage: true });
    const { client, timers } = makeClient({ locale: 'ru' });
    const answer = await client.getJsonMap(`${API}/health`);
    expect(answer.domain).toBe('mirror');
    expect(calls()).toEqual(['GET main 403', 'GET mirror 200']);
    expect(timers.delays).toEqual([]);
  });

  it('retries a GET that is not JSON and one that times out', async () => {
    api.control.addFault({ method: 'GET', path: '/health', domain: 'main', body: 'nonJson', remaining: 1 });
    api.control.addFault({ method: 'GET', path: '/health', domain: 'main', delayMs: 600, remaining: 1 });
    // The limits give a window of 100 + 150 = 250 ms, well below the 600 ms delay, so that attempt
    // times out. Together with the non-JSON answer it uses up both attempts on the main domain.
    const { client, timers } = makeClient({ locale: 'ru', limits: { connectMs: 100, sendMs: 150, headMs: 150 } });
    const answer = await client.getJsonMap(`${API}/health`);
    expect(answer.domain).toBe('mirror');
    expect(timers.delays).toHaveLength(2);
    // The late answer of the attempt given up on is logged when it is done; not in a later test's log.
    await until(
      () => api.control.log().filter((e) => e.method === 'GET' && e.domain === 'main' && e.status === 200).length >= 2,
    );
  });

  it('fails a GET whose answer is JSON but not an object', async () => {
    api.control.addFault({ path: '/health', body: { json: [1, 2] } });
    const { client } = makeClient({ locale: 'ru' });
    const err = (await client.getJsonMap(`${API}/health`).catch((e: unknown) => e)) as LauncherHttpException;
    expect(err.statusCode).toBe(200);
    expect(err.body).toBe('[1,2]');
    expect(err.message).toBe('Expected JSON object: [1,2]');
    // An answer with a success status is final: no retry, no other domain.
    expect(calls()).toHaveLength(1);
  });

  // The status must survive an unreadable body: the caller still learns that it was a 400 or 499,
  // with the decoding failure in the message.
  it.each([400, 499])('reports a %i body that is not UTF-8 with an empty body', async (status) => {
    api.control.addFault({ path: '/health', status, body: 'invalidUtf8' });
    const { client } = makeClient({ locale: 'ru' });
    const err = (await client.getJsonMap(`${API}/health`).catch((e: unknown) => e)) as LauncherHttpException;
    expect(err).toBeInstanceOf(LauncherHttpException);
    expect(err.statusCode).toBe(status);
    expect(err.body).toBe('');
    expect(err.message).toMatch(/^Failed to read response body: FormatException: /);
  });

  // A GET would be retried here. A POST that got a 500 has reached the server, and sending it
  // again could carry it out twice.
  it('fails a POST answered 500 at once', async () => {
    api.control.addFault({ path: '/sentry/client', status: 500 });
    const { client } = makeClient({ locale: 'ru' });
    const err = await client.postJsonMap(`${API}/sentry/client`, report).catch((e: unknown) => e);
    expect((err as LauncherHttpException).statusCode).toBe(500);
    expect(calls()).toEqual(['POST main 500']);
  });

  // The refused attempt leaves no entry in the log, so the one entry shows that the mirror got the
  // report a single time.
  it('sends a POST refused by the first domain once to the other', async () => {
    await api.control.setDomain('main', { up: false });
    const { client } = makeClient({ locale: 'ru' });
    await client.postJson(`${API}/sentry/client`, report);
    expect(calls()).toEqual(['POST mirror 200']);
  });

  it('sends a POST that timed out on the first domain once to the other', async () => {
    api.control.addFault({ path: '/sentry/client', domain: 'main', delayMs: 1_500 });
    // The window is 300 + 300 = 600 ms, less than the 1500 ms delay, so the main domain times out
    // before it answers.
    const { client } = makeClient({ locale: 'ru', limits: { connectMs: 300, sendMs: 300, headMs: 300 } });
    await client.postJson(`${API}/sentry/client`, report);
    // Leaves a moment for a surplus POST to appear. The check then looks at the mirror alone,
    // since the abandoned POST may be logged by the main domain later.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls().filter((c) => c.startsWith('POST mirror'))).toEqual(['POST mirror 200']);
  });

  it('moves a blocked POST to the other domain', async () => {
    api.control.addFault({ path: '/sentry/client', domain: 'main', body: 'blockPage' });
    const { client } = makeClient({ locale: 'ru' });
    expect(await client.postJsonMap(`${API}/sentry/client`, report)).toEqual({ success: true });
    expect(calls()).toEqual(['POST main 403', 'POST mirror 200']);
  });

  // Only a JSON object with success set to false fails the call. Text that is not JSON, a blank
  // body, an object without success and an array all pass, because postJson does not need the
  // answer's content.
  it.each([
    ['{"success":false,"error":"no"}', true],
    ['{"success":true}', false],
    ['{"ok":true}', false],
    ['not json at all', false],
    ['   ', false],
    ['[false]', false],
  ])('postJson with answer %s fails: %s', async (text, fails) => {
    api.control.addFault({ path: '/sentry/client', body: { text } });
    const { client } = makeClient({ locale: 'ru' });
    // Success becomes null and failure becomes the error, so one variable covers both kinds of
    // row.
    const err = await client.postJson(`${API}/sentry/client`, report).then(
      () => null,
      (e: unknown) => e,
    );
    if (fails) {
      expect((err as LauncherHttpException).statusCode).toBe(200);
      expect((err as LauncherHttpException).body).toBe(text);
    } else expect(err).toBeNull();
  });

  // A foreign host has no second domain to move to. The log is read unfiltered to show that no
  // probe was sent either, and the 503 that would bring a retry on the launcher's domains is final
  // here.
  it('sends a URL on another host once, unchanged, and remembers nothing', async () => {
    api.control.addFault({ path: '/health', status: 503 });
    const store = memoryStore();
    const { client, timers } = makeClient({ store });
    const err = await client.getJsonMap(`${api.origins.main}/health`).catch((e: unknown) => e);
    expect((err as LauncherHttpException).statusCode).toBe(503);
    expect(api.control.log().map((e) => e.method)).toEqual(['GET']);
    expect(timers.delays).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  // The store is a convenience for the next start, so its rejection must not fail a request that
  // was already answered.
  it('swallows a failing store when remembering the domain', async () => {
    const { client } = makeClient({ locale: 'ru', store: memoryStore(true) });
    await expect(client.getJsonMap(`${API}/health`)).resolves.toMatchObject({ ok: true });
  });

  it('sends accept, caller headers and a JSON body', async () => {
    const seen: Record<string, unknown>[] = [];
    const local = await startWebApi({
      modules: [
        {
          name: 'echo',
          routes: [
            {
              method: 'POST',
              path: '/echo',
              // Records the headers and the parsed body, then answers with an empty object, which
              // postJsonMap accepts as a JSON object.
              handle: (req) => (seen.push({ ...req.headers, body: req.body }), { json: {} }),
            },
          ],
        },
      ],
    });
    try {
      // Sends the launcher's domains to this server in place of the shared one, so it must come
      // before the requests.
      applyNetworkConfig(local.config.network);
      const { client } = makeClient({ locale: 'ru' });
      // The ü takes two bytes in UTF-8, so a wrong encoding or length would spoil the echoed body.
      await client.postJsonMap(`${API}/echo`, { a: 'ü' }, { headers: { Authorization: 'Bearer t' } });
      // A null body must go out without a content type, and the caller's Accept must replace the
      // default one.
      await client.postJsonMap(`${API}/echo`, null, { headers: { Accept: 'text/plain' } });
      expect(seen[0]).toMatchObject({
        accept: 'application/json',
        authorization: 'Bearer t',
        'content-type': 'application/json; charset=utf-8',
        body: { a: 'ü' },
      });
      expect(seen[1]).toMatchObject({ accept: 'text/plain' });
      expect(seen[1]!['content-type']).toBeUndefined();
    } finally {
      await local.close();
    }
  });
});

describe('answers', () => {
  // Six MiB is far more than one read delivers, so this goes through the transport's joining of
  // chunks. A single log entry and no delays show that the size caused no retry.
  it('reads a large answer whole, with one request', async () => {
    api.control.addFault({ path: '/big-answer', body: { fillerBytes: 6 * 1024 * 1024 } });
    const { client, timers } = makeClient({ locale: 'ru' });
    const answer = await client.getJsonMap(`${API}/big-answer`);
    expect((answer.data as string).length).toBeGreaterThanOrEqual(6 * 1024 * 1024);
    expect(api.control.log().filter((e) => e.path === '/big-answer')).toHaveLength(1);
    expect(timers.delays).toEqual([]);
  });

  it('gives up on a hanging API after four head time-outs and the three retry delays', async () => {
    const fake = new FakeScheduler();
    const hanging = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    // The client and its transport share one fake clock, so retry delays and time limits add up on
    // the same time line without real waiting.
    const client = new LauncherHttpClient({
      storageBridge: memoryStore(),
      scheduler: fake,
      random: () => 0.999,
      systemLocale: () => 'ru',
      clientFactory: () => new FetchHttpClient(fake, hanging as typeof fetch),
    });
    let failedAt = -1;
    let failure: unknown;
    void client.getJsonMap(`${API}/server/list`).catch((e: unknown) => {
      failedAt = fake.now();
      failure = e;
    });
    // Steps of 100 ms let each time-out start the next attempt before time goes on. The cap of 300
    // 000 ms ends the loop if the client does not give up, and the checks below then fail. The
    // upper bound is 1500 + 100 000 + 3150 ms plus one step of 100, so 104 750.
    while (failedAt < 0 && fake.now() < 300_000) await fake.advanceAsync(100, 100);
    expect(String(failure)).toMatch(/^TimeoutException: /);
    // The 1.5 s domain race, 4 × (10 s to connect + 15 s for the answer head) and at most 450 + 900 + 1800 ms between attempts.
    expect(failedAt).toBeLessThanOrEqual(1_500 + 4 * 25_000 + 3_150 + 100);
    // The lower bound proves that four full windows of 25 s passed, so no attempt was skipped or
    // cut short.
    expect(failedAt).toBeGreaterThanOrEqual(4 * 25_000);
  });
});
