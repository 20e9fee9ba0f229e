// The module's named entry points; the native host decides which one runs.
import type { ComponentType, ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppLanguage } from '../core/app_language';
import { loadLanguage } from '../strings/app_localizations';
import { resolveSystemLanguage } from '../strings/locale_resolution';
import { SystemLocales } from '../strings/system_locales';
import { SystemChrome } from './system_chrome';

type AppModule = Record<string, unknown>;

// The launchers' application views, taken by name from their modules once those exist.
const launcherModules = import.meta.glob<AppModule>(['../launcher/launcher_app.tsx', '../launcher/launcher_app/launcher_app.tsx']);
const stateLauncherModules = import.meta.glob<AppModule>(['../launcher_state/launcher_app.tsx', '../launcher_state/launcher_app/launcher_app.tsx']);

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

async function findApp(modules: Record<string, () => Promise<AppModule>>, exportName: string): Promise<ComponentType | null> {
  for (const load of Object.values(modules)) {
    const module = await load();
    const app = module[exportName];
    if (typeof app === 'function') return app as ComponentType;
  }
  return null;
}

/** Shown in place of a launcher that this build does not contain. */
function MissingApp({ name }: { name: string }): ReactNode {
  return (
    <div
      data-testid="missing-launcher"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', background: '#101418', font: '16px sans-serif' }}
    >
      {name} is not part of this build.
    </div>
  );
}

/** Loads the texts of the language a launcher starts in, so that its first frame shows them. */
async function loadStartTexts(locale: string): Promise<void> {
  try {
    await loadLanguage(locale);
  } catch (error) {
    console.log(`Failed to load texts: ${String(error)}`);
  }
}

async function runApp(modules: Record<string, () => Promise<AppModule>>, exportName: string): Promise<void> {
  const App = await findApp(modules, exportName);
  appRoot().render(App ? <App /> : <MissingApp name={exportName} />);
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
  await runApp(launcherModules, 'LauncherApp');
}

/** The same as `launcherMain`. */
export function main(): Promise<void> {
  return launcherMain();
}

/** The state-driven launcher; it follows the system language. */
export async function stateLauncherMain(): Promise<void> {
  await prepareLauncher();
  await loadStartTexts(resolveSystemLanguage(SystemLocales.instance.first));
  await runApp(stateLauncherModules, 'StateLauncherApp');
}

export const entryPoints = { launcherMain, main, stateLauncherMain } as const;
export type EntryPointName = keyof typeof entryPoints;

export function isEntryPointName(name: string | null | undefined): name is EntryPointName {
  return name === 'launcherMain' || name === 'main' || name === 'stateLauncherMain';
}
