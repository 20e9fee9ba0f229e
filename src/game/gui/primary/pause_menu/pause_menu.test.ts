/*
 * Exercises the pause menu's model and its readout functions in virtual time, with no real game
 * behind them. The setup helper puts the screen into a test world, swaps the outside services for
 * fakes and hands back the lists in which their calls are recorded. A test then delivers packets
 * (-1 shows the menu, -4 hides it, 0 carries the ping, 1000 opens the recorder settings), calls
 * the model as a button would, moves the scheduler on and compares the result. Time stands still
 * between those moves, so a promise that waits for an animation settles only once the clock is
 * advanced.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { FakeScheduler, flushMicrotasks } from '../../../../core/base/scheduler';
import { LauncherBuildInfo } from '../../../../plugins/korvel_launcher/launcher_build_info';
import { GameSettings, type GameSettingEntry } from '../../../core/settings/game_settings';
import { GameSettingsTab } from '../../../core/settings/game_settings_catalog';
import { fixedText } from '../../../core/settings/setting_text';
import { settingsHarness } from '../../../core/settings/settings_test_support';
import { GameSettingsScreenModel } from '../settings/game_settings_screen_model';
import { batteryColor, batteryText, formatPauseTime, pingBand } from './pause_menu_format';
import { pauseMenuDependencies, type PauseMenuOptions, type PauseMenuState } from './pause_menu_state';
import { ScreenWorld } from '../../../core/gui/testing/screen_harness';
import { GameIds } from '../../gui_list/gui_id';

async function setup(extra: Partial<PauseMenuOptions> = {}) {
  const sched = new FakeScheduler();
  const calls: string[] = [];
  /** The map calls and the HUD state pushes, in their order. */
  const order: string[] = [];
  const placement = new Emitter<boolean>();
  // Held in a variable that getBuildInfo reads at call time, so setBuild still takes effect after
  // the world exists, as long as it comes before the show that requests the build.
  let build: () => Promise<LauncherBuildInfo> = async () =>
    LauncherBuildInfo.fromMap({
      flavor: 'ver_test',
      versionName: '1.2.3',
      architecture: '',
      batteryTemperature: 41.25,
    });
  const h = settingsHarness();
  const t = fixedText('t');
  const codec = GameSettings.value<number>({ key: 'general.recorder.codec', title: t, defaultValue: 0 });
  const recorder = GameSettings.enter({ key: 'general.recorder', title: t, entries: [codec] });
  const hud = GameSettings.enter({ key: 'general.hud', title: t, builder: () => null });
  const catalog = new Map<GameSettingsTab, readonly GameSettingEntry[]>([[GameSettingsTab.general, [recorder, hud]]]);
  h.registry.registerAll([recorder, hud]);
  const options: PauseMenuOptions = {
    bridge: {
      // Goes into both lists: calls keeps what was asked of the outside, while order also holds
      // HUD pushes and packets, to show which came first.
      toggleMap: (open) => void (calls.push(`toggleMap(${open})`), order.push(`toggleMap(${open})`)),
      requestKick: () => void calls.push('requestKick'),
      endPause: () => void (calls.push('endPause'), order.push('endPause')),
    },
    launcher: () => ({ getBuildInfo: () => build(), closeApp: async () => void calls.push(`closeApp@${sched.now()}`) }),
    placementStates: () => placement,
    chat: () => ({ sendMessage: (text: string) => void calls.push(`chat ${text}`) }),
    openUrl: async (url) => void calls.push(`open ${url}`),
    recorderGroup: () => recorder,
    settingsScreen: (o) => new GameSettingsScreenModel({ ...o, registry: h.registry, catalog }),
    forumUrl: () => 'https://forum.example.test/',
    log: () => {},
    ...extra,
  };
  const world = await ScreenWorld.create(['pauseMenu'], {
    scheduler: sched,
    provide: [pauseMenuDependencies.with(options)],
  });
  world.libraryAvailable = false;
  const { services, router, root } = world;
  const sent: Array<[number, number, string]> = [];
  // Replaces the real send, so nothing leaves the router; sent keeps the contents and order the
  // sequence.
  router.sendPacket = (guiId, packetId, data) =>
    void (sent.push([guiId, packetId, data]), order.push(`packet(${guiId},${packetId})`));
  // Bound before the replacement below: the wrapper records the push and then still runs the real
  // one. Reading the method from the router inside the wrapper would call the wrapper again
  // without end.
  const setHudState = router.setHudState.bind(router);
  router.setHudState = (chat, hud) => {
    order.push(`hud(${chat},${hud})`);
    setHudState(chat, hud);
  };
  // One frame and a microtask flush follow each packet, so that frame work and settled promises,
  // such as the build request, have landed before the test looks.
  const send = async (packetId: number, data = '') => {
    world.deliver(GameIds.pauseMenu, packetId, data);
    sched.runFrame();
    await flushMicrotasks();
  };
  const menu = () => root.stateOf(GameIds.pauseMenu) as PauseMenuState;
  return {
    sched,
    services,
    router,
    root,
    send,
    menu,
    calls,
    order,
    sent,
    placement,
    recorder,
    hud,
    setBuild: (f: typeof build) => (build = f),
  };
}

