import type { ReactNode } from 'react';
import { PhoneSim } from '../../sim/phone_sim';
import { devSim } from '../dev_sim';
import { registerPanelSection } from '../panel_sections';

// The simulated game answers the phone's packets from the start of the page.
const sim = new PhoneSim(devSim().library);

/** The simulated game's phone: open it, ring it, send a message to the player. */
function PhoneSection(): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      <button data-testid="phone-sim-open" onClick={() => sim.open()}>
        open phone
      </button>
      <button data-testid="phone-sim-call" onClick={() => sim.incomingCall()}>
        incoming call
      </button>
      <button data-testid="phone-sim-message" onClick={() => sim.receiveMessage()}>
        message from Anna
      </button>
      <label>
        <input
          type="checkbox"
          data-testid="phone-sim-sim"
          defaultChecked
          onChange={(e) => {
            sim.hasSim = e.target.checked;
          }}
        />{' '}
        SIM card
      </label>
    </div>
  );
}

registerPanelSection({ id: 'phone', title: 'Phone (simulated game)', order: 40, component: PhoneSection });
