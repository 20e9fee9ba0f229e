import type { CSSProperties } from 'react';

/** A box placed absolutely in its parent: left, top, width and height in the parent's units. */
export function at(left: number, top: number, width: number, height: number): CSSProperties {
  return { position: 'absolute', left, top, width, height };
}
