import type { CSSProperties } from 'react';

/**
 * One line cut with an ellipsis. The box that cuts reaches a quarter of the font size above and
 * below the line (the margins give it back, so nothing moves): accents over capitals and
 * descenders stay whole even at line height 1.
 */
export const oneLineEllipsis: CSSProperties = Object.freeze({
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  paddingBlock: '0.25em',
  marginBlock: '-0.25em',
});

/**
 * What a one-line text shows of a text with line breaks: its first line alone (no ellipsis marks
 * the lines left out; a first line too wide for its box is still cut with one).
 */
export function firstLine(text: string): string {
  const end = text.indexOf('\n');
  return end < 0 ? text : text.slice(0, end);
}
