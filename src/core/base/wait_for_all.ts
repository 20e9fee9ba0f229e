type Settled<T extends readonly unknown[]> = { -readonly [K in keyof T]: Awaited<T[K]> };

/**
 * Waits until every one of `values` has finished, then gives their results in order, or fails with
 * the first failure that happened. Unlike `Promise.all`, a failure does not end the wait early: work
 * started together (writes of several keys) has all finished, one way or the other, when the caller
 * goes on.
 */
export function waitForAll<const T extends readonly unknown[]>(values: T): Promise<Settled<T>> {
  return new Promise((resolve, reject) => {
    const results = new Array<unknown>(values.length);
    let left = values.length;
    let failure: { error: unknown } | null = null;
    const done = () => {
      if (--left > 0) return;
      if (failure) reject(failure.error);
      else resolve(results as Settled<T>);
    };
    if (left === 0) resolve(results as Settled<T>);
    values.forEach((value, i) =>
      Promise.resolve(value).then(
        (result) => {
          results[i] = result;
          done();
        },
        (error: unknown) => {
          failure ??= { error };
          done();
        },
      ),
    );
  });
}
