import { useEffect, useRef, type CSSProperties } from 'react';
import { resolveAssetPath } from './asset_path';

/**
 * A vector animation (a JSON file under "assets/") repeating in its box, fitted inside. The player
 * touches the DOM when it loads, so it is loaded only where such a view is drawn; a missing or broken
 * file shows nothing.
 */
export function LoopingAnimation({
  path,
  autoplay = true,
  className,
  style,
  testId,
  owner,
}: {
  path: string;
  autoplay?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  owner: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let disposed = false;
    let destroy: (() => void) | null = null;
    void import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (disposed) return;
        const player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay,
          path: resolveAssetPath(path),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        player.addEventListener('data_failed', () => player.destroy());
        destroy = () => player.destroy();
      },
      (error: unknown) => console.error(`[${owner}] animation player unavailable: `, error),
    );
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, autoplay, owner]);
  return <div ref={ref} className={className} data-testid={testId} aria-hidden="true" style={style} />;
}
