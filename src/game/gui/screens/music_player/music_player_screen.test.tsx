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
