import type { FileReadHandle, FileWriteHandle, GameFilesPort } from '../../../platform/files/game_files_port';
import { FileSystemError, parentPath } from '../../../platform/files/game_files_port';
import { channelLog } from './channel_log';
import { describe } from './cache_checks';
import { sharedZstdLibrary, type ZstdLibrary } from './zstd_wasm';

export const unpackLog = channelLog('LauncherUnpack');

const BUFFER_SIZE = 1_048_576;
/** Compressed size from which a given `largeOutput` writes the unpacked file. */
export const LARGE_INPUT = 8 * 1_048_576;
/** Unpacked bytes between the flushes of a large output. */
const FLUSH_EVERY = 16 * 1_048_576;
const PROGRESS_EVERY_MS = 2_000;

export class GameFileUnpackException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GameFileUnpackException';
  }

  override toString(): string {
    return `GameFileUnpackException: ${this.message}`;
  }
}

/** Byte counts in the unpack log: B, KB with one decimal, MB with one decimal. */
export function formatUnpackBytes(n: number): string {
  if (n < 1024) return `${n}B`;
  if (n >= 1_048_576) return `${(n / 1_048_576).toFixed(1)}MB`;
  return `${(n / 1024).toFixed(1)}KB`;
}

/** One ZSTD_inBuffer / ZSTD_outBuffer record: data pointer, size, position. */
class BufferRecord {
  constructor(
    private readonly lib: ZstdLibrary,
    readonly ptr: number,
  ) {}

  private view(): DataView {
    const heap = this.lib.heap();
    return new DataView(heap.buffer, heap.byteOffset, heap.byteLength);
  }

  set(data: number, size: number, pos: number): void {
    const v = this.view();
    const w = this.lib.wordSize;
    v.setUint32(this.ptr, data, true);
    v.setUint32(this.ptr + w, size, true);
    v.setUint32(this.ptr + 2 * w, pos, true);
  }

  get size(): number {
    return this.view().getUint32(this.ptr + this.lib.wordSize, true);
  }

  get pos(): number {
    return this.view().getUint32(this.ptr + 2 * this.lib.wordSize, true);
  }
}

export interface UnpackClock {
  now(): number;
}

/**
 * What one unpack works with: a decoding context and the buffers in the library's heap, and the
 * read and copy buffers on this side. Made once and kept for the next unpack on the same library,
 * so a small file pays for none of it; a context that met an error is freed, not kept.
 */
interface Workspace {
  readonly ctx: number;
  readonly inBuf: number;
  readonly outBuf: number;
  readonly inRec: number;
  readonly outRec: number;
  readonly readBuffers: readonly [Uint8Array, Uint8Array];
  readonly copies: readonly Uint8Array[];
}

/** Copy buffers of a large output: enough for several writes in flight on the writing thread. */
const LARGE_COPIES = 4;

const idleWorkspaces = new WeakMap<ZstdLibrary, Workspace[]>();

function takeWorkspace(lib: ZstdLibrary): Workspace {
  const kept = idleWorkspaces.get(lib)?.pop();
  if (kept) return kept;
  const ctx = lib.ZSTD_createDCtx();
  if (!ctx) throw new GameFileUnpackException('Failed to create zstd stream');
  const inBuf = lib.malloc(BUFFER_SIZE);
  const outBuf = lib.malloc(BUFFER_SIZE);
  const inRec = lib.malloc(3 * lib.wordSize);
  const outRec = lib.malloc(3 * lib.wordSize);
  if (!inBuf || !outBuf || !inRec || !outRec) {
    lib.ZSTD_freeDCtx(ctx);
    for (const p of [inBuf, outBuf, inRec, outRec]) if (p) lib.free(p);
    throw new GameFileUnpackException('Zstd error: Allocation error : not enough memory');
  }
  return { ctx, inBuf, outBuf, inRec, outRec, readBuffers: [new Uint8Array(BUFFER_SIZE), new Uint8Array(BUFFER_SIZE)], copies: [] };
}

