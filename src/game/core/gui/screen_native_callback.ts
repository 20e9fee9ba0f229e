// A screen's own native callback: registered when the screen starts (while the game library may
// still be loading), handed back with a null pointer when it goes, and the game's texts of every
// call given back exactly once through the screen's free function.
import type { CSignature, NativeValue } from '../../../platform/native_library';
import { NULL_POINTER } from '../../../platform/native_library';
import { registerNativeCallback } from '../../../core/native/callback_registration';
import type { GameNativeBindings } from '../../../core/native/game_native_bindings';
import type { NativeListener } from '../../../core/native/native_callback';
import { readCStringStrict } from '../../../core/native/native_strings';
import type { GameGuiServices } from './game_gui_services';

export interface ScreenNativeCallbackOptions {
  readonly owner: string;
  readonly services: GameGuiServices;
  readonly signature: CSignature;
  /** The family's set-callback call (a null pointer unregisters). */
  readonly install: (bindings: GameNativeBindings, pointer: number) => void;
  /** The family's free function for the texts the game hands over. */
  readonly free: (bindings: GameNativeBindings, pointer: number) => void;
  /** Indices of the arguments that are texts of the game. */
  readonly texts: readonly number[];
  readonly stillWanted: () => boolean;
  /**
   * Called on the UI thread with the arguments, the texts decoded (null pointers give ''), while
   * the screen still wants them. A text that is not UTF-8 ends the call before it. With
   * `decodeOnRead` the texts come undecoded (`texts` is empty) and `readText(index)` decodes the
   * argument at that index when the receiver asks for it.
   */
  readonly receive: (texts: string[], args: readonly NativeValue[], readText: (index: number) => string) => void;
  /** The receiver decodes the texts it needs itself, through `readText`. */
  readonly decodeOnRead?: boolean;
  /**
   * A call whose text is not UTF-8 fails like any other call (its error is passed on once its texts
   * are handed back), instead of being dropped with one line.
   */
  readonly passOnInvalidText?: boolean;
}

export class ScreenNativeCallback {
  private bindingsValue: GameNativeBindings | null = null;
  private listener: NativeListener | null = null;

  constructor(private readonly o: ScreenNativeCallbackOptions) {}

  /** The game library once the callback is registered. */
  get bindings(): GameNativeBindings | null {
    return this.bindingsValue;
  }

  start(): void {
    void registerNativeCallback({
      owner: this.o.owner,
      scheduler: this.o.services.scheduler,
      bindings: this.o.services.bindings,
      signature: this.o.signature,
      handler: (...args) => this.handle(args),
      install: this.o.install,
      log: () => {},
      attempts: 100,
      retryDelayMs: 100,
      stillWanted: this.o.stillWanted,
      passOnInvalidText: this.o.passOnInvalidText,
      // The bindings and the callback are kept before the set-callback call, whose failure is passed on.
      found: (registered) => {
        this.bindingsValue = registered.bindings;
        this.listener = registered.listener;
      },
    }).then((registered) => {
      if (registered && !this.o.stillWanted()) this.dispose();
    });
  }

  /** Unregisters; the bindings stay known so that a call already queued still hands its texts back. */
  dispose(): void {
    const listener = this.listener;
    this.listener = null;
    if (!listener || !this.bindingsValue) return;
    try {
      this.o.install(this.bindingsValue, NULL_POINTER);
    } finally {
      listener.close();
    }
  }

  private handle(args: readonly NativeValue[]): void {
    const pointers = this.o.texts.map((i) => Number(args[i]));
    try {
      if (!this.o.stillWanted()) return;
      const heap = this.bindingsValue?.library.heap;
      const decode = (p: number) => (p === NULL_POINTER || !heap ? '' : readCStringStrict(heap, p));
      const texts = this.o.decodeOnRead ? [] : pointers.map(decode);
      this.o.receive(texts, args, (index) => decode(Number(args[index])));
    } finally {
      const bindings = this.bindingsValue;
      if (bindings) for (const p of pointers) if (p !== NULL_POINTER) this.o.free(bindings, p);
    }
  }
}
