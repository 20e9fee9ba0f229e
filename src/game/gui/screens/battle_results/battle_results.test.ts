/*
 * Checks the battle results from packet to state. The data tests feed JSON text straight to
 * parseBattleTeams and pin what it mends, what it skips and what makes it drop a packet, along
 * with the logo and rank lookups. The screen tests send packets through the harness and follow the
 * state as it opens, refills, closes and empties, once with a packet long enough to be read from
 * its bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BYTES_PACKET_FROM, GuiPacket } from '../../../../core/native/gui_packet_router';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { battleFactionLogo } from '../shared/battle_faction_logo';
import { parseBattleTeams, rankAsset } from './battle_results_data';
import type { BattleResultsState } from './battle_results_state';
import fixtures from './fixtures';

/**
 * A complete team without players; the keys of o replace the defaults, so a test writes out just
 * what it is about.
 */
const team = (o: object) => ({ name: 'A', state: 0, score: 0, players: [], ...o });

describe('battle results data', () => {
  it('reads the first two teams leniently and drops what is not two team objects', () => {
    const teams = parseBattleTeams(
      JSON.stringify([
        team({
          name: 5,
          state: '1',
          score: '12',
          players: [{ id: null, kills: 2.9, death: 'x', elo: '30', eloIncreased: 'yes', isSelected: 1 }, 3, { id: 7 }],
        }),
        team({ state: 2 }),
        team({ name: 'third' }),
      ]),
    )!;
    // The third team is valid but left out, since two are read.
    expect(teams).toHaveLength(2);
    // The number 5 becomes the text '5', and the text '1' counts as state 1, a win.
    expect(teams[0]).toMatchObject({ name: '5', isWinner: true, score: 12 });
    expect(teams[1].isWinner).toBe(false);
    // Three entries give two players: the bare 3 is no object and is skipped. Kills of 2.9 are cut
    // to 2, a death of 'x' becomes 0, and 'yes' and 1 do not pass as booleans.
    expect(teams[0].players).toEqual([
      { id: null, name: '', rank: '', kills: 2, deaths: 0, elo: 30, eloIncreased: null, isSelected: false },
      { id: 7, name: '', rank: '', kills: 0, deaths: 0, elo: 0, eloIncreased: null, isSelected: false },
    ]);
    // In order: empty, not JSON, not a list, one team, then a second and a first entry that are no
    // objects.
    for (const bad of ['', 'nope', '{}', '[{}]', '[{}, 2]', '[null, {}]']) expect(parseBattleTeams(bad)).toBeNull();
    // Teams past the second are not read, but a text that is not JSON anywhere is still dropped.
    const many = JSON.stringify(Array.from({ length: 1000 }, (_, i) => team({ name: `T${i}` })));
    expect(parseBattleTeams(many)!.map((t) => t.name)).toEqual(['T0', 'T1']);
    // The damage sits at the far end: no closing bracket, a comma before it, and a last name
    // without its closing quote.
    for (const cut of [many.slice(0, -1), `${many.slice(0, -1)},]`, many.replace('"T999"', '"T999')])
      expect(parseBattleTeams(cut)).toBeNull();
    expect(parseBattleTeams(JSON.stringify([team({ players: 'x' }), team({})]))![0].players).toEqual([]);
    // Written by hand because JSON.stringify would turn 5.0 into 5, and the point is that texts
    // keep the '.0' while counts become whole numbers.
    const reals = parseBattleTeams('[{"name":5.0,"state":1.0,"players":[{"name":7.0,"rank":2.0,"kills":3.0}]},{}]')!;
    expect(reals[0]).toMatchObject({ name: '5.0', isWinner: true });
    expect(reals[0].players[0]).toMatchObject({ name: '7.0', rank: '2.0', kills: 3 });
  });

  it('reads a player from the keys the game writes: deaths from "death"', () => {
    const [left] = parseBattleTeams(
      JSON.stringify([
        team({ players: [{ id: 1, name: 'Ann', rank: 'gold', kills: 4, death: 2, deaths: 9, elo: 15 }] }),
        team({}),
      ]),
    )!;
    expect(left.players[0]).toMatchObject({ kills: 4, deaths: 2, elo: 15 });
  });

  // The match ignores case and surrounding words, and a name holding both 'peaky' and 'tambov'
  // gets the Tambov logo.
  it.each([
    ['ТАМБОВСКИЕ ребята', 'battle_results_tambov.png'],
    ['  the TAMBOV crew ', 'battle_results_tambov.png'],
    ['peaky and tambov', 'battle_results_tambov.png'],
    ['Козырные', 'battle_results_peaky_blinders.png'],
    ['Real Guys', 'battle_results_real_guys.png'],
    ['Nobody', null],
  ])('faction logo of %j', (name, file) => {
    expect(battleFactionLogo(name)).toBe(file ? `assets/game/battle_results/${file}` : null);
  });

  it('finds rank badges by the whole trimmed rank', () => {
    // 'gold star' gets nothing because the whole text must match. 'constructor' and 'toString'
    // exist on every plain object, so a lookup without the own-key check would find them.
    expect([' Legend ', 'legendary', 'GOLD', 'Diamond', 'gold star', 'constructor', 'toString'].map(rankAsset)).toEqual(
      [
        'assets/game/battle_results/battle_results_rank_legendary.png',
        'assets/game/battle_results/battle_results_rank_legendary.png',
        'assets/game/battle_results/battle_results_rank_gold.png',
        null,
        null,
        null,
        null,
      ],
    );
  });
});