function keepWorkspace(lib: ZstdLibrary, w: Workspace): void {
  let list = idleWorkspaces.get(lib);
  if (!list) idleWorkspaces.set(lib, (list = []));
  list.push(w);
}

function freeWorkspace(lib: ZstdLibrary, w: Workspace): void {
  lib.ZSTD_freeDCtx(w.ctx);
  for (const p of [w.inBuf, w.outBuf, w.inRec, w.outRec]) lib.free(p);
}

/** The workspace's copy buffers, `count` of them at least (made on first need). */
function copyBuffers(w: Workspace, count: number): readonly Uint8Array[] {
  const copies = w.copies as Uint8Array[];
  while (copies.length < count) copies.push(new Uint8Array(BUFFER_SIZE));
  return copies;
}

/**
 * Turns a downloaded zstd stream (one or more frames, stored as "<target>.zip") into its target
 * file. The stream is decoded with fixed 1 MiB buffers into "<target>.unpacking", which replaces
 * the target in one step only when the whole stream was decoded; then the compressed file goes.
 */
export class GameFileUnpacker {
  /**
   * `largeOutput`, when given, opens the output of a large file (one whose compressed form has at
   * least `LARGE_INPUT` bytes) on another thread, so that decoding and writing run side by side; a
   * small file is written here, sparing the hand-over.
   */
  constructor(
    private readonly port: GameFilesPort,
    private readonly clock: UnpackClock = { now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()) },
    private readonly library: () => Promise<ZstdLibrary> = sharedZstdLibrary,
    private readonly largeOutput: ((path: string) => Promise<FileWriteHandle>) | null = null,
  ) {}

  async unpackZstdFile(compressedPath: string, targetPath: string): Promise<void> {
    if (compressedPath === '' || targetPath === '') throw new GameFileUnpackException('Game file unpack path is empty');
    const { port, clock } = this;
    const started = clock.now();
    const stat = await port.stat(compressedPath);
    const total = stat && !stat.isDirectory ? stat.size : 0;
    unpackLog(`start from=${compressedPath} to=${targetPath} compressed=${formatUnpackBytes(total)}`);
    if (!stat || stat.isDirectory) throw new GameFileUnpackException(`Compressed game file not found: ${compressedPath}`);
    if (total === 0) throw new GameFileUnpackException(`Compressed game file is empty: ${compressedPath}`);
    const temporary = `${targetPath}.unpacking`;
    const parent = parentPath(targetPath);
    if (parent) await port.makeDirs(parent);
    // A left-over temporary file is emptied when the output is opened.

    const lib = await this.library();
    const work = takeWorkspace(lib);
    const { ctx, inBuf, outBuf, inRec, outRec } = work;
    // Kept for the next unpack only when the stream ended cleanly (the context is then between frames).
    let reusable = false;
    let input: FileReadHandle | null = null;
    let output: FileWriteHandle | null = null;
    const inFlight: Array<Promise<void>> = [];
    let flushing: Promise<void> = Promise.resolve();
    try {
      const inRecord = new BufferRecord(lib, inRec);
      const outRecord = new BufferRecord(lib, outRec);
      inRecord.set(0, 0, 0);
      outRecord.set(0, 0, 0);
      input = await port.openRead(compressedPath);
      const large = this.largeOutput !== null && total >= LARGE_INPUT;
      output = large ? await this.largeOutput!(temporary) : await port.openWrite(temporary, 'truncate');
      // Two read buffers: the next piece is read while the current one is decoded.
      const readBuffers = work.readBuffers;
      let readIndex = 0;
      let unpacked = 0;
      let compressed = 0;
      let lastProgress = started;
      let result = 0;
      // Output is copied out of the library's heap into a buffer of its own that is written while
      // the next steps decode. A large output goes to another thread, which takes several writes
      // at once, so decoding never waits for one round trip; a small one is written here, one
      // write in flight.
      const copies = copyBuffers(work, large && !output.writeOwned ? LARGE_COPIES : 2);
      const depth = large ? LARGE_COPIES - 1 : 1;
      let copyIndex = 0;
      // A large output written on another thread is made durable piece by piece while decoding
      // goes on, so that little is left to wait for before the replace.
      let sinceFlush = 0;
      const emit = async (produced: number) => {
        // A copy buffer is reused only once the write that read it is done.
        while (inFlight.length >= depth) await inFlight.shift();
        let written: Promise<void>;
        if (large && output!.writeOwned) {
          // Copied out of the heap once, into bytes that move to the writing thread as they are.
          written = output!.writeOwned(lib.heap().slice(outBuf, outBuf + produced));
        } else {
          const copy = copies[copyIndex];
          copyIndex = (copyIndex + 1) % copies.length;
          copy.set(lib.heap().subarray(outBuf, outBuf + produced));
          written = output!.write(copy.subarray(0, produced));
        }
        written.catch(() => undefined);
        inFlight.push(written);
        sinceFlush += produced;
        if (large && sinceFlush >= FLUSH_EVERY) {
          sinceFlush = 0;
          const flush = written.then(() => output!.flush());
          flush.catch(() => undefined);
          flushing = Promise.all([flushing, flush]).then(() => undefined);
          flushing.catch(() => undefined);
        }
      };
      const step = async (): Promise<number> => {
        const before = inRecord.pos;
        outRecord.set(outBuf, BUFFER_SIZE, 0);
        const code = lib.ZSTD_decompressStream(ctx, outRec, inRec);
        if (lib.ZSTD_isError(code)) throw new GameFileUnpackException(`Zstd error: ${lib.ZSTD_getErrorName(code)}`);
        const produced = outRecord.pos;
        if (produced > 0) await emit(produced);
        unpacked += produced;
        if (inRecord.pos === before && produced === 0) {
          throw new GameFileUnpackException(`Zstd stream made no progress at ${formatUnpackBytes(unpacked)}`);
        }
        return code;
      };
      const source = input;
      let reading: Promise<number> = source.read(readBuffers[0], 0);
      let position = 0;
      for (;;) {
        const n = await reading;
        if (n <= 0) break;
        const current = readBuffers[readIndex];
        readIndex ^= 1;
        position += n;
        reading = source.read(readBuffers[readIndex], position);
        // A failed read ahead is reported when its turn comes.
        reading.catch(() => undefined);
        lib.heap().set(current.subarray(0, n), inBuf);
        inRecord.set(inBuf, n, 0);
        while (inRecord.pos < inRecord.size) result = await step();
        compressed += n;
        if (clock.now() - lastProgress >= PROGRESS_EVERY_MS) {
          lastProgress = clock.now();
          unpackLog(`progress compressed=${formatUnpackBytes(compressed)}/${formatUnpackBytes(total)} unpacked=${formatUnpackBytes(unpacked)}`);
        }
      }
      while (result !== 0) {
        inRecord.set(inBuf, 0, 0);
        result = await step();
      }
      reusable = true;
      await Promise.all(inFlight);
      await flushing;
      const out = output;
      output = null;
      // Durable before it can replace the target.
      try {
        await out.flush();
      } finally {
        await out.close();
      }
      const inp = input;
      input = null;
      await inp.close();
      // One rename replaces the old target: a failure leaves it as it was.
      await port.replace(temporary, targetPath);
      await port.remove(compressedPath);
      unpackLog(`finish from=${compressedPath} unpacked=${formatUnpackBytes(unpacked)} elapsed=${Math.round(clock.now() - started)}ms`);
    } catch (error) {
      unpackLog(`error from=${compressedPath} message=${describe(error)}`);
      unpackLog.error('unpack failed', error);
      reusable = false;
      await Promise.all(inFlight.map((w) => w.catch(() => undefined)));
      await flushing.catch(() => undefined);
      await output?.close().catch(() => undefined);
      await input?.close().catch(() => undefined);
      await port.remove(temporary).catch(() => undefined);
      throw error instanceof GameFileUnpackException || error instanceof FileSystemError ? error : new FileSystemError(describe(error), temporary, { cause: error });
    } finally {
      if (reusable) keepWorkspace(lib, work);
      else freeWorkspace(lib, work);
    }
  }
}
