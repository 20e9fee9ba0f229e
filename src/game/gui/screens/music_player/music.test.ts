/*
 * Tests the music player in layers: parsing of service answers, the controller's rules, calls
 * against a locally started web API, and the packets the screen sends. Controller tests put a
 * ScriptedApi and a FakeScheduler behind a real MusicPlayerController, so the test decides when a
 * lookup ends and when time passes. They usually queue a page, call ensureLoaded, flush microtasks
 * so that the list fills, then act and settle lookups by index. Screen tests give the same
 * controller to a harness with a clock of its own, so animations and controller timers are
 * advanced separately.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startWebApi, type RunningWebApi } from '../../../../../devhost/server/web_api/index';
import { accountState } from '../../../../../devhost/server/web_api/routes/account_state';
import { tracksState } from '../../../../../devhost/server/web_api/routes/tracks';
import { FakeScheduler, flushMicrotasks, scheduler } from '../../../../core/base/scheduler';
import { FetchHttpClient } from '../../../../core/network/http_transport';
import { LauncherHttpClient } from '../../../../core/network/launcher_http_client';
import { applyNetworkConfig } from '../../../../core/network/network_config';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { MusicApi, pageOf, trackOf, trackTime, type MusicTrack, type ResolvedTrack, type TrackPage } from './music_api';
import { MusicPlayerController } from './music_controller';
import { musicController, playPacket, type MusicPlayerState } from './music_player_state';
import { PacketReader } from '../../../../core/base/packet_reader';
import { resetTestGlobals } from '../../../../main/testing/test_globals';

/**
 * The default of 10 seconds makes play set an advance timer of 10 × 1000 + 500 = 10,500 ms; pass
 * null for a track without a timer.
 */
const track = (id: string, duration: number | null = 10): MusicTrack => ({
  id,
  name: `n${id}`,
  artists: `a${id}`,
  duration,
  liked: false,
});

/** A service on the test's own terms: pages and lookups that the test settles. */
class ScriptedApi {
  /**
   * Used up from the front, one page for each load; a load beyond the queue gets an empty last
   * page.
   */
  pages: TrackPage[] = [];
  /**
   * Entries are never removed, so an index is the position of the resolve call since the start of
   * the test. Likes look their track up too and take an index as well.
   */
  lookups: Array<{ id: string; settle: (r: ResolvedTrack | Error) => void }> = [];
  /**
   * Answers for like calls in order; with none queued a like counts as refused, which is how the
   * undo tests get their refusal.
   */
  likes: boolean[] = [];
  liked: string[] = [];
  async loadTracks(): Promise<TrackPage> {
    return this.pages.shift() ?? { tracks: [], hasNext: false };
  }
  resolve(id: string): Promise<ResolvedTrack> {
    // The promise stays pending until the test calls settle, and an Error passed to it becomes a
    // rejection.
    return new Promise((ok, fail) => this.lookups.push({ id, settle: (r) => (r instanceof Error ? fail(r) : ok(r)) }));
  }
  async like(id: string): Promise<boolean> {
    this.liked.push(id);
    return this.likes.shift() ?? false;
  }
}

function controller(api = new ScriptedApi()) {
  const sched = new FakeScheduler();
  const played: string[] = [];
  // The draw is fixed at 0, so shuffle with several tracks must not start from index 0 here:
  // nextIndex draws until the index differs from the current one. The shuffle cases below build
  // their own controller with scripted draws.
  const c = new MusicPlayerController({ api: api as unknown as MusicApi, scheduler: sched, random: () => 0 });
  // Calls to the game are logged as text in the order they happen, which lets one array check both
  // what was sent and its order.
  c.attach({
    play: (t) => void played.push(`play ${t.id}`),
    stop: () => void played.push('stop'),
    volume: (v) => void played.push(`volume ${v}`),
  });
  return { c, api, sched, played };
}

