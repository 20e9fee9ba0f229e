import { frameLoop, scheduler } from '../base/scheduler';
import { useEffect, useRef, type CSSProperties } from 'react';
import { cubicBezier } from '../base/tween';

/** One run of the indeterminate bar's two strokes. */
export const PROGRESS_BAR_RUN_MS = 1800;

/** A curve run only from `fromMs` for `ms` of the run: 0 before, 1 after. */
function piece(fromMs: number, ms: number, curve: (t: number) => number): (run: number) => number {
  return (run) => {
    const x = Math.min(1, Math.max(0, (run * PROGRESS_BAR_RUN_MS - fromMs) / ms));
    return x === 0 || x === 1 ? x : curve(x);
  };
}

const firstHead = piece(0, 750, cubicBezier(0.2, 0, 0.8, 1));
const firstTail = piece(333, 750, cubicBezier(0.4, 0, 1, 1));
const secondHead = piece(1000, 567, cubicBezier(0, 0, 0.65, 1));
const secondTail = piece(1267, 533, cubicBezier(0.1, 0, 0.45, 1));

/**
 * The two strokes of the indeterminate progress bar `elapsedMs` after it appeared, as fractions of
 * its width: each runs in from the left edge, its head ahead of its tail, and leaves at the right.
 */
export function progressBarStrokes(
  elapsedMs: number,
): readonly [{ left: number; width: number }, { left: number; width: number }] {
  const run = (Math.max(0, elapsedMs) % PROGRESS_BAR_RUN_MS) / PROGRESS_BAR_RUN_MS;
  const a = firstTail(run);
  const b = secondTail(run);
  return [
    { left: a, width: Math.max(0, firstHead(run) - a) },
    { left: b, width: Math.max(0, secondHead(run) - b) },
  ];
}

/** The indeterminate linear progress bar: two strokes of `color` running across its box. */
export function ProgressBar({ color, style, testId }: { color: string; style?: CSSProperties; testId?: string }) {
  const strokes = [useRef<HTMLDivElement>(null), useRef<HTMLDivElement>(null)];
  useEffect(() => {
    const began = scheduler().now();
    const draw = (now: number) => {
      progressBarStrokes(now - began).forEach(({ left, width }, i) => {
        const el = strokes[i].current;
        if (!el) return;
        el.style.left = `${left * 100}%`;
        el.style.width = `${width * 100}%`;
      });
    };
    const loop = frameLoop((now) => {
      draw(now);
      return true;
    });
    return () => loop.dispose();
    // The strokes' refs are the same for the bar's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const stroke: CSSProperties = { position: 'absolute', top: 0, bottom: 0, left: 0, width: 0, background: color };
  return (
    <div data-testid={testId} role="progressbar" style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <div ref={strokes[0]} style={stroke} />
      <div ref={strokes[1]} style={stroke} />
    </div>
  );
}
