/*
 * Packet 0 samples for the interaction menu: a plain player, an ignored one whose slot 7 label
 * changes, and a long name that the plate must scale down. The last has its id as text, which the
 * reader rejects.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('interaction', [
  {
    label: 'interaction: player',
    packetId: 0,
    data: { playerId: 17, playerName: 'Ivan_Petrov', isInBlackList: false },
  },
  {
    label: 'interaction: ignored player',
    packetId: 0,
    data: { playerId: 204, playerName: 'Loud_Neighbour', isInBlackList: true },
  },
  {
    label: 'interaction: long name',
    packetId: 0,
    data: { playerId: 1999, playerName: 'Konstantin_Vladimirovich_Long', isInBlackList: false },
  },
  { label: 'interaction: text id', packetId: 0, data: { playerId: '17', playerName: 'x' } },
]);
