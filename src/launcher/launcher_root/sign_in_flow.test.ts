import { describe, expect, it, vi } from 'vitest';
import { signGoogleIdToken } from '../../../devhost/server/sign_in_pages/google_id_token';
import { issueVkCode, signTelegramResult } from '../../../devhost/server/sign_in_pages/proofs';
import { pkceCodeChallenge } from '../core/providers/vkontakte_auth_provider';
import type { WebViewNavigationDelegate, WebViewPort } from '../../platform/web_view/web_view_port';
import { TelegramSignInModel, VkSignInModel } from '../gui/web_sign_in/web_sign_in_model';
import { networkConfig } from '../../core/network/network_config';
import { simLauncher } from '../../../devhost/sim/plugins/korvel_launcher';
import { LauncherAuthAction, LauncherAuthEmailStep, LauncherRootScreen as S } from './launcher_root_state';
import { texts, toMain, useLauncherScenario, type Harness } from './testing/launcher_root_harness';

const root = useLauncherScenario();
const api = root.api;

describe('sign-in', () => {
  async function onChoice(): Promise<Harness> {
    const h = await root.start();
    await h.until(() => h.model.stage.screen === S.auth && h.model.stage.revealScreen === null, 'the sign-in choice');
    return h;
  }

  it('a registration stores the new-player mark and reports it; a second tap while busy does nothing', async () => {
    const h = await onChoice();
    const first = h.model.signIn.requestAuthAction(LauncherAuthAction.guest);
    expect(h.model.signIn.authBusy).toBe(true);
    expect(h.model.stage.loadText).toBe(texts.loadingRegister);
    await h.model.signIn.requestAuthAction(LauncherAuthAction.guest);
    await first;
    await toMain(h);
    expect(api.calls('/auth/guest/confirm')).toHaveLength(1);
    expect(await h.storage.getBool('is_new_player')).toBe(true);
    expect(h.events).toContain('attribution profile_registration');
    expect(simLauncher.actions).toContain('analytics profile_registration auth_type=Guest');
  });

  it('stores the refresh token first; a sign-in that is no registration reports nothing, and one nothing waits for loads the data itself', async () => {
    const h = await onChoice();
    h.services.signIn.requestGoogleToken = () => signGoogleIdToken({ sub: 'google-1', email: 'google-1@gmail.test' });
    const writes: string[] = [];
    const write = h.storage.write.bind(h.storage);
    h.storage.write = async (key, value) => {
      writes.push(key);
      return write(key, value);
    };
    await h.model.signIn.requestAuthAction(LauncherAuthAction.google);
    await toMain(h);
    expect(writes.filter((k) => k.endsWith('_token'))).toEqual(['refresh_token', 'access_token']);

    // The same Google account again: no registration, and no sign-in is awaited any more.
    await h.storage.setBool('is_new_player', false);
    h.events.length = 0;
    simLauncher.actions.length = 0;
    void h.model.signIn.requestAuthAction(LauncherAuthAction.google);
    await h.until(() => h.model.stage.loadText === texts.launcherLoadScreenFetchData, 'the data loading');
    await toMain(h);
    expect(await h.storage.getBool('is_new_player')).toBe(false);
    expect(h.events.filter((e) => e.includes('profile_registration'))).toEqual([]);
    expect(simLauncher.actions.filter((a) => a.includes('profile_registration'))).toEqual([]);
  });

  it.each<[string, Partial<Harness['services']['signIn']>, LauncherAuthAction, string | null]>([
    ['a closed Google chooser', { requestGoogleToken: async () => null }, LauncherAuthAction.google, null],
    [
      'a Google failure',
      { requestGoogleToken: async () => Promise.reject(new Error('sign_in_failed')) },
      LauncherAuthAction.google,
      texts.errorAuthGoogle,
    ],
    ['a closed Apple sheet', { requestAppleCredentials: async () => null }, LauncherAuthAction.apple, null],
    [
      'a guest sign-in refused by the API',
      { requestRecaptchaToken: async () => 'bad-captcha' },
      LauncherAuthAction.guest,
      texts.unexpectedError,
    ],
    [
      'an Apple credential (no exchange exists)',
      {
        requestAppleCredentials: async () => ({
          userIdentifier: 'u',
          identityToken: 't',
          authorizationCode: 'c',
          state: null,
        }),
      },
      LauncherAuthAction.apple,
      texts.errorAuthApple,
    ],
    [
      'an Apple credential of another sign-in',
      { requestAppleCredentials: async () => Promise.reject(new Error('Invalid Apple sign-in state')) },
      LauncherAuthAction.apple,
      texts.errorAuthApple,
    ],
  ])('%s returns to the choice screen', async (_name, signIn, action, dialogTitle) => {
    const h = await onChoice();
    Object.assign(h.services.signIn, signIn);
    if (action === LauncherAuthAction.guest)
      await api.control('/__control/faults', {
        path: '/auth/guest/confirm',
        domain: 'main',
        status: 403,
        remaining: 1,
      });
    await h.model.signIn.requestAuthAction(action);
    expect(h.model.stage.screen).toBe(S.auth);
    expect(h.model.signIn.authBusy).toBe(false);
    expect(h.topDialog()?.title ?? null).toBe(dialogTitle);
    // Every failed Apple sign-in says its title again as the message.
    if (action === LauncherAuthAction.apple && dialogTitle)
      expect(h.topDialog()!.message.startsWith(texts.errorAuthApple)).toBe(true);
  });

  it.each([
    ['Telegram', LauncherAuthAction.telegram, S.authTelegram],
    ['VK', LauncherAuthAction.vk, S.authVk],
  ] as const)('%s: the page result signs in and registers under its label', async (label, action, page) => {
    const h = await onChoice();
    const flow = h.model.signIn.requestAuthAction(action);
    await h.until(() => h.model.stage.screen === page, 'the sign-in page');
    if (action === LauncherAuthAction.telegram) h.model.signIn.completeTelegramAuth(signTelegramResult());
    else {
      const { codeVerifier, state } = h.model.signIn.vkAuthRequest!;
      const { code, deviceId } = issueVkCode(pkceCodeChallenge(codeVerifier), state);
      h.model.signIn.completeVkAuth({ code, codeVerifier, deviceId, state });
    }
    // The page is replaced by the load view at once.
    expect(h.model.stage.screen).toBe(S.loadData);
    await flow;
    await toMain(h);
    expect(simLauncher.actions).toContain(`analytics profile_registration auth_type=${label}`);
  });

  it.each([
    ['Telegram', LauncherAuthAction.telegram, S.authTelegram, texts.errorAuthTelegram],
    ['VK', LauncherAuthAction.vk, S.authVk, texts.errorAuthVk],
  ] as const)(
    "%s: a refused proof shows the method's error; a late page result changes nothing",
    async (_n, action, page, title) => {
      const h = await onChoice();
      const flow = h.model.signIn.requestAuthAction(action);
      await h.until(() => h.model.stage.screen === page, 'the sign-in page');
      if (action === LauncherAuthAction.telegram) h.model.signIn.completeTelegramAuth('forged');
      else h.model.signIn.completeVkAuth({ code: 'c', codeVerifier: 'v', deviceId: 'd', state: 's' });
      await flow;
      expect([h.model.stage.screen, h.topDialog()?.title]).toEqual([S.auth, title]);
      h.model.signIn.completeTelegramAuth(null);
      h.model.signIn.completeVkAuth(null);
      expect(h.model.stage.screen).toBe(S.auth);
    },
  );

  it('a guest sign-in without a reCAPTCHA token is no cancel: it is sent with an empty captcha', async () => {
    const h = await onChoice();
    h.services.signIn.requestRecaptchaToken = async () => null;
    await h.model.signIn.requestAuthAction(LauncherAuthAction.guest);
    await toMain(h);
    expect(api.sent.find((r) => r.path === '/auth/guest/confirm')?.body).toBe('{"captcha":""}');
  });

  it('a failing registration report does not stop the sign-in', async () => {
    const h = await onChoice();
    h.services.attribution.sendEvent = async () => Promise.reject(new Error('attribution down'));
    await h.model.signIn.requestAuthAction(LauncherAuthAction.guest);
    await toMain(h);
    expect(h.model.overlays.dialogs).toHaveLength(0);
    expect(await h.storage.getBool('is_new_player')).toBe(true);
  });

  it('the recovery choice opens the recovery page', async () => {
    const h = await onChoice();
    await h.model.signIn.requestAuthAction(LauncherAuthAction.recover);
    expect(h.opened).toEqual([`https://${networkConfig().mainDomain}/recovery`]);
  });

  it('e-mail: the address and the code go with the reCAPTCHA token; a second continue while sending does nothing', async () => {
    const h = await onChoice();
    const flows = h.model.accountFlows;
    await h.model.signIn.requestAuthAction(LauncherAuthAction.mail);
    const first = flows.requestAuthMailContinue('player@example.com');
    await flows.requestAuthMailContinue('other@example.com');
    await first;
    expect(api.sent.filter((r) => r.path === '/auth/email/send').map((r) => r.body)).toEqual([
      '{"email":"player@example.com","captcha":"captcha"}',
    ]);
    await flows.requestAuthMailContinue('123456');
    await toMain(h);
    expect(api.sent.find((r) => r.path === '/auth/email/confirm')?.body).toBe(
      '{"email":"player@example.com","code":"123456","captcha":"captcha"}',
    );
  });

  it('e-mail: an expired code says "Code expired" and a wrong one "Invalid code", both on the code step; a fresh code signs in', async () => {
    const h = await onChoice();
    const flows = h.model.accountFlows;
    const notice = () => h.model.overlays.errorNotifies.at(-1)?.message;
    await h.model.signIn.requestAuthAction(LauncherAuthAction.mail);
    await flows.requestAuthMailContinue('player@example.com');
    expect(h.model.signIn.authEmailStep).toBe(LauncherAuthEmailStep.code);

    await api.control('/__control/account/expire-email-codes', {});
    await flows.requestAuthMailContinue('123456');
    expect(notice()).toBe(texts.notifyCodeExpired);
    expect([h.model.stage.screen, h.model.signIn.authEmailStep]).toEqual([S.authEmail, LauncherAuthEmailStep.code]);

    flows.requestAuthMailBack();
    await flows.requestAuthMailContinue('player@example.com');
    await flows.requestAuthMailContinue('654321');
    expect(notice()).toBe(texts.notifyInvalidCode);
    expect([h.model.stage.screen, h.model.signIn.authEmailStep]).toEqual([S.authEmail, LauncherAuthEmailStep.code]);
    expect(h.model.overlays.dialogs).toHaveLength(0);

    await flows.requestAuthMailContinue('123456');
    await toMain(h);
    expect(api.calls('/auth/email/confirm').map((c) => c.status)).toEqual([400, 400, 200]);
  });

  it('e-mail: an address of three characters is sent; a confirm failure without a code shows the dialog on the code step', async () => {
    const h = await onChoice();
    const flows = h.model.accountFlows;
    await h.model.signIn.requestAuthAction(LauncherAuthAction.mail);
    await flows.requestAuthMailContinue('a@b');
    expect(api.calls('/auth/email/send')).toHaveLength(1);
    expect(h.topDialog()?.title).toBe(texts.errorSendingEmail);
    expect([h.model.stage.screen, h.model.signIn.authEmailStep]).toEqual([S.authEmail, LauncherAuthEmailStep.email]);

    await flows.requestAuthMailContinue('player@example.com');
    await api.control('/__control/faults', {
      path: '/auth/email/confirm',
      domain: 'main',
      remaining: 1,
      status: 500,
      body: { text: 'database is down' },
    });
    await flows.requestAuthMailContinue('');
    expect(api.calls('/auth/email/confirm')).toHaveLength(1);
    expect(h.topDialog()).toMatchObject({ title: texts.errorEmailAuth, message: 'database is down' });
    expect([h.model.stage.screen, h.model.signIn.authEmailStep]).toEqual([S.authEmail, LauncherAuthEmailStep.code]);
  });

  it('a second ask for the Telegram or VK page while it is open joins the first: one page, one request, one answer', async () => {
    const h = await onChoice();
    const signIn = h.model.signIn;
    const telegram = signIn.requestTelegramToken();
    const url = signIn.telegramAuthUrl;
    const again = signIn.requestTelegramToken();
    expect(again).toBe(telegram);
    expect(signIn.telegramAuthUrl).toBe(url);
    signIn.completeTelegramAuth('tg-token');
    await expect(Promise.all([telegram, again])).resolves.toEqual(['tg-token', 'tg-token']);

    const createVkRequest = vi.spyOn(h.services.signIn, 'createVkRequest');
    const vk = signIn.requestVkTokenData();
    const request = signIn.vkAuthRequest;
    const vkAgain = signIn.requestVkTokenData();
    expect(vkAgain).toBe(vk);
    // A second request would carry another state, which the page's redirect would no longer match.
    expect(createVkRequest).toHaveBeenCalledTimes(1);
    expect(signIn.vkAuthRequest).toBe(request);
    signIn.completeVkAuth(null);
    await expect(Promise.all([vk, vkAgain])).resolves.toEqual([null, null]);
  });

  it('Telegram: the page opens, Back cancels without a dialog; VK: a user cancel shows nothing', async () => {
    const h = await onChoice();
    const telegram = h.model.signIn.requestAuthAction(LauncherAuthAction.telegram);
    await h.until(() => h.model.stage.screen === S.authTelegram, 'the Telegram page');
    expect(new URL(h.model.signIn.telegramAuthUrl).searchParams.get('embed')).toBe('1');
    expect(h.model.handleSystemBack()).toBe(true);
    await telegram;
    expect(h.model.stage.screen).toBe(S.auth);

    const vk = h.model.signIn.requestAuthAction(LauncherAuthAction.vk);
    await h.until(() => h.model.stage.screen === S.authVk, 'the VK page');
    h.model.signIn.failVkAuth(new Error('User returns to auth activity without auth'));
    await vk;
    expect(h.model.stage.screen).toBe(S.auth);
    expect(h.model.overlays.dialogs).toHaveLength(0);
  });

  it.each([
    ['Telegram', LauncherAuthAction.telegram, S.authTelegram],
    ['VK', LauncherAuthAction.vk, S.authVk],
  ] as const)(
    '%s: the shown page takes the system back through its own cancel, which reports once',
    async (_name, action, screen) => {
      const h = await onChoice();
      let page: WebViewNavigationDelegate | null = null;
      const port: WebViewPort = {
        create: (delegate) => {
          page = delegate;
          return {
            loadUrl: async () => undefined,
            clearCookies: async () => undefined,
            addJavaScriptChannel: () => undefined,
            runJavaScript: async () => undefined,
            attach: () => undefined,
            detach: () => undefined,
            dispose: () => undefined,
          };
        },
      };
      const reports: unknown[] = [];
      const flow = h.model.signIn.requestAuthAction(action);
      await h.until(() => h.model.stage.screen === screen, 'the sign-in page');
      const signIn = h.model.signIn;
      const view =
        action === LauncherAuthAction.telegram
          ? new TelegramSignInModel(port, signIn.telegramAuthUrl, (token) => {
              reports.push(token);
              signIn.completeTelegramAuth(token);
            })
          : new VkSignInModel(
              port,
              signIn.vkAuthRequest!,
              { parseRedirect: () => ({ code: 'c', codeVerifier: 'v', deviceId: 'd', state: 's' }) },
              (data) => {
                reports.push(data);
                signIn.completeVkAuth(data);
              },
              (error) => signIn.failVkAuth(error),
            );
      signIn.takeWebPageBack(action === LauncherAuthAction.telegram ? 'telegram' : 'vk', () => view.back());

      expect(h.model.handleSystemBack()).toBe(true);
      expect(view.completed).toBe(true);
      await flow;
      expect(h.model.stage.screen).toBe(S.auth);
      expect(h.model.overlays.dialogs).toHaveLength(0);
      // A result the page reaches after the back is not taken.
      expect(page!.onNavigationRequest(`https://${networkConfig().mainDomain}/#tgAuthResult=late`)).toBe(false);
      expect(reports).toEqual([null]);
      view.dispose();
    },
  );
});
