// The settings registry as screens reach it: one token, so a test gives every screen the same
// stand-in.
import { ScreenDependency } from '../gui/game_gui_services';
import { GameSettings } from './game_settings';

export const gameSettingsRegistry = new ScreenDependency<GameSettings>('gameSettings', () => GameSettings.instance);
