/// <reference lib="webworker" />
import { OpfsGameFilesPort } from '../../platform/files/opfs_files';
import { FileWriteServer } from '../../platform/files/remote_file_writes';
import { runGameFilesTask, type GameFilesTask } from './background_tasks';
import { setChannelLogConsoleEcho, setDeveloperLogSink } from './channel_log';
import { deserializeError, serializeError, type SerializedError } from './game_file_errors';
import { serveUnpackOutput, UnpackOutputLink, type ServedUnpackOutput } from './unpack_output';
import { adoptZstdModule, zstdModule } from './zstd_wasm';

/**
 * Entry of a long-lived worker of the game-files pool (`GameFilesWorkerPool`). It runs game-file
 * tasks on the origin-private file system one at a time, and serves file writes with synchronous
 * access handles: for the page (downloads) and, over a port linking it to another worker, for
 * that worker's large unpacks, which then decode while this one writes. Log lines go to the page
 * in batches.
 */
export type PoolWorkerMessage =
  | { readonly type: 'task'; readonly id: number; readonly task: GameFilesTask }
  /** To a worker that unpacks: where its large outputs are written from now on. */
  | { readonly type: 'outputLink'; readonly port: MessagePort }
  /** To a worker that unpacks: the writer of its link is gone; its large outputs fail with `error`. */
  | { readonly type: 'outputLost'; readonly error: SerializedError }
  /** To the writer: a link to serve. */
  | { readonly type: 'serveOutput'; readonly link: number; readonly port: MessagePort }
  /** To the writer: the worker at the other end of a link is gone. */
  | { readonly type: 'dropOutput'; readonly link: number }
  | { readonly type: 'zstdModule'; readonly module: WebAssembly.Module };

const scope = self as unknown as DedicatedWorkerGlobalScope;
setChannelLogConsoleEcho(false);
// Log lines go to the page in batches: with each task's answer (before it, so the page has a
// task's lines when it learns the outcome), and every quarter second while a long task runs.
let pendingLines: Array<{ channel: string; line: string; error?: ReturnType<typeof serializeError> }> = [];
let linesTimer: ReturnType<typeof setTimeout> | null = null;
function postLines(): void {
  if (linesTimer !== null) clearTimeout(linesTimer);
  linesTimer = null;
  if (pendingLines.length === 0) return;
  scope.postMessage({ type: 'logs', lines: pendingLines });
  pendingLines = [];
}
setDeveloperLogSink((channel, line, error) => {
  pendingLines.push({ channel, line, error: error === undefined ? undefined : serializeError(error) });
  linesTimer ??= setTimeout(postLines, 250);
});

const port = new OpfsGameFilesPort();
const server = new FileWriteServer((path, mode) => port.openWrite(path, mode));
let moduleShared = false;

let outputLink: UnpackOutputLink | null = null;
/** The links this worker writes for, by the pool's number. */
const served = new Map<number, ServedUnpackOutput>();

async function runTask(m: Extract<PoolWorkerMessage, { type: 'task' }>): Promise<void> {
  try {
    const link = outputLink;
    const result = await runGameFilesTask(port, m.task, link ? { largeOutput: (path) => link.open(path) } : {});
    postLines();
    scope.postMessage({ type: 'result', id: m.id, result });
  } catch (error) {
    postLines();
    scope.postMessage({ type: 'error', id: m.id, error: serializeError(error) });
  }
  // The first worker to compile the decoder hands it to the pool, which gives it to the others.
  if (m.task.kind === 'unpack' && !moduleShared) {
    moduleShared = true;
    zstdModule().then(
      (module) => scope.postMessage({ type: 'zstdModule', module }),
      () => (moduleShared = false),
    );
  }
}

scope.onmessage = (event: MessageEvent<PoolWorkerMessage | unknown>) => {
  const m = event.data;
  if (server.receive(m, scope)) return;
  const message = m as PoolWorkerMessage;
  if (message.type === 'zstdModule') {
    adoptZstdModule(message.module);
    moduleShared = true;
  } else if (message.type === 'outputLink') {
    outputLink = new UnpackOutputLink(message.port);
  } else if (message.type === 'outputLost') {
    outputLink?.lose(deserializeError(message.error));
    outputLink = null;
  } else if (message.type === 'serveOutput') {
    served.set(
      message.link,
      serveUnpackOutput(
        message.port,
        (path) => port.openWrite(path, 'truncate'),
        (path) => port.remove(path),
      ),
    );
  } else if (message.type === 'dropOutput') {
    void served.get(message.link)?.drop();
    served.delete(message.link);
  } else if (message.type === 'task') void runTask(message);
};
