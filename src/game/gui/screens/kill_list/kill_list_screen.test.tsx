import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { KillRow } from './kill_list_screen';

describe('kill feed row', () => {
  // The killer's and the victim's texts come as the game sent them; each is drawn on one line.
  it.each([
    ['Killer', 'Victim', ['Killer', 'Victim']],
    ['Killer\n[clan]', 'Victim\nsecond', ['Killer', 'Victim']],
    ['\nKiller', 'Victim\n', ['', 'Victim']],
  ])('%j and %j show %j', (killerText, deathText, shown) => {
    const html = renderToStaticMarkup(<KillRow item={{ id: 1, killerText, deathText, gun: 31, state: 1 }} u={1} />);
    const texts = [...html.matchAll(/<span data-text-size="6"[^>]*>([^<]*)</g)].map((m) => m[1]);
    expect(texts).toEqual(shown);
  });
});
