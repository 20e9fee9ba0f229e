import type { SimChannels } from '../sim_channels';
import { answer, SimPluginSwitches } from './sim_switches';

export const GAME_HOST = 'korvel/game_host';
export const gameHostMethods = [
  'vibrate',
  'requestRecordPermission',
  'captureScreenshot',
  'openGameStorePage',
  'readLegacyBinder',
] as const;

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
  const on = (method: string, fn: (args: Record<string, unknown>) => unknown) =>
    answer(channels, simGameHost.nulls, GAME_HOST, method, fn);
  on('vibrate', (a) => simGameHost.note(`vibrate ${String(a.milliseconds)} ms`));
  on('requestRecordPermission', () => simGameHost.note('asked for the microphone'));
  on('captureScreenshot', (a) => {
    simGameHost.note(`screenshot ${String(a.fileName)}`);
    return simGameHost.state.screenshotSaved;
  });
  on('openGameStorePage', () => simGameHost.state.storePageOpens);
  on('readLegacyBinder', () => simGameHost.state.legacyBinder);
}
