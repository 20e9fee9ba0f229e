// Request ids for rendered pictures that no other screen uses at the same time.

/**
 * Screens with fixed picture ids keep them below `FIRST` (the inventory's 995 000 range, the
 * shops' screen id × 100 000); ids handed out here start above every such range and wrap round
 * inside the int32 range the game library takes.
 */
export class SnapshotIdAllocator {
  static readonly FIRST = 1_000_000_000;
  static readonly LAST = 0x7fffffff;
  private last = SnapshotIdAllocator.FIRST - 1;

  next(): number {
    this.last = this.last >= SnapshotIdAllocator.LAST ? SnapshotIdAllocator.FIRST : this.last + 1;
    return this.last;
  }
}

/** The one allocator every screen that orders pictures shares. */
export const snapshotIds = new SnapshotIdAllocator();
