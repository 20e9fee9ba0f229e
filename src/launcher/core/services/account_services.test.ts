import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../core/base/scheduler';
import type { KorvelLauncher } from '../../../plugins/korvel_launcher/korvel_launcher';
import { userDataStorageKeys } from '../models/user_data';
import { useAccountApi } from '../testing/account_api_fixture';
import {
  extractPromoCode,
  InstallReferrerService,
  mainReferrerFlavors,
  stateReferrerFlavors,
  type InstallReferrerLauncher,
} from './install_referrer_service';
import { LauncherSettingsService } from './launcher_settings_service';
import { LauncherUserService, LauncherUserServiceException, storeUserDataProfile } from './launcher_user_service';
import { PromocodeService } from './promocode_service';

const env = useAccountApi();
// The launcher plug-in is what the install-referrer service is given.
const pluginFits: (l: KorvelLauncher) => InstallReferrerLauncher = (l) => l;
// Only the type check matters: the assignment above stops compiling when KorvelLauncher no longer
// fits InstallReferrerLauncher, and void marks the constant as used.
void pluginFits;

async function services(kind = 'player', extra: Record<string, unknown> = {}) {
  const storage = await env.signedIn(kind, extra);
  const { client } = env.client(storage);
  return {
    storage,
    user: new LauncherUserService(client),
    promo: new PromocodeService(client),
    settings: new LauncherSettingsService(client),
  };
}

