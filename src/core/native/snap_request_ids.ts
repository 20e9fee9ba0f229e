// One source of picture request ids for views that have no fixed id rule of their own.

/**
 * Ids handed out here lie in a block of their own, above every fixed scheme of the screens
 * (screen id × 100000 + item id, screen id × 1000000 + counter, …), and never repeat while the
 * block lasts; after the block's end they start again at its beginning (requests that old are long
 * answered or dropped).
 */
export const SNAP_REQUEST_ID_FIRST = 1_500_000_000;
export const SNAP_REQUEST_ID_LAST = 2_147_483_647;

let next = SNAP_REQUEST_ID_FIRST;

/** A request id that no other view of the process holds. */
export function allocateSnapRequestId(): number {
  const id = next;
  next = id >= SNAP_REQUEST_ID_LAST ? SNAP_REQUEST_ID_FIRST : id + 1;
  return id;
}
