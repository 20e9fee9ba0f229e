/*
 * Pins down the rules of the typed storage façade and of the call that hands launch parameters to
 * the game library. The façade is run over memory backends, over one that rejects everything, and
 * over the tagged localStorage format with a plain map behind it. The native tests install a
 * simulated library that tracks the blocks still allocated, so a leaked buffer shows after a
 * success as well as after a failure. Both the store and the bindings are process-wide, so a test
 * puts its own in place before the first use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNativeLibrary, type FakeCall } from '../../game/core/gui/testing/fake_native';
import { resetGameNativeBindingsForTesting } from '../native/game_native_bindings';
import { KorvelStorage, LauncherStorageBridge } from './korvel_storage';
import { KorvelStorageNative, type NativeLaunchParameters } from './korvel_storage_native';
import { LocalStorageBackend } from './browser_storage_backend';
import { MemoryStorageBackend } from './storage_backend';
import { resetTestGlobals } from '../../main/testing/test_globals';

afterEach(() => resetTestGlobals());

describe('KorvelStorage', () => {
  it('returns the fallbacks for keys that were never written or hold another type', async () => {
    const storage = new KorvelStorage(new MemoryStorageBackend());
    expect(await storage.getString('missing')).toBe('');
    expect(await storage.getInt('missing')).toBe(0);
    expect(await storage.getInt('missing', { fallback: 7 })).toBe(7);
    expect(await storage.getBool('missing')).toBe(false);

    await storage.setString('name', '');
    await storage.setInt('port', 7777);
    await storage.setBool('flag', true);
    expect(await storage.getString('name')).toBe('');
    expect(await storage.getInt('port', { fallback: 1 })).toBe(7777);
    expect(await storage.getBool('flag')).toBe(true);
    // A key is always read with the type it was written with; another type reads as missing.
    expect(await storage.getString('port')).toBe('');
    // The stored '' is a text, so getInt gives the fallback 3; converting it with Number would
    // have given 0. In the same way 7777 is truthy, yet getBool reads it as false.
    expect(await storage.getInt('name', { fallback: 3 })).toBe(3);
    expect(await storage.getBool('port')).toBe(false);
  });

  it('rejects a non-integer for an integer key and passes store errors to the caller', async () => {
    const storage = new KorvelStorage(new MemoryStorageBackend());
    // The check comes before the backend is touched and is reported as a rejected promise, not a
    // synchronous throw, so a caller handles it the same way as a store error.
    await expect(storage.setInt('port', 1.5)).rejects.toThrow(/not an integer/);
    const failing = new KorvelStorage({
      get: () => Promise.reject(new Error('service missing')),
      set: () => Promise.reject(new Error('write refused')),
    });
    await expect(failing.getString('a')).rejects.toThrow('service missing');
    await expect(failing.setBool('a', true)).rejects.toThrow('write refused');
  });

  it('shares values between the instance and every bridge', async () => {
    KorvelStorage.setInstanceForTesting(new KorvelStorage(new MemoryStorageBackend()));
    const a = new LauncherStorageBridge();
    const b = new LauncherStorageBridge();
    await a.setString('charKey', 'abc');
    await KorvelStorage.instance.setInt('port', 1);
    await b.setBool('debugPanelOn', true);
    expect(await b.getString('charKey')).toBe('abc');
    expect(await KorvelStorage.instance.getString('charKey')).toBe('abc');
    // A bridge keeps no state and looks up KorvelStorage.instance on each call, so it sees what
    // was written through the instance. The stored 1 wins over the fallback 9, which is returned
    // only for the unwritten key.
    expect(await a.getInt('port', { fallback: 9 })).toBe(1);
    expect(await a.getInt('other', { fallback: 9 })).toBe(9);
    expect(await KorvelStorage.instance.getBool('debugPanelOn')).toBe(true);
  });

  it("keeps every value in the host's preferences store when the host offers one", async () => {
    const preferences = new MemoryStorageBackend();
    const saved = globalThis.korvelHost;
    globalThis.korvelHost = { ports: { preferences } } as unknown as typeof globalThis.korvelHost;
    try {
      // The backend is picked when the instance is first read and then kept. An earlier instance
      // must therefore be forgotten, with the host already in place, before the bridge is used.
      KorvelStorage.setInstanceForTesting(null);
      await new LauncherStorageBridge().setString('charKey', 'abc');
      expect(preferences.peek('charKey')).toBe('abc');
      // Identity, not equality: the host's port itself is the backend, with no wrapper around it.
      expect(KorvelStorage.instance.backend).toBe(preferences);
    } finally {
      globalThis.korvelHost = saved;
    }
  });

  it('keeps types through the localStorage adapter', async () => {
    const map = new Map<string, string>();
    // Only getItem and setItem are needed, because the adapter's get and set call nothing else;
    // entries() would also need length and key().
    const fake = {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
    } as unknown as Storage;
    const storage = new KorvelStorage(new LocalStorageBackend('Korvel', fake));
    // Kept as "s:i:5". Decoding strips just the first two characters, so a text that looks like a
    // tagged integer stays a text, and getInt below returns its fallback 1 instead of 5.
    await storage.setString('s', 'i:5');
    await storage.setInt('i', -42);
    await storage.setBool('b', false);
    expect(await storage.getString('s')).toBe('i:5');
    expect(await storage.getInt('i')).toBe(-42);
    expect(await storage.getBool('b')).toBe(false);
    expect(await storage.getInt('s', { fallback: 1 })).toBe(1);
    // The second character is 'a', not ':', so the slot decodes to undefined and reads as a
    // missing key.
    map.set('Korvel:junk', 'garbage');
    expect(await storage.getString('junk')).toBe('');
    expect([...map.keys()].every((k) => k.startsWith('Korvel:'))).toBe(true);
  });
});

/** The unit tests' game library, whose allocator can be made to fail at the n-th `malloc`. */
class ConfigureLibrary extends FakeNativeLibrary {
  /**
   * Zero-based index of the allocation that fails: 3 lets three succeed and fails the fourth. The
   * count starts at 0, so -1 never matches.
   */
  failAtMalloc = -1;
  private mallocs = 0;

