// What an item's picture text describes: a network picture, a rendered entity, a rendered number
// plate, or a picture of the shared game assets.
import { EntitySnapType, type EntitySnapBridge } from '../../../core/native/entity_snap_bridge';
import { MAX_PICTURE_TEXT, serverSpritePath } from '../../../core/widgets/server_sprite';

/** A rendered picture of a skin, vehicle or object. */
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

/** Asks the game for the picture `spec` describes, answered under `requestId`. */
export function requestSnap(
  bridge: Pick<EntitySnapBridge, 'request'>,
  spec: SnapSpec,
  requestId: number,
  size: number,
  fitObject = false,
): void {
  const { modelId, ...options } = spec;
  bridge.request(modelId, requestId, size, { ...options, fitObject });
}

/** A rendered number plate: its kind and its two texts. */
export interface PlateSpec {
  readonly plateType: number;
  readonly first: string;
  readonly second: string;
}

export type SpriteSource =
  | { readonly kind: 'url'; readonly url: string | null }
  | { readonly kind: 'entity'; readonly spec: SnapSpec }
  | { readonly kind: 'plate'; readonly spec: PlateSpec }
  | { readonly kind: 'asset'; readonly path: string | null };

/**
 * How strictly an entity text's numbers are read. `strict`: decimal fields exactly as written.
 * `reward` (the reward screens: battle pass, daily rewards, treasure): white space around a field
 * is ignored, and an integer field may also be written in hexadecimal with "0x".
 */
export type SnapTextForm = 'strict' | 'reward';

const KINDS: Readonly<Record<string, EntitySnapType>> = {
  skin: EntitySnapType.ped,
  veh: EntitySnapType.vehicle,
  obj: EntitySnapType.object,
};
const INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function int(part: string, form: SnapTextForm = 'strict'): number | null {
  const text = form === 'reward' ? part.trim() : part;
  let n: number;
  const hex = form === 'reward' ? HEX_INTEGER.exec(text) : null;
  if (hex) n = (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  else if (INTEGER.test(text)) n = Number(text);
  else return null;
  return Number.isSafeInteger(n) ? n : null;
}

function real(part: string, form: SnapTextForm = 'strict'): number | null {
  const text = form === 'reward' ? part.trim() : part;
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * kind_model_rx_ry_rz_ox_oy_oz, then for vehicles an optional main colour and vinyl. The kind is
 * "skin", "veh" or "obj" exactly; a number that does not read makes the whole text no spec.
 */
export function parseSnapSpec(text: string, form: SnapTextForm = 'strict'): SnapSpec | null {
  const parts = text.split('_');
  if (parts.length < 8) return null;
  const type = Object.prototype.hasOwnProperty.call(KINDS, parts[0]) ? KINDS[parts[0]] : undefined;
  if (type === undefined) return null;
  const modelId = int(parts[1], form);
  const reals = parts.slice(2, 8).map((part) => real(part, form));
  if (modelId === null || reals.some((n) => n === null)) return null;
  let mainColor = 0;
  let vinyl = -1;
  if (type === EntitySnapType.vehicle) {
    if (parts.length >= 9) {
      const c = int(parts[8], form);
      if (c === null) return null;
      mainColor = c;
    }
    if (parts.length >= 10) {
      const v = int(parts[9], form);
      if (v === null) return null;
      vinyl = v;
    }
  }
  const [rotationX, rotationY, rotationZ, offsetX, offsetY, offsetZ] = reals as number[];
  return { type, modelId, rotationX, rotationY, rotationZ, offsetX, offsetY, offsetZ, mainColor, vinyl };
}

/**
 * plate_kind_text1_text2, further parts ignored, with an integer kind: at least four parts (or
 * `minParts`).
 */
export function parsePlateSpec(text: string, minParts = 4): PlateSpec | null {
  if (!text.startsWith('plate_')) return null;
  // Only the fields up to the last one needed are split off (a text of megabytes stays cheap).
  const parts = text.split('_', Math.max(minParts, 4));
  if (parts.length < minParts) return null;
  const plateType = int(parts[1]);
  if (plateType === null) return null;
  return { plateType, first: parts[2], second: parts[3] };
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address of a "url:" picture when it may be loaded: https only, and plain http to this
 * machine while developing. Anything else (another scheme, a bad address, user info, an address
 * longer than any picture's) is refused.
 */
export function safePictureUrl(address: string, allowLoopbackHttp: boolean): string | null {
  if (address.length > MAX_PICTURE_TEXT) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return safePictureOf(url, allowLoopbackHttp);
}

/** The address of a parsed picture address that may be loaded (https, no user info), or null. */
export function safePictureOf(url: URL, allowLoopbackHttp: boolean): string | null {
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK.has(url.hostname)) return url.href;
  return null;
}

const DEVELOPMENT = Boolean(import.meta.env?.DEV);

/**
 * What a picture text describes, trimmed of surrounding whitespace. Without `plates` a plate text
 * names a shared picture, as on screens that render no plates.
 */
export function spriteSourceOf(
  sprite: string,
  allowLoopbackHttp = DEVELOPMENT,
  snapForm: SnapTextForm = 'strict',
  plates = true,
): SpriteSource {
  // A text far past any real one is no picture: no request carries it.
  if (sprite.length > MAX_PICTURE_TEXT) return { kind: 'asset', path: null };
  const text = sprite.trim();
  if (text.startsWith('url:'))
    return { kind: 'url', url: safePictureUrl(text.slice(4).trimStart(), allowLoopbackHttp) };
  const entity = parseSnapSpec(text, snapForm);
  if (entity) return { kind: 'entity', spec: entity };
  // The reward screens know no rendered plates: such a text names a shared picture there.
  const plate = snapForm === 'strict' && plates ? parsePlateSpec(text) : null;
  if (plate) return { kind: 'plate', spec: plate };
  return { kind: 'asset', path: serverSpritePath(text) };
}
