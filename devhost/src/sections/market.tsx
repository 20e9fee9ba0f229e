// The simulated game behind the central market and the auction containers.
import type { ReactNode } from 'react';
import { CentralMarketSim } from '../../sim/market_sim';
import { devSim } from '../dev_sim';
import { registerPanelSection } from '../panel_sections';

/**
 * One simulated market for the lifetime of the module; opening it again reuses the same object.
 */
const market = new CentralMarketSim(devSim().library);
const CONTAINER = 978;

function MarketSection(): ReactNode {
  // Returns a click handler, so nothing is sent while the buttons are drawn. container(411, 0,
  // 2_500_000) sends the JSON fields id 411, type 0 and price 2500000; the skin button differs in
  // these three values and uses type 1.
  const container = (id: number, type: number, price: number) => () =>
    void devSim().library.sendPacket(CONTAINER, 0, JSON.stringify({ id, type, price }));
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      <button data-testid="sim-market-open" onClick={() => market.open()}>
        open the central market
      </button>
      <button data-testid="sim-container-vehicle" onClick={container(411, 0, 2_500_000)}>
        container: vehicle 411
      </button>
      <button data-testid="sim-container-skin" onClick={container(91, 1, 350_000)}>
        container: skin 91
      </button>
    </div>
  );
}

registerPanelSection({
  id: 'market-sim',
  title: 'Central market and containers (simulated game)',
  order: 42,
  component: MarketSection,
});
