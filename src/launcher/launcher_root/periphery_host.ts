import type { AppLocalizations } from '../../strings';
import type { CharacterConnectData } from '../core/models/char_data';
import type { UserData } from '../core/models/user_data';
import type { VkontakteAuthData } from '../core/providers/vkontakte_auth_provider';
import type { LauncherRootServices } from './launcher_root_services';
import type {
  LauncherAuthEmailFlow,
  LauncherAuthEmailStep,
  LauncherDialogKind,
  LauncherDialogWindowData,
  LauncherInputDialogMode,
  LauncherRootScreen,
  LauncherRootState,
} from './launcher_root_state';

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

/**
 * What the launcher root lends to the flows that live beside it (package update, deep links,
 * the account window and the character transfer). The root implements it over its own fields;
 * every method behaves as the root's method of the same name.
 */
export interface LauncherPeripheryHost {
  readonly services: LauncherRootServices;
  /** The root's current state (read only). */
  readonly state: LauncherRootState;
  readonly mounted: boolean;
  texts(): AppLocalizations;
  /** The address the last e-mail code went to. */
  authEmail(): string;
  newId(): number;
  /** Sets fields; rebuilds when mounted (else sets them directly). */
  patch(change: LauncherRootPatch, rebuild?: boolean): void;

  showLoadData(text?: string | null): void;
  showMainScreen(serverName: string | null, username: string, options?: { serverId?: number; showSettingsButton?: boolean }): void;
  /** Sets the screen as current and as the one being revealed, then reveals it after warm-up. */
  openRevealed(screen: LauncherRootScreen, change?: () => void): void;
  showErrorMessage(text: string): void;
  showSuccessMessage(text: string): void;
  dialog(kind: LauncherDialogKind, fields: Partial<Omit<LauncherDialogWindowData, 'kind'>> & { id: number }): LauncherDialogWindowData;
  showLauncherDialog(data: LauncherDialogWindowData, actions?: LauncherDialogButtons): void;
  hideLauncherDialog(id: number): void;
  hideInputDialog(): void;
  openLauncherUrl(address: string): Promise<void>;
  showDownloadScreen(args: Readonly<Record<string, unknown>>): void;
  updateDownloadScreen(args: Readonly<Record<string, unknown>>): void;

  // sign-in pieces the linking flows reuse
  requestTelegramToken(): Promise<string | null>;
  requestVkTokenData(): Promise<VkontakteAuthData | null>;
  showAuthEmail(step: LauncherAuthEmailStep): void;
  showAuthError(title: string, error: unknown): void;

  // server, character and start-up pieces
  currentServerId(): Promise<number>;
  requestSelectCharacters(): Promise<void>;
  startLauncherDataLoading(statusText: string): Promise<void>;
  checkFilesAndStartGame(options: { directAuthKey?: string; pendingConnectData?: CharacterConnectData }): Promise<void>;
}
