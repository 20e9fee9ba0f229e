// Every view that asks the game for rendered pictures reads the answers from one shared stream, so
// no two of them may ask under the same id. This table lists each requester's ids and checks that
// no two ranges meet. Ids of items are taken below 100 000 and positions of grids below 1 000, as
// the screens' rules assume; a counter of its own is given room up to the next requester's range.
import { describe, expect, it } from 'vitest';
import {
  SNAP_REQUEST_ID_FIRST,
  SNAP_REQUEST_ID_LAST,
  allocateSnapRequestId,
} from '../../../core/native/snap_request_ids';
import { snapshotIds } from '../../../core/native/snapshot_ids';
import { AUC_CONTAINER_FIRST_REQUEST } from './auc_container/auc_container_state';
import { auctionSnapRequestId } from './auction/auction_sprite';
import { WAREHOUSE_FIRST_REQUEST } from './car_assembly_warehouse/warehouse_state';
import { marketSpriteRequestId } from './central_market/central_market_data';
import { CAR_PICTURE_ID_BASE } from './family_panel/family_pages_data';
import { itemPictureId } from './halloween_event/halloween_event_data';
import { PLAYER_SNAPSHOT_ID, slotSnapshotId } from './inventory/inventory_data';
import { PARKOMATS_REQUEST_BASE } from './parkomats/parkomats_screen';
import { TECH_INSPECT_FIRST_REQUEST } from './tech_inspect/tech_inspect_state';

const ID = 99_999;

/** [requester, first id, last id]. */
const ranges: Array<[string, number, number]> = [
  ['parking meters: car id + base', PARKOMATS_REQUEST_BASE, PARKOMATS_REQUEST_BASE + 9_999],
  ['family panel cars: car id + base', CAR_PICTURE_ID_BASE, CAR_PICTURE_ID_BASE + 9_999],
  ['magic store: item id + 300 000', 300_000, 300_000 + ID],
  ['battle pass rewards: reward id + 500 000', 500_000, 500_000 + ID],
  ['daily rewards: day + 160 000 / 161 000 / 162 000, banner 160 500', 160_000, 162_999],
  ['tech inspection: counter from 987 000', TECH_INSPECT_FIRST_REQUEST + 1, PLAYER_SNAPSHOT_ID - 1],
  ['inventory player', PLAYER_SNAPSHOT_ID, PLAYER_SNAPSHOT_ID],
  ['inventory slots', slotSnapshotId(0, 0), slotSnapshotId(2, 999)],
  ['shop: 38 × 100 000 + item id', 38 * 100_000, 38 * 100_000 + ID],
  ['snack bar: 53 × 100 000 + offsets + id', 53 * 100_000, 53 * 100_000 + ID],
  ['gun store: 54 × 100 000 + id × 2 + 0 or 1', 54 * 100_000, 54 * 100_000 + ID],
  ['accessory shop thumbnails: 55 × 100 000 + id', 55 * 100_000, 55 * 100_000 + ID],
  ['pet shop: 57 × 100 000 + tab × 10 000 + id', 57 * 100_000, 57 * 100_000 + ID],
  ['auction container: counter from 9 780 001', AUC_CONTAINER_FIRST_REQUEST, 9_999_999],
  ['car assembly warehouse: counter from 36 000 001', WAREHOUSE_FIRST_REQUEST, 38_999_999],
  ['central market: 39 × 1 000 000 + kind × 100 000 + n', marketSpriteRequestId(0, 0), marketSpriteRequestId(9, ID)],
  ['auction: listing id + 47 000 000', auctionSnapRequestId(0), auctionSnapRequestId(2_999_999)],
  ['halloween event: 50 × 1 000 000 + slot × 100 000 + id', itemPictureId(50, 0, 0), itemPictureId(50, 9, ID)],
  ['accessory shop preview: 55 × 1 000 000 + counter', 55_000_001, 55_999_999],
  [
    'the shared allocator (plate previews, donate cards, treasure prizes, monologue, documents, battle pass preview)',
    SNAP_REQUEST_ID_FIRST,
    SNAP_REQUEST_ID_LAST,
  ],
];

describe('picture request ids', () => {
  it('give every requester a range that meets no other', () => {
    const sorted = [...ranges].sort((a, b) => a[1] - b[1]);
    const meets = sorted.slice(1).flatMap((r, i) => (r[1] <= sorted[i][2] ? [`${sorted[i][0]} and ${r[0]}`] : []));
    expect(meets).toEqual([]);
    for (const [name, first, last] of ranges) expect(first <= last && last <= 0x7fffffff, name).toBe(true);
  });

  it('come from one counter for every view without a rule of its own', () => {
    const a = allocateSnapRequestId();
    const b = snapshotIds.next();
    const c = allocateSnapRequestId();
    expect([b - a, c - b]).toEqual([1, 1]);
    expect(a).toBeGreaterThanOrEqual(SNAP_REQUEST_ID_FIRST);
  });
});
