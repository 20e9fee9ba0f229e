import { AppLanguage } from '../../core/app_language';
import type { AppLocalizations } from '../../strings';
import { authStorageKeys, type UserData } from '../core/models/user_data';
import { linkSucceeded } from '../core/services/auth_service';
import { CharacterServiceError, CharacterServiceException } from '../core/services/character_service';
import { PromocodeService } from '../core/services/promocode_service';
import { storeUserDataProfile } from '../core/services/launcher_user_service';
import { errorSummary, isVkUserCancel, mailLinkSendErrorMessage } from './launcher_error_texts';
import {
  LauncherAuthEmailFlow,
  LauncherAuthEmailStep,
  LauncherDialogKind,
  LauncherInputDialogMode,
  LauncherRootScreen,
  LauncherUserWindowAction,
  type LauncherTransferCharData,
} from './launcher_root_state';
import type { LauncherFlowHost } from './launcher_flow_host';

export const accountLanguages = ['ru', 'en', 'es', 'pt', 'fr'] as const;

/** Text of a promo-code result that is not an acceptance. */
export function promocodeErrorMessage(t: AppLocalizations, code: number): string {
  switch (code) {
    case 1:
      return t.promocodeAlreadyEnter;
    case 2:
      return t.promocodeNotFound;
    case 3:
      return t.promocodeErrorGuest;
    default:
      return t.errorGeneral;
  }
}

/** Text of a refused Telegram link. */
export function linkTelegramErrorMessage(t: AppLocalizations, code: number): string {
  if (code === 1) return t.errorTelegramConnect;
  if (code === 2) return t.errorTelegramRegister;
  return `${t.errorAuthTelegram}\ncode=${code}`;
}

/** Text of a refused Google link. */
export function linkGoogleErrorMessage(t: AppLocalizations, code: number): string {
  if (code === 3 || code === 400) return t.errorGoogleAccountUsed;
  return `${t.errorLinkGoogle}\ncode=${code}`;
}

/** Notice text of a refused transfer whose reason the player can act on; null for the rest. */
export function transferCharacterNotifyMessage(error: unknown, t: AppLocalizations): string | null {
  if (!(error instanceof CharacterServiceException)) return null;
  switch (error.error) {
    case CharacterServiceError.serverNotFound:
      return t.serverNotFoundError;
    case CharacterServiceError.accountNotFound:
      return t.accountNotFound;
    case CharacterServiceError.accountAlreadyLinked:
      return t.accountAlreadyLinked;
    case CharacterServiceError.invalidPassword:
      return t.invalidPassword;
    default:
      return null;
  }
}

export interface LauncherAccountFlowsOptions {
  /** Switches the interface language (stores the code and notifies). */
  selectAppLanguage?: (code: string) => Promise<void>;
  promocodes?: () => PromocodeService;
  /** Debug log lines (never carry a secret). */
  log?: (line: string) => void;
  /** Whether the account window's action runs (all do by default). */
  allowsAction?: (action: LauncherUserWindowAction) => boolean;
  /** Runs with the clearing of the stored tokens on sign-out and account deletion. */
  onTokensCleared?: () => Promise<void>;
  /** Whether a share of the logs that did not happen is reported (true by default). */
  reportsUnsharedLogs?: boolean;
}

/**
 * The account window's flows: opening and closing it, linking further sign-in methods, promo
 * codes, the account language, sending logs, deleting and leaving the account, and the transfer
 * of a character from the old account system.
 */
export class LauncherAccountFlows {
  private readonly selectAppLanguage: (code: string) => Promise<void>;
  private readonly promocodes: () => PromocodeService;
  private readonly log: (line: string) => void;
  private readonly allowsAction: (action: LauncherUserWindowAction) => boolean;
  private readonly onTokensCleared: () => Promise<void>;
  private readonly reportsUnsharedLogs: boolean;

