// The furniture pictures, the start packet and the places of the four quarters.
import { PacketReader } from '../../../../core/base/packet_reader';

export interface FurnitureAssetSpec {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

export const CHAIR: FurnitureAssetSpec = { file: 'furniture_chair.webp', width: 125, height: 206 };
export const CLOSET: FurnitureAssetSpec = { file: 'furniture_closet.webp', width: 134, height: 196 };
export const DOOR: FurnitureAssetSpec = { file: 'furniture_door.webp', width: 93, height: 208 };

export function furnitureSpec(type: number): FurnitureAssetSpec {
  return type === 0 ? CHAIR : type === 1 ? CLOSET : DOOR;
}

export function furnitureAsset(spec: FurnitureAssetSpec): string {
  return `assets/game/furniture_factory/${spec.file}`;
}

/**
 * An integer as the game may write it: an integer as it is, another number truncated, a text of an
 * integer (white space and a sign allowed, decimal or 0x hexadecimal digits), 0 for anything else.
 */
export function readLooseInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v !== 'string') return 0;
  const m = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(v);
  if (!m) return 0;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  return m[1] === '-' ? -n : n;
}

/** The furniture of a start packet; null when the text is not a JSON object. */
export function parseFurnitureStart(text: string): FurnitureAssetSpec | null {
  const r = PacketReader.parse(text);
  if (!r) return null;
  return furnitureSpec(readLooseInt(r.raw('furnitureType')));
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The size of a quarter on a W × H screen: 50 s wide, tall in the picture's proportions. */
export function pieceSize(spec: FurnitureAssetSpec, area: Size): Size {
  const s = Math.min(area.width / 640, area.height / 360);
  const halfW = Math.floor(spec.width / 2);
  const halfH = Math.floor(spec.height / 2);
  return { width: 50 * s, height: (50 * s * halfH) / halfW };
}

/** Where quarter i belongs: the outline of 2 × 2 quarters centred on the screen. */
export function targetOf(i: number, area: Size, piece: Size): Offset {
  return {
    x: area.width / 2 - piece.width + (i === 1 || i === 3 ? piece.width : 0),
    y: area.height / 2 - piece.height + (i >= 2 ? piece.height : 0),
  };
}

export const SNAP_DISTANCE = 50;
/** The strip at the bottom (under the close button) where no quarter is scattered. */
export const FREE_BOTTOM = 200;
