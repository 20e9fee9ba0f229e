/*
 * Sends numbered platform commands through a simulated library and checks what the bridge does
 * with them: which platform service runs, what reaches the error callback, what is answered to the
 * game, and whether each native text is handed back. The setup helper replaces the services with
 * recorders that write into one actions list and registers the bridge. Commands arrive as
 * scheduler tasks and finish in microtasks, so the send helper runs both before a test looks at
 * the outcome. Further tests cover registration, disconnecting and disposal, including failing
 * native calls and an absent library.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../../../core/base/scheduler';
import { GameNativeBindings } from '../../../core/native/game_native_bindings';
import { SimLibrary } from '../../../../devhost/sim/sim_library';
import { NativePlatformBridge, type PlatformBridgeOptions } from './native_platform_bridge';
import { openableUrl } from '../../../platform/platform_services';
import { unhandledRejections, unhandledTaskErrors } from '../gui/testing/unhandled_errors';

function setup(overrides: Partial<PlatformBridgeOptions> = {}) {
  const sched = new FakeScheduler();
  const library = new SimLibrary();
  const bindings = new GameNativeBindings(library);
  const actions: string[] = [];
  // Builds a recorder in two steps: note('closeApp') returns an async function that adds that line
  // to actions when it is called.
  const note = (line: string) => async () => void actions.push(line);
  const launcher = {
    closeApp: vi.fn(note('closeApp')),
    reportAnalyticsEvent: vi.fn(
      async (e: string, n?: string | null, v?: string | null) => void actions.push(`analytics ${e} ${n} ${v}`),
    ),
    getGameFilesDir: vi.fn(async () => '/files'),
    getGameFilesCachePath: vi.fn(async () => '/files/cache.json'),
  };
  const tenjin = {
    sendEvent: vi.fn(async (name: string) => void actions.push(`tenjin ${name}`)),
    sendPurchase: vi.fn(
      async (p: { productName: string; currencyCode: string; quantity: number; unitPrice: number }) =>
        void actions.push(`purchase ${p.productName} ${p.currencyCode} ${p.quantity} ${p.unitPrice}`),
    ),
  };
  const errors: Array<[string, boolean]> = [];
  const lines: string[] = [];
  // The first argument receives the message and a flag that is false for a game error and true for
  // a container warning.
  const bridge = new NativePlatformBridge((m, w) => errors.push([m, w]), tenjin, {
    bindings: () => bindings,
    scheduler: sched,
    launcher: () => launcher,
    gameHost: {
      vibrate: async (ms: number) => void actions.push(`vibrate ${ms}`),
      requestRecordPermission: note('microphone'),
    },
    services: {
      // Applies the real link check, so a refused link leaves no trace in actions.
      openExternalUrl: async (url: string) => {
        const ok = openableUrl(url) !== null;
        if (ok) actions.push(`open ${url}`);
        return ok;
      },
      copyText: async (text: string) => void actions.push(`copy ${text}`),
    },
    checkGameFiles: async () => true,
    log: (line) => lines.push(line),
    ...overrides,
  });
  // Registers the callback straight away; a test that removes or hooks a symbol after setup
  // therefore affects only later calls.
  bridge.initialize();
  return { sched, library, bridge, actions, errors, lines, launcher, tenjin };
}

async function send(t: ReturnType<typeof setup>, ...args: Parameters<SimLibrary['sendPlatformCommand']>) {
  // True means that a callback was registered to take the command, not that the command has run;
  // that happens in the task below.
  expect(t.library.sendPlatformCommand(...args)).toBe(true);
  t.sched.runTasks();
  await flushMicrotasks();
}

describe('NativePlatformBridge commands', () => {
  // Each row holds a label, the command number with three texts, an integer and a decimal number,
  // then the expected actions, the expected errors and the expected file-check answer, where null
  // means that no answer is sent.
  it.each([
    ['close app', [1, null, null, null, 0, 0], ['closeApp'], [], null],
    ['vibrate', [2, null, null, null, 250, 0], ['vibrate 250'], [], null],
    ['clipboard', [3, 'код 42', null, null, 0, 0], ['copy код 42'], [], null],
    [
      'open an https link',
      [4, 'https://example.com/a?b=1', null, null, 0, 0],
      ['open https://example.com/a?b=1'],
      [],
      null,
    ],
    ['not a URI', [4, 'ht tp://bad link', null, null, 0, 0], [], [], null],
    [
      'analytics, empty parameter',
      [5, 'level_up', '', '', 0, 0],
      ['analytics level_up null null', 'tenjin level_up'],
      [],
      null,
    ],
    [
      'analytics with parameter',
      [5, 'buy', 'item', 'sword', 0, 0],
      ['analytics buy item sword', 'tenjin buy'],
      [],
      null,
    ],
    ['purchase', [6, 'coins_100', 'USD', null, 2, 0.99], ['purchase coins_100 USD 2 0.99'], [], null],
    ['game error', [7, 'Server lost', null, null, 0, 0], [], [['Server lost', false]], null],
    ['container warning', [8, 'ignored', null, null, 0, 0], [], [['', true]], null],
    ['game-file check', [9, null, null, null, 0, 0], [], [], true],
    ['microphone', [10, null, null, null, 0, 0], ['microphone'], [], null],
    ['unknown command', [42, 'a', 'b', 'c', 0, 0], [], [], null],
  ] as const)('%s', async (_label, args, actions, errors, filesChecked) => {
    const t = setup();
    await send(t, ...(args as unknown as Parameters<SimLibrary['sendPlatformCommand']>));
    expect(t.actions).toEqual(actions);
    expect(t.errors).toEqual(errors);
    const checked = t.library.formattedCalls('ui_game_files_checked');
    expect(checked).toEqual(filesChecked === null ? [] : [`ui_game_files_checked(${filesChecked})`]);
    // Counts the texts at positions 1 to 3 that the bridge has to hand back. Empty texts count as
    // well: the analytics row with 'level_up', '' and '' gives 3, although its empty parameters
    // reach the services as null. The unknown command gives 3 too, so texts are handed back even
    // when nothing is run.
    const nonNull = args.slice(1, 4).filter((a) => a !== null).length;
    expect(t.library.callsTo('ui_platform_free_string')).toHaveLength(nonNull);
    t.library.assertLedgerClean();
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'data:text/html,hi',
    '//example.com',
    'mailto:a@b.c',
  ])('never opens %s', async (link) => {
    const opened: string[] = [];
    const t = setup({
      services: {
        // Replaces the default recorder with one that keeps a link only if the check accepts it,
        // and reports the link as not opened.
        openExternalUrl: async (u) => {
          if (openableUrl(u)) opened.push(u);
          return false;
        },
        copyText: async () => {},
      },
    });
    await send(t, 4, link, null, null, 0, 0);
    expect(opened).toEqual([]);
    expect(openableUrl(link)).toBeNull();
  });

  // Accepted links come back in normal form: surrounding spaces are removed, scheme and host are
  // in lower case, and an empty path becomes a slash. User, port, query and fragment are kept.
  it.each([
    ['http://example.com', 'http://example.com/'],
    ['  HTTPS://Korvel.app/download  ', 'https://korvel.app/download'],
    ['https://user@example.com:8443/p?q=1#f', 'https://user@example.com:8443/p?q=1#f'],
  ])('opens %j as %s', (text, href) => {
    expect(openableUrl(text)?.href).toBe(href);
  });

  const failing = async (): Promise<never> => {
    throw new Error('disk gone');
  };
  // Only a check that really answers false makes the files invalid. When the check throws or the
  // folder cannot be found, the game is told true. In the last row swapped arguments would make
  // the comparison false, so the expected true also proves their order.
  it.each<[string, Partial<PlatformBridgeOptions>, boolean]>([
    ['the check throws', { checkGameFiles: failing }, true],
    ['the folder is unknown', { launcher: () => ({ ...setup().launcher, getGameFilesDir: failing }) }, true],
    ['files are corrupt', { checkGameFiles: async () => false }, false],
    [
      'the check is given the record, then the folder',
      { checkGameFiles: async (cache, dir) => cache === '/files/cache.json' && dir === '/files' },
      true,
    ],
  ])('answers the game-file check when %s: valid %s', async (_label, overrides, valid) => {
    const t = setup(overrides);
    await send(t, 9, null, null, null, 0, 0);
    expect(t.library.formattedCalls('ui_game_files_checked')).toEqual([`ui_game_files_checked(${valid})`]);
  });

  it('drops a command whose text is not UTF-8 but still hands every text back', async () => {
    const t = setup();
    // The bytes 0xff and 0xfe cannot occur in UTF-8, so decoding the first text fails. The cast
    // only gets the raw bytes past the string type. Two texts are not null, hence two hand-backs
    // below.
    await send(t, 7, new Uint8Array([0xff, 0xfe]) as unknown as string, 'b', null, 0, 0);
    expect(t.errors).toEqual([]);
    expect(t.library.callsTo('ui_platform_free_string')).toHaveLength(2);
    t.library.assertLedgerClean();
  });

  it('hands every text back when one hand-back fails, then fails the call with that error instead of running it', async () => {
    const t = setup();
    let frees = 0;
    t.library.hook('ui_platform_free_string', (_args, context) => {
      // Performs the simulated hand-back before throwing, so the ledger can still balance and the
      // test sees only how the bridge treats the error.
      context.next();
      if (++frees === 1) throw new Error('free: bad pointer');
    });
    // Sent without the helper because the error is thrown inside the scheduler task and has to be
    // collected around runTasks.
    expect(t.library.sendPlatformCommand(7, 'Server lost', 'b', 'c', 0, 0)).toBe(true);
    expect(unhandledTaskErrors(() => t.sched.runTasks())).toEqual([new Error('free: bad pointer')]);
    await flushMicrotasks();
    // Command 7 would have added 'Server lost' here, so the empty list shows that the command was
    // not run after the failed hand-back.
    expect(t.errors).toEqual([]);
    // The first hand-back threw, yet the other two texts were still handed back.
    expect(t.library.callsTo('ui_platform_free_string')).toHaveLength(3);
    expect(t.lines).toEqual([]);
    t.library.assertLedgerClean();
  });

  it('leaves a failing answer to the game-file check unhandled', async () => {
    const t = setup();
    // The check itself succeeds and only the answer fails, which ends as a rejection and not as a
    // log line.
    t.library.removeSymbol('ui_game_files_checked');
    const unhandled = await unhandledRejections(() => send(t, 9, null, null, null, 0, 0));
    expect(unhandled).toEqual([expect.objectContaining({ message: expect.stringContaining('ui_game_files_checked') })]);
    expect(t.lines).toEqual([]);
  });

  it('gives failing disconnect and unregister calls to the caller and keeps a callback it could not unregister', () => {
    const t = setup();
    t.library.removeSymbol('ui_game_disconnect');
    expect(() => t.bridge.disconnect()).toThrow(/undefined symbol: ui_game_disconnect/);
    // Keeps the hook's handle so that the failure can be lifted later and disposal tried again.
    const unregister = t.library.hook('ui_platform_set_callback', () => {
      throw new Error('set callback failed');
    });
    expect(() => t.bridge.dispose()).toThrow('set callback failed');
    // The library may still call it: the callback stays alive and delivers.
    expect(t.bridge.isRegistered).toBe(true);
    // Releasing the callback while the library still holds its pointer would leave that pointer
    // dangling, so it is released only after unregistering succeeds.
    expect(t.library.callbackCount).toBe(1);
    expect(t.lines).toEqual([]);
    unregister.dispose();
    // The failed disposal did not mark the bridge as finished: this second call unregisters and
    // releases the callback.
    t.bridge.dispose();
    expect(t.bridge.isRegistered).toBe(false);
    expect(t.library.callbackCount).toBe(0);
    t.library.assertLedgerClean();
  });

  it('logs a failing registration as one line and does not throw', () => {
    const library = new SimLibrary();
    const bindings = new GameNativeBindings(library);
    library.removeSymbol('ui_platform_set_callback');
    const lines: string[] = [];
    const bridge = new NativePlatformBridge(
      () => {},
      { sendEvent: async () => {}, sendPurchase: async () => {} },
      { bindings: () => bindings, launcher: () => ({}) as never, log: (line) => lines.push(line) },
    );
    expect(() => bridge.initialize()).not.toThrow();
    expect(bridge.isRegistered).toBe(false);
    // A failed registration leaves no callback behind.
    expect(library.callbackCount).toBe(0);
    expect(lines).toEqual([
      expect.stringMatching(/^\[NativePlatformBridge\] initialization failed: .*ui_platform_set_callback/),
    ]);
  });

  it('keeps failures of platform operations away from the game and the UI', async () => {
    const t = setup();
    // Fails just the next call; the bridge logs it, and the send helper completes without an
    // error.
    t.launcher.closeApp.mockRejectedValueOnce(new Error('channel closed'));
    await send(t, 1, null, null, null, 0, 0);
    expect(t.lines.some((l) => l.includes('closing the app failed'))).toBe(true);
  });

  it('registers once, unregisters on dispose and then receives nothing', async () => {
    const t = setup();
    // Setup has already initialized the bridge, so this call must not register again.
    t.bridge.initialize();
    expect(t.library.callsTo('ui_platform_set_callback')).toHaveLength(1);
    t.bridge.disconnect();
    t.bridge.dispose();
    // Keeps only the registration and disconnect calls, whose order matters: a real pointer first,
    // then the disconnect, and NULL last to take the pointer back.
    expect(
      t.library.formattedCalls().filter((l) => l.startsWith('ui_platform_set') || l.startsWith('ui_game_dis')),
    ).toEqual([
      expect.stringMatching(/^ui_platform_set_callback\(0x[0-9a-f]+\)$/),
      'ui_game_disconnect()',
      'ui_platform_set_callback(NULL)',
    ]);
    // With NULL registered there is nothing to deliver to, so the library refuses the command.
    expect(t.library.sendPlatformCommand(1)).toBe(false);
    expect(t.library.callbackCount).toBe(0);
    t.library.assertLedgerClean();
  });

  it('stays without callback when the library is absent', () => {
    const bridge = new NativePlatformBridge(
      () => {},
      { sendEvent: async () => {}, sendPurchase: async () => {} },
      { bindings: () => null, launcher: () => ({}) as never },
    );
    // Null bindings turn all three calls into no-ops instead of errors.
    bridge.initialize();
    bridge.disconnect();
    bridge.dispose();
    expect(bridge.isRegistered).toBe(false);
  });

  it('registers a null callback on dispose whenever the library is there, also without a callback of its own', () => {
    const library = new SimLibrary();
    const bindings = new GameNativeBindings(library);
    let loaded = false;
    const bridge = new NativePlatformBridge(
      () => {},
      { sendEvent: async () => {}, sendPurchase: async () => {} },
      { bindings: () => (loaded ? bindings : null), launcher: () => ({}) as never },
    );
    bridge.initialize();
    // The library appears only after initialize found none, so the bridge owns no callback.
    // Disposal asks for the bindings again and still sends NULL, which makes that the only
    // recorded call.
    loaded = true;
    bridge.dispose();
    expect(bridge.isRegistered).toBe(false);
    expect(library.formattedCalls()).toEqual(['ui_platform_set_callback(NULL)']);
  });
});
