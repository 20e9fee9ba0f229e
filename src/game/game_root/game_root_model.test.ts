/*
 * Drives a started GameRootModel through emitters, a fake scheduler and recording callbacks.
 * `setup` wires these into one model and starts it, so the set-up calls are already logged when a
 * test goes on. Tests then emit a lifecycle state, link, screenshot result or locale list, or move
 * time and frames by hand. They compare the ordered `calls` log, the packets published on the
 * router, and the model's own state such as its locale, version and native errors.
 */
import { describe, expect, it } from 'vitest';
import { Emitter, ValueEmitter } from '../../core/base/emitter';
import { FakeScheduler, flushMicrotasks } from '../../core/base/scheduler';
import { GuiPacketRouter, type GuiPacket } from '../../core/native/gui_packet_router';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { LocalizationStore } from '../../strings/localization_store';
import { networkConfig } from '../../core/network/network_config';
import { KorvelDeepLink } from '../../plugins/korvel_deeplink';
import { GameRootModel, type GameRootOptions } from './game_root_model';

/**
 * `overrides` are spread last and replace a whole option, its logging included, so a test that
 * passes its own `control` must record the calls itself. The system locales are a separate
 * parameter because their emitter is created here and returned to the test.
 */
function setup(overrides: Partial<GameRootOptions> = {}, locales: readonly string[] = ['en-US']) {
  const sched = new FakeScheduler();
  const calls: string[] = [];
  const router = new GuiPacketRouter({ scheduler: sched, bindings: () => null, log: () => {} });
  const packets: GuiPacket[] = [];
  router.packets.listen((p) => packets.push(p));
  const state = new ValueEmitter<AppLifecycleState>('resumed');
  const memoryPressure = new Emitter<void>();
  const systemLocales = new ValueEmitter<readonly string[]>(locales);
  const links = new Emitter<URL>();
  const screenshots = new Emitter<boolean>();
  const texts = new LocalizationStore();
  const lines: string[] = [];
  const controller = (name: string) => ({
    initialize: () => void calls.push(`${name}.initialize`),
    dispose: () => void calls.push(`${name}.dispose`),
  });
  const model = new GameRootModel({
    tenjin: { sendEvent: async () => {}, sendPurchase: async () => {} },
    router,
    scheduler: sched,
    lifecycle: { state, memoryPressure },
    systemLocales: { locales: systemLocales },
    texts,
    // Logs both listening and cancelling, so a test can see where the link subscription falls in
    // set-up and tear-down; the wrapped subscription is still disposed.
    deepLinks: () => ({
      listen: (l) => {
        calls.push('links.listen');
        const s = links.listen(l);
        return {
          dispose: () => {
            calls.push('links.cancel');
            s.dispose();
          },
        };
      },
    }),
    screenshots: {
      results: {
        listen: (l) => {
          const s = screenshots.listen(l);
          return {
            dispose: () => {
              calls.push('screenshots.cancel');
              s.dispose();
            },
          };
        },
      },
      initialize: async () => void calls.push('screenshots.initialize'),
    },
    controllers: () => [controller('hud'), controller('speedometer')],
    control: {
      pause: () => void calls.push('pause'),
      resume: () => void calls.push('resume'),
      lowMemory: () => void calls.push('lowMemory'),
    },
    platformBridge: () => ({
      initialize: () => void calls.push('bridge.initialize'),
      disconnect: () => void calls.push('bridge.disconnect'),
      dispose: () => void calls.push('bridge.dispose'),
    }),
    // Uses the real parser with the configured main domain, so the link tests cover the host as
    // well as the path.
    parseDeepLink: (url) => KorvelDeepLink.parse(url, networkConfig().mainDomain),
    sendChat: (text) => void calls.push(`chat ${text}`),
    closeApp: async () => void calls.push('closeApp'),
    initializeSettings: async () => void calls.push('settings'),
    log: (l) => lines.push(l),
    ...overrides,
  });
  model.start();
  // Leaves out set-up calls such as bridge.initialize and links.listen, so the lifecycle table
  // lists just what a state change caused.
  const gameCalls = () => calls.filter((c) => ['pause', 'resume', 'lowMemory', 'bridge.disconnect'].includes(c));
  return {
    sched,
    calls,
    router,
    packets,
    state,
    memoryPressure,
    systemLocales,
    links,
    screenshots,
    texts,
    model,
    lines,
    gameCalls,
  };
}

