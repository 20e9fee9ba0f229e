/*
 * Plays the car theft mini-game through its state and checks outcomes, native calls and drawing.
 * Scripted draws fix where each level's marker stands, and the clock moves in steps of 17 ms, each
 * adding 250 to the fill, so a test can stop on an exact value. play builds a fresh harness and
 * starts a game; fillTo, hitLevel and endLevel then carry it through its levels. Results are read
 * from the recorded native calls as well as from the state.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { miniGameRandom, scriptedRandom } from '../shared/mini_game_random';
import { pressPulseKeyframes } from '../shared/press_pulse';
import { markerAsset, TheftAuto } from './theft_auto_screen';
import { LEVEL_GREEN, LEVEL_RED, LEVEL_YELLOW, Outcome, type TheftAutoState } from './theft_auto_state';

let h: ScreenHarness<TheftAutoState>;
afterEach(() => h?.dispose());

/** Every level's marker at 100 + the draw; draws of 0 put it at 100 (its window: 5000 < fill < 7000). */
async function play(draws: number[] = Array<number>(40).fill(0)) {
  // The random source has to be handed over when the harness is created, before show starts the
  // first level and uses a draw.
  const random = scriptedRandom(draws);
  h = await screenHarness<TheftAutoState>('theftAuto', { provide: [miniGameRandom.with(random)] });
  h.show();
  return random;
}

/**
 * The values reported to the game, in order: 1 for a win, 0 for a loss. An empty list means that
 * no result was reported.
 */
const finishes = () => h.calls('ui_theft_auto_finish').map((c) => Number(c.args[0]));
// Each mistimed tap buzzes for 200 ms.
const vibrations = () => h.calls('ui_vibrate').filter((c) => Number(c.args[0]) === 200).length;
/** Runs the fill of the current level to `progress` (a multiple of 250). */
function fillTo(progress: number) {
  // One step at a time, so the fill stops on the first multiple of 250 at or above the value and
  // does not run past a window.
  while (h.state.progress < progress) h.advance(17);
}
/** Runs the current level to its end. */
function endLevel() {
  const level = h.state.level;
  // The check on finished ends the loop when the game is over and no further level begins.
  while (h.state.level === level && !h.state.finished) h.advance(17);
}
function hitLevel() {
  // The window opens at target × 50, and one step more lies inside it: a marker at 100 gives 5250.
  // For a target whose start is no multiple of 250 the fill stops less than 250 later, still well
  // within the 2000 of the window.
  fillTo(h.state.target * 50 + 250);
  h.state.press();
  endLevel();
}

