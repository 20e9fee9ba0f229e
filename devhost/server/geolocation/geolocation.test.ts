/*
 * Starts one geolocation server for the whole file and checks over real HTTP which requests it
 * accepts and what a default lookup returns.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGeolocation, type RunningGeolocation } from './index';

let geo: RunningGeolocation;
beforeAll(async () => {
  geo = await startGeolocation();
});
afterAll(() => geo.close());

it('answers the plain lookup of /json/ and refuses another path, method, a query or a bearer token', async () => {
  const cases: Array<[string, RequestInit, number]> = [
    ['/json/', {}, 200],
    ['/json', {}, 404],
    ['/json/', { method: 'POST', body: '{}' }, 404],
    ['/json/?fields=countryCode', {}, 400],
    ['/json/', { headers: { authorization: 'Bearer at_x' } }, 400],
  ];
  // The path is compared along with the status so that a failed assertion shows which address it
  // was.
  for (const [path, init, status] of cases)
    expect([path, (await fetch(`${geo.origin}${path}`, init)).status]).toEqual([path, status]);
  expect(await (await fetch(`${geo.origin}/json/`)).json()).toMatchObject({ status: 'success', countryCode: 'RU' });
});
