import { afterEach, beforeEach, expect, it } from 'vitest';
import { SimChannels } from '../../../devhost/sim/sim_channels';
import { PlatformChannelException } from '../../platform/channels';
import { gameHostChannelName as CH, KorvelGameHost } from './korvel_game_host';

let sim: SimChannels;
beforeEach(() => {
  sim = new SimChannels();
  KorvelGameHost.setChannelForTesting(sim.methodChannel(CH));
});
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
  expect(call?.args ?? null).toEqual(args);
});

it('returns the answers and passes failures through', async () => {
  sim.handle(CH, 'readLegacyBinder', () => [{ text: '/me', color: 1 }, 'x']);
  expect(await KorvelGameHost.readLegacyBinder()).toEqual([{ text: '/me', color: 1 }, 'x']);
  sim.handle(CH, 'captureScreenshot', () => true);
  expect(await KorvelGameHost.captureScreenshot('a')).toBe(true);
  sim.fail(CH, 'openGameStorePage', { kind: 'platform', code: 'NO_STORE' });
  await expect(KorvelGameHost.openGameStorePage()).rejects.toBeInstanceOf(PlatformChannelException);
});