describe('pause menu readouts', () => {
  // The switch to hours falls exactly at 3600 s: 307 is 5 * 60 + 7 and stays mm:ss, and 360000 s
  // shows that hours may grow to three digits.
  it.each([
    [0, '00:00'],
    [307, '05:07'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
  ])('%i s in pause reads %s', (s, text) => expect(formatPauseTime(s)).toBe(text));

  // Each band includes its upper limit, so the rows stand on both sides of 90, 120, 150 and 180
  // ms.
  it.each([
    [90, 0xff3bff00, 50],
    [91, 0xff95ff00, 100],
    [120, 0xff95ff00, 100],
    [121, 0xfff6ff00, 150],
    [150, 0xfff6ff00, 150],
    [151, 0xffff4400, 200],
    [180, 0xffff4400, 200],
    [181, 0xffff0000, 260],
  ])('ping %i ms', (ping, color, frame) => expect(pingBand(ping)).toEqual({ color, frame }));

  it.each([
    [40.0, 0xff2bab00],
    [50.0, 0xffffbb33],
    [50.1, 0xffff4444],
  ])('battery %d °C', (c, color) => expect(batteryColor(c)).toBe(color));

  it('the temperature reads with one decimal', () => {
    // 41.25 is exact in binary, a true tie, and toFixed takes the larger neighbour.
    expect([batteryText(40), batteryText(41.25)]).toEqual(['40.0°C', '41.3°C']);
  });
});

describe('pause menu', () => {
  it('shows the menu, runs the clock from 0 and reads the build line and temperature', async () => {
    const t = await setup();
    await t.send(-1);
    expect(t.menu().view).toBe('menu');
    expect(t.menu().buildText).toBe('ver_test 1.2.3');
    expect(t.menu().batteryTemperature).toBe(41.25);
    t.sched.advance(3000);
    expect(t.menu().formattedTime).toBe('00:03');
  });

  // Three outcomes: a number loses its fraction, null or a missing key counts as 0, and a value of
  // the wrong type, a non-object or broken JSON leaves the earlier 77 standing.
  it.each([
    ['{"currentPing": 120.9}', 120],
    ['{"currentPing": null}', 0],
    ['{}', 0],
    ['{"currentPing": "fast"}', 77],
    ['[1]', 77],
    ['not json', 77],
  ])('ping packet %s gives %i', async (text, ping) => {
    const t = await setup();
    await t.send(-1);
    await t.send(0, '{"currentPing":77}');
    await t.send(0, text);
    expect(t.menu().currentPing).toBe(ping);
    // The progress follows the band, not the ping itself: 120 ms gives 100 / 264, about 0.38.
    expect(t.menu().pingProgress).toBe(pingBand(ping).frame / 264);
  });

  // The five seconds before the hide must not carry over: packet 1000 to a hidden menu counts as a
  // new show.
  it('packet 1000 while hidden shows the menu with the recorder settings open and the clock at 0', async () => {
    const t = await setup();
    await t.send(-1);
    t.sched.advance(5000);
    await t.send(-4);
    await t.send(1000);
    const m = t.menu();
    expect([m.guiVisible, m.view, m.elapsedSeconds]).toEqual([true, 'settings', 0]);
    expect(m.settingsEntry).toBe(t.recorder);
    expect(m.settingsScreen!.stack).toEqual([t.recorder]);
  });

  it('packet 1000 over the map opens the recorder settings and takes the touches back, without a map call', async () => {
    const t = await setup();
    await t.send(-1);
    t.menu().openMap();
    await t.send(1000);
    expect([t.menu().view, t.menu().passTouchesToGame, t.services.touches.hasModal]).toEqual(['settings', false, true]);
    expect(t.calls).toEqual(['toggleMap(true)']);
  });

  // The middle row opens the settings and then an entry inside them, so one back press only leaves
  // that entry and the view stays 'settings'.
  it.each([
    ['in map mode closes the map', (m: PauseMenuState) => m.openMap(), 'menu', ['toggleMap(true)', 'toggleMap(false)']],
    [
      'in the settings goes back one level first',
      (m: PauseMenuState) => (m.openSettings(), m.settingsScreen!.open(m.settingsScreen!.entries[0] as never)),
      'settings',
      [],
    ],
    ['in the settings at the top returns to the menu', (m: PauseMenuState) => m.openSettings(), 'menu', []],
  ])('the back key %s', async (_name, arrange, view, calls) => {
    const t = await setup();
    await t.send(-1);
    arrange(t.menu());
    t.menu().backKey();
    expect(t.menu().view).toBe(view);
    expect(t.calls).toEqual(calls);
  });

  it('map mode lets touches through to the game and is closed by a hide from the game', async () => {
    const t = await setup();
    await t.send(-1);
    expect(t.services.touches.hasModal).toBe(true);
    t.menu().openMap();
    expect(t.menu().passTouchesToGame).toBe(true);
    expect(t.services.touches.hasModal).toBe(false);
    // Drops the pushes of the show and of opening the map, so the list holds the hide alone.
    t.order.length = 0;
    await t.send(-4);
    // The hide reaches the HUD state first; the menu's own hidden step then closes the map.
    expect(t.order).toEqual(['hud(true,true)', 'toggleMap(false)']);
    expect(t.calls).toEqual(['toggleMap(true)', 'toggleMap(false)']);
    expect(t.menu().mapOpen).toBe(false);
  });

  // With the menu in front, the back key is itself a continue, so the second request meets an exit
  // already under way.
  it('continue twice ends the pause once, after the exit animation', async () => {
    const t = await setup();
    await t.send(-1);
    t.menu().backKey();
    void t.menu().continueGame();
    expect(t.calls).toEqual([]);
    await t.sched.advanceAsync(100);
    expect(t.calls).toEqual(['endPause']);
    expect(t.sent).toEqual([[1, -5, '']]);
    // HUD pushes are left out, as only the order of these two matters: the game's pause ends
    // before packet -5 goes out.
    expect(t.order.filter((o) => !o.startsWith('hud'))).toEqual(['endPause', 'packet(1,-5)']);
    expect(t.menu().guiVisible).toBe(false);
  });

  // The 400 ms let the entry finish, so the exit takes 100 ms and the packets arrive half-way
  // through it. A hide alone leaves the pending continue in force; the show after it cancels it.
  it.each([
    ['a show from the game during the exit animation keeps the menu and drops that continue', [-4, -1], [], true],
    ['a hide from the game during it still ends the pause', [-4], ['endPause'], false],
  ])('%s', async (_name, packets, calls, visible) => {
    const t = await setup();
    await t.send(-1);
    await t.sched.advanceAsync(400);
    void t.menu().continueGame();
    await t.sched.advanceAsync(50);
    for (const p of packets) await t.send(p);
    await t.sched.advanceAsync(200);
    expect(t.calls).toEqual(calls);
    expect(t.menu().guiVisible).toBe(visible);
    if (visible) {
      // The new show continues as any other.
      void t.menu().continueGame();
      await t.sched.advanceAsync(100);
      expect(t.calls).toEqual(['endPause']);
    }
  });

  // An exit retraces just the part of the 400 ms entry that has run: 200 ms in gives leaveFrom 0.5
  // and 0.5 * 100 = 50 ms. The pause must still be on one millisecond before that and over once it
  // is reached.
  it.each([
    ['once the entry has run, the exit takes its 100 ms', 400, 1, 100],
    ['half-way through the entry, the exit runs back in half of it', 200, 0.5, 50],
    ['at the show itself, the pause ends at once', 0, 0, 0],
  ])('%s', async (_name, after, from, exitMs) => {
    const t = await setup();
    await t.send(-1);
    await t.sched.advanceAsync(after);
    void t.menu().continueGame();
    expect(t.menu().leaveFrom).toBe(from);
    if (exitMs > 0) {
      await t.sched.advanceAsync(exitMs - 1);
      expect(t.calls).toEqual([]);
    }
    await t.sched.advanceAsync(1);
    expect(t.calls).toEqual(['endPause']);
  });

  it('help sends /report and continues', async () => {
    const t = await setup();
    await t.send(-1);
    t.menu().openHelp();
    await t.sched.advanceAsync(100);
    expect(t.calls).toEqual(['chat /report', 'endPause']);
  });

  it.each([
    [false, ['requestKick', 'closeApp@100']],
    [true, []],
  ])('exit answered No=%s', async (no, calls) => {
    const t = await setup();
    await t.send(-1);
    const start = t.sched.now();
    t.menu().requestExit();
    expect(t.menu().exitConfirmation).toBe(true);
    // Not awaited yet: closing waits on the scheduler, and awaiting here would hang, since time
    // moves only through the next call.
    const answer = t.menu().answerExit(!no);
    await t.sched.advanceAsync(200, 1);
    await answer;
    expect(t.calls.map((c) => c.replace(/@(\d+)/, (_m, n: string) => `@${Number(n) - start}`))).toEqual(calls);
    expect(t.menu().view).toBe('menu');
  });

  it('the back key over the exit confirmation dismisses it and leaves nothing', async () => {
    const t = await setup();
    await t.send(-1);
    t.menu().requestExit();
    t.menu().backKey();
    await t.sched.advanceAsync(200);
    expect([t.menu().exitConfirmation, t.menu().view]).toEqual([false, 'menu']);
    expect(t.calls).toEqual([]);
  });

  it.each([
    ['https://forum.example.test/threads/rules', 'open https://forum.example.test/threads/rules'],
    ['http://forum.example.test/', 'open http://forum.example.test/'],
    ['not an address', null],
    ['javascript:alert(1)', null],
  ])('the rules address %s', async (text, call) => {
    const t = await setup();
    await t.send(-1);
    await t.menu().openUrl(text);
    expect(t.calls).toEqual(call ? [call] : []);
  });

  it.each([
    ['the rules address', (m: PauseMenuState) => m.openUrl('https://forum.example.test/threads/rules')],
    ['Yes in the exit dialog', (m: PauseMenuState) => (m.requestExit(), m.answerExit(true))],
  ] as const)('a failing platform call behind %s reaches the caller', async (_name, act) => {
    // The two messages differ, so matching 'no browser' proves that the rejection comes from the
    // call under test and not from the build request, which fails as well.
    const t = await setup({
      openUrl: () => Promise.reject(new Error('no browser')),
      launcher: () => ({
        getBuildInfo: () => Promise.reject(new Error('no channel')),
        closeApp: () => Promise.reject(new Error('no browser')),
      }),
    });
    await t.send(-1);
    const pending = act(t.menu());
    // Attached before time moves: a rejection during the advance would otherwise count as
    // unhandled.
    const settled = expect(pending).rejects.toThrow('no browser');
    await t.sched.advanceAsync(200, 1);
    await settled;
  });

  it('a failing build request leaves the line empty; the placement hides and restores the menu unchanged', async () => {
    const t = await setup();
    t.setBuild(() => Promise.reject(new Error('no channel')));
    await t.send(-1);
    // Opened first so that the placement has a view other than the default to bring back.
    t.menu().openSettings();
    expect(t.menu().buildText).toBe('');
    t.placement.emit(true);
    expect(t.menu().recorderPlacementActive).toBe(true);
    t.placement.emit(false);
    expect([t.menu().recorderPlacementActive, t.menu().view]).toEqual([false, 'settings']);
  });
});
