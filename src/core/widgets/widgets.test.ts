import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../base/scheduler';
import { adaptiveScale } from './adaptive_text_fit';
import { androidSdpScale } from './android_sdp';
import { clampLines, wrappedLineCount } from './line_clamp';
import { keyboardShift, KeyboardAvoiderState, type Rect, type ScreenMetrics } from './keyboard_shift';
import { LoopingVideoPlayers, type LoopingVideoPlayer } from './looping_video_players';
import { serverSpritePath } from './server_sprite';

describe('androidSdpScale', () => {
  // The factor holds from one step to the next: 330 and 359 both give 1.1, and 360 gives 1.2.
  // Below 330 it is 1, as for NaN and Infinity, while a finite 5000 gets the same 3.6 as 1080.
  it.each([
    [329.9, 1],
    [0, 1],
    [-5, 1],
    [330, 1.1],
    [359, 1.1],
    [360, 1.2],
    [411, 1.3],
    [1080, 3.6],
    [5000, 3.6],
    [Infinity, 1],
    [NaN, 1],
  ])('%f gives %f', (w, factor) => {
    expect(androidSdpScale(w)).toBe(factor);
  });
});

describe('adaptiveScale', () => {
  // Columns are the fit, box width and height, child width and height, and the scale. The smaller
  // ratio decides: 100/50 = 2 and 20/40 = 0.5 give 0.5. For a child with room to spare, scaleDown
  // stops at 1 where contain grows it to 2. An empty child gives 1 instead of a division by zero.
  it.each([
    ['scaleDown', 100, 20, 50, 10, 1],
    ['scaleDown', 100, 20, 200, 10, 0.5],
    ['scaleDown', 100, 20, 50, 40, 0.5],
    ['contain', 100, 20, 50, 5, 2],
    ['contain', 100, 20, 200, 10, 0.5],
    ['scaleDown', 100, 20, 0, 0, 1],
  ] as const)('%s box %ix%i child %ix%i → %f', (fit, bw, bh, cw, ch, s) => {
    expect(adaptiveScale(fit, { width: bw, height: bh }, { width: cw, height: ch })).toBe(s);
  });
});

describe('clampLines', () => {
  // One unit per character: a line of width 10 holds ten characters.
  const measure = (t: string) => t.length;
  // Wrapped lines are joined by a space, not a line break; only breaks of the text itself stay.
  // The ellipsis counts towards the width: the long name is shown as "Coffee", "with a" and "very
  // long…", the last exactly ten wide.
  it.each([
    ['fits on one line', 'Water', 3, 'Water'],
    ['wraps at spaces within the lines', 'Coffee with milk', 3, 'Coffee with milk'],
    [
      'cuts the last line shown with an ellipsis',
      'Coffee with a very long name that wraps',
      3,
      'Coffee with a very long…',
    ],
    ['breaks a word wider than a line, without a space', 'Supercalifragilistic', 3, 'Supercalifragilistic'],
    ['cuts a broken word too', 'Supercalifragilisticexpialidocious', 2, 'Supercalifragilisti…'],
    ['collapses runs of spaces', '  two   words ', 1, 'two words'],
    ['gives nothing for an empty text', '   ', 3, ''],
    ['keeps the line breaks of the text', 'Saved\nto the gallery', 3, 'Saved\nto the gallery'],
    ['keeps an empty line between two breaks', 'One\n\nTwo', 3, 'One\n\nTwo'],
    ['cuts at a line break when the next line is not shown', 'Saved\nAgain', 1, 'Saved…'],
    ['cuts after the lines the breaks take', 'a\nb\nc\nd', 3, 'a\nb\nc…'],
    ['reads a CR LF as one break', 'a\r\nb', 2, 'a\nb'],
    ['adds no empty line for breaks at the end', 'Saved\n\n', 1, 'Saved'],
  ])('%s', (_, text, lines, out) => {
    expect(clampLines(text, lines, 10, measure)).toBe(out);
  });

  it.each([
    ['words', 'lorem ipsum '.repeat(200_000)],
    ['one word', 'x'.repeat(2_000_000)],
  ])('measures about what it shows of a text of megabytes (%s)', (_, text) => {
    let measured = 0;
    // Adds up the characters handed to the measurer, so measuring the whole text even once would
    // far exceed the limit below.
    const counted = (t: string) => {
      measured += t.length;
      return t.length;
    };
    const out = clampLines(text, 2, 10, counted);
    expect(out.endsWith('…')).toBe(true);
    // Two lines of ten characters and the space that joins them make 21.
    expect(out.length).toBeLessThanOrEqual(21);
    expect(measured).toBeLessThan(2_000);
  });
});

