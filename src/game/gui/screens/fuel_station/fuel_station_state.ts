// The fuel pump (screen 986): the game pushes the recommended kind, five prices per liter and the
// most liters that fit through the screen's native callback; the player's choice goes back through
// `ui_fuel_station_send_click`.
import { GameGuiState } from '../../../core/gui/game_gui';
import { ScreenNativeCallback } from '../../../core/gui/screen_native_callback';

/** (int32 recommended kind, five int32 prices per liter, int32 most liters). */
export const FUEL_STATION_CALLBACK = {
  params: ['int32', 'int32', 'int32', 'int32', 'int32', 'int32', 'int32'],
  result: 'void',
} as const;

/** Fuel kinds 1 to 5, left to right; kind k costs `prices[k - 1]` a liter. */
export const FUEL_KINDS = [1, 2, 3, 4, 5] as const;

export const isFuelKind = (kind: number): boolean => Number.isInteger(kind) && kind >= 1 && kind <= 5;

export class FuelStationState extends GameGuiState {
  recommendedFuel = 1;
  selectedFuel = 1;
  prices: readonly number[] = [0, 0, 0, 0, 0];
  maxLiters = 0;
  liters = 0;
  private readonly callback = new ScreenNativeCallback({
    owner: 'FuelStationScreen',
    services: this.services,
    signature: { params: [...FUEL_STATION_CALLBACK.params], result: FUEL_STATION_CALLBACK.result },
    install: (b, pointer) => b.ui_fuel_station_set_callback(pointer),
    free: () => {},
    texts: [],
    stillWanted: () => this.isMounted,
    receive: (_texts, args) => this.receiveNativeState(args.map((a) => Number(a) | 0)),
  });

  override mount(): void {
    super.mount();
    this.callback.start();
  }

  /** One sale from the game: the recommended kind chosen, no liters yet. */
  private receiveNativeState([kind, ...rest]: number[]): void {
    this.recommendedFuel = kind;
    this.selectedFuel = kind;
    this.prices = rest.slice(0, 5);
    this.maxLiters = Math.max(rest[5] ?? 0, 0);
    this.liters = 0;
    this.notify();
    this.setGuiVisible(true);
  }

  /** Price per liter times liters, exact (two int32 values can multiply past a double's whole numbers). */
  get total(): bigint {
    return isFuelKind(this.selectedFuel) ? BigInt(this.prices[this.selectedFuel - 1]) * BigInt(this.liters) : 0n;
  }

  selectFuel(kind: number): void {
    this.selectedFuel = kind;
    this.notify();
  }

  /** The slider's value, rounded to whole liters (halves up) and kept within the tank. */
  setLiters(value: number): void {
    if (this.maxLiters < 1 || !Number.isFinite(value)) return;
    const liters = Math.min(this.maxLiters, Math.max(0, Math.round(value)));
    if (liters === this.liters) return;
    this.liters = liters;
    this.notify();
  }

  /** Pays for the chosen liters of the chosen kind, whatever kind the game recommended. */
  pay(): void {
    this.sendClick(this.selectedFuel, this.liters);
  }

  close(): void {
    this.sendClick(0, 0);
  }

  private sendClick(kind: number, liters: number): void {
    this.callback.bindings?.ui_fuel_station_send_click(kind, liters);
    this.setGuiVisible(false);
  }

  override dispose(): void {
    this.callback.dispose();
    super.dispose();
  }
}
