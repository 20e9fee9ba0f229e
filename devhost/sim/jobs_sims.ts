// The simulated game behind the job and vehicle screens: the fuel pump, the taxi job and the
// technical inspection, filled through their native callbacks and answering their calls.
import type { Disposable } from '../../src/core/base/disposable';
import { fuelSampleSales } from '../../src/game/gui/screens/fuel_station/fixtures';
import { taxiSampleDriver } from '../../src/game/gui/screens/taxi/fixtures';
import { techSampleVehicle } from '../../src/game/gui/screens/tech_inspect/fixtures';
import parkomatsFixtures from '../../src/game/gui/screens/parkomats/fixtures';
import { ScreenSim, wholeMembers } from './shop_sims';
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
    this.later(() =>
      this.library.fire('techInspect', techSampleVehicle.name, ...this.wear, 0, techSampleVehicle.modelId),
    );
  }
}

const CAR_ASSEMBLY = 35;
const WAREHOUSE = 36;

/** A picture text of each category's parts: rendered objects, one vehicle, one packaged picture. */
const warehouseStock = (part: number) =>
  Array.from({ length: 6 + part }, (_, i) => ({
    autoPartModelId: 1000 + part * 100 + i,
    autoPartModelCount: (i * 7 + part) % 9,
    autoPartSprite:
      i === 0
        ? `asset:assets/car_assembly/carassembly_carpart_car${(part % 9) + 1}.webp`
        : i === 1
          ? `veh_${400 + part}_0_180_30_0_0_0`
          : `obj_${1070 + ((part + i) % 5)}_0_0_0_0_0_0`,
  }));

/** The assembly hall: the warehouse lists a category's parts, and a picked part is fitted to the car. */
export class CarAssemblySim extends CallbackSim {
  readonly slots = new Map<number, { id: number; step: number }>([[0, { id: 15, step: 1 }]]);

  constructor(library: SimLibrary) {
    super(library);
    this.hooks.push(
      library.hook('ui_gui_send_packet', (args, ctx) => {
        const result = ctx.next();
        if (Number(args[0]) === WAREHOUSE) this.fromWarehouse(Number(args[1]), ctx.call.texts[2] ?? '');
        return result;
      }),
    );
  }

  private pendingModel: { model: number; part: number } | null = null;

  private fromWarehouse(packetId: number, text: string): void {
    let body: Record<string, unknown> = {};
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) body = value as Record<string, unknown>;
    } catch {
      // the closing notice has no body
    }
    // A category tap names the part alone, a card tap the model and then the part: whole numbers.
    const category = packetId === 0 ? wholeMembers(body, ['selectedPart']) : null;
    const card = packetId === 1 ? wholeMembers(body, ['selectedModel', 'selectedPart']) : null;
    if (category)
      this.later(() => this.library.sendPacket(WAREHOUSE, 1, JSON.stringify(warehouseStock(category.selectedPart))));
    else if (card) this.pendingModel = { model: card.selectedModel, part: card.selectedPart };
    else if (packetId === -5 && text === '' && this.pendingModel) {
      const { model, part } = this.pendingModel;
      this.pendingModel = null;
      this.slots.set(Math.max(0, part) + 1, { id: model, step: 1 });
      this.later(() => this.openAssembly(), 300);
    }
  }

  openAssembly(): void {
    this.library.sendPacket(
      CAR_ASSEMBLY,
      0,
      JSON.stringify(
        [...this.slots].map(([cell, s]) => ({
          autoPartModelCell: cell,
          autoPartModelId: s.id,
          autoPartModelStep: s.step,
        })),
      ),
    );
  }

  openWarehouse(): void {
    this.library.sendPacket(WAREHOUSE, 1, JSON.stringify(warehouseStock(0)));
  }
}

const PARKOMATS = 29;

/** The car park: one car at a time may be loaded; loading answers with the result window. */
export class ParkomatsSim extends ScreenSim {
  readonly cars = (parkomatsFixtures.get('parking: four cars').data as Array<Record<string, number | string>>).map(
    (c) => ({ ...c }),
  );

  constructor(library: SimLibrary) {
    super(library, PARKOMATS);
  }

  open(): void {
    this.library.sendPacket(PARKOMATS, 0, JSON.stringify(this.cars));
  }

  private car(id: unknown) {
    return this.cars.find((c) => c.carId === id);
  }

  protected receive(packetId: number, data: Record<string, unknown>): void {
    // Load or unload is {"carId", "type"}, a service {"type", "carId"}: whole numbers, type 0 or 1.
    const form = packetId === 2 ? ['carId', 'type'] : packetId === 1 ? ['type', 'carId'] : null;
    const request = form ? wholeMembers(data, form) : null;
    if (!request || (request.type !== 0 && request.type !== 1)) return;
    const car = this.car(data.carId);
    if (!car) return;
    if (packetId === 2) {
      const unloading = data.type === 1;
      if (!unloading && this.cars.some((c) => c.carStatus === 3)) {
        this.answer(1, { type: 1 });
        return;
      }
      car.carStatus = unloading ? 0 : 3;
      this.answer(0, [car]);
      this.answer(
        1,
        unloading
          ? { type: 0 }
          : {
              type: 0,
              repairPrice: (100 - Number(car.carHealth)) * 20,
              fillPrice: (Number(car.maxFuel) - Number(car.carFuel)) * 15,
              fuel: Number(car.maxFuel) - Number(car.carFuel),
              health: 100 - Number(car.carHealth),
            },
      );
    } else if (packetId === 1) {
      if (data.type === 0) car.carHealth = 100;
      else car.carFuel = car.maxFuel;
      this.answer(0, [car]);
    }
  }
}
