import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stateMainScreenSample } from '../testing/state_launcher_screen_samples';

describe('state launcher main screen', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it("shows the first line of a user's or server's name with line breaks", () => {
    const html = renderToStaticMarkup(
      stateMainScreenSample({ username: 'Tester\nSecond', serverName: 'Central\nEU', serverCaption: 'Server' }),
    );
    expect(html).toMatch(/data-testid="main-username"[^>]*>Tester</);
    expect(html).toMatch(/data-testid="main-server-name"[^>]*>Central</);
    expect(html).not.toMatch(/Second|EU/);
  });
});