  constructor() {
    super();
    // The original is captured and bound before the property is replaced; calling this.heap.malloc
    // inside the wrapper would recurse without end.
    const malloc = this.heap.malloc.bind(this.heap);
    this.heap.malloc = (size) => {
      if (this.mallocs++ === this.failAtMalloc) throw new Error('out of memory');
      return malloc(size);
    };
  }

  get received(): FakeCall | undefined {
    return this.callsOf('ui_storage_configure')[0];
  }
}

/**
 * The non-ASCII key exercises the UTF-8 copy and the empty manufacturer a text of no length. The
 * two flags differ so that swapping them would be noticed.
 */
const launch: NativeLaunchParameters = {
  serverAddress: '10.0.0.1',
  serverPort: 7777,
  characterKey: 'ключ',
  deviceManufacturer: '',
  deviceModel: 'Pixel',
  deviceHash: 'h',
  versionName: '1.2.3',
  debugPanelOn: true,
  debugModelsEnabled: false,
};

describe('KorvelStorageNative.configure', () => {
  it('passes the nine inputs in native order and frees every buffer', () => {
    const library = new ConfigureLibrary();
    resetGameNativeBindingsForTesting(() => library);
    KorvelStorageNative.configure(launch);
    // Texts are looked up by argument position; 1 is the port, and 7 and 8 are the flags, checked
    // separately below.
    expect([0, 2, 3, 4, 5, 6].map((i) => library.received?.texts[i])).toEqual([
      '10.0.0.1',
      'ключ',
      '',
      'Pixel',
      'h',
      '1.2.3',
    ]);
    const args = library.received!.args;
    expect([args[1], args[7], args[8]]).toEqual([7777, true, false]);
    expect([library.liveBlocks, library.sim.faults]).toEqual([0, []]);
  });

  // The first case fails with all the texts already copied, the second while they are still being
  // copied, so cleanup has to work from a partly built list too.
  it.each([
    [
      'the native call throws',
      (l: ConfigureLibrary) => l.throwing.set('ui_storage_configure', new Error('native crash')),
      'native crash',
    ],
    ['an allocation fails midway', (l: ConfigureLibrary) => (l.failAtMalloc = 3), 'out of memory'],
  ])('frees every buffer and passes the error on when %s', (_name, arrange, message) => {
    const library = new ConfigureLibrary();
    arrange(library);
    resetGameNativeBindingsForTesting(() => library);
    expect(() => KorvelStorageNative.configure(launch)).toThrow(message);
    expect([library.liveBlocks, library.sim.faults]).toEqual([0, []]);
  });

  it('raises the unavailable error without the library and allocates nothing', () => {
    // With no bindings, configure throws before it reaches callWithCStrings, so no buffer is ever
    // requested.
    resetGameNativeBindingsForTesting(() => {
      throw new Error('dlopen failed: libmultiplayer.so not found');
    });
    expect(() => KorvelStorageNative.configure(launch)).toThrow(
      'Native game library is unavailable: dlopen failed: libmultiplayer.so not found',
    );
    resetGameNativeBindingsForTesting(() => {
      // A loader may throw a value that is not an Error; describeError turns undefined into
      // 'unknown error' so that the message still ends in readable text.
      throw undefined;
    });
    expect(() => KorvelStorageNative.configure(launch)).toThrow('Native game library is unavailable: unknown error');
  });
});
