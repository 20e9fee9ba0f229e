/*
 * Lists, creates, connects and links the characters of the signed-in account on one game server.
 * All routes work on the shared state.characters list, and the server id comes from the path.
 * Creating and linking both append to that list; connecting looks a character up in it, passes the
 * queue and hands out a game key.
 */
import type { WebApiRouteModule } from '../types';
import { authed, fail, ok, str, token, withFields } from './account_state';
import { nextQueueStep } from './queue';

/**
 * Two capitalised parts of 2 to 16 Latin letters each: "John_Smith" passes, "J_Smith" and
 * "john_Smith" do not.
 */
const nicknamePattern = /^[A-Z][a-z]{1,15}_[A-Z][a-z]{1,15}$/;

export const characterRoutes: WebApiRouteModule = {
  name: 'characters',
  routes: [
    authed('GET', /^\/server\/(\d+)\/accounts$/, ({ state, account, req }) => {
      const serverId = Number(req.params[1]);
      if (!state.servers.some((s) => s.id === serverId)) return fail(null, 'Server not found', 404);
      return ok(
        state.characters
          .filter((c) => c.accountId === account.id && c.serverId === serverId)
          .map((c) => ({ id: c.id, nickname: c.nickname, level: c.level, is_empty_slot: false })),
      );
    }),
    authed(
      'POST',
      /^\/server\/(\d+)\/account\/create$/,
      withFields({ nickname: 'text', sex: 'integer' }, ({ state, account, req, body }) => {
        const serverId = Number(req.params[1]);
        if (!state.servers.some((s) => s.id === serverId)) return fail(null, 'Server not found', 401);
        const nickname = str(body.nickname);
        const sex = body.sex;
        if (!nicknamePattern.test(nickname) || (sex !== 1 && sex !== 2)) return fail(2, 'Invalid nickname', 422);
        // Names are unique per server, ignoring case. Old-system names count too, linked or not,
        // so a new character cannot take a name that its owner may still bring over.
        const taken =
          state.characters.some(
            (c) => c.serverId === serverId && c.nickname.toLowerCase() === nickname.toLowerCase(),
          ) ||
          state.oldSystem.some((o) => o.serverId === serverId && o.nickname.toLowerCase() === nickname.toLowerCase());
        if (taken) return fail(1, 'Nickname is taken', 400);
        // Must be read before the push below, which would make it false every time. It looks at
        // the account's characters on all servers.
        const isFirst = !state.characters.some((c) => c.accountId === account.id);
        state.characters.push({ id: state.nextId++, accountId: account.id, serverId, nickname, level: 1 });
        return ok({ is_first: isFirst });
      }),
    ),
    authed('POST', /^\/server\/(\d+)\/account\/(\d+)\/connect$/, ({ state, account, req }) => {
      // A connect carries neither a body nor a content type.
      if (req.rawBody !== '' || req.headers['content-type'] !== undefined)
        return fail(null, 'Invalid request: a connect has no body', 422);
      const serverId = Number(req.params[1]);
      const characterId = Number(req.params[2]);
      // The id, server and owner must all match, so another account's character answers the same
      // 404 as an unknown id.
      const character = state.characters.find(
        (c) => c.id === characterId && c.serverId === serverId && c.accountId === account.id,
      );
      if (!character) return fail(null, 'Character not found', 404);
      // A key is issued only when the step is 'none'; otherwise the caller gets its position and
      // interval, and no key is stored.
      const step = nextQueueStep(state, serverId);
      if (step.queue !== 'none')
        return ok({ queue: step.queue, position: step.position ?? 0, interval: step.interval ?? 5 });
      const key = token('gk');
      state.gameKeys.set(key, character.id);
      return ok({ queue: 'none', auth_key: key });
    }),
    authed(
      'POST',
      /^\/server\/(\d+)\/account\/add$/,
      withFields({ nickname: 'text', password: 'text' }, ({ state, account, req, body }) => {
        const serverId = Number(req.params[1]);
        if (!state.servers.some((s) => s.id === serverId)) return fail(null, 'Server not found', 404);
        const nickname = str(body.nickname);
        const old = state.oldSystem.find(
          (o) => o.serverId === serverId && o.nickname.toLowerCase() === nickname.toLowerCase(),
        );
        if (!old) return fail(1, 'Account not found', 400);
        // Checked before the password, so a linked record answers 2 even when the password is
        // wrong.
        if (old.linked) return fail(2, 'Account already linked', 400);
        if (old.password !== str(body.password)) return fail(3, 'Invalid password', 400);
        // Marks the record as used, so it yields one character only.
        old.linked = true;
        // The nickname keeps the old record's spelling: typing "john_smith" still adds
        // "John_Smith". Ids come from the same counter as in create.
        state.characters.push({
          id: state.nextId++,
          accountId: account.id,
          serverId,
          nickname: old.nickname,
          level: 12,
        });
        return ok();
      }),
    ),
  ],
};
