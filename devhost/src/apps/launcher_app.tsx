import { createRoot } from 'react-dom/client';
import { applyGameFileHostsConfig } from '../../../src/core/game_files';
import { LauncherApp } from '../../../src/launcher/launcher_app/launcher_app';
import { launcherGameFileCacheService, launcherSettings } from '../../../src/launcher/launcher_app/launcher_services';
import { GameFilesService } from '../../../src/launcher/core/services/game_files_service';
import type { LauncherRootModel } from '../../../src/launcher/launcher_root/launcher_root_model';
import type { LauncherRootServices } from '../../../src/launcher/launcher_root/launcher_root_services';
import { simLauncher } from '../../sim/plugins/korvel_launcher';
import { registerDevApp } from '../apps';

declare global {
  /** The launcher's root model while the launcher app is shown (browser tests drive it). */
  var launcherRoot: LauncherRootModel | undefined;
}

/** The stand-in file hosts: the game files and their versions list come from them. */
export async function standInLauncherServices(): Promise<Partial<LauncherRootServices>> {
  try {
    const config = (await (await fetch('/__devhost/config.json')).json()) as Record<string, unknown>;
    applyGameFileHostsConfig(config.gameFileHosts);
    const versionsUrl = config.gameFilesVersionsUrl;
    if (typeof versionsUrl !== 'string') return {};
    return { gameFiles: new GameFilesService(launcherGameFileCacheService(), { versionsUrl: () => versionsUrl }) };
  } catch (error) {
    console.error('[DevHost] no stand-in configuration for the launcher:', error);
    return {};
  }
}

/**
 * The launcher from start-up to play over the simulated host and the stand-in servers, as the
 * simulated host's build (the test build unless the panel says otherwise; `?flavor=` picks one).
 */
registerDevApp({
  id: 'launcher',
  title: 'Launcher',
  mount(element) {
    const flavor = new URLSearchParams(location.search).get('flavor');
    if (flavor) simLauncher.update({ flavor });
    // The development build's attribution key, which the simulated attribution plug-in takes.
    if (launcherSettings.attributionKey === '') launcherSettings.attributionKey = 'DEVHOSTMAINLAUNCHERATTRIBUTION01';
    const root = createRoot(element);
    let unmounted = false;
    void standInLauncherServices().then((services) => {
      if (!unmounted)
        root.render(<LauncherApp services={services} onModel={(model) => (globalThis.launcherRoot = model)} />);
    });
    return () => {
      unmounted = true;
      globalThis.launcherRoot = undefined;
      root.unmount();
    };
  },
});
