import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { drawEntitySnap, entitySnapImageData } from '../../../core/native/entity_snap_image';
import type { EntitySnapData } from '../../../core/native/entity_snap_bridge';
import { entitySnaps, type EntitySnaps } from '../gui/entity_snaps';
import { useDependency } from '../gui/use_dependency';
import { resolveAssetPath } from '../../../core/widgets/asset_path';
import { ServerSpriteAsset } from '../../../core/widgets/server_sprite_asset';
import {
  parsePlateSpec,
  parseSnapSpec,
  requestSnap,
  spriteSourceOf,
  type SnapTextForm,
  type SpriteSource,
} from './sprite_spec';
import { MAX_PICTURE_TEXT } from '../../../core/widgets/server_sprite';

export const INVENTORY_WAITING = 'assets/game/inventory/gif_waiting.webp';

/** A picture or canvas over the whole of its box, scaled to fit it, taking no touches. */
export const SPRITE_FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  pointerEvents: 'none',
};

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
  /** Drawn instead of the waiting picture, when given. */
  waitingNode?: ReactNode;
  /** Show the waiting picture while an address is loading. */
  waitForUrl?: boolean;
  /** Show the waiting picture when an address fails to load (else nothing is shown). */
  waitForFailedUrl?: boolean;
  /** Show the waiting picture until a rendered picture arrives. */
  waitForRender?: boolean;
  /** Show the waiting picture for a shared asset that is missing. */
  waitForMissingAsset?: boolean;
  /** Drawn for an address that fails to load and for a missing shared asset, when given. */
  failedNode?: ReactNode;
  /** How an entity text's numbers are read (the reward screens take the lenient form). */
  snapForm?: SnapTextForm;
  /** Whether a plate text is a rendered plate (else it names a shared picture). */
  plates?: boolean;
  /**
   * Ask for a rendering by the text exactly as it came, the plate form first (the donate shop): a
   * text that reads as an entity or plate only once trimmed is drawn as one but never asked for.
   */
  requestAsSent?: boolean;
  /** Which finished drawing of a rendered picture is shown (see `SnapDrawOrder`). */
  drawOrder?: SnapDrawOrder;
  /**
   * Keep a rendered picture at this many device pixels on its longer side (never more than it was
   * rendered at). 0 keeps it at the size its box is drawn at. Either way the full-size pixels go.
   */
  compact?: number;
  bridge?: EntitySnaps;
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
  waitingNode,
  waitForUrl = true,
  waitForFailedUrl = true,
  waitForRender = false,
  waitForMissingAsset = false,
  failedNode,
  snapForm = 'strict',
  plates = true,
  requestAsSent = false,
  drawOrder = 'latest',
  compact = 0,
  bridge,
  style,
}: InventorySpriteProps) {
  const snaps = useDependency(entitySnaps);
  const source = spriteSourceOf(sprite, undefined, snapForm, plates);
  const waitingImage = waitingNode ?? (
    <img src={resolveAssetPath(waiting)} alt="" draggable={false} style={SPRITE_FILL} data-sprite-waiting="" />
  );
  let content: ReactNode;
  switch (source.kind) {
    case 'url':
      content = (
        <NetworkPicture
          key={source.url ?? ''}
          url={source.url}
          waiting={waitingImage}
          failed={failedNode ?? waitingImage}
          waitWhileLoading={waitForUrl}
          waitOnFailure={waitForFailedUrl}
        />
      );
      break;
    case 'asset':
      content = (
        <ServerSpriteAsset
          key={source.path ?? ''}
          name={sprite}
          fallback={failedNode ?? (waitForMissingAsset ? waitingImage : null)}
          style={SPRITE_FILL}
        />
      );
      break;
    default:
      content = (
        <RenderedPicture
          source={source}
          sprite={sprite}
          requestId={requestId}
          size={size}
          fitObject={fitObject}
          requestAsSent={requestAsSent}
          bridge={bridge ?? snaps}
          waiting={waitForRender ? waitingImage : null}
          compact={compact}
          drawOrder={drawOrder}
        />
      );
  }
  return (
    <div data-sprite-kind={source.kind} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...style }}>
      {content}
    </div>
  );
}

