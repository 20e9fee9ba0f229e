import { networkConfig } from '../../core/network/network_config';
import type { AppLocalizations } from '../../strings';
import type { KorvelTokens } from '../core/models/korvel_tokens';
import { authStorageKeys } from '../core/models/user_data';
import { storeTokens } from '../core/network/launcher_api_client';
import { telegramSignInPage } from '../core/providers/sign_in_config';
import type { VkontakteAuthData, VkontakteAuthRequest } from '../core/providers/vkontakte_auth_provider';
import { apiCodeFromError, authErrorMessage, isVkUserCancel } from './launcher_error_texts';
import type { LauncherDataLoadingFlow } from './data_loading_flow';
import { FlowLink, type LauncherFlowHost } from './launcher_flow_host';
import {
  LauncherAuthAction,
  LauncherAuthEmailFlow,
  LauncherAuthEmailStep,
  LauncherRootScreen as S,
} from './launcher_root_state';
import { Pending } from './pending';

/** The two sign-ins that run in a web page. */
export type WebSignInPage = 'telegram' | 'vk';

/** Where the launchers' sign-ins differ. */
export interface LauncherSignInOptions {
  /** Whether a choice of the sign-in screen runs (a launcher may offer only some methods). */
  allowsAction?(action: LauncherAuthAction): boolean;
  /** Runs first on every successful sign-in, before the tokens are stored. */
  beforeTokensStored?(tokens: KorvelTokens, method: string): Promise<void>;
}

/**
 * Every sign-in: the wait that the data loading starts when the web API asks for one, the
 * method flows (guest, Google, Telegram, VK, Apple, e-mail code), the Telegram and VK web pages
 * that the linking flows also use, storing the tokens, and the error dialog of a failed method.
 */
export class LauncherSignInFlow {
  private authCompleter: Pending<KorvelTokens> | null = null;
  private telegramTokenCompleter: Pending<string | null> | null = null;
  private vkTokenCompleter: Pending<VkontakteAuthData | null> | null = null;
  private authEmailStepValue = LauncherAuthEmailStep.email;
  private authEmailFlowValue = LauncherAuthEmailFlow.auth;
  private authEmailValue = '';
  private authBusyValue = false;
  private telegramAuthUrlValue = '';
  private vkAuthRequestValue: VkontakteAuthRequest | null = null;
  /** The back of each web sign-in view while it is shown: the view's own cancel, which reports once. */
  private readonly webPageBack: Record<WebSignInPage, (() => void) | null> = { telegram: null, vk: null };

  constructor(
    private readonly host: LauncherFlowHost,
    private readonly options: LauncherSignInOptions = {},
  ) {}

  /** The data loading a sign-in that nothing waits for starts (it is built after this flow, as it waits for sign-ins). */
  private readonly dataLoading = new FlowLink<LauncherDataLoadingFlow>("The sign-in's data loading");

  connect(dataLoading: LauncherDataLoadingFlow): void {
    this.dataLoading.connect(dataLoading);
  }

  private get t(): AppLocalizations {
    return this.host.texts();
  }

  get authEmailStep(): LauncherAuthEmailStep {
    return this.authEmailStepValue;
  }
  get authEmailFlow(): LauncherAuthEmailFlow {
    return this.authEmailFlowValue;
  }
  /** The address the last e-mail code went to. */
  get authEmail(): string {
    return this.authEmailValue;
  }
  get authBusy(): boolean {
    return this.authBusyValue;
  }
  get telegramAuthUrl(): string {
    return this.telegramAuthUrlValue;
  }
  get vkAuthRequest(): VkontakteAuthRequest | null {
    return this.vkAuthRequestValue;
  }

  /** Sets fields the account window's e-mail link shares with the sign-in (no redraw). */
  apply(change: { authBusy?: boolean; authEmailFlow?: LauncherAuthEmailFlow; authEmail?: string }): void {
    if (change.authBusy !== undefined) this.authBusyValue = change.authBusy;
    if (change.authEmailFlow !== undefined) this.authEmailFlowValue = change.authEmailFlow;
    if (change.authEmail !== undefined) this.authEmailValue = change.authEmail;
  }

  /** Ends the web-page waits (the root is going away). */
  dispose(): void {
    this.telegramTokenCompleter?.resolve(null);
    this.vkTokenCompleter?.resolve(null);
  }

