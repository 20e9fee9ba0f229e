// Turning a rendered entity picture into something a view can draw, without passing through text.
import type { EntitySnapData } from './entity_snap_bridge';

/**
 * The picture as ImageData over its own bytes (no copy); null when the bytes do not cover it.
 * `inPlace`: over the bytes the game still holds while the picture is being published (see
 * `EntitySnapData.pixelsInPlace`), for a reader that is done with them before its listener returns.
 */
export function entitySnapImageData(snap: EntitySnapData, inPlace = false): ImageData | null {
  if (!snap.isComplete) return null;
  const length = snap.width * snap.height * 4;
  const pixels = inPlace ? snap.pixelsInPlace() : snap.pixels;
  if (pixels.length < length) return null;
  const view = new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, length);
  return new ImageData(view, snap.width, snap.height);
}

/** Draws the picture into a canvas sized to it. False when the picture is incomplete. */
export function drawEntitySnap(canvas: HTMLCanvasElement | OffscreenCanvas, snap: EntitySnapData): boolean {
  const image = entitySnapImageData(snap);
  if (!image) return false;
  if (canvas.width !== snap.width) canvas.width = snap.width;
  if (canvas.height !== snap.height) canvas.height = snap.height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return false;
  context.putImageData(image, 0, 0);
  return true;
}

/** A decoded bitmap of the picture for drawing into other canvases; null when incomplete. */
export async function entitySnapBitmap(snap: EntitySnapData): Promise<ImageBitmap | null> {
  const image = entitySnapImageData(snap);
  if (!image) return null;
  return createImageBitmap(image);
}
