/*
 * Sample packets for the chooseSpawn screen, each with the id 0 and flags for up to five places.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * The last sample gives station the number 1 instead of a boolean and leaves out three places.
 */
export default screenFixtures('chooseSpawn', [
  {
    label: 'spawn: three places',
    packetId: 0,
    data: { organization: true, station: false, last_position: true, garage: false, house: true },
  },
  {
    label: 'spawn: every place',
    packetId: 0,
    data: { organization: true, station: true, last_position: true, garage: true, house: true },
  },
  {
    label: 'spawn: garage gone',
    packetId: 0,
    data: { organization: true, station: true, last_position: true, garage: false, house: true },
  },
  { label: 'spawn: station as 1 (unavailable)', packetId: 0, data: { station: 1, house: true } },
]);
