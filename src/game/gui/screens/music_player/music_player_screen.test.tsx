import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { MusicTrack } from './music_api';
import { NowPlayingLines, TrackLabels } from './music_player_screen';

/** The texts of the markup, in order. */
const texts = (html: string) => [...html.matchAll(/>([^<]+)</g)].map((m) => m[1]);

describe('one-line texts of a track', () => {
  // A track's name and artists come from the music service as it sent them; a row and the
  // now-playing box draw each on one line.
  const track = (name: string, artists: string): MusicTrack => ({ id: '1', name, artists, duration: 60, liked: false });
  it.each([
    ['Song', 'Singer', ['Song', 'Singer']],
    ['Song\n(live)', 'Singer\nBand', ['Song', 'Singer']],
    ['\nSong', 'Singer\n', ['', 'Singer']],
  ])('%j by %j shows %j', (name, artists, shown) => {
    expect(texts(renderToStaticMarkup(<TrackLabels track={track(name, artists)} row={40} />))).toEqual(
      shown.filter((s) => s !== ''),
    );
    expect(
      texts(renderToStaticMarkup(<NowPlayingLines track={track(name, artists)} button={80} label="TRACK" />)),
    ).toEqual(['TRACK', ...shown.filter((s) => s !== '')]);
  });
});

describe('the now-playing lines', () => {
  it('set each text at 72 % of its line: 22 %, 28 % and 22 % of the box', () => {
    const track: MusicTrack = { id: '1', name: 'Song', artists: 'Singer', duration: 60, liked: false };
    const html = renderToStaticMarkup(<NowPlayingLines track={track} button={100} label="TRACK" />);
    const sizes = [...html.matchAll(/font-size:([\d.]+)px/g)].map((m) => Number(m[1]));
    expect(sizes.map((s) => s.toFixed(2))).toEqual(['15.84', '20.16', '15.84']);
  });
});

describe("a track row's artists", () => {
  const track: MusicTrack = { id: '1', name: 'Song', artists: 'Singer', duration: 60, liked: false };
  const artistsSize = (row: number) => {
    const html = renderToStaticMarkup(<TrackLabels track={track} row={row} />);
    return /font-size:([\d.]+)px[^"]*">Singer</.exec(html)?.[1];
  };
  // A quarter of the row, but never under 8 px: the rows are lower while a genre is chosen.
  it.each([
    [40, '10'],
    [32, '8'],
    [31, '8'],
  ])('in a row %i high are set at %s px', (row, size) => {
    expect(artistsSize(row)).toBe(size);
  });
});
