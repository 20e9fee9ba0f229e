/*
 * Renders the licence, input and notification windows to static markup and reads sizes and styles
 * back out of the string with regular expressions. Layout never runs, so the widths come from the
 * windows' own arithmetic over the stubbed screen and text measurer. The stubs must be in place
 * before the first render, because the windows measure their texts while rendering. Effects do not
 * run in a static render, so focus is not covered here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LauncherEulaDialogWindow, LauncherInputDialogWindow } from './eula_and_input_windows';
import { LauncherNotify } from './launcher_overlay_windows';

// A screen 1500 × 600 (u = 2) and a measurer that gives every character 10 pixels, a line break
// included (as a canvas does, which draws one line).
beforeAll(() => {
  // The measurer ignores the font set on it, so the expected widths depend on character counts
  // alone.
  vi.stubGlobal('window', { innerWidth: 1500, innerHeight: 600 });
  const context = { font: '', measureText: (text: string) => ({ width: text.length * 10 }) };
  vi.stubGlobal('document', { createElement: () => ({ getContext: () => context }) });
});
afterAll(() => vi.unstubAllGlobals());

/**
 * Gives NaN when the window or its width is not found, which fails the comparison instead of
 * passing unnoticed.
 */
function inputWindowWidth(info: string): number {
  const html = renderToStaticMarkup(
    <LauncherInputDialogWindow
      data={{ title: 'T', info, hint: '', submitText: 'OK', cancelText: 'No', maxLength: 256 }}
      onSubmit={() => undefined}
      onCancel={() => undefined}
    />,
  );
  const width = /data-testid="launcher-input-dialog" style="[^"]*width:([\d.]+)px/.exec(html)?.[1];
  return Number(width);
}

describe('input window width', () => {
  const u = 2;
  // With u = 2, 50 characters give 500 px and the window 500 + 52 = 552 px.
  it.each([
    // one line of 50 characters: 500 px of content
    ['x'.repeat(50), 500 + 26 * u],
    // the widest of its lines counts, not the lines laid end to end
    [`${'x'.repeat(50)}\n\n${'y'.repeat(30)}`, 500 + 26 * u],
    [`${'y'.repeat(10)}\n${'x'.repeat(60)}`, 600 + 26 * u],
    // short lines keep the least content width of 200u
    ['ab\ncd', 200 * u + 26 * u],
  ])('info %j makes the window %i wide', (info, width) => {
    expect(inputWindowWidth(info)).toBeCloseTo(width, 6);
  });

  // The second title line would measure 600 px, so a width of 400 + 52 = 452 px shows that it was
  // not counted.
  it('shows and measures the first line of a title with line breaks', () => {
    const html = renderToStaticMarkup(
      <LauncherInputDialogWindow
        data={{
          title: `T\n${'x'.repeat(60)}`,
          info: 'ab',
          hint: '',
          submitText: 'OK',
          cancelText: 'No',
          maxLength: 256,
        }}
        onSubmit={() => undefined}
        onCancel={() => undefined}
      />,
    );
    expect(html).toMatch(/data-testid="input-dialog-title"[^>]*>T<\/div>/);
    expect(Number(/data-testid="launcher-input-dialog" style="[^"]*width:([\d.]+)px/.exec(html)?.[1])).toBeCloseTo(
      200 * u + 26 * u,
      6,
    );
  });
});

describe('window texts keep their blanks', () => {
  const eula = {
    title: 'Terms',
    info: 'Read  both',
    acceptText: 'I accept',
    eulaText: 'EULA',
    privacyText: 'Privacy',
    continueText: 'Continue',
    exitText: 'Exit',
  };
  const none = () => undefined;
  it.each([
    [
      'the input window info',
      () =>
        renderToStaticMarkup(
          <LauncherInputDialogWindow
            data={{
              title: 'T',
              info: 'Your account:  "Max"',
              hint: '',
              submitText: 'OK',
              cancelText: 'No',
              maxLength: 256,
            }}
            onSubmit={none}
            onCancel={none}
          />,
        ),
      'Your account:  &quot;Max&quot;',
    ],
    [
      'the licence window info',
      () =>
        renderToStaticMarkup(
          <LauncherEulaDialogWindow
            data={eula}
            onContinue={none}
            onExit={none}
            onOpenAgreement={none}
            onOpenPrivacy={none}
          />,
        ),
      'Read  both',
    ],
    [
      'a notification',
      () => renderToStaticMarkup(<LauncherNotify kind="error" message="No  connection" onTap={none} u={2} />),
      'No  connection',
    ],
  ])('%s keeps a run of blanks as sent', (_, render, text) => {
    const html = render();
    // Finds the style of the element that directly holds the text. A missing text gives an empty
    // style, and the check below then fails.
    const style = new RegExp(`style="([^"]*)">${text}<`).exec(html)?.[1] ?? '';
    expect(style).toMatch(/white-space:pre-wrap/);
  });
});
