import { DisposableSlot } from '../base/disposable';
import type { Scheduler } from '../base/scheduler';

export interface Rect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface ScreenMetrics {
  /** The on-screen keyboard's height (the bottom inset); 0 when hidden. */
  readonly bottomInset: number;
  readonly screenHeight: number;
  readonly shortestSide: number;
  /** The screen's top padding (status bar, cut-out). */
  readonly topPadding: number;
}

/**
 * How far the tree moves up so that the focused field (`rect`, without any shift) stays above the
 * keyboard with a margin of 2.5 % of the shortest side, never moving its top above the top
 * padding plus that margin. Shifts below half a pixel are not applied.
 */
export function keyboardShift(metrics: ScreenMetrics, rect: Rect | null): number {
  const inset = metrics.bottomInset;
  if (!(inset > 0) || !rect) return 0;
  const margin = 0.025 * metrics.shortestSide;
  const limit = Math.max(0, rect.top - metrics.topPadding - margin);
  const needed = rect.bottom - (metrics.screenHeight - inset - margin);
  const shift = Math.min(Math.max(needed, 0), limit);
  return shift < 0.5 ? 0 : shift;
}

/** What the avoider needs of the page: the focused element's box and the screen's metrics. */
export interface KeyboardAvoiderEnvironment {
  /** The focused element's rectangle on screen, or null (none, not laid out, detached). */
  focusedRect(): Rect | null;
  metrics(): ScreenMetrics;
}

/**
 * The avoider's state: the last measured rectangle of the focused element and the current shift.
 * Changes of focus or metrics schedule one measurement after the next frame, however many arrive;
 * the view rebuilds only when the rectangle or the shift changed.
 */
export class KeyboardAvoiderState {
  private rect: Rect | null = null;
  private currentShift = 0;
  private readonly scheduled = new DisposableSlot();
  private disposed = false;

  constructor(
    private readonly env: KeyboardAvoiderEnvironment,
    private readonly timers: Scheduler,
    private readonly onChange: (shift: number) => void,
  ) {}

  get shift(): number {
    return this.currentShift;
  }

  get measuredRect(): Rect | null {
    return this.rect;
  }

  /** A metrics or focus change. */
  changed(): void {
    if (this.disposed || this.scheduled.active) return;
    this.scheduled.set(this.timers.afterFrame(() => this.measure()));
  }

  private measure(): void {
    this.scheduled.clear();
    if (this.disposed) return;
    const box = this.env.focusedRect();
    if (box) {
      // The box on screen includes the current shift; store it as if unshifted.
      const unshifted = {
        top: box.top + this.currentShift,
        bottom: box.bottom + this.currentShift,
        left: box.left,
        right: box.right,
      };
      if (!sameRect(unshifted, this.rect)) this.rect = unshifted;
    }
    this.rebuild();
  }

  /** Recomputes the shift from the stored rectangle and the current metrics. */
  rebuild(): void {
    const next = keyboardShift(this.env.metrics(), this.rect);
    if (next === this.currentShift) return;
    this.currentShift = next;
    this.onChange(next);
  }

  dispose(): void {
    this.disposed = true;
    this.scheduled.clear();
  }
}

function sameRect(a: Rect, b: Rect | null): boolean {
  return b !== null && a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
}
