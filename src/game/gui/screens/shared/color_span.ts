/** One piece of a paragraph of game text: its text and its colour ("#rrggbb"), or null for the base colour. */
export interface ColorSpan {
  readonly text: string;
  readonly color: string | null;
}

const HEX_MARK = /\{([0-9A-Fa-f]{6})\}/g;

/**
 * The most runs one text is drawn in: far more colour changes than any real text has, few enough
 * that a text made of colour marks lays out at once. Past it, the rest keeps the last colour.
 */
export const MAX_COLOR_SPANS = 512;

/**
 * Runs as they are drawn: neighbours of one colour joined, and at most `MAX_COLOR_SPANS` of them
 * (the text past the last one joins it, in its colour). No text is lost.
 */
export function boundedSpans<T extends ColorSpan>(spans: readonly T[]): T[] {
  const out: T[] = [];
  for (const span of spans) {
    const last = out[out.length - 1];
    if (last && (last.color === span.color || out.length >= MAX_COLOR_SPANS))
      out[out.length - 1] = { ...last, text: last.text + span.text };
    else out.push(span);
  }
  return out;
}

/**
 * Splits "{RRGGBB}" colour marks (exactly six hexadecimal digits in braces): the text before the
 * first mark takes `base`, each mark colours the text after it, the marks are not shown and empty
 * runs are left out. Anything else in braces is text.
 */
export function hexColorSpans(text: string, base = '#ffffff'): Array<ColorSpan & { readonly color: string }> {
  const out: Array<ColorSpan & { readonly color: string }> = [];
  let color = base;
  let last = 0;
  for (const match of text.matchAll(HEX_MARK)) {
    if (match.index > last) out.push({ text: text.slice(last, match.index), color });
    color = `#${match[1].toLowerCase()}`;
    last = match.index + match[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), color });
  return boundedSpans(out);
}
