import { type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { usePressedSlopPress } from '../../../../core/touches/tap_slop';
import { HitArea } from '../../../../core/widgets/hit_area';

/**
 * A chat button that shrinks (and moves by `--press-shift`) from the finger going down until it
 * lifts, is cancelled or slides past the tap slop; a tap runs `onTap`. `className` adds the
 * button's own timing (`chat-toggle`).
 */
export function ChatButton({
  className,
  label,
  testId,
  onTap,
  onMouseDown,
  style,
  children,
}: {
  className?: string;
  label: string;
  testId: string;
  onTap: () => void;
  onMouseDown?: (event: MouseEvent) => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  const { pressed, press } = usePressedSlopPress({ onTap });
  const classes = ['chat-button', className, pressed ? 'chat-button-down' : undefined].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className={classes}
      onMouseDown={onMouseDown}
      {...press}
      style={style}
    >
      <HitArea />
      {children}
    </button>
  );
}
