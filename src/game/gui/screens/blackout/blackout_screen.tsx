/*
 * Draws the black layer and hands each fade to the browser's Web Animations API, so no render is
 * needed for every frame. When the state's move changes, the old animation is cancelled and a new
 * one takes over.
 */
import { useLayoutEffect, useRef } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { defineScreen } from '../../../core/gui/screen_kit';
import { moveAt } from '../../../../core/base/tween';
import { BlackOutState } from './blackout_state';

export function BlackOutView({ state }: { state: BlackOutState }) {
  useModel(state);
  const ref = useRef<HTMLDivElement>(null);
  const move = state.move;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const now = state.clock();
    // A layer drawn partway through a move plays only the rest: 200 ms into a 500 ms fade-in it
    // starts at 0.4 and runs for 300 ms.
    const remaining = Math.max(0, move.start + move.ms - now);
    const animation = el.animate([{ opacity: moveAt(move, now) }, { opacity: move.to }], {
      duration: remaining,
      easing: 'linear',
      fill: 'forwards',
    });
    return () => animation.cancel();
  }, [move, state]);
  if (!state.guiVisible) return null;
  return (
    <div
      ref={ref}
      data-testid="black-out"
      style={{ position: 'absolute', inset: 0, background: '#000', opacity: state.opacity }}
    />
  );
}

/** The game's fade to black and back. */
export default defineScreen('blackOut', { State: BlackOutState, View: BlackOutView });
