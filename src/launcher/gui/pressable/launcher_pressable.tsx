import { useRef, useState, type CSSProperties, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { HitArea } from '../../../core/widgets/hit_area';
import { useStyleGlide } from '../../../core/widgets/use_style_glide';
import { usePressedSlopPress } from '../../../core/touches/tap_slop';
import { useLauncherLook } from '../motion/launcher_look';
import {
  easeOutCubic,
  launcherMotionDuration,
  launcherPressFeedback,
  useReducedMotion,
  type PressFeedback,
} from '../motion/launcher_motion';

export { launcherPressFeedback, statePressFeedback, type PressFeedback } from '../motion/launcher_motion';

export interface LauncherPressableProps {
  readonly children: ReactNode;
  /** Null or absent: the element is disabled. */
  readonly onTap?: (() => void) | null;
  /** 0.98 for cards, icons and back buttons; 0.97 for large continue buttons and dialog buttons. */
  readonly pressedScale?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly label?: string;
  /** 'fill' (default): fills the parent's box; 'content': as large as its content. */
  readonly sizing?: 'fill' | 'content';
  /** How the press looks and how fast it moves (the running launcher's by default). */
  readonly feedback?: PressFeedback;
  /**
   * The area a finger can tap around what is drawn (a fingertip by default, never smaller than the
   * element): its sides and its lean towards the side with room, or false where the element's own
   * children carry the hit areas.
   */
  readonly hitArea?: HitAreaProps | false;
}

type HitAreaProps = Parameters<typeof HitArea>[0];

/** Press timing: by default the press reacts faster (180 ms) than the release (320 ms). */
export function pressableDuration(
  pressed: boolean,
  reducedMotion: boolean,
  feedback: PressFeedback = launcherPressFeedback,
): number {
  const ms = pressed ? feedback.pressMs : feedback.releaseMs;
  return feedback.keepsWithReducedMotion ? ms : launcherMotionDuration(reducedMotion, ms);
}

/**
 * The tappable element of the launcher: shrinks and dims a little while pressed, activates on Enter
 * and Space while focused, shows a focus highlight for keyboard focus (unless its feedback takes no
 * keyboard), and is disabled without an action. It fills the box its parent gives it.
 */
export function LauncherPressable({
  children,
  onTap,
  pressedScale = 0.98,
  style,
  testId,
  label,
  sizing = 'fill',
  feedback: own,
  hitArea = {},
}: LauncherPressableProps) {
  const lookPress = useLauncherLook().press;
  const feedback = own ?? lookPress;
  const fill = sizing === 'fill';
  const enabled = typeof onTap === 'function';
  const reduced = useReducedMotion();
  const [highlight, setHighlight] = useState(false);
  // A press whose finger travels past the tap slop ends there and makes no tap.
  const { pressed, press } = usePressedSlopPress({ onTap: () => onTap?.(), enabled });
  const showPressed = pressed && enabled;
  const ms = pressableDuration(showPressed, reduced, feedback);
  const keyboard = feedback.keyboard !== false;
  // The press and the release each take their whole length from where the look stands.
  const content = useRef<HTMLDivElement>(null);
  const transform = showPressed ? `scale(${pressedScale})` : 'none';
  const opacity = showPressed ? feedback.opacity : 1;
  useStyleGlide(content, 'transform', transform, ms, easeOutCubic);
  useStyleGlide(content, 'opacity', String(opacity), ms, feedback.opacityEasing ?? 'linear');

  const onKeyDown = (event: KeyboardEvent) => {
    if (!enabled || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap?.();
  };

  return (
    <div
      role="button"
      aria-disabled={!enabled}
      aria-label={label}
      tabIndex={keyboard ? (enabled ? 0 : -1) : undefined}
      data-testid={testId}
      data-pressed={showPressed || undefined}
      style={{
        position: 'relative',
        width: fill ? '100%' : undefined,
        height: fill ? '100%' : undefined,
        cursor: enabled ? 'pointer' : 'default',
        outline: 'none',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        ...style,
      }}
      {...(enabled ? press : {})}
      {...(keyboard
        ? {
            onKeyDown,
            onFocus: (event: FocusEvent) => setHighlight(event.currentTarget.matches(':focus-visible')),
            onBlur: () => setHighlight(false),
          }
        : {})}
    >
      <div
        ref={content}
        style={{
          position: fill ? 'absolute' : 'relative',
          inset: fill ? 0 : undefined,
          transform,
          opacity,
        }}
      >
        {children}
      </div>
      {/* After what is drawn, so that the pressed content stays the first box. */}
      {hitArea && <HitArea {...hitArea} />}
      {keyboard && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            borderRadius: 6,
            boxSizing: 'border-box',
            border: `2px solid ${enabled && highlight ? '#fff' : 'transparent'}`,
            background: enabled && highlight ? 'rgba(255,255,255,0.07)' : 'transparent',
            transition: `border-color ${ms}ms ${easeOutCubic}, background-color ${ms}ms ${easeOutCubic}`,
          }}
        />
      )}
    </div>
  );
}

/** Scale of a selectable card: full size when selected, a little smaller otherwise. */
export function selectionScale(selected: boolean): number {
  return selected ? 1 : 0.975;
}

/** Wraps a pressable card and (unless `grows` is false) shrinks it slightly while it is not the selected one. */
export function LauncherSelection({
  selected,
  children,
  grows = true,
}: {
  selected: boolean;
  children: ReactNode;
  grows?: boolean;
}) {
  const ms = launcherMotionDuration(useReducedMotion(), 200);
  return (
    <div
      aria-current={selected || undefined}
      data-selected={selected}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        transform: `scale(${grows ? selectionScale(selected) : 1})`,
        transition: `transform ${ms}ms ${easeOutCubic}`,
      }}
    >
      {children}
    </div>
  );
}