describe('music data', () => {
  it('reads tracks and pages leniently, and fails a page whose duration is not a number', () => {
    // The id becomes text, the missing artists an empty string, 65.9 is cut to 65, and liked is
    // true only for a real true, so 1 counts as false.
    expect(trackOf({ id: 5, name: null, duration: 65.9, liked: 1 })).toEqual({
      id: '5',
      name: '',
      artists: '',
      duration: 65,
      liked: false,
    });
    // A value that is no map gives a blank track instead of failing the page.
    expect(trackOf(7)).toEqual({ id: '', name: '', artists: '', duration: null, liked: false });
    expect(() => trackOf({ duration: '60' })).toThrow();
    expect(pageOf(new PacketReader({}))).toEqual({ tracks: [], hasNext: false });
    // Minutes are not split into hours, so 3600 reads 60:00. For -5 the minutes are floor(-5 / 60)
    // = -1 and the seconds ((-5 % 60) + 60) % 60 = 55, hence -1:55.
    expect([
      trackTime(track('a', 65)),
      trackTime(track('a', 3600)),
      trackTime(track('a', 0)),
      trackTime(track('a', null)),
      trackTime(track('a', -5)),
    ]).toEqual(['01:05', '60:00', '00:00', '--:--', '-1:55']);
  });

  // Answer texts as the service writes them (decoded as the HTTP client does) → the page's
  // durations, or 'fails' for a page that fails as a whole.
  it.each([
    ['{"items":[{"duration":65.9},{"duration":null},{}]}', [65, null, null]],
    ['{"items":[{"duration":-0.5}]}', [0]],
    ['{"items":[{"duration":"60"}]}', 'fails'],
    ['{"items":[{"duration":true}]}', 'fails'],
    ['{"items":[{"duration":[60]}]}', 'fails'],
    ['{"items":[{"duration":1e400}]}', 'fails'],
    ['{"items":[{"duration":-1e400}]}', 'fails'],
  ])('reads the durations of %s', (text, expected) => {
    // Wrapped in a function so that toThrow can catch the error. In the -0.5 row Math.trunc gives
    // -0, which the "|| 0" in trackOf turns into 0; toEqual tells the two zeros apart.
    const read = () =>
      pageOf(new PacketReader(JSON.parse(text) as Record<string, unknown>)).tracks.map((t) => t.duration);
    if (expected === 'fails') expect(read).toThrow();
    else expect(read()).toEqual(expected);
  });

  // "data" of a "tracks/list" answer → the polls it makes, or 'fails' without one.
  it.each([
    ['{"task_id":7}', [{ task_id: 7 }]],
    ['{"task_id":7.9}', [{ task_id: 7 }]],
    ['{"task_id":"7"}', 'fails'],
    ['{"task_id":null}', 'fails'],
    ['{"task_id":1e400}', 'fails'],
  ])('polls for the task of %s', async (text, expected) => {
    // Holds only the bodies of polls. A bad task id throws before the polling loop starts, so the
    // failing rows must leave this empty.
    const polls: unknown[] = [];
    const api = new MusicApi({
      scheduler: scheduler(),
      charKey: async () => 'k',
      http: () => ({
        postJsonMap: async (url, body) => {
          // The first poll already answers done, so loadTracks leaves its loop before the delay
          // and the real scheduler costs no waiting time.
          if (url.includes('tracks/list/result')) {
            polls.push(body);
            return { data: { status: 'done', items: [] } };
          }
          return { data: JSON.parse(text) as unknown };
        },
      }),
    });
    const load = api.loadTracks(null, 0, 'q');
    if (expected === 'fails') await expect(load).rejects.toThrow();
    else {
      // The page is built from the poll's data, not from the first answer; its empty items and
      // absent has_next give this result.
      await expect(load).resolves.toEqual({ tracks: [], hasNext: false });
    }
    expect(polls).toEqual(expected === 'fails' ? [] : expected);
  });
});

