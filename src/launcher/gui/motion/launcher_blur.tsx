import { useContext, useEffect, useState, type ReactNode } from 'react';
import { VideoHold } from '../../../core/widgets/looping_video';
import { useLauncherViewport } from '../launcher_viewport';
import { easeOutCubic, launcherBlurTarget, useLauncherMotionDuration } from './launcher_motion';
import { useLauncherLook } from './launcher_look';

/**
 * A blur fades the child's edges into what lies beyond them; growing the blurred picture by three
 * sigmas on each side keeps the edges covered, as a mirrored edge would.
 */
export function blurEdgeScale(sigma: number, shortestSide: number): number {
  return sigma > 0 && shortestSide > 0 ? 1 + (6 * sigma) / shortestSide : 1;
}

/**
 * How many times smaller than the screen the picture is blurred. A Gaussian of 8 pixels or more
 * keeps nothing finer than a few pixels, so blurring at half size and scaling back up looks the
 * same while the compositor filters a quarter of the pixels.
 */
export function blurDownscale(sigma: number): number {
  return sigma >= 8 ? 2 : 1;
}

/**
 * A transform that leaves the picture where it is (its tilt moves no point by a thousandth of a
 * pixel) but is not flat, so that the compositor draws the blurred layer at its own size instead of
 * its size on the screen: at `blurDownscale` times smaller and without the edge growth.
 */
const UNFLATTENED = 'perspective(100000px) rotateX(0.01deg)';

/**
 * Its children through a Gaussian blur whose strength animates to `sigma` while enabled (400 ms)
 * and back to none when not (300 ms), from wherever it stands.
 *
 * While a blur shows or fades out, the children are drawn at `blurDownscale` times smaller, blurred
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
  const { width, height } = useLauncherViewport();
  const scale = blurEdgeScale(target, Math.min(width, height));
  const outerHold = useContext(VideoHold);
  // The downscale of the blur under way (from its start to the end of its fade-out); null: sharp.
  const [downscale, setDownscale] = useState<number | null>(target > 0 ? blurDownscale(target) : null);
  if (target > 0 && downscale === null) setDownscale(blurDownscale(target));
  if (target === 0 && downscale !== null && ms === 0) setDownscale(null);
  useEffect(() => {
    if (target > 0 || downscale === null) return;
    // A frame after the fade-out has ended.
    const timer = setTimeout(() => setDownscale(null), ms + 34);
    return () => clearTimeout(timer);
  }, [target, downscale, ms]);
  const k = downscale ?? 1;
  const active = target > 0 || downscale !== null;
  return (
    <div
      data-launcher-blur={target}
      data-layout-inspect={target > 0 ? 'skip' : undefined}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: scale === 1 ? 'none' : `scale(${scale})`,
          transition: `transform ${ms}ms ${easeOutCubic}`,
          willChange: 'transform',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: `${100 / k}%`,
            height: `${100 / k}%`,
            transformOrigin: '0 0',
            transform: active ? `${UNFLATTENED} scale(${k})` : 'none',
            // `none` at rest: an identity blur still sends the whole picture through a filter pass each
            // frame. The transition interpolates between `none` and a blur all the same.
            filter: target > 0 ? `blur(${target / k}px)` : 'none',
            transition: `filter ${ms}ms ${easeOutCubic}`,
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
            }}
          >
            <VideoHold.Provider value={outerHold || target > 0}>{children}</VideoHold.Provider>
          </div>
        </div>
      </div>
    </div>
  );
}
