import { frameLoop, scheduler } from '../base/scheduler';
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { HitArea } from './hit_area';
import { useSlopPress } from '../touches/tap_slop';

/** A squeeze played after the tap: the content's scale at each point (0…1) of `durationMs`. */
export interface TapCurve {
  readonly durationMs: number;
  readonly scale: (progress: number) => number;
}

/** Shrinks while a finger is down; the tap acts on release, as a click. */
interface HeldPress {
  /** The content's scale while a finger is down. */
  readonly pressedScale: number;
  /** How the content goes to that scale and back (a CSS transition of `transform`). */
  readonly transition: string;
  readonly tapCurve?: undefined;
}

/**
 * Acts at once on the tap, then plays `tapCurve`; taps while it plays are ignored, and a tap
 * goes no further than the area (an area inside another takes it alone).
 */
interface CurvePress {
  readonly tapCurve: TapCurve;
  readonly pressedScale?: undefined;
  readonly transition?: undefined;
}

interface PressBase {
  /** Without it (or `disabled`), the area neither reacts nor takes the tap. */
  readonly onTap?: () => void;
  readonly disabled?: boolean;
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

export type PressProps = PressBase & (HeldPress | CurvePress);

/** When the tap curve started (null: not playing), redrawn each frame while it plays. */
function useTapCurve(curve: TapCurve | undefined): [number | null, () => void] {
  const [start, setStart] = useState<number | null>(null);
  const [, tick] = useState(0);
  useEffect(() => {
    if (start === null || curve === undefined) return;
    const loop = frameLoop(() => {
      if (scheduler().now() - start >= curve.durationMs) {
        setStart(null);
        return false;
      }
      tick((n) => n + 1);
      return true;
    });
    return () => loop.dispose();
  }, [start, curve]);
  return [start, () => setStart(scheduler().now())];
}

/** A tap area whose content shrinks while pressed (or after the tap, with `tapCurve`). */
export function Press({
  onTap,
  disabled = false,
  pressedScale,
  transition,
  tapCurve,
  restTransform = 'none',
  style,
  contentStyle,
  hitArea = false,
  label,
  testId,
  children,
}: PressProps) {
  const [pressed, setPressed] = useState(false);
  const [curveStart, startCurve] = useTapCurve(tapCurve);
  const active = onTap !== undefined && !disabled;
  const press = useSlopPress({
    onDown: tapCurve === undefined ? () => setPressed(true) : undefined,
    onRelease: tapCurve === undefined ? () => setPressed(false) : undefined,
    onTap: () => {
      if (tapCurve !== undefined) {
        if (curveStart !== null) return;
        onTap?.();
        startCurve();
      } else onTap?.();
    },
  });
  if (tapCurve !== undefined) {
    const progress = curveStart === null ? 0 : Math.min(1, (scheduler().now() - curveStart) / tapCurve.durationMs);
    return (
      <div
        data-testid={testId}
        role={active ? 'button' : undefined}
        aria-label={label}
        style={{ ...style, cursor: active ? 'pointer' : undefined }}
        {...(active
          ? {
              ...press,
              onClick: (e: MouseEvent) => {
                e.stopPropagation();
                press.onClick(e);
              },
            }
          : {})}
      >
        {active && hitArea ? <HitArea /> : null}
        <div
          style={{
            ...contentStyle,
            transform:
              progress > 0
                ? `scale(${tapCurve.scale(progress)})`
                : restTransform === 'none'
                  ? undefined
                  : restTransform,
          }}
        >
          {children}
        </div>
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      role={active ? 'button' : undefined}
      aria-label={label}
      style={{ ...style, cursor: active ? 'pointer' : undefined }}
      {...(active ? press : {})}
    >
      {active && hitArea ? <HitArea /> : null}
      <div style={{ ...contentStyle, transform: pressed ? `scale(${pressedScale})` : restTransform, transition }}>
        {children}
      </div>
    </div>
  );
}
