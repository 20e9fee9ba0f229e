/*
 * Tests the styling screen's state against a simulated game library: packets fill money, total and
 * vinyls, a tapped card opens an editor or acts at once, and the editor's changes go out as native
 * calls. mounted() builds the harness, the recorded sounds and the simulated game's answers, and
 * has to run before the helpers that read h. The styling() helper then lists the calls that change
 * something, in order, so a test can compare a whole sequence. One test sets up its own harness to
 * exercise the real sound player.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../strings';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { casinoConnections, RecordingCasinoPlayers } from '../shared/casino_sounds';
import fixtures from './fixtures';
import { SHAKE_SOUND, SPRAY_SOUND, stylingSounds, type StylingState } from './styling_state';

let h: ScreenHarness<StylingState>;
let sounds: string[];
let released: number;
/**
 * The value the simulated game reports for each item id; an id not in the map reads as 0.
 */
let values: Map<number, number>;
let available: Set<number>;
// The optional call covers a first test that failed before any harness was assigned.
afterEach(() => h?.dispose());

const en = new AppLocalizationsEn();

async function mounted() {
  sounds = [];
  released = 0;
  // Players created here write to the same list and counter, so a test sees the order of sounds
  // and the number of disposals, but not which player was used.
  const player = () => ({ play: (p: string) => void sounds.push(p), dispose: () => void released++ });
  h = await screenHarness<StylingState>('styling', { provide: [stylingSounds.with(player)] });
  values = new Map([
    [4, 0xff0000ff],
    [7, 3],
  ]);
  // Item 4 is left out so that the refusal can be tested; tests that open its editor add it first.
  available = new Set([0, 1, 2, 3, 5, 6, 7, 8]);
  // The set and the map are read at each call, so changes a test makes after mounted() still take
  // effect.
  h.world.library.sim.setResult('ui_styling_is_available', (args) => available.has(Number(args[0])));
  h.world.library.sim.setResult('ui_styling_get_current_value', (args) => values.get(Number(args[0])) ?? 0);
  return h;
}

/** The styling calls after the reads, as name(args). */
const styling = () =>
  h
    .calls()
    .filter((c) => /^ui_styling_(change|apply|reset|buy|exit)/.test(c.name))
    .map((c) => `${c.name.replace('ui_styling_', '')}(${c.args.join(',')})`);
/**
 * Looks only among the cards now on display, so the film cards are found only while their group is
 * open. The icon is needed for id 10, which two cards share.
 */
const card = (id: number, icon?: string) =>
  h.state.items(en).find((i) => i.id === id && (icon === undefined || i.icon === icon))!;

