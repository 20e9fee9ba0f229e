import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ giftNotify: () => import('./gift_notify_screen') });
