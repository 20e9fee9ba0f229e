// What the runtime reports as unhandled while a test step runs.
import { vi } from 'vitest';

/** The promise rejections nobody handled while `run` and one turn of the event loop after it ran. */
export async function unhandledRejections(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const others = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const mine = (reason: unknown) => void seen.push(reason);
  process.on('unhandledRejection', mine);
  try {
    await run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return seen;
  } finally {
    process.off('unhandledRejection', mine);
    for (const listener of others) process.on('unhandledRejection', listener);
  }
}

/** The errors that left UI-thread tasks run by `run`, as the scheduler's task runner reports them. */
export function unhandledTaskErrors(run: () => void): unknown[] {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    run();
    return error.mock.calls.filter((c) => String(c[0]).startsWith('[Scheduler] task callback failed')).map((c) => c[1]);
  } finally {
    error.mockRestore();
  }
}
