import { useRef, type MouseEvent, type PointerEvent } from 'react';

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

/**
 * A press that a finger sliding away cancels: a touch pointer stays with the control it landed on,
 * so neither its moves nor its release say where the finger is, and a finger that travels past the
 * tap slop ends the press there and then (`onRelease`) and makes no tap. The tap is the browser's
 * click; a click without a pointer (an accessibility service's) always is one.
 */
export function useSlopPress(o: {
  onDown?: () => void;
  onRelease?: () => void;
  onTap?: () => void;
}): SlopPressHandlers {
  const downAt = useRef<{ x: number; y: number } | null>(null);
  const wandered = useRef(false);
  const release = () => {
    downAt.current = null;
    o.onRelease?.();
  };
  return {
    onPointerDown: (event) => {
      downAt.current = { x: event.clientX, y: event.clientY };
      wandered.current = false;
      o.onDown?.();
    },
    onPointerMove: (event) => {
      const at = downAt.current;
      if (at === null || !pastSlop(at, event.clientX, event.clientY)) return;
      wandered.current = true;
      release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: (event) => {
      if (wandered.current && event.detail > 0) return;
      o.onTap?.();
    },
  };
}
