import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGeolocation, type RunningGeolocation } from '../../../../devhost/server/geolocation/index';
import { FakeScheduler, scheduler } from '../../../core/base/scheduler';
import { FetchHttpClient } from '../../../core/network/http_transport';
import { LauncherHttpClient } from '../../../core/network/launcher_http_client';
import { networkConfig, setNetworkConfig } from '../../../core/network/network_config';
import type { LauncherHttp } from '../network/launcher_http';
import { defaultGeolocationUrl } from '../../../core/network/network_config';
import { CountryService, setGeolocationUrl } from './country_service';
import { resetTestGlobals } from '../../../main/testing/test_globals';

let geo: RunningGeolocation;
beforeAll(async () => {
  geo = await startGeolocation();
});
afterAll(() => geo.close());
beforeEach(() => {
  geo.reset();
  resetTestGlobals();
  // The public service's host goes to the stand-in.
  setNetworkConfig({ origins: { ...networkConfig().origins, [new URL(defaultGeolocationUrl).hostname]: geo.origin } });
});
afterEach(() => setGeolocationUrl(null));

function service(codes: Array<string | null>, timers = scheduler()) {
  const http = new LauncherHttpClient({ clientFactory: () => new FetchHttpClient(timers), scheduler: timers });
  return new CountryService({ http, scheduler: timers, updateCountryCode: (c) => codes.push(c) });
}

describe('CountryService against the geolocation stand-in over plain http', () => {
  it('looks up once per process, pushes the country code and caches the answer', async () => {
    const codes: Array<string | null> = [];
    const info = await service(codes).getUserInfo();
    expect(info).toMatchObject({ status: 'success', countryCode: 'RU', city: 'Moscow' });
    expect(await service(codes).getUserInfo()).toBe(info);
    expect(geo.requests()).toBe(1);
    expect(codes).toEqual(['RU', 'RU']);
  });

  it('lets two lookups started together both ask; later calls take the remembered answer', async () => {
    const codes: Array<string | null> = [];
    const [a, b] = await Promise.all([service(codes).getUserInfo(), service(codes).getUserInfo()]);
    expect(geo.requests()).toBe(2);
    expect(a.countryCode).toBe(b.countryCode);
    await service(codes).getUserInfo();
    expect(geo.requests()).toBe(2);
  });

  it.each([
    ['answers "fail"', 'fail'],
    ['answers 500', 'error'],
    ['answers a list', 'notObject'],
  ] as const)('gives the failed answer and no country code when the service %s', async (_n, mode) => {
    geo.behaviour.mode = mode;
    const codes: Array<string | null> = [];
    const info = await service(codes).getUserInfo();
    expect(info.status).toBe('fail');
    expect(codes).toEqual([null]);
    await service(codes).getUserInfo();
    expect(geo.requests()).toBeLessThanOrEqual(1);
  });

  it('gives up after 10 seconds', async () => {
    geo.behaviour.delayMs = 60_000;
    const timers = new FakeScheduler();
    const codes: Array<string | null> = [];
    const pending = service(codes, timers).getUserInfo();
    await timers.advanceAsync(10_000, 1000);
    expect((await pending).status).toBe('fail');
    expect(codes).toEqual([null]);
  });

  it('asks the public service at http:// /json/', async () => {
    expect(defaultGeolocationUrl).toBe('http://ip-api.com/json/');
    const http: LauncherHttp = new LauncherHttpClient();
    const info = await new CountryService({ http, updateCountryCode: () => undefined }).getUserInfo();
    expect(info).toMatchObject({ status: 'success', countryCode: 'RU' });
  });
});
