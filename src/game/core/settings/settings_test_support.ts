import { FakeScheduler } from '../../../core/base/scheduler';
import { KorvelStorage } from '../../../core/storage/korvel_storage';
import { ControllableStorageBackend } from '../../../core/storage/testing';
import type { CSignature, NativeHeap, NativeLibrary, NativePointer, NativeValue } from '../../../platform/native_library';
import { GAME_SETTINGS_STORAGE_KEY, GameSettings } from './game_settings';

/** A game library that records every call by name (tests of the settings pushes). */
export class RecordingLibrary implements NativeLibrary {
  readonly calls: Array<{ name: string; args: NativeValue[] }> = [];
  readonly throwing = new Map<string, Error>();
  readonly heap: NativeHeap = {
    malloc: () => 8,
    free: () => {},
    read: (_p, n) => new Uint8Array(n),
    write: () => {},
    strlen: () => 0,
  };

  lookup(symbol: string, _signature: CSignature) {
    return (...args: NativeValue[]) => {
      this.calls.push({ name: symbol, args });
      const error = this.throwing.get(symbol);
      if (error) throw error;
      return undefined;
    };
  }
  createCallback(): NativePointer {
    return 1;
  }
  releaseCallback(): void {}

  argsOf(name: string): NativeValue[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

/** A registry over a controllable store and a fake clock, with its log lines collected. */
export function settingsHarness() {
  const backend = new ControllableStorageBackend();
  const clock = new FakeScheduler();
  const logs: string[] = [];
  const registry = new GameSettings({ storage: () => new KorvelStorage(backend), scheduler: () => clock, log: (l) => logs.push(l) });
  return {
    backend,
    clock,
    logs,
    registry,
    /** Puts a stored settings text in place before the first load. */
    store: (text: string) => backend.inner.set(GAME_SETTINGS_STORAGE_KEY, text),
    stored: (): unknown => {
      const text = backend.inner.peek(GAME_SETTINGS_STORAGE_KEY);
      return typeof text === 'string' ? JSON.parse(text) : undefined;
    },
    writes: () => backend.calls.filter((c) => c.op === 'set').length,
    reads: () => backend.calls.filter((c) => c.op === 'get').length,
  };
}