describe('styling', () => {
  it('reads money, total and vinyls, and drops a packet of the wrong types whole', async () => {
    await mounted();
    h.send(0, fixtures.get('styling: real money').data);
    expect([h.state.money, h.state.total, h.state.guiVisible, h.hud]).toEqual([
      1500,
      0,
      true,
      { hud: true, chat: true },
    ]);
    // None of these three packets may touch the state: money as text, one bad vinyl entry that
    // spoils the whole packet, and another packet id.
    h.send(0, fixtures.get('styling: money as text').data);
    h.send(0, { money: 5, vinyls: [1, 'x'] });
    h.send(1, { money: 7 });
    expect(h.state.money).toBe(1500);
    // Whole parts, the fraction dropped toward zero.
    h.send(0, { money: -1500.9, total: 2.7, vinyls: [15.9, -3.5] });
    expect([h.state.money, h.state.total, h.state.vinyls]).toEqual([-1500, 2, [15, -3]]);
    h.send(0, fixtures.get('styling: open with vinyls').data);
    // Labels count positions, not ids: vinyl 15 is "Vinyl #1" because it comes first. The choice
    // for no vinyl is put in front with the value -1.
    expect(h.state.vinylChoices(en)).toEqual([
      { label: 'No vinyl', value: -1 },
      { label: 'Vinyl #1', value: 15 },
      { label: 'Vinyl #2', value: 3 },
      { label: 'Vinyl #3', value: 22 },
    ]);
  });

  it('applies a body colour with change, apply and the spray; cancelling restores and resets', async () => {
    await mounted();
    h.send(0, fixtures.get('styling: open with vinyls').data);
    available.add(4);
    h.state.clickItem(card(4));
    expect(h.state.overlay).toMatchObject({
      kind: 'color',
      itemId: 4,
      value: 0xff0000ff,
      showAlpha: false,
      showBrightness: true,
    });
    h.state.preview(0x00ff00ff);
    // Applying sends the final colour before apply_value, since the last preview may differ: here
    // 0x00ff00ff was previewed and 0x0000ffff applied.
    h.state.applyOverlay(0x0000ffff);
    h.state.clickItem(card(5));
    h.state.preview(0x112233ff);
    // Cancelling a colour first sends back the value the item had on opening, 0 for item 5, and
    // then resets it.
    h.state.cancelOverlay();
    expect(styling()).toEqual([
      'change_value(4,16711935)',
      'change_value(4,65535)',
      'apply_value(4)',
      'change_value(5,287454207)',
      'change_value(5,0)',
      'reset_value(5)',
    ]);
    // The spray sounds on apply only; cancelling item 5 adds nothing after its shake.
    expect(sounds).toEqual([SHAKE_SOUND, SPRAY_SOUND, SHAKE_SOUND]);
  });

  it('plays the shake even when the item is not available, and opens nothing then', async () => {
    await mounted();
    h.send(0, {});
    h.state.clickItem(card(4));
    expect([h.state.overlay, sounds]).toEqual([null, [SHAKE_SOUND]]);
    // Item 3 is a colour editor too but has no sounds: neither opening nor applying it adds to the
    // list.
    h.state.clickItem(card(3));
    expect(h.state.overlay).toMatchObject({ showAlpha: true, showBrightness: true });
    h.state.applyOverlay(5);
    expect(sounds).toEqual([SHAKE_SOUND]);
  });

  it('plays every sound on its one audio player: a new sound cuts the one still playing', async () => {
    const players = new RecordingCasinoPlayers();
    h = await screenHarness<StylingState>('styling', {
      provide: [casinoConnections.with({ players: players.factory, random: Math.random })],
    });
    h.world.library.sim.setResult('ui_styling_is_available', () => true);
    h.send(0, {});
    h.state.clickItem(card(4));
    h.state.applyOverlay(0xff);
    h.state.clickItem(card(5));
    expect(players.played.map((p) => [p.player, 'url' in p.sound ? p.sound.url : null])).toEqual([
      [1, SHAKE_SOUND],
      [1, SPRAY_SOUND],
      [1, SHAKE_SOUND],
    ]);
    h.unmount();
    expect(players.disposed).toEqual([1]);
  });

  it('releases its audio player when the screen is discarded, not when it is only hidden', async () => {
    await mounted();
    h.send(0, {});
    // A hidden screen may be shown again, so it keeps its player; only unmounting disposes it.
    h.hide();
    expect(released).toBe(0);
    h.unmount();
    expect(released).toBe(1);
  });

  it('a select editor restores without a reset; film cards apply at once, Back sends nothing', async () => {
    await mounted();
    h.send(0, fixtures.get('styling: open with vinyls').data);
    h.state.clickItem(card(7));
    expect(h.state.overlay?.value).toBe(3);
    h.state.preview(15);
    // Unlike a colour, cancelling a select editor only sends the old value 3 back, with no
    // reset_value.
    h.state.cancelOverlay();
    // Card -1 opens the film group. Cards 9 and 10 then send apply_value with no change before it,
    // and the Back card shares id 10, so it has to be told apart by its icon.
    h.state.clickItem(card(-1));
    h.state.clickItem(card(9));
    h.state.clickItem(card(10, 'ic_styling_protect.webp'));
    h.state.clickItem(card(10, 'back_.svg'));
    expect(h.state.openGroup).toBeNull();
    expect(styling()).toEqual(['change_value(7,15)', 'change_value(7,3)', 'apply_value(9)', 'apply_value(10)']);
  });

  it('new data or hiding with an editor open drops it without telling the game', async () => {
    await mounted();
    h.send(0, fixtures.get('styling: open with vinyls').data);
    h.state.clickItem(card(1));
    h.state.preview(0xabcdefff);
    // The previewed colour is not taken back here: the calls show the two previews and no
    // restoring change or reset.
    h.send(0, fixtures.get('styling: open with vinyls').data);
    expect(h.state.overlay).toBeNull();
    h.state.clickItem(card(0));
    h.state.preview(2);
    h.hide();
    expect(h.state.overlay).toBeNull();
    expect(styling()).toEqual(['change_value(1,2882400255)', 'change_value(0,2)']);
  });

  it.each([
    // card → its icon, editor kind, opacity and brightness tracks, first and last option, shake sound
    [0, 'neon', 'select', false, false, 'No neon', 'Sharp', false],
    [1, 'neon', 'color', false, false, null, null, false],
    [2, 'lights', 'color', false, false, null, null, false],
    [3, 'toner', 'color', true, true, null, null, false],
    [4, 'color', 'color', false, true, null, null, true],
    [5, 'color', 'color', false, true, null, null, true],
    [6, 'wheel', 'color', false, true, null, null, true],
    [7, 'vinil', 'select', false, false, 'No vinyl', 'Vinyl #3', false],
    [8, 'strob', 'select', false, false, 'No strobe', en.stylingMode4Strobe, false],
  ])('card %i (%s) opens its editor', async (id, icon, kind, alpha, brightness, first, last, shake) => {
    await mounted();
    available.add(4);
    h.send(0, fixtures.get('styling: open with vinyls').data);
    expect(card(id).icon).toBe(`ic_styling_${icon}.webp`);
    h.state.clickItem(card(id));
    const o = h.state.overlay!;
    expect([o.kind, o.itemId, o.showAlpha, o.showBrightness]).toEqual([kind, id, alpha, brightness]);
    // Colour editors have no choices, which gives null for both labels.
    expect([o.choices[0]?.label ?? null, o.choices.at(-1)?.label ?? null]).toEqual([first, last]);
    // Vinyl choices carry -1 and then the ids from the packet, while the other select editors
    // number theirs from 0.
    if (kind === 'select') expect(o.choices.map((c) => c.value).slice(0, 2)).toEqual(id === 7 ? [-1, 15] : [0, 1]);
    expect(sounds).toEqual(shake ? [SHAKE_SOUND] : []);
  });

  it('the film group shows its three cards until Back, a new packet or a hide', async () => {
    await mounted();
    h.send(0, {});
    const group = () => h.state.items(en).map((i) => i.id);
    h.state.clickItem(card(-1));
    // The ids repeat because the Back card also uses 10. The main list has ten cards: items 0 to 8
    // and the group card -1.
    expect(group()).toEqual([10, 9, 10]);
    h.send(0, {});
    expect(group()).toHaveLength(10);
    // The group has to be opened again, as the packet before closed it.
    h.state.clickItem(card(-1));
    h.hide();
    expect(h.state.openGroup).toBeNull();
  });

  it('buys and exits through the game', async () => {
    await mounted();
    h.send(0, {});
    h.state.buy();
    h.state.close();
    expect(styling()).toEqual(['buy()', 'exit()']);
    expect(h.state.guiVisible).toBe(false);
  });
});
