/*
 * Drives EntitySnapBridge against a simulated native library and reads back what reached that
 * library. The first group checks outgoing requests: which native function is called, with which
 * arguments, and where a failure ends up. The second sends pictures from the library to the
 * bridge's `snaps` listeners, and checks both the published records and that the native buffer is
 * handed back exactly once. Requests need their microtasks flushed before the calls are read, and
 * answers need the scheduler's tasks run before listeners see them.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../base/scheduler';
import { SimLibrary } from '../../../devhost/sim/sim_library';
import { GameNativeBindings } from './game_native_bindings';
import {
  EntitySnapBridge,
  EntitySnapType,
  type EntitySnapData,
  type EntitySnapRequestOptions,
} from './entity_snap_bridge';
import { unhandledRejections, unhandledTaskErrors } from '../../game/core/gui/testing/unhandled_errors';

/**
 * The bridge is initialized before anything is sent, since answers can only arrive once its
 * callback is registered. The listener added here keeps each record without reading its pixels,
 * which the copy tests below depend on.
 */
async function setup() {
  const sched = new FakeScheduler();
  const library = new SimLibrary();
  const bindings = new GameNativeBindings(library);
  const bridge = new EntitySnapBridge({ bindings: () => bindings, scheduler: sched });
  await bridge.initialize();
  const seen: EntitySnapData[] = [];
  bridge.snaps.listen((s) => seen.push(s));
  // An answer is delivered as a scheduler task, so sending alone publishes nothing until the tasks
  // are run.
  const deliver = (...args: Parameters<SimLibrary['sendSnapshot']>) => {
    library.sendSnapshot(...args);
    sched.runTasks();
  };
  return { sched, library, bridge, seen, deliver };
}

