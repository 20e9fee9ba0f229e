import { useSyncExternalStore } from 'react';
import { curves, reversed } from '../../../core/base/tween';

/** Ease-out cubic, the curve of incoming motion. */
export const easeOutCubic = curves.easeOutCubic.css;
/**
 * Ease-in cubic, the curve of outgoing motion: a leaving child's value is that curve of its time
 * left, so the style runs the curve reversed from shown to gone.
 */
export const easeInCubic = reversed(curves.easeInCubic).css;
/** Ease-in-out, the curve of repeating motion. */
export const easeInOut = curves.easeInOut.css;

/**
 * Length of a launcher animation: the given milliseconds, or zero when the platform asks for
 * reduced motion (an accessibility setting).
 */
export function launcherMotionDuration(reducedMotion: boolean, milliseconds = 200): number {
  return reducedMotion ? 0 : milliseconds;
}

const QUERY = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the platform asks to remove animations; views re-render when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => mediaQuery()?.matches ?? false,
    () => false,
  );
}

/** `launcherMotionDuration` for the current platform setting. */
export function useLauncherMotionDuration(milliseconds = 200): number {
  return launcherMotionDuration(useReducedMotion(), milliseconds);
}

/**
 * The fade-in of a revealed foreground screen: a launcher's own fade keeps its length whatever the
 * platform asks; without one it is the launcher motion rule's 200 ms with an ease-out cubic curve.
 */
export function foregroundFadeOf(
  own: { readonly ms: number; readonly easing: string } | undefined,
  reducedMotion: boolean,
): { ms: number; easing: string } {
  return own ?? { ms: launcherMotionDuration(reducedMotion, 200), easing: easeOutCubic };
}

/** Target strength of a launcher blur: the sigma while enabled and positive, else 0. */
export function launcherBlurTarget(enabled: boolean, sigma: number): number {
  return enabled && sigma > 0 ? sigma : 0;
}

/** The look of a press: the opacity while down and the time of the press and of the release. */
export interface PressFeedback {
  readonly opacity: number;
  readonly pressMs: number;
  readonly releaseMs: number;
  /** The curve of the opacity change (the browser's default when absent). */
  readonly opacityEasing?: string;
  /** The press keeps its length when the platform asks for reduced motion. */
  readonly keepsWithReducedMotion?: boolean;
  /**
   * False: the element is a tap area only, taking no keyboard focus, no Enter or Space and showing
   * no focus highlight (the main launcher's elements take all three).
   */
  readonly keyboard?: boolean;
}

/** The main launcher's press: a slight dim, quicker down (180 ms) than up (320 ms). */
export const launcherPressFeedback: PressFeedback = Object.freeze({ opacity: 0.94, pressMs: 180, releaseMs: 320 });

/**
 * The state launcher's pressable areas: 0.82 opacity, 90 ms both ways, also with reduced motion;
 * tap areas without keyboard focus.
 */
export const statePressFeedback: PressFeedback = Object.freeze({
  opacity: 0.82,
  pressMs: 90,
  releaseMs: 90,
  opacityEasing: easeOutCubic,
  keepsWithReducedMotion: true,
  keyboard: false,
});
