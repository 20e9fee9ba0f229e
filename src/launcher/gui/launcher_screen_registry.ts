import type { ComponentType } from 'react';
import type { LauncherRootModel } from '../launcher_root/launcher_root_model';
import type { LauncherRootScreen } from '../launcher_root/launcher_root_state';

/** A launcher screen view drawn from the root model. */
export type LauncherScreenView = ComponentType<{ model: LauncherRootModel }>;

const views = new Map<LauncherRootScreen, LauncherScreenView>();

/**
 * Registers the view of a screen that the root view does not draw itself (the web sign-in views,
 * the account window, the launcher settings and the character transfer). A later registration for
 * the same screen replaces the earlier one.
 */
export function registerLauncherScreenView(screen: LauncherRootScreen, view: LauncherScreenView): void {
  views.set(screen, view);
}

export function launcherScreenView(screen: LauncherRootScreen): LauncherScreenView | undefined {
  return views.get(screen);
}
