import { scheduler } from '../../../core/base/scheduler';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { easeInCubic, easeOutCubic, useReducedMotion, launcherMotionDuration } from './launcher_motion';
import { dropTransitionEntry, nextTransitionEntries, type TransitionEntry } from './transition_entries';
import { useLauncherLook } from './launcher_look';

export interface LauncherTransitionProps {
  /** Identity of the child; a change switches with the animation. Null: no child. */
  readonly childKey: string | null;
  readonly children?: ReactNode;
  /**
   * The current child takes only the touches that reach an element of its own that takes them
   * (`pointer-events: auto`); the rest of its area lets them through to the layers below.
   */
  readonly passThrough?: boolean;
}

/**
 * Switches its child with a fade and a 10-pixel rise (200 ms in, 150 ms out). Outgoing children stay
 * under the current one until they have faded, ignoring touches and focus.
 */
export function LauncherTransition({ childKey, children, passThrough = false }: LauncherTransitionProps) {
  // A launcher whose screens switch without motion switches them at once.
  const still = useLauncherLook().screenTransitions === false;
  const reduced = useReducedMotion() || still;
  const serial = useRef(0);
  // The child it is first shown with is there at once; only a change of child is animated.
  const [entries, setEntries] = useState<TransitionEntry<ReactNode>[]>(() =>
    childKey === null ? [] : [{ key: childKey, node: children, leaving: false, serial: serial.current++ }],
  );
  const [firstSerial] = useState(() => (entries.length > 0 ? entries[0].serial : -1));
  const lastKey = useRef(childKey);
  const lastNode = useRef(children);
  if (lastKey.current !== childKey) {
    // The outgoing child keeps the content it last had; the current one always shows `children`.
    const frozen = entries.map((e) => (e.leaving ? e : { ...e, node: lastNode.current }));
    lastKey.current = childKey;
    setEntries(nextTransitionEntries(frozen, childKey, children, serial.current++));
  }
  lastNode.current = children;

  return (
    <div data-launcher-transition="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {entries.map((entry) => (
        <TransitionChild
          key={entry.serial}
          leaving={entry.leaving}
          reduced={reduced}
          appears={entry.serial !== firstSerial}
          passThrough={passThrough}
          onGone={() => setEntries((list) => dropTransitionEntry(list, entry.serial))}
        >
          {entry.leaving ? entry.node : children}
        </TransitionChild>
      ))}
    </div>
  );
}

function TransitionChild({
  leaving,
  reduced,
  appears,
  passThrough,
  onGone,
  children,
}: {
  leaving: boolean;
  reduced: boolean;
  /** It comes in with the animation (false: it is there from the start). */
  appears: boolean;
  passThrough: boolean;
  onGone: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [arrived, setArrived] = useState(reduced || !appears);
  useLayoutEffect(() => {
    if (arrived) return;
    // Flush the starting style so the change below is animated.
    void ref.current?.offsetWidth;
    setArrived(true);
  }, [arrived]);
  const goneRef = useRef(onGone);
  goneRef.current = onGone;
  const outMs = launcherMotionDuration(reduced, 150);
  useEffect(() => {
    if (!leaving) return;
    const timer = scheduler().setTimeout(() => goneRef.current(), outMs);
    return () => timer.dispose();
  }, [leaving, outMs]);

  const shown = arrived && !leaving;
  const ms = leaving ? outMs : launcherMotionDuration(reduced, 200);
  const easing = leaving ? easeInCubic : easeOutCubic;
  return (
    <div
      ref={ref}
      data-transition-child={leaving ? 'leaving' : 'current'}
      inert={leaving}
      aria-hidden={leaving || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: leaving || passThrough ? 'none' : 'auto',
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : 'translateY(10px)',
        transition: `opacity ${ms}ms ${easing}, transform ${ms}ms ${easing}`,
      }}
    >
      {children}
    </div>
  );
}
