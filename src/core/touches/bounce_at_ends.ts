import { curves } from '../base/tween';

const EASE_OUT_CUBIC = curves.easeOutCubic.css;

/** How long content pulled past an end of its list takes to spring back. */
const BOUNCE_BACK_MS = 400;

/**
 * A list that bounces: a finger that pulls it past either end (or pulls a list whose content all
 * fits) moves `content` along with a resistance that grows with the distance, and on lifting it
 * springs back. `el` is the scroll container along `axis`; `reversed` when its scroll origin is at
 * the far end (a column-reverse list, newest at the bottom, scrolls from -range to 0). Its own
 * scrolling is left to the browser, so the listeners are passive.
 */
export function bounceAtEnds(
  el: HTMLElement,
  content: HTMLElement,
  { axis, reversed }: { axis: 'x' | 'y'; reversed: boolean },
): () => void {
  let last: number | null = null;
  let offset = 0;
  // Screen pixels to the list's own: a list drawn scaled (inside a scaled canvas) follows the finger
  // as far on the screen as one drawn at its own size.
  let scale = 1;
  const along = (t: Touch) => (axis === 'y' ? t.clientY : t.clientX);
  const translate = axis === 'y' ? 'translateY' : 'translateX';
  const show = (animate: boolean) => {
    content.style.transition = animate ? `transform ${BOUNCE_BACK_MS}ms ${EASE_OUT_CUBIC}` : 'none';
    content.style.transform = offset === 0 ? '' : `${translate}(${offset}px)`;
  };
  const down = (e: TouchEvent) => {
    if (e.touches.length !== 1) return;
    last = along(e.touches[0]);
    const drawn = el.getBoundingClientRect();
    const own = axis === 'y' ? el.offsetHeight : el.offsetWidth;
    const k = (axis === 'y' ? drawn.height : drawn.width) / own;
    scale = own > 0 && Number.isFinite(k) && k > 0 ? k : 1;
    if (typeof content.getAnimations === 'function' && content.getAnimations().length > 0) {
      // Caught while springing back: the content stays where the finger caught it.
      const m = new DOMMatrixReadOnly(getComputedStyle(content).transform);
      offset = axis === 'y' ? m.m42 : m.m41;
      show(false);
    }
  };
  const move = (e: TouchEvent) => {
    if (last === null || e.touches.length !== 1) return;
    const at = along(e.touches[0]);
    const d = (at - last) / scale;
    last = at;
    if (d === 0) return;
    const size = axis === 'y' ? el.clientHeight : el.clientWidth;
    const range = Math.max(0, (axis === 'y' ? el.scrollHeight : el.scrollWidth) - size);
    const position = axis === 'y' ? el.scrollTop : el.scrollLeft;
    const low = reversed ? -range : 0;
    // A finger moving along the axis (d > 0) drags the content that way: the position falls.
    const pulling = offset !== 0 || (d > 0 && position <= low + 0.5) || (d < 0 && position >= low + range - 0.5);
    if (!pulling) return;
    // The farther past the end, the less the content follows the finger.
    const past = Math.min(1, Math.abs(offset) / Math.max(1, size));
    const next = offset + d * 0.52 * (1 - past) ** 2;
    // Pushed back over the end: the list scrolls on its own again.
    offset = offset !== 0 && Math.sign(next) !== Math.sign(offset) ? 0 : next;
    show(false);
  };
  const up = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    last = null;
    if (offset === 0) return;
    offset = 0;
    show(true);
  };
  el.addEventListener('touchstart', down, { passive: true });
  el.addEventListener('touchmove', move, { passive: true });
  el.addEventListener('touchend', up, { passive: true });
  el.addEventListener('touchcancel', up, { passive: true });
  return () => {
    el.removeEventListener('touchstart', down);
    el.removeEventListener('touchmove', move);
    el.removeEventListener('touchend', up);
    el.removeEventListener('touchcancel', up);
  };
}
