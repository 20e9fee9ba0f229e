// The parking meter (screen 29): the player's cars as cards, chosen, loaded into or unloaded from
// the car park; the game answers with a result window that may offer a repair or a refuel.
import { GameGuiState } from '../../../core/gui/game_gui';
import { entitySnaps, type EntitySnaps } from '../shared/entity_snaps';
import { isChoosable, parseCars, parseWindow, type ParkomatsCar, type ParkomatsWindow } from './parkomats_data';

export const PARKOMATS_FADE_MS = 350;

export class ParkomatsState extends GameGuiState {
  readonly cars = new Map<number, ParkomatsCar>();
  /** Where the cards' pictures come from. */
  readonly snaps: EntitySnaps = this.services.dependency(entitySnaps);
  selectedCarId: number | null = null;
  window: ParkomatsWindow | null = null;
  search = '';
  panelOpacity = 0;
  panelScale = 0.9;
  windowScale = 0;
  private readonly windowFrame = this.slot();
  private readonly panelFrame = this.slot();

  get clock() {
    return this.services.scheduler;
  }

  override receivePacket(packetId: number, data: string): void {
    if (packetId === 0) {
      const cars = parseCars(data);
      if (!cars) return;
      for (const car of cars) this.cars.set(car.carId, car);
      this.notify();
      this.setGuiVisible(true);
    } else if (packetId === 1) {
      const window = parseWindow(data);
      if (!window) return;
      this.window = window;
      this.windowScale = 0;
      this.notify();
      this.windowFrame.set(
        this.services.scheduler.afterFrame(() => {
          if (!this.isMounted || this.window !== window) return;
          this.windowScale = 1;
          this.notify();
        }),
      );
    }
  }

  setSearch(text: string): void {
    if (this.window) return;
    this.search = text;
    this.notify();
  }

  select(car: ParkomatsCar): void {
    if (this.window || !isChoosable(car) || this.selectedCarId === car.carId) return;
    this.selectedCarId = car.carId;
    this.notify();
    this.sendGuiPacket(0, JSON.stringify({ carId: car.carId }));
  }

  load(car: ParkomatsCar): void {
    if (this.window || !isChoosable(car)) return;
    this.sendGuiPacket(2, JSON.stringify({ carId: car.carId, type: car.carStatus === 0 ? 0 : 1 }));
  }

  /** 0 repair, 1 refuel; the window stays open. */
  service(type: number): void {
    if (this.selectedCarId === null) return;
    this.sendGuiPacket(1, JSON.stringify({ type, carId: this.selectedCarId }));
  }

  /**
   * The window shrinks out and goes 350 ms after each tap on its close, unless a new window came
   * meanwhile; a second tap does not put off the first one's removal.
   */
  closeWindow(): void {
    this.windowScale = 0;
    this.notify();
    this.bag.add(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted || this.windowScale !== 0) return;
        this.window = null;
        this.notify();
      }, PARKOMATS_FADE_MS),
    );
  }

  /**
   * The exit: the panel fades out and shrinks, then the game hears -5 and the screen hides. Each
   * tap runs its own fade, so two taps within it tell the game twice.
   */
  close(): void {
    if (this.window) return;
    this.panelOpacity = 0;
    this.panelScale = 0.9;
    this.notify();
    this.bag.add(
      this.services.scheduler.setTimeout(() => {
        if (!this.isMounted) return;
        this.sendGuiPacket(-5);
        this.setGuiVisible(false);
      }, PARKOMATS_FADE_MS),
    );
  }

  override onGuiVisibilityChanged(visible: boolean): void {
    if (visible) {
      this.panelFrame.set(
        this.services.scheduler.afterFrame(() => {
          if (!this.isMounted || !this.guiVisible) return;
          this.panelOpacity = 1;
          this.panelScale = 1;
          this.notify();
        }),
      );
      return;
    }
    this.panelOpacity = 0;
    this.panelScale = 0.9;
    this.window = null;
    this.windowScale = 0;
    this.cars.clear();
    this.selectedCarId = null;
    this.search = '';
    this.notify();
  }
}
