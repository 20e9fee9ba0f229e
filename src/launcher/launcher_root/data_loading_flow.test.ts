/*
 * Starts the launcher root against a controllable account API and checks how the data loading
 * runs, fails and recovers. A test prepares the storage, the server state and the faults first,
 * because root.start already sets off the loading, and then waits for the main screen, the sign-in
 * or a dialog. Results are read from the model's stage, session and overlays and from the API's
 * request log. That log keeps growing while a test runs, so tests that start or load twice clear
 * it before counting again.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { authStorageKeys } from '../core/models/user_data';
import { MemoryLauncherStorage } from '../core/utils/launcher_storage';
import { LauncherAuthAction, LauncherAuthEmailStep, LauncherRootScreen as S } from './launcher_root_state';
import { texts, toMain, useLauncherScenario } from './testing/launcher_root_harness';
import { InstallReferrerService } from '../core/services/install_referrer_service';
import { LauncherSettingsService } from '../core/services/launcher_settings_service';
import { LauncherUserService } from '../core/services/launcher_user_service';
import { ServerService } from '../core/services/server_service';
import { Pending } from './pending';

const root = useLauncherScenario();
const api = root.api;

describe('data loading', () => {
  // A 401 makes needsSignIn true, so the loading waits in requestAuthorization and then calls
  // itself again. That second run can only start because the finally block has already cleared the
  // dataLoading flag; otherwise the guard at its top would return at once.
  it('a 401 of the account data leads to sign-in by e-mail code and a fresh data loading', async () => {
    const storage = new MemoryLauncherStorage();
    await storage.write(authStorageKeys.refreshToken, 'stale');
    await storage.write(authStorageKeys.accessToken, 'stale');
    await storage.setBool('eula_accepted', true);
    const h = await root.start({ storage });
    // The auth screen alone is not enough: revealScreen must be back to null before the sign-in is
    // used.
    await h.until(() => h.model.stage.screen === S.auth && h.model.stage.revealScreen === null, 'the sign-in choice');

    await h.model.signIn.requestAuthAction(LauncherAuthAction.mail);
    expect(h.model.stage.screen).toBe(S.authEmail);
    // The same method takes the address and later the code; the current authEmailStep decides
    // which. A text that is too short leaves a notice and the step unchanged, so the valid address
    // can follow directly.
    await h.model.accountFlows.requestAuthMailContinue('ab');
    expect(h.model.overlays.errorNotifies.map((n) => n.message)).toEqual([texts.errorEmailTooShort]);
    await h.model.accountFlows.requestAuthMailContinue('player@example.com');
    expect(h.model.signIn.authEmailStep).toBe(LauncherAuthEmailStep.code);

    await h.model.accountFlows.requestAuthMailContinue('000000');
    expect(h.model.stage.screen).toBe(S.authEmail);
    expect(h.model.signIn.authEmailStep).toBe(LauncherAuthEmailStep.code);
    // The notice for 'ab' accounts for one entry, so a count above one means that the wrong code
    // was reported as well.
    expect(h.model.overlays.dialogs.length + h.model.overlays.errorNotifies.length).toBeGreaterThan(1);

    // Not awaited, since the accepted code also lets the waiting loading go on; toMain waits for
    // the end of that.
    void h.model.accountFlows.requestAuthMailContinue('123456');
    await toMain(h);
    // Only answers with status 200 count, so requests refused for the stale tokens do not matter.
    // Exactly one shows that the account data was loaded once after the sign-in.
    expect(api.calls('/settings/view').filter((c) => c.status === 200)).toHaveLength(1);
    expect(await storage.read(authStorageKeys.accessToken)).not.toBe('stale');
  });

  it('a start before any sign-in sends one refused request, the language, and one with valid tokens none', async () => {
    const storage = new MemoryLauncherStorage();
    await storage.setBool('eula_accepted', true);
    let h = await root.start({ storage });
    await h.until(() => h.model.stage.screen === S.auth && h.model.stage.revealScreen === null, 'the sign-in choice');
    // Reads the log at the time of the call, so the same helper serves both starts.
    const refused = () =>
      api.api.control
        .log()
        .filter((e) => e.status === 401)
        .map((e) => `${e.method} ${e.path}`);
    // The language is the first request of a loading. Without tokens it is refused, and the start
    // reaches the sign-in without having asked for the account data.
    expect(refused()).toEqual(['POST /settings/lang']);
    expect(api.calls('/settings/view')).toEqual([]);

    // Without this the refused language request of the first start would still be in the log and
    // fail the last check.
    api.api.control.clearLog();
    h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
    await toMain(h);
    expect(refused()).toEqual([]);
  });

  it('sends "ru" for an empty language code, stores the profile, and fetches the server list afresh on every loading', async () => {
    const h = await root.start({
      storage: await root.signedInWithCharacters('developer', []),
      services: { languageCode: () => '' },
    });
    await toMain(h);
    // The fallback is chosen in launcherLanguageCode, before the settings service is called, so
    // the body already carries "ru".
    expect(api.sent.find((r) => r.path === '/settings/lang')?.body).toBe('{"lang":"ru"}');
    const user = h.model.session.userData;
    // The stored profile must match the session's user data; the developer flag is compared with
    // true because this account is a developer.
    expect([
      await h.storage.getString('launcher_username'),
      await h.storage.getString('launcher_email'),
      await h.storage.getBool('launcher_is_developer'),
    ]).toEqual([user.username, user.email, true]);
    // The call clears launcherDataReady and shows the load view before its first await, so the
    // state left by the first loading is gone when toMain starts to wait.
    void h.model.dataLoading.startLauncherDataLoading(texts.launcherLoadScreenFetchData);
    await toMain(h);
    // One request per loading: getServers is told to fetch afresh unless serverListFromCache is
    // true.
    expect(api.calls('/server/list')).toHaveLength(2);
  });

  it('a token refresh that fails without asking for a sign-in is a data-loading error, not the sign-in', async () => {
    const storage = await root.signedInWithCharacters('player', []);
    await api.control('/__control/account/expire-tokens', {});
    // The expired access token forces a refresh, which answers with success but an empty list in
    // place of tokens. That is neither a 401 nor an error that requires a sign-in, so needsSignIn
    // is false and the error dialog follows.
    api.api.control.addFault({ path: '/auth/refresh', body: { json: { success: true, data: [] } } });
    const h = await root.start({ storage });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the loading error');
    expect(h.topDialog()!.message).toContain('Refresh response data is empty');
    expect(h.model.stage.screen).not.toBe(S.auth);
  });

  it('an empty server list is a data-loading error whose repeat loads again', async () => {
    await api.control('/__control/account/servers', { servers: [] });
    const h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the loading error');
    expect(h.topDialog()).toMatchObject({ title: texts.unexpectedError, leftText: texts.globalRepeat });
    expect(h.topDialog()!.message).toContain('Server list is empty');
    await api.control('/__control/account/servers', {
      servers: [
        { id: 7, name: 'Spare', ip: '127.0.0.1', port: 7777, online: 1, maxOnline: 10, openAt: 0, locked: false },
      ],
    });
    // The left button is the repeat. It runs the whole loading again, so the server list has to be
    // filled before it is pressed.
    h.pressLeft();
    await toMain(h);
  });

  it.each([
    ['a 429 with a bare envelope', { status: 429, body: { json: { success: false } } }, 429],
    ['a 400 with an HTML page', { status: 400, body: 'nonJson' as const }, 400],
  ])("%s shows the advice and the failure's text form", async (_name, fault, status) => {
    api.api.control.addFault({ path: '/server/list', ...fault });
    const h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the loading error');
    const message = h.topDialog()!.message;
    // The advice comes first and the exception's own text starts on the next line, for example
    // "LauncherHttpException(429, " for the first row.
    expect(message.startsWith(`${texts.tryAgainInAFewMin}\nLauncherHttpException(${status}, `)).toBe(true);
    expect(message).toContain('/server/list');
  });
  it('a failed update check is shown once the server list, asked for with it, has answered too', async () => {
    // The update check fails at once while the list needs 300 ms. bothSettled waits for both
    // before it throws, so the dialog may only appear after the slow answer.
    const slow = api.api.control.addFault({ path: '/server/list', delayMs: 300 });
    onTestFinished(() => api.api.control.removeFault(slow));
    const h = await root.start({
      storage: await root.signedInWithCharacters('player', []),
      services: {
        apkUpdateCheck: async () => {
          throw new Error('update check failed');
        },
      },
    });
    await h.until(() => h.model.overlays.dialogs.length === 1, 'the loading error');
    expect(h.topDialog()!.message).toContain('update check failed');
    expect(api.calls('/server/list')).toHaveLength(1);
  });

  it.each([
    ['a slow language answer', '/settings/lang'],
    ['a slow account answer', '/settings/view'],
  ])(
    "loads one step after the other, the server list last, also with %s; a failure is met in the steps' order",
    async (_n, slowPath) => {
      // The delay exposes steps that overlap: if all were sent together, a slow language answer
      // would be logged last instead of first.
      const slow = api.api.control.addFault({ path: slowPath, delayMs: 300 });
      let h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
      await toMain(h);
      // The log holds each request when it was answered.
      const order = api.api.control
        .log()
        .map((e) => e.path)
        .filter((p) => ['/settings/lang', '/settings/view', '/server/list'].includes(p));
      expect(order).toEqual(['/settings/lang', '/settings/view', '/server/list']);
      // The delay goes before the second start, so that the faults added below decide its outcome
      // alone.
      api.api.control.removeFault(slow);
      api.api.control.clearLog();

      // Both the language and the server list fail: the language's failure is the one shown.
      api.api.control.addFault({ path: '/settings/lang', status: 500, body: { json: { success: false } } });
      // The list's 429 could only surface if the list were requested ahead of its turn or its
      // failure were preferred; in order, the language's 500 ends the loading first.
      api.api.control.addFault({ path: '/server/list', status: 429, body: { json: { success: false } } });
      h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
      await h.until(() => h.model.overlays.dialogs.length === 1, 'the loading error');
      expect(h.topDialog()!.message).toContain('500');
      expect(h.topDialog()!.message).not.toContain('429');
    },
  );

  it('a data loading started while one is running does nothing', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
    await toMain(h);
    api.api.control.clearLog();
    const slow = api.api.control.addFault({ path: '/settings/lang', delayMs: 200 });
    onTestFinished(() => api.api.control.removeFault(slow));
    void h.model.dataLoading.startLauncherDataLoading('first');
    // The first call sets the dataLoading flag before its first await, so the second returns at
    // once and can be awaited. It never reaches showLoadData, which is why the text stays 'first'.
    await h.model.dataLoading.startLauncherDataLoading('second');
    expect(h.model.stage.loadText).toBe('first');
    await toMain(h);
    expect(api.calls('/settings/lang')).toHaveLength(1);
    expect(api.calls('/settings/view')).toHaveLength(1);
  });

  // Each step the loading waits for, with the service method that makes it.
  const steps = [
    ['the interface language', LauncherSettingsService.prototype, 'selectLanguage'],
    ['the account data', LauncherUserService.prototype, 'getUserData'],
    ['the start-up promo code', InstallReferrerService.prototype, 'applyStartupPromocode'],
    ['the server list', ServerService.prototype, 'getServers'],
    ['the current server', ServerService.prototype, 'currentServer'],
  ] as const;

  // The last step is not held, because no later step in the list could wrongly follow it. The
  // index tells the test which step to hold.
  it.each(steps.slice(0, -1).map(([name], i) => [name, i] as const))(
    'a root taken away while it waits for %s asks for nothing more',
    async (_name, held) => {
      const gate = new Pending<void>();
      const asked: string[] = [];
      let heldAnswer: Promise<unknown> | null = null;
      // The spies sit on the prototypes and are set before the start, so they catch the service
      // instances whichever way the root creates them.
      steps.forEach(([, proto, method], i) => {
        type Step = (...args: unknown[]) => Promise<unknown>;
        const target = proto as unknown as Record<string, Step>;
        const original = target[method];
        // A plain function rather than an arrow, because the original method must run with the
        // service instance as its this.
        const spy = vi.spyOn(target, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
          asked.push(method);
          const run = () => original.apply(this, args);
          if (i !== held) return run();
          // The call is already noted in asked, but the real method runs only when the gate opens.
          heldAnswer = gate.promise.then(run);
          return heldAnswer;
        });
        // The prototypes are shared with the other tests, so the spies must go even when this one
        // fails.
        onTestFinished(() => spy.mockRestore());
      });
      const h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
      await h.until(() => asked.includes(steps[held][2]), steps[held][0]);
      // The root must be disposed before the gate opens: the loading checks host.mounted only
      // after the awaited step has answered.
      h.model.dispose();
      gate.resolve();
      // The held step answers; whatever the loading does next happens before the next macrotask.
      await (heldAnswer as Promise<unknown> | null)?.catch(() => undefined);
      await new Promise((r) => setImmediate(r));
      // With held = 2 the expected calls are selectLanguage, getUserData and
      // applyStartupPromocode; getServers would mean that the loading ran on after the disposal.
      expect(asked).toEqual(steps.slice(0, held + 1).map(([, , method]) => method));
    },
  );
});
