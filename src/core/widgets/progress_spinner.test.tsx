/*
 * Checks the ring at three levels: the arc's angles at chosen times, the path string made from
 * them, and the markup of three screens' spinners. The last group renders statically, where
 * effects do not run, so the picture is the frame at 0 ms and can be compared with `spinnerPath(0,
 * …)`.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BinderSpinner } from '../../game/gui/primary/chat/chat_binder_view';
import { MusicBusySpinner } from '../../game/gui/screens/music_player/music_player_screen';
import { RecorderCheckSpinner } from '../../game/gui/screens/recorder/recorder_pages';
import { fastOutSlowIn } from '../base/tween';
import { spinnerArc, spinnerPath } from './progress_spinner';

const PI = Math.PI;

// At 2222 ms the ring's own turn is back to 0, but the run is at 2222 − 1333 = 889 ms, past its
// half, so that row expects the tail moving.
describe('spinnerArc', () => {
  // The head leads over the first half of each 1333 ms run, the tail catches up over the second; the
  // ring turns once in 2222 ms and each run starts a quarter turn further on.
  it.each([
    ['appearing', 0, -PI / 2, 0.001],
    [
      'a quarter into the run',
      1333 / 4,
      -PI / 2 + (333.25 / 2222) * 2 * PI + 0.125 * PI,
      fastOutSlowIn(0.5) * 1.5 * PI,
    ],
    ['half-way: the longest arc', 666.5, -PI / 2 + (666.5 / 2222) * 2 * PI + 0.25 * PI, 1.5 * PI],
    [
      'three quarters: the tail half-way',
      999.75,
      -PI / 2 + fastOutSlowIn(0.5) * 1.5 * PI + (999.75 / 2222) * 2 * PI + 0.375 * PI,
      (1 - fastOutSlowIn(0.5)) * 1.5 * PI,
    ],
    ['the next run', 1333, -PI / 2 + (1333 / 2222) * 2 * PI, 0.001],
    [
      'a whole turn: the ring back where it began',
      2222,
      -PI / 2 + fastOutSlowIn((889 / 1333 - 0.5) / 0.5) * 1.5 * PI + (889 / 1333) * 0.5 * PI,
      (1 - fastOutSlowIn((889 / 1333 - 0.5) / 0.5)) * 1.5 * PI,
    ],
  ])('%s (%f ms)', (_, ms, start, sweep) => {
    const arc = spinnerArc(ms);
    expect(arc.start).toBeCloseTo(start, 9);
    expect(arc.sweep).toBeCloseTo(sweep, 9);
  });

  // At 666.5 ms the sweep is 1.5π, above π, so the large-arc flag is 1. An eighth of a run brings
  // the head to 0.25 of its half, whose eased sweep is still below π.
  it('draws the long side of the circle once the arc passes half a turn', () => {
    expect(spinnerPath(666.5, 18, 16)).toMatch(/ A 16 16 0 1 1 /);
    expect(spinnerPath(1333 / 8, 18, 16)).toMatch(/ A 16 16 0 0 1 /);
  });
});

describe('the loading rings', () => {
  // Each is the one indeterminate ring (its arc moves as above), at its own size, stroke and colour.
  it.each<[string, ReactElement, number, number, string, string | null]>([
    ['chat binder', <BinderSpinner />, 36, 4, '#419ee6', null],
    ['music player busy', <MusicBusySpinner size={28.8} />, 28.8, 3, '#fff', null],
    ['recorder check', <RecorderCheckSpinner s={1.5} />, 54, 3, '#fff', null],
  ])('%s', (_, element, size, stroke, colour, track) => {
    const html = renderToStaticMarkup(element);
    expect(html).toMatch(new RegExp(`^<svg[^>]* width="${size}" height="${size}"`));
    // The radius leaves room for half the stroke on each side: 36 and 4 give 16. The match also
    // depends on the attributes' order.
    expect(html).toContain(
      `<path d="${spinnerPath(0, size / 2, (size - stroke) / 2)}" fill="none" stroke="${colour}" stroke-width="${stroke}"`,
    );
    expect(html.includes('<circle')).toBe(track !== null);
    expect(html).not.toContain('animation');
  });
});
