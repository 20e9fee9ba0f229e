import type { FileWriteHandle, GameFilesPort } from '../../platform/files/game_files_port';
import { parentPath } from '../../platform/files/game_files_port';
import { channelLog } from './channel_log';
import { describe } from './cache_checks';
import { GameFileUnpackException } from './game_file_errors';
import { OUTPUT_PIECE, type UnpackOutput } from './unpack_output';
import { sharedZstdLibrary, type ZstdLibrary } from './zstd_wasm';

export const unpackLog = channelLog('LauncherUnpack');

const BUFFER_SIZE = 1_048_576;
/** The decoder's output buffer: 1 MiB, small enough to stay in the cache while it is copied out. */
const OUT_BUFFER_SIZE = BUFFER_SIZE;
/** Compressed size from which a given `largeOutput` writes the unpacked file. */
export const LARGE_INPUT = 8 * 1_048_576;
const PROGRESS_EVERY_MS = 2_000;

/** Byte counts in the unpack log: B, KB with one decimal, MB with one decimal. */
export function formatUnpackBytes(n: number): string {
  if (n < 1024) return `${n}B`;
  if (n >= 1_048_576) return `${(n / 1_048_576).toFixed(1)}MB`;
  return `${(n / 1024).toFixed(1)}KB`;
}

/**
 * One ZSTD_inBuffer / ZSTD_outBuffer record: data pointer, size, position. Read and written
 * several times per decoder call, through one view of the heap that is made again only when the
 * heap has grown.
 */
class BufferRecord {
  private view: DataView | null = null;

  constructor(
    private readonly lib: ZstdLibrary,
    readonly ptr: number,
  ) {}

  private heapView(): DataView {
    const buffer = this.lib.heap().buffer;
    if (this.view?.buffer !== buffer) this.view = new DataView(buffer);
    return this.view;
  }

  set(data: number, size: number, pos: number): void {
    const v = this.heapView();
    const w = this.lib.wordSize;
    v.setUint32(this.ptr, data, true);
    v.setUint32(this.ptr + w, size, true);
    v.setUint32(this.ptr + 2 * w, pos, true);
  }

  get size(): number {
    return this.heapView().getUint32(this.ptr + this.lib.wordSize, true);
  }

  get pos(): number {
    return this.heapView().getUint32(this.ptr + 2 * this.lib.wordSize, true);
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
  /** Two input buffers: the next piece is read into one while the other is decoded. */
  readonly inBufs: readonly [number, number];
  readonly outBuf: number;
  readonly inRec: number;
  readonly outRec: number;
  readonly copies: readonly Uint8Array[];
}

const idleWorkspaces = new WeakMap<ZstdLibrary, Workspace[]>();

function takeWorkspace(lib: ZstdLibrary): Workspace {
  const kept = idleWorkspaces.get(lib)?.pop();
  if (kept) return kept;
  const ctx = lib.ZSTD_createDCtx();
  if (!ctx) throw new GameFileUnpackException('Failed to create zstd stream');
  const inBuf = lib.malloc(BUFFER_SIZE);
  const inBuf2 = lib.malloc(BUFFER_SIZE);
  const outBuf = lib.malloc(OUT_BUFFER_SIZE);
  const inRec = lib.malloc(3 * lib.wordSize);
  const outRec = lib.malloc(3 * lib.wordSize);
  if (!inBuf || !inBuf2 || !outBuf || !inRec || !outRec) {
    lib.ZSTD_freeDCtx(ctx);
    for (const p of [inBuf, inBuf2, outBuf, inRec, outRec]) if (p) lib.free(p);
    throw new GameFileUnpackException('Zstd error: Allocation error : not enough memory');
  }
  return { ctx, inBufs: [inBuf, inBuf2], outBuf, inRec, outRec, copies: [] };
}

function keepWorkspace(lib: ZstdLibrary, w: Workspace): void {
  let list = idleWorkspaces.get(lib);
  if (!list) idleWorkspaces.set(lib, (list = []));
  list.push(w);
}

function freeWorkspace(lib: ZstdLibrary, w: Workspace): void {
  lib.ZSTD_freeDCtx(w.ctx);
  for (const p of [...w.inBufs, w.outBuf, w.inRec, w.outRec]) lib.free(p);
}

/** The workspace's two copy buffers (made on first need). */
function copyBuffers(w: Workspace): readonly Uint8Array[] {
  const copies = w.copies as Uint8Array[];
  while (copies.length < 2) copies.push(new Uint8Array(BUFFER_SIZE));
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
    private readonly clock: UnpackClock = {
      now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
    },
    private readonly library: () => Promise<ZstdLibrary> = sharedZstdLibrary,
    private readonly largeOutput: ((path: string) => Promise<UnpackOutput>) | null = null,
  ) {}

