/*
 * Exercises the launcher's account and server-list code inside a live page, while the test process
 * steers the web API through its control address. Both tests share one browser context, opened
 * before the first and closed after the last. The first creates an account over HTTP, expires its
 * access token and evaluates source text that wires the launcher modules together in the page. The
 * second works through the developer panel's controls and reads the outcome from its result text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('launcher services in the browser against the stand-ins', () => {
  let ctx: E2EContext;
  let control: string;

  beforeAll(async () => {
    ctx = await openDevHost('?app=none', { sourceModules: true });
    control = (ctx.devhost.config.webApi as { control: string }).control;
  });
  afterAll(async () => {
    // If openDevHost rejects, ctx is still undefined; the optional call keeps teardown from adding
    // a second error.
    await ctx?.close();
  });

  it('loads the server list with a bearer token and pings each server through the UDP port', async () => {
    const tokens = (await (
      await fetch(`${control}/__control/account/accounts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"kind":"tester"}',
      })
    ).json()) as { access_token: string; refresh_token: string };
    // Expire the access token so that the page also goes through the refresh.
    await fetch(`${control}/__control/account/expire-tokens`, { method: 'POST', body: '{}' });

    // Written as page source: the page loads the module's files from the dev server itself.
    const script = `(async () => {
      const t = ${JSON.stringify(tokens)};
      const [{ LauncherApiClient }, { LauncherHttpClient }, { MemoryLauncherStorage }, { ServerService }] = await Promise.all([
        import('/src/launcher/core/network/launcher_api_client.ts'),
        import('/src/core/network/launcher_http_client.ts'),
        import('/src/launcher/core/utils/launcher_storage.ts'),
        import('/src/launcher/core/services/server_service.ts'),
      ]);
      const storage = new MemoryLauncherStorage();
      await storage.write('refresh_token', t.refresh_token);
      await storage.write('access_token', t.access_token);
      const service = new ServerService(new LauncherApiClient(storage, new LauncherHttpClient()), storage);
      const servers = await service.getServers(true);
      return {
        hasPort: Boolean(globalThis.korvelHost && globalThis.korvelHost.ports.udpQuery),
        servers: servers.map((s) => [s.name, s.ping, s.locked, s.openAt > 0]),
        rotated: (await storage.read('refresh_token')) !== t.refresh_token,
      };
    })()`;
    // Evaluating a string makes the page await the promise it yields and send back a serialized
    // copy, so the script returns plain arrays and booleans. The cast is unchecked and must follow
    // the script's tuple order by hand.
    const result = (await ctx.page.evaluate(script)) as {
      hasPort: boolean;
      rotated: boolean;
      servers: [string, number, boolean, boolean][];
    };

    expect(result.hasPort).toBe(true);
    // True only when the stored refresh token differs from the one written at the start, so the
    // renewed token must also have been saved.
    expect(result.rotated).toBe(true);
    const byName = Object.fromEntries(result.servers.map(([name, ping]) => [name, ping]));
    // Compares order as well as names.
    expect(result.servers.map((s) => s[0])).toEqual(['Central', 'Northern', 'Harbour', 'Frontier', 'Quarry']);
    expect(byName.Central).toBeGreaterThanOrEqual(0);
    // Only a lower bound, so extra delay on a slow machine cannot fail it.
    expect(byName.Frontier).toBeGreaterThanOrEqual(390);
    expect(byName.Quarry).toBe(-1);
    expect(result.servers.find((s) => s[0] === 'Quarry')?.[2]).toBe(true);
    expect(result.servers.find((s) => s[0] === 'Frontier')?.[3]).toBe(true);
  });

  it('signs in from the developer panel and pings the servers with the stored tokens', async () => {
    const { page } = ctx;
    await page.locator('[data-section="account-api"] > summary').click();
    await page.getByTestId('account-kind').selectOption('developer');
    await page.getByTestId('account-sign-in').click();
    // Polling holds back the ping click until sign-in has finished, since the ping relies on the
    // tokens it stores.
    await expect.poll(() => page.getByTestId('account-result').textContent()).toMatch(/\(developer\) signed in/);
    await page.getByTestId('account-ping').click();
    // Anchored at both ends: "servers: Central 12 ms, Quarry — (locked)" matches, but a text where
    // Central has no number does not.
    await expect
      .poll(() => page.getByTestId('account-result').textContent(), { timeout: 10000 })
      .toMatch(/^servers: Central \d+ ms, .*Quarry — \(locked\)$/);
  });
});
