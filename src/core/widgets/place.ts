import type { CSSProperties } from 'react';

/**
 * A box placed absolutely in its parent: left, top, width and height in the parent's units, with
 * `extra` styles over them.
 */
export function at(left: number, top: number, width: number, height: number, extra?: CSSProperties): CSSProperties {
  return { position: 'absolute', left, top, width, height, ...extra };
}