  // ---------------------------------------------------------------- the wait for a sign-in

  /** Shows the sign-in choice; completes once a sign-in has succeeded (a second call joins the first). */
  async requestAuthorization(): Promise<KorvelTokens> {
    await this.host.prepareInitialLauncherScreen(S.auth);
    if (this.authCompleter && !this.authCompleter.settled) {
      this.showAuthorization();
      return this.authCompleter.promise;
    }
    const pending = new Pending<KorvelTokens>();
    this.authCompleter = pending;
    this.authEmailFlowValue = LauncherAuthEmailFlow.auth;
    this.authBusyValue = false;
    this.showAuthorization();
    void pending.promise.then(
      () => {
        if (this.authCompleter === pending) this.authCompleter = null;
      },
      () => undefined,
    );
    return pending.promise;
  }

  showAuthorization(): void {
    const stage = this.host.stage;
    this.host.rebuild(() => {
      stage.screen = S.auth;
      stage.revealScreen = null;
    });
  }

  async requestAuthAction(action: LauncherAuthAction): Promise<void> {
    if (this.authBusyValue) return;
    if (this.options.allowsAction && !this.options.allowsAction(action)) return;
    switch (action) {
      case LauncherAuthAction.apple:
        return this.authWithApple();
      case LauncherAuthAction.vk:
        return this.authWithVk();
      case LauncherAuthAction.telegram:
        return this.authWithTelegram();
      case LauncherAuthAction.google:
        return this.authWithGoogle();
      case LauncherAuthAction.mail:
        this.authEmailFlowValue = LauncherAuthEmailFlow.auth;
        this.authEmailValue = '';
        this.showAuthEmail(LauncherAuthEmailStep.email);
        return;
      case LauncherAuthAction.recover:
        return this.host.overlays.openLauncherUrl(`https://${networkConfig().mainDomain}/recovery`);
      case LauncherAuthAction.guest:
        return this.authWithGuest();
    }
  }

  /** Sets the flag that keeps a second sign-in or link from starting, and redraws. */
  setAuthBusy(busy: boolean): void {
    this.authBusyValue = busy;
    this.host.rebuild();
  }

  // ---------------------------------------------------------------- the method flows

  /** The frame the method flows share: loading text, proof, exchange, errors. */
  private async authFlow<P>(
    loadingText: string,
    errorTitle: string,
    proof: () => Promise<P | null>,
    exchange: (proof: P) => Promise<KorvelTokens>,
    label: string,
    options: { cancelOnEmpty?: boolean; quietError?: (error: unknown) => boolean } = {},
  ): Promise<void> {
    const h = this.host;
    this.setAuthBusy(true);
    h.showLoadData(loadingText);
    try {
      const p = await proof();
      if (options.cancelOnEmpty !== false && (p === null || (p as unknown) === '')) {
        this.showAuthorization();
        return;
      }
      const tokens = await exchange(p as P);
      await this.handleSuccessfulAuth(tokens, label);
    } catch (error) {
      if (h.mounted) {
        if (!options.quietError?.(error)) this.showAuthError(errorTitle, error);
        this.showAuthorization();
      }
    } finally {
      this.setAuthBusy(false);
    }
  }

  private authWithGuest(): Promise<void> {
    const t = this.t;
    const s = this.host.services;
    return this.authFlow(
      t.loadingRegister,
      t.unexpectedError,
      async () => (await s.signIn.requestRecaptchaToken()) ?? '',
      (captcha) => s.authService().confirmGuest(captcha),
      'Guest',
      { cancelOnEmpty: false },
    );
  }

  private authWithGoogle(): Promise<void> {
    const t = this.t;
    const s = this.host.services;
    return this.authFlow(
      t.loadingGoogle,
      t.errorAuthGoogle,
      () => s.signIn.requestGoogleToken(),
      (token) => s.authService().confirmGoogle(token),
      'Google',
    );
  }

  private authWithTelegram(): Promise<void> {
    const t = this.t;
    return this.authFlow(
      t.loadingTelegram,
      t.errorAuthTelegram,
      () => this.requestTelegramToken(),
      (token) => this.host.services.authService().confirmTelegram(token),
      'Telegram',
    );
  }

