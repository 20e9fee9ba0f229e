import { describe, expect, it } from 'vitest';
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
    h.model.settings.setLauncherSetting('debugPanelOn', true);
    await new Promise((r) => setTimeout(r, 5));
    await h.model.settings.requestLauncherSettings();
    expect([
      h.model.settings.skipFilesCheck,
      h.model.settings.debugPanelOn,
      h.model.settings.debugModelsEnabled,
    ]).toEqual([true, true, false]);
    expect(await h.storage.getBool('skipFilesCheck')).toBe(true);
  });
});
