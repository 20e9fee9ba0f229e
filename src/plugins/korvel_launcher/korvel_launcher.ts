import { host } from '../../platform/host';
import type { MethodChannel } from '../../platform/channels';
import { answerBool, answerInt, answerMap, answerText } from './channel_answers';
import { LauncherBuildInfo } from './launcher_build_info';

export const launcherChannelName = 'korvel/launcher';

/** An install-attribution purchase the native side reports. */
export interface LauncherPurchaseCall {
  readonly productId: string;
  readonly currencyCode: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

/** What the launcher's root state does with the calls that come in on the channel. */
export interface LauncherIncomingCalls {
  requestIsGameCacheValid(gameFilesDir: string, cacheFilePath: string): Promise<boolean> | boolean;
  tenjinEvent(event: string): Promise<void> | void;
  tenjinPurchase(purchase: LauncherPurchaseCall): Promise<void> | void;
}

const argText = (args: Record<string, unknown>, key: string): string =>
  typeof args[key] === 'string' ? (args[key] as string) : '';
const argNum = (args: Record<string, unknown>, key: string): number => {
  const v = args[key];
  return typeof v === 'number' ? v : 0;
};
/** A whole number with its fraction dropped; one that has no whole value (NaN, ±∞) reads as 0. */
const argInt = (args: Record<string, unknown>, key: string): number => {
  const v = argNum(args, key);
  return Number.isFinite(v) ? Math.trunc(v) : 0;
};

/**
 * The launcher plug-in of the native host: build information, the game-files folder, package
 * install, notifications, logs, store updates and closing the app. Each operation is one call on
 * the channel; a null answer takes the operation's default; failures reach the caller unchanged.
 */
export class KorvelLauncher {
  private static current: KorvelLauncher | null = null;

  static get instance(): KorvelLauncher {
    KorvelLauncher.current ??= new KorvelLauncher();
    return KorvelLauncher.current;
  }

  static setInstanceForTesting(launcher: KorvelLauncher | null): void {
    KorvelLauncher.current = launcher;
  }

  private channelRef: MethodChannel | null;

  /** Without a channel, the host's "korvel/launcher" channel is taken on first use. */
  constructor(channel?: MethodChannel) {
    this.channelRef = channel ?? null;
  }

  private get channel(): MethodChannel {
    this.channelRef ??= host().methodChannel(launcherChannelName);
    return this.channelRef;
  }

  private call(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  async getBuildInfo(): Promise<LauncherBuildInfo> {
    const m = 'getLauncherBuildInfo';
    return LauncherBuildInfo.fromMap(answerMap(launcherChannelName, m, await this.call(m)));
  }

  async getGameFilesDir(): Promise<string> {
    return answerText(launcherChannelName, 'getGameFilesDir', await this.call('getGameFilesDir'), '');
  }

  async getGameFilesCachePath(): Promise<string> {
    return answerText(launcherChannelName, 'getGameFilesCachePath', await this.call('getGameFilesCachePath'), '');
  }

  async closeApp(): Promise<void> {
    await this.call('closeLauncherApp');
  }

  async waitUntilReady(): Promise<void> {
    await this.call('waitUntilReady');
  }

  async initializeNativeServices(): Promise<void> {
    await this.call('initializeNativeServices');
  }

  async areDownloadNotificationsEnabled(): Promise<boolean> {
    const m = 'areDownloadNotificationsEnabled';
    return answerBool(launcherChannelName, m, await this.call(m), true);
  }

  async offerSystemNotificationPermission(): Promise<boolean> {
    const m = 'offerSystemNotificationPermission';
    return answerBool(launcherChannelName, m, await this.call(m), false);
  }

  async openNotificationSettings(): Promise<void> {
    await this.call('openNotificationSettings');
  }

  async requestDownloadNotifications(): Promise<void> {
    await this.call('requestDownloadNotifications');
  }

  /** An empty parameter name or value is sent as null. */
  async reportAnalyticsEvent(
    event: string,
    parameterName?: string | null,
    parameterValue?: string | null,
  ): Promise<void> {
    await this.call('reportAnalyticsEvent', {
      event,
      parameterName: parameterName ? parameterName : null,
      parameterValue: parameterValue ? parameterValue : null,
    });
  }

  async installApk(path: string): Promise<void> {
    await this.call('installApk', { path });
  }

  async getAvailableSpaceMb(): Promise<number> {
    return answerInt(launcherChannelName, 'getAvailableSpaceMb', await this.call('getAvailableSpaceMb'), 0);
  }

  async is16KbPageSizeDevice(): Promise<boolean> {
    return answerBool(launcherChannelName, 'is16KbPageSizeDevice', await this.call('is16KbPageSizeDevice'), false);
  }

  /** The store's install referrer; null when the native side has none. */
  async getInstallReferrer(): Promise<string | null> {
    return answerText(launcherChannelName, 'getInstallReferrer', await this.call('getInstallReferrer'), null);
  }

  async sendLogs(chooserTitle: string): Promise<boolean> {
    return answerBool(launcherChannelName, 'sendLogs', await this.call('sendLogs', { chooserTitle }), false);
  }

  /** "completed", "not_available", "cancelled" or another text; "unknown" for a null answer. */
  async requestGooglePlayImmediateUpdate(): Promise<string> {
    const m = 'requestGooglePlayImmediateUpdate';
    return answerText(launcherChannelName, m, await this.call(m), 'unknown');
  }

  /**
   * Installs the handler of the calls the native side makes on the channel (null removes it).
   * Missing or mistyped arguments read as "" and 0; any other method is answered with null.
   */
  setIncomingCallHandler(calls: LauncherIncomingCalls | null): void {
    if (!calls) {
      this.channel.setMethodCallHandler(null);
      return;
    }
    this.channel.setMethodCallHandler(async (method, raw) => {
      const args =
        typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
      switch (method) {
        case 'requestIsGameCacheValid':
          return await calls.requestIsGameCacheValid(argText(args, 'gameFilesDir'), argText(args, 'cacheFilePath'));
        case 'tenjinEvent':
          await calls.tenjinEvent(argText(args, 'event'));
          return null;
        case 'tenjinPurchase':
          await calls.tenjinPurchase({
            productId: argText(args, 'productId'),
            currencyCode: argText(args, 'currencyCode'),
            quantity: argInt(args, 'quantity'),
            unitPrice: argNum(args, 'unitPrice'),
          });
          return null;
        default:
          return null;
      }
    });
  }
}
