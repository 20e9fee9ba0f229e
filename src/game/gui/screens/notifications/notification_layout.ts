import { clamp } from '../../../../core/base/numbers';

/** A text face of the cards; sizes are in units of the screen scale. */
export interface TextStyle {
  readonly family: string;
  readonly weight: number;
  readonly size: number;
}

/** How much the cards are enlarged over an 800 × 360 design fitted into the screen. */
export const NOTIFICATION_ZOOM = 1.15;

/** The unit of every card size: an 800 × 360 design fitted into the screen, enlarged by 15 %. */
export function notificationScale(width: number, height: number): number {
  const s = Math.min(width / 800, height / 360) * NOTIFICATION_ZOOM;
  return Number.isFinite(s) && s > 0 ? s : 1.15;
}

/** Width of a normal card whose text measures `textWidth` on one line. */
export function normalCardWidth(textWidth: number, s: number): number {
  return 39 * s + clamp(textWidth, 120 * s, 200 * s);
}

export interface OfferWidths {
  readonly caption: number;
  readonly text: number;
  readonly butt1: number;
  /** null when the offer has no second button. */
  readonly butt2: number | null;
}

export interface OfferLayout {
  readonly width: number;
  readonly column: number;
  readonly button1: number;
  readonly button2: number | null;
}

/** Widths of an offer card from the one-line widths of its texts. */
export function offerCardLayout(w: OfferWidths, s: number): OfferLayout {
  const column = clamp(Math.max(w.caption, w.text), 110 * s, 200 * s);
  const button = (label: number) => Math.max(50 * s, label + 20 * s);
  const button1 = button(w.butt1);
  const button2 = w.butt2 === null ? null : button(w.butt2);
  const width = 22 * s + column + button1 + (button2 === null ? 0 : 5 * s + button2);
  return { width, column, button1, button2 };
}
