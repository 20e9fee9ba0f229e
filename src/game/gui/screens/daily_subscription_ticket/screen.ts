/*
 * Maps the screen's name to a loader importing its module.
 */
import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ dailySubscriptionCollect: () => import('./daily_subscription_ticket_screen') });
