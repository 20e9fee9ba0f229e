import { createRoot } from 'react-dom/client';
import { StateLauncherApp } from '../../../src/launcher_state/launcher_app/launcher_app';
import { simLauncher } from '../../sim/plugins/korvel_launcher';
import { registerDevApp } from '../apps';
import { standInLauncherServices } from './launcher_app';

/**
 * The state-driven launcher over the simulated host and the stand-in servers. It serves the paid
 * store build: `?flavor=ver_google_paid` (or the launcher panel's flavour switch, then a restart)
 * picks the build it starts as; any other flavour shows its guard.
 */
registerDevApp({
  id: 'stateLauncher',
  title: 'State launcher',
  mount(element) {
    const flavor = new URLSearchParams(location.search).get('flavor');
    if (flavor) simLauncher.update({ flavor });
    const root = createRoot(element);
    let unmounted = false;
    void standInLauncherServices().then((services) => {
      if (!unmounted) root.render(<StateLauncherApp services={services} onModel={(model) => (globalThis.launcherRoot = model)} />);
    });
    return () => {
      unmounted = true;
      globalThis.launcherRoot = undefined;
      root.unmount();
    };
  },
});
