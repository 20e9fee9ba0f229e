import { useContext, type ReactNode } from 'react';
import { VideoHold } from '../../../core/widgets/looping_video';
import { useLauncherViewport } from '../launcher_viewport';
import { easeOutCubic, launcherBlurTarget, useLauncherMotionDuration } from './launcher_motion';

/**
 * A blur fades the child's edges into what lies beyond them; growing the blurred picture by three
 * sigmas on each side keeps the edges covered, as a mirrored edge would.
 */
export function blurEdgeScale(sigma: number, shortestSide: number): number {
  return sigma > 0 && shortestSide > 0 ? 1 + (6 * sigma) / shortestSide : 1;
}

/**
 * Its children through a Gaussian blur whose strength animates to `sigma` while enabled (400 ms)
 * and back to none when not (300 ms), from wherever it stands.
 */
export function LauncherBlur({ enabled, sigma, children }: { enabled: boolean; sigma: number; children: ReactNode }) {
  const onMs = useLauncherMotionDuration(400);
  const offMs = useLauncherMotionDuration(300);
  const target = launcherBlurTarget(enabled, sigma);
  const ms = enabled ? onMs : offMs;
  const { width, height } = useLauncherViewport();
  const scale = blurEdgeScale(target, Math.min(width, height));
  const outerHold = useContext(VideoHold);
  return (
    <div data-launcher-blur={target} data-layout-inspect={target > 0 ? 'skip' : undefined} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          // `none` at rest: an identity blur still sends the whole picture through a filter pass each
          // frame. The transition interpolates between `none` and a blur all the same.
          filter: target > 0 ? `blur(${target}px)` : 'none',
          transform: scale === 1 ? 'none' : `scale(${scale})`,
          transition: `filter ${ms}ms ${easeOutCubic}, transform ${ms}ms ${easeOutCubic}`,
          willChange: 'filter, transform',
        }}
      >
        <VideoHold.Provider value={outerHold || target > 0}>{children}</VideoHold.Provider>
      </div>
    </div>
  );
}
