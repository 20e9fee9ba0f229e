import { useRef, type CSSProperties, type ReactNode } from 'react';
import { curves } from '../../../../core/base/tween';
import { useSlopPress } from '../../../../core/touches/tap_slop';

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
 * grows back within `durationMs`; a new tap restarts the pulse. With `onDown` it acts when the
 * finger goes down, so that two fingers pressing two areas at once both count.
 */
export function PressPulse({
  children,
  onTap,
  style,
  testId,
  disabled = false,
  depth = 0.8,
  durationMs = 200,
  onDown = false,
}: {
  children: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  testId?: string;
  disabled?: boolean;
  depth?: number;
  durationMs?: number;
  onDown?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const press = () => {
    ref.current?.getAnimations?.().forEach((a) => a.cancel());
    ref.current?.animate?.(pressPulseKeyframes(depth), { duration: durationMs });
    onTap();
  };
  const slop = useSlopPress({ onTap: press });
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-disabled={disabled || undefined}
      {...(disabled ? {} : onDown ? { onPointerDown: press } : slop)}
      style={{ ...style, ...(onDown ? { touchAction: 'none' } : null), cursor: disabled ? 'default' : 'pointer' }}
    >
      {children}
    </div>
  );
}
