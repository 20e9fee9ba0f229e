import { hasHost, host } from '../host';

/** What a web view reports about its main frame. */
export interface WebViewNavigationDelegate {
  onPageStarted(url: string): void;
  /** A navigation the page asks for; true blocks it. */
  onNavigationRequest(url: string): boolean;
  onPageFinished(url: string): void;
  /** The shown address changed (also within the page). */
  onUrlChange(url: string): void;
  /** The main frame failed to load; `url` is the failing address when known. Sub-resources never report. */
  onMainFrameError(url: string | null): void;
}

/**
 * One embedded web page with unrestricted scripts and a transparent background: the sign-in
 * views run the providers' pages in it.
 */
export interface WebViewPage {
  loadUrl(url: string): Promise<void>;
  /** Deletes every cookie of the web view. */
  clearCookies(): Promise<void>;
  /**
   * Exposes an object `name` with a `postMessage(text)` function to the page's scripts. The
   * handler receives the text and the address of the page that posted it (null when unknown).
   */
  addJavaScriptChannel(name: string, handler: (message: string, pageUrl: string | null) => void): void;
  /** Runs a script in the current page. */
  runJavaScript(script: string): Promise<void>;
  /** Shows the page inside `container` (sized and placed by it) until `detach`. */
  attach(container: HTMLElement): void;
  detach(): void;
  dispose(): void;
}

/** Makes web view pages: on the device the host's web view, in development a same-origin frame. */
export interface WebViewPort {
  create(delegate: WebViewNavigationDelegate): WebViewPage;
}

declare module '../host' {
  interface HostPorts {
    webView?: WebViewPort;
  }
}

/** The web view port of the host; null when it offers none. */
export function webViewPort(): WebViewPort | null {
  return hasHost() ? (host().ports.webView ?? null) : null;
}
