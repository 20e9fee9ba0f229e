import type { FileWriteHandle, WriteMode } from '../../platform/files/game_files_port';
import { RemoteFileWriter } from '../../platform/files/remote_file_writes';
import type { GameFilesRunner, GameFilesTask, GameFilesTaskResult } from './background_tasks';
import { channelLog, type ChannelLog } from './channel_log';
import { deserializeError, GameFileUnpackException, serializeError, type SerializedError } from './game_file_errors';
import type { PoolWorkerMessage } from './game_files_worker';

type LogLine = { channel: string; line: string; error?: SerializedError };

type FromWorker =
  | ({ type: 'log' } & LogLine)
  | { type: 'logs'; lines: readonly LogLine[] }
  | { type: 'result'; id: number; result: GameFilesTaskResult }
  | { type: 'error'; id: number; error: SerializedError }
  | { type: 'zstdModule'; module: WebAssembly.Module };

const logs = new Map<string, ChannelLog>();

function writeLog(m: LogLine): void {
  let log = logs.get(m.channel);
  if (!log) logs.set(m.channel, (log = channelLog(m.channel)));
  if (m.error) log.error(m.line, deserializeError(m.error));
  else log(m.line);
}

/** One worker of the pool, with the tasks and file writes it has been given. */
class PoolWorker {
  readonly writes: RemoteFileWriter;
  private readonly tasks = new Map<
    number,
    { kind: GameFilesTask['kind']; resolve: (r: GameFilesTaskResult) => void; reject: (e: Error) => void }
  >();
  busy = false;
  failed = false;
  /** The writer this worker's large unpacks are linked to, and the pool's number of that link. */
  outputWriter: PoolWorker | null = null;
  outputLink = 0;

  constructor(
    readonly worker: Worker,
    private readonly onModule: (module: WebAssembly.Module) => void,
    private readonly onFailure: (worker: PoolWorker, error: Error) => void,
  ) {
    this.writes = new RemoteFileWriter(worker);
    worker.onmessage = (event: MessageEvent<FromWorker | unknown>) => {
      if (this.writes.receive(event.data)) return;
      const m = event.data as FromWorker;
      if (m.type === 'log') writeLog(m);
      else if (m.type === 'logs') for (const line of m.lines) writeLog(line);
      else if (m.type === 'zstdModule') this.onModule(m.module);
      else if (m.type === 'result' || m.type === 'error') {
        const task = this.tasks.get(m.id);
        this.tasks.delete(m.id);
        if (m.type === 'result') task?.resolve(m.result);
        else task?.reject(deserializeError(m.error));
      }
    };
    worker.onerror = (event) => this.fail(new Error(`Game files worker failed: ${event.message}`));
  }

  post(message: PoolWorkerMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  run(id: number, task: GameFilesTask): Promise<GameFilesTaskResult> {
    return new Promise((resolve, reject) => {
      this.tasks.set(id, { kind: task.kind, resolve, reject });
      this.post({ type: 'task', id, task });
    });
  }

  fail(error: Error): void {
    if (this.failed) return;
    this.failed = true;
    this.worker.terminate();
    const tasks = [...this.tasks.values()];
    this.tasks.clear();
    // An unpack cut short fails as any other failed unpack does.
    for (const t of tasks) t.reject(t.kind === 'unpack' ? new GameFileUnpackException(error.message) : error);
    this.writes.failAll(error);
    this.onFailure(this, error);
  }
}

function defaultSize(): number {
  const cores =
    typeof navigator !== 'undefined' && navigator.hardwareConcurrency > 0 ? navigator.hardwareConcurrency : 2;
  return Math.min(3, Math.max(1, cores - 1));
}

/**
 * The game-files workers of the page: long-lived dedicated workers that run the checks, hashing
 * and unpacking, and one that writes files with synchronous access handles (the downloads, and
 * the output of every unpack, so that decoding and writing run on two threads at once). Workers
 * start when first needed and stay; the decoder is compiled by the first one and handed to the
 * others. A worker that fails is replaced by a new one for the next task.
 */
export class GameFilesWorkerPool implements GameFilesRunner {
  private readonly workers: PoolWorker[] = [];
  private writer: PoolWorker | null = null;
  private readonly queue: Array<(worker: PoolWorker) => void> = [];
  private zstd: WebAssembly.Module | null = null;
  private nextId = 1;
  private nextLink = 1;

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./game_files_worker.ts', import.meta.url), { type: 'module' }),
    private readonly size = defaultSize(),
  ) {}

