import { useEffect, useRef } from 'react';
import { pastSlop, slidClickGuard } from '../../../../core/touches/tap_slop';

/** The splash's colour: the light theme's splash grey (0x66C8C8C8). */
export const INK_SPLASH_COLOR = 'rgba(200, 200, 200, 0.4)';
/** Growth to the full circle while the finger stays down, and the fade after it lifts (ms). */
export const INK_SPLASH_GROW_MS = 1000;
export const INK_SPLASH_FADE_MS = 200;
/** Once the tap is confirmed, the circle's edge runs on at this speed (units a millisecond). */
export const INK_SPLASH_CONFIRMED_SPEED = 1;

/**
 * The circle's growth from the moment the finger lifts, as a fraction `from` of the full radius
 * `radius`: on to the full circle at the confirmed speed, however far that is.
 */
export function confirmedGrowthMs(from: number, radius: number): number {
  return Math.max(0, Math.floor(radius / INK_SPLASH_CONFIRMED_SPEED) * (1 - from));
}

/**
 * The ink splash of a tappable surface: put it last inside the surface (a positioned box). A
 * press starts a circle at the finger that grows to cover the surface in a second; lifting the
 * finger lets it run on to the full circle at one unit a millisecond while it fades out in 200 ms,
 * and a cancelled touch only fades it. A finger that slides past the tap slop from where it went
 * down cancels the press there and then: the splash only fades, and the surface's click that the
 * release may still bring is swallowed (a click without a pointer, an accessibility service's,
 * still goes through). It never takes touches itself and clips to the surface's corners; a
 * disabled button shows none.
 */
export function InkSplash() {
  const layer = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = layer.current;
    const surface = el?.parentElement;
    if (!el || !surface) return;
    // The press whose finger slid away: its click is not a tap.
    const guard = slidClickGuard();
    const down = (event: PointerEvent) => {
      guard.reset();
      // A disabled control takes no tap, so it shows none.
      if (surface instanceof HTMLButtonElement && surface.disabled) return;
      const box = surface.getBoundingClientRect();
      const sx = box.width > 0 && surface.offsetWidth > 0 ? surface.offsetWidth / box.width : 1;
      const sy = box.height > 0 && surface.offsetHeight > 0 ? surface.offsetHeight / box.height : 1;
      const w = surface.offsetWidth;
      const h = surface.offsetHeight;
      const x = (event.clientX - box.left) * sx;
      const y = (event.clientY - box.top) * sy;
      // The circle reaches the farthest corner.
      const r = Math.max(Math.hypot(x, y), Math.hypot(w - x, y), Math.hypot(x, h - y), Math.hypot(w - x, h - y));
      const dot = document.createElement('span');
      dot.className = 'ink-splash-dot';
      Object.assign(dot.style, {
        position: 'absolute',
        left: `${x - r}px`,
        top: `${y - r}px`,
        width: `${2 * r}px`,
        height: `${2 * r}px`,
        borderRadius: '50%',
        background: INK_SPLASH_COLOR,
        pointerEvents: 'none',
        transform: 'scale(0)',
      });
      el.appendChild(dot);
      const grow = dot.animate?.([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
        duration: INK_SPLASH_GROW_MS,
        easing: 'linear',
        fill: 'forwards',
      });
      let done = false;
      const at = { x: event.clientX, y: event.clientY };
      const release = (confirmed: boolean) => {
        if (done) return;
        done = true;
        window.removeEventListener('pointerup', confirm);
        window.removeEventListener('pointercancel', cancel);
        window.removeEventListener('pointermove', move);
        if (confirmed && grow) {
          // From where the circle is, on to the full circle at the confirmed speed.
          const from = Math.min(1, (grow.currentTime === null ? 0 : Number(grow.currentTime)) / INK_SPLASH_GROW_MS);
          grow.cancel();
          dot.animate([{ transform: `scale(${from})` }, { transform: 'scale(1)' }], {
            duration: confirmedGrowthMs(from, r),
            easing: 'linear',
            fill: 'forwards',
          });
        }
        // The splash goes when its fade ends, grown to the full circle or not.
        const fade = dot.animate?.([{ opacity: 1 }, { opacity: 0 }], {
          duration: INK_SPLASH_FADE_MS,
          easing: 'linear',
          fill: 'forwards',
        });
        if (fade) fade.onfinish = () => dot.remove();
        else dot.remove();
      };
      const confirm = (up: PointerEvent) => {
        if (up.pointerId === event.pointerId) release(true);
      };
      const cancel = (up: PointerEvent) => {
        if (up.pointerId === event.pointerId) release(false);
      };
      const move = (moved: PointerEvent) => {
        if (moved.pointerId !== event.pointerId || !pastSlop(at, moved.clientX, moved.clientY)) return;
        guard.slid();
        release(false);
      };
      window.addEventListener('pointerup', confirm);
      window.addEventListener('pointercancel', cancel);
      window.addEventListener('pointermove', move);
    };
    surface.addEventListener('pointerdown', down);
    surface.addEventListener('click', guard.swallow, { capture: true });
    return () => {
      surface.removeEventListener('pointerdown', down);
      surface.removeEventListener('click', guard.swallow, { capture: true });
      el.replaceChildren();
    };
  }, []);
  return (
    <span
      ref={layer}
      className="ink-splash"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', borderRadius: 'inherit', pointerEvents: 'none' }}
    />
  );
}
