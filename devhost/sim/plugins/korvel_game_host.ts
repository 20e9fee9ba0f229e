import type { SimChannels } from '../sim_channels';
import { answer, SimPluginSwitches, type SimArgs } from './sim_switches';

export const GAME_HOST = 'korvel/game_host';
/** Every method of the game-host channel, with the argument each takes. */
export const gameHostArguments = {
  vibrate: { milliseconds: 'integer' },
  requestRecordPermission: 'none',
  captureScreenshot: { fileName: 'text' },
  openGameStorePage: 'none',
  readLegacyBinder: 'none',
} as const satisfies Record<string, SimArgs>;

export type GameHostMethod = keyof typeof gameHostArguments;
export const gameHostMethods = Object.keys(gameHostArguments) as GameHostMethod[];

export interface SimGameHostState {
  screenshotSaved: boolean;
  storePageOpens: boolean;
  /** Entries an older app version kept (the chat binder takes those with text and colour). */
  legacyBinder: unknown[];
}

const sampleBinder = (): unknown[] => [
  { text: '/me waves', color: 0xffffffff },
  { text: '/time', color: 0xff33ccff },
  { text: 'not taken over: no colour' },
  'not a map',
];

function defaults(): SimGameHostState {
  return { screenshotSaved: true, storePageOpens: true, legacyBinder: [] };
}

class SimGameHost extends SimPluginSwitches<SimGameHostState> {
  readonly sampleBinder = sampleBinder;
}

export const simGameHost = new SimGameHost(defaults);

export function installSimGameHost(channels: SimChannels): void {
  // A method the plug-in does not have, or an argument it cannot read, fails the call.
  channels.setImplementedOnly(GAME_HOST, true);
  const on = (method: GameHostMethod, fn: (args: Record<string, unknown>) => unknown) =>
    answer(channels, simGameHost.nulls, GAME_HOST, method, fn, gameHostArguments[method]);
  on('vibrate', (a) => simGameHost.note(`vibrate ${String(a.milliseconds)} ms`));
  on('requestRecordPermission', () => simGameHost.note('asked for the microphone'));
  on('captureScreenshot', (a) => {
    simGameHost.note(`screenshot ${String(a.fileName)}`);
    return simGameHost.state.screenshotSaved;
  });
  on('openGameStorePage', () => simGameHost.state.storePageOpens);
  on('readLegacyBinder', () => simGameHost.state.legacyBinder);
}
