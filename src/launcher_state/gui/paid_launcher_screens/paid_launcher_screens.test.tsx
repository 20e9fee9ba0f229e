/*
 * Renders the paid screens to static HTML and reads inline styles and texts back with regular
 * expressions. No layout runs, so the tests check the declared style and not measured sizes. The
 * patterns expect `data-testid` or `data-text-size` to come before `style` in a tag, so reordering
 * those attributes in the components breaks the tests without changing the look.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../strings';
import { ServerItem } from '../../../launcher/core/models/server_item';
import {
  PaidLauncherAccountScreen,
  PaidLauncherAuthScreen,
  PaidLauncherMainScreen,
  PaidLauncherServerScreen,
} from './paid_launcher_screens';

const t = new AppLocalizationsEn();
const none = () => {};

describe('paid launcher texts', () => {
  it("set their lines in their font's own line height, the agreement's wrapping run too", () => {
    const html = renderToStaticMarkup(
      <PaidLauncherAuthScreen
        localizations={t}
        agreementAccepted={false}
        onAgreementChanged={none}
        onGoogleSignIn={none}
        onOpenEula={none}
        onOpenPrivacy={none}
      />,
    );
    // Size 18 marks the agreement's wrapping text, which is not drawn by the one-line text
    // component; the slice keeps just the rest of its opening tag.
    const run = html.indexOf('data-text-size="18"');
    expect(html.slice(run, html.indexOf('>', run))).toContain('line-height:normal');
    // Matches spans that begin with `data-text-size`, which holds for texts drawn without a test
    // id; a test id would come first and the span would be passed over.
    const fitted = [...html.matchAll(/<span data-text-size="[0-9.]+" style="([^"]*)"/g)].map((m) => m[1]);
    // Without this an empty match list would let the loop below pass unchecked.
    expect(fitted.length).toBeGreaterThan(0);
    for (const style of fitted) expect(style).toContain('line-height:normal');
  });

  it("sets a server card's bonus badge in the face's own line height", () => {
    const html = renderToStaticMarkup(
      <PaidLauncherServerScreen
        localizations={t}
        servers={[ServerItem.fromMap({ id: 3, name: 'Alpha', bonus: 'x2', color: '#336699' })]}
        onBack={none}
        onSelect={none}
      />,
    );
    // A missing badge becomes an empty string, which fails the font size check, so the `not` check
    // after it cannot pass on its own.
    const badge = /data-testid="paid-server-bonus"[^>]*style="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(badge).toContain('font-size:19px');
    expect(badge).not.toContain('line-height');
  });
});

describe('paid launcher one-line texts', () => {
  it('show the first line of an account or server name with line breaks', () => {
    const html = renderToStaticMarkup(
      <PaidLauncherMainScreen
        localizations={t}
        accountName={'Ivan\nPetrov'}
        serverName={'Alpha\nEU'}
        onAccount={none}
        onChooseServer={none}
        onPlay={none}
      />,
    );
    // Captures the text between the opening tag and the next tag, or gives `undefined` when the id
    // is absent.
    const shown = (testId: string) => new RegExp(`data-testid="${testId}"[^>]*>([^<]*)<`).exec(html)?.[1];
    expect(shown('main-username')).toBe('Ivan');
    // The screen upper-cases the server name before its first line is taken; the account name
    // keeps its case.
    expect(shown('main-server-name')).toBe('ALPHA');
  });
});

describe('paid server card', () => {
  it("runs its fill along the card's top-left to bottom-right diagonal, under its border too", () => {
    const html = renderToStaticMarkup(
      <PaidLauncherServerScreen
        localizations={t}
        servers={[ServerItem.fromMap({ id: 3, name: 'Alpha', color: '#336699' })]}
        onBack={none}
        onSelect={none}
      />,
    );
    const style = /data-testid="paid-server-card"[^>]*style="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(style).toContain('background-origin:border-box');
    const angle = Number(/linear-gradient\(([-\d.]+)deg,/.exec(style)?.[1]) * (Math.PI / 180);
    // A CSS angle's direction on screen (y down) is (sin a, -cos a); a tile is 24 : 13.
    const [dx, dy] = [Math.sin(angle), -Math.cos(angle)];
    // The cross product with (24, 13) is zero only when the fill is parallel to the diagonal. At
    // about 118.44° the direction is (0.879, 0.476), and both products are about 11.43.
    expect(dx * 13 - dy * 24).toBeCloseTo(0, 6);
    // Parallel could still mean reversed; a positive dot product rules out bottom-right to
    // top-left.
    expect(dx * 24 + dy * 13).toBeGreaterThan(0);
  });
});

// `fits` keys by file name, so a picture drawn twice keeps its last fit, and one with no
// `object-fit` gives `undefined`.
describe('paid launcher pictures', () => {
  /** The object fit of each picture of `html`, by file name. */
  const fits = (html: string) =>
    Object.fromEntries(
      [...html.matchAll(/<img [^>]*>/g)].map(([tag]) => [
        /src="[^"]*\/([^"/]+)"/.exec(tag)![1],
        /object-fit:([a-z-]+)/.exec(tag)?.[1],
      ]),
    );

  it('stretches the PLAY picture, the back arrow and the panel to their boxes; only the logo is fitted inside', () => {
    const main = renderToStaticMarkup(
      <PaidLauncherMainScreen
        localizations={t}
        accountName="Ivan"
        serverName="Alpha"
        onAccount={none}
        onChooseServer={none}
        onPlay={none}
      />,
    );
    expect(fits(main)['paid_play_button.png']).toBe('fill');
    const account = renderToStaticMarkup(<PaidLauncherAccountScreen localizations={t} onBack={none} onAction={none} />);
    // `toMatchObject` ignores the screen's other pictures.
    expect(fits(account)).toMatchObject({ 'paid_back_button.png': 'fill', 'paid_panel.png': 'fill' });
    const auth = renderToStaticMarkup(
      <PaidLauncherAuthScreen
        localizations={t}
        agreementAccepted={false}
        onAgreementChanged={none}
        onGoogleSignIn={none}
        onOpenEula={none}
        onOpenPrivacy={none}
      />,
    );
    expect(fits(auth)).toMatchObject({
      'paid_logo.png': 'contain',
      'paid_google_button.png': 'fill',
      'paid_agreement.png': 'fill',
    });
  });
});
