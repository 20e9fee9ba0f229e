import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { easeInCubic, easeOutCubic, useReducedMotion, launcherMotionDuration } from './launcher_motion';
import { dropTransitionEntry, nextTransitionEntries, type TransitionEntry } from './transition_entries';
import { useLauncherLook } from './launcher_look';

export interface LauncherTransitionProps {
  /** Identity of the child; a change switches with the animation. Null: no child. */
  readonly childKey: string | null;
  readonly children?: ReactNode;
  /** The child's box lets touches through; only what the child marks as touchable takes them. */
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
  const [entries, setEntries] = useState<TransitionEntry<ReactNode>[]>(() =>
    childKey === null ? [] : [{ key: childKey, node: children, leaving: false, serial: serial.current++ }],
  );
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
  passThrough,
  onGone,
  children,
}: {
  leaving: boolean;
  reduced: boolean;
  passThrough: boolean;
  onGone: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [arrived, setArrived] = useState(reduced);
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
    const timer = setTimeout(() => goneRef.current(), outMs);
    return () => clearTimeout(timer);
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