describe('music controller', () => {
  it('plays every lookup as it ends, another track meanwhile notwithstanding, but none that a stop overtook, and a failed lookup stays current and playing, sending nothing', async () => {
    const t = controller();
    t.api.pages.push({ tracks: [track('1'), track('2'), track('3')], hasNext: false });
    t.c.ensureLoaded();
    // The page is applied only after the awaited load, and play ignores an index outside the list,
    // so without this flush the plays below would do nothing.
    await flushMicrotasks();
    t.c.play(0);
    t.c.play(1);
    // The second lookup is settled first on purpose: the game is asked in the order the lookups
    // end, not in the order of the plays.
    t.api.lookups[1].settle({ id: '2', url: 'u2' });
    t.api.lookups[0].settle({ id: '1', url: 'u1' });
    await flushMicrotasks();
    expect(t.played).toEqual(['play 2', 'play 1']);
    t.c.play(2);
    // The lookup of track 3 remembered the stop count from before this call. The count has moved
    // on when it settles, so its address is not handed over.
    t.c.stop();
    t.api.lookups[2].settle({ id: '3', url: 'u3' });
    await flushMicrotasks();
    const sent = ['play 2', 'play 1', 'stop'];
    expect(t.played).toEqual(sent);
    t.c.play(0);
    // The rejection is swallowed in resolveAndPlay. Only busy changes, in its finally block, while
    // the index and the playing flag keep what play set.
    t.api.lookups[3].settle(new Error('Resolve timeout'));
    await flushMicrotasks();
    expect([t.c.currentIndex, t.c.playing, t.c.busy, t.played]).toEqual([0, true, false, sent]);
    // The game is asked to play while the lookup still counts as running; busy ends after it.
    const busyAtPlay: boolean[] = [];
    // Replaces the logging callbacks, so t.played records nothing from here on.
    t.c.attach({ play: () => void busyAtPlay.push(t.c.busy), stop: () => {}, volume: () => {} });
    t.c.play(1);
    t.api.lookups[4].settle({ id: '2', url: 'u2' });
    await flushMicrotasks();
    expect([busyAtPlay, t.c.busy]).toEqual([[true], false]);
  });

  it('shares one busy flag: a lookup that ends during a page load clears it, and only the latest load is applied', async () => {
    const t = controller();
    t.api.pages.push({ tracks: [track('1')], hasNext: true });
    t.c.ensureLoaded();
    await flushMicrotasks();
    const loads: Array<(page: TrackPage) => void> = [];
    // Swapped in only after the first page has arrived, so from now on the test holds each load
    // open and can settle them in any order.
    t.api.loadTracks = () => new Promise((settle) => void loads.push(settle));
    t.c.loadNextPage();
    t.c.play(0);
    // The load is still running, but the lookup clears the shared flag as it ends. That is what
    // lets the second loadNextPage below through.
    t.api.lookups[0].settle({ id: '1', url: 'u1' });
    await flushMicrotasks();
    expect([t.c.busy, loads.length]).toEqual([false, 1]);
    t.c.loadNextPage();
    expect(loads.length).toBe(2);
    loads[1]({ tracks: [track('3')], hasNext: false });
    // This load has generation 2 and the other one 3, so its result is dropped. Both asked for
    // page 1, because the page number moves on only when a result is applied.
    loads[0]({ tracks: [track('2')], hasNext: true });
    await flushMicrotasks();
    expect([t.c.tracks.map((x) => x.id), t.c.hasNext, t.c.busy]).toEqual([['1', '3'], false, false]);
  });

  it('moves on when the track ends, counted from when it was asked to play; modes and previous', async () => {
    const t = controller();
    t.api.pages.push({ tracks: [track('1', 10), track('2', 10)], hasNext: false });
    t.c.ensureLoaded();
    await flushMicrotasks();
    t.c.play(0);
    // The timer has been running since play, so the 5 seconds the lookup takes count as well: 5000
    // + 5400 = 10,400 ms is still short of 10,500, and 200 ms more passes it.
    t.sched.advance(5000);
    t.api.lookups[0].settle({ id: '1', url: 'u1' });
    await flushMicrotasks();
    t.sched.advance(5400);
    expect(t.c.currentIndex).toBe(0);
    t.sched.advance(200);
    expect(t.c.currentIndex).toBe(1);
    t.api.lookups[1].settle({ id: '2', url: 'u2' });
    await flushMicrotasks();
    // Track 2 is the last one and the mode is off, so its timer finds no next track and only ends
    // playing; the current index stays.
    t.sched.advance(10_600);
    expect(t.c.playing).toBe(false);
    // One press leads from off to repeat, so next plays index 1 again.
    t.c.cycleMode();
    t.c.next();
    expect(t.c.currentIndex).toBe(1);
    t.c.previous();
    expect(t.c.currentIndex).toBe(0);
    // From the first track previous wraps round to the last, whatever the mode.
    t.c.previous();
    expect(t.c.currentIndex).toBe(1);
    // Volumes are clamped to 0 … 1 before they are sent, so 1.4 goes out as 1.
    t.c.setVolume(1.4);
    expect(t.played.at(-1)).toBe('volume 1');
  });

  it('debounces a search to one load with the whole text, and undoes a like the service refuses', async () => {
    const t = controller();
    const loads: unknown[] = [];
    const api = t.api;
    api.loadTracks = async (...args: unknown[]) => {
      loads.push(args);
      return { tracks: [track('9')], hasNext: true };
    };
    t.c.search('r');
    t.sched.advance(300);
    // Each new text starts the 800 ms wait again. The texts come at 0, 300 and 600 ms, so only the
    // last wait runs out, at 1400 ms.
    t.c.search('ro');
    t.sched.advance(300);
    t.c.search('roc');
    t.sched.advance(800);
    await flushMicrotasks();
    expect(loads).toEqual([[null, 0, 'roc']]);
    // The stop belongs to the search timer, not to the typing, so three texts give a single stop.
    expect(t.played).toEqual(['stop']);
    // The heart flips before the first await, which is why it can be checked before the lookup is
    // settled. No like answer is queued, so the service refuses and the old track is put back.
    const liking = t.c.toggleLike(0);
    expect(t.c.tracks[0].liked).toBe(true);
    api.lookups[0].settle({ id: '9', url: 'u' });
    await liking;
    expect(t.c.tracks[0].liked).toBe(false);
  });
});

