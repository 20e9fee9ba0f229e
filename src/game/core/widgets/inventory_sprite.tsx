import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { drawEntitySnap, entitySnapImageData } from '../../../core/native/entity_snap_image';
import { EntitySnapBridge, EntitySnapData, EntitySnapType } from '../../../core/native/entity_snap_bridge';
import { resolveAssetPath } from '../../../core/widgets/asset_path';
import { ServerSpriteAsset } from '../../../core/widgets/server_sprite_asset';
import { spriteSourceOf, type SpriteSource } from './sprite_spec';

export const INVENTORY_WAITING = 'assets/game/inventory/gif_waiting.webp';

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' };

export interface InventorySpriteProps {
  /** The picture text as the game sent it. */
  sprite: string;
  /** Id of the rendered picture; each screen keeps its own range. */
  requestId: number;
  /** Pixel size of a rendered picture. */
  size: number;
  /** For objects: let the game frame the model to the picture. */
  fitObject?: boolean;
  /** The waiting picture (the inventory's by default). */
  waiting?: string;
  /** Show the waiting picture while an address is loading. */
  waitForUrl?: boolean;
  /** Show the waiting picture when an address fails to load (else nothing is shown). */
  waitForFailedUrl?: boolean;
  /** Show the waiting picture until a rendered picture arrives. */
  waitForRender?: boolean;
  /** Show the waiting picture for a shared asset that is missing. */
  waitForMissingAsset?: boolean;
  /** Fewest "_" parts of a plate name (the shops' names have eight or more). */
  plateMinParts?: number;
  /**
   * Keep a rendered picture only at the size it is shown (device pixels), and let its full-size
   * pixels go: for screens that show many small pictures at once.
   */
  compact?: boolean;
  bridge?: EntitySnapBridge;
  style?: CSSProperties;
}

/**
 * Draws the picture an item's text describes: a picture from an https address, a rendering of a
 * skin, vehicle, object or number plate that the game makes on request, or a shared game asset.
 */
export function InventorySprite({
  sprite,
  requestId,
  size,
  fitObject = false,
  waiting = INVENTORY_WAITING,
  waitForUrl = true,
  waitForFailedUrl = true,
  waitForRender = false,
  waitForMissingAsset = false,
  plateMinParts,
  compact = false,
  bridge,
  style,
}: InventorySpriteProps) {
  const source = spriteSourceOf(sprite, undefined, plateMinParts);
  const waitingImage = <img src={resolveAssetPath(waiting)} alt="" draggable={false} style={FILL} data-sprite-waiting="" />;
  let content: ReactNode;
  switch (source.kind) {
    case 'url':
      content = <NetworkPicture key={source.url ?? ''} url={source.url} waiting={waitingImage} waitWhileLoading={waitForUrl} waitOnFailure={waitForFailedUrl} />;
      break;
    case 'asset':
      content = <ServerSpriteAsset key={source.path ?? ''} name={sprite} fallback={waitForMissingAsset ? waitingImage : null} style={FILL} />;
      break;
    default:
      content = (
        <RenderedPicture
          source={source}
          sprite={sprite.trim()}
          requestId={requestId}
          size={size}
          fitObject={fitObject}
          bridge={bridge ?? EntitySnapBridge.instance}
          waiting={waitForRender ? waitingImage : null}
          compact={compact}
        />
      );
  }
  return (
    <div data-sprite-kind={source.kind} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...style }}>
      {content}
    </div>
  );
}

function NetworkPicture({ url, waiting, waitWhileLoading, waitOnFailure }: { url: string | null; waiting: ReactNode; waitWhileLoading: boolean; waitOnFailure: boolean }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <>
      {(status === 'failed' && waitOnFailure) || (status === 'loading' && waitWhileLoading) ? waiting : null}
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          crossOrigin="anonymous"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{ ...FILL, visibility: status === 'loaded' ? 'visible' : 'hidden' }}
        />
      ) : null}
    </>
  );
}

