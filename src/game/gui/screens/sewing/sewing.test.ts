/*
 * Plays the sewing mini-game through a screen harness with a scripted random source and a clock
 * moved by hand, then checks the state, the packets sent back and the rendered markup. A typical
 * test lists its zone draws, starts a game with a packet, and presses when the indicator stands at
 * 300 on the bar, so the draw alone decides between green, yellow and miss. The harness h and the
 * start time are shared by the helpers, so a game has to be started before a press is timed. The
 * later groups check the plain rules without a screen, and the static markup of the drawn screen.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { miniGameRandom, scriptedRandom } from '../shared/mini_game_random';
import { minutesSeconds } from '../../../../core/base/clock_text';
import { easeIn } from '../../../../core/base/tween';
import { highlightedText, parseSewingStart, zoneOf } from './sewing_data';
import { Sewing } from './sewing_screen';
import type { SewingState } from './sewing_state';

let h: ScreenHarness<SewingState>;
// The rules tests open no screen, so h can still be unset here when they run on their own.
afterEach(() => h?.dispose());

// With the indicator half-way (750 ms after a start, and every 3000 ms after that) its centre is at
// 0.5 × 590 + 5 = 300. Zone draws: 0.625 puts the green zone at 300 (a green press there), 0.375 at
// 190 (300 is the yellow zone's last unit), 0 at 25 (a miss).
const GREEN = 0.625;
const YELLOW = 0.375;
const MISS = 0;

/**
 * Opens the screen with scripted zone draws and sends the start packet. A game takes one draw when
 * it starts and one after a press that does not end the round, so three misses need three draws:
 * the third press ends the game and draws nothing. The tutorial takes none, as its zone is fixed.
 */
async function start(draws: number[], packet: object = { hasGuide: false, time: 60 }) {
  const random = scriptedRandom(draws);
  h = await screenHarness<SewingState>('sewing', { provide: [miniGameRandom.with(random)] });
  h.send(0, packet);
  return random;
}

/** Waits for the indicator's next half-way point (strictly later than now) and presses. */
function pressAtHalfWay() {
  // Only the outward pass counts: 750 ms into the 3000 ms cycle, not 2250 ms, where the indicator
  // is half-way on its way back. Right after a start, since is 0 and the wait is 3000 - 2250 =
  // 750. Called exactly at a half-way point, since is 750 and the wait is a full 3000, which also
  // outlasts the 620 ms feedback that would swallow the press.
  const since = (h.world.sched.now() - startedAt()) % 3000;
  h.advance(3000 - ((since - 750 + 3000) % 3000));
  h.state.sew();
}
/**
 * Scheduler time of the last game start. A test that sends another start packet and then uses
 * pressAtHalfWay must set this again, or the presses are timed against the old swing.
 */
let started = 0;
const startedAt = () => started;
/**
 * Packets of screen 48 as "id data" texts. The closing notice carries no data, which is why it
 * reads '-5 ' with a space at the end.
 */
const results = () => h.world.sentPackets.filter((p) => p.guiId === 48).map((p) => `${p.packetId} ${p.data}`);

async function game(draws: number[], time = 60) {
  await start(draws, { hasGuide: false, time });
  started = h.world.sched.now();
}

