/*
 * Runs the account window's flows against a real launcher root, a test account API and signed
 * proofs, then checks what the player sees, what is stored and which requests were sent. Most
 * tests sign in an account, bring the root to the main screen, open the account window when they
 * need it, and start an action. A link waits inside a sign-in page, so its promise is kept, the
 * page is answered, and only then is the promise awaited. Notices, dialogs and the current screen
 * are read from the model, while request counts show that a guard stopped an action before
 * anything was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../core/base/scheduler';
import { signGoogleIdToken } from '../../../devhost/server/sign_in_pages/google_id_token';
import { issueVkCode, signTelegramResult } from '../../../devhost/server/sign_in_pages/proofs';
import { simLauncher } from '../../../devhost/sim/plugins/korvel_launcher';
import { pkceCodeChallenge } from '../core/providers/vkontakte_auth_provider';
import { authStorageKeys, UserData } from '../core/models/user_data';
import { CharacterService, CharacterServiceError, CharacterServiceException } from '../core/services/character_service';
import { PromocodeService } from '../core/services/promocode_service';
import { useAccountApi } from '../core/testing/account_api_fixture';
import type { MemoryLauncherStorage } from '../core/utils/launcher_storage';
import type { LauncherFlowHost } from './launcher_flow_host';
import { LauncherAccountFlows } from './account_flows';
import {
  linkGoogleErrorMessage,
  linkTelegramErrorMessage,
  promocodeErrorMessage,
  transferCharacterNotifyMessage,
} from './launcher_error_texts';
import {
  LauncherAuthEmailFlow,
  LauncherAuthEmailStep,
  LauncherDialogKind,
  LauncherInputDialogMode,
  LauncherRootScreen as S,
  LauncherUserWindowAction as A,
} from './launcher_root_state';
import { startHarness, texts, type Harness, type HarnessOptions } from './testing/launcher_root_harness';

const api = useAccountApi();
/**
 * Holds only the latest root, so a test that starts a second one must dispose the first by hand;
 * otherwise it would stay alive after the test.
 */
let harness: Harness | null = null;

// Also runs after tests that disposed their root themselves, so the model's dispose gets a second
// call there and has to tolerate it.
afterEach(() => {
  harness?.model.dispose();
  harness = null;
});

/**
 * Each test with several accounts calls this once per account. The agreement flag is written
 * before a root exists, so the root starts with it already set.
 */
async function signedIn(kind = 'player'): Promise<MemoryLauncherStorage> {
  const storage = await api.signedIn(kind);
  await storage.setBool('eula_accepted', true);
  return storage;
}

/** The root on the main screen of a signed-in account, promo codes through the stand-in. */
async function onMain(storage: MemoryLauncherStorage, options: HarnessOptions = {}): Promise<Harness> {
  const h = await startHarness(api, { storage, ...options });
  const { client } = api.client(storage);
  // The flows look up this factory on every submitted code and throw when it is absent, so setting
  // it after the harness is built is early enough.
  (h.services as { promocodeService?: () => PromocodeService }).promocodeService = () => new PromocodeService(client);
  // Kept before the wait below, so a root that never reaches the main screen is still disposed.
  harness = h;
  void h.model.start();
  // The screen can already be the main one while its reveal is still running; requiring no reveal
  // keeps the test from acting in the middle of a transition.
  await h.until(() => h.model.stage.screen === S.main && h.model.stage.revealScreen === null, 'the main screen');
  return h;
}

async function openWindow(h: Harness): Promise<void> {
  // The request returns nothing to wait for, so the condition below is what holds the test until
  // the window is open and revealed.
  await h.model.accountFlows.requestLauncherUserWindow();
  await h.until(
    () => h.model.stage.screen === S.userWindow && h.model.stage.revealScreen === null,
    'the account window',
  );
}

/**
 * Covers error notices only. Dialogs and success notices live in other lists, so an empty result
 * here says nothing about them.
 */
const notices = (h: Harness) => h.model.overlays.errorNotifies.map((n) => n.message);

