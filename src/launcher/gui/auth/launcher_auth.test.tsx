import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LauncherAuth } from './launcher_auth';

describe('sign-in choice', () => {
  it("sets the title and the button labels in white at the face's own line height", () => {
    const html = renderToStaticMarkup(
      <LauncherAuth
        title="Sign in to play"
        emailLabel="email"
        recoverLabel="Recover account"
        guestLabel="Continue as guest"
        onAction={() => undefined}
      />,
    );
    const style = /data-testid="auth-title"[^>]*style="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(style).toContain('color:#fff');
    expect(style).toContain('font-weight:700');
    expect(style).not.toContain('line-height');
    expect(html).toContain('Continue as guest');
    expect(html).not.toContain('line-height');
  });
});