  /**
   * `listedSize` is the unpacked length the file list gives (0 or less: unknown). A stream that
   * expands past it fails there, before anything beyond it is written, so a bad file host cannot
   * fill the disk with a small file.
   */
  async unpackZstdFile(compressedPath: string, targetPath: string, listedSize = 0): Promise<void> {
    if (compressedPath === '' || targetPath === '') throw new GameFileUnpackException('Game file unpack path is empty');
    const { port, clock } = this;
    const started = clock.now();
    const stat = await port.stat(compressedPath);
    const total = stat && !stat.isDirectory ? stat.size : 0;
    unpackLog(`start from=${compressedPath} to=${targetPath} compressed=${formatUnpackBytes(total)}`);
    if (!stat || stat.isDirectory)
      throw new GameFileUnpackException(`Compressed game file not found: ${compressedPath}`);
    if (total === 0) throw new GameFileUnpackException(`Compressed game file is empty: ${compressedPath}`);
    const temporary = `${targetPath}.unpacking`;
    const parent = parentPath(targetPath);
    const large = this.largeOutput !== null && total >= LARGE_INPUT;
    // Each step is a round trip to the file system: the input is opened while the folder is made
    // and the output opened, which wait for each other only where one needs the other. Failures
    // still count in the order of the steps (folder, input, output).
    const made = parent ? port.makeDirs(parent) : Promise.resolve();
    const opening = settled(port.openRead(compressedPath));
    // Closes the input however far its opening got; a close that failed is not reported.
    const dropInput = async () => {
      await (await opening).value?.close();
    };
    let lib: ZstdLibrary;
    let work: Workspace;
    try {
      await made;
      lib = await this.library();
      work = takeWorkspace(lib);
    } catch (error) {
      void dropInput().catch(() => undefined);
      // A temporary file left by an earlier run goes before the decoder is made, so it goes here
      // too (on success opening the output empties it, sparing a round trip).
      await port.remove(temporary).catch(() => undefined);
      throw error;
    }
    // A left-over temporary file is emptied when the output is opened.
    const outputOpening = settled<FileWriteHandle | UnpackOutput>(
      large ? this.largeOutput!(temporary) : port.openWrite(temporary, 'truncate'),
    );
    const { ctx, inBufs, outBuf, inRec, outRec } = work;
    // Kept for the next unpack only when the stream ended cleanly (the context is then between frames).
    let reusable = false;
    // Set once the input is being closed, and once the output was handed to its closing steps.
    let inputClosing: Promise<void> | null = null;
    let outputDone = false;
    let writing = null as Promise<void> | null;
    try {
      const inRecord = new BufferRecord(lib, inRec);
      const outRecord = new BufferRecord(lib, outRec);
      inRecord.set(0, 0, 0);
      outRecord.set(0, 0, 0);
      const source = unwrap(await opening);
      const opened = unwrap(await outputOpening);
      const largeOut = large ? (opened as UnpackOutput) : null;
      const output = large ? null : (opened as FileWriteHandle);
      // The input is read straight into the library's heap, the next piece while the current one
      // is decoded.
      let readIndex = 0;
      let unpacked = 0;
      let compressed = 0;
      let lastProgress = started;
      let result = 0;
      // A large output moves each piece to the writing thread in a buffer of the output's own
      // (one copy out of the library's heap). A small one is copied into one of two buffers and
      // written here, one write in flight while the next step decodes.
      const copies = large ? [] : copyBuffers(work);
      let copyIndex = 0;
      // A large output's piece is filled by several decoder calls and handed over once the next
      // call's output might not fit. The piece is taken before the call, so that the call and the
      // copy out of the heap follow each other with no wait.
      let piece: Uint8Array | null = null;
      let filled = 0;
      const keep = (produced: number) => {
        piece!.set(lib.heap().subarray(outBuf, outBuf + produced), filled);
        filled += produced;
        if (filled + OUT_BUFFER_SIZE > OUTPUT_PIECE) {
          largeOut!.put(piece!, filled);
          piece = null;
          filled = 0;
        }
      };
      const write = async (produced: number) => {
        // A copy buffer is reused only once the write that read it is done.
        if (writing) await writing;
        const copy = copies[copyIndex];
        copyIndex ^= 1;
        copy.set(lib.heap().subarray(outBuf, outBuf + produced));
        writing = output!.write(copy.subarray(0, produced));
        writing.catch(() => undefined);
      };
      /** One decoder call; its output, checked against the listed size, is left in the output buffer. */
      const decode = (): number => {
        const before = inRecord.pos;
        outRecord.set(outBuf, OUT_BUFFER_SIZE, 0);
        const code = lib.ZSTD_decompressStream(ctx, outRec, inRec);
        if (lib.ZSTD_isError(code)) throw new GameFileUnpackException(`Zstd error: ${lib.ZSTD_getErrorName(code)}`);
        const produced = outRecord.pos;
        if (listedSize > 0 && unpacked + produced > listedSize) {
          throw new GameFileUnpackException(
            `Unpacked game file is larger than its listed size: expected=${listedSize}`,
          );
        }
        if (produced === 0 && inRecord.pos === before) {
          throw new GameFileUnpackException(`Zstd stream made no progress at ${formatUnpackBytes(unpacked)}`);
        }
        result = code;
        return produced;
      };
      /** Decoder calls and the writing of their output while `more` holds; waits only for a piece or a write. */
      const decodeWhile = async (more: () => boolean): Promise<void> => {
        while (more()) {
          if (largeOut) piece ??= await largeOut.piece();
          const produced = decode();
          if (produced > 0) {
            if (largeOut) keep(produced);
            else await write(produced);
          }
          unpacked += produced;
        }
      };
      const readInto = (index: number, at: number) => {
        const heap = lib.heap();
        const done = source.read(heap.subarray(inBufs[index], inBufs[index] + BUFFER_SIZE), at);
        // A failed read ahead is reported when its turn comes.
        done.catch(() => undefined);
        return { heap: heap.buffer, done };
      };
      let reading = readInto(0, 0);
      let position = 0;
      for (;;) {
        let n: number;
        try {
          n = await reading.done;
        } catch (error) {
          if (reading.heap === lib.heap().buffer) throw error;
          n = 0;
        }
        // The heap grew while that read was on its way, so it may have gone to the old memory:
        // it is made again.
        if (reading.heap !== lib.heap().buffer) n = await readInto(readIndex, position).done;
        if (n <= 0) break;
        const current = inBufs[readIndex];
        readIndex ^= 1;
        position += n;
        reading = readInto(readIndex, position);
        inRecord.set(current, n, 0);
        await decodeWhile(() => inRecord.pos < inRecord.size);
        compressed += n;
        if (clock.now() - lastProgress >= PROGRESS_EVERY_MS) {
          lastProgress = clock.now();
          unpackLog(
            `progress compressed=${formatUnpackBytes(compressed)}/${formatUnpackBytes(total)} unpacked=${formatUnpackBytes(unpacked)}`,
          );
        }
      }
      // Everything is read: the input closes while the rest is decoded and written.
      const closingInput = (inputClosing = source.close());
      closingInput.catch(() => undefined);
      // The frame's last output: calls with no input until the decoder reports it done.
      inRecord.set(inBufs[0], 0, 0);
      await decodeWhile(() => result !== 0);
      reusable = true;
      outputDone = true;
      if (largeOut) {
        // A piece taken for a call that had nothing more to give goes back with no bytes.
        if (piece) largeOut.put(piece, filled);
        await largeOut.finish();
      } else {
        if (writing) await writing;
        // Durable before it can replace the target.
        try {
          await output!.flush();
        } finally {
          await output!.close();
        }
      }
      await closingInput;
      // One rename replaces the old target: a failure leaves it as it was.
      await port.replace(temporary, targetPath);
      await port.remove(compressedPath);
      unpackLog(
        `finish from=${compressedPath} unpacked=${formatUnpackBytes(unpacked)} elapsed=${Math.round(clock.now() - started)}ms`,
      );
    } catch (error) {
      unpackLog(`error from=${compressedPath} message=${describe(error)}`);
      unpackLog.error('unpack failed', error);
      reusable = false;
      await writing?.catch(() => undefined);
      if (!outputDone) {
        const left = (await outputOpening).value;
        if (left && 'abort' in left) await left.abort();
        else await left?.close().catch(() => undefined);
      }
      await (inputClosing ?? dropInput()).catch(() => undefined);
      await port.remove(temporary).catch(() => undefined);
      throw error;
    } finally {
      if (reusable) keepWorkspace(lib, work);
      else freeWorkspace(lib, work);
    }
  }
}

interface Settled<T> {
  readonly value: T | null;
  readonly error?: { readonly cause: unknown };
}

/** A promise that never rejects: its value, or what it failed with. */
function settled<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ value }),
    (cause: unknown) => ({ value: null, error: { cause } }),
  );
}

function unwrap<T>(s: Settled<T>): T {
  if (s.error) throw s.error.cause;
  return s.value as T;
}
