import type { CSSProperties } from 'react';

/**
 * The style of a `width` × `height` canvas drawn at `scale` and centred in a frame of
 * `frameWidth` × `frameHeight` (its children are placed in the canvas's own units).
 */
export function centredCanvasStyle(
  frameWidth: number,
  frameHeight: number,
  width: number,
  height: number,
  scale: number,
): CSSProperties {
  return {
    position: 'absolute',
    left: (frameWidth - width * scale) / 2,
    top: (frameHeight - height * scale) / 2,
    width,
    height,
    transform: `scale(${scale})`,
    transformOrigin: '0 0',
  };
}
