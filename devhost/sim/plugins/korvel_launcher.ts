/*
 * Answers the launcher channel's method calls from one shared state that can be switched while the
 * simulation runs. The argument table drives the rest: its keys give the method names and their
 * type, and its values tell the answer helper which argument each call takes. Installing registers
 * a handler per method; handlers return values from the state, record a note of what was asked, or
 * both. The two permission handlers also write to the state, so a grant shows in later
 * notification queries.
 */
import type { SimChannels } from '../sim_channels';
import { answer, SimPluginSwitches, type SimArgs } from './sim_switches';

export const LAUNCHER = 'korvel/launcher';

/** Every method of the launcher channel, with the argument each takes. */
const launcherArguments = {
  getLauncherBuildInfo: 'none',
  getGameFilesDir: 'none',
  getGameFilesCachePath: 'none',
  closeLauncherApp: 'none',
  waitUntilReady: 'none',
  initializeNativeServices: 'none',
  areDownloadNotificationsEnabled: 'none',
  offerSystemNotificationPermission: 'none',
  openNotificationSettings: 'none',
  requestDownloadNotifications: 'none',
  reportAnalyticsEvent: { event: 'text', parameterName: 'text or null', parameterValue: 'text or null' },
  installApk: { path: 'text' },
  getAvailableSpaceMb: 'none',
  is16KbPageSizeDevice: 'none',
  getInstallReferrer: 'none',
  sendLogs: { chooserTitle: 'text' },
  requestGooglePlayImmediateUpdate: 'none',
} as const satisfies Record<string, SimArgs>;

/**
 * Derived from the table's keys, so a new method needs its table entry before a handler for it
 * compiles. The compiler does not check the reverse: an entry without a handler still builds.
 */
export type LauncherMethod = keyof typeof launcherArguments;

/** Every method the module calls on the launcher channel. */
export const launcherMethods = Object.keys(launcherArguments) as LauncherMethod[];

export const launcherFlavors = [
  'ver_test',
  'ver_google',
  'ver_rustore',
  'ver_windows',
  'ver_google_paid',
  'ver_other',
] as const;

export interface SimLauncherState {
  /**
   * A plain string, so the type also admits flavors outside launcherFlavors.
   */
  flavor: string;
  versionCode: number;
  versionName: string;
  model: string;
  manufacturer: string;
  deviceModel: string;
  deviceHash: string;
  architecture: string;
  batteryTemperature: number | null;
  gameFilesDir: string;
  gameFilesCachePath: string;
  downloadNotificationsEnabled: boolean;
  /** What the system's permission offer ends with. */
  permissionGranted: boolean;
  availableSpaceMb: number;
  pageSize16Kb: boolean;
  installReferrer: string;
  logsFound: boolean;
  /** "completed", "not_available", "cancelled" or any other text. */
  googlePlayUpdate: string;
  /** How long "waitUntilReady" takes. */
  readyDelayMs: number;
}

export function defaultLauncherState(): SimLauncherState {
  return {
    flavor: 'ver_test',
    versionCode: 100,
    versionName: '1.0.0-test',
    model: 'Sim Phone 1',
    manufacturer: 'Korvel Devices',
    deviceModel: 'SIM-1',
    deviceHash: 'sim-device-0001',
    architecture: 'arm64-v8a',
    batteryTemperature: 31.5,
    gameFilesDir: '/data/sim/files',
    gameFilesCachePath: '/data/sim/files/game_cache.json',
    downloadNotificationsEnabled: true,
    permissionGranted: true,
    availableSpaceMb: 8192,
    pageSize16Kb: false,
    installReferrer: 'utm_source=devhost&utm_medium=sim',
    logsFound: true,
    googlePlayUpdate: 'not_available',
    readyDelayMs: 0,
  };
}

/** The simulated launcher plug-in, with switches for the cases the launcher branches on. */
export const simLauncher = new SimPluginSwitches(defaultLauncherState);

export function installSimLauncher(channels: SimChannels): void {
  // Looks the state up on each call, so a switch changed after installation takes effect with the
  // next call.
  const s = () => simLauncher.state;
  // A method the plug-in does not have, or an argument it cannot read, fails the call.
  channels.setImplementedOnly(LAUNCHER, true);
  // Takes the argument form from the table under the same name, so a handler and its form cannot
  // drift apart.
  const on = (method: LauncherMethod, fn: (args: Record<string, unknown>) => unknown) =>
    answer(channels, simLauncher.nulls, LAUNCHER, method, fn, launcherArguments[method]);
  // Copies just the build fields, which keeps switches such as readyDelayMs out of the reply.
  on('getLauncherBuildInfo', () => {
    const b = s();
    return {
      flavor: b.flavor,
      versionCode: b.versionCode,
      versionName: b.versionName,
      model: b.model,
      manufacturer: b.manufacturer,
      deviceModel: b.deviceModel,
      deviceHash: b.deviceHash,
      architecture: b.architecture,
      batteryTemperature: b.batteryTemperature,
    };
  });
  on('getGameFilesDir', () => s().gameFilesDir);
  on('getGameFilesCachePath', () => s().gameFilesCachePath);
  on('closeLauncherApp', () => simLauncher.note('closed the app'));
  on('waitUntilReady', async () => {
    const ms = s().readyDelayMs;
    // The delay is read once, when the call arrives: 250 answers after 250 ms, while zero or less
    // skips the timer.
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    return null;
  });
  on('initializeNativeServices', () => simLauncher.note('native services initialized'));
  on('areDownloadNotificationsEnabled', () => s().downloadNotificationsEnabled);
  // A refusal leaves the notification flag as it was, so this can return false while downloads
  // still count as enabled.
  on('offerSystemNotificationPermission', () => {
    if (s().permissionGranted) simLauncher.update({ downloadNotificationsEnabled: true });
    return s().permissionGranted;
  });
  on('openNotificationSettings', () => simLauncher.note('opened notification settings'));
  // Makes the same change on a grant but answers null either way; the outcome shows only through
  // areDownloadNotificationsEnabled.
  on('requestDownloadNotifications', () => {
    simLauncher.note('asked for download notifications');
    if (s().permissionGranted) simLauncher.update({ downloadNotificationsEnabled: true });
    return null;
  });
  // Null parameters are written out as words: event "open" without a parameter is noted as
  // "analytics open null=null".
  on('reportAnalyticsEvent', (a) =>
    simLauncher.note(`analytics ${String(a.event)} ${String(a.parameterName)}=${String(a.parameterValue)}`),
  );
  on('installApk', (a) => simLauncher.note(`install package ${String(a.path)}`));
  // The reply is a whole number: a state of 8192.7 is answered as 8192.
  on('getAvailableSpaceMb', () => Math.trunc(s().availableSpaceMb));
  on('is16KbPageSizeDevice', () => s().pageSize16Kb);
  on('getInstallReferrer', () => s().installReferrer);
  // The note is recorded even when logsFound is false and the call reports that nothing was found.
  on('sendLogs', (a) => {
    simLauncher.note(`share logs "${String(a.chooserTitle)}"`);
    return s().logsFound;
  });
  on('requestGooglePlayImmediateUpdate', () => s().googlePlayUpdate);
}
