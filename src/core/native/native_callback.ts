import type { CSignature, NativeLibrary, NativePointer, NativeValue } from '../../platform/native_library';
import { scheduler as defaultScheduler, type Scheduler } from '../base/scheduler';
import { InvalidNativeTextError } from './native_strings';

/**
 * A callback that native code may call from any thread. Each call returns at once; the handler
 * runs later on the UI thread, in the order the calls arrived.
 */
export class NativeListener {
  private pointerValue: NativePointer;
  private closed = false;

  /**
   * `owner` names the callback in the one line written when a call is dropped because a text the
   * game handed over is not UTF-8 (the texts are handed back by the handler before it throws).
   * With `passOnInvalidText` that call fails like any other: its error leaves the task unhandled.
   */
  constructor(
    private readonly library: NativeLibrary,
    signature: CSignature,
    handler: (...args: NativeValue[]) => void,
    sched: Scheduler = defaultScheduler(),
    owner = 'NativeListener',
    log: (line: string) => void = (line) => console.warn(line),
    { passOnInvalidText = false }: { readonly passOnInvalidText?: boolean } = {},
  ) {
    this.pointerValue = library.createCallback(signature, (...args) => {
      sched.postTask(() => {
        try {
          handler(...args);
        } catch (error) {
          if (passOnInvalidText || !(error instanceof InvalidNativeTextError)) throw error;
          log(`[${owner}] call dropped: ${error.message}`);
        }
      });
    });
  }

  get pointer(): NativePointer {
    return this.pointerValue;
  }

  /** Releases the function pointer. Unregister it from the library first. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.library.releaseCallback(this.pointerValue);
  }
}