  private authWithVk(): Promise<void> {
    const t = this.t;
    return this.authFlow(
      t.loadingVk,
      t.errorAuthVk,
      () => this.requestVkTokenData(),
      (d) => this.host.services.authService().confirmVkontakte(d.code, d.codeVerifier, d.deviceId, d.state),
      'VK',
      { quietError: isVkUserCancel },
    );
  }

  private async authWithApple(): Promise<void> {
    const h = this.host;
    const t = this.t;
    this.setAuthBusy(true);
    h.showLoadData(t.loadingApple);
    try {
      const credentials = await h.services.signIn.requestAppleCredentials();
      if (!h.mounted) return;
      if (credentials === null) {
        this.showAuthorization();
        return;
      }
      // There is no exchange of an Apple credential with the web API.
      throw new Error(t.errorAuthApple);
    } catch {
      // Whatever failed, the dialog's message is its title again.
      if (h.mounted) {
        this.showAuthError(t.errorAuthApple, t.errorAuthApple);
        this.showAuthorization();
      }
    } finally {
      this.setAuthBusy(false);
    }
  }

  // ---------------------------------------------------------------- e-mail code

  showAuthEmail(step: LauncherAuthEmailStep): void {
    const stage = this.host.stage;
    this.host.rebuild(() => {
      stage.screen = S.authEmail;
      this.authEmailStepValue = step;
    });
  }

  /**
   * "Continue" of the e-mail screen: sends the address or confirms the code, for a sign-in or,
   * through `link`, for linking an address to the account.
   */
  async requestAuthMailContinue(
    text: string,
    link: { send(email: string): Promise<void>; confirm(code: string): Promise<void> },
  ): Promise<void> {
    if (this.authBusyValue) return;
    const linking = this.authEmailFlowValue === LauncherAuthEmailFlow.linkMail;
    if (this.authEmailStepValue === LauncherAuthEmailStep.email) {
      if (linking) await link.send(text);
      else await this.sendAuthMail(text);
    } else if (linking) await link.confirm(text);
    else await this.confirmAuthMail(text);
  }

  /** "Back" of the e-mail screen: the code step goes to the address step, that one to where the flow came from. */
  requestAuthMailBack(showUserWindow: () => void): void {
    if (this.authEmailStepValue === LauncherAuthEmailStep.code) this.showAuthEmail(LauncherAuthEmailStep.email);
    else if (this.authEmailFlowValue === LauncherAuthEmailFlow.linkMail) showUserWindow();
    else this.showAuthorization();
  }

  async sendEmailCode(email: string, send: (email: string) => Promise<string | null>): Promise<void> {
    const h = this.host;
    const t = this.t;
    if (email.length < 3) {
      h.overlays.showErrorMessage(t.errorEmailTooShort);
      return;
    }
    this.authEmailValue = email;
    this.setAuthBusy(true);
    h.showLoadData(t.loadingSendingEmail);
    try {
      const refusal = await send(email);
      if (refusal === null) this.showAuthEmail(LauncherAuthEmailStep.code);
      else {
        h.overlays.showErrorMessage(refusal);
        this.showAuthEmail(LauncherAuthEmailStep.email);
      }
    } catch (error) {
      if (h.mounted) {
        this.showAuthError(t.errorSendingEmail, error);
        this.showAuthEmail(LauncherAuthEmailStep.email);
      }
    } finally {
      this.setAuthBusy(false);
    }
  }

  private sendAuthMail(email: string): Promise<void> {
    const s = this.host.services;
    return this.sendEmailCode(email, async (address) => {
      const token = (await s.signIn.requestRecaptchaToken()) ?? '';
      await s.authService().sendAuthEmail(address, token);
      return null;
    });
  }

  private async confirmAuthMail(code: string): Promise<void> {
    const h = this.host;
    const t = this.t;
    this.setAuthBusy(true);
    h.showLoadData(t.loadingCheckingCode);
    try {
      const token = (await h.services.signIn.requestRecaptchaToken()) ?? '';
      const tokens = await h.services.authService().confirmAuthEmail(this.authEmailValue, code, token);
      await this.handleSuccessfulAuth(tokens, 'Mail');
    } catch (error) {
      if (h.mounted) {
        const apiCode = apiCodeFromError(error);
        if (apiCode === 1) h.overlays.showErrorMessage(t.notifyCodeExpired);
        else if (apiCode === 2) h.overlays.showErrorMessage(t.notifyInvalidCode);
        else this.showAuthError(t.errorEmailAuth, error);
        this.showAuthEmail(LauncherAuthEmailStep.code);
      }
    } finally {
      this.setAuthBusy(false);
    }
  }

