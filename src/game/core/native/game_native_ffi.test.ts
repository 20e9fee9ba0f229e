/*
 * Exercises the game-control calls and the storage-root hand-over against a simulated library
 * instead of a loaded one. The code under test receives the library through an injected open
 * function, and set results, hooks or a replaced lookup decide how a native call ends. The
 * library's record of calls and lookups then shows what was reached, in which order and with which
 * texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimLibrary } from '../../../../devhost/sim/sim_library';
import { GameNativeControl, GameNativeException, runGameStart } from './game_native_ffi';
import { StorageRootFfi, storageRootOf } from './storage_root_ffi';

describe('game control', () => {
  it('names the failing call and its code', async () => {
    const library = new SimLibrary();
    library.setResult('mp_game_start', -3);
    const control = new GameNativeControl(() => library);
    expect(await control.bootstrap()).toBe(0);
    const error = await control.start().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GameNativeException);
    // The exception's name is the native function, so the inherited toString would put it in front
    // of the message; the override returns the message alone.
    expect(String(error)).toBe('GameNativeException(mp_game_start failed with code -3)');
    expect(error).toMatchObject({ name: 'mp_game_start', code: -3 });
  });

  it('starts only after a successful bootstrap, in a context of its own, and awaits an asynchronous host', async () => {
    const library = new SimLibrary();
    library.setResult('mp_game_bootstrap', -1);
    await expect(runGameStart(() => library)).rejects.toThrow(
      'GameNativeException(mp_game_bootstrap failed with code -1)',
    );
    expect(library.callsTo('mp_game_start')).toHaveLength(0);

    const order: string[] = [];
    // Spreading copies only the library's own properties, not the methods of its class, so the
    // callback methods are added by hand and bound to keep working on the original library.
    const asyncHost = {
      ...library,
      heap: library.heap,
      createCallback: library.createCallback.bind(library),
      releaseCallback: library.releaseCallback.bind(library),
      // Answers with a promise, as a host running the call on another thread may. Without the
      // await in the control, Number(promise) | 0 would give code 0 and start would begin before
      // bootstrap ends.
      lookup: (name: string) => () => {
        order.push(`${name} begins`);
        return new Promise<number>((resolve) =>
          setTimeout(() => {
            order.push(`${name} ends`);
            resolve(1);
          }, 5),
        ) as unknown as number;
      },
    };
    await runGameStart(() => asyncHost);
    expect(order).toEqual([
      'mp_game_bootstrap begins',
      'mp_game_bootstrap ends',
      'mp_game_start begins',
      'mp_game_start ends',
    ]);
  });

  it('looks each function up once and calls pause, resume and low memory synchronously', () => {
    const library = new SimLibrary();
    const control = new GameNativeControl(() => library);
    control.pause();
    control.resume();
    control.lowMemory();
    control.lowMemory();
    expect(library.formattedCalls()).toEqual([
      'mp_game_pause()',
      'mp_game_resume()',
      'mp_game_low_memory()',
      'mp_game_low_memory()',
    ]);
    // Four calls but three lookups: the second lowMemory finds its function in the control's map.
    expect(library.lookups).toBe(3);
  });
});

describe('StorageRootFfi', () => {
  // In the second case nothing stands before the Android part, so the folder itself is expected
  // rather than an empty root.
  it.each([
    ['/storage/emulated/0/Android/data/app/files', '/storage/emulated/0'],
    ['/Android/data/app/files', '/Android/data/app/files'],
    ['/data/user/0/app/files', '/data/user/0/app/files'],
  ])('storage root of %s is %s', (dir, root) => {
    expect(storageRootOf(dir)).toBe(root);
  });

  it('passes the folder with a trailing slash and its root, freeing both texts', async () => {
    const library = new SimLibrary();
    await StorageRootFfi.push({
      gameFilesDir: async () => '/storage/emulated/0/Android/data/app/files',
      open: () => library,
    });
    expect(library.formattedCalls()).toEqual([
      'mp_set_storage_root("/storage/emulated/0/Android/data/app/files/", "/storage/emulated/0")',
    ]);
    library.assertLedgerClean();
  });

  const failingLookup = async (): Promise<string> => {
    throw new Error('no plug-in');
  };
  it.each<[string, () => Promise<string>, boolean]>([
    ['the folder is empty', async () => '', false],
    ['the folder lookup fails', failingLookup, false],
    ['the call fails', async () => '/files', true],
  ])('never fails when %s', async (_label, gameFilesDir, callFails) => {
    const library = new SimLibrary();
    if (callFails)
      library.hook('mp_set_storage_root', () => {
        // The throw comes while both texts are in native memory, so the clean ledger below shows
        // that they are released on failure too.
        throw new Error('native crash');
      });
    const printed = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    await expect(StorageRootFfi.push({ gameFilesDir, open: () => library })).resolves.toBeUndefined();
    if (!callFails) expect(library.callsTo('mp_set_storage_root')).toHaveLength(0);
    // Swallowed without a line.
    for (const spy of printed) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
    library.assertLedgerClean();
  });
});
