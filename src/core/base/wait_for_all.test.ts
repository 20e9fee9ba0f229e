/*
 * Uses short real timers to show that waitForAll keeps input order and holds a rejection back
 * until the slowest promise settles.
 */
import { describe, expect, it } from 'vitest';
import { waitForAll } from './wait_for_all';

const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(new Error(String(value))) : resolve(value)), ms));

describe('waitForAll', () => {
  it('gives the results in order once all have finished', async () => {
    await expect(waitForAll([later(5, 'a'), 'b', later(1, 3)])).resolves.toEqual(['a', 'b', 3]);
    await expect(waitForAll([])).resolves.toEqual([]);
  });

  it('fails with the first failure in time, only after the others have finished', async () => {
    let slowDone = false;
    const slow = later(20, 'slow').then((v) => ((slowDone = true), v));
    // The catch handler reads slowDone at the moment of rejection: the failure comes at about 1
    // ms, yet true proves the wait lasted past 20 ms.
    const outcome = waitForAll([later(10, 'second', true), later(1, 'first', true), slow]).catch((e: Error) => ({
      message: e.message,
      slowDone,
    }));
    expect(await outcome).toEqual({ message: 'first', slowDone: true });
  });
});