describe('car theft', () => {
  it.each([
    // fill when tapped, outcome; the marker at 100 puts t at 5000
    ['exactly at t: a miss', 5000, Outcome.missed, 1],
    ['just inside the window', 5250, Outcome.hit, 0],
    ['on the last step inside', 6750, Outcome.hit, 0],
    ['exactly at t + 2000: nothing', 7000, Outcome.undecided, 0],
  ])('a tap %s', async (_, at, outcome, vibrated) => {
    await play();
    fillTo(at);
    expect(h.state.progress).toBe(at);
    h.state.press();
    expect([h.state.outcome, vibrations()]).toEqual([outcome, vibrated]);
    // A tap that decides the level moves the fill straight to the window's end, 5000 + 2000,
    // whether it hit or missed.
    if (outcome !== Outcome.undecided) expect(h.state.progress).toBe(7000);
  });

  it('a level passed untapped turns red on the tick after the window, without vibrating', async () => {
    await play();
    fillTo(7000);
    expect(h.state.levelColors[0]).toBe(LEVEL_YELLOW);
    // At exactly 7000 the tap is ignored; the miss comes from the next step, which is why nothing
    // vibrates.
    h.state.press();
    h.advance(17);
    expect([h.state.outcome, h.state.levelColors[0], vibrations()]).toEqual([Outcome.missed, LEVEL_RED, 0]);
  });

  it('never tapping loses after level 3, reporting 0 once; a full pass is 120 ticks', async () => {
    await play();
    // A level is 30000 / 250 = 120 steps, so after 119 the first one is still running.
    h.advance(119 * 17);
    expect(h.state.level).toBe(1);
    h.advance(17);
    expect(h.state.level).toBe(2);
    h.advance(2 * 120 * 17);
    expect(finishes()).toEqual([0]);
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.failures).toBe(3);
  });

  it('ten hits win; two misses and eight hits also win', async () => {
    await play();
    for (let i = 0; i < 10; i++) hitLevel();
    expect(finishes()).toEqual([1]);
    expect(h.state.levelColors).toEqual(Array(10).fill(LEVEL_GREEN));
    // afterEach disposes only the harness h holds at the end, so the first has to go before play
    // replaces it. The new one also starts with an empty call record.
    h.dispose();
    await play();
    for (let i = 0; i < 10; i++) {
      if (i === 2 || i === 7) {
        // A tap right at the start of a level comes before its window and counts as a mistimed
        // one, so levels 3 and 8 each fail with a vibration. Two failures stay below the three
        // that lose.
        h.state.press();
        endLevel();
      } else hitLevel();
    }
    expect(finishes()).toEqual([1]);
    expect(vibrations()).toBe(2);
  });

  it('a second tap after a hit changes nothing and the level stays green', async () => {
    await play();
    fillTo(5250);
    h.state.press();
    // One repeat comes at once and another three steps later, past the window's end; neither may
    // turn the hit into a miss.
    h.state.press();
    h.advance(17 * 3);
    h.state.press();
    expect([h.state.levelColors[0], h.state.outcome, vibrations()]).toEqual([LEVEL_GREEN, Outcome.hit, 0]);
  });

  it('draws each marker as 100 plus a draw below 400', async () => {
    // Each level takes one draw: 399 gives 499, the highest marker, and 17 gives 117 for level 2.
    await play([399, 17]);
    expect(h.state.target).toBe(499);
    endLevel();
    expect(h.state.target).toBe(117);
  });

  it('a hide during level 5 reports nothing; the next show starts at level 1 with ten yellow squares', async () => {
    await play();
    for (let i = 0; i < 4; i++) hitLevel();
    expect(h.state.level).toBe(5);
    h.hide();
    // Long enough to expose a game still running: three untapped levels take 3 × 120 × 17 = 6120
    // ms and would have reported a loss.
    h.advance(10_000);
    expect(finishes()).toEqual([]);
    h.show();
    expect([h.state.level, h.state.failures, h.state.levelColors]).toEqual([1, 0, Array(10).fill(LEVEL_YELLOW)]);
  });

  it('without the game library the game still ends and hides', async () => {
    await play();
    h.world.libraryAvailable = false;
    // This early tap would normally vibrate; with the library gone no call is recorded, yet the
    // failures still count and end the game.
    h.state.press();
    h.advance(3 * 120 * 17);
    expect(h.state.guiVisible).toBe(false);
    expect([finishes(), vibrations()]).toEqual([[], 0]);
  });

  it("the button's press pulse eases in on the way down and on the way back", () => {
    const frames = pressPulseKeyframes(0.8);
    expect(frames.map((f) => f.transform)).toEqual(['scale(1)', 'scale(0.8)', 'scale(1)']);
    // A keyframe's easing shapes the segment that starts at it.
    expect(frames.slice(0, 2).map((f) => f.easing)).toEqual(Array(2).fill('cubic-bezier(0.42, 0, 1, 1)'));
  });
});

describe('car theft drawing', () => {
  it.each([
    [Outcome.undecided, 'gray'],
    [Outcome.hit, 'green'],
    [Outcome.missed, 'red'],
  ])('the marker of outcome %i is the sawmill %s marker', (outcome, word) => {
    expect(markerAsset(outcome)).toBe(`assets/game/sawmill/samwill_${word}.webp`);
  });

  it('fills the bar to the progress, stands the marker at its target and colours the squares by level', async () => {
    // Level 1: marker at 100 + 150 = 250, hit; level 2: marker at 100 + 300 = 400, missed; level 3 runs.
    await play([150, 300, 0, ...Array<number>(40).fill(0)]);
    hitLevel();
    // No tap here, so level 2 is missed when its window passes.
    endLevel();
    fillTo(2500);
    const html = renderToStaticMarkup(createElement(TheftAuto, { state: h.state, W: 1280, H: 720 }));
    // A missing element yields an empty string, so the expectation fails with a readable mismatch
    // instead of an exception.
    const styleOf = (id: string) => new RegExp(`data-testid="${id}"[^>]*style="([^"]*)"`).exec(html)?.[1] ?? '';
    // u = 2: the fill 600 u × 2500 / 30000 wide, the marker at 100 u.
    expect(styleOf('theft-fill')).toMatch(/(^|;)width:100px/);
    expect(styleOf('theft-marker')).toMatch(/(^|;)left:200px/);
    expect(html).toContain('samwill_gray.webp');
    const squares = Array.from({ length: 10 }, (_, i) => /background:([^;]+)/.exec(styleOf(`theft-level-${i}`))?.[1]);
    expect(squares.slice(0, 3)).toEqual(['rgba(5, 254, 0, 1)', 'rgba(254, 0, 0, 1)', 'rgba(253, 238, 45, 1)']);
    // Past its window the level is missed: the marker turns red.
    fillTo(7500);
    expect(renderToStaticMarkup(createElement(TheftAuto, { state: h.state, W: 1280, H: 720 }))).toContain(
      'samwill_red.webp',
    );
  });
});
