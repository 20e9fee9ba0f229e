import { describe, expect, it } from 'vitest';
import { LauncherHttpException } from '../../../core/network/http_errors';
import { apiUrl } from '../../../core/network/network_config';
import { authStorageKeys } from '../models/user_data';
import { useAccountApi } from '../testing/account_api_fixture';
import { LauncherApiException, LauncherAuthException } from './launcher_api_client';

const env = useAccountApi();
const view = () => apiUrl('/settings/view');
const fault = (f: Record<string, unknown>) => env.api.control.addFault({ path: '/settings/view', ...f });

describe('LauncherApiClient against the account stand-in', () => {
  it('refreshes once on a 401, stores the rotated pair and retries with the new token', async () => {
    const storage = await env.signedIn();
    const oldRefresh = await storage.read(authStorageKeys.refreshToken);
    await env.control('/__control/account/expire-tokens', {});
    const { client } = env.client(storage);

    const answer = await client.getJsonMap(view());
    expect(answer.success).toBe(true);
    expect(env.calls(/^\/(settings\/view|auth\/refresh)$/)).toEqual([
      { method: 'GET', path: '/settings/view', status: 401 },
      { method: 'POST', path: '/auth/refresh', status: 200 },
      { method: 'GET', path: '/settings/view', status: 200 },
    ]);
    const newRefresh = await storage.read(authStorageKeys.refreshToken);
    expect(newRefresh).not.toBe(oldRefresh);
    // The used refresh token is spent: rotation.
    await storage.write(authStorageKeys.refreshToken, oldRefresh!);
    await env.control('/__control/account/expire-tokens', {});
    await expect(client.getJsonMap(view())).rejects.toMatchObject({ statusCode: 401 });
  });

  it('sends no Authorization header without a token, and signs in through the refresh on 401', async () => {
    const storage = await env.signedIn();
    await storage.write(authStorageKeys.accessToken, '');
    const { client } = env.client(storage);
    await expect(client.getJsonMap(view())).resolves.toMatchObject({ success: true });
    expect(env.calls('/auth/refresh')).toHaveLength(1);
    const views = env.sent.filter((r) => r.path === '/settings/view');
    expect(views.map((r) => r.headers.authorization)).toEqual([
      undefined,
      `Bearer ${await storage.read(authStorageKeys.accessToken)}`,
    ]);
  });

  it('writes the refreshed pair refresh token first, each write awaited', async () => {
    const storage = await env.signedIn();
    await env.control('/__control/account/expire-tokens', {});
    const writes: string[] = [];
    const write = storage.write.bind(storage);
    storage.write = async (key: string, value: string) => {
      writes.push(`${key}:start`);
      await new Promise((r) => setTimeout(r, 5));
      await write(key, value);
      writes.push(`${key}:done`);
    };
    await env.client(storage).client.getJsonMap(view());
    expect(writes).toEqual(['refresh_token:start', 'refresh_token:done', 'access_token:start', 'access_token:done']);
  });

  it('starts a new refresh after a failed one', async () => {
    const storage = await env.signedIn();
    await env.control('/__control/account/expire-tokens', {});
    env.api.control.addFault({ path: '/auth/refresh', status: 500, remaining: 1 });
    const { client } = env.client(storage);
    await expect(client.getJsonMap(view())).rejects.toMatchObject({ statusCode: 500 });
    await expect(client.getJsonMap(view())).resolves.toMatchObject({ success: true });
    expect(env.calls('/auth/refresh').map((c) => c.status)).toEqual([500, 200]);
  });

  it('answers only a 401 with a refresh: a 403 reaches the caller as it is', async () => {
    const storage = await env.signedIn();
    fault({ status: 403, remaining: 1 });
    const { client } = env.client(storage);
    await expect(client.getJsonMap(view())).rejects.toMatchObject({ statusCode: 403 });
    expect(env.calls('/auth/refresh')).toHaveLength(0);
    expect(env.calls('/settings/view')).toHaveLength(1);
  });

  it('merges the refreshes of ten concurrent 401s into one', async () => {
    const storage = await env.signedIn();
    await env.control('/__control/account/expire-tokens', {});
    const { client } = env.client(storage);
    const results = await Promise.all(Array.from({ length: 10 }, () => client.getJsonMap(view())));
    expect(results.every((r) => r.success === true)).toBe(true);
    expect(env.calls('/auth/refresh')).toHaveLength(1);
    const views = env.calls('/settings/view');
    expect(views.filter((c) => c.status === 401)).toHaveLength(10);
    expect(views.filter((c) => c.status === 200)).toHaveLength(10);
  });

  it('retries a late 401 with the token another request refreshed meanwhile, without a refresh of its own', async () => {
    const storage = await env.signedIn();
    await env.control('/__control/account/expire-tokens', {});
    fault({ status: 401, delayMs: 400, remaining: 1 });
    const { client } = env.client(storage);
    const late = client.getJsonMap(view());
    await client.getJsonMap(apiUrl('/server/list'));
    expect(env.calls('/auth/refresh')).toHaveLength(1);
    await expect(late).resolves.toMatchObject({ success: true });
    expect(env.calls('/auth/refresh')).toHaveLength(1);
    const sentTokens = env.sent.filter((r) => r.path === '/settings/view').map((r) => r.headers.authorization);
    expect(sentTokens[0]).not.toBe(sentTokens[1]);
  });

  it('fails with the second 401 and never refreshes twice for one request', async () => {
    const storage = await env.signedIn();
    fault({ status: 401 });
    const { client } = env.client(storage);
    const error = await client.getJsonMap(view()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LauncherHttpException);
    expect((error as LauncherHttpException).statusCode).toBe(401);
    expect(env.calls('/auth/refresh')).toHaveLength(1);
    expect(env.calls('/settings/view')).toHaveLength(2);
  });

  it('does not retry a POST on 401 unless asked to', async () => {
    const storage = await env.signedIn();
    await env.control('/__control/account/expire-tokens', {});
    const { client } = env.client(storage);
    await expect(client.postJsonMap(apiUrl('/settings/view'), {})).rejects.toMatchObject({ statusCode: 404 });
    await expect(client.postJson(apiUrl('/promocode/activate'), { code: 'SUMMER' })).rejects.toMatchObject({
      statusCode: 401,
    });
    env.api.control.addFault({ path: '/server/1/account/create', status: 401 });
    await expect(client.postJsonMap(apiUrl('/server/1/account/create'), {})).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(env.calls('/auth/refresh')).toHaveLength(0);
    await expect(client.postJson(apiUrl('/settings/lang'), { lang: 'en' }, true)).resolves.toBeUndefined();
    expect(env.calls('/auth/refresh')).toHaveLength(1);
  });

  it.each([
    ['no "success" is a success', { data: 1 }, null],
    ['a text message', { success: false, message: 'Nope', code: 7 }, ['Nope', 7, 'Nope (code=7)']],
    ['a number as message', { success: false, message: 123 }, ['123', undefined, '123']],
    ['a null message is empty', { success: false, message: null }, ['', undefined, 'Launcher API error']],
    [
      'an object as message, in its text form',
      { success: false, message: { why: ['a', 1] } },
      ['{why: [a, 1]}', undefined, '{why: [a, 1]}'],
    ],
    ['a text code is no code', { success: false, message: 'x', code: '5' }, ['x', undefined, 'x']],
    ['a real code is truncated', { success: false, code: 5.9 }, ['', 5, 'Launcher API error (code=5)']],
    ['"success" other than false', { success: 'false' }, null],
    ['"success" of 0', { success: 0 }, null],
  ])('checks the envelope: %s', async (_name, json, expected) => {
    const storage = await env.signedIn();
    fault({ body: { json } });
    const { client } = env.client(storage);
    const outcome = await client.getJsonMap(view()).catch((e: unknown) => e);
    if (expected === null) {
      expect(outcome).toEqual(json);
    } else {
      expect(outcome).toBeInstanceOf(LauncherApiException);
      const e = outcome as LauncherApiException;
      expect([e.message, e.code, e.toString()]).toEqual(expected);
    }
  });

  it('asks for a sign-in without a refresh token and sends nothing', async () => {
    const storage = await env.signedIn();
    await storage.write(authStorageKeys.refreshToken, '');
    await env.control('/__control/account/expire-tokens', {});
    const { client } = env.client(storage);
    const error = await client.getJsonMap(view()).catch((e: unknown) => e);
    expect(error).toBe(LauncherAuthException.refreshTokenEmpty);
    expect((error as LauncherAuthException).requiresSignIn).toBe(true);
    expect(String(error)).toBe('LauncherAuthException: Refresh token is empty');
    expect(env.calls('/auth/refresh')).toHaveLength(0);
  });

  it.each([
    [
      'data is a list',
      { status: 200, body: { json: { success: true, data: [] } } },
      'Refresh response data is empty',
      false,
    ],
    [
      'a token is missing',
      { status: 200, body: { json: { success: true, data: { access_token: 'a' } } } },
      'Refresh response tokens are incomplete',
      false,
    ],
  ])('keeps the stored tokens when the refresh answer is bad: %s', async (_name, f, message, requiresSignIn) => {
    const storage = await env.signedIn();
    const before = [await storage.read(authStorageKeys.accessToken), await storage.read(authStorageKeys.refreshToken)];
    await env.control('/__control/account/expire-tokens', {});
    env.api.control.addFault({ path: '/auth/refresh', ...f });
    const { client } = env.client(storage);
    const error = await client.getJsonMap(view()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LauncherAuthException);
    expect(error).toMatchObject({ message, requiresSignIn });
    expect([await storage.read(authStorageKeys.accessToken), await storage.read(authStorageKeys.refreshToken)]).toEqual(
      before,
    );
  });

  it.each([
    [
      'a failed envelope',
      { status: 200, body: { json: { success: false, code: 4, message: 'expired' } } },
      { name: 'LauncherApiException', message: 'expired', code: 4 },
    ],
    [
      'a 400 with a failed envelope',
      { status: 400, body: { json: { success: false, message: 'bad token' } } },
      { statusCode: 400 },
    ],
  ])('passes a refused refresh on as it came, tokens kept: %s', async (_name, f, expected) => {
    const storage = await env.signedIn();
    const before = [await storage.read(authStorageKeys.accessToken), await storage.read(authStorageKeys.refreshToken)];
    await env.control('/__control/account/expire-tokens', {});
    env.api.control.addFault({ path: '/auth/refresh', ...f });
    const { client } = env.client(storage);
    const error = await client.getJsonMap(view()).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(LauncherAuthException);
    expect(error).toMatchObject(expected);
    expect([await storage.read(authStorageKeys.accessToken), await storage.read(authStorageKeys.refreshToken)]).toEqual(
      before,
    );
  });

  it('passes a 401 of the refresh itself to every waiting request', async () => {
    const storage = await env.signedIn();
    await env.control('/__control/account/expire-tokens', {});
    await storage.write(authStorageKeys.refreshToken, 'rt_unknown');
    const { client } = env.client(storage);
    const errors = await Promise.all([1, 2, 3].map(() => client.getJsonMap(view()).catch((e: unknown) => e)));
    for (const e of errors) expect(e).toMatchObject({ statusCode: 401 });
    expect(env.calls('/auth/refresh')).toEqual([{ method: 'POST', path: '/auth/refresh', status: 401 }]);
  });
});
