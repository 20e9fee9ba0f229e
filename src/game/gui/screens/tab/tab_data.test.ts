/*
 * Checks the player list's plain functions without a screen: reading a row from packet text,
 * filtering by nickname, and placing the scroll thumb. The colour conversion used to draw names is
 * checked alongside them.
 */
import { describe, expect, it } from 'vitest';
import { argbCss } from '../../../../core/widgets/argb_css';
import { readTabPlayer, scrollThumb, visiblePlayers, type TabPlayer } from './tab_data';

describe('player list rows', () => {
  // Expected objects may be partial, as toMatchObject ignores the other fields. The negative
  // colour reads as 4294967296 - 16711936 = 4278255360, which is 0xff00ff00.
  it.each([
    [
      'a full row',
      { id: 3.7, color: 0xff00ff00, name: 'Mark', score: 10, ping: 40 },
      { id: 3, color: 0xff00ff00, name: 'Mark', score: 10, ping: 40 },
    ],
    ['no name', { id: 1, color: 0, score: 0, ping: 0 }, { name: '' }],
    ['a negative colour as its 32 bits', { id: 1, color: -16711936, score: 0, ping: 0 }, { color: 0xff00ff00 }],
    [
      'a lower-case auth name is listed',
      { id: 1, color: 0, name: 'auth_123', score: 0, ping: 0 },
      { name: 'auth_123' },
    ],
  ])('reads %s', (_n, body, expected) => expect(readTabPlayer(JSON.stringify(body))).toMatchObject(expected));

  it('never lists a name holding "Auth_"', () => {
    expect(readTabPlayer(JSON.stringify({ id: 1, color: 0, name: 'x_Auth_123', score: 0, ping: 0 }))).toBeNull();
    // The mark past the cut kept for drawing still hides the player.
    const long = `${'x'.repeat(70_000)}_Auth_1`;
    // Comparing with null first makes a failure report a boolean instead of a row with a huge
    // name.
    expect(readTabPlayer(JSON.stringify({ id: 1, color: 0, name: long, score: 0, ping: 0 })) === null).toBe(true);
  });

  // Numbers sent as text are not converted, and null does not count as zero. The name may be
  // absent, but one that is present must be a string.
  it.each([
    ['missing ping', { id: 1, color: 0, score: 0 }],
    ['text id', { id: '1', color: 0, score: 0, ping: 0 }],
    ['number name', { id: 1, color: 0, name: 5, score: 0, ping: 0 }],
    ['null score', { id: 1, color: 0, score: null, ping: 0 }],
  ])('drops a row with %s', (_n, body) => expect(() => readTabPlayer(JSON.stringify(body))).toThrow());

  // The ids run from 100 to 104, so the query "10" would match every row if ids were searched; it
  // must find none.
  const players: TabPlayer[] = ['Mark', 'ARTEM', 'Bob 12', 'Ann Lee', 'zoe'].map((name, i) => ({
    id: 100 + i,
    color: 0,
    name,
    score: 0,
    ping: 0,
  }));
  it.each([
    ['ar', ['Mark', 'ARTEM']],
    ['12', ['Bob 12']],
    ['10', []],
    [' ', ['Bob 12', 'Ann Lee']],
    ['', ['Mark', 'ARTEM', 'Bob 12', 'Ann Lee', 'zoe']],
  ])('search "%s"', (query, names) => expect(visiblePlayers(players, query).map((p) => p.name)).toEqual(names));

  // With track and viewport 100 and 100 more to scroll, the thumb is 100 * 100 / 200 = 50 high,
  // and halfway down it sits at (100 - 50) * 0.5 = 25. In the huge list the minimum of 17 wins,
  // leaving 83 as the furthest offset.
  it('colours and the scroll thumb', () => {
    expect(argbCss(0x00ff00)).toBe('rgba(0, 255, 0, 0)');
    expect(argbCss(0xff00ff00)).toBe('rgba(0, 255, 0, 1)');
    expect(scrollThumb(100, 100, 0, 0, 17)).toBeNull();
    expect(scrollThumb(100, 100, 100, 50, 17)).toEqual({ height: 50, offset: 25 });
    expect(scrollThumb(100, 100, 100000, 100000, 17)).toEqual({ height: 17, offset: 83 });
  });
});
