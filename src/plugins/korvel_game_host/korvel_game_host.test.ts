/*
 * Runs KorvelGameHost against simulated channels to pin the method names and argument maps it
 * sends, its defaults for empty answers and the way failures reach the caller. The channel lives
 * in module state, so it is replaced before each test and cleared afterwards. The last test goes
 * through the host object instead, to show which channel each plug-in asks for by name.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SimChannels } from '../../../devhost/sim/sim_channels';
import { PlatformChannelException } from '../../platform/channels';
import { KorvelLauncher } from '../korvel_launcher/korvel_launcher';
import { KorvelRecorder } from '../korvel_recorder';
import { gameHostChannelName as CH, KorvelGameHost } from './korvel_game_host';

let sim: SimChannels;
beforeEach(() => {
  sim = new SimChannels();
  KorvelGameHost.setChannelForTesting(sim.methodChannel(CH));
});
// Null makes the next call look the channel up through the host again, so a simulated channel does
// not leak out of its test.
afterEach(() => KorvelGameHost.setChannelForTesting(null));

it.each<[string, () => Promise<unknown>, unknown, unknown]>([
  ['vibrate', () => KorvelGameHost.vibrate(250), { milliseconds: 250 }, undefined],
  ['requestRecordPermission', () => KorvelGameHost.requestRecordPermission(), null, undefined],
  ['captureScreenshot', () => KorvelGameHost.captureScreenshot('shot.png'), { fileName: 'shot.png' }, false],
  ['openGameStorePage', () => KorvelGameHost.openGameStorePage(), null, false],
  ['readLegacyBinder', () => KorvelGameHost.readLegacyBinder(), null, []],
])('%s answered with null', async (method, run, args, expected) => {
  expect(await run()).toEqual(expected);
  const [call] = sim.invocations(CH, method);
  // Methods without arguments pass no second value to the channel, so undefined and null are
  // folded together before comparing.
  expect(call?.args ?? null).toEqual(args);
});

it('returns the answers and passes failures through', async () => {
  // The stray 'x' must survive: only the list itself is checked, and choosing usable entries is
  // left to the caller.
  sim.handle(CH, 'readLegacyBinder', () => [{ text: '/me', color: 1 }, 'x']);
  expect(await KorvelGameHost.readLegacyBinder()).toEqual([{ text: '/me', color: 1 }, 'x']);
  sim.handle(CH, 'captureScreenshot', () => true);
  expect(await KorvelGameHost.captureScreenshot('a')).toBe(true);
  sim.fail(CH, 'openGameStorePage', { kind: 'platform', code: 'NO_STORE' });
  await expect(KorvelGameHost.openGameStorePage()).rejects.toBeInstanceOf(PlatformChannelException);
});

it('each plug-in given no channel talks to the host over its own named channel', async () => {
  const saved = globalThis.korvelHost;
  globalThis.korvelHost = {
    methodChannel: (name: string) => sim.methodChannel(name),
    eventChannel: (name: string) => sim.eventChannel(name),
  } as unknown as NonNullable<typeof globalThis.korvelHost>;
  // Drops the channel injected by beforeEach; while one is held, host() is not consulted.
  KorvelGameHost.setChannelForTesting(null);
  try {
    await KorvelGameHost.vibrate(10);
    await new KorvelLauncher().getGameFilesDir();
    await new KorvelRecorder().initialize();
  } finally {
    // Restored in finally, so a failing call cannot leave the fake host behind for other tests.
    globalThis.korvelHost = saved;
  }
  expect(sim.invocations('korvel/game_host').map((c) => c.method)).toEqual(['vibrate']);
  expect(sim.invocations('korvel/launcher').map((c) => c.method)).toEqual(['getGameFilesDir']);
  expect(sim.invocations('korvel/recorder').map((c) => c.method)).toEqual(['getState']);
  // Initializing the recorder also subscribes to its events channel, which is separate from the
  // method channel.
  expect(sim.listenerCount('korvel/recorder/events')).toBe(1);
});
