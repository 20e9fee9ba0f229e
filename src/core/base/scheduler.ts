import type { Disposable } from './disposable';

/**
 * The source of time for models. The browser implementation uses `requestAnimationFrame` and the
 * real clock; tests use `FakeScheduler` to run seconds of timers in microseconds.
 */
export interface Scheduler {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Milliseconds since the Unix epoch (wall clock). */
  wallClock(): number;
  setTimeout(callback: () => void, ms: number): Disposable;
  setInterval(callback: () => void, ms: number): Disposable;
  /** Runs before the next frame is drawn, with the frame's timestamp. */
  nextFrame(callback: (frameTime: number) => void): Disposable;
  /** Runs right after the next frame has been drawn. */
  afterFrame(callback: () => void): Disposable;
  /** Queues a task on the UI thread; tasks run in the order they were posted. */
  postTask(callback: () => void): void;
  /** A promise that resolves after `ms` milliseconds on this scheduler. */
  delay(ms: number): Promise<void>;
}

/** The longest delay the host's timers take (a signed 32-bit count of milliseconds). */
const MAX_HOST_DELAY_MS = 2 ** 31 - 1;

function guard(name: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.error(`[Scheduler] ${name} callback failed: `, error);
  }
}

class BrowserScheduler implements Scheduler {
  private taskQueue: Array<() => void> = [];
  private taskChannel: MessageChannel | null = null;
  private taskPosted = false;

  now(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }

  wallClock(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): Disposable {
    const wait = Math.max(0, ms);
    if (!(wait > MAX_HOST_DELAY_MS)) {
      const id = globalThis.setTimeout(() => guard('timer', callback), wait);
      return { dispose: () => globalThis.clearTimeout(id) };
    }
    // The host's timers hold a signed 32-bit delay and fire at once past it: wait in parts.
    const due = this.now() + wait;
    let id: ReturnType<typeof globalThis.setTimeout>;
    const step = () => {
      const left = due - this.now();
      if (left <= 0) guard('timer', callback);
      else id = globalThis.setTimeout(step, Math.min(left, MAX_HOST_DELAY_MS));
    };
    id = globalThis.setTimeout(step, MAX_HOST_DELAY_MS);
    return { dispose: () => globalThis.clearTimeout(id) };
  }

  setInterval(callback: () => void, ms: number): Disposable {
    const period = Math.max(1, ms);
    if (!(period > MAX_HOST_DELAY_MS)) {
      const id = globalThis.setInterval(() => guard('interval', callback), period);
      return { dispose: () => globalThis.clearInterval(id) };
    }
    let timer: Disposable | null = null;
    let stopped = false;
    const arm = () => {
      timer = this.setTimeout(() => {
        callback();
        if (!stopped) arm();
      }, period);
    };
    arm();
    return {
      dispose: () => {
        stopped = true;
        timer?.dispose();
      },
    };
  }

  nextFrame(callback: (frameTime: number) => void): Disposable {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame((t) => guard('frame', () => callback(t)));
      return { dispose: () => cancelAnimationFrame(id) };
    }
    return this.setTimeout(() => callback(this.now()), 16);
  }

  afterFrame(callback: () => void): Disposable {
    let inner: Disposable | null = null;
    let cancelled = false;
    const outer = this.nextFrame(() => {
      if (cancelled) return;
      // A zero timeout queued inside the frame callback runs after the frame has been painted.
      inner = this.setTimeout(callback, 0);
    });
    return {
      dispose: () => {
        cancelled = true;
        outer.dispose();
        inner?.dispose();
      },
    };
  }

  postTask(callback: () => void): void {
    this.taskQueue.push(callback);
    if (this.taskPosted) return;
    this.taskPosted = true;
    if (typeof MessageChannel !== 'undefined') {
      if (!this.taskChannel) {
        this.taskChannel = new MessageChannel();
        this.taskChannel.port1.onmessage = () => this.drainTasks();
      }
      this.taskChannel.port2.postMessage(0);
    } else {
      globalThis.setTimeout(() => this.drainTasks(), 0);
    }
  }

  private drainTasks(): void {
    this.taskPosted = false;
    const tasks = this.taskQueue;
    this.taskQueue = [];
    for (const task of tasks) guard('task', task);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}

interface FakeTimer {
  id: number;
  due: number;
  interval: number | null;
  callback: () => void;
  active: boolean;
}

/**
 * Deterministic scheduler for tests. Time moves only through `advance`, `runFrame` and
 * `flush`. Frames are drawn every `frameMs` (16 ms by default) when time advances past them.
 */
export class FakeScheduler implements Scheduler {
  private time = 0;
  private wall: number;
  private seq = 0;
  private timers: FakeTimer[] = [];
  private frameCallbacks: Array<{ cb: (t: number) => void; active: boolean }> = [];
  private afterFrameCallbacks: Array<{ cb: () => void; active: boolean }> = [];
  private tasks: Array<() => void> = [];
  private nextFrameAt: number;
  framesDrawn = 0;

  constructor(
    readonly frameMs = 16,
    wallStart = Date.UTC(2026, 0, 1, 12, 0, 0),
  ) {
    this.wall = wallStart;
    this.nextFrameAt = frameMs;
  }

