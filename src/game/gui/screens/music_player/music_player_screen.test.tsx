/*
 * Draws the player's view and its smaller parts to static markup and checks positions, texts,
 * pictures and taps by matching the HTML. `player` joins a controller on a fake two-track service
 * to a screen harness and returns both with a `draw` function. A drawing doesn't follow later
 * changes, so the tests change the controller or the state, flush the pending promises where a
 * load is involved, and draw again. The last three groups need no player: they render the text
 * components alone, with a track made on the spot.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { drawView } from '../../../../core/testing/static_view';
import { FakeScheduler, flushMicrotasks } from '../../../../core/base/scheduler';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import type { MusicApi, MusicTrack } from './music_api';
import { MusicPlayerController } from './music_controller';
import { MusicPlayerView, NowPlayingLines, TrackLabels } from './music_player_screen';
import { musicController, type MusicPlayerState } from './music_player_state';

// The player drawn at 1000 × 500, each button's tap kept by its place in `taps`.
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  // Static markup has no layout to measure, and the view draws only an empty box while its width
  // is 0, so a fixed size is needed to get any content.
  useBoxSize: () => [{ current: null }, { width: 1000, height: 500 }],
}));
vi.mock('../../../../core/touches/tap_slop', async (original) => {
  const { tapMark } = await import('../../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // The tap mark stands in for the press handlers, so a test tap runs `onTap` without any finger
    // movement. `pressed` stays false, so the shrunken look is never drawn here.
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

/** A player whose catalogue holds two tracks. */
async function player() {
  // The ids start at 1 while the controller counts tracks from 0: index 1 is the track named `n2`
  // by `a2`.
  const tracks: MusicTrack[] = ['1', '2'].map((id) => ({
    id,
    name: `n${id}`,
    artists: `a${id}`,
    duration: 10,
    liked: false,
  }));
  // Every answer is a promise, so results arrive only after the microtasks are flushed.
  const api = {
    loadTracks: async () => ({ tracks, hasNext: false }),
    resolve: async (id: string) => ({ id, url: `https://s/${id}.mp3` }),
    like: async () => true,
  };
  const c = new MusicPlayerController({
    api: api as unknown as MusicApi,
    scheduler: new FakeScheduler(),
    // A constant in place of chance keeps the runs repeatable.
    random: () => 0,
  });
  const h = await screenHarness<MusicPlayerState>('musicPlayer', { provide: [musicController.with(c)] });
  h.send(0, '');
  await flushMicrotasks();
  // `h.state` is read on each call, so a new drawing shows the state as it is then.
  const draw = () => drawView(<MusicPlayerView state={h.state} />);
  return { h, c, draw };
}

