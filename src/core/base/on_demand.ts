/**
 * A module fetched the first time something needs it. `current` is null until it has arrived;
 * `load` fetches it once (and again after a failed fetch) and resolves with it; `subscribe` hears
 * of its arrival.
 */
export class OnDemand<T> {
  private value: T | null = null;
  private loading: Promise<T> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly name = 'module',
  ) {}

  get current(): T | null {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    this.loading ??= this.fetch().then(
      (value) => {
        this.value = value;
        for (const listener of [...this.listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * Null when the module is there; otherwise the wait for it, which never rejects: a failed fetch is
   * logged and leaves `current` empty, so the caller goes on without the module.
   */
  ready(): Promise<void> | null {
    if (this.value) return null;
    return this.load().then(
      () => undefined,
      (error: unknown) => console.error(`[OnDemand] ${this.name} failed to load: `, error),
    );
  }

  /** Calls `listener` once the module has arrived; returns how to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Holds a model's notifications while the views that draw its state are on their way: the model
 * keeps its state current, and its listeners hear of it once the views are there.
 */
export class ViewsGate {
  private waiting: Promise<void> | null = null;

  /** `prepare`: null when the views are there, else the wait for them (never rejecting). */
  constructor(private readonly prepare: () => Promise<void> | null = () => null) {}

  /** True while a notification waits for the views. */
  get holding(): boolean {
    return this.waiting !== null;
  }

  /**
   * Runs `notify` now, unless the state needs the views (`needsViews`) and they are on their way:
   * then once they are there. While one waits, further calls are covered by it.
   */
  publish(needsViews: boolean, notify: () => void): void {
    if (this.waiting) return;
    const wait = needsViews ? this.prepare() : null;
    if (!wait) {
      notify();
      return;
    }
    this.waiting = wait;
    void wait.then(() => {
      this.waiting = null;
      notify();
    });
  }
}
