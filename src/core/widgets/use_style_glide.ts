import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** The style properties a glide moves. */
export type GlidedProperty = 'backdropFilter' | 'backgroundColor' | 'transform';

/**
 * Moves one style property of the element to `value` over `ms` on `easing` each time the value
 * changes: from where it stands then, over the whole length, also when it turns back part-way (a
 * style transition would shorten such a turn back). The element's own style must hold `value`,
 * which it keeps at rest. `first` is where the very first move starts (by default it starts at
 * `value`, without a move).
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
  const drawn = useRef(first);
  useLayoutEffect(() => {
    const el = ref.current;
    const from = drawn.current;
    drawn.current = value;
    if (!el || from === value) return;
    const running = glide.current;
    const current = running && running.playState !== 'finished' ? getComputedStyle(el)[property] : from;
    running?.cancel();
    glide.current =
      ms > 0 && typeof el.animate === 'function'
        ? el.animate([{ [property]: current }, { [property]: value }], { duration: ms, easing })
        : null;
  }, [ref, property, value, ms, easing]);
  useEffect(() => () => glide.current?.cancel(), []);
}
