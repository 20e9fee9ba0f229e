// The simulated game behind the family panel.
import type { ReactNode } from 'react';
import { FamilySim } from '../../sim/family_sim';
import { devSim } from '../dev_sim';
import { registerPanelSection } from '../panel_sections';

/**
 * Made once at module load, so pressing the button again reopens the panel on the same simulated
 * family, with whatever state the simulator holds, and does not build a new one.
 */
const family = new FamilySim(devSim().library);

function FamilySection(): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      <button data-testid="sim-family-open" onClick={() => family.open()}>
        open the family panel
      </button>
    </div>
  );
}

registerPanelSection({ id: 'family-sim', title: 'Family panel (simulated game)', order: 43, component: FamilySection });
