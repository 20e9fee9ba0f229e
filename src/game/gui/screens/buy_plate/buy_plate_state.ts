// The number-plate purchase (screen 984): the game pushes the plate, the price of a random plate
// and a status through a native callback; every press goes back through the screen's own calls.
import { groupedWhole } from '../../../../core/base/numbers';
import { callWithCStrings } from '../../../../core/native/native_strings';
import { GameGuiState } from '../../../core/gui/game_gui';
import { ScreenNativeCallback } from '../../../core/gui/screen_native_callback';

/** (char* plate picture, int32 random price, char* status, int32 reset). */
export const BUY_PLATE_CALLBACK = { params: ['ptr', 'int32', 'ptr', 'int32'], result: 'void' } as const;

/** Codes of `ui_buy_plate_click`. */
export const PlateClick = { refresh: 4, check: 5, pay: 6 } as const;

export class BuyPlateState extends GameGuiState {
  plateSpec = '';
  randomPrice = 0;
  statusText = '';
  selectedRegion = 0;
  input = '';
  /** Raised when the view should drop the keyboard focus. */
  blurs = 0;
  private readonly callback = new ScreenNativeCallback({
    owner: 'BuyPlateScreen',
    services: this.services,
    signature: { params: [...BUY_PLATE_CALLBACK.params], result: BUY_PLATE_CALLBACK.result },
    install: (b, pointer) => b.ui_buy_plate_set_callback(pointer),
    free: (b, pointer) => b.ui_buy_plate_free_string(pointer),
    texts: [0, 2],
    stillWanted: () => this.isMounted,
    receive: ([spec, status], args) =>
      this.receiveNativeState(spec, Number(args[1]) | 0, status, Number(args[3]) !== 0),
  });

  private get bindings() {
    return this.callback.bindings;
  }

  override mount(): void {
    super.mount();
    this.callback.start();
  }

  /** The game's new state. */
  private receiveNativeState(spec: string, price: number, status: string, reset: boolean): void {
    this.plateSpec = spec;
    this.randomPrice = price;
    this.statusText = status;
    if (reset) {
      this.selectedRegion = 0;
      this.input = '';
    }
    this.notify();
    this.setGuiVisible(true);
    if (reset) this.sendClick(0);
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
    this.callback.dispose();
    super.dispose();
  }
}

/** "#,###" with dots: 1500000 → "1.500.000". */
export function formatPlatePrice(price: number): string {
  return groupedWhole(price, '.');
}

/** The format hints' mark-up as plain lines. */
export function plainHtml(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/?b\s*>/gi, '')
    .replace(/<\/?br\s*>/gi, '');
}
