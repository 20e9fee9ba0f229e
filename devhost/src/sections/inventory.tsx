// The simulated game behind the inventory: fills its slots and answers its taps.
import type { ReactNode } from 'react';
import { InventorySim } from '../../sim/inventory_sim';
import { devSim } from '../dev_sim';
import { registerPanelSection } from '../panel_sections';

/**
 * Created when the module loads, not when the section is drawn, so both buttons and repeated
 * openings of the section use the same simulated inventory.
 */
const inventory = new InventorySim(devSim().library);

/**
 * The buttons differ only in the flag given to fill: true includes the locker, false leaves it
 * out.
 */
function InventorySection(): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      <button data-testid="sim-inventory-fill" onClick={() => inventory.fill(true)}>
        open filled inventory
      </button>
      <button data-testid="sim-inventory-fill-no-locker" onClick={() => inventory.fill(false)}>
        without locker
      </button>
    </div>
  );
}

registerPanelSection({
  id: 'inventory-sim',
  title: 'Inventory (simulated game)',
  order: 41,
  component: InventorySection,
});
