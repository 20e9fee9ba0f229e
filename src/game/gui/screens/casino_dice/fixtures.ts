/*
 * Supplies labelled sample packets for the dice screen: packet 0 carries a table and packet 1
 * shows or hides the panel. Besides a full table they cover a missing dealer, seven players for
 * five rows, a dealer id sent as text, and a player entry that makes the state drop its packet.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

const players = [
  { name: 'Ivan_Petrov', status: 1 },
  { name: 'Maria_Sokolova', status: 0 },
  { name: 'Alex_Gray', status: 6 },
];

export default screenFixtures('casinoDice', [
  {
    label: 'dice: table with a dealer',
    packetId: 0,
    data: {
      players,
      tableId: 3,
      bet: 5000,
      bank: 1234567,
      money: 250000,
      time: 24,
      dealerName: 'Dealer_Anna',
      dealerId: 12,
    },
  },
  {
    label: 'dice: no dealer, time up',
    packetId: 0,
    data: { players: players.slice(0, 2), tableId: 1, bet: 0, bank: 0, money: 1000, time: 1 },
  },
  {
    label: 'dice: seven players',
    packetId: 0,
    data: { players: [...players, ...players, players[0]], tableId: 2, dealerId: '7', dealerName: 'Boris' },
  },
  { label: 'dice: panel hidden', packetId: 1, data: { visible: false } },
  { label: 'dice: panel shown', packetId: 1, data: { visible: true } },
  { label: 'dice: a player is not an object', packetId: 0, data: { players: [players[0], 5], tableId: 9 } },
]);
