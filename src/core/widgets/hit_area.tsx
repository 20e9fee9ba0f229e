// The area a finger can tap around a small control.
import type { CSSProperties } from 'react';

/** A fingertip: the hit area a control gets where there is room. */
export const FINGER_PX = 48;

const edge = (min: number) => `min(0px, calc(50% - ${min / 2}px))`;

/**
 * A transparent box centred on its (positioned) parent, at least `min` CSS pixels on each side and
 * never smaller than the parent, that takes the parent's taps: what is drawn does not change.
 * `minWidth` and `minHeight` set one side each (a row of controls closer together than a
 * fingertip). Put it first among the control's children and keep it out of boxes that hide their
 * overflow (a hidden part takes no taps). Where neighbours are closer than `min`, the later one in
 * the page takes the shared strip.
 */
export function HitArea({ min = FINGER_PX, minWidth = min, minHeight = min }: { min?: number; minWidth?: number; minHeight?: number }) {
  const style: CSSProperties = { position: 'absolute', left: edge(minWidth), right: edge(minWidth), top: edge(minHeight), bottom: edge(minHeight) };
  return <span aria-hidden="true" data-hit-area="" style={style} />;
}