  private spawn(): PoolWorker {
    const w = new PoolWorker(
      this.createWorker(),
      (module) => {
        if (this.zstd) return;
        this.zstd = module;
        for (const other of [...this.workers, this.writer])
          if (other && other !== w) other.post({ type: 'zstdModule', module });
      },
      (failed, error) => {
        const i = this.workers.indexOf(failed);
        if (i >= 0) this.workers.splice(i, 1);
        if (this.writer === failed) this.writer = null;
        this.unlink(failed, error);
      },
    );
    if (this.zstd) w.post({ type: 'zstdModule', module: this.zstd });
    return w;
  }

  private writerWorker(): PoolWorker {
    return (this.writer ??= this.spawn());
  }

  private acquire(): Promise<PoolWorker> {
    const idle = this.workers.find((w) => !w.busy);
    const worker = idle ?? (this.workers.length < this.size ? this.workers[this.workers.push(this.spawn()) - 1] : null);
    if (worker) {
      worker.busy = true;
      return Promise.resolve(worker);
    }
    return new Promise((resolve) => this.queue.push(resolve));
  }

  private release(worker: PoolWorker): void {
    worker.busy = false;
    if (worker.failed) {
      if (this.queue.length > 0) void this.acquire().then(this.queue.shift()!);
      return;
    }
    const next = this.queue.shift();
    if (next) {
      worker.busy = true;
      next(worker);
    }
  }

  async run(task: GameFilesTask): Promise<GameFilesTaskResult> {
    const worker = await this.acquire();
    try {
      if (task.kind === 'unpack') this.linkToWriter(worker);
      return await worker.run(this.nextId++, task);
    } finally {
      this.release(worker);
    }
  }

  /**
   * An unpack decodes on its worker and hands a large output to the writer, over a port that
   * links the two: made with the worker's first unpack, and again when the writer was replaced.
   */
  private linkToWriter(worker: PoolWorker): void {
    const writer = this.writerWorker();
    if (worker.outputWriter === writer) return;
    const channel = new MessageChannel();
    const link = this.nextLink++;
    writer.post({ type: 'serveOutput', link, port: channel.port2 }, [channel.port2]);
    worker.post({ type: 'outputLink', port: channel.port1 }, [channel.port1]);
    worker.outputWriter = writer;
    worker.outputLink = link;
  }

  /**
   * A failed worker's links end at the other side too, which would otherwise wait on it: a
   * failed writer fails the large outputs of the unpacks linked to it (each unpack then cleans
   * up and fails), and the writer of a failed unpacking worker drops what that worker left open.
   */
  private unlink(failed: PoolWorker, error: Error): void {
    const lost = serializeError(new GameFileUnpackException(error.message));
    for (const w of this.workers) {
      if (w.outputWriter !== failed) continue;
      w.post({ type: 'outputLost', error: lost });
      w.outputWriter = null;
    }
    const writer = failed.outputWriter;
    if (writer && !writer.failed) writer.post({ type: 'dropOutput', link: failed.outputLink });
    failed.outputWriter = null;
  }

  /** Opens a file for writing on the writer worker (synchronous access handles). */
  openWrite(path: string, mode: WriteMode): Promise<FileWriteHandle> {
    return this.writerWorker().writes.openWrite(path, mode);
  }

  /** Ends every worker; work still running fails. */
  dispose(): void {
    for (const w of [...this.workers, this.writer]) w?.fail(new Error('Game files workers were stopped'));
    this.workers.length = 0;
    this.writer = null;
  }
}
