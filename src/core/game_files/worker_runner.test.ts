/*
 * Drives the worker pool with fake workers on the same thread, so that each test decides when a
 * task ends or a worker breaks. A call such as `run` makes the pool create a worker through the
 * factory in `pool` and post to it; the fake records the message, and `finish`, `reply` or a
 * direct `onerror` call plays the worker's part. `workers` lists the fakes in order of creation,
 * and the tests rely on those positions. After `run`, `flush` is awaited before looking at what
 * was posted.
 */
import { describe, expect, it } from 'vitest';
import { isFileWriteRequest } from '../../platform/files/remote_file_writes';
import type { GameFilesTask } from './background_tasks';
import { deserializeError, GameFileUnpackException, type SerializedError } from './game_file_errors';
import { GameFilesWorkerPool } from './worker_runner';

/** A stand-in for a pool worker: answers tasks when told to, and records what it was sent. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * The full log of messages in order; `tasks` holds just the unanswered ones and shrinks as they
   * finish.
   */
  readonly received: unknown[] = [];
  readonly tasks: Array<{ id: number; task: GameFilesTask }> = [];
  terminated = false;

  postMessage(message: { type?: string; id?: number; task?: GameFilesTask }): void {
    this.received.push(message);
    if (message.type === 'task') this.tasks.push({ id: message.id!, task: message.task! });
    // File writes are answered without being told to, unlike tasks, so tests can simply await
    // them. The handle is 1 for each open, so two files open on one fake cannot be told apart.
    if (isFileWriteRequest(message))
      this.reply({ fw: 'reply', id: message.id, handle: message.fw === 'open' ? 1 : undefined });
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: unknown): void {
    // Delivered in a microtask, so that the answer arrives after the pool's `postMessage` call has
    // returned, as with a real worker.
    queueMicrotask(() => this.onmessage?.({ data } as MessageEvent));
  }

  /**
   * Answers a task still open, the oldest by default; with none open it throws, which fails the
   * test.
   */
  finish(index = 0): void {
    const [t] = this.tasks.splice(index, 1);
    this.reply({ type: 'result', id: t.id, result: { kind: 'done' } });
  }
}

/**
 * A timer runs after the microtasks queued before it and those they queue in turn, so replies and
 * the promise steps that follow them are done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const unpack = (n: number): GameFilesTask => ({ kind: 'unpack', compressedPath: `/g/${n}.zip`, targetPath: `/g/${n}` });

/**
 * `size` limits the workers that run tasks; the writer comes on top, so a pool of 1 that unpacks
 * has two fakes.
 */
function pool(size: number) {
  const workers: FakeWorker[] = [];
  const p = new GameFilesWorkerPool(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w as unknown as Worker;
  }, size);
  return { p, workers };
}

