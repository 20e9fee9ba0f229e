import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { curves } from '../../../../core/base/tween';
import { pastSlop } from '../../../../core/touches/tap_slop';

/**
 * The pulse: down to `depth` in the first half and back in the second, each half eased in (a
 * keyframe's easing runs from it to the next one).
 */
export const pressPulseKeyframes = (depth: number): Keyframe[] => [
  { transform: 'scale(1)', easing: curves.easeIn.css },
  { transform: `scale(${depth})`, easing: curves.easeIn.css },
  { transform: 'scale(1)' },
];

/**
 * A tap area that acts at once and gives the tap a short pulse: the child shrinks to `depth` and
 * grows back within `durationMs`; a new tap restarts the pulse. With `eachFinger` every finger is
 * a tap of its own, made when that finger is lifted without having slid away, so that two fingers
 * tapping two areas at once both count (the browser makes no click of a two-finger touch).
 */
export function PressPulse({
  children,
  onTap,
  style,
  testId,
  disabled = false,
  depth = 0.8,
  durationMs = 200,
  eachFinger = false,
}: {
  children: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  testId?: string;
  disabled?: boolean;
  depth?: number;
  durationMs?: number;
  eachFinger?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Where each finger still making a tap went down.
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  const press = () => {
    ref.current?.getAnimations?.().forEach((a) => a.cancel());
    ref.current?.animate?.(pressPulseKeyframes(depth), { duration: durationMs });
    onTap();
  };
  const perFinger = !disabled && eachFinger;
  const drop = (e: PointerEvent) => fingers.current.delete(e.pointerId);
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-disabled={disabled || undefined}
      onClick={disabled || eachFinger ? undefined : press}
      onPointerDown={perFinger ? (e) => fingers.current.set(e.pointerId, { x: e.clientX, y: e.clientY }) : undefined}
      onPointerMove={
        perFinger
          ? (e) => {
              const at = fingers.current.get(e.pointerId);
              if (at && pastSlop(at, e.clientX, e.clientY)) drop(e);
            }
          : undefined
      }
      onPointerUp={
        perFinger
          ? (e) => {
              if (drop(e)) press();
            }
          : undefined
      }
      onPointerCancel={perFinger ? drop : undefined}
      // A mouse that leaves has slid away; a finger stays with the area it landed on until lifted.
      onPointerLeave={perFinger ? (e) => e.pointerType !== 'touch' && drop(e) : undefined}
      style={{ ...style, ...(eachFinger ? { touchAction: 'none' } : null), cursor: disabled ? 'default' : 'pointer' }}
    >
      {children}
    </div>
  );
}
