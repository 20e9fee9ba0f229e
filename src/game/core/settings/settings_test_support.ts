import { FakeScheduler } from '../../../core/base/scheduler';
import { KorvelStorage } from '../../../core/storage/korvel_storage';
import { ControllableStorageBackend } from '../../../core/storage/testing';
import type { NativeValue } from '../../../platform/native_library';
import { FakeNativeLibrary } from '../gui/testing/fake_native';
import { GAME_SETTINGS_STORAGE_KEY, GameSettings } from './game_settings';

/** The unit tests' game library, with each function's arguments at hand (tests of the settings pushes). */
export class RecordingLibrary extends FakeNativeLibrary {
  argsOf(name: string): NativeValue[][] {
    return this.callsOf(name).map((c) => [...c.args]);
  }
}

/** A registry over a controllable store and a fake clock, with its log lines collected. */
export function settingsHarness() {
  const backend = new ControllableStorageBackend();
  const clock = new FakeScheduler();
  const logs: string[] = [];
  const registry = new GameSettings({
    storage: () => new KorvelStorage(backend),
    scheduler: () => clock,
    log: (l) => logs.push(l),
  });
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
