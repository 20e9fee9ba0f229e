import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { fittedBoxOf as boxOf } from '../../../core/gui/testing/static_markup';
import { casinoConnections, RecordingCasinoPlayers } from '../shared/casino_sounds';
import fixtures from './fixtures';
import { Notification, PlayArea } from './roulette_screen';
import type { RouletteState } from './roulette_state';

async function shown(...labels: string[]) {
  const sounds = new RecordingCasinoPlayers();
  const h = await screenHarness<RouletteState>('roulette', {
    provide: [casinoConnections.with({ players: sounds.factory, random: () => 0 })],
  });
  for (const label of labels) await h.send(fixtures.get(label).packetId, fixtures.get(label).data as object);
  return h.state;
}

describe('roulette drawing', () => {
  const t = new AppLocalizationsEn();

  it.each([
    [0, '-'],
    [-3, '-'],
    [1, '1'],
    [15, '15'],
  ])('shows the time %i as %s', async (time, shownText) => {
    const state = await shown('roulette: outcomes');
    state.receivePacket(6, JSON.stringify({ time }));
    const html = renderToStaticMarkup(<PlayArea state={state} t={t} W={915} H={412} />);
    expect(/data-testid="roulette-time">([^<]*)</.exec(html)?.[1]).toBe(shownText);
  });

  it("sets its small labels in the face's own line height", async () => {
    const state = await shown('roulette: outcomes');
    const html = renderToStaticMarkup(<PlayArea state={state} t={t} W={915} H={412} />);
    const spans = [...html.matchAll(/<span data-text-size="[^"]*" style="([^"]*)">(EXIT|26)<\/span>/g)];
    expect(new Set(spans.map((m) => m[2]))).toEqual(new Set(['26', 'EXIT']));
    for (const [, style] of spans) expect(style).toContain('line-height:normal');
  });

  it('fits the exit text and the outcome numbers to their whole boxes, with no inset', async () => {
    const state = await shown('roulette: outcomes');
    const html = renderToStaticMarkup(<PlayArea state={state} t={t} W={915} H={412} />);
    for (const text of ['EXIT', '26']) expect(boxOf(html, text), text).not.toContain('padding');
  });

  it('centres the won amount with its icon as one group, not stretched over the row', async () => {
    const state = await shown('roulette: win 600');
    const html = renderToStaticMarkup(<Notification state={state} t={t} />);
    const box = boxOf(html, '600');
    expect(box).toContain('height:17px');
    expect(box).not.toMatch(/flex:1|flex-grow:1/);
  });

  it("sets the header's casino title in its face's own line height", async () => {
    const state = await shown('roulette: outcomes');
    const html = renderToStaticMarkup(<PlayArea state={state} t={t} W={915} H={412} />);
    const at = html.indexOf('data-testid="roulette-title"');
    expect(/line-height:([^;"]+)/.exec(html.slice(at, html.indexOf('>', at)))![1]).toBe('normal');
  });
});
