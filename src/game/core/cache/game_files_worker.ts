/// <reference lib="webworker" />
import { OpfsGameFilesPort } from '../../../platform/files/opfs_files';
import { runGameFilesTask, serializeError, type GameFilesTask } from './background_tasks';
import { setChannelLogConsoleEcho, setDeveloperLogSink } from './channel_log';

/**
 * Entry of a temporary background worker: runs one game-file task on the origin-private file
 * system and posts back its result. Log lines go to the page, which writes them out.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;
setChannelLogConsoleEcho(false);
setDeveloperLogSink((channel, line, error) => scope.postMessage({ type: 'log', channel, line, error: error === undefined ? undefined : serializeError(error) }));

scope.onmessage = async (event: MessageEvent<{ task: GameFilesTask }>) => {
  try {
    const result = await runGameFilesTask(new OpfsGameFilesPort(), event.data.task);
    scope.postMessage({ type: 'result', result });
  } catch (error) {
    scope.postMessage({ type: 'error', error: serializeError(error) });
  }
};