describe('GameRootModel lifecycle', () => {
  // A repeat is not told twice. In the first row the first 'resumed' tells resume, and the second
  // adds nothing because 'inactive' in between does not count as a pause. In the second row
  // 'hidden' already tells pause, so 'paused' adds none. In the third row the direction changes at
  // each step, which gives four calls.
  it.each<[string, AppLifecycleState[], string[]]>([
    ['resumed, inactive, resumed → one resume', ['inactive', 'resumed', 'inactive', 'resumed'], ['resume']],
    [
      'paused then detached → one pause and a disconnect',
      ['inactive', 'hidden', 'paused', 'detached'],
      ['pause', 'bridge.disconnect'],
    ],
    ['background and back', ['paused', 'resumed', 'hidden', 'resumed'], ['pause', 'resume', 'pause', 'resume']],
    ['inactive alone tells nothing', ['inactive'], []],
  ])('%s', (_label, states, expected) => {
    const t = setup();
    for (const s of states) t.state.set(s);
    expect(t.gameCalls()).toEqual(expected);
  });

  it('tells low memory on every warning and logs a failing native call', () => {
    const t = setup({
      control: {
        pause: () => {
          throw new Error('no symbol');
        },
        resume: () => {},
        // `t2` is declared further down; this works because the callback first runs on an emit
        // after that declaration. A lowMemory call during setup would throw a ReferenceError.
        lowMemory: () => void t2.push('lowMemory'),
      },
    });
    const t2: string[] = [];
    t.memoryPressure.emit();
    t.memoryPressure.emit();
    t.state.set('paused');
    expect(t2).toEqual(['lowMemory', 'lowMemory']);
    // The error from pause ends in the log: setting the state returns normally, and the line
    // carries the call's name and the error's text.
    expect(t.lines).toEqual(['Не удалось отдать нативу pause: Error: no symbol']);
  });
});

describe('GameRootModel language', () => {
  // The region is dropped (pt-BR gives pt, es-MX gives es), uk, mo and kk resolve to ru, and de
  // and zh fall to en.
  it.each([
    ['uk-UA', 'ru'],
    ['de-DE', 'en'],
    ['pt-BR', 'pt'],
    ['mo', 'ru'],
    ['kk', 'ru'],
    ['es-MX', 'es'],
    ['fr', 'fr'],
    ['zh-Hans-CN', 'en'],
  ])('system %s reads %s', async (system, language) => {
    const t = setup({}, [system]);
    expect(t.model.locale).toBe(language);
    await flushMicrotasks();
    expect(t.texts.requestedLanguage).toBe(language);
  });

  it('rebuilds only when the resolved language changes', () => {
    const t = setup({}, ['uk-UA']);
    const before = t.model.version;
    t.systemLocales.set(['ru-RU', 'en']);
    // uk-UA and ru-RU both resolve to ru, so the version stays; fr-CA below resolves to fr and
    // raises it by exactly one.
    expect(t.model.version).toBe(before);
    t.systemLocales.set(['fr-CA']);
    expect(t.model.locale).toBe('fr');
    expect(t.model.version).toBe(before + 1);
  });
});

