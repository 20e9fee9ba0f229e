// The simulated game behind the job and vehicle screens: the fuel pump, the taxi job and the
// technical inspection, filled through their native callbacks and answering their calls.
import type { Disposable } from '../../src/core/base/disposable';
import { fuelSampleSales } from '../../src/game/gui/screens/fuel_station/fixtures';
import { taxiSampleDriver } from '../../src/game/gui/screens/taxi/fixtures';
import { techSampleVehicle } from '../../src/game/gui/screens/tech_inspect/fixtures';
import type { SimLibrary } from './sim_library';

const ANSWER_MS = 60;

/** Fires callbacks a moment later, as the game's thread does. */
abstract class CallbackSim implements Disposable {
  protected readonly hooks: Disposable[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(protected readonly library: SimLibrary) {}

  protected later(action: () => void, ms = ANSWER_MS): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  protected onCall(name: Parameters<SimLibrary['hook']>[0], react: (args: readonly unknown[]) => void): void {
    this.hooks.push(
      this.library.hook(name, (args, ctx) => {
        const result = ctx.next();
        react(args);
        return result;
      }),
    );
  }

  dispose(): void {
    for (const hook of this.hooks) hook.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** The pump: a sale for the vehicle at it; a paid sale is logged. */
export class FuelSim extends CallbackSim {
  readonly paid: Array<[number, number]> = [];

  constructor(library: SimLibrary) {
    super(library);
    this.onCall('ui_fuel_station_send_click', (args) => {
      if (Number(args[0]) !== 0) this.paid.push([Number(args[0]), Number(args[1])]);
    });
  }

  open(sale: keyof typeof fuelSampleSales = 'sedan'): void {
    this.later(() => this.library.fire('fuelStation', ...fuelSampleSales[sale]));
  }
}

/** The taxi job: the driver's figures, order offers, and a ride counted for each accepted order. */
export class TaxiSim extends CallbackSim {
  rides: number = taxiSampleDriver.rides;
  earned: number = taxiSampleDriver.earned;

  constructor(library: SimLibrary) {
    super(library);
    this.onCall('ui_taxi_accept_order', () => {
      this.rides++;
      this.earned += 850;
      this.later(() => this.pushDriver(), 400);
    });
  }

  pushDriver(): void {
    this.library.fire('taxi', 2, taxiSampleDriver.tariff, this.rides, this.earned, 0, taxiSampleDriver.header);
  }

  start(): void {
    this.later(() => this.pushDriver());
  }

  offer(meters = 1500): void {
    this.later(() => this.library.fire('taxi', 1, 0, 0, 0, meters, null));
  }

  end(): void {
    this.later(() => this.library.fire('taxi', 0, 0, 0, 0, 0, null));
  }
}

/** The inspection station: one vehicle's wear; buying repairs it. */
export class TechInspectSim extends CallbackSim {
  wear: number[] = [...techSampleVehicle.wear];

  constructor(library: SimLibrary) {
    super(library);
    this.onCall('ui_tech_inspect_buy', () => {
      this.wear = [0, 0, 0, 0, 0];
    });
  }

  open(): void {
    this.later(() => this.library.fire('techInspect', techSampleVehicle.name, ...this.wear, 0, techSampleVehicle.modelId));
  }
}
