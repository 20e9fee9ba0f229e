import type { SimChannels } from '../sim_channels';
import { installSimDeepLinks } from './korvel_deeplink';
import { installSimGameHost } from './korvel_game_host';
import { installSimLauncher } from './korvel_launcher';
import { installSimRecorder } from './korvel_recorder';
import { installSimTenjin } from './tenjin';

/** A simulated plug-in: registers the native answers of its channels. */
export type SimPlugin = (channels: SimChannels) => void;

/** The simulated plug-ins, in install order. Each plug-in module adds one line here. */
const plugins: SimPlugin[] = [
  installSimLauncher,
  installSimGameHost,
  installSimRecorder,
  installSimDeepLinks,
  installSimTenjin,
];

/** Installs every simulated plug-in's answers on `channels`. */
export function installSimPlugins(channels: SimChannels): void {
  for (const plugin of plugins) plugin(channels);
}