describe('result texts', () => {
  // The first column only picks the function: -2 takes the Telegram texts, anything else the
  // Google ones. A code without its own text keeps the number visible: Google with 5 gives the
  // general linking error, a line break and "code=5".
  it.each([
    [-2, 1, texts.errorTelegramConnect],
    [-2, 2, texts.errorTelegramRegister],
    [-2, 500, `${texts.errorAuthTelegram}\ncode=500`],
    [-1, 3, texts.errorGoogleAccountUsed],
    [-1, 400, texts.errorGoogleAccountUsed],
    [-1, 5, `${texts.errorLinkGoogle}\ncode=5`],
  ])('link refusal %#: code %i', (which, code, text) => {
    expect(which === -2 ? linkTelegramErrorMessage(texts, code) : linkGoogleErrorMessage(texts, code)).toBe(text);
  });

  // The success result -1 is absent because submitPromocode handles it before asking for an error
  // text. 0 and 500 show that results without their own text fall back to the general error.
  it.each([
    [1, texts.promocodeAlreadyEnter],
    [2, texts.promocodeNotFound],
    [3, texts.promocodeErrorGuest],
    [0, texts.errorGeneral],
    [500, texts.errorGeneral],
  ])('promo-code result %i', (code, text) => {
    expect(promocodeErrorMessage(texts, code)).toBe(text);
  });

  // A null text means "no notice": submitTransferCharacter then opens the error dialog instead.
  // The nicknameTaken row shows that being a CharacterServiceException is not enough to get a
  // notice.
  it.each([
    [new CharacterServiceException(CharacterServiceError.serverNotFound), texts.serverNotFoundError],
    [new CharacterServiceException(CharacterServiceError.accountNotFound), texts.accountNotFound],
    [new CharacterServiceException(CharacterServiceError.accountAlreadyLinked), texts.accountAlreadyLinked],
    [new CharacterServiceException(CharacterServiceError.invalidPassword), texts.invalidPassword],
    [new CharacterServiceException(CharacterServiceError.nicknameTaken), null],
    [new Error('socket closed'), null],
  ])('transfer failure %#', (error, text) => {
    expect(transferCharacterNotifyMessage(error, texts)).toBe(text);
  });
});

/** What the VK ID page gives back when the player allows the root's pending request. */
function vkPageAllows(h: Harness) {
  // Valid only while the VK page is open, so callers wait for that screen first. The code is
  // issued for the challenge derived from the pending verifier, and that same verifier and state
  // go back with it, so the parts belong together.
  const request = h.model.signIn.vkAuthRequest!;
  const { code, deviceId } = issueVkCode(pkceCodeChallenge(request.codeVerifier), request.state);
  return { code, codeVerifier: request.codeVerifier, deviceId, state: request.state };
}