describe('music controller over time', () => {
  it('applies a genre chosen during a page load to the list, never the older load that was still running', async () => {
    const t = controller();
    const loads: Array<{ args: unknown[]; settle: (page: TrackPage) => void }> = [];
    t.api.loadTracks = (...args: unknown[]) => new Promise((settle) => void loads.push({ args, settle }));
    t.c.ensureLoaded();
    // A genre restarts the list with a forced load, so it goes out although the first load still
    // holds the busy flag. The newer generation then makes the older answer count for nothing.
    t.c.selectGenre({ key: 'rock', title: 'Rock' });
    expect(loads.map((l) => l.args)).toEqual([
      [null, 0, null],
      ['rock', 0, null],
    ]);
    loads[1].settle({ tracks: [track('r1')], hasNext: true });
    loads[0].settle({ tracks: [track('old')], hasNext: false });
    await flushMicrotasks();
    expect([t.c.tracks.map((x) => x.id), t.c.hasNext, t.c.busy]).toEqual([['r1'], true, false]);
  });

  it('leaves the list alone when a like is answered after the list was reloaded with other tracks there', async () => {
    const t = controller();
    t.api.pages.push({ tracks: [track('1')], hasNext: false }, { tracks: [track('2')], hasNext: false });
    t.c.ensureLoaded();
    await flushMicrotasks();
    const liking = t.c.toggleLike(0);
    // Even a null genre stops playback and reloads the list, which takes the second queued page
    // while the like is still waiting for its lookup.
    t.c.selectGenre(null);
    await flushMicrotasks();
    expect(t.c.tracks.map((x) => [x.id, x.liked])).toEqual([['2', false]]);
    // The like ends refused, but index 0 now holds id 2 instead of 1. The undo compares ids before
    // it writes, so the new track stays as it is.
    t.api.lookups[0].settle({ id: '1', url: 'u' });
    await liking;
    expect(t.c.tracks.map((x) => [x.id, x.liked])).toEqual([['2', false]]);
  });

  it.each([
    ['no duration', null],
    ['a duration of 0', 0],
  ])('never moves on by itself from a track with %s', async (_name, duration) => {
    const t = controller();
    t.api.pages.push({ tracks: [track('1', duration), track('2')], hasNext: false });
    t.c.ensureLoaded();
    await flushMicrotasks();
    t.c.play(0);
    // An hour passes without effect because scheduleAdvance sets no timer for a null or
    // non-positive duration. The single lookup shows that no second play took place.
    t.sched.advance(3_600_000);
    expect([t.c.currentIndex, t.c.playing, t.api.lookups.length]).toEqual([0, true, 1]);
  });

  it('asks for the pages in turn, only one at a time and none past the last; a genre stops the track', async () => {
    const t = controller();
    const loads: Array<{ args: unknown[]; settle: (page: TrackPage) => void }> = [];
    t.api.loadTracks = (...args: unknown[]) => new Promise((settle) => void loads.push({ args, settle }));
    t.c.ensureLoaded();
    // Both this call and the loadNextPage after it are turned away by the busy flag of the first
    // load.
    t.c.ensureLoaded();
    t.c.loadNextPage();
    expect(loads).toHaveLength(1);
    loads[0].settle({ tracks: [track('1')], hasNext: true });
    await flushMicrotasks();
    // Does nothing because the list already has a track; the next page comes from loadNextPage
    // alone.
    t.c.ensureLoaded();
    t.c.loadNextPage();
    loads[1].settle({ tracks: [track('2')], hasNext: false });
    await flushMicrotasks();
    // The second page said it was the last, so no third load goes out.
    t.c.loadNextPage();
    expect(loads.map((l) => l.args)).toEqual([
      [null, 0, null],
      [null, 1, null],
    ]);
    expect(t.c.tracks.map((x) => x.id)).toEqual(['1', '2']);
    t.c.play(1);
    t.c.selectGenre({ key: 'pop', title: 'Pop' });
    // The lookup of the played track is never settled, so the log holds only the stop, and the
    // genre starts again at page 0.
    expect([t.played, t.c.playing, loads.at(-1)!.args]).toEqual([['stop'], false, ['pop', 0, null]]);
  });

  it.each([
    // mode presses, tracks, random draws → the tracks played by next() after track 1
    ['repeat plays the same track again', 1, 3, [1], 1],
    ['shuffle with one track plays it again', 2, 1, [], 0],
    ['shuffle draws until the track differs', 2, 3, [1, 1, 2], 2],
  ])('%s', async (_what, presses, n, draws, expected) => {
    // Built by hand instead of through controller() because each row needs its own random draws.
    const api = new ScriptedApi();
    const sched = new FakeScheduler();
    const c = new MusicPlayerController({
      api: api as unknown as MusicApi,
      scheduler: sched,
      random: () => draws.shift() ?? 0,
    });
    // The ids are the indexes as text, starting at 0.
    api.pages.push({ tracks: Array.from({ length: n }, (_, i) => track(String(i))), hasNext: false });
    c.ensureLoaded();
    await flushMicrotasks();
    // Starts at index 1 where there is one, so that a shuffle draw of 1 means the current track
    // and has to be drawn again: 1, 1, 2 ends at 2.
    c.play(n > 1 ? 1 : 0);
    for (let i = 0; i < presses; i++) c.cycleMode();
    c.next();
    // Played again: a second lookup.
    expect([c.currentIndex, api.lookups.length]).toEqual([expected, 2]);
  });

  it('resumes the current track, and likes the track under the id its lookup gives', async () => {
    const t = controller();
    t.api.pages.push({ tracks: [track('1'), track('2')], hasNext: false });
    t.c.ensureLoaded();
    await flushMicrotasks();
    t.c.play(1);
    t.c.stop();
    // A stop clears the playing flag but keeps the current index, so resume looks up index 1 again
    // rather than starting at 0.
    t.c.resume();
    expect([t.c.currentIndex, t.c.playing]).toEqual([1, true]);
    t.api.likes.push(true);
    const liking = t.c.toggleLike(0);
    // The lookups of play and resume are still open, so the one for the like is the last entry.
    t.api.lookups.at(-1)!.settle({ id: 'catalogue-1', url: 'u' });
    await liking;
    expect([t.api.liked, t.c.tracks[0].liked]).toEqual([['catalogue-1'], true]);
    // No id from the lookup: no like is asked for, and the heart flips back.
    const again = t.c.toggleLike(1);
    t.api.lookups.at(-1)!.settle({ id: null, url: 'u' });
    await again;
    expect([t.api.liked, t.c.tracks[1].liked]).toEqual([['catalogue-1'], false]);
  });

  it('does nothing on resume, next or previous with an empty list', () => {
    const t = controller();
    // With no current track resume tries index 0, which the range check in play refuses for an
    // empty list; next and previous return before they reach play.
    t.c.resume();
    t.c.next();
    t.c.previous();
    expect([t.c.currentIndex, t.c.playing, t.c.busy, t.api.lookups.length]).toEqual([null, false, false, 0]);
  });
});

