/*
 * Slides its children up while the on-screen keyboard would cover the focused field. Viewport
 * resizes and focus changes only notify a `KeyboardAvoiderState`, which measures after the next
 * frame through the environment built here and hands a new shift to React state. The rectangle is
 * read with the current transform applied and the state adds its own shift back, so the shift
 * drawn here must be the one it last reported.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { scheduler } from '../base/scheduler';
import { KeyboardAvoiderState, type KeyboardAvoiderEnvironment, type ScreenMetrics } from './keyboard_shift';

/** The keyboard's height from the visual viewport (what the keyboard covers of the layout viewport). */
function pageMetrics(topPadding: number): ScreenMetrics {
  const height = window.innerHeight;
  const vv = window.visualViewport;
  // With an 800 px window and a visual viewport 500 px high, offset by 40 px, the inset is 800 -
  // 500 - 40 = 260. Without a visual viewport it is 0, so nothing shifts.
  const inset = vv ? Math.max(0, height - vv.height - vv.offsetTop) : 0;
  return { bottomInset: inset, screenHeight: height, shortestSide: Math.min(window.innerWidth, height), topPadding };
}

/** An unseen element whose top padding is the screen's top inset (status bar, cut-out). */
function topInsetProbe(): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  return probe;
}

function focusedRect(root: HTMLElement | null) {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body || !el.isConnected) return null;
  if (root && !root.contains(el)) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
}

/** Moves the whole tree up just enough that the focused field stays above the on-screen keyboard. */
export function KeyboardAvoider({ children }: { children: ReactNode }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);

  useEffect(() => {
    const probe = topInsetProbe();
    const env: KeyboardAvoiderEnvironment = {
      focusedRect: () => focusedRect(rootRef.current),
      // A computed padding such as "44px" parses to 44; a value that does not parse gives NaN,
      // which becomes 0.
      metrics: () => pageMetrics(parseFloat(getComputedStyle(probe).paddingTop) || 0),
    };
    const state = new KeyboardAvoiderState(env, scheduler(), setShift);
    const changed = () => state.changed();
    const vv = window.visualViewport;
    vv?.addEventListener('resize', changed);
    window.addEventListener('resize', changed);
    document.addEventListener('focusin', changed);
    document.addEventListener('focusout', changed);
    return () => {
      vv?.removeEventListener('resize', changed);
      window.removeEventListener('resize', changed);
      document.removeEventListener('focusin', changed);
      document.removeEventListener('focusout', changed);
      // Cancels a pending measurement before the probe it would read is removed.
      state.dispose();
      probe.remove();
    };
  }, []);

  return (
    <div
      ref={rootRef}
      data-keyboard-avoider=""
      style={{ width: '100%', height: '100%', transform: shift > 0 ? `translateY(${-shift}px)` : undefined }}
    >
      {children}
    </div>
  );
}