describe('sewing', () => {
  it('fifteen green presses complete the seam: the result, the closing notice, hidden', async () => {
    await game(Array<number>(16).fill(GREEN));
    expect([h.state.guiVisible, h.hud]).toEqual([true, { hud: false, chat: false }]);
    pressAtHalfWay();
    expect(h.state.stitches.slice(0, 3)).toEqual(['success', 'active', 'inactive']);
    // The last press falls at 750 + 14 × 3000 = 42750 ms, well inside the 60 seconds, so the clock
    // cannot end this game first.
    for (let i = 1; i < 15; i++) pressAtHalfWay();
    expect(h.state.stitches.every((s) => s === 'success')).toBe(true);
    expect(results()).toEqual(['0 {"isSuccess":true}', '-5 ']);
    expect(h.state.guiVisible).toBe(false);
  });

  it('a yellow press half-sews; a green one then completes it and half-sews the next', async () => {
    await game([YELLOW, GREEN, GREEN]);
    // 0.375 × 440 + 25 = 190, so green covers 190 up to 220 and yellow 220 to 300 inclusive.
    expect(h.state.zoneStart).toBe(190);
    pressAtHalfWay();
    expect([h.state.stitches[0], h.state.stitchIndex]).toEqual(['half', 0]);
    // Green is worth two half-steps: the first completes stitch 0, the second is left over and
    // half-sews stitch 1.
    pressAtHalfWay();
    expect(h.state.stitches.slice(0, 3)).toEqual(['success', 'half', 'inactive']);
    expect(h.state.stitchIndex).toBe(1);
  });

  it('the third miss ends the game with reason 1 at once', async () => {
    await game([MISS, MISS, MISS]);
    pressAtHalfWay();
    pressAtHalfWay();
    expect(results()).toEqual([]);
    pressAtHalfWay();
    // The third press comes 6750 ms in, so time is left and the reason can only be the misses.
    expect([h.state.misses, h.state.remainingSeconds > 0]).toEqual([3, true]);
    expect(results()).toEqual(['0 {"isSuccess":false,"reason":1}', '-5 ']);
  });

  it('a miss on the last stitch with fewer than three misses still succeeds', async () => {
    // Fifteen draws: one for the start and one after each of the first fourteen presses. The
    // fifteenth press ends the round without drawing.
    await game([...Array<number>(14).fill(GREEN), MISS]);
    for (let i = 0; i < 14; i++) pressAtHalfWay();
    // The zone drawn after the fourteenth press puts the indicator outside both zones.
    pressAtHalfWay();
    expect(h.state.stitches[14]).toBe('failed');
    expect(results()).toEqual(['0 {"isSuccess":true}', '-5 ']);
  });

  it('reaching the last stitch with the third miss fails with reason 1', async () => {
    // Two misses and twelve greens use up fourteen stitches, so the fifteenth press is both the
    // last stitch and the third miss. The misses win over the finished seam.
    await game([MISS, MISS, ...Array<number>(12).fill(GREEN), MISS]);
    pressAtHalfWay();
    pressAtHalfWay();
    for (let i = 0; i < 12; i++) pressAtHalfWay();
    expect(results()).toEqual([]);
    pressAtHalfWay();
    expect([h.state.stitchIndex, h.state.misses]).toEqual([15, 3]);
    expect(results()).toEqual(['0 {"isSuccess":false,"reason":1}', '-5 ']);
  });

  it('an ended game takes no press when shown again; the next start packet plays and reports anew', async () => {
    await game([GREEN, GREEN, GREEN], 1);
    h.advance(1000);
    expect(results()).toEqual(['0 {"isSuccess":false,"reason":0}', '-5 ']);
    // A plain show carries no pending start, so the game stays over and the press below changes
    // nothing.
    h.show();
    h.advance(750);
    h.state.sew();
    expect([h.state.stitchIndex, h.state.stitches[0]]).toEqual([0, 'active']);
    // The packet arrives while the screen is visible, so the game starts directly. It also allows
    // a new result, without which the close below would send nothing.
    h.send(0, { hasGuide: false, time: 30 });
    h.state.close();
    expect(results()).toEqual(['0 {"isSuccess":false,"reason":0}', '-5 ', '0 {"isSuccess":false,"reason":2}', '-5 ']);
  });

  it('a start packet during a feedback starts a game whose first press is taken', async () => {
    await game([GREEN, GREEN, GREEN, GREEN]);
    pressAtHalfWay();
    // 100 ms into the 620 ms feedback, the press lock is still on when the new packet comes.
    h.advance(100);
    h.send(0, { hasGuide: false, time: 60 });
    // The new game swings from the left end again, so the helper has to count from here.
    started = h.world.sched.now();
    expect([h.state.feedbackIndex, h.state.lastSewSucceeded]).toEqual([null, null]);
    pressAtHalfWay();
    expect(h.state.stitchIndex).toBe(1);
  });

  it('a hide stops the feedback where it stands', async () => {
    await game([GREEN, GREEN]);
    pressAtHalfWay();
    // 300 ms is about half of the feedback, which leaves a value strictly between 0 and 1 to
    // compare after the hide.
    h.advance(300);
    h.hide();
    const standing = h.state.feedbackValue;
    expect(standing).toBeGreaterThan(0);
    expect(standing).toBeLessThan(1);
    h.advance(2000);
    expect(h.state.feedbackValue).toBe(standing);
  });

  it('swings the indicator there and back in 1500 ms each way, and a hide stops it where it stands', async () => {
    await game([GREEN]);
    const seen: number[] = [];
    // These are waits between readings, not times since the start. They add up to the times listed
    // below.
    for (const step of [0, 750, 750, 375, 375, 750]) {
      h.advance(step);
      seen.push(Math.round(h.state.indicatorValue * 1000) / 1000);
    }
    // 0, 750, 1500, 1875, 2250 and 3000 ms after the start
    expect(seen).toEqual([0, 0.5, 1, 0.75, 0.5, 0]);
    // 3375 ms after the start is phase 2.25, which wraps to 0.25 of the outward pass.
    h.advance(375);
    const standing = h.state.indicatorValue;
    expect(standing).toBeCloseTo(0.25);
    h.hide();
    h.advance(1000);
    expect(h.state.indicatorValue).toBeCloseTo(standing);
  });

  it("presses at the indicator's centre: a quarter of the way is 152.5 on the bar", async () => {
    // green zone from 152: the centre 0.25 × 590 + 5 = 152.5 lies in it
    await game([(152 - 25) / 440, GREEN]);
    // A quarter of the 1500 ms pass. Measured at the indicator's left edge the press would be at
    // 147.5, short of the zone, so this fails if the half width of 5 is dropped.
    h.advance(375);
    h.state.sew();
    expect(h.state.stitches[0]).toBe('success');
  });

  it('takes no press while a feedback plays (620 ms)', async () => {
    await game([GREEN, GREEN, GREEN]);
    pressAtHalfWay();
    // 20 ms before the feedback ends the press is still ignored. The 40 ms after it carry the
    // clock past 620.
    h.advance(600);
    h.state.sew();
    expect(h.state.stitchIndex).toBe(1);
    h.advance(40);
    expect(h.state.feedbackIndex).toBeNull();
  });

  // The packets with 2.5 and 60.0 are written as text because an object holding 60.0 would be
  // serialised as 60 and be accepted. A refused packet leaves the screen hidden and sends no
  // result.
  it.each([
    ['time 1: ends on the first tick with reason 0', { hasGuide: false, time: 1 }, true],
    ['time 0', { hasGuide: false, time: 0 }, false],
    ['time 2.5', '{"hasGuide":false,"time":2.5}', false],
    ['time 60.0', '{"hasGuide":false,"time":60.0}', false],
    ['hasGuide as a text', { hasGuide: 'false', time: 30 }, false],
    ['no hasGuide', { time: 30 }, false],
  ])('start packet with %s', async (_, packet, starts) => {
    await start([GREEN], packet as object);
    expect(h.state.guiVisible).toBe(starts);
    h.advance(1000);
    expect(results()).toEqual(starts ? ['0 {"isSuccess":false,"reason":0}', '-5 '] : []);
  });

  it('a tutorial packet while playing restarts into step 0 with the clock stopped; the fourth tap plays with the full time', async () => {
    // Two draws are enough: one for this game and one for the game that follows the tutorial.
    await game([GREEN, GREEN], 30);
    h.advance(5000);
    expect(h.state.remainingSeconds).toBe(25);
    h.send(0, { hasGuide: true, time: 40 });
    // The tutorial starts the indicator a little way along the bar, and a stitch already half sewn
    // and one miss are staged to have something to explain.
    expect(h.state.indicatorValue).toBeCloseTo(0.08);
    expect([
      h.state.tutorialStep,
      h.state.stitchIndex,
      h.state.misses,
      h.state.zoneStart,
      h.state.clockRunning,
    ]).toEqual([0, 4, 1, 255, false]);
    expect(h.state.stitches.slice(0, 5)).toEqual(['success', 'success', 'failed', 'success', 'half']);
    h.state.sew();
    expect(h.state.stitches[4]).toBe('half');
    // Ten seconds would bring the remaining time down if the clock ran. The full 40 seconds after
    // the last tap show that it did not.
    h.advance(10_000);
    for (const step of [1, 2, 3]) {
      h.state.advanceTutorial();
      expect(h.state.tutorialStep).toBe(step);
    }
    // The tap on step 3, the last one, starts the real game and clears the staged seam and miss.
    h.state.advanceTutorial();
    expect([h.state.tutorialStep, h.state.remainingSeconds, h.state.misses, h.state.clockRunning]).toEqual([
      null,
      40,
      0,
      true,
    ]);
  });

  it('the close button sends reason 2', async () => {
    await game([GREEN]);
    h.state.close();
    // The second close finds the result already sent, so the list below holds one result and one
    // notice.
    h.state.close();
    expect(results()).toEqual(['0 {"isSuccess":false,"reason":2}', '-5 ']);
  });

  it('a game hidden and shown again without a start packet stands as the hide left it, its button still taking presses', async () => {
    await game([GREEN, GREEN, GREEN], 10);
    h.advance(3000);
    // At 3000 ms the cycle starts over, so this press comes at 3750 ms.
    pressAtHalfWay();
    // Longer than the 620 ms feedback, so the press lock is off when the hide comes. The game is
    // then 4450 ms old, which is four ticks and 6 seconds left.
    h.advance(700);
    h.hide();
    const standing = h.state.indicatorValue;
    h.advance(20_000);
    h.show();
    h.advance(5000);
    expect([h.state.remainingSeconds, h.state.clockRunning, h.state.indicatorValue]).toEqual([6, false, standing]);
    expect(results()).toEqual([]);
    const stitch = h.state.stitchIndex;
    // The indicator stands at phase 0.967, a centre of about 575, beyond the zones that start at
    // 300. The press is a miss, and a miss moves on to the next stitch too.
    h.state.sew();
    expect(h.state.stitchIndex).toBeGreaterThan(stitch);
  });

  it('a start packet while hidden shows the screen and starts from the show', async () => {
    await game([GREEN, GREEN]);
    h.hide();
    // The hide ended nothing and sent no result. The packet makes the screen visible, and that
    // change of visibility starts the game.
    h.send(0, { hasGuide: false, time: 20 });
    expect([h.state.guiVisible, h.state.remainingSeconds, h.state.clockRunning]).toEqual([true, 20, true]);
  });
});

