// The area a finger can tap around a small control.
import { createContext, useContext, type CSSProperties } from 'react';

/** The touch area a control should reach where its neighbours leave room, and the least it may have (CSS pixels). */
export const fingerTarget = Object.freeze({ preferred: 48, least: 40 });

/** A fingertip: the hit area a control gets where there is room (CSS pixels). */
export const FINGER_PX = fingerTarget.preferred;

/**
 * CSS pixels per layout unit where controls are laid out in a scaled canvas (a design canvas drawn
 * with `transform: scale(…)`): the canvas provides its scale so that a hit area keeps its size on
 * the screen.
 */
export const CssPixelsPerUnit = createContext(1);

const edge = (min: number, shift: number) => `calc(min(0px, calc(50% - ${min / 2}px)) + ${shift}px)`;

/**
 * A transparent box centred on its (positioned) parent, at least `min` CSS pixels on each side and
 * never smaller than the parent, that takes the parent's taps: what is drawn does not change.
 * `minWidth` and `minHeight` set one side each (a row of controls closer together than a
 * fingertip; 0 keeps that side as it is drawn, a word of a sentence beside a control of its own).
 * Put it first among the control's children and keep it out of boxes that hide their overflow (a
 * hidden part takes no taps). Where neighbours are closer than `min`, the later one in the page
 * takes the shared strip. `offsetX` and `offsetY` move the area right and down (left and up when
 * negative), towards the side where there is room; `scale` is the scale the parent is drawn at
 * when no canvas around it provides one. All sizes are CSS pixels on the screen.
 */
export function HitArea({
  min = FINGER_PX,
  minWidth = min,
  minHeight = min,
  offsetX = 0,
  offsetY = 0,
  scale,
}: {
  min?: number;
  minWidth?: number;
  minHeight?: number;
  offsetX?: number;
  offsetY?: number;
  scale?: number;
}) {
  const provided = useContext(CssPixelsPerUnit);
  const unit = scale ?? provided;
  const k = unit > 0 ? 1 / unit : 1;
  const style: CSSProperties = {
    position: 'absolute',
    left: edge(minWidth * k, offsetX * k),
    right: edge(minWidth * k, -offsetX * k),
    top: edge(minHeight * k, offsetY * k),
    bottom: edge(minHeight * k, -offsetY * k),
  };
  return <span aria-hidden="true" data-hit-area="" style={style} />;
}
