/*
 * Draws parts of the roulette screen to static HTML strings and checks them with substring
 * searches and regular expressions. A helper opens the screen in the harness and replays labelled
 * fixture packets to bring the state to the point a test needs. Some tests then push further
 * packets straight into that state as JSON text. The markup is a snapshot, so a change of state
 * shows only after drawing again.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, L10nProvider } from '../../../../strings';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { fittedBoxOf as boxOf } from '../../../core/gui/testing/static_markup';
import { casinoConnections, RecordingCasinoPlayers } from '../shared/casino_sounds';
import fixtures from './fixtures';
import { Notification, PlayArea, RouletteView } from './roulette_screen';
import type { RouletteState } from './roulette_state';

/**
 * Sends the labelled packets one after another, so later labels build on what earlier ones left in
 * the state: 'roulette: spin to 26' has to come before the win or loss that refers to it. Random
 * is fixed at 0 to keep runs repeatable.
 */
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

  // The dash covers zero and negative times alike; 1 is the smallest value drawn as a number.
  it.each([
    [0, '-'],
    [-3, '-'],
    [1, '1'],
    [15, '15'],
  ])('shows the time %i as %s', async (time, shownText) => {
    const state = await shown('roulette: outcomes');
    state.receivePacket(6, JSON.stringify({ time }));
    const html = renderToStaticMarkup(<PlayArea state={state} t={t} W={915} H={412} />);
    // The group takes the text between the end of the tag and the next '<'. If the element is
    // missing, exec gives null and the comparison fails on undefined instead of throwing.
    expect(/data-testid="roulette-time">([^<]*)</.exec(html)?.[1]).toBe(shownText);
  });

  it("sets its small labels in the face's own line height", async () => {
    const state = await shown('roulette: outcomes');
    const html = renderToStaticMarkup(<PlayArea state={state} t={t} W={915} H={412} />);
    const spans = [...html.matchAll(/<span data-text-size="[^"]*" style="([^"]*)">(EXIT|26)<\/span>/g)];
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // span.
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
    // With a growing flex value the amount's box would take the row's free width, leaving nothing
    // to centre around icon and number.
    const box = boxOf(html, '600');
    expect(box).toContain('height:17px');
    expect(box).not.toMatch(/flex:1|flex-grow:1/);
  });

  it("sets the header's casino title in its face's own line height", async () => {
    const state = await shown('roulette: outcomes');
    const html = renderToStaticMarkup(<PlayArea state={state} t={t} W={915} H={412} />);
    // Searches only from the test id to the end of that tag, so another element's line height
    // cannot satisfy the check. The style attribute therefore has to follow the test id.
    const at = html.indexOf('data-testid="roulette-title"');
    expect(/line-height:([^;"]+)/.exec(html.slice(at, html.indexOf('>', at)))![1]).toBe('normal');
  });

  /** The open tag of the element with this test id. */
  const tagOf = (html: string, testId: string) => {
    const at = html.indexOf(`data-testid="${testId}"`);
    // A missing element gives an empty string, which makes the toContain checks fail plainly.
    // Otherwise the slice runs from the tag's '<' up to, but without, its '>'.
    return at < 0 ? '' : html.slice(html.lastIndexOf('<', at), html.indexOf('>', at));
  };
  const area = (state: RouletteState) => renderToStaticMarkup(<PlayArea state={state} t={t} W={915} H={412} />);

  it('draws the stake on its cell, zero included, and switches the round button between double and repeat', async () => {
    const state = await shown('roulette: outcomes');
    let html = area(state);
    expect(html).not.toContain('roulette-marker');
    expect(html).toContain('casino_bc_repeat_button.svg');
    // Cell 0 is a real cell but a falsy number, so a plain truth test on the cell id would lose
    // this marker.
    state.receivePacket(1, JSON.stringify({ cellId: 0, sum: 50 }));
    html = area(state);
    expect(/data-testid="roulette-marker"[\s\S]*?>50</.test(html)).toBe(true);
    expect(html).toContain('casino_bc_x2_button.svg');
    expect(html).not.toContain('casino_bc_repeat_button.svg');
  });

  it('tints the sound switch red while muted and grey otherwise, and the chosen chip alone crimson', async () => {
    const state = await shown('roulette: outcomes');
    expect(tagOf(area(state), 'roulette-sound-tint')).toContain('data-tint="rgba(158, 158, 158, 1)"');
    state.toggleMuted();
    state.selectChip(100);
    const html = area(state);
    expect(tagOf(html, 'roulette-sound-tint')).toContain('data-tint="rgba(244, 67, 54, 1)"');
    // Each chip's markup runs from its own test id to the next chip's, or to the end for the last
    // one, so a tint counts for one chip only. The closing quote in the search keeps chip 1 from
    // matching 100 or 1000.
    const chips = [1, 5, 25, 100, 500, 1000].filter((c) => {
      const at = html.indexOf(`data-testid="roulette-chip-${c}"`);
      const next = html.indexOf('data-testid="roulette-chip-', at + 1);
      return html.slice(at, next < 0 ? undefined : next).includes('data-tint="#b4004e"');
    });
    expect(chips).toEqual([100]);
    const exit = html.slice(html.indexOf('data-testid="roulette-exit"'));
    expect(exit.slice(0, exit.indexOf('>EXIT<'))).toContain('background:rgba(180, 166, 71, 1)');
  });

  it('shows the balance and the last win each in its own panel, the outcomes in their colours', async () => {
    const state = await shown('roulette: outcomes', 'roulette: balance');
    const html = area(state);
    // The four positions must rise in document order, which puts the balance between the two
    // titles and the win after the second. Digits are grouped with non-breaking spaces, so an
    // ordinary space would not match.
    expect(html.indexOf('YOUR BALANCE')).toBeLessThan(html.indexOf('1\u00a0234\u00a0567'));
    expect(html.indexOf('1\u00a0234\u00a0567')).toBeLessThan(html.indexOf('LAST WIN'));
    expect(html.indexOf('LAST WIN')).toBeLessThan(html.indexOf('2\u00a0500'));
    const colours = [...html.matchAll(/data-testid="roulette-outcome" style="[^"]*background:([^;"]+)/g)].map(
      (m) => m[1],
    );
    // 26 black, 0 green, 17 black, 32 red
    expect(colours.slice(0, 4)).toEqual([
      'rgba(0, 0, 0, 1)',
      'rgba(76, 175, 80, 1)',
      'rgba(0, 0, 0, 1)',
      'rgba(219, 51, 51, 1)',
    ]);
  });

  it.each([
    ['roulette: win 600', 'You win', 'rgba(0, 0, 0, 1)'],
    ['roulette: loss', 'You lose', 'rgba(0, 0, 0, 1)'],
  ])("after a spin to 26, %s reads %s over a band of the number's colour", async (label, text, band) => {
    const state = await shown('roulette: spin to 26', label);
    const html = renderToStaticMarkup(<Notification state={state} t={t} />);
    expect(html).toContain(`>${text}<`);
    // The opposite wording must be absent too, so a panel that drew both texts would fail.
    expect(html).not.toContain(text === 'You win' ? '>You lose<' : '>You win<');
    // The parentheses of the rgba value are escaped, since the pattern would otherwise read them
    // as a group and miss the literal text.
    expect(html).toMatch(new RegExp(`data-tint="${band.replace(/[()]/g, '\\$&')}"`));
    expect(html).toContain('>26<');
  });

  it('shows the banner only while there is a message, and the notice only while there is one', async () => {
    const state = await shown('roulette: outcomes');
    expect(area(state)).not.toContain('roulette-banner');
    await state.receivePacket(8, JSON.stringify({ message: 'Bets are accepted', delay: 10000 }));
    expect(area(state)).toContain('>Bets are accepted<');
    // The whole view is drawn inside a localisation provider, while PlayArea gets its strings
    // through t. Being a function, it draws the current state anew on each call.
    const view = () =>
      renderToStaticMarkup(
        <L10nProvider locale="en">
          <RouletteView state={state} />
        </L10nProvider>,
      );
    expect(view()).toContain('data-screen="roulette"');
    expect(view()).not.toContain('roulette-notification');
    await state.receivePacket(3, JSON.stringify({ winSum: 600 }));
    expect(view()).toContain('roulette-notification');
  });
});
