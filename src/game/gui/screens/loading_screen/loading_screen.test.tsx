/*
 * Checks how state packets become captions, and how visibility, cover and app lifecycle drive the
 * ambient sound. setup builds a world with fake players that write each call into one log, so a
 * test can compare the exact order of operations. Packets go to id 23, the loading screen, or id
 * 19, the spawn choice that covers it. Packet -1 shows a screen, -4 hides it but leaves it
 * mounted, and -2 unmounts it.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../../core/base/scheduler';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import { AppLocalizationsEn } from '../../../../strings/app_localizations';
import { GameGuiState } from '../../../core/gui/game_gui';
import { defineScreen } from '../../../core/gui/screen_kit';
import { ScreenWorld } from '../../../core/gui/testing/screen_harness';
import { GameIds } from '../../gui_list/gui_id';
import { ScreenRegistry } from '../../gui_list/screen_registry';
import type { AmbientSoundPlayer } from './ambient_sound';
import { loadingCaption, parseLoadingState } from './loading_caption';
import { LOADING_PICTURE, LoadingScreenView } from './loading_screen';
import { loadingScreenSound, type LoadingScreenState } from './loading_screen_state';

/**
 * The covering screen needs no behaviour of its own: the tests use only whether it is shown.
 */
class PlainState extends GameGuiState {}
const spawnChoice = defineScreen('chooseSpawn', { State: PlainState, View: () => null });

/**
 * failPlay is the number of play calls refused before one succeeds. The world is returned
 * unsettled, so a test must call settle or send before it looks at the sound log.
 */
async function setup(options: { failPlay?: number; lifecycle?: AppLifecycleState; playMusic?: boolean } = {}) {
  const sound: string[] = [];
  let players = 0;
  let failures = options.failPlay ?? 0;
  const createPlayer = (): AmbientSoundPlayer => {
    // Numbers the players from 1, so the log tells a reused player (#1 again) from a newly created
    // one (#2).
    const n = ++players;
    return {
      setLooping: async (l) => void sound.push(`#${n} loop ${l}`),
      play: async (asset, volume) => {
        // A refused call throws before it logs, so a failed start leaves only its "loop true"
        // line.
        if (failures > 0) {
          failures--;
          throw new Error('autoplay refused');
        }
        sound.push(`#${n} play ${asset} ${volume}`);
      },
      pause: async () => void sound.push(`#${n} pause`),
      resume: async () => void sound.push(`#${n} resume`),
      stop: async () => void sound.push(`#${n} stop`),
      dispose: async () => void sound.push(`#${n} dispose`),
    };
  };
  const registry = ScreenRegistry.of([(await import('./loading_screen')).default, spawnChoice]);
  const world = await ScreenWorld.create(['loadingScreen'], {
    registry,
    lifecycle: options.lifecycle,
    provide: [loadingScreenSound.with({ createPlayer, playMusic: options.playMusic ?? true })],
  });
  const { sched, services, router, root } = world;
  const lifecycle = world.lifecycle.state;
  const screen = () => root.stateOf(GameIds.loadingScreen) as LoadingScreenState;
  // Sound operations are chained promises with several awaits each, so one microtask would not
  // finish them. A frame is run first, then 40 rounds of microtasks let the queue drain.
  const settle = async () => {
    sched.runFrame();
    await flushMicrotasks(40);
  };
  const send = async (guiId: number, packetId: number, data = '') => {
    world.deliver(guiId, packetId, data);
    await settle();
  };
  return { sched, services, router, root, lifecycle, sound, screen, send, settle };
}

