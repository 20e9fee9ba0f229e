// One content at a time, with a transition between contents: the new one comes in while the old
// one, as it was last drawn, goes out the reverse way.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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

let entryKeys = 0;

const LeavingContext = createContext(false);

/** Whether the content calling it is a switcher's leaving content (drawn going out, no longer live). */
export function useSwitchLeaving(): boolean {
  return useContext(LeavingContext);
}

interface Entry {
  readonly key: number;
  readonly role: 'in' | 'still' | 'out';
  /** The content as it was last drawn, for a leaving entry. */
  readonly node: ReactNode;
}

/**
 * Shows `children` under `id`. When `id` changes, the new content's root element plays `enter`
 * over `ms` while the old content's plays it backward from where it stands and is then removed;
 * the content shown first comes without a transition. A content keeps its own state (a list's
 * scroll, a field) as it goes out: it is the same element, frozen as it was last drawn. A leaving
 * content still takes touches where the one coming in, drawn above it, does not cover it; it is
 * hidden from accessibility and skipped by the layout check.
 */
export function Switcher({ id, ms, outMs = ms, enter, easing = 'linear', leaveEasing, children }: SwitcherProps) {
  const [shown, setShown] = useState<{ id: string | null; key: number }>(() => ({ id, key: ++entryKeys }));
  const [entries, setEntries] = useState<readonly Entry[]>(() =>
    id === null ? [] : [{ key: shown.key, role: 'still', node: null }],
  );
  const last = useRef<ReactNode>(children);
  if (shown.id !== id) {
    const key = ++entryKeys;
    const old = shown;
    setShown({ id, key });
    setEntries((all) => [
      ...all.map((e) => (e.key === old.key ? { ...e, role: 'out' as const, node: last.current } : e)),
      ...(id === null ? [] : [{ key, role: 'in' as const, node: null }]),
    ]);
  }
  useEffect(() => {
    last.current = children;
  });
  const transition = { enter, ms, outMs, easing, leaveEasing: leaveEasing ?? easing };
  return (
    <>
      {entries.map((e) => (
        <Layer
          key={e.key}
          role={e.role}
          transition={transition}
          onDone={() => setEntries((all) => all.filter((x) => x.key !== e.key))}
        >
          {e.role === 'out' ? e.node : children}
        </Layer>
      ))}
    </>
  );
}

/**
 * One content of a switcher. Its root element plays the way in once, when it mounts as coming in;
 * when it turns to leaving it plays the way out from as far as it had come in.
 */
function Layer({
  role,
  transition,
  onDone,
  children,
}: {
  role: 'in' | 'still' | 'out';
  transition: { enter: Keyframe[]; ms: number; outMs: number; easing: string; leaveEasing: string };
  onDone: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ transition, onDone });
  latest.current = { transition, onDone };
  // How far the content had come in when it turned to leaving (its way in's own time), so that it
  // goes back from where it was; null: it came without a transition, all the way.
  const reachedIn = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (role === 'still') return;
    const { transition: t } = latest.current;
    const target = box.current?.firstElementChild;
    if (!target || typeof target.animate !== 'function') {
      if (role === 'out') latest.current.onDone();
      return;
    }
    if (role === 'in') {
      const animation = target.animate(t.enter, { duration: t.ms, easing: t.easing, fill: 'backwards' });
      return () => {
        const time = animation.currentTime;
        reachedIn.current = typeof time === 'number' && t.ms > 0 ? time / t.ms : 0;
        animation.cancel();
      };
    }
    const reached = reachedIn.current === null ? 1 : Math.min(1, Math.max(0, reachedIn.current));
    const animation = target.animate(t.enter, {
      duration: t.outMs,
      easing: t.leaveEasing,
      direction: 'reverse',
      fill: 'forwards',
    });
    animation.currentTime = (1 - reached) * t.outMs;
    animation.onfinish = () => latest.current.onDone();
    return () => animation.cancel();
  }, [role]);
  const out = role === 'out';
  return (
    <div
      ref={box}
      data-switch={out ? 'out' : 'in'}
      aria-hidden={out || undefined}
      data-layout-inspect={out ? 'skip' : undefined}
      style={{ display: 'contents' }}
    >
      <LeavingContext.Provider value={out}>{children}</LeavingContext.Provider>
    </div>
  );
}
