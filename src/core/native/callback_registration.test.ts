/*
 * Runs registerNativeCallback on a fake clock against a hand-made library. `world(n)` gives a
 * registration whose install throws on its first n calls, and records which pointers were
 * installed and which released. The tests move the clock by hand, let the registration settle,
 * then compare both lists.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../base/scheduler';
import type { NativeLibrary } from '../../platform/native_library';
import { registerNativeCallback, type RegisteredCallback } from './callback_registration';
import type { GameNativeBindings } from './game_native_bindings';

function world(installFailures: number) {
  const released: number[] = [];
  let next = 1;
  const library = {
    // Pointers count up from 1, so a number in either list also tells which try made it.
    createCallback: () => next++,
    releaseCallback: (p: number) => void released.push(p),
  } as unknown as NativeLibrary;
  const bindings = { library } as unknown as GameNativeBindings;
  const installs: number[] = [];
  const install = (_b: GameNativeBindings, pointer: number) => {
    // Recorded before the throw, so failed installs are in the list too.
    installs.push(pointer);
    if (installs.length <= installFailures) throw new Error(`set-callback failed (${installs.length})`);
  };
  const scheduler = new FakeScheduler();
  const base = {
    owner: 'Owner',
    scheduler,
    bindings: () => bindings,
    signature: { result: 'void', params: [] },
    handler: () => {},
    install,
    log: () => {},
    attempts: 100,
    retryDelayMs: 100,
  } as const;
  return { base, installs, released, bindings, scheduler };
}

describe('native callback registration', () => {
  it('retries a failing set-callback call and releases the callback of each failed try', async () => {
    const w = world(2);
    const registered = registerNativeCallback(w.base);
    // With a retry delay of 100 ms the tries fall at 0, 100 and 200 ms; the third one succeeds, so
    // 250 ms is enough.
    await w.scheduler.advanceAsync(250);
    await expect(registered).resolves.toMatchObject({ bindings: w.bindings });
    expect([w.installs, w.released]).toEqual([
      [1, 2, 3],
      [1, 2],
    ]);
  });

  it('for an owner that only waits for the library: keeps the bindings and the callback first, then passes the set-callback failure on', async () => {
    const w = world(1);
    const kept: RegisteredCallback[] = [];
    const registered = registerNativeCallback({ ...w.base, found: (r) => void kept.push(r) });
    await expect(registered).rejects.toThrow('set-callback failed (1)');
    // Leaves time for ten more tries; the single entry in `installs` shows that none was made.
    await w.scheduler.advanceAsync(1000);
    expect([w.installs, w.released, kept.map((r) => [r.bindings === w.bindings, r.listener.pointer])]).toEqual([
      [1],
      [],
      [[true, 1]],
    ]);
  });
});