describe('music player view', () => {
  it('lays out the exit button, the volume slider, the track panel and the bottom row', async () => {
    const { draw } = await player();
    const html = draw().html;
    // Button side 0.064 W = 64; top 0.09 H = 45; bottom line 0.91 H = 455.
    expect(html).toMatch(/data-testid="music-exit"[^>]*left:896px;top:45px;width:64px;height:64px/);
    // The slider is 2.6 buttons high and ends on the bottom line: 2.6 × 64 = 166.4, and 455 −
    // 166.4 = 288.6.
    expect(html).toContain('left:896px;top:288.6px;width:64px;height:166.4px');
    // Left is 0.443 × 1000 + 0.0093 × 500 = 447.65. The width runs to the exit button's left edge,
    // 896 − 447.65 = 448.35, and the height to the screen's lower edge, 500 − 45 = 455.
    expect(html).toMatch(
      /data-testid="music-panel" style="position:absolute;left:447.65px;top:45px;width:448.35px;height:455px/,
    );
    expect(html).toMatch(/data-testid="music-genres"[^>]*left:40px;top:391px;width:64px;height:64px/);
    // The mode button ends where the left column ends, at 0.443 × 1000 = 443, so it starts at 443
    // − 64 = 379.
    expect(html).toMatch(
      /data-testid="music-mode"[^>]*left:379px;top:391px;width:64px;height:64px.*?music_player_repeat_off_button\.webp/,
    );
    // The media bar, 0.19 W wide, centred between the genres button and the mode button.
    expect(html).toContain('left:146.5px;top:391px;width:190px;height:64px');
  });

  it('draws the eight genre tiles in order and in their places, black titles on the second and the last', async () => {
    const { draw } = await player();
    // The groups catch the key, the picture's name, the title's colour and the title. Key and
    // picture are caught apart because they differ for some tiles, such as `liked`, drawn with
    // `chart`.
    const tiles = [
      ...draw().html.matchAll(
        /data-testid="music-genre-(\w+)".*?music_player_genres_(\w+)\.webp.*?color:(#\w+)[^>]*>([^<]+)</g,
      ),
    ];
    expect(tiles.map((m) => [m[1], m[2], m[3], m[4]])).toEqual([
      ['pop', 'pop', '#fff', 'Pop'],
      ['rap', 'hip_hop', '#000', 'Hip-Hop'],
      ['rock', 'rock', '#fff', 'Rock'],
      ['rusrap', 'russian_rap', '#fff', 'Russian Rap'],
      ['shanson', 'shanson', '#fff', 'Chanson'],
      ['classic', 'classic', '#fff', 'Classical'],
      ['metal', 'metal', '#fff', 'Metal'],
      ['liked', 'chart', '#000', 'Likes'],
    ]);
    // Two columns at 10 % and 90 % of the free width, four rows at 21, 41, 61 and 81 % of the free height.
    const html = draw().html;
    // 403 is the left column's width, 0.403 × 1000, so a tile is 173.29 wide and 62.3844 high.
    const w = 0.43 * 403;
    const h = 0.36 * w;
    const boxes = [
      ...html.matchAll(
        /data-testid="music-genre-\w+" data-tap="\d+" style="[^"]*left:([\d.]+)px;top:([\d.]+)px;width:([\d.]+)px;height:([\d.]+)px/g,
      ),
    ].map((m) => m.slice(1).map(Number));
    expect(boxes).toHaveLength(8);
    boxes.forEach(([left, top, width, height], i) => {
      // Even places go left and odd ones right: 0.1 × 229.71 = 22.971 and 0.9 × 229.71 = 206.739.
      expect(left).toBeCloseTo((i % 2 === 0 ? 0.1 : 0.9) * (403 - w), 6);
      expect(top).toBeCloseTo([0.21, 0.41, 0.61, 0.81][Math.floor(i / 2)] * (455 - h), 6);
      expect([width, height]).toEqual([expect.closeTo(w, 6), expect.closeTo(h, 6)]);
    });
  });

  it('shows what plays only while it plays, and the busy cover while a page loads', async () => {
    const { c, draw } = await player();
    expect(draw().html).not.toContain('Now playing');
    c.play(1);
    await flushMicrotasks();
    expect(draw().html).toMatch(/data-testid="music-now-playing".*?>Now playing<.*?>n2<.*?>a2</);
    c.stop();
    expect(draw().html).not.toContain('Now playing');
    // Drawn before the flush, the new genre's page is still loading, which is the only moment the
    // cover can be seen.
    c.selectGenre({ key: 'rock', title: 'Rock' });
    expect(draw().html).toMatch(/data-testid="music-busy" style="[^"]*background:rgba\(0,0,0,0.4\)/);
    await flushMicrotasks();
    expect(draw().html).not.toContain('music-busy');
  });

  it('wires its buttons: media bar, mode, genres, a genre tile, the chip and exit', async () => {
    const { h, c, draw } = await player();
    const calls: string[] = [];
    for (const name of ['previous', 'next', 'resume', 'cycleMode', 'selectGenre'] as const) {
      // The real method is taken and bound before the spy replaces it. The spy can then log the
      // call and still run it, so the state moves on as in play; looking it up later would find
      // the spy itself.
      const real = c[name].bind(c) as (...a: unknown[]) => void;
      vi.spyOn(c, name).mockImplementation((...a: unknown[]) => {
        calls.push(name === 'selectGenre' ? `selectGenre ${(a[0] as { key: string } | null)?.key ?? null}` : name);
        real(...a);
      });
    }
    // One drawing serves the taps up to the genre tile, because the genre panel is in the markup
    // even while closed. The chip exists only once a genre is chosen, hence the second drawing
    // below.
    let view = draw();
    expect(view.html).toMatch(/data-testid="music-play".*?music_player_media_bar_play\.webp/);
    view.tap('music-play');
    view.tap('music-previous');
    view.tap('music-next');
    view.tap('music-mode');
    view.tap('music-genres');
    expect(h.state.genresOpen).toBe(true);
    h.advance(450);
    view.tap('music-genre-metal');
    expect(h.state.genresOpen).toBe(false);
    view = draw();
    expect(view.html).toMatch(/data-testid="music-genre-chip".*?>Metal</);
    view.tap('music-genre-clear');
    view.tap('music-exit');
    // Exit leaves no entry here, as it goes to the state and not to one of the spied controller
    // methods; `closing` shows that it worked.
    expect(calls).toEqual(['resume', 'previous', 'next', 'cycleMode', 'selectGenre metal', 'selectGenre null']);
    expect(h.state.closing).toBe(true);
  });
});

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
    // `texts` catches only non-empty texts, so a name that begins with a line break, whose first
    // line is empty, must be dropped from the expected list too.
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
    // For a box of 100: 0.72 × 22 = 15.84 and 0.72 × 28 = 20.16.
    expect(sizes.map((s) => s.toFixed(2))).toEqual(['15.84', '20.16', '15.84']);
  });
});

describe("a track row's artists", () => {
  const track: MusicTrack = { id: '1', name: 'Song', artists: 'Singer', duration: 60, liked: false };
  const artistsSize = (row: number) => {
    const html = renderToStaticMarkup(<TrackLabels track={track} row={row} />);
    // The pattern ties the size to the element whose text is the artist, so the name's larger size
    // can't be picked up by mistake.
    return /font-size:([\d.]+)px[^"]*">Singer</.exec(html)?.[1];
  };
  // A quarter of the row, but never under 8 px: the rows are lower while a genre is chosen.
  it.each([
    [40, '10'],
    [32, '8'],
    [31, '8'],
  ])('in a row %i high are set at %s px', (row, size) => {
    // At 32 the quarter is exactly the limit of 8; at 31 it would be 7.75 and is raised to 8.
    expect(artistsSize(row)).toBe(size);
  });
});
