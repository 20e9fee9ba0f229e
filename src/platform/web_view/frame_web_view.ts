import type { WebViewNavigationDelegate, WebViewPage, WebViewPort } from './web_view_port';

/** A page origin served under a path of this page's own origin (so that the frame can be watched). */
export interface FrameProxy {
  /** The page's own origin, as the sign-in flow knows it ("http://127.0.0.1:4301"). */
  readonly origin: string;
  /** Path on this page's origin that serves it ("/__devhost/sign-in"). */
  readonly path: string;
}

/**
 * A web view over an iframe of this page's own origin, for browsers without a host web view.
 * Pages of the configured origins are loaded through their same-origin path, so the frame can
 * report its address, intercept link navigations, expose script channels and run scripts. Any
 * other page cannot be shown here and reports a main-frame error.
 */
export class FrameWebViewPort implements WebViewPort {
  constructor(private readonly proxies: readonly FrameProxy[]) {}

  create(delegate: WebViewNavigationDelegate): WebViewPage {
    return new FrameWebViewPage(delegate, this.proxies);
  }
}

class FrameWebViewPage implements WebViewPage {
  private readonly frame: HTMLIFrameElement;
  private readonly channels = new Map<string, (message: string, pageUrl: string | null) => void>();
  private disposed = false;

  constructor(
    private readonly delegate: WebViewNavigationDelegate,
    private readonly proxies: readonly FrameProxy[],
  ) {
    this.frame = document.createElement('iframe');
    this.frame.setAttribute('data-testid', 'web-view-frame');
    Object.assign(this.frame.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      background: 'transparent',
    });
    this.frame.addEventListener('load', () => this.loaded());
  }

  private toFrameUrl(url: string): string | null {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return null;
    }
    const proxy = this.proxies.find((p) => new URL(p.origin).origin === u.origin);
    if (!proxy) return null;
    return `${location.origin}${proxy.path}${u.pathname}${u.search}${u.hash}`;
  }

  private toPageUrl(frameUrl: URL): string {
    for (const p of this.proxies) {
      if (frameUrl.origin === location.origin && frameUrl.pathname.startsWith(`${p.path}/`)) {
        return `${new URL(p.origin).origin}${frameUrl.pathname.slice(p.path.length)}${frameUrl.search}${frameUrl.hash}`;
      }
    }
    return frameUrl.toString();
  }

  /** The shown page's own address, or null when the frame shows something it cannot read. */
  private currentUrl(): string | null {
    try {
      const href = this.frame.contentWindow?.location.href;
      if (!href || href === 'about:blank') return null;
      return this.toPageUrl(new URL(href));
    } catch {
      return null;
    }
  }

  private navigate(url: string): void {
    const target = this.toFrameUrl(url);
    this.delegate.onPageStarted(url);
    if (target === null) {
      this.delegate.onMainFrameError(url);
      return;
    }
    this.frame.src = target;
  }

  private loaded(): void {
    if (this.disposed) return;
    const url = this.currentUrl();
    const win = this.frame.contentWindow as (Window & Record<string, unknown>) | null;
    if (url === null || !win) {
      if (this.frame.getAttribute('src')) this.delegate.onMainFrameError(null);
      return;
    }
    for (const [name, handler] of this.channels) {
      win[name] = { postMessage: (message: unknown) => handler(String(message), this.currentUrl()) };
    }
    win.document.addEventListener('click', (event) => this.interceptClick(event), true);
    this.delegate.onUrlChange(url);
    this.delegate.onPageFinished(url);
  }

  private interceptClick(event: MouseEvent): void {
    let node = event.target as Element | null;
    while (node && node.tagName !== 'A') node = node.parentElement;
    const href = node?.getAttribute('href');
    if (!node || !href || href.startsWith('#') || href.startsWith('javascript:')) return;
    const base = this.currentUrl() ?? undefined;
    let url: string;
    try {
      url = new URL(href, base).toString();
    } catch {
      return;
    }
    event.preventDefault();
    if (this.delegate.onNavigationRequest(url)) return;
    this.navigate(url);
  }

  async loadUrl(url: string): Promise<void> {
    if (this.disposed) throw new Error('The web view is closed');
    this.navigate(url);
  }

  async clearCookies(): Promise<void> {
    let doc: Document | null = null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    for (const d of [doc, document]) {
      if (!d) continue;
      for (const part of d.cookie.split(';')) {
        const name = part.split('=')[0]?.trim();
        if (name) d.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    }
  }

  addJavaScriptChannel(name: string, handler: (message: string, pageUrl: string | null) => void): void {
    this.channels.set(name, handler);
  }

  async runJavaScript(script: string): Promise<void> {
    const win = this.frame.contentWindow as (Window & { Function: FunctionConstructor }) | null;
    if (!win) throw new Error('No page is shown');
    new win.Function(script)();
  }

  attach(container: HTMLElement): void {
    if (this.frame.parentElement !== container) container.appendChild(this.frame);
  }

  detach(): void {
    this.frame.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.channels.clear();
    this.frame.remove();
  }
}
