import { useEffect, useReducer, useState } from 'react';
import { scheduler } from './scheduler';
import { linear, Tween, type Curve } from './tween';

/**
 * A number that moves to `target` over `ms` on `curve`, on the app's frames, each time the target
 * changes: from where it stands then (a move under way goes on from its current value), and from
 * `first` at the start. A null target leaves the number where it is.
 */
export function useEasedNumber(target: number | null, ms: number, curve: Curve = linear, first = target ?? 0): number {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tween] = useState(() => {
    let live = false;
    const made = new Tween(scheduler(), () => {
      if (live) redraw();
    });
    made.set(first);
    live = true;
    return made;
  });
  useEffect(() => {
    if (target !== null && target !== tween.value) tween.animateTo(target, ms, curve);
  }, [target, ms, curve, tween]);
  useEffect(() => () => tween.dispose(), [tween]);
  return tween.value;
}