describe('account services against the account stand-in', () => {
  it('loads the profile of each account kind and stores it under the profile keys', async () => {
    // The flags stand in the order guest, tester, developer, media. One is true for each kind, so
    // two swapped flags fail the comparison.
    for (const [kind, flags] of [
      ['guest', [true, false, false, false]],
      ['tester', [false, true, false, false]],
      ['developer', [false, false, true, false]],
      ['media', [false, false, false, true]],
    ] as const) {
      const { user, storage } = await services(kind);
      const data = await user.getUserData();
      expect([data.isGuest, data.isTester, data.isDeveloper, data.isMedia]).toEqual(flags);
      await storeUserDataProfile(storage, data);
      expect(await storage.getBool(userDataStorageKeys.isGuest)).toBe(flags[0]);
      expect(await storage.getString(userDataStorageKeys.username)).toBe(data.username);
    }
  });

  it('raises when the profile data is not an object', async () => {
    const { user } = await services();
    // An array is an object to typeof, so this answer shows that a list is refused as profile data
    // as well.
    env.api.control.addFault({ path: '/settings/view', body: { json: { success: true, data: [] } } });
    // toBe asks for the shared emptyResponse instance itself, so callers can recognise this
    // failure by identity.
    await expect(user.getUserData()).rejects.toBe(LauncherUserServiceException.emptyResponse);
    expect(String(LauncherUserServiceException.emptyResponse)).toBe(
      'LauncherUserServiceException: User data response is empty',
    );
  });

  it('deletes the account of the token with an empty account id', async () => {
    const { user } = await services();
    await user.deleteAccount();
    expect(env.sent.find((r) => r.path === '/settings/account/delete')?.body).toBe('{"accountId":""}');
    // The token that was just used is now refused, which shows that the account behind it is gone.
    await expect(user.getUserData()).rejects.toMatchObject({ statusCode: 401 });
  });

  // -1 means that the code was accepted. The other numbers are the API's reasons for refusing,
  // like the 1 for a second code in the next test.
  it.each([
    ['an accepted code', 'player', 'summer', -1],
    ['an unknown code', 'player', 'NOPE', 2],
    ['a guest account', 'guest', 'SUMMER', 3],
  ])('activates a promo code: %s', async (_n, kind, code, expected) => {
    const { promo } = await services(kind);
    expect(await promo.activate(code)).toBe(expected);
  });

  it('refuses a second promo code on the same account', async () => {
    const { promo } = await services('player', { promocode: 'KORVEL' });
    expect(await promo.activate('SUMMER')).toBe(1);
  });

  // A code in the body wins over the HTTP status. Without one the status itself is the result, so
  // a failed envelope on 200 gives 200. A fraction is cut, 1.9 becoming 1, and an empty body with
  // status 200 counts as accepted.
  it.each([
    ['200, failed envelope with code 2', { status: 200, body: { json: { success: false, code: 2 } } }, 2],
    ['200, failed envelope without code', { status: 200, body: { json: { success: false } } }, 200],
    ['500 with a body that is not JSON', { status: 500, body: 'nonJson' as const }, 500],
    ['400 with a real code', { status: 400, body: { json: { code: 1.9 } } }, 1],
    ['200 with an empty body', { status: 200, body: { text: '' } }, -1],
  ])('maps the activation answer %s', async (_n, f, expected) => {
    const { promo } = await services();
    env.api.control.addFault({ path: '/promocode/activate', ...f });
    expect(await promo.activate('X')).toBe(expected);
  });

  // The third row holds a usable code, but without a "success" field the answer counts as failed.
  it.each([
    ['a waiting code', { success: true, data: { promocode: 'WELCOME' } }, 'WELCOME'],
    ['an empty code', { success: true, data: { promocode: '' } }, null],
    ['"success" absent', { data: { promocode: 'WELCOME' } }, null],
    ['data not an object', { success: true, data: 'WELCOME' }, null],
  ])('checks for a waiting promo code: %s', async (_n, json, expected) => {
    const { promo } = await services();
    env.api.control.addFault({ path: '/promocode/check', body: { json } });
    expect(await promo.check()).toBe(expected);
  });

  it('never raises from the check', async () => {
    const { promo } = await services();
    // The check turns a refusal into null, whereas activate would return the status and the
    // profile call would reject.
    env.api.control.addFault({ path: '/promocode/check', status: 403 });
    expect(await promo.check()).toBeNull();
  });

  it('sends "ru" for an empty language and retries it after a refresh, unlike activate and delete', async () => {
    const { settings, promo, user } = await services();
    await settings.selectLanguage('');
    expect(env.sent.find((r) => r.path === '/settings/lang')?.body).toBe('{"lang":"ru"}');
    // With the token expired, activate and delete both end in 401 without a refresh. The language
    // call that follows gets its own 401, refreshes once and repeats, hence the statuses 200, 401,
    // 200, the first being the call made before the expiry.
    await env.control('/__control/account/expire-tokens', {});
    await expect(promo.activate('SUMMER')).resolves.toBe(401);
    await expect(user.deleteAccount()).rejects.toMatchObject({ statusCode: 401 });
    expect(env.calls('/auth/refresh')).toHaveLength(0);
    await settings.selectLanguage('en');
    expect(env.calls('/auth/refresh')).toHaveLength(1);
    expect(env.calls('/settings/lang').map((c) => c.status)).toEqual([200, 401, 200]);
  });
});

