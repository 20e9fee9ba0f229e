/*
 * Checks error reporting and Tenjin events from the caller down to the simulated host channels.
 * Reports travel through a real `LauncherHttpClient` to a web API started once for the suite, and
 * the assertions read both what the API stored and what the client posted. Tenjin events stay on a
 * simulated channel, whose recorded calls give their order and number. Each test gets new channels
 * and reset state, because set-up results and build information outlive a single call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimChannels } from '../../devhost/sim/sim_channels';
import { startWebApi, type RunningWebApi } from '../../devhost/server/web_api/index';
import { storedReports } from '../../devhost/server/web_api/routes/sentry';
import { KorvelLauncher, launcherChannelName } from '../plugins/korvel_launcher/korvel_launcher';
import { PlatformChannelException } from '../platform/channels';
import { ApiSentry, scrubSecrets } from './api_sentry';
import { LauncherHttpClient } from './network/launcher_http_client';
import { applyNetworkConfig } from './network/network_config';
import { TenjinService, tenjinChannelName as TCH } from './tenjin_service';
import { resetTestGlobals } from '../main/testing/test_globals';

describe('ApiSentry', () => {
  let api: RunningWebApi;
  let sim: SimChannels;
  let launcher: KorvelLauncher;
  beforeAll(async () => {
    api = await startWebApi();
  });
  afterAll(() => api.close());
  // The network configuration is applied after the globals are reset, so that nothing the reset
  // clears can take it away again.
  beforeEach(async () => {
    await api.control.reset();
    resetTestGlobals();
    applyNetworkConfig(api.config.network);
    sim = new SimChannels();
    sim.handle(launcherChannelName, 'getLauncherBuildInfo', () => ({
      model: 'Pixel 9',
      versionName: '1.2.3-googleplay',
      versionCode: 5,
    }));
    launcher = new KorvelLauncher(sim.methodChannel(launcherChannelName));
    // The store discards the remembered domain. With no country code and no winner of the domain
    // race, the `ru` locale makes the main domain the first choice.
    ApiSentry.resetForTesting({
      launcher: () => launcher,
      client: () =>
        new LauncherHttpClient({ storageBridge: { setString: async () => undefined }, systemLocale: () => 'ru' }),
    });
  });
  const reports = () => storedReports(api.control);
  /** Reports go through a client that keeps each body it posts. */
  const recordBodies = (): unknown[] => {
    // Call this before the first report of a test: it resets `ApiSentry` once more, this time with
    // the recording client.
    const bodies: unknown[] = [];
    const recording = new LauncherHttpClient({
      storageBridge: { setString: async () => undefined },
      systemLocale: () => 'ru',
    });
    // The original method is bound before the instance property replaces it; looked up later,
    // `postJson` would call itself without end.
    const post = recording.postJson.bind(recording);
    // The body is noted before the request starts, so a post that fails is recorded too. The
    // original promise is returned, so the caller still sees its result.
    recording.postJson = (url, body, options) => (bodies.push(body), post(url, body, options));
    ApiSentry.resetForTesting({ launcher: () => launcher, client: () => recording });
    return bodies;
  };

  it('posts the report with device model and version, and the game key once the player has one', async () => {
    const bodies = recordBodies();
    expect(await ApiSentry.sendReport('download failed')).toBe(true);
    // This key has no parameter name or token prefix beside it in the message below, so a pattern
    // alone cannot find it; the masking depends on the key being known.
    ApiSentry.setGameAuthKey('GAMEKEY-0123456789');
    expect(await ApiSentry.sendReport('unpack failed for GAMEKEY-0123456789 with Bearer abc.def')).toBe(true);
    expect(reports()).toMatchObject([
      { message: 'download failed', model: 'Pixel 9', version: '1.2.3-googleplay', hasAuthKey: false },
      { message: 'unpack failed for *** with Bearer ***', hasAuthKey: true },
    ]);
    // Members in order; the key itself, never masked, only in its own member.
    expect(bodies.map((b) => Object.keys(b as object))).toEqual([
      ['message', 'model', 'version'],
      ['message', 'auth_key', 'model', 'version'],
    ]);
    expect((bodies[1] as Record<string, unknown>).auth_key).toBe('GAMEKEY-0123456789');
    // The build information is read once for all reports.
    expect(sim.invocations(launcherChannelName, 'getLauncherBuildInfo')).toHaveLength(1);
  });

  // An empty string and null must stay distinct. A plain truthiness test on the key would drop
  // `auth_key` from the first report as well.
  it('sends an empty game key as it was set; only no key at all leaves the member out', async () => {
    const bodies = recordBodies();
    ApiSentry.setGameAuthKey('');
    expect(await ApiSentry.sendReport('download failed')).toBe(true);
    ApiSentry.setGameAuthKey(null);
    expect(await ApiSentry.sendReport('download failed')).toBe(true);
    expect(bodies).toEqual([
      { message: 'download failed', auth_key: '', model: 'Pixel 9', version: '1.2.3-googleplay' },
      { message: 'download failed', model: 'Pixel 9', version: '1.2.3-googleplay' },
    ]);
  });

  it('gives false on failures', async () => {
    // One report succeeds first, so the failures below come from the faults alone, and the build
    // information has already been read when they start.
    expect(await ApiSentry.sendReport('b')).toBe(true);
    // `postJson` throws on a decoded `success: false` even when the status is 2xx, and that has to
    // reach the caller as false.
    api.control.addFault({ path: '/sentry/client', body: { json: { success: false } } });
    expect(await ApiSentry.sendReport('c')).toBe(false);
    // Both faults name the same path; clearing the first leaves the status as the only cause of
    // the next failure.
    api.control.clearFaults();
    // A 500 is an answer, so `sendOnce` throws it at once instead of posting the report again to
    // the other domain.
    api.control.addFault({ path: '/sentry/client', status: 500 });
    expect(await ApiSentry.sendReport('d')).toBe(false);
    expect(sim.invocations(launcherChannelName, 'getLauncherBuildInfo')).toHaveLength(1);
  });

  it('keeps a failed read of the build information, so later reports fail the same way', async () => {
    sim.fail(launcherChannelName, 'getLauncherBuildInfo', { kind: 'platform', code: 'DOWN' });
    expect(await ApiSentry.sendReport('a')).toBe(false);
    // The channel answers again from here on, yet the single recorded invocation shows that the
    // second report reuses the earlier failure.
    sim.fail(launcherChannelName, 'getLauncherBuildInfo', null);
    expect(await ApiSentry.sendReport('b')).toBe(false);
    expect(sim.invocations(launcherChannelName, 'getLauncherBuildInfo')).toHaveLength(1);
    expect(reports()).toEqual([]);
  });

  // A masked value ends at whitespace, a quote, `&`, `,`, `;` or `}`, so `token=abc123&x=1` keeps
  // `&x=1` and the JSON row keeps its closing quote. The third part of a web token may have any
  // length, which is why the short `sig` goes too. The last row must pass unchanged.
  it.each([
    ['token=abc123&x=1', 'token=***&x=1'],
    ['{"refresh_token":"r-1","ok":1}', '{"refresh_token":"***","ok":1}'],
    ['auth_key: ZZZ', 'auth_key: ***'],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig ok', 'jwt *** ok'],
    ['plain text 404', 'plain text 404'],
  ])('scrubs %s', (text, expected) => {
    expect(scrubSecrets(text)).toBe(expected);
  });
});

