/*
 * Drives the web view's state through a screen harness with the shared fixtures, and checks two
 * pure helpers of the view directly. Packets go in through send, and the tests read back the
 * resulting load, the visibility and the packets sent to the game.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { plainTextField, sandboxFor } from './server_web_view_screen';
import fixtures from './fixtures';
import type { ServerWebViewState } from './server_web_view_state';

/**
 * Shared so that afterEach can dispose the harness even when a test fails. The sandbox test opens
 * none, so the previous harness is disposed again there.
 */
let h: ScreenHarness<ServerWebViewState> | null = null;
afterEach(() => h?.dispose());

describe('server web view', () => {
  it('opens allowed pages only and keeps the page while hidden; the close button always says -5', async () => {
    h = await screenHarness<ServerWebViewState>('serverWebView');
    // None of the three reaches the serial counter, which is why the first accepted page below
    // gets serial 1.
    for (const label of ['server web view: ftp address', 'server web view: no host', 'server web view: number url'])
      h.send(0, fixtures.get(label).data);
    expect([h.state.guiVisible, h.state.load]).toEqual([false, null]);
    h.send(0, fixtures.get('server web view: other host').data);
    expect(h.state.load).toMatchObject({ url: 'http://example.org/page', body: null, serial: 1 });
    h.send(0, fixtures.get('server web view: form post').data);
    expect(h.state.load).toMatchObject({
      url: 'https://korvel.app/server/vote',
      body: 'server=7&choice=yes',
      serial: 2,
    });
    expect(h.hud).toEqual({ hud: false, chat: false });
    // An ftp address and a packet id other than 0 both return before the load is replaced, so
    // serial stays 2.
    h.send(0, fixtures.get('server web view: ftp address').data);
    h.send(1, fixtures.get('server web view: other host').data);
    expect(h.state.load?.serial).toBe(2);
    // close() does not check visibility, so the second call sends -5 again.
    h.state.close();
    h.state.close();
    expect(h.sent.map((p) => `${p.packetId} ${p.data}`)).toEqual(['-5 ', '-5 ']);
    h.show();
    expect(h.state.load?.url).toBe('https://korvel.app/server/vote');
  });

  it('posts a form as a form and anything else as given text, logging one line for it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      h = await screenHarness<ServerWebViewState>('serverWebView');
      h.send(0, fixtures.get('server web view: form post').data);
      expect(h.state.load?.encoding).toBe('form');
      expect(warn).toHaveBeenCalledTimes(0);
      // This body holds no "=", so it is judged not form-encoded and warns once; the form post
      // before it must not warn.
      h.send(0, fixtures.get('server web view: JSON post').data);
      expect(h.state.load).toMatchObject({ body: '{"token":"abc"}', encoding: 'text' });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]![0])).toContain('cannot be sent as given');
    } finally {
      warn.mockRestore();
    }
    // Only the first "=" splits: "a=b=c" gives "a" and "b=c". With "=x" the index is 0, so the
    // whole text becomes the name instead of leaving it empty.
    expect([plainTextField('{"token":"abc"}'), plainTextField('a=b=c'), plainTextField('=x')]).toEqual([
      ['{"token":"abc"}', ''],
      ['a', 'b=c'],
      ['=x', ''],
    ]);
  });

  it('sandboxes the page: no pop-ups or top navigation, and no same origin for a page of the module origin', () => {
    expect(sandboxFor('https://korvel.app/x', 'http://127.0.0.1:5173')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
    expect(sandboxFor('http://127.0.0.1:5173/x', 'http://127.0.0.1:5173')).toBe('allow-scripts allow-forms');
  });
});
