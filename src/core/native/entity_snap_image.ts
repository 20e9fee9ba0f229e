// Turning a rendered entity picture into something a view can draw, without passing through text.
import type { EntitySnapData } from './entity_snap_bridge';

/** The picture as ImageData over its own bytes (no copy); null when the bytes do not cover it. */
export function entitySnapImageData(snap: EntitySnapData): ImageData | null {
  if (!snap.isComplete) return null;
  const length = snap.width * snap.height * 4;
  const view = new Uint8ClampedArray(snap.pixels.buffer as ArrayBuffer, snap.pixels.byteOffset, length);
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
