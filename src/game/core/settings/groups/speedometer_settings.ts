import { GameSettings } from '../game_settings';
import { lazy } from '../lazy';
import { localized } from '../setting_text';
import { pageBuilder, SettingsPage } from '../settings_pages';

export { decodeStoredScale, encodeStoredScale } from './hud_settings';

/** The speedometer variants; the index is the stored value. */
export enum SpeedometerVersion {
  newSpeedometer = 0,
  old = 1,
}

export function speedometerVersionName(version: SpeedometerVersion): string {
  return `SpeedometerVersion.${SpeedometerVersion[version]}`;
}

const title = localized('changeSpeedometer');
const never = () => false;

/** The speedometer's stored variant and size, and the entry that opens its chooser. */
export class SpeedometerSettings {
  readonly version = GameSettings.value<number>({
    key: 'general.speedometer.version',
    title,
    defaultValue: SpeedometerVersion.newSpeedometer,
    visibleWhen: never,
  });
  readonly scale = GameSettings.value<number>({
    key: 'general.speedometer.scale',
    title,
    defaultValue: 0,
    visibleWhen: never,
  });
  /** Opens the chooser page registered as `SettingsPage.speedometerSelector`. */
  readonly setting = GameSettings.enter({
    key: 'general.speedometer',
    title,
    entries: [this.version, this.scale],
    builder: pageBuilder(SettingsPage.speedometerSelector),
  });
}

export const speedometerSettings = lazy(() => new SpeedometerSettings());
