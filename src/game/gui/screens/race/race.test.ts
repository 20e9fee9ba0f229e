/*
 * Checks the race overlay in three ways: its state through the screen harness, its scale and time
 * text as plain functions, and its markup by static rendering. Several cases feed the mid-race
 * fixture to the state, so its numbers must agree with the values expected here.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { minutesSeconds } from '../../../../core/base/clock_text';
import { L10nProvider } from '../../../../strings';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import fixtures from './fixtures';
import { RacePanel, RaceView, raceScale } from './race_screen';
import type { RaceState } from './race_state';

/**
 * Fixes the order in which the five fields are compared throughout.
 */
const values = (s: RaceState) => [s.curPos, s.maxPos, s.curChecks, s.maxChecks, s.time];

describe('race overlay', () => {
  // The packet lacks both checkpoint fields, which become 0 instead of keeping 15 and 25; '8'
  // reads as 8 and 3600.7 loses its fraction. Text that is not JSON changes nothing, and hiding
  // brings the placeholders back.
  it('shows placeholders before a packet and after a hide; a packet replaces all five, missing ones 0', async () => {
    const h = await screenHarness<RaceState>('race');
    h.show();
    expect(values(h.state)).toEqual([15, 15, 15, 25, 623]);
    h.send(0, { curPos: 2, maxPos: '8', time: 3600.7 });
    expect(values(h.state)).toEqual([2, 8, 0, 0, 3600]);
    h.send(0, 'not json');
    expect(h.state.curPos).toBe(2);
    h.hide();
    expect(values(h.state)).toEqual([15, 15, 15, 25, 623]);
    expect(h.touchesBlocked).toBe(false);
  });

  it('a packet 0 while hidden shows the screen; other packet ids are ignored', async () => {
    const h = await screenHarness<RaceState>('race');
    h.send(1, { curPos: 3, maxPos: 4 });
    // An unmounted screen would give false in both places, so the 15 shows that the state exists,
    // hidden and with its placeholder.
    expect([h.mounted && h.state.guiVisible, h.mounted && h.state.curPos]).toEqual([false, 15]);
    h.send(0, fixtures.get('race: mid race').data);
    expect([h.state.guiVisible, ...values(h.state)]).toEqual([true, 2, 8, 7, 20, 95]);
    h.dispose();
  });

  // A narrow box is scaled by its width over 180 and a flat one by its height over 82, while the
  // two ordinary screens get 1.3 and 1.
  it.each([
    ['a phone in landscape', 915, 412, 1.3],
    ['a small phone', 320, 640, 1],
    ['a very narrow box', 150, 400, 150 / 180],
    ['a very flat box', 400, 60, 60 / 82],
  ])('scales %s (%d × %d)', (_, w, h, s) => expect(raceScale(w, h)).toBeCloseTo(s));

  // Minutes are not turned into hours, so 6000 s read 100:00, and a negative time reads as zero.
  it.each([
    [623, '10:23'],
    [3600, '60:00'],
    [6000, '100:00'],
    [-5, '00:00'],
  ])('time %d reads %s', (seconds, text) => expect(minutesSeconds(seconds)).toBe(text));

  it('draws the three rows: icon, label in capitals and value in its coloured box', async () => {
    const h = await screenHarness<RaceState>('race');
    h.send(0, fixtures.get('race: mid race').data);
    const html = renderToStaticMarkup(
      createElement(L10nProvider, { locale: 'en' }, createElement(RacePanel, { state: h.state, s: 2, width: 915 })),
    );
    // Each match runs from an icon's file name to the label, the box colour and the value after
    // it; slice(1) drops the full match and keeps these four.
    const rows = [...html.matchAll(/race_stat_(\w+)_icon\.svg.*?>([^<>]+)<.*?background:(#\w+).*?>([^<>]+)</gs)].map(
      (m) => m.slice(1),
    );
    expect(rows).toEqual([
      ['pos', 'POSITION', '#ffc107', '2/8'],
      ['check', 'CHECKPOINTS', '#ff3051', '7/20'],
      ['time', 'TIME', '#165a7a', '01:35'],
    ]);
    // The overlay takes no touches: they all reach the game.
    expect(renderToStaticMarkup(createElement(RaceView, { state: h.state }))).toMatch(
      /data-testid="race"[^>]*style="[^"]*pointer-events:none/,
    );
    // At scale 2 the panel is 340 wide and centred in 915: (915 − 340) / 2 = 287.5.
    expect(html).toContain('<div style="position:absolute;left:287.5px;top:16px;width:340px;height:148px');
    h.dispose();
  });
});
