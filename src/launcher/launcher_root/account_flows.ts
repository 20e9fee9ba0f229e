import { AppLanguage } from '../../core/app_language';
import type { AppLocalizations } from '../../strings';
import { authStorageKeys, type UserData } from '../core/models/user_data';
import { linkSucceeded } from '../core/services/auth_service';
import { PromocodeService } from '../core/services/promocode_service';
import { storeUserDataProfile } from '../core/services/launcher_user_service';
import {
  errorTextForm,
  isVkUserCancel,
  linkGoogleErrorMessage,
  linkTelegramErrorMessage,
  mailLinkSendErrorMessage,
  promocodeErrorMessage,
  transferCharacterNotifyMessage,
} from './launcher_error_texts';
import {
  LauncherAuthEmailFlow,
  LauncherAuthEmailStep,
  LauncherInputDialogMode,
  LauncherRootScreen,
  LauncherUserWindowAction,
  type LauncherInputDialogData,
  type LauncherTransferCharData,
} from './launcher_root_state';
import type { LauncherDataLoadingFlow } from './data_loading_flow';
import type { LauncherFlowHost } from './launcher_flow_host';
import type { LauncherServerCharacterFlows } from './server_character_flows';
import type { LauncherSignInFlow } from './sign_in_flow';
import { waitForAll } from '../../core/base/wait_for_all';

