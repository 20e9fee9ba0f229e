/*
 * Tests the recorder screen's state and view against a fake plug-in that logs its calls. The
 * helper `recorder` starts the screen in a harness whose clock moves by `advance`, so menu timings
 * and tap windows are checked to the millisecond. Plug-in events, snapshots and placement requests
 * are fed in through emitters, and results are read from the state, the call log or packets sent
 * to other screens. The view is rendered to markup, where positions and images are matched by
 * regular expressions and buttons are tapped by test id.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { flushMicrotasks } from '../../../../core/base/scheduler';
import { RecorderEvent, RecorderEventType, RecorderSnapshot } from '../../../../plugins/korvel_recorder';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import { GameIds } from '../../gui_list/gui_id';
import { RecorderView } from './recorder_screen';
import {
  menuActionProgress,
  menuEaseOutCubic,
  menuGap,
  menuInterval,
  recorderPlugin,
  type RecorderPlugin,
  type RecorderState,
} from './recorder_state';
import { drawView } from '../../../../core/testing/static_view';

// The screen drawn at 1000 × 500 (S = 62.5), each button's tap kept by its place in `taps`.
const screen = vi.hoisted(() => ({ width: 1000, height: 500 }));
// Mock factories are hoisted above the imports, so the size they read has to come from
// `vi.hoisted`.
vi.mock('../../../../core/base/use_element_size', async (original) => ({
  ...(await original<object>()),
  // Copies the current size on each call, so a test that changes `screen` sees the new size at its
  // next draw.
  useBoxSize: () => [{ current: null }, { ...screen }],
}));
// The helper is imported inside the factory, since the factory may run before this module's own
// imports are ready.
vi.mock('../../../../core/touches/tap_slop', async (original) => {
  const { tapMark } = await import('../../../../core/testing/static_view');
  return {
    ...(await original<object>()),
    // Stands in for the press handlers with a mark that carries the tap callback, and keeps the
    // button in its unpressed look.
    usePressedSlopPress: ({ onTap }: { onTap: () => void }) => ({ pressed: false, press: tapMark(onTap) }),
  };
});

/** The screen's markup, and a tap on the button of a test id. */
function draw(state: RecorderState) {
  return drawView(<RecorderView state={state} />);
}

/**
 * Builds the fake plug-in. Its methods log a short word instead of acting, and its emitters let a
 * test play the plug-in's side.
 */
function plugin(initial = new RecorderSnapshot(true)) {
  const calls: string[] = [];
  const p = {
    state: initial,
    states: new Emitter<RecorderSnapshot>(),
    events: new Emitter<RecorderEvent>(),
    placementRequests: new Emitter<void>(),
    initialize: async () => void calls.push('initialize'),
    toggleRecording: async () => void calls.push('record'),
    toggleReplay: async () => void calls.push('replay'),
    toggleMicrophone: async () => void calls.push('mic'),
    // Two decimals keep the logged position free of floating-point tails.
    finishPlacement: async (save: boolean, x: number, y: number) =>
      void calls.push(`finish ${save} ${x.toFixed(2)} ${y.toFixed(2)}`),
    // Logged twice: the word in `calls` shows the order of calls, the object in `sentTexts` shows
    // what was sent.
    setLocalizedStrings: async (texts: object) => {
      calls.push('strings');
      sentTexts.push(texts);
    },
  };
  // Declared after the object that uses it, which works because the closure reads it when called,
  // not when created.
  const sentTexts: object[] = [];
  // The intersection type keeps the fake's emitters reachable with their own types beside the
  // plug-in's interface.
  return { p: p as unknown as RecorderPlugin & typeof p, calls, sentTexts };
}

/**
 * Starts the screen with the fake in place of the plug-in. Without an argument the snapshot is an
 * enabled recorder with no microphone support.
 */
async function recorder(initial?: RecorderSnapshot) {
  const { p, calls, sentTexts } = plugin(initial);
  const h = await screenHarness<RecorderState>('recorder', { provide: [recorderPlugin.with(p)] });
  return { h, p, calls, sentTexts };
}

/** An enabled recorder snapshot with the microphone supported. */
const withMicrophone = new RecorderSnapshot(true, false, false, false, true);

