// The simulated game behind the shops: it keeps their carts and money and answers their presses.
import { useState, type ReactNode } from 'react';
import {
  BuySelectorSim,
  CarShopSim,
  EatShopSim,
  GeneralShopSim,
  GunStoreSim,
  MagicStoreSim,
  MiningSim,
  PetShopSim,
  PlateSim,
} from '../../sim/shop_sims';
import plateCalls from '../../../src/game/gui/screens/buy_plate/buy_plate_fixtures';
import miningCalls from '../../../src/game/gui/screens/mining_store/mining_store_fixtures';
import { devSim } from '../dev_sim';
import { registerScene } from '../page_api';
import { registerPanelSection } from '../panel_sections';

/**
 * The simulators are built once, when the module loads, and live outside the component. Their
 * balances therefore outlast a closed panel section, and all of them share the one library.
 */
const general = new GeneralShopSim(devSim().library);
const food = new EatShopSim(devSim().library);
// Not kept in a variable, like the others below without a name: the panel neither opens them nor
// reads their state, so constructing them with the library is all that is needed here.
new GunStoreSim(devSim().library);
new MagicStoreSim(devSim().library);
const plates = new PlateSim(devSim().library);
new CarShopSim(devSim().library);
new BuySelectorSim(devSim().library);
const mining = new MiningSim(devSim().library);
new PetShopSim(devSim().library);

/** Money and limits of the simulated shops. */
function ShopsSection(): ReactNode {
  // The simulators are plain objects that React does not watch. The handlers below change a field
  // first and then call refresh, which bumps this unread counter so the new figure is drawn.
  // Without it, +10 000 would raise the balance while the label kept the old number. The component
  // has no subscription to them, so a change made inside a simulator shows at its next render.
  const [, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <button data-testid="sim-plate-open" onClick={() => plates.open()}>
          open number plates (984)
        </button>
        <button data-testid="sim-mining-open" onClick={() => mining.open()}>
          open mining store (985)
        </button>
        <button
          data-testid="sim-plate-bad-text"
          onClick={() => devSim().library.fire('buyPlate', new Uint8Array([0x70, 0xff, 0xfe]), 1, null, 0)}
        >
          plate state with invalid text
        </button>
      </div>
      <label>
        general shop balance ${general.balance}{' '}
        <button data-testid="sim-shop-rich" onClick={() => ((general.balance += 10000), refresh())}>
          +10 000
        </button>
      </label>
      <label>
        snack bar balance ${food.balance}{' '}
        <button data-testid="sim-eat-rich" onClick={() => ((food.balance += 10000), refresh())}>
          +10 000
        </button>
      </label>
      <label>
        snack bar inventory space {food.inventorySpace}{' '}
        <input
          type="range"
          min={0}
          max={20}
          value={food.inventorySpace}
          onChange={(e) => ((food.inventorySpace = Number(e.target.value)), refresh())}
        />
      </label>
    </div>
  );
}

registerPanelSection({ id: 'shop-sims', title: 'Shops (simulated game)', order: 40, component: ShopsSection });

// The screens the game fills through callbacks of their own, as the phone-layout check plays them:
// each named call of their fixtures, made at once (the screen shows when the scene is inspected).
for (const f of plateCalls.fixtures)
  registerScene(`Buy plate (984) / ${f.label}`, () => devSim().library.fire('buyPlate', ...f.args));
// Registering fires nothing: each scene holds its own fixture and spreads the args into the
// callback when it is run. The args must therefore stay in the callback's parameter order.
for (const f of miningCalls.fixtures)
  registerScene(`Mining store (985) / ${f.label}`, () => devSim().library.fire('miningStore', ...f.args));
