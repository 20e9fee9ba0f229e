/*
 * Sample server packets for the baccarat screen, running from an opening round through a bet, the
 * deal and a dragon win, followed by history, visibility and a broken message.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * The extra fields are spread last and so override the defaults. One and two of three players give
 * shares of 33 and 67.
 */
const round = (time: number, extra: Record<string, unknown> = {}) => ({
  redCard: 0,
  yellowCard: 0,
  totalPlayers: 3,
  totalRed: 1,
  totalYellow: 2,
  totalGreen: 0,
  time,
  betType: 0,
  betSum: 0,
  winner: 0,
  balance: 250000,
  ...extra,
});

export const baccaratRound = round;

/**
 * Balances follow the stake: 250000 - 100 = 249900, then the win pays 100 × 2, giving 250100.
 */
export default screenFixtures('casinoBaccarat', [
  { label: 'baccarat: round opens', packetId: 0, data: round(25) },
  { label: 'baccarat: bet 100 on dragon', packetId: 0, data: round(18, { betType: 1, betSum: 100, balance: 249900 }) },
  { label: 'baccarat: betting closes', packetId: 0, data: round(10, { betType: 1, betSum: 100, balance: 249900 }) },
  {
    label: 'baccarat: cards dealt',
    packetId: 0,
    data: round(7, { redCard: 13, yellowCard: 6, betType: 1, betSum: 100, balance: 249900 }),
  },
  {
    label: 'baccarat: dragon wins',
    packetId: 0,
    data: round(4, { redCard: 13, yellowCard: 6, betType: 1, betSum: 100, winner: 1, balance: 250100 }),
  },
  { label: 'baccarat: history', packetId: 1, data: { lastWins: [1, 2, 3, 1, 1, 2, 2, 1, 3, 2, 1, 1] } },
  { label: 'baccarat: table hidden', packetId: 2, data: { visible: false } },
  { label: 'baccarat: table shown', packetId: 2, data: { visible: true } },
  { label: 'baccarat: malformed JSON', packetId: 0, data: '{"time": 2' },
]);
