import { createRoot } from 'react-dom/client';
import { TenjinService } from '../../../src/core/tenjin_service';
import { GameRoot } from '../../../src/game/game_root';
import { registerDevApp } from '../apps';

/** The attribution key of the development host's launcher (not a real key). */
const DEV_ATTRIBUTION_KEY = 'DEVHOSTSIMULATEDATTRIBUTIONKEY00';

/** The whole game root as the launchers hand over to it: lifecycle, platform commands, errors, screens. */
registerDevApp({
  id: 'game-root',
  title: 'Game root',
  mount(element) {
    const root = createRoot(element);
    root.render(<GameRoot tenjin={new TenjinService(DEV_ATTRIBUTION_KEY)} />);
    return () => root.unmount();
  },
});
