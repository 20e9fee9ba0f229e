/*
 * Runs six small game screens through the screen harness, feeding them packets, native callbacks
 * and simulated time, then checks their state and what they send back. A test mounts its own
 * harness, sends or shows, moves the clock with advance, and compares h.state with the recorded
 * packets in h.sent or native calls in h.calls. The parsers and colour helpers are called
 * directly, without a mounted screen. Time passes only through advance, so tests of timers give
 * exact step counts.
 */
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../core/gui/testing/screen_harness';
import type { AdminReconState } from './admin_recon/admin_recon_state';
import { parseBlackOut, type BlackOutState } from './blackout/blackout_state';
import { spawnFeedback, type ChooseSpawnState } from './choose_spawn/choose_spawn_state';
import { parseNoise, noiseColor, type NoiseLevelState } from './noise_level/noise_level_state';
import { editorHint, type ObjectEditorState } from './object_editor/object_editor_state';
import { headlineRuns, parseDeathPacket, preDeathRandom, type PreDeathState } from './pre_death/pre_death_state';

describe('object editor', () => {
  it('steps the chosen axis at once and every 100 ms while held, and stops on select, save and hide', async () => {
    const h = await screenHarness<ObjectEditorState>('objectEditor');
    h.show();
    // Turns each step call into axis and direction, so a call with axis 4 and a truthy second
    // argument reads "4+".
    const steps = () => h.calls('ui_object_editor_click').map((c) => `${c.args[0]}${c.args[1] ? '+' : '-'}`);
    // With no axis chosen, holding the button sends no step, yet the hint already falls back to
    // rotation Z.
    h.state.startRepeating(true);
    h.advance(500);
    expect(steps()).toEqual([]);
    expect(editorHint(h.state.selected)).toBe('objecteditorSetRotationZ');
    h.state.select(4);
    h.state.startRepeating(true);
    // One step comes at once and one each at 100, 200 and 300 ms, which makes four. The 500 ms
    // after stopRepeating add none.
    h.advance(350);
    h.state.stopRepeating();
    h.advance(500);
    expect(steps()).toEqual(['4+', '4+', '4+', '4+']);
    h.state.startRepeating(false);
    // Choosing an axis ends a running repeat even when it is the same axis, so this hold yields
    // only its immediate step. The next hold is ended the same way by save, hence two "4-" in all.
    h.state.select(4);
    h.advance(500);
    h.state.startRepeating(false);
    h.state.save();
    h.advance(500);
    expect(steps().slice(4)).toEqual(['4-', '4-']);
    // The save call must be the last one to the editor: a step after it would move an object
    // already saved.
    expect(h.calls().map((c) => c.name).filter((n) => n.startsWith('ui_object_editor_')).at(-1)).toBe('ui_object_editor_save');
    expect(h.state.guiVisible).toBe(false);
    h.show();
    // A selection does not survive hiding; the next show starts again from -1.
    expect(h.state.selected).toBe(-1);
    expect(h.hud).toEqual({ hud: true, chat: true });
    expect(h.touchesBlocked).toBe(false);
  });
});

describe('spawn choice', () => {
  it('offers only the places sent as true, sends the chosen number, and drops a choice that became unavailable', async () => {
    const clicks: string[] = [];
    const h = await screenHarness<ChooseSpawnState>('chooseSpawn', { provide: [spawnFeedback.with({ selectionClick: () => clicks.push('tick'), impact: () => clicks.push('impact') })] });
    h.send(0, '[1]');
    // The state is read only if the screen was mounted at all, since a rejected packet may leave
    // nothing to inspect.
    expect(h.mounted && h.state.guiVisible).toBe(false);
    // Availability needs a real boolean true: the number 1 and the text 'true' both count as
    // unavailable.
    h.send(0, { organization: true, station: 1, garage: true, house: 'true' });
    const selections: unknown[] = [];
    h.state.selections.listen((s) => selections.push(s));
    expect(['organization', 'station', 'garage', 'house'].map((p) => h.state.isAvailable(p as never))).toEqual([true, false, true, false]);
    // Selecting an unavailable place leaves nothing chosen, so apply has nothing to send and plays
    // no feedback.
    h.state.select('station');
    h.state.apply();
    expect(h.sent).toEqual([]);
    // The repeated select is ignored, giving one tick and one event, while each apply sends the
    // packet again with its own impact.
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
    // The new packet no longer offers the selected organization, so the choice is cleared and
    // cannot be applied.
    h.send(0, { garage: true });
    expect([h.state.selected, h.state.canApply]).toEqual([null, false]);
    expect(h.hud).toEqual({ hud: false, chat: false });
  });
});

