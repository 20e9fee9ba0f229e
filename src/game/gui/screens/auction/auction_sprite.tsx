// The picture of an item listing, drawn from its sprite text.
import type { CSSProperties } from 'react';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';

/** Snapshot ids of the auction: listing id + 47,000,000. */
export const auctionSnapRequestId = (id: number): number => id + 47_000_000;

export function AuctionItemSprite({ sprite, id, style }: { sprite: string; id: number; style?: CSSProperties }) {
  return (
    <InventorySprite sprite={sprite} requestId={auctionSnapRequestId(id)} size={512} fitObject={false} style={style} />
  );
}
