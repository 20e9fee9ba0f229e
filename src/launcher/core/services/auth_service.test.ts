import { describe, expect, it } from 'vitest';
import { signGoogleIdToken } from '../../../../devhost/server/sign_in_pages/google_id_token';
import { issueVkCode } from '../../../../devhost/server/sign_in_pages/proofs';
import { pkceCodeChallenge } from '../providers/vkontakte_auth_provider';
import { LauncherHttpException } from '../../../core/network/http_errors';
import { MemoryLauncherStorage } from '../utils/launcher_storage';
import { useAccountApi } from '../testing/account_api_fixture';
import { AuthService, AuthServiceException } from './auth_service';
import { LauncherUserService } from './launcher_user_service';

const env = useAccountApi();
const auth = (storage?: MemoryLauncherStorage) => {
  const { client, storage: s } = env.client(storage);
  return { service: new AuthService(client), storage: s, client };
};

describe('AuthService against the account stand-in', () => {
  it('signs in as a guest, sending an empty captcha for none, and registers', async () => {
    const { service } = auth();
    const tokens = await service.confirmGuest(null);
    expect(tokens.isComplete).toBe(true);
    expect(tokens.isRegistration).toBe(true);
    const sent = env.sent.find((r) => r.path === '/auth/guest/confirm');
    expect(sent?.body).toBe('{"captcha":""}');
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it('signs in by e-mail code and sends the fields in order; a staff address gets its kind', async () => {
    const { service } = auth();
    await service.sendAuthEmail('developer@korvel.test', 'cap');
    const tokens = await service.confirmAuthEmail('developer@korvel.test', '123456', 'cap');
    expect(env.sent.find((r) => r.path === '/auth/email/confirm')?.body).toBe(
      '{"email":"developer@korvel.test","code":"123456","captcha":"cap"}',
    );
    const storage = new MemoryLauncherStorage();
    await storage.write('refresh_token', tokens.refreshToken);
    await storage.write('access_token', tokens.accessToken);
    const user = await new LauncherUserService(env.client(storage).client).getUserData();
    expect([user.email, user.isDeveloper, user.isGuest]).toEqual(['developer@korvel.test', true, false]);
    // A second sign-in of the same address (with a code of its own) is not a registration.
    await service.sendAuthEmail('developer@korvel.test', null);
    expect((await service.confirmAuthEmail('developer@korvel.test', '123456', null)).isRegistration).toBe(false);
  });

  it('reports a wrong e-mail code as the API answered it', async () => {
    const { service } = auth();
    await service.sendAuthEmail('a@b.cd', null);
    const error = await service.confirmAuthEmail('a@b.cd', '000000', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LauncherHttpException);
    expect(JSON.parse((error as LauncherHttpException).body)).toMatchObject({ success: false, code: 2 });
  });

  it.each([
    [
      'camel access and snake refresh',
      { success: true, data: { accessToken: 'A', refresh_token: 'R' } },
      ['A', 'R', false],
    ],
    [
      'an empty refresh token',
      { success: true, data: { access_token: 'A', refresh_token: '' } },
      'Auth response tokens are incomplete',
    ],
    [
      'both spellings: the snake-case key wins',
      { data: { access_token: 'A', accessToken: 'B', refresh_token: 'R', refreshToken: 'S' } },
      ['A', 'R', false],
    ],
    ['no data', { success: true }, 'Auth response data is empty'],
    ['data as a list', { data: [{ access_token: 'A' }] }, 'Auth response data is empty'],
  ])('reads the confirm answer: %s', async (_n, json, expected) => {
    env.api.control.addFault({ path: '/auth/google/confirm', body: { json } });
    const { service } = auth();
    const outcome = await service.confirmGoogle('g-token').catch((e: unknown) => e);
    if (typeof expected === 'string') {
      expect(outcome).toBeInstanceOf(AuthServiceException);
      expect(String(outcome)).toBe(`AuthServiceException: ${expected}`);
    } else {
      expect(outcome).toMatchObject({
        accessToken: expected[0],
        refreshToken: expected[1],
        isRegistration: expected[2],
      });
    }
  });

  it.each([
    ['success', undefined, -1],
    ['409 with a body code', { status: 409, body: { json: { success: false, code: 3 } } }, 3],
    ['500 with a body that is not JSON', { status: 500, body: 'nonJson' as const }, 500],
    ['200 with a failed envelope and no code', { status: 200, body: { json: { success: false } } }, 200],
    ['400 with a real code', { status: 400, body: { json: { code: 1.9 } } }, 1],
  ])('gives the linking result code: %s', async (_n, f, code) => {
    const storage = await env.signedIn();
    if (f) env.api.control.addFault({ path: '/settings/google/confirm', ...f });
    const { service } = auth(storage);
    expect(await service.linkGoogle(await signGoogleIdToken({ sub: 'g-1', email: 'g1@gmail.test' }))).toBe(code);
  });

  it('links VK with the four fields and refuses an identity of another account', async () => {
    const verifier = 'v'.repeat(128);
    const issued = () => issueVkCode(pkceCodeChallenge(verifier), 'st');
    const first = auth(await env.signedIn());
    const a = issued();
    expect(await first.service.linkVkontakte(a.code, verifier, a.deviceId, 'st')).toBe(-1);
    expect(env.sent.find((r) => r.path === '/settings/vkontakte/confirm')?.body).toBe(
      `{"code":"${a.code}","code_verifier":"${verifier}","device_id":"${a.deviceId}","state":"st"}`,
    );
    // Another code of the same VK user, for another account.
    const second = auth(await env.signedIn());
    const b = issued();
    expect(await second.service.linkVkontakte(b.code, verifier, b.deviceId, 'st')).toBe(400);
  });

  it('signs in with a VK code, sending the four fields in order', async () => {
    const verifier = 'w'.repeat(64);
    const issued = issueVkCode(pkceCodeChallenge(verifier), 'st2');
    const tokens = await auth().service.confirmVkontakte(issued.code, verifier, issued.deviceId, 'st2');
    expect(tokens.isComplete).toBe(true);
    expect(env.sent.find((r) => r.path === '/auth/vkontakte/confirm')?.body).toBe(
      `{"code":"${issued.code}","code_verifier":"${verifier}","device_id":"${issued.deviceId}","state":"st2"}`,
    );
  });

  it('sends the e-mail link confirmation without a token refresh: a 401 reaches the caller', async () => {
    const storage = await env.signedIn();
    await env.control('/__control/account/expire-tokens', {});
    const { service } = auth(storage);
    await expect(service.confirmLinkEmail('mine@korvel.test', '123456')).rejects.toMatchObject({ statusCode: 401 });
    expect(env.calls('/auth/refresh')).toHaveLength(0);
  });

  it('lets a transport failure of a linking call through', async () => {
    const storage = await env.signedIn();
    env.api.control.addFault({ path: '/settings/telegram/confirm', body: 'drop' });
    const { service } = auth(storage);
    await expect(service.linkTelegram('t')).rejects.not.toBeInstanceOf(LauncherHttpException);
  });

  it('links an e-mail address with the code and refuses one that belongs to another account', async () => {
    const owner = auth();
    await owner.service.sendAuthEmail('taken@korvel.test', null);
    await owner.service.confirmAuthEmail('taken@korvel.test', '123456', null);
    const storage = await env.signedIn();
    const { service, client } = auth(storage);
    expect(await service.sendLinkEmail('taken@korvel.test')).toBe(3);
    expect(await service.sendLinkEmail('mine@korvel.test')).toBe(-1);
    expect(await service.sendLinkEmail('mine@korvel.test')).toBe(2);
    await expect(service.confirmLinkEmail('mine@korvel.test', '000000')).rejects.toBeInstanceOf(LauncherHttpException);
    await service.confirmLinkEmail('mine@korvel.test', '123456');
    expect((await new LauncherUserService(client).getUserData()).email).toBe('mine@korvel.test');
  });
});