describe('music ids and addresses', () => {
  // Longer than the cut for drawn texts: each goes back to the service or to the game's player.
  const long = (c: string) => `${c}${'0'.repeat(70_000)}${c}`;
  // Each long value has 70,002 characters with the same letter at both ends, so a cut anywhere
  // shows up in the comparison.
  it('keeps a track id, a resolved id and a stream address whole', async () => {
    const bodies: unknown[] = [];
    const api = new MusicApi({
      scheduler: scheduler(),
      charKey: async () => 'k',
      http: () => ({
        postJsonMap: async (_url, body) => {
          bodies.push(body);
          return { data: { status: 'done', id: long('r'), url: `https://a.b/${long('u')}.mp3` } };
        },
      }),
    });
    const id = trackOf({ id: long('t'), name: 'n' }).id;
    expect(id).toBe(long('t'));
    expect(await api.resolve(id)).toEqual({ id: long('r'), url: `https://a.b/${long('u')}.mp3` });
    // A single body also shows that resolve stopped at the first done answer.
    expect(bodies).toEqual([{ track_id: long('t') }]);
  });
});

describe('music track service against the stand-in', () => {
  let api: RunningWebApi;
  // One server serves the whole group; its state is reset before each test instead of starting it
  // again.
  beforeAll(async () => {
    api = await startWebApi();
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    await api.control.reset();
    // A live character key, as a connect hands it out.
    accountState(api.control).gameKeys.set('CHARKEY-1', 1);
    resetTestGlobals();
    // The settings come from the server just started, so this has to follow beforeAll; it also
    // comes after the reset of the globals.
    applyNetworkConfig(api.config.network);
  });

  // Filled by recordingFetch and not emptied between tests, so a second test in this group would
  // also see the calls of the first.
  const sent: Array<{ url: string; headers: Record<string, string> }> = [];
  const recordingFetch: typeof fetch = (input, init) => {
    // HEAD requests are passed on but not recorded, so the checks on the key and the headers cover
    // the other calls only.
    if (init?.method !== 'HEAD')
      sent.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } });
    return globalThis.fetch(input, init);
  };
  const service = () =>
    new MusicApi({
      scheduler: scheduler(),
      // The same key that beforeEach registers with the server's account state.
      charKey: async () => 'CHARKEY-1',
      http: () =>
        new LauncherHttpClient({
          storageBridge: { setString: async () => undefined },
          systemLocale: () => 'ru',
          clientFactory: () => new FetchHttpClient(scheduler(), recordingFetch),
        }),
    });

  it('lists a genre page by page, polls a search task, resolves after a pending answer and likes; the key in the "auth_key" query parameter', async () => {
    const s = service();
    const first = await s.loadTracks('rock', 0, null);
    expect(first.tracks).toHaveLength(20);
    expect(first.hasNext).toBe(false);
    const found = await s.loadTracks(null, 0, 'Neon');
    // Checked before every(), which would hold for an empty list as well.
    expect(found.tracks.length).toBeGreaterThan(0);
    expect(found.tracks.every((t) => t.name.includes('Neon'))).toBe(true);
    const resolved = await s.resolve(first.tracks[0].id);
    expect(resolved.url).toMatch(/\/tracks\/stream\/trk-\d+\.mp3$/);
    expect(await s.like(resolved.id!)).toBe(true);
    const state = tracksState(api.control);
    // The key may travel in the address, but the server's own record of the requests must not
    // contain it.
    expect(JSON.stringify(state.requests)).not.toContain('CHARKEY');
    const calls = sent;
    // Keeps the loop below from passing on too few calls: two lists, a poll, a resolve and a like
    // already make five.
    expect(calls.length).toBeGreaterThan(4);
    for (const call of calls) {
      expect(new URL(call.url).searchParams.get('auth_key')).toBe('CHARKEY-1');
      // The exact list of header names shows that the key is not sent a second time in a header.
      expect(Object.keys(call.headers).sort()).toEqual(['accept', 'content-type']);
    }
  });
});