describe('recorder screen', () => {
  it('is shown from the start, passes touches, and is modal only while the menu is open or placing', async () => {
    const { h, calls } = await recorder();
    expect(h.state).toMatchObject({ guiVisible: true, drawn: true });
    // The start itself makes both calls, the plug-in's initialisation before the notification
    // texts.
    expect(calls).toEqual(['initialize', 'strings']);
    expect(h.touchesBlocked).toBe(false);
    h.state.openMenu();
    expect(h.touchesBlocked).toBe(true);
    h.state.openMenu();
    h.advance(310);
    expect(h.state.menuAnimating).toBe(false);
    // The promise is not awaited: the fold moves with the harness clock, which the next line
    // advances.
    void h.state.closeMenu();
    h.advance(255);
    expect([h.state.menuOpen, h.touchesBlocked]).toEqual([false, false]);
  });

  it('does not catch a failure of the plug-in start or of the notification texts', async () => {
    // A handler the screen attached would swallow the failure: the returned answers are watched.
    const handled: string[] = [];
    const answer = (name: string) => ({
      then: () => void handled.push(`${name} then`),
      catch: () => void handled.push(`${name} catch`),
    });
    const { p } = plugin();
    // Replaced before the harness starts, because the screen calls both methods during its start.
    Object.assign(p, { initialize: () => answer('initialize'), setLocalizedStrings: () => answer('strings') });
    await screenHarness<RecorderState>('recorder', { provide: [recorderPlugin.with(p)] });
    expect(handled).toEqual([]);
  });

  it.each([
    // Room for all: the gap is 2.78 % of the height.
    [true, 1000, 0.0278 * 1000],
    [false, 1000, 0.0278 * 1000],
    // Tight: the column of the close button and the actions shares the room left below the anchor
    // (none at all for five buttons).
    [true, 300, 0],
    [false, 300, (300 - 28.5 - 4 * 62) / 3],
  ])('spaces the menu buttons (microphone %s, height %d) %d apart', (mic, H, gap) => {
    // The anchor lies at 9.5 % of the height and a button is 62 high. At height 300 there are
    // 271.5 left below the anchor: four buttons take 248, and the remaining 23.5 makes three gaps
    // of about 7.83. Five buttons would need 310, so the gap stops at 0 instead of turning
    // negative.
    expect(menuGap(H, 0.095 * H, 62, mic)).toBeCloseTo(gap, 6);
  });

  it('unfolds its actions on the ease-out-back cubic (0.175, 0.885, 0.32, 1.275) and the button on the ease-out cubic (0.215, 0.61, 0.355, 1)', () => {
    // Action 0 runs over the menu values 0.48 to 0.82; a quarter of the way it stands at 0.8467, and
    // it overshoots to about 1.0869 before it settles at 1.
    expect.soft(menuActionProgress(0.48, 0)).toBe(0);
    // 0.34 is the length of the window from 0.48 to 0.82, so a quarter of the way is the menu
    // value 0.565.
    expect.soft(menuActionProgress(0.48 + 0.34 * 0.25, 0)).toBeCloseTo(0.8467, 3);
    // Menu value 0.695, close to the top of the overshoot.
    expect.soft(menuActionProgress(0.48 + 0.34 * 0.6335, 0)).toBeCloseTo(1.0869, 3);
    expect.soft(menuActionProgress(0.82, 0)).toBe(1);
    // The last action of five starts 0.22 later and ends at the menu's end.
    expect.soft(menuActionProgress(0.7 + 0.3 * 0.25, 4)).toBeCloseTo(0.8467, 3);
    // The floating button a quarter of its way to the corner.
    expect.soft(menuInterval(menuEaseOutCubic, 0.09, 0, 0.36)).toBeCloseTo(0.6003, 3);
  });

  it('ignores a tap on the button while the menu folds; a menu open when the screen hides is folded when it shows again', async () => {
    const { h } = await recorder();
    h.state.openMenu();
    h.advance(310);
    void h.state.closeMenu();
    h.advance(100);
    // Comes 100 ms into the 255 ms fold. The tap is dropped, so the motion still heads for 0 and
    // the fold ends on time, 155 ms later.
    h.state.openMenu();
    expect([h.state.menuOpen, h.state.menuAnimating, h.state.motion.to]).toEqual([true, true, 0]);
    h.advance(155);
    expect([h.state.menuOpen, h.state.menuValue]).toEqual([false, 0]);
    h.state.openMenu();
    h.advance(310);
    expect([h.state.menuOpen, h.state.menuValue]).toEqual([true, 1]);
    // Hidden with the menu fully open: showing again must start from a folded, still menu that no
    // longer blocks touches.
    h.hide();
    h.show();
    expect([h.state.menuOpen, h.state.menuAnimating, h.state.menuValue, h.touchesBlocked]).toEqual([
      false,
      false,
      0,
      false,
    ]);
  });

  it('debounces each action by its own window and toggles the microphone only where supported', async () => {
    const { h, calls } = await recorder();
    // Taps fall at 0, 500 and 1100 ms. The second is dropped; the third counts because the window
    // runs from the last accepted tap. Had the dropped tap restarted it, only 600 ms would have
    // passed.
    void h.state.toggleRecording();
    h.advance(500);
    void h.state.toggleRecording();
    h.advance(600);
    void h.state.toggleRecording();
    // The default snapshot has no microphone support, so this tap must not reach the plug-in.
    void h.state.toggleMicrophone();
    await flushMicrotasks();
    expect(calls.filter((c) => c === 'record')).toHaveLength(2);
    expect(calls.filter((c) => c === 'mic')).toHaveLength(0);
  });

  // Each action's window: a second tap 1 ms before it ends is dropped, one at its end goes through.
  it.each([
    ['record', 1000, (h: RecorderState): void => void h.toggleRecording()],
    ['replay', 1000, (h: RecorderState): void => void h.toggleReplay()],
    ['mic', 200, (h: RecorderState): void => void h.toggleMicrophone()],
  ] as const)('takes a second %s tap only %i ms after the first', async (call, window, tap) => {
    // The microphone row needs a snapshot that supports it, or its taps would be ignored whatever
    // the window.
    const { h, calls } = await recorder(withMicrophone);
    tap(h.state);
    // Stops 1 ms short of the window's end, so of the three taps the middle one is dropped and two
    // reach the plug-in.
    h.advance(window - 1);
    tap(h.state);
    h.advance(1);
    tap(h.state);
    await flushMicrotasks();
    expect(calls.filter((c) => c === call)).toHaveLength(2);
  });

  it('unfolds in 310 ms and folds in 255 ms, a second close within 350 ms of the first doing nothing', async () => {
    const { h } = await recorder();
    h.state.openMenu();
    h.advance(309);
    expect(h.state.menuAnimating).toBe(true);
    h.advance(1);
    expect(h.state.menuAnimating).toBe(false);
    void h.state.closeMenu();
    // The menu still counts as open during the last millisecond of the fold and closes exactly at
    // 255.
    h.advance(254);
    expect(h.state.menuOpen).toBe(true);
    h.advance(1);
    expect(h.state.menuOpen).toBe(false);
    // Opened again at once (the menu's own window has passed), a close tapped 95 ms after the last is dropped.
    h.advance(40);
    h.state.openMenu();
    h.advance(310);
    // Comes 605 ms after the first close (255 + 40 + 310), so it is accepted and the menu folds.
    void h.state.closeMenu();
    expect(h.state.menuAnimating).toBe(true);
    h.advance(255);
    h.state.openMenu();
    h.advance(50);
    // Comes 305 ms after the accepted close (255 + 50), inside the 350 ms window, so it is dropped
    // and the menu goes on unfolding towards 1.
    void h.state.closeMenu();
    expect(h.state.motion.to).toBe(1);
  });

  it('opens the settings 120 ms after the menu has folded, once a second', async () => {
    const { h } = await recorder();
    await h.world.registry.load('pauseMenu');
    const pause: number[] = [];
    // Collects the ids of the packets sent to the pause menu, which is how opening the settings
    // becomes visible here.
    h.world.router.packetsFor(GameIds.pauseMenu).listen((packet) => pause.push(packet.packetId));
    h.state.openMenu();
    h.advance(310);
    const opening = h.state.openSettings();
    // A second tap at once, inside the one-second window: it must not lead to a second packet.
    void h.state.openSettings();
    h.advance(255);
    // Lets the code waiting for the fold go on and start its 120 ms delay before the clock moves
    // again.
    await flushMicrotasks();
    // One millisecond short of the delay, so nothing may have been sent yet.
    h.advance(119);
    await flushMicrotasks();
    expect(pause).toEqual([]);
    h.advance(1);
    await opening;
    expect(pause).toEqual([1000]);
    // Gives a late second packet the chance to show up before the list is compared again.
    await flushMicrotasks();
    expect(pause).toEqual([1000]);
  });

  it('gives the plug-in its five notification texts once, and again only when they change', async () => {
    const { h, sentTexts } = await recorder();
    expect(sentTexts).toEqual([
      {
        notificationChannelName: 'Screen Recording',
        notificationChannelDescription: 'Recording in progress',
        notificationTitle: 'Screen Recording',
        notificationText: 'Recording...',
        frameTimeout: 'Recording forcibly stopped: another screen capture may have been started',
      },
    ]);
    // Setting the same locale again changes no text, so nothing is sent a second time.
    await h.world.services.texts.setLocale('en');
    await flushMicrotasks();
    expect(sentTexts).toHaveLength(1);
    try {
      await h.world.services.texts.setLocale('ru');
      await flushMicrotasks();
      expect(sentTexts.at(-1)).toMatchObject({
        notificationChannelName: 'Запись экрана',
        notificationTitle: 'Запись экрана',
      });
    } finally {
      // Put back even when a check fails, since other tests here expect the English texts.
      await h.world.services.texts.setLocale('en');
    }
  });

  it.each([
    [RecorderEventType.recordingStarted, 3, 'Screen recording started', 3],
    [RecorderEventType.recordingSaved, 3, 'Recording stopped and saved', 3],
    [RecorderEventType.recordingError, 0, 'Recording error', 3],
    [RecorderEventType.saveError, 0, 'Recording not saved: $& x', 6],
    [
      RecorderEventType.projectionStopped,
      0,
      'Recording stopped: wrong app selected or another screen capture was started',
      5,
    ],
    [RecorderEventType.replayStarted, 3, 'Replay started', 3],
    [RecorderEventType.replaySaved, 3, 'Replay saved to gallery', 3],
    [RecorderEventType.replayStopped, 4, 'Replay stopped', 3],
    [RecorderEventType.replaySaveError, 0, 'Replay not saved: $& x', 6],
  ])('event %s: design %i, %j for %i s', async (type, design, text, duration) => {
    // Each row gives the event, the notice's `desing` number, its text and its duration in
    // seconds.
    const { h, p } = await recorder();
    await h.world.registry.load('notificationsManager');
    const notices: string[] = [];
    h.world.router.packetsFor(GameIds.notificationsManager).listen((packet) => notices.push(packet.data));
    // `$&` is a pattern that `String.replace` expands in a replacement string to the matched text.
    // The message must come out unchanged, so the text has to be inserted literally.
    p.events.emit(new RecorderEvent(type, '$& x'));
    // Compared as a JSON string, so the order and the spelling of the keys count as well.
    expect(notices).toEqual([JSON.stringify({ desing: design, text, duration })]);
  });

  it('turns every recorder event into a notification, the message in place of the first %s', async () => {
    const { h, p } = await recorder();
    await h.world.registry.load('notificationsManager');
    const notices: string[] = [];
    h.world.router.packetsFor(GameIds.notificationsManager).listen((packet) => notices.push(packet.data));
    // Events must still become notices while the screen is hidden.
    h.hide();
    // The message contains a `%s` of its own, which has to survive: just the one in the notice's
    // text is replaced.
    p.events.emit(new RecorderEvent(RecorderEventType.saveError, 'disk %s full'));
    // The text of this event has no place for a message, so an empty one changes nothing.
    p.events.emit(new RecorderEvent(RecorderEventType.replayStopped, ''));
    expect(notices).toEqual([
      '{"desing":0,"text":"Recording not saved: disk %s full","duration":6}',
      '{"desing":4,"text":"Replay stopped","duration":3}',
    ]);
  });

  it('moves the button in placement mode and saves or drops the position; settings open the pause menu at the recorder', async () => {
    const { h, p, calls } = await recorder();
    p.placementRequests.emit();
    // A placement request alone enters the mode and blocks touches; x is still the snapshot's 0.8.
    expect([h.state.placing, h.touchesBlocked, h.state.placementX]).toEqual([true, true, 0.8]);
    // Each drag update moves the pixel position by its delta, stopping at the edges: a drag back
    // from past an edge moves at once.
    const drags: Array<[number, number, number, number, number, number]> = [
      // dx, dy, free width, free height → x, y
      [300, -200, 1000, 400, 1, 0],
      [-100, 100, 1000, 400, 0.9, 0.25],
      [0, 50, 1000, 0, 0.9, 0],
      [0, 500, 1000, 400, 0.9, 1],
      [10, 0, 0, 400, 0, 1],
      [50, 0, 1000, 400, 0.05, 1],
    ];
    for (const [dx, dy, w, hh, x, y] of drags) {
      // The stored fraction becomes pixels, moves, is held within the free space and becomes a
      // fraction again. From 0.8 of 1000, a drag of 300 gives 1100, held at 1000, so x is 1; the
      // next drag of -100 gives 0.9 at once. With no free width or height the fraction is 0, which
      // avoids a division by zero.
      h.state.dragPlacement(dx, dy, w, hh);
      expect([h.state.placementX, h.state.placementY]).toEqual([x, y]);
    }
    await h.state.finishPlacement(true);
    // The save hands over the position where the last drag left it.
    expect(calls.at(-1)).toBe('finish true 0.05 1.00');
    expect(h.touchesBlocked).toBe(false);
    await h.world.registry.load('pauseMenu');
    const pause: number[] = [];
    h.world.router.packetsFor(GameIds.pauseMenu).listen((packet) => pause.push(packet.packetId));
    h.state.openMenu();
    h.advance(310);
    const opening = h.state.openSettings();
    h.advance(255);
    await flushMicrotasks();
    // The settings wait 120 ms more after the 255 ms fold before the packet goes out.
    h.advance(120);
    await opening;
    expect(pause).toEqual([1000]);
  });

  it('draws nothing while disabled, while the HUD is hidden (except placing), and a snapshot that disables it folds the menu', async () => {
    const { h, p } = await recorder();
    h.state.openMenu();
    // Disabling the recorder closes the menu at once, without the fold, and releases the touches.
    p.states.emit(new RecorderSnapshot(false));
    expect([h.state.drawn, h.state.menuOpen, h.touchesBlocked]).toEqual([false, false, false]);
    p.states.emit(new RecorderSnapshot(true));
    h.world.services.visibility.setChatInputOpen(false);
    expect(h.state.drawn).toBe(true);
    // The plug-in's own HUD flag off folds the menu too; placing hides nothing.
    h.advance(400);
    h.state.openMenu();
    // The ninth argument is the HUD flag; those before it are spelled out to reach it.
    const hudOff = new RecorderSnapshot(true, false, false, false, false, false, false, false, false);
    p.states.emit(hudOff);
    expect([h.state.drawn, h.state.menuOpen]).toEqual([false, false]);
    // Placement draws the button although the HUD flag is still off.
    p.placementRequests.emit();
    expect(h.state.drawn).toBe(true);
    // Hiding the screen ends placement mode.
    h.hide().show();
    // With placement over, the snapshot's HUD flag counts again and nothing is drawn.
    expect([h.state.placing, h.state.drawn]).toEqual([false, false]);
  });

  it('draws nothing while another screen hides the HUD, except in placement mode', async () => {
    const { h, p } = await recorder();
    // This time the HUD is hidden through the shared visibility service, with the plug-in's
    // snapshot unchanged.
    h.world.services.visibility.hudVisibility.set(false);
    expect(h.state.drawn).toBe(false);
    p.placementRequests.emit();
    expect(h.state.drawn).toBe(true);
  });

  it('draws the button at rest flush within the free width and height, lit while recording or replaying', async () => {
    const { h, p } = await recorder();
    // Captures left, top and the image name. The unit is optional because React writes a zero
    // length without `px`.
    const button = (html: string) =>
      /left:([\d.]+)(?:px)?;top:([\d.]+)(?:px)?;width:62.5px;height:62.5px;opacity:1.*?data-testid="recorder-button".*?korvel_recorder\/(\w+)\.webp/.exec(
        html,
      );
    // The position is a fraction of the space left beside the button: 0.8 × (1000 - 62.5) = 750
    // and 0.275 × (500 - 62.5) = 120.3125. The odd last digits of the top are floating-point
    // residue, compared here as text.
    expect(button(draw(h.state).html)?.slice(1)).toEqual([
      '750',
      '120.31250000000001',
      'recorder_record_button_off_state',
    ]);
    for (const [recording, replay] of [
      [true, false],
      [false, true],
    ]) {
      // The last two arguments are the position. At 1 and 0 the button touches the right and top
      // edges: left 937.5, top 0.
      p.states.emit(new RecorderSnapshot(true, recording, replay, false, false, false, false, false, true, 1, 0));
      expect(button(draw(h.state).html)?.slice(1)).toEqual(['937.5', '0', 'recorder_record_button_on_state']);
    }
    // On a wide screen the button's side is 14.5 % of the height.
    Object.assign(screen, { width: 3000, height: 400 });
    // 14.5 % of 400 is 58. At 1000 × 500 the same share would be 72.5, but the button is 62.5
    // there, so the width sets its side.
    try {
      expect(Number(/width:([\d.]+)px;height:[\d.]+px;opacity:1/.exec(draw(h.state).html)?.[1])).toBeCloseTo(58, 6);
    } finally {
      // The size object is shared by the whole module, so it is restored even when the check
      // fails.
      Object.assign(screen, { width: 1000, height: 500 });
    }
    p.states.emit(new RecorderSnapshot(false));
    expect(draw(h.state).html).not.toContain('recorder-button');
  });

  it.each([
    [false, ['record', 'replay', 'settings']],
    [true, ['record', 'replay', 'mic', 'settings']],
  ])('unfolded (microphone %s), the actions hang below the close button and do their own', async (mic, ids) => {
    // Recording is on and replay is off, which is why the record button shows its lit image and
    // the replay button does not.
    const { h, calls } = await recorder(new RecorderSnapshot(true, true, false, false, mic, false, false, false, true));
    h.state.openMenu();
    h.advance(310);
    const view = draw(h.state);
    expect(view.html).toContain('background:rgba(0,0,0,0.6)');
    expect(view.html).not.toContain('recorder-button');
    // Where the open menu puts the close button: left about 895.83, top 9.5 % of the height of
    // 500.
    const A = { x: 937.5 * 0.955556, y: 47.5 };
    // There is room enough at this height for the full gap of 2.78 %, which is 13.9.
    const g = 0.0278 * 500;
    const placed = [
      ...view.html.matchAll(/left:([\d.]+)px;top:([\d.]+)px;[^"]*"><button[^>]*data-testid="recorder-(\w+)"/g),
    ];
    // The close button comes last in the markup although it stands at the top.
    expect(placed.map((m) => m[3])).toEqual([...ids, 'close']);
    placed.forEach((m, i) => {
      expect(Number(m[1])).toBeCloseTo(A.x, 3);
      // Each action sits one button and one gap, 76.4, below the one before: the first at 123.9,
      // the next at 200.3.
      expect(Number(m[2])).toBeCloseTo(m[3] === 'close' ? A.y : A.y + (i + 1) * (62.5 + g), 3);
    });
    expect(view.html).toMatch(/data-testid="recorder-record".*?recorder_record_button_on_state\.webp.*?>RECORD</);
    expect(view.html).toMatch(/data-testid="recorder-replay".*?recorder_reply_button_off_state\.webp.*?>REPLAY</);
    if (mic)
      expect(view.html).toMatch(/data-testid="recorder-mic".*?recorder_mic_button_off_state\.webp.*?>MICROPHONE</);
    expect(view.html).toMatch(/data-testid="recorder-settings".*?recorder_settings_button\.webp.*?>SETTINGS</);
    expect(view.html).toMatch(/data-testid="recorder-close".*?recorder_close_menu_button\.webp/);
    await h.world.registry.load('pauseMenu');
    const pause: number[] = [];
    h.world.router.packetsFor(GameIds.pauseMenu).listen((packet) => pause.push(packet.packetId));
    // The settings are left out here, because tapping them also folds the menu.
    for (const id of ids.filter((i) => i !== 'settings')) view.tap(`recorder-${id}`);
    await flushMicrotasks();
    expect(calls.filter((c) => ['record', 'replay', 'mic'].includes(c))).toEqual(ids.filter((i) => i !== 'settings'));
    view.tap('recorder-close');
    expect([h.state.menuAnimating, h.state.motion.to]).toEqual([true, 0]);
    // Tapped while the close tap's fold is already running; the packet still goes out after that
    // fold and the 120 ms delay.
    view.tap('recorder-settings');
    h.advance(255);
    await flushMicrotasks();
    h.advance(120);
    await flushMicrotasks();
    expect(pause).toEqual([1000]);
  });
});
