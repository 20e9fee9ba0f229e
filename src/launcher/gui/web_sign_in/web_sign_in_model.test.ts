/*
 * Plays web view events against the Telegram and VK sign-in models and checks what they ask of the
 * page and what they report. A fake page logs each request and exposes the delegate it was given,
 * so a test can act as the browser. Loading is asynchronous, hence the microtask flushes before
 * the log is read. The rule running through the cases is one report per sign-in, however many
 * events announce the same end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../core/base/scheduler';
import type { WebViewNavigationDelegate, WebViewPage, WebViewPort } from '../../../platform/web_view/web_view_port';
import { resetSignInConfig, telegramSignInPage } from '../../core/providers/sign_in_config';
import {
  VkontakteAuthProvider,
  VkontakteAuthProviderException,
  type VkontakteAuthRequest,
} from '../../core/providers/vkontakte_auth_provider';
import {
  telegramCancelChannel,
  telegramCancelScript,
  TelegramSignInModel,
  telegramResultOf,
  VkSignInModel,
} from './web_sign_in_model';

/** A web view that records what it is asked and lets the test play the page's events. */
class FakePage implements WebViewPage {
  readonly calls: string[] = [];
  readonly channels = new Map<string, (message: string, pageUrl: string | null) => void>();
  /**
   * While set, `loadUrl` rejects after logging the address, so failed attempts still show up in
   * `calls`.
   */
  failLoad = false;
  constructor(readonly delegate: WebViewNavigationDelegate) {}
  async loadUrl(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    if (this.failLoad) throw new Error('net::ERR_FAILED');
  }
  async clearCookies(): Promise<void> {
    this.calls.push('clear cookies');
  }
  addJavaScriptChannel(name: string, handler: (message: string, pageUrl: string | null) => void): void {
    this.channels.set(name, handler);
  }
  async runJavaScript(script: string): Promise<void> {
    this.calls.push(script === telegramCancelScript ? 'cancel script' : 'script');
  }
  attach(): void {}
  detach(): void {}
  dispose(): void {
    this.calls.push('dispose');
  }
}

/**
 * The model creates its page in its constructor, so `page()` reads the variable at call time and
 * may be used only after a model has been built on this port.
 */
function port(): { port: WebViewPort; page: () => FakePage } {
  let last: FakePage | null = null;
  return { port: { create: (d) => (last = new FakePage(d)) }, page: () => last! };
}

afterEach(() => resetSignInConfig());

// Three outcomes are told apart: a string is the result, null is a return without one, and
// undefined means the address is not the return page at all. The result must open the fragment and
// runs to the end, so `abc#def` stays whole while `#other=1&tgAuthResult=abc` gives null. Scheme
// and host must match exactly, and so must the slash after the host.
describe('Telegram return rule', () => {
  it.each([
    ['https://korvel.app/#tgAuthResult=eyJpZCI6MX0', 'eyJpZCI6MX0'],
    ['https://korvel.app/profile?x=1#tgAuthResult=abc#def', 'abc#def'],
    ['https://korvel.app/#tgAuthResult=', null],
    ['https://korvel.app/', null],
    ['https://korvel.app/#other=1', null],
    ['https://korvel.app/#other=1&tgAuthResult=abc', null],
    ['https://oauth.telegram.org/auth?origin=https://korvel.app/', undefined],
    ['https://korvel.app.evil.example/#tgAuthResult=abc', undefined],
    ['http://korvel.app/#tgAuthResult=abc', undefined],
    ['https://korvel.app', undefined],
  ])('%s', (url, result) => {
    expect(telegramResultOf(url, 'korvel.app')).toBe(result);
  });
});

