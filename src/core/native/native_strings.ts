import { isUtf8 } from '../base/utf8';
import type { NativeHeap, NativePointer } from '../../platform/native_library';
import { NULL_POINTER } from '../../platform/native_library';
import type { GameNativeBindings } from './game_native_bindings';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
const lenientDecoder = new TextDecoder('utf-8');

/** Copies `text` into a new NUL-terminated UTF-8 buffer of the C allocator (an empty text gives one NUL byte). */
export function allocCString(heap: NativeHeap, text: string): NativePointer {
  const bytes = encoder.encode(text);
  const pointer = heap.malloc(bytes.length + 1);
  const withNul = new Uint8Array(bytes.length + 1);
  withNul.set(bytes, 0);
  heap.write(pointer, withNul);
  return pointer;
}

/**
 * Calls `fn` with NUL-terminated UTF-8 copies of `texts`, valid only during the call, and frees
 * every copy right after it returns or throws.
 */
export function withCStrings<R>(
  heap: NativeHeap,
  texts: readonly string[],
  fn: (...pointers: NativePointer[]) => R,
): R {
  const pointers: NativePointer[] = [];
  try {
    for (const text of texts) pointers.push(allocCString(heap, text));
    return fn(...pointers);
  } finally {
    for (const pointer of pointers) heap.free(pointer);
  }
}

/** Convenience over `withCStrings` for a call through the bindings. */
export function callWithCStrings<R>(
  bindings: GameNativeBindings,
  texts: readonly string[],
  fn: (...pointers: NativePointer[]) => R,
): R {
  return withCStrings(bindings.library.heap, texts, fn);
}

/** A text the game handed over is not valid UTF-8. */
export class InvalidNativeTextError extends TypeError {
  constructor() {
    super('its text is not valid UTF-8');
    this.name = 'InvalidNativeTextError';
  }
}

/**
 * Reads the NUL-terminated string at `pointer` (of `length` bytes, when the caller has measured it)
 * as strict UTF-8; throws `InvalidNativeTextError` on invalid bytes.
 */
export function readCStringStrict(heap: NativeHeap, pointer: NativePointer, length = heap.strlen(pointer)): string {
  const bytes = lent(heap, pointer, length);
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new InvalidNativeTextError();
  }
}

/** Reads the NUL-terminated string at `pointer`, replacing invalid UTF-8 with U+FFFD. Null gives ''. */
export function readCString(heap: NativeHeap, pointer: NativePointer): string {
  if (pointer === NULL_POINTER) return '';
  const length = heap.strlen(pointer);
  return lenientDecoder.decode(lent(heap, pointer, length));
}

/** The bytes of a text, lent by the heap when it can (a packet of megabytes is not copied before it is decoded). */
function lent(heap: NativeHeap, pointer: NativePointer, length: number): Uint8Array {
  return heap.view ? heap.view(pointer, length) : heap.read(pointer, length);
}

/**
 * Reads a text a callback received and hands the pointer back exactly once through `free`,
 * whatever the decoding gave. A null pointer gives null and is not handed back. A failing `free`
 * (e.g. the library lacks the function) fails the read with its error, like any failing call.
 */
export function takeCString(
  heap: NativeHeap,
  pointer: NativePointer,
  free: (pointer: NativePointer) => void,
  strict = false,
): string | null {
  if (pointer === NULL_POINTER) return null;
  try {
    return strict ? readCStringStrict(heap, pointer) : readCString(heap, pointer);
  } finally {
    free(pointer);
  }
}

/**
 * Like `takeCString` with strict decoding, but a text of at least `bytesFrom` bytes comes back as
 * a copy of its bytes, checked as UTF-8 and not decoded (a reader that needs only a part of a text
 * of many megabytes then decodes only that part). Throws `InvalidNativeTextError` on invalid bytes,
 * after the hand-back.
 */
export function takeCText(
  heap: NativeHeap,
  pointer: NativePointer,
  free: (pointer: NativePointer) => void,
  bytesFrom: number,
): string | Uint8Array | null {
  if (pointer === NULL_POINTER) return null;
  try {
    const length = heap.strlen(pointer);
    if (length < bytesFrom) return readCStringStrict(heap, pointer, length);
    const bytes = lent(heap, pointer, length);
    if (!isUtf8(bytes)) throw new InvalidNativeTextError();
    // The module's own copy: the game takes its buffer back right after.
    return heap.view ? bytes.slice() : bytes;
  } finally {
    free(pointer);
  }
}