  constructor(
    private readonly host: LauncherFlowHost,
    options: LauncherAccountFlowsOptions = {},
  ) {
    this.selectAppLanguage = options.selectAppLanguage ?? ((code) => AppLanguage.instance.select(code));
    this.promocodes =
      options.promocodes ??
      (() => {
        const make = host.services.promocodeService;
        if (!make) throw new Error('No promo-code service');
        return make();
      });
    this.log = options.log ?? ((line) => console.debug(line));
    this.allowsAction = options.allowsAction ?? (() => true);
    this.onTokensCleared = options.onTokensCleared ?? (() => Promise.resolve());
    this.reportsUnsharedLogs = options.reportsUnsharedLogs ?? true;
  }

  private get t(): AppLocalizations {
    return this.host.texts();
  }

  private get user(): UserData {
    return this.host.state.userData;
  }

  // ---------------------------------------------------------------- account window

  requestLauncherUserWindow(): void {
    this.showLauncherUserWindow(this.user);
  }

  showLauncherUserWindow(data: UserData): void {
    if (!this.host.mounted) return;
    this.host.openRevealed(LauncherRootScreen.userWindow, () => this.host.patch({ userData: data }, false));
  }

  async refreshLauncherUserWindow(): Promise<void> {
    const data = await this.host.services.userService().getUserData();
    this.applyUserData(data);
    await storeUserDataProfile(this.host.services.storage, data);
    if (this.host.mounted) this.showLauncherUserWindow(data);
  }

  closeLauncherUserWindow(): void {
    this.host.showMainScreen(this.host.state.serverName, this.host.state.username);
  }

  applyUserData(data: UserData): void {
    this.host.applyUserData(data);
  }

  async requestLauncherUserWindowAction(action: LauncherUserWindowAction): Promise<void> {
    const u = this.user;
    if (!this.allowsAction(action)) return;
    switch (action) {
      case LauncherUserWindowAction.linkGoogle:
        if (u.gmail === '') await this.linkUserGoogle();
        return;
      case LauncherUserWindowAction.linkVk:
        if (u.vkontakte === '') await this.linkUserVk();
        return;
      case LauncherUserWindowAction.linkTelegram:
        if (u.telegram === '') await this.linkUserTelegram();
        return;
      case LauncherUserWindowAction.linkMail:
        if (u.email === '') this.requestLinkMail();
        return;
      case LauncherUserWindowAction.promocode:
        if (u.promocode === '' && this.host.mounted) this.host.patch({ inputDialogMode: LauncherInputDialogMode.promocode });
        return;
      case LauncherUserWindowAction.sendLogs:
        await this.sendLogs();
        return;
      case LauncherUserWindowAction.deleteAccount:
        this.showDeleteAccountDialog();
        return;
      case LauncherUserWindowAction.logout:
        await this.logoutUser();
        return;
      default:
        return;
    }
  }

  // ---------------------------------------------------------------- linking

  requestLinkMail(): void {
    this.host.patch({ authEmailFlow: LauncherAuthEmailFlow.linkMail, authEmail: '' }, false);
    this.host.showAuthEmail(LauncherAuthEmailStep.email);
  }

  sendLinkMail(email: string): Promise<void> {
    const h = this.host;
    return h.sendEmailCode(email, async (address) => {
      const code = await h.services.authService().sendLinkEmail(address);
      return code === linkSucceeded ? null : mailLinkSendErrorMessage(this.t, code);
    });
  }

  async confirmLinkMail(code: string): Promise<void> {
    const h = this.host;
    const t = this.t;
    h.patch({ authBusy: true });
    h.showLoadData(t.loadingCheckingCode);
    try {
      await h.services.authService().confirmLinkEmail(h.authEmail(), code);
      h.patch({ authEmailFlow: LauncherAuthEmailFlow.auth }, false);
      await this.refreshLauncherUserWindow();
    } catch (error) {
      if (h.mounted) {
        h.showAuthError(t.captionEmailBindError, error);
        h.showAuthEmail(LauncherAuthEmailStep.code);
      }
    } finally {
      h.patch({ authBusy: false });
    }
  }

  linkUserTelegram(): Promise<void> {
    const t = this.t;
    return this.linkFlow(
      t.loadingTelegram,
      () => this.host.requestTelegramToken(),
      (token) => this.host.services.authService().linkTelegram(token),
      (code) => this.host.showErrorMessage(linkTelegramErrorMessage(t, code)),
      t.errorAuthTelegram,
    );
  }

