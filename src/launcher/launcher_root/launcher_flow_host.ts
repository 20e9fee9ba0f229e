import type { AppLocalizations } from '../../strings';
import type { CharData, CharacterConnectData } from '../core/models/char_data';
import type { KorvelTokens } from '../core/models/korvel_tokens';
import type { ServerItem } from '../core/models/server_item';
import { UserData } from '../core/models/user_data';
import type { VkontakteAuthData } from '../core/providers/vkontakte_auth_provider';
import type { LauncherRootServices } from './launcher_root_services';
import {
  LauncherRootScreen,
  type LauncherAuthEmailFlow,
  type LauncherAuthEmailStep,
  type LauncherDialogKind,
  type LauncherDialogWindowData,
  type LauncherInputDialogMode,
  type LauncherRootState,
} from './launcher_root_state';

/** Which screen is up: the fields every flow moves and the root's composition reads. */
export class LauncherStage {
  screen: LauncherRootScreen = LauncherRootScreen.loadData;
  /** Text of the load view; null keeps "Initializing...". */
  loadText: string | null = null;
  /** Screen drawn (blurred) under the load view. */
  loadDataBaseScreen: LauncherRootScreen | null = null;
  /** Screen built hidden until its two warm-up frames have passed. */
  revealScreen: LauncherRootScreen | null = null;
}

/** The signed-in account and the current server, read and set by several flows. */
export class LauncherSession {
  userData: UserData = UserData.empty;
  username = '';
  serverName: string | null = null;
  serverId = -1;
  servers: readonly ServerItem[] = [];
  showSettingsButton = false;
}

/** Root fields the account, deep-link and update flows may change. */
export interface LauncherRootPatch {
  userData?: UserData;
  username?: string;
  serverId?: number;
  serverName?: string | null;
  transferNickname?: string;
  transferPassword?: string;
  inputDialogMode?: LauncherInputDialogMode | null;
  promocodeBusy?: boolean;
  deleteAccountBusy?: boolean;
  sendingLogs?: boolean;
  authBusy?: boolean;
  authEmailFlow?: LauncherAuthEmailFlow;
  authEmail?: string;
}

export interface LauncherDialogButtons {
  readonly left: () => void;
  readonly right?: () => void;
}

export interface LauncherGameStart {
  /** A key that lets the game in at once (a deep link's), after the server rule. */
  readonly directAuthKey?: string;
  /** The connect answer fetched when the character was chosen; used once instead of a new request. */
  readonly pendingConnectData?: CharacterConnectData;
}

/**
 * What a launcher root lends to the flows that live beside it: its services, its screen and
 * session fields, the dialogs, and the entry of each flow that another flow calls. Each flow
 * changes the shared fields only inside `rebuild` (which redraws, and does nothing once the root
 * is gone); every method behaves as the root's method of the same name.
 */
export interface LauncherFlowHost {
  readonly services: LauncherRootServices;
  /** The root's current state (read only). */
  readonly state: LauncherRootState;
  readonly stage: LauncherStage;
  readonly session: LauncherSession;
  readonly mounted: boolean;
  texts(): AppLocalizations;
  /** The address the last e-mail code went to. */
  authEmail(): string;
  newId(): number;
  /** Runs `change` and redraws while the root is shown; does nothing afterwards. */
  rebuild(change?: () => void): void;
  /** Sets fields; rebuilds when mounted (else sets them directly). */
  patch(change: LauncherRootPatch, rebuild?: boolean): void;

  // screens
  showLoadData(text?: string | null): void;
  showMainScreen(serverName: string | null, username: string, options?: { serverId?: number; showSettingsButton?: boolean }): void;
  /** The main screen with the current server and account name. */
  backToMain(): void;
  /** Sets the screen as current and as the one being revealed, then reveals it after warm-up. */
  openRevealed(screen: LauncherRootScreen, change?: () => void): void;
  scheduleScreenReveal(screen: LauncherRootScreen): void;
  /** Builds `screen` hidden and waits its two warm-up frames. */
  prepareInitialLauncherScreen(screen: LauncherRootScreen): Promise<void>;

  // dialogs and notices
  showErrorMessage(text: string): void;
  showSuccessMessage(text: string): void;
  dialog(kind: LauncherDialogKind, fields: Partial<Omit<LauncherDialogWindowData, 'kind'>> & { id: number }): LauncherDialogWindowData;
  showLauncherDialog(data: LauncherDialogWindowData, actions?: LauncherDialogButtons): void;
  hideLauncherDialog(id: number): void;
  /** An error dialog whose one button ("Repeat") hides it and runs `retry`. */
  showRetryErrorDialog(title: string, error: unknown, retry: () => void): void;
  /** An error dialog whose one button closes the application. */
  showQuitDialog(title: string, message: string): void;
  hideInputDialog(): void;
  openLauncherUrl(address: string): Promise<void>;

  // sign-in
  requestAuthorization(): Promise<KorvelTokens>;
  requestTelegramToken(): Promise<string | null>;
  requestVkTokenData(): Promise<VkontakteAuthData | null>;
  showAuthEmail(step: LauncherAuthEmailStep): void;
  showAuthError(title: string, error: unknown): void;
  /**
   * The address step of both e-mail flows: checks the length, sends with `send` (null: sent,
   * else a refusal to show as a notice) and moves to the code step, or back to the address step.
   */
  sendEmailCode(email: string, send: (email: string) => Promise<string | null>): Promise<void>;

  // data, servers and characters
  startLauncherDataLoading(statusText: string): Promise<void>;
  applyUserData(data: UserData): void;
  currentServerId(): Promise<number>;
  requestSelectCharacters(): Promise<void>;
  /** Stores the character the game is to start with. */
  storeChosenCharacter(character: CharData): Promise<void>;
  showCharacterKeyLoadingErrorDialog(error: unknown, retry: () => void): void;

  // game files, download and start
  startGameFilesCheck(): Promise<void>;
  checkFilesAndStartGame(options: LauncherGameStart): Promise<void>;
  showDownloadScreen(args: Readonly<Record<string, unknown>>): void;
  updateDownloadScreen(args: Readonly<Record<string, unknown>>): void;
  /** The game root has taken the page over: the launcher ends. */
  handedOver(): void;
}
