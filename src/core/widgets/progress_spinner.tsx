import { frameLoop, scheduler } from '../base/scheduler';
import { useEffect, useRef, type CSSProperties } from 'react';
import { fastOutSlowIn } from '../base/tween';

/** One growing-and-shrinking run of the arc. */
export const SPINNER_PATH_MS = 1333;
/** One turn of the whole ring. */
export const SPINNER_TURN_MS = 2222;

const MIN_SWEEP = 0.001;

/** A curve run only inside [begin, end] of the time: 0 before, 1 after. */
function interval(t: number, begin: number, end: number): number {
  const x = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  return x === 0 || x === 1 ? x : fastOutSlowIn(x);
}

/**
 * The arc of the indeterminate circular progress ring `elapsedMs` after it appeared, in radians from
 * the right, clockwise: its head runs three quarters of a turn in the first half of each run, its tail
 * follows in the second half, while the ring turns once every 2222 ms and each run starts a quarter
 * turn on from the last.
 */
export function spinnerArc(elapsedMs: number): { start: number; sweep: number } {
  const t = Math.max(0, elapsedMs);
  const path = (t % SPINNER_PATH_MS) / SPINNER_PATH_MS;
  const turn = (t % SPINNER_TURN_MS) / SPINNER_TURN_MS;
  const head = interval(path, 0, 0.5);
  const tail = interval(path, 0.5, 1);
  const start = -Math.PI / 2 + tail * 1.5 * Math.PI + turn * 2 * Math.PI + path * 0.5 * Math.PI;
  return { start, sweep: Math.max(head * 1.5 * Math.PI - tail * 1.5 * Math.PI, MIN_SWEEP) };
}

/** The SVG path of the arc on a circle of `radius` about (`c`, `c`). */
export function spinnerPath(elapsedMs: number, c: number, radius: number): string {
  const { start, sweep } = spinnerArc(elapsedMs);
  const end = start + sweep;
  const p = (a: number) => `${(c + radius * Math.cos(a)).toFixed(3)} ${(c + radius * Math.sin(a)).toFixed(3)}`;
  return `M ${p(start)} A ${radius} ${radius} 0 ${sweep > Math.PI ? 1 : 0} 1 ${p(end)}`;
}

/**
 * The indeterminate circular progress ring: an arc of `color`, `stroke` wide, inside a square of
 * `size` (36 by 4 unless told), over an optional full ring of `track`.
 */
export function ProgressSpinner({
  size = 36,
  stroke = 4,
  color,
  track,
  style,
  testId,
}: {
  size?: number;
  stroke?: number;
  color: string;
  track?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const arc = useRef<SVGPathElement>(null);
  const c = size / 2;
  const radius = Math.max(0, (size - stroke) / 2);
  useEffect(() => {
    const began = scheduler().now();
    const loop = frameLoop((now) => {
      arc.current?.setAttribute('d', spinnerPath(now - began, c, radius));
      return true;
    });
    return () => loop.dispose();
  }, [c, radius]);
  return (
    <svg
      data-testid={testId}
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {track !== undefined ? <circle cx={c} cy={c} r={radius} fill="none" stroke={track} strokeWidth={stroke} /> : null}
      <path
        ref={arc}
        d={spinnerPath(0, c, radius)}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="square"
      />
    </svg>
  );
}
