// What a shop card's picture text names: a web image, a rendered entity, a rendered plate or a shared picture.
import { EntitySnapType } from '../../../../core/native/entity_snap_bridge';

/**
 * Filled by parseSnapSpec alone in this module; mainColor stays 0 and vinyl -1 when the text
 * carries none or the kind is not a vehicle.
 */
export interface SnapSpec {
  readonly type: EntitySnapType;
  readonly modelId: number;
  readonly rotationX: number;
  readonly rotationY: number;
  readonly rotationZ: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly offsetZ: number;
  readonly mainColor: number;
  readonly vinyl: number;
}

export interface PlateSpec {
  readonly plateType: number;
  readonly first: string;
  readonly second: string;
}

const snapKinds: Readonly<Record<string, EntitySnapType>> = Object.freeze({
  skin: EntitySnapType.ped,
  veh: EntitySnapType.vehicle,
  obj: EntitySnapType.object,
});

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The pattern runs before Number because Number('') is 0 and Number('0x10') is 16, and neither may
 * count as an integer here. Whole numbers too large to be held exactly give null.
 */
function integerPart(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Accepts forms such as '-1.5', '.5' and '2e3'. '1e999' fits the pattern but becomes Infinity, so
 * the finite check turns it into null.
 */
function decimalPart(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** kind_model_rx_ry_rz_ox_oy_oz[_colour[_vinyl]] (colour and vinyl for vehicles only). */
export function parseSnapSpec(text: string): SnapSpec | null {
  // For example, 'veh_411_0_0_90_0_0_0_3' has nine parts and gives model 411, rotationZ 90,
  // mainColor 3 and vinyl -1.
  const parts = text.split('_');
  if (parts.length < 8) return null;
  // The own-property check stops a first part such as 'constructor' from finding a member
  // inherited from Object.prototype.
  const type = Object.prototype.hasOwnProperty.call(snapKinds, parts[0]!) ? snapKinds[parts[0]!]! : null;
  if (type === null) return null;
  const modelId = integerPart(parts[1]!);
  if (modelId === null) return null;
  const numbers: number[] = [];
  for (let i = 2; i < 8; i++) {
    const n = decimalPart(parts[i]!);
    if (n === null) return null;
    numbers.push(n);
  }
  let mainColor = 0;
  let vinyl = -1;
  // A vehicle's colour or vinyl that is present but not an integer rejects the whole text, while
  // other kinds ignore anything after the eighth part.
  if (type === EntitySnapType.vehicle) {
    if (parts.length >= 9) {
      const c = integerPart(parts[8]!);
      if (c === null) return null;
      mainColor = c;
    }
    if (parts.length >= 10) {
      const v = integerPart(parts[9]!);
      if (v === null) return null;
      vinyl = v;
    }
  }
  const [rotationX, rotationY, rotationZ, offsetX, offsetY, offsetZ] = numbers as [number, number, number, number, number, number];
  return { type, modelId, rotationX, rotationY, rotationZ, offsetX, offsetY, offsetZ, mainColor, vinyl };
}

/** plate_kind_first_second. */
export function parsePlateSpec(text: string): PlateSpec | null {
  if (!text.startsWith('plate_')) return null;
  const parts = text.split('_');
  if (parts.length < 4) return null;
  const plateType = integerPart(parts[1]!);
  if (plateType === null) return null;
  // Either text may be empty, as in 'plate_1__', and parts after the fourth are dropped, so
  // neither can contain an underscore.
  return { plateType, first: parts[2]!, second: parts[3]! };
}

export type DonatePicture =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'snap' }
  | { readonly kind: 'shared'; readonly name: string };

/** How the card draws its picture (from the trimmed text). */
export function donatePictureOf(sprite: string): DonatePicture {
  const text = sprite.trim();
  if (text.startsWith('url:')) return { kind: 'url', url: text.slice(4).trimStart() };
  // Text that fails both parsers falls through to a shared name, so the too short 'veh_411' names
  // a shared picture.
  if (parseSnapSpec(text) || parsePlateSpec(text)) return { kind: 'snap' };
  return { kind: 'shared', name: text };
}

export type DonateSnapRequest =
  | { readonly kind: 'plate'; readonly plate: PlateSpec }
  | { readonly kind: 'entity'; readonly snap: SnapSpec }
  | null;

/** What the card asks the game to render (from the text as received; the plate form first). */
export function donateSnapRequestOf(sprite: string): DonateSnapRequest {
  // No text fits both forms, since 'plate' is not a key of snapKinds.
  const plate = parsePlateSpec(sprite);
  if (plate) return { kind: 'plate', plate };
  const snap = parseSnapSpec(sprite);
  return snap ? { kind: 'entity', snap } : null;
}
