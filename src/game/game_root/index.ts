export { GameRoot, GameRootView, runGameRoot, type GameRootProps, type RunningGameRoot } from './game_root';
export { GameRootModel, type GameRootOptions, type NativeErrorDialog } from './game_root_model';
export { handOverToGame, type GameHandOverOptions, type HandOverSteps } from './game_hand_over';
export { gameControllers, type GameController } from './game_controllers';
