import { useEffect, useRef } from 'react';
import { resolveAssetPath } from '../../../core/widgets';
import { useReducedMotion } from '../motion/launcher_motion';

export const loadingSnowflakeAnimation = 'assets/game/loading_screen/loading_snowflake.json';

/** The turning snowflake of the waiting views (or another looping `animation`): a repeating vector animation fitted in its box. */
export function LoadingSnowflake({ size, animation = loadingSnowflakeAnimation }: { size: number; animation?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let disposed = false;
    let destroy: (() => void) | null = null;
    // The player touches the DOM when loaded, so it is loaded only where a view is shown.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (disposed) return;
      const player = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: !reduced,
        path: resolveAssetPath(animation),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      destroy = () => player.destroy();
    }, (error: unknown) => console.error('[LoadingSnowflake] player unavailable:', error));
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [reduced, animation]);
  return <div ref={ref} data-testid="loading-snowflake" aria-hidden style={{ flex: 'none', width: size, height: size }} />;
}
