import { useState, type ReactNode } from 'react';
import { setCasinoStaticHost } from '../../../src/game/gui/screens/shared/casino_sounds';
import { casinoSoundsPath, installCasinoSim } from '../../sim/casino_sim';
import { devSim } from '../dev_sim';
import { registerScene } from '../page_api';
import { registerPanelSection } from '../panel_sections';

// The simulated game runs the casino tables for the panel; the dev server plays the static file host's sounds.
const { sim } = installCasinoSim(devSim().library);
setCasinoStaticHost(`${location.origin}${casinoSoundsPath}`);

/** Scripted rounds of the roulette and the baccarat table. */
function CasinoPanel(): ReactNode {
  const [winner, setWinner] = useState('');
  const [seconds, setSeconds] = useState(15);
  return (
    <div className="devhost-form">
      <label>
        Betting time (s){' '}
        <input
          type="number"
          min={1}
          value={seconds}
          onChange={(e) => setSeconds(Math.max(1, Number(e.target.value) | 0))}
        />
      </label>
      <label>
        Winning number{' '}
        <input
          data-testid="casino-next-winner"
          placeholder="random"
          value={winner}
          onChange={(e) => setWinner(e.target.value)}
        />
      </label>
      <button
        data-testid="casino-roulette-round"
        onClick={() => {
          const n = Number.parseInt(winner, 10);
          sim.nextWinner = Number.isInteger(n) && n >= 0 && n <= 36 ? n : null;
          sim.playRouletteRound(seconds);
        }}
      >
        Play a roulette round
      </button>
      <button data-testid="casino-baccarat-round" onClick={() => sim.playBaccaratRound()}>
        Play a baccarat round
      </button>
      <button
        onClick={() => {
          sim.stopRoulette();
          sim.stopBaccarat();
        }}
      >
        Stop the rounds
      </button>
    </div>
  );
}

registerPanelSection({ id: 'casino', title: 'Casino tables', order: 48, component: CasinoPanel });

// The same rounds for scripts (a phone-sized stage shows no panel to tap).
registerScene('Roulette (0) / roulette: a round', () => sim.playRouletteRound(15));
registerScene('Casino baccarat (976) / baccarat: a round', () => sim.playBaccaratRound());
