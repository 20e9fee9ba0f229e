/*
 * Drives the launcher's root model through a harness whose frames and clock are moved by hand, and
 * reads what the model derives from its stage, overlays and flows. Each case starts from a
 * signed-in launcher on its main screen, opens a screen, notice or window, then checks visibility,
 * blur, keyboard focus, covers or the back key. The reveal cases step frames one by one with
 * promise turns between them, because a reveal spans two frames; other cases wait until the reveal
 * mark is gone.
 */
import { describe, expect, it } from 'vitest';
import { LauncherInputDialogMode, LauncherRootScreen as S, LauncherUserWindowAction } from './launcher_root_state';
import { texts, toMain, useLauncherScenario, type Harness } from './testing/launcher_root_harness';

const root = useLauncherScenario();

describe('screen model', () => {
  it('a screen opened with a reveal stays hidden for two frames, then shows', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('developer', []) });
    await toMain(h);
    expect([h.model.baseFocusExcluded, h.model.foregroundFocusExcluded]).toEqual([false, false]);
    // Not awaited, so the checks below see the state before a frame has run.
    void h.model.settings.requestLauncherSettings();
    expect(h.model.foregroundHidden).toBe(true);
    // The blur is held at 0 while the foreground is hidden, otherwise the base would blur before
    // anything is seen over it.
    expect(h.model.baseBlurStrength).toBe(0);
    // Hidden, the new screen and the base below it are both kept out of the keyboard focus.
    expect([h.model.baseFocusExcluded, h.model.foregroundFocusExcluded]).toEqual([true, true]);
    h.fake.runFrame();
    // The reveal asks for its second frame in the continuation of the first, so a promise turn
    // must pass before the next frame is run.
    await Promise.resolve();
    expect(h.model.foregroundHidden).toBe(true);
    h.fake.runFrame();
    await Promise.resolve();
    await Promise.resolve();
    expect(h.model.foregroundHidden).toBe(false);
    expect(h.model.baseBlurStrength).toBe(25);
    expect([h.model.baseFocusExcluded, h.model.foregroundFocusExcluded]).toEqual([true, false]);
    // Focus and blur look at the dialog stack, the input window and the licence dialog, not at the
    // notices, so focus stays as it was.
    h.model.overlays.showErrorMessage('a notice alone blocks nothing');
    expect([h.model.baseFocusExcluded, h.model.foregroundFocusExcluded]).toEqual([true, false]);
    h.model.overlays.showQuitDialog('title', 'body');
    expect([h.model.baseFocusExcluded, h.model.foregroundFocusExcluded]).toEqual([true, true]);
    expect(h.model.handleSystemBack()).toBe(true);
    // The open dialog consumes the back key before the per-screen handling is reached.
    expect(h.model.stage.screen).toBe(S.settings);
  });

  it('a reveal still under way for a screen that was replaced does not reveal the newer one early', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('developer', []) });
    await toMain(h);
    // Runs one frame and then three promise turns, so a waiting reveal can register its next frame
    // or finish.
    const frame = async () => {
      h.fake.runFrame();
      for (let i = 0; i < 3; i++) await Promise.resolve();
    };
    void h.model.settings.requestLauncherSettings();
    await frame();
    // Opened after the settings have used one of their two frames, so two reveals overlap. When
    // the settings' reveal ends, it finds the account window in revealScreen instead of its own
    // screen and leaves the mark alone.
    void h.model.accountFlows.requestLauncherUserWindow();
    await h.until(() => h.model.stage.screen === S.userWindow, 'the account window');
    expect(h.model.foregroundHidden).toBe(true);
    // The settings' two frames are over; the account window has had one of its two.
    await frame();
    expect(h.model.foregroundHidden).toBe(true);
    await frame();
    expect(h.model.foregroundHidden).toBe(false);
  });

  it('dialogs: the newest is on top, ids never collide, error notices leave after 5 s', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('player', []) });
    await toMain(h);
    h.model.overlays.showErrorMessage('first');
    h.model.overlays.showErrorMessage('Failed host lookup: api');
    // The clock is not advanced between the two notices; an id equal to or below the last one
    // becomes the last plus one, so the set keeps both.
    expect(new Set(h.model.overlays.errorNotifies.map((n) => n.id)).size).toBe(2);
    // The notice holds the mapped text, since error messages are translated when they are shown.
    expect(h.model.overlays.errorNotifies[1].message).toBe(texts.checkInternetConnectionAndTryAgain);
    // Both timers were set at the same fake time: at 4999 ms neither has fired, and one more
    // millisecond reaches the 5000 of errorNotifyMs.
    h.fake.advance(4999);
    expect(h.model.overlays.errorNotifies).toHaveLength(2);
    h.fake.advance(1);
    expect(h.model.overlays.errorNotifies).toHaveLength(0);
  });
});

