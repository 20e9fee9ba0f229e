import type { FileWriteHandle } from '../../platform/files/game_files_port';
import { deserializeError, serializeError, type SerializedError } from './game_file_errors';

/**
 * The output of a large unpack, written by another thread. The decoding thread fills pieces out
 * of a small fixed set of buffers and moves each one, as it is, to the writing thread, which
 * writes it and moves the buffer back: nothing is allocated or copied again per piece, and
 * decoding waits only when every buffer is out. The writing thread makes the file durable in
 * steps as it goes (no round trip for that), so little is left to flush at the end.
 */

/** Bytes of one output piece: large, so that each costs few messages, decoder calls and writes. */
export const OUTPUT_PIECE = 4 * 1_048_576;
/** Buffers of one output: the most that is on its way to the file at a time. */
const PIECES = 8;
/** Written bytes between the writing thread's flushes. */
const FLUSH_EVERY = 16 * 1_048_576;

/** A large unpack's output file, open on the writing thread. */
export interface UnpackOutput {
  /** A free buffer of `OUTPUT_PIECE` bytes; waits while every buffer is out. Fails once a write has failed. */
  piece(): Promise<Uint8Array>;
  /** Appends the first `length` bytes of a buffer from `piece`, which is given up with them. */
  put(piece: Uint8Array, length: number): void;
  /** Once everything put is written: flushes and closes the file. Fails with the first failure. */
  finish(): Promise<void>;
  /** Closes the file without flushing once the writes on their way are done; never fails. */
  abort(): Promise<void>;
}

type OutputRequest =
  | { readonly uo: 'open'; readonly s: number; readonly path: string }
  | { readonly uo: 'write'; readonly s: number; readonly data: Uint8Array }
  | { readonly uo: 'finish' | 'abort'; readonly s: number };

interface OutputReply {
  readonly uo: 'opened' | 'written' | 'done';
  readonly s: number;
  readonly buffer?: ArrayBuffer;
  readonly error?: SerializedError;
}

/** What a session's replies go to on the decoding side. */
interface Session {
  onReply(reply: OutputReply): void;
  /** The writing thread is gone: nothing more will come. */
  onLost(error: Error): void;
}

/**
 * The decoding thread's end of a link to the writing thread: opens outputs there. One link
 * serves any number of outputs, one after another or at once.
 */
export class UnpackOutputLink {
  private nextSession = 1;
  private readonly sessions = new Map<number, Session>();
  private lost: Error | null = null;
  /** Buffers of outputs that have ended, for the next ones: each large unpack would otherwise make its own. */
  private readonly spare: Uint8Array[] = [];
  private made = 0;

  /** How many output buffers this link has made so far. */
  get buffersMade(): number {
    return this.made;
  }

  constructor(private readonly port: MessagePort) {
    port.onmessage = (event: MessageEvent<OutputReply>) => this.sessions.get(event.data.s)?.onReply(event.data);
  }

  /**
   * The writing thread is gone (its worker failed or was stopped): no reply will come. Every
   * output open or opening fails with `error`, and so does every later one; closing them does not
   * wait.
   */
  lose(error: Error): void {
    if (this.lost) return;
    this.lost = error;
    const sessions = [...this.sessions.values()];
    this.sessions.clear();
    this.port.onmessage = null;
    this.port.close();
    for (const session of sessions) session.onLost(error);
  }

  private post(request: OutputRequest, transfer: Transferable[] = []): void {
    this.port.postMessage(request, transfer);
  }

  /** Opens `path` for writing from the start (emptied when it exists). */
  open(path: string): Promise<UnpackOutput> {
    if (this.lost) return Promise.reject(this.lost);
    const s = this.nextSession++;
    const free: Uint8Array[] = [];
    let made = 0;
    let failure: Error | null = null;
    let closing = false;
    let waiting: (() => void) | null = null;
    let opened: ((reply: OutputReply) => void) | null = null;
    let openFailed: ((error: Error) => void) | null = null;
    let done: ((reply: OutputReply) => void) | null = null;
    const wake = () => {
      const w = waiting;
      waiting = null;
      w?.();
    };
    const fail = (error: SerializedError | undefined) => {
      if (error && !failure) failure = deserializeError(error);
    };
    this.sessions.set(s, {
      onReply: (reply) => {
        fail(reply.error);
        if (reply.uo === 'written') {
          if (reply.buffer) free.push(new Uint8Array(reply.buffer));
          wake();
        } else if (reply.uo === 'opened') opened?.(reply);
        else {
          this.sessions.delete(s);
          // Every buffer of the output is back by now: its writes are answered before its end.
          while (free.length > 0 && this.spare.length < PIECES) this.spare.push(free.pop()!);
          done?.(reply);
        }
      },
      onLost: (error) => {
        failure ??= error;
        wake();
        openFailed?.(error);
        done?.({ uo: 'done', s });
      },
    });
    const end = (uo: 'finish' | 'abort') =>
      new Promise<OutputReply>((resolve) => {
        closing = true;
        if (this.lost) return resolve({ uo: 'done', s });
        done = resolve;
        this.post({ uo, s });
      });
    const output: UnpackOutput = {
      piece: async () => {
        for (;;) {
          if (failure) throw failure;
          const buffer = free.pop();
          if (buffer) return buffer;
          // An output holds at most `PIECES` buffers: kept ones first, then new ones.
          if (made < PIECES) {
            made++;
            const kept = this.spare.pop();
            if (kept) return kept;
            this.made++;
            return new Uint8Array(OUTPUT_PIECE);
          }
          await new Promise<void>((resolve) => (waiting = resolve));
        }
      },
      put: (piece, length) => {
        if (closing) throw new Error('The output is closed');
        // Nothing takes it any more; the next `piece` reports why.
        if (this.lost) return;
        this.post({ uo: 'write', s, data: new Uint8Array(piece.buffer, 0, length) }, [piece.buffer]);
      },
      finish: async () => {
        const reply = await end('finish');
        if (failure) throw failure;
        fail(reply.error);
        if (failure) throw failure;
      },
      abort: async () => {
        if (!closing) await end('abort');
      },
    };
    return new Promise((resolve, reject) => {
      openFailed = reject;
      opened = (reply) => {
        if (reply.error) {
          this.sessions.delete(s);
          reject(deserializeError(reply.error));
        } else resolve(output);
      };
      this.post({ uo: 'open', s, path });
    });
  }
}