export const accountLanguages = ['ru', 'en', 'es', 'pt', 'fr'] as const;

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
  /**
   * Whether sending the logs reports its outcome (true by default): one share at a time, a notice
   * when nothing was shared or the share sheet failed. Without it the logs are handed to the share
   * sheet and its answer is not used (a failure is only logged).
   */
  reportsLogSharing?: boolean;
  /**
   * The promo code is typed into the input window (false by default: into the account window).
   * Hiding the input window then also ends a running promo-code request's hold on new ones, and
   * a code is sent whether or not the account has one (the window opens only for an account
   * without one).
   */
  promocodeInInputDialog?: boolean;
  /** The buttons of the account-deletion input ("Yes" and "No" by default). */
  deleteAccountButtons?: (t: AppLocalizations) => { submitText: string; cancelText: string };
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
  private readonly reportsLogSharing: boolean;
  private readonly promocodeInInputDialog: boolean;
  private readonly deleteAccountButtons: (t: AppLocalizations) => { submitText: string; cancelText: string };
  private inputDialogModeValue: LauncherInputDialogMode | null = null;
  private promocodeBusyValue = false;
  private deleteAccountBusyValue = false;
  private sendingLogsValue = false;
  private transferNicknameValue = '';
  private transferPasswordValue = '';

  constructor(
    private readonly host: LauncherFlowHost,
    /** The e-mail code steps, the sign-in pages a link proves itself with, and the busy flag they share. */
    private readonly signIn: LauncherSignInFlow,
    /** The profile update and the new data loading after sign-out and deletion. */
    private readonly dataLoading: LauncherDataLoadingFlow,
    /** The current server and the character selection the transfer returns to. */
    private readonly servers: LauncherServerCharacterFlows,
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
    this.reportsLogSharing = options.reportsLogSharing ?? true;
    this.promocodeInInputDialog = options.promocodeInInputDialog ?? false;
    this.deleteAccountButtons =
      options.deleteAccountButtons ??
      ((t) => ({ submitText: t.launcherDeleteButton, cancelText: t.launcherDialogCancel }));
  }

  /** The input window shown over the account window (promo code or account deletion), or none. */
  get inputDialogMode(): LauncherInputDialogMode | null {
    return this.inputDialogModeValue;
  }
  get promocodeBusy(): boolean {
    return this.promocodeBusyValue;
  }
  get deleteAccountBusy(): boolean {
    return this.deleteAccountBusyValue;
  }
  get sendingLogs(): boolean {
    return this.sendingLogsValue;
  }
  /** The texts of the last transfer attempt (the form shows them again). */
  get transferNickname(): string {
    return this.transferNicknameValue;
  }
  get transferPassword(): string {
    return this.transferPasswordValue;
  }

  /** The texts of the input window for its mode. */
  get inputDialogData(): LauncherInputDialogData | null {
    const t = this.t;
    switch (this.inputDialogModeValue) {
      case LauncherInputDialogMode.promocode:
        return {
          title: t.promocodeDialogCaption,
          info: t.promocodeDialogInfo,
          hint: t.buyplateInputHint,
          submitText: t.launcherDialogContinue,
          cancelText: t.globalClose,
          maxLength: 256,
        };
      case LauncherInputDialogMode.deleteAccount: {
        const name = this.host.session.username || this.user.username;
        return {
          title: t.deleteWindowCaption,
          info: `${t.deleteWindowInfo} "${name}"`,
          hint: t.buyplateInputHint,
          ...this.deleteAccountButtons(t),
          maxLength: 256,
        };
      }
      default:
        return null;
    }
  }

  async submitInputDialog(text: string): Promise<void> {
    if (this.inputDialogModeValue === LauncherInputDialogMode.deleteAccount) await this.submitDeleteAccount(text);
    else if (this.inputDialogModeValue === LauncherInputDialogMode.promocode) await this.submitPromocode(text);
  }

  hideInputDialog(): void {
    this.host.rebuild(() => {
      if (this.promocodeInInputDialog) this.promocodeBusyValue = false;
      this.inputDialogModeValue = null;
      this.deleteAccountBusyValue = false;
    });
  }

  private showInputDialog(mode: LauncherInputDialogMode): void {
    this.host.rebuild(() => (this.inputDialogModeValue = mode));
  }

  /** Sets a busy flag and redraws (the flag is set also once the root is gone). */
  private setBusy(set: () => void): void {
    set();
    this.host.rebuild();
  }

  // ---------------------------------------------------------------- the e-mail screen

  /** The e-mail screen's continue: the sign-in's steps, or the link's when an address is being linked. */
  requestAuthMailContinue(text: string): Promise<void> {
    return this.signIn.requestAuthMailContinue(text, {
      send: (email) => this.sendLinkMail(email),
      confirm: (code) => this.confirmLinkMail(code),
    });
  }

  /** The e-mail screen's back: to the sign-in choice, or to the account window when linking. */
  requestAuthMailBack(): void {
    this.signIn.requestAuthMailBack(() => this.showLauncherUserWindow(this.user));
  }

  private get t(): AppLocalizations {
    return this.host.texts();
  }

  private get user(): UserData {
    return this.host.session.userData;
  }

  // ---------------------------------------------------------------- account window

  requestLauncherUserWindow(): void {
    this.showLauncherUserWindow(this.user);
  }

  showLauncherUserWindow(data: UserData): void {
    if (!this.host.mounted) return;
    this.host.openRevealed(LauncherRootScreen.userWindow, () => (this.host.session.userData = data));
  }

  async refreshLauncherUserWindow(): Promise<void> {
    const data = await this.host.services.userService().getUserData();
    this.applyUserData(data);
    await storeUserDataProfile(this.host.services.storage, data);
    if (this.host.mounted) this.showLauncherUserWindow(data);
  }

  closeLauncherUserWindow(): void {
    this.host.backToMain();
  }

  applyUserData(data: UserData): void {
    this.dataLoading.applyUserData(data);
  }

  async requestLauncherUserWindowAction(action: LauncherUserWindowAction): Promise<void> {
    const u = this.user;
    if (!this.allowsAction(action)) return;
    switch (action) {
      case LauncherUserWindowAction.google:
        if (u.gmail === '') await this.linkUserGoogle();
        return;
      case LauncherUserWindowAction.vk:
        if (u.vkontakte === '') await this.linkUserVk();
        return;
      case LauncherUserWindowAction.telegram:
        if (u.telegram === '') await this.linkUserTelegram();
        return;
      case LauncherUserWindowAction.mail:
        if (u.email === '') this.requestLinkMail();
        return;
      case LauncherUserWindowAction.promocode:
        // Without the input window the code goes through the account window's own field.
        if (this.promocodeInInputDialog && u.promocode === '' && this.host.mounted)
          this.showInputDialog(LauncherInputDialogMode.promocode);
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
    this.signIn.apply({ authEmailFlow: LauncherAuthEmailFlow.linkMail, authEmail: '' });
    this.signIn.showAuthEmail(LauncherAuthEmailStep.email);
  }

  sendLinkMail(email: string): Promise<void> {
    const h = this.host;
    return this.signIn.sendEmailCode(email, async (address) => {
      const code = await h.services.authService().sendLinkEmail(address);
      return code === linkSucceeded ? null : mailLinkSendErrorMessage(this.t, code);
    });
  }

  async confirmLinkMail(code: string): Promise<void> {
    const h = this.host;
    const t = this.t;
    this.signIn.setAuthBusy(true);
    h.showLoadData(t.loadingCheckingCode);
    try {
      await h.services.authService().confirmLinkEmail(this.signIn.authEmail, code);
      this.signIn.apply({ authEmailFlow: LauncherAuthEmailFlow.auth });
      await this.refreshLauncherUserWindow();
    } catch (error) {
      if (h.mounted) {
        this.signIn.showAuthError(t.captionEmailBindError, error);
        this.signIn.showAuthEmail(LauncherAuthEmailStep.code);
      }
    } finally {
      this.signIn.setAuthBusy(false);
    }
  }

  linkUserTelegram(): Promise<void> {
    const t = this.t;
    return this.linkFlow(
      t.loadingTelegram,
      () => this.signIn.requestTelegramToken(),
      (token) => this.host.services.authService().linkTelegram(token),
      (code) => this.host.overlays.showErrorMessage(linkTelegramErrorMessage(t, code)),
      t.errorAuthTelegram,
    );
  }

  linkUserVk(): Promise<void> {
    const t = this.t;
    return this.linkFlow(
      t.loadingVk,
      () => this.signIn.requestVkTokenData(),
      (d) => this.host.services.authService().linkVkontakte(d.code, d.codeVerifier, d.deviceId, d.state),
      (code) => {
        if (code === 400) this.host.overlays.showErrorMessage(t.errorVkIdAlreadyUsed);
        else this.signIn.showAuthError(t.errorLinkVk, `requestLinkVkontakte failed: ${code}`);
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
      (code) => this.host.overlays.showErrorMessage(linkGoogleErrorMessage(t, code)),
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
    if (this.signIn.authBusy) return;
    this.signIn.setAuthBusy(true);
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
      if (h.mounted && !quiet?.(error)) this.signIn.showAuthError(errorTitle, error);
      if (h.mounted) this.showLauncherUserWindow(this.user);
    } finally {
      this.signIn.setAuthBusy(false);
    }
  }

  // ---------------------------------------------------------------- sign-out and deletion

  private async clearTokens(): Promise<void> {
    const secrets = this.host.services.secrets;
    await waitForAll([
      secrets.write(authStorageKeys.accessToken, ''),
      secrets.write(authStorageKeys.refreshToken, ''),
      this.onTokensCleared(),
    ]);
  }

  async logoutUser(): Promise<void> {
    const h = this.host;
    const t = this.t;
    h.showLoadData(t.launcherLoadScreenFetchData);
    await this.clearTokens();
    if (h.mounted) await this.dataLoading.startLauncherDataLoading(t.launcherLoadScreenFetchData);
  }

  showDeleteAccountDialog(): void {
    if (this.host.mounted) this.showInputDialog(LauncherInputDialogMode.deleteAccount);
  }

  async submitDeleteAccount(text: string): Promise<void> {
    const h = this.host;
    const t = this.t;
    if (this.deleteAccountBusyValue) return;
    const name = h.session.username || this.user.username;
    if (name === '') return;
    if (text.trim().toLowerCase() !== name.toLowerCase()) return;
    this.setBusy(() => (this.deleteAccountBusyValue = true));
    try {
      await h.services.userService().deleteAccount();
      await this.clearTokens();
      if (!h.mounted) return;
      this.hideInputDialog();
      h.showLoadData(t.launcherLoadScreenFetchData);
      await this.dataLoading.startLauncherDataLoading(t.launcherLoadScreenFetchData);
    } catch (error) {
      if (!h.mounted) return;
      this.hideInputDialog();
      h.overlays.showErrorMessage(`${t.globalError}\n${errorTextForm(error)}`);
    } finally {
      this.setBusy(() => (this.deleteAccountBusyValue = false));
    }
  }

  // ---------------------------------------------------------------- promo code, logs, language

  async submitPromocode(input: string): Promise<void> {
    const h = this.host;
    const t = this.t;
    const code = input.trim();
    if (this.promocodeBusyValue || code === '' || (!this.promocodeInInputDialog && this.user.promocode !== '')) return;
    this.setBusy(() => (this.promocodeBusyValue = true));
    try {
      const result = await this.promocodes().activate(code);
      if (!h.mounted) return;
      this.hidePromocodeInput();
      if (result === -1) {
        this.applyUserData(this.user.copyWith({ promocode: code }));
        h.overlays.showSuccessMessage(t.promocodeSuccess);
      } else {
        h.overlays.showErrorMessage(promocodeErrorMessage(t, result));
      }
    } catch (error) {
      if (h.mounted) {
        this.hidePromocodeInput();
        h.overlays.showErrorMessage(`${t.errorGeneral}\n${errorTextForm(error)}`);
      }
    } finally {
      this.setBusy(() => (this.promocodeBusyValue = false));
    }
  }

  /** The answer to a code typed into the input window closes the input window, whatever it shows by then. */
  private hidePromocodeInput(): void {
    if (this.promocodeInInputDialog) this.hideInputDialog();
  }

  async sendLogs(): Promise<void> {
    const h = this.host;
    const t = this.t;
    if (!this.reportsLogSharing) {
      try {
        await h.services.launcher.sendLogs(t.sendLogs);
      } catch (error) {
        this.log(`Failed to share launcher logs: ${String(error)}`);
      }
      return;
    }
    if (this.sendingLogsValue) return;
    this.setBusy(() => (this.sendingLogsValue = true));
    try {
      const shared = (await h.services.launcher.sendLogs(t.sendLogs)) === true;
      if (h.mounted && !shared) h.overlays.showErrorMessage(t.logsNotFound);
    } catch (error) {
      this.log(`Failed to share launcher logs: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      if (h.mounted) h.overlays.showErrorMessage(t.errorSendLogs);
    } finally {
      this.setBusy(() => (this.sendingLogsValue = false));
    }
  }

  async selectAccountLanguage(code: string): Promise<void> {
    if (!(accountLanguages as readonly string[]).includes(code)) return;
    try {
      await this.selectAppLanguage(code);
    } catch {
      if (this.host.mounted) this.host.overlays.showErrorMessage(this.t.errorGeneral);
      return;
    }
    try {
      await this.host.services.settingsService().selectLanguage(code);
    } catch (error) {
      this.log(`Failed to sync account language: ${String(error)}`);
    }
  }

  // ---------------------------------------------------------------- character transfer

  /** A failing server lookup is not handled here: nothing is shown and the failure reaches the caller. */
  async requestTransferCharacterFlow(): Promise<void> {
    const serverId = await this.servers.currentServerId();
    if (serverId >= 0) this.showTransferCharacter('', '');
    else if (this.host.mounted) this.host.overlays.showErrorMessage(this.t.apiCharServerNotSelectedError);
  }

  showTransferCharacter(nickname: string, password: string): void {
    if (!this.host.mounted) return;
    this.host.openRevealed(LauncherRootScreen.transferChar, () => this.rememberTransfer(nickname, password));
  }

  private rememberTransfer(nickname: string, password: string): void {
    this.transferNicknameValue = nickname;
    this.transferPasswordValue = password;
  }

  closeTransferCharacter(): Promise<void> {
    return this.servers.requestSelectCharacters();
  }

  async submitTransferCharacter(data: LauncherTransferCharData): Promise<void> {
    const h = this.host;
    const t = this.t;
    const { nickname, password } = data;
    this.rememberTransfer(nickname, password);
    const serverId = await this.servers.currentServerId();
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
      if (text !== null) h.overlays.showErrorMessage(text);
      else this.showTransferCharacterErrorDialog();
      return;
    }
    if (!h.mounted) return;
    await this.servers.requestSelectCharacters();
  }

  showTransferCharacterErrorDialog(error?: string): void {
    const t = this.t;
    this.host.overlays.showClosingErrorDialog(
      t.characterTransferError,
      error ?? t.errorUnknownResponse,
      t.globalContinue,
    );
  }
}