function RenderedPicture({
  source,
  sprite,
  requestId,
  size,
  fitObject,
  bridge,
  waiting,
  compact,
}: {
  source: Extract<SpriteSource, { kind: 'entity' | 'plate' }>;
  sprite: string;
  requestId: number;
  size: number;
  fitObject: boolean;
  bridge: EntitySnapBridge;
  waiting: ReactNode;
  compact: boolean;
}) {
  const [snap, setSnap] = useState<EntitySnapData | null>(null);
  // Once a compact picture is drawn, only an empty stand-in of its snapshot is kept.
  const release = useCallback((drawn: EntitySnapData) => setSnap((current) => (current === drawn ? new EntitySnapData(drawn.requestId, EMPTY, drawn.width, drawn.height) : current)), []);
  useEffect(() => {
    setSnap(null);
    const subscription = bridge.snaps.listen((answer) => {
      if (answer.requestId === requestId && answer.isComplete) setSnap(answer);
    });
    if (source.kind === 'entity') {
      const s = source.spec;
      bridge.request(s.modelId, requestId, size, {
        type: s.type,
        rotationX: s.rotationX,
        rotationY: s.rotationY,
        rotationZ: s.rotationZ,
        offsetX: s.offsetX,
        offsetY: s.offsetY,
        offsetZ: s.offsetZ,
        mainColor: s.mainColor,
        vinyl: s.vinyl,
        fitObject: fitObject && s.type === EntitySnapType.object,
      });
    } else {
      bridge.requestPlate(source.spec.first, source.spec.second, requestId, source.spec.plateType);
    }
    return () => subscription.dispose();
    // The request depends on the text, the id and the fit flag only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridge, sprite, requestId, size, fitObject]);
  if (!snap) return <>{waiting}</>;
  return compact ? <CompactSnapCanvas snap={snap} onDrawn={release} /> : <SnapCanvas snap={snap} />;
}

const EMPTY = new Uint8Array(0);
let scratch: HTMLCanvasElement | null = null;

/**
 * Draws a picture into a canvas of the size its box takes on the device (never larger than the
 * picture), through one shared full-size scratch canvas. An incomplete picture leaves the canvas
 * as it is.
 */
export function drawSnapCompact(canvas: HTMLCanvasElement, snap: EntitySnapData): boolean {
  const image = entitySnapImageData(snap);
  if (!image) return false;
  scratch ??= document.createElement('canvas');
  if (scratch.width < snap.width) scratch.width = snap.width;
  if (scratch.height < snap.height) scratch.height = snap.height;
  const source = scratch.getContext('2d');
  if (!source) return false;
  source.putImageData(image, 0, 0);
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  // The box as drawn on screen, scaled parents included.
  const box = canvas.getBoundingClientRect();
  const k = Math.min(1, Math.max((box.width * ratio) / snap.width, (box.height * ratio) / snap.height)) || 1;
  canvas.width = Math.max(1, Math.round(snap.width * k));
  canvas.height = Math.max(1, Math.round(snap.height * k));
  const target = canvas.getContext('2d');
  if (!target) return false;
  target.imageSmoothingEnabled = true;
  target.imageSmoothingQuality = 'high';
  target.drawImage(scratch, 0, 0, snap.width, snap.height, 0, 0, canvas.width, canvas.height);
  return true;
}

function CompactSnapCanvas({ snap, onDrawn }: { snap: EntitySnapData; onDrawn: (snap: EntitySnapData) => void }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (ref.current && drawSnapCompact(ref.current, snap)) onDrawn(snap);
  }, [snap, onDrawn]);
  return <canvas ref={ref} data-snap-request={snap.requestId} style={FILL} />;
}

/** One rendered picture, drawn to fit its box. */
export function SnapCanvas({ snap, style }: { snap: EntitySnapData; style?: CSSProperties }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (ref.current) drawEntitySnap(ref.current, snap);
  }, [snap]);
  return <canvas ref={ref} data-snap-request={snap.requestId} style={{ ...FILL, ...style }} />;
}
