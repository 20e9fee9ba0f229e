import type { CharData, CharacterConnectData, LauncherCreateCharSex } from '../core/models/char_data';
import type { ServerItem } from '../core/models/server_item';
import type { UserData } from '../core/models/user_data';
import type { VkontakteAuthData, VkontakteAuthRequest } from '../core/providers/vkontakte_auth_provider';

/**
 * The public shape of the launcher root: what the launcher screens read and the actions they call.
 * The root model (`LauncherRootModel`) implements both interfaces; views stay passive and every
 * callback is one of the actions below.
 */

/** The launcher's screens, in this order (the position is the screen's number). */
export enum LauncherRootScreen {
  main = 0,
  loadData = 1,
  selectServer = 2,
  selectChar = 3,
  auth = 4,
  authEmail = 5,
  authTelegram = 6,
  authVk = 7,
  download = 8,
  createChar = 9,
  transferChar = 10,
  settings = 11,
  userWindow = 12,
  queue = 13,
  backgroundOnly = 14,
}

/** Screens drawn above a base screen that stays visible (blurred) behind them. */
export const foregroundScreens: ReadonlySet<LauncherRootScreen> = new Set([
  LauncherRootScreen.loadData,
  LauncherRootScreen.selectServer,
  LauncherRootScreen.selectChar,
  LauncherRootScreen.createChar,
  LauncherRootScreen.transferChar,
  LauncherRootScreen.settings,
  LauncherRootScreen.userWindow,
]);

export function isForegroundScreen(screen: LauncherRootScreen): boolean {
  return foregroundScreens.has(screen);
}

export enum LauncherDialogKind {
  error = 'error',
  info = 'info',
  notification = 'notification',
}

/** One dialog. Every text is present; an empty text means the part is absent. */
export interface LauncherDialogWindowData {
  readonly id: number;
  readonly kind: LauncherDialogKind;
  readonly title: string;
  readonly message: string;
  /** Line under the body whose web address part is drawn as a link. */
  readonly supportText: string;
  readonly leftText: string;
  readonly rightText: string;
  readonly showRightButton: boolean;
  readonly supportLink: string;
  readonly rightLink: string;
  readonly details: string;
}

export interface LauncherErrorNotifyData {
  readonly id: number;
  readonly message: string;
}

export interface LauncherSuccessNotifyData {
  readonly id: number;
  readonly message: string;
}

export interface LauncherInputDialogData {
  readonly title: string;
  readonly info: string;
  readonly hint: string;
  readonly submitText: string;
  readonly cancelText: string;
  readonly maxLength: number;
}

export interface LauncherEulaDialogData {
  readonly title: string;
  readonly info: string;
  readonly acceptText: string;
  readonly eulaText: string;
  readonly privacyText: string;
  readonly continueText: string;
  readonly exitText: string;
}

export enum LauncherInputDialogMode {
  promocode = 'promocode',
  deleteAccount = 'deleteAccount',
}

/** Sign-in choices of the choice screen, in its order. */
export enum LauncherAuthAction {
  apple = 'apple',
  vk = 'vk',
  telegram = 'telegram',
  google = 'google',
  mail = 'mail',
  recover = 'recover',
  guest = 'guest',
}

export enum LauncherAuthEmailStep {
  email = 'email',
  code = 'code',
}

export enum LauncherAuthEmailFlow {
  auth = 'auth',
  linkMail = 'linkMail',
}

/** What the creation form submits. */
export interface LauncherCreateCharData {
  readonly firstName: string;
  readonly lastName: string;
  readonly sex: LauncherCreateCharSex;
}

/** What the transfer form submits. */
export interface LauncherTransferCharData {
  readonly nickname: string;
  readonly password: string;
}

/** Actions of the account window's menu. */
export enum LauncherUserWindowAction {
  linkGoogle = 'linkGoogle',
  linkApple = 'linkApple',
  linkVk = 'linkVk',
  linkTelegram = 'linkTelegram',
  linkMail = 'linkMail',
  /** Opens the promo-code input (an account window without its own promo-code field). */
  promocode = 'promocode',
  sendLogs = 'sendLogs',
  deleteAccount = 'deleteAccount',
  logout = 'logout',
  support = 'support',
}

/** ARGB colour of the download bar, 0xFF4CAF50 for normal progress. */
export type LauncherColor = number;

/** Everything the launcher picture is built from (read-only for views). */
export interface LauncherRootState {
  readonly screen: LauncherRootScreen;
  /** Text of the load view; null shows "Initializing...". */
  readonly loadText: string | null;
  /** Screen drawn under the load view; null draws nothing under it. */
  readonly loadDataBaseScreen: LauncherRootScreen | null;
  /** Screen built hidden until two frames have passed. */
  readonly revealScreen: LauncherRootScreen | null;

  readonly username: string;
  /** Null shows "Select server". */
  readonly serverName: string | null;
  readonly serverId: number;
  readonly servers: readonly ServerItem[];
  readonly showSettingsButton: boolean;

  readonly characters: readonly CharData[];
  readonly selectedCharacterId: number;
  readonly selectedCharacterReady: boolean;
  readonly transferOffered: boolean;
  readonly connectData: CharacterConnectData | null;

