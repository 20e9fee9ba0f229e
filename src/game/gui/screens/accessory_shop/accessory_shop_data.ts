// The accessory shop's stores of items and sets, merged key by key from the game's packets, and the
// preview rotation that combines an item's angles with the player's drag.
import { isJsonMap, type JsonMap } from '../../../../core/base/json';
import { finiteNumberOf, isInteger } from '../../../../core/base/packet_reader';

/**
 * Merges a packet list into a store: an empty list empties it, "removed": true drops an id. Only an
 * entry whose "id" is a JSON integer counts (decode with reals kept, so 5.0 is told from 5). What is
 * stored keeps the reals as written: a "modelId" of 5.0 is no model, a price of 2.0 reads "2.0";
 * where a number is compared, 5.0 is the number 5 (`sameNumber`).
 */
export function mergeStore(store: Map<number, JsonMap>, value: unknown): void {
  if (!Array.isArray(value)) return;
  if (value.length === 0) {
    store.clear();
    return;
  }
  for (const entry of value) {
    if (!isJsonMap(entry) || !isInteger(entry.id)) continue;
    const id = entry.id;
    if (entry.removed === true) {
      store.delete(id);
      continue;
    }
    const known = store.get(id);
    store.set(id, known === undefined ? entry : { ...known, ...entry });
  }
}

/** A stored value that is the number n, however it was written (5 or 5.0). */
export const sameNumber = (value: unknown, n: number) => finiteNumberOf(value) === n;

/** An item's display angle about X, Y or Z, in degrees. */
export function itemAngle(item: JsonMap | null, axis: 0 | 1 | 2): number {
  const rotation = item?.rotation;
  if (Array.isArray(rotation) && rotation.length === 3 && rotation.every((v) => finiteNumberOf(v) !== null))
    return finiteNumberOf(rotation[axis])!;
  return axis === 1 ? 180 : 0;
}

export const itemAngles = (item: JsonMap | null): [number, number, number] => [
  itemAngle(item, 0),
  itemAngle(item, 1),
  itemAngle(item, 2),
];

const DEG = 0.017453292519943295;
type M3 = number[][];

function mul(a: M3, b: M3): M3 {
  return a.map((row) => [0, 1, 2].map((j) => row[0] * b[0][j] + row[1] * b[1][j] + row[2] * b[2][j]));
}

const rx = (d: number): M3 => {
  const c = Math.cos(d * DEG);
  const s = Math.sin(d * DEG);
  return [
    [1, 0, 0],
    [0, c, -s],
    [0, s, c],
  ];
};
const ry = (d: number): M3 => {
  const c = Math.cos(d * DEG);
  const s = Math.sin(d * DEG);
  return [
    [c, 0, s],
    [0, 1, 0],
    [-s, 0, c],
  ];
};
const rz = (d: number): M3 => {
  const c = Math.cos(d * DEG);
  const s = Math.sin(d * DEG);
  return [
    [c, -s, 0],
    [s, c, 0],
    [0, 0, 1],
  ];
};

/** The angles to render: the item's own turned by the drag about X, then Z (as Euler X-Y-Z). */
export function previewRotation(
  angles: readonly [number, number, number],
  dragX: number,
  dragZ: number,
): [number, number, number] {
  if (dragX === 0 && dragZ === 0) return [angles[0], angles[1], angles[2]];
  const m = [rx(dragX), rz(dragZ), rx(angles[0]), ry(angles[1]), rz(angles[2])].reduce(mul);
  const y = Math.asin(Math.min(1, Math.max(-1, m[0][2])));
  const c = Math.cos(y);
  let x: number;
  let z: number;
  if (c !== 0 && Math.abs(c) > 1e-6) {
    x = Math.atan2(-m[1][2], m[2][2]);
    z = Math.atan2(-m[0][1], m[0][0]);
  } else {
    x = Math.atan2(m[2][1], m[1][1]);
    z = 0;
  }
  return [x / DEG, y / DEG, z / DEG];
}

/** A number written with a fractional part, as the thumbnails' picture texts want it: 180 → "180.0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The picture text of a model's thumbnail. */
export function thumbnailSpec(modelId: number, angles: readonly [number, number, number]): string {
  return `obj_${modelId}_${decimalText(angles[0])}_${decimalText(angles[1])}_${decimalText(angles[2])}_0_0_0`;
}

/** Degrees into [0, 360). */
export const wrapDegrees = (d: number) => ((d % 360) + 360) % 360;
