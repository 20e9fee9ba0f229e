/*
 * Maps dailyReward to a dynamic import instead of loading its module statically.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ dailyReward: () => import('./daily_reward_screen') });
