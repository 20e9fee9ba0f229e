import { host } from '../../platform/host';
import type { MethodChannel } from '../../platform/channels';
import { answerBool, answerList } from '../korvel_launcher/channel_answers';

export const gameHostChannelName = 'korvel/game_host';

let channelRef: MethodChannel | null = null;

function channel(): MethodChannel {
  channelRef ??= host().methodChannel(gameHostChannelName);
  return channelRef;
}

/**
 * Device work of the game-host plug-in: vibration, the microphone permission, screenshots, the
 * store page and the chat key bindings of an older app version. One channel call per operation;
 * failures reach the caller unchanged.
 */
export const KorvelGameHost = {
  async vibrate(milliseconds: number): Promise<void> {
    await channel().invokeMethod('vibrate', { milliseconds: Math.trunc(milliseconds) });
  },

  async requestRecordPermission(): Promise<void> {
    await channel().invokeMethod('requestRecordPermission');
  },

  /** True when the picture was saved. */
  async captureScreenshot(fileName: string): Promise<boolean> {
    return answerBool(
      gameHostChannelName,
      'captureScreenshot',
      await channel().invokeMethod('captureScreenshot', { fileName }),
      false,
    );
  },

  /** True when the store page was opened. */
  async openGameStorePage(): Promise<boolean> {
    return answerBool(
      gameHostChannelName,
      'openGameStorePage',
      await channel().invokeMethod('openGameStorePage'),
      false,
    );
  },

  /** The entries an older version of the app kept; the caller picks the usable ones. */
  async readLegacyBinder(): Promise<unknown[]> {
    return answerList(gameHostChannelName, 'readLegacyBinder', await channel().invokeMethod('readLegacyBinder'));
  },

  /** Uses `next` instead of the host's channel (null: the host's again). */
  setChannelForTesting(next: MethodChannel | null): void {
    channelRef = next;
  },
};