describe('Telegram view state', () => {
  const authUrl = 'https://oauth.telegram.org/auth?bot_id=1&return_to=https://korvel.app';

  it('loads with cleared cookies, installs the cancel script after each page, reports the token once and blocks the return', async () => {
    const { port: p, page } = port();
    const done = vi.fn();
    const m = new TelegramSignInModel(p, authUrl, done);
    await flushMicrotasks();
    expect(page().calls).toEqual(['clear cookies', `load ${authUrl}`]);
    expect(m.loading).toBe(true);
    page().delegate.onPageFinished(authUrl);
    expect(m.loading).toBe(false);
    expect(page().calls).toContain('cancel script');
    // True means the navigation is blocked. The later events repeat the return, one even with
    // another token, yet T1 stays the only report.
    expect(page().delegate.onNavigationRequest('https://korvel.app/#tgAuthResult=T1')).toBe(true);
    page().delegate.onUrlChange('https://korvel.app/#tgAuthResult=T1');
    page().delegate.onPageFinished('https://korvel.app/#tgAuthResult=T2');
    expect(done.mock.calls).toEqual([['T1']]);
  });

  it('accepts the cancel message only from the login page origin', async () => {
    const { port: p, page } = port();
    const done = vi.fn();
    new TelegramSignInModel(p, authUrl, done);
    // The channel is installed in the constructor, so it can be read without flushing first.
    const post = page().channels.get(telegramCancelChannel)!;
    post('cancel', 'https://evil.example/');
    post('cancel', null);
    expect(done).not.toHaveBeenCalled();
    post('cancel', 'https://oauth.telegram.org/auth?x');
    expect(done.mock.calls).toEqual([[null]]);
  });

  it('back while loading reports a cancel once; the page is then neither loaded nor given the script', async () => {
    const { port: p, page } = port();
    const done = vi.fn();
    const m = new TelegramSignInModel(p, authUrl, done);
    // Clearing the cookies has already been asked for by now, but the load waits for it and is
    // dropped once the model has completed. That is why the log ends at `clear cookies`.
    m.back();
    m.back();
    expect(done.mock.calls).toEqual([[null]]);
    await flushMicrotasks();
    page().delegate.onPageFinished(authUrl);
    expect(page().calls).toEqual(['clear cookies']);
  });

  it('a blank start address opens the Telegram sign-in page; the same address again does not reload', async () => {
    const { port: p, page } = port();
    const m = new TelegramSignInModel(p, '  ', vi.fn());
    await flushMicrotasks();
    expect(page().calls).toEqual(['clear cookies', `load ${telegramSignInPage()}`]);
    // The comparison is with the address as given, blank included, so nothing is cleared or loaded
    // a second time.
    m.setAuthUrl('  ');
    await flushMicrotasks();
    expect(page().calls).toHaveLength(2);
  });

  it('a main-frame error shows the overlay; Repeat clears cookies and loads the start page again', async () => {
    const { port: p, page } = port();
    const m = new TelegramSignInModel(p, authUrl, vi.fn());
    await flushMicrotasks();
    page().delegate.onMainFrameError('https://oauth.telegram.org/auth');
    expect([m.loading, m.loadError]).toEqual([false, true]);
    // a later page finish does not hide the overlay, nor gets the cancel script
    page().delegate.onPageFinished('https://oauth.telegram.org/auth');
    expect(m.loadError).toBe(true);
    expect(page().calls).not.toContain('cancel script');
    // Empties the log so that the next check sees only what the retry asks for.
    page().calls.length = 0;
    await m.loadAuthUrl();
    expect(page().calls).toEqual(['clear cookies', `load ${authUrl}`]);
    expect([m.loading, m.loadError]).toEqual([true, false]);
  });

  it('a load that cannot start shows the overlay; a new start page starts over', async () => {
    const { port: p, page } = port();
    const done = vi.fn();
    const m = new TelegramSignInModel(p, authUrl, done);
    // Set after construction but still in time for the first load, which waits for the cookies to
    // be cleared.
    page().failLoad = true;
    await flushMicrotasks();
    await m.loadAuthUrl();
    expect(m.loadError).toBe(true);
    m.back();
    page().failLoad = false;
    // A new address resets `completed`, so the model may report again: the first null comes from
    // `back`, the second from the return address without a result.
    m.setAuthUrl(`${authUrl}&again=1`);
    await flushMicrotasks();
    expect(m.completed).toBe(false);
    expect(page().calls.at(-1)).toBe(`load ${authUrl}&again=1`);
    page().delegate.onNavigationRequest('https://korvel.app/');
    expect(done.mock.calls).toEqual([[null], [null]]);
  });
});

describe('VK view state', () => {
  const provider = new VkontakteAuthProvider(() => 1);
  const request: VkontakteAuthRequest = provider.createRequest();
  // Keeps the provider's redirect address up to the question mark and puts the test's own query
  // behind it.
  const redirect = (q: string) => `${provider.redirectUri().split('?')[0]}?${q}`;

  it('reports the redirect once although the request and the address change both announce it', () => {
    const { port: p, page } = port();
    const done = vi.fn();
    new VkSignInModel(p, request, provider, done, vi.fn());
    const url = redirect(`code=C&state=${request.state}&device_id=D`);
    expect(page().delegate.onNavigationRequest('https://id.vk.com/authorize?x=1')).toBe(false);
    expect(page().delegate.onNavigationRequest(url)).toBe(true);
    page().delegate.onUrlChange(url);
    expect(done.mock.calls).toEqual([
      [{ code: 'C', codeVerifier: request.codeVerifier, deviceId: 'D', state: request.state }],
    ]);
  });

  it('completes from a redirect seen only as a failed main-frame load, and ignores the page after that', async () => {
    const { port: p, page } = port();
    const done = vi.fn();
    const m = new VkSignInModel(p, request, provider, done, vi.fn());
    await flushMicrotasks();
    // A redirect may show up only as a page that failed to load. It then counts as the answer, so
    // no error cover appears.
    page().delegate.onMainFrameError(redirect(`code=C&state=${request.state}&device_id=D`));
    expect(done).toHaveBeenCalledTimes(1);
    expect([m.completed, m.loadError]).toEqual([true, false]);
    page().delegate.onMainFrameError('https://id.vk.com/authorize');
    page().delegate.onPageStarted('https://id.vk.com/authorize');
    page().delegate.onPageFinished('https://id.vk.com/authorize');
    expect(page().delegate.onNavigationRequest(redirect(`code=E&state=${request.state}&device_id=D`))).toBe(false);
    // `loading` is still true because the finish event came after completion and was ignored, as
    // were the error and the second redirect, which is not even blocked.
    expect([m.loading, m.loadError]).toEqual([true, false]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    [`error=access_denied&error_description=User%20denied&state=x`, 'User denied'],
    [`code=C&state=other&device_id=D`, 'VK auth state mismatch'],
    [`state=${'$'}{state}&device_id=D`, 'VK auth response is empty'],
  ])('a redirect %s fails the view once', (query, message) => {
    const { port: p, page } = port();
    const fail = vi.fn();
    const done = vi.fn();
    new VkSignInModel(p, request, provider, done, fail);
    // The third row holds the literal text `${state}`, since the request's state is filled in
    // here. Its state then matches and only the code is lacking. In the first row the state is
    // wrong as well, yet the provider's error text is what gets reported.
    const url = redirect(query.replace('${state}', request.state));
    expect(page().delegate.onNavigationRequest(url)).toBe(true);
    // The same redirect announced again as a failed load must not fail the view a second time.
    page().delegate.onMainFrameError(url);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toEqual(new VkontakteAuthProviderException(message));
    expect(done).not.toHaveBeenCalled();
  });
});
