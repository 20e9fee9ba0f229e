import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../strings';
import { PaidLauncherAuthScreen } from './paid_launcher_screens';

const none = () => undefined;

describe('paid sign-in screen texts', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 915, innerHeight: 412 }));
  afterEach(() => void vi.unstubAllGlobals());

  it("sets its one-line texts at their face's own line height", () => {
    const html = renderToStaticMarkup(
      <PaidLauncherAuthScreen
        localizations={new AppLocalizationsEn()}
        agreementAccepted={false}
        onAgreementChanged={none}
        onGoogleSignIn={none}
        onOpenEula={none}
        onOpenPrivacy={none}
      />,
    );
    const styles = [...html.matchAll(/<span data-text-size="\d+"[^>]*style="([^"]*)"/g)].map((m) => m[1]);
    // The welcome, the request to sign in and the Google label.
    expect(styles.length).toBeGreaterThanOrEqual(3);
    for (const style of styles) expect(style).not.toContain('line-height');
  });
});