  linkUserVk(): Promise<void> {
    const t = this.t;
    return this.linkFlow(
      t.loadingVk,
      () => this.host.requestVkTokenData(),
      (d) => this.host.services.authService().linkVkontakte(d.code, d.codeVerifier, d.deviceId, d.state),
      (code) => {
        if (code === 400) this.host.showErrorMessage(t.errorVkIdAlreadyUsed);
        else this.host.showAuthError(t.errorLinkVk, `requestLinkVkontakte failed: ${code}`);
      },
      t.errorLinkVk,
      isVkUserCancel,
    );
  }

  linkUserGoogle(): Promise<void> {
    const t = this.t;
    return this.linkFlow(
      t.loadingGoogle,
      () => this.host.services.signIn.requestGoogleToken(),
      (token) => this.host.services.authService().linkGoogle(token),
      (code) => this.host.showErrorMessage(linkGoogleErrorMessage(t, code)),
      t.errorLinkGoogle,
    );
  }

  /** The frame the Telegram, VK and Google links share. */
  private async linkFlow<P>(
    loadingText: string,
    proof: () => Promise<P | null>,
    link: (proof: P) => Promise<number>,
    refused: (code: number) => void,
    errorTitle: string,
    quiet?: (error: unknown) => boolean,
  ): Promise<void> {
    const h = this.host;
    if (h.state.authBusy) return;
    h.patch({ authBusy: true });
    h.showLoadData(loadingText);
    try {
      const p = await proof();
      if (p === null || (p as unknown) === '') {
        this.showLauncherUserWindow(this.user);
        return;
      }
      const code = await link(p);
      if (code === linkSucceeded) {
        await this.refreshLauncherUserWindow();
        return;
      }
      refused(code);
      this.showLauncherUserWindow(this.user);
    } catch (error) {
      if (h.mounted && !quiet?.(error)) h.showAuthError(errorTitle, error);
      if (h.mounted) this.showLauncherUserWindow(this.user);
    } finally {
      h.patch({ authBusy: false });
    }
  }

  // ---------------------------------------------------------------- sign-out and deletion

  private async clearTokens(): Promise<void> {
    const secrets = this.host.services.secrets;
    await Promise.all([secrets.write(authStorageKeys.accessToken, ''), secrets.write(authStorageKeys.refreshToken, ''), this.onTokensCleared()]);
  }

  async logoutUser(): Promise<void> {
    const h = this.host;
    const t = this.t;
    h.showLoadData(t.launcherLoadScreenFetchData);
    await this.clearTokens();
    if (h.mounted) await h.startLauncherDataLoading(t.launcherLoadScreenFetchData);
  }

  showDeleteAccountDialog(): void {
    if (this.host.mounted) this.host.patch({ inputDialogMode: LauncherInputDialogMode.deleteAccount });
  }

  async submitDeleteAccount(text: string): Promise<void> {
    const h = this.host;
    const t = this.t;
    if (h.state.deleteAccountBusy) return;
    const name = h.state.username || this.user.username;
    if (name === '') return;
    if (text.trim().toLowerCase() !== name.toLowerCase()) return;
    h.patch({ deleteAccountBusy: true });
    try {
      await h.services.userService().deleteAccount();
      await this.clearTokens();
      if (!h.mounted) return;
      h.hideInputDialog();
      h.showLoadData(t.launcherLoadScreenFetchData);
      await h.startLauncherDataLoading(t.launcherLoadScreenFetchData);
    } catch (error) {
      if (!h.mounted) return;
      h.hideInputDialog();
      h.showErrorMessage(`${t.globalError}\n${errorSummary(error, t)}`);
    } finally {
      h.patch({ deleteAccountBusy: false });
    }
  }

  // ---------------------------------------------------------------- promo code, logs, language

