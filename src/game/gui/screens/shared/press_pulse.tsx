import { useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * A tap area that acts at once and gives the tap a short pulse: the child shrinks to `depth` and
 * grows back within `durationMs`; a new tap restarts the pulse.
 */
export function PressPulse({
  children,
  onTap,
  style,
  testId,
  disabled = false,
  depth = 0.8,
  durationMs = 200,
}: {
  children: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  testId?: string;
  disabled?: boolean;
  depth?: number;
  durationMs?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-disabled={disabled || undefined}
      onClick={
        disabled
          ? undefined
          : () => {
              ref.current?.getAnimations?.().forEach((a) => a.cancel());
              ref.current?.animate?.([{ transform: 'scale(1)' }, { transform: `scale(${depth})`, easing: 'ease-in' }, { transform: 'scale(1)', easing: 'ease-in' }], { duration: durationMs });
              onTap();
            }
      }
      style={{ ...style, cursor: disabled ? 'default' : 'pointer' }}
    >
      {children}
    </div>
  );
}