describe('loading screen caption', () => {
  it.each([
    ['{"state":0}', 0, 'Connecting to server…'],
    ['{"state":3.9}', 3, 'Connection problem. Reconnecting…'],
    ['{"state":29}', 29, 'Connection problem. Reconnecting…'],
    ['{"state":36}', 36, 'Connection problem. Reconnecting…'],
    ['{"state":5}', 5, 'Invalid nickname!'],
    ['{"state":31}', 31, 'Server is full. Reconnecting…'],
    ['{"state":35}', 35, 'Authentication error'],
    ['{"state":37}', 37, 'Wrong password!'],
    ['{"state":1}', 1, 'Loading the game ...'],
    ['{"state":-0.5}', 0, 'Connecting to server…'],
  ])('%s → %s', (data, state, text) => {
    // toBe tells -0 from 0. Math.trunc(-0.5) is -0, and the parser's "|| 0" turns it into the
    // plain 0 expected here.
    expect(parseLoadingState(data)).toBe(state);
    expect(loadingCaption(new AppLocalizationsEn(), state)).toBe(text);
  });

  // The cases fail at different steps: the first three have no numeric "state", [1] and 5 are JSON
  // but not objects, and the last two are not JSON.
  it.each(['{"state":"5"}', '{"state":null}', '{}', '[1]', '5', 'not json', ''])('ignores %j', (data) => {
    expect(parseLoadingState(data)).toBeNull();
  });

  it('shows "Loading the game ..." before any state', () => {
    expect(loadingCaption(new AppLocalizationsEn(), null)).toBe('Loading the game ...');
  });
});

