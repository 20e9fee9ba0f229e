import { LoopingAnimation } from '../../../core/widgets/looping_animation';
import { useReducedMotion } from '../motion/launcher_motion';

export const loadingSnowflakeAnimation = 'assets/game/loading_screen/loading_snowflake.json';

/** The turning snowflake of the waiting views (or another looping `animation`): a repeating vector animation fitted in its box. */
export function LoadingSnowflake({
  size,
  animation = loadingSnowflakeAnimation,
}: {
  size: number;
  animation?: string;
}) {
  const reduced = useReducedMotion();
  return (
    <LoopingAnimation
      path={animation}
      autoplay={!reduced}
      owner="LoadingSnowflake"
      testId="loading-snowflake"
      style={{ flex: 'none', width: size, height: size }}
    />
  );
}
