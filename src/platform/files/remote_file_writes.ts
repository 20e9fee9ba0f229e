import { FileSystemError, type FileWriteHandle, type WriteMode } from './game_files_port';

/**
 * File writes carried out by another thread. A page cannot use the origin-private file system's
 * synchronous access handles (the fast way to write there); a dedicated worker can. The page, or a
 * worker that decodes while another one writes, opens a file through `RemoteFileWriter`; the
 * writing thread answers with `FileWriteServer`. Both talk over anything that posts messages (a
 * `Worker`, a `MessagePort`).
 *
 * Written data is copied into a buffer of its own and handed over without a further copy, so the
 * caller may reuse its buffer as soon as `write` resolves. Up to `MAX_IN_FLIGHT` bytes may be on
 * their way before `write` waits; a failed write is reported by the next call. `commit`, `flush`
 * and `close` resolve once everything written before them is done.
 */
export type FileWriteRequest =
  | { readonly fw: 'open'; readonly id: number; readonly path: string; readonly mode: WriteMode }
  | { readonly fw: 'write'; readonly id: number; readonly handle: number; readonly data: Uint8Array }
  | { readonly fw: 'commit' | 'flush' | 'close'; readonly id: number; readonly handle: number };

export interface FileWriteReply {
  readonly fw: 'reply';
  readonly id: number;
  readonly handle?: number;
  readonly error?: { readonly message: string; readonly path?: string };
}

/** What both sides post through. */
export interface MessageTarget {
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const MAX_IN_FLIGHT = 16 * 1_048_576;

function toError(e: NonNullable<FileWriteReply['error']>): Error {
  return e.path !== undefined ? new FileSystemError(e.message, e.path) : new Error(e.message);
}

function fromError(error: unknown): NonNullable<FileWriteReply['error']> {
  if (error instanceof FileSystemError) return { message: error.reason, path: error.path };
  return { message: error instanceof Error ? error.message : String(error) };
}

export function isFileWriteReply(message: unknown): message is FileWriteReply {
  return (message as { fw?: unknown } | null)?.fw === 'reply';
}

export function isFileWriteRequest(message: unknown): message is FileWriteRequest {
  const fw = (message as { fw?: unknown } | null)?.fw;
  return fw === 'open' || fw === 'write' || fw === 'commit' || fw === 'flush' || fw === 'close';
}

/** The side that asks for writes. Hand it every reply that arrives (`receive`). */
export class RemoteFileWriter {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (reply: FileWriteReply) => void }>();
  private lost: Error | null = null;

  constructor(private readonly target: MessageTarget) {}

  /** Takes a reply meant for this writer; false for any other message. */
  receive(message: unknown): boolean {
    if (!isFileWriteReply(message)) return false;
    const waiting = this.pending.get(message.id);
    if (!waiting) return false;
    this.pending.delete(message.id);
    waiting.resolve(message);
    return true;
  }

