/*
 * Drives the screenshot controller with a fake scheduler and a simulated library, so that
 * requests, waiting and retries happen only when a test asks for them. A request is followed
 * through its three effects: the capture call with its file name, the ui_screenshot_complete
 * answer to the game, and the boolean published on results. The setup helper subscribes to the
 * results and completes registration before it returns, so tests can fire requests at once.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler, flushMicrotasks } from '../../../core/base/scheduler';
import { GameNativeBindings } from '../../../core/native/game_native_bindings';
import { SimLibrary } from '../../../../devhost/sim/sim_library';
import { GameScreenshotController, type ScreenshotControllerOptions } from './game_screenshot_controller';
import { unhandledRejections } from '../gui/testing/unhandled_errors';

async function setup(options: Partial<ScreenshotControllerOptions> = {}) {
  const sched = new FakeScheduler();
  const library = new SimLibrary();
  const bindings = new GameNativeBindings(library);
  const names: string[] = [];
  const lines: string[] = [];
  const controller = new GameScreenshotController({
    bindings: () => bindings,
    scheduler: sched,
    capture: async (name) => {
      names.push(name);
      return true;
    },
    log: (l) => lines.push(l),
    ...options,
  });
  const results: boolean[] = [];
  controller.results.listen((r) => results.push(r));
  await controller.initialize();
  const request = async () => {
    // Firing the callback only queues its delivery. The scheduler task then runs the handler, and
    // flushing microtasks lets an already settled capture reach the answer and the published
    // result.
    library.fire('screenshot');
    sched.runTasks();
    await flushMicrotasks();
  };
  return { sched, library, controller, names, lines, results, request };
}

describe('GameScreenshotController', () => {
  it('runs one capture for two quick requests and answers the game once', async () => {
    let finish: (saved: boolean) => void = () => {};
    const t = await setup({
      // Using t inside its own initializer works because the capture first runs on a request,
      // after setup has returned and t is assigned.
      capture: (name) =>
        new Promise((resolve) => {
          t.names.push(name);
          finish = resolve;
        }),
    });
    await t.request();
    await t.request();
    // The second request was dropped before reaching the capture, so finish still belongs to the
    // first one.
    finish(true);
    await flushMicrotasks();
    expect(t.names).toEqual([`screenshot_${Date.UTC(2026, 0, 1, 12, 0, 0)}`]);
    expect(t.library.callsTo('ui_screenshot_complete')).toHaveLength(1);
    expect(t.results).toEqual([true]);
  });

  it('reports a capture error as not saved', async () => {
    const t = await setup({
      capture: async () => {
        throw new Error('storage full');
      },
    });
    await t.request();
    expect(t.results).toEqual([false]);
    expect(t.lines).toEqual(['[GameScreenshotController] capture failed: Error: storage full']);
    expect(t.library.callsTo('ui_screenshot_complete')).toHaveLength(1);
  });

  it('frees itself and publishes the result when telling the game fails, and leaves that error unhandled', async () => {
    const t = await setup();
    // With the symbol gone the answer throws after a successful capture. The finally block still
    // clears the busy flag and emits true before the error leaves the handler as an unhandled
    // rejection.
    t.library.removeSymbol('ui_screenshot_complete');
    const unhandled = await unhandledRejections(() => t.request());
    expect(unhandled).toEqual([
      expect.objectContaining({ message: expect.stringContaining('ui_screenshot_complete') }),
    ]);
    expect(t.results).toEqual([true]);
    expect(t.controller.isCapturing).toBe(false);
    expect(t.lines).toEqual([]);
    t.library.restoreSymbol('ui_screenshot_complete');
    // Only a cleared busy flag lets this second request through; it is also the one answer the
    // library records.
    await t.request();
    expect(t.results).toEqual([true, true]);
    expect(t.library.callsTo('ui_screenshot_complete')).toHaveLength(1);
  });

  it('waits for the capture however long it takes, ignoring requests meanwhile', async () => {
    let calls = 0;
    let finish: (saved: boolean) => void = () => {};
    const t = await setup({ capture: () => (++calls, new Promise<boolean>((resolve) => (finish = resolve))) });
    await t.request();
    await t.sched.advanceAsync(60_000, 1_000);
    await t.request();
    expect(t.results).toEqual([]);
    expect(calls).toBe(1);
    finish(true);
    await flushMicrotasks();
    expect(t.results).toEqual([true]);
    expect(t.library.callsTo('ui_screenshot_complete')).toHaveLength(1);
  });

  it('retries registration 100 times, 100 ms apart, then logs once and finishes', async () => {
    const sched = new FakeScheduler();
    const lines: string[] = [];
    const controller = new GameScreenshotController({
      bindings: () => null,
      scheduler: sched,
      log: (l) => lines.push(l),
    });
    let done = false;
    void controller.initialize().then(() => (done = true));
    // Both calls return the stored promise, so repeated initialization does not start a second
    // series of attempts.
    expect(controller.initialize()).toBe(controller.initialize());
    // The first attempt is immediate, so 100 attempts have 99 gaps and the last falls at 9,900 ms:
    // still pending at 9,800, finished by 10,000.
    await sched.advanceAsync(9_800, 100);
    expect(done).toBe(false);
    await sched.advanceAsync(200, 100);
    expect(done).toBe(true);
    expect(lines).toEqual([
      '[GameScreenshotController] initialization failed: StateError: Native library is not loaded',
    ]);
  });
});
