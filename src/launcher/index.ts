// What the state-driven launcher takes from the main launcher: its one way in.
export type { ServerItem } from './core/models/server_item';
export { VkontakteAuthProvider } from './core/providers/vkontakte_auth_provider';
export { authStorageKeys } from './core/models/user_data';
export type { UserData } from './core/models/user_data';
export { GooglePlayUpdateResult, flavors, googlePlayUpdateResultOf } from './core/services/apk_update_flow';
export type { ApkUpdateInfoSource, PublishedApk } from './core/services/apk_update_flow';
export { ApkUpdateService } from './core/services/apk_update_service';
export { stateReferrerFlavors } from './core/services/install_referrer_service';
export { FittedMultilineText } from './gui/common/fitted_multiline_text';
export { LauncherScreenHeader, tintedPicture } from './gui/common/launcher_screen_header';
export { launcherAsset } from './gui/launcher_assets';
export { launcherFonts } from './gui/launcher_fonts';
export { downloadScreen, LauncherRootView } from './gui/launcher_root_view';
export { useLauncherViewport } from './gui/launcher_viewport';
export { isFacebookLink } from './gui/main/main_screen_layout';
export { MainSettingsButton, MainSocialButtons } from './gui/main/main_screen_parts';
export { useLauncherLook } from './gui/motion/launcher_look';
export type { LauncherLook, LauncherScreenViews } from './gui/motion/launcher_look';
export { statePressFeedback, type PressFeedback } from './gui/motion/launcher_motion';
export { LauncherPressable } from './gui/pressable/launcher_pressable';
export { serverLoadFraction, serverLoadPercent, serverLoadWholePercent } from './gui/select_server/server_card_values';
export {
  LauncherAuthTelegram,
  LauncherAuthVk,
  WebAuthLayers,
  WifiOffIcon,
  webAuthFrame,
  webAuthScreen,
} from './gui/web_sign_in/launcher_web_auth';
export type { LauncherWebAuthViewProps } from './gui/web_sign_in/launcher_web_auth';
export { LauncherShell } from './launcher_app/launcher_app';
export type { LauncherRootViewComponent } from './launcher_app/launcher_app';
export { createLauncherServices, launcherAttribution } from './launcher_app/launcher_services';
export { apkStorePages } from './launcher_root/apk_update_reactions';
export { updateStep } from './launcher_root/data_loading_flow';
export { capitalize, telegramLabel } from './launcher_root/launcher_error_texts';
export { LauncherRootModel } from './launcher_root/launcher_root_model';
export type { LauncherDifferences } from './launcher_root/launcher_root_model';
export type { LauncherRootServices } from './launcher_root/launcher_root_services';
export {
  LauncherAuthAction,
  LauncherDialogKind,
  LauncherRootScreen,
  LauncherUserWindowAction,
} from './launcher_root/launcher_root_state';
export { launcherStorageKeys } from './launcher_root/launcher_storage_keys';
