// The number-plate purchase (screen 984): the game pushes the plate, the price of a random plate
// and a status through a native callback; every press goes back through the screen's own calls.
import type { NativeValue } from '../../../../platform/native_library';
import { NULL_POINTER } from '../../../../platform/native_library';
import type { NativeListener } from '../../../../core/native/native_callback';
import { registerNativeCallback } from '../../../../core/native/callback_registration';
import type { GameNativeBindings } from '../../../../core/native/game_native_bindings';
import { callWithCStrings, readCStringStrict } from '../../../../core/native/native_strings';
import { GameGuiState } from '../../../core/gui/game_gui';

/** (char* plate picture, int32 random price, char* status, int32 reset). */
export const BUY_PLATE_CALLBACK = { params: ['ptr', 'int32', 'ptr', 'int32'], result: 'void' } as const;

/** Codes of `ui_buy_plate_click`. */
export const PlateClick = { refresh: 4, pay: 5, check: 6 } as const;

export class BuyPlateState extends GameGuiState {
  plateSpec = '';
  randomPrice = 0;
  statusText = '';
  selectedRegion = 0;
  input = '';
  /** Raised when the view should drop the keyboard focus. */
  blurs = 0;
  private bindings: GameNativeBindings | null = null;
  private listener: NativeListener | null = null;

  override mount(): void {
    super.mount();
    void registerNativeCallback({
      owner: 'BuyPlateScreen',
      scheduler: this.services.scheduler,
      bindings: this.services.bindings,
      signature: { params: [...BUY_PLATE_CALLBACK.params], result: BUY_PLATE_CALLBACK.result },
      handler: (...args) => this.receiveNativeState(args),
      install: (b, pointer) => b.ui_buy_plate_set_callback(pointer),
      log: () => {},
      attempts: 100,
      retryDelayMs: 100,
      stillWanted: () => this.isMounted,
    }).then((registered) => {
      if (!registered) return;
      if (!this.isMounted) {
        this.unregister(registered.bindings, registered.listener);
        return;
      }
      this.bindings = registered.bindings;
      this.listener = registered.listener;
    });
  }

  /** The game's new state; both texts go back to the game exactly once, whatever happens. */
  private receiveNativeState(args: readonly NativeValue[]): void {
    const specPointer = Number(args[0]);
    const statusPointer = Number(args[2]);
    try {
      if (!this.isMounted) return;
      const heap = this.bindings?.library.heap;
      const read = (pointer: number) => (pointer === NULL_POINTER || !heap ? '' : readCStringStrict(heap, pointer));
      const spec = read(specPointer);
      const status = read(statusPointer);
      const reset = Number(args[3]) !== 0;
      this.plateSpec = spec;
      this.randomPrice = Number(args[1]) | 0;
      this.statusText = status;
      if (reset) {
        this.selectedRegion = 0;
        this.input = '';
      }
      this.notify();
      this.setGuiVisible(true);
      if (reset) this.sendClick(0);
    } finally {
      this.freeString(specPointer);
      this.freeString(statusPointer);
    }
  }

  private freeString(pointer: number): void {
    if (pointer === NULL_POINTER || !this.bindings) return;
    this.bindings.ui_buy_plate_free_string(pointer);
  }

  /** The typed plate without any white space. */
  get inputWithoutSpaces(): string {
    return this.input.replace(/\s/g, '');
  }

  setInput(text: string): void {
    this.input = text;
    this.notify();
  }

  selectRegion(index: number): void {
    if (index !== this.selectedRegion) {
      this.selectedRegion = index;
      this.notify();
    }
    this.sendClick(index);
  }

  refresh(): void {
    this.sendClick(PlateClick.refresh);
  }

  pay(): void {
    this.sendClick(PlateClick.pay, this.inputWithoutSpaces);
  }

  check(): void {
    this.sendClick(PlateClick.check, this.inputWithoutSpaces);
  }

  exit(): void {
    this.blurs++;
    this.bindings?.ui_buy_plate_exit();
    this.setGuiVisible(false);
  }

  private sendClick(code: number, text = ''): void {
    const bindings = this.bindings;
    if (!bindings) return;
    callWithCStrings(bindings, [text], (pointer) => bindings.ui_buy_plate_click(code, pointer));
  }

  override dispose(): void {
    // The bindings stay known: a state the game sent before it saw the null callback still
    // has its texts handed back.
    if (this.bindings && this.listener) this.unregister(this.bindings, this.listener);
    this.listener = null;
    super.dispose();
  }

  private unregister(bindings: GameNativeBindings, listener: NativeListener): void {
    try {
      bindings.ui_buy_plate_set_callback(NULL_POINTER);
    } finally {
      listener.close();
    }
  }
}

/** "#,###" with dots: 1500000 → "1.500.000". */
export function formatPlatePrice(price: number): string {
  return String(Math.trunc(Math.abs(price))).replace(/\B(?=(\d{3})+(?!\d))/g, '.').replace(/^/, price < 0 ? '-' : '');
}

/** The format hints' mark-up as plain lines. */
export function plainHtml(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '\n').replace(/<\/?b\s*>/gi, '').replace(/<\/?br\s*>/gi, '');
}
