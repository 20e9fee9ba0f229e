/*
 * These tests drive picture requests through a real bridge and bindings over a simulated library,
 * with the renderer playing the game's side. Requests go out through the bridge, the renderer
 * answers from a timer, and the resulting snaps are collected by a listener. One case covers
 * skins, vehicles, objects and plates that succeed, the other a render that yields no buffer.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../../src/core/base/scheduler';
import { EntitySnapBridge, EntitySnapType, type EntitySnapData } from '../../src/core/native/entity_snap_bridge';
import { GameNativeBindings } from '../../src/core/native/game_native_bindings';
import { SimLibrary } from './sim_library';
import { PLATE_HEIGHT, PLATE_WIDTH, SnapshotRenderer } from './snapshot_renderer';

describe('SnapshotRenderer', () => {
  it('answers each request form with a full picture that the bridge copies and hands back', async () => {
    const sched = new FakeScheduler();
    const library = new SimLibrary();
    const renderer = new SnapshotRenderer(library);
    renderer.settings.delayMs = 0;
    const bridge = new EntitySnapBridge({ bindings: () => new GameNativeBindings(library), scheduler: sched });
    const seen: EntitySnapData[] = [];
    bridge.snaps.listen((s) => seen.push(s));
    await bridge.initialize();
    bridge.request(7, 1, 64);
    bridge.request(411, 2, 128, { type: EntitySnapType.vehicle, mainColor: 0xffff0000 });
    bridge.request(1000, 3, 32, { type: EntitySnapType.object, fitObject: true });
    bridge.requestPlate('А123ВС', '77', 4, 1);
    renderer.settings.failNext = false;
    await flushMicrotasks();
    // The renderer answers on a real setTimeout even with a delay of 0, so real time must pass
    // before the fake scheduler's tasks are run.
    await new Promise((r) => setTimeout(r, 10));
    sched.runTasks();
    expect(seen.map((s) => [s.requestId, s.width, s.height, s.isComplete])).toEqual([
      [1, 64, 64, true],
      [2, 128, 128, true],
      [3, 32, 32, true],
      [4, PLATE_WIDTH, PLATE_HEIGHT, true],
    ]);
    // The vehicle is painted in the colour asked for (0xAARRGGBB red).
    const car = seen[1];
    // Row 64, column 64 gives byte (64 * 128 + 64) * 4 = 33024, a spot on the car body below the
    // windows and above the stripe.
    const mid = ((Math.floor(128 * 0.5) * 128 + 64) * 4) | 0;
    expect([...car.pixels.slice(mid, mid + 4)]).toEqual([0xff, 0, 0, 0xff]);
    library.assertLedgerClean();
    renderer.dispose();
  });

  it('can fail a render with a null buffer, which still comes back once', async () => {
    const sched = new FakeScheduler();
    const library = new SimLibrary();
    const renderer = new SnapshotRenderer(library);
    renderer.settings.delayMs = 0;
    // This must be set before the request, because the flag is read when the request is handled,
    // not when the answer is sent.
    renderer.settings.failNext = true;
    const bridge = new EntitySnapBridge({ bindings: () => new GameNativeBindings(library), scheduler: sched });
    const seen: EntitySnapData[] = [];
    bridge.snaps.listen((s) => seen.push(s));
    await bridge.initialize();
    bridge.request(7, 1, 64);
    await flushMicrotasks();
    await new Promise((r) => setTimeout(r, 10));
    sched.runTasks();
    expect(seen).toEqual([]);
    expect(library.formattedCalls('ui_entity_snap_free')).toEqual(['ui_entity_snap_free(NULL)']);
    library.assertLedgerClean();
    renderer.dispose();
  });
});