function NetworkPicture({
  url,
  waiting,
  failed,
  waitWhileLoading,
  waitOnFailure,
}: {
  url: string | null;
  waiting: ReactNode;
  failed: ReactNode;
  waitWhileLoading: boolean;
  waitOnFailure: boolean;
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <>
      {status === 'failed' && waitOnFailure ? failed : null}
      {status === 'loading' && waitWhileLoading ? waiting : null}
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{ ...SPRITE_FILL, visibility: status === 'loaded' ? 'visible' : 'hidden' }}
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
  requestAsSent,
  bridge,
  waiting,
  compact,
  drawOrder,
}: {
  source: Extract<SpriteSource, { kind: 'entity' | 'plate' }>;
  sprite: string;
  requestId: number;
  size: number;
  fitObject: boolean;
  requestAsSent: boolean;
  bridge: EntitySnaps;
  waiting: ReactNode;
  compact: number;
  drawOrder: SnapDrawOrder;
}) {
  // The picture is drawn straight from the game's answer into the canvas, scaled to the size it is
  // drawn at; only the fact is kept, so a card holds no full-size pixels.
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  // The size a picture is kept at applies to the next answer; it never asks the game again.
  const compactRef = useRef(compact);
  useLayoutEffect(() => {
    compactRef.current = compact;
  }, [compact]);
  useEffect(() => {
    setDrawn(false);
    const subscription = bridge.snaps.listen((answer) => {
      if (answer.requestId !== requestId || !answer.isComplete) return;
      const canvas = canvasRef.current;
      if (!canvas) return;
      void drawSnapCompact(canvas, answer, compactRef.current || drawnSide(canvas, answer), drawOrder).then(
        (ok) => ok && setDrawn(true),
      );
    });
    const requested = requestAsSent ? requestedSourceOf(sprite) : source;
    if (requested?.kind === 'entity') {
      requestSnap(bridge, requested.spec, requestId, size, fitObject);
    } else if (requested?.kind === 'plate') {
      bridge.requestPlate(requested.spec.first, requested.spec.second, requestId, requested.spec.plateType);
    }
    const canvas = canvasRef.current;
    return () => {
      subscription.dispose();
      // A drawing still under way belongs to the text or id given up: it is not shown.
      if (canvas) dropSnapDrawings(canvas);
    };
    // The request depends on the text, the id and the fit flag only: a new size alone keeps the picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridge, sprite, requestId, fitObject, requestAsSent]);
  return (
    <>
      <canvas
        ref={canvasRef}
        data-snap-request={drawn ? requestId : undefined}
        style={{ ...SPRITE_FILL, visibility: drawn ? 'visible' : 'hidden' }}
      />
      {drawn ? null : waiting}
    </>
  );
}

/** What a picture text asks the game to render as it came, untrimmed: a plate, else an entity, else nothing. */
function requestedSourceOf(sprite: string): Extract<SpriteSource, { kind: 'entity' | 'plate' }> | null {
  if (sprite.length > MAX_PICTURE_TEXT) return null;
  const plate = parsePlateSpec(sprite);
  if (plate) return { kind: 'plate', spec: plate };
  const entity = parseSnapSpec(sprite);
  return entity ? { kind: 'entity', spec: entity } : null;
}

/** Device pixels of the canvas's longer side as it is drawn on screen (the picture's own size before layout). */
function drawnSide(canvas: HTMLCanvasElement, snap: EntitySnapData): number {
  const box = canvas.getBoundingClientRect();
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const side = Math.ceil(Math.max(box.width, box.height) * ratio);
  return side > 0 ? side : Math.max(snap.width, snap.height);
}

/**
 * Which finished drawing a canvas takes: `latest` only the one started last (an older one is dropped
 * even while nothing newer is shown yet); `newer` any one started after the drawing shown (an older
 * one is dropped only once a newer one was shown).
 */
export type SnapDrawOrder = 'latest' | 'newer';

const drawings = new WeakMap<HTMLCanvasElement, number>();
const shownDrawings = new WeakMap<HTMLCanvasElement, number>();

/** Drawings of `canvas` still under way are not shown. */
export function dropSnapDrawings(canvas: HTMLCanvasElement): void {
  const turn = (drawings.get(canvas) ?? 0) + 1;
  drawings.set(canvas, turn);
  shownDrawings.set(canvas, turn);
}

/**
 * Draws a picture scaled down to `maxSide` device pixels on its longer side into `canvas`. The
 * scaling runs in the browser's image decoder (off the main thread where it can); which of the
 * drawings for the same canvas is shown follows `order`. False when the picture is incomplete or
 * superseded. The bytes are read before this returns its promise (the browser copies them then):
 * an answer being published is read in place, without a copy of its own.
 */
export async function drawSnapCompact(
  canvas: HTMLCanvasElement,
  snap: EntitySnapData,
  maxSide: number,
  order: SnapDrawOrder = 'latest',
): Promise<boolean> {
  const image = entitySnapImageData(snap, true);
  if (!image) return false;
  const turn = (drawings.get(canvas) ?? 0) + 1;
  drawings.set(canvas, turn);
  const k = Math.min(1, maxSide / Math.max(snap.width, snap.height));
  const width = Math.max(1, Math.round(snap.width * k));
  const height = Math.max(1, Math.round(snap.height * k));
  // The bitmap takes its copy of the bytes now, before the first wait.
  const bitmap = await createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  try {
    if (order === 'latest' ? drawings.get(canvas) !== turn : turn < (shownDrawings.get(canvas) ?? 0)) return false;
    shownDrawings.set(canvas, turn);
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return false;
    context.drawImage(bitmap, 0, 0);
    return true;
  } finally {
    bitmap.close();
  }
}

/** One rendered picture, drawn to fit its box. */
export function SnapCanvas({ snap, style }: { snap: EntitySnapData; style?: CSSProperties }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (ref.current) drawEntitySnap(ref.current, snap);
  }, [snap]);
  return <canvas ref={ref} data-snap-request={snap.requestId} style={{ ...SPRITE_FILL, ...style }} />;
}