describe('linking from the account window', () => {
  it('links Telegram through the web sign-in, then refuses the same Telegram for another account', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    // Not awaited yet: the link stays inside the Telegram page until completeTelegramAuth gives it
    // a result, so awaiting here would never finish.
    const linking = h.model.accountFlows.requestLauncherUserWindowAction(A.telegram);
    await h.until(() => h.model.stage.screen === S.authTelegram, 'the Telegram page');
    // Kept in a variable because the second account presents exactly the same signed result; the
    // different outcome can then come only from the account.
    const telegramResult = signTelegramResult(4242);
    h.model.signIn.completeTelegramAuth(telegramResult);
    await linking;
    await h.until(() => h.model.stage.screen === S.userWindow, 'the account window again');
    expect(h.model.session.userData.telegram).not.toBe('');
    // After a successful link the profile is reloaded and also written to storage, so the stored
    // value has to match the one in the session.
    expect(await h.storage.getString('launcher_telegram')).toBe(h.model.session.userData.telegram);
    expect(h.model.signIn.authBusy).toBe(false);
    // already linked: the action does nothing
    await h.model.accountFlows.requestLauncherUserWindowAction(A.telegram);
    expect(h.model.stage.screen).toBe(S.userWindow);
    // The next onMain overwrites the shared variable, so the cleanup after the test would no
    // longer reach this root.
    h.model.dispose();

    const other = await onMain(await signedIn());
    await openWindow(other);
    const second = other.model.accountFlows.requestLauncherUserWindowAction(A.telegram);
    await other.until(() => other.model.stage.screen === S.authTelegram, 'the Telegram page');
    other.model.signIn.completeTelegramAuth(telegramResult);
    await second;
    // The text that the table above expects for Telegram code 2. A refusal is a returned code, not
    // an exception, so it becomes a notice and the window reopens with the old data.
    expect(notices(other)).toEqual([texts.errorTelegramRegister]);
    expect(other.model.stage.screen).toBe(S.userWindow);
    expect(other.model.session.userData.telegram).toBe('');
  });

  it('a cancelled Telegram page returns to the window silently', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    const linking = h.model.accountFlows.requestLauncherUserWindowAction(A.telegram);
    await h.until(() => h.model.stage.screen === S.authTelegram, 'the Telegram page');
    // True tells the caller that the back press was used up by the page.
    expect(h.model.handleSystemBack()).toBe(true);
    await linking;
    expect(h.model.stage.screen).toBe(S.userWindow);
    expect(notices(h)).toEqual([]);
    // The Telegram link has no filter for quiet errors, so a rejected proof would open a dialog.
    // No dialog means that the cancelled page ended with an empty proof, which linkFlow answers by
    // just reopening the window.
    expect(h.model.overlays.dialogs).toEqual([]);
  });

  it('Google already used by another account shows its notice; VK refused with 400 shows its notice', async () => {
    const first = await signedIn();
    // Signs a token on each call but with the same subject, so both accounts present the same
    // Google identity.
    const google = vi.fn(() => signGoogleIdToken({ sub: 'google-shared', email: 'google-shared@gmail.test' }));
    // The cast lifts the read-only type. Each root has its own services, so the replacement is
    // made again after each onMain and before the Google action.
    const signInOverride = (h: Harness) => (h.services as { signIn: Harness['services']['signIn'] }).signIn;
    const h1 = await onMain(first);
    signInOverride(h1).requestGoogleToken = google;
    await openWindow(h1);
    await h1.model.accountFlows.requestLauncherUserWindowAction(A.google);
    await h1.until(
      () => h1.model.stage.screen === S.userWindow && h1.model.session.userData.gmail !== '',
      'the linked Google account',
    );
    h1.model.dispose();

    const h2 = await onMain(await signedIn());
    signInOverride(h2).requestGoogleToken = google;
    await openWindow(h2);
    await h2.model.accountFlows.requestLauncherUserWindowAction(A.google);
    // Codes 3 and 400 both lead to this text, so the check does not depend on which of the two the
    // server sends.
    expect(notices(h2)).toEqual([texts.errorGoogleAccountUsed]);
    expect(h2.model.session.userData.gmail).toBe('');

    // the same VK ID on a second account: HTTP 400 without a code
    for (const model of [h2.model]) {
      const link = model.accountFlows.requestLauncherUserWindowAction(A.vk);
      await h2.until(() => model.stage.screen === S.authVk, 'the VK page');
      model.signIn.completeVkAuth(vkPageAllows(h2));
      await link;
    }
    // This account takes the VK ID; the refusal is expected on the third account, which presents
    // the same one.
    expect(h2.model.session.userData.vkontakte).not.toBe('');
    h2.model.dispose();
    const h3 = await onMain(await signedIn());
    await openWindow(h3);
    const link = h3.model.accountFlows.requestLauncherUserWindowAction(A.vk);
    await h3.until(() => h3.model.stage.screen === S.authVk, 'the VK page');
    h3.model.signIn.completeVkAuth(vkPageAllows(h3));
    await link;
    // Only 400 becomes a notice for VK; linkUserVk turns other refusal codes into a dialog that
    // carries the number.
    expect(notices(h3)).toEqual([texts.errorVkIdAlreadyUsed]);
  });

  it('a second link while one runs does nothing; a reload that fails after the link shows the error and the old data', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    // Kept by reference, to prove later that the very same object is still in the session.
    const before = h.model.session.userData;
    const services = h.services as { userService: Harness['services']['userService'] };
    const real = services.userService;
    // Replaced after the root has loaded, so only the reload after the link fails. The link itself
    // goes through the auth service and still succeeds.
    services.userService = () =>
      Object.assign(real(), { getUserData: () => Promise.reject(new Error('profile down')) });
    const google = vi.fn(() => signGoogleIdToken({ sub: 'google-fresh', email: 'google-fresh@gmail.test' }));
    (h.services as { signIn: Harness['services']['signIn'] }).signIn.requestGoogleToken = google;
    const linking = h.model.accountFlows.requestLauncherUserWindowAction(A.telegram);
    await h.until(() => h.model.stage.screen === S.authTelegram, 'the Telegram page');
    // Can be awaited at once: the busy flag set by the Telegram link makes linkFlow return before
    // it asks for a proof, which is why the Google function is never called.
    await h.model.accountFlows.requestLauncherUserWindowAction(A.google);
    expect(google).not.toHaveBeenCalled();
    expect(h.model.stage.screen).toBe(S.authTelegram);
    h.model.signIn.completeTelegramAuth(signTelegramResult(4343));
    await linking;
    // The reload runs inside the same try as the link, so its failure is shown under the Telegram
    // title although the server accepted the link.
    expect(h.model.overlays.dialogs.map((d) => d.title)).toEqual([texts.errorAuthTelegram]);
    await h.until(() => h.model.stage.screen === S.userWindow, 'the account window');
    // The reload throws before applyUserData, and the window is reopened with the current data, so
    // the object must be identical and not merely equal.
    expect(h.model.session.userData).toBe(before);
    expect(h.model.signIn.authBusy).toBe(false);
  });

  it('e-mail link: the address step, a resend inside a minute, the code, and back to the window', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    await h.model.accountFlows.requestLauncherUserWindowAction(A.mail);
    expect(h.model.stage.screen).toBe(S.authEmail);
    expect(h.model.signIn.authEmailFlow).toBe(LauncherAuthEmailFlow.linkMail);
    await h.model.accountFlows.requestAuthMailContinue('me@example.com');
    // The same continue method takes both the address and the code; the step decides which of the
    // two the text is.
    expect(h.model.signIn.authEmailStep).toBe(LauncherAuthEmailStep.code);
    // From the code step, back leads only to the address step. A second back, from there, leaves
    // for the account window.
    h.model.accountFlows.requestAuthMailBack();
    expect(h.model.signIn.authEmailStep).toBe(LauncherAuthEmailStep.email);
    // No time passes between the two sends, so this one is refused, and the refusal must not move
    // the screen on to the code step.
    await h.model.accountFlows.requestAuthMailContinue('me@example.com');
    expect(notices(h)).toEqual([texts.errorWaitOneMinute]);
    expect(h.model.signIn.authEmailStep).toBe(LauncherAuthEmailStep.email);
    h.model.accountFlows.requestAuthMailBack();
    await h.until(() => h.model.stage.screen === S.userWindow, 'the account window');
    expect(h.model.session.userData.email).toBe('');
  });
});