describe('keyboard avoidance', () => {
  // Screen 400 × 800, keyboard 300 high, margin 0.025 × 400 = 10: the keyboard's top edge with the
  // margin is at 800 − 300 − 10 = 490.
  const metrics: ScreenMetrics = { bottomInset: 300, screenHeight: 800, shortestSide: 400, topPadding: 24 };
  const rect = (top: number, bottom: number): Rect => ({ top, bottom, left: 0, right: 100 });

  // The shift is the field's bottom less 490, so 500 gives 10. The field from 40 to 700 would need
  // 210 but has only 6 to move before it reaches the top padding and margin. An overlap of 0.4 is
  // dropped as too small.
  it.each([
    ['10 px below the keyboard edge moves up by 10', rect(460, 500), 10],
    ['above the keyboard is not moved', rect(300, 480), 0],
    ['near the top is moved at most to the padding plus margin', rect(40, 700), 40 - 24 - 10],
    ['a shift of 0.4 is not applied', rect(450, 490.4), 0],
    ['no field, no shift', null, 0],
  ])('a field %s', (_, r, shift) => {
    expect(keyboardShift(metrics, r)).toBeCloseTo(shift, 9);
  });

  it('gives no shift while the keyboard is hidden', () => {
    expect(keyboardShift({ ...metrics, bottomInset: 0 }, rect(460, 500))).toBe(0);
  });

  it('measures once per frame after changes, storing the rectangle without the shift', () => {
    const timers = new FakeScheduler();
    let focused: Rect | null = rect(460, 520);
    let reads = 0;
    const shifts: number[] = [];
    const state = new KeyboardAvoiderState(
      { focusedRect: () => (reads++, focused), metrics: () => metrics },
      timers,
      (s) => shifts.push(s),
    );
    state.changed();
    state.changed();
    state.changed();
    timers.runFrame();
    timers.advance(20);
    // Three changes before the frame lead to a single read of the focused field.
    expect(reads).toBe(1);
    // The bottom at 520 is 30 below the edge at 490.
    expect(shifts).toEqual([30]);
    // The field now shows 30 px higher; measuring again finds the same unshifted rectangle.
    focused = rect(430, 490);
    state.changed();
    timers.runFrame();
    timers.advance(20);
    // The read gives 430 to 490, and adding back the shift of 30 restores 460 to 520, so the
    // result stays 30 and is not reported again. Taken as read, a bottom of 490 would ask for no
    // shift and the field would drop back under the keyboard.
    expect(shifts).toEqual([30]);
    expect(state.measuredRect).toMatchObject({ top: 460, bottom: 520 });
    // Focus gone: the last measurement is kept.
    focused = null;
    state.changed();
    timers.runFrame();
    timers.advance(20);
    expect(state.shift).toBe(30);
    state.dispose();
  });
});

describe('ServerSpriteAsset paths', () => {
  // Only the last part of the path counts, after either kind of slash, trimmed and in lower case.
  // Just the final extension is replaced, so photo.jpeg.png keeps its inner ".jpeg", and a few
  // names lead to a differently named picture. Names with a percent sign, colon or query give
  // null, as do those with nothing usable left.
  it.each([
    ['  Items\\Inv_Mp3.PNG  ', 'assets/game/shared/inv_mp3.svg'],
    ['plate_RU.png', 'assets/game/shared/plate_rus_icon.webp'],
    ['skin_5', 'assets/game/shared/skin_5.webp'],
    ['icons/SKIN_22.webp', 'assets/game/shared/render_wetsuit.webp'],
    ['photo.jpeg.png', 'assets/game/shared/photo.jpeg.webp'],
    ['folder/', null],
    ['..', null],
    ['icons/..webp', null],
    ['a%2f..%2fb', null],
    ['javascript:alert(1)', null],
    ['x.webp?v=1', null],
    ['   ', null],
    [null, null],
  ])('%j → %s', (name, path) => {
    expect(serverSpritePath(name)).toBe(path);
  });
});

