import type { Disposable } from '../../base/disposable';
import type { Scheduler } from '../../base/scheduler';

/**
 * A scheduler for tests that talk to real loopback servers: time runs `scale` times faster than
 * the real clock, and `delay` returns at once, moving the clock by the wait and recording it.
 * So a 7 s slow-download window takes 7000 / scale real milliseconds and retry waits take none.
 */
export class ScaledScheduler implements Scheduler {
  readonly waits: number[] = [];
  private offset = 0;
  private readonly start = performance.now();

  constructor(
    private readonly scale = 100,
    private readonly wallStart = Date.UTC(2026, 0, 1, 12, 0, 0),
  ) {}

  now(): number {
    return (performance.now() - this.start) * this.scale + this.offset;
  }

  wallClock(): number {
    return this.wallStart + this.now();
  }

  setTimeout(callback: () => void, ms: number): Disposable {
    const id = setTimeout(callback, Math.max(0, ms / this.scale));
    return { dispose: () => clearTimeout(id) };
  }

  setInterval(callback: () => void, ms: number): Disposable {
    const id = setInterval(callback, Math.max(1, ms / this.scale));
    return { dispose: () => clearInterval(id) };
  }

  nextFrame(callback: (t: number) => void): Disposable {
    return this.setTimeout(() => callback(this.now()), 16);
  }

  afterFrame(callback: () => void): Disposable {
    return this.setTimeout(callback, 16);
  }

  postTask(callback: () => void): void {
    queueMicrotask(callback);
  }

  delay(ms: number): Promise<void> {
    this.waits.push(ms);
    this.offset += ms;
    return Promise.resolve();
  }
}
