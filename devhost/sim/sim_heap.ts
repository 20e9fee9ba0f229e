import type { NativeHeap, NativePointer } from '../../src/platform/native_library';

/** Who allocated a block: the module through `malloc`, or the simulated library for a callback. */
export type BlockOwner = 'module' | 'library';

export interface HeapBlock {
  readonly pointer: NativePointer;
  readonly size: number;
  readonly owner: BlockOwner;
}

export type HeapFaultKind =
  | 'free of unallocated pointer'
  | 'double free'
  | 'library buffer freed with free()'
  | 'null pointer access'
  | 'access outside a live buffer'
  | 'unterminated string';

export interface HeapFault {
  readonly kind: HeapFaultKind;
  readonly pointer: NativePointer;
  readonly detail: string;
}

const ALIGN = 8;
/** Addresses start above 0 so that no live block is ever at the null pointer. */
const FIRST_ADDRESS = 0x1000;
/** Freed blocks wait here before their space is reused, so a stale pointer is still recognised. */
const QUARANTINE_BYTES = 256 * 1024;

function alignUp(n: number): number {
  return Math.ceil(n / ALIGN) * ALIGN;
}

function hex(pointer: NativePointer): string {
  return '0x' + pointer.toString(16);
}

/**
 * The simulated library's C heap over one growable ArrayBuffer, with a first-fit allocator. Misuse
 * (a double free, freeing an address that was never handed out, reading freed memory) is recorded
 * as a fault and never brings the page down; only a null dereference throws, as it would crash.
 */
export class SimHeap implements NativeHeap {
  private bytes: Uint8Array;
  private top = FIRST_ADDRESS;
  private readonly live = new Map<NativePointer, HeapBlock>();
  /** Live block starts in ascending order, for finding the block around an inner pointer. */
  private starts: NativePointer[] = [];
  /** Index of the first live entry of `starts`: the lowest block is dropped by moving it, not by a splice. */
  private startsHead = 0;
  private readonly freeRanges: { start: number; size: number }[] = [];
  private readonly quarantine: { pointer: NativePointer; size: number }[] = [];
  private quarantineBytes = 0;
  /** Index of the oldest entry still in `quarantine` (the queue is compacted now and then, not shifted). */
  private quarantineHead = 0;
  /** Freed addresses not handed out again, to tell a double free from a wild one. */
  private readonly freed = new Set<NativePointer>();
  readonly faults: HeapFault[] = [];
  /** Called for each new fault (the library forwards them to its own fault list). */
  onFault: ((fault: HeapFault) => void) | null = null;

  constructor(initialSize = 1 << 20) {
    this.bytes = new Uint8Array(Math.max(initialSize, FIRST_ADDRESS * 2));
  }

  get liveBlocks(): readonly HeapBlock[] {
    return [...this.live.values()];
  }

  get byteLength(): number {
    return this.bytes.length;
  }

  block(pointer: NativePointer): HeapBlock | undefined {
    return this.live.get(pointer);
  }

  malloc(size: number): NativePointer {
    return this.allocate(size, 'module');
  }

  /** Allocates a block the library owns (a buffer it hands to a callback). */
  allocate(size: number, owner: BlockOwner): NativePointer {
    if (!Number.isFinite(size) || size < 0) throw new RangeError(`malloc: invalid size ${size}`);
    const length = alignUp(Math.max(1, size));
    let pointer = this.takeFreeRange(length);
    if (pointer === undefined) {
      pointer = this.top;
      this.top += length;
      this.ensureCapacity(this.top);
    }
    this.bytes.fill(0, pointer, pointer + length);
    const block: HeapBlock = { pointer, size: Math.max(1, size), owner };
    this.live.set(pointer, block);
    this.insertStart(pointer);
    this.freed.delete(pointer);
    return pointer;
  }

  free(pointer: NativePointer): void {
    if (pointer === 0) return; // free(NULL) is a no-op in C
    const block = this.live.get(pointer);
    if (!block) {
      this.fault(
        this.freed.has(pointer) ? 'double free' : 'free of unallocated pointer',
        pointer,
        `free(${hex(pointer)})`,
      );
      return;
    }
    if (block.owner === 'library') {
      this.fault(
        'library buffer freed with free()',
        pointer,
        `free(${hex(pointer)}) on a buffer the library handed out`,
      );
      return;
    }
    this.release(pointer);
  }

  /**
   * Grows the heap now so that `size` more bytes fit at its top: a real game's memory is its own, so a
   * measurement of the page can take the simulated game's growth out of what it counts.
   */
  reserve(size: number): void {
    const end = this.top + alignUp(Math.max(1, size));
    this.ensureCapacity(end);
    // Touched, so the memory is the page's now and not when the packet is written.
    for (let at = this.top; at < end; at += 4096) this.bytes[at] = 0;
  }

  /** Returns a library-owned block to the allocator (through the family's free function). */
  releaseLibraryBlock(pointer: NativePointer): void {
    if (this.live.get(pointer)?.owner === 'library') this.release(pointer);
  }

  read(pointer: NativePointer, length: number): Uint8Array {
    this.checkAccess(pointer, length, 'read');
    const end = Math.min(pointer + Math.max(0, length), this.bytes.length);
    return this.bytes.slice(pointer, end);
  }

  view(pointer: NativePointer, length: number): Uint8Array {
    this.checkAccess(pointer, length, 'read');
    const end = Math.min(pointer + Math.max(0, length), this.bytes.length);
    return this.bytes.subarray(pointer, end);
  }

