// The module's named entry points; the native host decides which one runs.
import type { ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppLanguage } from '../core/app_language';
import { loadLanguage } from '../strings/app_localizations';
import { resolveSystemLanguage } from '../strings/locale_resolution';
import { SystemLocales } from '../strings/system_locales';
import { SystemChrome } from './system_chrome';

/** Where the entry points render; the page's `#root` unless told otherwise. */
let container: Element | null = null;
let root: Root | null = null;

export function setEntryContainer(element: Element | null): void {
  container = element;
}

function appRoot(): Root {
  if (root) return root;
  const element = container ?? (typeof document !== 'undefined' ? document.getElementById('root') : null);
  if (!element) throw new Error('The page has no #root element to render into');
  root = createRoot(element);
  return root;
}

/** Loads the texts of the language a launcher starts in, so that its first frame shows them. */
async function loadStartTexts(locale: string): Promise<void> {
  try {
    await loadLanguage(locale);
  } catch (error) {
    console.log(`Failed to load texts: ${String(error)}`);
  }
}

function render(App: ComponentType): void {
  appRoot().render(<App />);
}

/** Landscape both ways and immersive-sticky system bars, each awaited. */
export async function prepareLauncher(): Promise<void> {
  appRoot();
  await SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  await SystemChrome.setImmersiveSticky();
}

/** The main launcher with the stored app language. */
export async function launcherMain(): Promise<void> {
  await prepareLauncher();
  try {
    await AppLanguage.instance.load();
  } catch (error) {
    console.log(`Failed to load app language: ${String(error)}`);
  }
  await loadStartTexts(AppLanguage.instance.resolve(SystemLocales.instance.first));
  const { LauncherApp } = await import('../launcher/launcher_app/launcher_app');
  render(LauncherApp);
}

/** The same as `launcherMain`. */
export function main(): Promise<void> {
  return launcherMain();
}

/** The state-driven launcher; it follows the system language. */
export async function stateLauncherMain(): Promise<void> {
  await prepareLauncher();
  await loadStartTexts(resolveSystemLanguage(SystemLocales.instance.first));
  const { StateLauncherApp } = await import('../launcher_state/launcher_app/launcher_app');
  render(StateLauncherApp);
}

export const entryPoints = { launcherMain, main, stateLauncherMain } as const;
export type EntryPointName = keyof typeof entryPoints;

export function isEntryPointName(name: string | null | undefined): name is EntryPointName {
  return name === 'launcherMain' || name === 'main' || name === 'stateLauncherMain';
}