  now(): number {
    return this.time;
  }

  wallClock(): number {
    return this.wall + this.time;
  }

  setTimeout(callback: () => void, ms: number): Disposable {
    return this.addTimer(callback, Math.max(0, ms), null);
  }

  setInterval(callback: () => void, ms: number): Disposable {
    return this.addTimer(callback, Math.max(1, ms), Math.max(1, ms));
  }

  nextFrame(callback: (frameTime: number) => void): Disposable {
    const entry = { cb: callback, active: true };
    this.frameCallbacks.push(entry);
    return { dispose: () => (entry.active = false) };
  }

  afterFrame(callback: () => void): Disposable {
    const entry = { cb: callback, active: true };
    this.afterFrameCallbacks.push(entry);
    return { dispose: () => (entry.active = false) };
  }

  postTask(callback: () => void): void {
    this.tasks.push(callback);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Number of timers that are still waiting. */
  get pendingTimers(): number {
    return this.timers.filter((t) => t.active).length;
  }

  get pendingFrameCallbacks(): number {
    return this.frameCallbacks.filter((f) => f.active).length + this.afterFrameCallbacks.filter((f) => f.active).length;
  }

  /** Runs queued tasks (and the tasks they queue). */
  runTasks(): void {
    let guardCount = 0;
    while (this.tasks.length > 0) {
      const tasks = this.tasks;
      this.tasks = [];
      for (const task of tasks) guard('task', task);
      if (++guardCount > 10000) throw new Error('FakeScheduler: task loop does not settle');
    }
  }

  /**
   * Draws one frame now: frame callbacks, then after-frame callbacks. `betweenPhases` runs in the
   * gap between the two, where a browser may run other tasks.
   */
  runFrame(betweenPhases?: () => void): void {
    this.runTasks();
    const frame = this.frameCallbacks;
    this.frameCallbacks = [];
    for (const f of frame) if (f.active) guard('frame', () => f.cb(this.time));
    if (betweenPhases) {
      betweenPhases();
      this.runTasks();
    }
    const after = this.afterFrameCallbacks;
    this.afterFrameCallbacks = [];
    for (const f of after) if (f.active) guard('afterFrame', f.cb);
    this.framesDrawn++;
    this.runTasks();
  }

  /** Moves time forward by `ms`, running timers, tasks and frames in time order. */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    this.runTasks();
    for (;;) {
      const timer = this.nextTimer();
      const timerDue = timer ? timer.due : Infinity;
      const frameDue = this.nextFrameAt;
      const due = Math.min(timerDue, frameDue);
      if (due > end) break;
      this.time = Math.max(this.time, due);
      if (frameDue <= timerDue) {
        this.nextFrameAt += this.frameMs;
        if (this.frameCallbacks.length > 0 || this.afterFrameCallbacks.length > 0) this.runFrame();
      } else if (timer) {
        this.fire(timer);
      }
      this.runTasks();
    }
    this.time = end;
    this.runTasks();
  }

  /** Advances and lets pending promise reactions run between steps. */
  async advanceAsync(ms: number, step = this.frameMs): Promise<void> {
    const end = this.time + ms;
    await flushMicrotasks();
    while (this.time < end) {
      this.advance(Math.min(step, end - this.time));
      await flushMicrotasks();
    }
  }

  /** Runs everything that is due within `limitMs`, advancing time to each due item. */
  flush(limitMs = 60_000): void {
    this.advance(limitMs);
  }

  private addTimer(callback: () => void, ms: number, interval: number | null): Disposable {
    const timer: FakeTimer = { id: ++this.seq, due: this.time + ms, interval, callback, active: true };
    this.timers.push(timer);
    return {
      dispose: () => {
        timer.active = false;
      },
    };
  }

  private nextTimer(): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    this.timers = this.timers.filter((t) => t.active);
    for (const t of this.timers) {
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    if (timer.interval !== null) {
      timer.due += timer.interval;
    } else {
      timer.active = false;
    }
    guard('timer', timer.callback);
  }
}

/** Lets pending promise callbacks run (a few turns of the microtask queue). */
export async function flushMicrotasks(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

let current: Scheduler = new BrowserScheduler();

/** The process-wide scheduler. Models take a scheduler in their constructor and default to this. */
export function scheduler(): Scheduler {
  return current;
}

/** Replaces the process-wide scheduler (tests, benchmarks). Returns the previous one. */
export function setScheduler(next: Scheduler): Scheduler {
  const previous = current;
  current = next;
  return previous;
}

/**
 * Runs `step` before each frame of `clock`, with the frame's time, for as long as it returns true
 * (the step that returns false is the last one); disposing the loop stops it.
 */
export function frameLoop(step: (frameTime: number) => boolean, clock: Scheduler = current): Disposable {
  let frame: Disposable | null = null;
  let stopped = false;
  const run = (frameTime: number) => {
    frame = null;
    if (step(frameTime) && !stopped) frame = clock.nextFrame(run);
  };
  frame = clock.nextFrame(run);
  return {
    dispose: () => {
      stopped = true;
      frame?.dispose();
      frame = null;
    },
  };
}

export function createBrowserScheduler(): Scheduler {
  return new BrowserScheduler();
}