describe('linking: the confirm, the failures and what is already linked', () => {
  it('e-mail link: a wrong code keeps the code step with the binding error; the right one links, and the address is not linked again', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    const flows = h.model.accountFlows;
    await flows.requestLauncherUserWindowAction(A.mail);
    await flows.requestAuthMailContinue('me@example.com');
    // The step is now the code, so this text goes to confirmLinkMail. Its failure shows the dialog
    // and opens the code step again, without requiring a new e-mail.
    await flows.requestAuthMailContinue('000000');
    expect(h.topDialog()?.title).toBe(texts.captionEmailBindError);
    expect([h.model.stage.screen, h.model.signIn.authEmailStep]).toEqual([S.authEmail, LauncherAuthEmailStep.code]);
    h.pressLeft();
    await flows.requestAuthMailContinue('123456');
    await h.until(() => h.model.stage.screen === S.userWindow, 'the account window');
    expect(h.model.session.userData.email).toBe('me@example.com');
    // The flow returns to plain sign-in only after a confirmed link. After the wrong code it was
    // still linking, which is why the second code reached the link and not the sign-in.
    expect(h.model.signIn.authEmailFlow).toBe(LauncherAuthEmailFlow.auth);
    // The profile now has an address, so the action returns without opening the e-mail screen.
    await flows.requestLauncherUserWindowAction(A.mail);
    expect(h.model.stage.screen).toBe(S.userWindow);
  });

  it('VK: another refusal is the linking error dialog with its code; a user cancel shows nothing; a linked VK is not linked again', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    const flows = h.model.accountFlows;
    // Fails one confirmation and then lets the endpoint answer normally, so the last link in this
    // test can succeed. It must be set before the first proof is completed.
    await api.control('/__control/faults', {
      path: '/settings/vkontakte/confirm',
      domain: 'main',
      status: 500,
      remaining: 1,
      body: { json: { success: false } },
    });
    let link = flows.requestLauncherUserWindowAction(A.vk);
    await h.until(() => h.model.stage.screen === S.authVk, 'the VK page');
    h.model.signIn.completeVkAuth(vkPageAllows(h));
    await link;
    // 500 is not the "already used" code 400, so linkUserVk builds this message from the number
    // and shows a dialog instead of a notice.
    expect(h.topDialog()).toMatchObject({ title: texts.errorLinkVk, message: 'requestLinkVkontakte failed: 500' });
    h.pressLeft();
    link = flows.requestLauncherUserWindowAction(A.vk);
    await h.until(() => h.model.stage.screen === S.authVk, 'the VK page');
    // isVkUserCancel recognises this error, so linkFlow skips the dialog and only reopens the
    // window. An error it does not recognise would open the VK linking dialog.
    h.model.signIn.failVkAuth(new Error('User returns to auth activity without auth'));
    await link;
    expect([h.model.stage.screen, h.model.overlays.dialogs]).toEqual([S.userWindow, []]);
    link = flows.requestLauncherUserWindowAction(A.vk);
    await h.until(() => h.model.stage.screen === S.authVk, 'the VK page');
    h.model.signIn.completeVkAuth(vkPageAllows(h));
    await link;
    await h.until(() => h.model.session.userData.vkontakte !== '', 'the linked VK');
    await flows.requestLauncherUserWindowAction(A.vk);
    expect(h.model.stage.screen).toBe(S.userWindow);
  });

  it('a Google failure shows the Google linking error', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    // A rejected proof goes to linkFlow's catch. The Google link passes no filter for quiet
    // errors, so the rejection is shown.
    (h.services as { signIn: Harness['services']['signIn'] }).signIn.requestGoogleToken = () =>
      Promise.reject(new Error('sign_in_failed'));
    await h.model.accountFlows.requestLauncherUserWindowAction(A.google);
    expect([h.model.stage.screen, h.topDialog()?.title]).toEqual([S.userWindow, texts.errorLinkGoogle]);
  });
});

