/**
 * How the module reaches the native game library. The host exposes the library the way a
 * WebAssembly build or a native bridge exposes a C library to JavaScript: functions looked up by
 * name with a C signature, a byte heap with the C allocator, and callback pointers.
 */

/** C types of the library's functions. `ptr` is any pointer (char*, uint8*, a callback). */
export type CType = 'void' | 'int32' | 'uint32' | 'float' | 'double' | 'bool' | 'ptr';

export interface CSignature {
  readonly params: readonly CType[];
  readonly result: CType;
}

/** An address in the library's heap; 0 is the null pointer. */
export type NativePointer = number;

export const NULL_POINTER: NativePointer = 0;

/** Module values passed to and returned by a C function (integers, reals, truth values, pointers). */
export type NativeValue = number | boolean;

/** A callable built from a looked-up symbol. Arguments and result are converted per the signature. */
export type NativeFunction = (...args: NativeValue[]) => NativeValue | undefined;

/** The library's heap: the C allocator and raw access to its bytes. */
export interface NativeHeap {
  /** C `malloc`; never returns 0 for a size of at least 1 (throws when out of memory). */
  malloc(size: number): NativePointer;
  /** C `free` for buffers allocated with `malloc` by the module. */
  free(pointer: NativePointer): void;
  /** Copies `length` bytes starting at `pointer`. */
  read(pointer: NativePointer, length: number): Uint8Array;
  /**
   * The `length` bytes starting at `pointer` without a copy, valid only until the heap is next
   * used; a heap that cannot lend its bytes leaves it out (`read` is used then).
   */
  view?(pointer: NativePointer, length: number): Uint8Array;
  /** Writes `bytes` starting at `pointer`. */
  write(pointer: NativePointer, bytes: Uint8Array): void;
  /** Length of the NUL-terminated string at `pointer`, without the NUL. */
  strlen(pointer: NativePointer): number;
}

/**
 * A handler that native code may call from any thread. The host invokes it with the C arguments
 * converted to module values; the module queues the work to the UI thread, so the native caller
 * never waits.
 */
export type NativeCallbackHandler = (...args: NativeValue[]) => void;

export interface NativeLibrary {
  readonly heap: NativeHeap;
  /** Looks up a symbol by its exact name and builds a callable; throws when the symbol is missing. */
  lookup(symbol: string, signature: CSignature): NativeFunction;
  /** Makes a C function pointer that calls `handler`; stays valid until released. */
  createCallback(signature: CSignature, handler: NativeCallbackHandler): NativePointer;
  /** Releases a callback pointer made by `createCallback`. */
  releaseCallback(pointer: NativePointer): void;
}

/** The platform's dynamic loader. `open` throws the loader's error when the library cannot be opened. */
export interface NativeLoader {
  open(fileName: string): NativeLibrary;
}
