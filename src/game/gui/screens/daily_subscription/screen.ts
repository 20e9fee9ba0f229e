/*
 * Defers loading the dailySubscription screen's module until its import function is called.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ dailySubscription: () => import('./daily_subscription_screen') });
