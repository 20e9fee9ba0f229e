/*
 * Sample packets for the kill feed and the kills-left counter, each found by its label, as the
 * kill list tests do.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';
import { GameIds } from '../../gui_list/gui_id';

/**
 * An entry goes to 'killList' unless it names a `guiId`, as the last one does. Gun 12 has no icon
 * and state 7 gives the default row.
 */
export default screenFixtures('killList', [
  {
    label: 'kill feed: my kill',
    packetId: 0,
    data: { killertext: 'Ivan_Petrov', deathtext: 'John_Smith', gun: 31, state: 1 },
  },
  {
    label: 'kill feed: my death',
    packetId: 0,
    data: { killertext: 'Tommy_Shelby', deathtext: 'Ivan_Petrov', gun: 24, state: 2 },
  },
  {
    label: 'kill feed: other kill',
    packetId: 0,
    data: { killertext: 'Arthur', deathtext: 'Alfie_Solomons', gun: 8, state: 0 },
  },
  {
    label: 'kill feed: no weapon icon',
    packetId: 0,
    data: { killertext: 'Polly', deathtext: 'Michael', gun: 12, state: 7 },
  },
  { label: 'kill feed: clear', packetId: 1 },
  { label: 'kills left: 3 of 10', guiId: GameIds.killsLeft, packetId: 0, data: { currKills: 3, maxKills: 10 } },
]);