describe('music player screen', () => {
  it('opens on any packet, loads the first page once, sends play, stop and volume, and closes once after its animation', async () => {
    const t = controller();
    t.api.pages.push({ tracks: [track('1')], hasNext: false });
    // Puts the test's controller in place of the one shared by the whole process, so no state
    // leaks in from other tests.
    const h = await screenHarness<MusicPlayerState>('musicPlayer', { provide: [musicController.with(t.c)] });
    h.send(7, 'anything');
    await flushMicrotasks();
    expect(h.state.guiVisible).toBe(true);
    expect(t.c.tracks).toHaveLength(1);
    h.state.controller.play(0);
    t.api.lookups[0].settle({ id: '1', url: 'https://s/1.mp3' });
    await flushMicrotasks();
    h.state.controller.stop();
    h.state.controller.setVolume(0.25);
    h.state.close();
    // The second close falls into the running exit and must not add another -5 packet to the list
    // below.
    h.state.close();
    // Runs only the screen's clock, far enough for the exit to end; the controller's timers hang
    // on t.sched.
    h.advance(400);
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([
      [1, playPacket(track('1'), 'https://s/1.mp3', 1)],
      [3, ''],
      [2, '{"volume":0.25}'],
      [-5, ''],
    ]);
    // A whole volume is written with a decimal part, 1.0 instead of 1, both here and in the volume
    // packet.
    expect(playPacket(track('1'), 'u', 1)).toBe('{"track_id":"1","url":"u","name":"n1","artist":"a1","volume":1.0}');
    expect(h.state.guiVisible).toBe(false);
  });

  it('sends the volume only at the end of a drag: a tap or a cancelled drag only shows it', async () => {
    const t = controller();
    const h = await screenHarness<MusicPlayerState>('musicPlayer', { provide: [musicController.with(t.c)] });
    h.send(0);
    h.state.volumeDown(0.3, 140);
    // The pointer moves by only 5, from 140 to 135, which still counts as a tap: the controller
    // shows 0.32, but nothing is sent.
    h.state.volumeMove(0.32, 135);
    h.state.volumeUp();
    expect(t.c.volume).toBeCloseTo(0.32);
    h.state.volumeDown(0, 200);
    h.state.volumeMove(0.5, 150);
    h.state.volumeCancel();
    // The move of 50 was a drag, but the cancel ended it, so this late release must send nothing.
    h.state.volumeUp();
    expect(h.sent).toEqual([]);
    h.state.volumeDown(0, 200);
    for (const [v, y] of [
      [0.4, 160],
      [0.8, 120],
      [1.2, 80],
    ])
      h.state.volumeMove(v, y);
    // One packet for the whole drag, with the last value, 1.2, clamped to 1.
    h.state.volumeUp();
    expect(h.sent.map((p) => [p.packetId, p.data])).toEqual([[2, '{"volume":1.0}']]);
  });

  it('takes genre taps only while the panel stands at 0.99 or more, opening or closing', async () => {
    const t = controller();
    const h = await screenHarness<MusicPlayerState>('musicPlayer', { provide: [musicController.with(t.c)] });
    h.send(0);
    const metal = { key: 'metal', title: 'Metal' };
    h.state.setGenresOpen(true);
    h.advance(300);
    expect(h.state.genresTouchable).toBe(false);
    // Refused without a trace, because at 300 of 350 ms the panel is not yet far enough open.
    h.state.chooseGenre(metal);
    expect(t.c.genre).toBeNull();
    // Brings the opening to 420 ms in all, past its 350 ms.
    h.advance(120);
    expect(h.state.genresTouchable).toBe(true);
    h.state.setGenresOpen(false);
    // Closing starts from 1: for its first 3.5 ms (1 % of 350 ms) the panel still takes a tap.
    expect(h.state.genresTouchable).toBe(true);
    h.advance(40);
    expect(h.state.genresTouchable).toBe(false);
    h.state.chooseGenre(metal);
    expect(t.c.genre).toBeNull();
    h.state.setGenresOpen(true);
    h.advance(420);
    // An accepted genre also closes the panel, as the check below shows.
    h.state.chooseGenre(metal);
    expect([t.c.genre?.key, h.state.genresOpen]).toEqual(['metal', false]);
  });

  it('keeps what was typed in the search field across a close and reopen, before the search has run', async () => {
    const t = controller();
    const h = await screenHarness<MusicPlayerState>('musicPlayer', { provide: [musicController.with(t.c)] });
    h.send(0);
    expect(h.state.searchText).toBe('');
    h.state.typeSearch('neo');
    h.state.close();
    // Ends the exit on the screen's clock. The search wait runs on t.sched and is left untouched,
    // so it survives the close.
    h.advance(400);
    h.send(0);
    // The controller still holds the old text (its 800 ms wait has not run out): the field keeps "neo".
    expect([t.c.query, h.state.searchText]).toEqual(['', 'neo']);
    // The whole 800 ms are still to run, since t.sched has not moved since the typing.
    t.sched.advance(800);
    expect(t.c.query).toBe('neo');
  });
});

