/*
 * Checks how the bus stop screen parses its wait, moves its opacity and progress, and renders its
 * banner. The timing tests each build a fresh harness, send packets 0 and 1, advance the clock by
 * hand and read the moves at the current time. The banner test renders the panel to static markup
 * and reads the colours from its inline styles.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { moveAt } from '../../../../core/base/tween';
import { BusStopPanel } from './bus_stop_screen';
import { busWaitSeconds, type BusStopState } from './bus_stop_state';

describe('bus stop', () => {
  // Fractions are cut off, numeric text counts as a number, and unusable or negative values wait 0
  // s. The cap is a day, 24 × 3600 = 86400 s; input that is not a JSON object gives null.
  it.each([
    ['{"seconds":12.9}', 12],
    ['{"seconds":"15"}', 15],
    ['{"seconds":"soon"}', 0],
    ['{}', 0],
    ['{"seconds":-4}', 0],
    ['{"seconds":999999}', 86400],
    ['[1]', null],
    ['nope', null],
  ])('%s waits %j s', (text, seconds) => expect(busWaitSeconds(text)).toBe(seconds));

  it('fades in, fills over the wait, fades out over 1200 ms and hides', async () => {
    const h = await screenHarness<BusStopState>('busStop');
    h.send(0, { seconds: 3 });
    const now = () => h.world.sched.now();
    expect(h.state.guiVisible).toBe(true);
    expect(h.hud).toEqual({ hud: true, chat: true });
    // Half of the 3 s wait, so the bar is half full, while the 500 ms fade-in is long over.
    h.advance(1500);
    expect(moveAt(h.state.opacity, now())).toBe(1);
    expect(moveAt(h.state.progress, now())).toBeCloseTo(0.5, 1);
    h.advance(1500);
    expect(h.state.opacity.to).toBe(0);
    expect(moveAt(h.state.progress, now())).toBe(1);
    // 1199 ms and then 2 more step across the 1200 ms at which the screen hides.
    h.advance(1199);
    expect(h.state.guiVisible).toBe(true);
    h.advance(2);
    expect(h.state.guiVisible).toBe(false);
  });

  it('packet 1 fades out at once; a new packet 0 restarts, and only its timer hides', async () => {
    const h = await screenHarness<BusStopState>('busStop');
    h.send(1);
    expect(h.mounted && h.state.guiVisible).toBe(false);
    h.send(0, { seconds: 2 });
    h.advance(1000);
    h.send(0, { seconds: 2 });
    // 2500 ms after the first packet its 2 s wait would be over, but the second one, sent at 1000
    // ms, runs until 3000 ms.
    h.advance(1500);
    expect(h.state.opacity.to).toBe(1);
    h.send(1);
    expect(h.state.opacity.to).toBe(0);
    expect(h.state.opacity.ms).toBe(1200);
    h.advance(1201);
    expect(h.state.guiVisible).toBe(false);
    // A wait of 0 still shows the screen, but its opacity stays at 0 until the hide 1200 ms later.
    h.send(0, { seconds: 0 });
    expect(h.state.guiVisible).toBe(true);
    expect(h.state.opacity).toMatchObject({ from: 0, to: 0 });
    h.advance(1201);
    expect(h.state.guiVisible).toBe(false);
  });

  it('fades in over 500 ms; packet 1 halfway fades out over 1200 ms times the opacity, and hides 1200 ms after it', async () => {
    const h = await screenHarness<BusStopState>('busStop');
    const now = () => h.world.sched.now();
    h.send(0, { seconds: 10 });
    h.advance(250);
    expect(moveAt(h.state.opacity, now())).toBeCloseTo(0.5, 1);
    const opacity = moveAt(h.state.opacity, now());
    h.send(1);
    // At about half opacity the fade lasts about 600 ms, yet the hide below still comes a full
    // 1200 ms after the packet.
    expect(h.state.opacity.ms).toBeCloseTo(1200 * opacity, 6);
    h.advance(1199);
    expect(h.state.guiVisible).toBe(true);
    h.advance(2);
    expect(h.state.guiVisible).toBe(false);
  });

  it('tells the view of each show, fade and hide, with the move it plays', async () => {
    const h = await screenHarness<BusStopState>('busStop');
    h.send(1);
    const moves: number[] = [];
    h.state.moves.listen(() => moves.push(h.state.opacity.to));
    h.send(0, { seconds: 2 });
    h.send(1);
    h.advance(1201);
    // The show aims at 1, the fade at 0, and the hide reports once more with the target still 0.
    expect(moves).toEqual([1, 0, 0]);
  });
});

describe('bus stop banner', () => {
  it('reads the wait in white over the route hint in faded white, above the cyan bar', async () => {
    const h = await screenHarness<BusStopState>('busStop');
    h.send(0, { seconds: 3 });
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(BusStopPanel, { state: h.state, w: 300, h: 90 })),
    );
    // Pairs each text with the inline colour before it, swapped so that the text comes first.
    const lines = [...html.matchAll(/color:([^;"]+)[^>]*>(?:<[^>]*>)*([^<]+)</g)].map((m) => [m[2], m[1]]);
    expect(lines).toEqual([
      ['Waiting for passengers', '#fff'],
      ['Continue the route after boarding', 'rgba(255,255,255,0.56)'],
    ]);
    expect(html).toMatch(/data-testid="bus-stop-bar" style="[^"]*background:#00BCD4/);
    h.dispose();
  });
});