describe('EntitySnapBridge requests', () => {
  // The first two arguments of `request` reach the library swapped: 101, 7 becomes 7, 101. Without
  // options the short function is used; each option shown switches to the `_ex` form, where the
  // second rotation is 180 unless given. A colour of -1 goes out as the unsigned 4294967295.
  // `fitObject` counts for objects only: the object sends -2 in place of its vinyl 4, while the
  // vehicle keeps 4.
  it.each<[string, EntitySnapRequestOptions, string]>([
    ['a plain skin', {}, 'ui_entity_snap_request(7, 101, 512)'],
    [
      'a skin turned to 179°',
      { rotationY: 179 },
      'ui_entity_snap_request_ex(7, 101, 0, 0, 179, 0, 0, 0, 0, 512, 0, -1)',
    ],
    [
      'a skin moved on all three axes',
      { offsetX: 1, offsetY: 2, offsetZ: 3 },
      'ui_entity_snap_request_ex(7, 101, 0, 0, 180, 0, 1, 2, 3, 512, 0, -1)',
    ],
    ['a skin moved up only', { offsetZ: 3 }, 'ui_entity_snap_request_ex(7, 101, 0, 0, 180, 0, 0, 0, 3, 512, 0, -1)'],
    [
      'a skin with a main colour given as -1',
      { mainColor: -1 },
      'ui_entity_snap_request_ex(7, 101, 0, 0, 180, 0, 0, 0, 0, 512, 4294967295, -1)',
    ],
    [
      'a vehicle with default angles',
      { type: EntitySnapType.vehicle },
      'ui_entity_snap_request_ex(7, 101, 1, 0, 180, 0, 0, 0, 0, 512, 0, -1)',
    ],
    [
      'a fitted object',
      { type: EntitySnapType.object, fitObject: true, vinyl: 4 },
      'ui_entity_snap_request_ex(7, 101, 2, 0, 180, 0, 0, 0, 0, 512, 0, -2)',
    ],
    [
      'a vehicle asked to fit',
      { type: EntitySnapType.vehicle, fitObject: true, vinyl: 4, mainColor: 0xffffffff },
      'ui_entity_snap_request_ex(7, 101, 1, 0, 180, 0, 0, 0, 0, 512, 4294967295, 4)',
    ],
  ])('%s', async (_label, options, call) => {
    const t = await setup();
    t.bridge.request(101, 7, 512, options);
    await flushMicrotasks();
    // The prefix matches the short and the extended function alike, so the one-element list also
    // proves that no second request went out.
    expect(t.library.formattedCalls().filter((l) => l.startsWith('ui_entity_snap_request'))).toEqual([call]);
  });

  it('narrows rotations and offsets to single-precision floats', async () => {
    const t = await setup();
    t.bridge.request(5, 1, 500, { type: EntitySnapType.object, rotationZ: 12.3456789, offsetX: 0.1 });
    await flushMicrotasks();
    const args = t.library.callsTo('ui_entity_snap_request_ex')[0].args;
    // Neither value is exact in 32 bits: 0.1 becomes about 0.10000000149, so a comparison with the
    // plain doubles would fail.
    expect([args[5], args[6]]).toEqual([Math.fround(12.3456789), Math.fround(0.1)]);
  });

  it('sends plate texts as C copies and frees them', async () => {
    const t = await setup();
    t.bridge.requestPlate('А123ВС', '77', 3, 2);
    await flushMicrotasks();
    expect(t.library.formattedCalls('ui_entity_snap_request_plate')).toEqual([
      'ui_entity_snap_request_plate(3, 2, "А123ВС", "77")',
    ]);
    // The call list shows the texts but not their release; the ledger covers that.
    t.library.assertLedgerClean();
  });

  it('leaves a failing request call unhandled, the plate copies freed', async () => {
    const t = await setup();
    // Two kinds of failure: a symbol that can't be found, and a function that is found but throws.
    t.library.removeSymbol('ui_entity_snap_request');
    t.library.hook('ui_entity_snap_request_plate', () => {
      throw new Error('plate: no renderer');
    });
    const unhandled = await unhandledRejections(async () => {
      t.bridge.request(101, 7, 512);
      t.bridge.requestPlate('А123ВС', '77', 3, 2);
      // Flushed inside the collector, so that both rejections happen while it is listening.
      await flushMicrotasks();
    });
    expect(unhandled).toEqual([
      expect.objectContaining({ message: expect.stringContaining('undefined symbol: ui_entity_snap_request') }),
      new Error('plate: no renderer'),
    ]);
    t.library.assertLedgerClean();
  });

  it('drops requests silently while the library is absent; ten initialize calls start one set-up', async () => {
    const sched = new FakeScheduler();
    let calls = 0;
    // Counts each lookup of the bindings and answers null, which stands for a library that isn't
    // loaded.
    const bridge = new EntitySnapBridge({ bindings: () => (calls++, null), scheduler: sched, log: () => {} });
    const first = bridge.initialize();
    // `toBe` asks for the very same promise, not just an equal one.
    for (let i = 0; i < 9; i++) expect(bridge.initialize()).toBe(first);
    bridge.request(1, 1, 500);
    await sched.advanceAsync(10_000, 100);
    // A separate set-up for each initialize call would repeat the lookups and push this count far
    // higher.
    expect(calls).toBe(101);
  });
});