describe('pre-death', () => {
  // Time may be a number or numeric text and is clamped to 0 … 86400 seconds, so 100000 gives
  // 86400 and unreadable values give 0. A numeric killer becomes text. Only a payload of the wrong
  // shape, such as an array, is rejected as null.
  it.each([
    ['{"time":15,"killerText":"A"}', { seconds: 15, killer: 'A' }],
    ['{"time":"15"}', { seconds: 15, killer: '' }],
    ['{"time":"soon","killerText":123}', { seconds: 0, killer: '123' }],
    ['{"time":true,"killerText":null}', { seconds: 0, killer: '' }],
    ['{"time":-5}', { seconds: 0, killer: '' }],
    ['{"time":100000}', { seconds: 86400, killer: '' }],
    ['[1]', null],
  ])('%s reads %j', (text, packet) => expect(parseDeathPacket(text)).toEqual(packet));

  it('counts down each second while shown, freezes while hidden, and sends its answers', async () => {
    const h = await screenHarness<PreDeathState>('preDeath');
    h.send(0, { time: 3, killerText: 'John' });
    expect(h.state).toMatchObject({ guiVisible: true, mode: 'death', countdown: 3, killerText: 'John' });
    h.advance(1000);
    expect(h.state.countdown).toBe(2);
    h.hide();
    // Neither the 5 s hidden nor the 5 s after a plain show lower the count from 2: hiding stops
    // it, and showing alone does not start it again.
    h.advance(5000);
    h.show();
    h.advance(5000);
    expect(h.state.countdown).toBe(2);
    h.state.toHospital();
    h.state.waitForHelp();
    expect(h.sent.map((p) => p.packetId)).toEqual([2, 3]);
  });

  it('revives a victim when the heart rate reaches 100 and the pulse 70, which never passes 80', async () => {
    // Replaces the random source with a fixed rule, the highest index below n but at most 4, so
    // the number of presses needed is exact.
    const h = await screenHarness<PreDeathState>('preDeath', { provide: [preDeathRandom.with((n) => Math.min(n - 1, 4))] });
    h.send(1);
    expect(h.state.mode).toBe('medic');
    for (let i = 0; i < 8; i++) h.state.addHealth();
    expect(h.state.heartRate).toBe(100);
    for (let i = 0; i < 7; i++) h.state.addPulse();
    expect(h.state.pulse).toBe(63);
    // A heart rate of 100 is not enough by itself: at pulse 63 nothing is sent. The eighth pulse
    // press crosses 70, which sends packet 4 and closes the screen.
    expect(h.sent).toEqual([]);
    h.state.addPulse();
    expect(h.sent.map((p) => p.packetId)).toEqual([4]);
    expect(h.state.guiVisible).toBe(false);
  });

  it('colours the tagged word of the headline', () => {
    // Text outside the tag becomes runs with a null colour, spaces kept, and the tag's colour
    // comes back in lower case.
    expect(headlineRuns('You were <font color="#FBC02D">wounded</font> by player')).toEqual([
      { text: 'You were ', color: null },
      { text: 'wounded', color: '#fbc02d' },
      { text: ' by player', color: null },
    ]);
  });
});

describe('admin spectator panel', () => {
  it('takes the game callback, frees its nickname text, and reports buttons', async () => {
    const h = await screenHarness<AdminReconState>('adminRecon');
    h.advance(300);
    const install = h.calls('ui_admin_recon_set_callback')[0];
    const library = h.world.library;
    // The callback's arguments are visibility, player id and a text pointer. The queued tasks have
    // to run before the state is checked.
    library.invoke(Number(install.args[0]), 1, 42, 0);
    h.world.sched.runTasks();
    expect(h.state).toMatchObject({ guiVisible: true, nick: '', playerId: 42 });
    const text = library.gameText('Ivan');
    library.invoke(Number(install.args[0]), 0, 7, text);
    h.world.sched.runTasks();
    expect(h.state).toMatchObject({ guiVisible: false, nick: 'Ivan', playerId: 7 });
    // Only the second call carried a text, so exactly one free is expected, with that same
    // pointer. A missing free would leak game memory, and a second one would release it twice.
    expect(h.calls('ui_admin_recon_free_string').map((c) => Number(c.args[0]))).toEqual([text]);
    expect(h.world.unbalancedTexts).toBe(0);
    // The packet route converts loosely: the number 5 becomes the text '5' and the id 3.9 is cut
    // to 3.
    h.send(0, { nick: 5, id: 3.9 });
    expect(h.state).toMatchObject({ guiVisible: true, nick: '5', playerId: 3 });
    h.hide().send(0, '');
    expect(h.state).toMatchObject({ guiVisible: true, nick: '5' });
    h.state.click(14);
    expect(h.calls('ui_admin_recon_click_button').map((c) => Number(c.args[0]))).toEqual([14]);
  });
});