describe('install-referrer promo code', () => {
  // promo wins over code and promocode even when it stands second, and an empty promo falls
  // through to code. The part before ? and the fragment after # are dropped, + becomes a space and
  // outer blanks are trimmed. A broken escape in another parameter makes the whole referrer give
  // none, although promo=SUMMER could be read.
  it.each([
    ['utm_source=x&promo=%20SUMMER%20', 'SUMMER'],
    ['https://korvel.app/install?code=A1&promo=B2', 'B2'],
    ['promo=&code=C3', 'C3'],
    ['promocode=P1&promo=B2', 'B2'],
    ['promocode=P+Q', 'P Q'],
    ['store/install?promo=R4#top', 'R4'],
    ['utm_source=x', null],
    ['utm_content=%E0%A4%A&promo=SUMMER', null],
    ['   ', null],
    [null, null],
  ])('takes the code of %j', (referrer, expected) => {
    expect(extractPromoCode(referrer)).toBe(expected);
  });

  function launcher(
    flavor: string,
    referrer: () => Promise<string | null>,
  ): InstallReferrerLauncher & { asked: number } {
    // The methods count on this very object, so a test can read asked afterwards to see whether
    // the store link was requested.
    const l = {
      asked: 0,
      getBuildInfo: async () => ({ flavor }),
      getInstallReferrer: () => {
        l.asked++;
        return referrer();
      },
    };
    return l;
  }

  it.each([
    ['the main launcher', mainReferrerFlavors, 'ver_google'],
    ['the state launcher', stateReferrerFlavors, 'ver_google'],
    ['the state launcher', stateReferrerFlavors, 'ver_google_paid'],
  ])('%s activates the store referrer code of %s builds and keeps it', async (_who, flavors, flavor) => {
    const { storage, promo } = await services();
    // The undefined fills the scheduler's place so that the flavours can follow as the fifth
    // argument.
    const service = new InstallReferrerService(
      launcher(flavor, async () => 'promo=SUMMER'),
      storage,
      promo,
      undefined,
      flavors,
    );
    expect(await service.applyStartupPromocode('')).toBe('SUMMER');
    expect(await storage.getString('promocode')).toBe('SUMMER');
  });

  it('the main launcher treats a paid store build as any other build: a new player asks the API, no link is read', async () => {
    await env.control('/__control/account/settings', { waitingPromocode: 'WELCOME' });
    const { storage, promo } = await services();
    const l = launcher('ver_google_paid', async () => 'promo=SUMMER');
    // No flavours are passed here, and the default ones leave out ver_google_paid. The referrer's
    // SUMMER is therefore not read, and the new-player path brings WELCOME from the API.
    const service = new InstallReferrerService(l, storage, promo);
    await storage.setBool('is_new_player', true);
    expect(await service.applyStartupPromocode('')).toBe('WELCOME');
    expect(l.asked).toBe(0);
    // A waiting code from the API is not kept under this key, unlike a code read from the store
    // link.
    expect(await storage.getString('promocode')).toBe('');
  });

  it('keeps a rejected store code but gives nothing', async () => {
    const { storage, promo } = await services();
    const service = new InstallReferrerService(
      launcher('ver_google', async () => 'promo=NOPE'),
      storage,
      promo,
    );
    expect(await service.applyStartupPromocode(null)).toBeNull();
    // The stored value tells what the referrer held, not that the API accepted it.
    expect(await storage.getString('promocode')).toBe('NOPE');
  });

  it('reads and sends nothing for an account that has a code', async () => {
    const { storage, promo } = await services();
    const l = launcher('ver_google', async () => 'promo=SUMMER');
    // An account code with blanks around it still counts as a code, so neither the launcher nor
    // the API is asked.
    expect(await new InstallReferrerService(l, storage, promo).applyStartupPromocode(' A ')).toBeNull();
    expect(l.asked).toBe(0);
    expect(env.calls(/^\/promocode/)).toHaveLength(0);
    // A code of blanks alone is none.
    expect(await new InstallReferrerService(l, storage, promo).applyStartupPromocode('  ')).toBe('SUMMER');
    expect(l.asked).toBe(1);
  });

  it('gives up on a plug-in that does not answer within 5 seconds', async () => {
    const { storage, promo } = await services();
    const timers = new FakeScheduler();
    // The referrer promise never settles, so only the timeout on the fake scheduler can end the
    // wait, and the 5 seconds cost no real time.
    const service = new InstallReferrerService(
      launcher('ver_google', () => new Promise(() => undefined)),
      storage,
      promo,
      timers,
    );
    const pending = service.applyStartupPromocode('');
    await timers.advanceAsync(5000);
    expect(await pending).toBeNull();
  });

  it('asks the API for a waiting code for new players on other builds', async () => {
    await env.control('/__control/account/settings', { waitingPromocode: 'WELCOME' });
    const { storage, promo } = await services();
    const service = new InstallReferrerService(
      launcher('ver_rustore', async () => null),
      storage,
      promo,
    );
    // Without the is_new_player flag the API is not even asked. Setting the flag opens that path
    // for the same service.
    expect(await service.applyStartupPromocode('')).toBeNull();
    expect(env.calls('/promocode/check')).toHaveLength(0);
    await storage.setBool('is_new_player', true);
    expect(await service.applyStartupPromocode('')).toBe('WELCOME');
  });
});
