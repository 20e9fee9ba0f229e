// Panel sections of the other parts of the module. One import line per section module; each module
// calls `registerPanelSection` from '../panel_sections'.
import './settings_inspector';
import './system_language';
import './network';
import './account_api';
import './donate_refill';
import './casino';
import './launcher_periphery';
import './chat';
import './hud';
import './game_files';
import './speedometer';
import './game_root';
import './pause_menu';
import './shops';
import './jobs';
import './mini_games';
import './phone';
import './auction';
import './market';
import './family';
import './inventory';
import './small_screens';
import './events';
import './rewards';
import './halloween';
export {};
