/*
 * Checks that the family simulation stays silent for a request whose body differs from the panel's
 * form in a type, a name or the order of members, and answers the matching one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { FamilySim } from './family_sim';
import { simScreenGame } from './testing/screen_game';

afterEach(() => vi.useRealTimers());

function familyWithGame() {
  return simScreenGame((library) => new FamilySim(library), 26).fromScreen;
}

it.each<[string, number, unknown, unknown]>([
  ['a logs page', 30, { size: 20 }, { size: '20' }],
  ['a logs page without its count', 30, { size: 20 }, {}],
  ['a contract start', 26, { contId: 1 }, { contId: '1' }],
  ['a colour', 10, { colorId: 2 }, { color: 2 }],
  ['a member search', 14, { query: 'an' }, { query: 5 }],
  ['an invitation accepted', 17, { type: 0, playerId: 7 }, { playerId: 7, type: 0 }],
  ['a warehouse opened', 19, { type: 0 }, { type: 0, item: 5 }],
])('FamilySim acts on %s only in the form the panel sends it', (_case, packetId, good, wrong) => {
  vi.useFakeTimers();
  const send = familyWithGame();
  // The wrong body goes first, to the same simulation, so it must leave the state fit for the good
  // one.
  expect(send(packetId, wrong)).toBe(0);
  expect(send(packetId, good)).toBeGreaterThan(0);
});
