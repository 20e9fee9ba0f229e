import type { CSignature, NativeLibrary, NativePointer, NativeValue } from '../../platform/native_library';
import { scheduler as defaultScheduler, type Scheduler } from '../base/scheduler';

/**
 * A callback that native code may call from any thread. Each call returns at once; the handler
 * runs later on the UI thread, in the order the calls arrived.
 */
export class NativeListener {
  private pointerValue: NativePointer;
  private closed = false;

  constructor(
    private readonly library: NativeLibrary,
    signature: CSignature,
    handler: (...args: NativeValue[]) => void,
    sched: Scheduler = defaultScheduler(),
  ) {
    this.pointerValue = library.createCallback(signature, (...args) => {
      sched.postTask(() => handler(...args));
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
