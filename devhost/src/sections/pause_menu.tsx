/*
 * Adds a panel section that plays the game's side of the pause menu. Its buttons send packets to
 * the PAUSE screen through the simulator's library, while the back key button goes round the
 * library and dispatches an Escape keydown on the window. The ping slider changes local state
 * alone; nothing reaches the menu until the send button beside it is clicked.
 */
import { GameIds } from '../../../src/game/gui/gui_list/gui_id';
import { useState, type ReactNode } from 'react';
import { devSim } from '../dev_sim';
import { registerPanelSection } from '../panel_sections';

const PAUSE = GameIds.pauseMenu;

/** Sends the pause menu's packets: show and hide, a ping of any value, the recorder settings. */
function PauseMenuSection(): ReactNode {
  const [ping, setPing] = useState(60);
  // Returns a click handler instead of sending: send(-1) in the markup is evaluated on each
  // render, but its packet goes out only on the click.
  const send =
    (packetId: number, text = '') =>
    () =>
      void devSim().library.sendPacket(PAUSE, packetId, text);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <button data-testid="pause-menu-show" onClick={send(-1)}>
          show
        </button>
        <button data-testid="pause-menu-hide" onClick={send(-4)}>
          hide
        </button>
        <button data-testid="pause-menu-unmount" onClick={send(-2)}>
          unmount
        </button>
        <button data-testid="pause-menu-recorder" onClick={send(1000)}>
          recorder settings
        </button>
        <button
          data-testid="pause-menu-back-key"
          onClick={() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))}
        >
          back key
        </button>
      </div>
      <label>
        ping {ping} ms{' '}
        <input type="range" min={0} max={400} value={ping} onChange={(e) => setPing(Number(e.target.value))} />
        <button data-testid="pause-menu-ping" onClick={send(0, JSON.stringify({ currentPing: ping }))}>
          send
        </button>
      </label>
    </div>
  );
}

registerPanelSection({ id: 'pause-menu', title: 'Pause menu', order: 32, component: PauseMenuSection });
