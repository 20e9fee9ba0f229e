// The fixed in-game layers (HUD, speedometer, chat, game text, salary notice); each module
// registers its layer with the in-game root on load.
import './chat';
import './hud/register_layers';
import './speedometer/register_speedometer';
export {};