describe('LoopingVideoPlayers', () => {
  class FakePlayer implements LoopingVideoPlayer {
    initialized = false;
    playing = false;
    releases = 0;
    looping = false;
    volume = 1;
    private resolveInit: (() => void) | null = null;
    constructor(private readonly failRelease = false) {}
    initialize() {
      return new Promise<void>((r) => {
        // The flag is set before the promise resolves, so code waiting on it finds the player
        // initialized.
        this.resolveInit = () => {
          this.initialized = true;
          r();
        };
      });
    }
    finishInit() {
      this.resolveInit?.();
    }
    setLooping(on: boolean) {
      this.looping = on;
    }
    setVolume(v: number) {
      this.volume = v;
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    async release() {
      // Counted before the failure is thrown, so a release that fails still shows as attempted.
      this.releases++;
      if (this.failRelease) throw new Error('release failed');
    }
  }
  // A zero timer fires after the promise callbacks already queued, so what follows an
  // initialization has run by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('starts a player looping and muted, and follows the lifecycle', async () => {
    const players = new LoopingVideoPlayers();
    const p = new FakePlayer();
    let ready = 0;
    players.start(
      p,
      () => true,
      () => ready++,
    );
    players.lifecycle(p, 'resumed'); // not initialized yet: ignored
    expect(p.playing).toBe(false);
    p.finishInit();
    await tick();
    // The fake begins unlooped at volume 1, so these values can only come from start.
    expect([p.looping, p.volume, p.playing, ready]).toEqual([true, 0, true, 1]);
    players.lifecycle(p, 'paused');
    expect(p.playing).toBe(false);
    players.lifecycle(p, 'resumed');
    expect(p.playing).toBe(true);
  });

  it('releases every player at once, even one still initializing, which then never plays', async () => {
    const players = new LoopingVideoPlayers();
    // This player's release rejects, which must neither stop the release of the other nor make
    // releaseAll reject.
    const a = new FakePlayer(true);
    const b = new FakePlayer();
    players.start(
      a,
      () => true,
      () => undefined,
    );
    players.start(
      b,
      () => true,
      () => undefined,
    );
    a.finishInit();
    await tick();
    await players.releaseAll();
    expect([a.releases, b.releases, players.size]).toEqual([1, 1, 0]);
    // Initialization ends after the release, the moment at which a late continuation could still
    // call play.
    b.finishInit();
    await tick();
    expect(b.playing).toBe(false);
    // Tear-down after the release releases nothing a second time.
    players.stop(a);
    players.stop(b);
    expect([a.releases, b.releases]).toEqual([1, 1]);
    // New views register normally afterwards.
    const c = new FakePlayer();
    players.start(
      c,
      () => true,
      () => undefined,
    );
    expect(players.has(c)).toBe(true);
  });

  it('does not start a player whose view is gone', async () => {
    const players = new LoopingVideoPlayers();
    const p = new FakePlayer();
    let alive = true;
    players.start(
      p,
      () => alive,
      () => undefined,
    );
    // The view goes while initialization is pending: stop releases the player once, and the later
    // end of initialization must not play it.
    alive = false;
    players.stop(p);
    p.finishInit();
    await tick();
    expect([p.playing, p.releases]).toEqual([false, 1]);
  });
});

describe('wrappedLineCount', () => {
  // One unit per character: a line of width 10 holds ten characters.
  const measure = (t: string) => t.length;
  // The 34 letters of the longest word fill three lines of ten and a fourth of four. A broken word
  // starts on a line of its own: "a", "Supercalif", "ragilistic", "b" make four, where filling up
  // the line after "a" would make three.
  it.each([
    ['no words', '  ', 0],
    ['one line', 'Water', 1],
    ['wraps at spaces', 'Coffee with milk', 2],
    ['a word wider than a line breaks between characters', 'Supercalifragilisticexpialidocious', 4],
    ['words around a broken word', 'a Supercalifragilistic b', 4],
    ['a line break starts a new line', 'Water\nMilk', 2],
    ['an empty line between two breaks counts', 'Water\n\nMilk', 3],
    ['lines on both sides of a break wrap', 'Coffee with milk\nTea with lemon', 4],
  ])('%s', (_, text, lines) => {
    expect(wrappedLineCount(text, 10, measure)).toBe(lines);
  });
});
