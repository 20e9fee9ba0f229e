import { scheduler } from '../../../core/base/scheduler';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { easeOutCubic, launcherBlurTarget, useLauncherMotionDuration } from './launcher_motion';
import { useLauncherLook } from './launcher_look';
import { useStyleGlide } from '../../../core/widgets/use_style_glide';

/**
 * How many times smaller than the screen the picture is blurred. A Gaussian of 8 pixels or more
 * keeps nothing finer than a few pixels, so blurring at half size and scaling back up looks the
 * same while the compositor filters a quarter of the pixels.
 */
export function blurDownscale(sigma: number): number {
  return sigma >= 8 ? 2 : 1;
}

/** The backdrop filter of a blur of strength `sigma` drawn `downscale` times smaller; none at 0. */
export function launcherBlurFilter(sigma: number, downscale: number): string {
  return sigma > 0 ? `blur(${sigma / downscale}px)` : 'none';
}

/**
 * A transform that leaves the picture where it is (its tilt moves no point by a thousandth of a
 * pixel) but is not flat, so that the compositor draws the blurred layer at its own size instead of
 * its size on the screen: `blurDownscale` times smaller.
 */
const UNFLATTENED = 'perspective(100000px) rotateX(0.01deg)';

/**
 * Its children through a Gaussian blur whose strength animates to `sigma` while enabled (400 ms)
 * and back to none when not (300 ms), from wherever it stands.
 *
 * The blur is a backdrop filter on a pane over the children, in their own layer: what lies under it
 * (the playing video too) is blurred as it is drawn, with mirrored edges, inside the children's bounds.
 * While a blur shows or fades out, that layer is drawn at `blurDownscale` times smaller, blurred
 * there and scaled back up; the smaller size is kept from the start of a blur until it has faded
 * out, so that a running fade never changes scale.
 */
export function LauncherBlur({ enabled, sigma, children }: { enabled: boolean; sigma: number; children: ReactNode }) {
  // A launcher without screen motion blurs and clears at once.
  const still = useLauncherLook().screenTransitions === false;
  const onMs = useLauncherMotionDuration(still ? 0 : 400);
  const offMs = useLauncherMotionDuration(still ? 0 : 300);
  const target = launcherBlurTarget(enabled, sigma);
  const ms = enabled ? onMs : offMs;
  // The downscale of the blur under way (from its start to the end of its fade-out); null: sharp.
  const [downscale, setDownscale] = useState<number | null>(target > 0 ? blurDownscale(target) : null);
  if (target > 0 && downscale === null) setDownscale(blurDownscale(target));
  if (target === 0 && downscale !== null && ms === 0) setDownscale(null);
  useEffect(() => {
    if (target > 0 || downscale === null) return;
    // A frame after the fade-out has ended.
    const timer = scheduler().setTimeout(() => setDownscale(null), ms + 34);
    return () => timer.dispose();
  }, [target, downscale, ms]);
  // The strength starts at none when the element is first shown: the first frame is drawn sharp,
  // so that a blur already asked for then animates in from none as well.
  const pane = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => setShown(true), []);
  const k = downscale ?? 1;
  const active = target > 0 || downscale !== null;
  const filter = launcherBlurFilter(shown ? target : 0, k);
  // Each change of strength glides from where it stands to the new one over its whole length.
  useStyleGlide(pane, 'backdropFilter', filter, ms, easeOutCubic);
  return (
    <div
      data-launcher-blur={target}
      data-layout-inspect={target > 0 ? 'skip' : undefined}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div
        data-launcher-blur-layer=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: `${100 / k}%`,
          height: `${100 / k}%`,
          transformOrigin: '0 0',
          transform: active ? `${UNFLATTENED} scale(${k})` : 'none',
          // A layer of its own while blurred: the pane's backdrop is the children alone, at the layer's size.
          willChange: active ? 'filter' : 'auto',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: `${100 * k}%`,
            height: `${100 * k}%`,
            transformOrigin: '0 0',
            transform: k === 1 ? 'none' : `scale(${1 / k})`,
            // Nothing of the children is drawn over the pane.
            isolation: 'isolate',
          }}
        >
          {children}
        </div>
        <div
          ref={pane}
          data-launcher-blur-pane=""
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            // `none` at rest: nothing is filtered. A glide interpolates between `none` and a blur all the same.
            backdropFilter: filter,
          }}
        />
      </div>
    </div>
  );
}
