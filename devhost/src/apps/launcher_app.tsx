import { createRoot } from 'react-dom/client';
import { LauncherApp } from '../../../src/launcher/launcher_app/launcher_app';
import { registerDevApp } from '../apps';

/** The launcher from start-up to play over the simulated host and the stand-in servers. */
registerDevApp({
  id: 'launcher',
  title: 'Launcher',
  mount(element) {
    const root = createRoot(element);
    root.render(<LauncherApp />);
    return () => root.unmount();
  },
});
