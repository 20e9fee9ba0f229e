// The applications the development host can show. One import line per app module; each module
// calls `registerDevApp` from '../apps'.
import './game_app';
import './launcher_app';
import './state_launcher_app';
import './game_root_app';
