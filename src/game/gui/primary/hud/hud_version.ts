// The HUD variants and the one rule for their stored size.
import { HudVersion, decodeStoredScale, encodeStoredScale } from '../../../core/settings/groups/hud_settings';

export { HudVersion };

export function hudVersionName(version: HudVersion): string {
  return `HudVersion.${HudVersion[version]}`;
}

/** Setting keys of the HUD's variant and size. */
export const HUD_VERSION_KEY = 'general.hud.version';
export const HUD_SCALE_KEY = 'general.hud.scale';
export const CURRENT_TASK_KEY = 'general.currentTask';

/** Any stored value other than 0..2 falls back to the circular HUD without the level strip. */
export function decodeHudVersion(stored: number): HudVersion {
  return stored === 0 || stored === 1 || stored === 2 ? (stored as HudVersion) : HudVersion.noLevel;
}

/** Stored 1..100 ↔ a fraction of the screen height 0.109 … 1.0; anything else means the default size. */
export const decodeHudScale = decodeStoredScale;

/** A height fraction in its stored form, rounded half away from zero and clamped to 1..100. */
export const encodeHudScale = encodeStoredScale;

/** Default HUD height as a fraction of the screen height, by variant and the screen's shortest side. */
export function defaultHudScale(version: HudVersion, shortestSide: number): number {
  const old = version === HudVersion.old;
  if (shortestSide >= 780) return old ? 0.32 : 0.39;
  if (shortestSide >= 600) return old ? 0.28 : 0.34;
  return 0.45;
}
