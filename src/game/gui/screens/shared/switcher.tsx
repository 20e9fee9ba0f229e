// One content at a time, with a transition between contents: the new one comes in while the old
// one, as it was last drawn, goes out the reverse way.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface SwitcherProps {
  /** The content's identity; null draws nothing. A change of it runs the transition. */
  readonly id: string | null;
  readonly ms: number;
  /** How long the way out takes, when not `ms`. */
  readonly outMs?: number;
  /** Keyframes of the way in, from hidden to shown; the way out plays them backward. */
  readonly enter: Keyframe[];
  readonly easing?: string;
  /** The curve of the way out, when it is not the way in's played backward. */
  readonly leaveEasing?: string;
  readonly children: ReactNode;
}

/** Keyframes of a way in: fading in. */
export const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
/** Keyframes of a way in: fading in while sliding up from 6 % of its height below. */
export const RISE_IN: Keyframe[] = [
  { opacity: 0, transform: 'translateY(6%)' },
  { opacity: 1, transform: 'none' },
];

let leavingKeys = 0;

/**
 * Shows `children` under `id`. When `id` changes, the new content's root element plays `enter`
 * over `ms` while the old content's plays it backward and is then removed; the content shown
 * first comes without a transition. A leaving content still takes touches where the one coming in,
 * drawn above it, does not cover it; it is hidden from accessibility and skipped by the layout
 * check.
 */
export function Switcher({ id, ms, outMs = ms, enter, easing = 'linear', leaveEasing, children }: SwitcherProps) {
  const [shown, setShown] = useState<{ id: string | null; animate: boolean }>({ id, animate: false });
  const [leaving, setLeaving] = useState<Array<{ key: number; node: ReactNode; reached: number }>>([]);
  const last = useRef<ReactNode>(children);
  // When the content shown started coming in: one that leaves part-way goes back from where it was.
  const cameAt = useRef<number | null>(null);
  if (shown.id !== id) {
    const old = shown.id;
    setShown({ id, animate: true });
    if (old !== null) {
      const came = cameAt.current;
      const reached = came === null ? 1 : Math.min(1, Math.max(0, (performance.now() - came) / ms));
      setLeaving((l) => [...l, { key: ++leavingKeys, node: last.current, reached }]);
    }
    cameAt.current = null;
  }
  useEffect(() => {
    last.current = children;
  });
  const transition = { enter, ms, outMs, easing, leaveEasing: leaveEasing ?? easing };
  return (
    <>
      {leaving.map((l) => (
        <Layer
          key={l.key}
          role="out"
          reached={l.reached}
          transition={transition}
          onDone={() => setLeaving((all) => all.filter((x) => x.key !== l.key))}
        >
          {l.node}
        </Layer>
      ))}
      {id !== null ? (
        <Layer
          key={`in:${id}`}
          role={shown.animate ? 'in' : 'still'}
          transition={transition}
          onStart={(at) => (cameAt.current = at)}
        >
          {children}
        </Layer>
      ) : null}
    </>
  );
}

/** One content of a switcher; its root element plays the transition once, when it mounts. */
function Layer({
  role,
  reached = 1,
  transition,
  onStart,
  onDone,
  children,
}: {
  role: 'in' | 'still' | 'out';
  /** How far in a leaving content had come (1: all the way). */
  reached?: number;
  transition: { enter: Keyframe[]; ms: number; outMs: number; easing: string; leaveEasing: string };
  onStart?: (at: number) => void;
  onDone?: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const mounted = useRef({ role, reached, transition, onStart, onDone });
  useLayoutEffect(() => {
    const { role: way, reached: from, transition: t, onStart: start, onDone: done } = mounted.current;
    if (way === 'still') return;
    if (way === 'in') start?.(performance.now());
    const target = box.current?.firstElementChild;
    if (!target || typeof target.animate !== 'function') {
      done?.();
      return;
    }
    const out = way === 'out';
    const duration = out ? t.outMs : t.ms;
    const animation = target.animate(t.enter, {
      duration,
      easing: out ? t.leaveEasing : t.easing,
      direction: out ? 'reverse' : 'normal',
      fill: out ? 'forwards' : 'backwards',
    });
    if (out) animation.currentTime = (1 - from) * duration;
    if (done) animation.onfinish = done;
    return () => animation.cancel();
  }, []);
  const out = role === 'out';
  return (
    <div
      ref={box}
      data-switch={out ? 'out' : 'in'}
      aria-hidden={out || undefined}
      data-layout-inspect={out ? 'skip' : undefined}
      style={{ display: 'contents' }}
    >
      {children}
    </div>
  );
}
