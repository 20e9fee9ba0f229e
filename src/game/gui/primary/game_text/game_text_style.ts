// The eight fixed looks of game texts and their display times.
import { clamp01 } from '../../../../core/base/numbers';
import { easeInCubic, easeOutCubic } from '../../../../core/base/tween';

export interface GameTextStyle {
  /** Where the text box sits in the layer, x and y from −1 to 1. */
  readonly alignX: number;
  readonly alignY: number;
  readonly textAlign: 'center' | 'right';
  /** In units of the layer height / 448. */
  readonly fontSize: number;
  readonly font: 'Pricedown' | 'CCElephantMen';
  /** ARGB. */
  readonly color: number;
  readonly outline: number;
  readonly widthFactor: number;
}

const style = (
  alignX: number,
  alignY: number,
  textAlign: 'center' | 'right',
  fontSize: number,
  font: GameTextStyle['font'],
  color: number,
  outline: number,
  widthFactor: number,
): GameTextStyle => ({ alignX, alignY, textAlign, fontSize, font, color, outline, widthFactor });

export const GAME_TEXT_STYLES: readonly GameTextStyle[] = [
  style(0.0, -0.045, 'center', 43, 'Pricedown', 0xff906210, 2.0, 0.922),
  style(1.0, 0.487, 'right', 32, 'Pricedown', 0xff906210, 2.0, 0.95),
  style(0.0, -0.134, 'center', 52, 'Pricedown', 0xffffffff, 3.0, 0.95),
  style(0.0, -0.308, 'center', 27, 'CCElephantMen', 0xff906210, 2.0, 0.781),
  style(0.0, -0.375, 'center', 27, 'CCElephantMen', 0xff906210, 2.0, 0.547),
  style(0.0, -0.031, 'center', 27, 'CCElephantMen', 0xffffffff, 2.0, 0.781),
  style(0.0, -0.732, 'center', 43, 'Pricedown', 0xff95b0d1, 2.0, 0.781),
  style(0.0, -0.95, 'center', 43, 'Pricedown', 0xff95b0d1, 0.0, 0.781),
];

/** How long a text of `style` stays, for a requested `duration` in ms. */
export function gameTextDisplayTime(style: number, duration: number): number {
  switch (style) {
    case 0:
      return 9000;
    case 1:
      return Math.max(duration, 8000);
    case 5:
      return 3000;
    default:
      return duration;
  }
}

/** Opacity of a text `elapsed` ms into a display of `total` ms. */
export function gameTextOpacity(style: number, elapsed: number, total: number): number {
  switch (style) {
    case 0:
      return clamp01(Math.min(elapsed / 850, (total - elapsed) / 850, 1));
    case 1:
      return clamp01(Math.min((8000 - (elapsed % 8000)) / 255, 1));
    case 2:
      return clamp01(Math.min(elapsed / 638, 1));
    default:
      return 1;
  }
}

/** Horizontal shift as a fraction of the layer width (style 5 slides in from the right and out to the left). */
export function gameTextShift(style: number, elapsed: number): number {
  if (style !== 5) return 0;
  if (elapsed < 1000) return (1 - easeOutCubic(clamp01(elapsed / 1000))) * 0.6;
  if (elapsed > 2500) return -easeInCubic(clamp01((elapsed - 2500) / 500)) * 0.6;
  return 0;
}
