import { createRoot } from 'react-dom/client';
import { StateLauncherApp, stateLauncherSettings } from '../../../src/launcher_state/launcher_app/launcher_app';
import { simLauncher } from '../../sim/plugins/korvel_launcher';
import { registerDevApp } from '../apps';
import { standInLauncherServices } from './launcher_app';

/** The flavour a state-launcher entry of the App selector starts as. */
const PAID = 'ver_google_paid';

function mountStateLauncher(element: HTMLElement, flavor: string): () => void {
  simLauncher.update({ flavor });
  // The development build's attribution key of this launcher, which the simulated attribution plug-in takes.
  if (stateLauncherSettings.attributionKey === '')
    stateLauncherSettings.attributionKey = 'DEVHOSTSTATELAUNCHERATTRIBUTION2';
  const root = createRoot(element);
  let unmounted = false;
  void standInLauncherServices().then((services) => {
    if (!unmounted)
      root.render(<StateLauncherApp services={services} onModel={(model) => (globalThis.launcherRoot = model)} />);
  });
  return () => {
    unmounted = true;
    globalThis.launcherRoot = undefined;
    root.unmount();
  };
}

/**
 * The state-driven launcher over the simulated host and the stand-in servers. It serves the paid
 * store build, so its entry starts the simulated host as that build (`?flavor=` picks another);
 * a second entry starts it as the plain store build, to see the guard every other build shows.
 */
registerDevApp({
  id: 'stateLauncher',
  title: `State launcher (${PAID})`,
  mount: (element) => mountStateLauncher(element, new URLSearchParams(location.search).get('flavor') ?? PAID),
});
registerDevApp({
  id: 'stateLauncherGuard',
  title: 'State launcher (ver_google: its guard)',
  mount: (element) => mountStateLauncher(element, 'ver_google'),
});
