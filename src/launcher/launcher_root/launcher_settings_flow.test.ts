/*
 * Exercises the settings switches through the launcher root model, holding storage back where
 * timing matters. Each case signs in, reaches the main screen, opens the settings and reads the
 * getters on `h.model.settings`. The setter returns before its write has finished, so the cases
 * pause briefly before they read or overwrite what was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { LauncherRootScreen as S } from './launcher_root_state';
import { toMain, useLauncherScenario } from './testing/launcher_root_harness';

const root = useLauncherScenario();

describe('launcher settings', () => {
  it('the setting switches show at once, are stored, and come back on reopening', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('developer', []) });
    await toMain(h);
    await h.model.settings.requestLauncherSettings();
    h.model.settings.setLauncherSetting('skipFilesCheck', true);
    expect(h.model.settings.skipFilesCheck).toBe(true);
    h.model.settings.closeLauncherSettings();
    expect(h.model.stage.screen).toBe(S.main);
    // The screen is already closed here: the setter does not depend on it being open.
    h.model.settings.setLauncherSetting('debugPanelOn', true);
    await new Promise((r) => setTimeout(r, 5));
    await h.model.settings.requestLauncherSettings();
    // `debugModelsEnabled` was not set in this case, so it reads false next to the two stored
    // values.
    expect([
      h.model.settings.skipFilesCheck,
      h.model.settings.debugPanelOn,
      h.model.settings.debugModelsEnabled,
    ]).toEqual([true, true, false]);
    expect(await h.storage.getBool('skipFilesCheck')).toBe(true);
  });
});

describe('launcher settings read from storage', () => {
  it('shows the held values at once and the stored ones when storage answers, unless the screen was left', async () => {
    const h = await root.start({ storage: await root.signedInWithCharacters('developer', []) });
    await toMain(h);
    await h.storage.setBool('debugPanelOn', true);
    await h.storage.setBool('isDebugModelsEnabled', true);
    // Bound before the spy goes in, so the mock reaches the real reader instead of calling itself.
    const read = h.storage.getBool.bind(h.storage);
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(h.storage, 'getBool').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    const s = h.model.settings;

    const opening = s.requestLauncherSettings();
    expect(h.model.stage.screen).toBe(S.settings);
    // Storage already holds true for two switches, so three falses show that the reads are still
    // pending.
    expect([s.skipFilesCheck, s.debugPanelOn, s.debugModelsEnabled]).toEqual([false, false, false]);
    release();
    await opening;
    expect([s.skipFilesCheck, s.debugPanelOn, s.debugModelsEnabled]).toEqual([false, true, true]);

    // Left before storage answers: the stored values stay unread.
    s.setLauncherSetting('debugPanelOn', false);
    s.setLauncherSetting('isDebugModelsEnabled', false);
    // Lets the setter's false land first; finishing later, it could overwrite the true stored
    // next.
    await new Promise((r) => setTimeout(r, 5));
    await h.storage.setBool('debugPanelOn', true);
    let releaseAgain = () => {};
    const gateAgain = new Promise<void>((r) => (releaseAgain = r));
    vi.spyOn(h.storage, 'getBool').mockImplementation(async (key) => {
      await gateAgain;
      return read(key);
    });
    const reopening = s.requestLauncherSettings();
    // Closing before the gate opens means the reads finish with the main screen showing, so memory
    // keeps false although storage holds true for `debugPanelOn`.
    s.closeLauncherSettings();
    releaseAgain();
    await reopening;
    expect(h.model.stage.screen).toBe(S.main);
    expect([s.debugPanelOn, s.debugModelsEnabled]).toEqual([false, false]);
  });
});
