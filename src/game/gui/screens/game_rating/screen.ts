import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ gameRating: () => import('./game_rating_screen') });