describe('loading screen', () => {
  // No packet is sent: mounting alone queues the start, and settle lets it run.
  it('is mounted and visible from the start, hides the HUD and chat, keeps touches, and starts the sound', async () => {
    const t = await setup();
    await t.settle();
    expect(t.screen().guiVisible).toBe(true);
    expect(t.router.hudState).toEqual({ hud: false, chat: false });
    expect(t.services.touches.hasModal).toBe(true);
    expect(t.sound).toEqual(['#1 loop true', '#1 play game/loading_screen/snow_on_the_windowpane.mp3 0.1']);
  });

  // State 35 is accepted first and the screen is then hidden, so a wrongly accepted packet would
  // show up as a visible screen or as state 5. The last packet proves that the hidden screen still
  // listens.
  it('ignores a state packet that is not a number: no show, no caption change', async () => {
    const t = await setup();
    await t.send(23, 0, '{"state":35}');
    await t.send(23, -4);
    await t.send(23, 0, '{"state":"5"}');
    await t.send(23, 1, '{"state":5}');
    expect(t.screen().guiVisible).toBe(false);
    expect(t.screen().connectionState).toBe(35);
    await t.send(23, 0, '{"state":5}');
    expect(t.screen().guiVisible).toBe(true);
    expect(t.screen().connectionState).toBe(5);
  });

  // Covering sets the silenced flag, and uncovering does not clear it; a valid state packet does.
  // The stop also disposes of the player, which is why the second start is logged as #2.
  it('stops the sound while covered and brings it back only with the next state packet', async () => {
    const t = await setup();
    await t.settle();
    await t.send(19, -1);
    expect(t.screen().loadingCovered).toBe(true);
    expect(t.screen().soundPlaying).toBe(false);
    await t.send(19, -4);
    expect(t.screen().loadingCovered).toBe(false);
    expect(t.screen().soundPlaying).toBe(false);
    await t.send(23, 0, '{"state":0}');
    expect(t.screen().soundPlaying).toBe(true);
    expect(t.sound).toEqual([
      '#1 loop true',
      '#1 play game/loading_screen/snow_on_the_windowpane.mp3 0.1',
      '#1 stop',
      '#1 dispose',
      '#2 loop true',
      '#2 play game/loading_screen/snow_on_the_windowpane.mp3 0.1',
    ]);
  });

  // Becoming visible clears the silence too, so no state packet is needed here.
  it('after a cover the next show brings the sound back', async () => {
    const t = await setup();
    await t.settle();
    await t.send(19, -1);
    await t.send(19, -4);
    await t.send(23, -4);
    await t.send(23, -1);
    expect(t.screen().soundPlaying).toBe(true);
  });

  // Static markup runs no layout effects, so nothing is measured. The expected 13, 35 and 10 px
  // are the base sizes at a scale of 1.
  it('draws nothing while covered, and the video, band and caption otherwise', async () => {
    const t = await setup({ playMusic: false });
    await t.settle();
    const html = () => renderToStaticMarkup(<LoadingScreenView state={t.screen()} />);
    expect(html()).toContain(`<img src="${LOADING_PICTURE}"`);
    expect(html()).toContain('loading-screen-band');
    expect(html()).toMatch(/font-size:13px[^>]*>Loading the game \.\.\.</);
    expect(html()).toContain('width:35px;height:35px;margin-left:10px');
    await t.send(19, -1);
    expect(html()).toBe('<div class="loading-screen" data-loading-screen="empty"></div>');
  });

  // The packet queues a start that does nothing while the cover is up. Because it has also cleared
  // the silence, removing the cover queues another start, and that one plays.
  it('a state packet while covered clears the silence, and the sound starts when the cover goes', async () => {
    const t = await setup();
    await t.settle();
    await t.send(19, -1);
    await t.send(23, 0, '{"state":1}');
    expect(t.screen().soundPlaying).toBe(false);
    await t.send(19, -4);
    expect(t.screen().soundPlaying).toBe(true);
  });

  // After the refused play the player is kept but not marked as playing, so the pause does nothing
  // and the return to the front starts it again. That gives two "#1 loop true" lines before the
  // first play.
  it('pauses in the background and resumes on return; starts there when it never started', async () => {
    const t = await setup({ failPlay: 1 });
    await t.settle();
    expect(t.screen().soundPlaying).toBe(false);
    t.lifecycle.set('paused');
    await t.settle();
    t.lifecycle.set('resumed');
    await t.settle();
    expect(t.sound).toEqual([
      '#1 loop true',
      '#1 loop true',
      '#1 play game/loading_screen/snow_on_the_windowpane.mp3 0.1',
    ]);
    // Now the sound is playing, and any lifecycle state other than 'resumed' pauses it. The first
    // three log entries belong to the starts above.
    t.lifecycle.set('inactive');
    await t.settle();
    t.lifecycle.set('resumed');
    await t.settle();
    expect(t.sound.slice(3)).toEqual(['#1 pause', '#1 resume']);
  });

  // The log is empty, without even a loop line, because the start gives up before it creates a
  // player.
  it('a state packet in the background shows the screen but plays only after resuming', async () => {
    const t = await setup({ lifecycle: 'paused' });
    await t.send(23, 0, '{"state":0}');
    expect(t.screen().guiVisible).toBe(true);
    expect(t.sound).toEqual([]);
    t.lifecycle.set('resumed');
    await t.settle();
    expect(t.screen().soundPlaying).toBe(true);
  });

  // Two entries for the first start and two for its release explain the slices at 2 and 4. The
  // show in between must create player #2, since #1 was disposed of.
  it('hiding stops and releases the player; unmounting releases it once the queue drains', async () => {
    const t = await setup();
    await t.settle();
    await t.send(23, -4);
    expect(t.sound.slice(2)).toEqual(['#1 stop', '#1 dispose']);
    await t.send(23, -1);
    await t.send(23, -2);
    expect(t.root.isMounted(23)).toBe(false);
    expect(t.sound.slice(4)).toEqual([
      '#2 loop true',
      '#2 play game/loading_screen/snow_on_the_windowpane.mp3 0.1',
      '#2 stop',
      '#2 dispose',
    ]);
  });

  // Without music the state creates no player, but the cover flag still has to change because the
  // drawing depends on it.
  it('stays silent without music but still follows the cover', async () => {
    const t = await setup({ playMusic: false });
    await t.settle();
    await t.send(19, -1);
    expect(t.screen().loadingCovered).toBe(true);
    expect(t.sound).toEqual([]);
  });
});
