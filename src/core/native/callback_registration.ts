import type { Scheduler } from '../base/scheduler';
import type { CSignature, NativeValue } from '../../platform/native_library';
import type { GameNativeBindings } from './game_native_bindings';
import { NativeListener } from './native_callback';
import { StateError } from '../storage/errors';

export interface CallbackRegistration {
  /** The owner's class name, for the one debug line written when every attempt failed. */
  readonly owner: string;
  readonly scheduler: Scheduler;
  readonly bindings: () => GameNativeBindings | null;
  readonly signature: CSignature;
  readonly handler: (...args: NativeValue[]) => void;
  /** Hands the callback's pointer to the family's set-callback function. */
  readonly install: (bindings: GameNativeBindings, pointer: number) => void;
  readonly log: (line: string) => void;
  /**
   * A call whose text is not UTF-8 fails as an unhandled error of the UI thread's task, instead of
   * the one "call dropped" line.
   */
  readonly passOnInvalidText?: boolean;
  readonly attempts: number;
  readonly retryDelayMs: number;
  /** Waited once before the first attempt. */
  readonly initialDelayMs?: number;
  /** Attempts stop early (without the failure line) once this says so. */
  readonly stillWanted?: () => boolean;
  /**
   * Takes the callback of a failed try instead of releasing it, for owners whose install may leave
   * it with the library (it is then kept alive and still delivers).
   */
  readonly keepFailed?: (listener: NativeListener) => void;
  /**
   * For owners whose tries only look for the library: once it is found, `found` keeps the bindings
   * and the callback first, then the set-callback call runs once; its error is the registration's
   * (no further try).
   */
  readonly found?: (registered: RegisteredCallback) => void;
}

export interface RegisteredCallback {
  readonly bindings: GameNativeBindings;
  readonly listener: NativeListener;
}

/**
 * Registers a native callback while the library may not be loaded yet: up to `attempts` tries,
 * each failed try followed by a `retryDelayMs` wait. A try fails when the library is missing or the set-callback call throws;
 * its callback is then released. When every try failed, one line "[Owner] initialization failed:
 * …" goes to the debug log; nothing is thrown.
 */
export async function registerNativeCallback(r: CallbackRegistration): Promise<RegisteredCallback | null> {
  if (r.initialDelayMs) await r.scheduler.delay(r.initialDelayMs);
  let lastError: unknown = null;
  for (let attempt = 0; attempt < r.attempts; attempt++) {
    if (r.stillWanted && !r.stillWanted()) return null;
    let listener: NativeListener | null = null;
    try {
      const bindings = r.bindings();
      if (!bindings) throw new StateError('Native library is not loaded');
      listener = new NativeListener(bindings.library, r.signature, r.handler, r.scheduler, r.owner, undefined, {
        passOnInvalidText: r.passOnInvalidText,
      });
      if (r.found) {
        const registered = { bindings, listener };
        r.found(registered);
        r.install(bindings, listener.pointer);
        return registered;
      }
      r.install(bindings, listener.pointer);
      return { bindings, listener };
    } catch (error) {
      if (r.found && listener) throw error;
      lastError = error;
      if (listener && r.keepFailed) r.keepFailed(listener);
      else listener?.close();
    }
    // Every failed try waits before the next one, the last too: the failure line comes one delay
    // after the last try, like every other outcome of a try.
    await r.scheduler.delay(r.retryDelayMs);
  }
  r.log(`[${r.owner}] initialization failed: ${String(lastError)}`);
  return null;
}
