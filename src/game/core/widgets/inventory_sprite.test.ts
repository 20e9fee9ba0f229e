/*
 * Checks which of several overlapping drawings into one canvas ends up shown. The browser's
 * decoder is replaced by promises that wait in `pending` in start order, so a test settles them in
 * whatever order it needs. A picture's width serves as its identity, and the fake canvas logs the
 * widths drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntitySnapData } from '../../../core/native/entity_snap_bridge';
import { drawSnapCompact, dropSnapDrawings, type SnapDrawOrder } from './inventory_sprite';

// Decodes finish when the test says so, in any order.
let pending: Array<() => void> = [];

beforeEach(() => {
  pending = [];
  vi.stubGlobal(
    'ImageData',
    class {
      constructor(
        readonly data: Uint8ClampedArray,
        readonly width: number,
        readonly height: number,
      ) {}
    },
  );
  vi.stubGlobal(
    'createImageBitmap',
    (image: { width: number }) =>
      new Promise((resolve) => pending.push(() => resolve({ id: image.width, close: () => undefined }))),
  );
});
afterEach(() => vi.unstubAllGlobals());

function fakeCanvas() {
  const drawn: number[] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: (bitmap: { id: number }) => drawn.push(bitmap.id) }),
  } as unknown as HTMLCanvasElement;
  return { canvas, drawn };
}

const snap = (width: number) => new EntitySnapData(1, new Uint8Array(width * 4), width, 1);

describe('drawing rendered pictures into one canvas', () => {
  // In the second row turn 2 is shown first, so turn 1 is refused (1 < 2) and turn 3 still draws,
  // giving [2, 3].
  it.each<[SnapDrawOrder, number[], number[], boolean[]]>([
    // Widths 1, 2, 3 started in turn; decodes finish in the order given.
    ['newer', [0, 1, 2], [1, 2, 3], [true, true, true]],
    ['newer', [1, 0, 2], [2, 3], [false, true, true]],
    ['latest', [0, 1, 2], [3], [false, false, true]],
  ])('%s, finishing %j, shows %j', async (order, finishing, shown, results) => {
    const { canvas, drawn } = fakeCanvas();
    // Each call runs up to its decode before returning, so all three turns are taken and `pending`
    // is full before the loop.
    const draws = [1, 2, 3].map((w) => drawSnapCompact(canvas, snap(w), 100, order));
    for (const i of finishing) {
      pending[i]();
      // Yielding lets this drawing finish before the next decode settles.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(await Promise.all(draws)).toEqual(results);
    expect(drawn).toEqual(shown);
  });

  it.each<SnapDrawOrder>(['newer', 'latest'])(
    '%s: a drawing under way when its picture is given up is not shown',
    async (order) => {
      const { canvas, drawn } = fakeCanvas();
      const draw = drawSnapCompact(canvas, snap(1), 100, order);
      // Moves both counters to 2, so turn 1 fails either order's test.
      dropSnapDrawings(canvas);
      pending[0]();
      expect(await draw).toBe(false);
      expect(drawn).toEqual([]);
    },
  );
});
