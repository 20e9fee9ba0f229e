/*
 * Drives the player list's state through the screen harness: packets and commands go in, and the
 * tests check the rows, the query, the visibility and the native calls recorded. Each test builds
 * its own harness through the list helper, which shows the screen before it delivers rows. The
 * harness is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures, { tabPlayerFixture } from './fixtures';
import type { TabState } from './tab_state';

/**
 * Held at module level for the cleanup below; the tests shadow it with the harness that list
 * returns.
 */
let h: ScreenHarness<TabState> | null = null;
afterEach(() => h?.dispose());

async function list(rows = 12) {
  h = await screenHarness<TabState>('tab');
  h.show();
  for (let i = 0; i < rows; i++) h.world.deliver(996, 0, JSON.stringify(tabPlayerFixture(i)));
  h.frame();
  return h;
}

describe('player list', () => {
  // Neither the hidden name nor the row without a ping leaves a gap, and the second packet for id
  // 0 appends a row instead of replacing the first.
  it('lists rows in arrival order, drops Auth_ names and bad rows, and lists a player sent twice twice', async () => {
    const h = await list(3);
    h.send(0, fixtures.get('tab: auth player').data);
    h.send(0, fixtures.get('tab: missing ping').data);
    h.send(0, fixtures.get('tab: player 1').data);
    expect(h.state.rows.map((p) => p.name)).toEqual(['Mark_Stone', 'ARTEM_Volkov', 'Ann Lee', 'Mark_Stone']);
  });

  // Names alone are searched: "5" finds nothing although a row has id 5. A single space is a real
  // query and is not trimmed.
  it.each([
    ['ar', ['Mark_Stone', 'ARTEM_Volkov', 'Zoe_Park']],
    ['5', []],
    ['12', ['auth_123']],
    [' ', ['Ann Lee']],
    ['AUTH', ['auth_123']],
  ])('search %j', async (query, names) => {
    const h = await list(12);
    h.state.setQuery(query);
    expect(h.state.rows.map((p) => p.name)).toEqual(names);
  });

  it("a hide from the game takes the search field's focus away and tells the game nothing", async () => {
    const h = await list(2);
    let blurs = 0;
    h.state.blurs.listen(() => void blurs++);
    h.send(-4);
    expect(blurs).toBe(1);
    expect(h.calls().filter((c) => c.name === 'ui_tab_close')).toEqual([]);
  });

  // Player 2 is sent before the hide so that the table holds a row again; otherwise the last check
  // would pass on a table packet 1 had already emptied.
  it('packet 1 empties the table but keeps the query; showing again clears both', async () => {
    const h = await list(5);
    h.state.setQuery('a');
    h.send(1, '');
    expect([h.state.rows.length, h.state.query]).toEqual([0, 'a']);
    h.send(0, fixtures.get('tab: player 2').data);
    h.hide();
    h.show();
    expect([h.state.players.length, h.state.query]).toEqual([0, '']);
  });

  it('a show command while shown keeps the rows; close hides and calls the game, the hide command does not', async () => {
    const h = await list(4);
    h.show();
    expect(h.state.players).toHaveLength(4);
    h.hide();
    expect(h.calls('ui_tab_close')).toHaveLength(0);
    h.show();
    h.state.close();
    expect(h.state.guiVisible).toBe(false);
    expect(h.calls('ui_tab_close')).toHaveLength(1);
  });

  // The order matters: were the native call made before the hide, its error would leave the list
  // on the screen.
  it('a failing close call reaches the caller after the list has hidden', async () => {
    const h = await list(2);
    h.world.library.throwing.set('ui_tab_close', new Error('no such symbol'));
    expect(() => h.state.close()).toThrow('no such symbol');
    expect(h.state.guiVisible).toBe(false);
  });
});