  readonly authEmailStep: LauncherAuthEmailStep;
  readonly authEmailFlow: LauncherAuthEmailFlow;
  readonly telegramAuthUrl: string;
  readonly vkAuthRequest: VkontakteAuthRequest | null;
  readonly authBusy: boolean;

  /** Empty shows "Downloading the game files...". */
  readonly downloadDescription: string;
  readonly downloadSpeedText: string;
  /** 0..1 */
  readonly downloadProgress: number;
  readonly downloadProgressColor: LauncherColor;
  readonly showNotificationPrompt: boolean;

  readonly createFirstName: string;
  readonly createLastName: string;
  readonly createSex: LauncherCreateCharSex;
  readonly transferNickname: string;
  readonly transferPassword: string;

  readonly skipFilesCheck: boolean;
  readonly debugPanelOn: boolean;
  readonly debugModelsEnabled: boolean;

  readonly queuePosition: number;
  readonly userData: UserData;

  /** Oldest first. */
  readonly errorNotifies: readonly LauncherErrorNotifyData[];
  readonly successNotifies: readonly LauncherSuccessNotifyData[];
  /** Only the last one is drawn. */
  readonly dialogs: readonly LauncherDialogWindowData[];
  readonly inputDialogMode: LauncherInputDialogMode | null;
  /** The input dialog's texts while one is open. */
  readonly inputDialogData: LauncherInputDialogData | null;
  readonly eulaVisible: boolean;
  /** The licence-terms texts while the window is shown. */
  readonly eulaDialogData: LauncherEulaDialogData | null;

  readonly promocodeBusy: boolean;
  readonly deleteAccountBusy: boolean;
  readonly sendingLogs: boolean;
  /** A game start runs: the game-loading cover is drawn (except over download and queue). */
  readonly gameStarting: boolean;
  readonly launcherDataReady: boolean;

  /** Derived: a dialog, the input dialog or the licence-terms window is open. */
  readonly overlayBlurEnabled: boolean;
  /** Derived: the foreground screen to draw above the base, or null. */
  readonly foregroundScreen: LauncherRootScreen | null;
  /** Derived: the screen whose view forms the base layer, or null for an empty base. */
  readonly baseScreen: LauncherRootScreen | null;
  /** Derived: the foreground is still in its two hidden warm-up frames. */
  readonly foregroundHidden: boolean;
  /** Derived: a base screen is being revealed; the load view covers it. */
  readonly revealCoverVisible: boolean;
  /** Derived: the background video plays (else the still picture). */
  readonly videoBackground: boolean;
  /** Derived: the paid build's picture is the background. */
  readonly paidBackground: boolean;
  /** Derived: blur of the base layer, 0 when off (25, or 2 for the account window). */
  readonly baseBlurStrength: number;
  /** Derived: the game-loading cover is drawn and its text. */
  readonly gameLoadingCoverText: string | null;
}

/** Every callback the launcher screens and overlay windows call. */
export interface LauncherRootActions {
  // main screen
  onPlayTap(): Promise<void>;
  requestSelectServers(): Promise<void>;
  requestLauncherSettings(): Promise<void>;
  requestLauncherUserWindow(): Promise<void>;
  openLauncherUrl(address: string): Promise<void>;

  // server and character selection
  closeSelectServers(): void;
  selectServer(server: ServerItem): void;
  closeSelectCharacters(): void;
  selectCharacter(slot: CharData): Promise<void>;
  continueSelectedCharacter(): void;
  requestTransferCharacter(): void;

  // sign-in
  requestAuthAction(action: LauncherAuthAction): Promise<void>;
  requestAuthMailContinue(text: string): Promise<void>;
  requestAuthMailBack(): void;
  completeTelegramAuth(token: string | null): void;
  completeVkAuth(data: VkontakteAuthData | null): void;
  failVkAuth(error: unknown): void;

  // download screen
  enableDownloadNotifications(): Promise<void>;

  // character creation and transfer
  closeCreateCharacter(): Promise<void>;
  submitCreateCharacter(data: LauncherCreateCharData): Promise<void>;
  requestRandomFirstName(): Promise<string>;
  requestRandomLastName(): Promise<string>;
  closeTransferCharacter(): Promise<void>;
  submitTransferCharacter(data: LauncherTransferCharData): Promise<void>;

  // launcher settings
  closeLauncherSettings(): void;
  setLauncherSetting(key: 'skipFilesCheck' | 'debugPanelOn' | 'isDebugModelsEnabled', value: boolean): void;

  // account window
  closeLauncherUserWindow(): void;
  requestLauncherUserWindowAction(action: LauncherUserWindowAction): Promise<void>;
  submitPromocode(code: string): Promise<void>;
  selectAccountLanguage(code: string): Promise<void>;

  // overlay windows
  hideErrorNotify(id: number): void;
  hideSuccessNotify(id: number): void;
  requestDialogLeftAction(id: number): void;
  requestDialogRightAction(id: number): void;
  requestDialogTelegramAction(id: number): void;
  submitInputDialog(text: string): Promise<void>;
  hideInputDialog(): void;
  acceptEulaDialog(): Promise<void>;
  declineEulaDialog(): void;
  /** Agreement and privacy links of the licence-terms window. */
  openAgreementPage(): Promise<void>;
  openPrivacyPage(): Promise<void>;

  /** The system back key; always consumed. */
  handleSystemBack(): boolean;
}