describe('GameRootModel deep links, screenshots and errors', () => {
  it('closes the pause menu and sends /selldonate for the donation check link only', () => {
    const t = setup();
    t.links.emit(new URL('https://korvel.app/app/join/3'));
    t.links.emit(new URL('https://evil.example/app/donate/check'));
    expect(t.calls.filter((c) => c.startsWith('chat'))).toEqual([]);
    t.links.emit(new URL('https://korvel.app/app/donate/check'));
    // The list holds the packets since setup, so this also shows that the two ignored links
    // published nothing.
    expect(t.packets.map((p) => [p.guiId, p.packetId])).toEqual([[1, -2]]);
    expect(t.calls.filter((c) => c.startsWith('chat'))).toEqual(['chat /selldonate']);
  });

  it('a failing chat send of the donation check link leaves the link listener; the pause menu is closed first', () => {
    let listener: ((url: URL) => void) | null = null;
    const t = setup({
      deepLinks: () => ({
        listen: (l) => {
          // Keeps the listener the model registers during start, so the test can call it directly
          // and see its exception with no emitter in between.
          listener = l;
          return { dispose: () => {} };
        },
      }),
      sendChat: () => {
        throw new Error('chat gone');
      },
    });
    expect(() => listener!(new URL('https://korvel.app/app/donate/check'))).toThrow('chat gone');
    expect(t.packets.map((p) => [p.guiId, p.packetId])).toEqual([[1, -2]]);
  });

  it('a failing application close of the native error dialog reaches its caller', async () => {
    const t = setup({ closeApp: () => Promise.reject(new Error('no channel')) });
    await expect(t.model.closeGame()).rejects.toThrow('no channel');
  });

  it.each([
    [true, { desing: 6, text: 'Photo saved to gallery!', duration: 3 }],
    [false, { desing: 0, text: 'Failed to save photo', duration: 3 }],
  ])('publishes a screenshot result (%s) to the notifications screen', (saved, body) => {
    const t = setup();
    t.screenshots.emit(saved);
    expect(t.packets.map((p) => [p.guiId, p.packetId, JSON.parse(p.data)])).toEqual([[9, 0, body]]);
  });

  it('shows a native error one frame later when the view is not there yet, and the button closes the app', async () => {
    const t = setup();
    t.model.showNativeError('Server lost', false);
    expect(t.model.nativeErrors).toEqual([]);
    t.sched.runFrame();
    // A frame without an attached view shows nothing but keeps the error waiting; the frame after
    // attaching shows it.
    expect(t.model.nativeErrors).toEqual([]);
    t.model.setViewAttached(true);
    t.sched.runFrame();
    expect(t.model.nativeErrors).toEqual([{ id: 1, message: 'Server lost', containerWarning: false }]);
    t.model.closeGame();
    await flushMicrotasks();
    expect(t.calls).toContain('closeApp');
  });

  it('drops a pending native error when torn down', () => {
    const t = setup();
    t.model.showNativeError('late', false);
    t.model.dispose();
    // Attaching the view and running a frame would show the error on a live model, so the empty
    // list means the tear-down dropped it.
    t.model.setViewAttached(true);
    t.sched.runFrame();
    expect(t.model.nativeErrors).toEqual([]);
  });
});

describe('GameRootModel set-up and tear-down', () => {
  it('sets up in order, starts the controllers after the router, and tears down in the reverse order', async () => {
    const t = setup();
    expect(t.calls).toEqual(['bridge.initialize', 'links.listen', 'screenshots.initialize']);
    await t.sched.advanceAsync(300 + 100 * 100, 100);
    expect(t.calls.slice(3)).toEqual(['hud.initialize', 'speedometer.initialize', 'settings']);
    // Empties the array in place, because the recording callbacks push to this same array.
    t.calls.length = 0;
    t.model.dispose();
    expect(t.calls).toEqual([
      'bridge.disconnect',
      'bridge.dispose',
      'links.cancel',
      'screenshots.cancel',
      'speedometer.dispose',
      'hud.dispose',
    ]);
    t.state.set('paused');
    t.memoryPressure.emit();
    t.screenshots.emit(true);
    // Still the six tear-down calls: a state, memory or screenshot event after dispose adds
    // nothing.
    expect(t.calls).toHaveLength(6);
    expect(t.packets).toEqual([]);
  });

  it('finishes the tear-down when the platform bridge fails, then gives its first error to the caller', () => {
    const t = setup({
      platformBridge: () => ({
        // `t` is not assigned yet while setup starts the model, so initialize must not touch it;
        // dispose may, as it runs later.
        initialize: () => {},
        disconnect: () => {
          throw new Error('disconnect failed');
        },
        dispose: () => {
          t.calls.push('bridge.dispose');
          throw new Error('unregister failed');
        },
      }),
    });
    t.calls.length = 0;
    // Both bridge calls throw; the first error reaches the caller, after the remaining tear-down
    // steps have run.
    expect(() => t.model.dispose()).toThrow('disconnect failed');
    expect(t.calls).toEqual([
      'bridge.dispose',
      'links.cancel',
      'screenshots.cancel',
      'speedometer.dispose',
      'hud.dispose',
    ]);
    expect(t.model.isDisposed).toBe(true);
    t.state.set('paused');
    expect(t.calls).toHaveLength(5);
  });

  it('does not start the controllers when torn down before the router is ready', async () => {
    const t = setup();
    t.model.dispose();
    // Passes the same 10,300 ms in which the controllers start in the set-up test. The filter
    // below skips the bridge and screenshots, which setup has already initialized.
    await t.sched.advanceAsync(300 + 100 * 100, 100);
    expect(
      t.calls.filter((c) => c.endsWith('.initialize') && !c.startsWith('bridge') && !c.startsWith('screenshots')),
    ).toEqual([]);
  });
});
