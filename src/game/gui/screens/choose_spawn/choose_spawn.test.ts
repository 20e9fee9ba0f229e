/*
 * Checks the rules of the spawn choice without drawing it: which packet values count as available,
 * what a choice and a confirmation send and play, and when a choice is dropped. The first test is
 * one running story, so each expectation depends on the steps before it. The others check the real
 * feedback against a fake host and the stylesheet against the shared easing curves.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { curves, reversed } from '../../../../core/base/tween';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { platformSpawnFeedback, spawnFeedback, type ChooseSpawnState } from './choose_spawn_state';
import { installHost, type KorvelHost } from '../../../../platform/host';

describe('spawn choice', () => {
  it('offers only the places sent as true, sends the chosen number, and drops a choice that became unavailable', async () => {
    const clicks: string[] = [];
    const h = await screenHarness<ChooseSpawnState>('chooseSpawn', {
      provide: [spawnFeedback.with({ selectionClick: () => clicks.push('tick'), impact: () => clicks.push('impact') })],
    });
    // Neither an array nor a packet with another id may open the screen.
    h.send(0, '[1]');
    h.send(1, { organization: true });
    expect(h.mounted && h.state.guiVisible).toBe(false);
    // Only the boolean true counts, so the number 1 and the string "true" leave their places
    // unavailable.
    h.send(0, { organization: true, station: 1, garage: true, house: 'true' });
    const selections: unknown[] = [];
    h.state.selections.listen((s) => selections.push(s));
    expect(['organization', 'station', 'garage', 'house'].map((p) => h.state.isAvailable(p as never))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // An unavailable place is not taken, so apply finds no choice and sends nothing.
    h.state.select('station');
    h.state.apply();
    expect(h.sent).toEqual([]);
    // The second select of the same place is ignored, while each apply sends again: one tick, two
    // impacts and two packets.
    h.state.select('garage');
    h.state.select('garage');
    h.state.apply();
    h.state.apply();
    expect(h.sent.map((p) => p.data)).toEqual(['{"spawnId":4}', '{"spawnId":4}']);
    expect(clicks).toEqual(['tick', 'impact', 'impact']);
    h.state.select('organization');
    expect(selections).toEqual([
      { place: 'garage', previous: null },
      { place: 'organization', previous: 'garage' },
    ]);
    expect(h.state.previous).toBe('garage');
    // This packet leaves out the organization, the current choice, so the choice is cleared and
    // select is disabled.
    h.send(0, { garage: true });
    expect([h.state.selected, h.state.canApply]).toEqual([null, false]);
    expect(h.hud).toEqual({ hud: false, chat: false });
  });
});

describe('spawn choice feedback', () => {
  it('a choice clicks and ticks; select clicks and knocks', () => {
    const played: string[] = [];
    // The host is global, so it is put back in the finally block even when a call throws.
    const before = globalThis.korvelHost;
    installHost({
      ports: {
        haptics: {
          selectionClick: () => played.push('tick'),
          mediumImpact: () => played.push('knock'),
          clickSound: () => played.push('click'),
        },
      },
    } as unknown as KorvelHost);
    try {
      platformSpawnFeedback.selectionClick();
      platformSpawnFeedback.impact();
    } finally {
      globalThis.korvelHost = before;
    }
    expect(played).toEqual(['click', 'tick', 'click', 'knock']);
  });

  it('cross-fades a button picture in on ease-out and out on ease-in of its time left', () => {
    const css = readFileSync(new URL('./choose_spawn.css', import.meta.url), 'utf8');
    // The pattern wants a space and a brace right after the selector, so ".spawn-crossfade" does
    // not match the "-out" rule. The animation must be the first declaration; otherwise the result
    // is empty and the comparison fails.
    const motion = (selector: string) =>
      new RegExp(`\\${selector} \\{\\s*animation:([^;]*);`).exec(css)?.[1].trim() ?? '';
    expect(motion('.spawn-crossfade')).toBe(`spawn-crossfade 180ms ${curves.easeOut.css}`);
    // The old picture's opacity falls as easeIn(1 − t): the curve reversed, on keyframes from 1 to 0.
    expect(motion('.spawn-crossfade-out')).toBe(`spawn-crossfade-out 180ms ${reversed(curves.easeIn).css} forwards`);
  });
});
