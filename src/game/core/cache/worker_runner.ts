/*
 * Hands a game-file task to a worker started for it alone and turns the worker's messages into one
 * promise. Log messages can come in any number and go to the page's channel logs, which all
 * runners share; the first result or error terminates the worker and settles the promise.
 */
import { deserializeError, type GameFilesRunner, type GameFilesTask, type GameFilesTaskResult, type SerializedError } from './background_tasks';
import { channelLog, type ChannelLog } from './channel_log';

type WorkerMessage =
  | { type: 'log'; channel: string; line: string; error?: SerializedError }
  | { type: 'result'; result: GameFilesTaskResult }
  | { type: 'error'; error: SerializedError };

const logs = new Map<string, ChannelLog>();

/** Runs each task on its own dedicated worker, which ends with the task. */
export class WorkerGameFilesRunner implements GameFilesRunner {
  constructor(private readonly createWorker: () => Worker = () => new Worker(new URL('./game_files_worker.ts', import.meta.url), { type: 'module' })) {}

  run(task: GameFilesTask): Promise<GameFilesTaskResult> {
    return new Promise((resolve, reject) => {
      const worker = this.createWorker();
      const end = () => worker.terminate();
      worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
        const m = event.data;
        if (m.type === 'log') {
          let log = logs.get(m.channel);
          if (!log) logs.set(m.channel, (log = channelLog(m.channel)));
          // The error crossed the worker boundary in serialized form, so it is rebuilt before the
          // log gets it.
          if (m.error) log.error(m.line, deserializeError(m.error));
          else log(m.line);
        } else if (m.type === 'result') {
          end();
          resolve(m.result);
        } else {
          end();
          reject(deserializeError(m.error));
        }
      };
      // Covers failures the worker cannot post itself, such as a module that does not load;
      // without it the promise would stay pending.
      worker.onerror = (event) => {
        end();
        reject(new Error(`Game files worker failed: ${event.message}`));
      };
      worker.postMessage({ task });
    });
  }
}
