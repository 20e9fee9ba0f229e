export { KorvelLauncher, launcherChannelName } from './korvel_launcher';
export type { LauncherIncomingCalls, LauncherPurchaseCall } from './korvel_launcher';
export { LauncherBuildInfo } from './launcher_build_info';
