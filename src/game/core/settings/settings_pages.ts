import type { ReactNode } from 'react';
import type { Disposable } from '../../../core/base/disposable';
import type { SettingsPageBuilder } from './game_settings';

/**
 * The pages that enter settings open, registered by the screens that draw them (the HUD and
 * speedometer choosers, the control layout editors, the recorder's pages). The settings entries
 * refer to a page by name, so the catalogue stays free of views.
 */
const pages = new Map<string, SettingsPageBuilder>();

export const settingsPages = {
  /** Registers the page drawn for `name`; the returned handle removes it again. */
  register(name: string, builder: SettingsPageBuilder): Disposable {
    pages.set(name, builder);
    return {
      dispose: () => {
        if (pages.get(name) === builder) pages.delete(name);
      },
    };
  },
  has(name: string): boolean {
    return pages.has(name);
  },
  /** The page for `name`, or null while no screen has registered one. */
  build(name: string, back: () => void): ReactNode {
    const builder = pages.get(name);
    return builder ? builder(back) : null;
  },
};

/** A builder that draws the page registered under `name` at the time it is opened. */
export function pageBuilder(name: string): SettingsPageBuilder {
  return (back) => settingsPages.build(name, back);
}

/** Page names used by the catalogue. */
export const SettingsPage = Object.freeze({
  hudSelector: 'general.hud',
  speedometerSelector: 'general.speedometer',
  footControls: 'controls.foot',
  vehicleControls: 'controls.vehicle',
  recorderGate: 'general.recorder.gate',
  recorderLocked: 'general.recorder.locked',
  recorderPlacement: 'general.recorder.placement',
  recorderHelp: 'general.recorder.help',
} as const);
