import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** The style properties a glide moves. */
export type GlidedProperty = 'backdropFilter' | 'backgroundColor' | 'opacity' | 'transform';

/**
 * Moves one style property of the element to `value` over `ms` on `easing` each time the value
 * changes: from where it stands then, over the whole length, also when it turns back part-way (a
 * style transition would shorten such a turn back). The element's own style must hold `value`,
 * which it keeps at rest. `first` is where a newly drawn element starts (by default at `value`,
 * without a move).
 */
export function useStyleGlide(
  ref: RefObject<HTMLElement | null>,
  property: GlidedProperty,
  value: string,
  ms: number,
  easing: string,
  first: string = value,
): void {
  const glide = useRef<Animation | null>(null);
  const drawn = useRef<{ element: HTMLElement; value: string } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const last = drawn.current;
    drawn.current = el ? { element: el, value } : null;
    if (!el) return;
    const from = last?.element === el ? last.value : first;
    if (from === value) return;
    const running = last?.element === el ? glide.current : null;
    const current = running && running.playState !== 'finished' ? getComputedStyle(el)[property] : from;
    glide.current?.cancel();
    glide.current =
      ms > 0 && typeof el.animate === 'function'
        ? el.animate([{ [property]: current }, { [property]: value }], { duration: ms, easing })
        : null;
  });
  useEffect(() => () => glide.current?.cancel(), []);
}