describe('battle results screen', () => {
  it('shows on a valid packet, replaces the teams in place, closes with -5 and forgets them', async () => {
    const h = await screenHarness<BattleResultsState>('battleResults');
    h.send(0, fixtures.get('battle results: one team (ignored)').data);
    // Holds whether the ignored packet left the screen unmounted or mounted but hidden.
    expect(h.mounted && h.state.guiVisible).toBe(false);
    h.send(0, fixtures.get('battle results: two teams').data);
    expect(h.state.guiVisible).toBe(true);
    expect(h.state.teams.map((t) => t.name)).toEqual(['Тамбовские', 'Peaky Blinders']);
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.touchesBlocked).toBe(true);
    h.send(0, fixtures.get('battle results: loser left, crowded table').data);
    expect(h.state.teams[0].players).toHaveLength(20);
    h.state.close();
    h.state.close();
    // Two calls of close() send one packet, because the second finds the screen already hidden.
    expect(h.sent).toEqual([{ guiId: 49, packetId: -5, data: '' }]);
    expect(h.state.guiVisible).toBe(false);
    h.show();
    // Shown again without a packet, the state must not bring back the teams of the last battle.
    expect(h.state.teams).toEqual([]);
  });

  it('reads a long packet from its bytes, never decoding it whole, also when it is the one that opens it', async () => {
    const h = await screenHarness<BattleResultsState>('battleResults');
    const [left, right] = fixtures.get('battle results: two teams').data as object[];
    const teams = Array.from({ length: 4000 }, (_, i) => (i % 2 === 0 ? left : right));
    const bytes = new TextEncoder().encode(JSON.stringify(teams));
    // Guards the test itself: a shorter packet would not take the path meant here.
    expect(bytes.length).toBeGreaterThan(BYTES_PACKET_FROM);
    // Both spies still call through, so the packet is really read while the calls are recorded.
    const text = vi.spyOn(GuiPacket.prototype, 'data', 'get');
    const decode = vi.spyOn(TextDecoder.prototype, 'decode');
    try {
      h.send(0, bytes);
      expect(h.state.guiVisible).toBe(true);
      expect(h.state.teams.map((t) => t.name)).toEqual(['Тамбовские', 'Peaky Blinders']);
      expect(text).not.toHaveBeenCalled();
      // The check of the bytes as UTF-8 decodes them a small piece at a time, and only the two teams
      // are decoded as texts of their own.
      const longest = Math.max(...decode.mock.calls.map(([input]) => (input as Uint8Array | undefined)?.length ?? 0));
      // Decoding the packet whole even once would make the longest input equal to bytes.length.
      expect(longest).toBeLessThan(bytes.length / 20);
    } finally {
      // The spies sit on shared prototypes and would leak into later tests if a failed check
      // skipped this.
      text.mockRestore();
      decode.mockRestore();
    }
    // A packet broken at its very end is still dropped.
    h.state.close();
    // The missing byte is the closing bracket. close() has hidden and emptied the state first, so
    // the checks below show that this packet neither opened nor filled it.
    h.send(0, bytes.subarray(0, bytes.length - 1));
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.teams).toEqual([]);
  });
});
