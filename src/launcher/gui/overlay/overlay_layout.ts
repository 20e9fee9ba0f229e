/** Sizes and splits of the overlay windows, computed from measured text. */

export interface DialogWindowSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The message window's size: the title's one-line width / 0.76 within 40–80 % of the available
 * width; 55 % of the available height plus the content's height within 65–90 % of it.
 */
export function dialogWindowSize(
  availableWidth: number,
  availableHeight: number,
  titleWidth: number,
  contentHeight: number,
): DialogWindowSize {
  const width = Math.min(0.8 * availableWidth, Math.max(0.4 * availableWidth, titleWidth / 0.76));
  const height = Math.min(
    0.9 * availableHeight,
    Math.max(0.65 * availableHeight, 0.55 * availableHeight + contentHeight),
  );
  return { width, height };
}

/** Height of the dialog content: the body, and with a support line 18u plus its height. */
export function dialogContentHeight(bodyHeight: number, supportHeight: number | null, u: number): number {
  return bodyHeight + (supportHeight === null ? 0 : 18 * u + supportHeight);
}

export interface ButtonPlace {
  readonly left: number;
  readonly width: number;
}

/** Places of the message window's buttons (fractions of the window width). */
export function dialogButtonPlaces(showRight: boolean): { left: ButtonPlace; right: ButtonPlace | null } {
  return showRight
    ? { left: { left: 0.12, width: 0.35 }, right: { left: 1 - 0.12 - 0.35, width: 0.35 } }
    : { left: { left: 0.32, width: 0.36 }, right: null };
}

/** A support line split at its first web address; a line without one is a link as a whole. */
export function splitSupportText(text: string): { plain: string; link: string } {
  const match = /https?:\/\//.exec(text);
  if (!match) return { plain: '', link: text };
  return { plain: text.slice(0, match.index), link: text.slice(match.index) };
}

/**
 * The input window's width: the widest of its texts and its button row, within 200u–400u, plus 26u,
 * and never more than 90 % of the available width.
 */
export function inputDialogWidth(
  textWidths: readonly number[],
  buttonLabelWidths: readonly number[],
  u: number,
  availableWidth: number,
): number {
  const buttons =
    buttonLabelWidths.reduce((sum, w) => sum + w + 30 * u, 0) + 7 * u * Math.max(0, buttonLabelWidths.length - 1);
  const content = Math.min(400 * u, Math.max(200 * u, ...textWidths, buttons));
  return Math.min(content + 26 * u, 0.9 * availableWidth);
}

/** What the input window submits: the text without surrounding blanks, or null when nothing is left. */
export function inputDialogSubmission(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export { limitInput } from '../../../core/base/text_limit';

/** The licence-terms window: its width, and whether continue is enabled. */
export function eulaWindowWidth(availableWidth: number, u: number): number {
  return Math.min(0.9 * availableWidth, 290 * u);
}

export function eulaCanContinue(agreementAccepted: boolean, privacyAccepted: boolean): boolean {
  return agreementAccepted && privacyAccepted;
}

/** The notification offer window: 42 % of the width (at most 460) by 72 % of the height. */
export function notificationWindowSize(availableWidth: number, availableHeight: number): DialogWindowSize {
  return { width: Math.min(0.42 * availableWidth, 460), height: 0.72 * availableHeight };
}
