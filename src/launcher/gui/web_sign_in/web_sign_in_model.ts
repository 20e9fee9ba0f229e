import { Model } from '../../../core/base/model';
import { networkConfig } from '../../../core/network/network_config';
import type { WebViewPage, WebViewPort } from '../../../platform/web_view/web_view_port';
import type {
  VkontakteAuthData,
  VkontakteAuthProvider,
  VkontakteAuthRequest,
} from '../../core/providers/vkontakte_auth_provider';
import { telegramSignInPage } from '../../core/providers/sign_in_config';

export const telegramCancelChannel = 'KorvelTelegramCancel';

/**
 * Makes the Telegram login page's own cancel end the sign-in: its `loginCancel` and any button
 * that calls it or reads "Cancel"/"Отмена" post "cancel" to the channel instead.
 */
export const telegramCancelScript = `(function () {
  if (window.__korvelTelegramCancelInstalled) return;
  window.__korvelTelegramCancelInstalled = true;
  var emitCancel = function (event) {
    if (event) {
      event.preventDefault();
      event.stopPropagation();
      if (event.stopImmediatePropagation) event.stopImmediatePropagation();
    }
    var channel = window.${telegramCancelChannel};
    if (channel && typeof channel.postMessage === 'function') channel.postMessage('cancel');
    return false;
  };
  window.loginCancel = emitCancel;
  document.addEventListener('click', function (event) {
    var root = document.documentElement;
    for (var node = event.target; node && node !== root && node !== document; node = node.parentElement) {
      if (node.tagName !== 'BUTTON') continue;
      var onclick = node.getAttribute('onclick') || '';
      var text = (node.innerText || node.textContent || '').trim().toLowerCase();
      if (onclick.indexOf('loginCancel') >= 0 || text === 'cancel' || text === 'отмена') {
        emitCancel(event);
        return;
      }
    }
  }, true);
})();`;

/**
 * Where the Telegram login ends: the page returns to the product's web origin. The result is the
 * fragment's "tgAuthResult=" value; a return without one (or with an empty one) is a cancel.
 * `undefined` means the page is still Telegram's.
 */
export function telegramResultOf(url: string, mainDomain = networkConfig().mainDomain): string | null | undefined {
  if (!url.startsWith(`https://${mainDomain}/`)) return undefined;
  const hash = url.indexOf('#');
  const fragment = hash < 0 ? '' : url.slice(hash + 1);
  if (!fragment.startsWith('tgAuthResult=')) return null;
  const token = fragment.slice('tgAuthResult='.length);
  return token === '' ? null : token;
}

/**
 * The state of a web sign-in view: the provider's page in a web view, watched for the address
 * that ends the sign-in. Reports exactly once: a result, a cancel (null) or, for VK, a failure.
 */
export abstract class WebSignInModel<R> extends Model {
  private completedValue = false;
  private loadingValue = true;
  private loadErrorValue = false;
  readonly page: WebViewPage;

  protected constructor(
    port: WebViewPort,
    private readonly onComplete: (result: R | null) => void,
  ) {
    super();
    this.page = port.create({
      onPageStarted: () => this.startLoading(),
      onNavigationRequest: (url) => this.tryComplete(url),
      onPageFinished: (url) => {
        if (!this.tryComplete(url) && !this.loadErrorValue) {
          this.pageFinished();
          this.setLoaded();
        }
      },
      onUrlChange: (url) => void this.tryComplete(url),
      onMainFrameError: (url) => {
        if (this.completedValue) return;
        if (url !== null && this.tryComplete(url)) return;
        this.showLoadError();
      },
    });
    this.bag.add({ dispose: () => this.page.dispose() });
  }

  get completed(): boolean {
    return this.completedValue;
  }
  get loading(): boolean {
    return this.loadingValue;
  }
  get loadError(): boolean {
    return this.loadErrorValue;
  }

  protected abstract get startUrl(): string;
  /** True when the sign-in ended on `url` (the navigation is then blocked). */
  protected abstract tryComplete(url: string): boolean;
  protected pageFinished(): void {}

  protected markCompleted(): void {
    this.completedValue = true;
  }

  private update(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notify();
  }

  private startLoading(): void {
    if (this.completedValue || (this.loadingValue && !this.loadErrorValue)) return;
    this.update(() => {
      this.loadingValue = true;
      this.loadErrorValue = false;
    });
  }

  private setLoaded(): void {
    if (!this.loadingValue || this.completedValue) return;
    this.update(() => (this.loadingValue = false));
  }

  private showLoadError(): void {
    if (this.completedValue) return;
    this.update(() => {
      this.loadingValue = false;
      this.loadErrorValue = true;
    });
  }

  complete(result: R | null): void {
    if (this.completedValue) return;
    this.completedValue = true;
    this.onComplete(result);
  }

  /** Back (the button or the system gesture). */
  back(): void {
    this.complete(null);
  }

  /** Clears the cookies and loads the start page; also the Repeat of the error overlay. */
  async loadAuthUrl(): Promise<void> {
    this.startLoading();
    try {
      await this.page.clearCookies();
      if (this.isDisposed || this.completedValue) return;
      await this.page.loadUrl(this.startUrl);
    } catch {
      this.showLoadError();
    }
  }

  /** The view was given another start page: start over. */
  protected restart(): void {
    this.completedValue = false;
    void this.loadAuthUrl();
  }
}

export class TelegramSignInModel extends WebSignInModel<string> {
  private authUrlValue: string;

  constructor(port: WebViewPort, authUrl: string, onComplete: (token: string | null) => void) {
    super(port, onComplete);
    this.authUrlValue = authUrl;
    // The cancel message counts only when the login page itself posts it.
    this.page.addJavaScriptChannel(telegramCancelChannel, (_message, pageUrl) => {
      if (pageUrl !== null && originOf(pageUrl) === originOf(this.startUrl)) this.complete(null);
    });
    void this.loadAuthUrl();
  }

  protected get startUrl(): string {
    return this.authUrlValue.trim() || telegramSignInPage();
  }

  setAuthUrl(url: string): void {
    if (url === this.authUrlValue) return;
    this.authUrlValue = url;
    this.restart();
  }

  protected tryComplete(url: string): boolean {
    if (this.completed) return false;
    const result = telegramResultOf(url);
    if (result === undefined) return false;
    this.complete(result);
    return true;
  }

  protected override pageFinished(): void {
    if (this.completed) return;
    this.page.runJavaScript(telegramCancelScript).catch(() => undefined);
  }
}

export class VkSignInModel extends WebSignInModel<VkontakteAuthData> {
  private requestValue: VkontakteAuthRequest;

  constructor(
    port: WebViewPort,
    request: VkontakteAuthRequest,
    private readonly provider: Pick<VkontakteAuthProvider, 'parseRedirect'>,
    onComplete: (data: VkontakteAuthData | null) => void,
    private readonly onFail: (error: unknown) => void,
  ) {
    super(port, onComplete);
    this.requestValue = request;
    void this.loadAuthUrl();
  }

  protected get startUrl(): string {
    return this.requestValue.url;
  }

  setRequest(request: VkontakteAuthRequest): void {
    if (request.url === this.requestValue.url) return;
    this.requestValue = request;
    this.restart();
  }

  protected tryComplete(url: string): boolean {
    if (this.completed) return false;
    try {
      const data = this.provider.parseRedirect(this.requestValue, url);
      if (data === null) return false;
      this.complete(data);
      return true;
    } catch (error) {
      this.markCompleted();
      this.onFail(error);
      return true;
    }
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