/** The writing thread's hold on one link. */
export interface ServedUnpackOutput {
  /**
   * The decoding thread is gone (its worker failed or was stopped): stops serving, and closes
   * every output it left open and removes that output's file, which no unpack will finish.
   */
  drop(): Promise<void>;
}

/**
 * The writing thread's end: opens each output with `open`, runs its requests in order, and
 * sends every buffer back once it is written. `remove` deletes the file of an output left open
 * when the link is dropped.
 */
export function serveUnpackOutput(
  port: MessagePort,
  open: (path: string) => Promise<FileWriteHandle>,
  remove: (path: string) => Promise<void>,
): ServedUnpackOutput {
  interface Served {
    readonly path: string;
    file: FileWriteHandle | null;
    queue: Promise<void>;
    sinceFlush: number;
    /** The first write or flush that failed, and whether a reply has told it. */
    failure: unknown;
    reported: boolean;
  }
  const sessions = new Map<number, Served>();
  const reply = (message: OutputReply, transfer: Transferable[] = []) => port.postMessage(message, transfer);
  port.onmessage = (event: MessageEvent<OutputRequest>) => {
    const m = event.data;
    if (m.uo === 'open') {
      const session: Served = {
        path: m.path,
        file: null,
        queue: Promise.resolve(),
        sinceFlush: 0,
        failure: null,
        reported: false,
      };
      sessions.set(m.s, session);
      session.queue = open(m.path).then(
        (file) => {
          session.file = file;
          reply({ uo: 'opened', s: m.s });
        },
        (error: unknown) => {
          sessions.delete(m.s);
          reply({ uo: 'opened', s: m.s, error: serializeError(error) });
        },
      );
      return;
    }
    const session = sessions.get(m.s);
    if (!session) {
      const data = m.uo === 'write' ? m.data : null;
      reply(
        {
          uo: m.uo === 'write' ? 'written' : 'done',
          s: m.s,
          buffer: data?.buffer as ArrayBuffer | undefined,
          error: { name: 'Error', message: 'The output is closed' },
        },
        data ? [data.buffer] : [],
      );
      return;
    }
    const step = (work: (file: FileWriteHandle) => Promise<void>, answer: (error: unknown) => void) => {
      session.queue = session.queue.then(async () => {
        let error: unknown = null;
        try {
          await work(session.file!);
        } catch (e) {
          error = e;
        }
        answer(error);
      });
    };
    if (m.uo === 'write') {
      step(
        async (file) => {
          if (session.failure === null) await file.write(m.data);
        },
        (error) => {
          // Only the first failure is reported; the buffer goes back in any case, before a
          // flush that is due, so that decoding goes on meanwhile.
          if (error !== null) session.failure ??= error;
          const report = session.failure !== null && !session.reported;
          if (report) session.reported = true;
          reply(
            {
              uo: 'written',
              s: m.s,
              buffer: m.data.buffer as ArrayBuffer,
              error: report ? serializeError(session.failure) : undefined,
            },
            [m.data.buffer],
          );
        },
      );
      session.sinceFlush += m.data.length;
      if (session.sinceFlush >= FLUSH_EVERY) {
        session.sinceFlush = 0;
        // A failed flush is reported by the next reply, or the finish.
        step(
          async (file) => {
            if (session.failure === null) await file.flush();
          },
          (error) => {
            if (error !== null) session.failure ??= error;
          },
        );
      }
    } else if (m.uo === 'finish') {
      step(
        async (file) => {
          try {
            if (session.failure) throw session.failure;
            // Durable before it can replace the target.
            await file.flush();
          } finally {
            await file.close();
          }
        },
        (error) => {
          sessions.delete(m.s);
          reply({ uo: 'done', s: m.s, error: error === null ? undefined : serializeError(error) });
        },
      );
    } else {
      step(
        (file) => file.close(),
        () => {
          sessions.delete(m.s);
          reply({ uo: 'done', s: m.s });
        },
      );
    }
  };
  return {
    drop: async () => {
      port.onmessage = null;
      port.close();
      const left = [...sessions.values()];
      sessions.clear();
      await Promise.all(
        left.map(async (session) => {
          // Writes still queued are skipped; a finish or abort already queued closes the file.
          session.failure ??= new Error('The output was dropped');
          await session.queue;
          if (!session.file) return;
          await session.file.close().catch(() => undefined);
          await remove(session.path).catch(() => undefined);
        }),
      );
    },
  };
}
