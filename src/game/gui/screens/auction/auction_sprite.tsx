// The picture of an item listing, drawn from its sprite text.
import type { CSSProperties } from 'react';
import { ServerSpriteAsset } from '../../../../core/widgets/server_sprite_asset';

/** Snapshot ids of the auction: listing id + 47,000,000. */
export const auctionSnapRequestId = (id: number): number => id + 47_000_000;

export function AuctionItemSprite({ sprite, id, style }: { sprite: string; id: number; style?: CSSProperties }) {
  void auctionSnapRequestId(id);
  return <ServerSpriteAsset name={sprite} style={style} />;
}