  // ---------------------------------------------------------------- Telegram and VK pages

  /** Opens the Telegram page; completes with its token, or null when it was left. */
  requestTelegramToken(): Promise<string | null> {
    const h = this.host;
    if (!h.mounted) return Promise.resolve(null);
    if (this.telegramTokenCompleter && !this.telegramTokenCompleter.settled) return this.telegramTokenCompleter.promise;
    const pending = new Pending<string | null>();
    this.telegramTokenCompleter = pending;
    h.rebuild(() => {
      h.stage.screen = S.authTelegram;
      this.telegramAuthUrlValue = telegramSignInPage();
    });
    void pending.promise.then(() => {
      if (this.telegramTokenCompleter === pending) this.telegramTokenCompleter = null;
    });
    return pending.promise;
  }

  completeTelegramAuth(token: string | null): void {
    this.settlePage(this.telegramTokenCompleter, (pending) => pending.resolve(token));
  }

  /**
   * A shown web sign-in view takes the system back: it ends its page through the view's own
   * completion, as its back button does. Returns the release (when the view goes away).
   */
  takeWebPageBack(page: WebSignInPage, back: () => void): () => void {
    this.webPageBack[page] = back;
    return () => {
      if (this.webPageBack[page] === back) this.webPageBack[page] = null;
    };
  }

  /** The system back on a web sign-in page: the view's cancel, or without a view the page's wait ends with none. */
  systemBackOnWebPage(page: WebSignInPage): void {
    const back = this.webPageBack[page];
    if (back) back();
    else if (page === 'telegram') this.completeTelegramAuth(null);
    else this.completeVkAuth(null);
  }

  /** Ends a web page's wait, then shows the load view that the flow goes on from. */
  private settlePage<T>(pending: Pending<T> | null, settle: (pending: Pending<T>) => void): void {
    if (!pending || pending.settled) return;
    settle(pending);
    if (this.host.mounted) this.host.showLoadData(this.host.stage.loadText);
  }

  /** Opens the VK page; completes with its answer, or null when it was left. */
  requestVkTokenData(): Promise<VkontakteAuthData | null> {
    const h = this.host;
    if (!h.mounted) return Promise.resolve(null);
    if (this.vkTokenCompleter && !this.vkTokenCompleter.settled) return this.vkTokenCompleter.promise;
    const pending = new Pending<VkontakteAuthData | null>();
    this.vkTokenCompleter = pending;
    const request = h.services.signIn.createVkRequest();
    h.rebuild(() => {
      h.stage.screen = S.authVk;
      this.vkAuthRequestValue = request;
    });
    const forget = () => {
      if (this.vkTokenCompleter === pending) this.vkTokenCompleter = null;
    };
    void pending.promise.then(forget, forget);
    return pending.promise;
  }

  completeVkAuth(data: VkontakteAuthData | null): void {
    this.settlePage(this.vkTokenCompleter, (pending) => pending.resolve(data));
  }

  failVkAuth(error: unknown): void {
    this.settlePage(this.vkTokenCompleter, (pending) => pending.reject(error));
  }

  // ---------------------------------------------------------------- the outcome

  private async handleSuccessfulAuth(tokens: KorvelTokens, method: string): Promise<void> {
    const h = this.host;
    const s = h.services;
    await this.options.beforeTokensStored?.(tokens, method);
    await storeTokens(s.secrets, tokens);
    if (tokens.isRegistration) {
      await s.storage.setBool(authStorageKeys.isNewPlayer, true);
      try {
        await s.attribution.sendEvent('profile_registration');
        await s.launcher.reportAnalyticsEvent('profile_registration', 'auth_type', method);
      } catch {
        // analytics are optional
      }
    }
    if (this.authCompleter && !this.authCompleter.settled) {
      this.authCompleter.resolve(tokens);
    } else if (h.mounted) {
      await this.dataLoading.get().startLauncherDataLoading(this.t.launcherLoadScreenFetchData);
    }
  }

  showAuthError(title: string, error: unknown): void {
    this.host.overlays.showClosingErrorDialog(title, authErrorMessage(error), this.t.globalClose);
  }
}
