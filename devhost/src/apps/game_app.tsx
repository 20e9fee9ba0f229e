import { createRoot } from 'react-dom/client';
import { GuiPacketRouter } from '../../../src/core/native/gui_packet_router';
import { GameGuiRoot } from '../../../src/game/gui/game_gui_root/game_gui_root';
import '../../../src/game/gui/primary/index';
import { L10nProvider } from '../../../src/strings';
import { registerDevApp } from '../apps';

/** The in-game root over the fake game, bound to the simulated library through the process's router. */
registerDevApp({
  id: 'game',
  title: 'In-game',
  mount(element) {
    const router = GuiPacketRouter.instance;
    void router.initialize();
    const root = createRoot(element);
    root.render(
      <L10nProvider locale={navigator.language || 'en'}>
        <GameGuiRoot router={router} />
      </L10nProvider>,
    );
    return () => root.unmount();
  },
});
