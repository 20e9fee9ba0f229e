/** One piece of a paragraph of game text: its text and its colour ("#rrggbb"), or null for the base colour. */
export interface ColorSpan {
  readonly text: string;
  readonly color: string | null;
}

const HEX_MARK = /\{([0-9A-Fa-f]{6})\}/g;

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
  return out;
}