describe('music player screen: what the game does while the exit runs', () => {
  it.each([
    { name: 'nothing', during: [] as number[], sent: [-5], visible: false },
    { name: 'hides it', during: [-4], sent: [-5], visible: false },
    { name: 'hides and shows it again', during: [-4, -1], sent: [], visible: true },
    { name: 'unmounts it', during: [-2], sent: [], visible: null },
  ])('game $name: sends $sent', async ({ during, sent, visible }) => {
    const t = controller();
    const h = await screenHarness<MusicPlayerState>('musicPlayer', { provide: [musicController.with(t.c)] });
    h.send(0);
    h.state.close();
    // Stops part way through the exit, so the packets of each row arrive while it is still
    // running.
    h.advance(200);
    for (const id of during) h.send(id);
    h.advance(400);
    expect(h.sent.map((p) => p.packetId)).toEqual(sent);
    // After an unmount there is no state to read, so that row expects null.
    expect(h.mounted ? h.state.guiVisible : null).toBe(visible);
    // Showing the screen again must also call off the exit; otherwise it would count as closing
    // while visible.
    if (visible) expect(h.state.closing).toBe(false);
  });

  it('a second packet while shown leaves the open genre panel and a running exit alone', async () => {
    const t = controller();
    const h = await screenHarness<MusicPlayerState>('musicPlayer', { provide: [musicController.with(t.c)] });
    h.send(0);
    h.state.setGenresOpen(true);
    h.advance(400);
    h.state.close();
    // Arrives with both the panel open and the exit running, so a screen that started afresh on
    // every packet would fail the next check.
    h.send(5, 'x');
    expect([h.state.genresOpen, h.state.closing]).toEqual([true, true]);
    h.advance(400);
    // The exit begun before the packet still ends, and reports itself once.
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
  });
});
