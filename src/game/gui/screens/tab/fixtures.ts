/*
 * Builds the sample packets for the player list: twelve generated rows, then single cases for the
 * reader's edges. The generator is exported too, and the list tests deliver its rows directly.
 * Values derive from the index, so each run sees the same rows.
 */
import { screenFixtures, type ScreenFixture } from '../../../core/gui/screen_fixtures';

/**
 * The search tests rely on these names and their order, including the space in "Ann Lee" and the
 * lower-case "auth_123".
 */
const nicknames = [
  'Mark_Stone',
  'ARTEM_Volkov',
  'Ann Lee',
  'auth_123',
  'Ivan_Petrov',
  'Olga_Smirnova',
  'Dmitry_K',
  'Zoe_Park',
  'Sergey_Orlov',
  'Nina_Belova',
  'Pavel_Gromov',
  'Lena_Sokol',
];
const colors = [0xffffffff, 0xff4caf50, 0xffffc107, 0xff03a9f4, 0xffe91e63, 0xff9c27b0];

/** Player rows as the game sends them. */
export function tabPlayerFixture(i: number): Record<string, number | string> {
  // For i = 14 the name wraps to "Ann Lee_14", the score is 518 % 500 = 18 and the ping 20 + 182 %
  // 180 = 22.
  return {
    id: i,
    name: nicknames[i % nicknames.length] + (i >= nicknames.length ? `_${i}` : ''),
    color: colors[i % colors.length],
    score: (i * 37) % 500,
    ping: 20 + ((i * 13) % 180),
  };
}

/**
 * Labels count from 1 but ids from 0: "tab: player 1" carries id 0.
 */
const rows: ScreenFixture[] = Array.from({ length: 12 }, (_, i) => ({
  label: `tab: player ${i + 1}`,
  packetId: 0,
  data: tabPlayerFixture(i),
}));

export default screenFixtures('tab', [
  ...rows,
  { label: 'tab: auth player', packetId: 0, data: { id: 99, name: 'Auth_99', color: -1, score: 0, ping: 0 } },
  { label: 'tab: invisible name', packetId: 0, data: { id: 98, name: 'Ghost', color: 0x00ff00, score: 1, ping: 1 } },
  { label: 'tab: negative colour', packetId: 0, data: { id: 97, name: 'Green', color: -16711936, score: 2, ping: 2 } },
  { label: 'tab: clear', packetId: 1, data: '' },
  { label: 'tab: missing ping', packetId: 0, data: { id: 1, name: 'x', color: 0, score: 0 } },
]);
