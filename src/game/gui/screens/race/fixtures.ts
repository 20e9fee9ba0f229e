/*
 * Sample packets for the race overlay: an ordinary moment mid race, and one with long numbers for
 * its value boxes.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('race', [
  { label: 'race: mid race', packetId: 0, data: { curPos: 2, maxPos: 8, curChecks: 7, maxChecks: 20, time: 95 } },
  {
    label: 'race: long values',
    packetId: 0,
    data: { curPos: 1234, maxPos: 5678, curChecks: 99, maxChecks: 100, time: 6000 },
  },
]);
