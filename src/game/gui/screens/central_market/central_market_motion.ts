// The numbers of the central market's motions: the tab indicator, the close button and the fade
// of the whole screen, and the press of its buttons.
import { curves, fastOutSlowIn } from '../../../../core/base/tween';

const TAB_X = [0, 80.85, 161.7];
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

export interface SelectorMotion {
  /** The selector's value (0 to 1, 380 ms). */
  readonly value: number;
  readonly running: boolean;
  readonly previousTab: number;
  readonly targetTab: number;
  readonly tab: number;
}

/** Where the tab indicator stands: it slides in 200 ms, then rebounds toward the middle and back. */
export function selectorX(m: SelectorMotion): number {
  const from = TAB_X[m.previousTab] ?? 0;
  const to = TAB_X[m.targetTab] ?? 0;
  const v = m.value;
  if (!m.running && v === 0) return to;
  if (v <= 0.526) return from + (to - from) * fastOutSlowIn(v / 0.526);
  const d = m.targetTab === 0 ? 2 : m.targetTab === 2 ? -2 : 0;
  return to + Math.sin((Math.PI * (v - 0.526)) / 0.474) * d;
}

/** A tab label's opacity: 0.8 for the current tab, 0.4 for the others, cross-faded while switching. */
export function tabOpacity(m: SelectorMotion, tab: number): number {
  if (!m.running) return tab === m.tab ? 0.8 : 0.4;
  const a = tab === m.previousTab ? 0.8 : 0.4;
  const b = tab === m.targetTab ? 0.8 : 0.4;
  return a + (b - a) * fastOutSlowIn(clamp01(m.value / 0.526));
}

const easeOutBack = curves.easeOutBack.fn;
const easeOut = curves.ease.fn;

/** The close button presses in to 0.85, springs to 1.05 and settles at 0.90 while the screen fades. */
export function closeScale(v: number): number {
  if (v <= 0.357) return 1 - (v / 0.357) * 0.15;
  const t = (v - 0.357) / 0.643;
  return t <= 0.5 ? 0.85 + easeOutBack(2 * t) * 0.2 : 1.05 - easeOut(2 * t - 1) * 0.15;
}

/** The whole screen's opacity during the close: opaque until 0.357, then fading out. */
export function closeOpacity(v: number): number {
  return v < 0.357 ? 1 : clamp01(1 - (v - 0.357) / 0.643);
}

const easeInOut = curves.easeInOut.fn;
const PRESS: ReadonlyArray<readonly [number, number, number]> = [
  [1.0, 0.88, 36],
  [0.88, 1.02, 22],
  [1.02, 0.95, 20],
  [0.95, 1.0, 22],
];

/** The press of a button over its 250 ms: in to 0.88, out past 1, a small bounce, back to 1. */
export function pressScale(value: number): number {
  let t = easeInOut(clamp01(value)) * 100;
  for (const [from, to, weight] of PRESS) {
    if (t <= weight) return from + (to - from) * (t / weight);
    t -= weight;
  }
  return 1;
}
