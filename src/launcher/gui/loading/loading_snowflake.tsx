import { LoopingAnimation } from '../../../core/widgets/looping_animation';

export const loadingSnowflakeAnimation = 'assets/game/loading_screen/loading_snowflake.json';

/**
 * The turning snowflake of the waiting views (or another looping `animation`): a repeating vector
 * animation fitted in its box. It keeps turning when the platform asks for reduced motion.
 */
export function LoadingSnowflake({
  size,
  animation = loadingSnowflakeAnimation,
}: {
  size: number;
  animation?: string;
}) {
  return (
    <LoopingAnimation
      path={animation}
      owner="LoadingSnowflake"
      testId="loading-snowflake"
      style={{ flex: 'none', width: size, height: size }}
    />
  );
}