  async submitPromocode(input: string): Promise<void> {
    const h = this.host;
    const t = this.t;
    const code = input.trim();
    if (h.state.promocodeBusy || code === '' || this.user.promocode !== '') return;
    h.patch({ promocodeBusy: true });
    try {
      const result = await this.promocodes().activate(code);
      if (!h.mounted) return;
      this.hidePromocodeInput();
      if (result === -1) {
        this.applyUserData(this.user.copyWith({ promocode: code }));
        h.showSuccessMessage(t.promocodeSuccess);
      } else {
        h.showErrorMessage(promocodeErrorMessage(t, result));
      }
    } catch (error) {
      if (h.mounted) {
        this.hidePromocodeInput();
        h.showErrorMessage(`${t.errorGeneral}\n${errorSummary(error, t)}`);
      }
    } finally {
      h.patch({ promocodeBusy: false });
    }
  }

  /** A code typed into the promo-code input closes it, whatever the answer. */
  private hidePromocodeInput(): void {
    if (this.host.state.inputDialogMode === LauncherInputDialogMode.promocode) this.host.hideInputDialog();
  }

  async sendLogs(): Promise<void> {
    const h = this.host;
    const t = this.t;
    if (h.state.sendingLogs) return;
    h.patch({ sendingLogs: true });
    try {
      const shared = (await h.services.launcher.sendLogs(t.sendLogs)) === true;
      if (h.mounted && !shared && this.reportsUnsharedLogs) h.showErrorMessage(t.logsNotFound);
    } catch (error) {
      this.log(`Failed to share launcher logs: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      if (h.mounted) h.showErrorMessage(t.errorSendLogs);
    } finally {
      h.patch({ sendingLogs: false });
    }
  }

  async selectAccountLanguage(code: string): Promise<void> {
    if (!(accountLanguages as readonly string[]).includes(code)) return;
    try {
      await this.selectAppLanguage(code);
    } catch {
      if (this.host.mounted) this.host.showErrorMessage(this.t.errorGeneral);
      return;
    }
    try {
      await this.host.services.settingsService().selectLanguage(code);
    } catch (error) {
      this.log(`Failed to sync account language: ${String(error)}`);
    }
  }

  // ---------------------------------------------------------------- character transfer

  async requestTransferCharacterFlow(): Promise<void> {
    const serverId = await this.host.currentServerId().catch(() => -1);
    if (serverId >= 0) this.showTransferCharacter('', '');
    else if (this.host.mounted) this.host.showErrorMessage(this.t.apiCharServerNotSelectedError);
  }

  showTransferCharacter(nickname: string, password: string): void {
    if (!this.host.mounted) return;
    this.host.openRevealed(LauncherRootScreen.transferChar, () => this.host.patch({ transferNickname: nickname, transferPassword: password }, false));
  }

  closeTransferCharacter(): Promise<void> {
    return this.host.requestSelectCharacters();
  }

  async submitTransferCharacter(data: LauncherTransferCharData): Promise<void> {
    const h = this.host;
    const t = this.t;
    const { nickname, password } = data;
    h.patch({ transferNickname: nickname, transferPassword: password }, false);
    // A server list that cannot be read leaves no server to send the transfer to.
    const serverId = await h.currentServerId().catch(() => -1);
    if (serverId < 0) {
      if (!h.mounted) return;
      this.showTransferCharacter(nickname, password);
      this.showTransferCharacterErrorDialog(t.apiCharServerNotSelectedError);
      return;
    }
    h.showLoadData(t.launcherLoadScreenFetchData);
    try {
      await h.services.characterService().transferCharacter(nickname, password, serverId);
    } catch (error) {
      if (!h.mounted) return;
      this.showTransferCharacter(nickname, password);
      const text = transferCharacterNotifyMessage(error, t);
      if (text !== null) h.showErrorMessage(text);
      else this.showTransferCharacterErrorDialog();
      return;
    }
    if (!h.mounted) return;
    await h.requestSelectCharacters();
  }

  showTransferCharacterErrorDialog(error?: string): void {
    const h = this.host;
    const t = this.t;
    const id = h.newId();
    h.showLauncherDialog(
      h.dialog(LauncherDialogKind.error, { id, title: t.characterTransferError, message: error ?? t.errorUnknownResponse, leftText: t.globalContinue }),
      { left: () => h.hideLauncherDialog(id) },
    );
  }
}
