/*
 * Sample packets for the roulette table, for its test to pick by label. They cover the balance,
 * time, stakes, spins, results, past numbers and the banner, and add two bad inputs: winners that
 * are no list and a JSON text that breaks off. The outcomes hold twelve numbers, two more than the
 * state keeps, and one spin names 37, which no wheel pocket carries.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('roulette', [
  { label: 'roulette: balance', packetId: 5, data: { lastWin: 2500, balance: 1234567 } },
  { label: 'roulette: time 15', packetId: 6, data: { time: 15 } },
  { label: 'roulette: time over', packetId: 6, data: { time: 0 } },
  { label: 'roulette: bet 300 on 17', packetId: 1, data: { cellId: 17, sum: 300 } },
  { label: 'roulette: settled', packetId: 1, data: { cellId: 17, sum: 0 } },
  { label: 'roulette: spin to 26', packetId: 2, data: { winnerId: 26 } },
  { label: 'roulette: spin to 0', packetId: 2, data: { winnerId: 0 } },
  { label: 'roulette: spin to 37', packetId: 2, data: { winnerId: 37 } },
  { label: 'roulette: win 600', packetId: 3, data: { winSum: 600 } },
  { label: 'roulette: loss', packetId: 4, data: {} },
  { label: 'roulette: outcomes', packetId: 7, data: { winners: [26, 0, 17, 32, 5, 11, 36, 8, 23, 1, 14, 2] } },
  // Long enough to be looked at: the banner bounces for as long as it is shown.
  { label: 'roulette: message', packetId: 8, data: { message: 'Bets are accepted', delay: 10000 } },
  { label: 'roulette: winners not a list', packetId: 7, data: { winners: 5 } },
  { label: 'roulette: malformed JSON', packetId: 6, data: '{"time": ' },
]);
