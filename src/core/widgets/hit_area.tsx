// The area a finger can tap around a small control.
import type { CSSProperties } from 'react';

/** A fingertip: the hit area a control gets where there is room. */
export const FINGER_PX = 48;

const edge = (min: number) => `min(0px, calc(50% - ${min / 2}px))`;

/**
 * A transparent box centred on its (positioned) parent, at least `min` CSS pixels on each side and
 * never smaller than the parent, that takes the parent's taps: what is drawn does not change. Put it
 * first among the control's children and keep it out of boxes that hide their overflow (a hidden
 * part takes no taps). Where neighbours are closer than `min`, the later one in the page takes the
 * shared strip.
 */
export function HitArea({ min = FINGER_PX }: { min?: number }) {
  const style: CSSProperties = { position: 'absolute', left: edge(min), right: edge(min), top: edge(min), bottom: edge(min) };
  return <span aria-hidden="true" data-hit-area="" style={style} />;
}
