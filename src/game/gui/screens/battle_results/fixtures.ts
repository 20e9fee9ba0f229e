/*
 * Sample packets for the battle results screen, each with a label, a packet id and the data to
 * send. The player rows are generated from a name prefix and a count, so crowded tables stay short
 * to write.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

const ranks = ['Silver', 'Gold', 'Master', 'Global', ' Legend ', 'Diamond'];
/**
 * Row i gets 20 - i kills and 3 + i deaths. eloIncreased is true for i = 0, 3, 6, false for 1, 4,
 * 7 and absent for 2, 5, 8. The default selected of -1 matches no row.
 */
const players = (prefix: string, count: number, selected = -1) =>
  Array.from({ length: count }, (_, i) => ({
    name: `${prefix}_${i + 1}`,
    rank: ranks[i % ranks.length],
    kills: 20 - i,
    death: 3 + i,
    elo: 1200 + 15 * i,
    ...(i % 3 === 2 ? {} : { eloIncreased: i % 3 === 0 }),
    isSelected: i === selected,
  }));

export default screenFixtures('battleResults', [
  {
    label: 'battle results: two teams',
    packetId: 0,
    data: [
      { name: 'Тамбовские', state: 1, score: 42, players: players('Ivan', 6, 1) },
      { name: 'Peaky Blinders', state: 2, score: 31, players: players('Tommy', 5) },
    ],
  },
  {
    label: 'battle results: loser left, crowded table',
    packetId: 0,
    data: [
      {
        name: 'Real Guys',
        state: 0,
        score: 7,
        players: [
          { id: 7, name: 'Seven', rank: 'gold', kills: 3, death: 9, elo: 990, eloIncreased: false, isSelected: true },
          ...players('Bob', 19),
        ],
      },
      { name: 'ISMAILOV', state: '1', score: 50, players: [] },
    ],
  },
  {
    label: 'battle results: one team (ignored)',
    packetId: 0,
    data: [{ name: 'Alone', state: 1, score: 1, players: [] }],
  },
]);