describe('account window actions', () => {
  it('are, in order: promo code, the four links, logs, deletion and sign-out', () => {
    // Values of string keys come in declaration order, so this comparison fixes the order as well
    // as the set; adding or moving an action has to be reflected here.
    expect(Object.values(A)).toEqual([
      'promocode',
      'google',
      'vk',
      'telegram',
      'mail',
      'sendLogs',
      'deleteAccount',
      'logout',
    ]);
  });

  // The third column is the activation result, with -1 for success. Spaces around the code are
  // removed before sending, so " summer " ends up in the profile as "summer".
  it.each([
    ['player', ' summer ', -1],
    ['player', 'NOPE', 2],
    ['guest', 'SUMMER', 3],
  ])('%s enters promo code %j', async (kind, code, result) => {
    const h = await onMain(await signedIn(kind));
    await openWindow(h);
    await h.model.accountFlows.submitPromocode(code);
    if (result === -1) {
      expect(h.model.session.userData.promocode).toBe('summer');
      expect(h.model.overlays.successNotifies.map((n) => n.message)).toEqual([texts.promocodeSuccess]);
      // The accepted code is put into the session's profile only. submitPromocode does not write
      // the profile to storage as the reload after a link does, so the stored value stays empty.
      expect(await h.storage.getString('launcher_promocode')).toBe('');
      // one promo code per account: nothing more is sent
      const before = api.calls('/promocode/activate').length;
      await h.model.accountFlows.submitPromocode('WELCOME');
      expect(api.calls('/promocode/activate')).toHaveLength(before);
    } else {
      expect(notices(h)).toEqual([promocodeErrorMessage(texts, result)]);
      expect(h.model.session.userData.promocode).toBe('');
    }
    expect(h.model.accountFlows.promocodeBusy).toBe(false);
  });

  it('the promo-code action opens nothing: the code goes through the window itself', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    // By default codes are typed into the account window's own field, so this action has no input
    // window to open and leaves the blur off.
    await h.model.accountFlows.requestLauncherUserWindowAction(A.promocode);
    expect(h.model.accountFlows.inputDialogMode).toBeNull();
    expect(h.model.overlayBlurEnabled).toBe(false);
    expect(api.calls('/promocode/activate')).toHaveLength(0);
  });

  it('a blank promo code sends nothing', async () => {
    const h = await onMain(await signedIn());
    // Trimming leaves an empty text, and submitPromocode returns before it sets the busy flag or
    // asks for the service. It does not need the account window to be open.
    await h.model.accountFlows.submitPromocode('   ');
    expect(api.calls('/promocode/activate')).toHaveLength(0);
  });

  it('a profile that arrives after the root went away is still kept, without a redraw', async () => {
    const h = await onMain(await signedIn());
    const profile = new UserData('Later_Name', 'late@example.com', '', '', '', '', false, false, false, false, 'LATE');
    const redraws = vi.fn();
    h.model.subscribe(redraws);
    h.model.dispose();
    // Unlike opening the window, applying a profile has no check in these flows that the root is
    // still there, so the data is kept. Only the redraw has to be left out.
    h.model.accountFlows.applyUserData(profile);
    expect(h.model.session.userData).toBe(profile);
    expect(h.model.session.username).toBe('Later_Name');
    expect(redraws).not.toHaveBeenCalled();
  });

  it('deletion needs the account name (any case, spaces around); sign-out clears both tokens first', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    const name = h.model.session.username;
    await h.model.accountFlows.requestLauncherUserWindowAction(A.deleteAccount);
    expect(h.model.accountFlows.inputDialogMode).toBe(LauncherInputDialogMode.deleteAccount);
    expect(h.model.accountFlows.inputDialogData).toMatchObject({ submitText: 'Delete', cancelText: 'Cancel' });
    // A name that differs by one character returns before the busy flag is set: the input window
    // stays open for another try and nothing is sent.
    await h.model.accountFlows.submitInputDialog(`${name}2`);
    expect(h.model.accountFlows.inputDialogMode).toBe(LauncherInputDialogMode.deleteAccount);
    expect(api.calls('/settings/account/delete')).toHaveLength(0);
    // The typed text is trimmed and both sides are lowercased, so this matches. It is not awaited
    // because the data loading that follows is part of the same promise; the screen is waited for
    // instead.
    void h.model.accountFlows.submitInputDialog(`  ${name.toLowerCase()} `);
    await h.until(() => h.model.stage.screen === S.auth, 'the sign-in choice');
    expect(h.model.accountFlows.inputDialogMode).toBeNull();
    expect(api.calls('/settings/account/delete')).toHaveLength(1);
    // The tokens are overwritten with empty strings, and this is finished before the new data
    // loading starts, so the loading finds no session and ends at the sign-in choice.
    expect(await h.storage.read(authStorageKeys.refreshToken)).toBe('');
    expect(await h.storage.read(authStorageKeys.accessToken)).toBe('');
  });

  it('one promo code at a time; an account without a name cannot be deleted; a linked Google is not linked again', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    const flows = h.model.accountFlows;
    // The busy flag is set before the first await, so it is already on when the second code is
    // submitted in the next statement; that code is dropped and not queued.
    const first = flows.submitPromocode('summer');
    await flows.submitPromocode('winter');
    await first;
    expect(api.calls('/promocode/activate')).toHaveLength(1);

    // With no name, the empty input would equal the empty account name after trimming.
    // submitDeleteAccount therefore stops on an empty name before it compares, and neither "" nor
    // " " deletes anything.
    const nameless = new UserData('', '', '', '', '', '', false, false, false, false, '');
    flows.applyUserData(nameless);
    flows.showDeleteAccountDialog();
    await flows.submitInputDialog('');
    await flows.submitInputDialog(' ');
    expect(flows.inputDialogMode).toBe(LauncherInputDialogMode.deleteAccount);
    expect(api.calls('/settings/account/delete')).toHaveLength(0);
    flows.hideInputDialog();

    // A filled Gmail field is enough to make the Google action return before any token is
    // requested.
    flows.applyUserData(new UserData('Player', '', 'player@gmail.com', '', '', '', false, false, false, false, ''));
    const google = vi.spyOn(h.services.signIn, 'requestGoogleToken');
    await flows.requestLauncherUserWindowAction(A.google);
    expect(google).not.toHaveBeenCalled();
    expect(h.model.stage.screen).toBe(S.userWindow);
  });

  it('sign-out shows the sign-in choice', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    void h.model.accountFlows.requestLauncherUserWindowAction(A.logout);
    await h.until(() => h.model.stage.screen === S.auth, 'the sign-in choice');
    expect(await h.storage.read(authStorageKeys.refreshToken)).toBe('');
  });

  it('send logs: nothing to share, and a share sheet that fails', async () => {
    const h = await onMain(await signedIn());
    // With no logs found the share does not answer true, which sendLogs reports as "not found". A
    // thrown error is a separate case with its own text.
    simLauncher.update({ logsFound: false });
    await h.model.accountFlows.requestLauncherUserWindowAction(A.sendLogs);
    expect(notices(h)).toEqual([texts.logsNotFound]);
    expect(simLauncher.actions).toContain(`share logs "${texts.sendLogs}"`);
    const failing = vi.spyOn(h.services.launcher, 'sendLogs').mockRejectedValueOnce(new Error('no chooser'));
    // The flows log the failure through console.debug by default; it is silenced to keep the test
    // output readable.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await h.model.accountFlows.requestLauncherUserWindowAction(A.sendLogs);
    // Notices pile up in the list, so the first one is still in front of the new one.
    expect(notices(h)).toEqual([texts.logsNotFound, texts.errorSendLogs]);
    expect(failing).toHaveBeenCalled();
    debug.mockRestore();
  });

  it('a second deletion or log sharing while the first runs sends nothing', async () => {
    const h = await onMain(await signedIn());
    await openWindow(h);
    const flows = h.model.accountFlows;
    let share!: (shared: boolean) => void;
    // The promise stays open until share is called, which keeps the first share running. Only one
    // call is replaced, so a second one would reach the real method and raise the count.
    const sendLogs = vi
      .spyOn(h.services.launcher, 'sendLogs')
      .mockReturnValueOnce(new Promise<boolean>((resolve) => (share = resolve)));
    const firstShare = flows.requestLauncherUserWindowAction(A.sendLogs);
    await flushMicrotasks();
    await flows.requestLauncherUserWindowAction(A.sendLogs);
    expect(sendLogs).toHaveBeenCalledTimes(1);
    // True means something was shared, and that outcome is silent: only a missing log or a failure
    // produces a notice.
    share(true);
    await firstShare;
    expect(notices(h)).toEqual([]);

    const name = h.model.session.username;
    await flows.requestLauncherUserWindowAction(A.deleteAccount);
    // Sets the deletion's busy flag before its first await, so the same name submitted in the next
    // statement is ignored and one request is sent.
    void flows.submitInputDialog(name);
    await flows.submitInputDialog(name);
    await h.until(() => h.model.stage.screen === S.auth, 'the sign-in choice');
    expect(api.calls('/settings/account/delete')).toHaveLength(1);
  });

  it('language: unknown codes do nothing; a known one switches even when the server call fails', async () => {
    const select = vi.fn(async () => undefined);
    const h = await onMain(await signedIn());
    // The cast reaches the root's own host, so separately built flows act on this root while their
    // language switch is a spy and the shared AppLanguage instance is left alone.
    const host = (h.model as unknown as { flowHost(): LauncherFlowHost }).flowHost();
    const flows = new LauncherAccountFlows(host, h.model.signIn, h.model.dataLoading, h.model.serversAndCharacters, {
      selectAppLanguage: select,
      log: () => undefined,
    });
    // "de" is not in accountLanguages, so the call ends before the interface switch and before the
    // server.
    await flows.selectAccountLanguage('de');
    expect(select).not.toHaveBeenCalled();
    await api.control('/__control/account/envelope', { path: '/settings/lang', status: 500, remaining: 1 });
    // The interface is switched first and the server told afterwards. The failed server call is
    // only logged, so the language stays switched and no notice appears.
    await flows.selectAccountLanguage('pt');
    expect(select).toHaveBeenCalledWith('pt');
    expect(notices(h)).toEqual([]);
  });
});

