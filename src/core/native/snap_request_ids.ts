// One source of picture request ids for views that have no fixed id rule of their own.
import { SnapshotIdAllocator, snapshotIds } from './snapshot_ids';

/**
 * Ids handed out here lie in a block of their own, above every fixed scheme of the screens
 * (screen id × 100000 + item id, screen id × 1000000 + counter, …), and never repeat while the
 * block lasts; after the block's end they start again at its beginning (requests that old are long
 * answered or dropped). The block and its counter are those of `snapshotIds`: one allocator.
 */
export const SNAP_REQUEST_ID_FIRST = SnapshotIdAllocator.FIRST;
export const SNAP_REQUEST_ID_LAST = SnapshotIdAllocator.LAST;

/** A request id that no other view of the process holds. */
export function allocateSnapRequestId(): number {
  return snapshotIds.next();
}
