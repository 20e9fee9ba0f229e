import { useState, type CSSProperties, type ReactNode } from 'react';
import { HitArea } from './hit_area';

export interface PressProps {
  /** Without it (or `disabled`), the area neither reacts nor takes the tap. */
  readonly onTap?: () => void;
  readonly disabled?: boolean;
  /** The content's scale while a finger is down. */
  readonly pressedScale: number;
  /** How the content goes to that scale and back (a CSS transition of `transform`). */
  readonly transition: string;
  /** The content's transform while no finger is down ('scale(1)' keeps it a layer of its own). */
  readonly restTransform?: string;
  /** The box around the content; `contentStyle` sizes the content inside it. */
  readonly style?: CSSProperties;
  readonly contentStyle?: CSSProperties;
  /** Grows the tap area to a fingertip while the area acts. */
  readonly hitArea?: boolean;
  readonly label?: string;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** A tap area whose content shrinks while pressed; the tap acts on release, as a click. */
export function Press({ onTap, disabled = false, pressedScale, transition, restTransform = 'none', style, contentStyle, hitArea = false, label, testId, children }: PressProps) {
  const [pressed, setPressed] = useState(false);
  const active = onTap !== undefined && !disabled;
  const release = active ? () => setPressed(false) : undefined;
  return (
    <div
      data-testid={testId}
      role={active ? 'button' : undefined}
      aria-label={label}
      style={{ ...style, cursor: active ? 'pointer' : undefined }}
      onPointerDown={active ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={active ? onTap : undefined}
    >
      {active && hitArea ? <HitArea /> : null}
      <div style={{ ...contentStyle, transform: pressed ? `scale(${pressedScale})` : restTransform, transition }}>{children}</div>
    </div>
  );
}
