/*
 * Checks the recorder's settings pages without a browser. The help page is rendered to static
 * markup for the layout of its back control, and the decisions behind the terms and the device
 * check are called directly as plain functions. Answers enter as the plug-in's strings and pass
 * through `compatibilityResultOf`, so its mapping is covered as well.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { L10nProvider } from '../../../../strings';
import { compatibilityResultOf } from '../../../../plugins/korvel_recorder/src/recorder_event';
import { AppLocalizationsEn } from '../../../../strings/app_localizations';
import { offersCheck, RecorderHelp, statusText, termsRead } from './recorder_pages';

describe('recorder help page', () => {
  it("draws its back control as the toolkit's text button with an icon: 12 before the icon, 8 between, 16 after", () => {
    const markup = renderToStaticMarkup(
      <L10nProvider locale="en">
        <RecorderHelp onBack={() => undefined} />
      </L10nProvider>,
    );
    // Falls back to an empty string, so a missing button fails the matches below instead of
    // throwing.
    const style = /<button[^>]*data-testid="recorder-help-back"[^>]*style="([^"]*)"/.exec(markup)?.[1] ?? '';
    expect(style).toMatch(/padding:0 16px 0 12px/);
    expect(style).toMatch(/gap:8px/);
  });
});

describe('recorder terms and device check', () => {
  it.each([
    ['terms that fit the view', 500, 600, 0, true],
    ['terms exactly as tall as the view', 600, 600, 0, true],
    ['scrolled to 8 pixels above the end', 1000, 400, 592, true],
    ['scrolled to 9 pixels above the end', 1000, 400, 591, false],
    ['not scrolled', 1000, 400, 0, false],
  ])('%s', (_name, scrollHeight, clientHeight, scrollTop, read) => {
    // A 1000-pixel text in a 400-pixel view scrolls by 600: at 592 there are 8 pixels left, which
    // counts as read, and at 591 there are 9, which does not.
    expect(termsRead(scrollHeight, clientHeight, scrollTop)).toBe(read);
  });

  it.each([
    ['failed_permissions', true],
    ['failed_projection_denied', true],
    ['not_checked', true],
    ['passed', false],
    ['failed_codec', false],
    ['failed_record', false],
    ['an answer it does not know', false],
  ])('after the answer %s the check button is offered: %s', (answer, offered) => {
    // An unknown answer offers no button, unlike `not_checked`.
    expect(offersCheck(compatibilityResultOf(answer))).toBe(offered);
  });

  it.each([
    ['passed', 'Check passed successfully!'],
    ['failed_permissions', 'File access permission is required to save recordings'],
    ['failed_projection_denied', 'You need to confirm screen recording to complete the check'],
    ['failed_codec', 'Your device does not support screen recording'],
    ['failed_record', 'Your device does not support screen recording'],
    ['not_checked', null],
  ])('after the answer %s the status reads %j', (answer, text) => {
    // Null stands for no status text at all, not for an empty one.
    expect(statusText(new AppLocalizationsEn(), compatibilityResultOf(answer))).toBe(text);
  });
});
