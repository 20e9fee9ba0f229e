import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateMainScreen } from './state_main_screen';

const none = () => undefined;

describe('state launcher main screen', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it("shows the first line of a user's or server's name with line breaks", () => {
    const html = renderToStaticMarkup(
      <StateMainScreen
        username={'Tester\nSecond'}
        serverName={'Central\nEU'}
        playText="PLAY"
        serverCaption="Server"
        showSettingsButton={false}
        alternativeSocialSet={false}
        onPlay={none}
        onServer={none}
        onSettings={none}
        onAccount={none}
        onSocial={[none, none, none, none]}
      />,
    );
    expect(html).toMatch(/data-testid="main-username"[^>]*>Tester</);
    expect(html).toMatch(/data-testid="main-server-name"[^>]*>Central</);
    expect(html).not.toMatch(/Second|EU/);
  });
});