describe('noise level', () => {
  // Both thresholds belong to the higher band: 29.9 keeps the first colour and 30 takes the
  // second, as 60 takes the third.
  it.each([
    [29.9, '#f4f4f4'],
    [30, '#ffd400'],
    [59.99, '#ffd400'],
    [60, '#ff4545'],
  ])('%d is %s', (amount, color) => expect(noiseColor(amount)).toBe(color));

  it('reads amounts and kinds, and shows on the first valid packet only', async () => {
    // Amounts accept numeric text and are clamped to 0 … 100. The kind must be a number: 1.0 gives
    // 1, while the text "1" or a missing field gives 0.
    expect([parseNoise('{"amount":"45.5","type":1.0}'), parseNoise('{"amount":-10,"type":"1"}'), parseNoise('{"amount":150}')]).toEqual([
      { amount: 45.5, kind: 1 },
      { amount: 0, kind: 0 },
      { amount: 100, kind: 0 },
    ]);
    const h = await screenHarness<NoiseLevelState>('noiseLevel');
    h.send(0, 'x');
    expect(h.mounted && h.state.guiVisible).toBe(false);
    let shows = 0;
    // Counts show events, to prove that the second valid packet updates the amount in place
    // without showing the layer again.
    h.state.shows.listen(() => shows++);
    h.send(0, { amount: 40, type: 1 });
    h.send(0, { amount: 50, type: 1 });
    expect(h.state).toMatchObject({ guiVisible: true, amount: 50, kind: 1 });
    expect(shows).toBe(1);
    expect(h.touchesBlocked).toBe(false);
  });
});

describe('black-out', () => {
  it('reads its three times within 0 … 60 s', () => {
    // Each time is clamped by itself, in milliseconds: 90000 becomes 60000, -1 becomes 0, and the
    // text "250" is read as a number.
    expect(parseBlackOut('{"fadeInTime":"250","duration":90000,"fadeOutTime":-1}')).toEqual({ fadeInTime: 250, duration: 60000, fadeOutTime: 0 });
    expect(parseBlackOut('black')).toBeNull();
  });

  it('fades in, holds, fades out, then sends -5 and hides; a newer run or a hide ends the older without -5', async () => {
    const h = await screenHarness<BlackOutState>('blackOut');
    h.send(0, { fadeInTime: 500, duration: 1000, fadeOutTime: 500 });
    h.advance(500);
    expect(h.state.opacity).toBeCloseTo(1, 5);
    // The run lasts 500 + 1000 + 500 = 2000 ms, so it is still visible at 1900 ms and gone at 2100
    // ms.
    h.advance(1400);
    expect(h.state.guiVisible).toBe(true);
    h.advance(200);
    expect(h.state.guiVisible).toBe(false);
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
    h.send(0, { fadeInTime: 500, duration: 1000, fadeOutTime: 500 });
    h.advance(800);
    // This replaces the second run 800 ms in, and the third is hidden after 1000 ms. Neither
    // reaches its 2000 ms, so the list still holds only the first run's -5.
    h.send(0, { fadeInTime: 500, duration: 1000, fadeOutTime: 500 });
    h.advance(1000);
    h.hide();
    h.advance(5000);
    expect(h.sent.map((p) => p.packetId)).toEqual([-5]);
  });

  it('a text that is not JSON raises no layer', async () => {
    const h = await screenHarness<BlackOutState>('blackOut');
    h.send(0, 'black');
    expect(h.mounted && h.state.guiVisible).toBe(false);
    expect(h.touchesBlocked).toBe(false);
  });
});