describe('TenjinService', () => {
  let sim: SimChannels;
  let service: TenjinService;
  beforeEach(() => {
    sim = new SimChannels();
    service = new TenjinService('ABCDEFGHIJKLMNOPQRSTUVWXYZ012345', sim.methodChannel(TCH));
  });
  const calls = () => sim.invocations(TCH).map((e) => e.method);

  // Both events start before the set-up has finished, so they have to share one pending `init` and
  // `connect` rather than start their own.
  it('initialises once for concurrent events, then sends each', async () => {
    await Promise.all([service.sendEvent('a'), service.sendEvent('b')]);
    expect(calls()).toEqual(['init', 'connect', 'eventWithName', 'eventWithName']);
    expect(sim.invocations(TCH, 'init')[0]!.args).toEqual({
      apiKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345',
      pluginVersion: '1.4.0',
    });
    // Putting the service into a log line or error text must not write out its API key.
    expect(String(service)).not.toContain('ABCDEF');
  });

  it('talks to the host over the "tenjin_plugin" channel when it is given none', async () => {
    // The host object is global to the process, so it is put back in `finally`; otherwise a
    // failing assertion or call would leave the simulated one to later tests.
    const saved = globalThis.korvelHost;
    globalThis.korvelHost = { methodChannel: (name: string) => sim.methodChannel(name) } as unknown as NonNullable<
      typeof globalThis.korvelHost
    >;
    try {
      await new TenjinService('ABCDEFGHIJKLMNOPQRSTUVWXYZ012345').sendEvent('launch');
    } finally {
      globalThis.korvelHost = saved;
    }
    expect(sim.invocations('tenjin_plugin').map((e) => e.method)).toEqual(['init', 'connect', 'eventWithName']);
  });

  it('sends nothing for an empty name or product, not even the set-up', async () => {
    await service.sendEvent('');
    await service.sendPurchase({ productName: '', currencyCode: 'RUB', quantity: 1, unitPrice: 1 });
    // A missing currency code stops a purchase as well, even though the product has a name.
    await service.sendPurchase({ productName: 'x', currencyCode: '', quantity: 1, unitPrice: 1 });
    expect(calls()).toEqual([]);
  });

  // The three `init` calls are event `a`, the direct `initialize` and event `b`. Only the last
  // succeeds, so `connect` runs once, and event `a` is dropped rather than kept for later.
  it('tries the set-up again after it failed, and only a direct initialize sees the failure', async () => {
    sim.fail(TCH, 'init', { kind: 'platform', code: 'NO' });
    await expect(service.sendEvent('a')).resolves.toBeUndefined();
    await expect(service.initialize()).rejects.toBeInstanceOf(PlatformChannelException);
    sim.fail(TCH, 'init', null);
    await service.sendEvent('b');
    expect(calls()).toEqual(['init', 'init', 'init', 'connect', 'eventWithName']);
  });

  // The unit price goes out as given, 1.99, not multiplied by the quantity of 2.
  it('sends a purchase with quantity and unit price as numbers', async () => {
    await service.sendPurchase({ productName: 'gold', currencyCode: 'USD', quantity: 2, unitPrice: 1.99 });
    expect(sim.invocations(TCH, 'transaction')[0]!.args).toEqual({
      productName: 'gold',
      currencyCode: 'USD',
      quantity: 2,
      unitPrice: 1.99,
    });
  });
});