describe('character transfer', () => {
  async function onTransferForm(): Promise<Harness> {
    const h = await onMain(await signedIn());
    // the old-system characters of the stand-in live on server 0
    await h.model.deepLinks.selectDeepLinkServer(0);
    h.model.accountFlows.requestTransferCharacterFlow();
    await h.until(
      () => h.model.stage.screen === S.transferChar && h.model.stage.revealScreen === null,
      'the transfer form',
    );
    // Opening the form from the menu always clears both texts; only a failed attempt brings them
    // back.
    expect([h.model.accountFlows.transferNickname, h.model.accountFlows.transferPassword]).toEqual(['', '']);
    return h;
  }

  it('a wrong password brings the form back filled, with the notice; the right one lists the character', async () => {
    const h = await onTransferForm();
    // The trailing space is deliberate: the password has to come back exactly as typed, without
    // trimming.
    await h.model.accountFlows.submitTransferCharacter({ nickname: 'Old_Timer', password: 'wrong ' });
    await h.until(() => h.model.stage.screen === S.transferChar, 'the form again');
    expect([h.model.accountFlows.transferNickname, h.model.accountFlows.transferPassword]).toEqual([
      'Old_Timer',
      'wrong ',
    ]);
    expect(notices(h)).toEqual([texts.invalidPassword]);

    // On success the flow goes on to the character selection, where the list must include the
    // transferred character.
    await h.model.accountFlows.submitTransferCharacter({ nickname: 'Old_Timer', password: 'password1' });
    await h.until(() => h.model.stage.screen === S.selectChar, 'the character list');
    expect(h.model.serversAndCharacters.characters.map((c) => c.nickname)).toContain('Old_Timer');
  });

  it('an account that is already linked gets its notice; an unclear failure the error dialog', async () => {
    const h = await onTransferForm();
    await h.model.accountFlows.submitTransferCharacter({ nickname: 'Taken_Over', password: 'password2' });
    expect(notices(h)).toEqual([texts.accountAlreadyLinked]);
    // Replaced on the prototype so that it applies whichever instance the root's factory returns,
    // and for one call only.
    vi.spyOn(CharacterService.prototype, 'transferCharacter').mockRejectedValueOnce(new Error('socket closed'));
    await h.model.accountFlows.submitTransferCharacter({ nickname: 'X_Y', password: 'p' });
    expect(h.topDialog()).toMatchObject({
      kind: LauncherDialogKind.error,
      title: texts.characterTransferError,
      leftText: texts.globalContinue,
    });
    // Only the start is compared, so the check allows text after the general message.
    expect(h.topDialog()!.message.startsWith(texts.errorUnknownResponse)).toBe(true);
    h.pressLeft();
    expect(h.model.overlays.dialogs).toEqual([]);
    // The form is reopened before the dialog is shown, so closing the dialog leaves the player on
    // the form.
    expect(h.model.stage.screen).toBe(S.transferChar);
  });

  it('a server lookup that fails opens no form, sends nothing, shows nothing and reaches the caller', async () => {
    const h = await onMain(await signedIn());
    // Rejects on every call, because both the opening of the form and the submission look up the
    // server.
    vi.spyOn(h.model.serversAndCharacters, 'currentServerId').mockRejectedValue(new Error('server list unreadable'));
    const screen = h.model.stage.screen;
    await expect(h.model.accountFlows.requestTransferCharacterFlow()).rejects.toThrow('server list unreadable');
    await expect(
      h.model.accountFlows.submitTransferCharacter({ nickname: 'Old_Timer', password: 'password1' }),
    ).rejects.toThrow('server list unreadable');
    // Both methods look up the server before they change the screen and outside any try, so a
    // failure passes to the caller and leaves the screen as it was.
    expect(h.model.stage.screen).toBe(screen);
    expect([h.model.overlays.dialogs, h.model.overlays.errorNotifies]).toEqual([[], []]);
    expect(api.calls(/\/account\/add$/)).toHaveLength(0);
  });
});