describe('EntitySnapBridge results', () => {
  it('publishes a copy to every listener and hands the buffer back once', async () => {
    const t = await setup();
    const other: number[] = [];
    t.bridge.snaps.listen((s) => other.push(s.requestId));
    // Eight bytes make a 2 by 1 picture at four bytes per pixel.
    const pixels = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    t.deliver(9, pixels, 2, 1);
    expect(t.seen.map((s) => [s.requestId, [...s.pixels], s.width, s.height])).toEqual([
      [9, [1, 2, 3, 4, 5, 6, 7, 8], 2, 1],
    ]);
    expect(other).toEqual([9]);
    expect(t.library.callsTo('ui_entity_snap_free')).toHaveLength(1);
    t.library.assertLedgerClean();
  });

  it('copies an answer for whoever keeps it, also when another reader took it in place', async () => {
    const t = await setup();
    const pixels = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    // The game writes over each buffer as it takes it back.
    t.library.hook('ui_entity_snap_free', (args, context) => {
      t.library.heap.write(Number(args[0]), new Uint8Array(8).fill(9));
      return context.next();
    });
    const inPlace: number[][] = [];
    const drawnOnly = t.bridge.snaps.listen((s) => {
      // Spread into an array at once, because the view in place is only good until the buffer is
      // handed back.
      if (s.requestId === 1) inPlace.push([...s.pixelsInPlace()]);
    });
    t.deliver(1, pixels, 2, 1);
    drawnOnly.dispose();
    // One listener drew it in place; the one that kept the record still reads the whole picture.
    expect([inPlace, [...t.seen[0].pixels], t.seen[0].isComplete]).toEqual([
      [[1, 2, 3, 4, 5, 6, 7, 8]],
      [1, 2, 3, 4, 5, 6, 7, 8],
      true,
    ]);
    const read: number[][] = [];
    // Reads the same record both ways during one publication; neither read may spoil the other.
    const both = t.bridge.snaps.listen((s) => {
      read.push([...s.pixelsInPlace()]);
      read.push([...s.pixels]);
    });
    t.deliver(2, pixels, 2, 1);
    both.dispose();
    // No listener reads this third answer during its publication, so its pixels must have been
    // copied without being asked for.
    t.deliver(3, pixels, 2, 1);
    // Read whole during the publication, or kept and read later: the copy outlives the game's buffer.
    expect(read).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8],
      [1, 2, 3, 4, 5, 6, 7, 8],
    ]);
    expect(t.seen.slice(1).map((s) => [s.requestId, [...s.pixels], s.isComplete])).toEqual([
      [2, [1, 2, 3, 4, 5, 6, 7, 8], true],
      [3, [1, 2, 3, 4, 5, 6, 7, 8], true],
    ]);
    expect(t.library.callsTo('ui_entity_snap_free')).toHaveLength(3);
    t.library.assertLedgerClean();
  });

  // Each row spoils one value and leaves the others usable; the null pointer, for example, comes
  // with 64 bytes, right for 4 by 4. Even that null pointer must go back to the library.
  it.each([
    ['a null pointer', null, 4, 4, 64],
    ['width 0', new Uint8Array(16), 0, 4, 16],
    ['height 0', new Uint8Array(16), 4, 0, 16],
    ['byte count 0', new Uint8Array(16), 2, 2, 0],
  ] as const)(
    'publishes nothing for %s and still hands the pointer back once',
    async (_label, pixels, width, height, byteCount) => {
      const t = await setup();
      t.deliver(1, pixels, width, height, byteCount);
      expect(t.seen).toEqual([]);
      expect(t.library.callsTo('ui_entity_snap_free')).toHaveLength(1);
      t.library.assertLedgerClean();
    },
  );

  it('keeps a short buffer as it is, marked incomplete', async () => {
    const t = await setup();
    // A 2 by 2 picture needs 16 bytes and only 12 arrive; the record is published all the same.
    t.deliver(2, new Uint8Array(12), 2, 2);
    expect(t.seen[0].isComplete).toBe(false);
    t.library.assertLedgerClean();
  });

  it('passes a failing hand-back on, after publishing the result', async () => {
    const t = await setup();
    // The real release runs before the throw, so the ledger stays clean and only the error is left
    // to observe.
    t.library.hook('ui_entity_snap_free', (_args, context) => {
      context.next();
      throw new Error('free: bad buffer');
    });
    // Sent without `deliver`, because the tasks have to run inside the collector that catches
    // their errors.
    t.library.sendSnapshot(5, new Uint8Array(4), 1, 1);
    expect(unhandledTaskErrors(() => t.sched.runTasks())).toEqual([new Error('free: bad buffer')]);
    expect(t.seen.map((s) => s.requestId)).toEqual([5]);
    expect(t.library.callsTo('ui_entity_snap_free')).toHaveLength(1);
    t.library.assertLedgerClean();
  });

  it('hands the buffer back before a failing listener passes its error on', async () => {
    const t = await setup();
    const listenerError = new Error('view broke');
    // Added next to the recording listener from `setup`, which must still get its record although
    // this one throws.
    t.bridge.snaps.listen(() => {
      throw listenerError;
    });
    t.deliver(5, new Uint8Array(4), 1, 1);
    expect(t.seen).toHaveLength(1);
    expect(t.library.callsTo('ui_entity_snap_free')).toHaveLength(1);
    t.library.assertLedgerClean();
  });
});
