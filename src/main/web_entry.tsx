// The module's entry in the web view. The host names the entry point in the page address
// (`index.html?entry=stateLauncherMain`); without one, `main` runs. The entry points are also
// offered on `globalThis.korvelEntryPoints` for a host that starts them itself (`?entry=none`).
import { AppLifecycle } from '../platform/app_lifecycle';
import { entryPoints, isEntryPointName, type EntryPointName } from './entry_points';
import { refuseFramedPage, runsInAFrame } from './framed_page';

declare global {
  // eslint-disable-next-line no-var
  var korvelEntryPoints: typeof entryPoints | undefined;
}

if (runsInAFrame()) {
  refuseFramedPage('Module');
} else {
  globalThis.korvelEntryPoints = entryPoints;
  AppLifecycle.instance.attachToPage();

  const requested = new URLSearchParams(location.search).get('entry');
  if (requested !== 'none') {
    const name: EntryPointName = isEntryPointName(requested) ? requested : 'main';
    entryPoints[name]().catch((error: unknown) => console.error(`[${name}] failed to start: `, error));
  }
}
