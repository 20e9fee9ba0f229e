import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EntitySnapBridge, type EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { drawEntitySnap } from '../../../../core/native/entity_snap_image';
import { allocateSnapRequestId } from '../../../../core/native/snap_request_ids';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { ServerSpriteAsset } from '../../../../core/widgets/server_sprite_asset';
import { donatePictureOf, donateSnapRequestOf } from './donate_sprite';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/** A rendered entity picture, drawn into a canvas and fitted to the box. */
function SnapCanvas({ snap }: { snap: EntitySnapData }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const canvas = ref.current;
    setDrawn(canvas !== null && drawEntitySnap(canvas, snap));
  }, [snap]);
  return <canvas ref={ref} style={{ ...fill, objectFit: 'contain', visibility: drawn ? 'visible' : 'hidden' }} />;
}

function WebPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => setState('loading'), [url]);
  if (state === 'failed') return null;
  return (
    <>
      {state === 'loading' ? <img alt="" draggable={false} src={resolveAssetPath('assets/game/donate/gif_waiting.webp')} style={{ ...fill, objectFit: 'contain' }} /> : null}
      <img
        alt=""
        draggable={false}
        src={url}
        referrerPolicy="no-referrer"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ ...fill, objectFit: 'contain', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </>
  );
}

/**
 * The picture of a shop card: a web image, a rendered entity or plate, or a shared picture. Each
 * card asks for its renders under an id of its own from the process's allocator.
 */
export function DonateSprite({ sprite }: { sprite: string }) {
  const [requestId] = useState(allocateSnapRequestId);
  const [snap, setSnap] = useState<EntitySnapData | null>(null);

  useEffect(() => {
    const subscription = EntitySnapBridge.instance.snaps.listen((data) => {
      if (data.requestId === requestId) setSnap(data);
    });
    return () => subscription.dispose();
  }, [requestId]);

  useEffect(() => {
    setSnap(null);
    const request = donateSnapRequestOf(sprite);
    const bridge = EntitySnapBridge.instance;
    if (request?.kind === 'plate') bridge.requestPlate(request.plate.first, request.plate.second, requestId, request.plate.plateType);
    else if (request?.kind === 'entity') {
      const s = request.snap;
      bridge.request(s.modelId, requestId, 512, {
        type: s.type,
        rotationX: s.rotationX,
        rotationY: s.rotationY,
        rotationZ: s.rotationZ,
        offsetX: s.offsetX,
        offsetY: s.offsetY,
        offsetZ: s.offsetZ,
        mainColor: s.mainColor,
        vinyl: s.vinyl,
      });
    }
  }, [sprite, requestId]);

  const picture = donatePictureOf(sprite);
  if (picture.kind === 'url') return <WebPicture url={picture.url} />;
  if (picture.kind === 'snap') return snap && snap.isComplete ? <SnapCanvas snap={snap} /> : null;
  return <ServerSpriteAsset name={picture.name} style={fill} />;
}
