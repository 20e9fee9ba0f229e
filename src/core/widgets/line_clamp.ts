// Wrapped text cut to a number of lines with an ellipsis, worked out from measured widths so that
// the box shows every line it holds whole (a clamped box would still lay out, and cut, the rest).
import type { CSSProperties } from 'react';
import { measureTextWidth } from './text_measure';

const ELLIPSIS = '…';
/** Texts longer than this are measured by their starts. */
const LONG_RUN = 1024;

/**
 * The text as it fits in `maxLines` lines of `width`, wrapped at spaces (a word wider than a line
 * is broken between characters) and at its own line breaks, which it keeps; when it needs more
 * lines, the last line shown ends with "…". `measure` gives the one-line width of a piece of text.
 * Shown with `whiteSpace: 'pre-line'` and `overflowWrap: 'anywhere'` at that width, the result
 * takes at most `maxLines` lines.
 */
export function clampLines(text: string, maxLines: number, width: number, measure: (s: string) => number): string {
  if (maxLines < 1) return '';
  // The reading stops at the first line past the last shown, so the work is bounded by what is
  // shown, however long the text.
  const lines: WrappedLine[] = [];
  for (const l of wrappedLines(text, width, measure)) {
    lines.push(l);
    if (lines.length > maxLines) break;
  }
  if (lines.length === 0) return '';
  const join = (shown: typeof lines) =>
    shown.map((l, i) => l.text + (i === shown.length - 1 ? '' : SEPARATOR[l.end])).join('');
  if (lines.length <= maxLines) return join(lines);
  const shown = lines.slice(0, maxLines);
  let last = shown[maxLines - 1].text;
  while (last.length > 0 && measure(`${last}${ELLIPSIS}`) > width) last = last.slice(0, -1);
  shown[maxLines - 1] = { text: `${last.trimEnd()}${ELLIPSIS}`, end: 'space' };
  return join(shown);
}

/**
 * A line of a wrapped text and how it ends: at a space, inside a word (the next line goes on
 * without a space) or at a line break of the text.
 */
interface WrappedLine {
  readonly text: string;
  readonly end: 'space' | 'broken' | 'break';
}

const SEPARATOR: Readonly<Record<WrappedLine['end'], string>> = { space: ' ', broken: '', break: '\n' };

/** A line break of a text: a new line is started there whatever room is left. */
const LINE_BREAK = /\r\n|[\n\r\u2028\u2029]/;

/**
 * The lines of `text` wrapped at `width`, one at a time: at its line breaks, at spaces, a word
 * wider than a line broken between characters. An empty line between two breaks is a line of its
 * own, but breaks at the end add none; a text without words has none. Words are read only as far
 * as the lines taken.
 */
function* wrappedLines(text: string, width: number, measure: (s: string) => number): Generator<WrappedLine> {
  if (!/\S/.test(text)) return;
  let rest = text;
  for (;;) {
    const found = LINE_BREAK.exec(rest);
    const paragraph = found ? rest.slice(0, found.index) : rest;
    let last: WrappedLine | null = null;
    for (const line of paragraphLines(paragraph, width, measure)) {
      if (last) yield last;
      last = line;
    }
    const next = found ? rest.slice(found.index + found[0].length) : '';
    // Breaks with no word after them end the text: they add no empty lines at its end.
    if (!/\S/.test(next)) {
      yield last ?? { text: '', end: 'space' };
      return;
    }
    yield { text: last?.text ?? '', end: 'break' };
    rest = next;
  }
}

/** The lines of one paragraph (a text without line breaks) wrapped at `width`; none for one without words. */
function* paragraphLines(text: string, width: number, measure: (s: string) => number): Generator<WrappedLine> {
  let line = '';
  for (const [word] of text.matchAll(/\S+/g)) {
    const joined = line ? `${line} ${word}` : word;
    // A long run is measured by its starts, never whole.
    if (joined.length <= LONG_RUN ? measure(joined) <= width : longestFit(joined, width, measure) >= joined.length) {
      line = joined;
      continue;
    }
    if (line) yield { text: line, end: 'space' };
    let rest = word;
    while (rest.length > 1) {
      // The longest start that fits (at least one character).
      const n = longestFit(rest, width, measure);
      if (n >= rest.length) break;
      yield { text: rest.slice(0, Math.max(1, n)), end: 'broken' };
      rest = rest.slice(Math.max(1, n));
    }
    line = rest;
  }
  if (line) yield { text: line, end: 'space' };
}

/**
 * How many lines `text` takes wrapped at `width` as `clampLines` wraps it (at its line breaks, at
 * spaces, a word wider than a line broken between characters): 0 for a text with no words. `measure` gives the one-line
 * width of a piece of text.
 */
export function wrappedLineCount(text: string, width: number, measure: (s: string) => number): number {
  let count = 0;
  for (const _line of wrappedLines(text, width, measure)) count++;
  return count;
}

/**
 * The length of the longest start of `word` that fits `width` (0 when not even one character
 * does; the whole length when all of it does): found by doubling, then halving, so that it
 * measures about a line's worth of text, not the rest of the word.
 */
function longestFit(word: string, width: number, measure: (s: string) => number): number {
  let fits = 0;
  let over = 1;
  while (over < word.length && measure(word.slice(0, over)) <= width) {
    fits = over;
    over *= 2;
  }
  if (over >= word.length) {
    if (measure(word) <= width) return word.length;
    over = word.length;
  }
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    if (measure(word.slice(0, mid)) > width) over = mid;
    else fits = mid;
  }
  return fits;
}

/** `clampLines` measured in a CSS font (e.g. "700 6px 'Manrope Variable'"); the text unchanged where nothing can measure. */
export function clampLinesInFont(text: string, maxLines: number, width: number, font: string): string {
  if (measureTextWidth('', font) === null) return text;
  return clampLines(text, maxLines, width, (s) => measureTextWidth(s, font) ?? 0);
}

/**
 * Wrapped text cut after `lines` lines of `lineHeight` (times the font size, or the face's own) with no ellipsis:
 * its box ends at the last line's bottom and hides what lies below (a line clamp would end the
 * last line with "…"). Glyphs may reach a little past their lines (accents, descenders under a
 * tight line height) and are drawn whole; a line after the last stays hidden. Mark the text with
 * `data-text-cut` for the phone-layout check.
 */
export function clipAfterLines(lines: number, lineHeight: number | 'normal'): CSSProperties {
  return {
    lineHeight,
    // At the face's own line height a line is one `lh` tall.
    maxHeight: lineHeight === 'normal' ? `${Math.max(0, lines)}lh` : `${Math.max(0, lines) * lineHeight}em`,
    overflow: 'clip',
    overflowClipMargin: GLYPH_OVERHANG,
  };
}

/** How far past its line a glyph may draw and still be shown whole. */
const GLYPH_OVERHANG = '0.12em';
