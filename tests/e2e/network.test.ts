import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

interface Entry {
  method: string;
  domain: string;
  path: string;
  status: number;
}

describe('HTTP client in the browser against the web API stand-in', () => {
  let ctx: E2EContext;
  let control: string;

  const controlCall = async (path: string, method = 'GET', body?: unknown) => {
    const res = await fetch(`${control}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<Record<string, unknown>>;
  };
  const log = async () =>
    ((await controlCall('/__control/log')).entries as Entry[]).map(
      (e) => `${e.method} ${e.domain} ${e.path} ${e.status}`,
    );

  beforeAll(async () => {
    ctx = await openDevHost('?app=none');
    control = (ctx.devhost.config.webApi as { control: string }).control;
    // The network section is folded at first; its button can only become visible, which waitFor
    // needs, once the summary is clicked.
    await ctx.page.locator('[data-section="network"] > summary').click();
    await ctx.page.getByTestId('webapi-get-health').waitFor();
  });
  afterAll(async () => {
    // If opening the host failed, ctx was never set; the optional call keeps teardown from adding
    // a second error.
    await ctx?.close();
  });

  it('races both domains across origins, then falls back when the answering domain goes away', async () => {
    const { page } = ctx;
    await page.getByTestId('webapi-get-health').click();
    await expect
      .poll(() => page.getByTestId('webapi-result').textContent())
      .toMatch(/GET \/health: \{"ok":true,"domain":"(main|mirror)"\}/);
    // Either domain may win the race, so the rest of the test is written in terms of the winner
    // and the other one.
    const first = (await page.getByTestId('webapi-result').textContent())!.includes('"main"') ? 'main' : 'mirror';
    const other = first === 'main' ? 'mirror' : 'main';
    expect((await log()).filter((l) => l.startsWith('HEAD'))).toHaveLength(2);

    await controlCall('/__control/domain', 'POST', { domain: first, up: false });
    await page.getByTestId('webapi-get-health').click();
    // The old result names the first domain, so this poll can't pass on leftover text.
    await expect
      .poll(() => page.getByTestId('webapi-result').textContent(), { timeout: 15000 })
      .toContain(`"domain":"${other}"`);
    await controlCall('/__control/domain', 'POST', { domain: first, up: true });

    // Both domains down: the player sees the connection failure, never a raw TypeError.
    await controlCall('/__control/domain', 'POST', { domain: 'main', up: false });
    await controlCall('/__control/domain', 'POST', { domain: 'mirror', up: false });
    await page.getByTestId('webapi-get-health').click();
    await expect
      .poll(() => page.getByTestId('webapi-result').textContent(), { timeout: 15000 })
      .toMatch(/failed: SocketException: /);
    expect(await page.getByTestId('webapi-result').textContent()).not.toContain('TypeError');
    // Both domains are down here, and the next test counts on main being up for its first GET
    // without setting it.
    await controlCall('/__control/reset', 'POST');
  });

  it('sends a POST whose main domain refuses the connection once to the mirror', async () => {
    const { page } = ctx;
    // Settle the remembered domain on main: with the mirror away the GET is answered there.
    await controlCall('/__control/domain', 'POST', { domain: 'mirror', up: false });
    await page.getByTestId('webapi-get-health').click();
    await expect
      .poll(() => page.getByTestId('webapi-result').textContent(), { timeout: 15000 })
      .toContain('"domain":"main"');
    await controlCall('/__control/domain', 'POST', { domain: 'mirror', up: true });
    await controlCall('/__control/domain', 'POST', { domain: 'main', up: false });
    await page.getByTestId('webapi-send-report').click();
    await expect
      .poll(() => page.getByTestId('webapi-result').textContent(), { timeout: 15000 })
      .toBe('error report: true');
    // The exact list rules out a second delivery; the attempt refused by main shows up as no
    // entry.
    expect((await log()).filter((l) => l.startsWith('POST'))).toEqual(['POST mirror /sentry/client 200']);
    await controlCall('/__control/reset', 'POST');
  });
});
