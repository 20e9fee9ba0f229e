// The taxi driver's window (screen 988): the game pushes the driver's figures and order offers
// through the screen's native callback; accepting goes back through `ui_taxi_accept_order`.
import { accelerateDecelerate, Tween } from '../../../../core/base/tween';
import type { AppLocalizations } from '../../../../strings';
import { GameGuiState } from '../../../core/gui/game_gui';
import { ScreenNativeCallback } from '../../../core/gui/screen_native_callback';
import { dottedNumber } from '../../../../core/base/numbers';
import { replaceFirst } from '../shared/replace_first';

/** (int32 event, int32 a, int32 b, int32 c, float distance, char* text). */
export const TAXI_CALLBACK = { params: ['int32', 'int32', 'int32', 'int32', 'float', 'ptr'], result: 'void' } as const;

export const TaxiEvent = { state: 2, order: 1, visibility: 0 } as const;

const BOUNCE_KEYS = [0, 0, -30, 0, -15, 0, 0];

/** The accept control's lift in pixels for the bounce's value: up 30 and back, then up 15 and back. */
export function bounceOffset(v: number): number {
  const u = accelerateDecelerate(Math.min(1, Math.max(0, v)));
  const i = Math.min(5, Math.floor(6 * u));
  return BOUNCE_KEYS[i] + (BOUNCE_KEYS[i + 1] - BOUNCE_KEYS[i]) * (6 * u - i);
}

/** "Arrival: 1.5 km (~1 min)": the distance in km with one decimal and the minutes at 70 km/h. */
export function formatArrival(distance: number, t: AppLocalizations): string {
  // A distance the game could not measure (a NaN or an infinity) reads as none, not as "NaN km".
  if (!Number.isFinite(distance)) distance = 0;
  // In one division: 143.5 km at 70 km/h is 123 minutes, where (143.5 / 70) × 60 gives 122.999….
  const minutes = Math.max(1, Math.trunc((distance * 60) / 70_000) || 0);
  const km = new Intl.NumberFormat(t.localeCode, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  }).format(distance / 1000);
  const distanceText = replaceFirst(t.taxiArrivalDistance, '%.1f', km);
  const timeText = replaceFirst(t.taxiArrivalTime, '%d', String(minutes));
  return replaceFirst(replaceFirst(t.taxiArrival, '%s', distanceText), '%s', timeText);
}

export function taxiTexts(state: TaxiState, t: AppLocalizations) {
  const fares = [t.taxiFareEconomy, t.taxiFareComfort, t.taxiFareBusiness, t.taxiFareElite];
  return {
    tariff: replaceFirst(t.taxiTariff, '%s', fares[Math.min(3, Math.max(0, state.tariff))]),
    earned: replaceFirst(t.taxiEarned, '%s', dottedNumber(state.earned)),
    rides: replaceFirst(t.taxiRides, '%d', String(state.rides)),
    arrival: formatArrival(state.orderDistance, t),
  };
}

export class TaxiState extends GameGuiState {
  headerText = '';
  tariff = 0;
  rides = 0;
  earned = 0;
  orderDistance = 0;
  windowOpen = true;
  orderPending = false;
  /** 0 open, 1 slid out to the right. */
  readonly window = new Tween(this.services.scheduler, () => this.notify());
  /** Time left to accept, 1 full to 0 expired. */
  readonly countdown = new Tween(this.services.scheduler, () => this.notify());
  readonly bounce = new Tween(this.services.scheduler, () => this.notify());
  private readonly callback = new ScreenNativeCallback({
    owner: 'TaxiScreen',
    services: this.services,
    signature: { params: [...TAXI_CALLBACK.params], result: TAXI_CALLBACK.result },
    install: (b, pointer) => b.ui_taxi_set_callback(pointer),
    free: (b, pointer) => b.ui_taxi_free_string(pointer),
    texts: [5],
    // Only the driver's state reads the text; a text that is not UTF-8 fails that call (after it
    // is handed back) and leaves the window as it was.
    decodeOnRead: true,
    passOnInvalidText: true,
    stillWanted: () => this.isMounted,
    receive: (_texts, args, readText) =>
      this.receiveNativeEvent(
        Number(args[0]) | 0,
        Number(args[1]) | 0,
        Number(args[2]) | 0,
        Number(args[3]) | 0,
        Number(args[4]),
        () => readText(5),
      ),
  });

  constructor(...args: ConstructorParameters<typeof GameGuiState>) {
    super(...args);
    this.countdown.set(1);
    this.bag.addFn(() => {
      this.window.dispose();
      this.countdown.dispose();
      this.bounce.dispose();
    });
  }

  override mount(): void {
    super.mount();
    this.callback.start();
  }

  private receiveNativeEvent(
    event: number,
    a: number,
    b: number,
    c: number,
    distance: number,
    text: () => string,
  ): void {
    switch (event) {
      case TaxiEvent.state:
        this.headerText = text();
        this.tariff = a;
        this.rides = b;
        this.earned = c;
        this.notify();
        this.setGuiVisible(true);
        this.openWindow();
        break;
      case TaxiEvent.order:
        this.orderDistance = Number.isFinite(distance) ? distance : 0;
        this.orderPending = true;
        this.notify();
        this.setGuiVisible(true);
        this.openWindow();
        this.bounce.set(0);
        this.bounce.animateTo(1, 1000);
        this.countdown.set(1);
        this.countdown.animateTo(0, 10_000, undefined, () => this.expire());
        break;
      case TaxiEvent.visibility:
        if (a !== 0) {
          this.setGuiVisible(true);
          this.openWindow();
        } else {
          this.dropOrder();
          this.setGuiVisible(false);
        }
        break;
      default:
        break;
    }
  }

  private expire(): void {
    if (this.isMounted && this.orderPending && this.countdown.value <= 0) {
      this.orderPending = false;
      this.notify();
    }
  }

  /** Offer gone, window open at once. */
  private dropOrder(): void {
    this.countdown.stop();
    this.bounce.stop();
    this.orderPending = false;
    this.windowOpen = true;
    this.window.set(0);
    this.notify();
  }

  openWindow(): void {
    if (!this.isMounted) return;
    this.windowOpen = true;
    this.notify();
    this.window.animateTo(0, 300, accelerateDecelerate);
  }

  closeWindow(): void {
    if (!this.windowOpen || !this.isMounted) return;
    this.windowOpen = false;
    this.notify();
    this.window.animateTo(1, 300, accelerateDecelerate);
  }

  toggleWindow(): void {
    if (this.windowOpen) this.closeWindow();
    else this.openWindow();
  }

  acceptOrder(): void {
    if (!this.orderPending) return;
    this.callback.bindings?.ui_taxi_accept_order();
    this.countdown.stop();
    this.bounce.stop();
    this.orderPending = false;
    this.notify();
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (!visible) this.dropOrder();
  }

  override dispose(): void {
    this.callback.dispose();
    super.dispose();
  }
}
