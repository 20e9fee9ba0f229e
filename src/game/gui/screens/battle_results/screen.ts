import { lazyScreens } from '../../../core/gui/screen_kit';

export default lazyScreens({ battleResults: () => import('./battle_results_screen') });
