import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';

/** How far (logical pixels) a finger may travel from where it went down and still make a tap. */
export const TAP_SLOP = 18;

/** Whether a pointer now at (`x`, `y`) has travelled further than `slop` from where it went down. */
export function pastSlop(
  down: { readonly x: number; readonly y: number },
  x: number,
  y: number,
  slop = TAP_SLOP,
): boolean {
  return Math.hypot(x - down.x, y - down.y) > slop;
}

/** The pointer handlers of a control pressed by a finger (spread them on its element). */
export interface SlopPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: MouseEvent): void;
}

/** What a press does as the finger goes down, ends (however it ends) and taps. */
export interface SlopPressActions {
  onDown?: () => void;
  onRelease?: () => void;
  onTap?: () => void;
}

/** The pointer coordinates a press reads (a DOM or React pointer event has them). */
interface PointAt {
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * A press that a finger sliding away cancels: a touch pointer stays with the control it landed on,
 * so neither its moves nor its release say where the finger is, and a finger that travels past the
 * tap slop, or a mouse that leaves the control, ends the press there and then (`onRelease`) and makes
 * no tap. The tap is the browser's click after a finger went down on the control; a click without a
 * pointer (an accessibility service's) always is one. `actions` is read at each event, so a caller may swap its callbacks between renders.
 */
export function slopPress(actions: () => SlopPressActions): {
  onPointerDown(event: PointAt): void;
  onPointerMove(event: PointAt): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: { readonly detail: number }): void;
} {
  let downAt: { x: number; y: number } | null = null;
  let wandered = false;
  // A pointer's click taps only when this control saw its finger go down (not one that landed while
  // the control took no pointer, and was enabled before the lift).
  let downSeen = false;
  const release = () => {
    downAt = null;
    actions().onRelease?.();
  };
  const handlers = {
    onPointerDown: (event: PointAt) => {
      downAt = { x: event.clientX, y: event.clientY };
      wandered = false;
      downSeen = true;
      actions().onDown?.();
    },
    onPointerMove: (event: PointAt) => {
      if (downAt === null || !pastSlop(downAt, event.clientX, event.clientY)) return;
      wandered = true;
      release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    // A pointer that leaves the control while pressed (a mouse: a finger stays with the control it
    // landed on) has left it behind: its release, wherever it comes, makes no tap.
    onPointerLeave: () => {
      if (downAt === null) return;
      wandered = true;
      release();
    },
    onClick: (event: { readonly detail: number }) => {
      const seen = downSeen;
      downSeen = false;
      if (event.detail > 0 && (wandered || !seen)) return;
      actions().onTap?.();
    },
  };
  letGoers.set(handlers, () => {
    downAt = null;
    downSeen = false;
  });
  return handlers;
}

const letGoers = new WeakMap<object, () => void>();

/**
 * Forgets the finger of a press under way, for a control that stops taking pointers: the press
 * ends without a word, and its lift makes no tap even when the control takes pointers again before
 * it (a click without a pointer still taps).
 */
export function letGoOfPress(press: object): void {
  letGoers.get(press)?.();
}

/** {@link slopPress} kept across renders, with this render's callbacks. */
export function useSlopPress(o: SlopPressActions): SlopPressHandlers {
  const current = useRef(o);
  current.current = o;
  const press = useRef<SlopPressHandlers | null>(null);
  press.current ??= slopPress(() => current.current);
  return press.current;
}

/**
 * A {@link useSlopPress} that shows it is held: `pressed` from the finger going down until the press
 * ends (lifted, cancelled, left or slid past the slop). A control that turns off (`enabled` false)
 * lets go of its pressed look.
 */
export function usePressedSlopPress({ onTap, enabled = true }: { onTap?: () => void; enabled?: boolean }): {
  pressed: boolean;
  press: SlopPressHandlers;
} {
  const [pressed, setPressed] = useState(false);
  const press = useSlopPress({ onDown: () => setPressed(true), onRelease: () => setPressed(false), onTap });
  useEffect(() => {
    if (enabled) return;
    setPressed(false);
    letGoOfPress(press);
  }, [enabled, press]);
  return { pressed, press };
}

/**
 * For a surface decorated from outside (its own click handler is not ours): remembers a press whose
 * finger slid past the slop, and swallows the click its release may still bring. A click without a
 * pointer (an accessibility service's) always goes through. Add `swallow` as a capturing click
 * listener of the surface.
 */
export function slidClickGuard(): { slid(): void; reset(): void; swallow(event: globalThis.MouseEvent): void } {
  let wandered = false;
  return {
    slid: () => void (wandered = true),
    reset: () => void (wandered = false),
    swallow: (event) => {
      if (!wandered) return;
      wandered = false;
      if (event.detail === 0) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    },
  };
}
