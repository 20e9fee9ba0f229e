// The simulated game behind the auction house: it serves 500 lots page by page and answers bids.
import { useState, type ReactNode } from 'react';
import { AuctionSim } from '../../sim/auction_sim';
import { devSim } from '../dev_sim';
import { registerPanelSection } from '../panel_sections';

/**
 * Created once when the module loads and kept outside the component, so both buttons act on the
 * same simulated auction even after the section has been unmounted and shown again.
 */
const auction = new AuctionSim(devSim().library);

function AuctionSection(): ReactNode {
  // The slider starts at the simulator's own total and then changes only this state. The simulator
  // gets the new number when the open button hands it to auction.open.
  const [total, setTotal] = useState(auction.total);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label>
        lots {total}{' '}
        <input
          type="range"
          min={0}
          max={1000}
          step={10}
          value={total}
          onChange={(e) => setTotal(Number(e.target.value))}
        />
      </label>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <button data-testid="sim-auction-open" onClick={() => auction.open(total)}>
          open the auction
        </button>
        <button data-testid="sim-auction-house" onClick={() => auction.offerHouse()}>
          offer a house alone
        </button>
      </div>
    </div>
  );
}

registerPanelSection({ id: 'auction-sim', title: 'Auction (simulated game)', order: 41, component: AuctionSection });