describe('composition of the picture', () => {
  // Expected values under the default composition rules: the account window has no base and a blur
  // of 2, while the other foreground screens use 25. The load view's base is the screen it
  // replaced, here the main one.
  it.each([
    {
      screen: 'settings',
      open: (h: Harness) => void h.model.settings.requestLauncherSettings(),
      shown: S.settings,
      base: S.main,
      blur: 25,
    },
    {
      screen: 'account window',
      open: (h: Harness) => h.model.accountFlows.requestLauncherUserWindow(),
      shown: S.userWindow,
      base: null,
      blur: 2,
    },
    {
      screen: 'transfer screen',
      open: (h: Harness) => h.model.accountFlows.showTransferCharacter('', ''),
      shown: S.transferChar,
      base: S.selectChar,
      blur: 25,
    },
    {
      screen: 'load view',
      open: (h: Harness) => h.model.showLoadData('Fetching data...'),
      shown: S.loadData,
      base: S.main,
      blur: 25,
    },
  ])(
    'the $screen lies over its base on the background video, blurred $blur; a dialog blurs everything instead',
    async ({ open, shown, base, blur }) => {
      const h = await root.start({ storage: await root.signedInWithCharacters('developer', []) });
      await toMain(h);
      open(h);
      // The load view sets no reveal mark, but the other three do, and their blur stays 0 until it
      // is cleared.
      await h.until(() => h.model.stage.screen === shown && h.model.stage.revealScreen === null, 'the screen shown');
      const m = h.model;
      expect([m.foregroundScreen, m.baseScreen, m.videoBackground, m.baseBlurStrength]).toEqual([
        shown,
        base,
        true,
        blur,
      ]);
      expect([m.revealCoverVisible, m.gameLoadingCoverText]).toEqual([false, null]);
      m.overlays.showQuitDialog('title', 'body');
      // The dialog turns on the overall blur, which forces the base's own strength to 0 and takes
      // keyboard focus from both layers.
      expect([m.overlayBlurEnabled, m.baseBlurStrength, m.baseFocusExcluded, m.foregroundFocusExcluded]).toEqual([
        true,
        0,
        true,
        true,
      ]);
      expect(m.handleSystemBack()).toBe(true);
      expect(m.stage.screen).toBe(shown);
    },
  );
});

describe('system back', () => {
  // The back key is reported as consumed even where it changes nothing, as on the settings, which
  // have no back step of their own.
  it.each([
    {
      screen: 'settings',
      open: (h: Harness) => h.model.settings.requestLauncherSettings(),
      after: S.settings,
    },
    {
      screen: 'account window',
      open: (h: Harness) => h.model.accountFlows.requestLauncherUserWindow(),
      after: S.main,
    },
    {
      screen: 'character selection',
      open: (h: Harness) => h.model.serversAndCharacters.requestSelectCharacters(),
      after: S.main,
    },
    {
      screen: 'transfer screen',
      // Back from here requests the character selection without waiting for it, so the check right
      // after the key sees the load view rather than the selection.
      open: async (h: Harness) => h.model.accountFlows.showTransferCharacter('', ''),
      after: S.loadData,
    },
  ])('on the $screen it is consumed; the launcher is then on screen $after', async ({ open, after }) => {
    const h = await root.start({ storage: await root.signedInWithCharacters('developer', []) });
    await toMain(h);
    await open(h);
    await h.until(() => h.model.stage.revealScreen === null, 'the revealed screen');
    expect(h.model.handleSystemBack()).toBe(true);
    expect(h.model.stage.screen).toBe(after);
  });
});

describe('system back and the cover while a start runs or the input window is open', () => {
  it('the input window keeps the back key and blurs everything', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('developer', []) });
    await toMain(h);
    await h.model.accountFlows.requestLauncherUserWindow();
    await h.until(() => h.model.stage.revealScreen === null, 'the account window');
    await h.model.accountFlows.requestLauncherUserWindowAction(LauncherUserWindowAction.deleteAccount);
    expect(h.model.accountFlows.inputDialogMode).toBe(LauncherInputDialogMode.deleteAccount);
    expect(h.model.overlayBlurEnabled).toBe(true);
    expect(h.model.handleSystemBack()).toBe(true);
    // Without the input window's hold on the key, back would have closed the account window
    // beneath it.
    expect([h.model.stage.screen, h.model.accountFlows.inputDialogMode]).toEqual([
      S.userWindow,
      LauncherInputDialogMode.deleteAccount,
    ]);
  });

  it('a running start swallows the back key; its cover shows the load text, else "Loading the game"', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('developer', []) });
    await toMain(h);
    await h.model.accountFlows.requestLauncherUserWindow();
    await h.until(() => h.model.stage.revealScreen === null, 'the account window');
    // This promise never settles, so a start waiting on it stays under way during the checks.
    h.services.music.setVolume = () => new Promise<void>(() => undefined);
    void h.model.playRoad.checkFilesAndStartGame({ directAuthKey: 'key-1' });
    await h.until(() => h.model.playRoad.gameStarting, 'the start');
    // The account window is not the load view, so the cover falls back to the general text.
    expect(h.model.gameLoadingCoverText).toBe(texts.loadingGame);
    expect(h.model.handleSystemBack()).toBe(true);
    // A running start is tested before the per-screen handling, so the account window is not
    // closed.
    expect(h.model.stage.screen).toBe(S.userWindow);
    h.model.showLoadData('Fetching data...');
    // Now the load view is current and has a text, which takes precedence over the general one.
    expect(h.model.gameLoadingCoverText).toBe('Fetching data...');
  });
});