  /** Fails every request still waiting, and every later one: the writing thread is gone. */
  failAll(error: Error): void {
    this.lost ??= error;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) w.resolve({ fw: 'reply', id: 0, error: { message: error.message } });
  }

  private request(message: FileWriteRequest, transfer: Transferable[] = []): Promise<FileWriteReply> {
    return new Promise((resolve) => {
      if (this.lost) return resolve({ fw: 'reply', id: message.id, error: { message: this.lost.message } });
      this.pending.set(message.id, { resolve });
      this.target.postMessage(message, transfer);
    });
  }

  async openWrite(path: string, mode: WriteMode): Promise<FileWriteHandle> {
    const opened = await this.request({ fw: 'open', id: this.nextId++, path, mode });
    if (opened.error) throw toError(opened.error);
    const handle = opened.handle!;
    let inFlight = 0;
    let failure: Error | null = null;
    let closed = false;
    // Writes waiting for room; several may wait at once when a caller keeps more than one going.
    let waiting: Array<() => void> = [];
    const wake = () => {
      const woken = waiting;
      waiting = [];
      for (const w of woken) w();
    };
    const check = () => {
      if (failure) throw failure;
    };
    const done = (reply: FileWriteReply) => {
      if (reply.error && !failure) failure = toError(reply.error);
      return reply;
    };
    /** Moves `copy` (this side's to give away) to the writing thread, waiting while much is in flight. */
    const send = async (copy: Uint8Array) => {
      check();
      if (closed) throw new FileSystemError('File is closed', path);
      if (copy.length === 0) return;
      // Counted before the hand-over: a transferred buffer reads as empty on this side.
      const length = copy.length;
      inFlight += length;
      void this.request({ fw: 'write', id: this.nextId++, handle, data: copy }, [copy.buffer as ArrayBuffer]).then(
        (reply) => {
          done(reply);
          inFlight -= length;
          if (inFlight <= MAX_IN_FLIGHT / 2 || failure) wake();
        },
      );
      if (inFlight > MAX_IN_FLIGHT) await new Promise<void>((resolve) => waiting.push(resolve));
      check();
    };
    return {
      write: (data) => send(data.slice()),
      // Bytes that fill their own buffer move as they are; a view into a larger buffer is copied.
      writeOwned: (data) =>
        send(
          data.byteOffset === 0 && data.byteLength === data.buffer.byteLength && data.buffer instanceof ArrayBuffer
            ? data
            : data.slice(),
        ),
      commit: async () => {
        check();
        done(await this.request({ fw: 'commit', id: this.nextId++, handle }));
        check();
      },
      flush: async () => {
        check();
        done(await this.request({ fw: 'flush', id: this.nextId++, handle }));
        check();
      },
      close: async () => {
        if (closed) return;
        closed = true;
        done(await this.request({ fw: 'close', id: this.nextId++, handle }));
        check();
      },
    };
  }
}

/**
 * The side that writes: opens files with `open` and runs each handle's requests in order. A
 * handle's queue keeps its writes in order even when its file handle answers asynchronously.
 */
export class FileWriteServer {
  private nextHandle = 1;
  private readonly handles = new Map<number, { file: FileWriteHandle; queue: Promise<void> }>();

  constructor(private readonly open: (path: string, mode: WriteMode) => Promise<FileWriteHandle>) {}

  /** Handles a request and answers through `reply`; false for any other message. */
  receive(message: unknown, reply: MessageTarget): boolean {
    if (!isFileWriteRequest(message)) return false;
    const answer = (extra: Partial<FileWriteReply> = {}) =>
      reply.postMessage({ fw: 'reply', id: message.id, ...extra } satisfies FileWriteReply);
    if (message.fw === 'open') {
      this.open(message.path, message.mode).then(
        (file) => {
          const handle = this.nextHandle++;
          this.handles.set(handle, { file, queue: Promise.resolve() });
          answer({ handle });
        },
        (error: unknown) => answer({ error: fromError(error) }),
      );
      return true;
    }
    const entry = this.handles.get(message.handle);
    if (!entry) {
      answer({ error: { message: 'File is closed' } });
      return true;
    }
    const file = entry.file;
    const op = {
      write: () => file.write((message as Extract<FileWriteRequest, { fw: 'write' }>).data),
      commit: () => file.commit(),
      flush: () => file.flush(),
      close: () => (this.handles.delete(message.handle), file.close()),
    }[message.fw];
    entry.queue = entry.queue.then(op).then(
      () => answer(),
      (error: unknown) => answer({ error: fromError(error) }),
    );
    return true;
  }

  /** Closes every file still open (the connection ended). */
  async closeAll(): Promise<void> {
    const open = [...this.handles.values()];
    this.handles.clear();
    await Promise.all(open.map((h) => h.queue.then(() => h.file.close()).catch(() => undefined)));
  }
}
