// The job mini-games: the stages and shows are in each screen's packet section; this one adds the
// two-finger press of the filling games for a mouse.
import type { ReactNode } from 'react';
import { pressBothFillingButtons } from '../../sim/mini_games_sim';
import { registerPanelSection } from '../panel_sections';

function MiniGamesSection(): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      <button data-testid="sim-filling-press-both" onClick={() => pressBothFillingButtons()}>
        filling games: press both buttons at once
      </button>
    </div>
  );
}

registerPanelSection({ id: 'mini-games', title: 'Job mini-games', order: 43, component: MiniGamesSection });