describe('game-files worker pool', () => {
  it('keeps its workers: tasks beyond the pool size wait for one to be free, and no worker is started again', async () => {
    const { p, workers } = pool(2);
    const done: number[] = [];
    const runs = [1, 2, 3, 4].map((n) =>
      p.run({ kind: 'requiredSpace', files: [], dir: `/d${n}` }).then(() => done.push(n)),
    );
    await flush();
    expect(workers).toHaveLength(2);
    expect(workers.map((w) => w.tasks.length)).toEqual([1, 1]);
    workers[0].finish();
    await flush();
    expect(done).toEqual([1]);
    expect(workers[0].tasks.map((t) => (t.task as { dir: string }).dir)).toEqual(['/d3']);
    // Worker 1 answers first and so takes task 4, while worker 0 ends task 3; that is why worker 1
    // has one more to finish below.
    workers[1].finish();
    workers[0].finish();
    await flush();
    workers[1].finish();
    await Promise.all(runs);
    expect(done.sort()).toEqual([1, 2, 3, 4]);
    expect(workers).toHaveLength(2);
  });

  it('hands the decoder compiled by one worker to the others, and links each unpacking worker to the writer once', async () => {
    const { p, workers } = pool(2);
    const first = p.run(unpack(1));
    await flush();
    // Workers: the unpacking one and the writer.
    expect(workers).toHaveLength(2);
    const [unpacker, writer] = workers;
    const types = (w: FakeWorker) => w.received.map((m) => (m as { type: string }).type);
    expect(types(writer)).toEqual(['serveOutput']);
    // The link has to come first, because a worker reads its link when it starts the task.
    expect(types(unpacker)).toEqual(['outputLink', 'task']);
    const module = { compiled: true } as unknown as WebAssembly.Module;
    unpacker.reply({ type: 'zstdModule', module });
    unpacker.finish();
    await first;
    // Unpack 2 keeps the first worker busy, so unpack 3 needs another one, which lands at position
    // 2 because the writer holds position 1.
    const busy = p.run(unpack(2));
    const second = p.run(unpack(3));
    await flush();
    const late = workers[2];
    expect(late.received[0]).toEqual({ type: 'zstdModule', module });
    expect(writer.received.filter((m) => (m as { type: string }).type === 'zstdModule')).toHaveLength(1);
    expect(types(writer).filter((t) => t === 'serveOutput')).toHaveLength(2);
    expect(types(unpacker)).toEqual(['outputLink', 'task', 'task']);
    expect(types(late)).toEqual(['zstdModule', 'outputLink', 'task']);
    unpacker.finish();
    late.finish();
    await Promise.all([busy, second]);
  });

  it('fails the tasks of a worker that breaks and starts a new one for the next task', async () => {
    const { p, workers } = pool(1);
    const lost = p.run({ kind: 'requiredSpace', files: [], dir: '/x' });
    const waiting = p.run({ kind: 'requiredSpace', files: [], dir: '/y' });
    await flush();
    // `/x` runs on the only worker and fails with it, while `/y` is still queued and goes to the
    // replacement.
    workers[0].onerror?.({ message: 'out of memory' } as ErrorEvent);
    await expect(lost).rejects.toThrow('Game files worker failed: out of memory');
    expect(workers[0].terminated).toBe(true);
    await flush();
    expect(workers).toHaveLength(2);
    workers[1].finish();
    await expect(waiting).resolves.toEqual({ kind: 'done' });
  });

  it('ends the unpacks linked to a writer that breaks and gives the next unpack a new writer; page writes there fail instead of waiting', async () => {
    const { p, workers } = pool(2);
    const running = p.run(unpack(1));
    await flush();
    const [unpacker, writer] = workers;
    const download = await p.openWrite('/g/other.zip.download', 'truncate');
    writer.onerror?.({ message: 'out of memory' } as ErrorEvent);
    expect(writer.terminated).toBe(true);
    // The unpacking worker learns it, so that its unpack fails and cleans up (here: answers so).
    const lost = unpacker.received.find((m) => (m as { type: string }).type === 'outputLost') as
      { error: SerializedError } | undefined;
    expect(lost && deserializeError(lost.error)).toEqual(
      new GameFileUnpackException('Game files worker failed: out of memory'),
    );
    // Taken off by hand in place of `finish`, which would report success. The id 1 below is the
    // number the pool gives its first task.
    unpacker.tasks.shift();
    unpacker.reply({ type: 'error', id: 1, error: lost!.error });
    await expect(running).rejects.toThrow(GameFileUnpackException);
    await expect(download.write(new Uint8Array(4)).then(() => download.close())).rejects.toThrow(
      'Game files worker failed: out of memory',
    );
    const next = p.run(unpack(2));
    await flush();
    const fresh = workers[2];
    expect(workers).toHaveLength(3);
    expect(fresh.received.map((m) => (m as { type: string }).type)).toEqual(['serveOutput']);
    // The unpacking worker outlived the writer, so it is kept and gets a link to the fresh one
    // ahead of its next task.
    expect(unpacker.received.slice(-2).map((m) => (m as { type: string }).type)).toEqual(['outputLink', 'task']);
    unpacker.finish();
    await expect(next).resolves.toEqual({ kind: 'done' });
  });

  it('fails an unpack whose worker breaks as an unpack error, and tells the writer to drop what that worker left open', async () => {
    const { p, workers } = pool(1);
    const running = p.run(unpack(1));
    await flush();
    const [unpacker, writer] = workers;
    const served = writer.received[0] as { type: string; link: number };
    unpacker.onerror?.({ message: 'out of memory' } as ErrorEvent);
    await expect(running).rejects.toEqual(new GameFileUnpackException('Game files worker failed: out of memory'));
    // The number matches the link the writer was told to serve, so it can tell which worker's
    // outputs to drop.
    expect(writer.received.at(-1)).toEqual({ type: 'dropOutput', link: served.link });
    expect(writer.terminated).toBe(false);
    const next = p.run(unpack(2));
    await flush();
    const fresh = workers[2];
    expect(fresh.received.map((m) => (m as { type: string }).type)).toEqual(['outputLink', 'task']);
    fresh.finish();
    await expect(next).resolves.toEqual({ kind: 'done' });
  });

  it('opens page writes on the writer worker', async () => {
    const { p, workers } = pool(2);
    const file = await p.openWrite('/g/file.zip.download', 'truncate');
    await file.write(new Uint8Array([1, 2, 3]));
    await file.close();
    expect(workers).toHaveLength(1);
    expect(workers[0].received.map((m) => (m as { fw: string }).fw)).toEqual(['open', 'write', 'close']);
  });
});
