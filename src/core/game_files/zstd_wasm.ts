import { base64Bytes } from '../base/base64';

/**
 * The zstd library's streaming decoder, as WebAssembly: libzstd's decoder built at -O3 with its
 * allocator (scripts/build_zstd_decoder.sh), with SIMD where the engine has it. Each unpack owns
 * its context and buffers in the library's heap, as a native caller would.
 */
export interface ZstdLibrary {
  /** 0 when no context could be created. */
  ZSTD_createDCtx(): number;
  ZSTD_freeDCtx(ctx: number): number;
  /** Returns a size_t: 0 when a frame is done and flushed, an error code, or a size hint. */
  ZSTD_decompressStream(ctx: number, output: number, input: number): number;
  ZSTD_isError(code: number): boolean;
  ZSTD_getErrorName(code: number): string;
  malloc(size: number): number;
  free(ptr: number): void;
  /** The library's heap; a new view after each growth. */
  heap(): Uint8Array;
  /** Bytes of a size_t and of a pointer in the library's records (4 on wasm32). */
  readonly wordSize: number;
}

interface ZstdExports {
  memory: WebAssembly.Memory;
  ZSTD_createDCtx(): number;
  ZSTD_freeDCtx(ctx: number): number;
  ZSTD_decompressStream(ctx: number, output: number, input: number): number;
  malloc(size: number): number;
  free(ptr: number): void;
}

/** Error codes of the library's public error enumeration and their names. */
const ERROR_NAMES: Record<number, string> = {
  0: 'No error detected',
  1: 'Error (generic)',
  10: 'Unknown frame descriptor',
  12: 'Version not supported',
  14: 'Unsupported frame parameter',
  16: 'Frame requires too much memory for decoding',
  20: 'Data corruption detected',
  22: "Restored data doesn't match checksum",
  24: "Header of Literals' block is malformed",
  30: 'Dictionary is corrupted',
  32: 'Dictionary mismatch',
  34: 'Cannot create Dictionary from provided samples',
  40: 'Unsupported parameter',
  41: 'Unsupported combination of parameters',
  42: 'Parameter is out of bound',
  44: 'tableLog requires too much memory : unsupported',
  46: 'Unsupported max Symbol Value : too large',
  48: 'Specified maxSymbolValue is too small',
  50: 'pledged buffer stability condition is not respected',
  60: 'Operation not authorized at current processing stage',
  62: 'Context should be init first',
  64: 'Allocation error : not enough memory',
  66: 'workSpace buffer is not large enough',
  70: 'Destination buffer is too small',
  72: 'Src size is incorrect',
  74: 'Operation on NULL destination buffer',
  80: 'Operation made no progress over multiple calls, due to output buffer being full',
  82: 'Operation made no progress over multiple calls, due to input being empty',
  100: 'Frame index is too large',
  102: 'An I/O error occurred when reading/seeking',
  104: 'Destination buffer is wrong',
  105: 'Source buffer is wrong',
  106: 'Block-level external sequence producer returned an error code',
  107: 'External sequences are not valid',
};
const MAX_ERROR_CODE = 120;
const SIZE_T_RANGE = 2 ** 32;

/** The two builds of the decoder; they decode alike. */
export type ZstdBuild = 'simd' | 'plain';

const builds = new Map<ZstdBuild, Uint8Array>();

/** The WebAssembly bytes of one build (loaded on first need, decoded once). */
export async function zstdBuildBytes(build: ZstdBuild): Promise<Uint8Array> {
  let bytes = builds.get(build);
  if (!bytes) {
    const modules = await import('./zstd_decoder_wasm');
    bytes = base64Bytes(build === 'simd' ? modules.ZSTD_DECODER_SIMD_WASM : modules.ZSTD_DECODER_WASM);
    builds.set(build, bytes);
  }
  return bytes;
}

let chosen: Promise<Uint8Array> | null = null;

/** The library's WebAssembly bytes: the SIMD build where the engine takes it, else the plain one. */
export function zstdLibraryBytes(): Promise<Uint8Array> {
  chosen ??= zstdBuildBytes('simd').then((simd) =>
    WebAssembly.validate(simd as Uint8Array<ArrayBuffer>) ? simd : zstdBuildBytes('plain'),
  );
  chosen.catch(() => (chosen = null));
  return chosen;
}

let modulePromise: Promise<WebAssembly.Module> | null = null;

/**
 * The library compiled, once per thread: a module handed over by `adoptZstdModule` (compiled by
 * another worker of the pool), else compiled here from `zstdLibraryBytes`.
 */
export function zstdModule(): Promise<WebAssembly.Module> {
  modulePromise ??= zstdLibraryBytes().then((b) => WebAssembly.compile(b as Uint8Array<ArrayBuffer>));
  modulePromise.catch(() => (modulePromise = null));
  return modulePromise;
}

/** Takes a module compiled elsewhere (modules can be posted between workers), unless one is held. */
export function adoptZstdModule(module: WebAssembly.Module): void {
  modulePromise ??= Promise.resolve(module);
}

let shared: Promise<ZstdLibrary> | null = null;

/**
 * One instance of the library for the thread. Every unpack creates its own context and buffers in
 * its heap and frees them, so unpacks (even overlapping ones) can share it; a thread then pays the
 * instantiation once.
 */
export function sharedZstdLibrary(): Promise<ZstdLibrary> {
  shared ??= loadZstdLibrary();
  shared.catch(() => (shared = null));
  return shared;
}

/** Creates a fresh instance of the zstd library (own heap), of the given module or the thread's. */
export async function loadZstdLibrary(compiled?: WebAssembly.Module): Promise<ZstdLibrary> {
  const module = compiled ?? (await zstdModule());
  let heap: Uint8Array | null = null;
  // The module imports nothing; a growth of its memory is seen by `heap` as a new buffer.
  const instance = await WebAssembly.instantiate(module, {});
  const e = instance.exports as unknown as ZstdExports;
  const isError = (code: number) => code >>> 0 > SIZE_T_RANGE - 1 - MAX_ERROR_CODE;
  return {
    ZSTD_createDCtx: () => e.ZSTD_createDCtx(),
    ZSTD_freeDCtx: (ctx) => e.ZSTD_freeDCtx(ctx),
    ZSTD_decompressStream: (ctx, out, inp) => e.ZSTD_decompressStream(ctx, out, inp) >>> 0,
    ZSTD_isError: isError,
    ZSTD_getErrorName: (code) =>
      isError(code) ? (ERROR_NAMES[SIZE_T_RANGE - (code >>> 0)] ?? 'Unspecified error code') : 'No error detected',
    malloc: (size) => e.malloc(size),
    free: (ptr) => e.free(ptr),
    heap: () => {
      if (heap === null || heap.buffer !== e.memory.buffer) heap = new Uint8Array(e.memory.buffer);
      return heap;
    },
    wordSize: 4,
  };
}
