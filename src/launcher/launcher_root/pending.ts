/** A result that someone else completes once; later completions are ignored. */
export class Pending<T> {
  settled = false;
  readonly promise: Promise<T>;
  /**
   * The Promise executor runs synchronously, so both functions are set before the constructor
   * returns.
   */
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  resolve(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn(value);
  }

  reject(error: unknown): void {
    // Shares the flag with `resolve`: after `resolve(1)`, a later `reject` leaves the promise
    // fulfilled with 1.
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }
}
