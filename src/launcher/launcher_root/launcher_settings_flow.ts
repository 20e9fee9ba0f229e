/*
 * Holds three switch values in memory for the screen and mirrors them to key-value storage.
 * Opening shows the held values, then replaces them together once the reads finish; a change goes
 * to memory inside a rebuild and then to storage without waiting.
 */
import { launcherStorageKeys } from './launcher_storage_keys';
import type { LauncherFlowHost } from './launcher_flow_host';
import { LauncherRootScreen as S } from './launcher_root_state';
import { waitForAll } from '../../core/base/wait_for_all';

/**
 * These names double as storage keys: the setter writes under them directly while the read uses
 * `launcherStorageKeys`, so the spellings must match, as `isDebugModelsEnabled` does for
 * `debugModels`.
 */
export type LauncherSettingKey = 'skipFilesCheck' | 'debugPanelOn' | 'isDebugModelsEnabled';

/** The developers' settings screen: three stored switches, shown at once and stored on change. */
export class LauncherSettingsFlow {
  private skipFilesCheckValue = false;
  private debugPanelOnValue = false;
  private debugModelsEnabledValue = false;

  constructor(
    private readonly host: LauncherFlowHost,
    /** Whether the main screen's settings button opens the screen (always by default). */
    private readonly opens: () => boolean = () => true,
  ) {}

  get skipFilesCheck(): boolean {
    return this.skipFilesCheckValue;
  }
  get debugPanelOn(): boolean {
    return this.debugPanelOnValue;
  }
  get debugModelsEnabled(): boolean {
    return this.debugModelsEnabledValue;
  }

  /** Opens the screen with the values it had, then shows the stored ones. */
  async requestLauncherSettings(): Promise<void> {
    const h = this.host;
    if (!this.opens()) return;
    h.openRevealed(S.settings);
    const s = h.services.storage;
    const [skip, panel, models] = await waitForAll([
      s.getBool(launcherStorageKeys.skipFilesCheck),
      s.getBool(launcherStorageKeys.debugPanelOn),
      s.getBool(launcherStorageKeys.debugModels),
    ]);
    // The screen may have been left, or the root unmounted, during the reads; the held values then
    // stay.
    if (h.mounted && h.stage.screen === S.settings) {
      h.rebuild(() => {
        this.skipFilesCheckValue = skip;
        this.debugPanelOnValue = panel;
        this.debugModelsEnabledValue = models;
      });
    }
  }

  setLauncherSetting(key: LauncherSettingKey, value: boolean): void {
    this.host.rebuild(() => {
      if (key === 'skipFilesCheck') this.skipFilesCheckValue = value;
      else if (key === 'debugPanelOn') this.debugPanelOnValue = value;
      else if (key === 'isDebugModelsEnabled') this.debugModelsEnabledValue = value;
    });
    // A failed write is swallowed, so the new value then lives in memory until the next opening
    // reads storage again.
    void this.host.services.storage.setBool(key, value).catch(() => undefined);
  }

  closeLauncherSettings(): void {
    this.host.backToMain();
  }
}
