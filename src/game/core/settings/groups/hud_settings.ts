import { GameSettings } from '../game_settings';
import { lazy } from '../lazy';
import { localized } from '../setting_text';
import { pageBuilder, SettingsPage } from '../settings_pages';

/** The HUD variants; the index is the stored value. */
export enum HudVersion {
  newHud = 0,
  noLevel = 1,
  old = 2,
}

/**
 * Stored size of a HUD or speedometer: 0 (or anything outside 1..100) means the variant's default;
 * n in 1..100 means a height of 0.1 + 0.9 × n / 100 of the screen.
 */
export function decodeStoredScale(stored: number): number | null {
  return Number.isInteger(stored) && stored >= 1 && stored <= 100 ? 0.1 + (0.9 * stored) / 100 : null;
}

/** The stored form of a height fraction: rounded half away from zero, clamped to 1..100. */
export function encodeStoredScale(fraction: number): number {
  const raw = ((fraction - 0.1) / 0.9) * 100;
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  return Math.min(100, Math.max(1, rounded));
}

const title = localized('settingsChangeHud');
const never = () => false;

/** The HUD's stored variant and size, and the entry that opens its chooser. */
export class HudSettings {
  readonly version = GameSettings.value<number>({
    key: 'general.hud.version',
    title,
    defaultValue: HudVersion.noLevel,
    visibleWhen: never,
  });
  readonly scale = GameSettings.value<number>({ key: 'general.hud.scale', title, defaultValue: 0, visibleWhen: never });
  /** Opens the chooser page registered as `SettingsPage.hudSelector`. */
  readonly setting = GameSettings.enter({
    key: 'general.hud',
    title,
    entries: [this.version, this.scale],
    builder: pageBuilder(SettingsPage.hudSelector),
  });
}

export const hudSettings = lazy(() => new HudSettings());
