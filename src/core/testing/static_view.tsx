import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { L10nProvider } from '../../strings/l10n_provider';
import type { LocaleInput } from '../../strings/locale_resolution';

/**
 * A view drawn to static markup with its taps recorded. A test mocks its press hook to return
 * `tapMark(onTap)`: the control then carries `data-tap="<n>"`, `n` being the tap's place in `taps`.
 */
export const taps: Array<() => void> = [];

/** The attribute a mocked press hook spreads on its control: the tap's place in `taps`. */
export function tapMark(onTap?: () => void): { 'data-tap': number } {
  return { 'data-tap': taps.push(() => onTap?.()) - 1 };
}

/** A tap on the control of `testId` in `html`; it throws when there is no such control or it takes no tap. */
export function tapIn(html: string): (testId: string) => void {
  return (testId) => {
    const m = new RegExp(`data-testid="${testId}"[^>]*?data-tap="(\\d+)"`).exec(html);
    if (!m) {
      const what = html.includes(`data-testid="${testId}"`) ? 'takes no tap' : 'is not drawn';
      throw new Error(`button ${testId} ${what}`);
    }
    taps[Number(m[1])]();
  };
}

/** `node` drawn in `locale` with a fresh record of taps: its markup, and a tap by test id. */
export function drawView(node: ReactNode, locale: LocaleInput = 'en'): { html: string; tap: (testId: string) => void } {
  taps.length = 0;
  const html = renderToStaticMarkup(<L10nProvider locale={locale}>{node}</L10nProvider>);
  return { html, tap: tapIn(html) };
}