describe('sewing rules', () => {
  // Green takes its lower edge but not its upper one, yellow takes both: 300 up to 330 is green,
  // 330 to 410 is yellow. The shared edge at 330 belongs to yellow alone.
  it.each([
    [300, 'green'],
    [329.99, 'green'],
    [330, 'yellow'],
    [410, 'yellow'],
    [410.01, 'miss'],
    [299.99, 'miss'],
  ])('with the green zone at 300, a centre at %d is %s', (d, zone) => {
    expect(zoneOf(d, 300)).toBe(zone);
  });

  it('reads the start packet strictly, shows the clock and colours the tutorial tags', () => {
    expect(parseSewingStart('{"hasGuide":true,"time":45}')).toEqual({ hasGuide: true, time: 45 });
    // 4.5e1 equals 45, yet it is refused: the integer check goes by how the number is written, not
    // only by its value.
    expect(parseSewingStart('{"hasGuide":true,"time":4.5e1}')).toBeNull();
    expect(parseSewingStart('not json')).toBeNull();
    expect([minutesSeconds(60), minutesSeconds(9), minutesSeconds(125)]).toEqual(['01:00', '00:09', '02:05']);
    // The last tag opens with red and closes with green, so it is no pair and stays in the plain
    // text as it was written.
    expect(highlightedText('IN THE <green>GREEN</green> OR <yellow>YELLOW</yellow>.<red>x</green>')).toEqual([
      { text: 'IN THE ', color: null },
      { text: 'GREEN', color: 0xff22c96b },
      { text: ' OR ', color: null },
      { text: 'YELLOW', color: 0xffffd21a },
      { text: '.<red>x</green>', color: null },
    ]);
    // A tag does not reach over a line break.
    expect(highlightedText('<red>A\nB</red>')).toEqual([{ text: '<red>A\nB</red>', color: null }]);
  });
});

