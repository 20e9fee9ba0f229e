// The parking meter's cars and result window as the game sends them, and the cards' rules.
import { decodeJson, isJsonMap, type JsonMap } from '../../../../core/base/json';
import { intOf, PacketReader, textOf } from '../../../../core/base/packet_reader';
import { replaceFirst } from '../shared/replace_first';

export interface ParkomatsCar {
  readonly carId: number;
  readonly carPrice: number;
  readonly carName: string;
  readonly carNumber: string;
  readonly carHealth: number;
  readonly carFuel: number;
  readonly carStatus: number;
  readonly carSprite: string;
  readonly maxFuel: number;
}

export interface ParkomatsWindow {
  /** 1 an error, anything else a success. */
  readonly type: number;
  readonly repairPrice: number | null;
  readonly fillPrice: number | null;
  readonly fuel: number | null;
  readonly health: number | null;
}

const carOf = (m: JsonMap): ParkomatsCar => ({
  carId: intOf(m.carId),
  carPrice: intOf(m.carPrice),
  carName: textOf(m.carName),
  carNumber: textOf(m.carNumber),
  carHealth: intOf(m.carHealth),
  carFuel: intOf(m.carFuel),
  carStatus: intOf(m.carStatus),
  carSprite: textOf(m.carSprite),
  maxFuel: intOf(m.maxFuel),
});

/** Packet 0: the cars, or null when the text is not a list of objects only. */
export function parseCars(text: string): ParkomatsCar[] | null {
  const list = PacketReader.parseList(text, { reals: true });
  if (!list || !list.every(isJsonMap)) return null;
  return list.map(carOf);
}

const intOrNull = (v: unknown) => (v === undefined || v === null ? null : intOf(v));

/** Packet 1: the result window, or null when the text is not an object. */
export function parseWindow(text: string): ParkomatsWindow | null {
  const m = decodeJson(text);
  if (!isJsonMap(m)) return null;
  return {
    type: intOf(m.type),
    repairPrice: intOrNull(m.repairPrice),
    fillPrice: intOrNull(m.fillPrice),
    fuel: intOrNull(m.fuel),
    health: intOrNull(m.health),
  };
}

/** Cars in states 0 (on the street) and 3 (in the car park) can be chosen, loaded or unloaded. */
export const isChoosable = (car: ParkomatsCar): boolean => car.carStatus === 0 || car.carStatus === 3;

/** The state picture of a car. */
export function statusPicture(status: number): string {
  switch (status) {
    case 0:
      return 'parkomats_car_button_available.svg';
    case 1:
      return 'parkomats_car_button_unavailible.svg';
    case 2:
      return 'parkomats_car_button_on_sale.svg';
    case 3:
      return 'parkomats_car_button_uploaded.svg';
    default:
      return 'parkomats_car_window_icon_error.svg';
  }
}

export type Band = 'red' | 'yellow' | 'green';
export const bandColors: Record<Band, string> = {
  red: '#FF3B30E6',
  yellow: '#FFD400E6',
  green: '#21C45AE6',
};
export const band = (p: number): Band => (p <= 30 ? 'red' : p <= 60 ? 'yellow' : 'green');
export const healthBand = (car: ParkomatsCar): Band => band(car.carHealth);
export const fuelBand = (car: ParkomatsCar): Band => band(car.maxFuel > 0 ? (car.carFuel * 100) / car.maxFuel : 0);

/** The cars whose name holds the search text (trimmed, any case); all for an empty search. */
export function visibleCars(cars: Iterable<ParkomatsCar>, search: string): ParkomatsCar[] {
  const query = search.trim().toLowerCase();
  const all = [...cars];
  return query === '' ? all : all.filter((c) => c.carName.toLowerCase().includes(query));
}

/** 1234567 → "1,234,567". */
export { commaNumber } from '../../../../core/base/numbers';

/** The first "%d" of a template replaced by a number. */
export const withNumber = (template: string, n: number): string => replaceFirst(template, '%d', String(n));
