/*
 * Checks what the table, a side and the result panel draw for a given game state, by rendering
 * them to static HTML and searching the text. The state is reached through receivePacket with
 * JSON, as server packets would do it, so parsing and round logic are exercised along with the
 * drawing. Static markup doesn't follow later changes: a test that alters the state has to render
 * again. Random draws are fixed and sounds go to a recording player, which keeps the output
 * repeatable.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { fittedBoxOf as boxOf } from '../../../core/gui/testing/static_markup';
import { casinoConnections, RecordingCasinoPlayers } from '../shared/casino_sounds';
import { AppLocalizationsEn } from '../../../../strings';
import { NotificationPanel, Side, Table } from './baccarat_screen';
import { baccaratRound } from './fixtures';
import type { BaccaratState } from './baccarat_state';

describe('baccarat side drawing', () => {
  it('centres the share in its whole badge and stacks the odds over the name from the top', async () => {
    const h = await screenHarness<BaccaratState>('casinoBaccarat', {
      provide: [casinoConnections.with({ players: new RecordingCasinoPlayers().factory, random: () => 0 })],
    });
    h.show();
    const html = renderToStaticMarkup(<Side state={h.state} dragon s={2} box={{}} />);
    expect(boxOf(html, `${h.state.dragonShare}%`)).not.toContain('padding');
    for (const text of ['1:1', 'DRAGON']) expect(boxOf(html, text), text).toContain('height:20px');
    expect(html).not.toContain('justify-content:space-between');
  });
});

describe('baccarat table drawing', () => {
  const t = new AppLocalizationsEn();
  // Sends the updates in order to one state, at time 18. That value is neither the opening (25),
  // the closing (10) nor the result time (4), so an update changes bets, cards and shares without
  // starting a round event.
  async function table(...updates: Record<string, unknown>[]) {
    // The fixed 0.5 decides the suit of a dealt card: floor(0.5 × 4) = 2, hearts.
    const h = await screenHarness<BaccaratState>('casinoBaccarat', {
      provide: [casinoConnections.with({ players: new RecordingCasinoPlayers().factory, random: () => 0.5 })],
    });
    h.show();
    for (const u of updates) h.state.receivePacket(0, JSON.stringify(baccaratRound(18, u)));
    const draw = () => renderToStaticMarkup(<Table state={h.state} t={t} W={1600} H={800} s={2} />);
    return { h, draw };
  }
  // Stepping back 20 characters keeps the data-testid attribute in front of the word inside the
  // slice. For an absent chip indexOf gives -1, the slice shrinks to the last 21 characters and
  // the result is undefined.
  const chipOf = (html: string, word: string) =>
    /data-testid="baccarat-chip-(\w+)"[\s\S]*?>(\d+)</.exec(
      html.slice(html.indexOf(`baccarat-chip-${word}`) - 20),
    )?.[2];

  it('draws a stake of 1500 on tiger on the tiger side only, and the double button while it stands', async () => {
    const { draw } = await table({ betType: 2, betSum: 1500 });
    const html = draw();
    expect(chipOf(html, 'yellow')).toBe('1500');
    expect(html).not.toContain('baccarat-chip-red');
    expect(html).not.toContain('baccarat-chip-green');
    expect(html).toContain('casino_bc_x2_button.svg');
    expect(html).not.toContain('casino_bc_repeat_button.svg');
  });

  // The shares are computed independently, so the counts needn't add up to the players: 1, 2 and 3
  // of 4 give 25, 50 and 75. The balance is the fixture's default of 250000.
  it('draws a stake on the tie in the tie area only, each share on its own piece, and the balance', async () => {
    const { draw } = await table({
      betType: 3,
      betSum: 25,
      totalPlayers: 4,
      totalRed: 1,
      totalYellow: 2,
      totalGreen: 3,
    });
    const html = draw();
    expect(chipOf(html, 'green')).toBe('25');
    expect(html).not.toMatch(/baccarat-chip-(red|yellow)"/);
    const shares = [...html.matchAll(/>(\d+)%</g)].map((m) => m[1]);
    expect(shares).toEqual(['25', '50', '75']);
    expect(/data-testid="baccarat-balance">([^<]*)</.exec(html)?.[1]).toBe('250.000');
  });

  it('shows no stake and the repeat button before a bet, a red king of hearts for the dragon', async () => {
    const { draw } = await table({ redCard: 13 });
    const html = draw();
    expect(html).not.toMatch(/baccarat-chip-(red|yellow|green)"/);
    expect(html).toContain('casino_bc_repeat_button.svg');
    const card = html.slice(html.indexOf('data-testid="baccarat-card-dragon"'));
    expect(card).toMatch(/^[^>]*data-rank="13" data-suit="2"/);
    expect(card).toMatch(/color:#f24e1e[^>]*>K</);
    expect(card).toContain('card_hearts.svg');
    expect(html).not.toContain('baccarat-card-tiger');
  });

  // Twelve winners are sent and the state keeps nine. The ninth is 0, neither dragon nor tiger,
  // and is expected in the tie colour.
  it('colours the first nine winners dragon, tiger or tie, and tints the sound switch by muting', async () => {
    const { h, draw } = await table();
    h.state.receivePacket(1, JSON.stringify({ lastWins: [1, 2, 3, 1, 1, 2, 2, 1, 0, 2, 1, 1] }));
    let html = draw();
    const colours = [...html.matchAll(/data-testid="baccarat-history" style="[^"]*background:([^;"]+)/g)].map(
      (m) => m[1],
    );
    const [d, tg, tie] = ['rgba(92, 28, 29, 1)', 'rgba(159, 135, 49, 1)', 'rgba(32, 85, 55, 1)'];
    expect(colours).toEqual([d, tg, tie, d, d, tg, tg, d, tie]);
    // Reads the variable html at call time, so html must be drawn again after toggleSound.
    const tint = () => /data-testid="baccarat-sound"[\s\S]*?data-tint="([^"]+)"/.exec(html)?.[1];
    expect(tint()).toBe('rgba(158, 158, 158, 1)');
    h.state.toggleSound();
    html = draw();
    expect(tint()).toBe('rgba(244, 67, 54, 1)');
  });

  it('reads You win with the amount on a won round, You lose with none on a lost one', async () => {
    for (const [bet, win] of [
      [1, true],
      [2, false],
    ] as const) {
      // The stake has to arrive in an earlier packet: showWinner runs before the result packet's
      // own betSum is stored, and with a sum of 0 it returns without a notification.
      const { h } = await table({ betType: bet, betSum: 100 });
      h.state.receivePacket(
        0,
        JSON.stringify(baccaratRound(4, { redCard: 13, yellowCard: 6, betType: bet, betSum: 100, winner: 1 })),
      );
      expect(h.state.notification, `bet ${bet}`).not.toBeNull();
      const html = renderToStaticMarkup(<NotificationPanel state={h.state} t={t} s={2} />);
      expect(html).toContain(win ? '>You win<' : '>You lose<');
      expect(html).not.toContain(win ? '>You lose<' : '>You win<');
      expect(html.includes('casino_bc_balance_icon.svg')).toBe(win);
    }
  });
});
