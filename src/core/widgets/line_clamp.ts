// Wrapped text cut to a number of lines with an ellipsis, worked out from measured widths so that
// the box shows every line it holds whole (a clamped box would still lay out, and cut, the rest).
import { measureTextWidth } from './text_measure';

const ELLIPSIS = '…';

/**
 * The text as it fits in `maxLines` lines of `width`, wrapped at spaces (a word wider than a line
 * is broken between characters); when it needs more lines, the last line shown ends with "…".
 * `measure` gives the one-line width of a piece of text. Shown with `overflowWrap: 'anywhere'` at
 * that width, the result takes at most `maxLines` lines.
 */
export function clampLines(text: string, maxLines: number, width: number, measure: (s: string) => number): string {
  const words = text.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0 || maxLines < 1) return '';
  // Each line with whether it ends inside a word (the next line goes on without a space).
  const lines: Array<{ text: string; broken: boolean }> = [];
  let line = '';
  for (const word of words) {
    const joined = line ? `${line} ${word}` : word;
    if (measure(joined) <= width) {
      line = joined;
      continue;
    }
    if (line) lines.push({ text: line, broken: false });
    let rest = word;
    while (rest.length > 1 && measure(rest) > width) {
      let n = rest.length - 1;
      while (n > 1 && measure(rest.slice(0, n)) > width) n--;
      lines.push({ text: rest.slice(0, n), broken: true });
      rest = rest.slice(n);
    }
    line = rest;
  }
  lines.push({ text: line, broken: false });
  const join = (shown: typeof lines) => shown.map((l, i) => l.text + (i === shown.length - 1 ? '' : l.broken ? '' : ' ')).join('');
  if (lines.length <= maxLines) return join(lines);
  const shown = lines.slice(0, maxLines);
  let last = shown[maxLines - 1].text;
  while (last.length > 0 && measure(`${last}${ELLIPSIS}`) > width) last = last.slice(0, -1);
  shown[maxLines - 1] = { text: `${last.trimEnd()}${ELLIPSIS}`, broken: false };
  return join(shown);
}

/** `clampLines` measured in a CSS font (e.g. "700 6px 'Manrope Variable'"); the text unchanged where nothing can measure. */
export function clampLinesInFont(text: string, maxLines: number, width: number, font: string): string {
  if (measureTextWidth('', font) === null) return text;
  return clampLines(text, maxLines, width, (s) => measureTextWidth(s, font) ?? 0);
}
