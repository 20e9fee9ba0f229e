// The check box's two motions and the picture they give at any moment, apart from any view.
import { easeIn, easeOut, fastOutSlowIn } from '../base/tween';

/** The check mark and fill toggle over 200 ms; the press reaction grows and shrinks in 100 ms. */
export const CHECK_TOGGLE_MS = 200;
export const CHECK_REACTION_MS = 100;
/** The reaction circle's full radius around the box's centre. */
export const CHECK_REACTION_RADIUS = 20;

/**
 * A value run between 0 and 1 in a full `ms` (a run that starts part way takes its share of it),
 * at `now` on some clock; `forward` says which way it last went.
 */
export interface Run {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly ms: number;
}

export const still = (value: number): Run => ({ from: value, to: value, start: 0, ms: 0 });

export function runAt(run: Run, now: number): number {
  const span = Math.abs(run.to - run.from) * run.ms;
  if (span <= 0) return run.to;
  const k = Math.min(1, Math.max(0, (now - run.start) / span));
  return run.from + (run.to - run.from) * k;
}

/** The run on from wherever `run` stands at `now` to `to`. */
export const runTo = (run: Run, to: number, now: number, ms: number): Run => ({
  from: runAt(run, now),
  to,
  start: now,
  ms,
});

/** The drawn toggle position: on the ease-in curve while checking, on ease-out while clearing. */
export function togglePosition(run: Run, now: number): number {
  const v = runAt(run, now);
  return run.to >= run.from ? easeIn(v) : easeOut(v);
}

/** The reaction circle's radius, on the fast-out-slow-in curve both ways. */
export function reactionRadius(run: Run, now: number): number {
  return CHECK_REACTION_RADIUS * fastOutSlowIn(runAt(run, now));
}

export interface CheckboxLook {
  /** The drawn square's edge and corner radius. */
  readonly edge: number;
  readonly radius: number;
  readonly fill: string;
  readonly check: string;
  /** The outline of the empty box. */
  readonly side: { readonly color: string; readonly width: number };
  /** The press reaction's colour over an empty and over a checked box. */
  readonly pressedEmpty: readonly [r: number, g: number, b: number, a: number];
  readonly pressedChecked: readonly [r: number, g: number, b: number, a: number];
}

export interface CheckboxPicture {
  /** The square, from the box's top-left corner; `inset` from the full square on every side. */
  readonly inset: number;
  readonly filled: boolean;
  /** The outline drawn inside the square, or none. */
  readonly outline: { readonly color: string; readonly width: number; readonly opacity: number } | null;
  /** The check mark's points, in the square's own units (0 to `edge`), or none. */
  readonly mark: readonly (readonly [number, number])[] | null;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The box at toggle position `t` (0 empty, 1 checked) while it turns to `checked`: up to halfway
 * only an outline that draws in by one unit, then the filled square growing back to its edge with
 * the mark drawn stroke by stroke. Turning to checked the outline is two units wide in the fill's
 * colour (fading in over the first quarter); turning to empty it is the box's own outline.
 */
export function checkboxPicture(look: CheckboxLook, checked: boolean, t: number): CheckboxPicture {
  const inset = 1 - Math.abs(t - 0.5) * 2;
  if (t <= 0.5) {
    const outline = checked
      ? { color: look.fill, width: 2, opacity: Math.min(1, t * 4) }
      : { color: look.side.color, width: look.side.width, opacity: 1 };
    return { inset, filled: false, outline, mark: null };
  }
  const e = look.edge;
  const start = [e * 0.15, e * 0.45] as const;
  const mid = [e * 0.4, e * 0.7] as const;
  const end = [e * 0.85, e * 0.25] as const;
  const s = (t - 0.5) * 2;
  const mark: (readonly [number, number])[] =
    s < 0.5
      ? [start, [lerp(start[0], mid[0], s * 2), lerp(start[1], mid[1], s * 2)]]
      : [start, mid, [lerp(mid[0], end[0], (s - 0.5) * 2), lerp(mid[1], end[1], (s - 0.5) * 2)]];
  return {
    inset,
    filled: true,
    outline: checked ? null : { color: look.side.color, width: look.side.width, opacity: 1 },
    mark,
  };
}

/** The reaction's colour between its empty and checked colours at toggle position `t`. */
export function reactionColor(look: CheckboxLook, t: number): string {
  const [r, g, b, a] = look.pressedEmpty.map((c, i) => lerp(c, look.pressedChecked[i]!, t));
  return `rgba(${Math.round(r!)}, ${Math.round(g!)}, ${Math.round(b!)}, ${Math.round(a! * 1000) / 1000})`;
}

/**
 * The press reaction's colours of the two themes: in game (the current design) the primary colour
 * at 10 % over an empty box and the on-surface black at 10 % over a checked one; in the launchers
 * (the classic design) the unselected grey's black and the secondary colour, each at alpha 0x1F.
 */
export const GAME_CHECKBOX_PRESSED = {
  pressedEmpty: [65, 158, 230, 0.1],
  pressedChecked: [0, 0, 0, 0.1],
} as const satisfies Pick<CheckboxLook, 'pressedEmpty' | 'pressedChecked'>;
export const LAUNCHER_CHECKBOX_PRESSED = {
  pressedEmpty: [0, 0, 0, 31 / 255],
  pressedChecked: [65, 158, 230, 31 / 255],
} as const satisfies Pick<CheckboxLook, 'pressedEmpty' | 'pressedChecked'>;
