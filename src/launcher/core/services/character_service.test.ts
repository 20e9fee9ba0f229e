import { describe, expect, it } from 'vitest';
import { CharacterConnectData, CharData, LauncherCreateCharSex } from '../models/char_data';
import { useAccountApi } from '../testing/account_api_fixture';
import { CharacterServiceError, CharacterServiceException, CharacterService } from './character_service';

const env = useAccountApi();

async function service() {
  const storage = await env.signedIn();
  return new CharacterService(env.client(storage).client);
}

const kindOf = (e: unknown) => (e instanceof CharacterServiceException ? [e.error, e.status] : e);

describe('CharacterService against the account stand-in', () => {
  it('creates characters, the first one marked first, and lists them', async () => {
    const chars = await service();
    expect(await chars.createCharacter('Ivan_Petrov', 0, LauncherCreateCharSex.male)).toEqual({ isFirst: true });
    expect(env.sent.find((r) => r.path === '/server/0/account/create')?.body).toBe(
      '{"nickname":"Ivan_Petrov","sex":1}',
    );
    expect(await chars.createCharacter('Anna_Petrova', 1, LauncherCreateCharSex.female)).toEqual({ isFirst: false });
    const list = await chars.getCharacters(0);
    expect(list.map((c) => [c.nickname, c.level, c.isEmptySlot])).toEqual([['Ivan_Petrov', 1, false]]);
  });

  it.each([
    ['a taken name', 'Old_Timer', 0, undefined, [CharacterServiceError.nicknameTaken, 400]],
    ['a server that does not exist', 'Ivan_Petrov', 77, undefined, [CharacterServiceError.serverNotFound, 401]],
    ['another failure', 'Ivan_Petrov', 0, { status: 500 }, [CharacterServiceError.unknown, 500]],
    ['a 404', 'Ivan_Petrov', 0, { status: 404 }, [CharacterServiceError.unknown, 404]],
    ['a 401', 'Ivan_Petrov', 0, { status: 401 }, [CharacterServiceError.serverNotFound, 401]],
  ])('maps a creation failure: %s', async (_n, nickname, serverId, f, expected) => {
    const chars = await service();
    if (f) env.api.control.addFault({ path: '/server/0/account/create', ...f });
    expect(kindOf(await chars.createCharacter(nickname, serverId, 1).catch((e: unknown) => e))).toEqual(expected);
  });

  it('sends a creation once: a 401 is the missing server, with no token refresh and no second POST', async () => {
    const chars = await service();
    await env.control('/__control/account/expire-tokens', {});
    expect(kindOf(await chars.createCharacter('Ivan_Petrov', 0, 1).catch((e: unknown) => e))).toEqual([
      CharacterServiceError.serverNotFound,
      401,
    ]);
    expect(env.calls('/auth/refresh')).toHaveLength(0);
    expect(env.calls('/server/0/account/create')).toHaveLength(1);
  });

  it('gives "is_first" only for the boolean true', async () => {
    const chars = await service();
    env.api.control.addFault({
      path: '/server/0/account/create',
      body: { json: { success: true, data: { is_first: 1 } } },
    });
    expect(await chars.createCharacter('Ivan_Petrov', 0, 1)).toEqual({ isFirst: false });
  });

  it.each([
    ['null', null],
    ['an object', { id: 1 }],
  ])('lists no characters when "data" is %s', async (_n, data) => {
    const chars = await service();
    env.api.control.addFault({ path: '/server/0/accounts', body: { json: { success: true, data } } });
    expect(await chars.getCharacters(0)).toEqual([]);
  });

  it('connects at once without a queue, and through the scripted queue otherwise', async () => {
    const chars = await service();
    await chars.createCharacter('Ivan_Petrov', 2, 1);
    const [me] = await chars.getCharacters(2);
    const now = await chars.connectCharacter(me.id, 2);
    expect(now.queue).toBe('none');
    expect(now.authKey).toMatch(/^gk_/);
    expect(env.sent.find((r) => r.path.endsWith('/connect'))).toMatchObject({ body: undefined });
    expect(env.sent.find((r) => r.path.endsWith('/connect'))?.headers['content-type']).toBeUndefined();

    await env.control('/__control/account/queue', {
      serverId: 2,
      steps: [
        { queue: 'wait', position: 2, interval: 3 },
        { queue: 'wait', position: 1 },
      ],
    });
    expect(await chars.connectCharacter(me.id, 2)).toMatchObject({
      queue: 'wait',
      position: 2,
      interval: 3,
      authKey: '',
    });
    expect(await chars.connectCharacter(me.id, 2)).toMatchObject({ queue: 'wait', position: 1, interval: 5 });
    expect((await chars.connectCharacter(me.id, 2)).queue).toBe('none');
  });

  it.each([
    ['a negative character', -1, 3, [CharacterServiceError.connectFailed, null], 0],
    ['a negative server', 1, -3, [CharacterServiceError.connectFailed, null], 0],
    ['a character of nobody', 999, 0, [CharacterServiceError.connectFailed, 404], 1],
  ])('fails to connect %s', async (_n, characterId, serverId, expected, requests) => {
    const chars = await service();
    expect(kindOf(await chars.connectCharacter(characterId, serverId).catch((e: unknown) => e))).toEqual(expected);
    expect(env.calls(/\/connect$/)).toHaveLength(requests);
  });

  it('raises for a connect answer without data', async () => {
    const chars = await service();
    env.api.control.addFault({ path: '^/server/0/account/\\d+/connect$', body: { json: { success: true } } });
    expect(kindOf(await chars.connectCharacter(5, 0).catch((e: unknown) => e))).toEqual([
      CharacterServiceError.emptyConnectData,
      null,
    ]);
  });

  it.each([
    ['a character of the old system', 'Old_Timer', 'password1', null],
    ['an unknown name', 'Nobody_Here', 'x', [CharacterServiceError.accountNotFound, 400]],
    ['an account already taken over', 'Taken_Over', 'password2', [CharacterServiceError.accountAlreadyLinked, 400]],
    ['a wrong password', 'Old_Timer', 'wrong', [CharacterServiceError.invalidPassword, 400]],
  ])('takes over %s', async (_n, nickname, password, expected) => {
    const chars = await service();
    const outcome = await chars.transferCharacter(nickname, password, 0).then(
      () => null,
      (e: unknown) => e,
    );
    expect(kindOf(outcome)).toEqual(expected);
  });

  it.each([
    ['404 whatever the body', { status: 404, body: { json: { code: 2 } } }, CharacterServiceError.serverNotFound],
    ['400 with a body that is not JSON', { status: 400, body: 'nonJson' as const }, CharacterServiceError.unknown],
    ['400 with an unknown code', { status: 400, body: { json: { code: 9 } } }, CharacterServiceError.unknown],
  ])('maps a take-over failure: %s', async (_n, f, kind) => {
    const chars = await service();
    env.api.control.addFault({ path: '/server/0/account/add', ...f });
    const e = await chars.transferCharacter('Old_Timer', 'password1', 0).catch((x: unknown) => x);
    expect((e as CharacterServiceException).error).toBe(kind);
  });

  it('writes its text form with status and body', () => {
    expect(String(new CharacterServiceException(CharacterServiceError.nicknameTaken, 400, '{"code":1}'))).toBe(
      'CharacterServiceException(CharacterServiceError.nicknameTaken status=400): {"code":1}',
    );
    expect(String(new CharacterServiceException(CharacterServiceError.connectFailed, null, ''))).toBe(
      'CharacterServiceException(CharacterServiceError.connectFailed)',
    );
  });
});

describe('character and connect answers', () => {
  it.each<[string, Record<string, unknown>, Partial<CharData>]>([
    ['a slot without "id"', { nickname: 'A_B' }, { id: -2, isEmptySlot: false }],
    ['"is_empty_slot" alone', { id: 1, is_empty_slot: true }, { isEmptySlot: true }],
    ['"isEmptySlot": null falls back', { id: 1, isEmptySlot: null, is_empty_slot: true }, { isEmptySlot: true }],
  ])('a character slot: %s', (_n, map, expected) => {
    expect(CharData.fromMap(map)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Partial<CharacterConnectData>]>([
    ['both key spellings: the snake case wins', { queue: 'none', auth_key: 'a', authKey: 'b' }, { authKey: 'a' }],
    ['no "interval": 5 s', { queue: 'wait', position: 3 }, { interval: 5, position: 3 }],
  ])('a connect answer: %s', (_n, map, expected) => {
    expect(CharacterConnectData.fromMap(map)).toMatchObject(expected);
  });
});
