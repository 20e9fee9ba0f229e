/*
 * Checks the kill feed, its icon and background lookups and the kills-left counter by sending
 * packets through a ScreenWorld and reading the resulting states. Each test that needs screens
 * builds its own world, so row numbers and counters start afresh. The lookup functions are called
 * directly, without a world.
 */
import { describe, expect, it } from 'vitest';
import { ScreenWorld } from '../../../core/gui/testing/screen_harness';
import { GameIds } from '../../gui_list/gui_id';
import fixtures from './fixtures';
import {
  killBackground,
  killKind,
  killSkull,
  weaponIcon,
  type KillListState,
  type KillsLeftState,
} from './kill_list_state';

/**
 * `feed` and `counter` are functions so that each check reads the state anew. `kill` fills in a
 * valid packet, so a test names only what matters to it.
 */
async function world() {
  const w = await ScreenWorld.create(['killList', 'killsLeft']);
  return {
    w,
    feed: () => w.stateOf<KillListState>(GameIds.killList)!,
    counter: () => w.stateOf<KillsLeftState>(GameIds.killsLeft)!,
    kill: (killer: string, state = 1, gun = 31) =>
      w.send(GameIds.killList, 0, { killertext: killer, deathtext: 'v', gun, state }),
  };
}

describe('kill feed', () => {
  it('keeps the five newest rows, numbers each arrival, and clears on packet 1 without hiding', async () => {
    const t = await world();
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) t.kill(name);
    // A repeated name must get a row of its own and not be merged with the one before.
    t.kill('f');
    expect(t.feed().items.map((i) => i.killerText)).toEqual(['c', 'd', 'e', 'f', 'f']);
    // Seven arrivals are numbered 0 to 6. The rows of 'a' and 'b', 0 and 1, have been pushed out,
    // and the rest keep the numbers they came with.
    expect(t.feed().items.map((i) => i.id)).toEqual([2, 3, 4, 5, 6]);
    // Refused packets take no number: not JSON, and a name nested too deeply to have a text form.
    const nested = '['.repeat(100_000) + ']'.repeat(100_000);
    for (const refused of ['not json', `{"killertext":${nested},"deathtext":"v"}`])
      t.w.send(GameIds.killList, 0, refused);
    expect(t.feed().items.map((i) => i.killerText)).toEqual(['c', 'd', 'e', 'f', 'f']);
    t.kill('g');
    // The last accepted row had 6, so 7 shows that the two refused packets in between used up no
    // number.
    expect(t.feed().items.at(-1)!.id).toBe(7);
    // Names of another JSON type are read as their text, with 5.0 keeping its decimal, while `gun`
    // and `state` become integers.
    t.w.send(GameIds.killList, 0, '{"killertext":5.0,"deathtext":true,"gun":31.0,"state":2.0}');
    expect(t.feed().items.at(-1)).toMatchObject({ killerText: '5.0', deathText: 'true', gun: 31, state: 2 });
    t.w.send(GameIds.killList, 1);
    expect(t.feed().items).toEqual([]);
    expect(t.feed().guiVisible).toBe(true);
    expect(t.w.touchesBlocked).toBe(false);
  });

  it('keeps its rows while hidden and draws them only while the battle overlays show', async () => {
    const t = await world();
    t.w.send(GameIds.killList, 0, fixtures.get('kill feed: my kill').data);
    t.w.send(GameIds.killList, -4);
    t.w.send(GameIds.killList, -1);
    // The row has outlived both packets, so neither of them may clear the feed.
    expect(t.feed().items).toHaveLength(1);
    t.w.services.visibility.setChatInputOpen(true);
    expect(t.feed().overlaysVisible).toBe(false);
    t.w.send(GameIds.killsLeft, 0, fixtures.get('kills left: 3 of 10').data);
    // The counter's `guiVisible` is true even with the chat input open; that input acts on
    // `overlaysVisible`, a separate flag.
    expect(t.counter().guiVisible).toBe(true);
    t.w.services.visibility.setChatInputOpen(false);
    expect(t.feed().overlaysVisible).toBe(true);
    expect(t.feed().items).toHaveLength(1);
  });

  // The three kinds have three backgrounds but only two skulls, the red one being for deaths.
  // State 7 checks that an unknown value falls back to the default row.
  it.each([
    [1, 'kill', 'kill_list_skull.png'],
    [2, 'death', 'kill_list_skull_red.png'],
    [0, 'default', 'kill_list_skull.png'],
    [7, 'default', 'kill_list_skull.png'],
  ] as const)('state %i is a %s row', (state, kind, skull) => {
    expect(killKind(state)).toBe(kind);
    expect(killBackground(kind)).toBe(`assets/game/kill_list/kill_list_background_${kind}.png`);
    expect(killSkull(kind)).toBe(`assets/game/kill_list/${skull}`);
  });

  it('names the icon of every gun id', () => {
    const names =
      '0 fist, 1 brass_knuckles, 2 golf_club, 3 nightstick, 4 knife, 5 baseball_bat, 6 shovel, 7 pool_cue, 8 katana, ' +
      '9 chainsaw, 14 flowers, 15 cane, 16 grenade, 17 tear_gas, 18 molotov, 19 rpg, 20 heat_seeking_rpg, 22 pistol, ' +
      '23 silenced_pistol, 24 desert_eagle, 25 shotgun, 26 sawn_off_shotgun, 27 combat_shotgun, 28 micro_uzi, 29 mp5, ' +
      '30 ak_47, 31 m4, 32 tec_9, 33 country_rifle, 34 sniper_rifle, 35 rpg, 36 heat_seeking_rpg, 37 flamethrower, ' +
      '38 minigun, 39 satchel_charge, 40 detonator, 41 spraycan, 42 fire_extinguisher, 43 camera, 44 goggles, ' +
      '45 goggles, 46 parachute, 49 vehicle, 50 vehicle, 51 explosion, 52 micro_uzi, 53 drowned, 54 fall';
    const expected = new Map(names.split(', ').map((pair) => pair.split(' ') as [string, string]));
    // The range goes past both ends of the list and over its gaps, so ids such as -1, 10, 21, 47
    // and 56 are checked to give null.
    for (let gun = -1; gun <= 56; gun++) {
      const name = expected.get(String(gun));
      // The gun id is part of the compared value so that a failure shows which id went wrong.
      expect([gun, weaponIcon(gun)]).toEqual([gun, name ? `assets/game/kill_list/kill_list_weapon_${name}.png` : null]);
    }
  });

  it('names weapon icons by id, with shared icons and gaps', () => {
    expect([35, 19, 52, 45, 50, 12, 21, 55, -1].map(weaponIcon)).toEqual([
      'assets/game/kill_list/kill_list_weapon_rpg.png',
      'assets/game/kill_list/kill_list_weapon_rpg.png',
      'assets/game/kill_list/kill_list_weapon_micro_uzi.png',
      'assets/game/kill_list/kill_list_weapon_goggles.png',
      'assets/game/kill_list/kill_list_weapon_vehicle.png',
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('kills-left counter', () => {
  it('starts at 5/30, and a packet replaces both numbers, a missing one reading 0', async () => {
    const t = await world();
    t.w.send(GameIds.killsLeft, -1);
    expect([t.counter().currKills, t.counter().maxKills]).toEqual([5, 30]);
    t.w.send(GameIds.killsLeft, 0, { currKills: 3 });
    // The missing `maxKills` becomes 0 and does not keep the earlier 30.
    expect([t.counter().currKills, t.counter().maxKills]).toEqual([3, 0]);
  });
});
