/*
 * Plays the sawmill mini-game through the screen harness and checks marks, progress, sound calls
 * and the calls to the game. Each test starts with run(), which clears the shared sound log,
 * builds a harness with a logging sound and shows the screen. fillTo() then moves the clock tick
 * by tick and cut() stands for a tap, so positions on the fill are exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { MARK_WINDOWS, Mark, type SawmillState } from './sawmill_state';
import { sawmillSound, type SawSound } from './sawmill_sound';

let h: ScreenHarness<SawmillState>;
afterEach(() => h?.dispose());

const sounds: string[] = [];
const fakeSound = (): SawSound => ({
  play: (volume) => {
    sounds.push(`play ${volume}`);
    return Promise.resolve();
  },
  setRate: (rate) => sounds.push(`rate ${rate}`),
  stop: () => sounds.push('stop'),
  dispose: () => sounds.push('dispose'),
});

async function run() {
  // The log belongs to the module, so entries left by an earlier test would upset the exact
  // comparison of sound calls.
  sounds.length = 0;
  h = await screenHarness<SawmillState>('sawmill', { provide: [sawmillSound.with(fakeSound)] });
  h.show();
  return h;
}

/** Runs the fill on to `progress` (a multiple of 40 reached by ticks). */
function fillTo(progress: number) {
  // The finished check ends the loop if the run is over before the target. A tap that jumps the
  // fill takes it off the multiples of 40, and the loop then halts at the first tick at or past
  // the target: from 4050, a target of 7120 gives 7130.
  while (h.state.progress < progress && !h.state.finished) h.advance(17);
}

const exits = () => h.calls('ui_sawmill_exit').map((c) => Number(c.args[0]));
const vibrations = () => h.calls('ui_vibrate').map((c) => Number(c.args[0]));

describe('sawmill', () => {
  it('a run without taps turns the marks red one by one and reports 0 at 100 %', async () => {
    await run();
    expect(h.hud).toEqual({ hud: false, chat: false });
    fillTo(4080);
    expect(h.state.marks).toEqual([Mark.missed, Mark.pending, Mark.pending, Mark.pending, Mark.pending]);
    // A full run is 25000 / 40 = 625 ticks, so this is enough from any position.
    h.advance(625 * 17);
    expect(h.state.marks).toEqual(Array(5).fill(Mark.missed));
    expect([h.state.progress, h.state.percent]).toEqual([25000, 100]);
    expect(h.state.guiVisible).toBe(false);
    expect(exits()).toEqual([0]);
    expect(vibrations()).toEqual([]);
  });

  it('a tap at 0 % misses mark 0, vibrates and jumps to its end; a tap right after a cut costs the next mark', async () => {
    await run();
    h.state.cut();
    expect([h.state.marks[0], h.state.progress, h.state.percent]).toEqual([Mark.missed, 4050, 16]);
    expect(vibrations()).toEqual([200]);
    fillTo(7120);
    h.state.cut();
    expect([h.state.marks[1], h.state.cuts, h.state.progress]).toEqual([Mark.cut, 1, 8650]);
    // The fill stands at 8650, the exclusive end of mark 1, so this tap is judged against mark 2,
    // whose window opens at 11721.
    h.state.cut();
    expect([h.state.marks[2], h.state.progress]).toEqual([Mark.missed, 13250]);
    expect(vibrations()).toEqual([200, 200]);
    // The rate is set in the continuation of the play promise, which has to settle before the log
    // is compared.
    await h.world.settle(0);
    expect(sounds).toEqual(['play 0.1', 'rate 1.2']);
  });

  it.each([
    ['the last tick before the window', 2480, Mark.missed],
    ['the first tick inside it', 2520, Mark.cut],
    ['the last tick inside it', 4040, Mark.cut],
  ])('a tap on %s decides mark 0', async (_, at, mark) => {
    await run();
    fillTo(at);
    expect(h.state.progress).toBe(at);
    h.state.cut();
    expect([h.state.marks[0], h.state.progress]).toEqual([mark, 4050]);
  });

  it('five cuts in time report 5 at the fifth cut (89 %); later taps change nothing', async () => {
    await run();
    for (const [start] of MARK_WINDOWS) {
      fillTo(start);
      h.state.cut();
    }
    // The fifth cut puts the fill on its window's end: 22480 / 250 = 89.92, floored to 89.
    expect([h.state.progress, h.state.percent]).toEqual([22480, 89]);
    expect(exits()).toEqual([5]);
    h.state.cut();
    h.advance(5000);
    expect(exits()).toEqual([5]);
  });

  it('a tap after the last window does nothing while the fill runs on', async () => {
    await run();
    for (const [start] of MARK_WINDOWS.slice(0, 4)) {
      fillTo(start);
      h.state.cut();
    }
    // From 17870 the ticks reach 22550, past the last window's end at 22480.
    fillTo(22520);
    expect(h.state.marks[4]).toBe(Mark.missed);
    h.state.cut();
    expect([h.state.cuts, vibrations()]).toEqual([4, []]);
    h.advance(3000);
    expect(exits()).toEqual([4]);
  });

  it('a mark turns red only once the fill is past its end, not on it', async () => {
    await run();
    h.state.cut();
    // The tap jumped to 4050, and 115 ticks of 40 from there land exactly on 8650.
    fillTo(8650);
    expect([h.state.progress, h.state.marks[1]]).toEqual([8650, Mark.pending]);
    h.advance(17);
    expect(h.state.marks[1]).toBe(Mark.missed);
  });

  it('a hide halfway reports nothing and stops the sound; the next show starts a fresh run', async () => {
    await run();
    fillTo(12000);
    h.state.setPressed(true);
    h.hide();
    expect(sounds).toContain('stop');
    // Longer than a whole run of 625 × 17 = 10625 ms, so a timer still running would have
    // reported.
    h.advance(20_000);
    expect(exits()).toEqual([]);
    h.show();
    expect([h.state.progress, h.state.marks, h.state.pressed]).toEqual([0, Array(5).fill(Mark.pending), false]);
  });

  it('releases its audio player when the screen goes, not when it only hides', async () => {
    await run();
    h.hide();
    expect(sounds).not.toContain('dispose');
    h.unmount();
    expect(sounds).toContain('dispose');
  });

  it('without the game library the run still ends and hides', async () => {
    await run();
    h.world.libraryAvailable = false;
    h.state.cut();
    h.advance(12_000);
    expect(h.state.guiVisible).toBe(false);
    expect([exits(), vibrations()]).toEqual([[], []]);
  });
});
