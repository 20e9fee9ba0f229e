import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDevHost, type E2EContext } from './support/browser';

describe('game files in the browser: origin-private files, background workers, the stand-in file hosts', () => {
  let ctx: E2EContext;
  let control: string;
  const call = async (path: string, body?: unknown) =>
    (await fetch(`${control}${path}`, { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).json() as Promise<
      Record<string, unknown>
    >;
  const result = () => ctx.page.getByTestId('gf-result').textContent();
  const press = async (id: string, done: RegExp, timeout = 60_000) => {
    await ctx.page.getByTestId(id).click();
    await expect.poll(result, { timeout }).toMatch(done);
    return (await result()) ?? '';
  };

  beforeAll(async () => {
    ctx = await openDevHost('?app=none');
    control = ctx.devhost.config.gameFileHostsControl as string;
    await call('/__control/prepare', { set: 'sample' });
    for (let i = 0; i < 300 && !((await call('/__control/state')).sets as string[]).includes('sample'); i++) await new Promise((r) => setTimeout(r, 300));
    await ctx.page.locator('[data-section="game-files"] > summary').click();
    await ctx.page.getByTestId('gf-channel').selectOption('test');
  }, 150_000);
  afterAll(async () => {
    await ctx?.close();
  });

  it('checks, downloads, unpacks and proves the files, then finds nothing to do', async () => {
    expect(await press('gf-valid', /^installed files valid: (true|false)$/)).toBe('installed files valid: false');
    expect(await press('gf-check', /^check: .*files to download$|failed/)).toBe('check: 1.4.0.8: 14 of 14 files to download');
    expect(await press('gf-download', /^download: \d+ files in place$|failed/)).toBe('download: 14 files in place');
    expect(await ctx.page.getByTestId('gf-diagnostics').textContent()).toContain('dmn 1: OK | dmn 2: not requested');
    expect(await press('gf-valid', /^installed files valid: (true|false)$/)).toBe('installed files valid: true');
    expect(await press('gf-check', /^check: .*files to download$|failed/)).toBe('check: 1.4.0.8: 0 of 14 files to download');
  });

  it('moves every link to the other host after a failed request and still proves the files', async () => {
    expect(await press('gf-clear', /^clear: /)).toBe('clear: game files and records removed');
    await call('/__control/fault', { host: 1, fault: { kind: 'status', status: 503, times: 1 } });
    await press('gf-check', /^check: .*files to download$|failed/);
    expect(await press('gf-download', /^download: \d+ files in place$|failed/, 90_000)).toBe('download: 14 files in place');
    const hosts = ((await call('/__control/state')).requests as Array<{ host: number; status: number }>).map((r) => `${r.host}:${r.status}`);
    expect(hosts.slice(-14)).toEqual(Array(14).fill('2:200'));
    expect(hosts).toContain('1:503');
    expect(await press('gf-valid', /^installed files valid: (true|false)$/)).toBe('installed files valid: true');
  }, 120_000);
});
