import { createRoot } from 'react-dom/client';
import { GuiPacketRouter } from '../../../src/core/native/gui_packet_router';
import { initializeGameSettings } from '../../../src/game/core/settings/game_settings_catalog';
import { GameGuiRootView, useGameGuiRootModel } from '../../../src/game/gui/game_gui_root/game_gui_root';
import { gameControllers } from '../../../src/game/game_root/game_controllers';
import '../../../src/game/gui/primary/index';
import { registerDevApp } from '../apps';
import { SystemLanguageTexts } from './system_language';

/** The in-game root in the system language; it takes the game's packets also while the texts still load. */
function InGame({ router }: { router: GuiPacketRouter }) {
  const model = useGameGuiRootModel(router);
  return <SystemLanguageTexts>{model ? <GameGuiRootView model={model} /> : null}</SystemLanguageTexts>;
}

/** The in-game root over the fake game, bound to the simulated library through the process's router. */
registerDevApp({
  id: 'game',
  title: 'In-game',
  mount(element) {
    const router = GuiPacketRouter.instance;
    // As the game root does: the HUD and speedometer controllers start once the router is registered.
    void router.initialize().then(() => {
      for (const controller of gameControllers()) void controller.initialize();
    });
    // The game root registers and loads the settings before the in-game GUI shows; so does this app,
    // or a setting changed on the pause menu's pages would belong to no registry.
    initializeGameSettings().catch((error: unknown) => console.error('settings failed to load', error));
    const root = createRoot(element);
    root.render(<InGame router={router} />);
    return () => root.unmount();
  },
});