  write(pointer: NativePointer, bytes: Uint8Array): void {
    this.checkAccess(pointer, bytes.length, 'write');
    if (pointer + bytes.length > this.bytes.length)
      throw new RangeError(`write past the end of the heap at ${hex(pointer)}`);
    this.bytes.set(bytes, pointer);
  }

  strlen(pointer: NativePointer): number {
    this.checkAccess(pointer, 1, 'strlen');
    const block = this.blockAround(pointer);
    const limit = block ? block.pointer + block.size : this.bytes.length;
    // The heap's own search for the NUL, as a C library's strlen is (a packet may be megabytes long).
    const nul = this.bytes.subarray(pointer, limit).indexOf(0);
    if (nul >= 0) return nul;
    this.fault('unterminated string', pointer, `strlen(${hex(pointer)}) ran past the end of its buffer`);
    const beyond = this.bytes.subarray(limit).indexOf(0);
    return (beyond >= 0 ? limit + beyond : this.bytes.length) - pointer;
  }

  /** Reads without fault checks (for the library's own logging of arguments). */
  peekCString(pointer: NativePointer): Uint8Array | null {
    if (pointer <= 0 || pointer >= this.bytes.length) return null;
    let end = pointer;
    while (end < this.bytes.length && this.bytes[end] !== 0) end++;
    return this.bytes.slice(pointer, end);
  }

  /** The live block that contains `pointer`, if any. */
  blockAround(pointer: NativePointer): HeapBlock | undefined {
    const exact = this.live.get(pointer);
    if (exact) return exact;
    let lo = this.startsHead;
    let hi = this.starts.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid] <= pointer) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    if (found < 0) return undefined;
    const block = this.live.get(this.starts[found])!;
    return pointer < block.pointer + block.size ? block : undefined;
  }

  private checkAccess(pointer: NativePointer, length: number, what: string): void {
    if (pointer === 0) {
      this.fault('null pointer access', 0, `${what} at NULL`);
      throw new Error(`Segmentation fault: ${what} at NULL`);
    }
    const block = this.blockAround(pointer);
    if (!block || pointer + length > block.pointer + block.size) {
      this.fault('access outside a live buffer', pointer, `${what} of ${length} bytes at ${hex(pointer)}`);
    }
  }

  private fault(kind: HeapFaultKind, pointer: NativePointer, detail: string): void {
    const entry: HeapFault = { kind, pointer, detail };
    this.faults.push(entry);
    this.onFault?.(entry);
  }

  private release(pointer: NativePointer): void {
    const block = this.live.get(pointer)!;
    this.live.delete(pointer);
    this.removeStart(pointer);
    this.freed.add(pointer);
    const size = alignUp(block.size);
    this.quarantine.push({ pointer, size });
    this.quarantineBytes += size;
    while (this.quarantineBytes > QUARANTINE_BYTES) {
      const oldest = this.quarantine[this.quarantineHead++];
      if (this.quarantineHead >= 1024 && this.quarantineHead * 2 >= this.quarantine.length) {
        this.quarantine.splice(0, this.quarantineHead);
        this.quarantineHead = 0;
      }
      this.quarantineBytes -= oldest.size;
      this.freed.delete(oldest.pointer);
      this.addFreeRange(oldest.pointer, oldest.size);
    }
  }

  private takeFreeRange(length: number): number | undefined {
    for (let i = 0; i < this.freeRanges.length; i++) {
      const range = this.freeRanges[i];
      if (range.size < length) continue;
      const pointer = range.start;
      if (range.size === length) this.freeRanges.splice(i, 1);
      else {
        range.start += length;
        range.size -= length;
      }
      return pointer;
    }
    return undefined;
  }

  private addFreeRange(start: number, size: number): void {
    let i = 0;
    while (i < this.freeRanges.length && this.freeRanges[i].start < start) i++;
    this.freeRanges.splice(i, 0, { start, size });
    // Merge with the neighbours.
    if (i + 1 < this.freeRanges.length && start + size === this.freeRanges[i + 1].start) {
      this.freeRanges[i].size += this.freeRanges[i + 1].size;
      this.freeRanges.splice(i + 1, 1);
    }
    if (i > 0 && this.freeRanges[i - 1].start + this.freeRanges[i - 1].size === start) {
      this.freeRanges[i - 1].size += this.freeRanges[i].size;
      this.freeRanges.splice(i, 1);
    }
  }

  private ensureCapacity(end: number): void {
    if (end <= this.bytes.length) return;
    let size = this.bytes.length;
    while (size < end) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes);
    this.bytes = next;
  }

  /** Index of the first block start not below `pointer`. */
  private startIndex(pointer: NativePointer): number {
    let lo = this.startsHead;
    let hi = this.starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid] < pointer) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private insertStart(pointer: NativePointer): void {
    this.starts.splice(this.startIndex(pointer), 0, pointer);
  }

  private removeStart(pointer: NativePointer): void {
    const i = this.startIndex(pointer);
    if (this.starts[i] !== pointer) return;
    if (i > this.startsHead) {
      this.starts.splice(i, 1);
      return;
    }
    this.startsHead++;
    if (this.startsHead >= 1024 && this.startsHead * 2 >= this.starts.length) {
      this.starts.splice(0, this.startsHead);
      this.startsHead = 0;
    }
  }
}