describe('sewing as drawn', () => {
  // The default size equals the canvas, so the scale is 1, nothing is cut off at the sides, and
  // the canvas coordinates can be read straight from the markup. The state has to be set up first,
  // as the view is rendered once and static.
  const draw = (W = 2400, H = 1080) =>
    renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(Sewing, { state: h.state, W, H })),
    );
  // Cuts out the markup from one test id up to the next. The closing quote in the search keeps
  // sewing-stitch-1 from matching sewing-stitch-10.
  const part = (html: string, testId: string) => {
    const at = html.indexOf(`data-testid="${testId}"`);
    // For the last part indexOf gives -1, and >>> 0 turns that into 4294967295, so the slice runs
    // to the end of the text instead of dropping one character.
    return html.slice(at, html.indexOf('data-testid=', at + 1) >>> 0);
  };

  it('shows the spent attempts, the seam by stitch state and the zones where they lie', async () => {
    await game([MISS, YELLOW, GREEN]);
    pressAtHalfWay();
    h.advance(700);
    pressAtHalfWay();
    // The feedback is over again, so the resting needle is drawn. The game is 4450 ms old, so the
    // clock has lost four seconds and reads 00:56.
    h.advance(700);
    const html = draw();
    expect([...part(html, 'sewing-attempts').matchAll(/attempt_(failed|empty)\.webp/g)].map((m) => m[1])).toEqual([
      'failed',
      'empty',
      'empty',
    ]);
    const stitch = (i: number) => part(html, `sewing-stitch-${i}`).match(/(stitch_\w+)\.webp/)?.[1];
    // Stitch 1 is half sewn, yet has the same picture as an untouched one. Only the needle over it
    // tells them apart.
    expect([0, 1, 2].map(stitch)).toEqual(['stitch_failed', 'stitch_inactive', 'stitch_inactive']);
    expect(part(html, 'sewing-stitch-1')).toContain('active_needle.webp');
    expect(part(html, 'sewing-stitch-2')).not.toContain('active_needle.webp');
    expect(part(html, 'sewing-clock')).toContain('>00:56<');
    // zone drawn after the second press: 0.625 × 440 + 25 = 300
    expect(part(html, 'sewing-bar')).toMatch(/zone_green\.webp[^>]*left:300px/);
    expect(part(html, 'sewing-bar')).toMatch(/zone_yellow\.webp[^>]*left:330px/);
  });

  it('a miss flashes red and shakes the canvas while its feedback runs; a hit does neither', async () => {
    await game([MISS, GREEN, GREEN]);
    pressAtHalfWay();
    // Early enough in the 620 ms feedback for the needle to be in its first stage, the dip, whose
    // formula is checked below.
    h.advance(40);
    const f = h.state.feedbackValue;
    expect(f).toBeGreaterThan(0);
    let html = draw();
    expect(html).toContain(`background:#ff3b30;opacity:${(1 - f) * 0.16};pointer-events:none`);
    expect(html).toContain(`translateX(${Math.sin(f * 8 * Math.PI) * (1 - f) * 14}px)`);
    // The sew button dips, and the spoilt stitch bursts.
    expect(part(html, 'sewing-button')).toContain(`transform:scale(${1 - Math.sin(Math.PI * f) * 0.08})`);
    expect(part(html, 'sewing-stitch-0')).toContain(`transform:scale(${1 + 1.4 * f});opacity:${1 - f}`);
    // The needle dips in the first 40 % of the feedback.
    expect(part(html, 'sewing-stitch-0')).toContain(`transform:translateY(${easeIn(f / 0.4) * 70}px)`);
    // Lets the first feedback run out, as the next press would otherwise be ignored.
    h.advance(700);
    pressAtHalfWay();
    h.advance(40);
    html = draw();
    expect(html).not.toContain('#ff3b30');
    expect(html).toContain('translateX(0px)');
  });

  it.each([
    // step → spotlight (left, top, right, bottom, radius) and text box (left, top, right, bottom)
    [0, [860, 718, 1540, 992, 38], [970, 555, 1430, 695]],
    [1, [2020, 682, 2360, 1022, 52], [1580, 760, 1980, 925]],
    [2, [610, 405, 1790, 655, 38], [820, 260, 1580, 395]],
    [3, [810, 20, 1590, 235, 38], [960, 270, 1440, 415]],
  ])('tutorial step %i lights its part of the canvas and sets its text box', async (step, [l, t, r, b, rr], box) => {
    // No draws are given because the tutorial sets its zone to a fixed place. At the default size
    // the sides are not cut off, so the table holds plain canvas coordinates.
    await start([], { hasGuide: true, time: 30 });
    for (let i = 0; i < step; i++) h.state.advanceTutorial();
    const html = part(draw(), 'sewing-tutorial');
    expect(html).toContain(
      `d="M${l + rr} ${t} H${r - rr} A${rr} ${rr} 0 0 1 ${r} ${t + rr} V${b - rr} A${rr} ${rr} 0 0 1 ${r - rr} ${b} H`,
    );
    expect(html).toContain(`left:${box[0]}px;top:${box[1]}px;width:${box[2] - box[0]}px;height:${box[3] - box[1]}px`);
  });

  it("the tutorial's button step lights the button where the cut-off side leaves it", async () => {
    await start([], { hasGuide: true, time: 30 });
    h.state.advanceTutorial();
    // 1200 × 1080 shows the middle 1200 units of the canvas: E = 600.
    const html = draw(1200, 1080);
    // The spotlight's left edge is 2020 - 600 = 1420, and the path starts after the corner radius
    // of 52, at 1472. The two buttons move by the same 600: 80 + 600 and 97 + 600.
    expect(part(html, 'sewing-tutorial')).toContain('d="M0 0 H2400 V1080 H0 Z M1472 682');
    expect(part(html, 'sewing-tutorial')).toContain('PRESS THE BUTTON WHEN');
    expect(part(html, 'sewing-button')).toContain('right:680px');
    expect(part(html, 'sewing-close')).toContain('right:697px');
  });
});
