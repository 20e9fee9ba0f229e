import { useState } from 'react';
import { allocateSnapRequestId } from '../../../../core/native/snap_request_ids';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';

/** The shop's rendered pictures: 512 pixels. */
export const DONATE_SNAP_SIZE = 512;

/**
 * The picture of a shop card: a web image (the waiting picture while it loads, nothing when it
 * fails), a rendered entity or plate, or a shared picture. Each card asks for its renders under an
 * id of its own from the process's allocator.
 */
export function DonateSprite({ sprite }: { sprite: string }) {
  const [requestId] = useState(allocateSnapRequestId);
  return (
    <InventorySprite
      sprite={sprite}
      requestId={requestId}
      size={DONATE_SNAP_SIZE}
      waiting="assets/game/donate/gif_waiting.webp"
      waitForFailedUrl={false}
      requestAsSent
    />
  );
}
